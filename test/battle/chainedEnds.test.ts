/*
 * Plays battles in a booted client against scripted server replies and checks how each kind of
 * battle ends: the settlement shown, the requests sent, the records kept and what the mode's
 * callback receives. A test starts a battle, registers its replies, ends or skips the fight, then
 * runs frames until the screen or callback it waits for appears. The client is shared through one
 * variable that the start helper fills, so replies can be registered only after a battle has
 * started. Data planted on the role data manager outlives a test unless the teardown removes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, type LogEntry } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CityScrambleCityVo } from "#game/data/roledata/cityScramble/CityScrambleCityVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { TopArenaSettlementLayerUI } from "#game/modules/settlement/TopArenaSettlementLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { endNow, shownUnder, skipToSettlement, startBattle, untilCity, type Battle } from "#test/support/battleEnd";
import { fightLayerNode, playUntil, sampleRecord } from "#test/support/battleMode";
import type { CityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { find, label, tap } from "#test/support/ui";

/**
 * Filled by `start` and closed after each test. It is null between tests, so a test that never got
 * a client has nothing to close.
 */
let city: CityClient | null = null;
let logs: LogEntry[] = [];
/**
 * The cast lets a test plant a partial object holding just the members its battle reads. A new
 * name assigned through it must also go into the list deleted in `afterEach`, or it leaks into the
 * next test.
 */
const records = GameRoleDataManager as unknown as Record<string, unknown>;

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
  UITipUtil.reset();
  DialogUI.reset();
});

// The client closes before the planted data is deleted, so whatever it runs while closing still
// finds that data. Deleting a name that the test never set does nothing.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  for (const name of ["countActiveVo", "unionInfo", "roleCityScrambleInfo"]) delete records[name];
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * Starts a battle and remembers its client for `replies` and the teardown. It also seeds the list
 * of start records with the first fight's own record, so that list has length 1 before any end is
 * reported and grows as later fights are announced.
 */
async function start(fightType: FightType, o: Parameters<typeof startBattle>[1] = {}): Promise<Battle> {
  const battle = await startBattle(fightType, o);
  city = battle.city;
  // the mode keeps the battle's start records from the first fight on
  battle.ctx.outsideFightData.mutiFightBeginFightInfos = [battle.ctx.beginFightInfo as ProtoFields];
  return battle;
}

/**
 * One army's statistics, with the hero damage used as a marker. Tests give each fight a different
 * number, so reading `heroDamageVal` back from the records shows whether each fight's statistics
 * landed in its own record and in order.
 */
const stats = (armyId: number, hero: number): ProtoFields[] => [{ armyId, heroDamageVal: hero, soldierDamageVal: 0, treatVal: 0, shieldVal: 0, heroTotalLoseHp: 0 }];
/**
 * The start record a reply carries for the following fight. True means that fight is already
 * decided and is not played; false means it has to be fought. The flag comes after the spread so
 * that it overrides any value in the sample.
 */
const nextRecord = (isDirectWin: boolean): ProtoFields => ({ ...(sampleRecord("small", 99) as ProtoFields), isDirectWin });

/** A server script: each request of `method` takes the next reply. */
function replies(method: string, proto: string, list: ProtoFields[]): void {
  // The counter belongs to this one registration. Once the list is used up its last reply repeats:
  // with two replies, a third request reads index min(2, 1) = 1. The list therefore needs at least
  // one entry.
  let i = 0;
  city!.game.handle(method, () => ({ proto, message: list[Math.min(i++, list.length - 1)]! }));
}

/**
 * A missing city node counts as not active, the same as a hidden one.
 */
function cityUIActive(): boolean {
  return UIParentUtil.cityUINode()?.active === true;
}

/**
 * Gives null until the settlement has been added under the fight layer, which lets `playUntil`
 * poll it as a condition.
 */
function topArenaSettlement(layer: Battle["layer"]): TopArenaSettlementLayerUI | null {
  return layer.node.getComponentsInChildren(TopArenaSettlementLayerUI)[0] ?? null;
}

