import { Log } from "#engine";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightConfigFront } from "../../FightConfigFront.ts";
import { guardedAniHandler } from "../../units/viewGuard.ts";
import "./registerSkillAniHandlers.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

/** The handler class a skill row names; an unregistered name falls back to the base handler, logged. */
export function aniHandlerClassOf(name: unknown, skillId: number): new () => SkillAniHandlerFrontBase {
  if (typeof name !== "string" || name === "") return SkillAniHandlerFrontBase;
  const cls = FightConfigFront.aniHandlerMap.get(name) as (new () => SkillAniHandlerFrontBase) | undefined;
  if (cls) return cls;
  Log.error("unknown aniHandler", name, "of skill", skillId, "; the base handler plays it");
  return SkillAniHandlerFrontBase;
}

/** Every skill of a front unit gets its look: heroes by the row's handler name, soldiers always the base. */
export function initUnitAniHandlers(unit: FightUnitBase, ctx: FightContextBase, byRow: boolean): void {
  for (const skill of unit.getAllSkills()) {
    const row = skill.fightSkillJsonInfo;
    const cls = byRow ? aniHandlerClassOf(row["aniHandler"], row.id) : SkillAniHandlerFrontBase;
    skill.initSkillAniHandler(guardedAniHandler(new cls().init(unit, skill, ctx), unit.id));
  }
}
