/*
 * Turns a player's research points and materials into progress on a union technology, full
 * progress plus union crystal into levels, and tracks which union skills are unlocked and cooled
 * down. The handlers and the tick change the same technology record in place, so a raise by one
 * member shows in the next request of another. A research first works out the recovered points,
 * then checks, pays, awards and stores the reduced count. Raising goes through one function,
 * shared by the player's request and the sample members' acts, and the tick adds a peer's progress
 * on the server clock.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { levelRow, officer_posts, post, prerequisitesMet, techOf, techRows, unionTechOf } from "./unionTechService.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { scoreInheritRoad } from "./inheritRoadService.ts";

export const skillRows = sampleRows("unionTechSkills");
const RESEARCH_PROGRESS = 100024;
const UNION_CRYSTAL = 100022;
/**
 * Points recover one per 30 minutes up to 50, so an empty pool takes 25 hours to fill.
 */
const research_cap = 50;
const research_period_ms = 1_800_000;
/** Every fourth research of the player doubles its progress. */
const crit_every = 4;
const crit_ratio = 2;
const research_code = { ok: 0, noPoints: 1, costShort: 2, notResearchable: 3 } as const;
/**
 * maxLevel also answers for a technology that is still locked; raiseTech tests both in one
 * condition.
 */
const level_up_code = { ok: 0, notFull: 1, crystalShort: 2, maxLevel: 3 } as const;
const skill_code = { ok: 0, notLeader: 1, locked: 2, coolingDown: 1900015 } as const;

export function techRow(id: number) {
  return techRows.find((r) => num(r.id) === id);
}

/** The player's member entries: the own record and its copy among the union's members. */
function members(ctx: ServiceContext): ProtoFields[] {
  // Throws outside a union, so callers that go through here may use unionOf without a null check
  // afterwards.
  const me = ctx.state.login.unionMember as ProtoFields | undefined;
  if (!unionOf(ctx.state) || !me) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  const inUnion = ((unionOf(ctx.state)!.members ?? []) as ProtoFields[]).find((m) => num(m.roleId) === num(roleOf(ctx.state).roleId));
  // createUnion puts one object in both places; the Set then keeps it once. When the two are
  // separate objects both come back, own record first, and both must be written or they drift
  // apart.
  return [...new Set([me, inUnion].filter((m): m is ProtoFields => m !== undefined))];
}

/** Research points after what has recovered by `now`, written back to every entry. */
function researchPoints(ctx: ServiceContext): { left: number; start: number } {
  // Works out the current count without storing it; setResearchPoints does the storing. The own
  // record comes first in the list and is the one read here.
  const [me] = members(ctx);
  // A record without a count means a full pool, while a stored 0 stays 0.
  let left = me!.researchNum === undefined ? research_cap : num(me!.researchNum);
  let start = num(me!.researchNumRecoverStartTime);
  if (left < research_cap && start > 0) {
    // The start moves on by whole periods, not to now, so a part-waited period still counts. With
    // 10 points and a start 70 minutes ago, n is 2: 12 points, and the new start lies 10 minutes
    // back. The max keeps a start later than now from taking points away.
    const n = Math.max(0, Math.floor((ctx.now - start) / research_period_ms));
    left += n;
    start += n * research_period_ms;
  }
  // A start of 0 means the recovery clock is stopped. Without this reset a full pool would go on
  // collecting periods, and the next point spent would come back at once.
  if (left >= research_cap) {
    left = research_cap;
    start = 0;
  }
  return { left, start };
}

function setResearchPoints(ctx: ServiceContext, left: number, start: number): void {
  for (const m of members(ctx)) {
    m.researchNum = left;
    m.researchNumRecoverStartTime = start;
  }
}

