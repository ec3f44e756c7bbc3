/*
 * Opens the speed-up dialog over different kinds of timers and checks how a use, a cancel and the
 * server's reply move times, items and costs. A building's timer exists in three places, the
 * dialog, the countdown bar and the queue record, and the tests compare them with each other. The
 * usual path is enter(), which boots a city against a scripted server, then startLevelUp(), which
 * occupies the first build queue and starts the bar, then openFromMenu(), which clicks the
 * speed-up over the castle. Research, heirs, treatments and aquariums skip the menu and hand their
 * own record to the dialog. The client changes times and items at the tap and takes them back if
 * the server refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { AtlasData } from "#game/data/AtlasData";
import { BuildType } from "#game/data/roledata/BuildType";
import { BarrackVo } from "#game/data/roledata/BarrackVo";
import { TreatVo } from "#game/data/roledata/TreatVo";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { DiscountGiftTipLayerUI } from "#game/modules/activityReward/giftPack/DiscountGiftTipLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingCountdowns } from "#game/modules/city/BuildingCountdowns";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { instantiate } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { SpeedUpLayerUI, speed_up_prefab, speed_up_row_height, aquarium_speed_up_service as FISH, build_speed_up_service as SPEED_UP, cancel_level_up_service as CANCEL, refundTraining, refundTreatment } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply, FakeRequestContext } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { ScriptedCityServer } from "#test/support/ScriptedCityServer";
import { tap } from "#test/support/ui";

/**
 * The server's time at the start of each boot. Being fixed, it makes the start times of timers and
 * gift packs the same in every run.
 */
const T0 = Date.UTC(2026, 5, 1, 8);
const CASTLE_ID = 1;
/**
 * The item that enter() gives a saving of 60 s. It is also the first of ten consecutive ids in the
 * treatment test at the end.
 */
const ITEM = 205001;
/**
 * The item that startLevelUp charges, so that a cancel has something besides wood to give back.
 */
const COST_ITEM = 200003;
/** A sample pack the server grants on its own. */
const PACK = 9404;

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  Log.reset();
});

/**
 * Brings the first building list of the sample login into the form the scripted server takes, with
 * each field as a plain number.
 */
const sampleBuildings = () =>
  ((loginReplyFixture().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings).map((b) => ({
    id: Number(b.buildingId), buildingJsonId: Number(b.jsonId), level: Number(b.level), blockX: Number(b.blockX), blockY: Number(b.blockY),
  }));

/**
 * A reply left out means a plain acceptance. With null the handler returns nothing, so the request
 * gets no answer from it. An object is sent as the reply, which is how the tests refuse a request
 * or grant packs.
 */
interface Setup {
  speedUp?: FakeReply | null;
  cancel?: FakeReply | null;
  /** Parts of the login reply over the sample lord's. */
  login?: ProtoFields;
}

async function enter(o: Setup = {}): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    // Runs ahead of the login, so the handlers stand before the client sends its first request.
    beforeLogin: (servers) => {
      // The test's own parts are spread last and replace whole top-level parts of the sample
      // login; they are not merged field by field.
      new ScriptedCityServer(servers.game, { base: { ...loginReplyFixture(), ...o.login }, buildings: sampleBuildings() });
      const c0 = director.clock.now();
      // Server time follows the engine's clock: once that has moved 5,000 ms past c0, the reply is
      // T0 + 5,000. Timers and server time thus advance together as frames are run.
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      servers.game.handle(SPEED_UP, () => (o.speedUp === undefined ? { proto: "BuildSpeedUpResp" } : (o.speedUp ?? undefined)));
      servers.game.handle(CANCEL, () => (o.cancel === undefined ? { proto: "CancelLevelUpResp" } : (o.cancel ?? undefined)));
    },
  });
  // Written after the boot, when the tables exist. value1 is the time saved in seconds, so one use
  // moves a timer by 60,000 ms.
  GameStaticDataTables.itemJsonInfoMap[String(ITEM)] = { id: ITEM, name: "1分钟加速", desc: "减少1分钟", value1: 60 } as never;
  return city;
}

const castle = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(CASTLE_ID)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Null as long as no pack window exists in the scene, which is what the checks before and after a
 * reply rely on.
 */
const packWindow = (): DiscountGiftTipLayerUI | null => director.getScene()!.getComponentInChildren(DiscountGiftTipLayerUI);
/**
 * The building holds no bar once its countdown has been ended, so this may be called only while
 * one is running.
 */
