/*
 * Gathers the account requests into one service: method groups from other modules are merged with
 * a few handled here. The login reply is built from the player's stored login state, after the
 * resident session has been started for that moment. The remaining local methods return the
 * server's clock or an empty reply.
 */
import type { ServiceFamily } from "../ServiceRouter.ts";
import { otherHeroAccountMethods } from "./otherPlayers.ts";
import { platformLoginMethods } from "./platformLogins.ts";
import { appointmentAccountMethods } from "./appointmentService.ts";
import { worldTalkAccountMethods } from "./worldTalkService.ts";
import { rewardHeroInfoMethods } from "./rewardHeroInfo.ts";
import { taptapRewardMethods } from "./taptapRewards.ts";
import { lineUpRecords } from "./fightService.ts";
import { startResidentSession } from "./residents.ts";

/**
 * Later entries win when names collide, so the methods written out below replace any spread in
 * under the same name.
 */
export const accountService: ServiceFamily = {
  service: "accountService",
  methods: {
    ...otherHeroAccountMethods(),
    ...platformLoginMethods,
    ...appointmentAccountMethods,
    ...worldTalkAccountMethods,
    ...rewardHeroInfoMethods,
    ...taptapRewardMethods,
    login1: {
      reply: "LoginResp",
      changes: false,
      // the saved line-ups live with the battles; the login carries them too
      handle: (_m, ctx) => {
        // the client's resident frames count from this login
        startResidentSession(ctx.state, ctx.now);
        // The spread makes a new top-level object, so formationVos goes into the reply without
        // being written to the stored login.
        return { ...ctx.state.login, formationVos: lineUpRecords(ctx.state) };
      },
    },
    ping: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    getServerTime: { reply: "LongReqProto", changes: false, handle: (_m, ctx) => ({ index: ctx.now }) },
    cutoutGame: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    cutBackGame: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    // sent without waiting for a reply
    recordRegisterBiEvent: { reply: "EmptyResp", changes: false, answered: false, handle: () => ({}) },
  },
};
