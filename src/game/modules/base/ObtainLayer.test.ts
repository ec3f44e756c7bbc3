/*
 * Tests the reward popups from filling to closing: which container the cells go to, when they
 * appear and scroll, what flies on confirming and when currency is credited. A fresh stage and
 * fake city are built before each test; a test opens a popup, fills it, moves time forward by hand
 * and then reads nodes, recorded drops or the role's data. Timing checks therefore depend on the
 * sum of all time run so far in the test. The last group draws the popup to a recording canvas and
 * judges the picture itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CanvasRenderer, Color, director, instantiate, Node, Prefab, RichText, type Rect } from "#engine";
import { CityConfig } from "#game/modules/city/CityConfig";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { waitFor } from "#test/support/runFrames";
import { RandomUtil } from "#base/util/RandomUtil";
import { find, label, tap } from "#test/support/ui";
import { fakeCity, rewardStage, type FakeCityUI, type RewardStage } from "#test/support/rewardFixture";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { HeroOpsCityView, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildObtain from "../../../../assets/resource/prefabs/base/obtainLayer.ts";
import buildOne from "../../../../assets/resource/prefabs/base/obtainOneItemLayer.ts";
import buildSingle from "../../../../assets/resource/prefabs/base/obtainSingleRewardLayer.ts";
import buildTradeCell from "../../../../assets/first/prefabs/effect/obtainEffect.ts";
import buildHighlight from "../../../../assets/first/prefabs/effect/obtainBigEffect.ts";
import buildFishTile from "../../../../assets/final/prefabs/fishLayer/fishRewardEntity.ts";
import buildHeroResult from "../../../../assets/resource/prefabs/base/getHeroResultLayer.ts";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FishRewardEntity } from "#game/modules/activityReward/fish/FishRewardEntity";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { ObtainEffect } from "./ObtainEffect.ts";
import { ObtainLayer } from "./ObtainLayer.ts";
import { ObtainOneItemLayer } from "./ObtainOneItemLayer.ts";
import { ObtainSingleRewardLayer } from "./ObtainSingleRewardLayer.ts";
import { RewardUnitEntityUI } from "./RewardUnitEntityUI.ts";

/**
 * Rebuilt before every test, so these may be read only inside test bodies or in functions called
 * from them. The prefab is shared, which works because each test opens its own instance of it.
 */
let stage: RewardStage;
let city: FakeCityUI;
let topLayer: Node;
const obtainPrefab = new Prefab("prefabs/base/obtainLayer", "resource", buildObtain);

beforeEach(async () => {
  vi.restoreAllMocks();
  // The stage comes first because the fake city and the top layer are both built on it.
  stage = await rewardStage({ "final/prefabs/fishLayer/fishRewardEntity": buildFishTile });
  // Gives the fish tiles three rows to look up, ids 5 to 7, all of quality "lan". The fishing
  // tests expect names, icons and frames that follow from these rows.
  Reflect.set(GameStaticDataTables, "fishJsonInfoMap", Object.fromEntries([5, 6, 7].map((id) => [id, { id, name: `鱼${id}`, fishQuality: "lan", icon: `fish${id}` }])));
  // A fixed seed makes random choices repeat from run to run.
  RandomUtil.seed(3);
  city = fakeCity(stage);
  topLayer = new Node("topLayer");
  stage.canvas.addChild(topLayer);
  // The hero screens are expected under this node, so it has to be the current layer before a
  // popup with new heroes is confirmed.
  SceneAndLayerManager.layerQueue = [topLayer];
  AtlasData.getHeroResultPrefab = new Prefab("prefabs/base/getHeroResultLayer", "resource", buildHeroResult);
});

/**
 * Returns the popup attached but not yet filled, so each test can pick its own filling or adjust
 * nodes first.
 */
function open(): ObtainLayer {
  const node = instantiate(obtainPrefab);
  stage.functionParent.addChild(node);
  return node.getComponent(ObtainLayer)!;
}

/**
 * Repeated ids give repeated entries of one each, which is how tests ask for merging: items(300,
 * 300) is two entries.
 */
function items(...ids: number[]): RewardEntry[] {
  return ids.map((jsonId) => ({ type: 1, jsonId, num: 1 }));
}

function cells(layer: ObtainLayer): RewardItemUnitEntity[] {
  return layer.node.getComponentsInChildren(RewardItemUnitEntity);
}

