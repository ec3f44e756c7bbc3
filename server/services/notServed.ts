/**
 * The requests the client sends that the sample server leaves to a later
 * feature, each with the feature that will serve it and, where the schema
 * names it, the reply message the client expects (a refusal comes in it).
 */
export const not_served: Readonly<Record<string, { feature: string; reply?: string }>> = {
  "accountService.findHeroInfo": { feature: "the other players' heroes", reply: "HeroDetailedInfoResp" },
  "accountService.forceQuit": { feature: "the platform logins" },
  "accountService.getRewardHeroDetailedInfo": { feature: "the other players' heroes", reply: "HeroDetailedInfoResp" },
  "accountService.wechatOnlineLogin": { feature: "the platform logins" },
  "activeService.receiveAddToDesktopReward": { feature: "the activities", reply: "ReceiveEntryRewardResp" },
  "activeService.receiveExchangeHeroAdvanceLevelReward": { feature: "the activities", reply: "ExchangeAdvanceRewardResp" },
  "banService.ban": { feature: "the chat bans" },
  "banService.silence": { feature: "the chat bans" },
  "buildingService.cloudEventFightEnd": { feature: "the clouds and area unlocks" },
  "buildingService.cloudEventFormation": { feature: "the clouds and area unlocks", reply: "EmptyResp" },
  "buildingService.cloudFightEnd": { feature: "the clouds and area unlocks" },
  "buildingService.cloudFormation": { feature: "the clouds and area unlocks", reply: "EmptyResp" },
  "buildingService.completeCloudEventByAnswer": { feature: "the clouds and area unlocks" },
  "buildingService.completeCloudEventByFight": { feature: "the clouds and area unlocks" },
  "buildingService.completeCloudEventByOther": { feature: "the clouds and area unlocks", reply: "CompleteCloudEventResp" },
  "buildingService.removeBarrier": { feature: "the obstacles", reply: "RemoveBarrierResp" },
  "buildingService.resetNeedTriggerGuide": { feature: "the quarry sites", reply: "ResetNeedTriggerGuideResp" },
  "buildingService.unlockCloudByFight": { feature: "the clouds and area unlocks" },
  "cityScrambleService.fightEnd": { feature: "the city scramble" },
  "cityService.carryRawMaterial": { feature: "the transport" },
  "cityService.refreshBuildingReceiveItem": { feature: "the equipment factory", reply: "RefreshBuildingReceiveItemResp" },
  "cityService.refreshFood": { feature: "the restaurant" },
  "fightService.beginFight3": { feature: "the formations and battles" },
  "fightService.continueFight": { feature: "the formations and battles" },
  "fightService.endFight": { feature: "the formations and battles" },
  "fightService.handleFrameMessage": { feature: "the formations and battles" },
  "fightService.switchFormation": { feature: "the formations and battles", reply: "EmptyResp" },
  "heroService.changeShareEquipState": { feature: "the equipment and talismans", reply: "HeroFightPowerResp" },
  "heroService.exchangeHeroAdvanceLevel": { feature: "the activities", reply: "HeroFightPowerResp" },
  "heroService.getHeroDetailedInfoInCrossServer": { feature: "the other players' heroes", reply: "HeroDetailedInfoResp" },
  "heroService.levelUpPeerage0": { feature: "the peerage", reply: "LevelUpPeerageResp" },
  "heroService.levelUpStar1": { feature: "the star evolution", reply: "LevelUpStarResp" },
  "heroService.speedUp": { feature: "the heirs" },
  "itemDomainService.unlockCaliburn": { feature: "the item domain", reply: "UnlockCaliburnResp" },
  "roleService.iosFinishTransaction": { feature: "the role and recharge", reply: "EmptyResp" },
  "roleService.iosRecharge": { feature: "the role and recharge" },
  "roleService.iosVerifierRecharge": { feature: "the role and recharge", reply: "IntReqResp" },
  "roleService.levelUpCivilization": { feature: "the role and recharge", reply: "LevelUpCivilizationResp" },
  "synFightingService.playerSendChatEvent": { feature: "the live battles" },
  "synFightingService.playerSendCommonEvent": { feature: "the live battles" },
  "synFightingService.playerSendFightSkillObjEvent": { feature: "the live battles" },
  "synFightingService.playerSendSpeakEvent": { feature: "the live battles" },
  "synFightingService.playerUseSkillEvent": { feature: "the live battles" },
  "travelService.refreshTravelEvent": { feature: "the travel events", reply: "RefreshTravelEventResp" },
  "travelService.startTravelEvent": { feature: "the travel events", reply: "StartTravelEventResp" },
  "tsFightingService.quitFight": { feature: "the live battles" },

};

/** The feature a request is left to, or null for a name the client never sends. */
export function notServedReason(serviceAndMethod: string): string | null {
  return Object.hasOwn(not_served, serviceAndMethod) ? not_served[serviceAndMethod]!.feature : null;
}

/** The message a refusal of an unserved request comes in: the one the client expects where known. */
export function replyOfUnserved(serviceAndMethod: string): string {
  return (Object.hasOwn(not_served, serviceAndMethod) ? not_served[serviceAndMethod]!.reply : undefined) ?? "EmptyResp";
}
