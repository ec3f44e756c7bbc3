/*
 * Boots one client into the city and drives its activity hub from outside: the tests push server
 * messages through `city.game`, let frames run, then read the role data in `M`, the city's dots
 * and the hub's own references. A push takes effect some frames later, so each is followed by
 * `runUntil` on the expected change, and where a second effect would be wrong, by a short `runFor`
 * that gives it time to show. The client is shared by the whole file, so editions, gifts and
 * scores changed by one test are still there in the next, and the order of the tests matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node, Prefab, type LogEntry } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import type { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import type { FragmentActivityMainVo } from "#game/data/roledata/FragmentActivityMainVo";
import type { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameContext } from "#game/GameContext";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "#game/global/BundleType";
import { activity_page_prefabs } from "#game/modules/activityReward/activityPagePrefabs";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { InheritRoadLayerUI } from "#game/modules/activityReward/inheritRoad/InheritRoadLayerUI";
import { LuckCardInfoItem2 } from "#game/modules/activityReward/luckCard/LuckCardInfoItem2";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";

/**
 * A day in the unit of the server time, milliseconds; `entry` multiplies it by day offsets.
 */
const DAY = 86_400_000;
/**
 * One client for the whole file: what a push changes in it stays changed for the tests that
 * follow.
 */
let city: CityClient;
let logs: LogEntry[];

/**
 * Adds to the stock login reply the records that later pushes change: one hero-fragment slot
 * holding mission 31, and trigger gift 5 with start time 1. The tests count on these sizes: slot 0
 * exists and slot 4 does not, and a push for gift 5 must update the gift in place rather than add
 * a second.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  reply.roleFragmentActivityInfo = { heroFragmentVos: [{ index: 0, heroJsonId: 1001, heroFragmentMissionVos: [{ jsonId: 31, completeness: 0, completedNum: 0 }] }] };
  reply.roleTriggerGiftVo = { tiggerGifts: [{ jsonId: 5, startTime: 1, state1: 0 }] };
  return reply;
}

// The log is silenced before the boot, so that the boot's own messages stay out of the test
// output. The long limit covers the whole way from start to city.
beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: loginReply() });
}, 120_000);

// The client is missing when the boot failed, hence the optional call; the log is reset in either
// case.
afterAll(async () => {
  await city?.close();
  Log.reset();
});

// The spies sit on objects that outlive a test, such as the city UI and a class prototype, so they
// must come off after each one. The log is silenced last, so the quiet state also holds after a
// test that called `Log.capture`.
afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
  Log.silence();
});

/**
 * Looked up at each call instead of being held, because tests replace the global context's hub and
 * put the first one back.
 */
const hub = (): ActivityContext => ActivityContext.current()!;
const ui = (): CityUI => city.cityScene.cityUI!;
const schedule = (): ActivityTimeMainVo => M.activityTimeMainVo as ActivityTimeMainVo;
/**
 * Builds a schedule entry from day offsets to the current server time: -1 and 1 give an edition
 * that began yesterday and ends tomorrow. `extra` is spread last, so it can override the default
 * index 1 and state 0.
 */
const entry = (jsonId: number, activeType: string, fromDays: number, toDays: number, extra: ProtoFields = {}): ProtoFields => {
  const now = GameContext.getServerTime();
  return { jsonId, activeType, activeIndex: 1, beginTime: now + fromDays * DAY, endTime: now + toDays * DAY, state: 0, ...extra };
};

