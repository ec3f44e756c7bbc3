import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";
import { coveredTexts } from "#test/support/pageCover";

// The default lord of `npm run web` in chromium, by taps only: the final battle's map from the battle
// hub, the first stronghold's panel, its formation screen with the hero picker, the battle and its
// statistics; screenshots go to test-output/web/finalBattle-*.png.

const PANEL = "strongholdInfoLayer/panel";
const CARD = "heroBigHeadEntity";

describe.skipIf(!have_chromium)("the final battle's screens in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "finalBattle", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the stronghold's panel lays its texts apart from the enemy's cards and the rewards; the picker's cards show each name beside its race", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("enterFightBtn", "the battle hub", shows("finalBattleBtn"));
    await road.tapUntil("finalBattleBtn", "the final battle's chapters", shows("btn1"));
    await road.tapUntil("btn1", "the first chapter's map", shows("stronghold1"));
    await shot("00-map");
    await road.tapUntil("stronghold1", "the stronghold's panel", async () => (await road.boxesOf(`${PANEL}/army/heroPhotoUnit`)).length > 0);
    await shot("01-stronghold-panel");
    const texts = ["caption", "level", "title", "armyCaption", "soldierCaption", "powerCaption", "power", "rewardCaption", "startBtn/label"].map((t) => `${PANEL}/${t}`);
    expect(await coveredTexts(road, [{ group: "panel", texts, pictures: [`${PANEL}/army/heroPhotoUnit`, `${PANEL}/rewards/rewardItem`, `${PANEL}/closeBtn`] }])).toEqual([]);
    // every text of the panel on a place of its own: each read against the others' boxes
    expect(await coveredTexts(road, texts.map((t) => ({ group: t, texts: [t], pictures: [t], onOwn: [t] })))).toEqual([]);
    // the enemy's cards: the level clear of the race icon and the stars, the race icon in its corner
    const photo = `${PANEL}/army/heroPhotoUnit`;
    expect(await coveredTexts(road, [{ group: "enemy", texts: [`${photo}/level`], pictures: [`${photo}/race`, `${photo}/starBg/stars/star0`] }])).toEqual([]);
    expect((await road.boxesOf(`${photo}/race`)).map((b) => b.width * b.height > 0)).not.toContain(false);
    await road.tapUntil("startBtn", "the formation screen", shows("quickEnterFormation"), { seconds: 60 });
    await road.tapUntil("empty4", "the hero picker", shows(CARD));
    await shot("02-picker");
    const card = { group: "cards", texts: ["tipDesc", "power/label", "lvBottom/lv", "name"].map((t) => `${CARD}/${t}`), pictures: ["race", "rarity", "profession", "infoBtn", ...[0, 1, 2, 3].map((t) => `starBg/stars/star${t}`)].map((p) => `${CARD}/${p}`) };
    expect(await coveredTexts(road, [card])).toEqual([]);
    // the race icon stands beside the name line, on its row
    const [race] = await road.boxesOf(`${CARD}/race`);
    const [name] = await road.boxesOf(`${CARD}/tipDesc`);
    expect(race!.width * race!.height).toBeGreaterThan(0);
    expect([race!.x + race!.width <= name!.x + 1, race!.y < name!.y + name!.height && name!.y < race!.y + race!.height]).toEqual([true, true]);
    await road.tapUntil(CARD, "the hero placed", gone(CARD));
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("fights the stronghold and opens its statistics from the settlement", async () => {
    const { shows, shot } = road;
    await road.tapUntil("startBtn", "the battle or the free heroes' question", async () => (await shows("speed2")()) || (await shows("yesBtn")()), { seconds: 60 });
    if (!(await shows("speed2")())) await road.tapUntil("yesBtn", "the battle", shows("speed2"), { seconds: 60 });
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("stat")) === 1 && (await shows("stat")()), 180);
    await road.tapUntil("stat", "the statistics", shows("fightStatInfoItem"));
    await road.advance(1500);
    await shot("03-statistics");
    // each bar says what it counts
    for (const name of ["英雄伤害", "士兵伤害", "治疗", "护盾吸收"]) expect(await shows("name", name)(), name).toBe(true);
    expect(road.errors).toEqual([]);
  }, 240_000);
});
