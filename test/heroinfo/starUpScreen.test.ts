/*
 * Drives the star-up screen through a client booted into the city, with a local game server whose
 * replies the tests set. A tap on the screen is followed by advancing the engine clock, then the
 * tests read nodes, role data and the requests the server recorded. All tests share one client,
 * one login and one replaced star table, so whatever a test changes in a hero has to be put back
 * before it ends. The last test is the exception: it spends COPY and KNIGHT and raises TARGET to 3
 * stars, so it has to stay last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, LabelOutline, type Node, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { HeroRaceType } from "#game/data/roledata/HeroRaceType";
import { StatusType } from "#game/data/roledata/StatusType";
import { HeroStarUpLayerUI } from "#game/modules/base/HeroStarUpLayerUI";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { HeroStarUpConfirmLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpConfirmLayerUI";
import { HeroStarUpHeroHead } from "#game/modules/heroinfo/starUp/HeroStarUpHeroHead";
import { HeroStarUpInfoPreviewLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpInfoPreviewLayerUI";
import { HeroStarUpMainLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpMainLayerUI";
import { HeroOneClickStarUpUtil } from "#game/modules/heroinfo/starUp/HeroOneClickStarUpUtil";
import { StarUpHeroHeadState } from "#game/modules/heroinfo/starUp/StarUpHeroHeadState";
import { OneClickStarUpLayerUI } from "#game/modules/heroinfo/starUp/OneClickStarUpLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { holdsBack, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
// loaded up front: under load a first dynamic import of a prefab takes more real time than the frames waited
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpMainLayer.ts";
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpConfirmLayer.ts";
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpInfoPreviewLayer.ts";

// the screens' builders loaded ahead: a first import under load can take longer than the frames a test runs
import "../../assets/middle/prefabs/heroinfo/starUp/heroStarUpMainLayer.ts";
import { activityHubWith } from "#test/support/activityHub";

/**
 * Two kinds of id are used here: JOAN and ARTHUR go into heroJsonId and name a hero kind, while
 * the numbers from 11 up go into heroId and name one owned hero. TARGET, COPY and DEFENDER are
 * therefore different heroes of the same kind.
 */
const JOAN = 1004;
const ARTHUR = 1001;
const TARGET = 11;
const COPY = 12;
const DEFENDER = 13;
const KNIGHT = 14;
const NEWBIE = 40;
const STRANGER = 15;

/** Three Joans at 2 stars (one guards the arena), an Arthur of the same race at 2 stars and a free 1-star hero of another race. */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  // The defaults come first and extra is spread last, so a field given by the caller wins. The
  // DEFENDER, for example, keeps level 12, 2 stars and power 800 and only gains its heroTags.
  const hero = (heroId: number, heroJsonId: number, extra: ProtoFields = {}) => ({ heroId, heroJsonId, level: 12, star: 2, fightPower: 800, status: "free", ...extra });
  reply.heroInFightVos = [
    ...(reply.heroInFightVos as ProtoFields[]),
    hero(TARGET, JOAN, { fightPower: 900, atkVal: 100.4, defVal: 110, hpVal: 1400, commandVal: 30 }),
    hero(COPY, JOAN, { level: 3, fightPower: 300 }),
    hero(DEFENDER, JOAN, { heroTags: [4] }),
    hero(KNIGHT, ARTHUR, { level: 5, fightPower: 500 }),
    hero(STRANGER, 2001, { level: 4, star: 1, fightPower: 200 }),
  ];
  // The same five ids are added to the city list as well, so that each added hero has both a fight
  // record and a city record. The fixture's own heroes stay in front in both lists.
  reply.heroInCityVos = [...(reply.heroInCityVos as ProtoFields[]), ...[TARGET, COPY, DEFENDER, KNIGHT, STRANGER].map((heroId) => ({ heroId, workBuildingJsonId: 0 }))];
  return reply;
}

/**
 * Reply to calNextStarFightPower: TARGET one star higher, with 3 instead of 2. The attack value
 * keeps a fraction so that the preview test can see the rows carry 130.2 unrounded.
 */
const PREVIEW = { heroId: TARGET, heroJsonId: JOAN, star: 3, fightPower: 1200, atkVal: 130.2, defVal: 140, hpVal: 1800, commandVal: 35 };
/**
 * The hero as levelUpStar returns it after success. It has the preview's values plus level, still
 * 12, so the star and the properties change while the level does not.
 */
