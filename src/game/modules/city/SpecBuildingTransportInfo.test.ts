/*
 * Exercises the permit count, the time limit and the single end of a transport order. Spies stand
 * for the two callbacks, and the director's clock is moved by hand, so the limit is tested to the
 * millisecond without waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "#engine";
import { SpecBuildingTransportInfo, transport_time_limit_ms } from "./SpecBuildingTransportInfo.ts";

beforeEach(() => director.reset());

function order(carriers: number) {
  const end = vi.fn();
  const each = vi.fn();
  return { info: new SpecBuildingTransportInfo(7, carriers, end, each), end, each };
}

describe("SpecBuildingTransportInfo", () => {
  it("hands out two permits more than carriers, then refuses and stays open", () => {
    const { info, end } = order(1);
    // One carrier plus two spares makes three permits. The fourth ask is refused without ending
    // the order, because one delivery is still expected.
    expect([info.tryTransport(), info.tryTransport(), info.tryTransport(), info.tryTransport()]).toEqual([true, true, true, false]);
    expect([info.hadCallEnd, end.mock.calls.length]).toEqual([false, 0]);
  });

  // The limit itself already counts as late: 14,999 ms still grants a permit, 15,000 ms ends the
  // order.
  it.each([
    ["one ms before the limit", transport_time_limit_ms - 1, true, false],
    ["exactly at the limit", transport_time_limit_ms, false, true],
  ])("asked %s it answers %s", (_n, ms, granted, ended) => {
    const { info, end } = order(2);
    director.clock.advance(ms);
    expect(info.tryTransport()).toBe(granted);
    expect(end.mock.calls.length).toBe(ended ? 1 : 0);
  });

  it("ends once, at the last delivery; late deliveries still count and call back", () => {
    const { info, end, each } = order(1);
    info.heroTransportEnd();
    info.heroTransportEnd();
    // The second delivery takes the count from 0 to -1 and calls back again, while hadCallEnd
    // keeps the end callback at one call.
    expect([end.mock.calls.length, each.mock.calls.length, info.transportHeroNum]).toEqual([1, 2, -1]);
    // This ask also tries to end the order, and the flag stops it.
    expect(info.tryTransport()).toBe(false);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("ends when asked with no carrier expected, and without callbacks does not fail", () => {
    const info = new SpecBuildingTransportInfo(3, 0);
    expect(info.tryTransport()).toBe(false);
    expect(info.hadCallEnd).toBe(true);
    const bare = new SpecBuildingTransportInfo(3, 1);
    expect(() => bare.heroTransportEnd()).not.toThrow();
    expect(bare.hadCallEnd).toBe(true);
  });
});
