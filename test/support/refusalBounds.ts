import { expect } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { add, held, spend, takeDiamondsSpent } from "#server/services/wallet";
import { differences, type GrantSetup } from "./grantCases.ts";
import { loggedInServer, type RawReply } from "./rawServerClient.ts";

/** A logged-in sample player on a server whose clock the row moves (the same setup the grant cases use). */
export type BoundSetup = GrantSetup;

/** One refusal rule of a service: the request at its bound is taken, the one past it refused and nothing changes. */
export interface BoundRow {
  /** the rule, as a reader of the table sees it */
  rule: string;
  /** "service.method" */
  call: string;
  proto: string;
  /** sets the player's state at the bound (through `s.state` / `s.login`, or by earlier requests) */
  prepare?(s: BoundSetup): unknown;
  /** the request at the bound: accepted (made from the prepared state where it names a record) */
  at: ProtoFields | ((s: BoundSetup) => ProtoFields);
  /** what the accepted request did (`before` is the saved state just before it) */
  effect(s: BoundSetup, reply: ProtoFields, before: PlayerState): void;
  /** the request past the bound (default: `at` again, its bound now reached) */
  past?: ProtoFields | ((s: BoundSetup) => ProtoFields);
  /** the request past the bound where it is another method of the service (default: `call`) */
  pastCall?: string;
  /** moves the state between the two requests (a clock short of a cooldown's end, then at it) */
  between?(s: BoundSetup): unknown;
  /** the refused request goes first (a cooldown 1 ms short, then `between` brings it to its end) */
  pastFirst?: boolean;
  /** the refusal's code and message, as the handler gives them */
  code: number;
  /** the reply's field that carries the code where the handler answers a refusal itself (default "errorCode"); the taken reply has no error and another value there */
  codeField?: string;
  msg?: string | RegExp;
}

const saved = (s: BoundSetup): PlayerState => structuredClone(s.server.stateOf("player1"));

/** Sends a request that must be refused with the row's code (and message), the saved state deep-equal after it. */
export async function expectRefused(s: BoundSetup, call: string, proto: string, fields: ProtoFields, code: number, msg?: string | RegExp, label = call, codeField = "errorCode"): Promise<RawReply> {
  const before = saved(s);
  const reply = await s.c.call(call, proto, fields);
  expect(Number(reply.message[codeField]), `${label}: ${JSON.stringify(reply.message).slice(0, 300)}`).toBe(code);
  if (typeof msg === "string") expect(reply.message.msg, label).toBe(msg);
  else if (msg) expect(String(reply.message.msg), label).toMatch(msg);
  expect(differences(before, saved(s)), `${label}: the state changed after the refusal`).toEqual([]);
  return reply;
}

/** Sends a request that must be taken; answers its reply and the saved state just before it. */
export async function expectTaken(s: BoundSetup, call: string, proto: string, fields: ProtoFields, label = call, codeField = "errorCode", refusalCode?: number): Promise<{ reply: ProtoFields; before: PlayerState }> {
  const before = saved(s);
  const reply = await s.c.call(call, proto, fields);
  const told = `${label}: ${JSON.stringify(reply.message).slice(0, 300)}`;
  expect(Number(reply.message.errorCode ?? 0), told).toBe(0);
  if (refusalCode !== undefined) expect(Number(reply.message[codeField] ?? 0), told).not.toBe(refusalCode);
  return { reply: reply.message, before };
}

/** A fresh sample server and player, prepared at the row's bound; the request at the bound taken, the one past refused. */
export async function runBoundRow(open: { close(): unknown }[], row: BoundRow): Promise<BoundSetup> {
  const { server, c, clock } = await loggedInServer(open);
  const state = server.stateOf("player1");
  const s: BoundSetup = { server, c, state, login: state.login, clock };
  await row.prepare?.(s);
  // what the row's clock and records brought due is applied first: a refusal is then seen alone
  server.applyDue("player1");
  const fieldsOf = (f: ProtoFields | ((s: BoundSetup) => ProtoFields)): ProtoFields => (typeof f === "function" ? f(s) : f);
  const past = async (): Promise<void> => {
    await expectRefused(s, row.pastCall ?? row.call, row.proto, fieldsOf(row.past ?? row.at), row.code, row.msg, `${row.rule}, past the bound`, row.codeField);
  };
  if (row.pastFirst) {
    await past();
    await row.between?.(s);
    server.applyDue("player1");
  }
  const { reply, before } = await expectTaken(s, row.call, row.proto, fieldsOf(row.at), `${row.rule}, at the bound`, row.codeField, row.code);
  row.effect(s, reply, before);
  if (!row.pastFirst) {
    await row.between?.(s);
    server.applyDue("player1");
    await past();
  }
  return s;
}

/** Makes the player hold exactly `num` of an item or currency (0: none), as a row's bound needs; no spending is counted. */
export function holdExactly(s: BoundSetup, jsonId: number, num: number): void {
  const have = held(s.state, jsonId);
  if (num > have) add(s.state, jsonId, num - have);
  else if (num < have) {
    spend(s.state, [{ jsonId, num: have - num }]);
    // a row's setting is no spending a task would count
    takeDiamondsSpent(s.state);
  }
}
