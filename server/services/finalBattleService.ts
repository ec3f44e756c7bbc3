/*
 * Runs battles over strongholds that are taken in order within a difficulty, with chests and
 * sweeps that depend on that progress. Starting a fight stores the stronghold's id with the
 * battle, and ending it settles that stored battle; a win moves both the difficulty's passed level
 * and the chapter's last stronghold. Chests are then opened against the passed level, and sweeps
 * pay the last stronghold's reward again without a fight. Progress sits in one record on the
 * player's login data, whose entries are made as they are needed.
 */
import type { ProtoFields } from "#lib/Proto";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { triggerGiftsOfLoss } from "./triggerGiftService.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

/**
 * The price is flat: three sweeps cost 150, however many were bought before.
 */
const sweep_price_diamonds = 50;
/** A chapter's free sweeps a day; the records count the day's used and bought ones. */
const daily_free_sweeps = 5;
const diamond_id = 100002;
/** The strongholds passed that open each chest of a difficulty: half of them, then all. */
const box_levels = [5, 10];

function records(state: PlayerState): ProtoFields {
  // A missing record is stored before it is returned, so what callers write into it stays in the
  // player's state.
  return (state.login.roleFinalBattlesVo ??= { finalBattleInfos: [], finalBattleSweepInfoVos: [] }) as ProtoFields;
}

