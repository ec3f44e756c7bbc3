/*
 * Runs a ladder of three-legion matches against generated opponents, with hourly coins by ranking,
 * win chests and tickets. refreshEnemy stores the offered opponents in the player's record,
 * beginFight accepts only one of those, and each endFight settles one fight, then starts the next
 * legion or closes the match. Lasting data lives in login.roleTopArenaInfo; the running match sits
 * in a WeakMap and its current fight in the fight state, and settling needs both. An opponent's
 * role id, name, power and legions all follow from its ranking.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { armiesOf, rowsOf, type Row } from "../battle/campaignTables.ts";
import { fightsOf } from "../battle/fightState.ts";
import { enemySide, judgedEnd } from "./checkpointService.ts";
import { beginBattle, lineUpOf, playerSide } from "./fightService.ts";
import { whole } from "./fields.ts";
import { countCycleArena } from "./cycleActivityService.ts";
import { heroOf } from "./heroService.ts";
import type { OtherLord } from "./otherPlayers.ts";
import { add, grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

export const top_arena_ticket_id = 200009;
const diamond_id = 100002;
const ticket_price_diamonds = 10;
const free_tickets = 5;
const start_ranking = 150;
const offered_enemies = 3;
const hour_ms = 3_600_000;
const kept_logs = 20;
/**
 * Role id and ranking convert by this offset: 930001 is ranking 1 and 940000 is ranking 10000.
 * 930000 itself would be ranking 0, so the range checks exclude it.
 */
const npc_role_base = 930_000;
const npc_rankings = 10_000;
/** the first places of the ladder that the ranking list shows */
const board_places = 50;
/**
 * The order matters: a slot's index is its legion number, the order of the fights, and the index
 * by which the player's and the opponent's legions are paired.
 */
export const legion_slots = ["topArenaDef1", "topArenaDef2", "topArenaDef3"] as const;
/** a match ends once a side has won this many of its three fights */
const wins_to_take = 2;
/**
 * Sent as the reply's code by beginFight, not thrown as a Refusal.
 */
export const no_fights_left = 1600001;
const npc_names = ["银枪", "烈风", "玄武", "紫电", "寒霜", "天狼", "金乌", "墨羽", "青龙", "白虎"];

/**
 * `results` holds one entry per settled fight, so its length is also the index of the next legion
 * to fight.
 */
interface Match {
  enemy: ProtoFields;
  results: boolean[];
  /** the start records of the fights settled so far, with their statistics, for the log */
  fought?: ProtoFields[];
}

/** The match under way, per player; a restart of the server drops it. */
const matches = new WeakMap<PlayerState, Match>();

/** The player's top-arena record, kept in the login reply's part so the login carries it. */
export function topArenaOf(ctx: ServiceContext): ProtoFields {
  // Created on first access, then returned as the live object, so writes by callers persist.
  // Starting lastReceiveTime at now means no coins accrue for the time before that.
  const record = (ctx.state.login.roleTopArenaInfo ??= {
    isRefreshedTopArena: false,
    ranking: start_ranking,
    fightWinNum: 0,
    isReceivedChests: [false, false, false],
    cumulativeTopArenaCoin: 0,
    lastReceiveTime: ctx.now,
    title: 0,
    topArenaSmartFightCount: 0,
  }) as ProtoFields;
  return record;
}

/**
 * Ranking 150 gives role id 930150, power 8000 - 4500 = 3500 and the first name of the list. From
 * ranking 264 on the formula drops below 100 and the floor applies.
 */
function npcAt(ranking: number): ProtoFields {
  return {
    roleId: npc_role_base + ranking,
    ranking,
    score: 0,
    fightPower: Math.max(100, 8000 - ranking * 30),
    photo: ranking % 3,
    photoFrame: 0,
    roleName: `${npc_names[ranking % npc_names.length]}${ranking}`,
  };
}

/**
 * Bands include minRanking and exclude maxRanking; a ranking outside the bands earns 0.
 */
function bandCoin(ctx: ServiceContext, ranking: number): number {
  const band = [...rowsOf("topArenaRankings").values()].find((r: Row) => ranking >= Number(r.minRanking) && ranking < Number(r.maxRanking));
  return Number(band?.coinNum) || 0;
}

