/*
 * Handles what a player does at the special grids of a treasure hunt: healing, opening boxes,
 * drawing a prize, buying goods, and using the magics and revival stones won along the way. The
 * hunt's service passes in its own functions as seams, and each handler starts by fetching the
 * current run through them and changing it in place. Grid events go through one shared check for
 * kind, shown and completed before anything is applied. Items move through the wallet, while
 * magics, blessings and hero shares live on the run itself. Most events then mark the grid
 * completed, which stops a second use.
 */
import type { ProtoFields } from "#lib/Proto";
import { rowsOf } from "../battle/campaignTables.ts";
import type { ServiceContext, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/** The grid kinds the events serve (the map's own numbering). */
export const event_kind = { magicBox: 5, lordBox: 6, finalBox: 7, tent: 8, fountain: 9, magicHouse: 11, luckyPanel: 12 } as const;
/**
 * Most magics a run may hold at once. The magic box and the shop refuse at this count, while the
 * lucky panel leaves magics out of its draw instead.
 */
const MAX_MAGICS = 8;
export const rise_stone = 218002;
/**
 * Counted on the run and not on the player, so a new run starts again from zero.
 */
const RISE_STONES_PER_RUN = 5;
/** a hero's rage when full, as the battle rules count it */
const FULL_RAGE = 1000;
/** the magics a magic box may hold, one picked by the grid's id */
const BOX_MAGICS = [11, 12, 13, 14, 15, 16, 17, 18];
/** what every magic house sells, as treasure item ids: a magic, a blessing, gold */
export const shop_goods: readonly number[] = [95401, 95411, 95421];

/**
 * The part of the hunt's grid these methods need. The objects are the run's own grids, so setting
 * isCompleted or isShow here is at once seen by the map's rules.
 */
interface EventGrid {
  id: number;
  kind: number;
  isShow: boolean;
  isCompleted: boolean;
  bought?: number[];
}
/**
 * Despite its name, leftSoldierNumPercent is a share from 0 to 1: 0 means the hero is dead, 1
 * means full strength, and 0.25 means a quarter of the soldiers are left.
 */
interface EventHero {
  heroId: number;
  leftSoldierNumPercent: number;
  rage: number;
}
/**
 * The part of the hunt's run the events read and change. The same magic id may stand in magics
 * more than once.
 */
interface EventRun {
  grids: EventGrid[];
  heroes: EventHero[];
  magics: number[];
  buffs: number[];
  gathered: Amount[];
  /** rise stones used in this run */
  riseStones?: number;
}

/** What the hunt's service lends the event methods. */
export interface EventSeams {
  /**
   * Must give the live run and not a copy, because the handlers write to it and never hand it
   * back.
   */
  runOf(ctx: ServiceContext): EventRun;
  gridMessage(g: EventGrid, ctx: ServiceContext): ProtoFields;
  rowOf(kind: number): ProtoFields | undefined;
  /** an enemy magic on a grid: the grid's and rewards' part of the reply */
  hitEnemy(ctx: ServiceContext, gridId: number, kind: string, strength: number): ProtoFields;
}

/** A grid row's reward text, ";" between entries as the tables write it. */
export function boxRewards(kind: number): Amount[] {
  // Grid rows are keyed by 95100 plus the kind, so the lord's box of kind 6 reads row 95106.
  const row = rowsOf("treasureGrids").get(95100 + kind);
  // The entries are joined with commas so that the whole text can be parsed as one cost list.
  return parseCosts(String(row?.displayReward ?? "").split(";").join(","));
}

/**
 * Depends on the grid id alone, so the magic shown in the grid's message is the one the box gives.
 * Grid 26 gives 26 % 8 = 2, which is magic 13.
 */
export const boxMagic = (gridId: number): number => BOX_MAGICS[gridId % BOX_MAGICS.length]!;

/**
 * Caps a hero's share at full strength and keeps three decimals: 0.3336 + 0.5 becomes 0.834, and
 * 0.9 + 0.5 becomes 1. There is no lower bound, so callers pass sums that start from a living
 * hero's share.
 */
const share = (value: number): number => Math.round(Math.min(1, value) * 1000) / 1000;

/**
 * Finds the grid named in the request and refuses unless it is of an accepted kind, already shown
 * and not yet completed. It changes nothing, so handlers can call it first and still refuse for
 * their own reasons.
 */
function eventGrid(run: EventRun, m: ProtoFields, field: string, kinds: readonly number[]): EventGrid {
  const id = whole(m, field, 1);
  const g = run.grids.find((x) => x.id === id);
  if (!g) throw new Refusal(error_code.unknown_id, `没有该地块: ${id}`);
  if (!kinds.includes(g.kind)) throw new Refusal(error_code.bad_request, "该地块没有这个事件");
  if (!g.isShow) throw new Refusal(error_code.wrong_state, "该地块还未探索");
  if (g.isCompleted) throw new Refusal(error_code.wrong_state, "该地块已探索完成");
  return g;
}

/** Tents, fountains and boxes, checked as the server would. */
export function treasureEventMethods(seams: EventSeams): Record<string, ServiceMethod> {
  return {
    useTent: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "index", [event_kind.tent]);
        // Only a wounded hero who is still alive makes the tent usable. With every hero either
        // dead or full, the grid stays open for later.
        if (!run.heroes.some((h) => h.leftSoldierNumPercent > 0 && h.leftSoldierNumPercent < 1)) throw new Refusal(error_code.wrong_state, "您没有需要治疗的军队");
        const heal = Number(seams.rowOf(event_kind.tent)?.param1) || 0;
        // The dead are skipped here, since adding the heal to a share of 0 would revive them.
        for (const h of run.heroes) if (h.leftSoldierNumPercent > 0) h.leftSoldierNumPercent = share(h.leftSoldierNumPercent + heal);
        g.isCompleted = true;
        return {};
      },
    },
    useSpringWater: {
      reply: "TreasureHeroVoProto",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "params1", [event_kind.fountain]);
        const heroId = whole(m, "params2", 1);
        const hero = run.heroes.find((h) => h.heroId === heroId);
        if (!hero) throw new Refusal(error_code.unknown_id, `没有该英雄: ${heroId}`);
        // Checked before the grid is completed, so picking a hero at full strength does not use up
        // the fountain.
        if (hero.leftSoldierNumPercent >= 1) throw new Refusal(error_code.wrong_state, "该英雄兵力已满");
        // a dead hero comes back whole; a living one gains the fountain's share
        hero.leftSoldierNumPercent = hero.leftSoldierNumPercent <= 0 ? 1 : share(hero.leftSoldierNumPercent + (Number(seams.rowOf(event_kind.fountain)?.param2) || 0));
        g.isCompleted = true;
        // A copy, so the reply does not share the run's own hero object.
        return { ...hero };
      },
    },
    openMagicBox: {
      reply: "TreasureOpenMagicBoxResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "index", [event_kind.magicBox]);
        // Refusing before the push leaves the box unopened, and the player can come back after
        // using a magic.
        if (run.magics.length >= MAX_MAGICS) throw new Refusal(error_code.wrong_state, "魔法已满");
        const magic = boxMagic(g.id);
        run.magics.push(magic);
        g.isCompleted = true;
        return { index: magic };
      },
    },
    openBox: {
      reply: "TreasureOpenBoxResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "index", [event_kind.lordBox, event_kind.finalBox]);
        // The amounts that grant returns are used both for the run's gathered list and for the
        // reply, so the two agree.
        const rewards = grant(ctx.state, boxRewards(g.kind));
        run.gathered.push(...rewards);
        g.isCompleted = true;
        return { rewards: rewardList(ctx.tables.items, rewards), treasureGridVos: [seams.gridMessage(g, ctx)] };
      },
    },
    useMagic: {
      reply: "TreasureUseMagicResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const magicId = whole(m, "params1", 1);
        const target = whole(m, "params2", 0);
        // The magic must be in hand now, but it is taken out only at the very end, after every
        // refusal has had its chance.
        if (!run.magics.includes(magicId)) throw new Refusal(error_code.wrong_state, "没有该魔法");
        const row = rowsOf("treasureMagics").get(magicId);
        if (!row) throw new Refusal(error_code.unknown_id, `没有该魔法: ${magicId}`);
        const kind = String(row.detailType);
        const reply: ProtoFields = { treasureGridVos: [], rewards: [] };
        // The row's type decides what params2 means: for type 2 it is the id of one of the
        // player's heroes, for type 1 the id of an enemy grid, and for the remaining types it is
        // not used.
        if (Number(row.type) === 2) {
          const hero = run.heroes.find((h) => h.heroId === target);
          if (!hero) throw new Refusal(error_code.unknown_id, `没有该英雄: ${target}`);
          const gain = Number(row.param1) || 0;
          // Resurrection is the one hero magic that needs a dead target. The others refuse the
          // dead, and the soldier magic also refuses a hero already at full strength.
          if (kind === "resurrection") {
            if (hero.leftSoldierNumPercent > 0) throw new Refusal(error_code.wrong_state, "该英雄未阵亡");
            hero.leftSoldierNumPercent = 1;
          } else if (kind === "increaseHeroSoldierNum") {
            if (hero.leftSoldierNumPercent <= 0) throw new Refusal(error_code.wrong_state, "该英雄已阵亡");
            if (hero.leftSoldierNumPercent >= 1) throw new Refusal(error_code.wrong_state, "该英雄兵力已满");
            hero.leftSoldierNumPercent = share(hero.leftSoldierNumPercent + gain);
          } else if (hero.leftSoldierNumPercent <= 0) throw new Refusal(error_code.wrong_state, "该英雄已阵亡");
          reply.selfTreasureHeroVo = { ...hero, useMagicJsonIds: kind === "increaseHeroDamage" ? [magicId] : [] };
        } else if (Number(row.type) === 1) {
          // The hunt's own rules judge the target. A refusal thrown there skips the removal below,
          // so the magic stays in hand.
          Object.assign(reply, seams.hitEnemy(ctx, target, kind, Number(row.param1) || 0));
        } else {
          // Kind 4 is the guarding knight in the hunt's own numbering. These magics uncover grids
          // directly, without the neighbour rules that exploring follows.
          const kinds: readonly number[] = kind === "showBoss" ? [4] : kind === "showBox" ? [event_kind.magicBox, event_kind.lordBox, event_kind.finalBox] : [];
          const shown = run.grids.filter((g) => !g.isShow && kinds.includes(g.kind));
          if (kind === "showBoss" && shown.length === 0) throw new Refusal(error_code.wrong_state, "该层BOSS已显示");
          for (const g of shown) g.isShow = true;
          reply.treasureGridVos = shown.map((g) => seams.gridMessage(g, ctx));
        }
        // Takes out one copy only, so a second magic with the same id stays usable.
        run.magics.splice(run.magics.indexOf(magicId), 1);
        return reply;
      },
    },
    useRecoverAllItem: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const run = seams.runOf(ctx);
        if (held(ctx.state, rise_stone) <= 0) throw new Refusal(error_code.not_enough, "复活石不足");
        // A stone is accepted only while at least one hero is dead, though its effect below
        // reaches the whole team.
        if (!run.heroes.some((h) => h.leftSoldierNumPercent <= 0)) throw new Refusal(error_code.wrong_state, "您没有需要复活的军队");
        if ((run.riseStones ?? 0) >= RISE_STONES_PER_RUN) throw new Refusal(error_code.wrong_state, "复活石已达到最大使用上限");
        spend(ctx.state, [{ jsonId: rise_stone, num: 1 }]);
        run.riseStones = (run.riseStones ?? 0) + 1;
        // Every hero is restored, including wounded and untouched ones, and all of them get full
        // rage.
        for (const h of run.heroes) {
          h.leftSoldierNumPercent = 1;
          h.rage = FULL_RAGE;
        }
        return {};
      },
    },
    useLuckyStarPlate: {
      reply: "TreasureRewardResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "index", [event_kind.luckyPanel]);
        // The row lists treasure item ids separated by commas. Ids without an item row drop out,
        // which also shortens the list the pick below counts over.
        const slots = String(seams.rowOf(event_kind.luckyPanel)?.rewards ?? "")
          .split(",")
          .map((id) => rowsOf("treasureItems").get(Number(id)))
          .filter((row): row is ProtoFields => row !== undefined);
        // the server's pick, by the grid's place; a magic does not go to a full hand
        const usable = slots.filter((row) => row.type !== "magic" || run.magics.length < MAX_MAGICS);
        // Grid 31 with 3 magics in hand and 8 usable slots gives (31 + 3) % 8 = 2, the third slot.
        // The floor of 1 avoids a remainder by zero: an empty list then yields no prize and is
        // refused.
        const prize = usable[(g.id + run.magics.length) % Math.max(1, usable.length)];
        if (!prize) throw new Refusal(error_code.wrong_state, "星盘上没有奖励");
        const real = Number(prize.realJsonId) || 0;
        const reply: ProtoFields = { rewards: [] };
        if (prize.type === "magic") {
          run.magics.push(real);
          reply.magicJsonId = real;
        } else if (prize.type === "buff") {
          run.buffs.push(real);
          reply.buffJsonId = real;
        } else {
          // A missing or zero number counts as one item.
          const gain = grant(ctx.state, [{ jsonId: real, num: Number(prize.number) || 1 }]);
          run.gathered.push(...gain);
          reply.rewards = rewardList(ctx.tables.items, gain);
        }
        g.isCompleted = true;
        reply.treasureGridVos = [seams.gridMessage(g, ctx)];
        return reply;
      },
    },
    shopBuy: {
      reply: "TreasureRewardResp",
      handle(m, ctx) {
        const run = seams.runOf(ctx);
        const g = eventGrid(run, m, "params1", [event_kind.magicHouse]);
        const index = whole(m, "params2", 0, shop_goods.length - 1);
        // Each good sells once per house. The grid is not completed by a sale, so the other goods
        // stay on offer.
        if ((g.bought ?? []).includes(index)) throw new Refusal(error_code.wrong_state, "该商品已售罄");
        const row = rowsOf("treasureItems").get(shop_goods[index]!);
        if (!row) throw new Refusal(error_code.unknown_id, "没有该商品");
        const price = parseCosts(row.price);
        // Every entry of the price is checked before the run is touched, because the magic or
        // blessing is added ahead of the payment.
        for (const p of price) if (held(ctx.state, p.jsonId) < p.num) throw new Refusal(error_code.not_enough, "资源不足");
        const real = Number(row.realJsonId) || 0;
        const reply: ProtoFields = { rewards: [] };
        if (row.type === "magic") {
          // With a full hand the sale is refused before the price is spent.
          if (run.magics.length >= MAX_MAGICS) throw new Refusal(error_code.wrong_state, "魔法已满");
          run.magics.push(real);
          reply.magicJsonId = real;
        } else if (row.type === "buff") {
          run.buffs.push(real);
          reply.buffJsonId = real;
        }
        spend(ctx.state, price);
        // Plain items are granted only after the payment. Unlike the lucky panel's prizes, they
        // are not added to the run's gathered list.
        if (row.type !== "magic" && row.type !== "buff") {
          const gain = grant(ctx.state, [{ jsonId: real, num: Number(row.number) || 1 }]);
          reply.rewards = rewardList(ctx.tables.items, gain);
        }
        // Recorded before the grid's message is built, so the reply already shows this good as
        // sold.
        g.bought = [...(g.bought ?? []), index];
        reply.treasureGridVos = [seams.gridMessage(g, ctx)];
        return reply;
      },
    },
  };
}
