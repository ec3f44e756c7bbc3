/*
 * Walks a real browser through the profile, settings, gift-code, account deletion, questionnaire
 * and forum windows. Each step taps a named node until a condition on the screen holds, so a step
 * starts only once the one before has shown its result. Both tests share one browser session and
 * must run in order: the first enters the city and closes its windows again, and the second starts
 * from that city.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The settings, the gift codes, account deletion and the questionnaires, played in chromium from the city.

describe.skipIf(!have_chromium)("the settings and questionnaires played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "accountSettings",
      prepare: (game) => {
        // the surveys are offered from castle level 2, the forum button from level 5
        const cities = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        // Level 5 covers both buttons named above, since the surveys need only level 2. The
        // building is found by its json id, not by its position in the list.
        cities[0]!.buildings.find((b) => b.jsonId === 3000010)!.level = 5;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the settings from the profile, the gift codes and account deletion, then the questionnaire window", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("roleInfo", "the profile", shows("settingBtn"));
    await road.tapUntil("settingBtn", "the settings", shows("backToLoginBtn"));
    await shot("settings");
    await road.tapUntil("settingCodeBtn", "the gift-code screen", shows("exchangeBtn"));
    await shot("codes");
    await road.tapUntil("codeCloseBtn", "the gift-code screen closed", gone("exchangeBtn"));
    // The confirm button is only waited for and never tapped, so the account stays usable for the
    // steps that follow.
    await road.tapUntil("destroyAccountBtn", "account deletion", shows("destroyConfirmBtn"));
    await shot("deletion");
    await road.tapUntil("destroyCloseBtn", "account deletion closed", gone("destroyConfirmBtn"));
    // Windows close in the reverse of the order they opened: the settings first, then the profile
    // beneath, which leaves the city's questionnaire button to tap.
    await road.tapUntil("settingCloseBtn", "the settings closed", gone("backToLoginBtn"));
    await road.tapUntil("closeBtn", "the profile closed", gone("settingBtn"));
    await road.tapUntil("questionnaire", "the questionnaire window", shows("goToBtn"));
    await shot("questionnaire");
    await road.tapUntil("inGameFormBtn", "the form's entry window", shows("formGetBtn"));
    await shot("form-entry");
    await road.tapUntil("formGetBtn", "the form", shows("formNextBtn"));
    await road.tapUntil("option1", "an option ticked", shows("tick"));
    await shot("form");
    await road.tapUntil("formCloseBtn", "the form closed", gone("formNextBtn"));
    await road.tapUntil("formEntryCloseBtn", "the entry window closed", gone("formGetBtn"));
    await road.tapUntil("questionnaireCloseBtn", "the questionnaire window closed", gone("goToBtn"));
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("opens the forum window from its city button", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("forumBtn", "the forum window", shows("enterForumBtn"));
    await shot("forum");
    await road.tapUntil("forumCloseBtn", "the forum window closed", gone("watchAdBtn"));
    // shows returns a probe to call, hence the second pair of parentheses; this one reads the
    // screen once, without waiting.
    expect(await shows("roleInfo")()).toBe(true);
  }, 120_000);
});
