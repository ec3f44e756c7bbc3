import type { ProtoFields } from "#lib/Proto";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { claimEventMission, eventMissionsOf } from "./eventMissions.ts";
import { whole } from "./fields.ts";
import { gameDayOf } from "./gameDay.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

/**
 * The lucky cards: a board of nine face-down cards in three rows; a flip
 * deals a colour, a fully turned row wins the best prize whose colours it
 * holds. Resets (three paid a day, free once all are turned) and bought
 * chances as the page asks.
 */
const CARDS = 9;
const START_FLIPS = 6;
const MAX_RESETS = 3;
const RESET_PRICE = 50;
const ONE_PRICE = 80;
const TEN_PRICE = 720;
const MAX_BOUGHT = 999;
const DIAMOND = 100002;
const MISSIONS = 11;
/** A mission reward of flip chances: counted on the board, not kept in the bag. */
const FLIP_CHANCE = 100028;
/** The colours dealt in turn: rows of one colour come up now and then. */
const DEALS = [2, 2, 2, 1, 3, 1, 3, 3, 3, 2, 1, 3, 1, 1, 1, 2, 3, 2];
const COLOR_NAMES: Readonly<Record<string, number>> = { purple: 1, red: 2, green: 3 };
const TIER_NAMES: Readonly<Record<string, number>> = { grandPrize: 0, firstPrize: 1, secondPrize: 2, thirdPrize: 3 };

type Board = ProtoFields & { colors: number[]; flipNum: number; resetNum: number; resetTip: boolean; buyTenTip: boolean; buyFlipNum: number };

const color = (v: unknown): number => (typeof v === "string" ? (COLOR_NAMES[v] ?? 0) : Number(v) || 0);
const tier = (v: unknown): number => (typeof v === "string" ? (TIER_NAMES[v] ?? 3) : Number(v));

