import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CityTipRules } from "#game/modules/city/ui/CityTipRules";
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

    let churchLooks = 0;
    c.cityContext.getChurch()!.node.on("initTip", () => churchLooks++);
    void M.addRewardsWithDialogInCity0({ rewards: [], heros: [newHeroRecord()] } as never);
    expect(M.getHeroInFightById(NEW_HERO_ID)).toBeDefined();
    await runUntilReached(() => dot.active, "the hero dot lit by the new hero", 5);

    // the church looked at its bubbles again for the new hero
    expect(churchLooks).toBeGreaterThan(0);

    // the appointment button's posts are written again when the hero leaves (drawn blank before)
    const posts = ui.appointmentNeedHeroNumLabel!;
    posts.string = "";
    M.removeHeroById(NEW_HERO_ID);
    expect(M.getHeroInFightById(NEW_HERO_ID)).toBeUndefined();
    await runUntilReached(() => !dot.active, "the hero dot out after the hero left", 5);
    await runUntilReached(() => posts.string === `/${CityTipRules.appointment().posts}`, "the appointment posts written again", 5);
  });

  it("a statue from a synthesis has the build menu's count written again", async () => {
    c = await enterSampleCity();
    const label = c.cityScene.cityUI!.buildTipLabel!;
    // a count drawn before the statue came; the synthesis writes the count of now
    label.string = "";
    void M.addRewardsWithDialogInCity1({ items: [], statues: [{ statueId: 9_101, jsonId: 600001, havePlaced: false }], heros: [] } as never);
    expect(M.roleStatueInfo.getStatueVoById(9_101)).not.toBeNull();
    await runUntilReached(() => label.string === String(M.getCanBuildNum()), "the build count written again", 5);
  });
});
