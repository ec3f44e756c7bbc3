import { expect } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { expectGainsWithin, gainedBy, holdingsOf, type Gains } from "./grantProbe.ts";
import { loggedInServer, type RawServerClient } from "./rawServerClient.ts";

export const max_int = 2 ** 31 - 1;

/** A logged-in sample player on a server whose clock the case moves. */
export interface GrantSetup {
  server: GameServer;
  c: RawServerClient;
  state: PlayerState;
  login: ProtoFields;
  clock: { now: number };
}

/** Another request than the case's: "service.method" and its message. */
export type Call = [call: string, proto: string];

/** One granting request: the valid one, and the ones asking beyond its rule. */
export interface GrantCase {
  /** "service.method" */
  call: string;
  proto: string;
  /** the state the request needs */
  prepare?(s: GrantSetup): void | Promise<void>;
  /** the valid request, at its bound where it has one */
  fields: ProtoFields;
  /** what the rule gives for it, costs negative, keyed as the probe counts holdings; from the reply where the server draws (which rows it drew) */
  gains: Gains | ((reply: ProtoFields) => Gains);
  /** the reply's list of what was granted; absent: a reply without one (the state alone tells) */
  list?: string;
  /** heroes (by hero row id) the reply's `heros` names */
  heroes?: number[] | ((reply: ProtoFields) => number[]);
  /** listed items the player's records keep apart from the holdings (a technology's progress, an event's keys) */
  kept?: number[];
  /** what the reply says was paid besides its list */
  spent?: { jsonId: number; num: number }[];
  /** asked before the valid request: each beyond the rule; another request where named */
  beyond: [string, ProtoFields, Call?][];
  /** asked after it: the same claim again, or the bound now reached (default: the valid request again); another request where named */
  again?: [string, ProtoFields, Call?][];
  /** a refusal told by the reply's own code rather than an error */
  refusedBy?(reply: ProtoFields): boolean;
}

/** The paths where two saved states differ, a few of them, for a failure's message. */
export function differences(a: unknown, b: unknown, path = "", out: string[] = []): string[] {
  if (out.length >= 5 || JSON.stringify(a) === JSON.stringify(b)) return out;
  if (a && b && typeof a === "object" && typeof b === "object") {
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}.${k}`, out);
  } else out.push(`${path}: ${JSON.stringify(a)?.slice(0, 80)} -> ${JSON.stringify(b)?.slice(0, 80)}`);
  return out;
}

function refused(t: GrantCase, reply: ProtoFields): boolean {
  return t.refusedBy ? t.refusedBy(reply) : Number(reply.errorCode) > 0;
}

/**
 * Asks each request beyond the rule (each refused, the saved state untouched), then the valid one (the
 * holdings move by the rule's amounts, and by exactly what the reply lists), then the ones after it.
 */
export async function exercise(s: GrantSetup, t: GrantCase): Promise<ProtoFields> {
  const saved = (): string => JSON.stringify(s.server.stateOf("player1"));
  const refusedUnchanged = async (label: string, fields: ProtoFields, [call, proto]: Call = [t.call, t.proto]): Promise<void> => {
    const before = saved();
    const reply = await s.c.call(call, proto, fields);
    expect(refused(t, reply.message), `${t.call}, ${label}: ${JSON.stringify(reply.message).slice(0, 300)}`).toBe(true);
    expect(differences(JSON.parse(before), JSON.parse(saved())), `${t.call}, ${label}: the state changed`).toEqual([]);
  };
  // what the case's clock and records brought due is applied first: a refusal is then seen alone
  s.server.applyDue("player1");
  for (const [label, fields, call] of t.beyond) await refusedUnchanged(label, fields, call);
  const before = holdingsOf(s.server.stateOf("player1"));
  const reply = await s.c.call(t.call, t.proto, t.fields);
  expect(refused(t, reply.message), `${t.call}: ${JSON.stringify(reply.message).slice(0, 300)}`).toBe(false);
  const state = s.server.stateOf("player1");
  expect(gainedBy(before, holdingsOf(state)), `${t.call}: the rule's amounts`).toEqual(typeof t.gains === "function" ? t.gains(reply.message) : t.gains);
  if (t.list !== undefined) {
    const heroes = ((reply.message.heros ?? []) as ProtoFields[]).map((h) => Number(((h.heroInFight ?? h) as ProtoFields).heroJsonId));
    const ruled = typeof t.heroes === "function" ? t.heroes(reply.message) : (t.heroes ?? []);
    expect(heroes.sort(), `${t.call}: the reply's heroes`).toEqual([...ruled].sort());
    const listed = ((reply.message[t.list] ?? []) as ProtoFields[]).filter((e) => !(t.kept ?? []).includes(Number(e.jsonId)));
    expectGainsWithin(before, state, listed, { spent: t.spent, heroes }, `${t.call}: the reply's ${t.list}`);
  }
  for (const [label, fields, call] of t.again ?? [["the same again", t.fields]]) await refusedUnchanged(label, fields, call);
  return reply.message;
}

/** A fresh sample server and player for the case, prepared, then exercised. */
export async function runGrantCase(open: { close(): unknown }[], t: GrantCase): Promise<GrantSetup> {
  const { server, c, clock } = await loggedInServer(open);
  const state = server.stateOf("player1");
  const s: GrantSetup = { server, c, state, login: state.login, clock };
  await t.prepare?.(s);
  await exercise(s, t);
  return s;
}

/** The item table's row of an item, changed for the run of `body` and put back after it. */
export async function withItemRow<T>(server: GameServer, jsonId: number, change: Record<string, unknown>, body: () => Promise<T>): Promise<T> {
  const items = server.tables.items as unknown as Record<number, Record<string, unknown>>;
  const row = items[jsonId]!;
  items[jsonId] = { ...row, ...change };
  try {
    return await body();
  } finally {
    items[jsonId] = row;
  }
}