const RAISED = { heroId: TARGET, heroJsonId: JOAN, level: 12, star: 3, fightPower: 1200, atkVal: 130.2, defVal: 140, hpVal: 1800, commandVal: 35 };

let city: CityClient;
/**
 * Holds the star table as the client loaded it, so that afterAll can put the same object back.
 */
let starRows: unknown;

beforeAll(async () => {
  // The client is booted once for the whole suite; the generous timeout below belongs to this step
  // and the loading of the bundle.
  city = await enterCity({ loginReply: loginReply() });
  await settled(LoadResUtil.initBundle("middle"));
  starRows = GameStaticDataTables.heroStarJsonInfoMap;
  // Joan's second star asks for a copy and one hero of her race
  const rows = { ...(starRows as Record<string, object>) };
  // The row goes into a shallow copy, so the loaded table itself is never altered. Its id is the
  // hero kind followed by the star, 1004 and 2. Together its two demands give TARGET two places to
  // fill, which is why later tests expect two active places and choose COPY and KNIGHT.
  rows["10042"] = { id: 10042, heroJsonId: JOAN, star: 2, maxLevel: 20, costItems: ["1*1004*1*2", "-1"], sameRaceHeroNum: 1, sameRaceHeroStar: 2 };
  Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", rows);
}, 120_000);

afterAll(async () => {
  Reflect.set(GameStaticDataTables, "heroStarJsonInfoMap", starRows);
  // The optional call covers a boot that failed before city was assigned; the hook then does not
  // add a second error.
  await city?.close();
});

beforeEach(() => {
  // The shown tips pile up over the run. Several tests compare the full list of errors, so each
  // one has to start with none.
  UITipUtil.reset();
});

/**
 * Only tips of kind "error" count. Others, such as the "valueUp" floats after a successful
 * star-up, would otherwise break the exact comparisons.
 */
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

async function openScreen(): Promise<HeroStarUpMainLayerUI> {
  const church = city.cityContext.getBuildingById(9)!;
  // Nothing is awaited from this call; the screen is found by polling the city scene below. The
  // half second after that lets the opening go on, so callers get a screen whose race icons have
  // finished fading in.
  church.openByControlBtnType(ControlBuildingBtnType.heroUpgradeStar);
  const found = () => city.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
  await runUntil(() => found() !== null, 5);
  await director.advance(0.5);
  return found()!;
}

function close(screen: HeroStarUpMainLayerUI): Promise<void> {
  tap(find(screen.node, "btnClose"));
  // Waiting until the node is destroyed matters for the next test: openScreen takes the first
  // screen component it finds under the city scene, and a screen still closing would be taken for
  // the new one.
  return runUntil(() => !isValid(screen.node), 2);
}

/** The list cell showing that hero (the list draws every hero of this small roster). */
function cellOf(screen: HeroStarUpMainLayerUI, heroId: number): HeroStarUpHeroHead {
  // Hidden children are dropped, so an inactive cell that still holds a hero cannot match.
  const cells = screen.heroList!.content!.children.map((c) => c.getComponent(HeroStarUpHeroHead)).filter((h) => h?.node.active);
  // A missing hero throws instead of giving undefined. Callers can use the result directly, and
  // the last test relies on the throw to show that a spent hero has left the list.
  const cell = cells.find((h) => h?.heroVo?.heroId === heroId);
  if (!cell) throw new Error(`no cell shows hero ${heroId}`);
  return cell;
}

function tapHero(screen: HeroStarUpMainLayerUI, heroId: number): void {
  // The cell is looked up by hero id for each tap, so the test does not depend on where a refresh
  // of the list has put that hero.
  tap(find(cellOf(screen, heroId).node, "head"));
}

function places(screen: HeroStarUpMainLayerUI): HeroStarUpHeroHead[] {
  // The places come back in child order and only while active. They carry the same component as
  // the list cells, so state and heroVo can be read from both in the same way.
  return screen.placesNode!.children.filter((n) => n.active).map((n) => n.getComponent(HeroStarUpHeroHead)!);
}

