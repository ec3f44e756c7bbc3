/*
 * Exercises adding, emitting and removing listeners on EventTarget, then event bubbling through a
 * small tree of nodes. Several cases change the listeners while an emit is running, where the
 * removed flag and the copied list have to work together. A table then takes the kept count of
 * names through different ways in and out, on a bare target and on a Node. Logging is captured
 * before each case so that a listener's failure can be read back as text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { EventCustom } from "./EventCustom.ts";
import { EventTarget } from "./EventTarget.ts";

beforeEach(() => {
  Log.reset();
  Log.capture();
});

describe("EventTarget", () => {
  it("runs listeners in order, with target as this, and never twice for the same cb and target", () => {
    const t = new EventTarget();
    const seen: unknown[] = [];
    const owner = { id: "owner" };
    function cb(this: unknown, v: number) {
      seen.push([this, v]);
    }
    t.on("x", cb, owner);
    // Same cb and target as the call above, so add returns early; the arrow function below is a
    // different cb and gets its own entry, with no target.
    t.on("x", cb, owner);
    t.on("x", (v: number) => seen.push(v * 10));
    t.emit("x", 2);
    expect(seen).toEqual([[owner, 2], 20]);
  });

  it("removes a once listener before it runs, so re-emitting inside it does not repeat it", () => {
    const t = new EventTarget();
    let n = 0;
    t.once("x", () => {
      n++;
      // The entry is already gone when this inner emit runs, so it finds no listener; removing it
      // after the call instead would recurse without end.
      t.emit("x");
    });
    t.emit("x");
    expect([n, t.hasEventListener("x")]).toEqual([1, false]);
  });

  it("skips a listener removed during the emit before it was reached; one added waits", () => {
    const t = new EventTarget();
    const seen: string[] = [];
    const late = () => seen.push("late");
    const added = () => seen.push("added");
    t.on("x", () => {
      seen.push("first");
      // Flags late as removed while the running emit still holds it in its copy of the list, and
      // the flag makes the loop skip it. The listener added next is not in that copy, so it first
      // runs in the second emit.
      t.off("x", late);
      t.on("x", added);
    });
    t.on("x", late);
    t.emit("x");
    t.emit("x");
    expect(seen).toEqual(["first", "first", "added"]);
  });

  it("offs by name, by cb, by cb and target, and by target", () => {
    const t = new EventTarget();
    const a = {};
    const b = {};
    const cb = () => {};
    t.on("x", cb, a);
    t.on("x", cb, b);
    t.on("y", cb, a);
    t.off("x", cb, a);
    expect(t.hasEventListener("x", cb, b)).toBe(true);
    t.targetOff(a);
    expect(t.hasEventListener("y")).toBe(false);
    // Only the entry with target b is left under x; without a target argument, off matches the cb
    // whatever target it was added with.
    t.off("x", cb);
    expect(t.hasEventListener("x")).toBe(false);
    t.on("z", cb);
    t.on("z", () => {});
    t.off("z");
    expect(t.hasEventListener("z")).toBe(false);
  });

  it("logs a throwing listener and runs the rest", () => {
    const t = new EventTarget();
    let ran = false;
    t.on("x", () => {
      throw new Error("bad");
    });
    t.on("x", () => (ran = true));
    t.emit("x");
    expect(ran).toBe(true);
    expect(Log.text()).toContain('listener of "x" failed: Error: bad');
  });
});

describe("EventTarget's count of listened names", () => {
  // the hot checks answer "none" from a count without reading the map: after every way in and out,
  // a listener that is there must still be reached and one that is gone must not
  const cb = (): void => undefined;
  it.each([
    ["on", (t: EventTarget) => t.on("a", cb), true],
    ["on then off by name", (t: EventTarget) => (t.on("a", cb), t.off("a")), false],
    ["on then off of the cb", (t: EventTarget) => (t.on("a", cb), t.off("a", cb)), false],
    ["twice on, one off of two", (t: EventTarget) => (t.on("a", cb), t.on("a", () => 0), t.off("a", cb)), true],
    ["once, emitted", (t: EventTarget) => (t.once("a", cb), t.emit("a")), false],
    ["on with a target, targetOff", (t: EventTarget) => (t.on("a", cb, t), t.targetOff(t)), false],
    ["offAll, then on again", (t: EventTarget) => (t.on("a", cb), t.on("b", cb), t.offAll(), t.on("a", cb)), true],
    ["offAll of another name", (t: EventTarget) => (t.on("a", cb), t.on("b", cb), t.offAll("b")), true],
    ["the same pair twice, off once", (t: EventTarget) => (t.on("a", cb), t.on("a", cb), t.off("a", cb)), false],
  ] as [string, (t: EventTarget) => void, boolean][])("%s", (_way, act, listened) => {
    for (const t of [new EventTarget(), new Node("n")]) {
      act(t);
      const reached: string[] = [];
      t.on("probe", () => reached.push("probe"));
      t.off("probe");
      // The two answers come by different roads: one from the list's length, the other from a scan
      // for entries not flagged removed.
      expect([t._hasListeners("a"), t.hasEventListener("a")]).toEqual([listened, listened]);
      let ran = 0;
      // Had the removals driven the count to -1, adding this name would bring it to 0 and emit
      // would return before looking in the map, leaving ran at 0.
      t.on("b2", () => ran++);
      t.emit("b2");
      expect(ran).toBe(1);
      expect(reached).toEqual([]);
    }
  });
});

describe("dispatchEvent", () => {
  it("bubbles to ancestors until stopped, with target and currentTarget", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    const seen: string[] = [];
    const log = (e: EventCustom<string>) => seen.push(`${e.currentTarget?.name}<${e.target?.name}:${e.detail}`);
    leaf.on("pick", log);
    mid.on("pick", (e: EventCustom<string>) => {
      log(e);
      // Ends the climb before root, but mid's second listener still runs, so mid appears twice in
      // seen.
      e.stopPropagation();
    });
    mid.on("pick", log);
    root.on("pick", log);
    leaf.dispatchEvent(new EventCustom("pick", true, "gem"));
    expect(seen).toEqual(["leaf<leaf:gem", "mid<leaf:gem", "mid<leaf:gem"]);
    seen.length = 0;
    leaf.dispatchEvent(new EventCustom("pick", false, "x"));
    expect(seen).toEqual(["leaf<leaf:x"]);
  });
});
