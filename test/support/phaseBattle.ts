/*
 * Turns two lists of army plans into a battle that a test drives by hand. createPhaseBattle sets
 * up the context and driver first, then gives every plan one hero plus its soldiers, each placed
 * and then equipped. The stepping methods, the change listener and the units' stubs share one
 * battle object, so what happens while stepping collects in its two logs.
 */
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { FightStateType } from "#game/modules/newFight/common/stateHandler/FightStateType";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { ProfessionTypeBase } from "#game/modules/newFight/common/unit/ProfessionTypeBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";
import { addTestArmy, addTestUnit, createTestBattle, type TestBattle } from "./FightTestFixture.ts";
import { makeSkill } from "./skillBattle.ts";

// A battle stepped by the real driver and phases, with plain units standing in columns: the
// phases' own rules run, while each unit's AIs are small recorders.

export interface PhaseArmyPlan {
  position: number;
  kind: SoldierTypeBase;
  soldiers?: number;
  profession?: ProfessionTypeBase;
  /** First-shot arrows of each unit. */
  shootNum?: number;
}

export interface PhaseBattle extends TestBattle {
  driver: FightHandlerBase;
  /** Each phase change with the frame it happened in. */
  changes: [number, FightStateType][];
  /** Units whose cavalry AI was told to charge, with the frame. */
  charges: [number, FightUnitBase][];
  step(frames?: number): void;
  /** Steps until the battle is in the phase (or the limit passes); returns the frame it entered it. */
  runTo(state: FightStateType, limit?: number): number;
  armyAt(side: FightPlayerBase, position: number): FightArmyBase;
}

const COLUMN_GAP = 200;
const FRONT_X = 300;
const LINE_GAP = 40;

function placeUnit(unit: FightUnitBase, army: FightArmyBase, line: number, column: number): void {
  const sign = army.isLeft ? -1 : 1;
  const armyColumn = army.getColumn();
  unit.x = sign * (FRONT_X + armyColumn * COLUMN_GAP + column * 20);
  unit.y = 250 + (army.armyPosition % 3 - 1) * 170 + (line - 2) * LINE_GAP;
  unit.initStandLine = line;
  unit.initStandColumn = column;
  unit.setInitStandPos(unit.x, unit.y);
}

function equip(battle: PhaseBattle, unit: FightUnitBase, plan: PhaseArmyPlan): void {
  unit.normalAtk = makeSkill(unit, { fightSkillType: "normalAtk", shootNum: plan.shootNum ?? 1 });
  // The same skill object serves both, so shootNum also holds for attacks after the first.
  unit.normalAtk4FirstShoot = unit.normalAtk;
  Object.assign(unit, {
    initInfantryAI: () => {
      unit.normalUnitAI = { state: "tryAtk", isInit: true, pause() {}, activate() {} };
    },
  });
  // Every kind but archers gets this stub, not cavalry alone; startAction only logs the charge and
  // moves nothing.
  if (plan.kind !== SoldierTypeBase.archer) {
    unit.cavalryUnitAI = Object.assign(
      { lastUnitX: 0 },
      {
        activate: () => unit.cavalrySprintStep(true),
        startAction: () => battle.charges.push([battle.ctx.frameIndex, unit]),
      },
    );
  }
}

export function createPhaseBattle(left: PhaseArmyPlan[], right: PhaseArmyPlan[], options: { seed?: number; mode?: string } = {}): PhaseBattle {
  const base = createTestBattle({ seed: options.seed ?? 3, state: FightStateType.init });
  const { ctx } = base;
  if (options.mode) ctx.fightMode = options.mode;
  ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
  const driver = new FightHandlerBase().init(ctx, options.seed ?? 3);
  const battle: PhaseBattle = {
    ...base,
    driver,
    changes: [],
    charges: [],
    step(frames = 1) {
      // A pass whose tryDealEvent returns false takes no next step, so frames counts tries.
      for (let i = 0; i < frames; i++) if (driver.tryDealEvent()) driver.tryNextStep();
    },
    runTo(state, limit = 3000) {
      // The limit is an absolute frame index, not a number of frames from now: at frame 2900 the
      // default leaves 100.
      while (ctx.state !== state && ctx.frameIndex < limit) battle.step();
      // Gives the first entry even if the phase came again later, and -1 if no change to it was
      // logged, as for the state the battle started in.
      return battle.changes.find(([, s]) => s === state)?.[0] ?? -1;
    },
    armyAt(side, position) {
      const army = side.originArmys.find((a) => a.armyPosition === position);
      if (!army) throw new Error("no army at " + position);
      return army;
    },
  };
  ctx.frontNotifyTarget.on("changeState", (_old: unknown, state: unknown) => battle.changes.push([ctx.frameIndex, state as FightStateType]));
  for (const [side, plans] of [
    [base.left, left],
    [base.right, right],
  ] as const) {
    plans.forEach((plan, index) => {
      const army = addTestArmy(side, plan.position, plan.kind);
      army.index = index;
      const hero = addTestUnit(army, true);
      hero.professionType = plan.profession ?? ProfessionTypeBase.commander;
      placeUnit(hero, army, 2, 0);
      equip(battle, hero, plan);
      for (let s = 0; s < (plan.soldiers ?? 0); s++) {
        const soldier = addTestUnit(army, false);
        placeUnit(soldier, army, s % 5, 1 + Math.floor(s / 5));
        equip(battle, soldier, plan);
      }
    });
  }
  return battle;
}
