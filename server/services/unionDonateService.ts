/*
 * Handles a member's donation, leader vote and activeness box claims. The member's data can sit in
 * two places, the login's member record and the entry in the union's member list; `own` fetches
 * both, and donation marks, votes and activeness are written to both. Donations and boxes pay out
 * through `reward`, which splits union currencies from the player's own. Repeated donations or
 * claims get a reply code, while impossible requests throw a `Refusal`.
 */
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows } from "./sampleRows.ts";
import { roleOf, unionOf } from "./unionService.ts";
import { grant, parseCosts, spend, type Amount } from "./wallet.ts";
import { countWishingTreeMission } from "./wishingTreeService.ts";
import { scoreInheritRoad } from "./inheritRoadService.ts";
import { countMission } from "./missionProgress.ts";

const donateRows = sampleRows("unionDonates");
const boxRows = sampleRows("unionActivnessAwards");
const levelRows = sampleRows("unionLevels");
const GOLD = 100001;
const DIAMOND = 100002;
const UNION_ACTIVENESS = 100021;
const UNION_CRYSTAL = 100022;
/**
 * These are ordinary replies, not refusals: a second donation answers 1 and changes nothing.
 */
const donate_code = { ok: 0, already: 1 } as const;
const box_index = { ok: 0, notReached: 1, already: 2 } as const;

/**
 * Returns live records, so callers change them in place. `inUnion` is undefined when the member
 * list has no entry with the player's role id, hence the checks before each write to it.
 */
function own(ctx: ServiceContext): { union: ProtoFields; me: ProtoFields; inUnion: ProtoFields | undefined } {
  const union = unionOf(ctx.state);
  const me = ctx.state.login.unionMember as ProtoFields | undefined;
  if (!union || !me) throw new Refusal(error_code.wrong_state, "暂未加入联盟");
  const inUnion = ((union.members ?? []) as ProtoFields[]).find((m) => num(m.roleId) === num(roleOf(ctx.state).roleId));
  return { union, me, inUnion };
}

/** Union crystal and activeness go to the union and the member; the rest to the player. */
function reward(ctx: ServiceContext, amounts: readonly Amount[]): void {
  const { union, me, inUnion } = own(ctx);
  const rest: Amount[] = [];
  for (const a of amounts) {
    // Crystal is added to the union's stock alone; no member record counts it.
    if (a.jsonId === UNION_CRYSTAL) union.crystal = num(union.crystal) + a.num;
    else if (a.jsonId === UNION_ACTIVENESS) {
      union.activeness = num(union.activeness) + a.num;
      union.dailyActiveness = num(union.dailyActiveness) + a.num;
      // The set drops a duplicate when both names point at the same object, which would otherwise
      // gain twice. An award of 10 adds 10 to each distinct record and 10 once to the union.
      for (const m of new Set([me, inUnion])) {
        if (!m) continue;
        m.weekActiveness = num(m.weekActiveness) + a.num;
        m.dailyActiveness = num(m.dailyActiveness) + a.num;
        m.totalActiveness = num(m.totalActiveness) + a.num;
      }
    } else rest.push(a);
  }
  grant(ctx.state, rest);
}

/** How long a leader vote runs, as the client's configuration has it. */
const vote_ms = 86_400_000;

/** The daily donation, the two activeness boxes and the leader vote. */
export const unionDonateMethods: Record<string, ServiceMethod> = {
  donate: {
    reply: "UnionDonateRespCmdProto",
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const row = donateRows.find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, "捐献不存在");
      const { me, inUnion } = own(ctx);
      if (me.haveDonate) return { code: donate_code.already };
      const gold = num(row.needGold);
      // A non-zero gold price wins; otherwise the diamond price is charged. Paying comes before
      // the reward and the mark, so if `spend` throws, neither has happened.
      spend(ctx.state, [gold !== 0 ? { jsonId: GOLD, num: gold } : { jsonId: DIAMOND, num: num(row.needDiamond) }]);
      reward(ctx, parseCosts(row.award));
      me.haveDonate = true;
      // Keeps the union's member list in step with the login record.
      if (inUnion) inUnion.haveDonate = true;
      countWishingTreeMission(ctx.state, "unionDonate");
      scoreInheritRoad(ctx, "unionDonate");
      countMission(ctx, "unionDonate");
      return { code: donate_code.ok };
    },
  },
  voteLeader: {
    reply: "VoteLeaderRespCmdProto",
    handle(m, ctx) {
      const target = whole(m, "index", 1);
      const { union, me, inUnion } = own(ctx);
      const begin = num(union.beginVoteTime);
      // A missing or zero start time means no vote is running. The window includes its last
      // millisecond: exactly `vote_ms` after the start still counts.
      if (begin <= 0 || ctx.now - begin > vote_ms) throw new Refusal(error_code.wrong_state, "投票已结束");
      if (!((union.members ?? []) as ProtoFields[]).some((x) => num(x.roleId) === target)) throw new Refusal(error_code.unknown_id, "该玩家不在联盟中");
      // Voting again simply replaces the earlier choice.
      me.voteRoleId = target;
      if (inUnion) inUnion.voteRoleId = target;
      return {};
    },
  },
  receiveActivenessBox: {
    reply: "ReceiveActivenessBoxRespCmdProto",
    handle(m, ctx) {
      const box = whole(m, "index", 1);
      const row = boxRows.find((r) => num(r.id) === box);
      // Ids above 2 are refused even if the table has such a row, since the claim flags start with
      // two places.
      if (!row || box > 2) throw new Refusal(error_code.unknown_id, "宝箱不存在");
      const { union, me } = own(ctx);
      // The default array is stored on the member, so the flag set below persists.
      const boxes = ((me.haveReceiveBoxes ??= [false, false]) as boolean[]);
      if (boxes[box - 1]) return { index: box_index.already };
      // An unknown union level gives 0, which the next line answers as not reached instead of
      // dividing by it.
      const max = num(levelRows.find((r) => num(r.level) === num(union.level))?.boxMaxActiveness);
      // `needActiveness` is compared as a fraction of the level's maximum, using the whole union's
      // activeness of the day. With a maximum of 1000 and a need of 0.6, 599 is too little and 600
      // is enough.
      if (max <= 0 || num(union.dailyActiveness) / max < num(row.needActiveness)) return { index: box_index.notReached };
      boxes[box - 1] = true;
      reward(ctx, parseCosts(row.award));
      return { index: box_index.ok };
    },
  },
};
