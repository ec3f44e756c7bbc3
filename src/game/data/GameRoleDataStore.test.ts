/*
 * Exercises the static player store through a subclass: its throttled notifier, value and event
 * listeners, currency and item operations, filling from a login reply, and flags kept in local
 * storage. The store is one global copy, so a setup step resets clock, storage and store before
 * each test, and the order of those steps matters. Tests mostly change a record, such as the
 * role's gold, and the record reports back to the store, which delivers to callbacks that collect
 * what they heard. Time moves only when a test moves it, so what was delivered at once and what
 * was folded can be told apart. Calling the store's start routine again in the middle of a test
 * plays the part of a restart, because it renews the members but leaves local storage alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { RuinExplorationVo } from "./roledata/activity/ruinexploration/RuinExplorationVo.ts";
import { UnionInfo } from "./roledata/UnionInfo.ts";
import { director, localStorage, Log, Node, useStorageBackend } from "#engine";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { GameRoleDataStore, RoleFlagKey, notify_fold_delay, notify_min_interval, notify_stall_limit } from "./GameRoleDataStore.ts";
import { GlobalEvent } from "./GlobalEvent.ts";
import { BuildingsVo } from "./roledata/BuildingsVo.ts";
import { RoleSoldierInfosVo } from "./roledata/RoleSoldierInfosVo.ts";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CurrencyNameType2 } from "./roledata/CurrencyNameType2.ts";
import { CurrencyType } from "./roledata/CurrencyType.ts";

/** Stands for the facade: the chain is always used through its last class. */
class Store extends GameRoleDataStore {}

/**
 * Refilled by the setup with a fresh capture, so a test that filters or counts entries sees only
 * what was logged since its own setup.
 */
let logs: { level: string; text: string }[];

// The clock starts at 10000 because the notifier reads a last delivery time of 0 as "not delivered
// yet". With a clock at 0, the first delivery would record 0 and the second change of a burst
// would also go out at once instead of being folded.
beforeEach(() => {
  director.reset();
  director.clock.setNow(10_000);
  useStorageBackend(null);
  logs = Log.capture();
  // Called on the subclass, so the fresh members land on it and the readers' views are bound to
  // it. That binding is how an assignment such as `Store.roleVo.goldNew = 10` finds the lists the
  // tests registered on.
  Store.init();
});

/**
 * Collects the first argument of each call in order. Listeners that call back at registration
 * therefore leave their starting value as the first entry, which is why many expectations begin
 * with 0.
 */
function heard<A>(): { values: A[]; cb: (v: A) => void } {
  const values: A[] = [];
  return { values, cb: (v: A) => values.push(v) };
}

/**
 * Takes milliseconds, while `director.advance` takes seconds. `director.clock.advance`, used
 * directly in some tests, takes milliseconds and moves the clock that the throttle compares
 * against.
 */
async function wait(ms: number): Promise<void> {
  await director.advance(ms / 1000);
}