/** Banks the whole hours accrued at the current band, so a band change counts only later hours at the new rate. */
function bankHours(ctx: ServiceContext, record: ProtoFields): void {
  const last = Number(record.lastReceiveTime) || 0;
  // With no start time, or a clock that has gone backwards, nothing is banked and the record stays
  // as it was.
  if (last <= 0 || ctx.now < last) return;
  const hours = Math.floor((ctx.now - last) / hour_ms);
  record.cumulativeTopArenaCoin = (Number(record.cumulativeTopArenaCoin) || 0) + hours * bandCoin(ctx, Number(record.ranking));
  // Advances by the counted hours rather than to now, which keeps the remainder. Last at 0:30 and
  // now at 3:10 banks 2 hours and moves the start to 2:30, leaving 40 minutes to count later.
  record.lastReceiveTime = last + hours * hour_ms;
}

/**
 * Reads the total without changing the record: coins banked at earlier bands plus whole hours
 * since lastReceiveTime at the current one. With 20 banked and 3 hours at 10 coins, the result is
 * 50.
 */
function claimable(ctx: ServiceContext, record: ProtoFields): number {
  const last = Number(record.lastReceiveTime) || 0;
  const banked = Number(record.cumulativeTopArenaCoin) || 0;
  if (last <= 0 || ctx.now < last) return banked;
  return Math.floor((ctx.now - last) / hour_ms) * bandCoin(ctx, Number(record.ranking)) + banked;
}

/** Each legion of the opponent at a ranking: the first army of a campaign group, its heroes numbered per legion. */
function legionOf(ctx: ServiceContext, ranking: number, legion: number): ProtoFields {
  const groups = [...rowsOf("enemySoldiers").values()].filter((r: Row) => armiesOf(r).length > 0);
  // The pick depends only on ranking and legion, so a preview and the real fight draw the same
  // group. With 40 groups, ranking 150 and legion 1 take index 151 % 40 = 31. Math.max keeps the
  // divisor from being 0; an empty list then ends in the refusal below.
  const group = groups[(ranking + legion) % Math.max(1, groups.length)];
  if (!group) throw new Refusal(error_code.wrong_state, "对手没有防守阵容");
  const side = enemySide(ctx, armiesOf(group)[0]!);
  // Keeps hero ids of different legions apart: hero 5 becomes 105 in legion 1 and 205 in legion 2.
  // The formation and the armys must be shifted alike, as they refer to the same heroes by id.
  const shift = (id: unknown): number => Number(id) + legion * 100;
  const formation = (side.formation ?? {}) as ProtoFields;
  formation.armyVos = ((formation.armyVos ?? []) as ProtoFields[]).map((a) => ({ ...a, heroId: shift(a.heroId) }));
  formation.formationType = legion_slots[legion];
  side.armys = ((side.armys ?? []) as ProtoFields[]).map((a) => ({ ...a, fightCalHeroVo: { ...(a.fightCalHeroVo as ProtoFields), heroId: shift((a.fightCalHeroVo as ProtoFields).heroId) } }));
  return side;
}

function enemyOf(ctx: ServiceContext, m: ProtoFields): ProtoFields {
  const roleId = whole(m, "index", npc_role_base + 1, npc_role_base + npc_rankings);
  // Only opponents from the last refreshEnemy are accepted, so a client can't challenge an
  // arbitrary ranking by sending its role id.
  const enemy = ((topArenaOf(ctx).enemies ?? []) as ProtoFields[]).find((e) => Number(e.roleId) === roleId);
  if (!enemy) throw new Refusal(error_code.unknown_id, "对手已变化，请重新选择");
  return enemy;
}

function legionPower(ctx: ServiceContext, slot: string): number {
  return legionPowerOf(ctx.state, slot);
}

function legionPowerOf(state: PlayerState, slot: string): number {
  // A slot without a saved formation counts as power 0.
  const line = fightsOf(state).formations[slot] ?? [];
  return line.reduce((s, e) => s + (Number(heroOf(state, e.heroId).fightPower) || 0), 0);
}

/**
 * The top arena's ladder as the ranking list shows it: its first places, the player at their own
 * place among them, so every row's legions can be asked for ("rankingService.getFormationInfos").
 */
