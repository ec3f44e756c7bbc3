/*
 * Exercises the layout helper together with the item utilities and popup placement, on a stage
 * rebuilt before each test. Small builders make bare nodes and horizontal or vertical scroll
 * views, whose child sizes decide whether the content is longer than its view; reward texts are
 * turned into cells in rows. Popup positions are checked by exact numbers and by random cases from
 * a fixed seed. Much of the tested work is deferred, so the tests drive the director themselves:
 * frame() runs the pending step and advance() lets a fade play on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, director, Label, Layout, LayoutType, Log, Node, ScrollView, Sprite, tween, Widget } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { GameConfig } from "#game/global/GameConfig";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ItemUtil } from "#game/utils/ItemUtil";
import { placeBeside } from "#game/utils/PopupPlacement";
import { rewardStage, type RewardStage } from "#test/support/rewardFixture";
import { LayoutAndScrollViewUtil } from "./LayoutAndScrollViewUtil.ts";

/**
 * Assigned before each test; strip and column attach their views to its functionParent, so they
 * can be called only once a test is running.
 */
let stage: RewardStage;

beforeEach(async () => {
  stage = await rewardStage();
  // Tests that check messages call Log.capture() themselves after this.
  Log.silence();
});

/**
 * The node comes back without a parent; the caller attaches it.
 */
function box(name: string, w: number, h: number, active = true): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.active = active;
  return n;
}

/** A horizontal scroll view of width 500 whose content holds `widths` children (inactive ones marked negative). */
function strip(widths: number[]): { view: ScrollView; content: Node } {
  const viewNode = box("sv", 500, 120);
  const mask = box("view", 500, 120);
  // The width starts at 0, so the lengths compared with 500 must come from the children and the
  // gaps of 20: four of 100 give 400 + 3 × 20 = 460.
  const content = box("content", 0, 120);
  viewNode.addChild(mask);
  mask.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 20;
  // The helper switches this widget's left alignment together with the anchor, and the tests read
  // both back.
  content.addComponent(Widget);
  widths.forEach((w, i) => content.addChild(box(`c${i}`, Math.abs(w), 100, w > 0)));
  const view = viewNode.addComponent(ScrollView);
  view.content = content;
  view.horizontal = true;
  view.vertical = false;
  stage.functionParent.addChild(viewNode);
  return { view, content };
}

/** A vertical scroll view of height 300 whose content holds children of the given heights. */
function column(heights: number[]): { view: ScrollView; content: Node } {
  const viewNode = box("sv", 200, 300);
  const mask = box("view", 200, 300);
  const content = box("content", 200, 0);
  viewNode.addChild(mask);
  mask.addChild(content);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  // The expected lengths rest on this gap: 100, 90 and 90 take 280 + 2 × 10 = 300, exactly the
  // view's height, and one unit more makes the view scroll.
  layout.spacingY = 10;
  content.addComponent(Widget);
  heights.forEach((h, i) => content.addChild(box(`c${i}`, 200, h)));
  const view = viewNode.addComponent(ScrollView);
  view.content = content;
  stage.functionParent.addChild(viewNode);
  return { view, content };
}

