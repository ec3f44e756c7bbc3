/*
 * Drives the city interface of one logged-in client through its counters, group hiding, flying
 * gains, fight-entry count and button rules. The client is booted once and shared, so the cases
 * run in order on the same `ui`, role data and buildings. After a case the teardown resets spies,
 * the unlock table and the server time; other shared state a case changes stays changed unless the
 * case puts it back. Handlers and pushes on `city.game` play the server, while `frames`,
 * `runUntil` and `director.advance` move the virtual time. The last case destroys the interface
 * and must stay last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import type { CrossServerConfigJsonInfo } from "#game/data/static/CrossServerConfigJsonInfo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { WatchVideoInfoVo } from "#game/data/roledata/WatchVideoInfoVo";
import { AdDraw30Vo } from "#game/data/roledata/AdDraw30Vo";
import { director, isValid, Label, Layout, localStorage, Log, Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameRoleDataStore } from "#game/data/GameRoleDataStore";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import { GameContext } from "#game/GameContext";
import { GameContextUtil } from "#game/GameContextUtil";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { CityUI } from "#game/modules/city/ui/CityUI";
import { DropItemInfo } from "#game/modules/city/ui/DropItemInfo";
import { TerritoryOverviewItemVo } from "#game/modules/territory/TerritoryOverviewItemVo";
import { TerritoryOverviewSortType as T } from "#game/modules/territory/TerritoryOverviewSortType";
import { TerritoryOverviewVo } from "#game/modules/territory/TerritoryOverviewVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";

let city: CityClient;
let ui: CityUI;
/**
 * Filled by the cases that call `Log.capture()`; `errors` reads the latest capture, so a case has
 * to assign `logs` before it asks for errors.
 */
let logs: ReturnType<typeof Log.capture>;
const errors = (): string => logs.filter((e) => e.level === "error").map((e) => e.text).join("\n");
const unlockBefore = GameStaticDataManager.functionUnlockJsonInfo;

function text(label: Label | null): string {
  return label?.string ?? "";
}

/** Frames with the sockets let through, for a virtual span. */
async function frames(seconds: number): Promise<void> {
  await runFor(seconds, 1 / 60);
}

beforeAll(async () => {
  Log.silence();
  const reply = loginReplyFixture();
  // Gold and diamond get the same amount, so the first case can tell the two number formats apart:
  // 12,345 with a separator for gold, 12345 without one for diamonds.
  reply.roleVo = { ...(reply.roleVo as object), goldNew: 12345, diamond: 12345 };
  city = await enterCity({ account: "hud-1", loginReply: reply });
  ui = city.cityScene.cityUI!;
  await frames(0.1);
});

afterAll(async () => {
  await city?.close();
  Log.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  GameStaticDataManager.functionUnlockJsonInfo = unlockBefore;
  // Takes back the fixed time that the clock case sets, so that later cases which use
  // `getServerTime()` as their "now" do not start from it.
  GameContext.resetServerTime();
});

