import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The default lord of `npm run web` (the veteran login, castle 30) grows heroes by taps in chromium:
// Robin one level on the hero screen, Joan one star at the church reached through the screen's
// "前往", each figure read on the screen against the server's state after the reply. The star
// evolution of the 15-star Arthur is the next leg (heroGrowthRoad2). Screenshots: test-output/web/heroGrowthRoad-*.png.

const JOAN = 4;
const JOAN_COPY = 16;
const SPARE_ROBINS = [90, 91];

describe.skipIf(!have_chromium)("the default lord grows heroes in chromium", () => {
  let road: BrowserRoad;
  const server = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const hero = (id: number): ProtoFields | undefined => ((server().heroInFightVos ?? []) as ProtoFields[]).find((h) => Number(h.heroId) === id);
  const whole = (v: unknown): string => String(Math.round(Number(v) || 0));
  /** The level panel shows the hero's level and its five figures as the server holds them. */
  const panelShows = async (h: ProtoFields): Promise<boolean> => {
    const shown = await Promise.all([
      road.pointOf("level", whole(h.level)),
      ...(["atk", "hp", "def", "command", "produce"] as const).map((k) => road.pointOf(k, whole(h[`${k}Val`]))),
    ]);
    return shown.every((p) => p !== null);
  };

  /** The guide's hand's point once two reads 300 ms of game time apart agree (the camera's flight runs on it), else null. */
  const handAtRest = async (): Promise<{ x: number; y: number } | null> => {
    const first = await road.pointOf("guideNode");
    await road.advance(300);
    const again = await road.pointOf("guideNode");
    return first && again && first.x === again.x && first.y === again.y ? again : null;
  };

  beforeAll(async () => {
    road = await openBrowserRoad({
      login: "veteran",
      prefix: "heroGrowthRoad",
      prepare: (game) => {
        // the daily check-in would open over the city
        const login = game.stateOf("p-sample").login;
        Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
        // two 1-star Robins, as two draws would bring them: the one-click star-up has a step to show
        // (of level 2, so the one head reading "1" in the star-up list is Joan's copy)
        for (const heroId of SPARE_ROBINS) {
          (login.heroInFightVos as ProtoFields[]).push({ heroId, heroJsonId: 1003, level: 2, star: 1, fightPower: 300, status: "free", atkVal: 110, defVal: 70, hpVal: 1200, commandVal: 40 });
          (login.heroInCityVos as ProtoFields[]).push({ heroId, heroJsonId: 1003, workBuildingJsonId: 0, blockX: 48, blockY: 50 });
        }
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("goes to the church from Joan's star-up button and raises her a star with her copy", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", "贞德"), "Joan picked", async () => (await shows("simpleName", "贞德")()) && (await road.pointOf("levelProgress", "20/20")) !== null);
    await road.tapUntil("starUpBtn", "the question", shows("yesBtn", "前往"));
    await shot("3-to-church");
    await road.tapUntil("yesBtn", "the hand on the church", shows("guideNode"), { text: "前往" });
    // the hand is tapped once it stands still: while the camera still flies to the church it points past it
    await road.tapUntil(handAtRest, "the church's menu", shows("heroUpgradeStar"));
    await shot("4-church-menu");
    await road.tapUntil(handAtRest, "the star-up screen", shows("btnStarUp"));
    await shot("5-star-up");
    // a full window: a tap where the city's buildings lie reaches the screen's background, not the city
    expect((await road.takersAt({ x: 900, y: 450 }))[0]).toBe("background");
    await road.tapUntil("btnOneClick", "the one-click window", shows("btnSure", "确定升星"));
    await shot("5b-one-click");
    // its dimmed backdrop takes the taps around the panel
    expect((await road.takersAt({ x: 60, y: 700 }))[0]).toBe("backdrop");
    await road.closeByPath("starUpOneClickLayer/panel/btnClose", "the one-click window");
    const was = { ...hero(JOAN)! };
    await road.tapUntil(() => road.pointOf("heroStarUpHeroHead", "20"), "Joan the target", shows("rightHint", "添加英雄进行升星"));
    await road.tapUntil(() => road.pointOf("heroStarUpHeroHead", "1"), "her copy in the place", shows("place_0", "1"));
    await shot("6-places");
    await road.tapUntil("btnStarUp", "the preview", shows("btnSure"));
    await shot("7-preview");
    await road.tapUntil("btnSure", "the result", async () => Number(hero(JOAN)!.star) === 3 && (await shows("heroStarUpLayer")()));
    await road.advance(1300);
    await shot("8-result");
    expect(hero(JOAN_COPY)).toBeUndefined();
    const raised = hero(JOAN)!;
    expect(["atkVal", "hpVal", "defVal"].map((k) => Number(raised[k]) > Number(was[k]))).toEqual([true, true, true]);
    await road.closeByPath("heroStarUpLayer/bg", "the result");
    await road.tapUntil("btnClose", "the city", async () => (await gone("btnStarUp")()) && (await shows("heroInfoBtn")()));
    // the hero screen reads her new star's figures and cap from the records the reply refreshed
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", "贞德"), "Joan picked", async () => (await panelShows(raised)) && (await road.pointOf("levelProgress", "20/30")) !== null);
    await shot("9-joan-raised");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
