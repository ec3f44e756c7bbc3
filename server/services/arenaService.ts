import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { add, held, spend } from "./wallet.ts";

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
  return {
    roleId: 900_000 + ranking,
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
  const above = Array.from({ length: offered_enemies }, (_, i) => own - 1 - i).filter((r) => r >= 1);
  const below = Array.from({ length: offered_enemies - above.length }, (_, i) => own + 1 + i);
  return [...above, ...below].sort((x, y) => x - y).map(npcAt);
}

function buyAllowance(ctx: ServiceContext): number {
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
        arenaOf(ctx.state).enemies = enemies;
        return { rankVos: enemies };
      },
    },
    getArenaTicket: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const a = arenaOf(ctx.state);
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
