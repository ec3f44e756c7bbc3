import type { ServiceFamily } from "../ServiceRouter.ts";
import { academyService } from "./academyService.ts";
import { accountService } from "./accountService.ts";
import { other_formation_methods } from "./otherFormation.ts";
import { arenaService } from "./arenaService.ts";
import { activitySchedule } from "./activitySchedule.ts";
import { buildingService } from "./buildingService.ts";
import { cardService } from "./cardService.ts";
import { checkpointService } from "./checkpointService.ts";
import { newComerRewardMethods, withGuideCheckpoint, withGuideDraw } from "./newcomerGuide.ts";
import { cityService } from "./cityService.ts";
import { coHotService } from "./coHotService.ts";
import { commerceService } from "./commerceService.ts";
import { fightService, tsFightingService } from "./fightService.ts";
import { synFightingService } from "./synFightingService.ts";
import { finalBattleService } from "./finalBattleService.ts";
import { friendService } from "./friendService.ts";
import { heroFormulaNews } from "./heroFormulaNews.ts";
import { worldTalkLords } from "./worldTalkService.ts";
import { fishService } from "./fishService.ts";
import { aquariumMethods } from "./aquariumService.ts";
import { fishSideMethods } from "./fishSideService.ts";
import { fishGearMethods } from "./fishGearService.ts";
import { campaignGovernment } from "./governmentService.ts";
import { heroService } from "./heroService.ts";
import { drawCardService } from "./drawCardService.ts";
import { heirloomService } from "./heirloomService.ts";
import { itemDomainService } from "./itemDomainService.ts";
import { levelExchangeActiveMethods, levelExchangeHeroMethods } from "./levelExchange.ts";
import { entryRewardMethods } from "./entryRewards.ts";
import { travelService } from "./travelService.ts";
import { laborService } from "./laborService.ts";
import { laborLordRaids } from "./laborLordRaids.ts";
import { missionService } from "./missionService.ts";
import { ownProfileMethods } from "./ownProfileService.ts";
import { accountSettingsAccountMethods, accountSettingsRoleMethods } from "./accountSettingsService.ts";
import { questionnaireMethods } from "./questionnaireService.ts";
import { roleService } from "./roleService.ts";
import { rechargeActiveService, rechargeRoleService } from "./rechargeService.ts";
import { newcomerGiftService } from "./newcomerGiftService.ts";
import { valueAddedService } from "./valueAddedService.ts";
import { optionalPackActiveService, optionalPackRoleService } from "./optionalPackService.ts";
import { cycleActivityService } from "./cycleActivityService.ts";
import { crossServerActivity1Service } from "./crossServerActivity1Service.ts";
import { crossServerRaids } from "./crossServerRaids.ts";
import { crossServerTeamTalk } from "./crossServerTeamTalk.ts";
import { crossServerFateMissions } from "./crossServerMissions.ts";
import { crossServerTransports } from "./crossServerTransports.ts";
import { zeroBuyActiveService, zeroBuyRoleService } from "./zeroBuyService.ts";
import { adCardActive2Service, adCardActiveService, adRoleService } from "./adRewardService.ts";
import { shopItemService, shopRoleService, shopService } from "./shopService.ts";
import { statueService } from "./statueService.ts";
import { synthesisService } from "./synthesisService.ts";
import { trialService } from "./trialService.ts";
import { triggerGiftService } from "./triggerGiftService.ts";
import { discountGiftService, giftStoreRoleService } from "./giftStoreService.ts";
import { packListDiscountMethods, packListRoleMethods } from "./packListService.ts";
import { themedPackMethods } from "./themedPackService.ts";
import { festivalEventMethods, festivalEventService2 } from "./festivalEventService.ts";
import { rankingService, treasurePlaceBoard } from "./rankingService.ts";
import { topArenaRankingMethods, topArenaService } from "./topArenaService.ts";
import { treasurePlaceService } from "./treasurePlaceService.ts";
import { bossChallengeMethods, bossChallengeTick } from "./bossChallengeService.ts";
import { orderActivity2Methods, orderActivity2Tick } from "./orderActivity2Service.ts";
import { luckCardMethods, luckCardTick } from "./luckCardService.ts";
import { turntableMethods, turntableTick } from "./turntableService.ts";
import { refreshTreasureMethods, refreshTreasureTick } from "./refreshTreasureService.ts";
import { adDrawMethods, adDrawTick } from "./adDrawService.ts";
import { kingCertService } from "./kingCertService.ts";
import { proofService } from "./proofService.ts";
import { champagneOrderMethods, champagneOrderTick } from "./champagneService.ts";
import { legendChallengeMethods, legendChallengeTick } from "./legendChallengeService.ts";
import { newYearTokens, ruinAndLineService, yuandanActiveService } from "./newYearEventService.ts";
import { heroFragmentService } from "./heroFragmentService.ts";
import { heroTransformService } from "./heroTransformService.ts";
import { wishingTreeMethods } from "./wishingTreeService.ts";
import { inheritRoadMethods } from "./inheritRoadService.ts";
import { heroRoadMethods } from "./heroRoadService.ts";
import { chunjieFuMethods } from "./chunjieFuService.ts";
import { warPowerMethods } from "./warPowerService.ts";
import { recruitEventMethods } from "./recruitEvent.ts";
import { treasureHeroes, treasureService } from "./treasureService.ts";
import { soldierService, tacticService } from "./soldierService.ts";
import { unionService } from "./unionService.ts";
import { cityScrambleService } from "./cityScrambleService.ts";
import { cityScrambleRaids } from "./cityScrambleRaids.ts";
import { unionEctypeService } from "./unionEctypeService.ts";
import { unionEctypeMoreMethods, unionEctypeTick } from "./unionEctypeMore.ts";
import { unionScreenMethods } from "./unionScreens.ts";
import { unionTechMethods } from "./unionTechService.ts";
import { unionDonateMethods } from "./unionDonateService.ts";
import { unionResearchMethods, unionResearchTick } from "./unionResearchService.ts";
import { unionShopMethods } from "./unionShopService.ts";
import { unionHomeService } from "./unionHomeService.ts";
import { unionMemberActs } from "./unionMemberActs.ts";
import { emailService } from "./emailService.ts";
import { feedbackService } from "./feedbackService.ts";
import { equipService } from "./specialWeaponService.ts";
import { checkInService, lazyCheckInService } from "./checkInService.ts";
import { talismanService } from "./gearGrowthService.ts";
import { powerPushes } from "./powerPushes.ts";
import { banService } from "./banService.ts";
import { assistantArenaMethods, assistantCheckpointMethods, assistantMissionMethods, assistantShopMethods, assistantSynthesisMethods, assistantTopArenaMethods } from "./assistantService.ts";