describe("the interface the player sees on entering the city", () => {
  it("shows the counters, ticks the UTC clock and fills the storage bars toward the warehouse", async () => {
    expect(text(ui.goldLabel)).toBe("12,345");
    expect(text(ui.diamondLabel)).toBe("12345");
    expect(text(ui.vipLabel)).toBe("1");
    // Months count from 0 in `Date.UTC`, so 2 is March and the label reads 03/07.
    GameContext.setServerTime(Date.UTC(2026, 2, 7, 9, 5, 3));
    // the next tick, within a second, reads the new time whatever the device's zone
    await runUntil(() => text(ui.UTCTimeLabel).startsWith("UTC 03/07"), 1.1, 1 / 60);
    expect(text(ui.UTCTimeLabel)).toBe("UTC 03/07 09:05:03");
    // the sample warehouse holds 5000 of each at level 1
    expect(ui.grainProgressBar!.maxNum).toBe(5000);
    // With a capacity of 5000, a share of 0.4 stands for 2000 grain and 0.3 for 1500 wood.
    expect(ui.grainProgressBar!.progressBar!.progress).toBeCloseTo(0.4);
    expect(ui.woodProgressBar!.progressBar!.progress).toBeCloseTo(0.3);
  });

  it("a reply's currency change moves its counter and its bar, and a full store takes the full look", async () => {
    // The reply carries the new grain total, not a gain: 5000 against a capacity of 5000 gives a
    // share of exactly 1, which is what switches the full look on.
    city.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0, grain: 5000 } }));
    CityHeroCmdHelper.sendProduceFood({ buildingVoId: 7 });
    // The forced send is awaited, so the reply has been applied before the role record and the
    // label are read.
    await settled(CityHeroCmdHelper.forceSendData()!);
    await frames(0.1);
    expect(GameRoleDataManager.roleVo.grain).toBe(5000);
    expect(text(ui.grainLabel)).toBe("5,000");
    expect(ui.grainProgressBar!.progressBar!.progress).toBe(1);
    expect(ui.grainProgressBar!.isWarn).toBe(true);
    // One unit below capacity is enough to end the full look: 4999 of 5000 is no longer full.
    GameRoleDataManager.roleVo.subGrain(1);
    await frames(0.6);
    expect(ui.grainProgressBar!.isWarn).toBe(false);
    expect(ui.grainProgressBar!.progressBar!.progress).toBeCloseTo(4999 / 5000);
  });

  it("a warehouse level-up recomputes both bars and lets offline rewards re-evaluate their tips", () => {
    const warehouse = city.cityContext.getFirstBuildingByType(BuildingType.warehouse)!;
    const tips = vi.spyOn(warehouse, "initTip");
    vi.spyOn(warehouse.buildVo!, "canRecvOfflineReward").mockReturnValue(true);
    warehouse.buildVo!.buildingLevel = 2;
    ui.levelUpRefreshResProgressBar();
    // The level goes back to 1 before the checks, so a failing check does not leave a level 2
    // warehouse to later cases. The bars keep 10000 until the next refresh, which is why the
    // refresh at the end of the case is needed to bring them back to 5000.
    warehouse.buildVo!.buildingLevel = 1;
    expect([ui.grainProgressBar!.maxNum, ui.woodProgressBar!.maxNum]).toEqual([10000, 10000]);
    // Checked before the second refresh, because that runs the same code with the same stubbed
    // answer and could raise the count.
    expect(tips).toHaveBeenCalledOnce();
    ui.levelUpRefreshResProgressBar();
    expect(ui.grainProgressBar!.maxNum).toBe(5000);
  });

  it('an "activeTimesChange" push updates every good entry before each dot refreshes once; a bad entry is logged', async () => {
    // One shared list takes the entry updates and the two dot refreshes, so their order can be
    // compared and not just their number.
    const seen: string[] = [];
    GameRoleDataManager.activityTimeMainVo = Object.assign(new ActivityTimeMainVo(), {
      refreshActivityTimeVo: (vo: { activeType: string }) => seen.push(`time:${vo.activeType}`),
      checkShouldShowByType: () => false,
    }) as never;
    vi.spyOn(ui, "refreshRechargeTip").mockImplementation(() => void seen.push("recharge"));
    vi.spyOn(ui, "refreshActivityRewardTip").mockImplementation(() => void seen.push("reward"));
    logs = Log.capture();
    Log.silence();
    // Two entries should give four records: two time updates, then one recharge and one reward
    // refresh, not a pair of refreshes per entry.
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ activeType: "onSale", beginTime: 1, endTime: 2 }, { activeType: "giftPack" }] });
    await runUntil(() => seen.length >= 4, 5);
    expect(seen).toEqual(["time:onSale", "time:giftPack", "recharge", "reward"]);
    seen.length = 0;
    // The first entry has no `activeType` and is the bad one. The good entry stands after it on
    // purpose: its update shows that the failure did not end the loop, and the two dots still
    // refresh.
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ beginTime: 1 }, { activeType: "roseGift" }] });
    await runUntil(() => seen.length >= 3, 5);
    expect(seen).toEqual(["time:roseGift", "recharge", "reward"]);
    expect(errors()).toContain("activeTimesChange");
  });

  it("a second start-up keeps one clock tick a second, one push handler and the first layout", async () => {
    // A copy of the map, because the live one could be filled again by the second start-up and
    // would then be compared with itself.
    const first = new Map(ui.initPosMap);
    expect(first.size).toBe(9);
    // The group is moved off its place before the second start-up. A new capture would store the
    // shifted x, so an equal map afterwards means the first layout was kept.
    ui.leftMiddleUI!.x += 33;
    const listeners = [GameRoleDataManager.diamondValChangeListeners.length, GameRoleDataManager.itemNumListeners.length];
    city.cityScene.init(true);
    expect([GameRoleDataManager.diamondValChangeListeners.length, GameRoleDataManager.itemNumListeners.length]).toEqual(listeners);
    await frames(0.1);
    expect(ui.initPosMap).toEqual(first);
    ui.leftMiddleUI!.x -= 33;
    const ticks = vi.spyOn(CityUI, "utcClockText");
    // Slightly over three seconds holds three ticks; a second timer left running beside the first
    // would make it six.
    await frames(3.01);
    expect(ticks.mock.calls.length).toBe(3);
    const refreshed: string[] = [];
    GameRoleDataManager.activityTimeMainVo = Object.assign(new ActivityTimeMainVo(), { refreshActivityTimeVo: (vo: { activeType: string }) => refreshed.push(vo.activeType) }) as never;
    city.game.push("activeTimesChange", "ActiveTimesChangePush", { activeTimeVos: [{ activeType: "onSale" }] });
    await runUntil(() => refreshed.length > 0, 5);
    // The extra frames give a duplicate push handler time to show itself as a second "onSale".
    await frames(0.2);
    expect(refreshed).toEqual(["onSale"]);
    const heroTip = vi.spyOn(ui, "refreshHeroBtnTip");
    // If the second start-up had added another equipment listener, this one notification would
    // refresh the hero button twice.
    GameRoleDataManager.notifyEquipmentChange();
    expect(heroTip).toHaveBeenCalledOnce();
  });
});

