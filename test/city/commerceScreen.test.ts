/*
 * Boots one city client against a fake game server and drives the commerce screen, its order cells
 * and its popups, checking pictures, labels, sent requests and the player's goods. The client
 * serves the whole run, while the commerce data and the two goods are reset and a new screen is
 * opened before each test. Tests change the player's data directly and then call the screen's
 * refresh methods, or register a server reply and then act. Because the request counts carry over
 * from test to test, some checks compare with a count taken beforehand and others depend on the
 * order of the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, director, instantiate, isValid, LabelOutline, Log, ScrollView, SkeletonView, Sprite, type Node } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { ItemChannelLayer2 } from "#game/modules/bag/ItemChannelLayer2";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { BaseBtn } from "#game/modules/base/BaseBtn";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { BoxUpLevelDesc } from "#game/modules/commerce/BoxUpLevelDesc";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { OrderBoxInfoUI } from "#game/modules/commerce/OrderBoxInfoUI";
import { OrderDetailInfoItem } from "#game/modules/commerce/OrderDetailInfoItem";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { OrderInfoItem } from "#game/modules/commerce/OrderInfoItem";
import { RefreshOrder } from "#game/modules/commerce/RefreshOrder";
import { OrderVo } from "#game/data/roledata/commerce/OrderVo";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType as BT } from "#game/modules/city/BuildingType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

/**
 * Set once in beforeAll and shared, so what one test changes in the bag or the buildings is still
 * there for the next unless it is reset or restored.
 */
let c: CityClient;
let centre: BuildingEntity;
let screen: CommerceLayerUI;
/**
 * Passed as the options of the tests that drive the client, in place of the runner's shorter
 * default, since they wait on loads and many virtual frames.
 */
const slow = { timeout: 60_000 };
/**
 * The same id that appears in the need entry "i*100001*500" of the sample order.
 */
const GOLD = 100001;
const GRAIN = 100003;

// Silencing the log comes first so the boot is quiet too. The 120,000 ms at the end is this hook's
// own time limit, as booting the city takes far longer than one test.
beforeAll(async () => {
  Log.silence();
  c = await enterCity();
  centre = c.cityContext.getFirstBuildingByType(BuildingType.tradeCentre)!;
}, 120_000);

// The optional call matters when beforeAll failed: then no client was set, and closing it would
// hide the first error behind a second one.
afterAll(async () => {
  await c?.close();
  Log.reset();
});

// The reset gives two trades, box level 1, no points, claim row 0 and one order. With 5000 gold
// and 2000 grain the order's needs of 500 and 300 are covered, so a test that wants a shortage
// lowers a count itself.
beforeEach(async () => {
  UITipUtil.reset();
  M.roleCommerceInfo!.init({
    canCompleteOrderNum: 2,
    treasureBoxLv: 1,
    enery: 0,
    energyProgressId: 0,
    orderVos: [{ id: 1, jsonId: 26002 }],
  });
  M.roleVo.goldNew = 5000;
  M.roleVo.grain = 2000;
  // On the first run there is no earlier screen. Later the old one is destroyed before the new one
  // opens, and shown() passes over nodes being destroyed, so the two can't be mixed up.
  if (screen && isValid(screen.node)) screen.node.destroy();
  void CommerceLayerUI.open(centre);
  // The condition also assigns: once the loading cover is gone, each poll stores what shown()
  // finds, and the wait ends at the first result that isn't null.
  await runUntil(() => LoadingUtil.node === null && (screen = shown()!) !== null, 30);
});

/**
 * Returns the first active commerce screen met in the scene walk. The walk can't be broken off, so
 * the check on found keeps a later match from replacing the first.
 */
function shown(): CommerceLayerUI | null {
  let found: CommerceLayerUI | null = null;
  director.getScene()?.walk((n) => {
    const comp = !found && n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(CommerceLayerUI) : null;
    if (comp) found = comp;
  });
  return found;
}