export function topArenaBoard(state: PlayerState): ProtoFields {
  const ranking = Number((state.login.roleTopArenaInfo as ProtoFields | undefined)?.ranking) || start_ranking;
  const role = (state.login.roleVo ?? {}) as ProtoFields;
  const mine: ProtoFields = {
    roleId: Number(role.roleId) || 0,
    roleName: typeof role.roleName === "string" ? role.roleName : "",
    photo: Number(role.photo) || 0,
    photoFrame: Number(role.photoFrame) || 0,
    ranking,
    fightPower: legion_slots.reduce((sum, slot) => sum + legionPowerOf(state, slot), 0),
  };
  // The player takes the place of the generated opponent at the same ranking. Beyond place 50 they
  // are not in this list and appear only as selfRankVo.
  const rankVos = Array.from({ length: board_places }, (_, k) => (k + 1 === ranking ? mine : npcAt(k + 1)));
  return { rankVos, selfRankVo: mine };
}

function info(ctx: ServiceContext): ProtoFields {
  // Works on a shallow copy, so the deletes trim the reply only; the stored record keeps its
  // enemies and logs, which enemyOf and the log method read.
  const record = { ...topArenaOf(ctx) };
  delete record.enemies;
  delete record.fightLogs;
  return { roleTopArenaInfo: record, fightPowers: legion_slots.map((s) => legionPower(ctx, s)) };
}

function startLegion(ctx: ServiceContext, match: Match, legion: number): ProtoFields {
  const slot = legion_slots[legion]!;
  const ranking = Number(match.enemy.ranking);
  // The player's legion meets the opponent's legion of the same index. The opponent's ranking
  // comes from the match, so it stays fixed through all its fights.
  return beginBattle(ctx, "topArena", playerSide(ctx, lineUpOf(ctx.state, slot)), legionOf(ctx, ranking, legion), { roleId: Number(match.enemy.roleId), ranking, legion });
}

function logMatch(ctx: ServiceContext, match: Match, won: boolean): void {
  const record = topArenaOf(ctx);
  const logs = ((record.fightLogs ??= []) as ProtoFields[]);
  const { roleId, roleName, photo, photoFrame } = match.enemy;
  logs.push({ enemyVo: { roleId, roleName, photo, photoFrame }, isWin: won, fightTime: Math.floor(ctx.now), beginFightInfos: [...(match.fought ?? [])] });
  // New entries go to the end and the oldest leave from the front: 21 logs drop one, and 20 or
  // fewer drop none.
  logs.splice(0, Math.max(0, logs.length - kept_logs));
}

/** Settles the fight under way with the server's own run of it, then starts the next or ends the match. */
function endFight(ctx: ServiceContext): ProtoFields {
  const match = matches.get(ctx.state);
  const battle = fightsOf(ctx.state).battle;
  // Both records are needed: the match carries the score and the opponent, the battle the fight to
  // judge. A battle of another type is refused, so it can't be settled as an arena fight.
  if (!match || !battle || battle.fightType !== "topArena") throw new Refusal(error_code.wrong_state, "没有进行中的巅峰竞技场战斗");
  const { win: won, fightStatVos } = judgedEnd(battle, true, false, "巅峰竞技场");
  const results = [...match.results, won];
  (match.fought ??= []).push({ ...battle.info, isLeftWin: won, isDirectWin: false, fightStatVos });
  const wins = results.filter(Boolean).length;
  const losses = results.length - wins;
  const reply: ProtoFields = { code: 0, lastFightStatVos: fightStatVos, isSuccessList: results };
  // Two wins or two losses decide the match, so [true, true] ends it without a third fight, while
  // [true, false] goes on. Three results always contain two of a kind, so the third fight is the
  // last.
  if (wins < wins_to_take && losses < wins_to_take && results.length < legion_slots.length) {
    reply.isTotalEnd = false;
    // results.length is the next legion's index: after one settled fight, legion 1 starts.
    reply.beginFightInfo = startLegion(ctx, match, results.length);
    match.results = results;
    return reply;
  }
  // Clearing the battle and the match means a repeated end request is refused above instead of
  // counting the win twice.
  fightsOf(ctx.state).battle = null;
  match.results = results;
  const record = topArenaOf(ctx);
  const suc = wins >= wins_to_take;
  matches.delete(ctx.state);
  if (suc) {
    // Counts matches won, not single fights; receiveWinChest compares this number with a chest's
    // winNum.
    record.fightWinNum = (Number(record.fightWinNum) || 0) + 1;
    const theirs = Number(match.enemy.ranking);
    // A smaller number is the better place. Beating an opponent ranked below the player counts as
    // a win but leaves the ranking alone.
    if (theirs < Number(record.ranking)) {
      // Must run before the ranking changes, because it reads the rate from record.ranking;
      // afterwards the past hours would be paid at the new band's rate.
      bankHours(ctx, record);
      record.ranking = theirs;
    }
  }
  logMatch(ctx, match, suc);
  countCycleArena(ctx, suc ? 3 : 1, true);
  return {
    ...reply,
    isTotalEnd: true,
    isTotalSuc: suc,
    cumulativeTopArenaCoin: record.cumulativeTopArenaCoin,
    lastReceiveTime: record.lastReceiveTime,
    ranking: record.ranking,
  };
}

