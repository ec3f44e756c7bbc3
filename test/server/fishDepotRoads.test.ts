/*
 * Plays through the fishing screens of one shared city client: the depot with its tabs, locks and
 * sale by quality, then the daily orders, then the keep list and a run of automatic fishing. Most
 * steps tap a node, wait until the panel is shown and loading is over, and compare the client's
 * fish record with the server's state for the same account. The order matters, since the first
 * test opens the depot, the next ones work in it, and the sale test closes it before the orders
 * are opened. Fish that are sold or locked stay so for the tests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Color, director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { FishAllSellPanel } from "#game/modules/activityReward/fish/FishAllSellPanel";
import { FishDailyOrderLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderLayerUI";
import { FishDailyOrderRefreshLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderRefreshLayerUI";
import { FishDepotPanel } from "#game/modules/activityReward/fish/FishDepotPanel";
import { FishDesignatedReservationPanel } from "#game/modules/activityReward/fish/FishDesignatedReservationPanel";
import { FishDetailPanel } from "#game/modules/activityReward/fish/FishDetailPanel";
import { FishEntrustPanel } from "#game/modules/activityReward/fish/FishEntrustPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { FishSellPanel } from "#game/modules/activityReward/fish/FishSellPanel";
import { CommonTipPanel } from "#game/modules/base/CommonTipPanel";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { shownUnder } from "#test/support/cityScreens";
import { runAtMost, runFor, waitFor } from "#test/support/runFrames";
import { find, setChecked, tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
const REFRESH_ITEM = 260004;
let c: SampleCityClient;

/**
 * This is the server's live state, so a value written into it is what the server works with next.
 * The last test uses that to make the two sides disagree.
 */
const fishPart = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields;
const serverFish = (id: number): ProtoFields | undefined => (fishPart().fishes as ProtoFields[]).find((f) => f.fishId === id);
/**
 * The client's own copy of the fishing data. It can run ahead of the server's, as when a lock is
 * tapped and the request is still on its way.
 */
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
const idle = (): boolean => LoadingUtil.node === null;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Drops the leading character of the hex text and raises the rest to capitals, so colours can be
 * compared with strings such as "5FFF4A".
 */
const hex = (node: Node): string => node.color.toHex().slice(1).toUpperCase();
const shown = <T>(cls: abstract new (...a: never[]) => T): T | null => shownUnder(director.getScene()!, cls);
const screen = (): FishingLayerUI => shown(FishingLayerUI)!;
/**
 * The walk goes on after a match, so the `!hit` test is what keeps the first one. A missing node
 * throws with its name, which is clearer than a failed tap later.
 */
const named = (root: Node, name: string): Node => {
  let hit: Node | null = null;
  root.walk((n: Node) => {
    if (!hit && n.name === name) hit = n;
  });
  if (!hit) throw new Error(`no node ${name} under ${root.name}`);
  return hit;
};

// the list keeps spare cells, inactive, for later indexes: the shown ones are the active cells
const cells = (): FishDetailPanel[] => shown(FishDepotPanel)!.listContent!.children.filter((n) => n.active).map((n) => n.getComponent(FishDetailPanel)!).filter(Boolean);
const listed = (): number[] => cells().map((cell) => cell.fishVo!.fishId);
/**
 * Cells are looked up by the fish they show at this moment, since the list reuses its cells for
 * other fish when the tab changes.
 */
const cellOf = (fishId: number): FishDetailPanel => cells().find((cell) => cell.fishVo?.fishId === fishId)!;

async function openDepot(): Promise<FishDepotPanel> {
  tap(named(screen().node, "btnDepot"));
  // Counts all children, spare cells included: it tells that the list was filled, not which fish
  // are in view.
  await waitFor(() => (shown(FishDepotPanel)?.listContent?.childrenCount ?? 0) > 0 && idle(), "the depot", 30);
  return shown(FishDepotPanel)!;
}

/**
 * `count` is the exact number of active cells to wait for. Cells exist only for the fish in view,
 * so this suits tabs whose fish all fit there.
 */