/**
 * Texts since the last reset, oldest first, so at(-1) reads the newest tip.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

describe("the batch and the claims", () => {
  // Castle 30 gives 999 even with a trade centre of level 5. At castle 29 the trade centre
  // decides: 7 gives 30, 8 and 11 both give 50, and 12 gives 100, which pins the edges at 8 and
  // 12.
  it.each([
    [30, 5, 999],
    [29, 12, 100],
    [29, 8, 50],
    [29, 11, 50],
    [29, 7, 30],
  ])("castle %i, trade centre %i: %i boxes a tap", (castle, centreLevel, batch) => {
    expect(CommerceLayerUI.batchSize(castle, centreLevel)).toBe(batch);
  });

  // In the first row 250 points pay 100 for row 0 and 100 for row 1; the 50 left don't reach row
  // 2, which becomes the next id. A row asking 0 points has to stop the walk, or it could be
  // claimed again and again without spending anything.
  it.each<[string, number, number, Record<number, number>, { ids: number[]; nextId: number; left: number }]>([
    ["250 points on rows of 100: two claims, 50 left", 0, 250, { 0: 100, 1: 100, 2: 100 }, { ids: [0, 1], nextId: 2, left: 50 }],
    ["the last row wraps to row 0", 2, 100, { 0: 100, 1: 100, 2: 100 }, { ids: [2], nextId: 0, left: 0 }],
    ["a row of 0 points ends the walk", 0, 500, { 0: 100, 1: 0 }, { ids: [0], nextId: 1, left: 400 }],
  ])("%s", (_what, start, points, rows, want) => {
    const maxOf = (id: number) => rows[id];
    // The last two arguments are the number of rows and the batch. With three rows and a batch of
    // 30 the cap is 90 claims, far above what these cases reach.
    expect(CommerceLayerUI.countClaims(start, points, maxOf, Object.keys(rows).length, 30)).toEqual(want);
  });

  it("never more claims than rows times the batch", () => {
    // A billion points on rows of 1 point would go on almost without end; two rows times a batch
    // of 3 stops the walk at 6 claims.
    expect(CommerceLayerUI.countClaims(0, 1e9, () => 1, 2, 3).ids).toHaveLength(6);
  });
});

describe("the commerce screen against the fake server", () => {
  it("a trade lacking one of two needs tips and lists that need only; nothing is taken or sent", slow, async () => {
    // The spy sits on the prototype because the layer's instance doesn't exist yet. It still runs
    // the real init and just records the arguments.
    const init = vi.spyOn(ItemChannelLayer2.prototype, "init");
    // 10 gold is short of the 500 asked, while the 2000 grain still covers its need, so exactly
    // one need is lacking.
    M.roleVo.goldNew = 10;
    await screen.clickCompletedOrder();
    expect(tips().at(-1)).toContain("您的订单需求物品不够");
    await runUntil(() => init.mock.calls.length > 0, 10);
    // The entry carries the order's full need of 500, not the 490 still missing, and grain isn't
    // listed.
    expect(init.mock.calls[0]![0]).toEqual(["i*100001*500"]);
    expect([M.roleVo.goldNew, M.roleVo.grain]).toEqual([10, 2000]);
    // This count is absolute, so the test has to run before the ones below that do send a trade.
    expect(c.game.requestsOf("commerceService.completedOrder")).toHaveLength(0);
    init.mockRestore();
  });

  it("a refused trade gives the goods back with the server's tip", slow, async () => {
    c.game.handle("commerceService.completedOrder", () => ({ proto: "CompletedOrderResp", message: { errorCode: 104, msg: "今日交易次数已用完" } }));
    await screen.clickCompletedOrder();
    expect(tips().at(-1)).toBe("今日交易次数已用完");
    // The totals equal those set before the test, so a refusal costs nothing in the end, whether
    // or not the goods were taken while the request was out.
    expect([M.roleVo.goldNew, M.roleVo.grain]).toEqual([5000, 2000]);
    expect(screen.businessTimeFlag).toBe(false);
  });

  it("the packs of a trade go to the activity hub 0.15 s after the rewards are confirmed; the tenth trade reports once", slow, async () => {
    // A bare object with the one method the trade calls; the cast lets it take the place of the
    // full activity context.
    const hub = { triggerNewGiftPacks: vi.fn() };
    GameContext.acitivityContext = hub as never;
    // With nine trades on record, the one made here is the tenth, which triggers the report
    // checked below.
    M.saveOrderCompleteCount(9);
    const track = vi.spyOn(AdTrackUtil, "trackEvent1");
    c.game.handle("commerceService.completedOrder", () => ({
      proto: "CompletedOrderResp",
      message: { orderVo: { id: 1, jsonId: 26002, isCompleted: true }, canCompleteOrderNum: 1, rewards: [{ type: 1, jsonId: 910002, num: 1 }], discountGiftVos: [{ pushGiftJsonId: 7 }] },
    }));
    // The refused trade of the test before has already been counted, so the number is noted here
    // and compared as sent + 1.
    const sent = c.game.requestsOf("commerceService.completedOrder").length;
    await screen.clickCompletedOrder();
    expect(c.game.requestsOf("commerceService.completedOrder").at(-1)!.message.index).toBe(1);
    expect(c.game.requestsOf("commerceService.completedOrder")).toHaveLength(sent + 1);
    // 5000 less 500 gold and 2000 less 300 grain.
    expect([M.roleVo.goldNew, M.roleVo.grain]).toEqual([4500, 1700]);
    expect(track.mock.calls.filter(([, names]) => names.startsWith("af_join_dingdan10"))).toHaveLength(1);
    expect(M.getOrderCompleteCount()).toBe(9);
    let popup: ObtainLayer | null = null;
    // The rewards popup opens some frames after the trade resolves. The ??= keeps the first popup
    // found while the walk visits the rest of the scene.
    await runUntil(() => {
      director.getScene()?.walk((n) => (popup ??= n.activeInHierarchy ? n.getComponent(ObtainLayer) : null));
      return popup !== null;
    }, 10);
    expect(hub.triggerNewGiftPacks).not.toHaveBeenCalled();
    // The delay runs from this confirmation: at 0.1 s the hub must still be untouched, and the
    // call has to come within the wait that follows.
    popup!.confirm();
    await runFor(0.1);
    expect(hub.triggerNewGiftPacks).not.toHaveBeenCalled();
    await runUntil(() => hub.triggerNewGiftPacks.mock.calls.length > 0, 1);
    expect(hub.triggerNewGiftPacks.mock.calls[0]![1]).toBe("CompleteOrder");
    // a second trade in the same opening, though one is left
    await screen.clickCompletedOrder();
    expect(tips().at(-1)).toContain("冷却期间无法交易，请稍后");
    track.mockRestore();
    // The context is global, so it is cleared to keep later tests from reaching this test's hub.
    GameContext.acitivityContext = null;
  });

  it("ten claims or more go in one request and the record jumps past them", slow, async () => {
    const info = M.roleCommerceInfo!;
    // One round of the three rows costs 100 + 150 + 200 = 450. Three rounds take 1350 and row 0
    // once more takes 100, so 1450 buys ten claims and 30 points stay over.
    info.enery = 1450 + 30;
    c.game.handle("commerceService.receiveEnergy", () => ({ proto: "CommerceItemsResp", message: { itemVos: [{ type: 1, jsonId: 910002, num: 1 }] } }));
    // Earlier tests may have granted this box too, so the check is on the rise, not on a fixed
    // number.
    const before = M.getItemNumById(910002);
    await screen.receiveEnergyBox();
    const ids = c.game.requestsOf("commerceService.receiveEnergy").at(-1)!.message.params1 as number[];
    // the sample rows ask 100, 150 and 200 points in turn
    expect(ids).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2, 0]);
    // The tenth claim was row 0, so the next is row 1, and 1480 - 1450 leaves 30.
    expect([info.energyProgressId, info.enery]).toEqual([1, 30]);
    // granted with the reply, before any flight lands
    expect(M.getItemNumById(910002)).toBe(before + 1);
  });

  it("points exactly at the row's threshold show the box ready and claim it", slow, async () => {
    const info = M.roleCommerceInfo!;
    // the sample row 0 asks 100 points
    Object.assign(info, { energyProgressId: 0, enery: 100 });
    c.game.handle("commerceService.receiveEnergy", () => ({ proto: "CommerceItemsResp", message: { itemVos: [{ type: 1, jsonId: 910002, num: 1 }] } }));
    // The points were written straight into the data, which redraws nothing, so the screen is
    // refreshed by hand before its caption is read.
    screen.refreshEnergeAndBox();
    expect([screen.energyCaption!.string, screen.energyTip!.active]).toEqual(["可领取", true]);
    // Tips are cleared so that the empty list below speaks for the claim alone.
    UITipUtil.reset();
    const sent = c.game.requestsOf("commerceService.receiveEnergy").length;
    await screen.receiveEnergyBox();
    expect([tips(), c.game.requestsOf("commerceService.receiveEnergy").length - sent]).toEqual([[], 1]);
    expect([info.energyProgressId, info.enery]).toEqual([1, 0]);
  });

  it("with no trades left the trade label counts to midnight; the reset fetches nothing, reads 交易 and redraws the dot, and the count goes on", slow, async () => {
    // The screen opened with two trades left. The count is set to zero afterwards and
    // refreshCountTime then turns the label into a countdown.
    M.roleCommerceInfo!.canCompleteOrderNum = 0;
    screen.refreshCountTime();
    expect([screen.tradeLabel!.string, screen.completeTip!.active]).toEqual([expect.stringMatching(/\d\d:\d\d:\d\d/), false]);
    // Taken after the opening, so requests made while the screen opened don't count against the
    // reset.
    const fetched = c.game.requestsOf("commerceService.showCommerceInfo").length;
    const dot = vi.spyOn(screen, "refreshCanCompleteOrderTip");
    // Emits the countdown's end by hand rather than running the clock to midnight. The label must
    // read 交易 right after it, before a frame passes.
    screen.tradeLabel!.node.emit("countdownTimeEnd");
    expect([screen.tradeLabel!.string, dot.mock.calls.length]).toEqual(["交易", 1]);
    dot.mockRestore();
    // The trades left are still zero, so the label goes back to counting within a few frames, and
    // the request count must not have moved.
    await runUntil(() => /\d\d:\d\d:\d\d/.test(screen.tradeLabel!.string), 3);
    expect(c.game.requestsOf("commerceService.showCommerceInfo")).toHaveLength(fetched);
  });

  it("at the top box level the level-up sends nothing", slow, async () => {
    M.roleCommerceInfo!.treasureBoxLv = 4;
    const popup = await openBoxLevel();
    expect([upButton(popup).interactable, popup.needLabel!.node.active, popup.nextLevelLabel!.node.active]).toEqual([false, false, false]);
    // With no further level to compare, each of the four rows keeps its first line and hides the
    // second.
    expect(descRows(popup).map((d) => [d.line1!.string !== "", d.line2!.node.active])).toEqual(Array(4).fill([true, false]));
    // Called directly, past the disabled button, so it is the method's own refusal that is checked
    // and not just the button's state.
    popup.upgradeBoxLevel();
    await runFor(0.2);
    expect(M.roleCommerceInfo!.treasureBoxLv).toBe(4);
    // An absolute zero again: the tests that do level up the box have to come later.
    expect(c.game.requestsOf("commerceService.upgradeTreasureBoxLv")).toHaveLength(0);
  });
});

/**
 * Opens the popup and hands it over once its data is in. The component is found before it has been
 * given roleCommerceInfo, so waiting for the node alone would let a test read an unfilled popup.
 * Popups being destroyed are skipped, as one from an earlier test may still be in the scene.
 */
