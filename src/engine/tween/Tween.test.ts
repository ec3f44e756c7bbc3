/*
 * Runs tweens end to end: a test starts them on scene nodes, components or plain objects, lets
 * time pass and reads the values back. Time normally comes from the director in frames of 1/60 s,
 * while a few tests call tweenManager.update themselves to choose the time step and see its
 * result. Before each test the director and the log are reset and an empty scene is run, which
 * liveNode depends on and which makes frame numbers start over. Values in mid-move are mostly
 * compared with a tolerance, since sums of 1/60 round; end values are often compared exactly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Color } from "../math/Color.ts";
import { Vec3 } from "../math/Vec3.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Easing } from "./Easing.ts";
import { Tween, tween } from "./Tween.ts";
import { tweenManager } from "./TweenManager.ts";

/**
 * Awaits each frame before stepping the next. At time scale 1, 60 frames make one second, so a
 * one-second move from 0 to 60 advances by 1 a frame.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await director.step(1 / 60);
}

/**
 * Needs a running scene, since getScene() is used without a null check. Being attached matters: a
 * tween waits while its node is inactive in the hierarchy.
 */
function liveNode(name = "n"): Node {
  const node = new Node(name);
  director.getScene()!.addChild(node);
  return node;
}

function expectClose(got: number[], want: number[]): void {
  // The length comes first because the loop walks `got` alone and would accept a list that is too
  // short.
  expect(got).toHaveLength(want.length);
  got.forEach((g, i) => expect(g).toBeCloseTo(want[i]!, 9));
}

/**
 * A component with a plain number field, for tweens whose target is a component and not a node.
 */
class Bar extends Component {
  progress = 0;
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  director.runScene(new Scene());
});

describe("timed moves", () => {
  it("reaches the end value exactly at the duration and not a frame before", async () => {
    const node = liveNode();
    const bag = { v: 0.1 };
    tween(node).to(1, { x: 100 }).start();
    tween(bag).to(1, { v: 0.3 }).start();
    await frames(59);
    expect(node.x).toBeLessThan(100);
    expect(bag.v).toBeLessThan(0.3);
    await frames(1);
    // Exact equality holds because the finishing frame writes the stored end value instead of
    // interpolating. The step's time tolerance lets frame 60 finish even if sixty additions of
    // 1/60 fall a hair short of 1.
    expect(node.x).toBe(100);
    expect(bag.v).toBe(0.3);
  });

  it("does nothing inside start(); the first frame moves it", async () => {
    const node = liveNode();
    tween(node).set({ opacity: 0 }).start();
    expect(node.opacity).toBe(255);
    await frames(1);
    expect(node.opacity).toBe(0);
  });

  it("eases: quadIn is at a quarter halfway, backOut overshoots then lands", async () => {
    const a = liveNode();
    const b = liveNode();
    tween(a).to(1, { x: 100 }, { easing: "quadIn" }).start();
    tween(b).to(1, { x: 100 }, { easing: Easing.backOut }).start();
    await frames(30);
    // At ratio 0.5 quadIn gives 0.25, so x is 25, while backOut gives about 1.0877, so x is near
    // 108.8 and already past its goal.
    expect(a.x).toBeCloseTo(25, 9);
    expect(b.x).toBeCloseTo(100 * Easing.backOut(0.5), 9);
    await frames(30);
    expect(b.x).toBe(100);
  });

  it("moves position, scale, angle, opacity and colour of a node", async () => {
    const node = liveNode();
    node.color = new Color(200, 100, 0);
    tween(node)
      .to(1, { position: new Vec3(10, 20, 0), scale: 3, angle: 90, opacity: 55, color: new Color(0, 0, 200) })
      .start();
    await frames(30);
    // Halfway values: scale goes from 1 to 3 and reads 2 on both axes, and opacity goes from 255
    // to 55 and reads 155.
    expectClose([node.x, node.y, node.scaleX, node.scaleY, node.angle, node.opacity], [5, 10, 2, 2, 45, 155]);
    expect(node.color.equals(new Color(100, 50, 100))).toBe(true);
    await frames(30);
    expect([node.x, node.y, node.scale, node.angle, node.opacity]).toEqual([10, 20, 3, 90, 55]);
    expect(node.color.equals(new Color(0, 0, 200))).toBe(true);
  });

  it("`by` adds to the value where its step begins", async () => {
    const node = liveNode();
    // The `by` step reads its start when it begins, so x goes from 10 to 15. Its position goal
    // names y alone: the write copies the position as it reads now, including the x just written,
    // so the two tracks do not undo each other.
    tween(node).to(0.5, { x: 10 }).by(0.5, { x: 5, position: { y: -4 } }).start();
    await frames(60);
    expect([node.x, node.y]).toEqual([15, -4]);
  });

  it("lets the progress hook decide each value, the last one too", async () => {
    const bag = { v: 0 };
    const seen: number[] = [];
    tween(bag)
      .to(1, { v: 10 }, { progress: (s, e, _cur, r) => Math.round(s + (e - s) * r) - 1, onUpdate: (_t, r) => seen.push(r) })
      .start();
    await frames(30);
    // The hook gets ratio 0.5 and returns round(5) - 1 = 4. On the last frame it is still asked,
    // giving 10 - 1 = 9, so a hook can end a move away from its goal.
    expect(bag.v).toBe(4);
    await frames(30);
    expect(bag.v).toBe(9);
    expect(seen).toHaveLength(60);
    expect(seen.at(-1)).toBe(1);
  });

  it("skips a property it cannot move, with a log line, and moves the rest", async () => {
    const log = Log.capture();
    const node = liveNode();
    // The node has no number under "nothing", so the step logs it and makes no track for it when
    // it begins; the track for x is unaffected.
    tween(node).to(0.1, { nothing: 5, x: 7 }).start();
    await frames(6);
    expect(node.x).toBe(7);
    expect(log.some((l) => l.level === "error" && l.text.includes('"nothing"'))).toBe(true);
  });
});

