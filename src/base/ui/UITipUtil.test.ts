/*
 * Runs the floating tips against real prefabs in a small scene and steps the director's clock by
 * hand, so each expectation is tied to an exact moment. Before every test the scene, the tip slots
 * and the record are rebuilt and the three prefabs loaded again. Tests then ask for a tip through
 * UITipUtil and read it back from its parent's children or from the slots on GameContext. Times
 * add up within a test: each advance continues from where the last one stopped.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, Canvas, Component, director, Log, Node, RichText, Scene, sys } from "#engine";
import { LoadResInfo } from "#base/LoadResInfo";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import buildCenterTip from "../../../assets/initor/prefabs/centerTip.ts";
import buildValueUpTip from "../../../assets/initor/prefabs/valueUpTip.ts";
import buildWarnTip from "../../../assets/initor/prefabs/warnTip.ts";
import { min_error_tip_width, min_fixed_tip_width, UITipUtil, ValueTipType } from "./UITipUtil.ts";
import { ValueUpTipUI } from "./ValueUpTipUI.ts";
import { WarnTip } from "./WarnTip.ts";
import type { CityUIPort } from "#game/GameContextPorts";

/**
 * UIParentUtil reads the city by field name, so a component with the right field can stand for the
 * real city scene. Its node is what counts as the city's root.
 */
class CitySceneStandIn extends Component {
  otherFunctionUIParent: Node | null = null;
}
class CityUIStandIn extends Component {
  otherFunctionUIParent: Node | null = null;
}

let canvas: Node;

beforeEach(async () => {
  director.reset();
  Log.silence();
  // Also cancels the timers that release waiting values; otherwise one started in an earlier test
  // could show a tip in a later one.
  UITipUtil.reset();
  GameContext.cityContext = null;
  // Empty slots keep a new tip from trying to close one that belonged to the previous test's
  // scene.
  GameContext.sysTipNode = null;
  GameContext.valueTipNode = null;
  LoadResUtil.bundleMap.clear();
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  // The keys carry the initor prefix in front of the paths that UITipUtil asks for, such as
  // prefabs/warnTip.
  assetManager.setSource(
    memorySource({
      "initor/prefabs/warnTip": buildWarnTip,
      "initor/prefabs/centerTip": buildCenterTip,
      "initor/prefabs/valueUpTip": buildValueUpTip,
    }),
  );
  const progress = new LoadResInfo(() => {});
  // Loading again for every test also restores the prefab that one test sets to null, since reset
  // leaves the prefab fields alone.
  await loadWithFrames(Promise.all([UITipUtil.init1(progress), UITipUtil.initCenterTip(progress), UITipUtil.initValueUpTip(progress)]));
  // Each load adds one to the total before it starts and one to the current count when it ends,
  // failed or not. Equal counts of 3 therefore show that all three loads finished, not that they
  // succeeded.
  expect([progress.totalTimeCount, progress.curTimeCount]).toEqual([3, 3]);
});

/** A city with a root, a screen parent and an interface, as the tips look for them. */
function enterCity(): { root: Node; ui: Node; uiParent: Node } {
  // The root must hang below the running scene: tipParent climbs from it to the topmost node and
  // uses the city only if that node is the scene.
  const root = new Node("cityRoot");
  canvas.addChild(root);
  const scene = root.addComponent(CitySceneStandIn);
  const ui = new Node("cityUI");
  root.addChild(ui);
  const uiParent = new Node("otherFunctionUIParent");
  ui.addChild(uiParent);
  // This node is the last choice for fight-power and civilization tips, after the battle's
  // formation screen and the hero screen, neither of which this city has.
  ui.addComponent(CityUIStandIn).otherFunctionUIParent = uiParent;
  GameContext.cityContext = { cityScene: scene, cityUI: ui.getComponent(CityUIStandIn) as unknown as CityUIPort };
  return { root, ui, uiParent };
}

/**
 * A closed tip can still be listed among the children while it is being destroyed, so both states
 * are filtered out, as liveNode does.
 */
const live = (parent: Node, name: string) => parent.children.filter((n) => n.name === name && n.isValid && !n.isBeingDestroyed);
const textOf = (tip: Node) => tip.getComponent(WarnTip)!.msgLabel!.string;

