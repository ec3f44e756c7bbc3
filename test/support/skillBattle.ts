import { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { DelayEventQueue } from "#game/modules/newFight/common/util/DelayEventQueue";
import { addTestArmy, addTestUnit, createTestBattle, type TestAttrs, type TestBattle } from "./FightTestFixture.ts";

// One caster per side in the normal phase, with an AI handle that stays attacking, and a frame
// step that runs only the delay queue: enough to drive single skills frame by frame.

export interface SkillBattle extends TestBattle {
  caster: FightUnitBase;
  enemy: FightUnitBase;
  step(frames?: number): void;
}

export function attackingAI(): NonNullable<FightUnitBase["normalUnitAI"]> {
  return { state: "attacking", isInit: true, pause() {}, activate() {} };
}

export function createSkillBattle(attrs: TestAttrs = { atk: 100, def: 0 }): SkillBattle {
  const battle = createTestBattle();
  const ctx = battle.ctx;
  ctx.delayEventQueue = new DelayEventQueue(ctx);
  ctx.normalStateStartFrame = 0;
  const caster = addTestUnit(addTestArmy(battle.left, 0), true, attrs);
  const enemy = addTestUnit(addTestArmy(battle.right, 0), true, attrs);
  caster.normalUnitAI = attackingAI();
  enemy.normalUnitAI = attackingAI();
  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) {
      ctx.frameIndex += 1;
      ctx.delayEventQueue.handleFrameCallback(ctx.frameIndex);
    }
  };
  return { ...battle, caster, enemy, step };
}

let nextId = 5000;

/** A skill of the given row columns on the unit, set up as the battle builds it. */
export function makeSkill(unit: FightUnitBase, columns: Record<string, unknown>, levelRow?: Record<string, unknown>): FightSkillBase {
  const row = { id: nextId++, fightSkillType: "activeSkill", skillExecutor: "normalAtk", ...columns } as FightSkillJsonInfo;
  const skill = new FightSkillBase(row);
  return row.fightSkillType === "normalAtk" ? skill.normalAtkInit(unit) : skill.skillInit(unit, undefined, { id: row.id, ...levelRow });
}
