/*
 * Follows one uninterrupted run from the login button to the city after the battle. `beforeAll`
 * reshapes the sample account into a fresh role before the login is tapped, and the test then
 * waits for each layer of the guide in the order it appears. The only input during the battle is
 * the tap on a skill portrait. The end is checked twice, on the screen and in the step the server
 * holds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { loginReplyFixture } from "#test/support/localServers";

// A fresh role's territory intro and first battle in chromium, as `npm run web -- --login freshRole` plays them.

describe.skipIf(!have_chromium)("the guide's first minutes played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "guideFirstBattle",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const fresh = loginReplyFixture("freshRole");
        // The role's fields are merged, so those the fixture lacks keep the sample's values; the
        // two hero lists below are replaced whole, so no sample hero stays in them.
        Object.assign(login.roleVo as ProtoFields, fresh.roleVo);
        login.heroInFightVos = fresh.heroInFightVos;
        login.heroInCityVos = fresh.heroInCityVos;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("plays the intro, the title card, the freezes, the skill tip and the settlement", async () => {
    const { tap, shot, pointOf, page } = road;
    // The login is tapped directly because the intro comes next, not the city.
    await tap("loginBtn");
    await road.waitOnGame("the intro's caption", () => pointOf("newComerCityTipLayer"), 90, 250);
    await shot("1-intro");
    await road.waitOnGame("the title card", () => pointOf("newcomerLoadingLayer"), 90, 250);
    await shot("2-title-card");
    await road.waitOnGame("the archer freeze", () => pointOf("archerGuideLayer"), 120, 250);
    await shot("3-archer-freeze");
    await road.waitOnGame("the cavalry freeze", () => pointOf("cavalryGuideLayer"), 60, 250);
    await shot("4-cavalry-freeze");
    await road.waitOnGame("the skill tip", () => pointOf("newComerCityTipLayer2"), 120, 250);
    await shot("5-skill-tip");
    // the hand presses on the portrait of the hero whose rage is full: its tap releases the skill and takes the tip away;
    // a tap on another portrait does nothing
    await waitFor("the skill released", async () => {
      // The boxes are read again on each pass. After each click the tip gets half a second to go;
      // if no portrait removes it, `false` makes `waitFor` start another round.
      for (const icon of await road.boxesOf("heroSkillIcon")) {
        await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
        await page.waitForTimeout(500);
        if ((await pointOf("newComerCityTipLayer2")) === null) return true;
      }
      return false;
    }, 30);
    // A missing settlement is photographed first and the error is thrown again, so the test still
    // fails but leaves a picture of where the battle stood.
    await road.waitOnGame("the settlement", () => pointOf("sure", "确定"), 240).catch(async (err: unknown) => {
      await shot("6-no-settlement");
      throw err;
    });
    await shot("6-settlement");
    await road.tapUntil("sure", "back in the city", async () => (await pointOf("sure", "确定")) === null, { text: "确定", seconds: 60 });
    // The comparison is strict and against a string, so a step stored as the number 11 would not
    // pass.
    await waitFor("the first draw's step saved", async () => (road.game().stateOf("p-sample").login.roleVo as ProtoFields).newComerStep === "11", 60);
    await shot("7-back-in-city");
    expect(road.errors).toEqual([]);
  }, 600_000);
});
