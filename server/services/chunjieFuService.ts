/*
 * Lets a player claim festival missions, open envelopes, open boxes and pick an SSR hero. Claiming
 * a mission adds envelopes and fu to one record kept in the login state; envelopes are then used
 * up one by one for items, while boxes open once the fu total is high enough. The hero must be
 * chosen before the box that hands it over is opened. Handlers refuse by throwing before they
 * change any count, claim mark or choice.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { newHero } from "./drawService.ts";
import { whole } from "./fields.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

const MAX_FU = 200;
/**
 * This box gives the chosen hero instead of its row's rewards, and having opened it locks the
 * choice.
 */
const SSR_BOX = 4;
/** what an envelope gives, by turns */
const ENVELOPES = ["i*100002*30", "i*100001*3000", "i*203005*2"];

type Festival = {
  chunjieFuNum?: number;
  chunjieHongbaoNum?: number;
  chunjieFuSelfChooseHeroJsonId?: number;
  chunjieFuReceiveBoxJsonIds?: number[];
  missions?: { jsonId: number; completeNum: number; state: number }[];
  /**
   * Counts envelopes opened so far and so picks the next gift; missing counts as 0.
   */
  chunjieHongbaoOpened?: number;
};

/**
 * Creates the record on first use and returns the stored object itself, so handlers save by
 * writing to its fields.
 */
const festivalOf = (ctx: ServiceContext): Festival => (ctx.state.login.newYearGiftInfo ??= {}) as Festival;

function paid(ctx: ServiceContext, text: string, heros: ProtoFields[] = []): ProtoFields {
  const amounts = grant(ctx.state, parseCosts(text));
  return { items: rewardList(ctx.tables.items, amounts), heros };
}

function receiveMission(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("chunjieFuMissions").get(id);
  const f = festivalOf(ctx);
  const mission = (f.missions ?? []).find((v) => Number(v.jsonId) === id);
  if (!row || !mission) throw new Refusal(error_code.unknown_id, "没有该任务");
  if (Number(mission.state) === 1) throw new Refusal(error_code.wrong_state, "当前任务已领取");
  if ((Number(mission.completeNum) || 0) < (Number(row.needNum) || 0)) throw new Refusal(error_code.wrong_state, "任务尚未完成");
  mission.state = 1;
  f.chunjieHongbaoNum = (Number(f.chunjieHongbaoNum) || 0) + (Number(row.hongbaoNum) || 0);
  // Fu beyond the cap is lost: 190 held plus 20 earned gives 200.
  f.chunjieFuNum = Math.min(MAX_FU, (Number(f.chunjieFuNum) || 0) + (Number(row.fuNum) || 0));
  return {};
}

function openEnvelope(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  whole(m, "index", 1, 1);
  const f = festivalOf(ctx);
  if ((Number(f.chunjieHongbaoNum) || 0) <= 0) throw new Refusal(error_code.not_enough, "没有红包");
  // The count before this opening picks the gift, so the order is fixed, not random: with 4
  // already opened, 4 % 3 = 1 gives the second entry.
  const turn = Number(f.chunjieHongbaoOpened) || 0;
  f.chunjieHongbaoNum = Number(f.chunjieHongbaoNum) - 1;
  f.chunjieHongbaoOpened = turn + 1;
  return paid(ctx, ENVELOPES[turn % ENVELOPES.length]!);
}

function receiveBox(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  const row = rowsOf("chunjieFuBoxs").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该宝箱");
  const f = festivalOf(ctx);
  const opened = (f.chunjieFuReceiveBoxJsonIds ??= []);
  if (opened.includes(id)) throw new Refusal(error_code.wrong_state, id === SSR_BOX ? "自选英雄已领取" : "宝箱已领取");
  // Fu is a threshold, not a price: nothing is deducted, so one total can open several boxes.
  if ((Number(f.chunjieFuNum) || 0) < (Number(row.needFuNum) || 0)) throw new Refusal(error_code.not_enough, "福数量不足");
  if (id === SSR_BOX) {
    const hero = Number(f.chunjieFuSelfChooseHeroJsonId) || 0;
    if (hero <= 0 || !ctx.tables.heroes[hero]) throw new Refusal(error_code.wrong_state, "请先选择英雄");
    opened.push(id);
    return { items: [], heros: [newHero(ctx, hero)] };
  }
  opened.push(id);
  return paid(ctx, String(row.rewards ?? ""));
}

function changeHero(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const id = whole(m, "index", 1);
  // An id missing from the hero table yields undefined and is refused here like a hero of another
  // rarity.
  if (ctx.tables.heroes[id]?.heroRarity !== "SSR") throw new Refusal(error_code.unknown_id, "没有该英雄");
  const f = festivalOf(ctx);
  if ((f.chunjieFuReceiveBoxJsonIds ?? []).includes(SSR_BOX)) throw new Refusal(error_code.wrong_state, "自选英雄已领取");
  f.chunjieFuSelfChooseHeroJsonId = id;
  return {};
}

/** The spring festival's blessings: mission claims, envelopes, boxes and the SSR hero's choice. */
export const chunjieFuMethods: Record<string, ServiceMethod> = {
  receiveChunjieMissionReward: { reply: "EmptyResp", handle: receiveMission },
  openChunjieHongbao: { reply: "ChunjieFuRewardResp", handle: openEnvelope },
  receiveChunjieFuBoxReward: { reply: "ChunjieFuRewardResp", handle: receiveBox },
  changeChunjieFuSSR: { reply: "EmptyResp", handle: changeHero },
};
