/*
 * Checks the pure row sorting of the draw preview and then the popup built from its real prefab.
 * The first group feeds small hand-made rows to the area, text and scroll functions and compares
 * ids. The second builds a fresh stage and fresh tables before each test, drives DrawInfoLayer
 * through its public methods and through taps, and reads back the chosen cell and the row emitted
 * with "select". Tests that depend on layout or on the scheduled scroll run frames first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DrawItemType as K } from "#game/data/roledata/DrawItemType";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { rewardStage, setRewardTables, type RewardStage } from "#test/support/rewardFixture";
import buildPopup from "../../../../assets/resource/prefabs/draw/drawInfoLayer.ts";
import { DrawInfoLayer } from "./DrawInfoLayer.ts";
import { type DrawDisplayRow, heroScrollTarget, probabilityAreas, probabilityText, rewardAreas } from "./DrawInfoRows.ts";
import { DrawShowItemEntity } from "./DrawShowItemEntity.ts";

/**
 * The itemId repeats the id unless given, which matters only for the turntable hero rows compared
 * with the award hero.
 */
const row = (id: number, rewardType: number, itemType: number, drawType: string, itemId = id): DrawDisplayRow => ({ id, rewardType, itemType, drawType, itemId });
const ids = (areas: DrawDisplayRow[][]): number[][] => areas.map((a) => a.map((r) => r.id));

describe("the preview's areas", () => {
  // Each row takes a different path: untagged, goddess or turntable, item or not, and bands 0, 1,
  // 2 and 4. Ids name the rows in the expected lists.
  const rewards = [
    row(1, 0, K.hero, "x"), row(2, 0, K.item, "x"), row(3, 1, K.item, "x"), row(4, 1, K.hero, "goddess"),
    row(5, 0, K.hero, "goddess"), row(6, 1, K.item, "goddess"), row(7, 2, K.item, "turnTable"), row(8, 0, K.hero, "turnTable"), row(9, 4, K.equip, "goddess"),
  ];
  // In plain mode rows 2, 3, 6 and 7 fall out as items, and rows 5 and 8 go to their tagged pools,
  // which leaves 1, 4 and 9. Row 4 is tagged goddess but is a purple hero, so it counts as plain
  // and is absent from the goddess result.
  it.each([
    ["plain: no item entries, the tagged orange rows kept to their pools", "plain", [[1], [4], [], [], [9]]],
    ["goddess: its own tagged rows, no white", "goddess", [[5], [6], [], [], []]],
    ["turntable: its own tagged rows", "turnTable", [[8], [], [7], [], []]],
  ] as const)("rewards, %s", (_n, mode, want) => {
    expect(ids(rewardAreas(rewards, mode))).toEqual(want);
  });

  // Rows 3 and 4 differ only in id and itemId, 77 against 78, so the award hero passed below
  // decides which one survives.
  const chances = [
    row(1, 2, K.hero, "x"), row(2, 0, K.hero, "goddess"), row(3, 0, K.hero, "turnTable", 77), row(4, 0, K.hero, "turnTable", 78),
    row(5, 1, K.equip, "goddess"), row(6, 0, K.talisman, "x"), row(7, 0, K.item, "goddess"), row(8, 0, K.item, "turnTable"), row(9, 0, K.item, "x"), row(10, 0, K.heirloom, "turnTable"),
  ];
  // The areas are hero, equipment, talisman, item and heirloom. Row 9 is an item with neither tag,
  // so it appears in no mode.
  it.each([
    ["plain: every equipment, talisman and heirloom line, no items", "plain", [[1], [5], [6], [], [10]]],
    ["goddess: goddess heroes and items with every equipment, talisman and heirloom", "goddess", [[2], [5], [6], [7], [10]]],
    ["turntable: only the award hero and the turntable items", "turnTable", [[3], [], [], [8], []]],
  ] as const)("probabilities, %s", (_n, mode, want) => {
    expect(ids(probabilityAreas(chances, mode, 77))).toEqual(want);
  });

  it("a line colours its value by band", () => {
    expect(probabilityText({ ...row(1, 1, K.hero, "x"), paramVal: "8%", desc: "紫色英雄：{paramVal}" })).toBe("紫色英雄：<color=#E964FF>8%</color>");
  });

  // With six cells to a row, index 5 is still in the first row and needs no scroll. Index 6 is in
  // row 2: of two rows that gives 1 - 2/2 = 0, of three rows 1 - 2/3 = 1/3.
  it.each([
    [5, 12, null],
    [6, 12, 0],
    [6, 18, 1 / 3],
  ])("a preselected hero at %d of %d scrolls to %s", (s, n, want) => {
    const got = heroScrollTarget(s, n);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want);
  });
});