describe("chains", () => {
  it("runs calls in order at their times, and a long frame runs the whole chain in order", async () => {
    const order: string[] = [];
    const node = liveNode();
    const chain = () =>
      tween(node)
        .call(() => order.push(`a@${director.getTotalFrames()}`))
        .to(0.5, { x: 10 })
        .call(() => order.push(`b@${director.getTotalFrames()} x=${node.x}`))
        .delay(0.5)
        .call(() => order.push(`c@${director.getTotalFrames()}`));
    chain().start();
    await frames(60);
    // The move ends on frame 30 and the call after it runs in that same frame, once the end value
    // is written, so it reads x as 10.
    expect(order).toEqual(["a@1", "b@30 x=10", "c@60"]);
    order.length = 0;
    chain().start();
    // One frame of 5 s: the move uses 0.5 s, the delay another 0.5 s, and the time left over
    // carries the chain to its last call, all on frame 61.
    await director.step(5);
    expect(order).toEqual(["a@61", "b@61 x=10", "c@61"]);
  });

  it("a call that starts, restarts or stops tweens changes what the next frame runs, never the running frame", async () => {
    const node = liveNode();
    const started = liveNode("started");
    const stopped = liveNode("stopped");
    const restarted = liveNode("restarted");
    const late = tween(started).to(1, { x: 60 });
    const again = tween(restarted).to(1, { x: 60 });
    const doomed = tween(stopped).to(1, { x: 60 });
    // The order of the starts matters here: `again` is started before the calling tween and so
    // moves ahead of the call, while `doomed` is started after it and is stopped before its turn.
    again.start();
    tween(node)
      .call(() => {
        late.start();
        again.start();
        doomed.stop();
      })
      .start();
    doomed.start();
    await frames(1);
    // "late" waits, "again" moved once before its restart, "doomed" never moved
    expect([started.x, restarted.x, stopped.x]).toEqual([0, 1, 0]);
    await frames(1);
    // the restart runs from where it stood: 59 to go in 1 s
    expectClose([started.x, restarted.x, stopped.x], [1, 1 + 59 / 60, 0]);
    await frames(1);
    expectClose([started.x, restarted.x, stopped.x], [2, 1 + 118 / 60, 0]);
    // one more tween joining between frames, none leaving: the next frame runs it
    const fresh = liveNode("fresh");
    tween(fresh).to(1, { x: 60 }).start();
    await frames(1);
    expectClose([fresh.x, started.x], [1, 3]);
  });

  it("sequence and parallel take inner tweens; an inner one with a target acts on it", async () => {
    const node = liveNode();
    const other = liveNode("other");
    const order: string[] = [];
    // The first inner tween has no target and falls back to `node`; the second keeps `other`. The
    // parallel part lasts as long as its longer lane, 0.5 s, so the next call comes on frame 30
    // and the 0.25 s sequence ends on frame 45.
    tween(node)
      .parallel(tween().to(0.25, { x: 1 }), tween(other).to(0.5, { opacity: 0 }))
      .call(() => order.push(`after parallel @${director.getTotalFrames()}`))
      .sequence(tween().by(0.25, { x: 1 }), tween().call(() => order.push(`seq @${director.getTotalFrames()}`)))
      .start();
    await frames(15);
    expect(node.x).toBe(1);
    // After 0.25 s the short lane is done and the long one is halfway: 255 * 0.5 = 127.5.
    expect(other.opacity).toBeCloseTo(127.5, 6);
    await frames(45);
    expect([node.x, other.opacity]).toEqual([2, 0]);
    expect(order).toEqual(["after parallel @30", "seq @45"]);
  });

  // Each row gives the chain, then the expected `v` and `n`. Without an inner tween, `repeat`
  // takes in just the step before it, so the call ahead of it runs once; `union` first joins the
  // chain so far into one step, and then both parts run three times.
  it.each([
    ["an inner tween", (t: Tween<{ v: number; n: number }>) => t.repeat(3, tween<{ n: number }>().by(0.1, { v: 1 }).call((o) => o.n++)), 3, 3],
    ["the last step", (t: Tween<{ v: number; n: number }>) => t.call((o) => o.n++).by(0.1, { v: 1 }).repeat(3), 3, 1],
    ["the union so far", (t: Tween<{ v: number; n: number }>) => t.call((o) => o.n++).by(0.1, { v: 1 }).union().repeat(3), 3, 3],
  ])("repeat counts: %s", async (_name, build, v, n) => {
    const bag = { v: 0, n: 0 };
    build(tween(bag)).start();
    await frames(60);
    expect(bag).toEqual({ v, n });
    // A finished tween no longer counts for its target.
    expect(Tween.countByTarget(bag)).toBe(0);
  });

  it("repeats for ever: a spinner turns 360 degrees each 1.2 s", async () => {
    const node = liveNode();
    const t = tween(node).repeatForever(tween().by(1.2, { angle: 360 })).start();
    await frames(72);
    expect(node.angle).toBeCloseTo(360, 6);
    await frames(36);
    // Half a turn more, 360 + 180. Every pass adds to the angle it finds when it begins, so the
    // value keeps growing past 360.
    expect(node.angle).toBeCloseTo(540, 6);
    expect(t.isRunning()).toBe(true);
  });

  it("a timeless step repeated for ever runs once a frame instead of spinning", async () => {
    const bag = { n: 0 };
    // The call hands back the whole frame time, which RepeatStep takes as the sign to wait for the
    // next frame; without that check this test would never return.
    tween(bag).repeatForever(tween<{ n: number }>().call((o) => o.n++)).start();
    await frames(3);
    expect(bag.n).toBe(3);
  });
});

