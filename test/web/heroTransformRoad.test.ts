/*
 * Walks one hero through both outcomes of a roll, cancelled and saved, by taps in a page opened
 * once for the suite. The prepare step seeds the sample lord's state; after that, rolls, cancel
 * and save are judged by the server's event record, while windows and popups are judged by what
 * the page shows. The steps build on each other: the second roll needs the first one cancelled,
 * and the mission and exchange dialogs come after the rewards popup is closed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The hero transform event reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the hero transform event in chromium", () => {
  let road: BrowserRoad;
  // A function, since road is set only in beforeAll and a poll has to read the record as it stands
  // at that moment.
  const event = (): ProtoFields => road.game().stateOf("p-sample").login.roleHeroTransformMainVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "heroTransform",
      prepare: (game) => {
        // an order hero of base star 1 and the coins for two rolls
        const login = game.stateOf("p-sample").login;
        (login.heroInFightVos as ProtoFields[]).push({ heroId: 41, heroJsonId: 1004, level: 5, star: 1, fightPower: 300, status: "free" });
        (login.itemVos as ProtoFields[]).push({ type: 5, jsonId: 100031, num: 40 });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the event, picks the hero, rolls and cancels, then rolls again and saves", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    // The drag is part of finding the point, so asking for the point again also brings the tab
    // back into view.
    const tab = async () => {
      await road.dragIntoView("changeHero", 72);
      return road.pointOf("changeHero");
    };
    await road.tapUntil(tab, "the hero transform page", shows("changeBtn"));
    await shot("page");
    await road.tapUntil("select", "the hero dialog", shows("sortBox"));
    await shot("heroes");
    // the stronger head is the sample lord's star-raised hero, which the dialog refuses
    const joan = async (): Promise<Point | null> => {
      // Index 1 takes the second head; with fewer than two heads the result is null and there is
      // nothing to tap. A box at x 100 and 80 wide gives x 140.
      const b = (await road.boxesOf("heroBigHeadEntity"))[1];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(joan, "the chosen hero", road.gone("sortBox"));
    await road.tapUntil("changeBtn", "the rolled hero", async () => Number(event().transformToHeroJsonId) > 0);
    await waitFor("the save and cancel buttons", shows("sureBtn"), 30);
    await shot("rolled");
    await road.tapUntil("cancelBtn", "the cancelled roll", async () => Number(event().transformToHeroJsonId) === -1);
    // This roll must end in an item, not a hero: a missing item counts as 0, so the wait goes on
    // until a positive id arrives.
    await road.tapUntil("changeBtn", "the rolled fragments", async () => Number(event().transformToItem?.jsonId ?? 0) > 0);
    await waitFor("the rolled item", shows("sureBtn"), 30);
    await shot("item");
    await road.tapUntil("sureBtn", "the saved fragments", async () => Number(event().transformFromHeroId) === -1);
    await waitFor("the rewards popup", shows("btnConfirm"), 30);
    await shot("saved");
    await road.tapUntil("btnConfirm", "the rewards popup closed", road.gone("btnConfirm"));
    await road.tapUntil("missionBtn", "the mission dialog", shows("heroTransformMissionLayer"));
    await shot("missions");
    await road.closeByPath("heroTransformMissionLayer/panel/closeBtn", "the mission dialog");
    await road.tapUntil("exchangeBtn", "the exchange list", shows("heroExchangeLayer"));
    await shot("exchange");
    expect(road.errors).toEqual([]);
  }, 240_000);
});