describe("throttled change notifier", () => {
  // Traced: 10 goes out at once and sets the last delivery time to 10000. 20 comes 0 ms later,
  // within the 33 ms interval, so a fold is scheduled. 30 only replaces the stored values, and the
  // fold then delivers 30, so 20 is not heard.
  it("delivers the first change at once and folds a burst into one later delivery of the last value", async () => {
    const gold = heard<number>();
    Store.addGoldChangeListener(new Node("bar"), gold.cb);
    // The registration call goes straight to the callback without touching the throttle record, so
    // the first real change still counts as the first delivery.
    expect(gold.values).toEqual([0]);
    Store.roleVo.goldNew = 10;
    Store.roleVo.goldNew = 20;
    Store.roleVo.goldNew = 30;
    expect(gold.values).toEqual([0, 10]);
    await wait(notify_fold_delay * 1000 + 20);
    expect(gold.values).toEqual([0, 10, 30]);
    // One more than the interval is needed because the comparison is strict: a change exactly 33
    // ms after the last delivery would still be folded.
    director.clock.advance(notify_min_interval + 1);
    Store.roleVo.goldNew = 40;
    expect(gold.values).toEqual([0, 10, 30, 40]);
  });

  // The notifier returns before creating a record when the list is empty. Had the value 5 left a
  // delivery time behind, the 6 sent at the same clock reading would be folded and missing from
  // the expectation.
  it("leaves no record for an empty list, and delivers at once to a later listener", () => {
    const list = Store.fishVitChangeListeners;
    Store.notifyChange(list, 5, undefined);
    expect(Store.notifyListenerMap.size).toBe(0);
    const vit = heard<number>();
    Store.addFishVitListener(new Node("fish"), vit.cb);
    Store.notifyChange(list, 6, undefined);
    expect(vit.values).toEqual([0, 6]);
  });

  // With time scale 0 the scheduled fold for 2 does not run, so the list stays in its scheduled
  // state and 2 waits in the record.
  it("delivers the latest values at once when the fold scheduler stalls (time scale 0), and again when it runs", async () => {
    const gems = heard<number>();
    Store.addSacredGemChangeListener(new Node("gems"), gems.cb);
    Store.roleVo.sacredGem = 1;
    director.timeScale = 0;
    Store.roleVo.sacredGem = 2;
    await director.advance(1);
    expect(gems.values).toEqual([0, 1]);
    // Goes past the 500 ms stall limit. The next change then takes the stall branch, which
    // delivers the newest value itself and sets the state back to idle.
    director.clock.advance(notify_stall_limit + 1);
    Store.roleVo.sacredGem = 3;
    expect(gems.values).toEqual([0, 1, 3]);
    director.timeScale = 1;
    await wait(notify_fold_delay * 1000 + 20);
    // The second 3 comes from the old fold: the stall branch does not cancel it, so it still runs
    // once time moves again and delivers whatever the record holds. Listeners must tolerate
    // hearing the same value twice.
    expect(gems.values).toEqual([0, 1, 3, 3]);
  });

  it("uses the city interface's scheduler once one is registered", () => {
    const runs: (() => void)[] = [];
    // The fake must report itself valid, otherwise the store falls back to the director's
    // scheduler. The registration sits on the base class and is cleared by the store's start
    // routine, so it does not leak into the next test.
    Store.setCityInterface({
      isValid: true,
      // Keeps the callback instead of running it and ignores the delay, so the test decides when
      // the fold happens.
      scheduleOnce: (cb) => runs.push(cb),
      tryRefreshHeroRoadIconTip: () => undefined,
      refreshMissionTip: () => undefined,
      refreshMissionList: () => undefined,
      refreshActivityRewardTip: () => undefined,
    });
    const wood = heard<number>();
    Store.addWoodChangeListener(new Node("wood"), wood.cb);
    // Reports directly rather than through the role record, so the role's wood stays 0 and the
    // values heard are exactly the ones passed in.
    Store.notifyChange(Store.woodChangeListeners, 1, undefined);
    Store.notifyChange(Store.woodChangeListeners, 2, undefined);
    expect(runs).toHaveLength(1);
    runs[0]();
    expect(wood.values).toEqual([0, 1, 2]);
  });
});

