/*
 * Sells single and ten-fold summons from the goddess pool and keeps the wished hero that the
 * guarantee pays out. A draw settles its price before rolling, charges after it, and then lets the
 * wish replace a result. Both methods share the player's draw record: the wish method writes the
 * chosen hero there, and the draw method reads it along with the daily count and the guarantee
 * energy.
 */
import type { ProtoFields } from "#lib/Proto";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { GODDESS_DAILY_CAP, GODDESS_GUARANTEE, goddess_price } from "#game/modules/draw/DrawConfig";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { grantDrawn, record, roll } from "./drawService.ts";
import { whole } from "./fields.ts";
import { num, type Row, sampleRows } from "./sampleRows.ts";
import { held, spend } from "./wallet.ts";

const SUMMON_CARD = CurrencyNameType2.drawSSRItem;
const DIAMOND = CurrencyNameType2.diamond;

/** Heroes a player may wish for: SSR rows marked selectable. */
export function goddessHeroIds(ctx: ServiceContext): number[] {
  // A row without the selectable column gives NaN, which fails the comparison and leaves the hero
  // out.
  return Object.values(ctx.tables.heroes)
    .filter((h) => h !== undefined)
    .filter((h) => String(Reflect.get(h, "heroRarity")) === "SSR" && Number(Reflect.get(h, "goddessDrawCanSelect")) > 0)
    .map((h) => Number(h.id))
    .sort((a, b) => a - b);
}

/** What a temple draw of n costs: summon cards when enough are held (as the client's buttons choose), else diamonds; refused when neither is enough. */
function price(ctx: ServiceContext, count: number): [id: number, amount: number] {
  // Cards and diamonds are never mixed: with 9 cards held, a ten-fold draw is priced wholly in
  // diamonds.
  if (held(ctx.state, SUMMON_CARD) >= count) return [SUMMON_CARD, count];
  const diamonds = count === 10 ? goddess_price.ten : goddess_price.once * count;
  if (held(ctx.state, DIAMOND) < diamonds) throw new Refusal(error_code.not_enough, "钻石不足");
  return [DIAMOND, diamonds];
}

/** The goddess temple's draws and its wish, from the sample goddess pool. */
export function goddessDrawMethods(): Record<string, ServiceMethod> {
  return {
    SSRDrawCard: {
      reply: "DrawCardResp",
      handle(m, ctx) {
        const count = whole(m, "index", 1, 10);
        if (count !== 1 && count !== 10) throw new Refusal(error_code.bad_request, "召唤次数只能是1或10");
        const r = record(ctx);
        // The whole batch must fit under the cap, so a ten-fold draw is refused when 9 draws
        // remain.
        if (num(r.totalDrawCardNumToday2) + count > GODDESS_DAILY_CAP) throw new Refusal(error_code.not_enough, "每日召唤剩余次数不足");
        const pool: Row[] = sampleRows("drawCards").filter((p) => p.pool === "goddess");
        const [id, amount] = price(ctx, count);
        const drawn = roll(ctx.state, pool, count);
        spend(ctx.state, [{ jsonId: id, num: amount }]);
        let energy = num(r.guaranteeEnergy) + count;
        const wish = num(r.selectSSRHeroJsonId);
        const wishedDrawn = drawn.some((d) => num(d.itemType) === 2 && num(d.itemId) === wish);
        // The guaranteed hero takes the last result's place, so the number of results stays the
        // same.
        if (wish > 0 && !wishedDrawn && energy >= GODDESS_GUARANTEE) drawn[drawn.length - 1] = { itemType: 2, itemId: wish, num: 1 };
        // Energy restarts on a lucky wish as well as a guaranteed one. Without a wish it keeps
        // growing, even past the guarantee.
        if (wish > 0 && (wishedDrawn || energy >= GODDESS_GUARANTEE)) energy = 0;
        const heroes = drawn.filter((d) => num(d.itemType) === 2);
        const others = drawn.filter((d) => num(d.itemType) !== 2);
        const reply = grantDrawn(ctx, [...others, ...heroes]);
        r.totalDrawCardNumToday2 = num(r.totalDrawCardNumToday2) + count;
        r.guaranteeEnergy = energy;
        // Heroes were placed after the other items, so the count of the others is the index of the
        // first hero.
        return { ...reply, ssrIndex: others.length, ssrEnergy: energy } as ProtoFields;
      },
    },
    selectSSRHeroByHeroJsonId: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        if (!goddessHeroIds(ctx).includes(id)) throw new Refusal(error_code.unknown_id, "该英雄不可选择");
        // The energy is left alone, so progress carries over to the new wish.
        record(ctx).selectSSRHeroJsonId = id;
        return {};
      },
    },
  };
}
