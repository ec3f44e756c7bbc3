/*
 * Settles the campaign's daily government affairs and, beside them, opens merit chests, raises
 * taken cities and posts their guards. An affair is a record in the campaign joined with its talk
 * table row. Answering or paying completes it in one request, while a battle affair needs a fight
 * begun and then ended, with the open battle carrying the affair's id between the two. The three
 * ways meet in one completion step, which adds the merit that the chests later check.
 */
import type { ProtoFields } from "#lib/Proto";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf, type OpenBattle } from "../battle/fightState.ts";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { castleLevel } from "./city.ts";
import { campaignOf, checkpointRow, city_type, enemySide, entryOf, judgedEnd, productOf } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { heroOf } from "./heroService.ts";
import { turnOfDay } from "./gameDay.ts";
import { grant, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { countWishingTreeMission } from "./wishingTreeService.ts";
import { scoreInheritRoad } from "./inheritRoadService.ts";
import { countVoteMission } from "./festivalEventService.ts";
import { countMission } from "./missionProgress.ts";

/** The merit a chest takes. */
export const chest_merit = 80;
/** The talk kinds, the talk table's `type`. */
export const talk_kind = { atk: 1, give: 2, buy: 3, answer: 4, box: 5 } as const;
/**
 * The line-up name handed to lineUpOf for battle affairs. It works as a lookup key, so its
 * spelling must stay as it is.
 */
const single_slot = "nomalAtk";

/** The day's government affairs: the talk records of the campaign. */
export function affairsOf(state: PlayerState): ProtoFields[] {
  // Creates the list on first use and returns the campaign's own array, so a change to a record
  // found in it is kept.
  return (campaignOf(state).talkConfigVos ??= []) as ProtoFields[];
}

/** An affair of today's list not yet done, of the kinds given, with its row. */
function openAffair(state: PlayerState, id: number, kinds: readonly number[]): { record: ProtoFields; row: Row } {
  // The record proves that the affair is on the list and holds its done flag; the row gives its
  // kind, cost and rewards. Both must exist.
  const record = affairsOf(state).find((t) => Number(t.jsonId) === id);
  const row = rowsOf("talkConfigs").get(id);
  if (!record || !row) throw new Refusal(error_code.unknown_id, `今日没有编号为${id}的政务`);
  if (record.isCompleted === true) throw new Refusal(error_code.wrong_state, "该政务已完成");
  if (!kinds.includes(Number(row.type))) throw new Refusal(error_code.wrong_state, "该政务不能这样完成");
  return { record, row };
}

/** The amounts of a talk's `award` cell: a list of reward strings or one. */
export function rewardsOf(cell: unknown): Amount[] {
  // A null or empty cell gives no amounts, and a single value is treated as a list of one.
  return (Array.isArray(cell) ? cell : cell == null || cell === "" ? [] : [cell]).flatMap((c) => parseCosts(String(c)));
}

/** The affair done: its record, its merit and its rewards. */
function complete(ctx: ServiceContext, record: ProtoFields, row: Row): ProtoFields[] {
  // Nothing is checked here: callers pass openAffair and take any payment first. Setting the flag
  // makes openAffair refuse the same affair from then on.
  record.isCompleted = true;
  const campaign = campaignOf(ctx.state);
  // A grade or merit value that is missing counts as 0, so the sum cannot turn into NaN.
  campaign.governmentGrade = (Number(campaign.governmentGrade) || 0) + (Number(row.integral) || 0);
  countWishingTreeMission(ctx.state, "government");
  scoreInheritRoad(ctx, "government");
  countVoteMission(ctx, "government");
  countMission(ctx, "government");
  return rewardList(ctx.tables.items, grant(ctx.state, rewardsOf(row.award)));
}

/** The enemy line-up of a battle affair. */
function affairArmy(id: number): number[] {
  const row = rowsOf("governments").get(id);
  // Only the first army of the row is used.
  const army = row ? armiesOf(row)[0] : undefined;
  // A plain Error rather than a Refusal, because the gap is in the game table and not in the
  // player's request.
  if (!army) throw new Error(`government affair ${id} has no enemy army in the governments table`);
  return army;
}

function affairBattle(state: PlayerState, id: number): OpenBattle {
  const battle = fightsOf(state).battle;
  // The id must match too, so ending one affair cannot close the battle begun for another.
  if (!battle || battle.fightType !== "government" || battle.target.talkId !== id) throw new Refusal(error_code.wrong_state, "没有进行中的政务战斗");
  return battle;
}

/** A taken city of the city kind: its record and row. */
function takenCity(state: PlayerState, id: number): { entry: ProtoFields; row: Row } {
  const row = checkpointRow(id);
  const entry = entryOf(state, id);
  if (Number(row.type) !== city_type) throw new Refusal(error_code.wrong_state, "该关卡不是城池");
  // A city with no record yet fails this test as well, so callers get an entry that exists.
  if (entry?.isPass !== true) throw new Refusal(error_code.wrong_state, "该城池尚未占领");
  return { entry, row };
}


/** The campaign's government affairs, the merit chests and the taken cities' level and guard; the game day's turn. */
export const campaignGovernment: ServiceFamily = {
  service: "checkpointService",
  tick: (ctx) => turnOfDay(ctx.state, ctx.now),
  clockOnly: true,
  methods: {
    completeGovernmentByAnswer: {
      reply: "CompleteTalkResp",
      handle(m, ctx) {
        const { record, row } = openAffair(ctx.state, whole(m, "params1", 1), [talk_kind.answer]);
        const answers = String(row.answerContents ?? "").split("|");
        // The choice is a zero-based index: three answers allow 0 to 2.
        const chosen = whole(m, "params2", 0, answers.length - 1);
        // The refusal comes before complete, so a wrong answer leaves the affair open.
        if (chosen !== Number(row.correctAnswer)) throw new Refusal(error_code.bad_request, "回答错误");
        return { rewards: complete(ctx, record, row), heros: [] };
      },
    },
    completeGovernmentByOther: {
      reply: "CompleteTalkResp",
      handle(m, ctx) {
        const { record, row } = openAffair(ctx.state, whole(m, "index", 1), [talk_kind.give, talk_kind.buy]);
        // Payment comes before completion: if spend throws, the affair stays open and no reward is
        // granted.
        spend(ctx.state, parseCosts(row.needItems));
        return { rewards: complete(ctx, record, row), heros: [] };
      },
    },
    governmentFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        // Called only for its refusals, since this request previews the enemy and alters nothing.
        openAffair(ctx.state, id, [talk_kind.atk]);
        return { rightFightInfo: enemySide(ctx, affairArmy(id)) };
      },
    },
    completeGovernmentByFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        openAffair(ctx.state, id, [talk_kind.atk]);
        const line = lineUpOf(ctx.state, single_slot);
        // The affair is not marked done here. The talkId stored with the battle is what
        // affairBattle compares when the fight ends.
        return beginBattle(ctx, "government", playerSide(ctx, line), enemySide(ctx, affairArmy(id)), { talkId: id });
      },
    },
    governmentFightEnd: {
      reply: "GovernmentFightEndResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const battle = affairBattle(ctx.state, id);
        // the client names no winner: the server's run of the battle decides
        const { win, fightStatVos } = judgedEnd(battle, m.params2 === true, false, `政务${id}`);
        // the affair is checked while the battle is still open: its refusal leaves both as they were
        const affair = win ? openAffair(ctx.state, id, [talk_kind.atk]) : null;
        // The battle closes on a loss too. The affair then stays open, and a new fight can be
        // begun for it.
        fightsOf(ctx.state).battle = null;
        // Counted by the request's flag alone, whether the battle was won or lost.
        if (m.params2 === true) countMission(ctx, "fight");
        if (!affair) return { isLeftWin: false, fightStatVos, rewards: [] };
        return { isLeftWin: true, fightStatVos, rewards: complete(ctx, affair.record, affair.row) };
      },
    },
    receiveGovernmentBox: {
      reply: "ReceiveGovernmentBoxResp",
      handle(_m, ctx) {
        const campaign = campaignOf(ctx.state);
        const opened = Number(campaign.receiveGovernmentBoxId) || 0;
        // Merit is compared with a running total and not deducted: the first chest needs 80, and
        // after two opened chests the third needs 240.
        if ((Number(campaign.governmentGrade) || 0) < chest_merit * (opened + 1)) throw new Refusal(error_code.not_enough, "政绩值不足");
        const chests = [...rowsOf("governmentBoxs").values()].sort((a, b) => Number(a.id) - Number(b.id));
        // Once every chest has been opened, the last one repeats: with 5 chests and 7 opened,
        // index 4 is used. An empty table gives index -1 and so no chest.
        const chest = chests[Math.min(opened, chests.length - 1)];
        if (!chest) throw new Error("the governmentBoxs table has no chest");
        const rewards = rewardsOf(chest.award);
        // Raised only after the award cell has been parsed, so a parsing error does not use up the
        // chest.
        campaign.receiveGovernmentBoxId = opened + 1;
        return { itemVos: rewardList(ctx.tables.items, grant(ctx.state, rewards)) };
      },
    },
    levelUpCity: {
      reply: "EmptyResp",
      // sent without waiting: the new level comes with a later checkpoint record
      answered: false,
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const { entry } = takenCity(ctx.state, id);
        // A city without a stored level counts as level 1, so its first upgrade goes to 2.
        const next = (Number(entry.level) || 1) + 1;
        // The highest level is not stored as a number: it is reached when productOf finds nothing
        // for the next one.
        if (!productOf(id, next)) throw new Refusal(error_code.wrong_state, "城池已达最高等级");
        // a city grows with the castle: never above the castle's level
        if (castleLevel(ctx.state) < next) throw new Refusal(error_code.not_enough, `城堡需要${next}级`);
        entry.level = next;
        return {};
      },
    },
    selectHero: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const hero = heroOf(ctx.state, whole(m, "params1", 1));
        const id = whole(m, "params2", 1);
        const { row } = takenCity(ctx.state, id);
        const need = Number(row.needHeroJsonId) || 0;
        if (need <= 0) throw new Refusal(error_code.wrong_state, "该城池没有守卫英雄");
        // The city asks for a kind of hero, so heroJsonId is compared, while the guard entry below
        // stores the player's own heroId.
        if (Number(hero.heroJsonId) !== need) throw new Refusal(error_code.wrong_state, "该英雄不能守卫这座城池");
        // Keyed by city, so a new choice replaces the earlier guard.
        (ctx.state.guards ??= {})[String(id)] = Number(hero.heroId);
        return {};
      },
    },
  },
};