describe("error tips", () => {
  it("enter over 0.25 s sliding down, start leaving at 1.5 s and are gone by 1.85 s", async () => {
    UITipUtil.floatErrorTip("钻石不足");
    const [tip] = live(canvas, "warnTip");
    expect([tip!.opacity, tip!.y, tip!.zIndex, tip!.group, textOf(tip!)]).toEqual([0, 120, 5000, "ui", "钻石不足"]);
    // Past the 0.25 s entry: the tip has slid from y 120 to 80 and is fully opaque.
    await director.advance(0.3);
    expect([tip!.opacity, tip!.y]).toEqual([255, 80]);
    // Now at 0.3 + 1.15 = 1.45 s, just before leaving begins; the next step lands at 1.55 s, just
    // after it.
    await director.advance(1.15);
    expect(tip!.getComponent(WarnTip)!.isRun).toBe(false);
    await director.advance(0.1);
    expect(tip!.getComponent(WarnTip)!.isRun).toBe(true);
    await director.advance(0.3);
    expect(live(canvas, "warnTip")).toEqual([]);
    // The record outlives the tip: it is written when the tip is asked for and emptied only by
    // reset.
    expect(UITipUtil.lastErrorTip()).toBe("钻石不足");
  });

  it("go to the city's root once a city exists", () => {
    const { root } = enterCity();
    UITipUtil.floatErrorTip("a");
    UITipUtil.fixedErrorTip("b");
    // Both tips stay because only the error tip takes the shared slot; the fixed tip never enters
    // it, so neither closes the other.
    expect(live(root, "warnTip")).toHaveLength(2);
    expect(live(canvas, "warnTip")).toEqual([]);
  });

  it("go to the login screen's canvas once the city left is no longer in the running scene", () => {
    const { root } = enterCity();
    // back at the login screen: the old city still lives, but outside the scene that is drawn
    const login = new Scene();
    const loginCanvas = new Node("Canvas");
    login.addChild(loginCanvas);
    director.runScene(login);
    // Confirms the premise: the old root still counts as a live node, so only the climb to the top
    // of its tree tells tipParent to fall back to the canvas.
    expect(root.isValid).toBe(true);
    UITipUtil.floatErrorTip("连接服务器失败，请检查您的网络");
    expect(live(root, "warnTip")).toEqual([]);
    expect(live(loginCanvas, "warnTip").map(textOf)).toEqual(["连接服务器失败，请检查您的网络"]);
  });

  it.each([
    ["error then error", () => UITipUtil.floatErrorTip("一"), () => UITipUtil.floatErrorTip("二")],
    ["error then centre", () => UITipUtil.floatErrorTip("一"), () => void UITipUtil.floatCenterTip("二")],
    ["centre then error", () => void UITipUtil.floatCenterTip("一"), () => UITipUtil.floatErrorTip("二")],
  ])("%s: the first leaves at once, the second enters", async (_n, first, second) => {
    first();
    // Kept before the second call, which puts its own tip into the slot and leaves no other
    // reference to the first.
    const old = GameContext.sysTipNode!;
    // Still inside the 0.25 s entry, so the first tip is sent away before it has fully appeared.
    await director.advance(0.1);
    second();
    expect(old.getComponent(WarnTip)!.isRun).toBe(true);
    expect(GameContext.sysTipNode).not.toBe(old);
    expect(textOf(GameContext.sysTipNode!)).toBe("二");
    // Long enough for the closed tip to be destroyed, yet well short of the time the second one
    // stays up.
    await director.advance(0.5);
    expect(old.isValid).toBe(false);
    expect(GameContext.sysTipNode!.isValid).toBe(true);
  });

  it("a fixed tip is never replaced and shows at once, half fading after its time", async () => {
    const fixed = UITipUtil.fixedErrorTip("固定")!;
    UITipUtil.floatErrorTip("一");
    UITipUtil.floatErrorTip("二");
    // Two error tips have passed through the slot by now, the second closing the first, while the
    // fixed tip is untouched and opaque without any clock step.
    expect([fixed.isRun, fixed.node.opacity]).toEqual([true, 255]);
    // The default duration is 2 s, so at 2.3 s the tip is leaving but still visible, and at 2.6 s
    // it is gone.
    await director.advance(2.3);
    expect(fixed.node.opacity).toBeGreaterThan(100);
    await director.advance(0.3);
    expect(fixed.node.isValid).toBe(false);
  });

  it.each([
    ["12345678", 160, 240],
    ["12345678901234567890", 520, 600],
    ["进度：<color=#44FF3F>2</c>/2", 670, 750],
    ["<b>加速</b>", 190, 270],
    ["123456", 100, 180],
    ["1234567", 130, 210],
    ["12", min_error_tip_width, min_fixed_tip_width],
    ["1", min_error_tip_width, min_fixed_tip_width],
    ["", min_error_tip_width, min_fixed_tip_width],
  ])("a text %j gives widths %i and %i", (text, error, fixed) => {
    // Widths follow 30 × (characters − 8) + 160 for error tips and + 240 for fixed ones, markup
    // included. The coloured text has 25 characters, so 30 × 17 = 510 gives 670 and 750. With 6
    // characters, −60 gives exactly the minimums 100 and 180; shorter texts would fall below them
    // and are raised.
    UITipUtil.floatErrorTip(text);
    expect(GameContext.sysTipNode!.width).toBe(error);
    expect(UITipUtil.fixedErrorTip(text)!.node.width).toBe(fixed);
  });

  it("nothing shows before the prefab is loaded, yet the tip is recorded", () => {
    // Without a prefab no tip is made, but the record is written before that check.
    UITipUtil.prefab = null;
    UITipUtil.floatErrorTip("x");
    expect([live(canvas, "warnTip"), UITipUtil.lastErrorTip()]).toEqual([[], "x"]);
  });

  it("a centre tip sits at the middle of the given parent, fades in and out in place", async () => {
    const parent = new Node("panel");
    canvas.addChild(parent);
    await UITipUtil.floatCenterTip("居中", 1, parent);
    const [tip] = live(parent, "centerTip");
    expect([tip!.x, tip!.y, tip!.opacity]).toEqual([0, 0, 0]);
    await director.advance(0.3);
    expect(tip!.opacity).toBe(255);
    // At 1.9 s in all the tip has left; y is still 0, so it did not slide as an error tip does.
    await director.advance(1.6);
    expect([tip!.isValid, tip!.y]).toEqual([false, 0]);
  });

  it("a rising tip climbs 150 in its parent and is gone after 1.5 s", async () => {
    // UITipUtil has no call for rising tips, so the node and its label are put together by hand
    // and WarnTip is driven directly.
    const tip = new Node("rise");
    tip.addComponent(WarnTip).msgLabel = tip.addComponent(RichText);
    tip.getComponent(WarnTip)!.floatUpErrorTip("+1", canvas);
    // Late in the climb: over 100 of the 150 is done and fading has begun. The next step reaches
    // 1.6 s, past the end at 1.5 s.
    await director.advance(1.2);
    expect(tip.y).toBeGreaterThan(100);
    expect(tip.opacity).toBeLessThan(255);
    await director.advance(0.4);
    expect(tip.isValid).toBe(false);
  });
});

