import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntilReached } from "#test/support/runFrames";

// Hero and reward changes in the store redraw the city's dots through the city scene.

let c: SampleCityClient | null = null;
beforeEach(() => Log.silence());
afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

const NEW_HERO_ID = 9_001;

/** A 15-star copy of the sample city's first hero whose star evolution is not open yet: the hero button asks for it. */
function newHeroRecord(): ProtoFields {
  const first = M.heroInFightVos[0]!;
  return {
    heroInFight: { heroId: NEW_HERO_ID, heroJsonId: first.heroJsonId, level: 1, star: 15, haveOpenStarEvolution: false },
    heroInCity: { heroId: NEW_HERO_ID },
  };
}

describe("the city's dots follow the store's hero changes", { timeout: 60_000 }, () => {
  it("a hero granted by a reward lights the hero button's dot; removing it puts the dot out again", async () => {
    c = await enterSampleCity();
    const ui = c.cityScene.cityUI!;
    const dot = ui.heroTipNode!;
    expect(dot.active, "the sample city starts without the hero dot").toBe(false);

    void M.addRewardsWithDialogInCity0({ rewards: [], heros: [newHeroRecord()] } as never);
    expect(M.getHeroInFightById(NEW_HERO_ID)).toBeDefined();
    await runUntilReached(() => dot.active, "the hero dot lit by the new hero", 5);

    M.removeHeroById(NEW_HERO_ID);
    expect(M.getHeroInFightById(NEW_HERO_ID)).toBeUndefined();
    await runUntilReached(() => !dot.active, "the hero dot out after the hero left", 5);
  });
});