/**
 * A VIP level without a table row, or without this field, allows 0, and buyTopArenaNum then
 * refuses any purchase.
 */
function buyAllowance(ctx: ServiceContext): number {
  const level = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.vipLevel) || 0;
  return Number(ctx.tables.vips[level]?.addTopArenaBuyNum) || 0;
}

function chestRow(index: number): Row {
  // The index is a position after sorting by id, not an id. The spread makes a new array, so
  // sorting leaves the table's own order untouched.
  const row = [...rowsOf("topArenaBoxRewards").values()].sort((a, b) => Number(a.id) - Number(b.id))[index];
  if (!row) throw new Refusal(error_code.unknown_id, "没有这个宝箱");
  return row;
}

export const topArenaService: ServiceFamily = {
  service: "topArenaService",
  methods: {
    getTopArenaInfo: { reply: "TopArenaInfoResp", handle: (_m, ctx) => info(ctx) },
    getTopArenaTicket: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const record = topArenaOf(ctx);
        if (record.isRefreshedTopArena === true) throw new Refusal(error_code.wrong_state, "今日门票已领取");
        record.isRefreshedTopArena = true;
        add(ctx.state, top_arena_ticket_id, free_tickets);
        return {};
      },
    },
    receiveCumulativeTopArenaCoin: {
      reply: "TopArenaCoinResp",
      handle(_m, ctx) {
        const record = topArenaOf(ctx);
        const coin = claimable(ctx, record);
        if (coin <= 0) throw new Refusal(error_code.wrong_state, "当前没有可领取的奖励");
        add(ctx.state, 100013, coin);
        // The bank and the clock are reset together, since claimable adds both; leaving either
        // would pay the same coins again. The clock restarts at now, so unlike in bankHours a
        // started hour does not carry over.
        record.cumulativeTopArenaCoin = 0;
        record.lastReceiveTime = ctx.now;
        return { coinNum: coin, lastReceiveTime: ctx.now };
      },
    },
    receiveWinChest: {
      reply: "TopArenaChestResp",
      handle(m, ctx) {
        const index = whole(m, "index", 0, legion_slots.length - 1);
        const row = chestRow(index);
        const record = topArenaOf(ctx);
        // This is the stored array, so setting an entry below saves the claim in the player's
        // record.
        const claimed = ((record.isReceivedChests ??= [false, false, false]) as boolean[]);
        if (claimed[index] === true) throw new Refusal(error_code.wrong_state, "今日已领取");
        // With winNum 5 and 3 matches won, 2 are left and the chest is refused; wins are compared,
        // not used up.
        const left = Number(row.winNum) - (Number(record.fightWinNum) || 0);
        if (left > 0) throw new Refusal(error_code.wrong_state, `还需获胜${left}次`);
        const rewards = grant(ctx.state, parseCosts(String(row.rewards ?? "")));
        claimed[index] = true;
        return { rewards: rewardList(ctx.tables.items, rewards), heros: [] };
      },
    },
    buyTopArenaNum: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const n = whole(m, "index", 1, 1000);
        const day = (ctx.state.login.roleDayInfoVo ??= {}) as ProtoFields;
        const bought = Number(day.topArenaBuyNum) || 0;
        // The limit covers all purchases counted in the day record: with an allowance of 5 and 3
        // bought, 2 more pass and 3 are refused.
        if (bought + n > buyAllowance(ctx)) throw new Refusal(error_code.wrong_state, "剩余购买次数不足");
        if (held(ctx.state, diamond_id) < ticket_price_diamonds * n) throw new Refusal(error_code.not_enough, "您的钻石不足");
        spend(ctx.state, [{ jsonId: diamond_id, num: ticket_price_diamonds * n }]);
        day.topArenaBuyNum = bought + n;
        add(ctx.state, top_arena_ticket_id, n);
        return {};
      },
    },
    refreshEnemy: {
      reply: "TopArenaRefreshEnemyResp",
      handle(_m, ctx) {
        const record = topArenaOf(ctx);
        const own = Number(record.ranking) || start_ranking;
        // Ranking 150 gets 149, 148 and 147. Near the top the missing places are filled from
        // below: ranking 2 gets 1 from above and 3 and 4 from below, and ranking 1 gets 2, 3 and
        // 4.
        const above = Array.from({ length: offered_enemies }, (_, i) => own - 1 - i).filter((r) => r >= 1);
        const below = Array.from({ length: offered_enemies - above.length }, (_, i) => own + 1 + i);
        // offered in no particular order: the client sorts them
        const enemies = [...below, ...above].map(npcAt);
        // Replaces the earlier offer, so opponents from the previous list can no longer be picked
        // unless they are offered again.
        record.enemies = enemies;
        return { rankVos: enemies };
      },
    },
    getFormation: {
      reply: "TopArenaFormationResp",
      changes: false,
      handle(m, ctx) {
        const enemy = enemyOf(ctx, m);
        return { enemyFightInfos: legion_slots.map((_, k) => ({ rightFightInfo: legionOf(ctx, Number(enemy.ranking), k) })) };
      },
    },
    beginFight: {
      reply: "TopArenaBeginFightResp",
      handle(m, ctx) {
        const enemy = enemyOf(ctx, m);
        if (held(ctx.state, top_arena_ticket_id) < 1) return { code: no_fights_left };
        // The line-ups are not used here; calling lineUpOf for all three slots makes a throw for a
        // later legion surface before the match starts and the ticket is spent.
        for (const slot of legion_slots) lineUpOf(ctx.state, slot);
        const match: Match = { enemy, results: [] };
        // Started before the ticket is spent, so a refusal such as a missing opponent legion costs
        // the player nothing.
        const first = startLegion(ctx, match, 0);
        // the ticket pays for the whole match; an abandoned match gives it back
        spend(ctx.state, [{ jsonId: top_arena_ticket_id, num: 1 }]);
        matches.set(ctx.state, match);
        return { code: 0, beginFightInfo: first };
      },
    },
    singleFightEnd: { reply: "MultiFightEndProto", handle: (_m, ctx) => endFight(ctx) },
    quickEnd: {
      reply: "MultiFightQuickEndResp",
      handle(_m, ctx) {
        const ends: ProtoFields[] = [];
        // Goes on from wherever the match stands, so after one settled fight it returns one or two
        // ends. It stops because endFight closes a match by its third fight.
        do ends.push(endFight(ctx));
        while (ends.at(-1)!.isTotalEnd !== true);
        return { fightEnds: ends };
      },
    },
    // an abandoned match costs nothing and is not logged: the client keeps its ticket
    quitTopArenaFight: {
      reply: "EmptyResp",
      answered: false,
      handle(_m, ctx) {
        // The refund depends on a match being present, so it has to come before the delete; a
        // second quit finds none and adds no ticket.
        if (matches.has(ctx.state)) add(ctx.state, top_arena_ticket_id, 1);
        matches.delete(ctx.state);
        // Leaves a battle of another type running.
        if (fightsOf(ctx.state).battle?.fightType === "topArena") fightsOf(ctx.state).battle = null;
        return {};
      },
    },
    getTopArenaFightLog: { reply: "TopArenaFightLogResp", changes: false, handle: (_m, ctx) => ({ fightLogs: [...((topArenaOf(ctx).fightLogs ?? []) as ProtoFields[])] }) },
  },
};

