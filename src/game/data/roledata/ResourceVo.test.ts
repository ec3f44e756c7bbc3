import { describe, expect, it } from "vitest";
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
});
