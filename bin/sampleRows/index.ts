// The sample rows of features added after the city's and the battles' own,
// one file per feature; sampleTableRows.ts merges them.
import { ACCOUNT_SETTINGS_ROWS } from "./accountSettings.ts";
import { ACTIVITY_ROWS } from "./activity.ts";
import { ACTIVITY_CALENDAR_ROWS } from "./activityCalendar.ts";
import { ACTIVITY_WINDOW_ROWS } from "./activityWindow.ts";
import { AQUARIUM_ROWS } from "./aquarium.ts";
import { ARENA_ROWS } from "./arena.ts";
import { ASSISTANT_ROWS } from "./assistant.ts";
import { BAG_ROWS } from "./bag.ts";
import { BOSS_CHALLENGE_ROWS } from "./bossChallenge.ts";
import { CARDS_AND_FUNDS_ROWS } from "./cardsAndFunds.ts";
import { CHECK_IN_ROWS } from "./checkIns.ts";
import { CITY_SCRAMBLE_ROWS } from "./cityScramble.ts";
import { COLLEGE_ROWS } from "./college.ts";
import { COMMERCE_ROWS } from "./commerce.ts";
import { COMMUNITY_FOLLOW_ROWS } from "./communityFollow.ts";
import { CROSS_SERVER_ROWS } from "./crossServer.ts";
import { CROSS_SERVER_RANK_ROWS } from "./crossServerRank.ts";
import { CYCLE_ACTIVITY_ROWS } from "./cycleActivity.ts";
import { DRAW_ROWS } from "./draw.ts";
import { DRAW_PREVIEW_ROWS } from "./drawPreview.ts";
import { FESTIVAL_EVENT_ROWS } from "./festivalEvents.ts";
import { FIRST_RECHARGE_ROWS } from "./firstRecharge.ts";
import { FISHING_ROWS } from "./fishing.ts";
import { FOUNDRY_ROWS } from "./foundry.ts";
import { FISHING_GEAR_ROWS } from "./fishingGear.ts";
import { FRIEND_ROWS } from "./friends.ts";
import { GEAR_GROWTH_ROWS } from "./gearGrowth.ts";
import { GIFT_STORE_ROWS } from "./giftStore.ts";
import { GOVERNMENT_ROWS } from "./governmentAffairs.ts";
import { GUIDE_STEP_ROWS } from "./guideSteps.ts";
import { HEIRLOOM_ROWS } from "./heirlooms.ts";
import { CITY_GROUND_ROWS } from "./cityGrounds.ts";
import { HERO_AWAKENING_ROWS } from "./heroAwakening.ts";
import { HERO_SPECIALIZATION_ROWS } from "./heroSpecialization.ts";
import { HERO_FRAGMENT_ROWS } from "./heroFragment.ts";
import { HERO_RECOMMEND_ROWS } from "./heroRecommends.ts";
import { HERO_TRANSFORM_ROWS } from "./heroTransform.ts";
import { ITEM_ROWS } from "./items.ts";
import { KING_CERT_ROWS } from "./kingCert.ts";
import { PROOF_PASS_ROWS } from "./proofPasses.ts";
import { CHAMPAGNE_FAIR_ROWS } from "./champagneFair.ts";
import { LABOR_ROWS } from "./labor.ts";
import { LEGEND_CHALLENGE_ROWS } from "./legendChallenge.ts";
import { MISSION_ROWS } from "./missions.ts";
import { NEW_YEAR_EVENT_ROWS } from "./newYearEvents.ts";
import { NEWCOMER_ROWS } from "./newcomer.ts";
import { OPTIONAL_BOX_PACK_ROWS, OPTIONAL_BOX_ROWS, OPTIONAL_PACK_ROWS, UR_OFFER_ROWS } from "./optionalPacks.ts";
import { ORDER_ACTIVITY2_ROWS } from "./orderActivity2.ts";
import { OWN_PROFILE_ROWS } from "./ownProfile.ts";
import { PACK_LIST_ROWS } from "./packLists.ts";
import { PEERAGE_REWARD_ROWS } from "./peerageRewards.ts";
import { RECRUIT_EVENT_ROWS } from "./recruitEvent.ts";
import { HERO_ROAD_ROWS } from "./heroRoad.ts";
import { SHOP_ROWS } from "./shop.ts";
import { SOLDIER_ROWS } from "./soldiers.ts";
import { SPECIAL_WEAPON_ROWS } from "./specialWeapon.ts";
import { STORE_POPUP_ROWS } from "./storePopups.ts";
import { THEMED_PACK_ROWS } from "./themedPacks.ts";
import { TIPS_BOOK_ROWS } from "./tipsBook.ts";
import { TOP_ARENA_ROWS } from "./topArena.ts";
import { TREASURE_ROWS } from "./treasure.ts";
import { TREASURE_PLACE_ROWS } from "./treasurePlace.ts";
import { UNION_ROWS } from "./union.ts";
import { UNION_DUNGEON_ROWS } from "./unionDungeon.ts";
import { UNION_RESEARCH_ROWS } from "./unionResearch.ts";
import { UNION_SCREEN_ROWS } from "./unionScreens.ts";
import { UNION_SERVICE_ROWS } from "./unionServices.ts";
import { VALUE_ADDED_ROWS } from "./valueAdded.ts";
import { WAR_POWER_ROWS } from "./warPower.ts";
import { WISHING_TREE_ROWS } from "./wishingTree.ts";
import { INHERIT_ROAD_ROWS } from "./inheritRoad.ts";
import { CHUNJIE_FU_ROWS } from "./chunjieFu.ts";
import { LEVEL_EXCHANGE_ROWS } from "./levelExchange.ts";
import { NEWCOMER_SWORD_ROWS } from "./newcomerSword.ts";
import { STAR_EVOLUTION_ROWS } from "./starEvolution.ts";
import { SYNTHESIS_ROWS } from "./synthesis.ts";
import { RESTAURANT_ROWS } from "./restaurant.ts";
import type { SampleRow } from "./rowKit.ts";
import { WORLD_CITY_ROWS } from "./worldCity.ts";