describe("hiding and showing the nine groups", () => {
  it("moves by the factor from the captured place, calls back 0.2 s into a default hide, and a hide while hidden only calls back", async () => {
    const at = ui.initPosMap.get("leftMiddleUI")!;
    const top = ui.initPosMap.get("topUI")!;
    const calls: number[] = [];
    // The arguments are the callback, the duration and the factor. One unit of factor moves a
    // group by 60, so 2 gives 120: the left group goes to a smaller x, the top group to a larger
    // y. Advancing 0.6 s covers the 0.5 s of movement.
    ui.hideAllUI(() => calls.push(1), 0.5, 2);
    await director.advance(0.6);
    expect(ui.isHideUI).toBe(true);
    expect(ui.leftMiddleUI!.x).toBeCloseTo(at.x - 120);
    expect(ui.topUI!.y).toBeCloseTo(top.y + 120);
    // Already hidden, so the callback runs before the call returns, as the next check without any
    // frame between shows. The group must also stay at 120 from its place and not move on by
    // another step.
    ui.hideAllUI(() => calls.push(2));
    expect(calls).toEqual([1, 2]);
    expect(ui.leftMiddleUI!.x).toBeCloseTo(at.x - 120);
    await settled(ui.showAllUI(), 2);
    expect(ui.leftMiddleUI!.x).toBe(at.x);

    const later: number[] = [];
    ui.hideAllUI(() => later.push(1));
    // The two advances bracket the moment of the callback: nothing at 0.18 s, called by 0.22 s.
    await director.advance(0.18);
    expect(later).toEqual([]);
    await director.advance(0.04);
    expect(later).toEqual([1]);
    // shown right after a hide, every group ends at its captured place
    ui.hideAllUI();
    const shown = ui.showAllUI();
    // Hide and show were started without a frame between them, so the show has to win over
    // movements that had only just begun; a leftover hide would leave a group off its place.
    await settled(shown, 2);
    for (const [name, p] of ui.initPosMap) {
      const node = ui.layoutGroup(name as never)!;
      expect([node.x, node.y], name).toEqual([p.x, p.y]);
    }
  });

  it("a hide before the first capture captures at once, then moves", async () => {
    const at = ui.initPosMap.get("bottomUI")!;
    // An empty map puts the interface in the state it has before any layout was captured.
    ui.initPosMap.clear();
    ui.hideAllUI(null, 0.5, 1);
    // No frame has run since the call, so an equal position means the capture came before the
    // movement. Captured later, it would store a place already on the way out, and showing would
    // bring the group back there.
    expect(ui.initPosMap.get("bottomUI")).toEqual(at);
    await director.advance(0.6);
    expect(ui.bottomUI!.y).toBeCloseTo(at.y - 60);
    // Brings the groups back, since later cases share this interface.
    await settled(ui.showAllUI(), 2);
  });

  it("a popup over the city hides the interface, which comes back 0.16 s after the popup closes", async () => {
    const popup = new Node("popup");
    AnimationUtil.doOpenFullWindowsUIAnimation(ui, popup);
    expect(ui.isHideUI).toBe(true);
    await director.advance(0.5);
    popup.emit("close");
    // 0.15 s after the close the interface is still hidden; the next 0.02 s make it 0.17 s and
    // pass the 0.16 s mark. The further half second lets the groups travel home before their place
    // is read.
    await director.advance(0.15);
    expect(ui.isHideUI).toBe(true);
    await director.advance(0.02);
    expect(ui.isHideUI).toBe(false);
    await director.advance(0.5);
    expect(ui.leftMiddleUI!.x).toBe(ui.initPosMap.get("leftMiddleUI")!.x);
    expect(ui.node.opacity).toBe(255);
  });
});