/** Every service family the sample server serves; the mission family's timers run last, after the city's changes. */
export const served_families: readonly ServiceFamily[] = [
  { ...accountService, methods: { ...accountService.methods, ...accountSettingsAccountMethods, ...other_formation_methods } },
  banService,
  academyService,
  cityService,
  crossServerActivity1Service,
  // before the rivals: a transport the server starts is watched, one it pays is gone, in the same pass
  { ...crossServerTransports, clockOnly: true },
  { ...crossServerRaids, clockOnly: true },
  crossServerTeamTalk,
  buildingService,
  statueService,
  heirloomService,
  heroService,
  { service: "heroService", methods: levelExchangeHeroMethods },
  { ...synthesisService, methods: { ...synthesisService.methods, ...assistantSynthesisMethods } },
  { ...roleService, methods: { ...roleService.methods, ...ownProfileMethods, ...accountSettingsRoleMethods, ...newComerRewardMethods } },
  { ...drawCardService, methods: { ...drawCardService.methods, ...withGuideDraw(drawCardService.methods) } },
  itemDomainService,
  coHotService,
  commerceService,
  fightService,
  tsFightingService,
  synFightingService,
  { ...checkpointService, methods: { ...checkpointService.methods, ...withGuideCheckpoint(checkpointService.methods), ...assistantCheckpointMethods } },
  campaignGovernment,
  trialService,
  { ...arenaService, methods: { ...arenaService.methods, ...assistantArenaMethods } },
  { ...topArenaService, methods: { ...topArenaService.methods, ...assistantTopArenaMethods } },
  { ...rankingService, methods: { ...rankingService.methods, ...topArenaRankingMethods } },
  treasurePlaceService(treasurePlaceBoard),
  treasureService,
  treasureHeroes,
  finalBattleService,
  { ...fishService, methods: { ...fishService.methods, ...aquariumMethods, ...fishSideMethods, ...fishGearMethods } },
  activitySchedule,
  { service: "activeService", methods: bossChallengeMethods, tick: bossChallengeTick, clockOnly: true },
  { service: "activeService", methods: legendChallengeMethods, tick: legendChallengeTick, clockOnly: true },
  yuandanActiveService,
  newYearTokens,
  ruinAndLineService,
  { service: "activeService", methods: orderActivity2Methods, tick: orderActivity2Tick, clockOnly: true },
  kingCertService,
  proofService,
  { service: "champagneService", methods: champagneOrderMethods, tick: champagneOrderTick, clockOnly: true },
  heroFragmentService,
  heroTransformService,
  { service: "activeService", methods: wishingTreeMethods },
  { service: "activeService", methods: { ...levelExchangeActiveMethods, ...entryRewardMethods } },
  travelService,
  { service: "activeService", methods: inheritRoadMethods },
  { service: "activeService", methods: heroRoadMethods },
  { service: "activeService", methods: chunjieFuMethods },
  { service: "activeService", methods: warPowerMethods },
  { service: "activeService", methods: recruitEventMethods },
  { service: "activeService", methods: questionnaireMethods },
  { service: "activeService", methods: themedPackMethods },
  { service: "activeService", methods: luckCardMethods, tick: luckCardTick, clockOnly: true },
  { service: "activeService", methods: turntableMethods, tick: turntableTick, clockOnly: true },
  { service: "activeService", methods: refreshTreasureMethods, tick: refreshTreasureTick, clockOnly: true },
  { service: "activeService2", methods: adDrawMethods, tick: adDrawTick, clockOnly: true },
  { service: "activeService", methods: festivalEventMethods },
  festivalEventService2,
  soldierService,
  tacticService,
  { ...unionService, methods: { ...unionService.methods, ...unionScreenMethods, ...unionTechMethods, ...unionDonateMethods } },
  { service: "unionService", methods: { ...unionResearchMethods, ...unionShopMethods }, tick: unionResearchTick, clockOnly: true },
  { ...unionEctypeService, methods: { ...unionEctypeService.methods, ...unionEctypeMoreMethods }, tick: unionEctypeTick, clockOnly: true },
  cityScrambleService,
  cityScrambleRaids,
  unionHomeService,
  unionMemberActs,
  emailService,
  feedbackService,
  laborService,
  laborLordRaids,
  friendService,
  heroFormulaNews,
  worldTalkLords,
  { ...shopService, methods: { ...shopService.methods, ...assistantShopMethods } },
  shopRoleService,
  shopItemService,
  rechargeRoleService,
  rechargeActiveService,
  newcomerGiftService,
  valueAddedService,
  optionalPackActiveService,
  optionalPackRoleService,
  cycleActivityService,
  zeroBuyActiveService,
  zeroBuyRoleService,
  adRoleService,
  adCardActiveService,
  adCardActive2Service,
  triggerGiftService,
  { ...discountGiftService, methods: { ...discountGiftService.methods, ...packListDiscountMethods } },
  { ...giftStoreRoleService, methods: { ...giftStoreRoleService.methods, ...packListRoleMethods } },
  cardService,
  equipService,
  checkInService,
  lazyCheckInService,
  talismanService,
  { ...missionService, methods: { ...missionService.methods, ...assistantMissionMethods } },
  // after every spender above
  crossServerFateMissions,
  // last: it tells of the power every change above left
  powerPushes,
];
