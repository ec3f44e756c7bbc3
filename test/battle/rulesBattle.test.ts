/*
 * Plays one whole battle while the tests are being collected, and the tests then only read what
 * was gathered. The spies have to be in place before the run, and the executed rows are copied out
 * of them straight after it.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { Hero1000027BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000027BuffExecutor";
import { Hero1000039BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000039BuffExecutor";
import { Hero1000040BuffExecutor } from "#game/modules/newFight/common/skill/buff/releaseExec/hero/Hero1000040BuffExecutor";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";

// The "rules" sample battle: the sample rows of heroes 1000027, 1000039 and 1000040 carry the buff
// rows their own rules handle, so a played battle swaps, cleanses and shares attack, and freezes.

describe("the rules sample battle", () => {
  // Without a mock implementation a spy still calls the real method, so the hero rules keep their
  // effect on the battle.
  const spies = [
    ["1000027", vi.spyOn(Hero1000027BuffExecutor.prototype, "execHeroSkillBuff")],
    ["1000039", vi.spyOn(Hero1000039BuffExecutor.prototype, "execHeroSkillBuff")],
    ["1000040", vi.spyOn(Hero1000040BuffExecutor.prototype, "execHeroSkillBuff")],
  ] as const;
  let swapped = 0;
  let frozen = 0;
  const beforeFrame = (ctx: FightContextBase): void => {
    // Adds one for each frame in which the buff is present, so the total measures how long it was
    // held, not how many swaps took place.
    for (const unit of ctx.leftPlayer?.allUnits ?? []) if (unit instanceof FightHeroBase && unit.heroJsonId === 1000027 && unit.findBuffByJsonId(270403)) swapped++;
    for (const unit of ctx.rightPlayer?.allHeros ?? []) if (unit.findBuffByJsonId(400603)) frozen++;
  };
  const run = runSampleBattle({ battle: "rules", beforeFrame });
  // The first argument of each call is the buff row. The set keeps each id once, however often the
  // row ran.
  const executed = new Map<string, Set<number>>(spies.map(([hero, spy]) => [hero, new Set(spy.mock.calls.map((call) => (call[0] as FightBuffNewJsonInfo).id))]));
  afterAll(() => vi.restoreAllMocks());

  it("ends without a logged error", () => {
    expect(run.errors).toEqual([]);
    expect(run.winner).not.toBe("unfinished");
  });

  it.each([
    ["1000027", [270402]],
    ["1000039", [390201, 390203]],
    ["1000040", [400403, 400602]],
  ])("hero %s runs its rows %j", (hero, rows) => {
    // Further rows may run too; only the listed ones are required.
    expect([...executed.get(hero)!]).toEqual(expect.arrayContaining(rows));
  });

  it("the switch swaps in its next buff, and the freeze holds an enemy hero", () => {
    expect(swapped).toBeGreaterThan(0);
    expect(frozen).toBeGreaterThan(0);
  });
});
