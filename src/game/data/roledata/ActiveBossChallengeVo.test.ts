/*
 * Pins the boss challenge in two halves: the clock functions, called with a fixed begin time plus
 * an elapsed span, and the player's record, built from a login part and then changed by fights and
 * the roll-over. No server time is set, because the clock functions take the current moment as an
 * argument.
 */
import { describe, expect, it } from "vitest";
import { ActiveBossChallengeVo, damageOf } from "./ActiveBossChallengeVo.ts";
import { boss_day_ms as D, boss_turn_ms as T, bossFightTimeLeft, bossFightTimeLeftFor, bossNextTurnIn, bossTurnOver } from "./bossChallengeClock.ts";

const B = 1_700_000_000_000;

// A turn here is four fight days and one closing day. Fight time left turns negative during the
// closing day, while the wait for the next turn keeps running down to the turn's end.
describe("the boss challenge's turn clock", () => {
  it.each([
    ["the turn's first moment", 0, 4 * D, 5 * D],
    ["a day and an hour in", D + 3_600_000, 3 * D - 3_600_000, 4 * D - 3_600_000],
    ["the closing day's first moment", 4 * D, 0, D],
    ["the closing day's middle", 4.5 * D, -0.5 * D, 0.5 * D],
    ["the second turn's first hour", T + 3_600_000, 4 * D - 3_600_000, 5 * D - 3_600_000],
  ])("%s: fight time left and next turn", (_what, elapsed, fight, next) => {
    expect([bossFightTimeLeft(B, B + elapsed), bossNextTurnIn(B, B + elapsed)]).toEqual([fight, next]);
  });

  // A boss's turn counts as over two seconds before the next one begins, and boss n is measured
  // against the end of turn n.
  it.each([
    [1, T - 2001, false],
    [1, T - 2000, true],
    [2, T - 2000, false],
    [2, 2 * T - 2000, true],
  ])("the turn of boss %i is over at %i ms: %s", (boss, elapsed, over) => {
    expect(bossTurnOver(B, B + elapsed, boss)).toBe(over);
  });

  // Two seconds before turn 2, boss 2 has its four days plus those two seconds left, while boss
  // 1's fight ended a day less two seconds ago.
  it("from the roll-over the next boss's turn is a fight day; outside its span the plain clock answers", () => {
    expect(bossFightTimeLeftFor(B, B + T - 2000, 2)).toBe(4 * D + 2000);
    expect(bossFightTimeLeftFor(B, B + T - 2000, 1)).toBe(-D + 2000);
    expect(bossFightTimeLeftFor(B, B + 4.5 * D, 7)).toBe(bossFightTimeLeft(B, B + 4.5 * D));
  });
});

describe("the boss challenge record", () => {
  // The default record already holds ten damages, so one more fight must push the oldest out.
  const made = (fields: Record<string, unknown> = {}) =>
    new ActiveBossChallengeVo().init({ bossId: 2, leftFightNum: 5, receiveRewardJsonIds: [1], maxHurtLong: 500, maxHurtLongInHistory: 9000, fightNum: 10, hurtValLongs: Array.from({ length: 10 }, (_, k) => k + 1), ...fields });

  it("reads the login's 64-bit damages as numbers and keeps at most the latest ten", () => {
    const vo = made({ maxHurtLong: 2 ** 40, hurtValLongs: Array.from({ length: 12 }, (_, k) => k) });
    expect([vo.bossId, vo.maxHurt, vo.hurtVals]).toEqual([2, 2 ** 40, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
  });

  // The fight count goes on to 11 although ten damages are kept.
  it("an eleventh fight keeps the latest ten and raises both bests", () => {
    const vo = made();
    expect(vo.addFightHurt(12_000)).toBe(true);
    expect([vo.maxHurt, vo.maxHurtInHistory, vo.fightNum, vo.hurtVals]).toEqual([12_000, 12_000, 11, [2, 3, 4, 5, 6, 7, 8, 9, 10, 12_000]]);
  });

  it.each([[undefined], [Number.NaN], [-5], [1.5], ["x"], [null]])("a fight damage of %s leaves the record as it was", (bad) => {
    const vo = made();
    expect(vo.addFightHurt(bad)).toBe(false);
    expect([vo.maxHurt, vo.maxHurtInHistory, vo.fightNum, vo.hurtVals.length]).toEqual([500, 9000, 10, 10]);
  });

  // The free fights are set to 5, not added to the -2 left over, and the all-time best survives
  // the reset.
  it("the roll-over takes the next boss with five free fights and a turn best of 0", () => {
    const vo = made({ leftFightNum: -2 });
    vo.refresh();
    expect([vo.bossId, vo.leftFightNum, vo.maxHurt, vo.maxHurtInHistory, vo.haveNotChallenge()]).toEqual([3, 5, 0, 9000, true]);
  });

  // 2 ** 53 is one past the largest safe integer, so it is refused instead of being stored
  // imprecisely.
  it.each([
    ["12345", 12345],
    [2 ** 53, null],
    [-1, null],
    [7, 7],
  ])("a damage of %s reads as %s", (value, read) => {
    expect(damageOf(value)).toBe(read);
  });
});
