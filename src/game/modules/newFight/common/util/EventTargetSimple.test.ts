/*
 * Checks the order of calls, the removal rules and the reuse of EventTargetSimple. Listeners push
 * their name and the values they receive into a shared array, so one comparison shows who was
 * called and in what order. Many cases change the listeners from inside an emission: additions
 * then wait for the next emission, and removals wait until the current one ends. A second emission
 * is therefore what shows the lasting effect.
 */
import { describe, expect, it } from "vitest";
import { EventTargetSimple } from "./EventTargetSimple.ts";

function recorder() {
  const calls: string[] = [];
  const target = new EventTargetSimple();
  // Undefined values are left out, so an emission without values records just the name.
  const listener = (name: string) => (a?: unknown, b?: unknown, c?: unknown) => {
    calls.push([name, a, b, c].filter((v) => v !== undefined).join(" "));
  };
  return { calls, target, listener };
}

describe("EventTargetSimple", () => {
  it("calls the listeners newest first with up to three values", () => {
    const { calls, target, listener } = recorder();
    target.on("hit", listener("old"));
    target.on("hit", listener("new"));
    target.emit("hit", 1, 2, 3);
    target.emit("miss");
    expect(calls).toEqual(["new 1 2 3", "old 1 2 3"]);
  });

  // an emitter that never had a listener returns at once: one added later, or after a reuse, must still hear
  it.each([
    ["added after emissions to none", (_t: EventTargetSimple) => {}],
    ["added after every listener was taken off", (t: EventTargetSimple) => t.off("hit")],
    ["added after a reuse", (t: EventTargetSimple) => t.unuse()],
  ])("calls a listener %s", (_what, before) => {
    const { calls, target, listener } = recorder();
    // No listener table exists yet, so this emission returns before any lookup. The listener of
    // another name then creates the table, and unuse drops it again in the last case. Only the
    // value 2 is sent after the late listener is added.
    target.emit("hit", 0);
    target.on("other", listener("other"));
    before(target);
    target.emit("hit", 1);
    target.on("hit", listener("late"));
    target.emit("hit", 2);
    expect(calls).toEqual(["late 2"]);
  });

  // the frame's buff walks skip a unit nobody listens to: an answer of none must mean an emission calls no one
  it("says whether an emission of a name would call anyone", () => {
    const { target, listener } = recorder();
    const seen: [string, boolean][] = [];
    // Stores the answer at the moment of the call, which lets a listener ask in the middle of an
    // emission.
    const note = (what: string) => seen.push([what, target.hasListeners("hit")]);
    note("never had a listener");
    target.on("other", listener("other"));
    note("a listener of another name");
    target.once("hit", listener("once"));
    note("a one-time listener");
    target.emit("hit");
    note("after the one-time listener ran");
    target.on("hit", listener("kept"));
    // With callback and owner both undefined, every listener of the name goes. The emptied list
    // stays in the table, so the answer has to depend on its length.
    target.off("hit", undefined, undefined);
    note("after its name was cleared");
    // The one-time listener added next is newer and runs first. Its removal is already recorded
    // when this one asks, but both entries are still listed.
    target.on("hit", () => note("during the emission that ends its one-time listener"));
    target.once("hit", listener("last"));
    target.emit("hit");
    expect(seen).toEqual([
      ["never had a listener", false],
      ["a listener of another name", false],
      ["a one-time listener", true],
      ["after the one-time listener ran", false],
      ["after its name was cleared", false],
      ["during the emission that ends its one-time listener", true],
    ]);
  });

  it("counts, drops and reuses on an emitter that never had a listener", () => {
    const { calls, target, listener } = recorder();
    expect(target.listenerCount()).toBe(0);
    // Dropping, reusing and emitting must all cope with a table that was never made.
    expect(target.off("hit")).toBe(false);
    target.unuse();
    target.emit("hit", 1);
    target.once("hit", listener("once"));
    expect(target.listenerCount()).toBe(1);
    target.emit("hit", 2);
    target.unuse();
    expect(target.listenerCount()).toBe(0);
    expect(calls).toEqual(["once 2"]);
  });

  it("calls a once listener a single time", () => {
    const { calls, target, listener } = recorder();
    target.once("hit", listener("once"));
    target.on("hit", listener("on"));
    target.emit("hit");
    target.emit("hit");
    // The newest runs first, hence "on" before "once"; the one-time entry is gone by the second
    // emission.
    expect(calls).toEqual(["on", "once", "on"]);
  });

  it("does not call a listener added during the emission until the next one", () => {
    const { calls, target, listener } = recorder();
    target.on("hit", () => {
      calls.push("adder");
      // The emission walks down from the last index it saw at its start, so an entry appended now
      // lies beyond its reach. The second emission calls "late" before "adder" because it is
      // newer, and appends another "late" that is not called yet.
      target.on("hit", listener("late"));
    });
    target.emit("hit");
    expect(calls).toEqual(["adder"]);
    target.emit("hit");
    expect(calls).toEqual(["adder", "late", "adder"]);
  });

  it("still calls a listener removed during the emission, then forgets it", () => {
    const { calls, target, listener } = recorder();
    const victim = listener("victim");
    target.on("hit", victim);
    target.on("hit", listener("middle"));
    target.on("hit", () => {
      calls.push("remover");
      // The victim is the oldest and has not run yet. Its entry stays listed until the walk ends,
      // so this emission still reaches it.
      target.off("hit", victim);
    });
    target.emit("hit");
    expect(calls).toEqual(["remover", "middle", "victim"]);
    calls.length = 0;
    target.emit("hit");
    expect(calls).toEqual(["remover", "middle"]);
  });

  it("skips no other listener when the current one removes itself", () => {
    const { calls, target, listener } = recorder();
    target.on("hit", listener("a"));
    const self = () => {
      calls.push("self");
      // Taking the entry out at once would shift "c", which has already run, into its place; the
      // deferral keeps the indexes steady for the rest of the walk.
      target.off("hit", self);
    };
    target.on("hit", self);
    target.on("hit", listener("c"));
    target.emit("hit");
    target.emit("hit");
    expect(calls).toEqual(["c", "self", "a", "c", "a"]);
  });

  it("removes only the newest listener of an owner, or all of a name", () => {
    const { calls, target, listener } = recorder();
    const owner = {};
    target.on("hit", listener("owned1"), owner);
    target.on("hit", listener("free"));
    target.on("hit", listener("owned2"), owner);
    // The search runs from the newest entry, so "owned2" goes and "owned1" stays. The later call
    // without an owner clears both remaining entries.
    target.off("hit", undefined, owner);
    target.emit("hit");
    expect(calls).toEqual(["free", "owned1"]);
    target.off("hit");
    target.emit("hit");
    expect(calls).toEqual(["free", "owned1"]);
  });

  it("matches both callback and owner when both are given", () => {
    const { calls, target } = recorder();
    const f = () => calls.push("f");
    const a = {};
    const b = {};
    target.on("hit", f, a);
    target.on("hit", f, b);
    target.off("hit", f, a);
    // This callback was never registered, so nothing matches and the registration of f with owner
    // b remains.
    target.off("hit", () => undefined);
    target.emit("hit");
    expect(calls).toEqual(["f"]);
    target.off("hit", f, b);
    target.emit("hit");
    expect(calls).toEqual(["f"]);
  });

  it("drops one registration only for two offs of one callback during an emission, as the peer does", () => {
    const { calls, target } = recorder();
    const f = () => calls.push("f");
    target.on("hit", f);
    target.on("hit", f);
    // As the newest entry this runs first, before either f. The first call records the newer f for
    // removal; the second finds that same entry already recorded and stops there without moving on
    // to the older one.
    target.once("hit", () => {
      target.off("hit", f);
      target.off("hit", f);
    });
    target.emit("hit");
    // Both registrations of f still ran in that emission, so the trace is cleared to show only
    // what the next one calls.
    calls.length = 0;
    target.emit("hit");
    // the newest f went; the older one stays
    expect(calls).toEqual(["f"]);
  });

  it("keeps working after a listener throws", () => {
    const { calls, target, listener } = recorder();
    target.once("hit", listener("once"));
    target.on("hit", () => {
      throw new Error("listener failed");
    });
    // The throwing listener is the newest, so the one-time listener is not reached and stays
    // registered. The walk is closed all the same, which lets the next off clear both entries at
    // once instead of deferring it.
    expect(() => target.emit("hit")).toThrow("listener failed");
    target.off("hit");
    target.on("hit", listener("after"));
    target.emit("hit");
    expect(calls).toEqual(["after"]);
  });

  it("forgets every listener on unuse", () => {
    const { calls, target, listener } = recorder();
    target.on("a", listener("a"));
    target.on("b", listener("b"));
    // Drops the whole table, so both emissions below return without looking up a name.
    target.unuse();
    target.emit("a");
    target.emit("b");
    expect(calls).toEqual([]);
  });
});