async function showTab(depot: FishDepotPanel, type: string, count: number): Promise<void> {
  tap(find(depot.panelNode!, `tab_${type}`));
  // laid out: no two cells on one spot
  const spots = (): number => new Set(cells().map((cell) => `${cell.node.position.x},${cell.node.position.y}`)).size;
  // All three conditions are needed. "small" and "middle" both hold two fish, so the count alone
  // could be met by the old tab's cells; and two cells still on one spot give a single position,
  // not two.
  await waitFor(() => depot.fishType === type && cells().length === count && spots() === count, `the ${type} tab`, 30);
}

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      // Takes every refresh item out of the sample role's bag. The orders test relies on this when
      // it expects a count of "0" and a refusal.
      login.itemVos = (login.itemVos as ProtoFields[]).filter((i) => Number(i.jsonId) !== REFRESH_ITEM);
    },
  });
  // Loading must be over before the tap on the fishing button, so that it reaches the city and not
  // a screen still covered.
  await waitFor(idle, "the city shown", 60);
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await waitFor(() => shown(FishingLayerUI) !== null && idle(), "the fishing screen", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("the fish depot", () => {
  it("lists each class's unplaced fish in the order of the fish list, the tab marked", slow, async () => {
    const depot = await openDepot();
    expect(GameContext.fishDepotPanel).toBe(depot);
    // 90006 is in the first aquarium
    expect(depot.capacityLabel!.string).toBe("鱼库空间：6/200");
    // These two and the 2, 1 and 1 fish of the tabs below make up the 6 in the caption.
    expect(listed()).toEqual([90001, 90002]);
    // The last value is the tab's index in `depot.tabs`. The visits are out of index order,
    // "other" (3) before "large" (2), so the mark has to jump and cannot simply move along.
    for (const [type, count, ids, at] of [
      ["middle", 2, [90003, 90007], 1],
      ["other", 1, [90005], 3],
      ["large", 1, [90004], 2],
    ] as const) {
      await showTab(depot, type, count);
      expect(listed()).toEqual(ids);
      expect(depot.tabs.map((t) => [t.select.active, t.unselect.active])).toEqual([0, 1, 2, 3].map((k) => [k === at, k !== at]));
    }
  });

  it("makes cells only for the fish in view, every tab starting at the top, and shows the last fish scrolled to", slow, async () => {
    const depot = shown(FishDepotPanel)!;
    const list = depot.fishList!;
    const kind = record().getFishByFishId(90001)!.fishJsonId;
    // Forty fish of the same kind as 90001, so they land on the same tab. They are put into the
    // client's record alone; the server never learns of them. With the two real ones that makes
    // 42, and the last index is 41.
    const added = Array.from({ length: 40 }, (_, k) => record().putFish({ fishId: 77_000 + k, fishJsonId: kind, weightCalVal: 1 })!);
    // Null means that the index has no cell at present, which is how the test tells that a fish is
    // out of view.
    const shownAt = (i: number) => list.getItemByListId(i)?.getComponent(FishDetailPanel)?.fishVo ?? null;
    try {
      tap(find(depot.panelNode!, "tab_small"));
      await waitFor(() => depot.fishType === "small" && shownAt(0) !== null, "the small tab", 30);
      expect(depot.shownFishes.map((f) => f.fishId)).toEqual([90001, 90002, ...added.map((f) => f.fishId)]);
      expect(list.numItems).toBe(42);
      // Fewer active cells than fish proves that the list does not build a cell for each entry.
      expect(cells().length).toBeLessThan(42);
      expect(shownAt(0)!.fishId).toBe(90001);
      list.scrollTo(41);
      await waitFor(() => shownAt(41) !== null, "the last fish in view", 30);
      expect(shownAt(41)!.fishId).toBe(77_039);
      // The first fish has lost its cell, so cells move along with the view and do not pile up.
      expect(shownAt(0)).toBeNull();
      // the tab tapped again, scrolled down as it is: back at the top
      tap(find(depot.panelNode!, "tab_small"));
      await waitFor(() => shownAt(0) !== null, "the small tab again", 30);
      expect([list.scrollView.getScrollOffset().y, shownAt(41)]).toEqual([0, null]);
    } finally {
      // The added fish are removed by object identity, even when a check above fails. Left in,
      // they would spoil the cell counts that later tests wait for.
      record().fishes = record().fishes.filter((f) => !added.includes(f));
      await showTab(depot, "small", 2);
    }
  });

  it("refuses selling a locked fish with the fixed tip and asks before unlocking until told not to", slow, async () => {
    const depot = shown(FishDepotPanel)!;
    await showTab(depot, "other", 1);
    const eel = cellOf(90005);
    expect([eel.lockedNode!.active, eel.unlockedNode!.active]).toEqual([true, false]);
    tap(eel.actionBtnNode!);
    // Runs frames for a while and reports whether the panel turned up, so one that opens late is
    // caught too.
    expect(await runAtMost(() => shown(FishSellPanel) !== null, 1), "the sell panel opened for a locked fish").toBe(false);
    expect(UITipUtil.shown).toEqual([{ kind: "fixed", text: "请先解锁，再出售!", duration: 2 }]);
    expect(shown(FishSellPanel)).toBeNull();
    // the unlock asks; ticked "do not remind" and then "取消": still locked, never asked again
    tap(find(eel.node, "fishPanel/lockToggle"));
    await waitFor(() => shown(CommonTipPanel) !== null && idle(), "the unlock question", 30);
    const ask = shown(CommonTipPanel)!;
    expect([ask.titleLabel!.string, ask.contentLabel!.string, ask.yesBtnLabel!.string, ask.noBtnLabel!.string, ask.notTipsNode!.active]).toEqual([
      "温馨提示",
      "您是否要解锁当前鱼，解锁后就可以出售了",
      "解锁",
      "取消",
      true,
    ]);
    setChecked(ask.notTipsToggle!, true);
    // Closing counts as "取消": the fish stays locked, yet the ticked "do not remind" is still
    // remembered.
    ask.clickClose();
    await waitFor(() => shown(CommonTipPanel) === null, "the question closed", 30);
    // Gives a wrongly sent unlock time to reach the server before the request count is compared
    // with 0.
    await runFor(0.5);
    expect([eel.fishVo!.locked, eel.lockedNode!.active, c.game.requestCount("fishService.unlockFish"), serverFish(90005)!.locked]).toEqual([true, true, 0, true]);
    expect(record().noMoreTips).toBe(true);
    tap(find(eel.node, "fishPanel/lockToggle"));
    // Read straight after the tap: the client switches the lock at once, without a question, and
    // the server follows a little later.
    expect([eel.fishVo!.locked, eel.unlockedNode!.active]).toEqual([false, true]);
    await waitFor(() => serverFish(90005)!.locked === false, "the unlock on the server", 30);
    expect(shown(CommonTipPanel)).toBeNull();
    // locking never asks
    tap(find(eel.node, "fishPanel/lockToggle"));
    await waitFor(() => serverFish(90005)!.locked === true, "locked again on the server", 30);
    expect(shown(CommonTipPanel)).toBeNull();
  });

  it("sells by quality only the ticked qualities' unlocked fish, and says why it sells nothing", slow, async () => {
    const depot = shown(FishDepotPanel)!;
    await showTab(depot, "middle", 2);
    // Locks one of the two fish on this tab, which leaves 90003 as the only one there that can be
    // sold.
    tap(find(cellOf(90007).node, "fishPanel/lockToggle"));
    await waitFor(() => serverFish(90007)!.locked === true, "the second bass locked", 30);
    tap(find(depot.panelNode!, "btnAllSell"));
    await waitFor(() => shown(FishAllSellPanel) !== null && idle(), "the sale by quality", 30);
    const sale = shown(FishAllSellPanel)!;
    // Sets all four toggles, the unwanted ones to off, so ticks from the previous round do not
    // carry over. The letters follow the order of `qualityToggles`.
    const tick = (...on: string[]): void => ["bai", "lv", "lan", "zi"].forEach((q, k) => setChecked(sale.qualityToggles[k]!, on.includes(q)));
    for (const [ticked, tip] of [
      [[], "请至少选择一种品质的鱼"],
      // the only purple fish is locked
      [["zi"], "没有可出售的鱼"],
    ] as const) {
      // Each round expects exactly one tip, so the tip of the round before has to go first.
      UITipUtil.reset();
      tick(...ticked);
      tap(sale.sellBtnNode!);
      expect(tips()).toEqual([tip]);
      expect(shown(DialogUI)).toBeNull();
    }
    tick("lv");
    // Read before the sale, so the result can be checked as a gain of 12 whatever the balance was.
    const pearls = Number(fishPart().whitePearlNum);
    tap(sale.sellBtnNode!);
    await waitFor(() => shown(DialogUI) !== null, "the sale's question", 30);
    // one unlocked bass of 12; its locked twin stays
    expect(shown(DialogUI)!.messageLabel!.string).toBe("一键出售所选品质的鱼，可获得12个白贝壳");
    shown(DialogUI)!.clickYes();
    await waitFor(() => Number(fishPart().whitePearlNum) === pearls + 12 && record().num("whitePearlNum") === pearls + 12, "the pearls on both sides", 30);
    // The sold fish is gone from the server's list and from the client's record, not merely hidden
    // in the depot.
    expect([serverFish(90003), record().getFishByFishId(90003)]).toEqual([undefined, undefined]);
    expect([serverFish(90007)?.fishId, record().getFishByFishId(90007)?.fishId]).toEqual([90007, 90007]);
    // Six fish less the one sold gives the 5 in the caption, with the locked 90007 alone on the
    // tab.
    await waitFor(() => listed().join() === "90007" && depot.capacityLabel!.string === "鱼库空间：5/200", "the depot redrawn", 30);
    depot.clickClose();
    await waitFor(() => shown(FishDepotPanel) === null, "the depot closed", 30);
  });
});

describe("the daily orders", () => {
  it("claims a filled order, whose strip tile keeps its green count under the tick, and refuses a refresh without the item", slow, async () => {
    tap(named(screen().node, "btnOrder"));
    // Counts distinct heights. Rows not yet laid out share one height and give 1, so 4 means that
    // all four orders have their place.
    const rows = (): number => new Set((shown(FishDailyOrderLayerUI)?.orderEntities ?? []).map((r) => r.node.position.y)).size;
    await waitFor(() => rows() === 4 && idle(), "the orders laid out", 30);
    const row = shown(FishDailyOrderLayerUI)!.orderEntities.find((r) => r.orderVo!.index === 2)!;
    // A function, so that every check finds the tile that shows order 2 at that time, even if the
    // strip was redrawn after the claim.
    const tile = () => screen().simepleOrderEntitys.find((t) => t.orderVo?.index === 2)!;
    expect([hex(row.curNumLabel!.node), row.canCompleteNode!.active, hex(tile().curNumLabel!.node), tile().completeNode!.active]).toEqual(["5FFF4A", true, "5FFF4A", false]);
    tap(find(row.node, "openBlock/btnComplete"));
    await waitFor(() => shown(ObtainLayer) !== null && idle(), "the order's gains", 30);
    tap(shown(ObtainLayer)!.confirmBtnNode!);
    await waitFor(() => shown(ObtainLayer) === null, "the gains confirmed", 30);
    // In the list the count turns white once the order is claimed, whereas the tile on the strip
    // stays green, as checked below.
    expect([row.curNumLabel!.node.color.equals(Color.WHITE), row.completeBlock!.active, row.refreshBtnNode!.active, row.canCompleteNode!.active]).toEqual([true, true, false, false]);
    await waitFor(() => tile().completeNode!.active, "the strip's tick", 30);
    expect([hex(tile().curNumLabel!.node), tile().curNumLabel!.string, tile().needNumLabel!.string]).toEqual(["5FFF4A", "3", "/3"]);

    const open = shown(FishDailyOrderLayerUI)!.orderEntities.find((r) => r.orderVo!.index === 3)!;
    tap(open.refreshBtnNode!);
    await waitFor(() => shown(FishDailyOrderRefreshLayerUI) !== null && idle(), "the refresh question", 30);
    const ask = shown(FishDailyOrderRefreshLayerUI)!;
    // The count is red and "0" because the refresh items were removed before the city was entered.
    expect([ask.countLabel!.string, hex(ask.countLabel!.node)]).toEqual(["0", "FF4A4A"]);
    UITipUtil.reset();
    tap(find(ask.panelNode!, "btnConfirm"));
    expect(tips()).toEqual(["物品不足"]);
    // Leaves time for a request or a closing panel to show itself. Afterwards the very same panel
    // must still be open and the server must not have been asked.
    await runFor(0.5);
    expect(shown(FishDailyOrderRefreshLayerUI)).toBe(ask);
    expect(c.game.requestCount("fishService.refreshFishOrder")).toBe(0);
    tap(find(ask.panelNode!, "btnCancel"));
    await waitFor(() => shown(FishDailyOrderRefreshLayerUI) === null, "the question closed", 30);
    shown(FishDailyOrderLayerUI)!.clickClose();
    await waitFor(() => shown(FishDailyOrderLayerUI) === null, "the orders closed", 30);
  });
});

/**
 * Opens the automatic fishing set-up only if it is not already shown, so the tests below can each
 * call it whatever the one before left open.
 */
async function entrust(): Promise<FishEntrustPanel> {
  if (!shown(FishEntrustPanel)) {
    tap(named(screen().node, "btnEntrust"));
    await waitFor(() => shown(FishEntrustPanel) !== null && idle(), "the set-up", 30);
  }
  return shown(FishEntrustPanel)!;
}

describe("automatic fishing's keep list and result", () => {
  // Runs three times on the same client. Each run begins by expecting [503] as the kept list, so
  // each one must also end with the list restored.
  it.each(["refuse", "silence", "garble"] as const)("a keep list the server meets with %s is put back with its ticks", slow, async (kind) => {
    tap(find((await entrust()).panelNode!, "btnDesignate"));
    await waitFor(() => (shown(FishDesignatedReservationPanel)?.tiles.length ?? 0) > 0 && idle(), "the keep list", 30);
    const keep = shown(FishDesignatedReservationPanel)!;
    const pike = keep.tiles.find((t) => t.nameLabel!.string === "狗鱼")!;
    const bass = keep.tiles.find((t) => t.nameLabel!.string === "鲈鱼")!;
    const kept = (): number[] => record().getSaveInfoByFishingGroundId(1)!.saveFishJsonIds;
    expect([kept(), pike.fishToggle!.isChecked, bass.fishToggle!.isChecked]).toEqual([[503], true, false]);
    // Only the next such request is disturbed, so the trouble does not reach the following run.
    c.game.trouble("fishService.changeFishingGroundSaveFishInfo", kind, { times: 1 });
    const sent = c.game.requestCount("fishService.changeFishingGroundSaveFishInfo");
    tap(bass.fishToggle!.node);
    // The tick is written into the record before the server answers: [503] becomes [503, 502], and
    // goes back to [503] when the request fails.
    expect(kept()).toEqual([503, 502]);
    await waitFor(() => kept().length === 1 && !bass.fishToggle!.isChecked, "the list put back", 40);
    // Exactly one request more, so the failed change is undone and not sent again.
    expect(c.game.requestCount("fishService.changeFishingGroundSaveFishInfo")).toBe(sent + 1);
    expect([kept(), pike.fishToggle!.isChecked, (fishPart().saveFishInfos as ProtoFields[])[0]!.saveFishJsonIds]).toEqual([[503], true, [503]]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toHaveLength(1);
    keep.clickClose();
    await waitFor(() => shown(FishDesignatedReservationPanel) === null, "the keep list closed", 30);
  });

  it("a run that gathers nothing ends without the rewards popup, and its overlay goes", slow, async () => {
    const part = fishPart();
    // the client still counts one stamina the server has spent: the first cast is refused
    part.fishVit = 0;
    // Recovery is counted from the present moment, so no earlier time is left to give the server's
    // role stamina back.
    part.lastRecoverVitTime = director.clock.now();
    // Every list is empty, so the result fetched at the end of the run holds nothing to show.
    part.autoFishingResult = { fishes: [], items: [], commitOrderFishes: [], sellFishes: [], sellItems: [] };
    record().fishVit = 1;
    // A precondition: the role needs automatic fishing time left for the run to start.
    expect(record().num("autoFishingLeftSecond")).toBeGreaterThanOrEqual(300);
    // Counts every rewards popup under the city that is not being destroyed, shown or not, so the
    // final check is a comparison with the number before the run.
    const popups = (): number => c.cityScene.node.getComponentsInChildren(ObtainLayer).filter((p) => !p.node.isBeingDestroyed).length;
    const before = popups();
    const fetches = c.game.requestCount("fishService.getAndRemoveAutoFishingResult");
    const casts = c.game.requestCount("fishService.fishing");
    tap(find((await entrust()).panelNode!, "btnAutoFishing"));
    // The failure text is put together when the wait begins, so it carries the tips that the tap
    // itself raised, for instance a refusal to start.
    await waitFor(() => c.game.requestCount("fishService.fishing") > casts, `the run's cast (${tips().join()})`, 30);
    await waitFor(() => !GameContext.autoFishing && shown(AutoFishingPanel) === null && idle(), "the run ended", 60);
    expect(c.game.requestCount("fishService.getAndRemoveAutoFishingResult")).toBeGreaterThan(fetches);
    // A popup opened late, after the overlay has gone, would appear in this time and raise the
    // count.
    await runFor(1);
    expect(popups()).toBe(before);
  });
});