describe("the pick-one popup", () => {
  let stage: RewardStage;
  // Twelve heroes make two rows of six, so hero 7 sits at index 6, the first place that needs a
  // scroll. The keys 1 to 12 are the ids the tests read back.
  const heroes = Object.fromEntries(Array.from({ length: 12 }, (_, k) => [k + 1, { heroRarity: "SR", heroItemId: 500 + k, quality: 2, photo: `p${k}` }]));

  beforeEach(async () => {
    stage = await rewardStage();
    setRewardTables({
      heroJsonInfoMap: heroes,
      itemJsonInfoMap: { 301: { name: "橙", color: "cheng" }, 302: { name: "红", color: "hong" }, 303: { name: "金", color: "jin" }, 304: { name: "蓝", color: "lan" } },
      drawRewardInfoJsonInfoMap: { 1: { rewardType: 0, itemType: 1, drawType: "goddess", itemId: 301, awardNum: 1 } },
      drawProbabilityInfoJsonInfoMap: { 1: { rewardType: 0, itemType: 1, drawType: "goddess", itemId: 301, paramVal: "1%", desc: "{paramVal}" } },
    });
    // Clears the tips of earlier tests, since one test counts them.
    UITipUtil.reset();
  });

  function popup(): DrawInfoLayer {
    const node = buildPopup();
    stage.functionParent.addChild(node);
    return node.getComponent(DrawInfoLayer)!;
  }
  const cells = (p: DrawInfoLayer, band: number): DrawShowItemEntity[] => p.rewardAreasNodes[band]!.children.map((n) => n.getComponent(DrawShowItemEntity)!);

  it("a hero pick preselects, scrolls to the chosen row, keeps a re-tapped choice and hands the row over", async () => {
    const p = popup();
    // The spy has to be in place before the pick is set up, because that call schedules the
    // scroll.
    const scroll = vi.spyOn(p.rewardScroll!, "scrollToOffset");
    p.init4SelectHero("SR", 7);
    // The titles are checked too: filling the list turns the purple one on, and init4SelectHero
    // must hide it again afterwards.
    expect([p.tabBar!.active, p.infoParent!.active, p.rewardTitles.some((t) => t.active)]).toEqual([false, true, false]);
    expect([p.rewardPanel!.active, p.infoPanel!.active, p.heroHeading!.activeInHierarchy, p.itemHeading!.activeInHierarchy]).toEqual([true, false, true, false]);
    // SR heroes go to area 1, the purple band.
    const list = cells(p, 1);
    expect([list.length, p.curHero === list[6]]).toEqual([12, true]);
    // The scroll is scheduled and not run inside init4SelectHero, so frames must pass before it
    // can be seen.
    await runUntil(() => scroll.mock.calls.length > 0, 2);
    expect(scroll).toHaveBeenCalledTimes(1);
    list[6]!.clickMask();
    expect([p.curHero === list[6], list[6]!.selectBG!.active]).toEqual([true, true]);
    list[2]!.clickMask();
    expect([list[6]!.selectBG!.active, list[2]!.selectBG!.active]).toEqual([false, true]);
    const picked: unknown[] = [];
    p.node.on("select", (r: unknown) => picked.push(r));
    p.clickYes();
    // Index 2 holds the hero with id 3; the emitted value is the whole table row.
    expect((picked[0] as { id: number }).id).toBe(3);
  });

  it("confirm without a choice tips and hands nothing over", () => {
    const p = popup();
    // Hero id 0 matches no row, so nothing is preselected.
    p.init4SelectHero("SR", 0);
    const picked: unknown[] = [];
    p.node.on("select", (r: unknown) => picked.push(r));
    p.clickYes();
    expect([picked, UITipUtil.shown.length]).toEqual([[], 1]);
  });

  it("an item pick never offers a red or gold item, keeps one tapped choice and hands over the chosen item's row", async () => {
    const p = popup();
    p.fillingRewardContentByItemInfos(["i*301*1", "i*302*1", "i*303*1", "i*304*2"], 304);
    // the item list alone: no probabilities panel under it, the item heading in place of the hero's
    expect([p.rewardPanel!.active, p.infoPanel!.active, p.heroHeading!.activeInHierarchy, p.itemHeading!.activeInHierarchy]).toEqual([true, false, false, true]);
    const offered = p.rewardAreasNodes.flatMap((a) => a.children.map((n) => n.getComponent(RewardItemUnitEntity)!.jsonId));
    // Red 302 and gold 303 have no band, so only orange and blue are left, in band order.
    expect(offered).toEqual([301, 304]);
    expect(p.curItem?.jsonId).toBe(304);
    // a tap chooses the tapped item alone; a tap on the choice keeps it
    const [orange, blue] = p.rewardAreasNodes.flatMap((a) => a.children.map((n) => n.getComponent(RewardItemUnitEntity)!));
    const marks = (): boolean[] => [orange!, blue!].map((u) => u.select!.active);
    // the bands are laid out at the end of a frame
    await runUntil(() => Math.abs(orange!.node.getWorldPosition().y - blue!.node.getWorldPosition().y) >= orange!.node.height, 2);
    tap(orange!.node);
    expect([p.curItem === orange, marks()]).toEqual([true, [true, false]]);
    tap(orange!.node);
    expect([p.curItem === orange, marks()]).toEqual([true, [true, false]]);
    tap(blue!.node);
    expect([p.curItem === blue, marks()]).toEqual([true, [false, true]]);
    const picked: unknown[] = [];
    p.node.on("select", (r: unknown) => picked.push(r));
    p.clickYes();
    expect((picked[0] as { id: number }).id).toBe(304);
  });

  it("each tab is filled once, switching back and forth", () => {
    const p = popup();
    // Set before init, because the first fill fixes the mode. The single goddess item row then
    // lands in reward area 0 and in probability area 3.
    p.isSSR = true;
    p.init();
    p.clickBookmark(null, "1");
    p.clickBookmark(null, "0");
    p.clickBookmark(null, "1");
    // One child in each area after several switches shows that neither tab was filled twice.
    expect([p.rewardAreasNodes[0]!.childrenCount, p.infoAreaNodes[3]!.childrenCount, p.rewardPanel!.active, p.infoPanel!.active]).toEqual([1, 1, false, true]);
  });
});