describe("value listeners", () => {
  // The list length is checked as well as the silence: the entry of a destroyed node has to be
  // dropped, not merely skipped, or lists would grow with each closed screen.
  it("end silently with their node", async () => {
    const node = new Node("screen");
    const diamond = heard<number>();
    Store.addDiamondChangeListener(node, diamond.cb);
    node.destroy();
    await director.step();
    Store.roleVo.diamond = 7;
    expect(diamond.values).toEqual([0]);
    expect(Store.diamondValChangeListeners.length).toBe(0);
  });

  // Both registrations share one list and differ only in the starting call, so a single change to
  // 3 reaches both.
  it("NotOnFirst waits for a change; the others call back at registration", () => {
    const first = heard<number>();
    const later = heard<number>();
    Store.addVipLevelChangeListener(new Node("a"), first.cb);
    Store.addVipLevelChangeListenerNotOnFirst(new Node("b"), later.cb);
    expect(first.values).toEqual([0]);
    expect(later.values).toEqual([]);
    Store.roleVo.vipLevel = 3;
    expect(later.values).toEqual([3]);
  });

  // Item counts bypass the throttle. The three additions happen at one clock reading, yet each is
  // heard: 2, then 5 for the other item, then 2 + 1 = 3. A folded report would keep only the
  // latest item and lose the others.
  it("item listeners hear their item, all-items listeners hear every item with its id", () => {
    const one = heard<number>();
    const all: [number, number][] = [];
    Store.addItemNumChangeListener(new Node("cell"), 300, one.cb);
    Store.addAllItemNumChangeListener(new Node("bag"), (count, id) => all.push([count, id]));
    Store.addItemNum(300, 2);
    Store.addItemNum(301, 5);
    Store.addItemNum(300, 1);
    expect(one.values).toEqual([0, 2, 3]);
    expect(all).toEqual([[2, 300], [5, 301], [3, 300]]);
  });

  // Each change runs after registration, so the expected pair is the starting 0 and the new
  // amount. The honour coin has no registration of its own in the store's currency table and
  // therefore falls through to the item listener, where adding 4 of item 100039 is heard.
  it.each([
    ["honourCoin watches the item count, not the role field", CurrencyNameType2.honourCoin, () => Store.addItemNum(100039, 4), 4],
    ["unionCrystal watches the union record", CurrencyNameType2.unionCrystal, () => {
      // No union record exists after the setup, so the registration reads 0. The new record
      // reports its crystal through a listener held on its class, so it needs no wiring of its
      // own.
      Store.unionInfo = new UnionInfo();
      Store.unionInfo.crystal = 9;
    }, 9],
    ["gold watches the role's gold", CurrencyNameType2.gold, () => { Store.roleVo.goldNew = 12; }, 12],
  ])("addCurrencyListener: %s", (_name, id, change, expected) => {
    const seen = heard<number>();
    Store.addCurrencyListener(id, new Node("price"), seen.cb);
    change();
    expect(seen.values).toEqual([0, expected]);
  });
});

describe("global events", () => {
  // The notifier walks a filtered copy of the list, so an entry that removes itself during the
  // call does not make the next one be skipped. The first event gives "once" and "b", the second
  // only "b".
  it("calls live listeners in order with the payload; a listener may remove itself", () => {
    const calls: string[] = [];
    const a = new Node("a");
    // Kept in a constant because removal matches the node and the same function object; an
    // equal-looking new arrow function would not be found.
    const once = () => {
      calls.push("once");
      Store.removeGlobalEventListener(a, GlobalEvent.onPauseCall, once);
    };
    Store.addGlobalEventListener(a, GlobalEvent.onPauseCall, once);
    Store.addGlobalEventListener(new Node("b"), GlobalEvent.onPauseCall, () => calls.push("b"));
    Store.notifyGlobalEvent(GlobalEvent.onPauseCall);
    Store.notifyGlobalEvent(GlobalEvent.onPauseCall);
    expect(calls).toEqual(["once", "b", "b"]);
    // An event without listeners and the removal of an entry already gone must both pass quietly.
    Store.notifyGlobalEvent(GlobalEvent.fishOrderChange);
    Store.removeGlobalEventListener(a, GlobalEvent.onPauseCall, once);
  });

  // Events have no current value, so nothing is heard at registration and the payload is the first
  // entry.
  it("hands the push message to its listeners", () => {
    const got = heard<unknown>();
    Store.addGlobalEventListener(new Node("hunt"), GlobalEvent.receiveTransportRewardBackend, got.cb);
    Store.notifyGlobalEvent(GlobalEvent.receiveTransportRewardBackend, { index: 15 });
    expect(got.values).toEqual([{ index: 15 }]);
  });
});

