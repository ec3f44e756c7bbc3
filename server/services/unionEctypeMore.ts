import type { ProtoFields } from "#lib/Proto";
import { rowsOf } from "../battle/campaignTables.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { castleLevel, unionOf } from "./unionService.ts";
import {
  type Block, blockAt, block_state, ectype_code, ectypeOf, ectypeRow, dungeonsOf, fightCode, free_fights_per_day, header, layoutOf, loss_kill_share, memberOf, occupyRewards, tacticsHeroes, tacticsKill, take,
} from "./unionEctypeService.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/** Codes of the marking and claiming requests beside the fight codes. */
export const ectype_more_code = { noRight: 1900002, notReached: 2300008, claimed: 2300009 } as const;

const DIAMOND = 100002;
/** The price of the day's 1st to 5th extra fight, in diamonds. */
export const extra_fight_prices: readonly number[] = [50, 50, 100, 100, 100];
const multi_fight_castle_level = 25;
const day_seconds = 86_400;

type Pos = { x: number; y: number; unionId: number };

function posList(me: ProtoFields, field: "ectypeReceiveBoxOrBuffInfo" | "ectypeHadAtkPoses"): Pos[] {
  return ((me[field] ??= []) as Pos[]);
}

function unionIdOf(ctx: ServiceContext): number {
  const union = unionOf(ctx.state);
  if (!union) throw new Refusal(ectype_code.notInUnion, "当前未加入联盟");
  return Number(union.unionId);
}

function fightsLeft(me: ProtoFields): number {
  return free_fights_per_day + Number(me.ectypeHaveBuyFightNum ?? 0) - Number(me.ectypeFightNum ?? 0);
}

/** The row of the clear chest the days taken reach: the first whose day limit is above them. */
export function clearRewards(row: ProtoFields, startTime: number, passTime: number): Amount[] {
  const days = Math.floor((passTime - startTime) / 1000 / day_seconds);
  const rows = String(row.rewards ?? "").split(";");
  const limits = (Array.isArray(row.rewardDays) ? row.rewardDays : []).map(Number);
  const at = limits.findIndex((d) => d > days);
  return at >= 0 && rows[at] ? parseCosts(rows[at]) : [];
}

/** Price of n more fights after `bought` today; places past the fifth cost nothing. */
export function extraFightPrice(bought: number, n: number): number {
  let sum = 0;
  for (let j = 0; j < n; j++) sum += extra_fight_prices[bought + j] ?? 0;
  return sum;
}