const barOf = (b: BuildingEntity) => b.cdProgressBar!.getComponent(BuildingCDProgressBar)!;

/** Starts a castle level-up of `seconds` now, as the level-up screen would. */
function startLevelUp(b: BuildingEntity, seconds: number): BuildQueueVo {
  const row = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, b.buildVo!.buildingLevel)!;
  // The time a level-up takes can differ from the row's needTime. Writing seconds * ratio into the
  // row cancels that difference out: if a row of 100 worked out as 80, the ratio would be 1.25,
  // and 600 s would be written as 750. It must be read before the row is overwritten.
  const ratio = Number(row.needTime) / b.buildVo!.calLevelUpNeedTime(b.buildVo!.buildingLevel);
  // Changes the shared table row itself. The odd amounts make the refund's rounding visible: half
  // of 1001 wood is 500.5 and half of 5 items is 2.5.
  Object.assign(row, { needTime: seconds * ratio, costWood: 1001, costStr: `1*${COST_ITEM}*5` });
  // Fills the record in the store and not a copy, so callers can follow startTime and isFree on
  // what is returned here.
  const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(CASTLE_ID, BuildingType.castle, GameContext.getServerTime(), BuildType.levelUp, b);
  BuildingCountdowns.startBuildCD(b, q);
  return q;
}

/** Taps the action menu's speed-up over the castle and waits for the dialog. */
async function openFromMenu(c: CityClient): Promise<SpeedUpLayerUI> {
  const b = castle(c);
  // The menu's buttons depend on the countdown, so it has to be running first: speed-up is then
  // offered and level-up is not, as the two checks below confirm.
  await runUntil(() => b.isCDProgressing(), 2);
  const ui = c.cityScene.cityUI!;
  // the sample tables give the castle no buttons
  Object.assign(b.buildingJsonInfo!, { showBtns: "info;levelUp" });
  ui.selectBuilding(b, false);
  const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
  expect(menu.getBtnNode1(K.speed_up)).not.toBeNull();
  expect(menu.getBtnNode1(K.levelUp)).toBeNull();
  menu.clickBtn(K.speed_up);
  let dialog: SpeedUpLayerUI | null = null;
  // The condition also stores the dialog it finds, so no second search is needed for the return
  // value.
  await runUntil(() => (dialog = ui.otherFunctionUIParent!.getComponentInChildren(SpeedUpLayerUI)) !== null, 5);
  return dialog!;
}

