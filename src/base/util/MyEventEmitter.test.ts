/*
 * Checks named events from three sides: delivery order with arguments and context, removal through
 * `off`, and the two forms of `once`. Each test builds its own emitter and collects calls in a
 * local array, so no state passes between tests. The `once` tests depend on microtask timing, so
 * their awaits are part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { MyEventEmitter } from "./MyEventEmitter.ts";

class Army extends MyEventEmitter {
  readonly name = "army";
}

describe("MyEventEmitter", () => {
  it("calls listeners in order with the arguments and their context (the emitter by default)", () => {
    const army = new Army();
    const seen: string[] = [];
    const owner = { name: "owner" };
    // A `function` and not an arrow, because the emitter passes the context through `apply` and an
    // arrow would ignore it.
    army.on("removeDeadArmyUnit", function (this: { name: string }, id: number, why: string) {
      seen.push(`${this.name}:${id}:${why}`);
    });
    army.on("removeDeadArmyUnit", function (this: { name: string }, id: number) {
      seen.push(`${this.name}:${id}`);
    }, owner);
    expect(army.emit("removeDeadArmyUnit", 7, "hp")).toBe(true);
    expect(seen).toEqual(["army:7:hp", "owner:7"]);
    expect(army.emit("nobody")).toBe(false);
  });

  it("off removes every entry of a callback, or every listener of the name", () => {
    const e = new MyEventEmitter();
    const calls: string[] = [];
    const a = (): void => void calls.push("a");
    const b = (): void => void calls.push("b");
    // `a` sits under the name twice, so one `off` with it has to drop both entries and leave `b`.
    e.on("x", a).on("x", b).on("x", a);
    e.off("x", a);
    e.emit("x");
    expect(calls).toEqual(["b"]);
    e.off("x");
    e.emit("x");
    expect(calls).toEqual(["b"]);
  });

  it("once runs without arguments, again within the same turn, then no more", async () => {
    const e = new MyEventEmitter();
    const got: unknown[][] = [];
    e.once("hit", (...args: unknown[]) => void got.push(args));
    e.emit("hit", 1);
    e.emit("hit", 2);
    // The first raise queued the removal as a microtask; this await lets it run before the third
    // raise.
    await Promise.resolve();
    e.emit("hit", 3);
    expect(got).toEqual([[], []]);
    expect(e.listenerCount("hit")).toBe(0);
  });

  it("static once resolves on the next raise", async () => {
    const e = new MyEventEmitter();
    const done = MyEventEmitter.once(e, "ready");
    let settled = false;
    void done.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    e.emit("ready");
    await done;
    expect(e.listenerCount("ready")).toBe(0);
  });
});
