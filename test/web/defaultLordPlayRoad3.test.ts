import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { buildingSpot, todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, third leg: a hero at its
// star's level cap starred up by way of the hero screen's "前往" to the church, and a draw in the
// church read to its result. Each step's screenshot goes to test-output/web/defaultLord3-*.png.

/** Joan: level 20 at two stars, its star's cap, with a copy to star up with */
const JOAN = 1004;

/** doors of the city interface that a full-screen screen must cover */
const CITY_DOORS = ["roleInfo", "chatBtn", "emailBtn", "pveBtn", "taskBtn", "heroInfoBtn"];

describe.skipIf(!have_chromium)("the default lord played in chromium: the church", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const heroes = (): ProtoFields[] => (login().heroInFightVos ?? []) as ProtoFields[];

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "defaultLord3", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("7. stars a hero up from the hero screen through \"前往\" to the church: the stars shown are the server's", async () => {
    const { shows, gone } = road;
    await road.enterCity();
    // the strongest Joan is the one at her star's cap; the other is her copy
    const joans = heroes().filter((h) => Number(h.heroJsonId) === JOAN).sort((a, b) => Number(b.level) - Number(a.level));
    expect(joans.length).toBeGreaterThanOrEqual(2);
    const [joan, copy] = joans as [ProtoFields, ProtoFields];
    const stars = (): number => Number(heroes().find((h) => h.heroId === joan.heroId)!.star);
    const was = stars();
    // where the city interface's doors stand before any screen covers them
    const doors = await Promise.all(CITY_DOORS.map(async (n) => [n, await road.pointOf(n)] as const));
    expect(doors.filter(([, p]) => p === null).map(([n]) => n)).toEqual([]);
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", "贞德"), "Joan on the panel", shows("simpleName", "贞德"));
    await waitFor(`Joan's level ${String(joan.level)} on the panel`, shows("level", String(joan.level)), 30);
    await road.shot("07-hero");
    // at her star's cap the panel offers the church in place of a level-up
    const go = async (): Promise<Point | null> => {
      const [b] = await road.boxesOf("canNotLvUp/btn");
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(go, "the church's question", shows("yesBtn", "前往"));
    await road.shot("07-question");
    await road.tapUntil("yesBtn", "the way to the church", async () => (await gone("yesBtn", "前往")()) && (await gone("lvUpBtn")()), { text: "前往" });
    // the city leads the way: a hand on the church, then on its star-up button
    await road.waitOnGame("the hand on the church", shows("guideNode"));
    await road.shot("07-church");
    await road.tapUntil("guideNode", "the church's menu", shows("heroUpgradeStar"));
    await road.tapUntil(async () => (await road.pointOf("guideNode")) ?? road.pointOf("heroUpgradeStar"), "the star-up screen", shows("btnStarUp"));
    // Joan as the target, her copy in the place beside her
    const head = (level: unknown) => (): Promise<Point | null> => road.pointOf("heroStarUpHeroHead", String(level));
    await road.tapUntil(head(joan.level), "Joan as the target", shows("target"));
    await road.tapUntil(head(copy.level), "her copy in its place", async () => (await road.pointOf("place_0", String(copy.level))) !== null);
    await road.shot("07-star-up");
    // the star-up screen covers the city: a tap where a door of its interface stood lands on the screen
    for (const [name, at] of doors) expect((await road.takersAt(at!)).includes(name), `${name} under the star-up screen`).toBe(false);
    expect(await road.opacityOf("cityUI")).toBe(0);
    await road.tapUntil("btnStarUp", "the star-up's preview", shows("btnSure", "确定"));
    await road.tapUntil("btnSure", "the star-up on the server", async () => stars() === was + 1, { text: "确定", seconds: 20 });
    await road.shot("07-starred");
    expect(heroes().some((h) => h.heroId === copy.heroId), "the copy spent").toBe(false);
    // the result shows her new stars side by side, as many as the server gave (three: the first tier's pictures)
    await road.waitOnGame("the result's star row", async () => (await road.opacityOf("starLayer")) === 1, 30);
    const row = (await road.boxesOf("starLayer"))[0]!;
    const shown = (await road.boxesOf("star0")).filter((b) => Math.abs(b.x + b.width / 2 - (row.x + row.width / 2)) < 100 && Math.abs(b.y + b.height / 2 - row.y) < 40);
    expect(await road.captionsOf("starLayer/stars")).toHaveLength(stars());
    // the new star fades in after its effect, on the game's clock
    await road.advance(3000);
    await road.shot("07-result");
    expect(new Set(shown.map((b) => Math.round(b.x))).size, `the result's ${shown.length} stars stand at ${JSON.stringify(shown.map((b) => Math.round(b.x)))}`).toBe(stars());
    // the result dismissed by a tap: the star-up screen stands again, the city still under it
    await road.tapUntil(async () => ({ x: road.viewport.width / 2, y: road.viewport.height / 2 }), "the result dismissed", road.gone("starLayer"));
    await road.waitOnGame("the star-up screen again", shows("btnStarUp"));
    await road.advance(1000);
    await road.shot("07-after-result");
    for (const [name, at] of doors) expect((await road.takersAt(at!)).includes(name), `${name} under the star-up screen after the result`).toBe(false);
    expect(await road.opacityOf("cityUI")).toBe(0);
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("8. draws in the church: the result screen's title reads", async () => {
    const { shows, gone, pointOf } = road;
    // the city afresh, whatever the star-up left open
    await road.reenter();
    const church = () => buildingSpot(road, "教堂");
    await waitFor("the church clear of the interface", church, 30);
    await road.tapUntil(church, "the church's menu", shows("draw"));
    await road.tapUntil("draw", "the recruitment screen", shows("diamondTenDrawBtn"));
    await road.shot("08-recruitment");
    const before = JSON.stringify(login().heroInFightVos) + JSON.stringify(login().roleVo);
    const single = async (): Promise<Point | null> => (await pointOf("forfreeDrawBtn")) ?? (await pointOf("itemDrawBtn")) ?? (await pointOf("diamondDrawBtn"));
    await road.tapUntil(single, "the draw on the server", async () => JSON.stringify(login().heroInFightVos) + JSON.stringify(login().roleVo) !== before);
    for (;;) {
      const next = await road.waitOnGame("a new-hero screen or the result", async () => ((await pointOf("confirmBtn")) ? "hero" : (await pointOf("sureBtn")) ? "result" : null), 60);
      if (next === "result") break;
      await road.shot("08-drawn-hero");
      await road.tapUntil("confirmBtn", "the new-hero screen closed", gone("confirmBtn"));
    }
    // the title comes over the result once its cells are shown, and names what the screen shows
    const title = await road.waitOnGame("the result's title", async () => {
      const [box] = await road.boxesOf("result/bg2");
      return box && box.width > 0 && (await road.opacityOf("bg2")) === 1 && (await road.captionsOf("result/bg2"));
    }, 30);
    await road.shot("08-result");
    expect(title.filter((t) => /\p{Script=Han}/u.test(t)), `the result's title reads ${JSON.stringify(title)}`).toHaveLength(1);
    expect(road.errors).toEqual([]);
  }, 60_000);
});
