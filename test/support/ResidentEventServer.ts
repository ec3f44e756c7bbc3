import type { FakeGameServer, FakeRequestContext } from "./FakeGameServer.ts";
import type { ProtoFields } from "#lib/Proto";

/** The player's totals as the server keeps them. */
export interface ResidentTotals {
  gold: number;
  grain: number;
  wood: number;
  hamNew: number;
}

/** What one resident event of a kind earns on the server. */
export type ResidentGains = Partial<Record<number, Partial<ResidentTotals>>>;

/** One event as the server applied it: whose, which kind, at which building, and what it earned. */
export interface AppliedEvent {
  heroId: number;
  eventType: number;
  buildingId: number;
  gained: Partial<ResidentTotals>;
}

const batch_service = "cityService.dealWithCityEvents";
const batch_reply = "CommonCityListRespCmdProto";

/**
 * The server's side of resident events on a FakeGameServer: it replays each
 * batch on its own totals (gains per event kind), answers with the totals
 * after the batch, and can refuse, hold or swallow replies, or cut the link
 * right after applying a batch.
 */
export class ResidentEventServer {
  readonly totals: ResidentTotals;
  /** Every event the server applied, in order. */
  readonly applied: ProtoFields[] = [];
  /** The same, as the server's own record of what it did. */
  readonly ledger: AppliedEvent[] = [];
  /** Sizes of the batches received, in order. */
  readonly batchSizes: number[] = [];
  /** While true, replies wait for `release`. */
  holdReplies = false;
  /** The next batch is refused with this code (nothing applied). */
  refuseNextWith = 0;
  /** The next batch is applied and then the connection is cut before the reply. */
  dropAfterNextApply = false;
  private held: (() => void)[] = [];

  constructor(
    private readonly server: FakeGameServer,
    totals: ResidentTotals,
    private readonly gains: ResidentGains,
  ) {
    this.totals = { ...totals };
    server.handle(batch_service, (request, ctx) => this.onBatch(request.message, ctx));
  }

  /** Sends the held replies in order. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  }

  heldCount(): number {
    return this.held.length;
  }

  private onBatch(message: ProtoFields, ctx: FakeRequestContext): void {
    const params = Array.isArray(message.params) ? (message.params as ProtoFields[]) : [];
    this.batchSizes.push(params.length);
    if (this.refuseNextWith !== 0) {
      const code = this.refuseNextWith;
      this.refuseNextWith = 0;
      this.answer(ctx, { code });
      return;
    }
    for (const event of params) {
      this.applied.push(event);
      const gain = this.gains[Number(event.eventType)] ?? {};
      this.ledger.push({ heroId: Number(event.heroId), eventType: Number(event.eventType), buildingId: Number(event.buildingId ?? 0), gained: { ...gain } });
      for (const key of Object.keys(gain) as (keyof ResidentTotals)[]) this.totals[key] += gain[key] ?? 0;
    }
    if (this.dropAfterNextApply) {
      this.dropAfterNextApply = false;
      this.server.dropConnection(ctx.request.connection);
      return;
    }
    this.answer(ctx, { code: 0, ...this.totals });
  }

  private answer(ctx: FakeRequestContext, message: ProtoFields): void {
    const send = (): void => ctx.reply(batch_reply, message);
    if (this.holdReplies) this.held.push(send);
    else send();
  }
}
