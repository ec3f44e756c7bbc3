/*
 * Pins the fight age texts at each unit's limits and at halves that round up.
 */
import { describe, expect, it } from "vitest";
import { fightAgoText } from "./SlaveInfoItem.ts";

describe("how long ago a labor fight was", () => {
  it.each([
    [0, "1分钟前"],
    [59, "1分钟前"],
    [60, "1分钟前"],
    [90, "2分钟前"],
    [3_599, "60分钟前"],
    [3_600, "1小时前"],
    [5_400, "2小时前"],
    [86_399, "24小时前"],
    [86_400, "1天前"],
    [129_600, "2天前"],
  ])("%d s reads %s", (seconds, text) => {
    // Works whether or not i18n keeps the key prefix.
    expect(fightAgoText(seconds).replace(/^SlaveInfoItem\|/, "")).toBe(text);
  });
});