async function popup<T extends object>(screen: HeroStarUpMainLayerUI, kind: new () => T): Promise<T & { node: Node }> {
  // The search starts at the screen's node, so only a popup opened beneath this screen is found.
  // If an earlier popup of the same kind is still there it is returned instead, so a test that
  // reopens one has to let the first go away.
  const found = () => screen.node.getComponentInChildren(kind as never) as (T & { node: Node }) | null;
  await runUntil(() => found() !== null, 120);
  await director.advance(0.4);
  return found()!;
}

describe("the star-up screen at the church", () => {
  it("the church's star-up bubble opens it; the empty race gets its own text", async () => {
    const church = city.cityContext.getBuildingById(9)!;
    // The spy calls through to the real method, so the screen does open; the spy only proves that
    // the bubble took this route and not the control menu used by openScreen.
    const opens = vi.spyOn(church, "handleOpenStarUpLayer");
    void church.clickTip("canStarUp" as never);
    const found = () => city.cityScene.node.getComponentInChildren(HeroStarUpMainLayerUI);
    await runUntil(() => found() !== null, 5);
    expect(opens).toHaveBeenCalled();
    opens.mockRestore();
    await director.advance(0.5);
    const screen = found()!;
    expect(label(screen.node, "rightHint")).toBe("选择需要升星的英雄");
    expect(find(screen.node, "emptyText").active).toBe(false);
    // No hero of the roster belongs to this race, so the filter leaves nothing to list and the
    // text appears.
    tap(find(screen.node, `races/race_${HeroRaceType.legend}`));
    await director.advance(0.1);
    expect(find(screen.node, "emptyText").active).toBe(true);
    // The expected name is read from the race table, with the race number as fallback if the table
    // has no row for it.
    expect(label(screen.node, "emptyText")).toBe(`暂未拥有${String(GameStaticDataTables.raceJsonInfoMap[String(HeroRaceType.legend)]?.name ?? HeroRaceType.legend)}阵营的英雄。`);
    await close(screen);
  });

  it("race buttons fade their race icons in; the target shows its skeleton and its stars in the star row, or the 16-star display", async () => {
    const screen = await openScreen();
    const icon = (race: HeroRaceType) => find(screen.node, `races/race_${race}/icon`);
    const frameOf = (node: Node) => node.getComponent(Sprite)!.spriteFrame?.name;
    // The first entry of races is left out of the icon check. For the others the full opacity of
    // 255 shows that the fade has ended by the time openScreen returns.
    expect(screen.races.slice(1).map((race) => [frameOf(icon(race)), icon(race).opacity])).toEqual(screen.races.slice(1).map((race) => [`race_${race}_2`, 255]));
    expect(find(screen.node, `races/race_${HeroRaceType.none}`).getChildByName("icon")).toBeNull();
    tapHero(screen, TARGET);
    await director.advance(0.1);
    // This is the hero object in the role data, not a copy made for the test. Writing its star
    // further down is what changes the screen's display.
    const target = GameRoleDataManager.getHeroInFightById(TARGET)!;
    expect([screen.targetSkeleton!.node.active, screen.targetStarRow!.active, screen.star16Node!.active]).toEqual([true, true, false]);
    // the target's cell wears the yellow tick; a copy that fits an open place twinkles, with its two highlights
    const chosen = cellOf(screen, TARGET);
    const copy = cellOf(screen, COPY);
    expect([chosen.tickMark!.active, copy.tickMark!.active, copy.consumeMark!.active]).toEqual([true, false, true]);
    expect(copy.consumeMark!.parent).toBe(copy.head!.photoSprite!.node);
    // The two highlights start one after the other. At 0.1 s after the tap only the first is
    // active, at 0.6 s the second is active but still fading in, and at 0.95 s it is fully opaque
    // and loops.
    const [first, second] = copy.highlightSks;
    expect([first!.node.active, first!.getCurrent(0)?.animationName, second!.node.active]).toEqual([true, "animation", false]);
    await director.advance(0.5);
    expect([second!.node.active, second!.node.opacity < 255]).toEqual([true, true]);
    await director.advance(0.35);
    expect([second!.node.opacity, second!.getCurrent(0)?.animationName, second!.getCurrent(0)?.loop]).toEqual([255, "animation", true]);
    // the shared star-row rule: as many icons of the star's tier as its remainder by 5
    const rows: [number, number, string][] = [[2, 2, "star_0"], [5, 5, "star_0"], [6, 1, "star_1"], [15, 5, "star_2"]];
    const star = target.star;
    // Worked through: 6 stars leave a remainder of 1 and draw one icon of the second tier, star_1.
    // A remainder of 0 draws five icons, not none, and stays in the lower tier: 5 stars give five
    // star_0 and 15 give five star_2.
    for (const [stars, icons, tier] of rows) {
      target.star = stars;
      // Setting the star on the hero does not redraw anything by itself here, so the screen is
      // told to refresh after each change.
      screen.refreshDisplay();
      const shown = screen.targetStarRow!.children.filter((c) => c.active);
      expect([stars, shown.length, shown.map((c) => frameOf(c))[0]]).toEqual([stars, icons, tier]);
    }
    // Three tiers of five end at 15. With 16 stars the row is switched off and the separate
    // display takes its place.
    target.star = 16;
    screen.refreshDisplay();
    expect([screen.targetStarRow!.active, screen.star16Node!.active]).toEqual([false, true]);
    // The hero is shared with the later tests, which count on TARGET having 2 stars.
    target.star = star;
    await close(screen);
  });

  it("refuses locked heads and unready star-ups with their texts, sending nothing", async () => {
    // The server's record of requests covers the whole suite, so the test compares with the count
    // taken before it began instead of expecting zero.
    const sent = city.game.requestsOf("heroService.calNextStarFightPower").length;
    const screen = await openScreen();
    tapHero(screen, TARGET);
    await director.advance(0.1);
    expect(label(screen.node, "rightHint")).toBe("添加英雄进行升星");
    // The star row added in beforeAll yields two places, one for the copy and one for the hero of
    // the same race. Both are still open and so share one state.
    expect(places(screen).map((p) => p.state)).toEqual([7, 7]);
    // DEFENDER is a Joan as well and would fit as a copy, but it is refused for guarding the
    // arena. As the tap fills no place, the star-up button that follows finds no material and
    // gives the second text.
    tapHero(screen, DEFENDER);
    tap(find(screen.node, "btnStarUp"));
    await director.advance(0.1);
    expect(errors()).toEqual(["英雄在防守阵容中，不能消耗", "未选择消耗的英雄"]);
    // a filled place taps back out; the big head clears target and material
    tapHero(screen, COPY);
    await director.advance(0.1);
    // An empty place has no heroVo and is mapped to null, so the result shows which place COPY
    // went to as well as that it was taken.
    expect(places(screen).map((p) => p.heroVo?.heroId ?? null)).toEqual([COPY, null]);
    tap(find(places(screen)[1]!.node, "head"));
    tap(find(screen.node, "target/bigHead/bigHead/head"));
    await director.advance(0.1);
    expect(screen.heroStarUpMainVo.getCurStarUpHero()).toBeUndefined();
    expect(find(screen.node, "target").active).toBe(false);
    expect(city.game.requestsOf("heroService.calNextStarFightPower").length).toBe(sent);
    await close(screen);
  });

  it("a cancelled preview and a refused star-up change nothing", async () => {
    city.game.handle("heroService.calNextStarFightPower", () => ({ proto: "NextStarHeroResp", message: PREVIEW }));
    city.game.handle("heroService.levelUpStar", () => ({ proto: "LevelUpStarResp", message: { errorCode: 3, msg: "英雄状态已改变" } }));
    const screen = await openScreen();
    // The order of the taps counts: the first hero chosen becomes the target, and only then are
    // there places for COPY and KNIGHT. The short wait lets the screen react before the next cell
    // is looked up.
    for (const id of [TARGET, COPY, KNIGHT]) {
      tapHero(screen, id);
      await director.advance(0.05);
    }
    tap(find(screen.node, "btnStarUp"));
    const preview = await popup(screen, HeroStarUpInfoPreviewLayerUI);
    // The second parameter is the star asked for, here 2 + 1 = 3, and not the hero's present star.
    expect(city.game.requestsOf("heroService.calNextStarFightPower").at(-1)!.message).toMatchObject({ params1: TARGET, params2: 3 });
    // each row wears its property's icon; the fight power's gold values have an outline
    const rowIcons = ["fightPower", "command", "hp", "atk", "def"];
    expect(rowIcons.map((key) => find(preview.node, `panel/rows/row_${key}/icon`).getComponent(Sprite)?.spriteFrame?.name)).toEqual(rowIcons);
    expect(["now", "next"].map((l) => !!find(preview.node, `panel/rows/row_fightPower/${l}`).getComponent(LabelOutline))).toEqual([true, true]);
    tap(find(preview.node, "panel/btnCancel"));
    // Leaves time for the cancelled preview to go, because the next popup call would otherwise
    // return that one.
    await director.advance(0.5);
    // Only the confirm dialog after the preview leads to levelUpStar. An absolute zero works here
    // because no earlier test sends that request.
    expect(city.game.requestsOf("heroService.levelUpStar")).toHaveLength(0);

    tap(find(screen.node, "btnStarUp"));
    tap(find((await popup(screen, HeroStarUpInfoPreviewLayerUI)).node, "panel/btnSure"));
    tap(find((await popup(screen, HeroStarUpConfirmLayerUI)).node, "panel/btnSure"));
    await waitFor(() => city.game.requestsOf("heroService.levelUpStar").length > 0, "heroService.levelUpStar and its effect", 3);
    await director.advance(0.5);
    // Materials may leave the role data only on a successful reply. After the refusal both are
    // still owned and TARGET still has 2 stars.
    expect([GameRoleDataManager.getHeroInFightById(COPY)?.heroId, GameRoleDataManager.getHeroInFightById(KNIGHT)?.heroId, GameRoleDataManager.getHeroInFightById(TARGET)?.star]).toEqual([COPY, KNIGHT, 2]);
    expect(errors()).toContain("英雄状态已改变");
    expect(screen.node.getComponentInChildren(HeroStarUpLayerUI)).toBeNull();
    // A refusal has to remove the loading indicator too, or the screen would stay covered.
    expect(isValid(LoadingUtil.node)).toBe(false);
    // The chosen materials also survive the refusal, so the player can try again without choosing
    // them anew.
    expect(screen.heroStarUpMainVo.getSelectedHeros().map((h) => h.heroId)).toEqual([COPY, KNIGHT]);
    await close(screen);
  });

  it("the all-races empty text, the one-click refusal, the scroll to the material, the no-fit tip and the close's appointment refresh", async () => {
    // every hero a child: nothing to show for all races
    const heroes = GameRoleDataManager.heroInFightVos;
    // The statuses are saved by index and written back by index, which holds as long as the list
    // itself is unchanged while the screen opens.
    const statuses = heroes.map((h) => h.status);
    heroes.forEach((h) => (h.status = StatusType.childhood));
    // The statuses are restored as soon as the screen is open, even if opening fails, so that
    // later tests find usable heroes. The check below still sees the empty text because the screen
    // was drawn before that.
    const empty = await openScreen().finally(() => heroes.forEach((h, i) => (h.status = statuses[i]!)));
    expect([find(empty.node, "emptyText").active, label(empty.node, "emptyText")]).toEqual([true, "暂未拥有可用于升星的英雄。"]);
    await close(empty);

    const screen = await openScreen();
    // the one-click button without its red tip refuses and opens nothing
    screen.oneClickRedTip!.active = false;
    // The button goes by its red tip: with the tip hidden it answers with an error text and does
    // not open the one-click layer.
    tap(find(screen.node, "btnOneClick"));
    await director.advance(0.3);
    expect(errors()).toEqual(["暂无可以一键升星的英雄"]);
    expect(screen.node.getComponentInChildren(OneClickStarUpLayerUI)).toBeNull();

    // a new target scrolls the list to its first material
    const scrolls = vi.spyOn(screen.heroList!, "scrollTo");
    tapHero(screen, TARGET);
    await director.advance(0.1);
    const material = screen.heroStarUpMainVo.getCurHeroUpStarInfo()?.scrollToHeroIdx;
    // Checked on its own first, so that a missing index cannot pass unnoticed as an undefined
    // argument in the comparison below.
    expect(material).toBeDefined();
    expect(scrolls.mock.calls).toEqual([[material, 0.3]]);
    scrolls.mockRestore();

    // with every place filled, a free hero that fits none gets the plain refusal
    UITipUtil.reset();
    tapHero(screen, COPY);
    tapHero(screen, KNIGHT);
    await director.advance(0.1);
    const stranger = cellOf(screen, STRANGER);
    // STRANGER is locked without a reason of its own: it is free, but of another race and with no
    // open place. With no tip from the hero the screen falls back to the general text, while
    // DEFENDER, tapped next, brings its own.
    expect([stranger.state, stranger.heroVo!.getHeroCannotBeConsumedTip()]).toEqual([StarUpHeroHeadState.locked_unapplicable, undefined]);
    tap(find(stranger.node, "head"));
    tapHero(screen, DEFENDER);
    await director.advance(0.1);
    expect(errors()).toEqual(["该英雄不可用于升星", "英雄在防守阵容中，不能消耗"]);

    // The spy is set only now, so that the count covers the closing of the screen and nothing that
    // happened while it was open.
    const appointments = vi.spyOn(city.cityContext.cityUI!, "tryRefreshAutoAppointment");
    await close(screen);
    expect(appointments).toHaveBeenCalledTimes(1);
    appointments.mockRestore();
  });

  it("sends the resident events ahead of the star-up without waiting for their reply", async () => {
    const order: string[] = [];
    let answerBatch: (() => void) | null = null;
    const release = holdsBack((name) => name === "cityService.dealWithCityEvents");
    // The handler returns no reply. It keeps one in answerBatch, so the batch stays unanswered
    // until the test calls it.
    city.game.handle("cityService.dealWithCityEvents", (_request, ctx) => {
      order.push("events");
      answerBatch = () => ctx.reply("CommonCityListRespCmdProto", { code: 0 });
    });
    city.game.handle("heroService.calNextStarFightPower", () => ({ proto: "NextStarHeroResp", message: PREVIEW }));
    city.game.handle("heroService.levelUpStar", () => {
      order.push("levelUpStar");
      // The star-up is refused on purpose: the order can be seen without success, and the heroes
      // remain for the next test.
      return { proto: "LevelUpStarResp", message: { errorCode: 3, msg: "英雄状态已改变" } };
    });
    const screen = await openScreen();
    for (const id of [TARGET, COPY, KNIGHT]) {
      tapHero(screen, id);
      await director.advance(0.05);
    }
    tap(find(screen.node, "btnStarUp"));
    tap(find((await popup(screen, HeroStarUpInfoPreviewLayerUI)).node, "panel/btnSure"));
    const confirm = await popup(screen, HeroStarUpConfirmLayerUI);
    // Queues a resident event just before the confirmation, so that there is something to send
    // ahead of the star-up.
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 7 });
    tap(find(confirm.node, "panel/btnSure"));
    // If the star-up waited for the batch's reply, this wait would run out, since that reply is
    // held until further down.
    await waitFor(() => order.includes("levelUpStar"), "the star-up sent while the events are unanswered");
    expect(order).toEqual(["events", "levelUpStar"]);
    expect(answerBatch).not.toBeNull();
    answerBatch!();
    release();
    // The batch is finished before the test ends; an unanswered one would leave the helper busy
    // for the next test.
    await waitFor(() => !CityHeroCmdHelper.isBusy(), "the resident batch answered");
    await waitFor(() => isValid(LoadingUtil.node) === false, "the loading indicator gone");
    await close(screen);
  });

  it("raises the hero: events first, the result holds 1.2 s, floats, rewards, the gift trigger and fresh heads", async () => {
    const order: string[] = [];
    city.game.handle("cityService.dealWithCityEvents", () => {
      order.push("events");
      return { proto: "CommonCityListRespCmdProto", message: { code: 0 } };
    });
    city.game.handle("heroService.levelUpStar", () => {
      order.push("levelUpStar");
      return {
        proto: "LevelUpStarResp",
        message: {
          changeHero: { heroInFightVo: [RAISED], fightPower: 9000 },
          rewards: [{ type: 3, jsonId: 100001, num: 50 }],
          newHeros: [{ heroInFight: { heroId: NEWBIE, heroJsonId: 1003, level: 1, star: 1, status: "free" }, heroInCity: { heroId: NEWBIE, workBuildingJsonId: 0 } }],
        },
      };
    });
    const gifts: unknown[][] = [];
    const hub = GameContext.acitivityContext;
    // Replaces the activity hub with one that only records the gift trigger's arguments. The real
    // hub is put back as soon as the trigger has fired.
    GameContext.acitivityContext = activityHubWith({ tryTriggerHeroLevelOrStarGift: (...args: unknown[]) => gifts.push(args) });
    const rewards = vi.spyOn(GameRoleDataManager, "addRewardsWithDialogInCity");
    const screen = await openScreen();
    const church = city.cityContext.getFirstBuildingByType(BuildingType.church)!;
    const churchTips = vi.spyOn(church, "initTip");
    const merits: unknown[] = [];
    // The event is listened for on the screen's parent node, which is where it is expected to
    // arrive.
    screen.node.parent!.on("refreshMerit", (e: unknown) => merits.push(e));
    for (const id of [TARGET, COPY, KNIGHT]) {
      tapHero(screen, id);
      await director.advance(0.05);
    }
    // The object is kept from before the star-up. That it shows 3 stars afterwards proves the
    // reply is written into the existing hero, so holders of the object see the change.
    const target = GameRoleDataManager.getHeroInFightById(TARGET)!;
    tap(find(screen.node, "btnStarUp"));
    const preview = await popup(screen, HeroStarUpInfoPreviewLayerUI);
    // Most rows go from the login values to those of PREVIEW, such as 900 to 1200 for fight power
    // and 1400 to 1800 for hp. The second row, 20 to 30, does not follow commandVal, which is 30
    // and 35 in these fixtures.
    expect(preview.rows.map((r) => [r.now, r.next])).toEqual([[900, 1200], [20, 30], [1400, 1800], [100.4, 130.2], [110, 140]]);
    tap(find(preview.node, "panel/btnSure"));
    const confirm = await popup(screen, HeroStarUpConfirmLayerUI);
    expect(confirm.headsNode!.children).toHaveLength(1);
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 7 });
    tap(find(confirm.node, "panel/btnSure"));
    const result = await popup(screen, HeroStarUpLayerUI);
    expect(order).toEqual(["events", "levelUpStar"]);
    // the one-click dot is set again after the star-up: shown wrong until then
    const oneClickDot = () => HeroOneClickStarUpUtil.shouldShowOneClickStarUpTip();
    screen.oneClickRedTip!.active = !oneClickDot();
    // The merit refresh belongs to the closing of the result: none has been sent while the result
    // is still open.
    expect(merits).toHaveLength(0);
    expect(city.game.requestsOf("heroService.levelUpStar").at(-1)!.message).toMatchObject({ params1: TARGET, params2: [COPY, KNIGHT] });
    // The role data is already up to date while the result shows: both materials are gone and the
    // new hero from the reply has been added.
    expect([GameRoleDataManager.getHeroInFightById(COPY), GameRoleDataManager.getHeroInFightById(KNIGHT)]).toEqual([undefined, undefined]);
    expect(GameRoleDataManager.getHeroInFightById(NEWBIE)?.heroJsonId).toBe(1003);
    // This tap comes about half a second after the result appeared and has to be ignored. The
    // second tap comes a good second later, past the 1.2 s, and closes the result.
    tap(find(result.node, "bg"));
    await director.advance(0.1);
    expect(isValid(result.node)).toBe(true);
    await director.advance(1);
    // the church's bubble is redrawn once the result is closed
    churchTips.mockClear();
    tap(find(result.node, "bg"));
    // The gift trigger serves as the sign that the steps after closing have run, so the checks
    // below wait for it.
    await runUntil(() => gifts.length > 0, 2);
    GameContext.acitivityContext = hub;
    expect(target.star).toBe(3);
    expect(UITipUtil.shown.some((t) => t.kind === "valueUp")).toBe(true);
    const call = rewards.mock.calls.at(-1)!;
    rewards.mockRestore();
    expect([call[0], call[3]]).toEqual([[{ type: 3, jsonId: 100001, num: 50 }], "xjtscg"]);
    // The trigger gets level 12 and star 2, the values from before the raise, although the hero
    // passed along already has 3 stars.
    expect(gifts[0]!.slice(0, 4)).toEqual(["starUp", target, 12, 2]);
    expect([churchTips.mock.calls.length > 0, merits.length, screen.oneClickRedTip!.active]).toEqual([true, 1, oneClickDot()]);
    churchTips.mockRestore();
    expect(screen.heroStarUpMainVo.getCurStarUpHero()).toBeUndefined();
    expect(cellOf(screen, TARGET).heroVo?.star).toBe(3);
    expect(() => cellOf(screen, COPY)).toThrow();
    await close(screen);
  });
});