/** Another player's three legions for the profile: a sample ladder player's or the player's own. */
function formationInfos(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(m, "index", 0, Number.MAX_SAFE_INTEGER);
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  if (roleId === (Number(role.roleId) || 0)) {
    const lines = legion_slots.map((slot) => fightsOf(ctx.state).formations[slot] ?? []);
    // A hero placed in several legions is sent once in heroVos.
    const ids = [...new Set(lines.flat().map((e) => e.heroId))];
    const union = ctx.state.login.unionInfo as ProtoFields | undefined;
    return {
      role: { roleId, roleName: role.roleName, roleLevel: role.roleLevel, photo: String(role.photo ?? "0"), photoFrame: Number(role.photoFrame) || 0 },
      ...(union?.name ? { unionInfo: { unionName: union.name } } : {}),
      formationVos: lines.map((line, k) => ({ formationType: legion_slots[k], armyVos: line.map((e, i) => ({ armyId: i + 1, heroId: e.heroId, armyPosition: e.armyPosition })) })),
      heroVos: ids.map((id) => ({ ...heroOf(ctx.state, id) })),
      fightPowers: legion_slots.map((s) => legionPower(ctx, s)),
    };
  }
  if (roleId <= npc_role_base || roleId > npc_role_base + npc_rankings) throw new Refusal(error_code.unknown_id, "找不到该玩家");
  const npc = npcAt(roleId - npc_role_base);
  // These are the legions the player would meet in a match at this ranking. The same npc power is
  // reported for each of the three, not split between them.
  const sides = legion_slots.map((_, k) => legionOf(ctx, Number(npc.ranking), k));
  return {
    role: { roleId, roleName: npc.roleName, roleLevel: 10, photo: String(npc.photo), photoFrame: Number(npc.photoFrame) },
    formationVos: sides.map((s) => ({ ...(s.formation as ProtoFields) })),
    heroVos: sides.flatMap(legionHeroes),
    fightPowers: sides.map(() => Number(npc.fightPower)),
  };
}