describe("layout sizes and scroll decisions", () => {
  it("a vertical layout of three 100 high children with paddings 10 and spacing 5 is 335 high; the 2nd child stands at (0, 100)", () => {
    const node = box("list", 200, 0);
    const layout = node.addComponent(Layout);
    Object.assign(layout, { type: LayoutType.VERTICAL, paddingTop: 10, paddingBottom: 10, spacingY: 5 });
    for (let i = 0; i < 3; i++) node.addChild(box(`c${i}`, 200, 100));
    // 335 is 20 of padding, 300 of children and 15 more, three times the spacing of 5, although
    // three children have two gaps between them. The scroll view tests below count just the gaps
    // between children.
    const offset = LayoutAndScrollViewUtil.refreshLayoutSize(node, 2);
    expect([node.height, offset?.x, offset?.y]).toEqual([335, 0, 100]);
  });

  it.each([
    ["460 long fits and is centred", [100, 100, 100, 100], false, 0.5, 0],
    ["500 long, the view's own width, fits and is centred", [110, 110, 110, 110], false, 0.5, 0],
    ["501 long scrolls", [110, 110, 110, 111], true, 0, -250],
    ["580 long scrolls, anchored at its left edge", [100, 100, 100, 100, 100], true, 0, -250],
    ["inactive children count neither in the length nor in the spacing", [100, 100, 100, 100, -100, -100], false, 0.5, 0],
  ])("a scroll view of 500: %s", (_n, widths, scrollable, anchorX, x) => {
    const { view, content } = strip(widths);
    // Here just the returned decision is checked. The next call, with its last argument false, is
    // the one after which a fitting view must be disabled and a longer one enabled.
    expect(LayoutAndScrollViewUtil.refreshScrollViewEnable(view, null, true)).toBe(scrollable);
    LayoutAndScrollViewUtil.refreshSVContentDisplay(content, null, false);
    expect([view.enabled, content.anchorX, content.x, content.getComponent(Widget)!.isAlignLeft]).toEqual([scrollable, anchorX, x, scrollable]);
  });

  it("a grid layout is refused with a logged error and keeps its size", () => {
    const logs = Log.capture();
    const node = box("grid", 300, 200);
    node.addComponent(Layout).type = LayoutType.GRID;
    for (let i = 0; i < 3; i++) node.addChild(box(`c${i}`, 100, 100));
    // A refusal shows as undefined in place of an offset, and the node must not be half changed:
    // its size is compared below.
    expect(LayoutAndScrollViewUtil.refreshLayoutSize(node, 2)).toBeUndefined();
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual(["暂不支持的layout类型"]);
    expect([node.width, node.height]).toEqual([300, 200]);
  });

  it.each([
    ["three of 90 and two gaps of 10, 290 long, fit and are centred", [90, 90, 90], false, 0.5, 0],
    ["300 long, the view's own height, fit and are centred", [100, 90, 90], false, 0.5, 0],
    ["301 long scroll, anchored at the view's top", [101, 90, 90], true, 0, -150],
  ])("a vertical scroll view of 300: %s", (_n, heights, scrollable, anchorY, y) => {
    const { view, content } = column(heights);
    const widget = content.getComponent(Widget)!;
    // A leftover margin: when the content scrolls, the helper must reset it to 0, or the aligned
    // content would start 40 away from the edge.
    widget.top = 40;
    // The scroll view itself is passed here, while the horizontal test passes the content node;
    // the helper takes either.
    LayoutAndScrollViewUtil.refreshSVContentDisplay(view, null, false);
    expect([view.enabled, content.anchorY, content.y, widget.isAlignTop]).toEqual([scrollable, anchorY, y, scrollable]);
    if (scrollable) expect(widget.top).toBe(0);
  });

  it("a vertical content measured by a given cell size: four cells of 80 and three gaps, 350 long, scroll; kept enabled, a fitting one stays enabled", () => {
    const { view, content } = column([10, 10, 10, 10]);
    // The given cell size replaces the children's own: at their real height of 10 they would take
    // 40 + 30 = 70 and fit, but at 80 they take 320 + 30 = 350, more than 300.
    expect(LayoutAndScrollViewUtil.refreshScrollViewEnable(view, { width: 200, height: 80 }, true)).toBe(true);
    // Three cells are left, 240 + 20 = 260, which fits. The content is centred, yet the true in
    // the next call keeps the view enabled.
    content.children[3]!.active = false;
    LayoutAndScrollViewUtil.refreshSVContentDisplay(view, { width: 200, height: 80 }, true);
    expect([view.enabled, content.anchorY, content.y]).toEqual([true, 0.5, 0]);
  });

  it("refreshing with a fade hides the content, stops what it was running and shows it the next frame, fading in over 0.2 s", async () => {
    const { view, content } = column([200, 200]);
    // A running tween that the refresh has to stop; the scale of 1 at the end shows that it did.
    tween(content).to(1, { scale: 2 }).start();
    const done = LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(view, null, false);
    // The content is hidden at once but not yet rearranged: the anchor is still 0.5 and turns to 0
    // in the next frame, since 200 + 10 + 200 = 410 exceeds 300.
    expect([content.opacity, content.anchorY]).toEqual([0, 0.5]);
    await director.frame();
    await done;
    expect([content.anchorY, content.getComponent(Widget)!.isAlignTop, view.enabled]).toEqual([0, true, true]);
    await director.advance(0.1);
    expect(content.opacity).toBeGreaterThan(0);
    expect(content.opacity).toBeLessThan(255);
    // Together with the 0.1 s above this makes 0.25 s, past the end of the 0.2 s fade.
    await director.advance(0.15);
    expect([content.opacity, content.scaleX]).toEqual([255, 1]);
  });

  it("a view gone before the next frame is left as it was hidden", async () => {
    const { view, content } = column([200, 200]);
    const logs = Log.capture();
    let done: Promise<void> | null = null;
    // asked and destroyed within one frame: it is gone by the end of that frame
    director.scheduler.scheduleOnce(content, () => {
      done = LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(view);
      view.node.destroy();
    });
    await director.frame();
    // The first check proves that the scheduled callback ran; without it the test could pass with
    // no refresh ever requested.
    expect([done === null, view.isValid]).toEqual([false, false]);
    await director.frame();
    await done;
    await director.advance(0.3);
    // Opacity 0 and anchor 0.5 are the state left by the request itself, so the deferred step
    // changed nothing and, by the next check, logged no error.
    expect([content.opacity, content.anchorY]).toEqual([0, 0.5]);
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([]);
  });

  it("a content without a layout is refused with a logged error", async () => {
    const logs = Log.capture();
    const { content } = strip([100]);
    content.getComponent(Layout)!.destroy();
    // A destroyed component is gone only after the frame ends, so the refusal can be seen only
    // from here on.
    await director.frame();
    expect(LayoutAndScrollViewUtil.refreshScrollViewEnable(content.parent!.parent!.getComponent(ScrollView)!)).toBeUndefined();
    expect(logs.some((l) => l.level === "error" && l.text.includes("Layout"))).toBe(true);
  });
});