describe("currencies", () => {
  // The three records hold different amounts, so reading the wrong one shows up as a wrong number.
  // An id missing from the source table gives -1, which callers can tell apart from a currency
  // held at 0.
  it.each([
    ["gold", CurrencyNameType2.gold, 11],
    ["union crystal", CurrencyNameType2.unionCrystal, 22],
    ["ruin key", 250034, 33],
    ["horn has no entry", CurrencyNameType2.horn, -1],
    ["lucky flip has no entry", CurrencyNameType2.luckyFlip, -1],
  ])("getCurrencyNum of %s", (_name, id, expected) => {
    Store.roleVo.goldNew = 11;
    Store.unionInfo = new UnionInfo({ crystal: 22 });
    Store.ruinExplorationVo = new RuinExplorationVo().init({ keyNum: 33 });
    expect(Store.getCurrencyNum(id)).toBe(expected);
  });

  // Each row starts from 50 of every field set below. Spending exactly 50 is allowed and leaves 0,
  // while 51 takes nothing. The negative amount is refused up front, since 50 - (-5) would
  // otherwise raise the balance to 55.
  it.each([
    ["exactly what is held", CurrencyType.diamond, "diamond", 50, true, 0],
    ["one more than held", CurrencyType.diamond, "diamond", 51, false, 50],
    ["gold through the role's own operation", CurrencyType.gold, "goldNew", 20, true, 30],
    ["soldier coins are never spent here", CurrencyType.soldierCoin, "soldierCoin", 1, false, 50],
    ["honour coins are never spent here", CurrencyType.honourCoin, "honourCoin", 1, false, 50],
    ["a negative amount", CurrencyType.diamond, "diamond", -5, false, 50],
  ])("subByCurrencyType: %s", (_name, kind, field, amount, ok, left) => {
    const role = Store.roleVo;
    role.diamond = role.goldNew = role.soldierCoin = role.honourCoin = 50;
    expect(Store.subByCurrencyType(kind, amount)).toBe(ok);
    expect(Reflect.get(role, field)).toBe(left);
  });

  // Pearls live on the fishing record, not the role, so the spending code notifies their list
  // itself. The record must exist before registration for the starting value to be 8; spending 3
  // then reports 5.
  it("spending white pearls tells their listeners", () => {
    Store.roleFishInfo = new RoleFishInfo().init({ whitePearlNum: 8 });
    const pearls = heard<number>();
    Store.addFishWhitePearlNumListener(new Node("fish"), pearls.cb);
    expect(Store.subByCurrencyType(CurrencyType.whitePearl, 3)).toBe(true);
    expect(pearls.values).toEqual([8, 5]);
  });
});

describe("the castle's level", () => {
  it("reads the castle of the buildings record; 0 before the city has one", () => {
    expect(Store.castleLevel()).toBe(0);
    // Replacing the whole record is enough, because the store looks the castle up in its current
    // buildings record on each call and caches no level.
    Store.buildingsVo = new BuildingsVo().initByList([{ buildings: [{ buildingId: 1, jsonId: BuildingType.castle, blockX: 40, blockY: 40, level: 7 }] }]);
    expect(Store.castleLevel()).toBe(7);
  });
});

describe("item stacks", () => {
  // A missing stack is created already holding the count and is not then added to again, so 3
  // stays 3 rather than becoming 6.
  it("creates a stack with exactly the added count; an unknown id reads 0", () => {
    expect(Store.getItemNumById(555)).toBe(0);
    Store.addItemNum(555, 3);
    expect(Store.getItemNumById(555)).toBe(3);
    expect(Store.hasItem(555)).toBe(true);
  });

  // Item 7 starts at 4. Taking 10 is clamped to 0 instead of reaching -6, and a count of -2 is
  // refused because subtracting it would raise the stack to 6.
  it.each([
    ["a missing stack", 999, 1, 4],
    ["more than held empties the stack", 7, 10, 0],
    ["a negative count", 7, -2, 4],
  ])("subItemNum of %s never leaves a negative stock and logs", (_name, id, count, left) => {
    Store.addItemNum(7, 4);
    Store.subItemNum(id, count);
    expect(Store.getItemNumById(7)).toBe(left);
    expect(logs.some((l) => l.level === "error" && l.text.includes("subItemNum"))).toBe(true);
  });
});