/** The player's board, dealt on first use; a new game day gives the paid resets back. */
export function boardOf(state: PlayerState, now: number): Board {
  const part = (state.login.luckCardVo ??= { luckFlipAllReward: [] }) as ProtoFields;
  const board = (part.luckyFlipVo ??= {}) as Board;
  board.roleId ??= Number((state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;
  board.groupJsonId ??= 1;
  if (!Array.isArray(board.colors) || board.colors.length !== CARDS) board.colors = Array.from({ length: CARDS }, () => 0);
  board.flipNum ??= START_FLIPS;
  board.resetNum ??= 0;
  board.resetTip ??= true;
  board.buyTenTip ??= true;
  board.buyFlipNum ??= 0;
  const today = gameDayOf(now);
  if (state.luckCardDay !== today) {
    if (state.luckCardDay !== undefined) board.resetNum = 0;
    state.luckCardDay = today;
  }
  return board;
}

/** The best prize whose colours a turned row holds, or none. */
export function prizeOfRow(colors: readonly number[], prizes: readonly Row[]): Row | null {
  const fits = (pattern: number[]): boolean => {
    const left = [...colors];
    return pattern.every((c) => {
      const k = left.indexOf(c);
      if (k < 0) return false;
      left.splice(k, 1);
      return true;
    });
  };
  const best = prizes
    .filter((p) => Array.isArray(p.colors) && p.colors.length > 0 && fits(p.colors.map(color)))
    .sort((a, b) => tier(a.type) - tier(b.type) || Number(a.id) - Number(b.id));
  return best[0] ?? null;
}

function turn(ctx: ServiceContext, board: Board, positions: readonly number[]): ProtoFields[] {
  const prizes = [...rowsOf("luckyFlipRewards").values()];
  const won: ProtoFields[] = [];
  for (const at of positions) {
    const n = ctx.state.luckCardDeals ?? 0;
    board.colors[at] = DEALS[n % DEALS.length]!;
    ctx.state.luckCardDeals = n + 1;
    const rowStart = at - (at % 3);
    const rowColors = board.colors.slice(rowStart, rowStart + 3);
    if (rowColors.some((c) => c === 0)) continue;
    const prize = prizeOfRow(rowColors, prizes);
    if (!prize) continue;
    const granted = grant(ctx.state, parseCosts(Array.isArray(prize.rewards) ? prize.rewards.join(",") : ""));
    won.push({ luckyFlipRewardJsonId: Number(prize.id), awards: rewardList(ctx.tables.items, granted), heros: [] });
  }
  board.flipNum -= positions.length;
  announce(ctx, won);
  return won;
}

/** The player's own wins join the server's list of recent wins; the grand prizes are announced on the city ticker too. */
function announce(ctx: ServiceContext, won: readonly ProtoFields[]): void {
  if (won.length === 0) return;
  const role = (ctx.state.login.roleVo ?? {}) as ProtoFields;
  const wins = won.map((w) => ({ roleId: Number(role.roleId) || 0, roleName: typeof role.roleName === "string" ? role.roleName : "", luckyFlipRewardJsonId: Number(w.luckyFlipRewardJsonId) }));
  const log = (ctx.state.login.luckCardVo ??= {}) as ProtoFields;
  log.luckFlipAllReward = [...((log.luckFlipAllReward ?? []) as ProtoFields[]), ...wins];
  ctx.push("notifyLuckyFlipReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: wins });
  const prizes = rowsOf("luckyFlipRewards");
  const grand = wins.filter((w) => tier(prizes.get(w.luckyFlipRewardJsonId)?.type) === 0);
  if (grand.length > 0) ctx.push("notifyLuckyFlipSpecReward", "LuckFlipRewardPush", { luckFlipRewardLogVos: grand });
}

export const luckCardMethods: ServiceFamily["methods"] = {
  luckyFlipCard: {
    reply: "LuckyFlipCardResp",
    handle(m, ctx) {
      const board = boardOf(ctx.state, ctx.now);
      const at = whole(m, "index", 0, CARDS - 1);
      if (board.colors[at] !== 0) throw new Refusal(error_code.wrong_state, "这张牌已经翻过了");
      if (board.flipNum < 1) throw new Refusal(error_code.not_enough, "翻牌次数不足");
      const won = turn(ctx, board, [at]);
      return { colors: [...board.colors], luckyFlipCardRewards: won };
    },
  },
  luckyFlipAllCard: {
    reply: "LuckyFlipCardResp",
    handle(_m, ctx) {
      const board = boardOf(ctx.state, ctx.now);
      const down = board.colors.flatMap((c, k) => (c === 0 ? [k] : []));
      if (down.length === 0) throw new Refusal(error_code.wrong_state, "没有可翻的牌");
      if (board.flipNum < down.length) throw new Refusal(error_code.not_enough, "翻牌次数不足");
      const won = turn(ctx, board, down);
      return { colors: [...board.colors], luckyFlipCardRewards: won };
    },
  },
  resetLuckyFlip: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const board = boardOf(ctx.state, ctx.now);
      const free = board.colors.every((c) => c !== 0);
      if (!free) {
        if (board.resetNum >= MAX_RESETS) throw new Refusal(error_code.not_enough, "重置次数不足");
        if (held(ctx.state, DIAMOND) < RESET_PRICE) throw new Refusal(error_code.not_enough, "钻石不足");
        spend(ctx.state, [{ jsonId: DIAMOND, num: RESET_PRICE }]);
        board.resetNum += 1;
      }
      board.resetTip = m.params1 !== true;
      board.colors = board.colors.map(() => 0);
      return {};
    },
  },
  buyLuckyFlipNum: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const board = boardOf(ctx.state, ctx.now);
      const count = whole(m, "params1", 1, 10);
      if (count !== 1 && count !== 10) throw new Refusal(error_code.bad_request, "只能购买1次或10次");
      const price = count === 10 ? TEN_PRICE : ONE_PRICE;
      if (board.buyFlipNum + count > MAX_BOUGHT) throw new Refusal(error_code.not_enough, "购买次数不足");
      if (held(ctx.state, DIAMOND) < price) throw new Refusal(error_code.not_enough, "钻石不足");
      spend(ctx.state, [{ jsonId: DIAMOND, num: price }]);
      board.buyFlipNum += count;
      board.flipNum += count;
      if (count === 10) board.buyTenTip = m.params2 !== true;
      return {};
    },
  },
  luckyFlipReceiveTaskAward: {
    reply: "RewardsResp",
    handle(m, ctx) {
      const amounts = claimEventMission(ctx, MISSIONS, whole(m, "index", 1));
      // the flip chances land on the board, the rest in the bag; the reply lists both as given
      const chances = amounts.filter((a) => a.jsonId === FLIP_CHANCE);
      const granted = grant(ctx.state, amounts.filter((a) => a.jsonId !== FLIP_CHANCE));
      boardOf(ctx.state, ctx.now).flipNum += chances.reduce((s, a) => s + a.num, 0);
      return { rewards: rewardList(ctx.tables.items, [...granted, ...chances]) };
    },
  },
};

/** The board and the missions are there before the login reply goes out. */
export function luckCardTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const part = ctx.state.login.luckCardVo as ProtoFields | undefined;
  const fresh = !part?.luckyFlipVo;
  boardOf(ctx.state, ctx.now);
  eventMissionsOf(ctx.state, MISSIONS);
  return { due: null, changed: fresh };
}