function knownTech(ctx: ServiceContext, id: number): { info: ProtoFields; tech: ProtoFields; row: Record<string, unknown> } {
  const info = unionTechOf(ctx);
  const tech = techOf(info, id);
  const row = techRow(id);
  // Both the union's record and the table row must exist, so handlers can use either without
  // checking again.
  if (!tech || !row) throw new Refusal(error_code.unknown_id, "科技不存在");
  return { info, tech, row };
}

/** Union crystal goes to the union, progress to the technology, everything else to the player; what was given, in order. */
function award(ctx: ServiceContext, amounts: readonly Amount[]): Amount[] {
  const union = unionOf(ctx.state)!;
  const given: Amount[] = [];
  for (const a of amounts) {
    if (a.jsonId === UNION_CRYSTAL) union.crystal = num(union.crystal) + a.num;
    // Progress is listed as given but not applied here; the research handler adds it to the
    // technology, where it can be capped.
    if (a.jsonId === UNION_CRYSTAL || a.jsonId === RESEARCH_PROGRESS) given.push(a);
    else given.push(...grant(ctx.state, [a]));
  }
  return given;
}

export function skillOf(info: ProtoFields, jsonId: number): ProtoFields {
  // Creates the entry on first use and stores it in the record, so a caller that sets lastUseTime
  // on the result changes the saved state. A new entry's 0 reads as never used.
  const list = ((info.unionSkills ??= []) as ProtoFields[]);
  let skill = list.find((s) => num(s.jsonId) === jsonId);
  if (!skill) list.push((skill = { jsonId, lastUseTime: 0 }));
  return skill;
}

export function skillUnlocked(ctx: ServiceContext, info: ProtoFields, row: Record<string, unknown>): boolean {
  const techId = num(row.unlockTechId);
  // A skill tied to no technology is open whatever the union's level; the level rule below applies
  // just to the others.
  if (techId === 0) return true;
  return num(unionOf(ctx.state)?.level) >= num(row.unlockUnionLevel) && num(techOf(info, techId)?.level) >= num(row.unlockTechLevel);
}

/**
 * Raises a technology whose progress is full by one level, paid with the
 * union's crystal (whoever of the members asks); the code says why not.
 */
export function raiseTech(ctx: ServiceContext, info: ProtoFields, tech: ProtoFields): { code: number; techVo?: ProtoFields; unlockTechVos?: ProtoFields[]; unlockSkills?: ProtoFields[] } {
  // Checks no post here, that is left to callers. Each refusal returns before the first write, so
  // a failed raise leaves crystal, level and progress as they were, and a caller may try one
  // technology after another.
  const union = unionOf(ctx.state)!;
  const id = num(tech.technologyJsonId);
  const row = techRow(id);
  const level = levelRow(id, num(tech.level));
  if (!tech.hadUnlock || num(tech.level) >= num(row?.maxNum)) return { code: level_up_code.maxLevel };
  if (num(tech.techPoint) < num(level?.needTechPoint)) return { code: level_up_code.notFull };
  // Just the crystal entries of the cost make up the price, as the union pays and not the player.
  const price = parseCosts(level?.upLevelCost).reduce((s, a) => s + (a.jsonId === UNION_CRYSTAL ? a.num : 0), 0);
  if (num(union.crystal) < price) return { code: level_up_code.crystalShort };
  // Collected before the level changes: comparing this list with a second test after the raise
  // shows which technologies this very level opened. Taken afterwards, it would no longer contain
  // them.
  const waiting = techRows.map((r) => techOf(info, num(r.id))).filter((t): t is ProtoFields => !!t && !t.hadUnlock && !prerequisitesMet(ctx, info, t));
  union.crystal = num(union.crystal) - price;
  tech.level = num(tech.level) + 1;
  tech.techPoint = 0;
  // technologies whose prerequisites this level met; an officer still unlocks them
  const unlockTechVos = waiting.filter((t) => prerequisitesMet(ctx, info, t));
  // Equality on the level, rather than at least, names a skill at the raise that reaches its level
  // and not again at later ones. skillOf also creates the entry, so the reply has a record to
  // show.
  const unlockSkills = skillRows
    .filter((s) => num(s.unlockTechId) === id && num(s.unlockTechLevel) === num(tech.level) && skillUnlocked(ctx, info, s))
    .map((s) => skillOf(info, num(s.id)));
  return { code: level_up_code.ok, techVo: tech, unlockTechVos, unlockSkills };
}