describe("building from the login reply", () => {
  // Identity matters here: `toBe` checks that the role and fishing records are the same objects
  // after the login, since screens may hold references to them.
  it("re-initialises the records it holds, so their listeners survive; a missing part is logged and kept", () => {
    const gold = heard<number>();
    Store.addGoldChangeListener(new Node("bar"), gold.cb);
    const role = Store.roleVo;
    const fish = (Store.roleFishInfo = new RoleFishInfo().init({ whitePearlNum: 1 }));
    Store.initByLoginResp({ roleVo: { roleId: 42, goldNew: 500 }, roleFishInfo: { whitePearlNum: 6 }, itemVos: [{ jsonId: 9, num: 2 }] });
    expect(Store.roleVo).toBe(role);
    expect(Store.roleFishInfo).toBe(fish);
    expect(Store.getCurrencyNum(CurrencyNameType2.gold)).toBe(500);
    expect(Store.roleFishInfo?.num("whitePearlNum")).toBe(6);
    expect(Store.getItemNumById(9)).toBe(2);
    // The warning names only the first five missing records. The castle is found in it because the
    // store asks for it right after the role, making it the first one missing.
    expect(logs.some((l) => l.level === "warn" && l.text.includes("castleVo"))).toBe(true);
    // The storage key takes its suffix from the role id at the time of the call, so it follows the
    // id the login brought.
    expect(LocalStorageUtil.buildSaveLocalValKey("k")).toBe("k_42");
  });

  // The login code has no step that reads this field, so sending it changes nothing. A value
  // assigned by hand lasts until the store is started again.
  it("keeps the old per-soldier slot empty: no login fills it, and it holds only that record", () => {
    expect(Store.roleSoldierInfosVo).toBeNull();
    Store.initByLoginResp({ roleVo: { roleId: 42 }, roleSoldierInfosVo: { soldierInfos: [{ jsonId: 1 }] } });
    expect(Store.roleSoldierInfosVo).toBeNull();
    const slot: RoleSoldierInfosVo | null = (Store.roleSoldierInfosVo = new RoleSoldierInfosVo());
    expect(slot.soldierInfos).toEqual([]);
    Store.init();
    expect(Store.roleSoldierInfosVo).toBeNull();
  });

  // Five is the naming limit: one record gives the singular wording, exactly five need no
  // remainder, and seven name five and count 7 - 5 = 2 more.
  it.each([
    [["castleVo"], "login reply without 1 record (castleVo); those records keep what they held"],
    [["a", "b", "c", "d", "e"], "login reply without 5 records (a, b, c, d, e); those records keep what they held"],
    [["a", "b", "c", "d", "e", "f", "g"], "login reply without 7 records (a, b, c, d, e and 2 more); those records keep what they held"],
  ])("names a login reply's missing records in one short line: %j", (missing, line) => {
    expect(Store.missingRecordsLine(missing)).toBe(line);
  });

  // Building 2 is dropped for its fractional column 1.5, while 1 and 3 still load into the record
  // already held.
  it("fills the buildings record with the login's buildings, bad entries left out; a reply without a list keeps them", () => {
    const held = Store.buildingsVo;
    expect(held).toBeInstanceOf(BuildingsVo);
    Store.initByLoginResp({
      buildingsVo: {
        buildingVoList: [{
          cityId: 1,
          buildings: [
            { buildingId: 1, jsonId: BuildingType.castle, blockX: 40, blockY: 36, level: 3 },
            { buildingId: 2, jsonId: BuildingType.road, blockX: 1.5, blockY: 2 },
            { buildingId: 3, jsonId: BuildingType.road, blockX: 44, blockY: 40 },
          ],
        }],
      },
    });
    expect(Store.buildingsVo).toBe(held);
    expect(Store.buildingsVo.buildings.map((b) => b.id)).toEqual([1, 3]);
    expect(Store.castleLevel()).toBe(3);
    // Two different gaps: a buildings part without its list is an error, a reply without the part
    // only counts as a missing record. Neither empties the city.
    Store.initByLoginResp({ buildingsVo: {} });
    Store.initByLoginResp({});
    expect(Store.buildingsVo.buildings.map((b) => b.id)).toEqual([1, 3]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("buildingsVo has no buildingVoList"))).toBe(true);
    Store.init();
    expect([Store.buildingsVo.buildings, Store.castleLevel()]).toEqual([[], 0]);
  });

  // The store lays the reply over a set of zeros, so a field left out, such as the selected number
  // 4 in the second login, returns to 0 instead of keeping its old value.
  it("fills the training and the treatment in place; a later login leaving a field out puts it back to its default", () => {
    const [train, treat] = [Store.barrackVo, Store.treatVo];
    Store.initByLoginResp({ barrackVo: { roleId: 7, selectNum: 4, startTime: 900 }, treatVo: { roleId: 7, treatNum: 3, woundedSoldier: 12, startTime: 800 } });
    expect([Store.barrackVo, Store.treatVo]).toEqual([train, treat]);
    // Read through the references taken before the login, so these numbers also prove that the
    // held objects were filled rather than replaced.
    expect([train.selectNum, train.startTime, treat.treatNum, treat.woundedSoldier, treat.startTime]).toEqual([4, 900, 3, 12, 800]);
    Store.initByLoginResp({ barrackVo: { roleId: 7 }, treatVo: { roleId: 7, woundedSoldier: 5 } });
    expect([Store.barrackVo === train, train.selectNum, train.startTime, treat.treatNum, treat.woundedSoldier, treat.startTime]).toEqual([true, 0, 0, 0, 5, 0]);
    // a reply without them keeps what is held
    Store.initByLoginResp({});
    expect(treat.woundedSoldier).toBe(5);
  });

  it("fills the city records in place; entries of the wrong kind are logged and skipped while the rest loads", () => {
    const queues = Store.roleBuildQueueInfo;
    const statues = Store.roleStatueInfo;
    Store.initByLoginResp({
      roleBuildQueueInfo: { firstBuildQueueVo: { buildingId: 4, buildingJsonId: 3000005, startTime: 9, buildType: 2 }, isUnlockSecond: true },
      roleStatueInfo: { statueVos: [{ statueId: 5, jsonId: 600001 }, "statue"] },
      civilizationStatueVos: [{ jsonId: 600009, blockX: 3, blockY: 4, level: 2 }, { blockX: 1 }, 7],
      roleDecorateInfo: { decorateVos: [null, { id: 2, jsonId: 3200001, havePlaced: true }] },
      roleCityTravelEventInfo: { npcId: 1001, events: [{ id: 1, startTime: 0, heroId: 3 }] },
    });
    expect([Store.roleBuildQueueInfo, Store.roleStatueInfo]).toEqual([queues, statues]);
    expect(queues.findBuildQueue(4)?.startTime).toBe(9);
    // The second id is the wonder: each one is also added as a placed statue under its json id
    // negated, which keeps it apart from the positive statue id sent here.
    expect(statues.getAllStatueVo().map((s) => s.statueId)).toEqual([5, -600009]);
    expect(Store.civilizationStatueVos.map((w) => [w.jsonId, w.level])).toEqual([[600009, 2]]);
    expect(Store.roleDecorateInfo.decorateVos.map((d) => d.id)).toEqual([2]);
    expect([Store.roleCityTravelEventInfo.npcJsonId, Store.roleCityTravelEventInfo.getUnconfirmedEvent()?.heroId]).toEqual([1001, 3]);
    // The order follows the store's own sequence, decorations, then statues, then wonders, not the
    // order of fields in the reply. The two wonder errors are the entry without an id and the bare
    // 7.
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringContaining("decorateVos"),
      expect.stringContaining("statueVos"),
      expect.stringContaining("civilization statue"),
      expect.stringContaining("civilization statue"),
    ]);
  });

  it("a missing reply is logged and changes nothing", () => {
    Store.roleVo.goldNew = 5;
    Store.initByLoginResp(null);
    expect(Store.roleVo.goldNew).toBe(5);
    expect(logs.some((l) => l.level === "error" && l.text.includes("no login reply"))).toBe(true);
  });

  // A count of -3 and an absent id, which converts to NaN, each log one error. Parts missing from
  // the reply raise only warnings, so the error count stays exactly two.
  it("skips item stacks without a usable id or count", () => {
    Store.initByLoginResp({ itemVos: [{ jsonId: 1, num: -3 }, { num: 2 }, { jsonId: 2, num: 1 }] });
    expect(Store.itemVos.map((s) => s.jsonId)).toEqual([2]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(2);
  });

  // Orders 3 and 6 are completed but not from iOS, and 5 has failed, so they are dropped; the null
  // is filtered out before a record is made. Order 2 loses the attach info it was sent, while
  // order 1, from iOS but sent without any, reads as empty text.
  it("keeps waiting and verified orders, and completed ones only from iOS, which alone keep their attach info", () => {
    Store.initRechargeOrders([
      { orderId: "1", state: "waitingVerify", channelId: 10100 },
      { orderId: "2", state: "verifySuc", attachInfo: "a2" },
      { orderId: "3", state: "completed" },
      { orderId: "4", state: "completed", channelId: 10100, attachInfo: "a4", roleId: 7, createTime: 1000, rechargeJsonId: 3 },
      { orderId: "6", state: "completed", channelId: 10000 },
      { orderId: "5", state: "failed" },
      null,
    ]);
    expect(Store.rechargeOrderVos.map((o) => [o.orderId, o.isIosOrder(), o.attachInfo])).toEqual([
      ["1", true, ""],
      ["2", false, undefined],
      ["4", true, "a4"],
    ]);
    expect(Store.rechargeOrderVos[2]).toMatchObject({ roleId: 7, createTime: 1000, rechargeJsonId: 3 });
  });
});

