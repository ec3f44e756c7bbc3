/*
 * Pins down the listener rules of NetEventEmitter: order, duplicates, removal and one-shot
 * listeners. Tests register callbacks that write a tag and the argument into an array, raise
 * events and compare the whole array, so a missing, extra or misplaced call shows up.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { NetEventEmitter } from "./NetEventEmitter.ts";

afterEach(() => Log.reset());

/**
 * Each call of cb makes a new function, so a test that needs the same callback twice has to keep
 * it in a constant.
 */
function recorder(): { calls: string[]; cb: (tag: string) => (arg: unknown) => void } {
  const calls: string[] = [];
  return { calls, cb: (tag) => (arg) => void calls.push(`${tag}:${String(arg)}`) };
}

describe("NetEventEmitter", () => {
  it("runs listeners in registration order with their target; the same callback and target is added once", () => {
    const e = new NetEventEmitter();
    const seen: string[] = [];
    const screen = { id: "screen" };
    function onVote(this: { id: string } | undefined, n: number): void {
      seen.push(`${this?.id ?? "none"}:${n}`);
    }
    e.on("notifyVoteChange", onVote, screen);
    e.on("notifyVoteChange", onVote, screen);
    // Without a target this is a different pair from the one above, so it is added and runs with
    // an undefined this.
    e.on("notifyVoteChange", onVote);
    e.emit("notifyVoteChange", 3);
    expect(seen).toEqual(["screen:3", "none:3"]);
  });

  it("off with a callback removes only that (callback, target); without, every listener of the name", () => {
    const e = new NetEventEmitter();
    const { calls, cb } = recorder();
    const a = cb("a");
    const target = {};
    e.on("x", a, target);
    e.on("x", a);
    e.on("x", cb("b"));
    // Leaving out the target matches only the entry registered without one; the entry with the
    // target stays and gives "a:1".
    e.off("x", a);
    e.emit("x", 1);
    expect(calls).toEqual(["a:1", "b:1"]);
    e.off("x");
    expect(e.emit("x", 2)).toBe(false);
  });

  it("once runs a single time; a plain listener of the same callback stays", () => {
    const e = new NetEventEmitter();
    const { calls, cb } = recorder();
    const a = cb("a");
    e.on("x", a);
    // once makes no duplicate check, so the first raise runs the callback twice and the second
    // only through the plain entry.
    e.once("x", a);
    e.emit("x", 1);
    e.emit("x", 2);
    expect(calls).toEqual(["a:1", "a:1", "a:2"]);
  });

  it("a one-shot addEventListener removes every listener of the name, others' included, then runs", () => {
    const e = new NetEventEmitter();
    const { calls, cb } = recorder();
    e.on("banService.ban", cb("other-before"));
    e.addEventListener("banService.ban", cb("oneShot"));
    e.on("banService.ban", cb("other-after"));
    e.addEventListener("notifyVoteChange", cb("kept"), false);
    // The raise walks a copy of the list: other-before runs, the one-shot then marks all three
    // entries removed, and other-after is skipped for that mark.
    e.emit("banService.ban", 1);
    e.emit("banService.ban", 2);
    e.emit("notifyVoteChange", 3);
    e.emit("notifyVoteChange", 4);
    expect(calls).toEqual(["other-before:1", "oneShot:1", "kept:3", "kept:4"]);
    expect(e.hasListener("banService.ban")).toBe(false);
  });

  it("a listener removed during a raise, not yet reached, does not run; a throwing one is logged", () => {
    Log.capture();
    const e = new NetEventEmitter();
    const { calls, cb } = recorder();
    const late = cb("late");
    e.on("x", () => {
      throw new Error("boom");
    });
    // The copy being walked still holds the late entry; only its removed flag keeps it from
    // running.
    e.on("x", () => e.off("x", late));
    e.on("x", late);
    e.on("x", cb("added-during"));
    e.emit("x", 1);
    expect(calls).toEqual(["added-during:1"]);
    expect(Log.text()).toMatch(/error: listener of "x" failed: Error: boom/);
  });
});
