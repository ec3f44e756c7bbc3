import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { memberMessage } from "./unionWorld.ts";
import { unionLendingMethods, unionLendingTick } from "./unionLending.ts";
import { unionBattleInfo } from "./unionBattleRanking.ts";

/** the applicants who ask to join a union the player runs, a while after it is founded or joined */
const sample_applicants: readonly { roleId: number; roleName: string; fightPower: number; elsewhere?: boolean }[] = [
  { roleId: 830001, roleName: "游侠菲恩", fightPower: 8600 },
  { roleId: 830002, roleName: "<b>骑士</b>罗兰", fightPower: 12400 },
  { roleId: 830003, roleName: "流浪者", fightPower: 5100, elsewhere: true },
];
const applicants_after_ms = 30_000;
/** the robot players the server offers a leader for invitation */
const invitable: readonly { roleId: number; roleName: string; fightPower: number }[] = [
  { roleId: 840001, roleName: "守卫甲", fightPower: 500 },
  { roleId: 840002, roleName: "守卫乙", fightPower: 900 },
  { roleId: 840003, roleName: "守卫丙", fightPower: 700 },
];
const deal = { ok: 0, notPermitted: 1, elsewhere: 2, full: 3 } as const;
const invite_full = -3;

/** The union's answers a player's union keeps between requests. */
export interface UnionHomeState {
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
  return Number((union.frontExtInfo as ProtoFields | undefined)?.maxMemberNum) || 25;
}

function post(member: ProtoFields): number {
  return Number(member.unionPost) || 4;
}

function applications(ctx: ServiceContext): ProtoFields[] {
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
        if (sample_applicants.find((a) => a.roleId === roleId)?.elsewhere) {
          drop();
          return { code: deal.elsewhere };
        }
        if (!agree) {
          drop();
          return { code: deal.ok };
        }
        if (members.length >= maxMembers(union)) return { code: deal.full };
        drop();
        const joined = memberMessage(Number(union.unionId), roleId, String(apply.roleName ?? ""), 4, ctx.now);
        joined.fightPower = apply.fightPower;
        members.push(joined);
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
        return { canInviteRoleInfos: invitable.map((r) => ({ ...r, photo: 1, photoFrame: 1, type: invited.includes(r.roleId) ? 1 : 0 })) };
      },
    },
    inviteRobot: {
      reply: "InviteRobotRespCmdProto",
      handle(m, ctx) {
        const roleId = whole(m, "index", 1, Number.MAX_SAFE_INTEGER);
        const { union, me, members } = own(ctx);
        if (post(me) !== 1) throw new Refusal(error_code.wrong_state, "只有盟主可以邀请");
        if (!invitable.some((r) => r.roleId === roleId)) return { index: -1 };
        if (members.length >= maxMembers(union)) return { index: invite_full };
        const h = home(ctx);
        h.invited = [...new Set([...(h.invited ?? []), roleId])];
        return { index: 0 };
      },
    },
    quitUnion: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const { me, members } = own(ctx);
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
  tick(ctx) {
    const lent = unionLendingTick(ctx);
    const union = unionOf(ctx.state);
    const joinedAt = ctx.state.unionJoinedAt;
    const h = ctx.state.unionHome;
    if (!union || joinedAt === undefined || h?.applicantsSent) return lent;
    const me = ((union.members ?? []) as ProtoFields[]).find((m) => Number(m.roleId) === Number(roleOf(ctx.state).roleId));
    if (!me || post(me) > 2) return lent;
    const due = joinedAt + applicants_after_ms;
    if (ctx.now < due) return { due: lent.due === null ? due : Math.min(due, lent.due), changed: lent.changed };
    const list = applications(ctx);
    for (const a of sample_applicants) {
      if (list.some((x) => Number(x.roleId) === a.roleId)) continue;
      const apply = { roleId: a.roleId, roleName: a.roleName, photo: 1, photoFrame: 1, fightPower: a.fightPower };
      list.push(apply);
      ctx.push("notifyAddApply", "UnionApplyVoProto", apply);
    }
    home(ctx).applicantsSent = true;
    return { due: lent.due, changed: true };
  },
};