/** Whether a skill's cool-down has passed at `now`. */
export function skillReady(row: Record<string, unknown>, skill: ProtoFields, now: number): boolean {
  // The cool-down is in minutes: a coldDown of 30 makes the skill ready again exactly 1,800,000 ms
  // after its last use.
  const last = num(skill.lastUseTime);
  return last <= 0 || now - last >= 60_000 * num(row.coldDown);
}

/** Research, level-up, recommendation and skills; every right and cost is checked here as well as on the client. */
export const unionResearchMethods: Record<string, ServiceMethod> = {
  researchUnionTec: {
    reply: "ResearchUnionTecRespCmdProto",
    handle(m, ctx) {
      const { tech, row } = knownTech(ctx, whole(m, "index", 1));
      // Read before the checks so that refusals, too, answer with the recovered count and start
      // time.
      const points = researchPoints(ctx);
      const answer = (code: number) => ({ code, researchNum: points.left, researchNumRecoverStartTime: points.start });
      const need = num(levelRow(num(tech.technologyJsonId), num(tech.level))?.needTechPoint);
      // Full progress stops research until the level is raised, so no points or materials go into
      // progress that would be cut off.
      if (!tech.hadUnlock || num(tech.level) >= num(row.maxNum) || num(tech.techPoint) >= need) return answer(research_code.notResearchable);
      if (points.left <= 0) return answer(research_code.noPoints);
      const cost = parseCosts(row.researchCost);
      if (cost.some((c) => held(ctx.state, c.jsonId) < c.num)) return answer(research_code.costShort);
      spend(ctx.state, cost);
      // Counted after the checks, so a refused research does not advance it. Researches 4, 8, 12
      // and so on get the double progress.
      const count = (ctx.state.unionResearchCount ?? 0) + 1;
      ctx.state.unionResearchCount = count;
      const ratio = count % crit_every === 0 ? crit_ratio : 1;
      // The table value may be one entry or a list of them; concat makes a list of either before
      // each is parsed.
      const awards = ([] as unknown[]).concat(row.researchAwards ?? []).flatMap((entry) => parseCosts(entry));
      // The ratio touches progress alone: an award of 10 progress and 5 of an item becomes 20 and
      // 5 on a doubled research.
      const items = awards.map((a) => (a.jsonId === RESEARCH_PROGRESS ? { jsonId: a.jsonId, num: a.num * ratio } : a));
      const gained = items.filter((a) => a.jsonId === RESEARCH_PROGRESS).reduce((s, a) => s + a.num, 0);
      const given = award(ctx, items);
      // Surplus is dropped, though the reply reports the whole gain: at 95 of 100, a gain of 20
      // stores 100 and answers 20.
      tech.techPoint = Math.min(need, num(tech.techPoint) + gained);
      // Spending from a full pool starts the recovery clock now. A clock already running keeps its
      // start, otherwise each research would throw away the time waited for the next point.
      setResearchPoints(ctx, points.left - 1, points.start === 0 ? ctx.now : points.start);
      scoreInheritRoad(ctx, "unionResearch");
      const after = researchPoints(ctx);
      return {
        code: research_code.ok,
        items: rewardList(ctx.tables.items, given),
        critRatio: ratio,
        techPointNum: gained,
        techVo: tech,
        researchNum: after.left,
        researchNumRecoverStartTime: after.start,
      };
    },
  },
  techUpLevel: {
    reply: "UnionTechUpLevelRespCmdProto",
    handle(m, ctx) {
      const { info, tech } = knownTech(ctx, whole(m, "index", 1));
      const raised = raiseTech(ctx, info, tech);
      return { ...raised, crystal: num(unionOf(ctx.state)!.crystal) };
    },
  },
  changeRecommendTech: {
    reply: "ChangeRecommendTechRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 0);
      const info = unionTechOf(ctx);
      // An id of 0 clears the recommendation and so skips the lookup.
      if (id !== 0 && !techOf(info, id)) throw new Refusal(error_code.unknown_id, "科技不存在");
      if (!officer_posts.has(post(ctx))) throw new Refusal(error_code.wrong_state, "您没有此项权限。");
      info.recommendTechJsonId = id;
      return {};
    },
  },
  useUnionSkill: {
    reply: "UseUnionSkillRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const row = skillRows.find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, "技能不存在");
      const info = unionTechOf(ctx);
      if (post(ctx) !== 1) return { code: skill_code.notLeader };
      if (!skillUnlocked(ctx, info, row)) return { code: skill_code.locked };
      // Reached after the leader and unlock checks, so a refused request creates no entry for the
      // skill.
      const skill = skillOf(info, id);
      if (!skillReady(row, skill, ctx.now)) return { code: skill_code.coolingDown, skillVo: skill };
      skill.lastUseTime = ctx.now;
      return { code: skill_code.ok, skillVo: skill };
    },
  },
};

