/*
 * Checks scroll offsets, event order and touch handling against a small node tree attached to a
 * running scene. Each case builds that tree with makeList, then moves the content through direct
 * calls, simulated touches or stepped director time. The tree's listeners push event names into
 * the shared `events` array, which is replaced before each case, so order can be asserted as well
 * as position. Timed scrolls, bounces and glides progress only as updates run, hence the awaited
 * steps before their results are read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drag, scrollBy, tap } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { input } from "../event/Input.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Button } from "./Button.ts";
import { Mask } from "./Mask.ts";
import { ScrollView } from "./ScrollView.ts";

let scene: Scene;
let events: string[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  events = [];
});

const EVENTS = ["scroll-began", "scrolling", "scroll-ended", "scroll-to-top", "scroll-to-bottom", "scroll-to-left", "scroll-to-right"];

/** A 200×300 view over a 200×1000 content whose top starts at the view's top; a button sits in view. */
function makeList(): { sv: ScrollView; content: Node; button: Button; clicks: number[] } {
  const root = new Node("sv");
  root.setContentSize(200, 300);
  const view = new Node("view");
  view.setContentSize(200, 300);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(200, 1000);
  // With its anchor at the top, y = 150 puts the content's top edge on the view's top edge, so the
  // offset starts at 0. The button then spans 20 to 80 in the view's space, inside -150 to 150.
  content.y = 150;
  const btnNode = new Node("btn");
  btnNode.setContentSize(100, 60);
  btnNode.y = -100;
  content.addChild(btnNode);
  view.addChild(content);
  root.addChild(view);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  const button = btnNode.addComponent(Button);
  const clicks: number[] = [];
  btnNode.on("click", () => clicks.push(1));
  for (const e of EVENTS) root.on(e, () => events.push(e));
  scene.addChild(root);
  return { sv, content, button, clicks };
}

const off = (sv: ScrollView) => [sv.getScrollOffset().x, sv.getScrollOffset().y];
/**
 * Collapses each run of "scrolling" into one entry, because the number of moves depends on how
 * many frames or touch steps ran.
 */
const squash = (list: string[]) => list.filter((e, i) => e !== "scrolling" || list[i - 1] !== "scrolling");

describe("ScrollView offsets", () => {
  it("reads and sets offsets from the top, clamped to the largest", () => {
    const { sv, content } = makeList();
    expect(off(sv)).toEqual([0, 0]);
    expect([sv.getMaxScrollOffset().x, sv.getMaxScrollOffset().y]).toEqual([0, 700]);
    sv.scrollToOffset({ x: 0, y: 100 });
    expect(content.y).toBe(250);
    sv.scrollToOffset({ x: 50, y: 5000 });
    expect(off(sv)).toEqual([0, 700]);
    sv.scrollToTop();
    // Jumps without a duration emit no began or ended event, and the stop at 100 touches neither
    // end.
    expect(events).toEqual(["scrolling", "scrolling", "scroll-to-bottom", "scrolling", "scroll-to-top"]);
  });

  it("runs a timed scroll on its update and ends it once", async () => {
    const { sv } = makeList();
    await director.step();
    sv.scrollToBottom(0.5);
    await director.advance(0.25);
    const mid = sv.getScrollOffset().y;
    // Half the time eased out gives 700 × (1 - 0.5³) = 612.5; an even pace would give just 350.
    expect(mid).toBeGreaterThan(350);
    expect(mid).toBeLessThan(700);
    await director.advance(0.5);
    expect(off(sv)).toEqual([0, 700]);
    expect(squash(events)).toEqual(["scroll-began", "scrolling", "scroll-to-bottom", "scroll-ended"]);
  });

  it.each([
    { how: "easing out", easeOut: true, quarter: 700 * (1 - 0.75 ** 3), half: 700 * (1 - 0.5 ** 3) },
    { how: "at an even pace", easeOut: false, quarter: 175, half: 350 },
  ])("a timed scroll $how stands where its pace puts it at a quarter and half of its time", async ({ easeOut, quarter, half }) => {
    const { sv } = makeList();
    await director.step();
    sv.scrollToOffset({ x: 0, y: 700 }, 1, easeOut);
    await director.advance(0.25);
    expect(sv.getScrollOffset().y).toBeCloseTo(quarter, 6);
    await director.advance(0.25);
    expect(sv.getScrollOffset().y).toBeCloseTo(half, 6);
    await director.advance(0.5);
    expect(off(sv)).toEqual([0, 700]);
  });

  it("answers that its update ran only while a timed scroll or a glide moves it", async () => {
    const { sv } = makeList();
    await director.step();
    expect(sv.update(1 / 60)).toBe(false);
    sv.scrollToBottom(0.5);
    expect(sv.update(1 / 60)).toBe(true);
    await director.advance(1);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(sv.update(1 / 60)).toBe(false);
  });

  it("emits scrolling when the content is put at a position by hand", () => {
    const { sv } = makeList();
    sv.setContentPosition({ x: 0, y: 450 });
    // The offset is the content's top minus the view's top: 450 - 150 = 300, which is neither end.
    expect(off(sv)).toEqual([0, 300]);
    expect(events).toEqual(["scrolling"]);
  });
});

