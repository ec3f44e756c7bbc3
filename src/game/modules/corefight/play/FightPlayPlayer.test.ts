import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log, Node, type Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { addArmy, armyStage, freshEngineScene, useArmyRows, type ArmyStage } from "#test/support/armyBattle";
import { EndingResult } from "../cal/EndingResult.ts";
import { SingleAtkResult } from "../channel/results/SingleAtkResult.ts";
import { FightPlayArmyLine } from "./units/FightPlayArmyLine.ts";
import type { FightPlayBaseUnit } from "./units/FightPlayBaseUnit.ts";
import { FightPlayMixArmy } from "./units/FightPlayMixArmy.ts";
import { FightPlayShieldInfo } from "./units/FightPlayShieldInfo.ts";
import { FightPlayPlayer } from "./FightPlayPlayer.ts";

let scene: Scene;
let stage: ArmyStage;

beforeEach(() => {
  Log.silence();
  RandomUtil.seed(5);
  useArmyRows();
  scene = freshEngineScene();
  stage = armyStage(scene);
});
afterEach(() => {
  RandomUtil.setSource(null);
  Log.reset();
});

describe("the play side", () => {
  it("formation skills: locked A, unlocked B, locked C, unlocked D give B, D, C; none gives none and energy 0", () => {
    const side = new FightPlayPlayer(null, true, null, {
      initEnergy: 30,
      skills: [
        { playerSkillJsonId: 1, isUnlock: false },
        { playerSkillJsonId: 2, isUnlock: true },
        { playerSkillJsonId: 3, isUnlock: false },
        { playerSkillJsonId: 4, isUnlock: true },
      ],
    });
    expect([side.playerSkills.map((s) => s.formationSkillJsonId), side.energy]).toEqual([[2, 4, 3], 30]);
    const bare = new FightPlayPlayer(null, true, null, {});
    expect([bare.playerSkills.length, bare.energy]).toEqual([0, 0]);
  });

  it("removeArmy keeps the others' index; the front armies of the third are still the first only", () => {
    const [a, b, c] = [1, 2, 3].map((id) => addArmy(stage, { id, isLeft: true }));
    stage.left.removeArmy(b!);
    expect([c!.index, stage.left.getFrontArmys(c!).map((x) => x.id), stage.left.getBeforeNotDeadArmy(a!)]).toEqual([3, [1], undefined]);
  });

  it("kill counts: soldiers to the lowest soldier hp left, a hero once; a hero already down never again", () => {
    const army = addArmy(stage, { id: 1, isLeft: true, soldiers: 10, soldierHp: 1000, heroHp: 500 });
    const clash = (soldierLeft: number, heroLeft: number) => new SingleAtkResult().init({ atkArmyId: 9, defArmyId: 1, defSoldierLeftHp: soldierLeft, defHeroLeftHp: heroLeft });
    expect(stage.left.calArmyBeKillNum(army, [clash(700, 0), clash(550, 0), clash(800, 100)])).toBe(4 + 1);
    army.heroHp = 0;
    expect(stage.left.calArmyBeKillNum(army, [clash(1000, 0)])).toBe(0);
    expect(stage.left.calArmyBeKillNum(army, [])).toBe(0);
  });

  it("shield soldiers: 1.5 half-soldiers show 2, 0 shows none", () => {
    const info = new FightPlayShieldInfo();
    info.refreshByProto({ buffJosnId: 5, maxShieldVal: 75, leftShieldVal: 0 }, { halfSingleSoldierHp: 50 }, true);
    expect(info.curNeedAddShieldSoldierNum).toBe(2);
    info.curLeftShieldVal = 0;
    expect(info.curNeedAddShieldSoldierNum).toBe(0);
  });

  it("a mixed army's search from line 0 looks at lines 0 and 1 only, skipping empty hero slots", () => {
    const mix = new FightPlayMixArmy(stage.left, null);
    mix.armyLines = [0, 1, 2].map((l) => new FightPlayArmyLine(l));
    const at = (line: number, x: number, empty = false) => {
      const u = { node: new Node("u"), isEmptyHero: empty, line } as unknown as FightPlayBaseUnit;
      u.node.x = x;
      mix.armyLines[line]!.units.push(u);
      return u;
    };
    at(0, 950, true);
    const inLine1 = at(1, 940);
    at(2, 960);
    expect(mix.findLineBeAtkUnit(0, 1000, 200, false)).toBe(inLine1);
    mix.armyLines[1]!.units.length = 0;
    expect(mix.findLineBeAtkUnit(0, 1000, 200, false)).toBeUndefined();
    expect(mix.findLineBeAtkUnit(0, 1000, 200, true)?.node.x).toBe(960);
  });

  it("an ending the left lost kills the left front hero and runs the game over; a left win leaves both alone", async () => {
    const left = addArmy(stage, { id: 1, isLeft: true });
    addArmy(stage, { id: 2, isLeft: false });
    const manager = stage.scene.fightPlayManager!;
    manager.handleEndingResult(new EndingResult(true));
    expect([left.heros[0]!.isDead, stage.scene.fightPlayContext!.isEnd]).toEqual([false, false]);
    const hero = left.heros[0]!;
    manager.handleEndingResult(new EndingResult(false));
    expect([hero.isDead, stage.scene.fightPlayContext!.isEnd]).toEqual([true, true]);
    await director.advance(0.1);
  });
});
