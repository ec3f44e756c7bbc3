/*
 * Leaves a scripted battle through the quit flow, once undisturbed and once with an animation that
 * fails, and expects the same end state both times. Each case boots its own battle, and the city
 * behind it is kept in a module variable so that the clean-up can close it even after a failed
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { startBattle, type Battle } from "#test/support/battleEnd";
import { playUntil } from "#test/support/battleMode";
import type { CityClient } from "#test/support/bootClient";

let city: CityClient | null = null;

beforeEach(() => Log.silence());

afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  // These statics outlive a test, so they are cleared to keep the next battle from finding the
  // last one's scene or loading entry.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

async function start(): Promise<Battle> {
  const battle = await startBattle(FightType.rescueSlave);
  city = battle.city;
  return battle;
}

describe("leaving a scripted battle", () => {
  it.each([
    ["the quit animation plays out", false],
    ["the battle layer goes away under a failing quit animation, and the battle is left all the same", true],
  ])("%s: back in the city, the fight-end callback gets no reply and the win flag, and input is given back", async (_name, layerGoes) => {
    const { layer, ctx } = await start();
    const results: FightEndResultResp[] = [];
    ctx.outsideFightData.fightEndCallback = (r) => void results.push(r);
    if (layerGoes) {
      // Destroys the layer first and rejects afterwards, so the quit flow has to go on with
      // neither animation nor layer.
      vi.spyOn(layer, "playQuitAnimation").mockImplementation(async () => {
        layer.node.destroy();
        throw new Error("the clouds went with the layer");
      });
    }
    let done = false;
    // Not awaited, because frames must be played for the flow to finish. If it rejects or hangs,
    // done stays false and the check after the loop fails.
    void ForwardUitl.quitFromFight(layer).then(() => (done = true));
    await playUntil(() => done, { maxFrames: 2000 });
    expect(done).toBe(true);
    expect(LoadingUtil.node).toBeNull();
    // A destroyed node can still count as valid for a while, so one already being destroyed is
    // accepted as gone.
    expect(isValid(layer.node) && !layer.node.isBeingDestroyed).toBe(false);
    // Comparing the whole list also shows that the callback ran exactly once.
    expect(results.map((r) => [r.resultProto, r.isLeftWin])).toEqual([[null, ctx.isLeftWin]]);
  });
});