/** Chests and statues, the clear chest, castle marks, extra fights, multiple fights and task claims. */
export const unionEctypeMoreMethods: Record<string, ServiceMethod> = {
  receiveBuffOrBox: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const unionId = unionIdOf(ctx);
      const ectype = ectypeOf(ctx, whole(m, "params1", 1));
      const block = blockAt(ectype, whole(m, "params2"), whole(m, "params3"));
      if (!block) throw new Refusal(error_code.unknown_id, "没有这个据点");
      const box = rowsOf("unionEctypeBoxAndBuffs").get(block.boxAndBuffId);
      if (!box) throw new Refusal(error_code.unknown_id, "这个据点没有宝箱或雕像");
      if (block.state !== block_state.occupy) throw new Refusal(error_code.wrong_state, "据点尚未占领");
      const me = memberOf(ctx.state);
      const taken = (me.ectypeReceiveBoxOrBuffInfo ?? []) as Pos[];
      if (taken.some((p) => p.x === block.x && p.y === block.y && Number(p.unionId) === unionId)) throw new Refusal(error_code.wrong_state, "奖励已经领取过了");
      grant(ctx.state, parseCosts(box.rewards));
      me.ectypeReceiveBoxOrBuffInfo = [...taken, { x: block.x, y: block.y, unionId }];
      return {};
    },
  },
  receiveBox: {
    reply: "UnionEctypeBoxResp",
    handle(m, ctx) {
      unionIdOf(ctx);
      const ectype = ectypeOf(ctx, whole(m, "index", 1));
      const me = memberOf(ctx.state);
      if (Number(ectype.state) !== 2) return { code: ectype_code.notOpen };
      if (me.ectypeBoxState === true) return { code: ectype_more_code.claimed };
      const rewards = grant(ctx.state, clearRewards(ectypeRow(Number(ectype.jsonId)), Number(ectype.startTime), Number(ectype.passTime)));
      me.ectypeBoxState = true;
      return { code: 0, awards: rewardList(ctx.tables.items, rewards) };
    },
  },
  signCastle: {
    reply: "UnionEctypeCodeResp",
    handle(m, ctx) {
      const union = unionOf(ctx.state);
      if (!union) return { code: ectype_code.notInUnion };
      const ectype = ectypeOf(ctx, whole(m, "params1", 1));
      if (Number(ectype.state) !== 1) return { code: ectype_code.notOpen };
      const x = whole(m, "params2");
      const y = whole(m, "params3");
      const castles = layoutOf(Number(ectypeRow(Number(ectype.jsonId)).mapId)).castles;
      if (!castles.some((c) => c.x === x && c.y === y)) throw new Refusal(error_code.unknown_id, "这里没有城堡");
      const me = memberOf(ctx.state);
      const post = Number(me.unionPost ?? 0);
      const members = (union.members ?? []) as ProtoFields[];
      const marker = members.find((p) => Number(p.roleId) === Number(ectype.signRoleId));
      const markerPost = Number(ectype.signRoleId) > 0 ? Number(marker?.unionPost ?? 99) : 99;
      // the leader always; an officer over no mark or a lower-ranked marker
      if (!(post === 1 || (post === 2 && markerPost > post))) return { code: ectype_more_code.noRight };
      ectype.signCastleBlockX = x;
      ectype.signCastleBlockY = y;
      ectype.signRoleId = Number(me.roleId);
      return { code: 0 };
    },
  },
  buyEctypeFightNum: {
    reply: "EmptyResp",
    handle(m, ctx) {
      unionIdOf(ctx);
      const me = memberOf(ctx.state);
      const bought = Number(me.ectypeFightBuyNum ?? 0);
      const n = whole(m, "index", 1, extra_fight_prices.length);
      if (bought + n > extra_fight_prices.length) throw new Refusal(error_code.not_enough, "今日购买次数已用完");
      spend(ctx.state, [{ jsonId: DIAMOND, num: extraFightPrice(bought, n) }]);
      me.ectypeFightBuyNum = bought + n;
      me.ectypeHaveBuyFightNum = Number(me.ectypeHaveBuyFightNum ?? 0) + n;
      return {};
    },
  },
  startMultiFight: {
    reply: "UnionEctypeMultiFightResp",
    handle(m, ctx) {
      if (castleLevel(ctx.state) < multi_fight_castle_level) throw new Refusal(error_code.wrong_state, `城堡${multi_fight_castle_level}级开启多次战斗`);
      const { code, ectype, block } = fightCode(ctx, m);
      if (code !== 0 || !ectype || !block) throw new Refusal(code, "不能攻打这个据点");
      const me = memberOf(ctx.state);
      const unionId = unionIdOf(ctx);
      // every fight left, each killing the share a lost battle kills, until the block falls
      const before = block.leftHp;
      const heroes = tacticsHeroes(ctx, block);
      let fights = 0;
      let extra = 0;
      while (fightsLeft(me) - fights > 0 && block.leftHp > 0) {
        block.leftHp -= Math.min(block.leftHp, Math.ceil(block.totalHp * loss_kill_share));
        const bonus = tacticsKill(ectype, block, heroes);
        block.leftHp -= bonus;
        extra += bonus;
        fights++;
      }
      if (block.leftHp <= 0) {
        take(ectype, block, ctx.now);
        ectype.ectypeOccupyNum = Number(ectype.ectypeOccupyNum) + 1;
      }
      me.ectypeFightNum = Number(me.ectypeFightNum ?? 0) + fights;
      posList(me, "ectypeHadAtkPoses").push({ x: block.x, y: block.y, unionId });
      const rewards = grant(ctx.state, Array.from({ length: fights }, () => occupyRewards(ectype)).flat());
      return {
        ectypeVo: header(ectype), blockVo: { ...block }, totalFightCount: fights, rewards: rewardList(ctx.tables.items, rewards),
        killPercent: block.totalHp > 0 ? (before - block.leftHp - extra) / block.totalHp : 0, tacticsKillPercent: block.totalHp > 0 ? extra / block.totalHp : 0,
      };
    },
  },
  receiveTaskReward: {
    reply: "UnionEctypeCodeResp",
    handle(m, ctx) {
      unionIdOf(ctx);
      const row = rowsOf("unionEctypeRewards").get(whole(m, "index", 1));
      if (!row) throw new Refusal(error_code.unknown_id, "没有这个任务");
      const me = memberOf(ctx.state);
      const current = ectypeOf(ctx, currentEctypeId(ctx));
      const type = Number(row.type);
      const count = type === 1 ? Number(me.ectypeFightNum ?? 0) : type === 2 ? Number(current.ectypeOccupyNum) : Number(current.ectypeOccupyCastleNum);
      const field = Number(row.bigType) === 2 ? "ectypeReceiveTaskRewardJsonIds" : "ectypeReceiveWeekTaskRewardJsonIds";
      const claimed = (me[field] ?? []) as number[];
      if (claimed.includes(Number(row.index))) return { code: ectype_more_code.claimed };
      if (count < Number(row.param1)) return { code: ectype_more_code.notReached };
      grant(ctx.state, (Array.isArray(row.rewards) ? row.rewards : [row.rewards]).flatMap((c) => parseCosts(c)));
      me[field] = [...claimed, Number(row.index)];
      return { code: 0 };
    },
  },
};

/** The union's current dungeon: the open or cleared one, else the last. */
function currentEctypeId(ctx: ServiceContext): number {
  const list = dungeonsOf(ctx);
  const open = list.find((e) => Number(e.state) === 1 || Number(e.state) === 2) ?? list[list.length - 1];
  if (!open) throw new Refusal(ectype_code.notOpen, "当前副本未开启，请等待副本开启");
  return Number(open.jsonId);
}