describe("the top arena's chained fights", () => {
  it("a fight with another to come leaves without the city and hands the reply and its winner to the mode", async () => {
    const { layer, ended } = await start(FightType.topArena);
    // A following fight that must be fought stops the chain here: control goes back to the mode
    // instead of a second end being reported at once.
    const next = nextRecord(false);
    replies("topArenaService.singleFightEnd", "MultiFightEndProto", [{ code: 0, lastFightStatVos: stats(1, 9), isSuccessList: [true], isTotalEnd: false, beginFightInfo: next }]);
    endNow(layer);
    // Waits for both the callback and the removal of the fight layer, so the checks on the city
    // and the loading node see the state after leaving.
    await playUntil(() => ended.length === 1 && fightLayerNode() === null, { maxFrames: 3000 });
    expect(ended[0]!.isLeftWin).toBe(true);
    expect((ended[0]!.resultProto as { beginFightInfo?: { isDirectWin?: boolean } }).beginFightInfo?.isDirectWin).toBe(false);
    // the next fight is built at once: the city stays hidden
    expect(cityUIActive()).toBe(false);
    expect(LoadingUtil.node).toBe(null);
  }, 60000);

  it("a direct win reported at once, then the total end in the top-arena settlement: rows, score, each fight's statistics, the callback after the city", async () => {
    const { layer, ctx, ended } = await start(FightType.topArena);
    const count = { isTopArena: true, arenaOrTopCount: 0, addArenaCountAndCheckCanReceive: vi.fn() };
    records.countActiveVo = count;
    // Kept so that identity can be checked later: the list must still hold this very object, with
    // the statistics added to it, and not a copy.
    const first = ctx.beginFightInfo as ProtoFields;
    // The first reply announces a directly won fight, so the second request follows without any
    // play. The second reply carries the total end, which opens the settlement. The success list
    // is cumulative: one result, then two.
    replies("topArenaService.singleFightEnd", "MultiFightEndProto", [
      { code: 0, lastFightStatVos: stats(1, 5), isSuccessList: [true], beginFightInfo: nextRecord(true) },
      { code: 0, lastFightStatVos: stats(2, 7), isSuccessList: [true, true], isTotalEnd: true, isTotalSuc: true },
    ]);
    endNow(layer);
    await playUntil(() => topArenaSettlement(layer) !== null, { maxFrames: 3000 });
    const ui = topArenaSettlement(layer)!;
    // the verdict still reads once its animation has taken the static title's place, on a screen that reads cleanly
    await playUntil(() => ui.winTitleNode!.active === false && ui.bottomBtnsPanel!.opacity === 255, { maxFrames: 600 });
    expect([shownUnder(ui.node, "title/winAnimation/words"), label(ui.node, "title/winAnimation/words"), shownUnder(ui.node, "title/loseAnimation")]).toEqual([true, "胜利", false]);
    const findings = checkLayout(ui.node, "top-arena settlement");
    expect(findings, formatFindings(findings)).toEqual([]);
    expect(city!.game.requestsOf("topArenaService.singleFightEnd")).toHaveLength(2);
    const list = ctx.outsideFightData.mutiFightBeginFightInfos as { fightStatVos?: ProtoFields[]; isLeftWin?: boolean }[];
    // One record seeded by `start` plus the one announced in the first reply.
    expect(list).toHaveLength(2);
    expect(list[0]).toBe(first);
    expect(list.map((r) => r.fightStatVos?.[0]?.heroDamageVal)).toEqual([5, 7]);
    expect(list.map((r) => r.isLeftWin)).toEqual([true, true]);
    // the decided fight counts in neither score
    expect(ui.rows.map((r) => label(r.node, "number"))).toEqual(["第1场"]);
    // The first fight was fought and won, which gives 1. The second was won directly, so it adds
    // nothing and the score is not 2 : 0.
    expect(label(ui.node, "players/ratio")).toBe("1  :  0");
    // Ends reported one by one raise the field itself, here from 0 to 6 over two wins, and leave
    // the method uncalled. The skipped battle in the next test goes through the method instead.
    expect(count.arenaOrTopCount).toBe(6);
    expect(count.addArenaCountAndCheckCanReceive).not.toHaveBeenCalled();
    // Two end replies arrived, yet one entry is kept.
    expect(ctx.outsideFightData.topArenaEndFightInfos).toHaveLength(1);
    // statistics of every fight, one tab each
    tap(find(ui.node, "btns/stat"));
    await playUntil(() => ui.node.getComponentsInChildren(FightStatInfoLayerUI).length > 0, { maxFrames: 60 });
    const stat = ui.node.getComponentsInChildren(FightStatInfoLayerUI)[0]!;
    // Two fights show `tab1` but not `tab2`, which fits tabs numbered from 0.
    expect([stat.fightNum, shownUnder(stat.node, "panel/fightIndex/tab1"), shownUnder(stat.node, "panel/fightIndex/tab2")]).toEqual([2, true, false]);
    // The condition can never hold, so this simply lets 30 frames pass before the close button is
    // tapped.
    await playUntil(() => false, { maxFrames: 30 });
    tap(find(stat.node, "panel/btnClose"));
    await playUntil(() => ui.node.getChildByName("fightStatInfoLayer") === null, { maxFrames: 120 });
    // Repeats the condition of the wait, because a wait that runs out of frames ends quietly and
    // would not fail the test by itself.
    expect(ui.node.getChildByName("fightStatInfoLayer")).toBe(null);
    let cityWasBack = false;
    // The callback is wrapped before the leave button is tapped, and the wrapper still calls the
    // original so that `ended` gets its entry. Whether the fight layer is gone has to be sampled
    // inside the callback; checked later it would be true whichever came first.
    const own = ui.callBack!;
    ui.callBack = (r) => {
      cityWasBack = fightLayerNode() === null;
      own(r);
    };
    tap(find(ui.node, "btns/leave"));
    await untilCity();
    await playUntil(() => cityWasBack, { maxFrames: 600 });
    expect(cityWasBack).toBe(true);
    // Two fights were reported, but the mode hears of the end once, with the reply that closed the
    // whole battle.
    expect(ended).toHaveLength(1);
    expect(ended[0]).toMatchObject({ isLeftWin: true, resultProto: { isTotalEnd: true } });
  }, 60000);

  it("a skip with fights left: each fight's statistics in its own record, every fought fight a row numbered by its place", async () => {
    const { layer, ctx } = await start(FightType.topArena);
    const count = { isTopArena: true, arenaOrTopCount: 0, addArenaCountAndCheckCanReceive: vi.fn() };
    records.countActiveVo = count;
    // A skip is answered by one reply holding the end of every fight. Each entry's start record
    // describes the fight after it, so the second fight is the decided one and the third has to be
    // fought. The last entry has the total end in place of a start record.
    replies("topArenaService.quickEnd", "MultiFightQuickEndResp", [
      {
        fightEnds: [
          { lastFightStatVos: stats(1, 1), isSuccessList: [true], beginFightInfo: nextRecord(true) },
          { lastFightStatVos: stats(2, 2), isSuccessList: [true, true], beginFightInfo: nextRecord(false) },
          { lastFightStatVos: stats(3, 3), isSuccessList: [true, true, false], isTotalEnd: true, isTotalSuc: true },
        ],
      },
    ]);
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => topArenaSettlement(layer) !== null, { maxFrames: 3000 });
    const ui = topArenaSettlement(layer)!;
    const list = ctx.outsideFightData.mutiFightBeginFightInfos as { fightStatVos?: ProtoFields[] }[];
    expect(list.map((r) => r.fightStatVos?.[0]?.heroDamageVal)).toEqual([1, 2, 3]);
    // a decided fight before a fought one: the fought one still gets its row, as the third
    expect(ui.rows.map((r) => label(r.node, "number"))).toEqual(["第1场", "第3场"]);
    // Results are true, true, false. The second fight is decided and left out, so one win stands
    // against one loss, even though the battle as a whole counts as a success.
    expect(label(ui.node, "players/ratio")).toBe("1  :  1");
    expect(count.addArenaCountAndCheckCanReceive).toHaveBeenCalledWith(3);
    // The directly won fight in the middle is covered by the skip's reply as well, so nothing is
    // reported singly.
    expect(city!.game.requestsOf("topArenaService.singleFightEnd")).toEqual([]);
  }, 60000);

  // Each row gives a description, which fights are decided, their results, the expected score and
  // the expected height of the button panel. The first flag must be false, since the first fight
  // is the one already running and its flag is never sent.
  it.each([
    // the button panel rises by 30 over exactly two fought fights
    ["two fought fights", [false, false], [true, true], "2  :  0", -260],
    ["two fought fights and a decided third", [false, false, true], [true, false, true], "1  :  1", -260],
    ["three fought fights", [false, false, false], [true, false, true], "2  :  1", -290],
    ["one fought fight and a decided second", [false, true], [true, true], "1  :  0", -290],
  ] as const)("a skipped battle of %s: its score and where its buttons stand", async (_what, decided, results, score, y) => {
    const { layer } = await start(FightType.topArena);
    records.countActiveVo = { isTopArena: false, arenaOrTopCount: 0, addArenaCountAndCheckCanReceive: vi.fn() };
    // Entry i carries the results up to and including fight i and the start record of fight i + 1;
    // the last carries the total end. For flags false, true the first entry announces a direct win
    // and the second closes the battle.
    const fightEnds = decided.map((_d, i) => ({
      lastFightStatVos: stats(i + 1, i + 1),
      isSuccessList: results.slice(0, i + 1),
      ...(i + 1 < decided.length ? { beginFightInfo: nextRecord(decided[i + 1]!) } : { isTotalEnd: true, isTotalSuc: true }),
    }));
    replies("topArenaService.quickEnd", "MultiFightQuickEndResp", [{ fightEnds }]);
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => topArenaSettlement(layer) !== null, { maxFrames: 3000 });
    const ui = topArenaSettlement(layer)!;
    // The number of rows is the number of fights not decided in advance. With flags false, false,
    // true and results true, false, true, two rows remain, the score is 1 : 1 and the panel stands
    // at -260.
    expect([label(ui.node, "players/ratio"), ui.rows.length, ui.bottomBtnsPanel!.y]).toEqual([score, decided.filter((d) => !d).length, y]);
  }, 60000);

  it("a replay asks nothing and returns to the mode with a loss and no result", async () => {
    const { layer, ended } = await start(FightType.topArena, { isReplay: true });
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => ended.length === 1, { maxFrames: 3000 });
    // A replay has no server reply to hand over, so the result is null and the win flag is false.
    expect(ended[0]).toMatchObject({ resultProto: null, isLeftWin: false });
    expect(city!.game.requestsOf("topArenaService.quickEnd")).toEqual([]);
    expect(city!.game.requestsOf("topArenaService.singleFightEnd")).toEqual([]);
  }, 60000);

  it("a results list shorter than the fights is logged and the missing fight shows as a loss", async () => {
    const { layer } = await start(FightType.topArena);
    // The closing entry lists one result although two fights took place. The first fight reads
    // true and the second finds nothing, which gives the 1 : 1 below and the logged error.
    replies("topArenaService.quickEnd", "MultiFightQuickEndResp", [{ fightEnds: [{ lastFightStatVos: stats(1, 1), isSuccessList: [], beginFightInfo: nextRecord(false) }, { isTotalEnd: true, isSuccessList: [true] }] }]);
    tap(find(layer.node, "fightUI/rightBottom/skipBtn"));
    await playUntil(() => topArenaSettlement(layer) !== null, { maxFrames: 3000 });
    const ui = topArenaSettlement(layer)!;
    expect(label(ui.node, "players/ratio")).toBe("1  :  1");
    expect(logs.some((l) => l.level === "error" && l.text.includes("1 results for 2 fights"))).toBe(true);
  }, 60000);
});

