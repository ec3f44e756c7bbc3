/*
 * Mounts UI components on a 1334 by 750 stage and checks the state they leave after taps, profile
 * changes or simulated time. Each test starts with a fresh director, log capture and root node,
 * and `mount` builds the component under that root. Timed tests advance the director's clock by
 * hand and sample just before or just after a duration ends, so the numbers passed to `advance`
 * add up to a timeline within each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, director, Label, Log, Node, Scene, sys, Widget } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { FuncListUI } from "#game/modules/base/FuncListUI";
import { DoFadeActionCom } from "./DoFadeActionCom.ts";
import { RotationCom } from "./RotationCom.ts";
import { SafeAreaNew } from "./SafeAreaNew.ts";
import { ShowAndHideBtn } from "#game/modules/base/ShowAndHideBtn";
import { WaringNodeUI } from "#game/modules/base/WaringNodeUI";

let root: Node;
let logs: ReturnType<typeof Log.capture>;

beforeEach(() => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  const scene = new Scene("stage");
  root = new Node("Canvas");
  root.setContentSize(1334, 750);
  scene.addChild(root);
  director.runScene(scene);
});

afterEach(() => {
  // The profile and these flags are shared by all tests and beforeEach does not touch them, so a
  // notch or platform set by one test would carry over into the next.
  sys.resetProfile();
  GameContext.platformType = null;
  GameContext.isPad = false;
  GameConfig.isDebug = false;
});

/** A node under the stage with a component set up before it enters. */
function mount<T extends object>(cls: new () => T, setup: (c: T, n: Node) => void = () => {}): { node: Node; com: T } {
  const node = new Node("n");
  node.setContentSize(200, 100);
  const com = node.addComponent(cls as never) as T;
  // Runs before the node joins the stage, so hooks fired on activation already see fields such as
  // `fadeTime` or `rotationSpeed`.
  setup(com, node);
  root.addChild(node);
  return { node, com };
}

describe("SafeAreaNew", () => {
  // Rows sit on both sides of each threshold, and the thresholds are strict. Above 120, 132 gives
  // 132 − 12/3 = 128 and 123 gives 123 − 3/3 = 122, but 120 itself falls in the next band: 120 −
  // 15 = 105. Likewise 90 gives 90 − 8 = 82 while 91 gives 76, and 60 stays 60.
  it.each([
    [132, 128],
    [123, 122],
    [120, 105],
    [100, 85],
    [91, 76],
    [90, 82],
    [80, 72],
    [61, 53],
    [60, 60],
    [44, 44],
  ])("a left inset of %i gives margins of %i on both sides", (inset, margin) => {
    // Must come before the component is added, because onEnable reads the inset at once.
    sys.setProfile({ safeArea: { top: 0, bottom: 0, left: inset, right: inset } });
    const { node } = mount(Widget, (w) => Object.assign(w, { isAlignLeft: true, left: 3, right: 3 }));
    node.addComponent(SafeAreaNew);
    const w = node.getComponent(Widget)!;
    expect([w.left, w.right, w.isAlignLeft && w.isAlignRight && w.isAlignTop && w.isAlignBottom]).toEqual([margin, margin, true]);
    // The width follows from aligning both sides: a margin of 128 leaves 1334 − 256 = 1078. It
    // shows that the alignment was applied again after the margins were written.
    expect(node.width).toBe(1334 - 2 * margin);
  });

  it("without a left inset keeps the widget's own margins, set to align all four sides", () => {
    const { node } = mount(Widget, (w) => Object.assign(w, { isAlignLeft: true, left: 3, right: 7 }));
    // With an inset of 0, updateArea sets the four flags and returns before it writes margins. The
    // unequal 3 and 7 would reveal one side being copied to the other.
    node.addComponent(SafeAreaNew);
    const w = node.getComponent(Widget)!;
    expect([w.left, w.right, w.isAlignTop, w.isAlignRight]).toEqual([3, 7, true, true]);
  });

  it("brings its widget along and stands once on a node", () => {
    const { node, com } = mount(SafeAreaNew);
    expect(node.getComponent(Widget)).not.toBe(null);
    // disallowMultiple makes a second add return the component already there instead of a new one.
    expect(node.addComponent(SafeAreaNew)).toBe(com);
    expect(node.getComponents(SafeAreaNew)).toHaveLength(1);
  });

  it("fits again on every canvas resize while enabled, and no longer once disabled", () => {
    const { node, com } = mount(SafeAreaNew);
    const w = node.getComponent(Widget)!;
    // Nothing calls updateArea here: the changed frame raises canvas-resize, and the component's
    // listener does the rest.
    sys.setProfile({ frameSize: { width: 2436, height: 1125 }, safeArea: { top: 0, bottom: 0, left: 132, right: 132 } });
    expect([w.left, w.right]).toEqual([128, 128]);
    com.enabled = false;
    // An inset of 100 would give 85, so margins still at 128 prove that disabling removed the
    // listener.
    sys.setProfile({ frameSize: { width: 2340, height: 1080 }, safeArea: { top: 0, bottom: 0, left: 100, right: 100 } });
    expect([w.left, w.right]).toEqual([128, 128]);
  });
});

