/*
 * Turns an inheritance announcement's message into an object with the announcer's details and
 * three heroes. Both parents are tied to the announcer's role id, while the child is not.
 */
import type { ProtoFields } from "#lib/Proto";
import { HeroInFightVo, type HeroInFightProto } from "./HeroInFightVo.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/**
 * A missing or non-object value still yields a default hero, so father, mother and child are not
 * null after fromProto.
 */
function hero(v: unknown, targetRoleId: number | null): HeroInFightVo {
  const vo = new HeroInFightVo();
  if (v && typeof v === "object") vo.init(v as HeroInFightProto);
  // the parents' heads show the announcing player's heroes
  if (targetRoleId !== null) vo.targetRoleId = targetRoleId;
  return vo;
}

/** One inheritance announcement: the announcing player and the two parents and the new hero. */
export class WorldHeroFormulaMessageVo {
  roleId = 0;
  roleName = "";
  photo = 0;
  sendTime = 0;
  isNew = false;
  father = new HeroInFightVo();
  mother = new HeroInFightVo();
  child = new HeroInFightVo();

  static fromProto(m: ProtoFields, isNew: boolean): WorldHeroFormulaMessageVo {
    const vo = new WorldHeroFormulaMessageVo();
    vo.roleId = num(m.roleId);
    vo.roleName = m.roleName === undefined || m.roleName === null ? "" : String(m.roleName);
    vo.photo = num(m.photo);
    vo.sendTime = num(m.sendTime);
    vo.isNew = isNew;
    // Needs vo.roleId, so the id must be read before the parents are built.
    vo.father = hero(m.father, vo.roleId);
    vo.mother = hero(m.mother, vo.roleId);
    vo.child = hero(m.child, null);
    return vo;
  }
}
