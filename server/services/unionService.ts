/*
 * Lets a player find and join one of the sample unions, and brings a robot member into the joined
 * union some time later. The handlers pick from the fixed sample list, and a successful quick join
 * hands over to join, which builds the union message and stores it in the player's login state.
 * From then on unionOf reads that stored message, not the sample. The join also stamps
 * unionJoinedAt, from which tick works out when the robot is due.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { castleLevel } from "./city.ts";
import { text, whole } from "./fields.ts";
import { memberMessage, robot_join_after_ms, robot_newcomer, sample_unions, unionMessage, type SampleUnion } from "./unionWorld.ts";

const max_name_length = 24;
/** The quick join's codes. */
export const join_code = { joined: 0, inUnion: 1, full: 3, castleTooLow: 5 } as const;

/**
 * Gives back the stored object itself, so tick can add a member by changing the result. A missing
 * record and a unionId of 0 both count as no union.
 */
export function unionOf(state: PlayerState): ProtoFields | null {
  const u = state.login.unionInfo as ProtoFields | undefined;
  return u && Number(u.unionId) > 0 ? u : null;
}

export { castleLevel };

export function roleOf(state: PlayerState): ProtoFields {
  return state.login.roleVo as ProtoFields;
}

/** The unions the player may be offered: not the own one, with room. */
function offered(state: PlayerState): SampleUnion[] {
  // Without a union this is 0, which matches no sample id. A member of 810001 is offered 810002
  // first; 810003 is left out, being full with 2 of 2.
  const own = Number(unionOf(state)?.unionId ?? 0);
  return sample_unions.filter((u) => u.unionId !== own && u.members.length < u.maxMemberNum);
}

/** The player joins: the union holds the player as a member, the player's member record follows. */
export function join(ctx: ServiceContext, u: SampleUnion): ProtoFields {
  const role = roleOf(ctx.state);
  const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, ctx.now);
  // The same `me` object goes into the member list and into unionMember, so a change made here to
  // one shows in the other.
  const union = unionMessage(u, ctx.now, [me]);
  ctx.state.login.unionInfo = union;
  ctx.state.login.unionMember = me;
  ctx.state.login.unionApplyVos = [];
  // These two start the robot's countdown anew; a flag left true from an earlier union would keep
  // the robot out of this one.
  ctx.state.unionJoinedAt = ctx.now;
  ctx.state.unionRobotJoined = false;
  return { code: join_code.joined, unionInfo: union, singleEctypeVo: [], unionTechInfo: { unionId: u.unionId, recommendTechJsonId: 0 }, unionMemberVo: me };
}

/** Finding and joining a union; a robot member then joins the player's union, pushed. */
export const unionService: ServiceFamily = {
  service: "unionService",
  methods: {
    getRecommendUnion: {
      reply: "UnionListResp",
      handle(_m, ctx) {
        const first = offered(ctx.state)[0];
        // the proposal is remembered, so the next login keeps the gap between two
        if (first) roleOf(ctx.state).lastRecommendUnionTime = ctx.now;
        return { unionList: first ? [unionMessage(first, ctx.now)] : [] };
      },
    },
    findUnionInfo: {
      reply: "UnionListResp",
      changes: false,
      handle(m, ctx) {
        const name = text(m, "params1", max_name_length);
        // An empty string is contained in every name, so without this refusal an empty search
        // would list all the unions.
        if (name.trim() === "") throw new Refusal(error_code.bad_request, "请输入联盟名称");
        return { unionList: sample_unions.filter((u) => u.name.includes(name)).map((u) => unionMessage(u, ctx.now)) };
      },
    },
    quickJoinUnion: {
      reply: "UnionJoinResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const u = sample_unions.find((x) => x.unionId === id);
        if (!u) throw new Refusal(error_code.unknown_id, "联盟不存在");
        // The order decides the answer: a player already in a union gets code 1 even when the
        // requested one is full. With a castle at level 12, 810003 answers 3 (2 of 2 members) and
        // 810004 answers 5 (it needs 30).
        if (unionOf(ctx.state)) return { code: join_code.inUnion };
        if (u.members.length >= u.maxMemberNum) return { code: join_code.full };
        if (castleLevel(ctx.state) < u.needCastleLevel) return { code: join_code.castleTooLow };
        return join(ctx, u);
      },
    },
  },
  clockOnly: true,
  tick(ctx) {
    const union = unionOf(ctx.state);
    const joinedAt = ctx.state.unionJoinedAt;
    if (!union || joinedAt === undefined || ctx.state.unionRobotJoined) return { due: null, changed: false };
    // A join at 1,000,000 makes the robot due at 1,060,000; earlier ticks report that same time
    // again.
    const due = joinedAt + robot_join_after_ms;
    if (ctx.now < due) return { due, changed: false };
    const robot = memberMessage(Number(union.unionId), robot_newcomer.roleId, robot_newcomer.roleName, 4, ctx.now);
    // memberRoleIds repeats the ids found in members, so the robot has to be added to both.
    (union.members as ProtoFields[]).push(robot);
    (union.memberRoleIds as number[]).push(robot_newcomer.roleId);
    union.memberLastChangeTime = ctx.now;
    ctx.state.unionRobotJoined = true;
    ctx.push("notifyHaveOneJoinIn", "UnionMemberVoProto", robot);
    return { due: null, changed: true };
  },
};
