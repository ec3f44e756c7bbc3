/*
 * Runs the clock of a booted sample city past the moment kept in heroFormulaNewsAt and checks that
 * one announcement arrives then. It is looked for in three places: a listener on the hall socket,
 * the client's message list and the server's own lines.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { NetData } from "#game/net/NetData";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const chat = (): WorldTalkDataVo => M.worldTalkDataVo as WorldTalkDataVo;
const state = () => c.game.stateOf(c.game.lastAccount!);
/**
 * A record without heroFormulaMsgs counts as having no lines.
 */
const serverLines = (): ProtoFields[] => ((state().login.worldTalkDataVo as ProtoFields).heroFormulaMsgs ?? []) as ProtoFields[];

describe("a sample player's inheritance announcement on the server clock", () => {
  it("reaches the secret channel once, at its moment and not before", slow, async () => {
    const got: { at: number; message: ProtoFields }[] = [];
    // Registered before the clock moves, so an early message would be caught, with its time.
    NetData.hallSocket!.on("notifyHeroFormulaVoMsg", (m: unknown) => got.push({ at: director.clock.now(), message: m as ProtoFields }));
    const due = state().heroFormulaNewsAt as number;
    expect(due).toBeGreaterThan(director.clock.now());
    await runUntil(() => director.clock.now() >= due - 1_000, 120, 0.25);
    // One second before the moment nothing has been pushed, and both sides hold just the line they
    // began with.
    expect([got, chat().heroFormulaMsgList.length, serverLines().length]).toEqual([[], 1, 1]);
    await waitFor(() => got.length > 0, "the announcement", 5);
    expect(got[0]!.at).toBeGreaterThanOrEqual(due);
    const told = chat().heroFormulaMsgList.at(-1)!;
    expect([chat().heroFormulaMsgList.length, told.roleName, told.child.heroJsonId, told.isNew]).toEqual([2, "赤焰法师", 1003, true]);
    expect(serverLines().map((l) => l.roleName)).toEqual(["北境之王", "赤焰法师"]);
    await runUntil(() => director.clock.now() >= due + 3_000, 60, 0.25);
    // Three seconds past the moment there is still one message, and the cleared time shows that no
    // further one is planned.
    expect([got.length, state().heroFormulaNewsAt]).toEqual([1, null]);
  });
});