async function run(seconds: number): Promise<void> {
  await director.advance(seconds);
}

// The cases sit on both sides of two limits: five entries still fit the row and six move to the
// grid; ten stay still and eleven scroll.
describe("filling", () => {
  it.each([
    { n: 5, row: true, scrolls: false },
    { n: 6, row: false, scrolls: false },
    { n: 10, row: false, scrolls: false },
    { n: 11, row: false, scrolls: true },
  ])("$n entries: in the row $row, scrolling by itself $scrolls", async ({ n, row, scrolls }) => {
    const layer = open();
    // The last argument turns merging off. The six ids repeat from the seventh entry on, so with
    // merging the cell count would fall short of n.
    void layer.initByItemRewards(items(...Array.from({ length: n }, (_, i) => [300, 301, 302, 250011, 501, 310001][i % 6]!)), null, null, true, false);
    expect([layer.itemContent!.active, layer.scrollView!.node.active]).toEqual([row, !row]);
    expect(cells(layer)).toHaveLength(n);
    // Read shortly before the scroll is due at 0.7 s, so even a list that will scroll must still
    // be at the top.
    await run(0.65);
    expect(layer.scrollView!.getScrollOffset().y).toBe(0);
    await run(1);
    expect(layer.scrollView!.getScrollOffset().y > 0).toBe(scrolls);
  });

  it("30 cells scroll down from 0.7 s over 1 s at an even pace, without slowing towards the end", async () => {
    const layer = open();
    void layer.initByItemRewards(items(...Array.from({ length: 30 }, () => 300)), null, null, true, false);
    const view = layer.scrollView!;
    // A quarter of the way into the one-second scroll. The comparison to one decimal accepts a
    // difference below 0.05, enough for a frame's 0.017 but not for a cubic ease-out, which gives
    // 1 - 0.75³ = 0.578 here.
    await run(0.7 + 0.25);
    const max = view.getMaxScrollOffset().y;
    expect(max).toBeGreaterThan(0);
    // eased out it would stand at 58 % and 88 %; a frame either way is under 2 %
    expect(view.getScrollOffset().y / max).toBeCloseTo(0.25, 1);
    await run(0.25);
    expect(view.getScrollOffset().y / max).toBeCloseTo(0.5, 1);
    // Brings the total to 1.8 s, past the end at 1.7 s, so the offset must equal the maximum
    // exactly.
    await run(0.6);
    expect(view.getScrollOffset().y).toBe(max);
  });

  it("merges entries of one kind and id, names every cell and reveals them in turn", async () => {
    const layer = open();
    // Two single entries of id 300 become one cell showing "2", and the currency entry keeps its
    // own, hence two cells from three entries.
    void layer.initByItemRewards([...items(300, 300), { type: 5, jsonId: 100001, num: 10 }]);
    const [box, goldCell] = cells(layer);
    expect(cells(layer)).toHaveLength(2);
    expect([box!.numLabel!.string, box!.nameLabel!.node.active]).toEqual(["2", true]);
    expect([box!.node.opacity, goldCell!.node.opacity]).toEqual([0, 0]);
    // Long enough for the first cell to be fully shown but not the second, which proves that they
    // appear one after the other.
    await run(0.32);
    expect(box!.node.opacity).toBe(255);
    expect(goldCell!.node.opacity).toBeLessThan(255);
    expect(layer.animation!.getCurrent(0)?.animationName).toBe("gxhd");
  });

  it("counts merged and highlighted entries in the confirm delay: 3 purple and 2 white wait 0.8 s", async () => {
    const layer = open();
    // Hidden by the test itself, so that its later opacity of 255 can only come from the delayed
    // reveal.
    layer.confirmBtnNode!.opacity = 0;
    // Merging leaves only two cells here, yet the wait is expected to follow all five entries. The
    // checks stand just before 0.8 s and well after it, at 1.38 s.
    void layer.initByItemRewards(items(301, 301, 301, 300, 300));
    await run(0.78);
    expect(layer.confirmBtnNode!.opacity).toBe(0);
    await run(0.6);
    expect(layer.confirmBtnNode!.opacity).toBe(255);
  });

  // Positions count from 1. In the first list 301 is first and 302 is fourth, giving [1, 4], while
  // the second list has nothing to highlight and gives an empty result.
  it.each([
    { ids: [301, 100002, 310001, 302, 300, 9], positions: [1, 4] },
    { ids: [300, 250011], positions: [] },
  ])("highlights $positions of $ids (diamonds, 310001 and rowless ids never)", ({ ids, positions }) => {
    expect(ObtainLayer.highlightedPositions(items(...ids))).toEqual(positions);
  });
});

