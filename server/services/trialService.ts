/*
 * Runs a ladder of levels climbed one at a time, each guarded by one or more armies that must all
 * be beaten before the level counts as passed. Progress lives in the player's trial state, which
 * the handlers read and change in place. Starting a fight stores the level and army index with the
 * battle, and ending it reads them back to credit the win. Passed levels then feed two other
 * sources of reward: repeat payouts of the highest passed level, and one-time extras.
 */
import type { ProtoFields } from "#lib/Proto";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf, type TrialState } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { triggerGiftsOfLoss } from "./triggerGiftService.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

/** The levels a day may pass. */
const daily_levels = 3;
const sweep_price_diamonds = 50;
const diamond_id = 100002;
const trial_type = 0;

function trialOf(state: PlayerState): TrialState {
  return fightsOf(state).trial;
}

/**
 * A row without a type counts as type 0, so it is still found here. Returns undefined when the
 * table has no such level, which nextLevel turns into a refusal.
 */
function levelRow(level: number): Row | undefined {
  return [...rowsOf("trials").values()].find((r) => Number(r.type ?? 0) === trial_type && Number(r.level) === level);
}

/** A reward cell: a list of "i*id*n" entries, or one such text. */
function rewardsOf(cell: unknown): Amount[] {
  const list = Array.isArray(cell) ? cell : cell == null ? [] : [cell];
  return list.flatMap((c) => parseCosts(String(c)));
}

function times(amounts: readonly Amount[], n: number): Amount[] {
  return amounts.map((a) => ({ jsonId: a.jsonId, num: a.num * n }));
}

/**
 * The level to fight is derived from curLevel, never taken from the client: with curLevel 4 it is
 * level 5. Past the last row it refuses.
 */
function nextLevel(state: PlayerState): { level: number; row: Row } {
  const level = trialOf(state).curLevel + 1;
  const row = levelRow(level);
  if (!row) throw new Refusal(error_code.wrong_state, "已通关全部关卡");
  return { level, row };
}

/**
 * Callers accept any index from 0 to 10, so this lookup is what holds it to the armies the row
 * really has. The index counts from 0, the message from 1.
 */
function armyOf(row: Row, index: number): number[] {
  const army = armiesOf(row)[index];
  if (!army) throw new Refusal(error_code.bad_request, `没有第${index + 1}支敌军`);
  return army;
}

function info(state: PlayerState): ProtoFields {
  const t = trialOf(state);
  return {
    trialVos: [{ curLevel: t.curLevel, receivedLevels: [...t.receivedLevels], passTime: t.passTime ?? 0, trialType: trial_type, deathSoldierNum: 0 }],
    isUnLockedHard: false,
    sweepNum: t.sweepNum,
    receivedLevels: [...t.receivedLevels],
    passCheckPointNum: t.passedToday,
  };
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "trial") throw new Refusal(error_code.wrong_state, "没有进行中的试炼战斗");
  const { level, armyIndex } = battle.target as { level: number; armyIndex: number };
  // the report claims nothing: the server's run of the battle decides
  const { win, fightStatVos } = judgedEnd(battle, m.params1 === true, false, `试炼第${level}关`);
  // Cleared once the result is judged, so a repeated call finds no battle and cannot credit the
  // same win twice.
  fightsOf(ctx.state).battle = null;
  if (m.params1 === true) countMission(ctx, "fight");
  const t = trialOf(ctx.state);
  if (!win && m.params1 === true) triggerGiftsOfLoss(ctx, "trial");
  // A win counts only for the level right after curLevel. If progress no longer matches the
  // battle's stored level, the reply is a loss without rewards.
  if (!win || t.curLevel + 1 !== level) return { isLeftWin: false, fightStatVos, rewards: [] };
  // Each army index is held once, so the length below counts distinct armies. With two armies,
  // beating index 0 twice leaves [0], and 1 < 2 keeps the level open.
  if (!t.won.includes(armyIndex)) t.won.push(armyIndex);
  const row = levelRow(level)!;
  if (t.won.length < armiesOf(row).length) return { isLeftWin: true, fightStatVos, rewards: [] };
  const rewards = grant(ctx.state, rewardsOf(row.reward));
  t.curLevel = level;
  t.passTime = Math.floor(ctx.now);
  t.passedToday++;
  // The indexes belong to the level just passed; left in place, they would count towards the next
  // one.
  t.won = [];
  return { isLeftWin: true, fightStatVos, rewards: rewardList(ctx.tables.items, rewards) };
}

