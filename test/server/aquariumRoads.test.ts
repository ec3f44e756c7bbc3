/*
 * Plays the aquariums, the fish depot and the fish orders through their screens on one sample city
 * client, checking after each action that the client's fish record and the sample server's state
 * agree. The tests form one story and must run in order: each starts on the screens, fish, levels
 * and request counts left by the one before. Refusals are provoked by making the two sides differ,
 * usually by writing to one of them directly, and the client's change must then be undone. Since
 * most actions finish some frames after the tap, the steps wait for a condition on the screen, the
 * record or the server before going on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AquariumFishLayerEntity } from "#game/modules/activityReward/fish/AquariumFishLayerEntity";
import { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import { AquariumLevelUpPanel } from "#game/modules/activityReward/fish/AquariumLevelUpPanel";
import { AquariumPutFishLayer } from "#game/modules/activityReward/fish/AquariumPutFishLayer";
import { AquariumPutFishPanel } from "#game/modules/activityReward/fish/AquariumPutFishPanel";
import { FishAllSellPanel } from "#game/modules/activityReward/fish/FishAllSellPanel";
import { FishDailyOrderLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderLayerUI";
import { FishDailyOrderRefreshLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderRefreshLayerUI";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { FishDepotPanel } from "#game/modules/activityReward/fish/FishDepotPanel";
import { FishDetailPanel, FishDetailStatus } from "#game/modules/activityReward/fish/FishDetailPanel";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { StringUtil } from "#game/utils/StringUtil";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient;

/**
 * The server's own fish state, read anew on each call and written to directly when a test needs
 * the server to disagree with the client.
 */