describe("ScrollView dragging", () => {
  it("cancels the button under a drag so it does not click, and follows the finger", () => {
    const { sv, clicks } = makeList();
    drag(sv.content!.getChildByName("btn")!, 0, 40);
    expect(clicks).toEqual([]);
    expect(off(sv)).toEqual([0, 40]);
    // An immediate "scroll-ended" means the release found no speed to glide on.
    expect(squash(events)).toEqual(["scroll-began", "scrolling", "scroll-ended"]);
    // The cancel belonged to the earlier touch only, and the button, now 40 higher, is still in
    // view.
    tap(sv.content!.getChildByName("btn")!);
    expect(clicks).toEqual([1]);
  });

  it("lets the button click after a drag when inner events are not cancelled", () => {
    const { sv, clicks } = makeList();
    sv.cancelInnerEvents = false;
    drag(sv.content!.getChildByName("btn")!, 0, 40);
    expect(clicks).toEqual([1]);
  });

  it("cannot tap a button scrolled out of the view", () => {
    const { sv, clicks } = makeList();
    // This lifts the button to 420 to 480, well above the view's top at 150.
    sv.scrollToOffset({ x: 0, y: 400 });
    tap(sv.content!.getChildByName("btn")!);
    expect(clicks).toEqual([]);
  });

  it("pulls past an end at half pace and bounces back when elastic, stops at the end when not", async () => {
    const { sv } = makeList();
    await director.step();
    drag(sv.node, 0, -40);
    // Past the top the finger's 40 units count half, giving -20. The release then starts a 0.23 s
    // bounce, so the end event waits for it.
    expect(off(sv)).toEqual([0, -20]);
    expect(events).not.toContain("scroll-ended");
    await director.advance(0.3);
    expect(off(sv)).toEqual([0, 0]);
    expect(events.at(-1)).toBe("scroll-ended");
    sv.elastic = false;
    events = [];
    drag(sv.node, 0, -40);
    expect(off(sv)).toEqual([0, 0]);
    // The clamped offset equals the current one, so the drag never counts as begun and its release
    // has nothing to end.
    expect(events).toEqual([]);
  });

  it("glides on after a quick release and comes to rest", async () => {
    const { sv } = makeList();
    sv.brake = 0.5;
    await director.step();
    input.touchStart(1, 0, 0);
    for (let i = 1; i <= 5; i++) {
      // Time has to pass between moves, since release speed is distance over elapsed time and a
      // zero interval yields no glide.
      await director.step();
      input.touchMove(1, 0, i * 10);
    }
    input.touchEnd(1);
    expect(off(sv)).toEqual([0, 50]);
    await director.advance(2);
    // At brake 0.5 speed decays at a rate of 7 per second, so a glide covers roughly its release
    // speed divided by 7.
    expect(sv.getScrollOffset().y).toBeGreaterThan(100);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(events.filter((e) => e === "scroll-ended")).toHaveLength(1);
  });

  it("scrollBy moves a finished drag's worth, clamped", () => {
    const { sv } = makeList();
    scrollBy(sv, 0, 1000);
    // An elastic touch drag of 1000 would instead overshoot to 700 + 300 / 2 = 850 and bounce
    // back.
    expect(off(sv)).toEqual([0, 700]);
    expect(squash(events)).toEqual(["scroll-began", "scrolling", "scroll-to-bottom", "scroll-ended"]);
  });
});
