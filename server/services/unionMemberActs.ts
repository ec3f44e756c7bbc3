import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { castleLevel, join, roleOf, unionOf } from "./unionService.ts";
import { robot_newcomer, sample_unions } from "./unionWorld.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { parseCosts } from "./wallet.ts";
import { prerequisitesMet, techOf, techRows, unionTechOf } from "./unionTechService.ts";
import { raiseTech, skillOf, skillReady, skillRows, skillUnlocked } from "./unionResearchService.ts";

/** A union that approves applications answers this long after one. */
export const approve_after_ms = 60_000;
/** The sample members begin acting this long after the player joined, one act after another. */
export const first_act_after_ms = 300_000;
export const act_gap_ms = 20_000;
const vote_ms = 86_400_000;
const UNION_CRYSTAL = 100022;
const UNION_ACTIVENESS = 100021;
const donation = sampleRows("unionDonates")[0];
export const edited_notice = "本周副本冲刺，请大家按时捐献";

type Members = { union: ProtoFields; me: number; members: ProtoFields[] };

const post = (m: ProtoFields): number => num(m.unionPost) || 4;
const others = (u: Members): ProtoFields[] => u.members.filter((m) => num(m.roleId) !== u.me);
const leader = (u: Members): ProtoFields | undefined => others(u).find((m) => post(m) === 1);
const officer = (u: Members): ProtoFields | undefined => others(u).find((m) => post(m) <= 2);

/**
 * One act of a sample member: true when it was done (and pushed), false
 * when no member may do it or there is nothing to do yet; it is tried again
 * after the others.
 */
type Act = (ctx: ServiceContext, u: Members) => boolean;