describe("the hub of a booted client", () => {
  it("is made with the global context, one per start", () => {
    expect(GameContext.acitivityContext).toBeInstanceOf(ActivityContext);
    const first = GameContext.acitivityContext;
    GameContext.init();
    expect(GameContext.acitivityContext).toBeInstanceOf(ActivityContext);
    expect(GameContext.acitivityContext).not.toBe(first);
    // `GameContext.init` has put a second hub in place; the one made at boot goes back so that the
    // following tests find it there.
    GameContext.acitivityContext = first;
  });

  // Both entries carry row 76001. The first has index 4 and ends in one day, the second has index
  // 5 and ends in three, so the values 5 and 3 at the end show that the later one won.
  it('"activeTimesChange" overwrites the entry a page holds, the later of two messages wins, and the city\'s two dots refresh once', async () => {
    const held = schedule().getActivityTimeVoByType("onSale")!;
    // The kind is not showing yet, so the `true` read after the push can come from that push
    // alone.
    expect(held.shouldShow()).toBe(false);
    const recharge = vi.spyOn(ui(), "refreshRechargeTip");
    const reward = vi.spyOn(ui(), "refreshActivityRewardTip");
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [entry(76001, "onSale", -1, 1, { activeIndex: 4 }), entry(76001, "onSale", -2, 3, { activeIndex: 5 })] });
    await runUntil(() => recharge.mock.calls.length > 0, 10);
    // The wait before this ends at the first refresh; the extra time lets a second one arrive,
    // which the call counts would then reveal.
    await runFor(0.2);
    // Identity matters here: a page that took this object earlier sees the new times only if the
    // entry is overwritten and not replaced.
    expect(schedule().getActivityTimeVoByType("onSale")).toBe(held);
    expect([held.activeIndex, held.shouldShow(), held.getEndTimeLeftDay()]).toEqual([5, true, 3]);
    expect([recharge.mock.calls.length, reward.mock.calls.length]).toEqual([1, 1]);
  });

  it("an open spring-festival gift chain and check-in light the city's purchase and reward dots", async () => {
    // the on-sale edition of the test before and the gift-pack shop, each with its free pack, are shut first
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [entry(76001, "onSale", -2, 3, { state: 2 }), entry(76002, "giftPack", -2, 3, { state: 2 })] });
    // State 2 shuts both editions although their times still run. With the two dots checked dark
    // first, the lit dots at the end are owed to the two spring-festival kinds.
    await runUntil(() => !ui().rechargeRewardTipNode!.active, 10);
    expect([ui().rechargeRewardTipNode!.active, ui().activityRewardTip!.active]).toEqual([false, false]);
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [entry(76003, "chunjieGiftPack", -1, 5), entry(76011, "chunjieCheckin", -1, 5)] });
    await runUntil(() => ui().rechargeRewardTipNode!.active && ui().activityRewardTip!.active, 10);
    expect([ui().rechargeRewardTipNode!.active, ui().activityRewardTip!.active]).toEqual([true, true]);
  });

  // The hub is already listening when the test starts, so these are repeated registrations. A
  // handler left over from either would run the update again for the same push.
  it('listening twice leaves one handler: one "notifyTriggerGiftRefresh" updates the gift once', async () => {
    hub().initListener();
    hub().initListener();
    const gifts = M.roleTriggerGiftVo as RoleTriggerGiftVo;
    // The spy still calls the real method, so the gift's fields do change and can be checked along
    // with the count.
    const update = vi.spyOn(gifts, "backendNotifyNewGiftInfo");
    city.game.push("notifyTriggerGiftRefresh", "TriggerGiftVoProto", { jsonId: 5, startTime: 77, state1: 1 });
    await runUntil(() => update.mock.calls.length > 0, 10);
    await runFor(0.2);
    expect(update).toHaveBeenCalledTimes(1);
    expect([gifts.triggerGifts.length, gifts.findTriggerGift(5)!.startTime, gifts.findTriggerGift(5)!.state1, gifts.findTriggerGift(5)!.isNeedPop]).toEqual([1, 77, 1, true]);
  });

  // The winners come in one message but must be shown one after another. `shown` records the order
  // in which tickers are set up, `most` the largest number of tickers seen at once.
  it("three winners in one push: one ticker plays three times, then goes, the queue empty", async () => {
    const shown: string[] = [];
    let most = 0;
    // Taken before the spy replaces it, so that the wrapper can run the real set-up after noting
    // the name.
    const init = LuckCardInfoItem2.prototype.init;
    vi.spyOn(LuckCardInfoItem2.prototype, "init").mockImplementation(function (this: LuckCardInfoItem2, e, h) {
      shown.push(e.roleName);
      init.call(this, e, h);
    });
    const winners = ["甲", "乙", "丙"].map((roleName, k) => ({ roleId: 7 + k, roleName, luckyFlipRewardJsonId: k + 1 }));
    city.game.push("notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: winners });
    // A destroyed node may still be among the children for a while, so nodes that are invalid or
    // on their way out are not counted.
    const tickers = (): Node[] => ui().node.children.filter((n) => n.name === "luckCardInfoItem2" && isValid(n) && !n.isBeingDestroyed);
    // The condition also samples: each check updates `most` before it answers. It turns true once
    // three names were shown and the hub has let go of its ticker.
    await runUntil(() => {
      most = Math.max(most, tickers().length);
      return shown.length === 3 && hub().luckCardInfoItem2 === null;
    }, 30);
    expect(shown).toEqual(["甲", "乙", "丙"]);
    expect([most, (M.luckCardVo as LuckCardVo).luckFlipOtherReward.length, hub().luckCardInfoItem2]).toEqual([1, 0, null]);
    // The hub dropping its reference and the node leaving the city are separate events, so the
    // second gets its own wait.
    await runUntil(() => tickers().length === 0, 2);
    expect(tickers()).toHaveLength(0);
  });

  it("a ticker whose node goes mid-run counts as finished: the next winner still shows", async () => {
    city.game.push("notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleName: "丁", luckyFlipRewardJsonId: 1 }, { roleName: "戊", luckyFlipRewardJsonId: 2 }] });
    await runUntil(() => hub().luckCardInfoItem2 !== null, 10);
    const first = hub().luckCardInfoItem2!;
    // Destroys the node from outside, so the ticker cannot reach its normal end. If the hub waited
    // for that end, the second winner would stay in the queue.
    first.node.destroy();
    // Comparing with `first` is needed because the hub may still hold the destroyed ticker for
    // some frames.
    await runUntil(() => hub().luckCardInfoItem2 !== null && hub().luckCardInfoItem2 !== first, 5);
    const second = hub().luckCardInfoItem2!;
    expect(second.label!.string).toContain("戊");
    await runUntil(() => hub().luckCardInfoItem2 === null, 10);
    expect((M.luckCardVo as LuckCardVo).luckFlipOtherReward).toHaveLength(0);
  });

  it('"notifyLuckyFlipReward" appends its winners to the log, in order', async () => {
    // The array itself is held, so the test also requires that the push appends to it; a new array
    // in its place would leave this one at its old length.
    const log = (M.luckCardVo as LuckCardVo).luckFlipAllReward.luckFlipRewardLogVos;
    const before = log.length;
    city.game.push("notifyLuckyFlipReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: [{ roleName: "己" }, { roleName: "庚" }] });
    await runUntil(() => log.length === before + 2, 10);
    expect(log.slice(before).map((e) => e.roleName)).toEqual(["己", "庚"]);
  });

  // Rankings start at 2 while the arrays start at 0: ranking 2 with score 40 and rank 9 gives
  // `scoreNums[0]` 40 and `rankNums[0]` 9. Rankings 9 and 1 fall past the end and before the start
  // of the four slots.
  it("an inherit-road push for ranking 2 changes ranking 0; a ranking out of range is logged and grows nothing", async () => {
    const road = M.inheritRoadMainVo as InheritRoadMainVo;
    const page = new Node("inheritRoadPage").addComponent(InheritRoadLayerUI);
    ui().otherFunctionUIParent!.addChild(page.node);
    // The page sits on a bare node without its prefab's parts, so its redraw is replaced; the test
    // needs just the call and its argument `true`.
    const redraw = vi.spyOn(page, "refreshDisplay").mockImplementation(() => undefined);
    hub().inheritRoadLayerUI = page;
    const reward = vi.spyOn(ui(), "refreshActivityRewardTip");
    city.game.push("notifyInheritRoadScoreChange", "IntIntIntProto", { params1: 2, params2: 40, params3: 9 });
    await runUntil(() => road.scoreNums[0] === 40, 10);
    expect([road.scoreNums, road.rankNums, redraw.mock.calls]).toEqual([[40, 0, 0, 0], [9, 0, 0, 0], [[true]]]);
    expect(reward).toHaveBeenCalledTimes(1);
    logs = Log.capture();
    city.game.push("notifyInheritRoadScoreChange", "IntIntIntProto", { params1: 9, params2: 40, params3: 1 });
    city.game.push("notifyInheritRoadScoreChange", "IntIntIntProto", { params1: 1, params2: 40, params3: 1 });
    // Waits for one error from each bad push, so the lengths are checked after both were handled.
    await runUntil(() => logs.filter((l) => l.level === "error" && l.text.includes("notifyInheritRoadScoreChange")).length === 2, 10);
    expect([road.scoreNums.length, road.rankNums.length, road.scoreNums[0]]).toEqual([4, 4, 40]);
  });

  it("a hero-fragment mission reaches its slot; a slot out of range is logged", async () => {
    const record = M.roleFragmentActivityInfo as FragmentActivityMainVo;
    city.game.push("updateHeroFragmentMission", "UpdateHeroFragmentMissionPush", { index: 0, heroFragmentMissionVoProto: { jsonId: 31, completeness: 3, completedNum: 1 } });
    await runUntil(() => record.heroFragmentVos[0]!.heroFragmentMissionVos[0]!.completeness === 3, 10);
    logs = Log.capture();
    // The login reply gave a single slot, so index 4 has nowhere to go; the lengths checked below
    // show that neither a slot nor a mission was added.
    city.game.push("updateHeroFragmentMission", "UpdateHeroFragmentMissionPush", { index: 4, heroFragmentMissionVoProto: { jsonId: 32 } });
    await runUntil(() => logs.some((l) => l.level === "error" && l.text.includes("updateHeroFragmentMission")), 10);
    expect([record.heroFragmentVos.length, record.heroFragmentVos[0]!.heroFragmentMissionVos.length]).toEqual([1, 1]);
  });

  it("pages get the city's feature-popup node with no window open, even when a closed window is still referenced", () => {
    expect(hub().getMainLayer()).toBe(ui().otherFunctionUIParent);
    const window = new Node("activityWindow").addComponent(ActivityMianLayerUI);
    ui().otherFunctionUIParent!.addChild(window.node);
    hub().rechargeMainLayer = window;
    expect(hub().getMainLayer()).toBe(window.node);
    // Destroys the node but leaves `rechargeMainLayer` pointing at the component, so a check for
    // null would not be enough to tell that the window is gone.
    window.node.destroy();
    expect(hub().getMainLayer()).toBe(ui().otherFunctionUIParent);
    expect(hub().tryRefreshRewardActivityLayer()).toBe(false);
  });

  it("the purchase flow asks the schedule with the kind rules skipped, applies a schedule message and counts festival food; a restart takes the hooks out and the next hub puts them back", () => {
    const ask = vi.spyOn(schedule(), "checkShouldShowByType");
    RechargeUtil.hooks.refreshActivityTimeVo(entry(76013, "festivalFood", -1, 3));
    expect(RechargeUtil.hooks.checkShouldShowByType("festivalFood")).toBe(true);
    // The second argument `true` is what asks the schedule to skip the kind's own rules.
    expect(ask).toHaveBeenLastCalledWith("festivalFood", true);
    const info = M.roleActivityInfoVo as RoleActivityInfoVo;
    const before = info.rechargeNumInFestivalFood;
    RechargeUtil.hooks.addRechargeNumInFestivalFood(30);
    expect(info.rechargeNumInFestivalFood).toBe(before + 30);
    const first = GameContext.acitivityContext;
    // After the restart the hook answers `false` although the edition still runs, since no hub
    // stands behind it. `GameContext.init` makes a new hub, which connects the hooks again.
    RechargeUtil.restart();
    expect(RechargeUtil.hooks.checkShouldShowByType("festivalFood")).toBe(false);
    GameContext.init();
    expect(RechargeUtil.hooks.checkShouldShowByType("festivalFood")).toBe(true);
    GameContext.acitivityContext = first;
  });

  it("names every kind's page", () => {
    expect(ActivityContext.getActivityLayerPrefabUrl("fishProof")).toBe("prefabs/activity/proofActivity/proofActivityLayer");
    expect(ActivityContext.getActivityLayerPrefabUrl("kingProof")).toBe(ActivityContext.getActivityLayerPrefabUrl("fishProof"));
    expect(ActivityContext.getActivityLayerPrefabUrl("heroMatch20")).toBe("prefabs/activity/giftPackTipLayer");
    // These kinds have no page prefab, and the lookup answers `undefined` for them instead of a
    // default page.
    for (const kind of ["regCheckIn", "heroTicket", "first", "heroRoad"]) expect(ActivityContext.getActivityLayerPrefabUrl(kind)).toBeUndefined();
  });

  it('every kind\'s page loads from the bundle "first" without a miss', async () => {
    const kinds = [...activity_page_prefabs.keys()];
    const missed: string[] = [];
    // Counts finished loads, failed ones included, so the wait below ends even when pages are
    // missing and `missed` can name them all.
    let settled = 0;
    for (const kind of kinds) {
      // The loads are started together, not one by one. A load that resolves to something other
      // than a `Prefab` counts as a miss, just like a rejected one.
      LoadResUtil.loadPrefab(ActivityContext.getActivityLayerPrefabUrl(kind)!, null, BundleType.first).then(
        (prefab) => (settled++, prefab instanceof Prefab || missed.push(kind)),
        () => (settled++, missed.push(kind)),
      );
    }
    await runUntil(() => settled === kinds.length, 60);
    expect(missed).toEqual([]);
  });
});