export const topArenaRankingMethods: Record<string, ServiceMethod> = {
  getFormationInfos: { reply: "FormationInfosResp", changes: false, handle: formationInfos },
};

/**
 * Takes a side built by legionOf, so the hero ids are already shifted and stay distinct when the
 * heroes of all three legions are joined. Each hero is given star 1.
 */
function legionHeroes(side: ProtoFields): ProtoFields[] {
  return ((side.armys ?? []) as ProtoFields[]).map((a) => {
    const h = a.fightCalHeroVo as ProtoFields;
    return { heroId: h.heroId, heroJsonId: h.heroJsonId, level: h.heroLevel, star: 1 };
  });
}

/** A top-arena rival as every screen shows them, with the heroes of all their legions; null for a role not on the ladder. */
export function topArenaLord(ctx: ServiceContext, roleId: number): OtherLord | null {
  // Number.isInteger also turns away NaN and fractions, which the two range comparisons alone
  // would let through.
  if (!Number.isInteger(roleId) || roleId <= npc_role_base || roleId > npc_role_base + npc_rankings) return null;
  const npc = npcAt(roleId - npc_role_base);
  const heroes = legion_slots.flatMap((_, k) => legionHeroes(legionOf(ctx, Number(npc.ranking), k)));
  return { roleId, roleName: String(npc.roleName), level: 10, photo: String(npc.photo), photoFrame: Number(npc.photoFrame), fightPower: Number(npc.fightPower), union: "", heroes };
}

/** The heroes of a sample ladder player's legion in a slot; null for a role not on the ladder, none for a slot that is no legion. */
export function ladderLegionHeroes(ctx: ServiceContext, roleId: number, slot: string): ProtoFields[] | null {
  if (!Number.isInteger(roleId) || roleId <= npc_role_base || roleId > npc_role_base + npc_rankings) return null;
  const k = legion_slots.indexOf(slot as (typeof legion_slots)[number]);
  // Subtracting the base gives the ranking: role 930007 is place 7. A slot that is not in
  // legion_slots has index -1 and gives the empty list.
  return k < 0 ? [] : legionHeroes(legionOf(ctx, roleId - npc_role_base, k));
}
