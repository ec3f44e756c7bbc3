/*
 * Plays two sample battles without a client and checks which moves and attack kinds the left
 * side's heroes really used. Each battle is run once while the suite is being set up, and the
 * tests only compare the collected names with the expected ones.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";

// The "dashes" and "casts" sample battles: their heroes' skill rows name the moves and attack
// kinds no other sample battle plays, and a played battle runs each of them.

const moveNameOf = (mover: object): string | undefined => [...FightConfigBase.moveExecutorMap].find(([, cls]) => mover instanceof (cls as unknown as abstract new () => object))?.[0];

/**
 * Gathers names in two ways: moves are sampled before every frame from the left heroes' running
 * executors, and attack kinds are read after the battle from the skills that created an executor.
 * Sets drop the repeats.
 */
function play(battle: string) {
  const moves = new Set<string>();
  const kinds = new Set<string>();
  const executors = vi.spyOn(FightSkillBase.prototype, "createSkillExecutor");
  const beforeFrame = (ctx: FightContextBase): void => {
    for (const unit of ctx.leftPlayer?.allUnits ?? []) {
      const mover = unit instanceof FightHeroBase ? unit.normalUnitAI?.attackingMoveExecutor : undefined;
      const name = mover ? moveNameOf(mover) : undefined;
      if (name) moves.add(name);
    }
  };
  const run = runSampleBattle({ battle, beforeFrame });
  // The spy calls through and keeps each call's this, which is the skill itself. Skills of the
  // right side or without a unit are left out.
  for (const skill of executors.mock.contexts as FightSkillBase[]) if (skill.unit?.fightPlayer.isLeft) kinds.add(String(skill.fightSkillJsonInfo["skillExecutor"]));
  // Restored before returning, so the next battle's spy starts with no skills from this one.
  executors.mockRestore();
  return { run, moves, kinds };
}

describe("the dashes and casts sample battles", () => {
  afterAll(() => vi.restoreAllMocks());
  // Played here and not inside a test, because the it.each table below needs both results while
  // the tests are being declared.
  const dashes = play("dashes");
  const casts = play("casts");

  it.each([["dashes", dashes.run], ["casts", casts.run]])("%s ends without a logged error", (_name, run) => {
    expect(run.errors).toEqual([]);
    expect(run.winner).not.toBe("unfinished");
  });

  it("the dashers run each of their moves", () => {
    expect([...dashes.moves].sort()).toEqual(
      ["Skill1000502MoveExecutor", "Skill1000802MoveExecutor", "Skill1000806MoveExecutor", "Skill1001803MoveExecutor", "Skill1004905MoveExecutor", "Skill1005902MoveExecutor", "Skill20002001MoveExecutor", "Skill5000102MoveExecutor"].sort(),
    );
  });

  it("the casters blink, place effects and strike with every attack kind of their rows", () => {
    expect([...casts.moves].sort()).toEqual(["Skill1001304MoveExecutor", "Skill1005002MoveExecutor"]);
    expect([...casts.kinds].sort()).toEqual(["bulletAtkByTargetSelect", "continueAtk", "effectAtk", "execBuff", "noActionExecBuff", "normalAtk"].sort());
  });
});