describe("the speed-up dialog over a building's level-up", () => {
  it("a use takes the item and moves the dialog's, the bar's and the record's times together; the multi-use count shows after a use, capped by the owned count", async () => {
    const c = await enter();
    // More than the 30 minutes can use up, so at first the count is limited by the time left and
    // not by the stock.
    M.addItemNum(ITEM, 50);
    const q = startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    const bar = barOf(castle(c));
    const row = d.speedUpItems[0]!;
    expect(d.speedUpItems.map((r) => r.jsonId)).toEqual([ITEM]);
    expect(row.multiBtn!.active).toBe(false);

    // Takes the five times in one list, to be compared with the same list less 60,000 ms. No frame
    // runs after the tap, so the times move before the server has answered.
    const before = [d.startTime, d.endTime, bar.startTime, bar.endTime, q.startTime];
    tap(row.useBtn!);
    expect([d.startTime, d.endTime, bar.startTime, bar.endTime, q.startTime]).toEqual(before.map((t) => t - 60_000));
    expect(M.getItemNumById(ITEM)).toBe(49);
    expect(tips()).toContain("使用1分钟加速道具");
    // 29 min left: floor((29 min - 2 s) / 60 s)
    expect([row.multiBtn!.active, row.selectNum]).toEqual([true, 28]);
    // the login-debug switch offers one item more
    M.saveOpenLoginDebug(true);
    row.refreshMultiDisplay(d.endTime - GameContext.getServerTime());
    expect(row.selectNum).toBe(29);
    M.saveOpenLoginDebug(false);
    // The count is worked out inside this call, so it has to run again after the switch is turned
    // back.
    row.refreshMultiDisplay(d.endTime - GameContext.getServerTime());
    expect(row.selectNum).toBe(28);
    await waitFor(() => c.game.requestsOf(SPEED_UP).length > 0, `${SPEED_UP} and its effect`, 2);
    expect(c.game.requestsOf(SPEED_UP).map((r) => r.message)).toEqual([{ params1: CASTLE_ID, params2: ITEM, params3: 1, params4: false }]);

    // Leaves 49 - 39 = 10 items, fewer than the 28 the time allows, so now the stock sets the
    // count.
    M.subItemNum(ITEM, 39);
    row.refreshMultiDisplay(d.endTime - GameContext.getServerTime());
    expect(row.selectNum).toBe(10);
    tap(row.multiBtn!);
    expect(M.getItemNumById(ITEM)).toBe(0);
    await waitFor(() => c.game.requestsOf(SPEED_UP).length > 1, `${SPEED_UP} and its effect`, 2);
    expect(c.game.requestsOf(SPEED_UP)[1]!.message).toMatchObject({ params3: 10 });
    // With the stock at zero a use ends in a tip.
    tap(row.useBtn!);
    expect(tips().at(-1)).toBe("暂未拥有此道具");
  });

  // The two cases lie one millisecond apart and pin the bound: 60,000 ms left is free, 60,001 is
  // not.
  it.each([
    [60_001, false],
    [60_000, true],
  ])("a use that leaves %i ms: the rest is free only at a minute or less (free: %s)", async (left, free) => {
    const c = await enter();
    M.addItemNum(ITEM, 5);
    const q = startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    const bar = barOf(castle(c));
    // one item (60 s) away from leaving exactly `left`
    const shift = d.endTime - GameContext.getServerTime() - (left + 60_000);
    // Start and end move by the same amount, so the length of the timer stays and only the time
    // left shrinks. From a full 30 minutes and left = 60,000 the shift is 1,800,000 - 120,000 =
    // 1,680,000 ms. The queue record is not shifted; below it is judged by its change alone.
    d.startTime -= shift;
    d.endTime -= shift;
    bar.decStartTime(shift);
    bar.endTime -= shift;
    const before = [d.startTime, d.endTime, bar.startTime, bar.endTime, q.startTime];
    tap(d.speedUpItems[0]!.useBtn!);
    // a free rest moves the shown times one item more, so the timer ends at the next tick; the record moves by the item alone
    const shown = free ? 120_000 : 60_000;
    // The first four entries are the dialog and the bar, the fifth is the record. In the free case
    // exactly 120,000 ms were left before the tap, and the whole of it goes.
    expect([d.startTime, d.endTime, bar.startTime, bar.endTime, q.startTime]).toEqual([...before.slice(0, 4).map((t) => t - shown), before[4]! - 60_000]);
    if (free) {
      await waitFor(() => !isValid(d.node) && q.isFree(), "the dialog closed and the level-up completed", 5);
      return;
    }
    // A dialog about to close would still look open right after the tap, so the time label has to
    // change once before it is checked that the dialog stayed.
    const label = d.timeLabel!.string;
    await waitFor(() => d.timeLabel!.string !== label, "the next tick of the dialog", 5);
    expect([isValid(d.node), q.isFree(), castle(c).isCDProgressing()]).toEqual([true, false, true]);
  });

  // The three rows show the limits apart: time for 999 gives 999, time for 1000 is cut to 999, and
  // a stock of 998 lowers it further.
  it.each([
    [999, 5000, 999],
    [1000, 5000, 999],
    [1000, 998, 998],
  ])("the multi-use count for a time of %i items with %i owned is %i", async (needed, owned, offered) => {
    const c = await enter();
    // One more than the case asks for, because the use below, which brings up the multi-use
    // button, takes one.
    M.addItemNum(ITEM, owned + 1);
    startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    const row = d.speedUpItems[0]!;
    tap(row.useBtn!);
    // Brings the stock to exactly the owned number, whatever the use has left.
    M.subItemNum(ITEM, M.getItemNumById(ITEM) - owned);
    // Adds the 2 s that the count takes off again, so floor((needed * 60 s + 2 s - 2 s) / 60 s)
    // comes to needed itself.
    row.refreshMultiDisplay(needed * 60_000 + 2_000);
    expect([row.multiBtn!.active, row.selectNum, row.multiLabel!.string]).toEqual([true, offered, `x${offered}`]);
  });

  // Each case supplies the player's next action in the dialog; the cached packs have to come up
  // after either.
  it.each([
    ["the next use", (d: SpeedUpLayerUI) => tap(d.speedUpItems[0]!.useBtn!)],
    ["the dialog's close", (d: SpeedUpLayerUI) => d.clickClose()],
  ])("a speed-up reply's gift packs wait in the cache; %s shows them in the pack window", async (_, after) => {
    const c = await enter({ speedUp: { proto: "BuildSpeedUpResp", message: { discountGiftVos: [{ jsonId: PACK, startTime: T0 }] } } });
    M.addItemNum(ITEM, 5);
    startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    // The cache is null while it holds nothing, so a value in it is the sign that the reply has
    // been handled.
    const gifts = M.roleDiscountGiftMainVo as unknown as { tempPackCache: unknown[] | null };
    tap(d.speedUpItems[0]!.useBtn!);
    await waitFor(() => gifts.tempPackCache !== null, "the speed-up reply's packs cached", 3);
    // Handling the reply only fills the cache; no window opens by itself while the dialog stands.
    expect(packWindow()).toBeNull();
    after(d);
    await waitFor(() => packWindow() !== null, "the pack window", 5);
    const card = packWindow()!.cards[0]!;
    // activeInHierarchy also covers the parents, so a card inside a hidden window would not pass.
    expect([packWindow()!.node.activeInHierarchy, card.node.activeInHierarchy, card.nameLabel!.string]).toEqual([true, true, "限时豪华礼包"]);
  });

  it("a use that ends the level-up closes the dialog before the reply; the packs that reply grants still show", async () => {
    const c = await enter();
    let held: FakeRequestContext | null = null;
    // Keeps the request's context and returns nothing, so the request stays open until the test
    // replies. That puts the reply after the dialog's closing.
    c.game.handle(SPEED_UP, (_req, ctx) => void (held = ctx));
    M.addItemNum(ITEM, 5);
    // Shorter than the 60 s that one item saves, so a single use ends the level-up.
    startLevelUp(castle(c), 30);
    const d = await openFromMenu(c);
    tap(d.speedUpItems[0]!.useBtn!);
    await waitFor(() => held !== null && !isValid(d.node), "the request sent and the dialog closed by its end", 5);
    expect(packWindow()).toBeNull();
    // By now there is no dialog left whose next use or close could show the packs, so this reply
    // has to lead to the window without one.
    held!.reply("BuildSpeedUpResp", { discountGiftVos: [{ jsonId: PACK, startTime: T0 }] });
    await waitFor(() => packWindow() !== null, "the pack window", 5);
    expect(packWindow()!.cards.map((card) => card.nameLabel!.string)).toEqual(["限时豪华礼包"]);
  });

  it("a level-up that ends beside the dialog (its bar ended: a free finish, the server) closes it in place of a stale time", async () => {
    const c = await enter();
    startLevelUp(castle(c), 600);
    const d = await openFromMenu(c);
    await runFor(1);
    // Kept for the message of the wait below, which then names the time at which a stuck dialog
    // stood still.
    const shown = d.timeLabel!.string;
    expect(isValid(d.node)).toBe(true);
    // Ends the bar without a use or a cancel in the dialog, which has to find out by itself that
    // its work is over.
    barOf(castle(c)).endProgress(true);
    await waitFor(() => !isValid(d.node), `the dialog closed with its work, not left on ${shown}`, 5);
  });

  it("a refused speed-up gives the item and the time back", async () => {
    // The errorCode makes this a refusal. The msg is floated as a tip, and its appearance tells
    // the test that the reply has been handled.
    const c = await enter({ speedUp: { proto: "BuildSpeedUpResp", message: { errorCode: 3, msg: "不行" } } });
    M.addItemNum(ITEM, 5);
    const q = startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    const bar = barOf(castle(c));
    const before = [d.endTime, bar.endTime, q.startTime];
    tap(d.speedUpItems[0]!.useBtn!);
    await runUntil(() => tips().includes("不行"), 3);
    // The tap had already taken the item and moved the times, so equal values here mean that both
    // were given back.
    expect([d.endTime, bar.endTime, q.startTime, M.getItemNumById(ITEM)]).toEqual([...before, 5]);
  });

  it("an item whose time saved is not positive is left out with a log", async () => {
    const c = await enter();
    startLevelUp(castle(c), 600);
    // Replaces the row that enter() wrote, so it has to come after it. The multi-use count divides
    // by the time saved, and zero would leave it without a result.
    GameStaticDataTables.itemJsonInfoMap[String(ITEM)] = { id: ITEM, name: "坏", value1: 0 } as never;
    const error = vi.spyOn(Log, "error");
    const d = await openFromMenu(c);
    expect(d.speedUpItems).toEqual([]);
    expect(error.mock.calls.some((a) => String(a[0]).includes("not a positive time"))).toBe(true);
  });

  it("cancelling a level-up returns half of its wood and items, frees the queue and ends the bar, only on the server's yes", async () => {
    const c = await enter();
    const q = startLevelUp(castle(c), 600);
    const d = await openFromMenu(c);
    // Amounts and level are read after the level-up has started, so the differences below show the
    // refund alone.
    const wood = M.roleVo.wood;
    const items = M.getItemNumById(COST_ITEM);
    const level = castle(c).buildVo!.buildingLevel;
    d.clickCancel();
    const dialog = DialogUI.opened.at(-1)!;
    expect(dialog.text).toBe("您确定要取消正在进行的建筑升级吗？取消只返还50%的升级消耗。");
    // In this dialog it is the no button that goes through with the cancel; the request and the
    // refund follow from it.
    dialog.clickNoBtn();
    await runUntil(() => !isValid(d.node), 3);
    expect(c.game.requestsOf(CANCEL).map((r) => r.message)).toEqual([{ index: CASTLE_ID }]);
    // Both halves are rounded down: 500.5 wood gives 500 and 2.5 items give 2. The bar is removed
    // from the building, not just stopped.
    expect([M.roleVo.wood - wood, M.getItemNumById(COST_ITEM) - items, q.isFree(), castle(c).cdProgressBar]).toEqual([500, 2, true, null]);
    expect(castle(c).buildVo!.buildingLevel).toBe(level);
  });

  it("a refused cancel keeps the timer and the costs and floats the error; the heroes its reply reports changed are taken all the same", async () => {
    const c = await enter();
    const hero = M.heroInFightVos[0]!;
    // Raised from the present values, so a store that was left untouched cannot match by chance.
    const [level, power] = [hero.level + 3, M.roleVo.fightPower + 77];
    const changeHeros = { heroInFightVo: [{ heroId: hero.heroId, heroJsonId: hero.heroJsonId, level }], fightPower: power };
    // Registered after enter(), so it takes the place of the accepting handler set up there.
    c.game.handle(CANCEL, () => ({ proto: "CancelLevelUpResp", message: { errorCode: 5, msg: "取消失败", changeHeros } }));
    const q = startLevelUp(castle(c), 600);
    const d = await openFromMenu(c);
    const wood = M.roleVo.wood;
    d.clickCancel();
    DialogUI.opened.at(-1)!.clickNoBtn();
    await runUntil(() => tips().includes("取消失败"), 3);
    // The refund and the end of the timer hang on the server's yes, while the heroes in the same
    // reply are stored in either case.
    expect([M.roleVo.wood, q.isFree(), isValid(d.node), castle(c).isCDProgressing()]).toEqual([wood, false, true, true]);
    expect([M.getHeroInFightById(hero.heroId)!.level, M.roleVo.fightPower]).toEqual([level, power]);
  });

  it("the tips of timers that cannot be cancelled; the 1 s task stops with the dialog", async () => {
    const c = await enter();
    const q = startLevelUp(castle(c), 600);
    // Turns the running level-up into a construction before the dialog is opened. The record's
    // type decides whether a cancel is refused, and the refusal comes as a tip.
    q.buildType = BuildType.build;
    const d = await openFromMenu(c);
    d.clickCancel();
    expect(tips().at(-1)).toBe("建造建筑不能被取消");
    // the dialog's own 1 s task (the building's countdown bar writes its time label too)
    const shown = vi.spyOn(SpeedUpLayerUI.prototype as unknown as { tickCd(): void }, "tickCd");
    // Just over two seconds, long enough for two runs of a task that repeats each second.
    await runFor(2.1);
    expect(shown.mock.calls.length).toBeGreaterThanOrEqual(2);
    d.clickClose();
    // Read after the close, so three more seconds without another call show that the task has
    // stopped and not merely slowed.
    const calls = shown.mock.calls.length;
    await runFor(3);
    expect([shown.mock.calls.length, isValid(d.node)]).toEqual([calls, false]);
  });
});