async function openBoxLevel(): Promise<BoxUpLevel> {
  screen.openLevel();
  let popup: BoxUpLevel | null = null;
  await runUntil(() => {
    director.getScene()?.walk((n) => (popup ??= n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(BoxUpLevel) : null));
    return popup?.roleCommerceInfo != null;
  }, 10);
  return popup!;
}
const upButton = (popup: BoxUpLevel): Button => popup.upBtn!.getComponent(Button)!;
/**
 * Rows come in child order, which the tests rely on when they compare them with a list of box
 * kinds.
 */
const descRows = (popup: BoxUpLevel): BoxUpLevelDesc[] => popup.descList!.children.map((n) => n.getComponent(BoxUpLevelDesc)!);

describe("the box level popup", () => {
  // box level 2: the next row (level 3) needs a trade centre of level 2
  it.each([
    ["equal to the requirement", 2, true],
    ["one below it", 1, false],
  ])("a trade centre %s: level-up allowed %s", slow, async (_name, centreLevel, allowed) => {
    const lv = centre.buildVo!.buildingLevel;
    // The building belongs to the shared client, so its level is changed before the popup is drawn
    // and put back in the finally block even when a check fails.
    centre.buildVo!.buildingLevel = centreLevel;
    M.roleCommerceInfo!.treasureBoxLv = 2;
    try {
      const popup = await openBoxLevel();
      const btn = upButton(popup);
      // The three states move together: when allowed, the button is live, its picture is coloured
      // and the mark is shown; otherwise all three are the reverse.
      expect([btn.interactable, popup.upBtn!.getComponent(Sprite)!.isGray, popup.canLevelUpMark!.active]).toEqual([allowed, !allowed, allowed]);
      // the four rows sit in a scroll list, in kind order
      const scroll = popup.descList!.parent!.parent!.getComponent(ScrollView);
      expect([scroll?.content === popup.descList, descRows(popup).length]).toEqual([true, 4]);
      // the shared button look greys the caption with the picture
      const caption = popup.upBtn!.getComponent(BaseBtn)!.btnLabel!.node.color.toHex();
      expect(caption).toBe((allowed ? GameConfig.btnLabelBlueColor : GameConfig.btnLabelGreyColor).toHex());
      // The caption names the same requirement in both cases, and just the colours tell whether it
      // is met.
      expect([popup.needLabel!.string, popup.needLabel!.node.color.toHex(), popup.nextLevelLabel!.node.color.toHex()]).toEqual(["商会等级达到2级解锁", allowed ? "#ffffff" : "#ff646c", allowed ? "#ffffff" : "#848484"]);
      const line2 = descRows(popup).map((d) => d.line2!.string);
      // Each row's second line has both the opening and the closing colour tag when the level-up
      // is allowed, and neither when it isn't, so a half-written tag fails either way.
      expect(line2.every((t) => t.includes("<color=#9EFF88>") === allowed && t.includes("</c>") === allowed)).toBe(true);
      tap(popup.upBtn!);
      if (allowed) {
        // Waits for exactly one request in the whole run, so no earlier test may have sent this
        // one. It is also why the allowed case stands first in the table.
        await runUntil(() => c.game.requestsOf("commerceService.upgradeTreasureBoxLv").length === 1, 10);
        expect(M.roleCommerceInfo!.treasureBoxLv).toBe(3);
      } else {
        // Tapping the disabled button changes nothing and shows no tip. The popup stays open, so
        // the test closes it itself.
        expect([M.roleCommerceInfo!.treasureBoxLv, tips()]).toEqual([2, []]);
        popup.close();
      }
    } finally {
      centre.buildVo!.buildingLevel = lv;
    }
  });

  it("a level-up redraws the screen's level and plays the level-up animation once, then hides it", slow, async () => {
    const popup = await openBoxLevel();
    tap(popup.upBtn!);
    const effect = screen.levelUpSkeleton!;
    // Read straight after the tap with no frame in between: the label goes from level 1 to 2 and
    // the effect is already playing on track 0.
    expect([screen.levelLabel!.string, effect.active, effect.getComponent(SkeletonView)!.getCurrent(0)?.animationName]).toEqual(["等级2", true, "shenqi"]);
    await runUntil(() => !effect.active, 10);
    expect(isValid(popup.node) && popup.node.activeInHierarchy).toBe(false);
  });

  it("English takes the English name pictures", slow, async () => {
    // The language is a global setting, so it is saved here and restored in the finally block.
    const lang = I18nConfig.lang;
    I18nConfig.lang = I18nConfig.lang_en;
    try {
      const popup = await openBoxLevel();
      expect(descRows(popup).map((d) => d.namePicture!.spriteFrame?.name)).toEqual([910001, 910002, 910003, 910004].map((id) => `boxName_${id}_en`));
      popup.close();
    } finally {
      I18nConfig.lang = lang;
    }
  });
});

