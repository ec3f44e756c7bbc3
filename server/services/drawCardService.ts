import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceFamily } from "../ServiceRouter.ts";
import { drawDayTick, drawMethods } from "./drawService.ts";
import { drawTicketShopMethods } from "./drawTicketShop.ts";
import { goddessDrawMethods } from "./goddessDraws.ts";

/** The player's recruitment record, as the login's draw part names its fields. */
export function drawRecord(state: PlayerState): ProtoFields {
  return (state.login.drawVo ??= {}) as ProtoFields;
}

/** The recruitment family: the draws, the progress boxes, and the ticket reminder silenced for today or for good. */
export const drawCardService: ServiceFamily = {
  service: "drawCardService",
  clockOnly: true,
  tick: drawDayTick,
  methods: {
    ...drawMethods(),
    ...drawTicketShopMethods(),
    ...goddessDrawMethods(),
    notShowTipToday: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        drawRecord(ctx.state).notShowTipToday = true;
        return {};
      },
    },
    notShowTip: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        Object.assign(drawRecord(ctx.state), { notShowTip: true, notShowTipToday: true });
        return {};
      },
    },
  },
};
