/*
 * Carries out the recruitment draws and the claims of the progress boxes. A draw takes the day's
 * record, checks the daily cap, settles the price and then goes through `made`, which rolls the
 * pool, grants the result and advances the counters and missions. The record has to be fetched
 * before the cap check, because fetching it is what clears yesterday's counts. Currencies differ
 * in their pool, in whether they fill the box energy and in how they are counted by kind. The
 * tables are read on first use and kept for the life of the process.
 */
import type { ProtoFields } from "#lib/Proto";
import { DrawCardType } from "#game/data/roledata/DrawCardType";
import { DAILY_DRAW_CAP, draw_price, FREE_DRAW_PERIOD_MS, MAX_QUICK_HEART_DRAWS } from "#game/modules/draw/DrawConfig";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { nextDraw } from "./draws.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend } from "./wallet.ts";
import { countWishingTreeMission } from "./wishingTreeService.ts";
import { countVoteMission } from "./festivalEventService.ts";
import { countMission } from "./missionProgress.ts";
import { countCycleStage } from "./cycleActivityService.ts";
import { grownHero, setHeroPower } from "./rolePower.ts";
import { grownLordPacks } from "./giftStoreService.ts";

const DIAMOND = 100002;
const HEART = 100005;
const DRAW_ITEM = 200003;
const RACE_TICKET = 200004;
const DAY_MS = 86_400_000;
/** `code` of a diamond or ticket draw the player cannot pay. */
const CODE_NOT_ENOUGH = 1;

let pool_rows: Row[] | null = null;
let box_rows: Row[] | null = null;

function poolRows(): Row[] {
  return (pool_rows ??= sampleRows("drawCards"));
}

function boxRows(): Row[] {
  return (box_rows ??= sampleRows("drawCardBoxs"));
}

/** The record's day counts start again on a new day of the server clock. */
export function record(ctx: ServiceContext): ProtoFields {
  const r = (ctx.state.login.drawVo ??= {}) as ProtoFields;
  // Days are whole multiples of 86,400,000 ms since the epoch, so the turn comes at midnight UTC,
  // not at local midnight.
  const day = Math.floor(ctx.now / DAY_MS);
  // A record without a day is reset as well. The box energy, the claimed boxes and the start of
  // the free-draw wait are not listed below, so they carry over from day to day.
  if (r.drawDay !== day) {
    Object.assign(r, { drawDay: day, totalDrawCardNumToday: 0, totalDrawCardNumToday2: 0, notShowTipToday: false, useBuyOnceDiscount: false, useBuyTimesDiscount: false, receivedFreeBuy: false });
  }
  return r;
}

/** Turns the record's day when it comes (at a login or on the timer), so that a refused draw changes nothing. */
export function drawDayTick(ctx: ServiceContext): { due: number; changed: boolean } {
  // Read before `record` runs, since that call writes the new day into the same object and the
  // comparison would then never show a change.
  const before = (ctx.state.login.drawVo as ProtoFields | undefined)?.drawDay;
  const day = record(ctx).drawDay;
  return { due: (Math.floor(ctx.now / DAY_MS) + 1) * DAY_MS, changed: day !== before };
}

/**
 * The request counts as a whole: with 5 draws left under the cap, a ten-draw is refused rather
 * than cut to 5.
 */
function checkCap(r: ProtoFields, count: number): void {
  if (num(r.totalDrawCardNumToday) + count > DAILY_DRAW_CAP) throw new Refusal(error_code.not_enough, "每日召唤次数已达到上限");
}

function counters(r: ProtoFields): ProtoFields[] {
  const list = (r.drawCardVos ??= []) as ProtoFields[];
  return list;
}

function countKind(r: ProtoFields, type: DrawCardType, add1: number): void {
  const list = counters(r);
  const entry = list.find((c) => num(c.type) === type);
  if (entry) entry.num = num(entry.num) + add1;
  else list.push({ type, num: add1 });
}

/** A weighted pick of `count` entries of the pool's rows. */
export function roll(state: PlayerState, rows: readonly Row[], count: number): Row[] {
  // A negative weight counts as 0, both in this total and in the walk below. The two must treat
  // weights alike, or the walk would not match the total.
  const total = rows.reduce((s, r) => s + Math.max(0, num(r.weight)), 0);
  if (rows.length === 0 || total <= 0) throw new Refusal(error_code.unknown_id, "卡池为空");
  const out: Row[] = [];
  for (let k = 0; k < count; k++) {
    let at = nextDraw(state) * total;
    // Subtracts weights until the running value falls below zero. With weights 1 and 3 and a draw
    // of 0.5, `at` starts at 2, becomes 1 after the first row and -2 after the second, which is
    // picked. The strict comparison keeps a row of weight 0 from being hit, and the last row
    // stands in if rounding leaves a remainder. Picks are independent, so a row can come up more
    // than once.
    const hit = rows.find((r) => (at -= Math.max(0, num(r.weight))) < 0) ?? rows[rows.length - 1]!;
    out.push(hit);
  }
  return out;
}

