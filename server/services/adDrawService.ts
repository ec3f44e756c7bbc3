import type { ProtoFields } from "#lib/Proto";
import { rowsOf } from "../battle/campaignTables.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { newHero } from "./drawService.ts";
import { gameDayOf } from "./gameDay.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The watch-ad draw: thirty prizes, fifteen draws a day, a cool-down after
 * each. The server decides each prize. A real server checks the video's
 * token with the ad network before it pays; this sample accepts any token
 * once its check has come back (`adDrawChecksPending` counts the answers
 * still owed, for the client's retries).
 */
const DAILY = 15;
const HERO_PRIZE = 30;
const COOL_DOWNS = [15000, 30000, 30000, 60000, 60000];
const VIDEO_COOL_DOWN = 5000;

type Part = ProtoFields & { receivedRewards: number[]; selectHeroJsonId: number; coolingTime: number; todayLotteryNum: number };

export function adDrawOf(ctx: ServiceContext): Part {
  const part = (ctx.state.login.AdDraw30Vo ??= {}) as Part;
  if (!Array.isArray(part.receivedRewards)) part.receivedRewards = [];
  part.selectHeroJsonId ??= 0;
  part.coolingTime ??= 0;
  part.todayLotteryNum ??= 0;
  const today = gameDayOf(ctx.now);
  if (ctx.state.adDrawDay !== today) {
    if (ctx.state.adDrawDay !== undefined) part.todayLotteryNum = 0;
    ctx.state.adDrawDay = today;
  }
  return part;
}

function pay(ctx: ServiceContext, video: boolean): ProtoFields {
  const part = adDrawOf(ctx);
  const won = part.receivedRewards.length;
  const ids = [...rowsOf("watchVideoRewards").keys()];
  if (won >= ids.length) throw new Refusal(error_code.wrong_state, "已领取所有奖励");
  if (part.todayLotteryNum >= DAILY) throw new Refusal(error_code.not_enough, "今天已经抽取了15次奖励，无法继续抽取，明天再来");
  if (won >= 5 && part.selectHeroJsonId <= 0) throw new Refusal(error_code.wrong_state, "请先选择英雄，再抽取奖励");
  if (ctx.now < part.coolingTime) throw new Refusal(error_code.wrong_state, "冷却中");
  // the hero comes sixth, once chosen; the rest in table order
  const left = ids.filter((id) => !part.receivedRewards.includes(id) && (id !== HERO_PRIZE || part.selectHeroJsonId > 0));
  const code = won === 5 && left.includes(HERO_PRIZE) ? HERO_PRIZE : (left.find((id) => id !== HERO_PRIZE) ?? left[0]!);
  const granted = code === HERO_PRIZE ? [] : grant(ctx.state, parseCosts(rowsOf("watchVideoRewards").get(code)?.rewards));
  part.receivedRewards.push(code);
  part.todayLotteryNum += 1;
  part.coolingTime = ctx.now + (video ? VIDEO_COOL_DOWN : (COOL_DOWNS[won] ?? 120000));
  if (code === HERO_PRIZE) {
    const hero = newHero(ctx, part.selectHeroJsonId);
    return { code, items: [], heros: [{ heroInFight: hero.heroInFight }] };
  }
  return { code, items: rewardList(ctx.tables.items, granted), heros: [] };
}

export const adDrawMethods: ServiceFamily["methods"] = {
  watchAdReward: {
    reply: "ItemsHerosResp",
    handle(m, ctx) {
      if (typeof m.params1 !== "string") throw new Refusal(error_code.bad_request, "缺少广告凭证");
      const pending = ctx.state.adDrawChecksPending ?? 0;
      if (pending > 0) {
        ctx.state.adDrawChecksPending = pending - 1;
        return { code: 0 };
      }
      return pay(ctx, true);
    },
  },
  watchAdRewardSkipVerify: { reply: "ItemsHerosResp", handle: (_m, ctx) => pay(ctx, true) },
  skipAdReward: { reply: "ItemsHerosResp", handle: (_m, ctx) => pay(ctx, false) },
  selectWatchVideoHero: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const id = Number(m.index);
      // the prize is one SR hero of the player's choice
      if (ctx.tables.heroes[id]?.heroRarity !== "SR") throw new Refusal(error_code.unknown_id, "不可选择该英雄");
      const part = adDrawOf(ctx);
      if (part.receivedRewards.includes(HERO_PRIZE)) throw new Refusal(error_code.wrong_state, "英雄奖励已领取");
      part.selectHeroJsonId = id;
      return {};
    },
  },
};

export function adDrawTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const fresh = !ctx.state.login.AdDraw30Vo;
  adDrawOf(ctx);
  return { due: null, changed: fresh };
}
