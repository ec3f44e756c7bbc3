/*
 * Builds multi-line hit point reports for armies and attack results and sends them to the logger
 * under one tag. The army reports share one set of lines, which each writer cuts up and prefixes
 * in its own way. Nothing is stored, and the armies and results are only read.
 */
import type { SingleAtkResult } from "#game/modules/corefight/channel/results/SingleAtkResult";
import type { FightPlayArmy } from "#game/modules/corefight/play/units/FightPlayArmy";
import { Logger } from "#game/utils/Logger";

const TAG = "fightCal";
const INDENT = "\n        ";

function phase(before: boolean): string {
  return before ? "front hp before" : "front hp after";
}

/**
 * The first line holds exactly one space, between hero and soldier hp. logArmys and logArmy split
 * it there, so another space in it would shift their parts.
 */
function armyLines(army: FightPlayArmy): string[] {
  return [
    `heroLeft:${army.heroHp}/${army.maxHeroHp} soldierLeft:${army.soldierHp}/${army.maxSoldierHp}`,
    `soldier:${army.soldiers.length}/${army.initSoldierNum}`,
    `hero:${army.heros.length}`,
  ];
}

/** The older army battle's hit points before and after an action, logged under "fightCal". */
export class FightLogUtil {
  /**
   * The second line is indented by 12 spaces, not by INDENT. Totals are summed here: hero 10 and
   * soldier 5 give totalLeft:15.
   */
  static getSingleAtkResultLogStr(r: SingleAtkResult): string {
    const atk = `atk:${r.atkArmyId} heroLeft:${r.atkHeroLeftHp} soldierLeft:${r.atkSoldierLeftHp} totalLeft:${r.atkHeroLeftHp + r.atkSoldierLeftHp}`;
    const def = `def:${r.defArmyId} heroLeft:${r.defHeroLeftHp} soldierLeft:${r.defSoldierLeftHp} totalLeft:${r.defHeroLeftHp + r.defSoldierLeftHp}`;
    return atk + "\n" + " ".repeat(12) + def;
  }

  /**
   * The attacker keeps both hp values on one line, while the defender's are split so that its id
   * can lead: "def:9 heroLeft:80/100", then "soldierLeft:300/500" on a line of its own.
   */
  static logArmys(atk: FightPlayArmy, def: FightPlayArmy, before: boolean): void {
    const [defHp = "", ...defRest] = armyLines(def);
    const defHead = `def:${def.id} ` + defHp.split(" ")[0];
    const defSoldierHp = defHp.split(" ")[1] ?? "";
    const lines = [...armyLines(atk), defHead, defSoldierHp, ...defRest];
    Logger.info(TAG, `${phase(before)},atk:${atk.id}` + INDENT + lines.join(INDENT));
  }

  static logArmy(army: FightPlayArmy, before: boolean): void {
    const [hp = "", ...rest] = armyLines(army);
    const lines = [...hp.split(" "), ...rest];
    Logger.info(TAG, `${phase(before)},isLeft:${army.isLeft} army:${army.id}` + INDENT + lines.join(INDENT));
  }

  /**
   * The hp left comes from the arguments; the army gives only its side and id.
   */
  static logArmyBack(army: FightPlayArmy, heroHpLeft: number, soldierHpLeft: number): void {
    Logger.info(TAG, `back hp, isLeft:${army.isLeft} army:${army.id}` + INDENT + `leftHeroHp:${heroHpLeft}` + INDENT + `leftSoldierHp:${soldierHpLeft}`);
  }

  static logBackHp(r: SingleAtkResult): void {
    Logger.info(TAG, "back hp," + FightLogUtil.getSingleAtkResultLogStr(r));
  }
}
