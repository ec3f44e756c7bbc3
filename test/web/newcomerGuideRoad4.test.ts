import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, fourth leg: hero growth after the second battle, then the first farmland and its harvest.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's hero growth and first farmland, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide4", "heroGrowth", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("levels the main hero up, equips him, builds the farmland and reaps it", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the hero button", null, road.shows("backBtn"), { seconds: 90 });
    await leg.follow("the level-up button", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland || (await road.pointOf("equipAllBtn")) !== null);
    if (leg.step() !== GameConfig.new_comer_step_build_farmland) await leg.follow("one-click equipping", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland);
    await leg.follow("the hero screen's back button", "backBtn", road.gone("backBtn"));
    await leg.follow("the build button", "buildBtn");
    await leg.follow("the farmland", null);
    await leg.follow("the placement's confirm", null, async () => leg.step() === GameConfig.new_comer_step_complete_mission);
    // the farm work and the harvest run by themselves; the harvest's grain comes with its rewards popup
    await leg.closeRewards();
    await leg.follow("the task button", "taskBtn", road.shows("missionInfoLayer"), { seconds: 90 });
    leg.chainedTo(GameConfig.new_comer_step_complete_mission);
    expect(road.errors).toEqual([]);
  }, 600_000);
});
