/*
 * Runs the arena: a ladder of computed opponents, the player's rank and score on it, fights, the
 * fight log and tickets. Opponents aren't stored as a ladder; npcAt derives one from a ranking,
 * and a role id is a fixed base plus that ranking. A fight goes through refreshEnemy, which saves
 * the opponents on offer, then beginFight, which takes a ticket and records the target, then
 * fightEnd, which settles the result. The player's side lives in roleArenaInfoVo on the login
 * state.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import type { OtherLord } from "./otherPlayers.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { countVoteMission } from "./festivalEventService.ts";
import { whole } from "./fields.ts";
import { add, grant, held, parseCosts, rewardList, spend } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";
import { countCycleArena } from "./cycleActivityService.ts";

export const arena_ticket_id = 200005;
const diamond_id = 100002;
const ticket_price_diamonds = 10;
const free_tickets = 5;
/** where a new player enters the ladder */
const start_ranking = 120;
const start_score = 1000;
const ladder_length = 20;
const offered_enemies = 3;
const npc_names = ["铁壁", "苍鹰", "赤焰", "霜刃", "孤狼", "青松", "金狮", "暗影", "雷霆", "白鹿"];

/** The player's arena record, kept in the login reply's part: the login carries it as it is. */
export function arenaOf(state: PlayerState): ProtoFields {
  // The defaults are attached on first use and the same object is returned afterwards, so callers
  // change the record directly.
  const roleId = Number((state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;
  return (state.login.roleArenaInfoVo ??= {
    roleId,
    score: start_score,
    ranking: start_ranking,
    maxRanking: start_ranking,
    enemies: [],
    isFirstFight: true,
    recieveHisMinId: 0,
    isRefreshedToday: false,
    arenaSmartFightCount: 1,
  }) as ProtoFields;
}

/** The sample ladder's other players: one per ranking the player does not hold. */
export function npcAt(ranking: number): ProtoFields {
  // The result depends on the ranking alone, so repeated calls agree. Ranking 120 scores 1000 and
  // ranking 20 scores 2000, with 4400 power. Scores reach 0 at ranking 220, and power stays at 100
  // from ranking 164 down.
  return {
    roleId: npc_role_base + ranking,
    ranking,
    score: Math.max(0, start_score + (start_ranking - ranking) * 10),
    fightPower: Math.max(100, 5000 - ranking * 30),
    photo: ranking % 3,
    photoFrame: 0,
    roleName: `${npc_names[ranking % npc_names.length]}${ranking}`,
  };
}

function selfEntry(state: PlayerState): ProtoFields {
  const role = (state.login.roleVo ?? {}) as ProtoFields;
  const a = arenaOf(state);
  return {
    roleId: a.roleId,
    ranking: a.ranking,
    score: a.score,
    fightPower: Number(role.fightPower) || 0,
    photo: Number(role.photo) || 0,
    photoFrame: Number(role.photoFrame) || 0,
    roleName: typeof role.roleName === "string" ? role.roleName : "",
  };
}

/** The entry at a ranking: the player's own where they stand. */
function entryAt(state: PlayerState, ranking: number): ProtoFields {
  return Number(arenaOf(state).ranking) === ranking ? selfEntry(state) : npcAt(ranking);
}

function rankingInfo(state: PlayerState): ProtoFields {
  const a = arenaOf(state);
  // A player ranked below the listed 20 shows up in selfRankVo but not in rankVos. The record is
  // copied shallowly, so its nested arrays are still the stored ones.
  return {
    roleArenaInfo: { ...a },
    arenaRankInfo: {
      maxRanking: a.maxRanking,
      ranking: a.ranking,
      selfRankVo: selfEntry(state),
      rankVos: Array.from({ length: ladder_length }, (_, i) => entryAt(state, i + 1)),
    },
  };
}

/** The opponents offered: the players just above, or just below at the top. */
function offered(state: PlayerState): ProtoFields[] {
  const own = Number(arenaOf(state).ranking);
  // At ranking 120 this gives 119, 118 and 117. At ranking 2 there is just 1 above, so 3 and 4
  // fill up from below. The player's own ranking is left out either way, and the final sort puts
  // the best rank first.
  const above = Array.from({ length: offered_enemies }, (_, i) => own - 1 - i).filter((r) => r >= 1);
  const below = Array.from({ length: offered_enemies - above.length }, (_, i) => own + 1 + i);
  return [...above, ...below].sort((x, y) => x - y).map(npcAt);
}

/**
 * Added to a ranking to form a role id, so 900117 stands at ranking 117, and subtracting it gives
 * the ranking back. The base itself is no player, since rankings start at 1.
 */
const npc_role_base = 900_000;
/** the sample ladder's deepest ranking */
const npc_rankings = 10_000;
const kept_logs = 20;
const hour_ms = 3_600_000;

/** A ladder rival as every screen shows them, with the heroes of the line-up they defend with; null for a role not on the ladder. */
export function arenaLord(ctx: ServiceContext, roleId: number): OtherLord | null {
  if (!isArenaPlayer(roleId)) return null;
  const npc = npcAt(roleId - npc_role_base);
  // Uses the same line-up a fight would, so the heroes shown are those the player would meet; the
  // status is overwritten for display.
  const heroes = (enemySide(ctx, defenceOf(Number(npc.ranking))).heros as ProtoFields[]).map((h) => ({ ...h, status: "free" }));
  return { roleId, roleName: String(npc.roleName), level: 10, photo: String(npc.photo), photoFrame: Number(npc.photoFrame), fightPower: Number(npc.fightPower), union: "", heroes };
}

/** Whether a role id is one of the sample ladder's other players. */
export function isArenaPlayer(roleId: number): boolean {
  return Number.isInteger(roleId) && roleId > npc_role_base && roleId <= npc_role_base + npc_rankings;
}

function logEntry(enemy: ProtoFields, at: number, change: number, win: boolean, info: ProtoFields): ProtoFields {
  const { roleId, roleName, photo, photoFrame } = enemy;
  return { fightTime: Math.floor(at), enemyVo: { roleId, roleName, photo, photoFrame }, changeScore: change, isWin: win, beginFightInfo: info };
}

/** The player's fight log, newest last; a new player finds two defences the sample ladder's players fought. */
function fightLogOf(ctx: ServiceContext): ProtoFields[] {
  const a = arenaOf(ctx.state);
  // Seeded once and then kept, since later calls find the array. The older entry goes first to
  // hold the newest-last order.
  if (!Array.isArray(a.fightLog)) {
    const ranking = Number(a.ranking) || start_ranking;
    const beat = npcAt(Math.max(1, ranking - 2));
    const lost = npcAt(ranking + 3);
    // fights decided without a battle: the log's look shows who won
    const direct = (left: ProtoFields, leftWin: boolean): ProtoFields => ({ isDirectWin: true, isLeftWin: leftWin, leftFightInfo: { roleInfo: { roleId: left.roleId } }, fightStatVos: [] });
    a.fightLog = [
      logEntry(lost, ctx.now - 50 * hour_ms, 5, true, direct(lost, false)),
      logEntry(beat, ctx.now - 3 * hour_ms, -loss_score, false, direct(beat, true)),
    ];
  }
  return a.fightLog as ProtoFields[];
}
const win_score = 20;
const loss_score = 10;

/** The offered opponent of that role id, or one who beat the player (revenge), else a refusal; ids beyond the ladder are refused whole. */
function offeredEnemy(ctx: ServiceContext, m: ProtoFields): ProtoFields {
  // The range check bounds what npcAt is later given, since a revenge opponent is rebuilt from the
  // id alone.
  const roleId = whole(m, "index", npc_role_base + 1, npc_role_base + npc_rankings);
  const enemy = ((arenaOf(ctx.state).enemies ?? []) as ProtoFields[]).find((e) => Number(e.roleId) === roleId);
  if (enemy) return enemy;
  // Any lost fight still in the log qualifies, whether the player attacked or defended. Once the
  // entry is trimmed away, the right to revenge goes with it.
  const beatUs = fightLogOf(ctx).some((l) => l.isWin !== true && Number((l.enemyVo as ProtoFields | undefined)?.roleId) === roleId);
  if (!beatUs) throw new Refusal(error_code.unknown_id, "对手已变化，请重新选择");
  return npcAt(roleId - npc_role_base);
}

/** The sample ladder's defence line-ups: each opponent fights with the first army of a campaign group, by ranking. */
function defenceOf(ranking: number): number[] {
  const groups = [...rowsOf("enemySoldiers").values()].filter((r: Row) => armiesOf(r).length > 0);
  // Rankings cycle through the groups that have an army: with 3 groups, ranking 119 takes index
  // 119 % 3 = 2. The max avoids a remainder by 0 when there are none, and the missing group is
  // then refused.
  const group = groups[ranking % Math.max(1, groups.length)];
  if (!group) throw new Refusal(error_code.wrong_state, "对手没有防守阵容");
  return armiesOf(group)[0]!;
}

/** The box rows the best ranking newly reaches: thresholds (maxRanking − 1) between the new and the old best. */
function boxesReached(ctx: ServiceContext, before: number, after: number): Row[] {
  // A best going from 120 to 117 reaches a row with maxRanking 119, as its threshold 118 lies in
  // between. A row with 121 has threshold 120, which the old best had already met, so it isn't
  // paid again.
  return [...rowsOf("arenaRankings").values()].filter((r: Row) => r.type === "once" && Number(r.bigType) === 1 && Number(r.maxRanking) - 1 >= after && Number(r.maxRanking) - 1 < before);
}

function fightEnd(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const battle = fightsOf(ctx.state).battle;
  if (!battle || battle.fightType !== "arena") throw new Refusal(error_code.wrong_state, "没有进行中的竞技场战斗");
  // The opponent comes from what beginFight stored, so refreshing the offered list during a battle
  // does not change who was fought.
  const { roleId, ranking } = battle.target as { roleId: number; ranking: number };
  // The client may leave the id out. A wrong one is refused while the battle is still open, so the
  // end can be sent again.
  if (Object.hasOwn(m, "params1") && Number(m.params1) !== roleId) throw new Refusal(error_code.bad_request, "对手不符");
  const { win, fightStatVos } = judgedEnd(battle, m.params2 === true, m.params3 === true, "竞技场");
  // Clearing the battle makes a second fightEnd refuse, which keeps score, log and boxes from
  // being settled twice.
  fightsOf(ctx.state).battle = null;
  const a = arenaOf(ctx.state);
  const enemy = npcAt(ranking);
  const change = win ? win_score : -loss_score;
  // Fetched before the ranking changes, because a log seeded at this moment picks its two
  // opponents around the current ranking.
  const log = fightLogOf(ctx);
  log.push(logEntry(enemy, ctx.now, change, win, { ...battle.info, isLeftWin: win, isDirectWin: false, fightStatVos }));
  // Cuts from the front, so the oldest entries go once there are more than 20.
  log.splice(0, Math.max(0, log.length - kept_logs));
  a.score = Math.max(0, Number(a.score) + change);
  // Taken before the ranking moves; boxesReached needs the old best to tell new thresholds from
  // those already met.
  const before = Number(a.maxRanking) || Number(a.ranking);
  // Beating a better-placed opponent takes over their ranking. A win over someone lower, as
  // revenge allows, leaves it alone, and a loss costs score but no rank.
  if (win && ranking < Number(a.ranking)) a.ranking = ranking;
  const boxes = win ? boxesReached(ctx, before, Number(a.ranking)) : [];
  // A smaller number is a better rank, so the best is the minimum.
  a.maxRanking = Math.min(before, Number(a.ranking));
  const rewards = grant(ctx.state, boxes.flatMap((r) => parseCosts(String(r.reward ?? ""))));
  a.isFirstFight = false;
  countVoteMission(ctx, "arenaFight");
  countMission(ctx, m.params2 === true ? ["fight", "arenaFight"] : "arenaFight");
  countCycleArena(ctx, win ? 3 : 1, false);
  return {
    isLeftWin: win,
    fightStatVos,
    rewards: [],
    leftRoleName: String((ctx.state.login.roleVo as ProtoFields | undefined)?.roleName ?? ""),
    rightRoleName: enemy.roleName,
    leftRoleScore: a.score,
    rightRoleScore: Number(enemy.score),
    leftRolePhoto: Number((ctx.state.login.roleVo as ProtoFields | undefined)?.photo) || 0,
    rightRolePhoto: Number(enemy.photo) || 0,
    leftPhotoFrame: Number((ctx.state.login.roleVo as ProtoFields | undefined)?.photoFrame) || 0,
    rightPhotoFrame: Number(enemy.photoFrame) || 0,
    leftChangeScore: change,
    rightChangeScore: -change,
    maxRanking: a.maxRanking,
    boxJsonId: boxes.map((r) => Number(r.id)),
    maxRankingRewards: rewardList(ctx.tables.items, rewards),
  };
}

function buyAllowance(ctx: ServiceContext): number {
  // The VIP level is the index into the table; a level without a row allows no purchases.
  const level = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.vipLevel) || 0;
  return Number(ctx.tables.vips[level]?.addArenaBuyNum) || 0;
}

export const arenaService: ServiceFamily = {
  service: "arenaService",
  methods: {
    getTopArenaRanking: { reply: "TopArenaRankingResp", handle: (_m, ctx) => rankingInfo(ctx.state) },
    refreshEnemy: {
      reply: "ArenaRefreshEnemyResp",
      handle(_m, ctx) {
        const enemies = offered(ctx.state);
        // Saved because offeredEnemy accepts an opponent from this list. A new player's list is
        // empty, so before the first refresh only revenge targets can be fought.
        arenaOf(ctx.state).enemies = enemies;
        return { rankVos: enemies };
      },
    },
    getFormation: {
      reply: "BeginFightInfoProto",
      changes: false,
      // Built by the same defenceOf lookup as in beginFight, so the preview shows the line-up that
      // will be fought.
      handle: (m, ctx) => ({ rightFightInfo: enemySide(ctx, defenceOf(Number(offeredEnemy(ctx, m).ranking))) }),
    },
    beginFight: {
      reply: "BeginFightInfoProto",
      handle(m, ctx) {
        // Opponent and line-up are resolved before the ticket is spent, so a refusal from either
        // costs nothing.
        const enemy = offeredEnemy(ctx, m);
        const line = lineUpOf(ctx.state, "nomalAtk");
        spend(ctx.state, [{ jsonId: arena_ticket_id, num: 1 }]);
        const ranking = Number(enemy.ranking);
        return beginBattle(ctx, "arena", playerSide(ctx, line), enemySide(ctx, defenceOf(ranking)), { roleId: Number(enemy.roleId), ranking });
      },
    },
    fightEnd: { reply: "ArenaFightEndResp", handle: fightEnd },
    getFightLog: { reply: "ArenaFightLogResp", handle: (_m, ctx) => ({ fightLogs: [...fightLogOf(ctx)] }) },
    getArenaTicket: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const a = arenaOf(ctx.state);
        // The flag limits the free tickets to one claim for as long as it stays set.
        if (a.isRefreshedToday === true) throw new Refusal(error_code.wrong_state, "今日门票已领取");
        a.isRefreshedToday = true;
        add(ctx.state, arena_ticket_id, free_tickets);
        return {};
      },
    },
    buyArenaNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const n = whole(m, "index", 1, 1000);
        const day = (ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields;
        const bought = Number(day.arenaBuyNum) || 0;
        // The request is taken whole or refused. With an allowance of 5 and 3 already bought,
        // asking for 2 passes and costs 20 diamonds, while asking for 3 is turned down.
        if (bought + n > buyAllowance(ctx)) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
        if (held(ctx.state, diamond_id) < ticket_price_diamonds * n) throw new Refusal(error_code.not_enough, "您的钻石不足");
        spend(ctx.state, [{ jsonId: diamond_id, num: ticket_price_diamonds * n }]);
        day.arenaBuyNum = bought + n;
        add(ctx.state, arena_ticket_id, n);
        return {};
      },
    },
  },
};
