/*
 * Checks that a resource record offers its free purchase only while none was made today, and that
 * a malformed field is logged without spoiling the other.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { ResourceVo } from "./ResourceVo.ts";

describe("a resource's purchases today", () => {
  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])("%d bought: the free purchase is %s", (buyNum, free) => {
    const vo = new ResourceVo().init({ currencyType: 100003, buyNum });
    expect([vo.currencyType, vo.buyNum, vo.isHaveFree]).toEqual([100003, buyNum, free]);
  });

  it.each([
    ["buyNum", { currencyType: 100003, buyNum: "two" }, [100003, 0]],
    ["currencyType", { currencyType: {}, buyNum: 2 }, [0, 2]],
  ])("a %s that is no number is logged and the field stays sound", (name, proto, kept) => {
    Log.silence();
    const errors = vi.spyOn(Log, "error");
    // Spying on an already spied method can return the same spy with the earlier case's calls, so
    // they are cleared first.
    errors.mockClear();
    const vo = new ResourceVo().init(proto as never);
    // The bad field keeps its initial 0.
    expect([vo.currencyType, vo.buyNum]).toEqual(kept);
    expect(errors.mock.calls.some(([m]) => String(m).includes(`${name} `) && String(m).includes("is not a number"))).toBe(true);
    Log.reset();
  });
});
