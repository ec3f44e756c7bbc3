/*
 * Tests the shared block rule that lowers a hurt by a share when its chance passes. Two rows with
 * different numbers show which one the rule reads, and the count of random draws is checked along
 * with the damage. A context lacking its hurt or its buff must produce one logged error and no
 * exception.
 */
import { describe, expect, it, vi } from "vitest";
import { buffRow, createBuffBattle } from "#test/support/buffBattle";
import { HurtInfo } from "../../../HurtInfo.ts";
import { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { FightBuffExecutor } from "../../FightBuffExecutor.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";

describe("beHurtBlock0", () => {
  // Row 1 is the rule being run; row 2 is the held buff that fired it, with other chances, so a
  // rule reading the wrong row shows. The held buff's skill carries the level row.
  function setUp(blockRow: Record<string, unknown>, skillType = "normalAtk") {
    // Reading row 2 by mistake would show at once: its chance of 0 does not block, and its share
    // of 0.9 would leave 10 of 100.
    const b = createBuffBattle([buffRow(1, blockRow), buffRow(2, { releaseParam: "0", releaseParam2: "0.9" })]);
    const ex = FightBuffExecutor.getReleaseExecutor(b.enemy, b.ctx) as AbstractBuffReleaseExecutor;
    // The level row gives param1 and param2 their values, so a row naming these columns gets a
    // chance of 1 and a share of 0.25.
    const heldSkill = b.buffSkill(b.enemy, {}, {}, { param1: 1, param2: 0.25 });
    const ctx = new SkillExecContext();
    ctx.buffSkillSource = b.enemy;
    ex.addBuffBase(2, heldSkill, ctx, b.enemy);
    ctx.buff = b.enemy.findBuffByJsonId(2);
    ctx.hurtInfo = new HurtInfo().initNormal(100, b.buffSkill(b.caster, {}, { fightSkillType: skillType }), b.enemy);
    // Set last, so draws made while the battle was being prepared do not count.
    const draws = vi.spyOn(b.ctx.randomUtil, "random");
    const row = b.ctx.tables!.fightBuffNewJsonInfoMap[1] as FightBuffNewJsonInfo;
    const block = (forSkills: boolean, forNormalAtks: boolean) => ex.beHurtBlock0(row, ctx, forSkills, forNormalAtks);
    return { b, ctx, draws, block };
  }

  // The share is what the block takes away: 0.5 leaves 50 of 100, and 0.25 leaves 75. A chance
  // that is 0 or absent must still cost its one draw, or later draws would shift.
  it.each([
    ["the given row's chance and share", { releaseParam: "1", releaseParam2: "0.5" }, 50, true],
    ["columns of the level row of the context's buff", { releaseParam: "param1", releaseParam2: "param2" }, 75, true],
    ["a chance of 0 still draws once", { releaseParam: "0", releaseParam2: "0.5" }, 100, false],
    ["a row without a chance still draws once", {}, 100, false],
  ])("blocks by %s", (_case, columns, hurt, blocked) => {
    const { b, ctx, draws, block } = setUp(columns);
    block(false, true);
    expect([ctx.hurtInfo?.hurt, ctx.hurtInfo?.isBlock]).toEqual([hurt, blocked]);
    expect(draws).toHaveBeenCalledTimes(1);
    expect(b.errors()).toEqual([]);
  });

  it("needs no row of the context's buff, only its level row", () => {
    const { ctx, draws, block } = setUp({ releaseParam: "param1", releaseParam2: "param2" });
    // Only the row is taken away; the buff keeps its level row, and the result must be the same 75
    // as with it.
    ctx.buff!.buffJsonInfo = undefined;
    block(false, true);
    expect([ctx.hurtInfo?.hurt, ctx.hurtInfo?.isBlock]).toEqual([75, true]);
    expect(draws).toHaveBeenCalledTimes(1);
  });

  // The two flags say which kind of hit may be blocked. A hit of the other kind must be left alone
  // before the draw, not after it.
  it.each([
    ["a normal attack when only skills are blocked", "normalAtk", true, false],
    ["a skill when only normal attacks are blocked", "activeSkill", false, true],
  ])("leaves %s alone without a draw", (_case, skillType, forSkills, forNormalAtks) => {
    const { ctx, draws, block } = setUp({ releaseParam: "1", releaseParam2: "0.5" }, skillType);
    block(forSkills, forNormalAtks);
    expect([ctx.hurtInfo?.hurt, ctx.hurtInfo?.isBlock]).toEqual([100, false]);
    expect(draws).not.toHaveBeenCalled();
  });

  it.each([
    ["a hurt", "hurtInfo" as const],
    ["a buff", "buff" as const],
  ])("a context without %s is logged and ends the rule without a draw", (_case, field) => {
    const { b, ctx, draws, block } = setUp({ releaseParam: "1", releaseParam2: "0.5" });
    ctx[field] = undefined;
    // Both flags are on, so the missing field is the only thing that can stop the rule.
    expect(() => block(true, true)).not.toThrow();
    expect(draws).not.toHaveBeenCalled();
    expect(b.errors()).toHaveLength(1);
  });
});