describe("the box buttons", () => {
  const frames = (): (string | undefined)[] => screen.boxButtons.map((b) => b.status!.spriteFrame?.name);
  it("a held kind shows its held picture, a kind not held its empty one, the selected kind its selected one; the big box takes the slot's own picture", slow, async () => {
    // Subtracting what is held brings each of the four kinds to zero, whatever earlier tests
    // granted. After that only 910002 is held.
    for (const id of [910001, 910002, 910003, 910004]) M.subItemNum(id, M.getItemNumById(id));
    M.addItemNum(910002, 3);
    screen.refreshBoxItemVo();
    screen.refreshBoxDisplay();
    // The first box is selected though none is held: being selected wins over being empty. Once
    // box4 is clicked, the first falls back to its empty picture.
    expect([...frames(), screen.bigBoxPicture!.spriteFrame?.name]).toEqual(["box_910001_selected", "box_910002", "box_910003_empty", "box_910004_empty", "bigBox_910001"]);
    screen.clickBox("box4");
    expect([...frames(), screen.bigBoxPicture!.spriteFrame?.name]).toEqual(["box_910001_empty", "box_910002", "box_910003_empty", "box_910004_selected", "bigBox_910004"]);
    // the selected status picture stands 10 higher than the others, reached in 0.02 s
    const ys = (): number[] => screen.boxButtons.map((b) => b.status!.node.y);
    await runUntil(() => ys()[3]! - ys()[0]! === 10, 0.1);
    // A set of size 1 means the three boxes not selected share one height, so the first one has
    // come back down.
    expect(new Set(ys().slice(0, 3)).size).toBe(1);
    // an order paying a box kind shows that kind's held picture
    expect(screen.orderPicture!.spriteFrame?.name).toBe("box_910002");
  });

  it("the selected kind's name picture takes the current language's frame, and the title copies it", slow, async () => {
    const lang = I18nConfig.lang;
    I18nConfig.lang = I18nConfig.lang_en;
    try {
      screen.clickBox("box2");
      expect([screen.boxButtons[1]!.namePicture!.spriteFrame?.name, screen.titlePicture!.spriteFrame?.name]).toEqual(["boxName_910002_en", "boxName_910002_en"]);
    } finally {
      I18nConfig.lang = lang;
    }
  });
});