describe("a tip whose width rule passes the screen", () => {
  // a banned account's sign-in refusal: 57 characters, 30 × 49 + 160 = 1,630 by the rule
  const ban = "该账号由于违规操作被禁止登陆，时间:2026-12-31 21:54:27至2027-01-31 21:54:27";
  const text = (n: number): string => "提".repeat(n);

  // The screen size is global state; left in place, it would change the width cap for the tests
  // that follow.
  afterEach(() => sys.resetProfile());

  /** A screen `width` wide whose canvas maps world x 0 to its left edge. */
  function screen(width: number): void {
    sys.setProfile({ frameSize: { width, height: 750 } });
    canvas.addComponent(Canvas);
  }

  // at 20 a character the ban fits one line of the capped tip; 70 characters take two
  it.each<[string, string, number, number, (t: string) => WarnTip | null]>([
    ["error", ban, 1_400, 1, (t) => (UITipUtil.floatErrorTip(t), GameContext.sysTipNode!.getComponent(WarnTip))],
    ["fixed", ban, 1_400, 1, (t) => UITipUtil.fixedErrorTip(t)],
    ["error", text(48), 1_390, 1, (t) => (UITipUtil.floatErrorTip(t), GameContext.sysTipNode!.getComponent(WarnTip))],
    ["error", text(70), 1_400, 2, (t) => (UITipUtil.floatErrorTip(t), GameContext.sysTipNode!.getComponent(WarnTip))],
  ])("%s tip of %j on a %i screen: capped at the screen less its margins, every part of the text within it, in %i lines", (_kind, shown, width, lines, show) => {
    // Guards the count behind the sum above: 1,630 is over the 1,340 allowed on a 1,400 screen, so
    // the cap really is at work.
    expect([...ban].length).toBe(57);
    screen(width);
    // The screen must be set first, because the width is worked out when the tip is made.
    const tip = show(shown)!;
    const box = tip.node.getBoundingBoxToWorld();
    // A margin of 30 is left on each side: on a 1,400 screen the tip is 1,340 wide and runs from
    // 30 to 1,370.
    expect([tip.node.width, box.xMin, box.xMax]).toEqual([width - 60, 30, width - 30]);
    const label = tip.msgLabel!;
    const parts = label.segments.map((s) => {
      // Segment rectangles are local to the label, so two opposite corners are turned into world
      // points to compare with the tip's box.
      const [a, b] = [label.node.convertToWorldSpaceAR({ x: s.rect.x, y: s.rect.y }), label.node.convertToWorldSpaceAR({ x: s.rect.x + s.rect.width, y: s.rect.y + s.rect.height })];
      return { text: s.text, left: a.x, right: b.x, bottom: a.y, top: b.y };
    });
    // Comparing the offenders with an empty list makes a failure print the parts that stick out.
    expect(parts.filter((p) => p.left < box.xMin || p.right > box.xMax || p.bottom < box.yMin || p.top > box.yMax)).toEqual([]);
    // Parts on one line share a bottom edge, so the number of different bottoms is the number of
    // lines. At 20 a character, 48 characters need 960 and fit one line, while 70 need 1,400 and
    // wrap within 1,340.
    expect(new Set(parts.map((p) => p.bottom)).size).toBe(lines);
    // Spaces are ignored on both sides, so one lost at a line break does not matter; every other
    // character must appear, in order.
    expect(parts.map((p) => p.text).join("").replace(/ /g, "")).toBe(shown.replace(/ /g, ""));
  });

  // the prefab's background holds one line in 56; each line more adds one line's height
  it.each([
    [1_390, 47, 1_330, 56],
    [1_400, 20, 520, 56],
    [1_400, 70, 1_340, 80],
  ])("on a %i screen a text of %i characters keeps the rule's width %i, %i high, its text within the screen", (width, n, expected, height) => {
    // 47 characters give 30 × 39 + 160 = 1,330, exactly the cap on a 1,390 screen. 70 would give
    // 2,020, are cut to 1,340 and wrap, and the second line raises the height from 56 to 80.
    screen(width);
    UITipUtil.floatErrorTip(text(n));
    const tip = GameContext.sysTipNode!;
    const label = tip.getComponent(WarnTip)!.msgLabel!.node.getBoundingBoxToWorld();
    expect([tip.width, tip.height, label.xMin >= 0, label.xMax <= width]).toEqual([expected, height, true, true]);
  });
});

