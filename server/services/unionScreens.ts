/*
 * Answers the union screens: listing and applying to sample unions, founding one, changing its
 * settings and managing members. Handlers read and check the request first, answer expected
 * refusals with a number and throw for an unknown id or a missing membership. State is written
 * last, and paid changes test the diamonds just before spending them. Rank is the post number, 1
 * for the leader down to 4 for an ordinary member, so a smaller number outranks a larger one.
 * Applications that need approval are stored with their time and settled later by the tick in
 * unionMemberActs.ts.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { isRefusedName } from "./playerNames.ts";
import { castleLevel, join, roleOf, unionOf } from "./unionService.ts";
import { memberMessage, sample_unions, unionMessage } from "./unionWorld.ts";
import { held, spend } from "./wallet.ts";

const DIAMOND = 100002;
const found_price = 500;
const change_price = 400;
const max_notice = 150;
const max_text = 600;
const first_founded_id = 819001;
const founded_max_members = 25;
/**
 * Counts members with post 2; the leader is not among them.
 */
const max_officers = 4;
/** the founding's and the settings' result codes */
const code = { ok: 0, nameLong: 1, nameBad: 2, noticeLong: 3, noticeBad: 4, nameTaken: 5, diamonds: 6, notPermitted: 7, inUnion: 8, noticeLocked: 9 } as const;
/** the application's codes */
const apply = { ok: 0, inUnion: 1, full: 3, applied: 4, castleTooLow: 5 } as const;

/** The client's width rule: characters while the width before each is below 10.5, an ideograph counting 1.75. */
function fitsNameWidth(name: string): boolean {
  let width = 0;
  for (const ch of name) {
    // Tests the width before the character, so the last one may overrun. Six ideographs fit, as
    // 8.75 stands before the sixth, and a seventh meets 10.5 and fails. Of plain letters eleven
    // fit, as 10 stands before the eleventh.
    if (width >= 10.5) return false;
    width += /[\u4e00-\u9fa5]/.test(ch) ? 1.75 : 1;
  }
  return true;
}

/** markup brackets; controls and forbidden words are refused in every name a player gives */
const markup = /[<>]/;

/**
 * ownId is the union being renamed, so its present name does not count as taken; founding passes
 * 0. The comparison is exact, case included.
 */
function nameCode(state: PlayerState, name: string, ownId: number): number {
  if (name.trim() === "" || markup.test(name) || isRefusedName(name)) return code.nameBad;
  if (!fitsNameWidth(name)) return code.nameLong;
  const own = unionOf(state);
  const taken = sample_unions.some((u) => u.name === name) || (own !== null && Number(own.unionId) !== ownId && own.name === name);
  return taken ? code.nameTaken : code.ok;
}

function noticeCode(notice: string): number {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once. Of the
  // control characters below, the line feed is left out of the refused set: a notice may have
  // several lines.
  if ([...notice].length > max_notice) return code.noticeLong;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0009\u000b-\u001f\u007f]/.test(notice)) return code.noticeBad;
  return code.ok;
}

function members(union: ProtoFields): ProtoFields[] {
  // Stores the new list on the union when there is none, so the caller holds the union's own array
  // and not a loose copy.
  return (union.members ??= []) as ProtoFields[];
}

function memberOf(union: ProtoFields, roleId: number): ProtoFields | undefined {
  return members(union).find((m) => Number(m.roleId) === roleId);
}

/** The player's own union and member record; a player outside one is refused. */
function own(ctx: ServiceContext): { union: ProtoFields; me: ProtoFields } {
  const union = unionOf(ctx.state);
  // The record comes from the union's member list, so post changes made through it show up there.
  const me = union && memberOf(union, Number(roleOf(ctx.state).roleId));
  if (!union || !me) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  return { union, me };
}

function post(member: ProtoFields): number {
  // A missing or zero post counts as 4, the lowest rank, so an incomplete record gains no rights.
  return Number(member.unionPost) || 4;
}

function badgeOf(m: ProtoFields, floor: string, color: string, shape: string): ProtoFields {
  // The field names come from the caller because founding and the badge change carry the same
  // three numbers under different names.
  return { floorNum: whole(m, floor, 1, 8), colorNum: whole(m, color, 0, 16), shapeNum: whole(m, shape, 1, 32) };
}

