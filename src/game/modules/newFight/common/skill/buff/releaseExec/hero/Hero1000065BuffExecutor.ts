/*
 * Runs one effect per buff row, picked by the row id, with its buff ids and amounts read from the
 * row's release parameters. Without a target, or with an id not listed, nothing happens. The
 * result is undefined on each path, so what a row achieves shows only in the damage, buffs and
 * rage it changes on units.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { holds, later, num, param, removeAllOf } from "./heroRuleSteps.ts";
import { plainBuffHurt } from "./heroStrikeSteps.ts";

/** Hero 1000065: attack-based damage, buffs spread over its side's heroes and taken off again, rage for the marked. */
export class Hero1000065BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    const p = (field: string): number | undefined => param(this, field, row, skill);
    switch (row.id) {
      case 650202: {
        // The source carried by the context wins; the executor's own source is the fallback when
        // the context has none.
        const s = context.buffSkillSource ?? this.buffSkillSource;
        if (!s || target.isDead()) return undefined;
        // Damage is final attack times the row's ratio: an attack of 2000 with 0.5 deals 1000. A
        // result of zero or below deals nothing.
        const hurt = s.calFinalAtk() * num(this, "releaseParam", row, skill);
        if (hurt > 0) plainBuffHurt(target, hurt, skill);
        return undefined;
      }
      case 650401:
        this.addBuffBase(p("releaseParam"), skill, context, target);
        this.addBuffBase(p("releaseParam6"), skill, context, target);
        // The fourth and fifth parameters are gates, not buff ids: each must be above 0 before the
        // second or third parameter is added as a buff.
        if (num(this, "releaseParam4", row, skill) > 0) this.addBuffBase(p("releaseParam2"), skill, context, target);
        if (num(this, "releaseParam5", row, skill) > 0) this.addBuffBase(p("releaseParam3"), skill, context, target);
        return undefined;
      case 650406: {
        const side = context.buffSkillSourcePlayer;
        if (!side) return undefined;
        // Unset or non-positive parameters drop out here, so a row may fill fewer than four ids.
        const ids = ["releaseParam", "releaseParam2", "releaseParam3", "releaseParam4"].map(p).filter((id): id is number => typeof id === "number" && id > 0);
        // Fallen heroes are cleared too, unlike in the cases below, which ask for living ones.
        for (const hero of [...side.allHeros]) for (const id of ids) if (holds(hero, id)) removeAllOf(hero, id);
        return undefined;
      }
      case 650701:
      case 650703: {
        // Both ids are fixed now, but the side and the holders are looked up when the delay ends.
        // A hero that dies or loses the mark in between gets nothing.
        const mark = p("releaseParam");
        const gift = p("releaseParam2");
        later(this, row, 6, () => {
          const side = context.buffSkillSourcePlayer;
          if (!side) return;
          for (const hero of [...side.allHeros]) if (!hero.isDead() && holds(hero, mark)) this.addBuffBase(gift, skill, context, hero);
        });
        return undefined;
      }
      case 650704: {
        const side = context.buffSkillSourcePlayer;
        if (!side) return undefined;
        const mark = p("releaseParam");
        const rage = num(this, "releaseParam2", row, skill);
        for (const hero of [...side.allHeros]) {
          // The unit the buff came from gets no rage, even when it carries the mark itself.
          if (hero !== context.buffSource && !hero.isDead() && holds(hero, mark)) hero.addRage(rage, true);
        }
        return undefined;
      }
      default:
        return undefined;
    }
  }
}