/**
 * Loads a prefab, puts an instance into the running scene and returns it with its component, so a
 * cell can be tested without the screen around it. The load isn't awaited directly; frames run
 * until its result has arrived. The caller owns the node and has to destroy it or close it.
 */
async function built<T>(path: string, kind: new () => T): Promise<{ node: Node; ui: T }> {
  let prefab: Awaited<ReturnType<typeof LoadResUtil.loadPrefab>> | null = null;
  void LoadResUtil.loadPrefab(path).then((p) => (prefab = p));
  await runUntil(() => prefab !== null, 10);
  const node = instantiate(prefab!);
  director.getScene()!.addChild(node);
  return { node, ui: node.getComponent(kind as never) as T };
}

/**
 * The given fields are spread last and win over the defaults: order({ jsonId: 26004 }) keeps id 1
 * but changes the row.
 */
function order(fields: Record<string, unknown>): OrderVo {
  const vo = new OrderVo();
  vo.init({ id: 1, jsonId: 26002, ...fields });
  return vo;
}

describe("the order cell", () => {
  it("a locked cell shows its lock look only, without a dot", slow, async () => {
    const { node, ui } = await built("prefabs/commerce/orderInfoItem", OrderInfoItem);
    ui.init(order({}), true);
    expect([ui.lockNode!.active, ui.coolingNode!.active, ui.readyNode!.active, ui.redDot!.active]).toEqual([true, false, false, false]);
    node.destroy();
  });

  it("an order in its delete lock cools down with its dot off, tells its listener every tick, and at the end emits refreshDeleteOrder", slow, async () => {
    const { node, ui } = await built("prefabs/commerce/orderInfoItem", OrderInfoItem);
    // A deletion 597 s ago leaves the lock still running but close to its end, so the whole
    // cooldown passes within the wait of 6 below.
    ui.init(order({ lastDeleteTime: GameContext.getServerTime() - 597_000 }), false);
    expect([ui.lockNode!.active, ui.coolingNode!.active, ui.readyNode!.active, ui.redDot!.active]).toEqual([false, true, false, false]);
    expect(ui.refreshSecond).toBeGreaterThan(0);
    const heard: number[] = [];
    ui.setRefreshTimeFunc((left) => heard.push(left));
    // The listener is called once on being set, before any tick, so it needn't wait for its first
    // value.
    expect(heard).toHaveLength(1);
    const ended = vi.fn();
    node.on("refreshDeleteOrder", ended);
    await runUntil(() => ended.mock.calls.length === 1, 6);
    expect([ui.refreshSecond, heard.length > 1, heard.at(-1)]).toEqual([0, true, 0]);
    node.destroy();
  });

  it.each([
    ["an order whose goods are held", { jsonId: 26002 }, true],
    ["a completed order", { jsonId: 26002, isCompleted: true }, false],
    ["an order lacking goods", { jsonId: 26004 }, false],
  ])("%s: red dot %s", slow, async (_what, fields, on) => {
    // 1000 gold covers the 500 that order 26002 asks but not the needs of 26004. The ready look
    // shows in all three cases; the dot alone tells them apart.
    M.roleVo.goldNew = 1000;
    const { node, ui } = await built("prefabs/commerce/orderInfoItem", OrderInfoItem);
    ui.init(order(fields), false);
    expect([ui.readyNode!.active, ui.redDot!.active]).toEqual([true, on]);
    node.destroy();
  });

  it.each([
    ["grade 6 and above outlines its reward count in gold", 26004, true, "#ffed73"],
    ["a lower grade shows it plain white", 26003, false, "#ffffff"],
  ])("%s; the count is the reward raised by the trade centre's multiplier", slow, async (_what, jsonId, outlined, colour) => {
    const { node, ui } = await built("prefabs/commerce/orderInfoItem", OrderInfoItem);
    const vo = order({ jsonId });
    ui.init(vo, false);
    const count = ui.rewardCountLabel!;
    expect([count.node.getComponent(LabelOutline)!.enabled, count.node.color.toHex()]).toEqual([outlined, colour]);
    const multiplier = M.buildingsVo.findOneByType(BT.tradeCentre)!.calTradeCenterAddPercent();
    // The reward reads kind*id*count, so index 2 is the count. It is multiplied and rounded down:
    // a count of 3 at 1.5 would show 4.
    expect(count.string).toBe(String(Math.floor(Number(vo.getRewardItem()!.split("*")[2]) * multiplier)));
    // The picture fades in once it has loaded, so full opacity tells that its frame can be read.
    await runUntil(() => ui.orderPicture!.node.opacity === 255, 3);
    expect([ui.orderPicture!.spriteFrame?.name, ui.nameLabel!.string]).toEqual([vo.jsonInfo.icon, vo.jsonInfo.name]);
    node.destroy();
  });

  it("the selection frame shows for its own order only; a tap emits clickOrder", slow, async () => {
    const { node, ui } = await built("prefabs/commerce/orderInfoItem", OrderInfoItem);
    ui.init(order({ id: 3 }), false);
    ui.changeClickedStatue(2);
    expect(ui.selectFrame!.active).toBe(false);
    ui.changeClickedStatue(3);
    expect(ui.selectFrame!.active).toBe(true);
    const clicked = vi.fn();
    node.on("clickOrder", clicked);
    tap(node);
    expect(clicked).toHaveBeenCalledTimes(1);
    node.destroy();
  });
});