describe("the shop entry", () => {
  it.each([0, 1])("with %i shop buildings in the city: shown only with one, and the gift-pack entry last, right after it or the rows", async (shops) => {
    const c = await enter();
    if (shops > 0) {
      // Without a shop row in the tables the farmland's is borrowed under the shop's id, with
      // needRoad at 0. The prefab is borrowed the same way, and entries that exist are left alone.
      GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.shop)] ??= { ...GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.farmland)]!, id: BuildingType.shop, needRoad: 0 };
      if (!AtlasData.buildingPrefabMap.has(BuildingType.shop)) AtlasData.buildingPrefabMap.set(BuildingType.shop, AtlasData.buildingPrefabMap.get(BuildingType.farmland)!);
      M.buildingsVo.buildings.push(new BuildingVo(991, BuildingType.shop, 30, 66));
      // Building the layer's entities again turns the record added above into a shop in the city,
      // which the count below confirms.
      c.cityContext.cityLayer!.initBuildings();
    }
    expect(c.cityContext.getBuildingsByType(BuildingType.shop)).toHaveLength(shops);
    startLevelUp(castle(c), 30 * 60);
    const d = await openFromMenu(c);
    const rows = d.speedUpItems.length;
    const list = d.shopEntry!.parent!.children;
    expect([d.shopEntry!.active, list.slice(-2)]).toEqual([shops > 0, [d.shopEntry, d.giftEntry]]);
    // The list runs downwards from 0, one row height per entry. With one item row and a shop the
    // gift entry lies two row heights down, without the shop one.
    expect(d.giftEntry!.y).toBe(-speed_up_row_height * (rows + shops));
  });
});

