/*
 * Checks the sample battles at three levels: the stored files against their generator, the
 * line-ups they load, and full runs to a result. The names come from the generator's own table, so
 * a battle added there is covered without a change here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { loadSampleBattle, runSampleBattle, sampleBattleNames } from "../../bin/battleRunner.ts";
import { SAMPLE_BATTLES, sampleBattleText } from "../../bin/sampleBattles.ts";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";

// The sample battles of the sample data set: written from their records, shaped as promised, and
// played to their end headless.

describe("the sample battles", () => {
  it.each(Object.keys(SAMPLE_BATTLES))("%s: the committed file is the generator's output", (name) => {
    // Compares the exact text, so a hand edit of the file or a generator change without rewriting
    // the file fails.
    expect(readFileSync(new URL(`../../assets/resource/battles/${name}.json`, import.meta.url), "utf8")).toBe(sampleBattleText(name));
    expect(sampleBattleNames()).toContain(name);
  });

  it("small: one army a side", () => {
    const info = loadSampleBattle("small");
    expect([info.leftFightInfo?.armys?.length, info.rightFightInfo?.armys?.length]).toEqual([1, 1]);
  });

  it("full: every position on both sides, every soldier type, every hero with an active skill", () => {
    // One frame is enough here, since only the line-up is read and not the outcome.
    const { ctx } = runSampleBattle({ battle: "full", frameLimit: 1 });
    for (const side of [ctx.leftPlayer!, ctx.rightPlayer!]) {
      // The default sort compares as text, which is right for the single digits 0 to 8.
      expect(side.originArmys.map((a) => a.armyPosition).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      // Armies without soldiers are left out, so a type counts only if it is really fielded.
      const types = new Set(side.armys.filter((a) => a.soldiers.length > 0).map((a) => a.soldierType));
      expect([...types].sort()).toEqual([SoldierTypeBase.archer, SoldierTypeBase.cavalry, SoldierTypeBase.infantry].sort());
      expect(side.allHeros.map((h) => Boolean(h.activeSkill))).toEqual(side.allHeros.map(() => true));
    }
  });

  it.each(Object.keys(SAMPLE_BATTLES))("%s: runs to its end without a logged error, with a result and statistics", (name) => {
    const run = runSampleBattle({ battle: name });
    expect(run.errors).toEqual([]);
    expect(run.winner).not.toBe("unfinished");
    expect(run.fightEndFrame).toBeGreaterThan(0);
    expect(run.result.isLeftWin).toBe(run.winner === "left");
    // Sums hero and soldier damage over all entries, so a battle that ends with no blow struck
    // fails.
    const damage = run.stats.reduce((sum, s) => sum + s.heroDamageVal + s.soldierDamageVal, 0);
    expect(damage).toBeGreaterThan(0);
  });
});