describe("the needs of an order", () => {
  it("the order detail lists each need as a cost cell, its held count green when it suffices and red when short", slow, async () => {
    M.roleVo.goldNew = 10;
    // The gold was lowered after the screen had drawn its needs, so the list is drawn again. The
    // cells it replaced may linger until they are destroyed and are filtered out below.
    screen.refreshOrderDetailInfo();
    const cells = screen.needList!.children.filter((n) => !n.isBeingDestroyed).map((n) => n.getComponent(CostItemUnitEntity)!);
    // Grain holds 2000 against 300 and is green; gold holds 10 against 500 and is red. The cells
    // show the held count without the need.
    expect(cells.map((cell) => [cell.jsonId, cell.numLabel!.string, cell.numLabel!.node.color.toHex()])).toEqual([
      [GRAIN, "2000", "#01a614"],
      [GOLD, "10", "#e41739"],
    ]);
  });

  it.each([
    ["equal counts show the done mark", 3, 3, true, "3/3"],
    ["a held count that differs is written in red", 2, 3, false, "<color=#FF0000>2</color>/3"],
  ])("the need cell: %s", slow, async (_what, held, needed, done, shownText) => {
    const { node, ui } = await built("prefabs/commerce/orderDetailInfoItem", OrderDetailInfoItem);
    // Takes the item id, the held count and the needed count in that order. The id is what
    // clickItem later sends with its event.
    ui.init(910001, held, needed, "texture/item/item_910001", "middle");
    expect([ui.doneNode!.active, ui.countLabel!.string]).toEqual([done, shownText]);
    const clicked = vi.fn();
    node.on("clickItem", clicked);
    ui.clickItem();
    expect(clicked).toHaveBeenCalledWith(910001);
    node.destroy();
  });
});