/**
 * Each entry maps table names to the rows one feature adds, and several features add to the same
 * table: items gets rows from the awakening, fragment and king pass records among others, missions
 * from the hero road and the transform event, heroIntelSkills from awakening and specialisation.
 * Row ids therefore have to be chosen with the whole table in mind, not just the feature's own
 * file. A new feature needs both its import above and an entry here, since importing a record
 * alone does not put it in the list. One file may supply several entries, as optionalPacks.ts does
 * with four.
 */
export const FEATURE_ROWS: readonly Readonly<Record<string, readonly SampleRow[]>>[] = [
  ACCOUNT_SETTINGS_ROWS,
  ACTIVITY_ROWS,
  ACTIVITY_CALENDAR_ROWS,
  ACTIVITY_WINDOW_ROWS,
  AQUARIUM_ROWS,
  ARENA_ROWS,
  ASSISTANT_ROWS,
  BAG_ROWS,
  BOSS_CHALLENGE_ROWS,
  CARDS_AND_FUNDS_ROWS,
  CHECK_IN_ROWS,
  CITY_SCRAMBLE_ROWS,
  COLLEGE_ROWS,
  COMMERCE_ROWS,
  COMMUNITY_FOLLOW_ROWS,
  CROSS_SERVER_ROWS,
  CROSS_SERVER_RANK_ROWS,
  CYCLE_ACTIVITY_ROWS,
  DRAW_ROWS,
  DRAW_PREVIEW_ROWS,
  FESTIVAL_EVENT_ROWS,
  FIRST_RECHARGE_ROWS,
  FISHING_ROWS,
  FOUNDRY_ROWS,
  FISHING_GEAR_ROWS,
  FRIEND_ROWS,
  GEAR_GROWTH_ROWS,
  GIFT_STORE_ROWS,
  GOVERNMENT_ROWS,
  GUIDE_STEP_ROWS,
  HEIRLOOM_ROWS,
  CITY_GROUND_ROWS,
  HERO_AWAKENING_ROWS,
  HERO_SPECIALIZATION_ROWS,
  HERO_FRAGMENT_ROWS,
  HERO_RECOMMEND_ROWS,
  HERO_TRANSFORM_ROWS,
  ITEM_ROWS,
  KING_CERT_ROWS,
  PROOF_PASS_ROWS,
  CHAMPAGNE_FAIR_ROWS,
  LABOR_ROWS,
  LEGEND_CHALLENGE_ROWS,
  MISSION_ROWS,
  NEW_YEAR_EVENT_ROWS,
  NEWCOMER_ROWS,
  OPTIONAL_BOX_PACK_ROWS,
  OPTIONAL_BOX_ROWS,
  OPTIONAL_PACK_ROWS,
  UR_OFFER_ROWS,
  ORDER_ACTIVITY2_ROWS,
  OWN_PROFILE_ROWS,
  PACK_LIST_ROWS,
  PEERAGE_REWARD_ROWS,
  RECRUIT_EVENT_ROWS,
  HERO_ROAD_ROWS,
  SHOP_ROWS,
  SOLDIER_ROWS,
  SPECIAL_WEAPON_ROWS,
  STORE_POPUP_ROWS,
  THEMED_PACK_ROWS,
  TIPS_BOOK_ROWS,
  TOP_ARENA_ROWS,
  TREASURE_ROWS,
  TREASURE_PLACE_ROWS,
  UNION_ROWS,
  UNION_DUNGEON_ROWS,
  UNION_RESEARCH_ROWS,
  UNION_SCREEN_ROWS,
  UNION_SERVICE_ROWS,
  VALUE_ADDED_ROWS,
  WAR_POWER_ROWS,
  WISHING_TREE_ROWS,
  INHERIT_ROAD_ROWS,
  CHUNJIE_FU_ROWS,
  LEVEL_EXCHANGE_ROWS,
  NEWCOMER_SWORD_ROWS,
  STAR_EVOLUTION_ROWS,
  SYNTHESIS_ROWS,
  RESTAURANT_ROWS,
  WORLD_CITY_ROWS,
];