function battleRow(battleJsonId: number): Row {
  const row = rowsOf("finalBattles").get(battleJsonId);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${battleJsonId}的战役`);
  return row;
}

/** A difficulty's record, made unplayed on first use. */
function difficultyOf(state: PlayerState, battleJsonId: number): ProtoFields {
  const list = ((records(state).finalBattleInfos ??= []) as ProtoFields[]);
  let info = list.find((i) => Number(i.battleJsonId) === battleJsonId);
  if (!info) {
    // One flag for each entry of box_levels, so a chest's flag and its threshold share an index.
    info = { battleJsonId, curPassLevel: 0, boxIsOpen: box_levels.map(() => false), isNew: false };
    list.push(info);
  }
  return info;
}

/** A chapter's sweeps, made empty on first use. */
function sweepsOf(state: PlayerState, type: number): ProtoFields {
  const list = ((records(state).finalBattleSweepInfoVos ??= []) as ProtoFields[]);
  let s = list.find((i) => Number(i.finalBattleType) === type);
  if (!s) {
    // A lastStrongholdId of 0 means no win yet. buySweepNum can make the record before the first
    // win, and sweep refuses while the id is 0.
    s = { finalBattleType: type, battlesSweepNum: 0, battlesBuySweepNum: 0, lastStrongholdId: 0, deathSoldierNum: 0 };
    list.push(s);
  }
  return s;
}

function strongholdRow(id: number): Row {
  const row = rowsOf("finalBattleStrongHolds").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, `没有编号为${id}的据点`);
  return row;
}

/** A stronghold open to attack: the next of its difficulty. */
function nextStronghold(state: PlayerState, id: number): { row: Row; type: number } {
  const row = strongholdRow(id);
  const info = difficultyOf(state, Number(row.battleId));
  // With curPassLevel 3 only level 4 is open: 3 is already taken and 5 comes too early. A missing
  // count reads as 0, which opens level 1.
  if (Number(row.level) !== (Number(info.curPassLevel) || 0) + 1) throw new Refusal(error_code.wrong_state, "请先攻下前面的据点");
  return { row, type: Number(battleRow(Number(row.battleId)).type) };
}

function rewardsOf(cell: unknown): Amount[] {
  // A cell may be empty, a single value or an array; each shape becomes one flat list of amounts.
  return (Array.isArray(cell) ? cell : cell == null ? [] : [cell]).flatMap((c) => parseCosts(String(c)));
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  const id = whole(m, "index", 1);
  // The id sent must match the one startFight stored, so a reward is paid only for the stronghold
  // that was really fought.
  if (!battle || battle.fightType !== "finalBattle" || battle.target.strongholdId !== id) throw new Refusal(error_code.wrong_state, "没有进行中的据点战斗");
  const { win, fightStatVos } = judgedEnd(battle, true, false, `据点${id}`);
  // Cleared on a win and on a loss alike, before rewards are granted, so a repeated call finds no
  // battle and cannot be paid twice.
  fightsOf(ctx.state).battle = null;
  countMission(ctx, "fight");
  if (!win) {
    triggerGiftsOfLoss(ctx, "finalBattle");
    return { isLeftWin: false, fightStatVos, rewards: [] };
  }
  const row = strongholdRow(id);
  const info = difficultyOf(ctx.state, Number(row.battleId));
  // startFight admitted only the level after the passed one, so this moves progress by a single
  // step.
  info.curPassLevel = Number(row.level);
  // Kept by chapter type and not by difficulty: the latest win in the chapter decides what a sweep
  // pays.
  sweepsOf(ctx.state, Number(battleRow(Number(row.battleId)).type)).lastStrongholdId = id;
  return { isLeftWin: true, fightStatVos, rewards: rewardList(ctx.tables.items, grant(ctx.state, rewardsOf(row.displayReward))) };
}

export const finalBattleService: ServiceFamily = {
  service: "finalBattleService",
  methods: {
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      // A preview works for any stronghold that has a row, since the order of progress is checked
      // only in startFight.
      handle: (m, ctx) => ({ rightFightInfo: enemySide(ctx, armiesOf(strongholdRow(whole(m, "index", 1)))[0] ?? []) }),
    },
    startFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const { row, type } = nextStronghold(ctx.state, id);
        // Each chapter type has its own line-up key, such as finalBattle2 for type 2.
        const line = lineUpOf(ctx.state, `finalBattle${type}`);
        return beginBattle(ctx, "finalBattle", playerSide(ctx, line), enemySide(ctx, armiesOf(row)[0] ?? []), { strongholdId: id });
      },
    },
    fightEnd: { reply: "FinalBattleFightEndResp", handle: fightEnd },
    openBox: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const battleJsonId = whole(m, "params1", 1);
        const index = whole(m, "params2", 0, box_levels.length - 1);
        const row = battleRow(battleJsonId);
        const info = difficultyOf(ctx.state, battleJsonId);
        const open = (info.boxIsOpen ??= box_levels.map(() => false)) as boolean[];
        // Index 0 needs 5 strongholds passed and index 1 needs 10.
        if ((Number(info.curPassLevel) || 0) < box_levels[index]!) throw new Refusal(error_code.wrong_state, "尚未达成开启条件");
        if (open[index]) throw new Refusal(error_code.wrong_state, "宝箱已开启");
        open[index] = true;
        // The reward columns count from 1, so index 0 pays box1.
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, rewardsOf(row[`box${index + 1}`]))) };
      },
    },
    sweep: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const type = whole(m, "params1", 1, 100);
        const count = whole(m, "params2", 1, 1000);
        // a chapter never won has no sweep record yet, and a refusal makes none
        const s = ((records(ctx.state).finalBattleSweepInfoVos ?? []) as ProtoFields[]).find((i) => Number(i.finalBattleType) === type);
        const last = Number(s?.lastStrongholdId) || 0;
        if (!s || last <= 0) throw new Refusal(error_code.wrong_state, "攻下据点后才能扫荡");
        const used = Math.max(0, Number(s.battlesSweepNum) || 0);
        // Free and bought sweeps share one used counter. With 4 used and 2 bought, 5 - 4 + 2
        // leaves 3, so a count of 4 is refused.
        if (count > daily_free_sweeps - used + Math.max(0, Number(s.battlesBuySweepNum) || 0)) throw new Refusal(error_code.not_enough, "今日速战次数已用完");
        // The amounts are copied and multiplied, so all sweeps are paid in one grant: 20 of an
        // item swept 3 times gives 60.
        const rewards = rewardsOf(strongholdRow(last).displayReward).map((a) => ({ ...a, num: a.num * count }));
        s.battlesSweepNum = used + count;
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, rewards)) };
      },
    },
    buySweepNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const s = sweepsOf(ctx.state, whole(m, "params1", 1, 100));
        const n = whole(m, "params2", 1, 1000);
        const vip = ctx.tables.vips[Number((ctx.state.login.roleVo as ProtoFields).vipLevel) || 0];
        const bought = Math.max(0, Number(s.battlesBuySweepNum) || 0);
        // The VIP row limits the total bought, not one purchase: with a limit of 10 and 8 bought,
        // 3 more are refused. Without a row the limit is 0.
        if (bought + n > (Number(vip?.addFinalBattleBuyNum) || 0)) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
        // Payment comes before the count is raised, so a throw here adds no sweeps.
        spend(ctx.state, [{ jsonId: diamond_id, num: sweep_price_diamonds * n }]);
        s.battlesBuySweepNum = bought + n;
        return {};
      },
    },
  },
};