describe("local flags", () => {
  it("after logout the login kind reads none though the account id stays", () => {
    Store.saveLastLoginType(LoginSdkType.Taptap);
    // Must come before the logout: without a kind given, the id is stored under the current login
    // kind, which is still Taptap here.
    Store.savePlatformIdWithLoginSdkType("acc-1");
    Store.saveLastLoginType(null);
    expect(Store.getLastLoginType()).toBe(LoginSdkType.none);
    expect(Store.getLastSuccessfulLoginType()).toBe(LoginSdkType.Taptap);
    expect(Store.getLoginSdkPlatformId(LoginSdkType.Taptap)).toBe("acc-1");
  });

  // These flags are stored without the role id in their key, so role 2 reads what role 1 wrote.
  // The row writing true and then false shows that a stored false replaces an earlier true.
  it.each([
    ["the test server entered last", () => Store.getLastEnterIsTestServer(), false, () => Store.saveLastEnterIsTestServer(true), true],
    ["an entered server that is no test server", () => Store.getLastEnterIsTestServer(), false, () => (Store.saveLastEnterIsTestServer(true), Store.saveLastEnterIsTestServer(false)), false],
    ["the install's binding", () => Store.needBindUser(), true, () => Store.saveHaveBindUser(), false],
    ["the activation report", () => Store.needSendAdActivate(), true, () => Store.saveHaveSendAdActivate(), false],
    ["the login-debug tick", () => Store.getIsOpenLoginDebug(), false, () => Store.saveOpenLoginDebug(true), true],
  ])("%s is a device fact: stored by one role, read by another after a restart", (_name, read, before, write, after) => {
    Store.roleVo.roleId = 1;
    expect(read()).toBe(before);
    write();
    Store.init();
    Store.roleVo.roleId = 2;
    expect(read()).toBe(after);
  });

  it("isServerFirstRoleAndSave is true once per role, also after a restart", () => {
    Store.roleVo.roleId = 1;
    expect([Store.isServerFirstRoleAndSave(), Store.isServerFirstRoleAndSave()]).toEqual([true, false]);
    // Starting again makes a new role record, so the role id has to be set again before the stored
    // mark of role 1 can be found.
    Store.init();
    Store.roleVo.roleId = 1;
    expect(Store.isServerFirstRoleAndSave()).toBe(false);
    Store.roleVo.roleId = 2;
    expect(Store.isServerFirstRoleAndSave()).toBe(true);
  });

  // Counts 10 and 11 reach the report threshold and return before storing, so the 9 written just
  // before them remains.
  it("the trade order count stops at 9 stored", () => {
    for (let n = 1; n <= 11; n++) Store.saveOrderCompleteCount(n);
    expect(Store.getOrderCompleteCount()).toBe(9);
  });

  it("the guard-help tick hides the prompt for the rest of the day only", () => {
    expect(Store.todayCanShowCSActivity1GuardHelpLayer()).toBe(true);
    expect(Store.haveInitTodayCanShowCSActivity1GuardHelpLayer()).toBe(false);
    Store.changeTodayCanShowCSActivityGuardHelpLayer(true);
    expect(Store.todayCanShowCSActivity1GuardHelpLayer()).toBe(false);
    // Moves only the stored day back by one. The tick itself is still set, which shows that the
    // prompt returns because the day no longer matches.
    localStorage.setItem(LocalStorageUtil.buildSaveLocalValKey("role_csGuardHelpDay"), String(TimeUtil.getDayNum() - 1));
    expect(Store.todayCanShowCSActivity1GuardHelpLayer()).toBe(true);
  });

  it.each([
    ["fish order", () => Store.saveFishOrderNotNeedWarn(), () => Store.fishOrderNeedWarn(), "role_fishOrderNoWarnDay"],
    ["fishing-gear order", () => Store.saveFishGearOrderNotNeedWarn(), () => Store.fishGearOrderNeedWarn(), "role_fishGearOrderNoWarnDay"],
  ])("the %s refresh warning's tick stops the question for the rest of the day only", (_name, tick, needWarn, dayKey) => {
    expect(needWarn()).toBe(true);
    tick();
    expect(needWarn()).toBe(false);
    // As with the guard-help prompt, the tick stays stored and only its day is made old, so the
    // warning must depend on both values.
    localStorage.setItem(LocalStorageUtil.buildSaveLocalValKey(dayKey), String(TimeUtil.getDayNum() - 1));
    expect(needWarn()).toBe(true);
  });

  // A flag counts as set only when its stored number is 1, so text reads as not set. The expected
  // answer is true for the two getters that negate their flag, false for the plain ones and 0 for
  // the count.
  it.each([
    ["fish order warning", RoleFlagKey.fishOrderNoWarn, () => Store.fishOrderNeedWarn(), true],
    ["tap-tap prompt", RoleFlagKey.tapTapLoginShown, () => Store.haveShowTapTapLogin(), false],
    ["reward-enhance red tip", RoleFlagKey.csRewardEnhanceSeen, () => Store.canShowCsSelfRewardEnhanceRedTip(), true],
    ["login debug", RoleFlagKey.loginDebug, () => Store.getIsOpenLoginDebug(), false],
    ["trade order count", RoleFlagKey.orderCompleteCount, () => Store.getOrderCompleteCount(), 0],
  ])("an unreadable stored value reads as the default: %s", (_name, key, read, expected) => {
    localStorage.setItem(key, "yes");
    expect(read()).toBe(expected);
  });
});
