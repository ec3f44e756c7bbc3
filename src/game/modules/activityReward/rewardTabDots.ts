/*
 * Decides whether the tab of a reward kind carries a red dot. Each kind's name leads to a rule
 * that reads its event's record from GameRoleDataManager when asked, so no answer is kept between
 * calls. Where a record is absent, the optional chain gives undefined and the strict comparison
 * answers no. rewardTabShowsDot is the way in and hands back the rule's answer.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { RecruitRewardVo } from "#game/data/roledata/RecruitRewardVo";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { warPowerShowsDot } from "#game/modules/activityReward/warPower/warPowerRules";

const WAR_POWER_MISSIONS = 15;
const FISH_DAILY_FREE_PRODUCT = 13001;

/** A reward kind's dot rule, from the record of its event; records not landed answer no. */
const rules: Readonly<Record<string, () => boolean>> = {
  // the fishing window checks its tabs as reward kinds: the free daily fishing pack lights its sale tab
  fishOnSale: () => M.roleRechargeInfo?.isReachesLimit(FISH_DAILY_FREE_PRODUCT) === false,
  // the fishing gift chain lights its tab while its current gift is free and unclaimed
  fishGiftPack: () => M.roleActivityInfoVo?.checkFishGiftHaveReceive() === true,
  orderActivity2: () => {
    const vo = M.roleActivityInfoVo as RoleActivityInfoVo | null;
    if (!(vo instanceof RoleActivityInfoVo)) return false;
    // Any one of three grounds is enough: today's reward not yet taken, a progress box ready, or
    // an order that can be completed.
    return !vo.orderActivityReceiveToday || vo.haveOrderActivity2ProgressBoxCanReceive() || vo.canCompleteOrderActivity2Order();
  },
  luckCard: () => (M.luckCardVo instanceof LuckCardVo ? M.luckCardVo.luckyFlipVo.shouldShowTip() : false),
  festivalFood: () => M.roleActivityInfoVo?.checkShouldShowFestivalFoodTip() === true,
  roseActivity: () => M.roleActivityInfoVo?.canDrawRose() === true || M.roleActivityInfoVo?.haveRoseBoxCanReceive() === true,
  yuebingVote: () => M.roleYuebingVoteInfo?.canShowTip() === true,
  dragonBoatBrewing: () => {
    const vo = M.roleActivityInfoVo;
    // Once the event has ended there is no dot, whatever is left. Until then a claimable reward,
    // an unclaimed daily box or a score that has reached the brewing minimum lights it; a score
    // equal to the minimum is enough.
    return vo !== null && !vo.dragonBoatBrewingIsActivityEnd() && (vo.isCanReceiveDragonBoatBrewRewardAny() || !vo.dragonBoatDailyBoxClaimed || vo.dragonBoatBrewCurrentScore >= RoleActivityInfoVo.dragonBoatCanBrewMinScore);
  },
  dragonBoatGathering: () => {
    const vo = M.roleActivityInfoVo;
    // Food in hand counts only while the score is below its maximum; without that condition,
    // leftover food would keep the dot lit at the cap.
    return (
      vo !== null &&
      !vo.dragonBoatGatheringIsActivityEnd() &&
      (vo.canReceiveDragonBoatPartyReward() || vo.hasDragonBoatPartyExchangeable() || (vo.hasDragonBoatPartyFood() && vo.dragonBoatPartyCurrentScore() < RoleActivityInfoVo.dragonBoatMaxFoodScore))
    );
  },
  refreshTreasure: () => M.roleActivityInfoVo?.refreshTreasureCanShowTip() === true,
  // Compared with false rather than negated: a missing record gives undefined, which a negation
  // would turn into a dot.
  actCheckIn: () => M.roleActCheckInVo?.haveRecieved === false,
  peerage: () => {
    const castle = M.getCastleLevel();
    // A reward counts when it is unclaimed and the castle level has reached its peerage: one that
    // asks for 10 lights the dot at castle level 10, not at 9. A reward without a table row gives
    // NaN, and that comparison is false.
    return M.roleActivityInfoVo?.peerageRewards.some((c) => !c.haveReceived && Number(T.peerageRewardJsonInfoMap[String(c.jsonId)]?.peerage) <= castle) === true;
  },
  newServer: () => {
    const vo = M.recruitActivityVo;
    if (!(vo instanceof RecruitRewardVo)) return false;
    if (vo.hasRewardToClaim()) return true;
    // Days run from 1 up to and including the current one, so a mission left unclaimed on day 2
    // still lights the dot on day 5. The first match ends the search.
    for (let d = 1; d <= vo.day; d++) if (M.getRecriutMissionsByDay(d).some((m) => m instanceof MissionVo && m.state === MissionState.recieve)) return true;
    return false;
  },
  superBuy: () => M.singleZeroBuyVos?.isNeedShowTip() === true,
  // Only the first element of the result is the answer used here; with no record the whole chain,
  // index included, is skipped.
  inheritRoad: () => M.inheritRoadMainVo?.checkShouldShowTip(false)[0] === true,
  heroFragment: () => M.roleFragmentActivityInfo?.canReceiveRewardAll() === true,
  changeHero: () => M.roleHeroTransformMainVo?.shouldShowTip() === true,
  // Two separate records feed this one tab, and either is enough.
  activeOrder: () => M.roleActiveOrderMainVo?.shouldShowTip() === true || M.roleThieveInfo?.isShowRedTip() === true,
  champagneMission: () => M.roleChampagneMissionMainVo?.shouldShowTip() === true,
  champagneBP: () => M.roleKingGertInfo2?.isShowRedTip() === true,
  boss: () => M.activeBossChallengeVo?.checkCanShowTip() === true,
  legendChallenge: () => M.legendChallengeInfo?.checkCanShowTip() === true,
  threeThousandCard: () => M.roleActivityInfoVo?.canShowThreeThousandTip() === true,
  porpertyExchange: () => M.roleActivityInfoVo?.canShowPropertyExchangeTipInTagsUI() === true,
  luck2026Checkin: () => M.checkCanShowLuck2026RedTip(),
  // Needs both: the statue reward still unclaimed and the materials to build in hand.
  luck2026Statue: () => M.roleYuandanActivityVo?.haveRecieveActivityStatue === false && M.checkHasMatToBuild2026statue(),
  luck2026Treasure: () => M.checkCanShowTreasure2026RedTip(),
  ruinExploration: () => M.checkCanShowRuinExplorationRedTip(),
  lineMissions: () => M.lineMissionsVo?.checkCanShowTip() === true,
  chunjieCheckin: () => M.newYearGiftInfo?.checkCanShowTip() === true,
  chunjieMission: () => M.newYearGiftInfo?.checkCanShowMissionTip() === true,
  wishingTree: () => M.wishingTreeInfo?.checkCanShowActivityMainTip() === true,
  activeWarPower: () => {
    // Entries that are not MissionVo objects are dropped, so warPowerShowsDot gets a uniformly
    // typed list; an event without a time record is passed to it as not showing.
    const missions = M.getMissionsByType(WAR_POWER_MISSIONS).filter((m): m is MissionVo => m instanceof MissionVo);
    return warPowerShowsDot(missions, M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.activeWarPower)?.shouldShow() === true);
  },
};

/** Whether the tab of a reward kind has something to claim. */
export function rewardTabShowsDot(kind: string): boolean {
  // A kind without a rule skips the call and yields false, so a mistyped key shows no dot and
  // raises no error.
  return rules[kind]?.() === true;
}