/** How often another member of the player's union researches, once the technologies exist. */
export const peer_research_every_ms = 120_000;
const peer_research_progress = 10;

/** Another member researches the recommended technology, else the first one open to research; pushed. */
export function unionResearchTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const union = unionOf(ctx.state);
  const info = ctx.state.login.unionTechInfo as ProtoFields | undefined;
  // Technology data of another union is not touched. A null due leaves no timer running until the
  // state changes.
  if (!union || !info || num(info.unionId) !== num(union.unionId)) return { due: null, changed: false };
  const due = ctx.state.unionPeerResearchAt;
  // The first pass just sets the clock; a peer's first research comes two minutes later.
  if (due === undefined || due <= 0) {
    ctx.state.unionPeerResearchAt = ctx.now + peer_research_every_ms;
    return { due: ctx.state.unionPeerResearchAt, changed: true };
  }
  if (ctx.now < due) return { due, changed: false };
  // Counted from now and not from the missed due time, so a long pause yields one research instead
  // of a backlog. It is set before the lookups, so a round without peer or technology also waits a
  // full period.
  ctx.state.unionPeerResearchAt = ctx.now + peer_research_every_ms;
  const me = num(roleOf(ctx.state).roleId);
  const peer = ((union.members ?? []) as ProtoFields[]).find((m) => num(m.roleId) !== me);
  // The same conditions as for the player's own research: unlocked, below the top level and
  // progress not yet full.
  const open = (t: ProtoFields | undefined): t is ProtoFields => {
    const row = t ? techRow(num(t.technologyJsonId)) : undefined;
    return !!t && !!row && !!t.hadUnlock && num(t.level) < num(row.maxNum) && num(t.techPoint) < num(levelRow(num(t.technologyJsonId), num(t.level))?.needTechPoint);
  };
  const recommended = techOf(info, num(info.recommendTechJsonId));
  const tech = open(recommended) ? recommended : techRows.map((r) => techOf(info, num(r.id))).find(open);
  // Still reported as changed, because the next due time above was moved.
  if (!peer || !tech) return { due: ctx.state.unionPeerResearchAt, changed: true };
  const need = num(levelRow(num(tech.technologyJsonId), num(tech.level))?.needTechPoint);
  tech.techPoint = Math.min(need, num(tech.techPoint) + peer_research_progress);
  ctx.push("notifyResearchUnionTec", "UnionActionPushProto", { code: 0, unionInfo: union, techVo: tech, operatorRoleId: num(peer.roleId) });
  return { due: ctx.state.unionPeerResearchAt, changed: true };
}