describe("the timer's picture", () => {
  it("a build queue shows its building's icon, a research its technology on its background, a heir timer the hero head; other kinds none", async () => {
    const c = await enter();
    startLevelUp(castle(c), 600);
    const d = await openFromMenu(c);
    const icon = String(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.castle)!.icon);
    // The icon is loaded after the dialog has opened, so its path can only be read once a frame is
    // set.
    await runUntil(() => d.iconSprite!.spriteFrame !== null, 10);
    expect([d.iconSprite!.spriteFrame!.path, d.iconSprite!.node.active, d.technologyBg!.active, d.heroHeadNode!.active]).toEqual([`texture/buildingIcon/${icon}`, true, false, false]);
    d.clickClose();

    const b = castle(c);
    const now = GameContext.getServerTime();
    GameStaticDataTables.technologyJsonInfoMap["77"] = { id: 77, icon: "tech77" } as never;
    const tech = new TechnologyVo().init({ technologyJsonId: 77, level: 1, startLevelUpTime: now });
    // The countdown runs on the castle again but for a research record. The picture follows the
    // kind of record, not the building on which the timer runs.
    BuildingCountdowns.startCDProgress(b, tech, now, now + 600_000, () => undefined);
    const r = (await settled(SpeedUpLayerUI.open(b, true), 5))!;
    await runUntil(() => r.iconSprite!.spriteFrame !== null, 10);
    expect([r.iconSprite!.spriteFrame!.path, r.technologyBg!.active, r.heroHeadNode!.active]).toEqual(["texture/technology/tech77", true, false]);
    r.clickClose();

    // A hero's record as the subject of a countdown is treated as an heir's timer. Level and star
    // come from it as text on the head, and no icon is used.
    const heir = Object.assign(new HeroInFightVo(), { heroId: 9, heroJsonId: 1004, level: 12, star: 4 });
    BuildingCountdowns.startCDProgress(b, heir, now, now + 600_000, () => undefined);
    const h = (await settled(SpeedUpLayerUI.open(b), 5))!;
    expect([h.kind, h.heroHeadNode!.active, h.heroLevelLabel!.string, h.heroStarLabel!.string, h.iconSprite!.node.active]).toEqual(["heir", true, "12", "4", false]);
    h.clickClose();

    // A treatment has neither an icon nor a head, so the three picture nodes are expected to be
    // off.
    const treat = new TreatVo().initByJson({ treatNum: 3, startTime: now });
    BuildingCountdowns.startCDProgress(b, treat, now, now + 600_000, () => undefined);
    const t = (await settled(SpeedUpLayerUI.open(b), 5))!;
    expect([t.heroHeadNode!.active, t.iconSprite!.node.active, t.technologyBg!.active]).toEqual([false, false, false]);
  });
});

