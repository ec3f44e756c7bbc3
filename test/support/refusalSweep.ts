import { expect } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { sample_players } from "#server/services/samplePlayers";
import { differences } from "./grantCases.ts";
import { RawServerClient, loggedInServer } from "./rawServerClient.ts";

/** The edge values every numeric field of a swept request takes in turn: below, at and far past any bound, and a sample player's role id. */
export const sweep_values = [-1, 0, 1e9, sample_players[0]!.roleId] as const;

/** The shapes a swept request takes: one number, and five. */
const shapes = [
  { proto: "IntReqProto", fields: (v: number): ProtoFields => ({ index: v }) },
  { proto: "IntIntIntIntIntProto", fields: (v: number): ProtoFields => ({ params1: v, params2: v, params3: v, params4: v, params5: v }) },
];

/**
 * Sends every served request of the given methods with each edge value in
 * each shape, on one sample player's server, and answers each refused one
 * (a refusal or a fault logged for it) that left the player's state, or
 * another account's, other than it was.
 */
export async function sweepRefusals(open: { close(): unknown }[], methods: (served: string[]) => string[]): Promise<{ sent: number; refused: number; traces: string[] }> {
  const { server, c } = await loggedInServer(open);
  const lines: string[] = [];
  (server as unknown as { logLine: (l: string) => void }).logLine = (l) => lines.push(l);
  const other = await RawServerClient.login(server, "player2");
  open.push(other);
  const traces: string[] = [];
  let sent = 0;
  let refused = 0;
  const states = (): string => JSON.stringify({ me: server.stateOf("player1"), other: server.stateOf("player2") });
  for (const name of methods(server.router.served())) {
    if (name.startsWith("accountService.")) continue;
    for (const shape of shapes) {
      for (const v of sweep_values) {
        server.applyDue("player1");
        const before = states();
        const from = lines.length;
        const [, ping] = c.sendTogether([
          { service: name, protoName: shape.proto, fields: shape.fields(v) },
          // answered after the request, whether or not the request is
          { service: "accountService.ping", protoName: "IntReqProto", fields: { index: 1 } },
        ]);
        await c.replyAt(ping!);
        sent++;
        const said = lines.slice(from).filter((l) => l.startsWith(`${name} refused`) || l.startsWith(`${name} failed`));
        if (said.length === 0) continue;
        refused++;
        const after = states();
        if (after === before) continue;
        const changed = differences(JSON.parse(before), JSON.parse(after));
        traces.push(`${name} ${shape.proto} ${v} (${said[0]!.split("\n")[0]}): ${changed.join("; ")}`);
      }
    }
  }
  expect(sent).toBeGreaterThan(0);
  return { sent, refused, traces };
}

/** The sweep's share of one test file: every `sweep_shards`-th served method from the `k`-th (a whole sweep is past one file's time). */
export const sweep_shards = 4;

export function shardOf(k: number): (served: string[]) => string[] {
  return (served) => served.filter((_, i) => i % sweep_shards === k);
}