describe("value-up tips", () => {
  // Reads the slot afresh at each call, so after a replacement it means the new tip.
  const current = () => GameContext.valueTipNode!.getComponent(ValueUpTipUI)!;

  // NaN is turned away because the check is "not greater than 0"; a test for "0 or less" would let
  // it through.
  it.each([0, -5, Number.NaN])("%s shows and queues nothing", (value) => {
    enterCity();
    UITipUtil.floatValueUpTip(value, ValueTipType.civilization);
    expect([GameContext.valueTipNode, UITipUtil.valueTipList, UITipUtil.shown]).toEqual([null, [], []]);
  });

  it("shows the name and value in the look of its kind at y 60", async () => {
    const { uiParent, ui } = enterCity();
    UITipUtil.floatValueUpTip(1200);
    const node = GameContext.valueTipNode!;
    expect([node.parent, node.y, current().descLabel!.string]).toEqual([uiParent, 60, "战力 +1200"]);
    expect(current().mainPanel!.spriteFrame!.name).toContain("fightPower");
    // This kind goes on the city interface itself rather than its child. It ends the fight-power
    // tip at once, as only civilization gains wait.
    UITipUtil.floatValueUpTip(3, ValueTipType.addTipInCity);
    expect([GameContext.valueTipNode!.parent, current().descLabel!.string]).toEqual([ui, "文明值 +3"]);
  });

  it.each([
    [ValueTipType.fightPower, "#e2a76dff", "#cea07599"],
    [ValueTipType.civilization, "#0071ffff", "#005bc999"],
    [ValueTipType.addTipInCity, "#0071ffff", "#005bc999"],
  ])("a %s tip sends out particles in its look's custom colours from its start animation", async (kind, from, to) => {
    enterCity();
    UITipUtil.floatValueUpTip(5, kind);
    const sparks = current().particleSystem!;
    // The look's start colour is written without alpha and reads back with ff. Both city kinds
    // expect the same colours because every kind other than fight power takes the civilization
    // look.
    expect([sparks.custom, sparks.startColor.toHex(true), sparks.endColor.toHex(true), sparks.active]).toEqual([true, from, to, true]);
    await director.advance(0.2);
    expect(sparks.particleCount).toBeGreaterThan(0);
    expect(sparks.particles[0]!.from.toHex(true)).toBe(from);
  });

  it("a tip whose look has no pictures sends out no particles", async () => {
    const node = buildValueUpTip();
    const tip = node.getComponent(ValueUpTipUI)!;
    // With no frames, init returns before the start animation, the step that resets and so starts
    // the particle system.
    tip.spriteInfos = [];
    tip.init(6, ValueTipType.fightPower, 1.5);
    canvas.addChild(node);
    await director.advance(0.2);
    expect([tip.particleSystem!.active, tip.particleSystem!.emitted]).toEqual([false, 0]);
  });

  it("civilization gains wait behind a fight-power tip and follow 0.9 s apart", async () => {
    enterCity();
    UITipUtil.floatValueUpTip(500, ValueTipType.fightPower);
    const power = GameContext.valueTipNode!;
    UITipUtil.floatValueUpTip(7, ValueTipType.civilization);
    UITipUtil.floatValueUpTip(8, ValueTipType.civilization);
    // A waiting value is only pushed: it makes no node and starts no timer. The timer of the
    // fight-power tip will release it.
    expect([GameContext.valueTipNode, UITipUtil.valueTipList]).toEqual([power, [7, 8]]);
    // The release comes at 0.6 × 1.5 = 0.9 s, so 0.85 s is just before it and 0.95 s just after.
    // Showing 7 starts the next timer, which brings 8 at about 1.8 s, before the check at 1.85 s.
    await director.advance(0.85);
    expect(GameContext.valueTipNode).toBe(power);
    await director.advance(0.1);
    expect(current().descLabel!.string).toBe("文明值 +7");
    // The released value ended the fight-power tip early, well before its own 1.5 s were up.
    expect(power.getComponent(ValueUpTipUI)!.callEnd).toBe(true);
    await director.advance(0.9);
    expect([current().descLabel!.string, UITipUtil.valueTipList]).toEqual(["文明值 +8", []]);
  });

  it.each([
    ["a fight-power gain ends a civilization tip", ValueTipType.civilization, ValueTipType.fightPower],
    ["a civilization tip replaces a civilization tip", ValueTipType.civilization, ValueTipType.civilization],
  ])("%s at once", async (_n, first, second) => {
    enterCity();
    UITipUtil.floatValueUpTip(1, first);
    const old = GameContext.valueTipNode!;
    UITipUtil.floatValueUpTip(2, second);
    expect(old.getComponent(ValueUpTipUI)!.callEnd).toBe(true);
    expect(GameContext.valueTipNode).not.toBe(old);
    // The end animation takes 0.054 + 0.108 = 0.162 s, so the old node is gone by 0.2 s.
    await director.advance(0.2);
    expect(old.isValid).toBe(false);
  });

  it("ends by itself after its duration", async () => {
    enterCity();
    UITipUtil.floatValueUpTip(9, ValueTipType.fightPower, 1);
    const node = GameContext.valueTipNode!;
    await director.advance(0.5);
    expect(current().circleIcon!.node.scale).toBeCloseTo(1);
    // At 1.25 s in all: the end starts at 1 s and destroys the node about 0.162 s later.
    await director.advance(0.75);
    expect(node.isValid).toBe(false);
  });
});