describe("stopping and time", () => {
  it("stops at once, also from inside its own call, keeping the values reached", async () => {
    const node = liveNode();
    const seen: string[] = [];
    // The callback refers to `t`, so the tween is stored first and the rest of the chain is added
    // in the next statement. The sequence asks whether the tween is still live between steps,
    // which keeps the stop in "first" from letting "second" run in the same frame.
    const t = tween(node).to(0.5, { x: 10 }).call(() => {
      seen.push("first");
      t.stop();
    });
    t.call(() => seen.push("second")).to(0.5, { x: 20 }).start();
    await frames(120);
    expect(seen).toEqual(["first"]);
    expect(node.x).toBe(10);
  });

  it("stopAllByTarget ends every tween of the target only", async () => {
    const node = liveNode();
    const other = liveNode();
    tween(node).to(1, { x: 100 }).start();
    tween(node).to(1, { y: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    await frames(30);
    Tween.stopAllByTarget(node);
    await frames(30);
    // Both moves stay at the 50 they had reached after 30 frames, while the other node's tween
    // goes on to its end.
    expectClose([node.x, node.y], [50, 50]);
    expect(other.x).toBe(100);
    expect(Tween.countByTarget(node)).toBe(0);
  });

  it("restarting runs from the first step again", async () => {
    const bag = { v: 0, calls: 0 };
    const t = tween(bag).call((o) => o.calls++).to(1, { v: 10 });
    t.start();
    await frames(30);
    // At this point v is 5. The restart repeats the call, hence 2 calls, and moves from 5 to 10
    // over a full second, so it needs 60 more frames and not 30.
    t.start();
    await frames(60);
    expect(bag).toEqual({ v: 10, calls: 2 });
  });

  // Rows are the time scale and the x reached after 30 frames: at 0.5 those count as 0.25 s and
  // give 25, at 2 they count as a whole second and give 100.
  it.each([
    [0, 0],
    [0.5, 25],
    [2, 100],
  ])("follows the time scale %d", async (scale, x) => {
    const node = liveNode();
    director.timeScale = scale;
    tween(node).to(1, { x: 100 }).start();
    await frames(30);
    expect(node.x).toBeCloseTo(x, 9);
  });

  it("stands still while the director is paused", async () => {
    const node = liveNode();
    tween(node).to(1, { x: 100 }).start();
    await frames(30);
    director.pause();
    // Frames are still stepped here, but they add no time to the tween, so the last 30 frames
    // finish the second half exactly.
    await frames(30);
    expect(node.x).toBeCloseTo(50, 9);
    director.resume();
    await frames(30);
    expect(node.x).toBe(100);
  });

  it("pauses while the node is inactive in the hierarchy and resumes where it was", async () => {
    const parent = liveNode("parent");
    const node = new Node("child");
    parent.addChild(node);
    tween(node).to(1, { x: 100 }).start();
    await frames(30);
    parent.active = false;
    await frames(60);
    expect(node.x).toBeCloseTo(50, 9);
    parent.active = true;
    // The 60 hidden frames count for nothing: 30 + 29 makes 59 frames of movement, one short of
    // the end.
    await frames(29);
    expect(node.x).toBeLessThan(100);
    await frames(1);
    expect(node.x).toBe(100);
  });

  // beside a running tween, a waiting one is not looked at again until a node or component changes:
  // each way its target can come back or go must reach it in the next frame
  it.each([
    // what changes, then whether the node's and the bar's tweens still run, and the values they reached
    ["its parent turns active", (p: Node) => (p.active = true), [true, true], [2, 2]],
    ["it is moved under an active node", (_p: Node, n: Node) => n.setParent(director.getScene()!), [true, true], [2, 2]],
    ["its parent is destroyed", (p: Node) => p.destroy(), [false, false], [0, 0]],
    ["its component is destroyed", (_p: Node, _n: Node, bar: Bar) => bar.destroy(), [true, false], [0, 0]],
  ] as [string, (p: Node, n: Node, bar: Bar) => void, boolean[], number[]][])("a waiting tween beside a running one runs or ends once %s", async (_way, change, running, reached) => {
    const runner = liveNode("runner");
    // Keeps one tween advancing throughout, at 1 unit a frame, so the waiting ones are tested
    // beside a busy pass. After 3 + 2 frames it stands at 5.
    tween(runner).to(10, { x: 600 }).start();
    const parent = liveNode("parent");
    parent.active = false;
    const node = new Node("child");
    parent.addChild(node);
    const bar = node.addComponent(Bar);
    tween(node).to(1, { x: 60 }).start();
    tween(bar).to(1, { progress: 60 }).start();
    await frames(3);
    expect([node.x, bar.progress]).toEqual([0, 0]);
    change(parent, node, bar);
    // a destroy ends in the frame's last phase: the tweens see it in the frame after
    await frames(2);
    // Destroying the component alone ends the bar's tween, while the node's tween keeps waiting
    // because its parent is still inactive.
    expect([Tween.countByTarget(node) > 0, Tween.countByTarget(bar) > 0]).toEqual(running);
    expect([node.x, bar.progress]).toEqual(reached);
    expect(runner.x).toBeCloseTo(5, 9);
  });

  it("is dropped when its node or its component is destroyed", async () => {
    const node = liveNode();
    const bar = liveNode("bar").addComponent(Bar);
    const calls: string[] = [];
    tween(node).delay(0.5).call(() => calls.push("node")).start();
    tween(bar).to(0.5, { progress: 1 }).call(() => calls.push("bar")).start();
    await frames(15);
    // Destroyed at 0.25 s, before either call is due at 0.5 s. The bar is halfway through its move
    // and keeps the 0.5 it had reached.
    node.destroy();
    bar.destroy();
    await frames(60);
    expect(calls).toEqual([]);
    expect(bar.progress).toBeCloseTo(0.5, 9);
    expect([Tween.countByTarget(node), Tween.countByTarget(bar)]).toEqual([0, 0]);
  });

  it.each([
    { tweens: "none", live: 0, paused: 0, gone: 0, ran: false },
    { tweens: "only paused ones", live: 0, paused: 2, gone: 0, ran: false },
    { tweens: "only ones of destroyed nodes", live: 0, paused: 0, gone: 2, ran: false },
    { tweens: "a live one among paused ones", live: 1, paused: 2, gone: 1, ran: true },
  ])("the tweens' frame work says it ran only when a tween advanced: $tweens", ({ live, paused, gone, ran }) => {
    const parent = liveNode("parent");
    parent.active = false;
    const moved: Node[] = [];
    for (let i = 0; i < live; i++) moved.push(liveNode("live"));
    const hidden = Array.from({ length: paused }, () => {
      const node = new Node("hidden");
      parent.addChild(node);
      return node;
    });
    const doomed = Array.from({ length: gone }, () => liveNode("doomed"));
    for (const node of [...moved, ...hidden, ...doomed]) tween(node).to(1, { x: 100 }).start();
    for (const node of doomed) node.destroy();
    // Called directly, with no frame since the destroys, so the tweens of destroyed nodes must be
    // gone by the end of this very pass. A live tween covers half of its one second and reaches
    // 50.
    expect(tweenManager.update(0.5)).toBe(ran);
    expect(moved.map((n) => n.x)).toEqual(moved.map(() => 50));
    expect(hidden.map((n) => n.x)).toEqual(hidden.map(() => 0));
    expect(doomed.map((n) => Tween.countByTarget(n))).toEqual(doomed.map(() => 0));
  });

  it.each([
    { change: "nothing", x: 0, progress: 0, left: [1, 1] },
    { change: "the hidden node shown again", x: 50, progress: 0.5, left: [1, 1] },
    { change: "the component's node moved under a shown one", x: 0, progress: 0.5, left: [1, 1] },
    { change: "the hidden node moved under a shown one", x: 50, progress: 0, left: [1, 1] },
    { change: "the hidden node destroyed", x: 0, progress: 0, left: [0, 1] },
    { change: "the hidden component destroyed", x: 0, progress: 0, left: [1, 0] },
    { change: "the hidden node's parent destroyed, a frame on", x: 0, progress: 0, left: [0, 1] },
  ])("tweens that all wait on hidden nodes keep waiting frame after frame until a node changes: $change", async ({ change, x, progress, left }) => {
    const parent = liveNode("parent");
    parent.active = false;
    const group = new Node("group");
    parent.addChild(group);
    const node = new Node("hidden");
    group.addChild(node);
    // Sits beside `group` and not inside it, so that the node can be moved or destroyed without
    // touching the bar, and the other way round.
    const holder = new Node("holder");
    parent.addChild(holder);
    const bar = holder.addComponent(Bar);
    const shown = liveNode("shown");
    tween(node).to(1, { x: 100 }).start();
    tween(bar).to(1, { progress: 1 }).start();
    // Both targets are under the inactive parent, so these passes advance nothing and use up none
    // of the tweens' time.
    for (let i = 0; i < 3; i++) expect(tweenManager.update(0.25)).toBe(false);
    if (change === "the hidden node shown again") parent.active = true;
    if (change === "the component's node moved under a shown one") holder.setParent(shown);
    if (change === "the hidden node moved under a shown one") node.setParent(shown);
    if (change === "the hidden node destroyed") node.destroy();
    if (change === "the hidden component destroyed") bar.destroy();
    if (change === "the hidden node's parent destroyed, a frame on") {
      group.destroy();
      // the frame's tweens still wait on the hidden children; its destroy phase ends them
      await frames(1);
    }
    // The pass reports true exactly in the rows where a value moves. Half of a one-second tween
    // gives x 50 or progress 0.5, which also shows that the three waiting passes were not counted.
    expect(tweenManager.update(0.5)).toBe(x > 0 || progress > 0);
    expect([node.x, bar.progress, [Tween.countByTarget(node), Tween.countByTarget(bar)]]).toEqual([x, progress, left]);
  });

  it("refuses to start without a target", () => {
    const log = Log.capture();
    // A tween without a target is fine as an inner one, where the outer target is passed down, but
    // on its own it has nothing to act on.
    tween().to(1, { x: 1 }).start();
    expect(log.some((l) => l.level === "error" && l.text.includes("without a target"))).toBe(true);
  });
});

describe("writes through the target's accessors", () => {
  // Its setter caps the stored value at 50 but records the number it was given, so a test can tell
  // what the tween wrote from what the target kept.
  class Dial {
    private _v = 0;
    readonly seen: number[] = [];
    get v(): number {
      return this._v;
    }
    set v(n: number) {
      this._v = Math.min(n, 50);
      this.seen.push(n);
    }
  }

  it("calls the setter a step began with: inherited, the instance's own, or a plain field", async () => {
    const inherited = new Dial();
    const own = new Dial();
    const ownSeen: number[] = [];
    // An accessor on the instance hides the one inherited from the class, so the lookup must find
    // this one first.
    Object.defineProperty(own, "v", { get: () => ownSeen.at(-1) ?? 0, set: (n: number) => ownSeen.push(n) });
    const plain = { v: 0 };
    const node = liveNode();
    for (const t of [inherited, own, plain]) tween(t).to(0.05, { v: 90 }).start();
    tween(node).to(0.05, { position: new Vec3(30, 60, 0) }).start();
    await frames(3);
    // 0.05 s is three frames, a third of 90 each. The last write is the full 90 although the dial
    // reads no more than 50, because values are worked out from the stored start and end.
    expectClose(inherited.seen, [30, 60, 90]);
    expect(inherited.v).toBe(50);
    expectClose(ownSeen, [30, 60, 90]);
    expect(plain.v).toBe(90);
    expect([node.x, node.y]).toEqual([30, 60]);
  });

  it("looks the accessor up again each time a step begins", async () => {
    const d = new Dial();
    const t = tween(d).to(0.05, { v: 30 }).start();
    await frames(3);
    expect(d.v).toBe(30);
    const other: number[] = [];
    // From here the instance has its own accessor, which reads 30 at first. The restarted move
    // goes from 30 to 30 and writes 30 three times to `other`, while `seen` stays at the three
    // writes of the first run.
    Object.defineProperty(d, "v", { configurable: true, get: () => other.at(-1) ?? 30, set: (n: number) => other.push(n) });
    t.start();
    await frames(3);
    expect(other).toEqual([30, 30, 30]);
    expect(d.seen).toHaveLength(3);
  });
});

describe("one frame's pass over the running tweens", () => {
  it("walks the manager's kept list unasked only while nothing left it: one removed in the pass is not advanced", () => {
    const target = {};
    const ran: string[] = [];
    const fake = (name: string, onAdvance?: () => void) => ({
      target,
      _advance(): boolean {
        ran.push(name);
        onAdvance?.();
        return false;
      },
      _drop(): void {
        tweenManager.remove(this);
      },
    });
    const b = fake("b");
    // Removes `b` while the pass is at `a`, before b's turn comes. The test adds `b` back and
    // repeats this, so two passes record "a" twice and "b" not at all.
    const a = fake("a", () => tweenManager.remove(b));
    tweenManager.add(a);
    tweenManager.add(b);
    tweenManager.update(1 / 60);
    tweenManager.add(b);
    tweenManager.update(1 / 60);
    expect(ran).toEqual(["a", "a"]);
    // b left in that pass too; without a it stays, walked from the kept list
    tweenManager.remove(a);
    tweenManager.add(b);
    tweenManager.update(1 / 60);
    tweenManager.update(1 / 60);
    expect(ran).toEqual(["a", "a", "b", "b"]);
    // Takes the last fake out by hand, as it would otherwise stay with the shared manager.
    tweenManager.remove(b);
  });

  it("skips a tween stopped by an earlier one, holds one started during it for the next frame, and forgets the pass after", async () => {
    const node = liveNode();
    const later = { v: 0 };
    const fresh = { v: 0 };
    const laterTween = tween(later).to(1, { v: 60 });
    const freshTween = tween(fresh).to(1, { v: 60 });
    tween(node)
      .call(() => {
        laterTween.stop();
        freshTween.start();
      })
      .start();
    // Started after the calling tween, so its turn in the first frame comes after the call that
    // stops it.
    laterTween.start();
    await frames(1);
    expect([later.v, fresh.v]).toEqual([0, 0]);
    await frames(2);
    // The tween started during frame 1 runs in frames 2 and 3, at 1 unit each; the stopped one
    // never moves.
    expect([later.v, fresh.v]).toEqual([0, 2]);
    expect(Tween.countByTarget(later)).toBe(0);
  });
});
