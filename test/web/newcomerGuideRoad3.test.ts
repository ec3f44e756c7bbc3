import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, third leg: the second battle from the campaign map the login opens directly.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's second battle, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide3", "secondBattle", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("attacks the stronghold, deploys the new archer, wins the battle and grows the hero on the way home", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await leg.follow("the stronghold", null, road.shows("atkBtn"), { seconds: 120 });
    await leg.follow("the attack", "atkBtn", async () => (await road.pointOf("addMark")) !== null || (await road.pointOf("startBtn")) !== null);
    await leg.follow("the empty slot", "addMark", road.shows("selectHeroLayer"));
    await leg.follow("the new archer", null, road.shows("moveShouzhi"));
    // the finger presses on the new hero: two taps there move nothing, and the guide puts him in command itself
    await leg.pressed("moveShouzhi", "the hero put in command", road.gone("moveShouzhi"));
    await leg.follow("the start button", null, road.gone("startBtn"));
    await road.waitOnGame("the settlement", () => road.pointOf("sure", "确定"), 240);
    await leg.follow("the settlement's confirm", "sure", async () => leg.step() === GameConfig.new_comer_step_mission_pve_atk1_end && (await road.pointOf("sure", "确定")) === null, { seconds: 120 });
    // step 8 begins on the map: hero growth, then the way back to the city, where the build button's hand waits
    await leg.follow("the hero button on the map", null, road.shows("backBtn"), { seconds: 90 });
    await leg.follow("the level-up button", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland || (await road.pointOf("equipAllBtn")) !== null);
    if (leg.step() !== GameConfig.new_comer_step_build_farmland) await leg.follow("one-click equipping", null, async () => leg.step() === GameConfig.new_comer_step_build_farmland);
    await leg.follow("the hero screen's back button", "backBtn", road.gone("backBtn"));
    await leg.follow("the map's way back", "turnBackBtn", road.gone("turnBackBtn"));
    await road.waitOnGame("the build button's hand", () => road.pointOf("guideNode"), 60);
    leg.chainedTo(GameConfig.new_comer_step_build_farmland);
    await leg.leaves("farmland");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