describe("confirming", () => {
  // Follows one popup through its whole life. The count in GameContext is 1 while it is open and 0
  // once it has gone, and the gold reaches the role only after the icons have had time to land.
  it("flies the gains, credits the currency as it lands, emits clickConfirm then close, and goes", async () => {
    const sound = vi.spyOn(SoundManager, "playEffectByName").mockResolvedValue(null);
    const layer = open();
    void layer.initByItemRewards([{ type: 5, jsonId: 100001, num: 30 }, ...items(300)]);
    expect(GameContext.dropAnimationNum).toBe(1);
    const events: string[] = [];
    for (const e of ["clickConfirm", "close"]) layer.node.on(e, () => events.push(e));
    await run(1);
    tap(find(layer.node, "btnConfirm"));
    expect(sound).toHaveBeenCalledWith("missionReceive");
    expect(events).toEqual(["clickConfirm", "close"]);
    // Only the currency entry makes a drop. The item with id 300 is in the popup as well but adds
    // none.
    expect(city.drops.map((d) => [d.dropItemType, d.addIconNum])).toEqual([[100001, 10]]);
    // a second tap, or a second close, while it goes changes nothing
    tap(find(layer.node, "btnConfirm"));
    layer.close();
    expect([events.length, city.drops.length]).toEqual([2, 1]);
    await run(1.2);
    expect(layer.isValid).toBe(false);
    expect(GameRoleDataManager.roleVo.goldNew).toBe(30);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  // The more cells fly, the fewer icons each gets. The pairs 20/21, 30/31 and 40/41 pin down where
  // the number changes, from 10 to 7, 5 and 4.
  it.each([
    { cells: 20, icons: 10 },
    { cells: 21, icons: 7 },
    { cells: 30, icons: 7 },
    { cells: 31, icons: 5 },
    { cells: 40, icons: 5 },
    { cells: 41, icons: 4 },
    { cells: 60, icons: 4 },
  ])("$cells cells fly $icons icons each", async ({ cells: n, icons }) => {
    const layer = open();
    const entries = Array.from({ length: n }, () => ({ type: 5, jsonId: 100001, num: 100 }));
    // Merging must be off, since these identical entries would otherwise become a single cell with
    // a single flight.
    void layer.initByItemRewards(entries, null, null, true, false);
    layer.confirm();
    expect(city.drops).toHaveLength(n);
    // Putting the numbers in a set checks that all drops share one value, not just that the first
    // is right.
    expect(new Set(city.drops.map((d) => d.addIconNum))).toEqual(new Set([icons]));
  });

  it("with its flight off nothing flies and no currency is credited", async () => {
    const layer = open();
    void layer.initByItemRewards([{ type: 5, jsonId: 100001, num: 30 }], null, null, false);
    layer.confirm();
    await run(1.2);
    expect([city.drops.length, GameRoleDataManager.roleVo.goldNew, GameContext.dropAnimationNum]).toEqual([0, 0, 0]);
  });

  it("with two new heroes it opens two hero screens and flies and closes only after both are dismissed", async () => {
    const added = vi.spyOn(GameRoleDataManager, "addNewHeroByProto");
    const layer = open();
    const heroes = [1, 2].map((heroId) => ({ heroInFight: { heroId, heroJsonId: 1001, level: 1, star: 1 }, heroInCity: { heroId, heroJsonId: 1001 } }));
    void layer.initByItemRewards([{ type: 5, jsonId: 100001, num: 5 }], heroes);
    const closed = vi.fn();
    layer.node.on("close", closed);
    layer.confirm();
    const screens = topLayer.getComponentsInChildren(DrawHeroResultLayerUI);
    expect(added).toHaveBeenCalledTimes(2);
    expect(screens.map((s) => s.heroInFight?.heroId)).toEqual([1, 2]);
    // The second screen is dismissed before the first, so closing cannot depend on the order in
    // which they were opened.
    screens[1]!.clickSure();
    expect([closed.mock.calls.length, city.drops.length]).toEqual([0, 0]);
    // a tap while the hero screens show adds no hero twice
    layer.confirm();
    expect(added).toHaveBeenCalledTimes(2);
    screens[0]!.clickSure();
    // Dismissing the last screen is enough: the popup closes and its one currency entry flies
    // without another tap on confirm.
    expect([closed.mock.calls.length, city.drops.length]).toEqual([1, 1]);
    await run(1.2);
    expect(GameContext.dropAnimationNum).toBe(0);
  });

  // The count must come back down even when the node is destroyed from outside and the popup's own
  // close is not called. It is read after one frame has run.
  it("releases its count when it goes away without closing", async () => {
    const layer = open();
    void layer.initByItemRewards(items(300));
    layer.node.destroy();
    await director.frame();
    expect(GameContext.dropAnimationNum).toBe(0);
  });
});

describe("through the store's reward granting", () => {
  it("credits items at once, currencies only as their icons land after the confirm", async () => {
    const view: Pick<HeroOpsCityView, "showObtain"> = {
      // Supplies only the one view method this path needs, passing the store's entries and options
      // straight to the real popup.
      showObtain: (entries, options) => ObtainLayer.showInCity(stage.functionParent, obtainPrefab, entries, options),
    };
    GameRoleDataManager.setCityView(view as HeroOpsCityView);
    let settled = false;
    // The promise is watched through a flag instead of being awaited, because it settles only
    // after the popup is confirmed further down.
    void GameRoleDataManager.addRewardsWithDialogInCity([{ type: 5, jsonId: 100001, num: 12 }, { type: 1, jsonId: 300, num: 2 }], []).then(
      () => (settled = true),
    );
    await run(0.5);
    const layer = stage.functionParent.getComponentInChildren(ObtainLayer)!;
    // Before the confirm, the two items already count for the role, while the 12 gold do not and
    // the promise is still open.
    expect([GameRoleDataManager.getItemNumById(300), GameRoleDataManager.roleVo.goldNew, settled]).toEqual([2, 0, false]);
    tap(find(layer.node, "btnConfirm"));
    await run(1.2);
    expect([GameRoleDataManager.roleVo.goldNew, settled, GameContext.dropAnimationNum]).toEqual([12, true, 0]);
    // The manager is shared by all tests, so the view is taken out again to keep later tests from
    // opening popups through it.
    GameRoleDataManager.setCityView(null);
  });
});

describe("other fillings", () => {
  // Three marks come from two lists: fishes 6 and 7 on their tiles and item 302 on its reward
  // cell. Fish 5 and item 300 are kept and stay unmarked.
  it("a fishing result with 2 fishes and 1 item sold shows three sold marks and flies nothing", async () => {
    const layer = open();
    // The filling is started, time is run, and only then is it awaited, so that steps waiting for
    // a frame get the chance to finish.
    const fill = layer.initByFishRewards({ items: items(300), fishes: [{ fishJsonId: 5 }], sellFishes: [{ fishJsonId: 6 }, { fishJsonId: 7 }], sellItems: items(302) });
    await run(0.2);
    await fill;
    const tiles = layer.node.getComponentsInChildren(FishRewardEntity);
    const soldCells = cells(layer).filter((c) => c.soldMarkNode!.active);
    expect(tiles.map((t) => [t.fishJsonInfo?.id, t.soldMarkNode!.active, t.toggleNode!.active, t.nameNode!.active])).toEqual([
      [5, false, false, true],
      [6, true, false, true],
      [7, true, false, true],
    ]);
    expect(soldCells).toHaveLength(1);
    expect(layer.fishLabelBgNode!.active).toBe(true);
    layer.confirm();
    expect(city.drops).toHaveLength(0);
  });

  it("a fish kept has no mark, one handed in to an order the order mark, one sold the sold mark; each named in its quality's colour on its icon and frame", async () => {
    const layer = open();
    const fill = layer.initByFishRewards({ fishes: [{ fishJsonId: 5 }], commitOrderFishes: [{ fishJsonId: 6 }], sellFishes: [{ fishJsonId: 7 }] });
    await run(0.2);
    await fill;
    const tiles = layer.node.getComponentsInChildren(FishRewardEntity);
    // The frames may arrive after the filling itself is done, so the test waits for them before
    // comparing pictures.
    await waitFor(() => tiles.every((t) => !!t.quarlityBg!.spriteFrame && t.quarlityBg!.spriteFrame.name === "itemBorder_lan"), "the fish frames", 5);
    const blue = Color.fromHex(CityConfig.quality_color_map.lan!)!;
    expect(tiles.map((t) => [t.fishJsonInfo?.id, t.orderMarkNode!.active, t.soldMarkNode!.active, t.nameLabel!.string, t.nameLabel!.node.color.equals(blue), t.fishSp!.spriteFrame?.name])).toEqual([
      [5, false, false, "鱼5", true, "fish5"],
      [6, true, false, "鱼6", true, "fish6"],
      [7, false, true, "鱼7", true, "fish7"],
    ]);
  });

  // The name is looked up from id 70 alone, as the entry carries none. The cast lets the test pass
  // just the two fields it needs.
  it("the equipment filling names each piece and holds a count until closed", () => {
    const layer = open();
    layer.initEquips([{ jsonId: 70, num: 1 }] as never);
    expect(cells(layer).map((c) => c.nameLabel!.string)).toEqual(["铁剑"]);
    expect(GameContext.dropAnimationNum).toBe(1);
  });

  // From 60 pieces on the scroll begins sooner. At 0.3 s the list of 59 has not moved and that of
  // 60 has; by 0.8 s both have.
  it.each([
    { n: 59, early: false },
    { n: 60, early: true },
  ])("$n pieces of equipment start scrolling before 0.35 s: $early", async ({ n, early }) => {
    const layer = open();
    layer.initEquips(Array.from({ length: n }, () => ({ jsonId: 70, num: 1 })) as never);
    await run(0.3);
    expect(layer.scrollView!.getScrollOffset().y > 0).toBe(early);
    await run(0.5);
    expect(layer.scrollView!.getScrollOffset().y).toBeGreaterThan(0);
  });
});

describe("the trade-centre variant", () => {
  const tradeCell = new Prefab("prefabs/effect/obtainEffect", "first", buildTradeCell);
  const highlight = new Prefab("prefabs/effect/obtainBigEffect", "first", buildHighlight);

  // The opacity is read straight after the call with no time run, so it has to be set in the part
  // of the filling that runs at once.
  it.each([
    { level: 8, opacity: 0 },
    { level: 9, opacity: 255 },
  ])("a trade centre at level $level starts the confirm at opacity $opacity", ({ level, opacity }) => {
    const layer = open();
    const commerce = { buildingEntity: { buildVo: { buildingLevel: level } } };
    void layer.initByItemRewards(items(300), null, null, true, false, undefined, commerce, tradeCell, highlight);
    expect(layer.confirmBtnNode!.opacity).toBe(opacity);
  });

  // At five cells a row, 25 entries make five rows. Row 3 is due at 0.5 × 2 + 0.8 = 1.8 s, row 4
  // at 0.5 × 3 + 1.6 = 3.1 s and row 5 at 0.5 × 4 + 1.6 = 3.6 s. The time runs add up to 1.75,
  // 2.2, 3.05, 3.45, 3.55 and 4.0 s, so each row is checked shortly before it is due and again
  // after its scroll.
  it("25 entries scroll to rows 3, 4 and 5 half a second a row apart, later by 0.8 s per highlight in earlier rows", async () => {
    const layer = open();
    const commerce = { buildingEntity: { buildVo: { buildingLevel: 12 } } };
    // purple at 2 (row 1) and at 12 (row 3): row 3 waits for one, rows 4 and 5 for both
    const ids = Array.from({ length: 25 }, (_, i) => (i === 1 || i === 11 ? 301 : 300));
    void layer.initByItemRewards(items(...ids), null, null, true, false, undefined, commerce, tradeCell, highlight);
    const view = layer.scrollView!;
    const share = () => view.getScrollOffset().y / view.getMaxScrollOffset().y;
    // relative heights 1 − (r − 2) / (25 / 5 − 2.2): the share scrolled is its rest
    const row3 = 1 / 2.8;
    // Row 5 needs no constant: 3 / 2.8 is more than 1, so it is held at the bottom and expected to
    // be exactly 1.
    const row4 = 2 / 2.8;
    await run(1);
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(0);
    // a finger's scroll stays until row 3's time: rows 1 and 2 (the top) are never scrolled to
    view.simulateDrag(0, 50);
    await run(0.75);
    expect(view.getScrollOffset().y, "row 3 waits 0.5 × 2 + 0.8 s").toBe(50);
    await run(0.45);
    expect(share()).toBeCloseTo(row3, 6);
    await run(3.05 - 2.2);
    expect(share(), "row 4 waits 0.5 × 3 + 2 × 0.8 s").toBeCloseTo(row3, 6);
    await run(0.4);
    expect(share()).toBeCloseTo(row4, 6);
    await run(3.55 - 3.45);
    expect(share(), "row 5 waits 0.5 × 4 + 2 × 0.8 s").toBeCloseTo(row4, 6);
    await run(0.45);
    expect(share(), "a relative height below 0 holds at the bottom").toBe(1);
  });

  it("a highlighted entry lights its colour and shows 0.8 s after its effect, and every later entry too", async () => {
    const layer = open();
    const commerce = { buildingEntity: { buildVo: { buildingLevel: 12 } } };
    // The purple entry stands in the middle, so the test can tell the first cell, which is not
    // delayed, from the third, which waits although it is not highlighted itself.
    void layer.initByItemRewards(items(300, 301, 300), null, null, true, false, undefined, commerce, tradeCell, highlight);
    const holders = layer.itemContent!.children;
    const cellOf = (i: number) => holders[i]!.getComponent(ObtainEffect)!.itemNode!.getComponentInChildren(RewardItemUnitEntity)!;
    // At 0.15 s the second entry's effect is lit but its cell is still hidden. At 0.95 s that cell
    // shows and the third does not, and at 1.07 s the third has followed.
    await run(0.15);
    expect(holders[0]!.getComponent(ObtainEffect)!.effect1!.getCurrent(0)?.animationName).toBe("tx_huode_bai_1");
    const unit = holders[1]!.getComponentInChildren(RewardUnitEntityUI)!;
    expect(unit.effectChildren.filter((c) => c.active).map((c) => c.name)).toEqual(["zi"]);
    expect([cellOf(0).node.opacity, cellOf(1).node.opacity]).toEqual([255, 0]);
    await run(0.8);
    expect([cellOf(1).node.opacity, cellOf(2).node.opacity]).toEqual([255, 0]);
    await run(0.12);
    expect(cellOf(2).node.opacity).toBe(255);
  });
});

describe("single-gain popups", () => {
  // The popup is built directly by its prefab function, without the reward layer, yet has to
  // credit the same way: 20 gold fly as ten icons and count once they have landed.
  it("the one-item popup confirms, flies its entry with ten icons and goes", async () => {
    const node = buildOne();
    stage.functionParent.addChild(node);
    const layer = node.getComponent(ObtainOneItemLayer)!;
    layer.init({ type: 5, jsonId: 100001, num: 20 });
    const confirmed = vi.fn();
    node.on("clickConfirm", confirmed);
    tap(find(node, "btnConfirm"));
    expect(confirmed).toHaveBeenCalledOnce();
    expect(city.drops.map((d) => d.addIconNum)).toEqual([10]);
    await run(1.2);
    expect([node.isValid, GameRoleDataManager.roleVo.goldNew]).toEqual([false, 20]);
  });

  it("the single-reward popup shows its icon, name and description and reports confirmReward", async () => {
    const node = buildSingle();
    stage.functionParent.addChild(node);
    const layer = node.getComponent(ObtainSingleRewardLayer)!;
    const icon = new Node("icon");
    layer.initTotalInfo(icon, "宝物", "<color=#ff0000>稀有</color>");
    // The icon is expected under a holder that is also named "icon", and the description's colour
    // tags must be read as markup, leaving only the text.
    expect([icon.parent?.name, label(node, "name"), node.getChildByName("desc")!.getComponent(RichText)!.plainText]).toEqual(["icon", "宝物", "稀有"]);
    expect(layer.getIconPos().y).toBe(80);
    const confirmed = vi.fn();
    node.on("confirmReward", confirmed);
    tap(find(node, "btnConfirm"));
    // Unlike the flying popups, this one is off its parent right after the tap, with no time run.
    expect([confirmed.mock.calls.length, node.parent]).toEqual([1, null]);
  });
});

describe("what a person sees of a rewards popup", () => {
  const W = 1334;
  const H = 750;
  type Box = { x: number; y: number; w: number; h: number };
  // World coordinates grow upwards and canvas coordinates downwards, so a box's top is measured
  // from the screen's height: one reaching from y 100 to 200 starts at 750 - 200 = 550.
  const onCanvas = (r: Rect): Box => ({ x: r.x, y: H - r.yMax, w: r.width, h: r.height });
  // One unit of slack on each side keeps rounding in the drawing from failing a box that does fit.
  const within = (outer: Box, inner: Box): boolean =>
    outer.x <= inner.x + 1 && outer.y <= inner.y + 1 && outer.x + outer.w >= inner.x + inner.w - 1 && outer.y + outer.h >= inner.y + inner.h - 1;

  // Each case holds a function because the table is built while the tests are being collected,
  // before the setup has made a stage to open on.
  it.each([
    { what: "three gains in the row", open: () => ObtainLayer.showInCity(stage.functionParent, obtainPrefab, items(300, 301, 302), { merge: true, maskIndex: 0 }) },
    { what: "eight gains in the grid over the second mask", open: () => ObtainLayer.showInCity(stage.functionParent, obtainPrefab, items(300, 301, 302, 250011, 501, 310001, 100001, 100002), { merge: false, maskIndex: 1 }) },
    {
      what: "the one-item popup",
      open: () => {
        const node = buildOne();
        stage.functionParent.addChild(node);
        node.getComponent(ObtainOneItemLayer)!.init({ type: 1, jsonId: 300, num: 2 });
      },
    },
  ])("$what: a panel holding the cells and the confirm button over a dimmed, not hidden, screen", async ({ what, open: show }) => {
    // the design screen's centre, as the city's canvas stands
    stage.canvas.setPosition(W / 2, H / 2);
    // Not awaited, since the promise of a reward popup settles only once it has closed, and this
    // one stays open to be drawn.
    void show();
    const popup = stage.functionParent.children.at(-1)!;
    const shownCells = (): RewardItemUnitEntity[] => popup.getComponentsInChildren(RewardItemUnitEntity).filter((c) => c.node.activeInHierarchy);
    const confirm = find(popup, "btnConfirm");
    // Drawing waits until cells and button are fully opaque, so a half-finished fade cannot change
    // what is recorded.
    await waitFor(() => shownCells().length > 0 && shownCells().every((c) => c.node.opacity === 255) && confirm.opacity === 255, "the gains revealed", 5);

    const ctx = new RecordingCanvas2D();
    new CanvasRenderer(ctx).draw(director.getScene(), W, H);
    // The position among all calls is stored before filtering, because the checks below compare it
    // to tell what was painted over what.
    const fills = ctx.calls.map((c, i) => ({ ...c, i })).filter((c) => c.op === "fillRect");
    // the first fill clears the canvas
    const screenWide = fills.slice(1).filter((c) => c.w >= W - 1 && c.h >= H - 1);
    expect(screenWide.length, "a backdrop").toBeGreaterThan(0);
    // The alpha limits keep the screen behind visible: at 0.3 or less it would hardly look dimmed,
    // and at 0.75 or more it would be nearly hidden.
    for (const dim of screenWide) expect(dim.alpha > 0.3 && dim.alpha < 0.75, `the backdrop dims: alpha ${dim.alpha}`).toBe(true);
    // The last screen-wide fill is taken, so that the panel must be painted over every one of
    // them.
    const backdrop = screenWide.at(-1)!;

    const cellBoxes = shownCells().flatMap((c) => [c.node, c.nameLabel!.node]).map((n) => onCanvas(n.getBoundingBoxToWorld()));
    // The earliest fill lying inside a cell or its name marks where the cells begin. If there is
    // none, the minimum of an empty list is Infinity and the panel only has to come after the
    // backdrop.
    const firstCell = Math.min(...fills.filter((f) => cellBoxes.some((b) => within(b, f))).map((f) => f.i));
    // Accepts only a fully opaque fill narrower than the screen, painted after the backdrop and
    // before the first cell, so neither a dimming layer nor a cell's own background passes for the
    // panel.
    const panel = fills.find((f) => f.i > backdrop.i && f.i < firstCell && f.alpha === 1 && f.w < W);
    expect(panel, "a panel under the cells").toBeDefined();
    for (const b of [...cellBoxes, onCanvas(confirm.getBoundingBoxToWorld())]) expect(within(panel!, b), `the panel holds ${JSON.stringify(b)}`).toBe(true);

    // A separate check of the node tree, with the findings given as the failure message so that a
    // failing case shows what is out of place.
    const findings = checkLayout(popup, what);
    expect(findings, formatFindings(findings)).toEqual([]);
  });
});
