import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, fourth leg: back in the city after hero growth, the first farmland and its harvest.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's first farmland, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide4", "farmland", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("builds the farmland on the guide's block and reaps it", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the build button", "buildBtn");
    await leg.follow("the farmland", null);
    await leg.follow("the placement's confirm", null, async () => leg.step() === GameConfig.new_comer_step_complete_mission);
    // the farm work and the harvest run by themselves; the harvest's grain comes with its rewards popup
    await leg.closeRewards();
    await leg.follow("the task button", "taskBtn", road.shows("missionInfoLayer"), { seconds: 90 });
    leg.chainedTo(GameConfig.new_comer_step_complete_mission);
    await leg.leaves("firstMission");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