/**
 * A new hero of the kind joins the roster at level 1 and one star, with that level's figures and
 * company (or `company` soldiers); the role's power grows by its power.
 */
export function newHero(ctx: ServiceContext, heroJsonId: number, company?: number): ProtoFields {
  const roster = (ctx.state.login.heroInFightVos ??= []) as ProtoFields[];
  // One above the highest id in the roster, so the first hero gets 1. The fight and city entries
  // share it.
  const heroId = roster.reduce((m, h) => Math.max(m, num(h.heroId)), 0) + 1;
  const grown = grownHero(ctx.tables, heroId, heroJsonId, 1, 1);
  // Later entries win: the grown figures replace the 0 soldiers, the power goes back to 0 for
  // `setHeroPower` to fill in, and a given `company` overrides the soldiers, even when it is 0.
  const heroInFight: ProtoFields = { soldierNum: 0, ...grown, fightPower: 0, ...(company === undefined ? {} : { soldierNum: company }) };
  setHeroPower(ctx.state, heroInFight, num(grown.fightPower));
  const heroInCity = { heroId, heroJsonId, workBuildingJsonId: 0 };
  roster.push(heroInFight);
  ((ctx.state.login.heroInCityVos ??= []) as ProtoFields[]).push(heroInCity);
  return { heroInFight: { ...heroInFight }, heroInCity: { ...heroInCity } };
}

/** Grants what was drawn: items to the bag or the role, heroes to the roster. */
export function grantDrawn(ctx: ServiceContext, drawn: readonly Row[]): ProtoFields {
  // An `itemType` of 2 marks a hero, whose `itemId` is then the hero's kind. Such a row gives one
  // hero, whatever its `num` says.
  const hero = (d: Row): boolean => num(d.itemType) === 2;
  const items = grant(ctx.state, drawn.filter((d) => !hero(d)).map((d) => ({ jsonId: num(d.itemId), num: num(d.num) })));
  const newHeroInfos = drawn.filter(hero).map((d) => newHero(ctx, num(d.itemId)));
  // Code 0 is the success answer, as opposed to the 1 of an unpaid draw. The gift list starts
  // empty and `made` fills it in.
  return { code: 0, items: rewardList(ctx.tables.items, items), newHeroInfos, discountGiftVos: [] };
}

/**
 * Expects the cap checked and the price settled, as it tests neither. `energy` tells whether the
 * draws fill the progress boxes, and a null `kind` leaves the counts by kind alone.
 */
function made(ctx: ServiceContext, r: ProtoFields, pool: Row[], count: number, energy: boolean, kind: DrawCardType | null): ProtoFields {
  const reply = grantDrawn(ctx, roll(ctx.state, pool, count));
  reply.discountGiftVos = grownLordPacks(ctx, "draw");
  r.totalDrawCardNumToday = num(r.totalDrawCardNumToday) + count;
  if (energy) r.boxEnergy = num(r.boxEnergy) + count;
  // Single and chosen-number heart draws count each card, other kinds count requests: 7 quick
  // heart draws add 7 to `love`, while a ten-draw for diamonds adds 1 to `tenDiamond`.
  if (kind !== null) countKind(r, kind, kind === DrawCardType.love ? count : 1);
  countWishingTreeMission(ctx.state, "draw", count);
  countVoteMission(ctx, "draw", count);
  countMission(ctx, "drawCard", count);
  countCycleStage(ctx, count, "draw");
  return reply;
}

const main_pool = (): Row[] => poolRows().filter((r) => r.pool === "main");
const heart_pool = (): Row[] => poolRows().filter((r) => r.pool === "heart");

/** A diamond or ticket draw the player cannot pay answers code 1 with the counts the server holds. */
function unpaid(state: PlayerState, diamonds: boolean): ProtoFields {
  return diamonds ? { code: CODE_NOT_ENOUGH, diamondNum: held(state, DIAMOND) } : { code: CODE_NOT_ENOUGH, itemNum: held(state, DRAW_ITEM) };
}

/**
 * A missing or non-boolean choice of currency is refused, so it cannot pass for a ticket draw.
 */
function flag(m: ProtoFields): boolean {
  if (typeof m.params1 !== "boolean") throw new Refusal(error_code.bad_request, "缺少字段params1");
  return m.params1;
}

function heartDraw(ctx: ServiceContext, count: number, kind: DrawCardType): ProtoFields {
  const r = record(ctx);
  checkCap(r, count);
  // The ten-draw price belongs to the `tenLove` kind. A quick draw that happens to ask for 10 pays
  // ten times the single price.
  const cost = count === 10 && kind === DrawCardType.tenLove ? draw_price.tenHeart : draw_price.heart * count;
  if (held(ctx.state, HEART) < cost) throw new Refusal(error_code.not_enough, "爱心不足");
  spend(ctx.state, [{ jsonId: HEART, num: cost }]);
  // Heart draws pass false for the energy, so they do not bring the progress boxes closer.
  return made(ctx, r, heart_pool(), count, false, kind);
}

