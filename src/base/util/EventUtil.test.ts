/*
 * Checks that the promise resolves with the arguments of a single emission, dropping trailing
 * undefined but keeping null and inner gaps.
 */
import { EventTarget } from "#engine";
import { describe, expect, it, vi } from "vitest";
import { EventUtil } from "./EventUtil.ts";

describe("EventUtil.once", () => {
  it.each([
    [[1, undefined, undefined], [1]],
    [[undefined, 2], [undefined, 2]],
    [[], []],
    [["a", null], ["a", null]],
  ])("an emission with %j resolves with %j", async (args, expected) => {
    const target = new EventTarget();
    const fn = vi.fn();
    // The listener is attached while the promise is being built, so the emit that follows is
    // already caught without an await in between.
    const next = EventUtil.once(target, "ready", fn);
    target.emit("ready", ...args);
    await expect(next).resolves.toEqual(expected);
    expect(fn).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it("takes only the next emission", async () => {
    const target = new EventTarget();
    const next = EventUtil.once(target, "tick");
    target.emit("tick", 1);
    target.emit("tick", 2);
    await expect(next).resolves.toEqual([1]);
    // Nothing stays registered after the first tick.
    expect(target.hasEventListener("tick")).toBe(false);
  });
});