describe("BaseTagItem", () => {
  it("draws a selected colour of alpha 128 at full alpha with opacity 128, and reports taps and code selections apart", () => {
    const { com, node } = mount(BaseTagItem, (t, n) => {
      t.label = new Node("label").addComponent(Label);
      n.addChild(t.label.node);
    });
    com.setLabelStateColor(new Color(10, 20, 30, 128), new Color(255, 255, 255, 255));
    com.init("英雄", "hero");
    com.setSelectState(true);
    // 10, 20, 30 is 0a141e in hex; the alpha of 128 turns up as node opacity, not in the colour's
    // last two digits.
    expect([com.label!.node.color.toHex(true), com.label!.node.opacity]).toEqual(["#0a141eff", 128]);
    const seen: unknown[][] = [];
    node.on("clickSelf", (...a: unknown[]) => seen.push(a));
    com.clickSelf();
    com.clickSelf0(true);
    // The second value tells the sources apart: clickSelf reports false, clickSelf0(true) reports
    // true.
    expect(seen).toEqual([["hero", false], ["hero", true]]);
  });
});

describe("FuncListUI", () => {
  it("ignores a tap while it moves, then slides back", async () => {
    const { com } = mount(FuncListUI, (f, n) => {
      f.contentNode = new Node("content");
      f.contentNode.setContentSize(300, 80);
      n.addChild(f.contentNode);
      f.controlBtn = new Node("toggle");
      n.addChild(f.controlBtn);
    });
    com.clickAct();
    await director.advance(0.3);
    com.clickAct();
    expect(com.isMoving).toBe(true);
    await director.advance(0.35);
    // The tap at 0.3 s neither restarted nor reversed the slide: by 0.65 s the content is at rest,
    // moved by 300, its own width.
    expect([com.isShow, com.isMoving, com.contentNode!.x, com.controlBtn!.scaleX]).toEqual([false, false, 300, 1]);
    com.clickAct();
    await director.advance(0.65);
    expect([com.isShow, com.contentNode!.x, com.controlBtn!.scaleX]).toEqual([true, 0, -1]);
  });

  it("the bottom variant shrinks its bar and fades its buttons out last first, then back in first first", async () => {
    const buttons: Node[] = [];
    const { com } = mount(FuncListUI, (f, n) => {
      f.type = "bottom";
      f.bottomNode = new Node("bottom");
      n.addChild(f.bottomNode);
      f.contentNode = new Node("content");
      f.contentNode.setContentSize(300, 80);
      n.addChild(f.contentNode);
      const list = new Node("funList");
      f.contentNode.addChild(list);
      for (let i = 0; i < 3; i++) {
        buttons.push(new Node(`fun${i}`));
        list.addChild(buttons[i]!);
      }
      f.controlBtn = new Node("toggle");
      n.addChild(f.controlBtn);
    });
    com.clickAct();
    await director.advance(0.06);
    // An early sample is needed to see the order, since all three buttons read alike once the
    // animation is over.
    expect(buttons.map((b) => b.opacity)).toEqual([255, 255, 0]);
    await director.advance(0.6);
    // The toggle flips the other way round from the default variant: −1 while hidden and 1 while
    // shown.
    expect([com.isShow, com.bottomNode!.scaleX, buttons.map((b) => b.opacity), com.controlBtn!.scaleX]).toEqual([false, 0.3, [0, 0, 0], -1]);
    com.clickAct();
    await director.advance(0.06);
    expect(buttons.map((b) => b.opacity)).toEqual([255, 0, 0]);
    await director.advance(0.6);
    expect([com.isShow, com.bottomNode!.scaleX, buttons.map((b) => b.opacity), com.controlBtn!.scaleX]).toEqual([true, 1, [255, 255, 255], 1]);
  });
});

describe("self-starting actions", () => {
  it("a fade with fadeTime 0 keeps initOpacity and logs the error", async () => {
    const { node } = mount(DoFadeActionCom, (f) => Object.assign(f, { initOpacity: 40, fadeTime: 0 }));
    // Leaves time for a fade to show itself, had one started in spite of the error.
    await director.advance(0.5);
    expect(node.opacity).toBe(40);
    expect(logs.some((l) => l.level === "error" && l.text.includes("fadeTime value error!"))).toBe(true);
  });

  it("a fade after its start delay reaches its target; breakAction stops it for good", async () => {
    const { node, com } = mount(DoFadeActionCom, (f) => Object.assign(f, { startDelayTime: 1, targetOpacity: 200, fadeTime: 0.5 }));
    // The delay is still running, yet the node already has the starting opacity of 0. The fade
    // then spans 1 to 1.5 s, and the next check falls at 1.6 s.
    await director.advance(0.9);
    expect(node.opacity).toBe(0);
    await director.advance(0.7);
    expect(node.opacity).toBe(200);
    com.breakAction();
    // Destruction completes at the end of a frame, so one must pass before the lookup finds
    // nothing.
    await director.frame();
    expect(node.getComponent(DoFadeActionCom)).toBe(null);
  });

  it("a rotation with interval 2 turns for 1 s, rests 2 s, and so on", async () => {
    const { node } = mount(RotationCom, (r) => Object.assign(r, { rotationSpeed: 90, interval: 2 }));
    const angles: number[] = [];
    for (let i = 0; i < 7; i++) {
      await director.advance(1);
      angles.push(Math.round(node.angle));
    }
    // One period is 1 s of turning plus 2 s of rest. Turns end at 1, 4 and 7 s, each adding 90
    // degrees; the samples between them read the resting angle, rounded to absorb frame error.
    expect(angles).toEqual([90, 90, 90, 180, 180, 180, 270]);
  });
});

