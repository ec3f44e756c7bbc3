/*
 * Answers a look-up of one lord's profile and line-up by role id. The player's own id is served
 * from the saved formations and the live hero records, while another id goes through `otherLord`,
 * whose result is shaped into the same reply fields. When that finds nobody, the reply carries
 * `roleIsExist: false` instead of a refusal.
 */
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "../battle/fightState.ts";
import type { ServiceContext } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { lordFormation, otherLord } from "./otherPlayers.ts";

/** The formation look-up: the player's own saved line-up or a sample player's. */
export function roleFormationInfo(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(m, "params1", 0, Number.MAX_SAFE_INTEGER);
  const slot = typeof m.params2 === "string" ? m.params2 : "";
  const state = ctx.state;
  if (roleId === (Number((state.login.roleVo as ProtoFields | undefined)?.roleId) || 0)) {
    const role = state.login.roleVo as ProtoFields;
    // A slot with nothing saved yields an empty line, so the role still counts as existing, with
    // no armies and no heroes.
    const line = fightsOf(state).formations[slot] ?? [];
    const heroes = line.map((e) => heroOf(state, e.heroId));
    const union = state.login.unionInfo as ProtoFields | undefined;
    // `armyId` is the place in the line counted from 1, independent of `armyPosition`; the heroes
    // are shallow copies, so setting a reply hero's own field leaves the state alone.
    return {
      roleIsExist: true,
      roleId,
      roleName: role.roleName,
      role: { roleId, roleName: role.roleName, roleLevel: role.roleLevel, photo: String(role.photo ?? "1001"), photoFrame: Number(role.photoFrame) || 1000001, fightPower: role.fightPower, vipLevel: role.vipLevel },
      formationVo: { formationType: slot, armyVos: line.map((e, i) => ({ armyId: i + 1, heroId: e.heroId, heroJsonId: Number(heroOf(state, e.heroId).heroJsonId), armyPosition: e.armyPosition })) },
      heroVos: heroes.map((h) => ({ ...h })),
      ...(union?.name ? { unionInfo: { unionName: union.name } } : {}),
    };
  }
  const lord = otherLord(ctx, roleId);
  if (!lord) return { roleIsExist: false, roleId };
  return {
    roleIsExist: true,
    roleId,
    roleName: lord.roleName,
    role: { roleId, roleName: lord.roleName, roleLevel: lord.level, photo: lord.photo, photoFrame: lord.photoFrame, fightPower: lord.fightPower, vipLevel: 0 },
    formationVo: lordFormation(lord, slot),
    heroVos: lord.heroes.map((h) => ({ ...h })),
    ...(lord.union ? { unionInfo: { unionName: lord.union } } : {}),
  };
}