const acts: readonly (readonly [string, Act])[] = [
  ["donate", (ctx, u) => {
    const giver = others(u).find((m) => num(m.roleId) === robot_newcomer.roleId) ?? others(u)[0];
    if (!giver || giver.haveDonate || !donation) return false;
    for (const a of parseCosts(donation.award)) {
      if (a.jsonId === UNION_CRYSTAL) u.union.crystal = num(u.union.crystal) + a.num;
      if (a.jsonId !== UNION_ACTIVENESS) continue;
      u.union.activeness = num(u.union.activeness) + a.num;
      u.union.dailyActiveness = num(u.union.dailyActiveness) + a.num;
      for (const k of ["dailyActiveness", "weekActiveness", "totalActiveness"]) giver[k] = num(giver[k]) + a.num;
    }
    giver.haveDonate = true;
    ctx.push("notifyDonate", "UnionActionPushProto", { code: 0, unionInfo: u.union, operatorRoleId: num(giver.roleId) });
    return true;
  }],
  ["editNotice", (ctx, u) => {
    if (!leader(u) || u.union.notice === edited_notice) return false;
    u.union.notice = edited_notice;
    ctx.push("notifyModifyUnionInfo", "UnionInfoProto", u.union);
    return true;
  }],
  ["promote", (ctx, u) => {
    const newcomer = others(u).find((m) => num(m.roleId) === robot_newcomer.roleId && post(m) === 4);
    if (!leader(u) || !newcomer) return false;
    newcomer.unionPost = 3;
    ctx.push("notifyPostChange", "UnionPostChangeProto", { unionMemberVo: [newcomer] });
    return true;
  }],
  ["handleApplication", (ctx, u) => {
    const by = officer(u);
    const list = (ctx.state.login.unionApplyVos ?? []) as ProtoFields[];
    const first = list[0];
    if (!by || !first) return false;
    // the other officer turns the first applicant down
    ctx.state.login.unionApplyVos = list.filter((a) => num(a.roleId) !== num(first.roleId));
    ctx.push("notifyRemoveApply", "LongReqProto", { index: num(first.roleId) });
    return true;
  }],
  ["withdrawHeroRequest", (ctx, u) => {
    const asked = (ctx.state.login.unionHeroReqVos ?? []) as ProtoFields[];
    const req = asked.find((r) => others(u).some((m) => num(m.roleId) === num(r.targetRoleId)));
    if (!req) return false;
    ctx.state.login.unionHeroReqVos = asked.filter((r) => r !== req);
    ctx.push("notifyCancelApplyForHero", "UnionHeroReqVoProto", req);
    return true;
  }],
  ["unlockTech", (ctx, u) => {
    const by = officer(u);
    if (!by) return false;
    const info = unionTechOf(ctx);
    const tech = techRows.map((r) => techOf(info, num(r.id))).find((t) => !!t && !t.hadUnlock && prerequisitesMet(ctx, info, t));
    if (!tech) return false;
    tech.hadUnlock = true;
    ctx.push("notifyUnlockUnionTech", "UnionActionPushProto", { code: 0, techVo: tech, operatorRoleId: num(by.roleId) });
    return true;
  }],
  ["recommendTech", (ctx, u) => {
    const by = officer(u);
    if (!by) return false;
    const info = unionTechOf(ctx);
    const tech = techRows.map((r) => techOf(info, num(r.id))).find((t) => !!t && !!t.hadUnlock && num(t.technologyJsonId) !== num(info.recommendTechJsonId));
    if (!tech) return false;
    info.recommendTechJsonId = num(tech.technologyJsonId);
    ctx.push("notifyChangeRecommendTech", "IntIntLongProto", { params1: 0, params2: info.recommendTechJsonId, params3: num(by.roleId) });
    return true;
  }],
  ["raiseTech", (ctx, u) => {
    const by = officer(u);
    if (!by) return false;
    const info = unionTechOf(ctx);
    // the first technology whose progress is full and whose price the union's crystal meets
    for (const r of techRows) {
      const tech = techOf(info, num(r.id));
      if (!tech) continue;
      const raised = raiseTech(ctx, info, tech);
      if (raised.code !== 0) continue;
      ctx.push("notifyTechUpLevel", "UnionActionPushProto", { ...raised, unionInfo: u.union, operatorRoleId: num(by.roleId) });
      return true;
    }
    return false;
  }],
  ["useSkill", (ctx, u) => {
    const by = leader(u);
    if (!by) return false;
    const info = unionTechOf(ctx);
    const row = skillRows.find((s) => skillUnlocked(ctx, info, s) && skillReady(s, skillOf(info, num(s.id)), ctx.now));
    if (!row) return false;
    const skill = skillOf(info, num(row.id));
    skill.lastUseTime = ctx.now;
    ctx.push("notifyUseUnionSkill", "UnionActionPushProto", { code: 0, skillVo: skill, operatorRoleId: num(by.roleId) });
    return true;
  }],
  ["beginVote", (ctx, u) => {
    if (!leader(u)) return false;
    u.union.beginVoteTime = ctx.now;
    for (const m of [...u.members, ctx.state.login.unionMember as ProtoFields | undefined]) if (m) m.voteRoleId = 0;
    ctx.push("notifyBeginVote", "EmptyReqProto", {});
    return true;
  }],
  ["vote", (ctx, u) => {
    const begin = num(u.union.beginVoteTime);
    if (begin <= 0 || ctx.now - begin > vote_ms) return false;
    // every other member votes for the first officer, the leader when there is none
    const chosen = others(u).find((m) => post(m) === 2) ?? leader(u);
    const voters = others(u).filter((m) => num(m.voteRoleId) === 0);
    if (!chosen || voters.length === 0) return false;
    for (const m of voters) {
      m.voteRoleId = num(chosen.roleId);
      ctx.push("notifyVoteChange", "LongLongProto", { params1: num(m.roleId), params2: num(chosen.roleId) });
    }
    return true;
  }],
  ["kick", (ctx, u) => {
    const by = leader(u);
    const kicked = others(u).find((m) => num(m.roleId) === robot_newcomer.roleId);
    if (!by || !kicked) return false;
    const id = num(kicked.roleId);
    u.union.members = u.members.filter((m) => m !== kicked);
    u.union.memberRoleIds = ((u.union.memberRoleIds ?? []) as number[]).filter((r) => num(r) !== id);
    u.union.memberLastChangeTime = ctx.now;
    ctx.push("notifyKickOutUnion", "LongLongProto", { params1: num(by.roleId), params2: id });
    // the kick only names the two; the members' lists learn of the departure as of any other
    ctx.push("notifyQuitUnion", "LongReqProto", { index: id });
    return true;
  }],
];

