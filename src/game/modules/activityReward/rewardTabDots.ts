import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { RecruitRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityRecords as R } from "#game/modules/activity/ActivityRecords";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { warPowerShowsDot } from "#game/modules/activityReward/warPower/warPowerRules";

const WAR_POWER_MISSIONS = 15;
const FISH_DAILY_FREE_PRODUCT = 13001;

/** A reward kind's dot rule, from the record of its event; records not landed answer no. */
const rules: Readonly<Record<string, () => boolean>> = {
  // the fishing window checks its tabs as reward kinds: the free daily fishing pack lights its sale tab
  fishOnSale: () => R.ask("roleRechargeInfo", "isReachesLimit", FISH_DAILY_FREE_PRODUCT) === false,
  orderActivity2: () => {
    const vo = M.roleActivityInfoVo as RoleActivityInfoVo | null;
    if (!(vo instanceof RoleActivityInfoVo)) return false;
    return !vo.orderActivityReceiveToday || vo.haveOrderActivity2ProgressBoxCanReceive() || vo.canCompleteOrderActivity2Order((id) => M.getItemNumById(id));
  },
  luckCard: () => (M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo.shouldShowTip() : false),
  festivalFood: () => R.test("roleActivityInfoVo", "checkShouldShowFestivalFoodTip"),
  roseActivity: () => R.test("roleActivityInfoVo", "canDrawRose") || R.test("roleActivityInfoVo", "haveRoseBoxCanReceive"),
  yuebingVote: () => R.test("roleYuebingVoteInfo", "canShowTip"),
  dragonBoatBrewing: () =>
    !R.test("roleActivityInfoVo", "dragonBoatBrewingIsActivityEnd") &&
    (R.test("roleActivityInfoVo", "isCanReceiveDragonBoatBrewRewardAny") || R.field("roleActivityInfoVo", "dragonBoatDailyBoxClaimed") === false || R.num("roleActivityInfoVo", "dragonBoatBrewCurrentScore") >= 85),
  dragonBoatGathering: () =>
    !R.test("roleActivityInfoVo", "dragonBoatGatheringIsActivityEnd") &&
    (R.test("roleActivityInfoVo", "canReceiveDragonBoatPartyReward") || R.test("roleActivityInfoVo", "hasDragonBoatPartyExchangeable") || (R.test("roleActivityInfoVo", "hasDragonBoatPartyFood") && R.num("roleActivityInfoVo", "dragonBoatPartyCurrentScore") < 4000)),
  refreshTreasure: () => R.test("roleActivityInfoVo", "refreshTreasureCanShowTip"),
  actCheckIn: () => M.roleActCheckInVo !== null && R.field("roleActCheckInVo", "haveRecieved") === false,
  peerage: () => {
    const claims = R.field("roleActivityInfoVo", "peerageRewards");
    const castle = M.getCastleLevel();
    return Array.isArray(claims) && claims.some((c: { jsonId: number; haveReceived: boolean }) => !c.haveReceived && Number(T.peerageRewardJsonInfoMap[String(c.jsonId)]?.peerage) <= castle);
  },
  newServer: () => {
    const vo = M.recruitActivityVo;
    if (!(vo instanceof RecruitRewardVo)) return false;
    if (vo.hasRewardToClaim()) return true;
    for (let d = 1; d <= vo.day; d++) if (M.getRecriutMissionsByDay(d).some((m) => m instanceof MissionVo && m.state === MissionState.recieve)) return true;
    return false;
  },
  superBuy: () => R.test("singleZeroBuyVos", "isNeedShowTip"),
  inheritRoad: () => {
    const answer = R.ask("inheritRoadMainVo", "checkShouldShowTip", false);
    return Array.isArray(answer) && answer[0] === true;
  },
  heroFragment: () => R.test("roleFragmentActivityInfo", "canReceiveRewardAll"),
  changeHero: () => R.test("roleHeroTransformMainVo", "shouldShowTip"),
  activeOrder: () => R.test("roleActiveOrderMainVo", "shouldShowTip") || R.test("roleThieveInfo", "isShowRedTip"),
  champagneMission: () => R.test("roleChampagneMissionMainVo", "shouldShowTip"),
  champagneBP: () => R.test("roleKingGertInfo2", "isShowRedTip"),
  boss: () => R.test("activeBossChallengeVo", "checkCanShowTip"),
  legendChallenge: () => R.test("legendChallengeInfo", "checkCanShowTip"),
  threeThousandCard: () => R.test("roleActivityInfoVo", "canShowThreeThousandTip"),
  porpertyExchange: () => R.test("roleActivityInfoVo", "canShowPropertyExchangeTipInTagsUI"),
  luck2026Checkin: () => M.checkCanShowLuck2026RedTip(),
  luck2026Statue: () => R.field("roleYuandanActivityVo", "haveRecieveActivityStatue") === false && M.checkHasMatToBuild2026statue(),
  luck2026Treasure: () => M.checkCanShowTreasure2026RedTip(),
  ruinExploration: () => M.checkCanShowRuinExplorationRedTip(),
  lineMissions: () => R.test("lineMissionsVo", "checkCanShowTip"),
  chunjieCheckin: () => R.test("newYearGiftInfo", "checkCanShowTip"),
  chunjieMission: () => R.test("newYearGiftInfo", "checkCanShowMissionTip"),
  wishingTree: () => R.test("wishingTreeInfo", "checkCanShowActivityMainTip"),
  activeWarPower: () => {
    const missions = M.getMissionsByType(WAR_POWER_MISSIONS).filter((m): m is MissionVo => m instanceof MissionVo);
    const schedule = M.activityTimeMainVo as { getActivityTimeVoByType?(kind: string): { shouldShow(): boolean } | null } | null;
    return warPowerShowsDot(missions, schedule?.getActivityTimeVoByType?.(ActivityRewardType.activeWarPower)?.shouldShow() === true);
  },
};

/** Whether the tab of a reward kind has something to claim. */
export function rewardTabShowsDot(kind: string): boolean {
  return rules[kind]?.() === true;
}