describe("the order's small popups", () => {
  it("the reward list shows one wide row per entry at 0.7, turns over, and closes itself", slow, async () => {
    const { node, ui } = await built("prefabs/commerce/orderBoxInfo", OrderBoxInfoUI);
    ui.init(["i*910002*1", "i*100001*500"]);
    const rows = ui.listNode!.children;
    expect(rows.map((r) => [r.getComponent(RewardUnitLongEntityUI) !== null, r.scaleX])).toEqual([[true, 0.7], [true, 0.7]]);
    // A second init replaces the rows and doesn't add to them. A few frames pass first, so the old
    // rows can go before the count.
    ui.init(["i*910003*2"]);
    await runFor(0.05);
    expect(ui.listNode!.children.filter((r) => !r.isBeingDestroyed && isValid(r))).toHaveLength(1);
    ui.overturnPanel();
    expect([ui.panelNode!.scaleX, ui.listNode!.scaleX]).toEqual([-1, -1]);
    ui.clickClose();
    await runUntil(() => !isValid(node), 2);
  });

  it("the refresh confirmation hands on to the screen's own delete, which asks again, and closes", slow, async () => {
    const { node, ui } = await built("prefabs/commerce/refreshOrder", RefreshOrder);
    // The popup doesn't delete by itself; it calls the screen given here, whose own question is
    // the one caught by the spy.
    ui.commmerce = screen;
    // Answering false declines the question, so no order is deleted.
    const asked = vi.spyOn(DialogUI, "waitClick").mockResolvedValue(false);
    const closed = vi.fn();
    node.on("close", closed);
    ui.click();
    await runUntil(() => asked.mock.calls.length === 1, 2);
    expect([asked.mock.calls[0]![0], closed.mock.calls.length]).toEqual(["您是否要刷新当前的订单?", 1]);
    asked.mockRestore();
    // The close event is emitted again on a direct call. The node is still there after the first
    // one, so the test destroys it at the end.
    ui.close();
    expect(closed).toHaveBeenCalledTimes(2);
    node.destroy();
  });
});