/** The union list, the application, the members, founding, the settings and the member actions. */
export const unionScreenMethods: Record<string, ServiceMethod> = {
  getUnionList: {
    reply: "GetUnionListRespCmdProto",
    changes: false,
    handle(_m, ctx) {
      // Without a union this is 0, and the filter is meant to drop just the union the player is
      // in.
      const ownId = Number(unionOf(ctx.state)?.unionId ?? 0);
      return { unionList: sample_unions.filter((u) => u.unionId !== ownId).map((u) => unionMessage(u, ctx.now)) };
    },
  },
  applyForJoinIn: {
    reply: "ApplyForJoinInRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const u = sample_unions.find((x) => x.unionId === id);
      if (!u) throw new Refusal(error_code.unknown_id, "联盟不存在");
      // Membership, room and castle level are checked before the join rule, so they bind a union
      // that admits at once as well as one that approves.
      if (unionOf(ctx.state)) return { code: apply.inUnion };
      if (u.members.length >= u.maxMemberNum) return { code: apply.full };
      if (castleLevel(ctx.state) < u.needCastleLevel) return { code: apply.castleTooLow };
      // Rule 1 admits at once and answers with the join result; other rules put the application in
      // the queue below.
      if (u.joinRequirement === 1) return join(ctx, u);
      const applied = (ctx.state.unionApplied ??= []);
      // A repeat leaves the first time stamp alone, so applying again does not delay the approval.
      if (applied.includes(id)) return { code: apply.applied };
      applied.push(id);
      // The approval falls due 60 seconds after this time. The id is turned into a string because
      // approve looks it up by that key.
      (ctx.state.unionAppliedAt ??= {})[String(id)] = ctx.now;
      return { code: apply.ok };
    },
  },
  getUnionMembers: {
    reply: "GetUnionMembersRespCmdProto",
    changes: false,
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const mine = unionOf(ctx.state);
      // The player's own union answers from the saved record, which carries kicks and post
      // changes; other unions are built from the sample data.
      if (mine && Number(mine.unionId) === id) return { members: members(mine) };
      const u = sample_unions.find((x) => x.unionId === id);
      if (!u) throw new Refusal(error_code.unknown_id, "联盟不存在");
      return { members: unionMessage(u, ctx.now).members as ProtoFields[] };
    },
  },
  createUnion: {
    reply: "CreateUnionRespCmdProto",
    handle(m, ctx) {
      const name = text(m, "params1", max_text);
      const notice = text(m, "params2", max_text);
      const badge = badgeOf(m, "params3", "params4", "params5");
      const rule = whole(m, "params6", 1, 3);
      const level = whole(m, "params7", 1, 30);
      const state = ctx.state;
      if (unionOf(state)) return { code: code.inUnion };
      const named = nameCode(state, name, 0);
      if (named !== code.ok) return { code: named };
      const noticed = noticeCode(notice);
      if (noticed !== code.ok) return { code: noticed };
      const role = roleOf(state);
      // A notice at founding needs role level 15 or VIP level 4. Level 14 with VIP 3 is refused,
      // level 10 with VIP 4 passes, and an empty notice needs neither.
      if (notice !== "" && (Number(role.roleLevel) || 0) < 15 && (Number(role.vipLevel) || 0) < 4) return { code: code.noticeLocked };
      // The last check before paying: a refusal further up has cost nothing.
      if (held(state, DIAMOND) < found_price) return { code: code.diamonds };
      spend(state, [{ jsonId: DIAMOND, num: found_price }]);
      // The counter is kept in the player's state: the first founding takes 819001 and leaves
      // 819002 for the next, so an id is not used twice.
      const unionId = (state.nextUnionId ??= first_founded_id);
      state.nextUnionId = unionId + 1;
      const roleId = Number(role.roleId);
      // This one object goes into both the member list and the login record, so a change through
      // either shows in both.
      const me = memberMessage(unionId, roleId, String(role.roleName ?? ""), 1, ctx.now);
      const union: ProtoFields = {
        unionId, crystal: 0, activeness: 0, level: 1, leaderRoleId: roleId, joinRequirement: rule, needCastleLevel: level,
        name, notice, memberRoleIds: [roleId], members: [me], badge, dailyActiveness: 0, memberLastChangeTime: ctx.now, beginVoteTime: 0,
        frontExtInfo: { leaderName: String(role.roleName ?? ""), maxMemberNum: founded_max_members, photo: 1, photoFrame: 1 },
      };
      // From here on the player counts as a member, so waiting applications are dropped. The join
      // time set below also starts the sample members' acts, the first of them 300 seconds later.
      state.login.unionInfo = union;
      state.login.unionMember = me;
      state.login.unionApplyVos = [];
      state.unionApplied = [];
      // a robot newcomer joins the founded union a minute on, as after any join
      state.unionJoinedAt = ctx.now;
      state.unionRobotJoined = false;
      return { code: code.ok, unionInfo: union };
    },
  },
  checkUnionNotice: {
    reply: "CheckUnionNoticeRespCmdProto",
    changes: false,
    handle(m) {
      // Reports just the length; a notice with forbidden characters answers 0 here and is refused
      // when it is saved.
      return { params1: noticeCode(text(m, "params1", max_text)) === code.noticeLong ? code.noticeLong : 0 };
    },
  },
  modifyOtherInfo: {
    reply: "ModifyUnionRespCmdProto",
    handle(m, ctx) {
      const notice = text(m, "params1", max_text);
      const rule = whole(m, "params2", 1, 3);
      const level = whole(m, "params3", 1, 30);
      const { union, me } = own(ctx);
      // Posts 1 and 2 may change settings, the same limit as for the name and the badge.
      if (post(me) > 2) return { code: code.notPermitted };
      const noticed = noticeCode(notice);
      if (noticed !== code.ok) return { code: noticed };
      // The three settings are replaced together, so a request must also carry the ones that stay
      // the same.
      Object.assign(union, { notice, joinRequirement: rule, needCastleLevel: level });
      return { code: code.ok };
    },
  },
  modifyUnionName: {
    reply: "ModifyUnionRespCmdProto",
    handle(m, ctx) {
      const name = text(m, "params1", max_text);
      const { union, me } = own(ctx);
      if (post(me) > 2) return { code: code.notPermitted };
      // Passing the union's own id lets its current name through the taken test.
      const named = nameCode(ctx.state, name, Number(union.unionId));
      if (named !== code.ok) return { code: named };
      if (held(ctx.state, DIAMOND) < change_price) return { code: code.diamonds };
      spend(ctx.state, [{ jsonId: DIAMOND, num: change_price }]);
      union.name = name;
      return { code: code.ok };
    },
  },
  modifyLeagueBadge: {
    reply: "ModifyUnionRespCmdProto",
    handle(m, ctx) {
      const badge = badgeOf(m, "params1", "params2", "params3");
      const { union, me } = own(ctx);
      if (post(me) > 2) return { code: code.notPermitted };
      if (held(ctx.state, DIAMOND) < change_price) return { code: code.diamonds };
      spend(ctx.state, [{ jsonId: DIAMOND, num: change_price }]);
      union.badge = badge;
      return { code: code.ok };
    },
  },
  kickOutUnion: {
    reply: "KickOutUnionRespCmdProto",
    handle(m, ctx) {
      const roleId = whole(m, "index", 1, Number.MAX_SAFE_INTEGER);
      const { union, me } = own(ctx);
      const target = memberOf(union, roleId);
      if (!target) throw new Refusal(error_code.unknown_id, "该玩家不在联盟中");
      // The target must rank strictly below the player: an officer with post 2 can remove posts 3
      // and 4, but neither another officer nor the leader. Equal rank also stops players from
      // removing themselves.
      if (post(me) > 2 || post(target) <= post(me)) return { code: 1 };
      // The member list and the id list must lose the same player, or the two disagree about who
      // belongs.
      union.members = members(union).filter((x) => x !== target);
      union.memberRoleIds = ((union.memberRoleIds as number[] | undefined) ?? []).filter((id) => Number(id) !== roleId);
      union.memberLastChangeTime = ctx.now;
      return { code: 0 };
    },
  },
  appointPost: {
    reply: "AppointPostRespCmdProto",
    handle(m, ctx) {
      const roleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
      const to = whole(m, "params2", 1, 4);
      const { union, me } = own(ctx);
      const target = memberOf(union, roleId);
      if (!target) throw new Refusal(error_code.unknown_id, "该玩家不在联盟中");
      const mine = post(me);
      // The leader may give any post to anyone else. An officer may move just those below, and to
      // 3 or 4: raising a 4 to 3 passes, raising a 3 to 2 is refused.
      if (mine > 2 || post(target) <= mine || (mine === 2 && to < 3)) return { code: 1 };
      // Comes before the officer limit, so naming a present officer again succeeds even with all
      // four places taken.
      if (to === post(target)) return { code: 0, unionMemberVo: [target] };
      if (to === 2 && members(union).filter((x) => post(x) === 2).length >= max_officers) return { code: 2 };
      // Just the leader gets this far with post 1. The old leader must take the target's post
      // before the target's is overwritten below: with a target at 3 the two end as 3 and 1, while
      // the other order would leave both at 1.
      if (to === 1) {
        // the leader hands over and takes the new leader's former post
        me.unionPost = post(target);
        // The leader is recorded by id, by name and by post, and all three must change together.
        union.leaderRoleId = roleId;
        const name = String(target.roleName ?? "");
        // The spread keeps the other entries, such as the member limit, while the name is
        // replaced.
        union.frontExtInfo = { ...((union.frontExtInfo as ProtoFields | undefined) ?? {}), leaderName: name };
      }
      target.unionPost = to;
      // A handover changes two members, so both go back to the client.
      return { code: 0, unionMemberVo: to === 1 ? [target, me] : [target] };
    },
  },
};
