/*
 * Enters the city with a role whose guide step was set beforehand, and checks where the guide
 * picks up. What the player would be shown is read from two traces: the handler components on the
 * city scene's node and the event ids that the replaced tracking call collects in funnel. Ids that
 * must not come matter as much as those that must.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { First3FightNewComerHandler } from "#game/modules/newcomer/First3FightNewComerHandler";
import { Step1NewComerHandler } from "#game/modules/newcomer/Step1NewComerHandler";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer } from "#test/support/battleMode";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runAtMost, waitFor } from "#test/support/runFrames";

let c: SampleCityClient | null = null;
const funnel: number[] = [];

beforeAll(() => {
  Log.silence();
  // Set once for all tests here. The real tracking call does not run; the id is only recorded.
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((id: number) => void funnel.push(id));
});

afterEach(async () => {
  await c?.close();
  c = null;
  // Emptied in place because the spy holds this very array, and after the close, so ids arriving
  // meanwhile are dropped too.
  funnel.length = 0;
});

const atStep = (step: string) =>
  enterSampleCity({ login: "freshRole", prepare: (game) => void ((game.stateOf("p-sample").login.roleVo as ProtoFields).newComerStep = step) });

describe("a player who left the guide resumes at the last saved step", () => {
  it("at the first battle's step the login prepares the battle and the city entry goes straight into it", { timeout: 240_000 }, async () => {
    c = await atStep(GameConfig.new_comer_step_fight1_start_new);
    await waitFor(() => c!.cityScene.node.getComponent(First3FightNewComerHandler) !== null, "the battle guide", 60);
    expect(c.cityScene.node.getComponent(Step1NewComerHandler)).toBeNull();
    expect(currentLayer()).not.toBeNull();
    // nothing of the intro is replayed
    expect(funnel.filter((id) => id >= 100 && id < 1000)).toEqual([]);
    // Exactly one request: the battle was neither left out nor begun a second time on entering the
    // city.
    expect(c.game.requestCount("checkpointService.startFight")).toBe(1);
    // 1100 lies above the range tested before, so it does no harm if this speech has already come
    // by then.
    await waitFor(() => funnel.includes(1100), "the battle's first speech", 30);
  });

  it("at the first draw's step the post-battle speeches and the settlement are not shown again", { timeout: 240_000 }, async () => {
    c = await atStep(GameConfig.new_comer_step_first_draw);
    expect(c.cityScene.node.getComponent(Step5NewComerHandler)).not.toBeNull();
    // Gives the speech time to appear before its absence counts; runAtMost yields false when the
    // id has not come by the end.
    expect(await runAtMost(() => funnel.includes(4100), 5), "the post-battle speeches shown again").toBe(false);
    expect(funnel.filter((id) => id >= 100 && id !== 41 && id !== 42)).toEqual([]);
    expect(c.cityScene.node.getComponent(First3FightNewComerHandler)).toBeNull();
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_first_draw);
  });
});
