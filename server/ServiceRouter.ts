import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "./PlayerState.ts";
import type { SampleTables } from "./SampleTables.ts";

/** What a handler may do besides answering. */
export interface ServiceContext {
  account: string;
  state: PlayerState;
  tables: SampleTables;
  /** the server clock, ms since the epoch */
  now: number;
  /** A push (command index 0) to this player's open connections. */
  push(name: string, proto: string, message: ProtoFields): void;
}

/** A request refused as a real server would: the reply carries `errorCode` and `msg` and nothing changes. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ServiceMethod {
  /** the reply message the client expects */
  reply: string;
  /** The reply message where the request decides it (one method, callers expecting different messages); else `reply`. */
  replyOf?(message: ProtoFields): string;
  /** Answers the request's fields; throws a `Refusal` to refuse, before it changes anything. */
  handle(message: ProtoFields, ctx: ServiceContext): ProtoFields;
  /** false: reads only, no state written (default true) */
  changes?: boolean;
  /** false: the client sends it without waiting, so nothing goes back and a refusal is only logged (default true) */
  answered?: boolean;
}

/** One module per service family: the methods of "xService". */
export interface ServiceFamily {
  service: string;
  methods: Record<string, ServiceMethod>;
  /**
   * Applies what has come due on the server clock (a finished level-up,
   * production done, mission progress), pushing it, and tells when the next
   * thing is due (null: nothing pending) and whether the state changed.
   * Timers live in the state, so a restart keeps them.
   */
  tick?(ctx: ServiceContext): { due: number | null; changed: boolean };
  /**
   * true: the tick keeps only its service's own records by the clock (day
   * turnovers, editions, records made on first use), so another service's
   * change leaves it nothing to do. It runs at a login or a city refresh, when
   * it is due and after changes by its own service's requests, not after
   * every change.
   */
  clockOnly?: boolean;
}

/** The refusal codes of the sample server. */
export const error_code = {
  /** a request of a client that has not logged in */
  not_logged_in: 100,
  /** a field missing, of the wrong type or out of range */
  bad_request: 101,
  /** an unknown building, hero, item or table row */
  unknown_id: 102,
  not_enough: 103,
  /** the thing is busy (levelling up already, a queue full) or not running */
  wrong_state: 104,
  /** a service the sample server does not serve */
  not_served: 105,
  /** a battle's end report the server's own run of it does not give */
  forged_result: 106,
  /** a game login whose token is missing, forged, of another account or expired */
  bad_token: 107,
  /** a fault of the server itself; nothing was changed */
  internal: 500,
} as const;

/** A family with timers, as the server's pass after each change walks them. */
export interface Ticker {
  /** the family's place in the router's list */
  index: number;
  family: ServiceFamily;
  service: string;
  clockOnly: boolean;
}

/** Routes "xService.method" to the family module that serves it. */
export class ServiceRouter {
  private readonly methods = new Map<string, ServiceMethod>();
  private readonly owners = new Map<string, ServiceFamily>();
  /** The families with timers, in the list's order: a pass walks these alone, each record of one shape. */
  readonly tickers: readonly Ticker[];

  constructor(private readonly list: readonly ServiceFamily[]) {
    for (const f of list) {
      for (const [name, method] of Object.entries(f.methods)) {
        this.methods.set(`${f.service}.${name}`, method);
        this.owners.set(`${f.service}.${name}`, f);
      }
    }
    this.tickers = list.flatMap((family, index) => (family.tick ? [{ index, family, service: family.service, clockOnly: family.clockOnly === true }] : []));
  }

  find(serviceAndMethod: string): ServiceMethod | undefined {
    return this.methods.get(serviceAndMethod);
  }

  /** The family whose module serves the method. */
  familyOf(serviceAndMethod: string): ServiceFamily | undefined {
    return this.owners.get(serviceAndMethod);
  }

  get families(): readonly ServiceFamily[] {
    return this.list;
  }

  served(): string[] {
    return [...this.methods.keys()].sort();
  }
}
