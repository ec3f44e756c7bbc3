import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { DebugUtil } from "#game/utils/DebugUtil";
import { SingleAtkResult } from "./channel/results/SingleAtkResult.ts";
import { FightLogUtil } from "./FightLogUtil.ts";
import type { FightPlayArmy } from "./play/units/FightPlayArmy.ts";

// The older battle's hp lines under "fightCal", and the debug hook that only prints call stacks.

let logs: LogEntry[] = [];
// Capturing anew before each test keeps entries of one test out of the next, which matters because
// the tests read logs[0] and count entries.
beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});
afterEach(() => Log.reset());

/**
 * Current and maximum values all differ, and 2 soldiers stand against 4 at the start, so a swapped
 * field shows up as wrong text.
 */
const army = (id: number, isLeft: boolean): FightPlayArmy =>
  ({ id, isLeft, heroHp: 80, maxHeroHp: 100, soldierHp: 300, maxSoldierHp: 500, soldiers: [{}, {}], heros: [{}], initSoldierNum: 4 }) as unknown as FightPlayArmy;

/**
 * The totals follow from these numbers: 10 + 5 = 15 for the attacker and 7 + 0 = 7 for the
 * defender.
 */
function result(): SingleAtkResult {
  return Object.assign(new SingleAtkResult(), { atkArmyId: 3, atkHeroLeftHp: 10, atkSoldierLeftHp: 5, defArmyId: 9, defHeroLeftHp: 7, defSoldierLeftHp: 0 });
}

/** The logged text after its date, time and tag. */
const body = (): string[] => logs.map((e) => e.text.replace(/^.*? tag:fightCal /s, ""));

describe("FightLogUtil", () => {
  it("writes the hp left after an attack", () => {
    FightLogUtil.logBackHp(result());
    expect(logs[0]!.text).toContain("tag:fightCal");
    expect(body()).toEqual(["back hp,atk:3 heroLeft:10 soldierLeft:5 totalLeft:15\n" + " ".repeat(12) + "def:9 heroLeft:7 soldierLeft:0 totalLeft:7"]);
  });

  it.each([
    ["both armies before", () => FightLogUtil.logArmys(army(3, true), army(9, false), true), ["front hp before,atk:3", "heroLeft:80/100 soldierLeft:300/500", "soldier:2/4", "hero:1", "def:9 heroLeft:80/100", "soldierLeft:300/500", "soldier:2/4", "hero:1"]],
    ["one army after", () => FightLogUtil.logArmy(army(9, false), false), ["front hp after,isLeft:false army:9", "heroLeft:80/100", "soldierLeft:300/500", "soldier:2/4", "hero:1"]],
    ["one army's hp back", () => FightLogUtil.logArmyBack(army(3, true), 10, 5), ["back hp, isLeft:true army:3", "leftHeroHp:10", "leftSoldierHp:5"]],
  ] as const)("%s", (_name, write, lines) => {
    write();
    // Splitting on the newline with its eight spaces checks the indent too: a different line break
    // would leave pieces that do not match.
    expect(body()[0]!.split("\n" + " ".repeat(8))).toEqual(lines);
  });
});

describe("DebugUtil", () => {
  it("only prints the call stack, as an error, and never throws", () => {
    expect([DebugUtil.trace(), DebugUtil.printListener(null), DebugUtil.getTraceStr(), DebugUtil.getTraceStr(3)]).toEqual([undefined, undefined, "", ""]);
    // The four calls above must leave the log empty, so the single entry counted below can only
    // come from printCallStack.
    expect(logs).toEqual([]);
    DebugUtil.printCallStack();
    expect([logs.length, logs[0]!.level, logs[0]!.text]).toEqual([1, "error", expect.stringContaining("FightLogUtil.test.ts")]);
  });
});
