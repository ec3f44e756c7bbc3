import { afterEach, describe, expect, it } from "vitest";
import { GameContext } from "#game/GameContext";
import { RoleLaborInfo } from "./RoleLaborInfo.ts";

const H = 3_600_000;

afterEach(() => GameContext.resetServerTime());

function labor(atkNum: number, startedAgoMs: number | null): RoleLaborInfo {
  GameContext.setServerTime(1_000 * H);
  const start = startedAgoMs === null ? 0 : GameContext.getServerTime() - startedAgoMs;
  return new RoleLaborInfo().init({ atkNum, atkNumBeginRecoverTime: start });
}

describe("the war horns", () => {
  it.each([
    ["3 horns, clock started 5 hours ago", 3, 5 * H, 5, -1, 0],
    ["2 horns, clock started 2 h 30 min ago", 2, 2.5 * H, 3, 5400, 1_000 * H - 0.5 * H],
  ])("%s", (_name, count, ago, shown, next, start) => {
    const l = labor(count, ago);
    expect(l.atkNum).toBe(shown);
    expect(l.getAtkRefreshTime()).toBe(next);
    expect(l.num("atkNumBeginRecoverTime")).toBe(start);
  });

  it("a spend from 5 starts the clock now; 0 horns cannot be spent; a purchase past 5 stops it", () => {
    const l = labor(5, null);
    l.consumeAtkNum();
    expect([l.atkNum, l.num("atkNumBeginRecoverTime"), l.getAtkRefreshTime()]).toEqual([4, GameContext.getServerTime(), 7200]);
    const empty = labor(0, 0);
    empty.consumeAtkNum();
    expect(empty.num("atkNum")).toBe(0);
    l.buyAtkNumEnd(3);
    expect([l.atkNum, l.getAtkRefreshTime()]).toEqual([7, -1]);
  });
});
