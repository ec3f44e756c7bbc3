/*
 * Keeps a union's technology records in the player's login state and lets officers unlock them.
 * Both requests start at unionTechOf, which returns the stored record or builds one from the
 * technology table. An unlock then finds the live entry in it, checks the player's post and the
 * prerequisites, and flips the entry's flag in place.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";

export const techRows = sampleRows("unionTechnologys");
const levelRows = sampleRows("unionTechnologyUnLocks");
const PRODUCE_TYPE = 1;
/** The posts that unlock and recommend: the leader (1) and officers (2). */
export const officer_posts = new Set([1, 2]);
const unlock_code = { ok: 0, noPermission: 1, prerequisites: 2, already: 3 } as const;

export function levelRow(techId: number, level: number): Row | undefined {
  return levelRows.find((r) => num(r.technologyJsonId) === techId && num(r.level) === level);
}

/**
 * Building and lookup both choose the list through here, so an entry is searched for in the list
 * it was put in. A missing list is created on the record.
 */
function listOf(info: ProtoFields, techId: number): ProtoFields[] {
  const row = techRows.find((r) => num(r.id) === techId);
  const key = num(row?.type) === PRODUCE_TYPE ? "produceTechnologyVos" : "militaryTechnologyVos";
  return ((info[key] ??= []) as ProtoFields[]);
}

/** The union's technologies, made at first ask: the first tier unlocked, every other locked at level 0. */
export function unionTechOf(ctx: ServiceContext): ProtoFields {
  const union = unionOf(ctx.state);
  if (!union) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  const held = ctx.state.login.unionTechInfo as ProtoFields | undefined;
  // The record is kept only if it belongs to the current union and its produce list is filled.
  // After a change of union the ids differ, so the technologies are built afresh.
  if (held && num(held.unionId) === num(union.unionId) && Array.isArray(held.produceTechnologyVos) && (held.produceTechnologyVos as unknown[]).length > 0) return held;
  const info: ProtoFields = { unionId: union.unionId, recommendTechJsonId: num(held?.recommendTechJsonId), unionSkills: [], produceTechnologyVos: [], militaryTechnologyVos: [] };
  for (const row of techRows) {
    const first = num(row.layerLevel) === 1;
    listOf(info, num(row.id)).push({ technologyJsonId: num(row.id), level: first ? 1 : 0, techPoint: 0, hadUnlock: first });
  }
  ctx.state.login.unionTechInfo = info;
  return info;
}

export function techOf(info: ProtoFields, techId: number): ProtoFields | undefined {
  return listOf(info, techId).find((t) => num(t.technologyJsonId) === techId);
}

export function post(ctx: ServiceContext): number {
  const me = ctx.state.login.unionMember as ProtoFields | undefined;
  const members = (unionOf(ctx.state)?.members ?? []) as ProtoFields[];
  const inUnion = members.find((m) => num(m.roleId) === num(roleOf(ctx.state).roleId));
  // The union's member list wins over the login's own record. With no post in either, 4 is used,
  // which is outside officer_posts, so a player of unknown post cannot unlock.
  return num(inUnion?.unionPost ?? me?.unionPost) || 4;
}

export function prerequisitesMet(ctx: ServiceContext, info: ProtoFields, tech: ProtoFields): boolean {
  // The requirements are read from the row of the technology's present level, which is 0 for one
  // that was built locked.
  const row = levelRow(num(tech.technologyJsonId), num(tech.level));
  if (num(unionOf(ctx.state)?.level) < num(row?.preUnlockUnionLevel)) return false;
  // A table cell may hold one value or an array; concat turns either into an array.
  const ids = ([] as unknown[]).concat(row?.preUnlockTechId ?? []).map(num);
  const levels = ([] as unknown[]).concat(row?.preUnlockTechLevel ?? []).map(num);
  // The first id that is not above 0 ends the list. Ids [5, 0] with levels [3] ask for technology
  // 5 at level 3 or higher and nothing more; a missing level counts as 0.
  for (let k = 0; k < ids.length && ids[k]! > 0; k++) {
    if (num(techOf(info, ids[k]!)?.level) < (levels[k] ?? 0)) return false;
  }
  return true;
}

/** The union technology screen's requests; the posts' rights are checked here as well as on the client. */
export const unionTechMethods: Record<string, ServiceMethod> = {
  getUnionTechInfo: {
    reply: "GetUnionTechInfoRespCmdProto",
    // Even this plain query can write to the state, as the first ask builds the record.
    handle(_m, ctx) {
      return { code: 0, unionTechInfo: unionTechOf(ctx) };
    },
  },
  unlockUnionTech: {
    reply: "UnlockUnionTechRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const info = unionTechOf(ctx);
      const tech = techOf(info, id);
      if (!tech) throw new Refusal(error_code.unknown_id, "科技不存在");
      // The post is tested first, so an ordinary member gets noPermission even for a technology
      // that is already unlocked.
      if (!officer_posts.has(post(ctx))) return { code: unlock_code.noPermission };
      if (tech.hadUnlock) return { code: unlock_code.already };
      if (!prerequisitesMet(ctx, info, tech)) return { code: unlock_code.prerequisites };
      // tech is the stored entry itself, so this line is the whole save; its level is left as it
      // was.
      tech.hadUnlock = true;
      return { code: unlock_code.ok, techVo: tech };
    },
  },
};
