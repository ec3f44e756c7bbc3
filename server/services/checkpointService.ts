import type { ProtoFields } from "#lib/Proto";
import { asReceived, end_animation_frames, runBattle } from "../battle/BattleCheck.ts";
import { armiesOf, idsOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import { enemyPlaces, sideOf, type SideHero } from "../battle/sides.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList, type Amount } from "./wallet.ts";

/** The single-battle group's slot; a group of several battles has "checkpointAtk1"… */
const single_slot = "nomalAtk";

export function campaignOf(state: PlayerState): ProtoFields {
  return (state.login.roleCheckpointInfoVo ??= { checkPointInfos: [] }) as ProtoFields;
}

export function checkpointsOf(state: PlayerState): ProtoFields[] {
  return (campaignOf(state).checkPointInfos ??= []) as ProtoFields[];
}

export function checkpointRow(id: number): Row {
  const row = rowsOf("checkpoints").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的关卡`);
  return row;
}

function entryOf(state: PlayerState, id: number): ProtoFields | undefined {
  return checkpointsOf(state).find((c) => Number(c.checkpointId) === id);
}

/** The record of a checkpoint, made as a reached, unfought one on first use. */
function ensureEntry(state: PlayerState, id: number): ProtoFields {
  let entry = entryOf(state, id);
  if (!entry) {
    entry = { checkpointId: id, isPass: false, beatedSoldierIds: [], lastRefreshTime: 0, lastReceiveTime: 0, level: 1, governmentId: -1, isReceivedBox: false, produceCalState: 0 };
    checkpointsOf(state).push(entry);
  }
  return entry;
}

export function isPassed(state: PlayerState, id: number): boolean {
  return entryOf(state, id)?.isPass === true;
}

/** A checkpoint is open once one of the checkpoints before it is taken (-1: the first). */
function reachable(state: PlayerState, row: Row): boolean {
  const before = idsOf(row.beforeCheckpoint);
  return (before.length === 1 && before[0] === -1) || before.some((id) => isPassed(state, id));
}

function enemyRow(id: number): Row {
  const row = rowsOf("enemySoldiers").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的敌军`);
  return row;
}

/** The enemy side of one army list, its heroes from the npc table. */
export function enemySide(ctx: ServiceContext, army: readonly number[]): ProtoFields {
  const npcs = rowsOf("npcs");
  const placed = enemyPlaces(army).map(({ armyPosition, npcId }, i) => {
    const npc = npcs.get(npcId);
    if (!npc) throw new Error(`enemy army names npc ${npcId}, not in the npc table`);
    const hero: SideHero = { heroId: 1000 + i + 1, heroJsonId: Number(npc.heroJsonId), level: Number(npc.level) || 1, star: Number(npc.star) || 1 };
    return { armyPosition, hero, armyId: 1000 + i + 1 };
  });
  return sideOf(ctx.tables.heroes, placed);
}

/** The group under attack, checked against the request's ids. */
function target(state: PlayerState, checkpointId: number, enemySoldierId: number) {
  const t = fightsOf(state).campaign;
  if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) throw new Refusal(error_code.wrong_state, "请先选择要进攻的关卡");
  return t;
}

function armyOf(enemySoldierId: number, index: number): number[] {
  const armies = armiesOf(enemyRow(enemySoldierId));
  const army = armies[index];
  if (!army) throw new Refusal(error_code.bad_request, `没有第${index + 1}支敌军`);
  return army;
}

/** The server's own run of the battle from its seed and the commands; a claim it does not give is refused. */
export function verdictOf(battle: OpenBattle, normalEnd: boolean, claimedWin: boolean, log: string): boolean {
  if (!normalEnd) return false;
  const v = runBattle(asReceived(battle.info), battle.fightType, battle.commands);
  if (claimedWin && v.winner !== "left") throw new Refusal(error_code.forged_result, `${log}: 战斗结果不符 (服务器: ${v.winner}, 第${v.fightEndFrame}帧)`);
  if (v.winner !== "unfinished" && battle.lastForward > v.fightEndFrame + end_animation_frames) {
    throw new Refusal(error_code.forged_result, `${log}: 战斗结束帧不符 (服务器第${v.fightEndFrame}帧, 客户端已到第${battle.lastForward}帧)`);
  }
  return v.winner === "left";
}

