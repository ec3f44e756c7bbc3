/*
 * Pins down when component hooks run, how components are found on nodes, and how scheduled
 * callbacks follow a component's state. Most tests put a scene into running state, attach
 * recording components to nodes, and move time on by hand with `director.step()` or
 * `director.advance()`. Hooks append to one shared list, so the tests compare exact order as well
 * as presence. The director, the log and that list are shared by the whole module and are renewed
 * before each test. Activation hooks run synchronously while a node joins, whereas start, update
 * and final destruction need an awaited frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { instantiate } from "../scene/instantiate.ts";
import { Component } from "./Component.ts";

/**
 * Replaced by a new array, not emptied, so the hooks must read this variable at each call; a
 * reference kept from before a reset would miss later entries.
 */
let calls: string[] = [];

class Recorder extends Component {
  tag = "?";
  onLoad() {
    calls.push(`${this.tag}.onLoad`);
  }
  onEnable() {
    calls.push(`${this.tag}.onEnable`);
  }
  start() {
    calls.push(`${this.tag}.start`);
  }
  update() {
    calls.push(`${this.tag}.update`);
  }
  lateUpdate() {
    calls.push(`${this.tag}.lateUpdate`);
  }
  onDisable() {
    calls.push(`${this.tag}.onDisable`);
  }
  onDestroy() {
    calls.push(`${this.tag}.onDestroy`);
  }
}

/**
 * The tag is set after `addComponent` returns. That is early enough for a node still outside the
 * scene, but on an active node `onLoad` and `onEnable` have already run and recorded "?".
 */
function recorder(node: Node, tag: string): Recorder {
  const r = node.addComponent(Recorder);
  r.tag = tag;
  return r;
}

function runningScene(): Scene {
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

// Resetting the director also fires the life cycle's reset hook, which empties its start, update
// and destroy queues; components left by one test would otherwise go on running in the next.
beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  calls = [];
});

