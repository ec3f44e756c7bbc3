/*
 * Follows the guide's hand from login to the campaign map, once per viewport, with a fresh leg
 * opened for each. Progress is judged by nodes on the page or by the guide's step number, and each
 * follow must reach its condition before the next begins. The run ends by leaving the state named
 * secondBattle, the name the third leg opens with.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConfig } from "#game/global/GameConfig";
import { have_chromium } from "#test/support/browserRoad";
import { openGuideLeg, phone, tablet, type GuideLeg } from "#test/support/newcomerGuideLegs";

// The newcomer's guide, second leg: back in the city after the first battle, the first draw and the campaign map.

describe.skipIf(!have_chromium).each([phone, tablet])("the guide's first draw, by taps where the hand points at $width x $height", (viewport) => {
  let leg: GuideLeg;

  beforeAll(async () => {
    leg = await openGuideLeg("newcomerGuide2", "firstDraw", viewport);
  }, 90_000);

  afterAll(async () => {
    await leg?.road.close();
  });

  it("the church, the draw, the purple hero and the campaign map", async () => {
    const { road } = leg;
    await road.tap("loginBtn");
    // The speech follows the login and the loading of the city, hence the long wait before the
    // first follow.
    await road.waitOnGame("the bard's speech", () => road.pointOf("heroSayLayerLeft"), 90);
    await road.shot("00-speech");
    await leg.follow("the church", null, road.shows("draw"), { seconds: 90 });
    // Either button will do, because the screen may offer the free draw or the one paid with an
    // item.
    await leg.follow("the church's draw button", null, async () => (await road.pointOf("forfreeDrawBtn")) !== null || (await road.pointOf("itemDrawBtn")) !== null);
    // The step number is the proof here, since no single node marks the end of the draw.
    await leg.follow("the guide's draw", null, async () => leg.step() === GameConfig.new_comer_step_first_time_enter_pve, { seconds: 90 });
    await leg.follow("the purple hero's confirm", null, road.shows("sureBtn"), { seconds: 90 });
    await leg.follow("the recruitment screen's confirm", null, road.gone("sureBtn"));
    await leg.follow("the campaign button", "pveBtn", async () => leg.step() === GameConfig.new_comer_step_fight1_end_new, { seconds: 90 });
    // Checked before leaves, so the state handed on belongs to a guide that stands at this step.
    leg.chainedTo(GameConfig.new_comer_step_fight1_end_new);
    await leg.leaves("secondBattle");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
