/*
 * Checks what the counter reports through its callback and its log when steps and changes of the
 * total alternate.
 */
import { describe, expect, it } from "vitest";
import { Log } from "#engine";
import { LoadResInfo } from "./LoadResInfo.ts";

describe("LoadResInfo", () => {
  it("reports each increment with the unclamped ratio of the current total", () => {
    Log.silence();
    const seen: [number, number][] = [];
    const info = new LoadResInfo((inc, ratio) => seen.push([inc, ratio]));
    info.totalTimeCount = 10;
    info.incTimeCount(4);
    info.incTimeCount(6);
    info.totalTimeCount = 20;
    // The count is now 4 + 6 + 5 = 15 of 20, so the ratio drops from 1 to 0.75.
    info.incTimeCount(5);
    expect(seen).toEqual([
      [4, 0.4],
      [6, 1],
      [5, 0.75],
    ]);
  });

  it("logs each change of the total with its difference", () => {
    const logs = Log.capture();
    Log.silence();
    const info = new LoadResInfo(() => {});
    info.totalTimeCount = 10;
    // Reads 10 through the getter and writes 15 through the setter, hence a logged difference of
    // 5.
    info.totalTimeCount += 5;
    expect(logs.map((l) => l.text)).toEqual(["set totalTimeCount:10 add num:10", "set totalTimeCount:15 add num:5"]);
    expect(info.totalTimeCount0).toBe(15);
  });
});
