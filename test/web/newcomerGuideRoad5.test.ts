import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, last leg: the first mission rewards, the appointments, the chapter's plot and the first guided attack.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's first missions and its end, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide5", "firstMission", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("claims the first chapter, appoints the heroes and attacks the next stronghold", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the task button", "taskBtn", null, { seconds: 90 });
    await leg.follow("the first mission's claim or the chapter reward", null);
    if (leg.step() !== GameConfig.new_comer_step_chapter1_receive_end) await leg.follow("the chapter reward", null, async () => leg.step() === GameConfig.new_comer_step_chapter1_receive_end);
    await leg.closeRewards();
    await leg.follow("the appointment button", null, null, { seconds: 90 });
    await leg.follow("the one-click appointment", null, async () => leg.step() === GameConfig.new_comer_step_chapter2_mission1);
    // the walkers go to work and the chapter's plot plays by itself
    await leg.follow("the mission panel", null, null, { seconds: 120 });
    await leg.follow("the campaign button", "pveBtn", null, { seconds: 60 });
    await leg.follow("the next stronghold", null, null, { seconds: 60 });
    await leg.follow("the attack", null, async () => leg.step() === GameConfig.new_comer_step_end2 || (await road.pointOf("guideNode")) !== null);
    if (leg.step() !== GameConfig.new_comer_step_end2) await leg.follow("the enemy preview's attack", null, async () => leg.step() === GameConfig.new_comer_step_end2);
    leg.chainedTo(GameConfig.new_comer_step_end2);
    expect(road.errors).toEqual([]);
  }, 600_000);
});