describe("reward rows", () => {
  it("into a scroll view: hidden, then shown the next frame and faded in, scrolling only when longer than the view", async () => {
    const { view, content } = strip([]);
    const cells = LayoutAndScrollViewUtil.addRewardSVAndRefresh(view, "i*300*1,i*301*1,i*302*1,i*300*2,i*301*2,i*302*2");
    expect(content.opacity).toBe(0);
    await director.frame();
    // The cells are promised, not returned: they are awaited after the frame in which the row is
    // shown.
    const shown = await cells;
    await director.advance(0.25);
    expect([shown?.length, view.enabled, content.anchorX, content.opacity]).toEqual([6, true, 0, 255]);
  });


  it("without clearing reuse the first cells and hide the holders beyond the entries", () => {
    const row = box("row", 600, 100);
    stage.functionParent.addChild(row);
    const first = LayoutAndScrollViewUtil.addRewardsInLayer(row, "i*300*1,i*301*1,i*302*1,i*300*2,i*301*2");
    // The last argument, false, keeps the existing children. The five holders serve three entries:
    // the first three are refilled and the other two are switched off, not removed.
    const again = LayoutAndScrollViewUtil.addRewardsInLayer(row, ["i*302*5", "i*300*6", "i*301*7"], 1, false);
    expect(again).toEqual(first.slice(0, 3));
    // Reused holders take the id of their new entry as name, while the hidden ones keep the names
    // from the first call.
    expect(row.children.map((c) => [c.name, c.active])).toEqual([["302", true], ["300", true], ["301", true], ["300", false], ["301", false]]);
    expect(again.map((c) => c.numLabel!.string)).toEqual(["5", "6", "7"]);
  });

  it("a missing cell is made at the entry's place: a child there without a cell moves past the entries", () => {
    const row = box("row", 600, 100);
    stage.functionParent.addChild(row);
    const [first] = LayoutAndScrollViewUtil.addRewardsInLayer(row, "i*300*1");
    // Takes index 1, where the second entry's cell belongs. New cells must go in at 1 and 2, which
    // pushes this child to index 3, where it is hidden like a surplus holder.
    row.addChild(box("title", 100, 30));
    const cells = LayoutAndScrollViewUtil.addRewardsInLayer(row, ["i*300*5", "i*301*6", "i*302*7"], 1, false);
    expect(cells[0]).toBe(first);
    expect(new Set(cells).size).toBe(3);
    expect(row.children.map((c) => [c.name, c.active])).toEqual([["300", true], ["301", true], ["302", true], ["title", false]]);
    // The returned cells must follow the order of the children, as callers match them to entries
    // by index.
    expect(row.children.slice(0, 3).map((c) => c.getComponentInChildren(RewardItemUnitEntity))).toEqual(cells);
    expect(cells.map((c) => c.numLabel!.string)).toEqual(["5", "6", "7"]);
  });

  it("two pieces of one suit count once; a piece of another suit alone", () => {
    // Ids 70 and 71 share suit 9, while 72 is alone in suit 8.
    Reflect.set(GameStaticDataTables, "equipmentJsonInfoMap", {
      70: { id: 70, name: "铁剑", icon: "sword", quality: "lan", suitId: 9 },
      71: { id: 71, name: "铁盾", icon: "shield", quality: "lan", suitId: 9 },
      72: { id: 72, name: "木杖", icon: "staff", quality: "lv", suitId: 8 },
    });
    const row = box("row", 600, 100);
    stage.functionParent.addChild(row);
    const cells = LayoutAndScrollViewUtil.addRewardsInLayer(row, ["e*70*1", "e*70*1", "e*71*1", "e*72*1"]);
    // Suit 9 has three cells but two different pieces, 70 and 71, so each of them shows 2 and not
    // 3.
    expect(cells.map((c: RewardItemUnitEntity) => c.suitNum)).toEqual([2, 2, 2, 1]);
  });
});

