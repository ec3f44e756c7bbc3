/*
 * Answers a union member's requests about applicants, invitations and leaving, and brings the
 * sample applicants in some time after joining. The handlers here first call own, which refuses a
 * player outside a union and returns the union's own member array, so a push onto it changes the
 * union. The tick fills the application list that dealWithReq later empties one entry at a time.
 * Lending is merged in from another module: its methods are spread into this family and its tick
 * runs inside this one, so both share one due time.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { memberMessage } from "./unionWorld.ts";
import { power, union_applicants, union_invitable, worldPlayer } from "./samplePlayers.ts";
import { unionLendingMethods, unionLendingTick } from "./unionLending.ts";
import { unionBattleInfo } from "./unionBattleRanking.ts";

/** A lord of the sample world as an applicant or invitee row shows them. */
function lordRow(roleId: number): { roleId: number; roleName: string; photo: number; photoFrame: number; fightPower: number } {
  // The id must be one worldPlayer knows, because the result is used without a check.
  const p = worldPlayer(roleId)!;
  return { roleId, roleName: p.roleName, photo: Number(p.photo), photoFrame: p.photoFrame, fightPower: power(p) };
}
const applicants_after_ms = 30_000;
/**
 * These outcomes travel in the reply's code, while an application that does not exist is thrown as
 * a Refusal.
 */
const deal = { ok: 0, notPermitted: 1, elsewhere: 2, full: 3 } as const;
const invite_full = -3;

/** The union's answers a player's union keeps between requests. */
export interface UnionHomeState {
  /**
   * Set once the applicants have been added, so the tick does not add them again after they are
   * dealt with.
   */
  applicantsSent?: boolean;
  invited?: number[];
}

function home(ctx: ServiceContext): UnionHomeState {
  return (ctx.state.unionHome ??= {});
}

function own(ctx: ServiceContext): { union: ProtoFields; me: ProtoFields; members: ProtoFields[] } {
  const union = unionOf(ctx.state);
  const members = (union?.members ?? []) as ProtoFields[];
  const me = members.find((m) => Number(m.roleId) === Number(roleOf(ctx.state).roleId));
  if (!union || !me) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  return { union, me, members };
}

function maxMembers(union: ProtoFields): number {
  // A missing or zero limit falls back to 25.
  return Number((union.frontExtInfo as ProtoFields | undefined)?.maxMemberNum) || 25;
}

function post(member: ProtoFields): number {
  // Lower numbers rank higher: 1 is the leader, up to 2 may handle applications, and a missing or
  // zero post counts as 4.
  return Number(member.unionPost) || 4;
}

function applications(ctx: ServiceContext): ProtoFields[] {
  // Stores the list when it is absent, so that the tick can push straight onto the returned array.
  return ((ctx.state.login.unionApplyVos ??= []) as ProtoFields[]);
}