describe("the city scramble's chained fights", () => {
  // no empire row, so nothing fresh: what it holds is what it gathered, 1000 and 555
  const city1 = () => new CityScrambleCityVo().initByProto({ jsonId: 31, empireJsonId: 0, exploits: 1000, rewardNum: 555 });

  // The city has to be set while the battle is being configured, because the settlement works out
  // its rewards from it. Each call makes a new city, so tests don't share one.
  async function scramble(): Promise<Battle> {
    return start(FightType.scramblePillage, { configure: (b) => (b.cityInfo = city1()) });
  }

  it("a result code other than 0 shows 战斗超时 and quits", async () => {
    const { layer } = await scramble();
    replies("cityScrambleService.singleFightEnd", "MultiFightEndProto", [{ code: 5 }]);
    endNow(layer);
    await playUntil(() => DialogUI.opened.length > 0, { maxFrames: 3000 });
    expect(DialogUI.opened[0]!.text).toBe("战斗超时");
    // The dialog replaces the settlement, and confirming it is what takes the player back to the
    // city.
    expect(layer.resultLayerUI).toBe(null);
    DialogUI.opened[0]!.clickYes();
    await untilCity();
  }, 60000);

  it("a direct-win follow-up is reported at once into its own record; occupying a protected city tips and still closes with the reply", async () => {
    const { layer, ctx, ended } = await scramble();
    replies("cityScrambleService.singleFightEnd", "MultiFightEndProto", [
      { code: 0, lastFightStatVos: stats(1, 4), isSuccessList: [true], beginFightInfo: nextRecord(true) },
      { code: 0, lastFightStatVos: stats(2, 8), isSuccessList: [true, true], isTotalEnd: true, isTotalSuc: true },
    ]);
    replies("cityScrambleService.fightEndDeal", "ScrambleFightEndDealResp", [{ code: 1200028 }]);
    endNow(layer);
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 3000 });
    const ui = layer.resultLayerUI!;
    const list = ctx.outsideFightData.mutiFightBeginFightInfos as { fightStatVos?: ProtoFields[] }[];
    expect(list.map((r) => r.fightStatVos?.[0]?.heroDamageVal)).toEqual([4, 8]);
    expect(ui.isLeftWin).toBe(true);
    // The scramble's victory brings its own occupy, plunder and quit buttons, so the common button
    // row stays hidden.
    expect([shownUnder(ui.node, "victory/scrambleContent"), shownUnder(ui.node, "btns")]).toEqual([true, false]);
    expect(label(ui.node, "victory/scrambleContent/plunder/msg")).toBe("攻打可以获得当前据点累计产生的20%收益");
    // The 20% share of what the city gathered: 1000 gives 200 here, and 555 gives 111 in the next
    // line.
    expect(ui.scrambleCostItem1!.itemInfo?.num).toBe(200);
    expect(ui.scrambleCostItem2!.itemInfo?.num).toBe(111);
    // more taps while the first is out send nothing more: those the loading indicator stops, and clicks that reach the screen anyway
    tap(find(ui.node, "victory/scrambleContent/occupy/btnOccupy"));
    tap(find(ui.node, "victory/scrambleContent/plunder/btnPlunder"));
    void ui.scrambleClickOccupy();
    void ui.scrambleClickPlunder();
    await city!.game.waitForRequest("cityScrambleService.fightEndDeal");
    await untilCity();
    await playUntil(() => ended.length === 1, { maxFrames: 600 });
    expect(city!.game.requestsOf("cityScrambleService.fightEndDeal")).toHaveLength(1);
    // The occupy button was tapped first, so the one request that went out carries its choice and
    // not that of the plunder tap after it.
    expect(city!.game.requestsOf("cityScrambleService.fightEndDeal")[0]!.message).toMatchObject({ params1: true });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("该领土受到保护站保护，不能被占领");
    // The refusing reply is still handed to the mode along with the end type, so a code other than
    // 0 does not keep the battle from closing.
    expect(ended[0]).toMatchObject({ cityScrambleEndType: 0, cityScrambleOccupyOrPlunderResult: { code: 1200028 } });
  }, 60000);

  it("a city attacked today offers no plunder; quit cancels the attack and ends with type 2", async () => {
    const { layer, ended } = await scramble();
    // Planted before the fight ends, since the settlement reads both answers: the first removes
    // the plunder and brings its amounts to 0 instead of 200 and 111, the second selects the text
    // advising against occupying.
    records.roleCityScrambleInfo = { haveAtkTheCityToday: () => true, occupyCityCanLevelUp: () => false };
    replies("cityScrambleService.singleFightEnd", "MultiFightEndProto", [{ code: 0, lastFightStatVos: stats(1, 4), isSuccessList: [true], isTotalEnd: true, isTotalSuc: true }]);
    endNow(layer);
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 3000 });
    const ui = layer.resultLayerUI!;
    expect(label(ui.node, "victory/scrambleContent/plunder/msg")).toBe("您今天已经攻打过该城池了，每天只能攻打同一个城池一次");
    expect([ui.scrambleCostItem1!.itemInfo?.num, ui.scrambleCostItem2!.itemInfo?.num]).toEqual([0, 0]);
    expect(label(ui.node, "victory/scrambleContent/occupyMsg")).toBe("占领当前领土没有任何产量提升，不建议占领");
    tap(find(ui.node, "victory/scrambleContent/btnQuit"));
    await untilCity();
    await playUntil(() => ended.length === 1, { maxFrames: 600 });
    expect(ended[0]!.cityScrambleEndType).toBe(2);
    // The cancel request is awaited separately from the callback, so the test does not depend on
    // which of them comes first. Its index is the `jsonId` of the attacked city.
    await playUntil(() => city!.game.requestsOf("cityScrambleService.cancelFight").length === 1, { maxFrames: 600 });
    expect(city!.game.requestsOf("cityScrambleService.cancelFight")[0]!.message).toMatchObject({ index: 31 });
  }, 60000);
});