function checkpointBattle(state: PlayerState): OpenBattle {
  const battle = fightsOf(state).battle;
  if (!battle || battle.fightType !== "checkpoint") throw new Refusal(error_code.wrong_state, "没有进行中的关卡战斗");
  return battle;
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = checkpointBattle(ctx.state);
  const { checkpointId, enemySoldierId, armyIndex } = battle.target as { checkpointId: number; enemySoldierId: number; armyIndex: number };
  const win = verdictOf(battle, m.params1 === true, m.params2 === true, `关卡${checkpointId}`);
  const fights = fightsOf(ctx.state);
  fights.battle = null;
  if (!win) return { isLeftWin: false, fightStatVos: [], rewards: [] };
  const enemy = enemyRow(enemySoldierId);
  const rewards = parseCosts(enemy.award);
  grant(ctx.state, rewards);
  const reply: ProtoFields = { isLeftWin: true, fightStatVos: [], rewards: rewardList(ctx.tables.items, rewards) };
  const t = fights.campaign;
  if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) return reply;
  if (!t.won.includes(armyIndex)) t.won.push(armyIndex);
  if (t.won.length < armiesOf(enemy).length) return reply;
  // the group is beaten; the last group takes the checkpoint
  fights.campaign = null;
  const entry = ensureEntry(ctx.state, checkpointId);
  const beaten = (entry.beatedSoldierIds ??= []) as number[];
  if (!beaten.includes(enemySoldierId)) beaten.push(enemySoldierId);
  const row = checkpointRow(checkpointId);
  if (!entry.isPass && idsOf(row.enemySoldiers).every((id) => beaten.includes(id))) {
    entry.isPass = true;
    entry.lastRefreshTime = Math.floor(ctx.now);
    entry.lastReceiveTime = Math.floor(ctx.now);
    const pass = parseCosts(row.award);
    grant(ctx.state, pass);
    reply.passSpecRewards2 = rewardList(ctx.tables.items, pass);
  }
  reply.checkpointVo = { ...entry };
  return reply;
}

/** The first-clear box's rewards: the third part of "首通奖励|icon|i*id*n;…". */
function boxRewards(row: Row): Amount[] {
  const parts = String(row.awardSay ?? "").split("|");
  return parts.length < 3 ? [] : parseCosts(parts[2]!.replaceAll(";", ","));
}

export const checkpointService: ServiceFamily = {
  service: "checkpointService",
  methods: {
    fightPrepare: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const checkpointId = whole(m, "params1", 1);
        const enemySoldierId = whole(m, "params2", 1);
        const row = checkpointRow(checkpointId);
        if (!reachable(ctx.state, row)) throw new Refusal(error_code.wrong_state, "关卡未开放");
        if (!idsOf(row.enemySoldiers).includes(enemySoldierId)) throw new Refusal(error_code.unknown_id, `关卡${checkpointId}没有敌军${enemySoldierId}`);
        const beaten = (entryOf(ctx.state, checkpointId)?.beatedSoldierIds ?? []) as number[];
        if (beaten.includes(enemySoldierId)) throw new Refusal(error_code.wrong_state, "该敌军已被击败");
        // the groups fall in their order
        if (idsOf(row.enemySoldiers).find((id) => !beaten.includes(id)) !== enemySoldierId) throw new Refusal(error_code.wrong_state, "请先击败前面的敌军");
        enemyRow(enemySoldierId);
        const fights = fightsOf(ctx.state);
        const t = fights.campaign;
        if (!t || t.checkpointId !== checkpointId || t.enemySoldierId !== enemySoldierId) fights.campaign = { checkpointId, enemySoldierId, won: [] };
        return {};
      },
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const enemySoldierId = whole(m, "params2", 1);
        if (!idsOf(checkpointRow(whole(m, "params1", 1)).enemySoldiers).includes(enemySoldierId)) throw new Refusal(error_code.unknown_id, `没有敌军${enemySoldierId}`);
        return { rightFightInfo: enemySide(ctx, armyOf(enemySoldierId, whole(m, "params3", 0, 10))) };
      },
    },
    startFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const t = fightsOf(ctx.state).campaign;
        if (!t) throw new Refusal(error_code.wrong_state, "请先选择要进攻的关卡");
        target(ctx.state, t.checkpointId, t.enemySoldierId);
        const armyIndex = whole(m, "index", 0, 10);
        const army = armyOf(t.enemySoldierId, armyIndex);
        const several = armiesOf(enemyRow(t.enemySoldierId)).length > 1;
        const line = lineUpOf(ctx.state, several ? `checkpointAtk${armyIndex + 1}` : single_slot);
        return beginBattle(ctx, "checkpoint", playerSide(ctx, line), enemySide(ctx, army), { checkpointId: t.checkpointId, enemySoldierId: t.enemySoldierId, armyIndex });
      },
    },
    fightEnd: { reply: "CheckpointFightEndResp", handle: fightEnd },
    receiveBosAward: {
      reply: "RefreshCityRewardResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const row = checkpointRow(id);
        const entry = entryOf(ctx.state, id);
        if (!entry?.isPass) throw new Refusal(error_code.wrong_state, "关卡尚未攻占");
        if (entry.isReceivedBox) throw new Refusal(error_code.wrong_state, "奖励已领取");
        const rewards = boxRewards(row);
        grant(ctx.state, rewards);
        entry.isReceivedBox = true;
        return { code: 0, rewards: rewardList(ctx.tables.items, rewards), checkPointInfos: [{ ...entry }] };
      },
    },
  },
};