const fishPart = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleFishInfo as ProtoFields;
const serverAquarium = (id: number): ProtoFields => (fishPart().fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/** The last shown live component of a class: the one opened last. */
const shown = <T>(cls: abstract new (...a: never[]) => T): T | null => {
  let found: T | null = null;
  // Walks the whole scene and lets each hit replace the one before, so the last in walk order
  // wins. Nodes being destroyed are skipped, so a closing screen already reads as null. Small and
  // big aquarium views share one class, which is why callers looking for the big one also check
  // that kind is 0.
  director.getScene()?.walk((n: Node) => {
    const got = n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(cls as never) : null;
    if (got) found = got as T;
  });
  return found;
};

/**
 * Lists the parents from the nearest up to the root; tests use it to show that a screen is not
 * nested in another.
 */
const ancestors = (node: Node): Node[] => {
  const out: Node[] = [];
  for (let n = node.parent; n; n = n.parent) out.push(n);
  return out;
};

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

/**
 * Screens count as ready only when the loading node is gone too, so most waits for a screen add
 * this.
 */
const idle = (): boolean => LoadingUtil.node === null;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    // c is not assigned yet at this point, so the state is reached through the game handed in and
    // the account is named outright.
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      // The speed-up test later picks its row by this item id and uses one of the ten.
      (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: 205001, num: 10 });
      (login.roleFishInfo as ProtoFields).whitePearlNum = 100;
    },
  });
  await until(idle, "the city shown", 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("the aquariums on the sample server", () => {
  it("open from the city's aquarium button with one small view per aquarium", slow, async () => {
    tap(c.cityScene.cityUI!.aquariumBtnNode!);
    await until(() => shown(AquariumLayerUI) !== null && idle(), "the aquarium screen", 60);
    const screen = shown(AquariumLayerUI)!;
    // The small views arrive after the screen itself, so they need a wait of their own.
    await until(() => screen.aquariumFishLayers.length === 3, "three small views");
    const [first, second, third] = screen.aquariumFishLayers;
    // One fish is placed out of 7, which is the sum of the row limits the place-fish popup shows
    // in the next test: 3 + 2 + 1 + 1.
    expect(first!.countLabel!.string).toBe("1/7");
    expect(first!.levelLabel!.string).toBe("等级1");
    expect(second!.darkArtNode!.active).toBe(true);
    expect(second!.unlockHintLabel!.string).toBe("解锁第2个渔场：落日湾");
    // Only the next locked aquarium names the ground that unlocks it; the third shows no hint yet.
    expect(third!.unlockHintLabel!.node.active).toBe(false);
    await until(() => first!.fishEntities.length === 1, "the placed fish swimming");
  });

  it("places a fish from the big view's candidate list, on both sides", slow, async () => {
    const first = shown(AquariumLayerUI)!.aquariumFishLayers[0]!;
    tap(find(first.node, "tank"));
    // The small views are of the same class and already shown, so only kind 0 tells that the big
    // one has opened.
    await until(() => shown(AquariumFishLayerEntity)?.kind === 0 && idle(), "the big view");
    const big = shown(AquariumFishLayerEntity)!;
    // a layer of its own over the city interface, not a child of the aquarium screen
    expect(SceneAndLayerManager.getCurLayer()).toBe(big.node);
    expect(ancestors(big.node)).not.toContain(shown(AquariumLayerUI)!.node);
    tap(find(big.node, "panel/btnPutFish"));
    await until(() => shown(AquariumPutFishLayer) !== null && idle(), "the place-fish popup");
    const popup = shown(AquariumPutFishLayer)!;
    // The two children are the fish already placed and one empty slot. A row with room for three
    // thus offers a single slot, the one at index 1.
    await until(() => popup.rowContents[0]!.childrenCount === 2, "the small row");
    expect(popup.rowCaptions.map((l) => l.string)).toEqual(["小型鱼:1/3", "中型鱼:0/2", "大型鱼:0/1", "其他:0/1"]);
    const slot = popup.rowContents[0]!.children[1]!.getComponent(FishDetailPanel)!;
    expect(slot.status).toBe(FishDetailStatus.emptySlot);
    tap(find(slot.node, "emptyPanel"));
    await until(() => shown(AquariumPutFishPanel) !== null && idle(), "the candidate list");
    const list = shown(AquariumPutFishPanel)!;
    await until(() => list.listContent!.childrenCount === 2, "two candidates");
    const candidates = list.listContent!.children.map((n) => n.getComponent(FishDetailPanel)!.fishVo!.fishId);
    // The order matters for the tap below: the first row holds 90002, and that is the fish
    // expected in the aquarium afterwards.
    expect(candidates).toEqual([90002, 90001]);
    tap(find(list.listContent!.children[0]!, "fishPanel/btnAction"));
    await until(() => (serverAquarium(1).fishIds as number[]).includes(90002) && !isValid(list.node), "the fish placed");
    // Compares the whole lists, so the order of the fish must match on both sides as well.
    expect(record().getAquariumByAquariumId(1)!.fishIds).toEqual(serverAquarium(1).fishIds);
    await until(() => popup.rowCaptions[0]!.string === "小型鱼:2/3", "the row's count");
    tap(find(popup.node, "panel/btnClosePutFish"));
    await until(() => !isValid(popup.node), "the popup closed");
    // The big view stayed open behind the popup and must take in the new fish without being
    // reopened.
    await until(() => big.fishEntities.length === 2, "two fish swimming in the big view");
  });

  it("shows the big view's help tip, which closes itself", slow, async () => {
    const big = shown(AquariumFishLayerEntity)!;
    // Hides the outer tips on purpose: here the word means the help nodes in the big view, not the
    // short messages. A node being destroyed no longer counts.
    const tips = () => big.node.children.filter((n) => n.name === "aquariumHelpTip" && !n.isBeingDestroyed);
    tap(find(big.node, "panel/btnHelp"));
    expect(tips()).toHaveLength(1);
    // Pins the beginning of the first rule and the whole of the fourth. The s flag lets the dot
    // run across the line breaks between them.
    expect(label(tips()[0]!, "text")).toMatch(/^1\.水族箱可以放限制数量的小型鱼.*\n4\.升级水族箱要花费玉米和白贝壳.*出售鱼是获得白贝壳的主要途径。$/s);
    let closed = 0;
    tips()[0]!.on("clickClose", () => closed++);
    tap(find(tips()[0]!, "btnClose"));
    await until(() => tips().length === 0, "the tip closed");
    // The close event must come exactly once, and closing the tip must leave the big view alive.
    expect([closed, isValid(big.node)]).toEqual([1, true]);
  });

  it("refuses a level-up without pearls locally, then levels up, speeds it up and completes it once", slow, async () => {
    const big = shown(AquariumFishLayerEntity)!;
    tap(find(big.node, "panel/btnLevelUp"));
    await until(() => shown(AquariumLevelUpPanel) !== null && idle(), "the level-up popup");
    const panel = shown(AquariumLevelUpPanel)!;
    // the test clock starts at the epoch: a start a minute earlier must still be a time
    await runFor(70);
    // Kept so that the real number can be put back after the trials below; the server never hears
    // of those.
    const pearls = record().num("whitePearlNum");
    const need = Number(record().getAquariumByAquariumId(1)!.nextLevelJsonInfo!.costWhitePearl);
    const owned = () => [panel.ownedGrainLabel!.string, panel.ownedPearlLabel!.string];
    // A price counts as short when its label has the colour for a missing amount; the first entry
    // is grain, the second pearls.
    const short = () => [panel.grainLabel!.node.color.equals(CityConfig.no_enough_num_color), panel.pearlLabel!.node.color.equals(CityConfig.no_enough_num_color)];
    expect(owned()).toEqual([StringUtil.getStringShowNum(M.roleVo!.grain), String(pearls)]);
    expect(short()).toEqual([false, false]);
    // the held pearls follow their listener: short below the cost, met at the cost itself
    for (const [held, isShort] of [[need - 1, true], [need, false]] as const) {
      record().setNum("whitePearlNum", held);
      // The new count is written first and announced second, so the popup's listener finds it when
      // it redraws.
      M.notifyWhitePearlNumChange();
      await until(() => panel.ownedPearlLabel!.string === String(held), `${held} pearls shown`);
      expect(short()[1]).toBe(isShort);
    }
    // No notification follows this time, so the popup still shows enough pearls. The tap must be
    // refused by the record and not by what the label says.
    record().setNum("whitePearlNum", 5);
    tap(panel.levelUpBtnNode!);
    expect(tips()).toContain("白贝壳不足");
    // Put back to the server's number; the check after the level-up compares the pearls of both
    // sides and would fail with 5.
    record().setNum("whitePearlNum", pearls);
    const sent = c.game.requestCount("fishService.levelUpFishAquarium");
    // Still 0, so the refused tap above sent nothing to the server.
    expect(sent).toBe(0);
    tap(panel.levelUpBtnNode!);
    await until(() => Number(serverAquarium(1).startLevelUpTime) > 0 && record().getAquariumByAquariumId(1)!.startLevelUpTime > 0, "the level-up started");
    // The cost must have been taken from both sides, leaving the same number of pearls.
    expect(record().num("whitePearlNum")).toBe(Number(fishPart().whitePearlNum));
    expect(panel.speedUpBtnNode!.active).toBe(true);
    tap(panel.speedUpBtnNode!);
    await until(() => shown(SpeedUpLayerUI) !== null && idle(), "the speed-up dialog");
    const dialog = shown(SpeedUpLayerUI)!;
    const row = dialog.speedUpItems.find((r) => r.jsonId === 205001)!;
    // The start times of client and server are noted separately, because they need not be equal;
    // what has to match is the shift of 60,000 ms on each side.
    const clientStart = record().getAquariumByAquariumId(1)!.startLevelUpTime;
    const serverStart = Number(serverAquarium(1).startLevelUpTime);
    tap(row.useBtn!);
    await until(() => c.game.requestCount("fishService.speedUp") === 1, "one speed-up sent");
    await until(() => Number(serverAquarium(1).startLevelUpTime) === serverStart - 60_000, "the server's start a minute earlier");
    expect(record().getAquariumByAquariumId(1)!.startLevelUpTime).toBe(clientStart - 60_000);
    // The rest of the level-up runs through in game frames, hence the much longer limit.
    await until(() => Number(serverAquarium(1).level) === 2 && record().getAquariumByAquariumId(1)!.level === 2, "the level-up completed", 400);
    // The popup, the big view and the small view are all open on this aquarium, and together they
    // may send just one completion.
    expect(c.game.requestCount("fishService.completeLevelUpFishAquarium")).toBe(1);
  });

  it("the depot counts the unplaced fish, locks one on both sides and sells by quality only the unlocked fish", slow, async () => {
    shown(AquariumLevelUpPanel)?.clickClose();
    shown(AquariumFishLayerEntity)?.clickClose();
    // The small views remain and are of the same class, so the wait is for kind 0 to go, not for
    // null.
    await until(() => shown(AquariumFishLayerEntity)?.kind !== 0, "the big view closed");
    // The layer is waited for separately from the component, so that the depot opens over the
    // aquarium screen and not over a view on its way out.
    await until(() => SceneAndLayerManager.getCurLayer() === shown(AquariumLayerUI)?.node, "the big view's layer popped");
    tap(find(shown(AquariumLayerUI)!.node, "btnFishDepot"));
    // A depot that isn't open gives an empty list, and inactive children are left out, so the
    // length is the number of fish on show.
    const depotCells = (): Node[] => shown(FishDepotPanel)?.listContent?.children.filter((n) => n.active) ?? [];
    await until(() => depotCells().length === 1 && idle(), "the depot's small fish");
    const depot = shown(FishDepotPanel)!;
    // Only unplaced fish take up space: the role has seven here, two of them in the aquarium,
    // which leaves 5 of 200.
    expect(depot.capacityLabel!.string).toBe("鱼库空间：5/200");
    const carp = depotCells().map((n) => n.getComponent(FishDetailPanel)!).find((cell) => cell.fishVo!.fishId === 90001)!;
    tap(find(carp.node, "fishPanel/lockToggle"));
    await until(() => (fishPart().fishes as ProtoFields[]).find((f) => f.fishId === 90001)!.locked === true, "the carp locked on the server");
    expect(carp.lockedNode!.active).toBe(true);
    const pearls = Number(fishPart().whitePearlNum);
    tap(find(depot.node, "panel/btnAllSell"));
    await until(() => shown(FishAllSellPanel) !== null && idle(), "the sale by quality");
    const sale = shown(FishAllSellPanel)!;
    expect(sale.ticked()).toEqual(["bai", "lv"]);
    tap(sale.sellBtnNode!);
    await until(() => shown(DialogUI) !== null, "the sale's question");
    // The question must name the same 24 pearls that the server pays below.
    expect(shown(DialogUI)!.messageLabel!.string).toContain("可获得24个白贝壳");
    shown(DialogUI)!.clickYes();
    await until(() => Number(fishPart().whitePearlNum) === pearls + 24, "the sale on the server");
    // sort without a comparer orders numbers as text, which gives the numeric order here because
    // the ids have equally many digits.
    const left = (fishPart().fishes as ProtoFields[]).map((f) => f.fishId).sort();
    // Two fish are gone. Of the five left, 90001 was locked above and 90002 swims in the aquarium;
    // with two placed, the depot's count goes from 5 to 3.
    expect(left).toEqual([90001, 90002, 90004, 90005, 90006]);
    expect(record().fishes.map((f) => f.fishId).sort()).toEqual(left);
    // The client credits the pearls in shares, so its total can lag behind the server's and is
    // waited for.
    await until(() => record().num("whitePearlNum") === pearls + 24, "every share of the pearls credited");
    await until(() => depot.capacityLabel!.string === "鱼库空间：3/200", "the depot's count");
    depot.clickClose();
    await until(() => shown(FishDepotPanel) === null, "the depot closed");
  });

  it("claims a filled order, refuses an early claim and a five-star refresh, and refreshes with the item", slow, async () => {
    tap(find(shown(AquariumLayerUI)!.node, "btnFishLayer"));
    await until(() => shown(FishingLayerUI) !== null && idle(), "the fishing screen", 60);
    await runFor(2);
    // the fishing screen's way to the aquariums: a layer over the city, not inside the fishing screen
    const fishing = shown(FishingLayerUI)!;
    // Remembered so that the wait can tell a new layer on top from the one already there, and so
    // that closing can be seen to lead back to it.
    const below = SceneAndLayerManager.getCurLayer();
    void fishing.clickAquariumLayer();
    // Looks at the top layer only. The first aquarium screen is still in the scene, and a search
    // by class couldn't tell it from the second.
    const over = (): AquariumLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(AquariumLayerUI) ?? null;
    await until(() => SceneAndLayerManager.getCurLayer() !== below && over() !== null && idle(), "the aquarium screen over the city");
    const again = over()!;
    expect(ancestors(again.node)).not.toContain(fishing.node);
    await until(() => again.aquariumFishLayers.length === 3, "its three small views");
    again.clickClose();
    await until(() => !isValid(again.node) && SceneAndLayerManager.getCurLayer() === below, "the second aquarium screen closed");
    void shown(FishingLayerUI)!.showFishOrderLayer();
    await until(() => (shown(FishDailyOrderLayerUI)?.orderEntities.length ?? 0) === 4 && idle(), "the orders");
    const rows = shown(FishDailyOrderLayerUI)!.orderEntities;
    // Orders are found by their index field and not by their place in the list; serverOrder does
    // the same on the server, so both give the same order.
    const byIndex = (i: number) => rows.find((r) => r.orderVo!.index === i)!;
    const serverOrder = (i: number) => (fishPart().fishOrders as ProtoFields[]).find((o) => o.index === i)!;
    await byIndex(1).clickComplete();
    expect(tips()).toContain("订单尚未完成");
    // The tip comes from the client's own check, so no claim has been sent.
    expect(c.game.requestCount("fishService.completeFishOrder")).toBe(0);
    const filled = byIndex(2);
    expect(filled.canCompleteNode!.active).toBe(true);
    const pearls = Number(fishPart().whitePearlNum);
    void filled.clickComplete();
    // State 1 marks the order as claimed, and both sides must reach it.
    await until(() => serverOrder(2).state === 1 && filled.orderVo!.state === 1, "the order claimed");
    expect(Number(fishPart().whitePearlNum)).toBe(pearls + 30);
    // the claim's gains come up on their popup; the player confirms them, as before any other tap
    await until(() => shown(ObtainLayer) !== null && idle(), "the order's gains shown");
    tap(shown(ObtainLayer)!.confirmBtnNode!);
    await until(() => shown(ObtainLayer) === null, "the gains confirmed");
    const serverGrain = (): number => Number((c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields).grain);
    // The client adds the gains while they land, after the server has already booked them, so its
    // grain catches up with the server's.
    await until(() => Number(M.roleVo.grain) === serverGrain(), "the gains credited as they land");
    expect(filled.refreshBtnNode!.active).toBe(false);
    expect(filled.completeBlock!.active).toBe(true);
    // Earlier tips are cleared so that the next check can only find the one from this refresh.
    UITipUtil.reset();
    byIndex(4).clickRefresh();
    expect(tips()).toContain("当前已经是最好的订单无需刷新");
    // A missing item list or a missing entry counts as 0, so using up the last item gives a number
    // and not undefined.
    const items = (): number => Number(((c.game.stateOf(c.game.lastAccount!).login.itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 260004)?.num ?? 0);
    expect(items()).toBe(2);
    byIndex(3).clickRefresh();
    await until(() => shown(FishDailyOrderRefreshLayerUI) !== null, "the refresh confirmation");
    const confirm = shown(FishDailyOrderRefreshLayerUI)!;
    expect(confirm.countLabel!.string).toBe("2");
    // The tick is set before confirming; it makes the next refresh today skip this question.
    confirm.clickGou();
    confirm.clickConfirm();
    await until(() => items() === 1 && M.getItemNumById(260004) === 1, "one refresh item spent on both sides");
    await until(() => byIndex(3).orderVo!.fishOrderJsonId === serverOrder(3).fishOrderJsonId, "the new order shown");
    // ticked today: the next refresh goes straight to the server
    byIndex(1).clickRefresh();
    await until(() => items() === 0, "the second refresh sent without asking");
    expect(c.game.requestCount("fishService.refreshFishOrder")).toBe(2);
    UITipUtil.reset();
    // The refresh drew a new order, so a fixed id is written over it to keep the next tap
    // independent of the draw. With no item left, the client itself refuses and the count stays at
    // 2.
    byIndex(3).orderVo!.fishOrderJsonId = 9802;
    byIndex(3).clickRefresh();
    expect(tips()).toContain("物品不足");
    expect(c.game.requestCount("fishService.refreshFishOrder")).toBe(2);
    // the client believes it holds one; the server refuses, and the item comes back
    byIndex(3).orderVo!.fishOrderJsonId = 9802;
    // A copy, because the server's order is a live object: kept by reference, it would change
    // along with any refresh and always equal itself.
    const kept = { ...serverOrder(3) };
    // The item is added on the client only, so the client's check passes and the server, which has
    // none, refuses.
    M.addItemNum(260004, 1);
    byIndex(3).clickRefresh();
    await until(() => c.game.requestCount("fishService.refreshFishOrder") === 3 && idle(), "the refused refresh");
    // The client is back at the 1 it had before the tap, so what it spent in advance was returned.
    await until(() => M.getItemNumById(260004) === 1, "the item given back");
    expect(serverOrder(3)).toEqual(kept);
    expect(byIndex(3).orderVo!.fishOrderJsonId).toBe(9802);
  });

  it("undoes what the server refuses: a level-up and a lock", slow, async () => {
    shown(FishDailyOrderLayerUI)?.clickClose();
    shown(FishingLayerUI)?.node.emit("close");
    await until(() => shown(FishingLayerUI) === null && shown(FishDailyOrderLayerUI) === null, "back on the aquarium screen");
    // the level-up to 3 wants the second ground open; the server has a level-up running already
    const record2 = record().getAquariumByAquariumId(1)!;
    // The ground is opened on both sides, so neither refuses for its sake and the running level-up
    // is the only difference between them.
    record().getFishingGroundVoByFishingGroundId(2)!.isUnlock = true;
    (fishPart().fishingGrounds as ProtoFields[])[1]!.isUnlock = true;
    // A start other than 0 means a level-up is running. Only the server has one, so the client
    // sends its request and is turned down.
    serverAquarium(1).startLevelUpTime = 1;
    const pearls = record().num("whitePearlNum");
    const grain = Number(M.roleVo.grain);
    const first = shown(AquariumLayerUI)!.aquariumFishLayers[0]!;
    tap(find(first.node, "tank"));
    await until(() => shown(AquariumFishLayerEntity)?.kind === 0 && idle(), "the big view");
    tap(find(shown(AquariumFishLayerEntity)!.node, "panel/btnLevelUp"));
    await until(() => shown(AquariumLevelUpPanel) !== null && idle(), "the level-up popup");
    tap(shown(AquariumLevelUpPanel)!.levelUpBtnNode!);
    // The second request of the file; the first was the level-up that succeeded.
    await until(() => c.game.requestCount("fishService.levelUpFishAquarium") === 2 && idle(), "the refused level-up");
    await runFor(0.5);
    // Start time, pearls and grain must all be back where they were, as if the tap had not
    // happened.
    expect([record2.startLevelUpTime, record().num("whitePearlNum"), Number(M.roleVo.grain)]).toEqual([0, pearls, grain]);
    expect(shown(AquariumLevelUpPanel)!.levelUpBtnNode!.active).toBe(true);
    // Cleared so that the aquarium is idle on the server too, as the last test starts its own
    // level-up there.
    serverAquarium(1).startLevelUpTime = 0;
    shown(AquariumLevelUpPanel)!.clickClose();
    shown(AquariumFishLayerEntity)!.clickClose();
    await until(() => shown(AquariumFishLayerEntity)?.kind !== 0, "the big view closed");
    // the lock: the server no longer knows the fish
    const fishes = fishPart().fishes as ProtoFields[];
    const pike = fishes.find((f) => f.fishId === 90004)!;
    // A new list without the pike replaces the old one, and the pike's own object is kept so that
    // it can be put back at the end.
    fishPart().fishes = fishes.filter((f) => f !== pike);
    tap(find(shown(AquariumLayerUI)!.node, "btnFishDepot"));
    await until(() => shown(FishDepotPanel) !== null && idle(), "the depot");
    shown(FishDepotPanel)!.clickShowTypeFishes("large");
    const listed = (): Node[] => shown(FishDepotPanel)!.listContent!.children.filter((n) => n.active);
    await until(() => listed().length === 1 && listed()[0]!.getComponent(FishDetailPanel)!.fishVo?.fishId === 90004, "the pike listed");
    const cell = listed()[0]!.getComponent(FishDetailPanel)!;
    void cell.onLockToggle();
    // The client locks the fish at once, before the server has answered; this is the state that
    // has to be undone after the refusal.
    expect(cell.fishVo!.locked).toBe(true);
    // The first lock request was the carp's in the depot test.
    await until(() => c.game.requestCount("fishService.lockFish") === 2, "the lock sent");
    await until(() => cell.fishVo!.locked === false && cell.unlockedNode!.active, "the lock put back");
    fishPart().fishes = [...(fishPart().fishes as ProtoFields[]), pike];
    shown(FishDepotPanel)!.clickClose();
  });

  it("completes a level-up whose end passed while the screen was closed, with one request, once reopened", slow, async () => {
    shown(AquariumLayerUI)!.clickClose();
    await until(() => shown(AquariumLayerUI) === null, "the aquarium screen closed");
    const client = record().getAquariumByAquariumId(1)!;
    // Each side gets its start from its own clock reading, so that the 901 s added below take both
    // one second past the end.
    serverAquarium(1).startLevelUpTime = director.clock.now();
    client.startLevelUpTime = GameContext.getServerTime();
    // the level-up's 900 s pass with the screen closed
    director.clock.advance(901_000);
    const sent = c.game.requestCount("fishService.completeLevelUpFishAquarium");
    const level = client.level;
    tap(c.cityScene.cityUI!.aquariumBtnNode!);
    await until(() => shown(AquariumLayerUI) !== null && idle(), "the aquarium screen again", 60);
    await until(() => Number(serverAquarium(1).level) === level + 1, "the completion on the server");
    // Three more seconds give a second completion the chance to show itself before the count is
    // taken.
    await runFor(3);
    expect(c.game.requestCount("fishService.completeLevelUpFishAquarium")).toBe(sent + 1);
    // The client must have moved up by exactly one level and stopped its countdown, so a later
    // opening finds nothing to complete.
    expect([client.level, client.startLevelUpTime]).toEqual([level + 1, 0]);
  });
});