/** The robot member fights a block this long after the dungeons were opened and after each of its fights. */
export const robot_fight_every_ms = 120_000;
/** How long the robot's fight lasts, between its begin and end pushes. */
const robot_fight_ms = 10_000;

/** The union's leader marks a castle this long after the player first holds the union's dungeons. */
export const leader_sign_after_ms = 600_000;

type Due = { due: number | null; changed: boolean };

/**
 * Once, when the open dungeon has no mark yet, the sample leader marks its
 * first castle still standing, pushed as another member's mark. A player who
 * leads the union, or a dungeon marked already, gets no mark from it.
 */
function leaderSignTick(ctx: ServiceContext): Due {
  const union = unionOf(ctx.state);
  const held = ctx.state.unionDungeon;
  if (!union || !held || held.unionId !== Number(union.unionId) || held.leaderSign?.done) return { due: null, changed: false };
  const fresh = held.leaderSign === undefined;
  const sign = (held.leaderSign ??= { at: ctx.now + leader_sign_after_ms });
  if (ctx.now < sign.at) return { due: sign.at, changed: fresh };
  sign.done = true;
  const myId = Number(memberOf(ctx.state).roleId);
  const leader = ((union.members ?? []) as ProtoFields[]).find((m) => Number(m.unionPost) === 1 && Number(m.roleId) !== myId);
  const ectype = held.ectypes.find((e) => Number(e.state) === 1);
  if (!leader || !ectype || Number(ectype.signRoleId ?? 0) > 0) return { due: null, changed: true };
  const castle = layoutOf(Number(ectypeRow(Number(ectype.jsonId)).mapId)).castles.find((c) => blockAt(ectype, c.x, c.y)?.state !== block_state.occupy);
  if (!castle) return { due: null, changed: true };
  ectype.signCastleBlockX = castle.x;
  ectype.signCastleBlockY = castle.y;
  ectype.signRoleId = Number(leader.roleId);
  ctx.push("notifySignCastle", "UnionEctypePushProto", { ectypeJsonId: Number(ectype.jsonId), blockX: castle.x, blockY: castle.y, signRoleId: Number(leader.roleId) });
  return { due: null, changed: true };
}

/** The other members' acts in the union dungeon on the server clock: the leader's mark and the robot's fights. */
export function unionEctypeTick(ctx: ServiceContext): Due {
  const sign = leaderSignTick(ctx);
  const fight = robotFightTick(ctx);
  const dues = [sign.due, fight.due].filter((d): d is number => d !== null);
  return { due: dues.length > 0 ? Math.min(...dues) : null, changed: sign.changed || fight.changed };
}

/**
 * Once the robot member has joined, it takes one fightable block of the open
 * dungeon every two minutes, pushed as another member's fight: its begin,
 * then its end with the fallen block.
 */
function robotFightTick(ctx: ServiceContext): Due {
  const union = unionOf(ctx.state);
  const held = ctx.state.unionDungeon;
  if (!union || !held || held.unionId !== Number(union.unionId) || !ctx.state.unionRobotJoined) return { due: null, changed: false };
  const fight = (held.robotFight ??= { at: ctx.now + robot_fight_every_ms });
  if (ctx.now < fight.at) return { due: fight.at, changed: false };
  const ectype = held.ectypes.find((e) => Number(e.state) === 1);
  const robot = ((union.members ?? []) as ProtoFields[]).find((m) => Number(m.roleId) !== Number(memberOf(ctx.state).roleId));
  if (!ectype || !robot) {
    held.robotFight = { at: ctx.now + robot_fight_every_ms };
    return { due: held.robotFight.at, changed: true };
  }
  const place = { ectypeJsonId: Number(ectype.jsonId), atkRoleId: Number(robot.roleId) };
  if (fight.x === undefined || fight.y === undefined) {
    const block = (ectype.totalBlocks as Block[]).find((b) => b.state === block_state.canFight);
    if (!block) {
      held.robotFight = { at: ctx.now + robot_fight_every_ms };
      return { due: held.robotFight.at, changed: true };
    }
    block.state = block_state.fighting;
    held.robotFight = { at: ctx.now + robot_fight_ms, x: block.x, y: block.y };
    ctx.push("notifyBeginFight", "UnionEctypePushProto", { ...place, blockX: block.x, blockY: block.y });
    return { due: held.robotFight.at, changed: true };
  }
  const block = blockAt(ectype, fight.x, fight.y);
  held.robotFight = { at: ctx.now + robot_fight_every_ms };
  if (block && block.state === block_state.fighting) {
    take(ectype, block, ctx.now);
    ectype.ectypeOccupyNum = Number(ectype.ectypeOccupyNum) + 1;
    ctx.push("notifyFightEnd", "UnionEctypePushProto", { ...place, blockX: block.x, blockY: block.y, ectypeVo: header(ectype), blockVo: { ...block } });
  }
  return { due: held.robotFight.at, changed: true };
}