describe("an aquarium's level-up", () => {
  it.each<[string, FakeReply, boolean]>([
    ["accepted", { proto: "EmptyResp" }, true],
    ["refused", { proto: "EmptyResp", message: { errorCode: 3, msg: "加速失败" } }, false],
  ])("offers the general item and no cancel, shows the aquarium, and a use moves the dialog and the record's start: %s", async (_n, reply, kept) => {
    const c = await enter();
    c.game.handle(FISH, () => reply);
    M.addItemNum(ITEM, 5);
    const now = GameContext.getServerTime();
    const record = { aquariumId: 3, startLevelUpTime: now, levelUpEndTime: now + 30 * 60_000 };
    // The dialog is put together by hand, because initAquarium takes the aquarium's own record and
    // not a building with a countdown.
    const node = instantiate(await settled(LoadResUtil.loadPrefab(speed_up_prefab), 5));
    c.cityScene.cityUI!.otherFunctionUIParent!.addChild(node);
    const d = node.getComponent(SpeedUpLayerUI)!;
    d.initAquarium(record);
    expect([d.kind, d.speedUpItems.map((r) => r.jsonId), d.cancelBtn!.active, d.endTime - d.startTime]).toEqual(["aquarium", [ITEM], false, 30 * 60_000]);
    await runUntil(() => d.iconSprite!.spriteFrame !== null, 10);
    expect(d.iconSprite!.spriteFrame!.path).toBe("texture/aquarium/3");
    const end = d.endTime;
    tap(d.speedUpItems[0]!.useBtn!);
    // Read directly after the tap, so these values hold in both cases: the client acts before it
    // knows the server's answer.
    expect([M.getItemNumById(ITEM), d.endTime, record.startLevelUpTime]).toEqual([4, end - 60_000, now - 60_000]);
    // In the refused case the request alone is not enough to wait for; the item must also be back
    // at 5 before the final check.
    await waitFor(() => c.game.requestsOf(FISH).length > 0 && (kept || M.getItemNumById(ITEM) === 5), `${FISH} and its effect`, 3);
    expect(c.game.requestsOf(FISH).map((r) => r.message)).toEqual([{ params1: 1, params2: 3 }]);
    expect([M.getItemNumById(ITEM), d.endTime, record.startLevelUpTime]).toEqual(kept ? [4, end - 60_000, now - 60_000] : [5, end, now]);
  });
});

