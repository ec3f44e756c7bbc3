/*
 * Sells draw tickets for diamonds and hands out one free ticket a day. Both methods get the draw
 * record through `record`, which clears the discount and free-ticket flags on a new day, so no
 * timer is needed here.
 */
import type { ProtoFields } from "#lib/Proto";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { TICKET_OFFERS } from "#game/modules/draw/DrawConfig";
import { error_code, Refusal, type ServiceMethod } from "../ServiceRouter.ts";
import { record } from "./drawService.ts";
import { whole } from "./fields.ts";
import { add, spend } from "./wallet.ts";

/** The ticket shop: an offer's tickets for diamonds, at its discount on the day's first purchase of it, and the day's free ticket. */
export function drawTicketShopMethods(): Record<string, ServiceMethod> {
  return {
    buyDrawCardItem: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const count = whole(m, "index", 1);
        const offer = TICKET_OFFERS.find((o) => o.num === count);
        if (!offer) throw new Refusal(error_code.bad_request, "没有这种购买");
        // A ticket without a table entry gives NaN, which the next check refuses together with
        // prices of 0 or less.
        const each = Number(ctx.tables.items[CurrencyNameType2.drawItem]?.diamondPrice);
        if (!Number.isFinite(each) || each <= 0) throw new Refusal(error_code.unknown_id, "召唤券没有价格");
        const r = record(ctx);
        // The single ticket has its own flag, and the larger offers share the other.
        const flag = count > 1 ? "useBuyTimesDiscount" : "useBuyOnceDiscount";
        const discounted = r[flag] !== true;
        // Rounded down: one ticket at 15 with a discount of 0.5 costs 7.
        const price = Math.floor(each * count * (discounted ? offer.discount : 1));
        // Payment comes first, so if it throws, no ticket is added and the discount stays unused.
        spend(ctx.state, [{ jsonId: CurrencyNameType2.diamond, num: price }]);
        add(ctx.state, CurrencyNameType2.drawItem, count);
        if (discounted) r[flag] = true;
        return {} as ProtoFields;
      },
    },
    receiveFreeDrawCard: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const r = record(ctx);
        if (r.receivedFreeBuy === true) throw new Refusal(error_code.not_enough, "今日的宝箱已领取");
        add(ctx.state, CurrencyNameType2.drawItem, 1);
        r.receivedFreeBuy = true;
        return {} as ProtoFields;
      },
    },
  };
}
