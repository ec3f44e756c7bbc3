import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, fifth leg: the first mission's and the chapter's rewards, the appointments and the chapter's plot.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's first chapter and appointments, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide5", "firstMission", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("claims the first chapter, appoints the heroes and watches the chapter's plot", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the task button", "taskBtn", null, { seconds: 90 });
    await leg.follow("the first mission's claim or the chapter reward", null);
    if (leg.step() !== GameConfig.new_comer_step_chapter1_receive_end) await leg.follow("the chapter reward", null, async () => leg.step() === GameConfig.new_comer_step_chapter1_receive_end);
    await leg.closeRewards();
    await leg.follow("the appointment button", null, null, { seconds: 90 });
    await leg.follow("the one-click appointment", null, async () => leg.step() === GameConfig.new_comer_step_chapter2_mission1);
    // the walkers go to work and the chapter's plot plays by itself; then the guide's hand is on the mission panel
    await road.waitOnGame("the mission panel's hand after the plot", () => road.pointOf("guideNode"), 120);
    leg.chainedTo(GameConfig.new_comer_step_chapter2_mission1);
    await leg.leaves("chapter2");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
