/*
 * Checks how ViewEvents walks its listener list: call order, the `this` given to a callback, a
 * throwing listener, and removal during an emit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { ViewEvents } from "./ViewEvents.ts";

afterEach(() => Log.reset());

describe("ViewEvents", () => {
  it("calls listeners in order with their target, survives a failing one and removes by target", () => {
    const log = Log.capture();
    const view = new ViewEvents();
    const calls: string[] = [];
    const a = { name: "a" };
    view.on("canvas-resize", function (this: { name: string }) {
      calls.push(this.name);
    }, a);
    view.on("canvas-resize", () => {
      throw new Error("boom");
    });
    view.on("canvas-resize", () => {
      calls.push("b");
      view.targetOff(a);
    });
    view.emit("canvas-resize");
    view.emit("canvas-resize");
    view.emit("other");
    // The first emit gives "a" and "b", and its last listener removes a's; the second gives "b"
    // alone. The throwing listener runs both times, hence two errors.
    expect(calls).toEqual(["a", "b", "b"]);
    expect(log.filter((e) => e.level === "error")).toHaveLength(2);
  });

  it("a listener removed during an emit is not called later in that emit", () => {
    const view = new ViewEvents();
    const calls: string[] = [];
    const second = () => calls.push("second");
    // emit walks a copy that still holds `second`, so its check against the current list is what
    // skips it.
    view.on("canvas-resize", () => view.off("canvas-resize", second));
    view.on("canvas-resize", second);
    view.emit("canvas-resize");
    expect(calls).toEqual([]);
  });
});