describe("WaringNodeUI", () => {
  // Builds seven text nodes, so that a variant number is also an index into `texts`. The returned
  // label is that of node 6, which the countdown variant writes.
  function warning(): { com: WaringNodeUI; label: Label } {
    const { com, node } = mount(WaringNodeUI, (w, n) => {
      for (let i = 0; i < 7; i++) {
        const t = new Node(`text${i}`);
        t.addComponent(Label);
        n.addChild(t);
        w.texts.push(t);
      }
    });
    return { com, label: node.children[6]!.getComponent(Label)! };
  }

  it("variant 4 shows the given text in its own node only", () => {
    const { com } = warning();
    com.choiceText(4, "联盟战已开启");
    // The first active index together with the active count proves that node 4 alone is shown.
    expect([com.type, com.texts.map((t) => t.active).indexOf(true), com.texts.filter((t) => t.active).length]).toEqual([4, 4, 1]);
    expect(com.texts[4]!.getComponent(Label)!.string).toBe("联盟战已开启");
  });

  // The 100 by 80 target is placed at (400, 100). Centred, its left top corner is (400 − 50, 100 +
  // 40) = (350, 140). With anchor y at 1 the given y already is the top edge, hence 100. With
  // anchor x at 0 the warning stays at (7, 9), where the test put it.
  it.each([
    ["a centred target", 0.5, 0.5, [350, 140]],
    ["a top-anchored target", 0.5, 1, [350, 100]],
    ["a left-anchored target", 0, 0.5, [7, 9]],
  ])("setPostion beside %s", (_n, ax, ay, at) => {
    const { com } = warning();
    com.node.setPosition(7, 9);
    const target = new Node("target");
    target.setContentSize(100, 80);
    target.setAnchorPoint(ax, ay);
    com.setPostion(target, { x: 400, y: 100 });
    expect([com.node.x, com.node.y]).toEqual(at);
  });

  it("counts down on its own scheduler and calls back at zero", async () => {
    const { com, label } = warning();
    let ended = 0;
    // 3,661,000 ms is one hour, one minute and one second.
    com.choiceText(6, director.clock.now() + 3_661_000, () => ended++);
    expect([com.texts.map((t) => t.active).indexOf(true), label.string]).toEqual([6, "01:01:01"]);
    await director.advance(62, 10);
    // 3661 − 62 = 3599 s remain, and below an hour the hours part is dropped.
    expect(label.string).toBe("59:59");
    await director.advance(3600, 4);
    // 3662 s have passed in all, one more than the countdown; the callback has run once.
    expect([label.string, ended]).toEqual(["", 1]);
  });

  it("an end already past shows nothing, then empties and calls back a second later; a destroyed node stops it", async () => {
    const { com, label } = warning();
    let ended = 0;
    com.choiceText(6, director.clock.now() - 5000, () => ended++);
    expect(label.string).toBe("");
    await director.advance(1.05);
    expect(ended).toBe(1);
    const other = warning();
    other.com.choiceText(6, director.clock.now() + 10_000, () => ended++);
    other.com.node.destroy();
    // Goes past the 10 s end, so a timer that outlived its node would have raised the count to 2.
    await director.advance(12);
    expect(ended).toBe(1);
  });
});

describe("ShowAndHideBtn", () => {
  it.each([
    ["a ByteDance phone", PlatformType.Bytedance, false, false, [true, false]],
    ["a ByteDance tablet", PlatformType.Bytedance, true, false, [false, true]],
    ["a debug build", PlatformType.Debug, true, true, [true, false]],
  ])("%s", (_n, platform, pad, debug, shown) => {
    // Set before mounting, so the component finds them when it enters the stage.
    GameContext.platformType = platform;
    GameContext.isPad = pad;
    GameConfig.isDebug = debug;
    const show = new Node("show");
    // `show` starts inactive and `hide` active, so the tablet row expects both untouched and the
    // other two rows expect both flipped.
    show.active = false;
    const hide = new Node("hide");
    mount(ShowAndHideBtn, (s, n) => {
      n.addChild(show);
      n.addChild(hide);
      s.showBtns = [show];
      s.hideBtns = [hide];
    });
    expect([show.active, hide.active]).toEqual(shown);
  });
});
