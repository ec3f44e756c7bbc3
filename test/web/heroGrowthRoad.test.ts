import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The default lord of `npm run web` (the veteran login, castle 30) grows heroes by taps in chromium:
// Robin one level on the hero screen, Joan one star at the church reached through the screen's
// "前往" (heroGrowthRoad3), each figure read on the screen against the server's state after the reply. The star
// evolution of the 15-star Arthur is heroGrowthRoad2. Screenshots: test-output/web/heroGrowthRoad-*.png.

const ROBIN = 3;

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

  beforeAll(async () => {
    road = await openBrowserRoad({
      login: "veteran",
      prefix: "heroGrowthRoad",
      prepare: (game) => {
        // the daily check-in would open over the city
        const login = game.stateOf("p-sample").login;
        Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("levels Robin on the hero screen: his level and figures become the server's", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", "罗宾"), "Robin picked", shows("simpleName", "罗宾"));
    // castle 30 has its row: Robin's cap is his star's 30, not 0
    await waitFor("Robin at 25 of 30", async () => (await panelShows(hero(ROBIN)!)) && (await road.pointOf("levelProgress", "25/30")) !== null, 30);
    await shot("1-robin");
    const before = { ...hero(ROBIN)! };
    await road.tapUntil("lvUpBtn", "Robin's level-up on the server", async () => Number(hero(ROBIN)!.level) === 26);
    const after = hero(ROBIN)!;
    await waitFor("the panel showing the server's level and figures", async () => (await panelShows(after)) && (await road.pointOf("levelProgress", "26/30")) !== null, 30);
    expect(["atkVal", "hpVal", "defVal"].map((k) => Number(after[k]) > Number(before[k]))).toEqual([true, true, true]);
    await shot("2-robin-levelled");
    expect(road.errors).toEqual([]);
  }, 300_000);
});