describe("training and treatment timers", () => {
  it("a training lasts its soldiers' time but at least 5 s; a treatment of none ends where it starts; the cancel refunds floored halves", async () => {
    const c = await enter();
    // Changes the base table in place, so fields that are not named here keep their values.
    GameStaticDataTables.cityBaseJsonInfo = Object.assign(GameStaticDataTables.cityBaseJsonInfo ?? {}, {
      trainCostTime: 1, trainCostGold: 3, trainCostBeer: 5, treatCostTime: 2, treatCostGold: 7, treatCostBeer: 9,
    }) as never;
    const now = GameContext.getServerTime();
    const train = new BarrackVo().initByJson({ selectNum: 2, startTime: now - 4_000 });
    // Two soldiers of 1 s make 2 s, raised to the minimum of 5 s. Started 4 s ago, the training
    // has 1 s to go.
    expect([train.spendTime, train.isDoing]).toEqual([5_000, true]);
    // Takes the last second away. The end now falls on the present moment, and that already counts
    // as finished.
    train.subCD(1_000);
    expect(train.isDoing).toBe(false);
    Object.assign(GameStaticDataTables.cityBaseJsonInfo!, { trainCostTime: 10 });
    // The same record gives 2 x 10 s now: the time is worked out from the table at each read and
    // lies above the minimum.
    expect(train.spendTime).toBe(20_000);

    const none = new TreatVo().initByJson({ treatNum: 0, woundedSoldier: 5, startTime: now });
    // Training has a minimum time, treatment has none, so with no soldiers the end is the start.
    expect([none.endTime, none.isDoing]).toEqual([now, false]);
    const treat = new TreatVo().initByJson({ treatNum: 30, woundedSoldier: 100, startTime: now });
    treat.dealCdOver();
    // The 30 treated soldiers leave the wounded, 100 - 30 = 70, and a start of 0 puts the timer
    // out of use.
    expect([treat.woundedSoldier, treat.startTime]).toEqual([70, 0]);

    const [gold, grain, wood] = [M.roleVo.goldNew, M.roleVo.grain, M.roleVo.wood];
    // Each half is rounded down by itself: 4.5 and 10.5 gold become 4 and 10. Rounding the sum of
    // 15 would give one more than the 14 expected.
    refundTraining(new BarrackVo().initByJson({ selectNum: 3, startTime: now }));
    refundTreatment(new TreatVo().initByJson({ treatNum: 3, startTime: now }));
    // 3 x 3 / 2 and 3 x 5 / 2 for training (wood), 3 x 7 / 2 and 3 x 9 / 2 for treatment (grain)
    expect([M.roleVo.goldNew - gold, M.roleVo.wood - wood, M.roleVo.grain - grain]).toEqual([4 + 10, 7, 13]);
    expect(c).toBeTruthy();
  });

  it("the login's training and treatment are the store's records: the training ends at its 5 s bound on the city's clock, the treatment's speed-up moves it and sends nothing", async () => {
    const c = await enter({
      login: {
        barrackVo: { roleId: 10001, selectNum: 2, startTime: T0 },
        treatVo: { roleId: 10001, treatNum: 30, woundedSoldier: 100, startTime: T0 },
      },
    });
    // With these times the 30 soldiers under treatment need 30 x 10 s = 300 s, while the two in
    // training fall under the minimum.
    GameStaticDataTables.cityBaseJsonInfo = Object.assign(GameStaticDataTables.cityBaseJsonInfo ?? {}, { trainCostTime: 1, treatCostTime: 10 }) as never;
    const [train, treat] = [M.barrackVo, M.treatVo];
    expect([train instanceof BarrackVo, treat instanceof TreatVo]).toEqual([true, true]);
    expect([train.selectNum, train.startTime, train.spendTime, treat.treatNum, treat.woundedSoldier, treat.endTime - treat.startTime]).toEqual([2, T0, 5_000, 30, 100, 300_000]);
    expect([train.isDoing, treat.isDoing]).toEqual([true, true]);

    // two soldiers of 1 s each still train for 5 s
    await runUntil(() => !train.isDoing, 10);
    const ranFor = GameContext.getServerTime() - train.startTime;
    expect(ranFor).toBeGreaterThanOrEqual(5_000);
    // The upper bound leaves 200 ms for the frame in which the end is noticed; a training that ran
    // noticeably longer would fail.
    expect(ranFor).toBeLessThan(5_200);
    // The end of the time does not collect the soldiers: the training is over but not yet
    // received.
    expect(train.isReceived).toBe(false);

    const b = castle(c);
    BuildingCountdowns.startCDProgress(b, treat, treat.startTime, treat.endTime, () => undefined);
    M.addItemNum(ITEM, 1);
    const d = (await settled(SpeedUpLayerUI.open(b), 5))!;
    expect([d.kind, d.speedUpItems[0]!.jsonId]).toEqual(["treat", ITEM]);
    // Both values are read before the tap, so the checks after it show what the tap itself has
    // changed.
    const [start, asked] = [treat.startTime, c.game.requestsOf(SPEED_UP).length];
    tap(d.speedUpItems[0]!.useBtn!);
    expect([treat.startTime, M.getItemNumById(ITEM)]).toEqual([start - 60_000, 0]);
    expect(c.game.requestsOf(SPEED_UP).length).toBe(asked);
    // The record held here is the one in the store, so the result can be read back through
    // M.treatVo: 100 - 30 = 70.
    treat.dealCdOver();
    expect([M.treatVo.woundedSoldier, M.treatVo.isDoing]).toEqual([70, false]);
  });

  it("a dialog on a treatment of no soldiers closes at its first tick", async () => {
    const c = await enter();
    const b = castle(c);
    const now = GameContext.getServerTime();
    const treat = new TreatVo().initByJson({ treatNum: 0, startTime: now });
    // The countdown on the building is given 600 s, while the record's own end equals its start.
    // The dialog closing at once therefore follows from the record's times, which are passed to
    // initCdDisplay below.
    BuildingCountdowns.startCDProgress(b, treat, now, now + 600_000, () => undefined);
    const d = await settled(SpeedUpLayerUI.open(b), 5);
    expect(d?.kind).toBe("treat");
    // a treatment offers all ten general items, each with its row
    expect(d!.speedUpItems.map((r) => r.jsonId)).toEqual(Array.from({ length: 10 }, (_, i) => ITEM + i));
    // its end at its start: full at once, never a NaN fill
    d!.initCdDisplay(treat.startTime, treat.endTime);
    await runUntil(() => !isValid(d!.node), 1);
    expect(isValid(d!.node)).toBe(false);
  });
});