describe("the other kinds with their own end", () => {
  it("a treasure place of two armies: the first win goes on with 继续战斗, the last clears the won slots once the player leaves", async () => {
    // The place needs both slots. A win adds the current slot to the used ones, and while one is
    // still unused the settlement offers to go on.
    const slots = [FormationType.checkpointAtk1, FormationType.checkpointAtk2];
    const place = { curLevel: 3, getAllNeedUseFormationTypes: () => slots };
    const { layer, ctx } = await start(FightType.treasurePlace, {
      configure: (b) => {
        b.roleTreasurePlaceInfoVo = place;
        b.checkCanShowNextLevelBtnFunc = () => true;
      },
    });
    const data = ctx.outsideFightData;
    // Must be set before the fight is settled, because this is the slot the win is recorded under.
    data.formationType = slots[0];
    const gold = [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 4 }];
    replies("activeService.treasurePlaceFightEnd", "TreasurePlaceFightEndResp", [{ isLeftWin: true, fightStatVos: stats(1, 1), rewards: gold }]);
    const ui = await skipToSettlement(layer);
    expect(city!.game.requestsOf("activeService.treasurePlaceFightEnd")[0]!.message).toMatchObject({ params1: true });
    expect([...data.alreadyUsedFormationCache!]).toEqual([slots[0]]);
    expect(label(ui.node, "btns/row/nextLevel/label")).toBe("继续战斗");
    // the second army's fight on the same layer, as the mode's next fight would report it
    data.formationType = slots[1];
    ui.node.destroy();
    // Cleared so that the wait below cannot be satisfied by the first fight's settlement.
    layer.resultLayerUI = null;
    // Not awaited yet: the handling is still open while the settlement waits for the player, and
    // the tap that leaves comes further down. The single scripted reply repeats, so this fight is
    // won too.
    const handling = layer.dealFightResult();
    await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 3000 });
    // Both slots are still held while the settlement is up; they are cleared only on leaving, as
    // the last check shows.
    expect(data.alreadyUsedFormationCache!.size).toBe(2);
    tap(find(layer.resultLayerUI!.node, "btns/row/sure"));
    await untilCity();
    await handling;
    expect(data.alreadyUsedFormationCache!.size).toBe(0);
  }, 60000);

  it("a union dungeon fight shows a victory with the block's strength and what this attack took", async () => {
    const block = { progresBarNum: 0.4567 };
    const union = { getEctypeVoById: vi.fn(() => ({ getBlockVoByXY: () => block })), setUnionEctypeVoByProto: vi.fn() };
    const { layer, ctx } = await start(FightType.unionEctype);
    records.unionInfo = union;
    replies("unionEctypeService.fightEnd", "UnionEctypeFightEndResp", [{ ectypeVo: { jsonId: 8 }, blockVo: { x: 1, y: 2 }, fightStatVos: stats(1, 1), killPercent: 0.1234, tacticsKillPercent: 0.05 }]);
    // Remembered because the settlement shows a victory whatever the local fight decided, and
    // doing so must not alter the context's own result.
    const localWin = ctx.isLeftWin;
    const ui = await skipToSettlement(layer);
    expect(union.setUnionEctypeVoByProto).toHaveBeenCalledWith(expect.objectContaining({ jsonId: 8 }), null, expect.objectContaining({ x: 1, y: 2 }));
    expect(ui.isLeftWin).toBe(true);
    expect(ctx.isLeftWin).toBe(localWin);
    // Fractions are shown as percentages with two decimals: 0.1234 becomes 12.34%, 0.05 becomes
    // 5.00% and the block's 0.4567 becomes 45.67%.
    expect(label(ui.node, "victory/unionContent/kill")).toBe("本次攻击消灭：12.34%");
    expect(label(ui.node, "victory/unionContent/extraKill")).toBe("本次额外消灭：5.00%");
    expect(label(ui.node, "victory/unionContent/bar/label")).toBe("45.67%");
    expect(shownUnder(ui.node, "victory/content")).toBe(false);
    await playUntil(() => (ctx.beginFightInfo as { isLeftWin?: boolean }).isLeftWin === true, { maxFrames: 60 });
  }, 60000);

  it("a thief raid reports through the mode's own request and grants its rewards once", async () => {
    const gold = [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 6 }];
    // This function takes the place of a service request, so no reply is registered for the
    // battle's end.
    const send = vi.fn(async () => ({ isLeftWin: true, fightStatVos: stats(1, 1), rewardsResp: { rewards: gold } }));
    const { layer } = await start(FightType.activeThieve, { configure: (b) => (b.getFightEndResultFunc = send) });
    const before = GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);
    const ui = await skipToSettlement(layer);
    expect(send).toHaveBeenCalledTimes(1);
    expect(ui.isLeftWin).toBe(true);
    // The exact difference catches a double grant, which would add 12 instead of 6.
    expect(GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold)).toBe(before + 6);
  }, 60000);

  it.each([
    { what: "a win counts 3", win: true, n: 3 },
    { what: "a loss counts 1", win: false, n: 1 },
  ])("the arena's count activity: $what", async ({ win, n }) => {
    const count = { isTopArena: false, addArenaCountAndCheckCanReceive: vi.fn() };
    const { layer } = await start(FightType.arena);
    records.countActiveVo = count;
    // The name contains tags on purpose: the label must show them as plain characters. A gain gets
    // an explicit plus sign, so 12 reads (+12), while -12 keeps its own sign.
    replies("arenaService.fightEnd", "ArenaFightEndResp", [{ isLeftWin: win, fightStatVos: stats(1, 1), leftRoleName: "<b>我</b>", leftChangeScore: 12, rightChangeScore: -12 }]);
    const ui = await skipToSettlement(layer);
    expect(count.addArenaCountAndCheckCanReceive).toHaveBeenCalledWith(n);
    // Victory and defeat have separate panels with the same inner layout, so the outcome only
    // changes the start of the path.
    const panel = win ? "victory/arenaContent/duel" : "fail/arenaContent/duel";
    expect(label(ui.node, `${panel}/left/name`)).toBe("<b>我</b>");
    expect([label(ui.node, `${panel}/left/change`), label(ui.node, `${panel}/right/change`)]).toEqual(["(+12)", "(-12)"]);
  }, 60000);
});
