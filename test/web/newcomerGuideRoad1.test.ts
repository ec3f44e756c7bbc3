import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, first leg: from the first scene's login button through the territory intro and the prologue battle.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's prologue, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide1", "login", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("the intro, the prologue battle with the city's interface away, the skill tap and the settlement", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    await road.waitOnGame("the title card", () => road.pointOf("newcomerLoadingLayer"), 90);
    await leg.stepSaved(GameConfig.new_comer_step_fight1_start_new);
    await road.waitOnGame("the knight's speech", () => road.pointOf("heroSayLayerLeft"), 90);
    await leg.speechReads("heroSayLayerLeft");
    await leg.noCityUI("the knight's speech");
    await road.waitOnGame("the archer freeze", () => road.pointOf("archerGuideLayer"), 120);
    await leg.noCityUI("the archer freeze");
    await road.waitOnGame("the cavalry freeze", () => road.pointOf("cavalryGuideLayer"), 60);
    await leg.noCityUI("the cavalry freeze");
    await leg.pressedSkill();
    await road.waitOnGame("the freed captives' speech", () => road.pointOf("heroSayLayerRight"), 240);
    await leg.speechReads("heroSayLayerRight");
    await leg.noCityUI("the captives' speech");
    await leg.follow("the settlement's confirm", "sure", async () => leg.step() === GameConfig.new_comer_step_first_draw && (await road.pointOf("sure", "确定")) === null, { seconds: 120 });
    leg.chainedTo(GameConfig.new_comer_step_first_draw);
    await leg.leaves("firstDraw");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