export const trialService: ServiceFamily = {
  service: "trialService",
  methods: {
    getTrialInfo: { reply: "TrialInfoResp", changes: false, handle: (_m, ctx) => info(ctx.state) },
    fightPrepare: {
      reply: "EmptyResp",
      // sent without waiting for a reply
      answered: false,
      // Discards partial wins, so a level with several armies must be finished without another
      // call to this in between. nextLevel is called only for its refusal when no level is left.
      handle(_m, ctx) {
        nextLevel(ctx.state);
        trialOf(ctx.state).won = [];
        return {};
      },
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle: (m, ctx) => ({ rightFightInfo: enemySide(ctx, armyOf(nextLevel(ctx.state).row, whole(m, "index", 0, 10))) }),
    },
    startFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const t = trialOf(ctx.state);
        // Counts passed levels, not attempts: lost fights use up nothing.
        if (t.passedToday >= daily_levels) throw new Refusal(error_code.wrong_state, `每日最多通关${daily_levels}关`);
        const { level, row } = nextLevel(ctx.state);
        const armyIndex = whole(m, "index", 0, 10);
        const army = armyOf(row, armyIndex);
        // With several armies each has its own line-up, so index 0 uses trialAtk1; a single army
        // uses the common one.
        const line = lineUpOf(ctx.state, armiesOf(row).length > 1 ? `trialAtk${armyIndex + 1}` : "nomalAtk");
        return beginBattle(ctx, "trial", playerSide(ctx, line), enemySide(ctx, army), { level, armyIndex });
      },
    },
    fightEnd: { reply: "TrialFightEndResp", handle: fightEnd },
    sweep: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const t = trialOf(ctx.state);
        const count = whole(m, "index", 1, 1000);
        if (t.curLevel < 1) throw new Refusal(error_code.wrong_state, "通关后才能速战");
        if (count > t.sweepNum) throw new Refusal(error_code.not_enough, "今日速战次数已用完");
        t.sweepNum -= count;
        // Pays the highest passed level's reward times count: 10 of an item swept 3 times gives
        // 30.
        const rewards = grant(ctx.state, times(rewardsOf(levelRow(t.curLevel)?.reward), count));
        return { rewards: rewardList(ctx.tables.items, rewards) };
      },
    },
    buySweepNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const t = trialOf(ctx.state);
        const n = whole(m, "index", 1, 1000);
        const vip = ctx.tables.vips[Number((ctx.state.login.roleVo as ProtoFields).vipLevel) || 0];
        // The limit is on the total bought, not on what is unused. With an allowance of 5 and 3
        // bought, 2 more pass and 3 are refused.
        if (t.boughtSweeps + n > (Number(vip?.addTrialSweepBuyNum) || 0)) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
        // Payment comes before the counters, so a refusal thrown here leaves them unchanged.
        spend(ctx.state, [{ jsonId: diamond_id, num: sweep_price_diamonds * n }]);
        t.boughtSweeps += n;
        t.sweepNum += n;
        // the next login's day counters tell the client what is left to buy
        ((ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields).trialSweepBuyNum = t.boughtSweeps;
        return {};
      },
    },
    receivedExtraReward: {
      reply: "ExtraRewardResp",
      handle(m, ctx) {
        const t = trialOf(ctx.state);
        const level = whole(m, "index", 1, 10_000);
        const rewards = rewardsOf(levelRow(level)?.extraReward);
        // An unknown level and one without an extra reward both yield an empty list, so both end
        // here.
        if (rewards.length === 0) throw new Refusal(error_code.unknown_id, `第${level}关没有额外奖励`);
        if (level > t.curLevel) throw new Refusal(error_code.wrong_state, "尚未通关");
        if (t.receivedLevels.includes(level)) throw new Refusal(error_code.wrong_state, "奖励已领取");
        t.receivedLevels.push(level);
        return { itemVos: rewardList(ctx.tables.items, grant(ctx.state, rewards)) };
      },
    },
  },
};
