import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { buildingSpot, buildingsInView, menuSpot, stillBuildings } from "#test/support/cityTaps";
import { raiseCastle } from "#test/support/castleLevel";

// A person's road played in chromium against `npm run web`'s servers, by taps at the places the
// page probe says things are drawn: a building's and a hero's level-up, a draw, the goblin camp's
// line-up by hand, its battle and first clear; the role's power read on the head, the profile and
// the power ranking after each. Each step's screenshot goes to test-output/web/road-*.png.

/** the rankings open at castle 4 */
const RANKING_CASTLE = 4;
/** a picture's file name drawn where the thing's name belongs */
const FILE_NAME = /^(item|hero|race|card)_|^\d+$|\//;

describe.skipIf(!have_chromium)("a campaign road played in chromium", () => {
  let road: BrowserRoad;
  let step = 0;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const power = (): number => Number((player().login.roleVo as ProtoFields).fightPower);
  const heroes = (): ProtoFields[] => (player().login.heroInFightVos ?? []) as ProtoFields[];
  const saved = (slot: string): number[] => (fightsOf(player()).formations[slot] ?? []).map((e) => e.heroId);

  async function shot(name: string): Promise<void> {
    step++;
    await road.shot(`${String(step).padStart(2, "0")}-${name}`);
  }

  /** The head, the profile and the power ranking all show the server's power. */
  async function oneFigure(when: string): Promise<void> {
    const { shows, gone } = road;
    const p = power();
    await waitFor(`the head showing ${p} ${when}`, shows("fightPower", String(p)), 30);
    await road.tapUntil("roleInfo", `the profile showing 战力:${p} ${when}`, shows("fightPowerLabel", `战力:${p}`));
    await road.tapUntil("closeBtn", "the profile closed", gone("fightPowerLabel"));
    await road.tapUntil("rankBtn", "the rankings", shows("item0"));
    await road.tapUntil("item0", `the power ranking showing 战斗力：${p} ${when}`, shows("myRankScore", `战斗力：${p}`));
    await shot(`power-${when}`);
    await road.closeByPath("rankLayer/panelNode/closeBtn", "the power ranking closed");
    await road.closeByPath("mainRankLayer/closeBtn", "the rankings closed");
    await waitFor("the city's interface", shows("pveBtn"), 30);
  }

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "road",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        raiseCastle(login, RANKING_CASTLE);
        // a single draw's diamonds, as a purchase would leave them
        (login.roleVo as ProtoFields).diamond = 1000;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("logs in with a tap on the start button and reads one power figure", async () => {
    await waitFor("the start button", road.shows("loginBtn"), 60);
    await shot("login");
    await road.enterCity();
    await waitFor("the campaign button", road.shows("pveBtn"), 30);
    await shot("city");
    await oneFigure("login");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("pans the city, taps a building and levels it up from its menu", async () => {
    const { page, shows, gone } = road;
    const first = (await buildingsInView(road))[0]!.box;
    await page.mouse.move(1000, 420);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(1000 - i * 30, 420 - i * 12);
    await page.mouse.up();
    await waitFor("the buildings to follow the drag", async () => (await road.boxesOf("building/sprites/main")).some((b) => Math.abs(b.width - first.width) < 1 && first.x - b.x > 120), 30);
    await shot("city-panned");
    const before = JSON.stringify(player().login);
    // not the church: the draw below goes through its menu, which a building under construction lacks;
    // nor a road (its pictures are named by their shape, "normal_road_gen_3" and the like): it has no level-up
    const target = await waitFor("a building in view", async () => (await buildingsInView(road)).find(({ name }) => name !== "教堂" && !/road/.test(name))?.name ?? null, 30);
    // looked up again at each tap (the pan's fling may still carry the city), brought up the page so the menu under it fits
    const at = async () => {
      const b = (await stillBuildings(road)).find(({ name }) => name === target);
      return b ? menuSpot(road, b.box) : null;
    };
    await waitFor(`the ${target} clear of the interface`, at, 60);
    await road.tapUntil(at, "the building's menu", shows("levelUp"));
    await shot("building-menu");
    await road.tapUntil("levelUp", "the level-up window", shows("levelUpBtn"));
    await shot("building-level-up");
    await road.tapUntil("levelUpBtn", "the level-up on the server", async () => JSON.stringify(player().login) !== before);
    await shot("building-levelled");
    await road.tapUntil("btnClose", "the level-up window closed", gone("levelUpBtn"));
    await oneFigure("building");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("levels up a hero on the hero screen and sees its attack, health and defence rise", async () => {
    const { shows, gone } = road;
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    const stats = ["atk", "hp", "def"] as const;
    const figures = (h: ProtoFields): string[] => ["atkVal", "hpVal", "defVal"].map((k) => String(Math.round(Number(h[k]))));
    const showing = async (h: ProtoFields): Promise<boolean> => (await Promise.all(figures(h).map((f, i) => road.pointOf(stats[i]!, f)))).every((p) => p !== null);
    // the panel's hero, told by the figures it shows
    const hero = await waitFor("the panel showing a hero's figures", async () => {
      for (const h of heroes()) if (await showing(h)) return h;
      return null;
    }, 30);
    const id = Number(hero.heroId);
    const was = { level: Number(hero.level), figures: figures(hero).map(Number) };
    await shot("hero-screen");
    const now = (): ProtoFields => heroes().find((h) => Number(h.heroId) === id)!;
    await road.tapUntil("lvUpBtn", "the hero's level-up on the server", async () => Number(now().level) === was.level + 1);
    await waitFor("the panel showing the new figures", () => showing(now()), 30);
    await shot("hero-levelled");
    expect(figures(now()).map((f, i) => Number(f) > was.figures[i]!)).toEqual([true, true, true]);
    await road.tapUntil("backBtn", "the city", async () => (await gone("lvUpBtn")()) && (await shows("pveBtn")()));
    await oneFigure("hero");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("taps the church, draws once and reads what came by its name", async () => {
    const { shows, gone, pointOf } = road;
    // the church where it stands now, once the camera has stopped, at a spot the interface leaves free
    const church = () => buildingSpot(road, "教堂");
    await waitFor("the church in view clear of the interface", church, 30);
    await road.tapUntil(church, "the church's menu", shows("draw"));
    await road.tapUntil("draw", "the recruitment screen", shows("diamondTenDrawBtn"));
    await shot("recruitment");
    const before = JSON.stringify(player().login);
    const drawnScreen = async (): Promise<boolean> => (await pointOf("confirmBtn")) !== null || (await pointOf("sureBtn")) !== null;
    // the single draw's button: the free one while it is up, else by ticket or by diamonds
    const single = async (): Promise<Point | null> => (await pointOf("forfreeDrawBtn")) ?? (await pointOf("itemDrawBtn")) ?? (await pointOf("diamondDrawBtn"));
    await road.tapUntil(single, "the draw's screens", drawnScreen);
    expect(JSON.stringify(player().login), "the draw on the server").not.toBe(before);
    for (;;) {
      const next = await waitFor("a new-hero screen or the result", async () => ((await pointOf("confirmBtn")) ? "hero" : (await pointOf("sureBtn")) ? "result" : null), 60);
      if (next === "result") break;
      await shot("drawn-hero");
      await road.tapUntil("confirmBtn", "the new-hero screen closed", gone("confirmBtn"));
    }
    const named = await road.captionsOf("result/content");
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((n) => FILE_NAME.test(n))).toEqual([]);
    await shot("draw-result");
    await road.tapUntil("sureBtn", "the result closed", async () => (await gone("sureBtn")()) && (await shows("diamondTenDrawBtn")()));
    await road.tapUntil("backBtn", "the city", async () => (await gone("diamondTenDrawBtn")()) && (await shows("pveBtn")()));
    await oneFigure("draw");
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("opens the goblin camp's line-up, places the heroes by hand, leaves by the quit button and comes back", async () => {
    const { shows, gone } = road;
    await road.tapUntil("pveBtn", "the first area's cities", shows("city1", "森林入口"));
    await shot("campaign-map");
    await road.tapUntil("city1", "the goblin camp", shows("city1", "哥布林营地"), { text: "森林入口" });
    // a tap brings the camp to the middle, the next opens its panel
    await road.tapUntil("city1", "the camp's panel", shows("atkBtn"), { text: "哥布林营地" });
    await shot("checkpoint-panel");
    await road.tapUntil("atkBtn", "the preview's attack", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await shot("enemy-preview");
    await road.tapUntil("atkBtn", "the formation screen", shows("quickEnterFormation"));
    expect(fightsOf(player()).campaign?.enemySoldierId).toBe(10002);
    await waitFor("the enemy's power", async () => (await road.pointOf("enemyPowerLabel1", "0")) === null, 30);
    await shot("formation");
    // each "+" opens the selection; the card's name places that hero there
    for (const [position, name, heroId] of [[4, "亚瑟", 1], [1, "梅林", 2]] as const) {
      await road.tapUntil(`empty${position}`, "the hero selection", shows("heroBigHeadEntity", name));
      await road.tapUntil("heroBigHeadEntity", `${name} saved`, async () => saved("nomalAtk").includes(heroId), { text: name });
    }
    const placed = heroes().filter((h) => [1, 2].includes(Number(h.heroId))).reduce((s, h) => s + Number(h.fightPower), 0);
    await waitFor("the line-up's power", shows("fightPowerNumLabel", String(placed)), 30);
    await shot("formation-filled");
    await road.tapUntil("quitBtn", "the enemy preview again", async () => (await gone("quickEnterFormation")()) && (await shows("enemySoldierLayer")()));
    await road.tapUntil("atkBtn", "the formation screen again", shows("fightPowerNumLabel", String(placed)));
    await shot("formation-again");
    expect(saved("nomalAtk").sort()).toEqual([1, 2]);
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("fights, reads the verdict and the statistics, takes the first clear's reward by its name and returns to the city", async () => {
    const { shows, gone } = road;
    // a hero left idle (the draw may have brought one) is asked about before the battle
    await road.tapUntil("startBtn", "the battle or the idle-hero question", async () => (await shows("speed2")()) || (await shows("yesBtn")()));
    if (await road.pointOf("yesBtn")) await road.tapUntil("yesBtn", "the battle's speed button", shows("speed2"));
    await shot("battle");
    await road.tap("speed2");
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 90);
    await waitFor("the verdict's title", shows("title", "胜利"), 10);
    await shot("settlement");
    // both sides' heroes, each row with its figures, from the server's run of the battle
    await road.tapUntil("stat", "the battle's statistics", async () => (await road.boxesOf("fightStatInfoItem")).length >= 2);
    // the bars fill over a second of the game's time
    await road.advance(1200);
    await shot("statistics");
    await road.tapUntil("btnClose", "the statistics closed", async () => (await road.boxesOf("fightStatInfoItem")).length === 0);
    await road.tapUntil("sure", "the battle gone", async () => (await gone("speed2")()) && (await gone("sure")()));
    await waitFor("the first clear's box", shows("getBtn"), 30);
    // the capture's words: its heading and the speaking hero
    await waitFor("the first clear's words", async () => (await shows("title", "首通奖励")()) && (await shows("name", "亚瑟")()), 10);
    await shot("first-clear-box");
    await road.tapUntil("getBtn", "the rewards obtained", shows("btnConfirm"));
    // the cell's icon, which names it, loads after the popup opens
    await road.waitOnGame("the gold among the rewards", async () => (await road.captionsOf("obtainLayer")).includes("金币"), 10);
    await shot("first-clear-rewards");
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await waitFor("the campaign map", shows("turnBackBtn"), 30);
    await shot("campaign-after");
    await road.tapUntil("turnBackBtn", "the city", async () => (await gone("turnBackBtn")()) && (await shows("pveBtn")()));
    await oneFigure("battle");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("types a line in Chinese into the world chat and sends it", async () => {
    const { shows, gone } = road;
    const lines = (): ProtoFields[] => ((player().login.worldTalkDataVo as ProtoFields).worldMsgs ?? []) as ProtoFields[];
    const line = "哥布林营地拿下了";
    await road.tapUntil("chatBtn", "the chat", shows("name", "世界"));
    await road.typeInto("input", line);
    await shot("chat-typed");
    await road.tapUntil("sendBtn", "the line on the server and in the list", async () => lines().at(-1)?.msg === line && (await shows("msg", line)()));
    await shot("chat-sent");
    await road.tapUntil("closeBtn", "the chat closed", gone("name", "世界"));
    expect(road.errors).toEqual([]);
  }, 60_000);
});