describe("item utilities", () => {
  it("merge appends a record absent from the list and adds to a present one; subtract lowers every match", () => {
    const a = new ItemVo().initTemp(1, 5);
    const list = [a];
    const b = new ItemVo().initTemp(2, 3);
    // Record 1 grows from 5 to 7 in place, and b itself, not a copy, is appended.
    expect(ItemUtil.mergeItemVos(list, [new ItemVo().initTemp(1, 2), b])).toEqual([a, b]);
    expect(list[1]).toBe(b);
    ItemUtil.subItemVos(list, [new ItemVo().initTemp(1, 4)]);
    // Record 1 went 5 + 2 - 4 = 3; record 2 was not in the subtracted list and keeps its 3.
    expect(list.map((v) => v.num)).toEqual([3, 3]);
  });

  it("property: a popup beside any target ends inside the window, with or without a margin", () => {
    // A fixed seed gives the same cases on each run, so a failure can be repeated.
    let seed = 7;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let i = 0; i < 500; i++) {
      const halfW = 300 + rnd() * 700;
      const halfH = 200 + rnd() * 400;
      const margin = i % 2 === 0 ? 0 : 50;
      // The popup is never larger than the window less both margins; otherwise no position could
      // meet the checks below.
      const pw = rnd() * (2 * halfW - 2 * margin);
      const ph = rnd() * (2 * halfH - 2 * margin);
      const m = { test: margin, keep: margin };
      const p = placeBeside({ px: (rnd() * 2 - 1) * halfW, py: (rnd() * 2 - 1) * halfH, w: rnd() * 300, h: rnd() * 300, pw, ph, halfW, halfH, marginX: m, marginY: m });
      // The returned point is the popup's centre, so half its size is taken off on either side;
      // 1e-9 allows for rounding.
      expect(p.x - pw / 2).toBeGreaterThanOrEqual(margin - halfW - 1e-9);
      expect(p.x + pw / 2).toBeLessThanOrEqual(halfW - margin + 1e-9);
      expect(p.y - ph / 2).toBeGreaterThanOrEqual(margin - halfH - 1e-9);
      expect(p.y + ph / 2).toBeLessThanOrEqual(halfH - margin + 1e-9);
    }
  });

  it("property: a popup placed beside a node of any anchor through the node tree ends inside the window", () => {
    let seed = 11;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    // The window size is shared configuration. It is changed in each round and put back in the
    // finally block, so that a failed check does not leave later tests with a random window.
    const [w0, h0] = [GameConfig.view_screen_width, GameConfig.view_screen_height];
    try {
      for (let i = 0; i < 200; i++) {
        GameConfig.view_screen_width = 800 + rnd() * 1200;
        GameConfig.view_screen_height = 500 + rnd() * 700;
        const W = GameConfig.view_screen_width / 2;
        const H = GameConfig.view_screen_height / 2;
        const target = box("t", 20 + rnd() * 200, 20 + rnd() * 200);
        target.setAnchorPoint(rnd(), rnd());
        target.setPosition((rnd() * 2 - 1) * W, (rnd() * 2 - 1) * H);
        stage.functionParent.addChild(target);
        const pw = rnd() * 2 * W;
        const ph = rnd() * 2 * H;
        const at = ItemUtil.getInfoLayerPos(target, stage.functionParent, () => ({ width: pw, height: ph }));
        // Coordinates count from the window's centre, so one comparison of the absolute value
        // covers two opposite edges.
        expect(Math.abs(at.x) + pw / 2).toBeLessThanOrEqual(W + 1e-6);
        expect(Math.abs(at.y) + ph / 2).toBeLessThanOrEqual(H + 1e-6);
        target.destroy();
      }
    } finally {
      GameConfig.view_screen_width = w0;
      GameConfig.view_screen_height = h0;
    }
  });

  // Zero counts as the left and lower half. There the popup's centre lies half the target plus
  // half the popup away: 50 + 100 = 150 to the right and 50 + 50 = 100 up. At 1 both signs turn
  // round, and so do the reported sides.
  it.each([
    { x: 0, y: 0, at: [150, 100], sides: [false, true] },
    { x: 1, y: 1, at: [1 - 150, 1 - 100], sides: [true, false] },
  ])("a target centred at ($x, $y): the popup opens to the right and above only from the centre leftwards and downwards", async ({ x, y, at, sides: want }) => {
    const target = box("t", 100, 100);
    target.setPosition(x, y);
    stage.functionParent.addChild(target);
    const popup = box("popup", 200, 100);
    const host = stage.functionParent.addComponent(Widget);
    let sides: [boolean, boolean] | null = null;
    ItemUtil.generalShowInfo(target, popup, popup, host, false, (l, a) => (sides = [l, a]), false, false, stage.functionParent);
    await director.frame();
    expect([popup.x, popup.y, sides]).toEqual([...at, want]);
  });

  it("a popup for a target in the left half opens to its right; the next-frame placement needs both nodes alive", async () => {
    const target = box("t", 100, 100);
    target.setPosition(-300, 0);
    stage.functionParent.addChild(target);
    const popup = box("popup", 200, 100);
    const host = stage.functionParent.addComponent(Widget);
    let sides: [boolean, boolean] | null = null;
    ItemUtil.generalShowInfo(target, popup, popup, host, false, (l, a) => (sides = [l, a]), false, false, stage.functionParent);
    await director.frame();
    expect([popup.x, popup.y, sides]).toEqual([-300 + 50 + 100, 100, [false, true]]);
    const gone = box("t2", 100, 100);
    stage.functionParent.addChild(gone);
    const late = box("late", 200, 100);
    ItemUtil.generalShowInfo(gone, late, late, host, false, undefined, false, false, stage.functionParent);
    // Destroyed between the request and the frame that would place the popup, which therefore
    // stays at x 0 and fully transparent.
    gone.destroy();
    await director.frame();
    expect([late.x, late.opacity]).toEqual([0, 0]);
  });

  it("an information popup is added hidden and shown beside its target by the parent's next action", async () => {
    const target = box("t", 100, 100);
    target.setPosition(-300, 0);
    stage.functionParent.addChild(target);
    const popup = box("popup", 200, 100);
    ItemUtil.showItemInfoLayer(target, popup, stage.functionParent, () => ({ width: 200, height: 100 }));
    // Unlike the popups above, which wait at opacity 0, this one is attached at once but inactive
    // until it has its position.
    expect([popup.parent === stage.functionParent, popup.active]).toEqual([true, false]);
    await director.frame();
    expect([popup.active, popup.x, popup.y]).toEqual([true, -300 + 50 + 100, 100]);
  });

  // The first row traced: x is -300 + 50 + 100 = -150, and y is -100 + 50 + 100 / 4 = -25. In the
  // last row y would be -10 + 50 + 150 = 190, putting the top edge at 490, beyond the window's
  // 375, so it is drawn back to 75.
  it.each([
    // the target's centre at or below the middle: above it, a quarter of the popup's height past its edge
    { at: [-300, -100], anchor: [0.5, 0.5], ph: 100, want: [-150, -25] },
    { at: [-300, 0], anchor: [0.5, 0.5], ph: 100, want: [-150, 75] },
    { at: [300, 1], anchor: [0.5, 0.5], ph: 100, want: [150, -74] },
    // placed from the target's centre, not its anchor point
    { at: [-350, -150], anchor: [0, 0], ph: 100, want: [-150, -25] },
    // pulled back by half its height: its top edge on the window's
    { at: [0, -10], anchor: [0.5, 0.5], ph: 600, want: [150, 375 - 300] },
  ])("by its anchor point, a 200 wide popup of $ph beside a 100 square at $at ($anchor) stands at $want", ({ at, anchor, ph, want }) => {
    const target = box("t", 100, 100);
    target.setAnchorPoint(anchor[0]!, anchor[1]!);
    target.setPosition(at[0]!, at[1]!);
    stage.functionParent.addChild(target);
    const p = ItemUtil.getInfoLayerPosWithAnchorPoint(target, stage.functionParent, () => ({ width: 200, height: ph }));
    expect([p.x, p.y]).toEqual(want);
  });

  // The parts sit on three levels, a sprite on the top node, a label below it and a sprite below
  // that, so a walk over direct children alone would miss the last one.
  it("greying a node reaches every label and sprite under it, itself included; a destroyed node is left alone", () => {
    const top = box("top", 10, 10);
    const icon = top.addComponent(Sprite);
    const row = box("row", 10, 10);
    top.addChild(row);
    const name = row.addComponent(Label);
    const deep = box("deep", 10, 10);
    row.addChild(deep);
    const frame = deep.addComponent(Sprite);
    stage.functionParent.addChild(top);
    ItemUtil.changeAllChildrenToGray(top);
    expect([icon, name, frame].map((r) => r.getMaterial(0)?.name)).toEqual(["2d-gray-sprite", "2d-gray-sprite", "2d-gray-sprite"]);
    const dead = box("dead", 10, 10);
    dead.destroy();
    expect(() => ItemUtil.changeAllChildrenToGray(dead)).not.toThrow();
  });

  it("a city building drawn by the city camera is measured by its picture at the camera's zoom and the city layer's scale", () => {
    const camera = box("cityCamera", 0, 0).addComponent(Camera);
    stage.functionParent.addChild(camera.node);
    camera.zoomRatio = 2;
    const cityLayer = box("cityLayer", 0, 0);
    cityLayer.scale = 1.5;
    // The spread keeps the rest of the city context; just the scene, with its camera and layer, is
    // replaced.
    GameContext.cityContext = { ...GameContext.cityContext, cityScene: { mainCamera: camera, cityLayer: { node: cityLayer } } };
    const place = (building: boolean) => {
      const target = box("t", 10, 10);
      target.setPosition(-200, -100);
      stage.functionParent.addChild(target);
      if (building) {
        const entity = target.addComponent(BuildingEntity);
        entity.sprite = box("picture", 100, 50).addComponent(Sprite);
      }
      return ItemUtil.getInfoLayerPos(target, stage.functionParent, () => ({ width: 20, height: 20 }));
    };
    const plain = place(false);
    const built = place(true);
    // The picture counts as 100 × 2 × 1.5 = 300 wide and 50 × 2 × 1.5 = 150 high, the plain target
    // as 10 by 10. Both stand at the same point with the same popup, so the two results differ by
    // half the difference in size: 145 and 70.
    expect([Math.abs(built.x - plain.x), Math.abs(built.y - plain.y)]).toEqual([(300 - 10) / 2, (150 - 10) / 2]);
  });
});