/** The union home, the applications and invitations, leaving, and hero lending. */
export const unionHomeService: ServiceFamily = {
  service: "unionService",
  methods: {
    dealWithReq: {
      reply: "DealWithReqRespCmdProto",
      handle(m, ctx) {
        const roleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
        const agree = m.params2 === true;
        const { union, me, members } = own(ctx);
        if (post(me) > 2) return { code: deal.notPermitted };
        const list = applications(ctx);
        const apply = list.find((a) => Number(a.roleId) === roleId);
        if (!apply) throw new Refusal(error_code.unknown_id, "该申请不存在");
        const drop = (): void => void (ctx.state.login.unionApplyVos = list.filter((a) => a !== apply));
        // Tested before the agree flag, so refusing such an applicant also answers elsewhere and
        // clears the entry.
        if (union_applicants.find((a) => a.roleId === roleId)?.elsewhere) {
          drop();
          return { code: deal.elsewhere };
        }
        if (!agree) {
          drop();
          return { code: deal.ok };
        }
        // Checked before drop, so with 25 members of 25 the application stays and can be accepted
        // once a place is free.
        if (members.length >= maxMembers(union)) return { code: deal.full };
        drop();
        const joined = memberMessage(Number(union.unionId), roleId, String(apply.roleName ?? ""), 4, ctx.now);
        joined.fightPower = apply.fightPower;
        members.push(joined);
        // The id list has to grow together with members, as both describe the same membership.
        (union.memberRoleIds as number[]).push(roleId);
        union.memberLastChangeTime = ctx.now;
        ctx.push("notifyHaveOneJoinIn", "UnionMemberVoProto", joined);
        return { code: deal.ok };
      },
    },
    getCanInviteRoleInfo: {
      reply: "GetCanInviteRoleInfoRespCmdProto",
      changes: false,
      handle(_m, ctx) {
        const { me } = own(ctx);
        if (post(me) !== 1) return { canInviteRoleInfos: [] };
        const invited = home(ctx).invited ?? [];
        return { canInviteRoleInfos: union_invitable.map((id) => ({ ...lordRow(id), type: invited.includes(id) ? 1 : 0 })) };
      },
    },
    inviteRobot: {
      reply: "InviteRobotRespCmdProto",
      handle(m, ctx) {
        const roleId = whole(m, "index", 1, Number.MAX_SAFE_INTEGER);
        const { union, me, members } = own(ctx);
        if (post(me) !== 1) throw new Refusal(error_code.wrong_state, "只有盟主可以邀请");
        // The request's index field carries a role id, while the reply's index carries a result: 0
        // for success, -1 for an id outside the invitable list, -3 for a full union.
        if (!union_invitable.includes(roleId)) return { index: -1 };
        if (members.length >= maxMembers(union)) return { index: invite_full };
        const h = home(ctx);
        // The Set keeps a repeated invitation from being stored twice. Inviting only marks the row
        // as type 1 and adds no member.
        h.invited = [...new Set([...(h.invited ?? []), roleId])];
        return { index: 0 };
      },
    },
    quitUnion: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const { me, members } = own(ctx);
        // A leader who is the last member may still leave.
        if (post(me) === 1 && members.length > 1) throw new Refusal(error_code.wrong_state, "盟会中还有别的成员，盟主不能退出联盟");
        const login = ctx.state.login;
        delete login.unionInfo;
        delete login.unionMember;
        login.unionApplyVos = [];
        login.unionHeroReqVos = [];
        login.unionHeroReqRecordVos = [];
        delete login.unionFellowshipHeroInfo;
        delete login.unionFellowshipHeroRecordInfo;
        delete ctx.state.unionJoinedAt;
        // Both stores start afresh together with the login lists cleared above, so applicants and
        // lending begin anew in a later union and no old invite id stays marked as claimed.
        ctx.state.unionHome = {};
        ctx.state.unionLending = {};
        ctx.push("notifyQuitUnion", "LongReqProto", { index: Number(roleOf(ctx.state).roleId) });
        return {};
      },
    },
    getUnionBattleInfo: {
      reply: "GetUnionBattleInfoRespCmdProto",
      changes: false,
      handle(_m, ctx) {
        return unionBattleInfo(ctx, own(ctx).union);
      },
    },
    ...unionLendingMethods,
  },
  clockOnly: true,
  tick(ctx) {
    // Runs before the early returns below, so lending moves on even when the player may not handle
    // applicants.
    const lent = unionLendingTick(ctx);
    const union = unionOf(ctx.state);
    const joinedAt = ctx.state.unionJoinedAt;
    const h = ctx.state.unionHome;
    if (!union || joinedAt === undefined || h?.applicantsSent) return lent;
    const me = ((union.members ?? []) as ProtoFields[]).find((m) => Number(m.roleId) === Number(roleOf(ctx.state).roleId));
    if (!me || post(me) > 2) return lent;
    const due = joinedAt + applicants_after_ms;
    // The earlier time wins: joined at 1,000,000 with lending due at 1,045,000, the applicants'
    // 1,030,000 is returned.
    if (ctx.now < due) return { due: lent.due === null ? due : Math.min(due, lent.due), changed: lent.changed };
    const list = applications(ctx);
    for (const a of union_applicants) {
      // An applicant already on the list is neither added nor pushed a second time.
      if (list.some((x) => Number(x.roleId) === a.roleId)) continue;
      const apply = lordRow(a.roleId);
      list.push(apply);
      ctx.push("notifyAddApply", "UnionApplyVoProto", apply);
    }
    home(ctx).applicantsSent = true;
    return { due: lent.due, changed: true };
  },
};