describe("gains flying to the counters", () => {
  // Starts a drop and returns lists that fill while the icons fly: `shares` gets the amount of
  // each landing, `all` the total once the drop is done. The icon is optional in the callback
  // because a share can be credited without one. `extra` is laid over the record before the flight
  // starts, as with the case that sets its own `mainNode`.
  function drop(total: number, currency: number, extra: Partial<DropItemInfo> = {}): { info: DropItemInfo; shares: number[]; icons: Node[]; all: number[] } {
    const shares: number[] = [];
    const icons: Node[] = [];
    const all: number[] = [];
    const start = ui.buildBtnNode!;
    const info = DropItemInfo.create(start, total, currency, (amount, icon) => {
      shares.push(amount);
      if (icon) icons.push(icon);
    }, (t) => all.push(t));
    Object.assign(info, extra);
    ui.animationDrop(info);
    return { info, shares, icons, all };
  }

  it("splits 25 over 10 icons, flies them to the counter table's target and reuses the pooled icons", async () => {
    // A fixed seed makes the random part of the flight the same on each run.
    RandomUtil.seed(3);
    const first = drop(25, CurrencyNameType2.gold);
    // Counts drops in progress, not icons: one for this drop of ten icons, raised before the icons
    // have loaded.
    expect(GameContext.dropAnimationNum).toBe(1);
    // the first icon prefab load reads the bundle's file
    await runUntil(() => first.all.length > 0, 10, 1 / 60);
    // 25 over 10 icons gives 2 to nine of them, 18 together, and the last takes the remaining 7.
    // The list is sorted because the icons need not land in the order they were made.
    expect(first.shares.sort((a, b) => a - b)).toEqual([...Array(9).fill(2), 7]);
    expect(first.all).toEqual([25]);
    expect(GameContext.dropAnimationNum).toBe(0);
    expect(ui.dropIconPool.size()).toBe(10);
    const second = drop(10, CurrencyNameType2.wood);
    await runUntil(() => second.all.length > 0, 10, 1 / 60);
    // Ten different nodes, all of them known from the first drop, show that the pool was used and
    // that no icon was handed out twice.
    expect(new Set(second.icons).size).toBe(10);
    for (const icon of second.icons) expect(first.icons).toContain(icon);
    // passing a flown record again shows nothing
    ui.animationDrop(second.info);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  it("one icon is put above its siblings, flies by its scatter point to the end and arrives after 0.6 to 1 s", async () => {
    const parent = ui.otherFunctionUIParent!;
    const seen: { x: number; y: number }[] = [];
    let icon: Node | null | undefined;
    const from = director.getTotalTime();
    // The promise is left running so that the frames below can watch the flight; `icon` stays
    // undefined until it resolves. The three points are the start, the scatter point and the end.
    void ui.animationAddSingle({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 300, y: 200 }, CurrencyNameType2.gold, null, parent).then((n) => (icon = n));
    await runUntil(() => {
      // The icon is recognised by its zIndex, and a position already recorded is skipped, so
      // `seen` grows by the places the icon passes through.
      const flying = parent.children.find((c) => c.zIndex === 19999 && !seen.some((p) => p.x === c.x && p.y === c.y));
      if (flying) seen.push({ x: flying.x, y: flying.y });
      return icon !== undefined;
    }, 10, 1 / 60);
    const took = (director.getTotalTime() - from) / 1000;
    expect([icon!.parent, icon!.zIndex, icon!.x, icon!.y]).toEqual([parent, 19999, 300, 200]);
    expect(seen.some((p) => Math.abs(p.x - 100) < 10 && Math.abs(p.y) < 10)).toBe(true);
    // Time is sampled once per frame, so the bounds are widened by one frame below and two above.
    expect(took).toBeGreaterThanOrEqual(0.6 - 1 / 60);
    expect(took).toBeLessThanOrEqual(1 + 2 / 60);
    // The icon is still attached to its parent when the promise resolves, so the case hands it
    // back to the pool itself.
    ui.dropIconPool.put(icon!);
  });

  it.each([
    ["gold", CurrencyNameType2.gold, "goldLabel"],
    ["diamond", CurrencyNameType2.diamond, "diamondLabel"],
    ["union coin with the union screen closed", CurrencyNameType2.unionCoin, "goldLabel"],
    ["white pearl", CurrencyNameType2.whitePearl, "hamLabel"],
    ["a currency without a counter", CurrencyNameType2.arenaCoin, "grainLabel"],
    ["an item", 300, "bagBtnNode"],
  ] as const)("%s flies to %s", (_what, id, target) => {
    // A target is named either by a plain node or by a label; for a label the gain flies to the
    // node that carries it.
    const node = ui[target];
    expect(ui.getDropTarget(id)).toBe(node instanceof Node ? node : (node as Label).node);
  });

  it("union coin flies to the union screen's counter while it exists", () => {
    const counter = new Node("unionCoin");
    ui.node.addChild(counter);
    GameContext.unionContext = { unionCoinNode: counter };
    expect(ui.getDropTarget(CurrencyNameType2.unionCoin)).toBe(counter);
    // The context is cleared before the counter is destroyed, so that no later gain is sent to a
    // dead node.
    GameContext.unionContext = null;
    counter.destroy();
  });

  it("a gain over a map building starts at its place on screen wherever the camera is", async () => {
    const building = city.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const camera = city.cityScene.mainCamera!;
    const parent = ui.otherFunctionUIParent!;
    // The first pass leaves the camera where it is, the second moves it by 300. The expected start
    // is worked out anew in each pass, from the building's world place through the screen into the
    // parent's own space.
    for (const dx of [0, 300]) {
      camera.node.x += dx;
      const screen = camera.getWorldToScreenPoint(building.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
      const expected = parent.convertToNodeSpaceAR(screen);
      const added: { x: number; y: number }[] = [];
      const real = parent.addChild.bind(parent);
      // The position is read at the moment the icon is added, before the flight changes it. `real`
      // was bound earlier, so the stub can still add the icon without calling itself.
      vi.spyOn(parent, "addChild").mockImplementation((n: Node, z?: number) => {
        added.push({ x: n.x, y: n.y });
        real(n, z);
      });
      ui.animationDrop(DropItemInfo.create(building.node, 1, CurrencyNameType2.gold));
      await runUntil(() => added.length > 0, 1, 1 / 60);
      // Restored inside the loop, so that the next pass binds the real `addChild` and not this
      // pass's stub.
      vi.restoreAllMocks();
      expect(added[0]!.x).toBeCloseTo(expected.x);
      expect(added[0]!.y).toBeCloseTo(expected.y);
      // A flight takes up to 1 s, so the icon has landed before the camera moves again.
      await frames(1.2);
    }
    camera.node.x -= 300;
  });

  it("beer over a building is shown, not credited; a statue bonus of 0.125 shows (+13%)", async () => {
    const farm = city.cityContext.getFirstBuildingByType(BuildingType.farmland)!;
    const grain = GameRoleDataManager.roleVo.grain;
    const gold = GameRoleDataManager.roleVo.goldNew;
    const layer = city.cityScene.cityLayer!.node;
    const before = new Set(layer.children);
    ui.heroInBuildingReceiveRes("beer", farm, 30);
    // Children that were on the layer beforehand are left out, so the case sees just the labels
    // its own calls added.
    const shown = () => layer.children.filter((c) => !before.has(c));
    expect(shown().map((n) => n.getChildByName("label")!.getComponent(Label)!.string)).toEqual(["+30"]);
    expect([GameRoleDataManager.roleVo.grain, GameRoleDataManager.roleVo.goldNew]).toEqual([grain, gold]);
    // 0.125 is 12.5 percent, shown rounded up as 13. The bonus appears in the text alone: the role
    // is credited the plain 40 grain.
    farm.buildVo!.statueProduceCal = 0.125;
    ui.heroInBuildingReceiveRes("grain", farm, 40);
    expect(shown()[1]!.getChildByName("label")!.getComponent(Label)!.string).toBe("+40(+13%)");
    expect(shown()[1]!.y).toBe(farm.node.y + Number(farm.buildingJsonInfo?.blockWidth ?? 0) * CityConfig.singleBlockHeight);
    expect(GameRoleDataManager.roleVo.grain).toBe(grain + 40);
    // An amount of 0 adds no label, so there are still two.
    ui.heroInBuildingReceiveRes("gold", farm, 0);
    expect(shown()).toHaveLength(2);
    // The bonus is taken off the shared farm again; the 1.3 s that follow are enough for both
    // labels to disappear.
    farm.buildVo!.statueProduceCal = 0;
    await frames(1.3);
    expect(shown()).toHaveLength(0);
  });

  it("credits every share at once when the icon cannot be loaded, and when the icons go in flight", async () => {
    // With icons left in the pool no load would be needed, and the failing load below would never
    // be reached.
    ui.dropIconPool.clear();
    vi.spyOn(LoadResUtil, "loadPrefabWithModuleType").mockRejectedValue(new Error("missing on this install"));
    const lost = drop(9, CurrencyNameType2.gold);
    await frames(0.1);
    // The real loader has to be back before the second half, which needs icons that do fly.
    vi.restoreAllMocks();
    expect(lost.shares.reduce((a, b) => a + b, 0)).toBe(9);
    expect(lost.all).toEqual([9]);
    expect(GameContext.dropAnimationNum).toBe(0);

    const parent = new Node("gone");
    ui.node.addChild(parent);
    // The icons are placed under a parent of their own, so it can be destroyed without touching
    // the interface. Six units make six icons, and the case waits until all of them are attached,
    // so none is still to be created.
    const flying = drop(6, CurrencyNameType2.gold, { mainNode: parent });
    await runUntil(() => parent.children.length === 6, 2, 1 / 60);
    parent.destroy();
    // credited at once, long before the icons would have landed
    await director.advance(3 / 60);
    // The sum matters here, not the single shares: nothing is lost and nothing is credited twice,
    // and the total callback runs once.
    expect(flying.shares.reduce((a, b) => a + b, 0)).toBe(6);
    expect(flying.all).toEqual([6]);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  it("a drop with an amount that is not a number is logged and flies nothing", () => {
    logs = Log.capture();
    Log.silence();
    // The helper creates the record and starts the drop in one go, so this also shows that a bad
    // amount throws nothing at the caller. The drop count must stay at 0, because no landing would
    // ever lower it again.
    const bad = drop(Number.NaN, CurrencyNameType2.gold);
    expect(bad.shares).toEqual([]);
    expect(GameContext.dropAnimationNum).toBe(0);
    expect(errors()).toContain("not a number");
  });
});

describe("the fighting-entry count from the server", () => {
  it('asks "trialService.getTrialInfo" and "arenaService.getTopArenaRanking", stores the arena record, and the later finisher stands', async () => {
    // Opening levels of 99 keep the other entries out, so the label is made up of the trial and
    // the arena alone.
    GameStaticDataManager.functionUnlockJsonInfo = { trialOpenLevel: 1, arenaOpenLevel: 1, finalOpenLevel: 99, topArenaOpenLevel: 99, treasureOpenLevel: 99 } as FunctionUnlockJsonInfo;
    city.game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: { trialVos: [{ curLevel: 3 }], sweepNum: 2 } }));
    // Keeps the arena replies unsent, so the case can decide which of the two refreshes is
    // answered first.
    const held: ((fresh: boolean) => void)[] = [];
    city.game.handle("arenaService.getTopArenaRanking", (_r, ctx) => {
      held.push((fresh) => ctx.reply("TopArenaRankingResp", { roleArenaInfo: { isRefreshedToday: fresh, ranking: 7 } }));
    });
    const first = ui.refreshEnterFightTip();
    await runUntil(() => held.length === 1, 5);
    const second = ui.refreshEnterFightTip();
    await runUntil(() => held.length === 2, 5);
    // The second refresh is answered first. The trial brings 2, and an arena already refreshed
    // today adds nothing, so the label reads 2.
    held[1]!(true);
    await settled(second, 5);
    expect(text(ui.enterFightTipLabel)).toBe("2");
    // Now the older refresh finishes, with an arena not yet refreshed today, which adds 1 to the
    // trial's 2. Its 3 replaces the 2: what counts is the order in which the answers arrive, not
    // the order of the calls.
    held[0]!(false);
    await settled(first, 5);
    expect(text(ui.enterFightTipLabel)).toBe("3");
    expect(ui.enterFightRedTip!.active).toBe(true);
    expect(GameRoleDataManager.roleArenaInfoVo?.ranking).toBe(7);
    expect(city.game.requestsOf("trialService.getTrialInfo").length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    [-1, "a trial with nothing to show", { trialVos: [{ curLevel: 0 }] }],
    [0, "a trial tip without number", { trialVos: [{ curLevel: 10, receivedLevels: [] }] }],
  ])("a trial count of %i adds nothing (%s)", async (_n, _what, trial) => {
    // The arena stays locked here, so a lit red dot could come from the trial count alone. Neither
    // -1 nor 0 may light it.
    GameStaticDataManager.functionUnlockJsonInfo = { trialOpenLevel: 1, arenaOpenLevel: 99, finalOpenLevel: 99, topArenaOpenLevel: 99 } as FunctionUnlockJsonInfo;
    city.game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: trial }));
    await settled(ui.refreshEnterFightTip(), 5);
    expect(ui.enterFightRedTip!.active).toBe(false);
  });
});

