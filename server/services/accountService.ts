import type { ServiceFamily } from "../ServiceRouter.ts";
import { accountHeroDetails } from "./heroGrowth.ts";
import { appointmentAccountMethods } from "./appointmentService.ts";
import { worldTalkAccountMethods } from "./worldTalkService.ts";
import { rewardHeroInfoMethods } from "./rewardHeroInfo.ts";
import { taptapRewardMethods } from "./taptapRewards.ts";

export const accountService: ServiceFamily = {
  service: "accountService",
  methods: {
    ...accountHeroDetails(),
    ...appointmentAccountMethods,
    ...worldTalkAccountMethods,
    ...rewardHeroInfoMethods,
    ...taptapRewardMethods,
    login1: {
      reply: "LoginResp",
      changes: false,
      handle: (_m, ctx) => ctx.state.login,
    },
    ping: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    getServerTime: { reply: "LongReqProto", changes: false, handle: (_m, ctx) => ({ index: ctx.now }) },
    cutoutGame: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    cutBackGame: { reply: "EmptyResp", changes: false, handle: () => ({}) },
    // sent without waiting for a reply
    recordRegisterBiEvent: { reply: "EmptyResp", changes: false, answered: false, handle: () => ({}) },
  },
};