function raceDraw(ctx: ServiceContext, count: number): ProtoFields {
  const r = record(ctx);
  checkCap(r, count);
  if (held(ctx.state, RACE_TICKET) < count) throw new Refusal(error_code.not_enough, "道具不足");
  // Narrows the pool to rows of the race the record holds in `raceToday`. These draws cost one
  // ticket each and fill the box energy, but have no count by kind.
  const pool = poolRows().filter((p) => p.pool === "race" && num(p.race) === num(r.raceToday));
  spend(ctx.state, [{ jsonId: RACE_TICKET, num: count }]);
  return made(ctx, r, pool, count, true, null);
}

/** The recruitment draws and the progress-box claim, from the sample draw tables. */
export function drawMethods(): Record<string, ServiceMethod> {
  return {
    diamondDrawCard: {
      reply: "DrawCardResp",
      handle(m, ctx) {
        const diamonds = flag(m);
        const r = record(ctx);
        checkCap(r, 1);
        // The free draw is open to the diamond choice alone: at once if none was ever taken,
        // otherwise when the full period since the last one has passed. It still uses up one of
        // the day's draws, and taking it restarts the wait.
        if (diamonds && (num(r.freeStartTime) <= 0 || ctx.now >= num(r.freeStartTime) + FREE_DRAW_PERIOD_MS)) {
          r.freeStartTime = ctx.now;
          return made(ctx, r, main_pool(), 1, true, DrawCardType.diamond);
        }
        const [id, price] = diamonds ? [DIAMOND, draw_price.diamond] : [DRAW_ITEM, draw_price.ticket];
        if (held(ctx.state, id) < price) return unpaid(ctx.state, diamonds);
        spend(ctx.state, [{ jsonId: id, num: price }]);
        return made(ctx, r, main_pool(), 1, true, DrawCardType.diamond);
      },
    },
    tenDiamondDrawCard: {
      reply: "DrawCardResp",
      handle(m, ctx) {
        const diamonds = flag(m);
        const r = record(ctx);
        checkCap(r, 10);
        const [id, price] = diamonds ? [DIAMOND, draw_price.tenDiamond] : [DRAW_ITEM, draw_price.tenTicket];
        // Lack of funds is a normal reply here, not a refusal, and nothing has been spent or
        // counted by this point.
        if (held(ctx.state, id) < price) return unpaid(ctx.state, diamonds);
        spend(ctx.state, [{ jsonId: id, num: price }]);
        return made(ctx, r, main_pool(), 10, true, DrawCardType.tenDiamond);
      },
    },
    loveDrawCard: { reply: "DrawCardResp", handle: (_m, ctx) => heartDraw(ctx, 1, DrawCardType.love) },
    timesLoveDrawCard: { reply: "DrawCardResp", handle: (m, ctx) => heartDraw(ctx, whole(m, "index", 1, MAX_QUICK_HEART_DRAWS), DrawCardType.love) },
    tenLoveDrawCard: { reply: "DrawCardResp", handle: (_m, ctx) => heartDraw(ctx, 10, DrawCardType.tenLove) },
    raceDrawCard: { reply: "DrawCardResp", handle: (_m, ctx) => raceDraw(ctx, 1) },
    tenRaceDrawCard: { reply: "DrawCardResp", handle: (_m, ctx) => raceDraw(ctx, 10) },
    openDrawCardBoxVo: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const rows = boxRows();
        const row = rows.find((b) => num(b.id) === id);
        if (!row) throw new Refusal(error_code.unknown_id, "宝箱不存在");
        const r = record(ctx);
        const boxes = (r.drawCardBox ??= []) as ProtoFields[];
        if (boxes.some((b) => num(b.boxId) === id && b.isReceive === true)) throw new Refusal(error_code.bad_request, "宝箱已领取");
        // The energy is a threshold and is not used up by a single claim, so one total can open
        // several boxes.
        if (num(r.boxEnergy) < num(row.totalTimes)) throw new Refusal(error_code.not_enough, "召唤次数不足");
        grant(ctx.state, parseCosts(row.drop));
        boxes.push({ boxId: id, isReceive: true });
        // Claiming the last box starts a new round and keeps the surplus. With thresholds of 10,
        // 30 and 60 and an energy of 65, the boxes close again and 5 remains. The result cannot
        // fall below zero, as the highest box needed at least its own threshold.
        if (boxes.filter((b) => b.isReceive === true).length >= rows.length) {
          r.drawCardBox = [];
          r.boxEnergy = num(r.boxEnergy) - Math.max(...rows.map((b) => num(b.totalTimes)));
        }
        return {};
      },
    },
  };
}