describe("buttons on the virtual clock", () => {
  it("the folded list shows 4 on its arrow and hides its buttons; unfolding shows them by their rules", () => {
    // Level 0 opens league and soldier, 99 keeps the ranking locked. With the stubs below the
    // arrow adds up 2 for the league, 1 for the soldiers and 1 for the bag, which makes 4; the
    // locked ranking is the button that stays hidden after unfolding.
    GameStaticDataManager.functionUnlockJsonInfo = { leagueOpenLevel: 0, soldierOpenLevel: 0, rankingUnlockLevel: 99 } as FunctionUnlockJsonInfo;
    vi.spyOn(ui, "calLeagueShowTipNum").mockReturnValue(2);
    vi.spyOn(ui, "calSoldierIsShowTip").mockReturnValue(true);
    vi.spyOn(ui, "isShowBagTip").mockReturnValue(true);
    ui.clickArrow();
    expect(ui.bottomBtnListIsUnfold).toBe(false);
    expect(text(ui.bottomArrowTipLabel)).toBe("4");
    expect(ui.bottomArrowBtnTip!.active).toBe(true);
    expect(ui.bottomBtnListFoldBtnNodes.map((n) => n.active)).toEqual([false, false, false, false]);
    ui.clickArrow();
    expect(ui.bottomArrowBtnTip!.active).toBe(false);
    expect(ui.bottomArrowIconNode!.scaleX).toBe(-1);
    expect(ui.bottomBtnListFoldBtnNodes.map((n) => n.active)).toEqual([true, true, true, false]);
  });

  it("in debug the folded arrow still counts only what is unlocked, while the unfolded list shows every button", () => {
    GameStaticDataManager.functionUnlockJsonInfo = { leagueOpenLevel: 99, soldierOpenLevel: 99, rankingUnlockLevel: 99 } as FunctionUnlockJsonInfo;
    // This stub and the next close the other ways to unlock a button, so nothing is open by rule
    // although the three tips are all set.
    vi.spyOn(GameRoleDataManager, "hadPassChapter").mockReturnValue(false);
    vi.spyOn(GameRoleDataManager.roleVo, "isNewComerCanFreeAction").mockReturnValue(false);
    vi.spyOn(ui, "calLeagueShowTipNum").mockReturnValue(2);
    vi.spyOn(ui, "calSoldierIsShowTip").mockReturnValue(true);
    vi.spyOn(ui, "isShowBagTip").mockReturnValue(true);
    const was = GameConfig.isDebug;
    GameConfig.isDebug = true;
    try {
      ui.clickArrow();
      expect([ui.bottomBtnListIsUnfold, ui.bottomArrowBtnTip!.active]).toEqual([false, false]);
      // The second tap also leaves the list unfolded, as the next case expects to find it.
      ui.clickArrow();
      expect(ui.bottomBtnListFoldBtnNodes.every((n) => n.active)).toBe(true);
    } finally {
      GameConfig.isDebug = was;
    }
  });

  it("ad draws: 15 today shows no countdown and no dot; an ad video 2 min ago counts 180 s down, then shows the dot", async () => {
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(10);
    const now = GameContext.getServerTime();
    // One minute of cooling is still to run, but at 15 draws today it no longer counts, so the
    // time left is 0.
    GameRoleDataManager.AdDraw30Vo = new AdDraw30Vo().init({ todayLotteryNum: 15, coolingTime: now + 60_000 });
    expect(ui.calcCountdownLeftTime(true)).toBe(0);
    expect(ui.onlineGiftCountdownLabelNode!.active).toBe(false);
    expect(ui.forumWatchAdVideoTip!.active).toBe(false);

    vi.spyOn(GameContextUtil, "canOpenAdDraw30Panel").mockReturnValue(false);
    // An ad video may be watched again 300 s after the last one. 120 s have passed, so 180 s
    // remain and the label starts at 03:00.
    GameRoleDataManager.watchVideoInfo = new WatchVideoInfoVo().init({ todayWatchNum: 3, lastWatchTime: now - 120_000 });
    ui.refreshForumAndWatchAdVideoBtnState();
    expect(ui.ForumBtnNode!.active).toBe(true);
    expect(ui.onlineGiftCountdownLabelNode!.active).toBe(true);
    expect(ui.forumWatchAdVideoTip!.active).toBe(false);
    expect(text(ui.onlineGiftCountdownLabel)).toBe("03:00");
    // Swapped while the countdown runs: a last video 300 s ago is due, so when the 180 s run out
    // within the 181 s below, the refresh finds nothing left to wait for and shows the dot.
    GameRoleDataManager.watchVideoInfo = new WatchVideoInfoVo().init({ todayWatchNum: 3, lastWatchTime: now - 300_000 });
    await director.advance(181);
    expect(ui.onlineGiftCountdownLabelNode!.active).toBe(false);
    expect(ui.forumWatchAdVideoTip!.active).toBe(true);
  });

  it("a second gift-pack countdown replaces the first", async () => {
    // Declared with `let` because the stub below reads it at call time; assigning a new gift
    // changes what the next refresh sees.
    let gift = { getLeftTime: () => 3600 };
    GameRoleDataManager.roleTriggerGiftVo = Object.assign(new LoginPartVo(), { getLastNeedTriggerGift: () => gift }) as never;
    ui.refreshGiftPackCountdown();
    const firstStop = GameContext.countDownStopFunc;
    gift = { getLeftTime: () => 7200 };
    ui.refreshGiftPackCountdown();
    expect(GameContext.countDownStopFunc).not.toBe(firstStop);
    await director.advance(1.01);
    // 7200 s less one tick is 01:59:59. A first countdown still running would write 00:59:59 into
    // the same label.
    expect(text(ui.rechargeLabelCountDown)).toBe("01:59:59");
    GameRoleDataManager.roleTriggerGiftVo = null;
    ui.refreshGiftPackCountdown();
    expect(ui.rechargeLabelCountDown!.node.active).toBe(false);
  });

  it.each([
    [CityConfig.territory_icon_unlock_level, [T.haveTimes, T.redTip], false, false],
    [CityConfig.territory_icon_unlock_level + 1, [T.haveTimes, T.redTip], true, true],
    [CityConfig.territory_icon_unlock_level + 1, [T.haveTimes, T.lock, T.finished], true, false],
  ])("a castle at level %i with chores %j shows the territory button: %s, its dot: %s", async (level, states, shown, dot) => {
    const castle = city.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    const before = castle.buildVo!.buildingLevel;
    castle.buildVo!.buildingLevel = level;
    // the overview's own chore list decides the dot
    const chores = vi.spyOn(TerritoryOverviewVo.prototype, "getDailyEventInfo").mockImplementation(async () =>
      states.map((s) => Object.assign(new TerritoryOverviewItemVo("arena"), { _sortType: s })),
    );
    // Awaited because the dot depends on the chore list, which arrives asynchronously. The rows
    // show that the unlock level itself is still too low, one more is enough, and that a `redTip`
    // chore lights the dot while `haveTimes`, `lock` and `finished` do not.
    await ui.refreshTerritoryBtnState();
    castle.buildVo!.buildingLevel = before;
    chores.mockRestore();
    const btn = ui.rightUI_D!.getChildByName("territory")!;
    expect(btn.active).toBe(shown);
    expect(btn.getChildByName("tip")!.active).toBe(dot);
  });

  it.each([
    [[[3000010, [2, 4, 1]], [3000005, [3, 3, 0]]], "5", "/7", "#FF4B4B"],
    [[[3000010, [4, 4, 0]], [3000005, [3, 3, 0]]], "7", "/7", "#FFFFFF"],
  ])("appointments %j read %s%s in %s", (summary, appointed, posts, colour) => {
    Reflect.set(GameRoleDataManager, "getAppointmentBtnInfo", () => new Map(summary as [number, number[]][]));
    ui.refreshHeroAppointmentBtnTip();
    Reflect.deleteProperty(GameRoleDataManager, "getAppointmentBtnInfo");
    // The first number of each triple adds up to the heroes appointed, the second to the posts: 2
    // + 3 = 5 of 4 + 3 = 7 in the first row, and 4 + 3 = 7 of 7 in the second, where the text
    // turns white.
    expect(text(ui.appointmentHeroNumLabel)).toBe(appointed);
    expect(text(ui.appointmentNeedHeroNumLabel)).toBe(posts);
    expect(ui.appointmentHeroNumLabel!.node.color.toHex().toUpperCase()).toBe(colour);
  });

  it.each([
    ["Debug", PlatformType.Debug, 3, true],
    ["Quick", PlatformType.Quick, 10, false],
    ["Hykb", PlatformType.androidChina, 4, false],
    ["Hykb", PlatformType.androidChina, 5, true],
    ["Debug", PlatformType.Bytedance, 4, false],
    ["Debug", PlatformType.Wechat, 6, true],
  ] as const)("the TapTap check-in button on channel %s, host %s, role level %i shows: %s", (channel, host, level, shown) => {
    const before = [GameContext.channelType, GameContext.platformType, GameRoleDataManager.roleVo.level] as const;
    GameContext.channelType = channel;
    GameContext.platformType = host;
    GameRoleDataManager.roleVo.level = level;
    ui.refreshTapTapBtnState();
    // Writes the three saved values back in one assignment, ahead of the check, so a failing row
    // does not pass its channel, host or level on to the next.
    [GameContext.channelType, GameContext.platformType, GameRoleDataManager.roleVo.level] = before;
    expect(ui.taptapCheckinBtnNode!.active).toBe(shown);
  });

  it.each([
    ["", 4, false],
    ["", 5, true],
    ["buyReg", 3, true],
  ])("the forum button with the install's ByteDance channel %j at castle level %i shows: %s", (bytedance, level, shown) => {
    localStorage.setItem("BytedanceChannel", bytedance);
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(level);
    // With the general forum check stubbed open, the channel and the castle level decide alone:
    // level 5 is needed as a rule, 4 is too low, and on buyReg level 3 is already enough.
    vi.spyOn(GameContextUtil, "canOpenForumLayer").mockReturnValue(true);
    ui.refreshForumAndWatchAdVideoBtnState();
    localStorage.removeItem("BytedanceChannel");
    expect(ui.ForumBtnNode!.active).toBe(shown);
  });

  it("statue 1 is offered before statue 2", () => {
    const rows = [{ statueJsonId: 901, needCivilizationLevel: 1 }, { statueJsonId: 902, needCivilizationLevel: 2 }];
    // Types count from 1 and the array from 0, so type 1 gives statue 901 and type 2 gives 902.
    // Both may be built, which leaves the choice to the order in which they are offered.
    vi.spyOn(GameStaticDataManager, "getCivilizationStatueByType").mockImplementation(((t: number) => rows[t - 1]) as never);
    const role = GameRoleDataManager.roleVo as unknown as { canBuildStatue?: unknown };
    role.canBuildStatue = () => true;
    ui.refreshStatueButtonState();
    expect(ui.statueNode!.active).toBe(true);
    expect(ui.curBuildStatue).toBe(rows[0]);
    const castle = city.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // The castle now carries statue 901, so the offer moves on to 902 and the button stays up.
    Reflect.set(castle, "statueVo", { jsonId: 901 });
    ui.refreshStatueButtonState();
    expect(ui.curBuildStatue).toBe(rows[1]);
    expect(ui.statueNode!.active).toBe(true);
    Reflect.set(castle, "statueVo", undefined);
    delete role.canBuildStatue;
  });

  it.each([
    [GameConfig.fish_show_level - 1, false],
    [GameConfig.fish_show_level, true],
  ])("outside debug, a castle at level %i shows the fishing and aquarium buttons: %s, and refreshes their dots only when shown", (level, shown) => {
    const was = GameConfig.isDebug;
    GameConfig.isDebug = false;
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(level);
    const dots = [vi.spyOn(ui, "refreshFishTipState"), vi.spyOn(ui, "refreshAquariumtTipState")];
    try {
      ui.refreshFishBtnAndTipState();
    } finally {
      GameConfig.isDebug = was;
    }
    expect([ui.fishingBtnNode!.active, ui.aquariumBtnNode!.active]).toEqual([shown, shown]);
    // `Number(shown)` turns the flag into the expected number of calls: 1 when the buttons show, 0
    // when they do not.
    expect(dots.map((d) => d.mock.calls.length)).toEqual([Number(shown), Number(shown)]);
  });

  it("on the buyReg channel the TapTap bind button stays until the role record says its reward was taken", () => {
    const was = GameConfig.isDebug;
    GameConfig.isDebug = false;
    vi.spyOn(PlatformUtil, "getBytedanceChannel").mockReturnValue("buyReg");
    const role = GameRoleDataManager.roleVo;
    const taken = role.haveReceivedTaptapLoginReward;
    try {
      role.haveReceivedTaptapLoginReward = false;
      ui.refreshTaptapLoginBindBtnState();
      // Read between the two refreshes, because the second one overwrites the node's state.
      const before = ui.taptapCheckinBindBtnNode!.active;
      role.haveReceivedTaptapLoginReward = true;
      ui.refreshTaptapLoginBindBtnState();
      expect([before, ui.taptapCheckinBindBtnNode!.active]).toEqual([true, false]);
    } finally {
      role.haveReceivedTaptapLoginReward = taken;
      GameConfig.isDebug = was;
    }
  });

  it.each([
    ["a record not started", false, 30, false],
    ["the highest castle one short of the season's entry", true, 29, false],
    ["the highest castle at the season's entry", true, 30, true],
  ])("the cross-server button with %s shows: %s", (_what, haveInit, highest, shown) => {
    const before = [GameRoleDataManager.crossServerActivity1Info, GameStaticDataTables.crossServerConfigsMap] as const;
    GameRoleDataManager.crossServerActivity1Info = Object.assign(new CrossServerActivity1Info(), { haveInit });
    // The season opens at level 30, so a level of 29 is one short and 30 is enough, provided the
    // record has been started.
    GameStaticDataTables.crossServerConfigsMap = { seasonEnterLevel: 30 } as CrossServerConfigJsonInfo;
    // the castle never loses a level: its level is the highest it reached
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(highest);
    // Stubbed to count the calls: the dot is refreshed when the button shows and left alone
    // otherwise.
    const dot = vi.spyOn(ui, "refreshKingdomGloryTip").mockImplementation(() => undefined);
    try {
      ui.refreshCrossServerState();
    } finally {
      GameRoleDataManager.crossServerActivity1Info = before[0];
      GameStaticDataTables.crossServerConfigsMap = before[1];
    }
    expect([ui.crossServerBtnNode!.active, dot.mock.calls.length]).toEqual([shown, Number(shown)]);
  });

  it("14 ad draws today still count the cooling down; the fifth ad video of the day ends the countdown and the dot, the fourth after 5 min shows the dot", () => {
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(10);
    vi.spyOn(GameContextUtil, "canOpenForumLayer").mockReturnValue(true);
    const now = GameContext.getServerTime();
    const ad = vi.spyOn(GameContextUtil, "canOpenAdDraw30Panel").mockReturnValue(true);
    // 14 draws are one below the 15 at which cooling stops counting, so the 60 s left are shown as
    // 01:00 and the dot stays off.
    GameRoleDataManager.AdDraw30Vo = new AdDraw30Vo().init({ todayLotteryNum: 14, coolingTime: now + 60_000 });
    ui.refreshForumAndWatchAdVideoBtnState();
    expect([ui.onlineGiftCountdownLabelNode!.active, ui.forumWatchAdVideoTip!.active, text(ui.onlineGiftCountdownLabel)]).toEqual([true, false, "01:00"]);
    ad.mockReturnValue(false);
    // The last video was just 60 s ago, which would leave 240 s to wait, but after the fifth of
    // the day there is nothing to wait for. The countdown started above has to be stopped too,
    // hence the null stop function.
    GameRoleDataManager.watchVideoInfo = new WatchVideoInfoVo().init({ todayWatchNum: 5, lastWatchTime: now - 60_000 });
    ui.refreshForumAndWatchAdVideoBtnState();
    expect([ui.ForumBtnNode!.active, ui.onlineGiftCountdownLabelNode!.active, ui.forumWatchAdVideoTip!.active, ui.forumCountdownStopFunc]).toEqual([true, false, false, null]);
    // Four videos leave one to watch, and the 300 s are over, so the dot shows without a
    // countdown.
    GameRoleDataManager.watchVideoInfo = new WatchVideoInfoVo().init({ todayWatchNum: 4, lastWatchTime: now - 300_000 });
    ui.refreshForumAndWatchAdVideoBtnState();
    expect([ui.onlineGiftCountdownLabelNode!.active, ui.forumWatchAdVideoTip!.active]).toEqual([false, true]);
  });

  it("the statue button shown while the questionnaire button is up stands where the right column lays it, beside it", () => {
    const rows = [{ statueJsonId: 901, needCivilizationLevel: 1 }, { statueJsonId: 902, needCivilizationLevel: 2 }];
    vi.spyOn(GameStaticDataManager, "getCivilizationStatueByType").mockImplementation(((t: number) => rows[t - 1]) as never);
    const role = GameRoleDataManager.roleVo as unknown as { canBuildStatue?: unknown };
    role.canBuildStatue = () => true;
    const asked = ui.questionnaireNode!.active;
    try {
      ui.questionnaireNode!.active = true;
      ui.refreshStatueButtonState();
      const column = ui.statueNode!.parent!;
      // Hidden children take no part in the order, so the two buttons have to be neighbours among
      // the active ones.
      const at = column.children.filter((n) => n.active);
      expect(ui.statueNode!.active).toBe(true);
      expect(at.indexOf(ui.statueNode!)).toBe(at.indexOf(ui.questionnaireNode!) + 1);
      // a later refresh leaves the button where the column's layout put it
      column.getComponent(Layout)!.updateLayout();
      const y = ui.statueNode!.y;
      ui.refreshStatueButtonState();
      // An equal y means the refresh sets no position of its own that would compete with the
      // column's layout.
      expect(ui.statueNode!.y).toBe(y);
    } finally {
      delete role.canBuildStatue;
      ui.questionnaireNode!.active = asked;
      // Refreshed once more after both conditions are put back, so that the button's state matches
      // the real rules again.
      ui.refreshStatueButtonState();
    }
  });

  it("destroying the interface stops its clock and its countdowns", async () => {
    // A video watched just now starts a fresh wait of 300 s, so a countdown is certain to be
    // running when the node is destroyed.
    GameRoleDataManager.watchVideoInfo = new WatchVideoInfoVo().init({ todayWatchNum: 1, lastWatchTime: GameContext.getServerTime() });
    vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(10);
    vi.spyOn(GameContextUtil, "canOpenAdDraw30Panel").mockReturnValue(false);
    ui.refreshForumAndWatchAdVideoBtnState();
    expect(ui.forumCountdownStopFunc).not.toBeNull();
    const ticks = vi.spyOn(CityUI, "utcClockText");
    const seam = Reflect.get(GameRoleDataStore, "cityInterface") as { isValid: boolean };
    expect(seam.isValid).toBe(true);
    ui.node.destroy();
    // Two seconds would bring two clock ticks if the timer had outlived the interface.
    await director.advance(2);
    expect(ticks).not.toHaveBeenCalled();
    expect(isValid(ui.node)).toBe(false);
    expect(GameContext.countDownStopFunc).toBeNull();
    // the store's folded notifications no longer run on the interface
    expect(Reflect.get(GameRoleDataStore, "cityInterface")).toBeNull();
  });
});