describe("life cycle", () => {
  it("walks a subtree pre-order, onLoad then onEnable per component, when it joins the running scene", () => {
    const scene = runningScene();
    const root = new Node("root");
    recorder(root, "a");
    recorder(root, "b");
    const child = new Node("child");
    recorder(child, "c");
    root.addChild(child);
    expect(calls).toEqual([]);
    scene.addChild(root);
    expect(calls).toEqual(["a.onLoad", "a.onEnable", "b.onLoad", "b.onEnable", "c.onLoad", "c.onEnable"]);
  });

  it("runs no hooks on instantiate, so code between instantiate and addChild comes before onLoad", () => {
    const scene = runningScene();
    const template = new Node("t");
    recorder(template, "x");
    const copy = instantiate(template);
    calls.push("init");
    scene.addChild(copy);
    expect(calls).toEqual(["init", "x.onLoad", "x.onEnable"]);
  });

  it("starts before the first update, late updates after all updates, on the next frame", async () => {
    const scene = runningScene();
    const a = new Node("a");
    const b = new Node("b");
    recorder(a, "a");
    recorder(b, "b");
    scene.addChild(a);
    scene.addChild(b);
    // Drops the onLoad and onEnable entries made while joining, so that the comparison covers the
    // frame alone.
    calls = [];
    await director.step();
    expect(calls).toEqual(["a.start", "b.start", "a.update", "b.update", "a.lateUpdate", "b.lateUpdate"]);
    calls = [];
    await director.step();
    expect(calls).toEqual(["a.update", "b.update", "a.lateUpdate", "b.lateUpdate"]);
  });

  it("gives no update to disabled components or inactive nodes, and starts a component once", async () => {
    const scene = runningScene();
    const n = new Node("n");
    const r = recorder(n, "r");
    scene.addChild(n);
    // Disabled before its first frame: the start phase takes it off the queue without starting it,
    // and enabling it later queues it again because `started` is still false.
    r.enabled = false;
    await director.step();
    expect(calls).toEqual(["r.onLoad", "r.onEnable", "r.onDisable"]);
    calls = [];
    r.enabled = true;
    await director.step();
    // This time the component has already started, so coming back gives onEnable and update but no
    // second start.
    n.active = false;
    await director.step();
    n.active = true;
    await director.step();
    expect(calls).toEqual([
      "r.onEnable",
      "r.start",
      "r.update",
      "r.lateUpdate",
      "r.onDisable",
      "r.onEnable",
      "r.update",
      "r.lateUpdate",
    ]);
  });

  it("an update that adds, re-enables or removes components changes the next frame's updates, never the running one's", async () => {
    const scene = runningScene();
    const late = new Node("late");
    // Stays false through the first frame, so that a, b and c have all started before the sets are
    // changed.
    let change = false;
    let c: Recorder | null = null;
    let b: Recorder | null = null;
    class Changer extends Component {
      update() {
        if (!change) return;
        change = false;
        // c leaves now, b goes to the back, "late" joins: b still updates once this frame
        c!.enabled = false;
        // Off and on again deletes b from the update set and adds it at the end. The running pass
        // walks a snapshot and checks that b is still in the set, so b runs exactly once.
        b!.enabled = false;
        b!.enabled = true;
        recorder(late, "late");
        scene.addChild(late);
      }
    }
    // Added before a, b and c, so its update runs first and the changes fall in the middle of the
    // pass, with the others still to come.
    const first = new Node("changer");
    first.addComponent(Changer);
    scene.addChild(first);
    const [, bb, cc] = ["a", "b", "c"].map((tag) => {
      const node = new Node(tag);
      const r = recorder(node, tag);
      scene.addChild(node);
      return r;
    });
    b = bb!;
    c = cc!;
    await director.step();
    const updates = async (): Promise<string[]> => {
      calls = [];
      await director.step();
      return calls.filter((t) => t.endsWith(".update"));
    };
    change = true;
    // c is in the snapshot but no longer in the set, so it is skipped; "late" is in the set but
    // not in the snapshot, and has not started yet.
    expect(await updates()).toEqual(["a.update", "b.update"]);
    expect(await updates()).toEqual(["a.update", "b.update", "late.update"]);
    // Enabling appends c to the update set, which puts it behind "late"; having started before, it
    // updates in the very next frame.
    c.enabled = true;
    expect(await updates()).toEqual(["a.update", "b.update", "late.update", "c.update"]);
  });

  it("runs onDisable at destroy and onDestroy once in the destroy phase", async () => {
    const scene = runningScene();
    const n = new Node("n");
    const r = recorder(n, "r");
    scene.addChild(n);
    calls = [];
    expect(n.destroy()).toBe(true);
    expect(n.destroy()).toBe(false);
    expect(calls).toEqual(["r.onDisable"]);
    // Destroying only marks and disables at first; both objects stay valid until the destroy phase
    // of the next frame.
    expect(n.isValid && r.isValid).toBe(true);
    await director.step();
    // A second frame shows that onDestroy is not repeated.
    await director.step();
    expect(calls).toEqual(["r.onDisable", "r.onDestroy"]);
    expect(r.isValid).toBe(false);
  });

  it("destroys one component alone, deferred, and takes it off its node", async () => {
    const scene = runningScene();
    const n = new Node("n");
    const r = recorder(n, "r");
    scene.addChild(n);
    calls = [];
    r.destroy();
    expect(n.getComponent(Recorder)).toBe(r);
    await director.step();
    expect(calls).toEqual(["r.onDisable", "r.onDestroy"]);
    expect(n.getComponent(Recorder)).toBeNull();
    expect(n.isValid).toBe(true);
  });

  it("skips onDestroy for a component that never loaded", async () => {
    const n = new Node("off-scene");
    const r = recorder(n, "r");
    n.destroy();
    await director.step();
    expect(calls).toEqual([]);
    expect(r.isValid).toBe(false);
  });

  it("logs a throwing hook and runs the others", async () => {
    // `loaded` is set before onLoad is called, so a throw there does not stop the component from
    // being enabled, started and updated. That is why its update failure is logged as well.
    class Broken extends Component {
      onLoad() {
        throw new Error("boom");
      }
      update() {
        throw new Error("tick");
      }
    }
    // An async hook fails through its promise, not by a throw, so its error is logged only after
    // the rejection is handled; the log is read after an awaited frame.
    class AsyncLoad extends Component {
      async onLoad() {
        throw new Error("later");
      }
    }
    const scene = runningScene();
    const n = new Node("n");
    n.addComponent(Broken);
    n.addComponent(AsyncLoad);
    recorder(n, "ok");
    scene.addChild(n);
    await director.step();
    expect(calls).toEqual(["ok.onLoad", "ok.onEnable", "ok.start", "ok.update", "ok.lateUpdate"]);
    const errors = Log.text();
    expect(errors).toContain("Broken.onLoad failed: Error: boom");
    expect(errors).toContain("Broken.update failed: Error: tick");
    expect(errors).toContain("AsyncLoad.onLoad failed: Error: later");
  });

  it("handles a node deactivated by its own onLoad", () => {
    // After onLoad the activation checks the node again, so this component is not enabled and the
    // walk reaches neither "r" nor the child. On reactivation its onLoad is not repeated, so the
    // node stays active.
    class Hider extends Component {
      onLoad() {
        this.node.active = false;
      }
    }
    const scene = runningScene();
    const n = new Node("n");
    n.addComponent(Hider);
    recorder(n, "r");
    const child = new Node("child");
    recorder(child, "c");
    n.addChild(child);
    scene.addChild(n);
    expect(calls).toEqual([]);
    expect(n.activeInHierarchy).toBe(false);
    n.active = true;
    expect(calls).toEqual(["r.onLoad", "r.onEnable", "c.onLoad", "c.onEnable"]);
  });

  it("runs hooks at once when added to an active node, and sets the loaded flag", () => {
    const scene = runningScene();
    const n = new Node("n");
    scene.addChild(n);
    const r = recorder(n, "?");
    expect(calls).toEqual(["?.onLoad", "?.onEnable"]);
    expect(r.loaded && r.enabledInHierarchy).toBe(true);
  });
});