/** The oldest application a union approves on the clock, once it is due; the player joins, pushed. */
function approve(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // this runs after every change: no applications, nothing to sort
  if (!ctx.state.unionApplied?.length) return { due: null, changed: false };
  const at = ctx.state.unionAppliedAt ?? {};
  const waiting = ctx.state.unionApplied.map((id) => ({ id, at: at[String(id)] ?? ctx.now })).sort((a, b) => a.at - b.at);
  if (waiting.length === 0) return { due: null, changed: false };
  if (unionOf(ctx.state)) {
    // joined another way: the other unions' applications lapse
    ctx.state.unionApplied = [];
    ctx.state.unionAppliedAt = {};
    return { due: null, changed: true };
  }
  const first = waiting[0]!;
  const due = first.at + approve_after_ms;
  if (ctx.now < due) return { due, changed: false };
  const u = sample_unions.find((x) => x.unionId === first.id);
  const rest = waiting.slice(1);
  ctx.state.unionApplied = rest.map((w) => w.id);
  ctx.state.unionAppliedAt = Object.fromEntries(rest.map((w) => [String(w.id), w.at]));
  // a union that filled up or now asks a higher castle turns it down silently
  if (u && u.members.length < u.maxMemberNum && castleLevel(ctx.state) >= u.needCastleLevel) {
    ctx.push("notifyJoinSuccess", "UnionJoinResp", join(ctx, u));
    ctx.state.unionApplied = [];
    ctx.state.unionAppliedAt = {};
    return { due: null, changed: true };
  }
  return { due: rest.length ? rest[0]!.at + approve_after_ms : null, changed: true };
}

/** The sample members' next act, when it is due and one of them can do it. */
function act(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const union = unionOf(ctx.state);
  const joinedAt = ctx.state.unionJoinedAt;
  if (!union || joinedAt === undefined) return { due: null, changed: false };
  const unionId = num(union.unionId);
  let changed = false;
  let record = ctx.state.unionActs;
  if (!record || record.unionId !== unionId || record.lastAt < joinedAt) {
    record = ctx.state.unionActs = { unionId, done: [], lastAt: joinedAt };
    changed = true;
  }
  const pending = acts.filter(([name]) => !record.done.includes(name));
  if (pending.length === 0) return { due: null, changed };
  const due = record.done.length === 0 ? joinedAt + first_act_after_ms : record.lastAt + act_gap_ms;
  if (ctx.now < due) return { due, changed };
  const u: Members = { union, me: num(roleOf(ctx.state).roleId), members: (union.members ?? []) as ProtoFields[] };
  const done = pending.find(([, run]) => run(ctx, u));
  // nothing any member can do now: the next change of the union's state asks again
  if (!done) return { due: null, changed };
  record.done.push(done[0]);
  record.lastAt = ctx.now;
  return { due: pending.length > 1 ? ctx.now + act_gap_ms : null, changed: true };
}

/**
 * The union's sample members acting on the server clock, each act pushed to
 * the player as the union's other members' clients are told: an approved
 * application, a donation, the leader's edits, posts, technologies, skills,
 * a leader vote and a kick. Not clock-only: the player's own acts (a
 * research, an appointment) can give a waiting act something to do.
 */
export const unionMemberActs: ServiceFamily = {
  service: "unionService",
  methods: {},
  tick(ctx) {
    const a = approve(ctx);
    const b = act(ctx);
    const due = a.due === null ? b.due : b.due === null ? a.due : Math.min(a.due, b.due);
    return { due, changed: a.changed || b.changed };
  },
};