describe("adding and finding components", () => {
  class Base extends Component {}
  class Label extends Base {
    static componentName = "Label";
  }
  class Single extends Component {
    static disallowMultiple = true;
  }
  class NeedsLabel extends Component {
    static requireComponent = Label;
  }

  it("finds by class (subclasses too) and by name", () => {
    const n = new Node("n");
    const l = n.addComponent(Label);
    expect(n.getComponent(Base)).toBe(l);
    expect(n.getComponent("Label")).toBe(l);
    // Label's own name does not hide its base: the name look-up climbs the class chain and
    // compares each class's name in turn.
    expect(n.getComponent("Base")).toBe(l);
    expect(n.getComponent("Nothing")).toBeNull();
    expect(n.addComponent("Label")).toBeInstanceOf(Label);
    expect(n.getComponents(Label)).toHaveLength(2);
  });

  it("refuses a second disallowMultiple component and adds the required one first", () => {
    const n = new Node("n");
    const first = n.addComponent(Single);
    // Refusal is not a failure for the caller: the component already there is returned and a
    // message is logged.
    expect(n.addComponent(Single)).toBe(first);
    expect(Log.text()).toContain("already has a Single");
    const needs = n.addComponent(NeedsLabel);
    expect(n.getComponents().map((c) => c.constructor)).toEqual([Single, Label, NeedsLabel]);
    expect(needs.getComponent(Label)).not.toBeNull();
  });

  it("searches children depth first, this node included", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(b);
    const deep = b.addComponent(Label);
    expect(root.getComponentInChildren(Label)).toBe(deep);
    const top = root.addComponent(Label);
    expect(root.getComponentInChildren(Label)).toBe(top);
    expect(root.getComponentsInChildren(Label)).toEqual([top, deep]);
  });
});

describe("component scheduling", () => {
  class Ticker extends Component {
    runs: number[] = [];
  }

  async function onScene(): Promise<{ t: Ticker; n: Node }> {
    const scene = runningScene();
    const n = new Node("n");
    const t = n.addComponent(Ticker);
    scene.addChild(n);
    return { t, n };
  }

  it("runs scheduleOnce(cb, 0) on the next frame, never at once, with the component as this", async () => {
    const { t } = await onScene();
    let self: unknown = null;
    // A `function`, since an arrow function would ignore the `this` it is called with.
    t.scheduleOnce(function (this: Ticker) {
      self = this;
    });
    expect(self).toBeNull();
    await director.step();
    expect(self).toBe(t);
  });

  it("fires schedule(cb, 1) at 1 s, 2 s, … and stops when the component is destroyed", async () => {
    const { t, n } = await onScene();
    t.schedule(() => t.runs.push(director.scheduler.getTime()), 1);
    await director.advance(2.5);
    // In 2.5 s an interval of 1 s fires twice, the third being due at 3 s. Rounding keeps the
    // check independent of where exactly the frames fall.
    expect(t.runs.map(Math.round)).toEqual([1, 2]);
    n.destroy();
    await director.advance(2);
    expect(t.runs).toHaveLength(2);
    expect(director.scheduler.hasTarget(t)).toBe(false);
  });

  it("pauses while disabled or inactive and resumes where it was", async () => {
    const { t, n } = await onScene();
    let count = 0;
    t.schedule(() => count++, 1);
    // Half the interval passes, then 3 s disabled count for nothing, and the other 0.5 s completes
    // the first second: one call.
    await director.advance(0.5);
    t.enabled = false;
    await director.advance(3);
    expect(count).toBe(0);
    t.enabled = true;
    await director.advance(0.5);
    expect(count).toBe(1);
    n.active = false;
    await director.advance(3);
    n.active = true;
    expect(count).toBe(1);
    await director.advance(1);
    expect(count).toBe(2);
  });

  it("holds callbacks scheduled before the node joins the scene", async () => {
    const n = new Node("n");
    const t = n.addComponent(Ticker);
    let ran = false;
    // Scheduling on a component that is not enabled in the hierarchy pauses it at once; joining
    // the scene enables it and resumes the callback, which then fires on the next frame.
    t.scheduleOnce(() => (ran = true));
    await director.advance(1);
    expect(ran).toBe(false);
    runningScene().addChild(n);
    await director.step();
    expect(ran).toBe(true);
  });

  it("freezes at time scale 0 while real-time clock timers still fire", async () => {
    const { t } = await onScene();
    let scheduled = 0;
    let real = 0;
    t.schedule(() => scheduled++, 0.5);
    // The clock counts in milliseconds and the component's schedule in seconds, so both timers
    // have a half-second period. Two seconds at scale 0 give 0 and 4 calls; one more at scale 1
    // adds 2 to each, making 2 and 6.
    director.clock.setInterval(() => real++, 500);
    director.timeScale = 0;
    await director.advance(2);
    expect([scheduled, real]).toEqual([0, 4]);
    director.timeScale = 1;
    await director.advance(1);
    expect([scheduled, real]).toEqual([2, 6]);
  });
});
