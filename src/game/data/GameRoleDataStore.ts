import { RoleYuebingVoteInfo } from "./roledata/activity/yuebingVote/RoleYuebingVoteInfo.ts";
import { director, Log, type Node } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import type { ProtoFields } from "#lib/Proto";
import type { UnionShopGoodVo } from "./roledata/UnionShopGoodVo.ts";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import { RoleRechargeOrderVo, type RoleRechargeOrderProto } from "./roledata/RoleRechargeOrderVo.ts";
import { BuildingType } from "#game/modules/city/BuildingType";
import { GameStaticDataManager } from "./GameStaticDataManager.ts";
import { ListenerList, type ChangeCallback } from "./ListenerList.ts";
import { RoleFinalBattlesVo } from "./roledata/RoleFinalBattlesVo.ts";
import { LoginPartVo } from "./LoginPartVo.ts";
import { BarrackVo } from "./roledata/BarrackVo.ts";
import { TreatVo } from "./roledata/TreatVo.ts";
import type { RoleSoldierInfosVo } from "./roledata/RoleSoldierInfosVo.ts";
import { CheckPointInfoVo } from "./roledata/CheckPointInfoVo.ts";
import { ShopInfoVo } from "./roledata/ShopInfoVo.ts";
import { FriendDataVo, type FriendListView, type FriendMessageView, type FriendTalkView } from "./roledata/FriendDataVo.ts";
import { RoleCommerceInfo } from "./roledata/commerce/RoleCommerceInfo.ts";
import { CastleInfoVo } from "./roledata/CastleInfoVo.ts";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { RoleArenaInfoVo } from "./roledata/arena/RoleArenaInfoVo.ts";
import { RoleTopArenaInfoVo } from "./roledata/topArena/RoleTopArenaInfoVo.ts";
import { RoleActivityInfoVo } from "./roledata/RoleActivityInfoVo.ts";
import { RecruitRewardVo } from "./roledata/RecruitRewardVo.ts";
import { RoleRecHeroMainVo } from "./roledata/RoleRecHeroMainVo.ts";
import { TacticMainVo } from "./roledata/TacticMainVo.ts";
import { RoleSoldierAttributeInfoVo } from "./roledata/RoleSoldierAttributeInfoVo.ts";
import { RoleTalismanInfoVo } from "./roledata/RoleTalismanInfoVo.ts";
import type { EquipmentVo } from "./roledata/EquipmentVo.ts";
import { type ShopProto, ShopVo } from "./roledata/ShopVo.ts";
import { DrawVo } from "./roledata/DrawVo.ts";
import { BuildingsVo } from "./roledata/BuildingsVo.ts";
import { CityTravelEventMainVo } from "./roledata/CityTravelEventMainVo.ts";
import { CivilizationStatueVo } from "./roledata/CivilizationStatueVo.ts";
import { RoleBuildQueueInfo } from "./roledata/RoleBuildQueueInfo.ts";
import { RoleCloudInfoVo } from "./roledata/RoleCloudInfoVo.ts";
import { RoleCheckpointInfoVo } from "./roledata/RoleCheckpointInfoVo.ts";
import { RoleWishingTreeInfoVo } from "./roledata/RoleWishingTreeInfoVo.ts";
import { WorldTalkDataVo } from "./roledata/WorldTalkDataVo.ts";
import { EmailDataVo } from "./roledata/EmailDataVo.ts";
import { PhotoFrameVo } from "./roledata/PhotoFrameVo.ts";
import type { CheckpointVo } from "./roledata/CheckpointVo.ts";
import { RoleDecorateInfo } from "./roledata/RoleDecorateInfo.ts";
import { RoleSyntheticBuildingInfo, type RoleSyntheticBuildingInfoProto } from "./roledata/RoleSyntheticBuildingInfo.ts";
import { RoleStatueInfo } from "./roledata/RoleStatueInfo.ts";
import { StatueVo } from "./roledata/StatueVo.ts";
import type { TechnologyVo } from "./roledata/TechnologyVo.ts";
import { FriendHeroInfoVo } from "./roledata/FriendHeroInfoVo.ts";
import type { LaborMsgVo } from "./roledata/LaborMsgVo.ts";
import { RoleLaborInfo } from "./roledata/RoleLaborInfo.ts";
import { RoleRechargeInfo } from "./roledata/RoleRechargeInfo.ts";
import { UserRechargeVo } from "./roledata/UserRechargeVo.ts";
import { HeirloomInfoVo } from "./roledata/HeirloomInfoVo.ts";
import { UnionInfo } from "./roledata/UnionInfo.ts";
import type { UnionMemberVo } from "./roledata/UnionMemberVo.ts";
import type { UnionApplyVo } from "./roledata/UnionApplyVo.ts";
import { RoleCityScrambleInfo } from "./roledata/cityScramble/RoleCityScrambleInfo.ts";
import type { CityScrambleVo } from "./roledata/cityScramble/CityScrambleVo.ts";
import { UnionLoginFill } from "./UnionLoginFill.ts";
import { CastleVo } from "./roledata/CastleVo.ts";
import { HeroStarUpConsumeVo, type HeroStarUpConsumeProto } from "./roledata/HeroStarUpConsumeVo.ts";
import { CurrencyNameType2 } from "./roledata/CurrencyNameType2.ts";
import { CurrencyType } from "./roledata/CurrencyType.ts";
import { ItemVo, type ItemVoProtoLike } from "./roledata/ItemVo.ts";
import { OptionalGiftPackVo } from "./roledata/OptionalGiftPackVo.ts";
import { RoleDayInfoVo } from "./roledata/RoleDayInfoVo.ts";
import { RoleRecordStore, type RoleRecordStoreView } from "./roledata/RoleRecordStore.ts";
import { UnionRecordStore } from "./roledata/UnionRecordStore.ts";
import { RoleTipInfoVo } from "./roledata/RoleTipInfoVo.ts";
import { MissionCategory } from "./roledata/MissionCategory.ts";
import type { MissionVo, MissionVoProto } from "./roledata/MissionVo.ts";
import { RoleMissionInfoVo } from "./roledata/RoleMissionInfoVo.ts";
import { RoleVo } from "./roledata/RoleVo.ts";
import type { HeroInCityVo } from "./roledata/HeroInCityVo.ts";
import type { HeroInFightVo } from "./roledata/HeroInFightVo.ts";
import { FormationStore, type FormationStoreView } from "#game/modules/corefight/FormationStore";
import type { LookupRoleData } from "./StaticLookupTypes.ts";
import type { GlobalEventName } from "./GlobalEvent.ts";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { FormationVo, type FormationVoProto } from "#game/modules/corefight/FormationVo";

/** Least wall-clock time between two immediate deliveries to one list (about two frames). */
export const notify_min_interval = 33;
/** Delay of a folded delivery, counted by the fold scheduler. */
export const notify_fold_delay = 0.05;
/** A folded delivery that has not run after this long is delivered at once (a stalled scheduler). */
export const notify_stall_limit = 500;

/** Throttle state of one listener list. */
export interface ThrottleRecord {
  /** 0 idle, 1 a folded call is scheduled. */
  state: 0 | 1;
  data: [unknown, unknown];
  lastExeTime: number;
  lastScheduleTime: number;
}

/** Runs the folded deliveries; the city interface registers its own scheduler once it exists. */
export interface FoldScheduler {
  scheduleOnce(callback: () => void, delaySeconds: number): void;
}

/** What the store asks of the city interface: its scheduler and its mission and activity tips. */
export interface CityInterfaceView extends FoldScheduler {
  /** False once the city scene or its interface is gone. */
  readonly isValid: boolean;
  tryRefreshHeroRoadIconTip(): void;
  refreshMissionTip(): void;
  refreshMissionList(missions: readonly MissionVo[]): void;
  refreshActivityRewardTip(): void;
}

export type GlobalEventCallback = (payload: unknown) => void;

export interface GlobalEventEntry {
  node: Node;
  callback: GlobalEventCallback;
  removed: boolean;
}

/** Storage keys of the store's local facts; the login, purchase and server-list flows write some of them. */
export const RoleFlagKey = {
  lastLoginType: "role_lastLoginType",
  lastSuccessfulLoginType: "role_lastSuccessfulLoginType",
  platformId: "role_platformId_",
  lastPayType: "role_lastPayType",
  lastEnterIsTestServer: "role_lastEnterIsTestServer",
  installActivated: "role_installActivated",
  adActivateSent: "role_adActivateSent",
  serverFirstRole: "role_serverFirstRole",
  loginDebug: "DEBUG_role_openLoginDebug",
  runWithDebug: "DEBUG_role_runWithDebug",
  fightDebug: "DEBUG_role_openFightDebug",
  openDebug: "DEBUG_role_isDebug",
  debugLang: "DEBUG_role_lang",
  privacyConsent: "haveShowPrivate",
  tempPlatformId: "tempPlatformId",
  noticePopupDay: "loginNoticePopupDay",
  musicVolume: "role_musicVolume",
  effectVolume: "role_effectVolume",
  tapTapLoginShown: "role_tapTapLoginShown",
  greenHeroNoticeShown: "role_greenHeroNoticeShown",
  tapTapBindReward: "role_tapTapBindReward",
  fishOrderNoWarn: "role_fishOrderNoWarn",
  fishOrderNoWarnDay: "role_fishOrderNoWarnDay",
  fishGearOrderNoWarn: "role_fishGearOrderNoWarn",
  fishGearOrderNoWarnDay: "role_fishGearOrderNoWarnDay",
  orderCompleteCount: "role_orderCompleteCount",
  treasurePlaceArmyId: "role_treasurePlaceArmyId",
  showMissionInfo: "role_showMissionInfo",
  turntableSkip: "role_turntableSkip",
  iosPendingRecharge: "role_iosPendingRecharge",
  csGuardHelpDay: "role_csGuardHelpDay",
  csGuardHelpTicked: "role_csGuardHelpTicked",
  csPvpPerformance: "role_csPvpPerformance",
  csPvpEntered: "role_csPvpEntered",
  csTransportStep: "role_csTransportStep",
  csRewardEnhanceSeen: "role_csRewardEnhanceSeen",
} as const;

/** One server day of the notice board's own popping up. */
const notice_day_ms = 86400000;

/** The trade-order count at which the ad event is reported instead of stored. */
const order_complete_report_count = 10;

/** The push of changed missions. */
const mission_push = "missionService.updateMission";
/** Seconds between the floating tips of one mission push. */
const mission_tip_gap = 0.5;

/** Service of the guide-step save. */
const save_newcomer_step_service = "roleService.saveNewComerStep";

/** Where each currency item id is read: a role field, or a number field of another record. */
const currency_sources = new Map<number, readonly [RecordMember, string]>([
  [CurrencyNameType2.gold, ["roleVo", "goldNew"]],
  [CurrencyNameType2.diamond, ["roleVo", "diamond"]],
  [CurrencyNameType2.grain, ["roleVo", "grain"]],
  [CurrencyNameType2.wood, ["roleVo", "wood"]],
  [CurrencyNameType2.friendShip, ["roleVo", "heart"]],
  [CurrencyNameType2.treasureCoin, ["roleVo", "treasureCoin"]],
  [CurrencyNameType2.sacredGem, ["roleVo", "sacredGem"]],
  [CurrencyNameType2.arenaCoin, ["roleVo", "arenaCoin"]],
  [CurrencyNameType2.resCoin, ["roleVo", "resCoin"]],
  [CurrencyNameType2.topArenaCoin, ["roleVo", "topArenaCoin"]],
  [CurrencyNameType2.ham, ["roleVo", "ham"]],
  [CurrencyNameType2.soldierCoin, ["roleVo", "soldierCoin"]],
  [CurrencyNameType2.unionCrystal, ["unionInfo", "crystal"]],
  [CurrencyNameType2.unionCoin, ["roleVo", "unionCoin"]],
  [CurrencyNameType2.battleAchievement, ["roleVo", "battleAchievement"]],
  [CurrencyNameType2.kingCoin, ["roleVo", "kingCoin"]],
  [CurrencyNameType2.soulCoin, ["roleVo", "soulCoin"]],
  [CurrencyNameType2.honourCoin, ["roleVo", "honourCoin"]],
  [250013, ["roleCrossServerInfo", "freeCoin"]],
  [250014, ["roleCrossServerInfo", "coin"]],
  [250015, ["roleYuandanActivityVo", "huojiNum"]],
  [250016, ["roleYuandanActivityVo", "yupaiNum"]],
  [250017, ["roleYuandanActivityVo", "xueshiNum"]],
  [250026, ["roleCrossServerInfo", "fateCoin"]],
  [250034, ["ruinExplorationVo", "keyNum"]],
]);

/** Currency kinds that can be spent, and the role field each is taken from. */
const spendable_role_fields = new Map<number, string>([
  [CurrencyType.gold, "goldNew"],
  [CurrencyType.diamond, "diamond"],
  [CurrencyType.friendShip, "heart"],
  [CurrencyType.arenaCoin, "arenaCoin"],
  [CurrencyType.resCoin, "resCoin"],
  [CurrencyType.topArenaCoin, "topArenaCoin"],
  [CurrencyType.grain, "grain"],
  [CurrencyType.wood, "wood"],
  [CurrencyType.unionCoin, "unionCoin"],
  [CurrencyType.sacredGem, "sacredGem"],
]);

/** Producing buildings and the resource whose warehouse limit they stop at. */
const resource_of_building = new Map<number, "wood" | "grain">([
  [BuildingType.loggingCamp, "wood"],
  [BuildingType.woodWorkshop, "wood"],
  [BuildingType.farmland, "grain"],
  [BuildingType.brewery, "grain"],
]);

/** The technologies' reader, which the hero operations below the store add. */
interface TechnologyStore {
  initTechnologys(message: ProtoFields): void;
  initHeroMeritVos(messages: readonly ProtoFields[] | null | undefined): void;
}

/** Records kept as the login reply sent them until their features build their own; reply field = member. */
const login_part_members = [
  "castleInfoVo", "friendHeroInfoVo", "tacticMainVo", "roleSoldierAttributeInfo",
  "roleTalismanInfoVo", "roleHeirloomInfoVo",
  "roleCommerceInfo", "roleTerritoryEditMainVo",
  "roleTreasureInfo", "treasurePlaceInfoVo", "roleLaborInfo",
  "friendData", "worldTalkDataVo", "emailDataVo", "roleQuestionnaireVo",
  "roleRechargeInfo", "userRechargeVo", "monthCardVo", "growingFundVo", "singleZeroBuyVos", "rechargeBackVo",
  "newComerGiftMainVo", "roleTriggerGiftVo", "roleDiscountGiftMainVo", "roleValueAddedProjectInfoVo",
  "watchVideoInfo", "AdDraw30Vo", "activityTimeMainVo", "roleActivityInfoVo",
  "recruitActivityVo", "roleCheckInVo", "roleActCheckInVo", "drawVo", "luckCardVo", "countActiveVo",
  "inheritRoadMainVo", "legendChallengeInfo", "newYearGiftInfo", "wishingTreeInfo", "turntableRewards",
  "roleProofMainVo", "roleKingGertInfo2", "roleActiveOrderMainVo", "roleChampagneMissionMainVo",
  "roleHeroRoadActivityInfo", "roleHeroTransformMainVo", "roleFragmentActivityInfo", "roleThieveInfo",
  "activeBossChallengeVo", "roleRecHeroMainVo", "roleYuebingVoteInfo", "roleYuandanActivityVo", "lineMissionsVo",
  "ruinExplorationVo", "roleFishInfo", "roleCrossServerInfo", "roleCrossServerActivity1Info",
  "crossServerActivity1Info", "crossServerActivity1Stage2Info", "assistantGovInfoVo", "assistantShopInfoVo",
] as const;

type PartMember = (typeof login_part_members)[number];
type RecordMember = PartMember | "roleVo" | "unionInfo";

/** Records that exist before the first login. */
const prepared_parts: readonly PartMember[] = [
  "drawVo", "roleActivityInfoVo", "recruitActivityVo", "roleCheckInVo", "worldTalkDataVo",
  "roleSoldierAttributeInfo", "roleYuebingVoteInfo", "lineMissionsVo",
  "roleRecHeroMainVo", "roleHeirloomInfoVo", "roleDiscountGiftMainVo", "castleInfoVo", "countActiveVo",
];

/** Prepared records whose class their feature registers: none until it does, never a bare part. */
const feature_prepared_parts: ReadonlySet<PartMember> = new Set(["roleCheckInVo", "lineMissionsVo", "roleDiscountGiftMainVo", "countActiveVo"]);

/** Records every login makes, from the reply's part or empty when it brings none. */
const login_made_parts: readonly PartMember[] = ["roleCrossServerInfo", "roleCrossServerActivity1Info", "crossServerActivity1Info", "crossServerActivity1Stage2Info"];

/**
 * The record class each part of the login reply is kept in, by member. The store builds the
 * ones below itself; a feature whose record reads the store (so the store cannot import it)
 * adds its entry beside its registration:
 *   declare module "#game/data/GameRoleDataStore" { interface LoginPartClasses { monthCardVo: MonthCardVo } }
 * A part without an entry stays a `LoginPartVo`, read by field name.
 */
export interface LoginPartClasses {
  roleActivityInfoVo: RoleActivityInfoVo;
  recruitActivityVo: RecruitRewardVo;
  friendHeroInfoVo: FriendHeroInfoVo;
  friendData: FriendDataVo;
  roleLaborInfo: RoleLaborInfo;
  roleRechargeInfo: RoleRechargeInfo;
  userRechargeVo: UserRechargeVo;
  roleCommerceInfo: RoleCommerceInfo;
  roleHeirloomInfoVo: HeirloomInfoVo;
  wishingTreeInfo: RoleWishingTreeInfoVo;
  worldTalkDataVo: WorldTalkDataVo;
  emailDataVo: EmailDataVo;
  roleRecHeroMainVo: RoleRecHeroMainVo;
  roleYuebingVoteInfo: RoleYuebingVoteInfo;
  roleTalismanInfoVo: RoleTalismanInfoVo;
  drawVo: DrawVo;
  tacticMainVo: TacticMainVo;
  roleSoldierAttributeInfo: RoleSoldierAttributeInfoVo;
  castleInfoVo: CastleInfoVo;
  assistantGovInfoVo: CheckPointInfoVo;
  assistantShopInfoVo: ShopInfoVo;
  roleTreasureInfo: TreasureInfo;
}

/** A member whose part has its own class. */
export type ClassedPart = keyof LoginPartClasses & PartMember;

/** Records built by their features; the others stay as the reply sent them. */
const part_classes: Partial<Record<PartMember, () => LoginPartVo>> = {
  roleActivityInfoVo: () => new RoleActivityInfoVo(),
  recruitActivityVo: () => new RecruitRewardVo(),
  friendHeroInfoVo: () => new FriendHeroInfoVo(),
  friendData: () => new FriendDataVo(),
  roleLaborInfo: () => new RoleLaborInfo(),
  roleRechargeInfo: () => new RoleRechargeInfo(() => GameRoleDataStore.userRechargeVo),
  userRechargeVo: () => new UserRechargeVo(),
  roleCommerceInfo: () => new RoleCommerceInfo(),
  roleHeirloomInfoVo: () => new HeirloomInfoVo(),
  wishingTreeInfo: () => new RoleWishingTreeInfoVo(),
  worldTalkDataVo: () => new WorldTalkDataVo(),
  emailDataVo: () => new EmailDataVo(),
  roleRecHeroMainVo: () => new RoleRecHeroMainVo(),
  roleYuebingVoteInfo: () => new RoleYuebingVoteInfo(),
  roleTalismanInfoVo: () => new RoleTalismanInfoVo(),
  drawVo: () => new DrawVo(),
  tacticMainVo: () => new TacticMainVo(),
  roleSoldierAttributeInfo: () => new RoleSoldierAttributeInfoVo(),
  castleInfoVo: () => new CastleInfoVo(),
  assistantGovInfoVo: () => new CheckPointInfoVo(),
  assistantShopInfoVo: () => new ShopInfoVo(),
} satisfies { [K in ClassedPart]?: () => LoginPartClasses[K] };

/** A feature's own class for a part of the login reply, registered by the record's module before the first login. */
export function registerLoginPartClass<K extends ClassedPart>(member: K, make: () => LoginPartClasses[K]): void {
  part_classes[member] = make;
}

function loginPart(member: PartMember): LoginPartVo {
  return part_classes[member]?.() ?? new LoginPartVo();
}

/**
 * What the rest of the store chain answers for the readers below the store. The
 * facade gives it, where the whole chain is known, so a question the chain cannot
 * answer fails to compile there.
 */
export interface ChainQuestions {
  record: Pick<
    RoleRecordStoreView,
    | "hadPassChapter" | "getUnionId" | "getCastleLevel" | "getCastleHeroLevelCap" | "getHeroInFightById" | "getHeroById"
    | "getFormationByType" | "getAllFormations" | "checkAHeroCanCharge" | "checkCostEnough" | "hadPassCheckpoint"
    | "getItemOrCurrencyNum" | "findTechnologyByJsonId" | "getCheckpoint" | "getEquipScoreLevel" | "goddessDrawIsOpen"
  >;
  formation: Pick<FormationStoreView, "getHeroInFightById" | "getFormationByType" | "getTreasurePlaceAllowedRaces" | "isHeroDeadInTreasure" | "canShowNewComerTip">;
  lookups: Pick<LookupRoleData, "hadPassChapter" | "getRechargeVo">;
}

/** What one level of the chain answers itself; the facade's `ChainQuestions` must answer them all. */
export type ChainAnswers = { [K in keyof ChainQuestions]: Partial<ChainQuestions[K]> };


/** Recharge-order states still to finish after a login. */
const open_order_states = new Set(["waitingVerify", "verifySuc"]);

/**
 * The player's state: one copy, static members only, read and changed by
 * every feature. This class holds the members, the currency and item-stack
 * operations, the change listeners, the global event bus and the local
 * flags; the rest of the store extends it (see `GameRoleDataManager`).
 * Inside the chain every member is reached through `this`, so a restart's
 * fresh values land where the features read them.
 */
/** Records a login reply's missing-records line names before it counts the rest. */
const MISSING_RECORDS_NAMED = 5;

export class GameRoleDataStore {
  // identity, account and day state
  declare static roleVo: RoleVo;
  declare static lastLogonServer: ProtoFields | null;
  declare static userInfoProto: ProtoFields | null;
  declare static tempLoginData: { uid: string; token: string } | null;
  declare static castleVo: CastleVo;
  declare static roleDayInfoVo: RoleDayInfoVo | null;
  declare static roleTipInfoVo: RoleTipInfoVo | null;
  // heroes, soldiers and tactics (the hero lists are filled by the hero operations)
  declare static heroInFightVos: HeroInFightVo[];
  declare static heroVos: HeroInCityVo[];
  declare static heroMeritVos: object[];
  declare static tacticRedPointIds: number[];
  declare static soldierVos: object[];
  declare static roleSoldierInfosVo: RoleSoldierInfosVo | null;
  // items and gear
  declare static itemVos: ItemVo[];
  declare static equipmentVos: object[];
  declare static specialVos: object[];
  declare static specialGroupVos: object[];
  declare static photoFramesVos: PhotoFrameVo[];
  // the city on screen
  declare static civilizationStatueVos: CivilizationStatueVo[];
  declare static produceTechnologyVos: object[];
  declare static militaryTechnologyVos: object[];
  declare static curCityId: number;
  // campaign and battles
  declare static checkpointVos: CheckpointVo[];
  declare static formationVos: FormationVo[];
  declare static roleArenaInfoVo: RoleArenaInfoVo | null;
  declare static arenaMaxRanking: number;
  declare static laborMsgVos: LaborMsgVo[];
  // union and social
  declare static unionApplyVos: UnionApplyVo[];
  declare static unionShopGoodVos: UnionShopGoodVo[];
  // the friend screens' slots live with the friend record, which the pushes reach them through
  static get curFriendUI(): FriendListView | null {
    return FriendDataVo.friendUI;
  }
  static set curFriendUI(view: FriendListView | null) {
    FriendDataVo.friendUI = view;
  }
  static get curMessageUI(): FriendMessageView | null {
    return FriendDataVo.messageUI;
  }
  static set curMessageUI(view: FriendMessageView | null) {
    FriendDataVo.messageUI = view;
  }
  static get curTalkUI(): FriendTalkView | null {
    return FriendDataVo.talkUI;
  }
  static set curTalkUI(view: FriendTalkView | null) {
    FriendDataVo.talkUI = view;
  }
  declare static questionnairePanelVos: object[];
  declare static nowVo: object | null;
  // shops and purchases
  declare static shopVos: ShopVo[];
  /** The shops as the login sent them, not yet made records. */
  declare static loginShopProtos: ShopProto[];
  declare static rechargeOrderVos: RoleRechargeOrderVo[];
  declare static iosPendingRechargeInfos: ProtoFields[];
  declare static optionalGiftPackVos: OptionalGiftPackVo[];
  // the records kept as the login reply sent them
  declare static castleInfoVo: CastleInfoVo | null;
  /** Which heroes were spent on which hero; from the login reply. */
  declare static heroStarUpConsumeVo: HeroStarUpConsumeVo;
  declare static friendHeroInfoVo: FriendHeroInfoVo | null;
  declare static tacticMainVo: TacticMainVo | null;
  declare static roleSoldierAttributeInfo: RoleSoldierAttributeInfoVo | null;
  /** The soldier training and the treatment of the wounded; the login fills the same objects. */
  declare static barrackVo: BarrackVo;
  declare static treatVo: TreatVo;
  declare static roleTalismanInfoVo: RoleTalismanInfoVo | null;
  declare static roleHeirloomInfoVo: HeirloomInfoVo | null;
  declare static buildingsVo: BuildingsVo;
  declare static roleBuildQueueInfo: RoleBuildQueueInfo;
  declare static roleStatueInfo: RoleStatueInfo;
  declare static roleDecorateInfo: RoleDecorateInfo;
  declare static roleSyntheticBuildingInfo: RoleSyntheticBuildingInfo | null;
  declare static roleCloudInfo: RoleCloudInfoVo;
  declare static roleCityTravelEventInfo: CityTravelEventMainVo;
  declare static roleCommerceInfo: RoleCommerceInfo | null;
  declare static roleTerritoryEditMainVo: LoginPartClasses["roleTerritoryEditMainVo"] | null;
  /** The campaign progress; `checkpointVos` is its list. */
  declare static roleCheckpointInfoVo: RoleCheckpointInfoVo;
  /** The final battle; none before the first login. */
  declare static roleFinalBattlesVo: RoleFinalBattlesVo | null;
  declare static roleTopArenaInfo: RoleTopArenaInfoVo | null;
  declare static roleTreasureInfo: TreasureInfo | null;
  /** The treasure-place record (`RoleTreasurePlaceInfoVo`, registered by its feature). */
  declare static treasurePlaceInfoVo: LoginPartClasses["treasurePlaceInfoVo"] | null;
  declare static roleLaborInfo: RoleLaborInfo | null;
  /** The player's scramble state; an empty one before the login. */
  declare static roleCityScrambleInfo: RoleCityScrambleInfo;
  /** The defence-report alert; the login creates it. */
  declare static cityScrambleContext: CityScrambleVo | null;
  declare static unionInfo: UnionInfo | null;
  /** The player's own entry of the union's members; none outside a union. */
  declare static unionMember: UnionMemberVo | null;
  declare static friendData: FriendDataVo | null;
  declare static worldTalkDataVo: WorldTalkDataVo | null;
  declare static emailDataVo: EmailDataVo | null;
  declare static roleQuestionnaireVo: LoginPartClasses["roleQuestionnaireVo"] | null;
  declare static roleRechargeInfo: RoleRechargeInfo | null;
  declare static userRechargeVo: UserRechargeVo | null;
  declare static monthCardVo: LoginPartClasses["monthCardVo"] | null;
  declare static growingFundVo: LoginPartClasses["growingFundVo"] | null;
  declare static singleZeroBuyVos: LoginPartClasses["singleZeroBuyVos"] | null;
  declare static rechargeBackVo: LoginPartClasses["rechargeBackVo"] | null;
  declare static newComerGiftMainVo: LoginPartClasses["newComerGiftMainVo"] | null;
  declare static roleTriggerGiftVo: LoginPartClasses["roleTriggerGiftVo"] | null;
  declare static roleDiscountGiftMainVo: LoginPartClasses["roleDiscountGiftMainVo"] | null;
  declare static roleValueAddedProjectInfoVo: LoginPartClasses["roleValueAddedProjectInfoVo"] | null;
  declare static watchVideoInfo: LoginPartClasses["watchVideoInfo"] | null;
  declare static AdDraw30Vo: LoginPartClasses["AdDraw30Vo"] | null;
  declare static roleMissionVoInfo: RoleMissionInfoVo;
  declare static activityTimeMainVo: LoginPartClasses["activityTimeMainVo"] | null;
  declare static roleActivityInfoVo: RoleActivityInfoVo | null;
  declare static recruitActivityVo: RecruitRewardVo | null;
  declare static roleCheckInVo: LoginPartClasses["roleCheckInVo"] | null;
  declare static roleActCheckInVo: LoginPartClasses["roleActCheckInVo"] | null;
  declare static drawVo: DrawVo | null;
  declare static luckCardVo: LoginPartClasses["luckCardVo"] | null;
  declare static countActiveVo: LoginPartClasses["countActiveVo"] | null;
  declare static inheritRoadMainVo: LoginPartClasses["inheritRoadMainVo"] | null;
  declare static legendChallengeInfo: LoginPartClasses["legendChallengeInfo"] | null;
  declare static newYearGiftInfo: LoginPartClasses["newYearGiftInfo"] | null;
  declare static wishingTreeInfo: RoleWishingTreeInfoVo | null;
  declare static turntableRewards: LoginPartClasses["turntableRewards"] | null;
  declare static roleProofMainVo: LoginPartClasses["roleProofMainVo"] | null;
  declare static roleKingGertInfo2: LoginPartClasses["roleKingGertInfo2"] | null;
  declare static roleActiveOrderMainVo: LoginPartClasses["roleActiveOrderMainVo"] | null;
  declare static roleChampagneMissionMainVo: LoginPartClasses["roleChampagneMissionMainVo"] | null;
  declare static roleHeroRoadActivityInfo: LoginPartClasses["roleHeroRoadActivityInfo"] | null;
  declare static roleHeroTransformMainVo: LoginPartClasses["roleHeroTransformMainVo"] | null;
  declare static roleFragmentActivityInfo: LoginPartClasses["roleFragmentActivityInfo"] | null;
  declare static roleThieveInfo: LoginPartClasses["roleThieveInfo"] | null;
  declare static activeBossChallengeVo: LoginPartClasses["activeBossChallengeVo"] | null;
  declare static roleRecHeroMainVo: RoleRecHeroMainVo | null;
  declare static roleYuebingVoteInfo: RoleYuebingVoteInfo | null;

  declare static roleYuandanActivityVo: LoginPartClasses["roleYuandanActivityVo"] | null;
  declare static lineMissionsVo: LoginPartClasses["lineMissionsVo"] | null;
  declare static ruinExplorationVo: LoginPartClasses["ruinExplorationVo"] | null;
  declare static roleFishInfo: LoginPartClasses["roleFishInfo"] | null;
  declare static roleCrossServerInfo: LoginPartClasses["roleCrossServerInfo"] | null;
  declare static roleCrossServerActivity1Info: LoginPartClasses["roleCrossServerActivity1Info"] | null;
  declare static crossServerActivity1Info: LoginPartClasses["crossServerActivity1Info"] | null;
  declare static crossServerActivity1Stage2Info: LoginPartClasses["crossServerActivity1Stage2Info"] | null;
  declare static assistantGovInfoVo: CheckPointInfoVo | null;
  declare static assistantShopInfoVo: ShopInfoVo | null;

  // change listeners
  declare static goldValChangeListeners: ListenerList;
  declare static arenaCoinValChangeListeners: ListenerList;
  declare static treasureCoinValChangeListeners: ListenerList;
  declare static diamondValChangeListeners: ListenerList;
  declare static heartValChangeListeners: ListenerList;
  /** Entries carry the item watched; the all-items ones carry none. Values: count, item id. */
  declare static itemNumListeners: ListenerList<number, number>;
  declare static vitChangeListeners: ListenerList;
  declare static woodChangeListeners: ListenerList;
  declare static hamChangeListeners: ListenerList;
  declare static grainChangeListeners: ListenerList;
  declare static oreChangeListeners: ListenerList;
  declare static excursionCoinChangeListeners: ListenerList;
  declare static removeBarrierNumChangeListeners: ListenerList;
  declare static addEquipmentListeners: ListenerList<undefined>;
  declare static fightPowerChangeListeners: ListenerList;
  declare static proofActivityLevelChangeListeners: ListenerList<string>;
  declare static resCoinChangeListeners: ListenerList;
  declare static unionCoinChangeListeners: ListenerList;
  declare static battleAchievementChangeListeners: ListenerList;
  declare static unionCrystalChangeListeners: ListenerList;
  declare static unionActivenessChangeListeners: ListenerList;
  declare static vipLevelListeners: ListenerList;
  declare static vipPointListeners: ListenerList;
  declare static kingCoinListeners: ListenerList;
  declare static soulCoinListeners: ListenerList;
  declare static honourCoinListeners: ListenerList;
  declare static topArenaCoinListeners: ListenerList;
  declare static civilizationListeners: ListenerList;
  declare static soldierCoinListeners: ListenerList;
  declare static breadListeners: ListenerList;
  declare static catchSlaveAtkNumsListeners: ListenerList;
  declare static specialNumsListeners: ListenerList<undefined>;
  declare static flipNumChangeListeners: ListenerList;
  declare static sacredGemNumChangeListeners: ListenerList;
  declare static treasureCoin2NumChangeListeners: ListenerList;
  declare static fishVitChangeListeners: ListenerList;
  declare static fishWhitePearlNumChangeListeners: ListenerList;
  declare static fishBlackPearlNumChangeListeners: ListenerList;

  declare static globalEventListenersMap: Map<GlobalEventName, GlobalEventEntry[]>;
  declare static notifyListenerMap: Map<ListenerList<never, never>, ThrottleRecord>;
  /** A label's colour before its first change (the colour rules of the checks). */
  declare static fontColorMap: Map<object, unknown>;

  private declare static cityInterface: CityInterfaceView | null;
  /** Owns the folded calls on the director's scheduler while no city interface is registered. */
  private declare static foldTarget: object;

  static {
    this.init();
  }

  /**
   * The start values: program start and restart. Also registers the store
   * with the modules that read it, as the class it is called on, so the
   * facade's call (and the login's) binds them to the whole chain.
   */
  static init(): void {
    if (this.foldTarget) director.scheduler.unscheduleAllForTarget(this.foldTarget);
    FriendDataVo.onRemoveBarrierNumChange = () => this.notifyRemoveBarrierNumChange();
    WorldTalkDataVo.notifyGlobal = (name, arg) => this.notifyGlobalEvent(name, arg);
    this.roleVo = new RoleVo();
    this.lastLogonServer = null;
    this.userInfoProto = null;
    this.tempLoginData = null;
    this.castleVo = new CastleVo();
    this.roleDayInfoVo = null;
    this.roleTipInfoVo = null;
    this.heroInFightVos = [];
    this.heroVos = [];
    this.heroMeritVos = [];
    this.tacticRedPointIds = [];
    this.soldierVos = [];
    this.roleSoldierInfosVo = null;
    this.itemVos = [];
    this.equipmentVos = [];
    this.specialVos = [];
    this.specialGroupVos = [];
    this.photoFramesVos = [];
    this.civilizationStatueVos = [];
    this.produceTechnologyVos = [];
    this.militaryTechnologyVos = [];
    this.curCityId = 0;
    this.roleCheckpointInfoVo = new RoleCheckpointInfoVo();
    this.roleFinalBattlesVo = null;
    RoleCheckpointInfoVo.wishingTree = () => (this.wishingTreeInfo instanceof RoleWishingTreeInfoVo ? this.wishingTreeInfo : null);
    this.checkpointVos = this.roleCheckpointInfoVo.checkPointInfos;
    this.formationVos = [];
    this.roleArenaInfoVo = null;
    this.roleTopArenaInfo = null;
    this.arenaMaxRanking = 0;
    this.laborMsgVos = [];
    this.unionApplyVos = [];
    this.unionShopGoodVos = [];
    this.curFriendUI = null;
    this.curMessageUI = null;
    this.curTalkUI = null;
    this.questionnairePanelVos = [];
    this.nowVo = null;
    this.shopVos = [];
    this.loginShopProtos = [];
    this.rechargeOrderVos = [];
    this.iosPendingRechargeInfos = [];
    this.optionalGiftPackVos = [];
    this.roleMissionVoInfo = new RoleMissionInfoVo();
    this.buildingsVo = new BuildingsVo();
    this.heroStarUpConsumeVo = new HeroStarUpConsumeVo();
    this.roleBuildQueueInfo = new RoleBuildQueueInfo();
    this.barrackVo = new BarrackVo();
    this.treatVo = new TreatVo();
    this.roleStatueInfo = new RoleStatueInfo();
    this.roleDecorateInfo = new RoleDecorateInfo();
    this.roleCloudInfo = new RoleCloudInfoVo();
    this.roleCityTravelEventInfo = new CityTravelEventMainVo();
    this.roleCityScrambleInfo = new RoleCityScrambleInfo();
    this.cityScrambleContext = null;
    this.unionInfo = null;
    this.unionMember = null;
    for (const member of login_part_members) this[member] = null;
    this.roleSyntheticBuildingInfo = null;
    const parts = this as unknown as Record<PartMember, LoginPartVo | null>;
    for (const member of prepared_parts) parts[member] = feature_prepared_parts.has(member) ? (part_classes[member]?.() ?? null) : loginPart(member);

    this.goldValChangeListeners = new ListenerList();
    this.arenaCoinValChangeListeners = new ListenerList();
    this.treasureCoinValChangeListeners = new ListenerList();
    this.diamondValChangeListeners = new ListenerList();
    this.heartValChangeListeners = new ListenerList();
    this.itemNumListeners = new ListenerList();
    this.vitChangeListeners = new ListenerList();
    this.woodChangeListeners = new ListenerList();
    this.hamChangeListeners = new ListenerList();
    this.grainChangeListeners = new ListenerList();
    this.oreChangeListeners = new ListenerList();
    this.excursionCoinChangeListeners = new ListenerList();
    this.removeBarrierNumChangeListeners = new ListenerList();
    this.addEquipmentListeners = new ListenerList();
    this.fightPowerChangeListeners = new ListenerList();
    this.proofActivityLevelChangeListeners = new ListenerList<string>();
    this.resCoinChangeListeners = new ListenerList();
    this.unionCoinChangeListeners = new ListenerList();
    this.battleAchievementChangeListeners = new ListenerList();
    this.unionCrystalChangeListeners = new ListenerList();
    this.unionActivenessChangeListeners = new ListenerList();
    this.vipLevelListeners = new ListenerList();
    this.vipPointListeners = new ListenerList();
    this.kingCoinListeners = new ListenerList();
    this.soulCoinListeners = new ListenerList();
    this.honourCoinListeners = new ListenerList();
    this.topArenaCoinListeners = new ListenerList();
    this.civilizationListeners = new ListenerList();
    this.soldierCoinListeners = new ListenerList();
    this.breadListeners = new ListenerList();
    this.catchSlaveAtkNumsListeners = new ListenerList();
    this.specialNumsListeners = new ListenerList();
    this.flipNumChangeListeners = new ListenerList();
    this.sacredGemNumChangeListeners = new ListenerList();
    this.treasureCoin2NumChangeListeners = new ListenerList();
    this.fishVitChangeListeners = new ListenerList();
    this.fishWhitePearlNumChangeListeners = new ListenerList();
    this.fishBlackPearlNumChangeListeners = new ListenerList();
    this.globalEventListenersMap = new Map();
    this.notifyListenerMap = new Map();
    this.fontColorMap = new Map();
    // kept on the base class whichever class runs this: a copy on the manager would hide the city's registration
    GameRoleDataStore.cityInterface = null;
    this.foldTarget = {};
    this.registerWithReaders();
  }

  /**
   * The chain's answers, each level adding its own to those above it (a chain
   * used below the facade, as in unit tests, still answers what it holds);
   * a question nobody answers keeps the reader's fallback.
   */
  protected static chainQuestions(): ChainAnswers {
    return {
      record: {
        getUnionId: () => this.getUnionId(),
        getCastleLevel: () => this.getCastleLevel(),
        getCastleHeroLevelCap: () => this.getCastleHeroLevelCap(),
        getItemOrCurrencyNum: (id) => this.getItemOrCurrencyNum(id),
      },
      formation: {
        getTreasurePlaceAllowedRaces: () => this.getTreasurePlaceAllowedRaces(),
        canShowNewComerTip: (tipJsonId) => this.canShowNewComerTip(tipJsonId),
      },
      lookups: {},
    };
  }

  /** The modules below the store cannot import it; they get a view that forwards to the current members. */
  private static registerWithReaders(): void {
    const self = this;
    const chain = this.chainQuestions();
    LocalStorageUtil.roleIdSource = () => this.roleNum("roleId");
    LoadResUtil.setBuildingsVo({ findOneByType: (kind) => this.findBuildingByType(kind) });
    GameStaticDataManager.setRoleData({
      get vipLevel() {
        return self.roleNum("vipLevel");
      },
      hadPassChapter: (chapter) => chain.lookups.hadPassChapter?.(chapter) ?? false,
      getItemNum: (itemId) => this.getItemOrCurrencyNum(itemId),
      getRechargeVo: (rechargeJsonId) => chain.lookups.getRechargeVo?.(rechargeJsonId) ?? null,
    });
    const recordView: Partial<RoleRecordStoreView> = {
      get roleId() {
        return self.roleNum("roleId");
      },
      get roleVo() {
        return self.roleVo;
      },
      notifyItemChange: (itemId, num) => this.notifyItemChange(itemId, num),
      notifyRoleValueChange: (field, value) => this.notifyRoleValueChange(field, value),
      notifyChange: (list, first, second) => this.notifyChange(list, first, second),
      saveEffectVolume: (volume) => this.saveEffectVolume(volume),
      saveMusicVolume: (volume) => this.saveMusicVolume(volume),
      getHeroInFightVos: () => this.heroInFightVos,
      getBuildingsVo: () => this.buildingsVo,
      getCivilizationStatueVos: () => this.civilizationStatueVos,
      getUnionPost: () => this.unionMember?.unionPost ?? 0,
      isCloudUnlock: (cloudId) => cloudId <= 0 || this.roleCloudInfo.isUnlock(cloudId),
      getHouseGrowUpTechAddition: () => CityEnhance.getTechBuildingEnhance(BuildingType.house),
      getProduceTechnologyVos: () => (Reflect.get(this, "produceTechnologyVos") as TechnologyVo[] | undefined) ?? [],
      getUnionProduceTechnologyVos: () => this.unionInfo?.unionTech?.produceTechnologyVos ?? [],
      getServerInitialOpenTime: () => Number(this.lastLogonServer?.initialOpenTime) || 0,
      getRoleCommerceInfo: () => this.roleCommerceInfo,
      getEquipmentVos: () => this.equipmentVos as EquipmentVo[],
      notifyEquipmentChange: () => this.notifyEquipmentChange(),
      getRoleTalismanInfoVo: () => this.roleTalismanInfoVo,
    };
    UnionInfo.valueListener = (field, value) =>
      this.notifyChange(field === "crystal" ? this.unionCrystalChangeListeners : this.unionActivenessChangeListeners, value, undefined);
    RoleRecordStore.setView(Object.assign(recordView, chain.record));
    UnionRecordStore.setView({
      getUnionInfo: () => this.unionInfo,
      getUnionMember: () => this.unionMember,
      getRoleCityScrambleInfo: () => this.roleCityScrambleInfo,
    });
    const formationView: Partial<FormationStoreView> = {
      get roleId() {
        return self.roleNum("roleId");
      },
      getHeroInFightVos: () => this.heroInFightVos,
    };
    FormationStore.setView(Object.assign(formationView, chain.formation));
    RoleLaborInfo.store = {
      laborMsgVos: () => this.laborMsgVos as LaborMsgVo[],
      notifyHorns: () => this.notifyCatchSlaveNumsChange(),
      notifyMessages: (list, vo) => this.notifyChange(list, vo, undefined),
      getHeroById: (heroId) => this.heroVos.find((h) => h.heroId === heroId),
      getHeroInFightById: (heroId) => this.heroInFightVos.find((h) => h.heroId === heroId),
    };
  }

  private static roleNum(field: string): number {
    const value = Number(Reflect.get(this.roleVo, field));
    return Number.isFinite(value) ? value : 0;
  }

  private static recordNum(member: RecordMember, field: string): number {
    if (member === "roleVo") return this.roleNum(field);
    if (member === "unionInfo") return Number(Reflect.get(this.unionInfo ?? {}, field)) || 0;
    return this[member]?.num(field) ?? 0;
  }

  // ---- building from the login reply

  /**
   * Fills the members from the login reply, each record through its own
   * `init` on the object already held (listeners on it survive). A part the
   * reply lacks is logged and its member keeps what it had; the hero, gear
   * and technology lists are filled by their own operations afterwards.
   * The readers are registered again, bound to the class the login calls.
   */
  /** One short line for a login reply's missing records: the count and the first few names (the debug line lists them all). */
  static missingRecordsLine(missing: readonly string[]): string {
    const named = missing.slice(0, MISSING_RECORDS_NAMED).join(", ");
    const rest = missing.length - MISSING_RECORDS_NAMED;
    return `login reply without ${missing.length} record${missing.length === 1 ? "" : "s"} (${named}${rest > 0 ? ` and ${rest} more` : ""}); those records keep what they held`;
  }

  static initByLoginResp(resp: ProtoFields | null | undefined): void {
    this.registerWithReaders();
    if (!resp || typeof resp !== "object") {
      Log.error("initByLoginResp: no login reply; the store keeps what it holds");
      return;
    }
    const missing: string[] = [];
    const part = (name: string): ProtoFields | null => {
      const value: unknown = resp[name];
      if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as ProtoFields;
      missing.push(name);
      return null;
    };
    const role = part("roleVo");
    if (role) this.roleVo.init(role);
    const castle = part("castleVo");
    if (castle) this.castleVo.init(castle);
    const day = part("roleDayInfoVo");
    if (day) (this.roleDayInfoVo ??= new RoleDayInfoVo()).init(day);
    const tips = part("roleTipInfoVo");
    if (tips) (this.roleTipInfoVo ??= new RoleTipInfoVo()).init(tips);
    const missions = part("roleMissionVoInfo");
    if (missions) this.roleMissionVoInfo.init(missions);
    const user = part("userInfoProto");
    if (user) this.userInfoProto = user;
    const buildings = part("buildingsVo");
    if (buildings) this.initBuildingsFromLogin(buildings);
    const consumed = part("heroStarUpConsumeVo");
    if (consumed) this.heroStarUpConsumeVo = new HeroStarUpConsumeVo(consumed as HeroStarUpConsumeProto);
    const queues = part("roleBuildQueueInfo");
    if (queues) this.roleBuildQueueInfo.init(queues);
    // a field the reply leaves out is at its default there: no training, no treatment
    const training = part("barrackVo");
    if (training) this.barrackVo.initByJson({ roleId: 0, selectNum: 0, startTime: 0, ...training });
    const treatment = part("treatVo");
    if (treatment) this.treatVo.initByJson({ roleId: 0, treatNum: 0, woundedSoldier: 0, startTime: 0, ...treatment });
    const decorations = part("roleDecorateInfo");
    if (decorations) this.roleDecorateInfo.refresh(decorations);
    const statues = part("roleStatueInfo");
    if (statues) this.roleStatueInfo.init(statues);
    if (Array.isArray(resp.civilizationStatueVos)) this.initCivilizationStatues(resp.civilizationStatueVos);
    // the statue list never carries the wonders: the held ones stand again
    else if (statues) this.addWonderStatues(this.civilizationStatueVos);
    const clouds: unknown = resp.roleCloudInfo;
    if (clouds && typeof clouds === "object" && !Array.isArray(clouds)) this.roleCloudInfo = new RoleCloudInfoVo().init(clouds as ProtoFields);
    const campaign = part("roleCheckpointInfoVo");
    if (campaign) {
      this.roleCheckpointInfoVo.init(campaign);
      this.checkpointVos = this.roleCheckpointInfoVo.checkPointInfos;
    }
    const arena = part("roleArenaInfoVo");
    if (arena) this.roleArenaInfoVo = new RoleArenaInfoVo().init(arena);
    const topArena = part("roleTopArenaInfo");
    if (topArena) this.roleTopArenaInfo = new RoleTopArenaInfoVo().init(topArena);
    const finalBattles = part("roleFinalBattlesVo");
    if (finalBattles) this.roleFinalBattlesVo = new RoleFinalBattlesVo().initByProto(finalBattles);
    const synthesis: unknown = resp.roleSyntheticBuildingInfo;
    if (synthesis && typeof synthesis === "object") this.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo(synthesis as RoleSyntheticBuildingInfoProto);
    const travel = part("roleCityTravelEventInfo");
    if (travel) this.roleCityTravelEventInfo = new CityTravelEventMainVo(travel);
    if (Array.isArray(resp.shopVos)) {
      // the shop screen makes the records: their class reaches back into this store
      this.loginShopProtos = (resp.shopVos as unknown[]).filter((m): m is ShopProto => !!m && typeof m === "object");
      this.shopVos = [];
    }
    const parts = this as unknown as Record<PartMember, LoginPartVo | null>;
    for (const member of login_part_members) {
      const value = part(member);
      if (value) (parts[member] ??= loginPart(member)).init(value);
    }
    for (const member of login_made_parts) parts[member] ??= loginPart(member);
    if (Array.isArray(resp.produceTechnologyVos) || Array.isArray(resp.militaryTechnologyVos)) (this as unknown as TechnologyStore).initTechnologys(resp);
    if (Array.isArray(resp.heroMeritVos)) (this as unknown as TechnologyStore).initHeroMeritVos(resp.heroMeritVos as ProtoFields[]);
    this.initItemVos(resp.itemVos);
    this.initFormationVos(resp.formationVos);
    this.initPhotoFrames(resp.photoFramesVos);
    UnionLoginFill.fill(this, resp);
    if (Array.isArray(resp.optionalGiftPackVos)) this.optionalGiftPackVos = (resp.optionalGiftPackVos as unknown[]).filter((e): e is ProtoFields => e !== null && typeof e === "object").map((m) => new OptionalGiftPackVo().initByProto(m));
    this.initRechargeOrders(resp.roleRechargeOrderVos);
    if (typeof resp.curCityId === "number") this.curCityId = resp.curCityId;
    // the city's timers and outputs read the bonuses of what the login brought
    CityEnhance.init();
    CityEnhance.initUnionAddPercent();
    if (missing.length > 0) Log.warn(GameRoleDataStore.missingRecordsLine(missing));
    if (missing.length > MISSING_RECORDS_NAMED) Log.debug(`login reply without: ${missing.join(", ")}`);
  }

  /** The login's buildings replace the held ones; a reply without a list keeps them. */
  private static initBuildingsFromLogin(part: ProtoFields): void {
    const list: unknown = part.buildingVoList;
    if (!Array.isArray(list)) {
      Log.error("login reply: buildingsVo has no buildingVoList; the buildings stay as they were");
      return;
    }
    this.buildingsVo.initByList(list);
  }

  /** The player's wonders, from the login's list, and their statue records. */
  static initCivilizationStatues(list: readonly unknown[]): void {
    this.civilizationStatueVos = CivilizationStatueVo.listFrom(list);
    this.addWonderStatues(this.civilizationStatueVos);
  }

  /** Each wonder as a statue record: placed, with minus its json id as statue id. */
  static addWonderStatues(wonders: readonly CivilizationStatueVo[]): void {
    for (const wonder of wonders) {
      const statue = new StatueVo().initTemp(wonder.jsonId, wonder.blockX, wonder.blockY);
      statue.statueId = -wonder.jsonId;
      statue.havePlaced = true;
      this.roleStatueInfo.addSingleStatue(statue);
    }
  }

  /** Keeps the orders still to finish: waiting or verified ones, and completed iOS ones. */
  static initRechargeOrders(orders: unknown): void {
    if (!Array.isArray(orders)) {
      Log.warn("recharge orders missing from the reply; the open orders stay as they were");
      return;
    }
    this.rechargeOrderVos = orders
      .filter((o): o is RoleRechargeOrderProto => o !== null && typeof o === "object")
      .map((o) => new RoleRechargeOrderVo().initByProto(o))
      .filter((o) => open_order_states.has(o.state) || (o.state === "completed" && o.isIosOrder()));
  }

  private static initItemVos(list: unknown): void {
    if (!Array.isArray(list)) {
      Log.warn("login reply without itemVos; the item stacks stay as they were");
      return;
    }
    const stacks: ItemVo[] = [];
    for (const entry of list as ItemVoProtoLike[]) {
      const jsonId = Number(entry?.jsonId);
      const num = Number(entry?.num);
      if (!Number.isInteger(jsonId) || !Number.isInteger(num) || num < 0) {
        Log.error(`login item stack ${JSON.stringify(entry)} has no usable id or count; skipped`);
        continue;
      }
      const held = stacks.find((s) => s.jsonId === jsonId);
      if (held) held.setNumNotNotify(held.num + num);
      else stacks.push(new ItemVo().init(entry));
    }
    this.itemVos = stacks;
  }

  /** One line-up per slot; a held one is refreshed in place, a second one for a slot is logged and skipped. */
  private static initFormationVos(list: unknown): void {
    if (!Array.isArray(list)) return;
    const seen = new Set<string>();
    for (const entry of list as FormationVoProto[]) {
      const slot = String(entry?.formationType ?? "");
      if (!slot || seen.has(slot)) {
        Log.error(`login line-up ${JSON.stringify(entry?.formationType)} is unnamed or named twice; skipped`);
        continue;
      }
      seen.add(slot);
      const held = this.formationVos.find((f) => f.formationType === slot);
      if (held) held.initByProto(entry);
      else this.formationVos.push(new FormationVo().initByProto(entry));
    }
  }

  private static initPhotoFrames(list: unknown): void {
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) return void Log.error("login: the owned frames are not a list; none taken");
    this.photoFramesVos = list.filter((e): e is ProtoFields => e !== null && typeof e === "object").map((m) => new PhotoFrameVo().initByProto(m));
  }

  // ---- currencies

  /** The amount held of a currency item id; -1 for an id that is not a currency here. */
  static getCurrencyNum(id: number): number {
    const source = currency_sources.get(id);
    return source ? this.recordNum(source[0], source[1]) : -1;
  }

  static getItemOrCurrencyNum(id: number): number {
    return currency_sources.has(id) ? this.getCurrencyNum(id) : this.getItemNumById(id);
  }

  /** Spends a currency kind when enough is held; false (nothing spent) otherwise or for a kind not spent here. */
  static subByCurrencyType(kind: number, amount: number): boolean {
    if (!Number.isFinite(amount) || amount < 0) {
      Log.error(`subByCurrencyType(${kind}, ${amount}): not an amount`);
      return false;
    }
    if (kind === CurrencyType.whitePearl) {
      const fish = this.roleFishInfo;
      if (!fish || fish.num("whitePearlNum") < amount) return false;
      fish.setNum("whitePearlNum", fish.num("whitePearlNum") - amount);
      this.notifyWhitePearlNumChange();
      return true;
    }
    const field = spendable_role_fields.get(kind);
    if (!field || this.roleNum(field) < amount) return false;
    const role = this.roleVo;
    if (kind === CurrencyType.gold) role.subGoldNew(amount);
    else if (kind === CurrencyType.grain) role.subGrain(amount);
    else if (kind === CurrencyType.wood) role.subWood(amount);
    else Reflect.set(role, field, this.roleNum(field) - amount);
    return true;
  }

  /** True when a producing building's resource has reached the warehouse's limit; false for other kinds. */
  static isResFull(buildingType: number): boolean {
    const resource = resource_of_building.get(buildingType);
    const warehouse = resource ? this.findBuildingByType(BuildingType.warehouse) : null;
    if (!resource || !warehouse) return false;
    const row = GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(BuildingType.warehouse, warehouse.buildingLevel);
    if (!row) return false;
    return resource === "wood" ? this.roleNum("wood") >= Number(row.maxWood) : this.roleNum("grain") >= Number(row.maxGrain);
  }

  static castleLevel(): number {
    return this.findBuildingByType(BuildingType.castle)?.buildingLevel ?? 0;
  }

  /** The records' name for the castle's level. */
  /** The player's union id; 0 outside a union. */
  static getUnionId(): number {
    return this.unionInfo?.unionId ?? 0;
  }

  static getCastleLevel(): number {
    return this.castleLevel();
  }

  /**
   * The highest hero level the castle's level allows (its level row's `paramVal2`); 0 before the
   * castle exists. A level without a row (or with no cap in it) is a table fault: it is logged once
   * and the nearest lower level's cap stands in, as the server does, so no hero is held at 0.
   */
  static getCastleHeroLevelCap(): number {
    const level = this.castleLevel();
    if (level <= 0) return 0;
    const capAt = (lv: number): number => {
      const cap = Number(GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(BuildingType.castle, lv)?.paramVal2);
      return Number.isFinite(cap) && cap > 0 ? cap : 0;
    };
    const own = capAt(level);
    if (own > 0) return own;
    let below = level - 1;
    while (below > 0 && capAt(below) === 0) below--;
    const fallback = below > 0 ? capAt(below) : Number.MAX_SAFE_INTEGER;
    if (!GameRoleDataStore.missingCastleCapLogged.has(level)) {
      GameRoleDataStore.missingCastleCapLogged.add(level);
      Log.error(`castle level ${level} has no hero level cap in buildingLevelUps; ${below > 0 ? `castle level ${below}'s ${fallback} stands in` : "only the star caps a hero"}`);
    }
    return fallback;
  }

  /** The castle levels whose missing cap was logged: once each. */
  private static readonly missingCastleCapLogged = new Set<number>();

  private static findBuildingByType(kind: number): { buildingLevel: number } | null {
    return this.buildingsVo?.findOneByType(kind) ?? null;
  }

  // ---- item stacks

  static getItemVoById(jsonId: number): ItemVo | undefined {
    return this.itemVos.find((s) => s.jsonId === jsonId);
  }

  /** The gift coupons held: stacks of items whose use kind is "coupon"; `value1` is a coupon's worth in yuan. */
  static findAllCoupons(): ItemVo[] {
    return this.itemVos.filter((vo) => vo.num > 0 && String(GameStaticDataManager.getItemJsonInfo1(vo.jsonId)?.useType ?? "") === "coupon");
  }

  /** A held coupon worth exactly `price` yuan, or nothing. */
  static findCoupon(price: number): ItemVo | undefined {
    return this.findAllCoupons().find((vo) => Number(GameStaticDataManager.getItemJsonInfo1(vo.jsonId)?.value1) === Number(price));
  }

  static getItemNumById(jsonId: number): number {
    return this.getItemVoById(jsonId)?.num ?? 0;
  }

  static hasItem(jsonId: number): boolean {
    return this.getItemNumById(jsonId) > 0;
  }

  static addItemVo(itemVo: ItemVo): void {
    this.itemVos.push(itemVo);
    this.notifyItemChange(itemVo.jsonId, itemVo.num);
  }

  /** Adds to the stack of that id, creating it when there is none; a count that is not a whole positive number is refused. */
  static addItemNum(jsonId: number, count: number): void {
    if (!Number.isInteger(count) || count < 0) {
      Log.error(`addItemNum(${jsonId}, ${count}): not a count; nothing added`);
      return;
    }
    const stack = this.getItemVoById(jsonId);
    if (stack) stack.num += count;
    else this.addItemVo(new ItemVo().initNew(jsonId, count));
  }

  /** Takes from the stack; never below 0: a missing stack or a bad count changes nothing, too large a count empties it. */
  static subItemNum(jsonId: number, count: number): void {
    if (!Number.isInteger(count) || count < 0) {
      Log.error(`subItemNum(${jsonId}, ${count}): not a count; nothing taken`);
      return;
    }
    const stack = this.getItemVoById(jsonId);
    if (!stack) {
      Log.error(`subItemNum(${jsonId}, ${count}): no stack of that item; nothing taken`);
      return;
    }
    if (count > stack.num) Log.error(`subItemNum(${jsonId}, ${count}): only ${stack.num} held; the stack is emptied`);
    stack.num = Math.max(0, stack.num - count);
  }

  static getArenaTicketNum(): number {
    return this.getItemNumById(GameConfig.arenaTicketJsonId);
  }

  // ---- change listeners

  static addGoldChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.goldValChangeListeners, node, cb, this.roleNum("goldNew"));
  }
  static addArenaCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.arenaCoinValChangeListeners, node, cb, this.roleNum("arenaCoin"));
  }
  static addTreasureCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.treasureCoinValChangeListeners, node, cb, this.roleNum("treasureCoin"));
  }
  static addDiamondChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.diamondValChangeListeners, node, cb, this.roleNum("diamond"));
  }
  static addHeartChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.heartValChangeListeners, node, cb, this.roleNum("heart"));
  }
  static addWoodChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.woodChangeListeners, node, cb, this.roleNum("wood"));
  }
  static addHamChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.hamChangeListeners, node, cb, this.roleNum("ham"));
  }
  static addVitChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.vitChangeListeners, node, cb, this.roleNum("vit"));
  }

  static addGrainChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.grainChangeListeners, node, cb, this.roleNum("grain"));
  }
  static addRemoveBarrierNumChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.removeBarrierNumChangeListeners, node, cb, this.friendData?.num("removeBarrierNum") ?? 0);
  }
  static addAddEquipmentListener(node: Node, cb: ChangeCallback<undefined, undefined>): void {
    this.addEquipmentListeners.add(node, cb);
    cb(undefined, undefined);
  }
  static addFightPowerChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.fightPowerChangeListeners, node, cb, this.roleNum("fightPower"));
  }
  /** Reports carry an activity kind, so there is no current value to call back with at registration. */
  static addProofActivityLevelChangeListener(node: Node, cb: ChangeCallback<string, undefined>): void {
    this.proofActivityLevelChangeListeners.add(node, cb);
  }
  static addResCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.resCoinChangeListeners, node, cb, this.roleNum("resCoin"));
  }
  static addUnionCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.unionCoinChangeListeners, node, cb, this.roleNum("unionCoin"));
  }
  static addBattleAchievementChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.battleAchievementChangeListeners, node, cb, this.roleNum("battleAchievement"));
  }
  static addUnionCrystalChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.unionCrystalChangeListeners, node, cb, this.unionInfo?.crystal ?? 0);
  }
  static addUnionActivenessChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.unionActivenessChangeListeners, node, cb, this.unionInfo?.activeness ?? 0);
  }
  static addVipLevelChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.vipLevelListeners, node, cb, this.roleNum("vipLevel"));
  }
  static addVipLevelChangeListenerNotOnFirst(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.vipLevelListeners.add(node, cb);
  }
  static addVipPointChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.vipPointListeners, node, cb, this.roleNum("curVipExp"));
  }
  static addKingCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.kingCoinListeners, node, cb, this.roleNum("kingCoin"));
  }
  static addSoulCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.soulCoinListeners, node, cb, this.roleNum("soulCoin"));
  }
  static addHonourCoingChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.honourCoinListeners, node, cb, this.roleNum("honourCoin"));
  }
  static addTopArenaCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.topArenaCoinListeners, node, cb, this.roleNum("topArenaCoin"));
  }
  static addCivilizationValChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.civilizationListeners, node, cb, this.roleNum("civilizationVal"));
  }
  static addSoldierCoinChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.soldierCoinListeners, node, cb, this.roleNum("soldierCoin"));
  }
  static addSpecialNumsListener(node: Node, cb: ChangeCallback<undefined, undefined>): void {
    this.specialNumsListeners.add(node, cb);
    cb(undefined, undefined);
  }
  static addFlipNumListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.flipNumChangeListeners, node, cb, this.flipNum());
  }
  static addSacredGemChangeListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.sacredGemNumChangeListeners, node, cb, this.roleNum("sacredGem"));
  }
  static addFishVitListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.fishVitChangeListeners, node, cb, this.roleFishInfo?.num("fishVit") ?? 0);
  }
  static addFishWhitePearlNumListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.fishWhitePearlNumChangeListeners, node, cb, this.roleFishInfo?.num("whitePearlNum") ?? 0);
  }
  static addBlackPearlNumListener(node: Node, cb: ChangeCallback<number, undefined>): void {
    this.register(this.fishBlackPearlNumChangeListeners, node, cb, this.roleFishInfo?.num("blackPearlNum") ?? 0);
  }

  /** The callback gets the item's count (0 when none is held) now and after every change. */
  static addItemNumChangeListener(node: Node, itemJsonId: number, cb: ChangeCallback<number, number>): void {
    this.itemNumListeners.add(node, cb, itemJsonId);
    cb(this.getItemNumById(itemJsonId), itemJsonId);
  }

  /** The callback gets the count and the id of every item whose count changes; nothing at registration. */
  static addAllItemNumChangeListener(node: Node, cb: ChangeCallback<number, number>): void {
    this.itemNumListeners.add(node, cb);
  }

  /** Registers by currency item id; ids without a list of their own are watched as item counts. */
  static addCurrencyListener(currencyId: number, node: Node, cb: (value: number) => void): void {
    const add = currency_listener_ops.get(currencyId);
    if (add) add(this, node, (value) => cb(value));
    else this.addItemNumChangeListener(node, currencyId, (count) => cb(count));
  }

  private static register(list: ListenerList, node: Node, cb: ChangeCallback<number, undefined>, now: number): void {
    list.add(node, cb);
    cb(now, undefined);
  }

  // ---- reporting

  /** Reports a change: the first at once, a burst folded into one later delivery of the latest values. */
  static notifyChange<A, B>(list: ListenerList<A, B>, first: A, second: B): void {
    if (list.length === 0) return;
    const key = list as unknown as ListenerList<never, never>;
    let rec = this.notifyListenerMap.get(key);
    if (!rec) {
      rec = { state: 0, data: [undefined, undefined], lastExeTime: 0, lastScheduleTime: 0 };
      this.notifyListenerMap.set(key, rec);
    }
    const record = rec;
    record.data = [first, second];
    const now = director.clock.now();
    const deliverLatest = () => list.deliver(record.data[0] as A, record.data[1] as B);
    if (record.state === 0) {
      if (record.lastExeTime === 0 || now - record.lastExeTime > notify_min_interval) {
        record.lastExeTime = now;
        list.deliver(first, second);
        return;
      }
      record.state = 1;
      record.lastScheduleTime = now;
      this.scheduleFold(() => {
        record.state = 0;
        record.lastExeTime = director.clock.now();
        deliverLatest();
      });
      return;
    }
    if (now - record.lastScheduleTime > notify_stall_limit) {
      record.state = 0;
      record.lastExeTime = now;
      deliverLatest();
    }
  }

  /** The city interface registers itself once built (null when it goes); until then the store's own scheduler serves. */
  static setCityInterface(city: CityInterfaceView | null): void {
    GameRoleDataStore.cityInterface = city;
  }

  static isCityInterface(city: CityInterfaceView): boolean {
    return GameRoleDataStore.cityInterface === city;
  }

  private static liveCity(): CityInterfaceView | null {
    const city = GameRoleDataStore.cityInterface;
    return city?.isValid ? city : null;
  }

  private static scheduleFold(run: () => void, delaySeconds = notify_fold_delay): void {
    const city = this.liveCity();
    if (city) city.scheduleOnce(run, delaySeconds);
    else director.scheduler.scheduleOnce(this.foldTarget, run, delaySeconds);
  }

  /** Item counts are delivered at once, so a burst over many items still gives each its final count. */
  static notifyItemChange(itemJsonId: number, count: number): void {
    this.itemNumListeners.deliver(count, itemJsonId, (e) => e.itemJsonId === null || e.itemJsonId === itemJsonId);
  }

  /** The role record reports its listened fields here by name. */
  static notifyRoleValueChange(field: string, value: number): void {
    // a VIP level reached by VIP points brings its row's city bonuses
    if (field === "vipLevel") CityEnhance.refreshTechAddPercent();
    const list = role_field_lists.get(field);
    if (list) this.notifyChange(this[list], value, undefined);
  }

  /** A refreshed shop's message becomes the record of its kind (a kind not held yet is added); the record is returned. */
  static replaceShopVo(message: ShopProto): ShopVo {
    const shop = new ShopVo().initByProto(message);
    const at = this.shopVos.findIndex((s) => s.shopType === shop.shopType);
    if (at >= 0) this.shopVos[at] = shop;
    else this.shopVos.push(shop);
    return shop;
  }

  static notifyEquipmentChange(): void {
    this.notifyChange(this.addEquipmentListeners, undefined, undefined);
  }
  static notifyWhitePearlNumChange(): void {
    this.notifyChange(this.fishWhitePearlNumChangeListeners, this.roleFishInfo?.num("whitePearlNum") ?? 0, undefined);
  }
  static notifyFlipNumChange(): void {
    this.notifyChange(this.flipNumChangeListeners, this.flipNum(), undefined);
  }
  static notifyCatchSlaveNumsChange(): void {
    const labor = this.roleLaborInfo;
    this.notifyChange(this.catchSlaveAtkNumsListeners, labor instanceof RoleLaborInfo ? labor.atkNum : 0, undefined);
  }
  static notifyRemoveBarrierNumChange(): void {
    this.notifyChange(this.removeBarrierNumChangeListeners, this.friendData?.num("removeBarrierNum") ?? 0, undefined);
  }
  static notifyTreasureCoin2Change(): void {
    this.notifyChange(this.treasureCoin2NumChangeListeners, this.roleTreasureInfo?.num("coin") ?? 0, undefined);
  }
  static notifyProofActivityLevelChange(activityType: string): void {
    this.notifyChange(this.proofActivityLevelChangeListeners, activityType, undefined);
  }

  private static flipNum(): number {
    const flip = this.luckCardVo?.get("luckyFlipVo");
    const value = flip !== null && typeof flip === "object" ? Number(Reflect.get(flip, "flipNum")) : 0;
    return Number.isFinite(value) ? value : 0;
  }

  /** A feature's own record class for a part of the login reply, registered at start. */
  static registerLoginPart<K extends ClassedPart>(member: K, make: () => LoginPartClasses[K]): void {
    part_classes[member] = make;
    if (feature_prepared_parts.has(member)) (this as unknown as Record<PartMember, LoginPartVo | null>)[member] ??= make();
  }

  // ---- global events

  static addGlobalEventListener(node: Node, eventName: GlobalEventName, callback: GlobalEventCallback): void {
    let list = this.globalEventListenersMap.get(eventName);
    if (!list) {
      list = [];
      this.globalEventListenersMap.set(eventName, list);
    }
    list.push({ node, callback, removed: false });
  }

  static removeGlobalEventListener(node: Node, eventName: GlobalEventName, callback: GlobalEventCallback): void {
    const list = this.globalEventListenersMap.get(eventName);
    const at = list?.findIndex((e) => e.node === node && e.callback === callback) ?? -1;
    if (!list || at < 0) return;
    list[at].removed = true;
    list.splice(at, 1);
  }

  /** Drops every global listener registered on the node or a node under it (a closing screen's, its children's too). */
  static removeGlobalEventListenersUnder(root: Node): void {
    const under = (n: Node | null): boolean => {
      for (let at = n; at; at = at.parent) if (at === root) return true;
      return false;
    };
    for (const list of this.globalEventListenersMap.values()) {
      const kept = list.filter((e) => !under(e.node));
      for (const e of list) if (!kept.includes(e)) e.removed = true;
      list.splice(0, list.length, ...kept);
    }
  }

  /** Not throttled: the pause event must reach the battle before the app is suspended. */
  static notifyGlobalEvent(eventName: GlobalEventName, payload?: unknown): void {
    const list = this.globalEventListenersMap.get(eventName);
    if (!list) return;
    const live = list.filter((e) => e.node.isValid);
    if (live.length !== list.length) list.splice(0, list.length, ...live);
    for (const entry of live) {
      if (!entry.removed) entry.callback(payload);
    }
  }

  // ---- missions

  /** Registers the mission push once on the game connection: earlier handlers of it are removed first. */
  static addMissionListen(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("addMissionListen: no game connection yet; the mission push is not heard");
      return;
    }
    socket.off(mission_push);
    socket.addEventListener<ProtoFields>(mission_push, (message) => this.onMissionPush(message), false);
  }

  /** An unknown mission is logged and skipped alone; the others and the screen refresh still happen. */
  private static onMissionPush(message: ProtoFields): void {
    const records: unknown = message?.missionVos;
    if (!Array.isArray(records)) {
      Log.error("mission push without missionVos; ignored");
      return;
    }
    const updates = this.roleMissionVoInfo.updateMissions(records as MissionVoProto[]);
    const guideEnded = String(this.roleVo.newComerStep) === GameConfig.new_comer_step_end2;
    records.forEach((record: MissionVoProto, position) => {
      const update = updates.find((u) => u.missionVo.jsonId === Number(record?.jsonId));
      if (!update) return;
      const { missionVo, wasRunning } = update;
      const category = Number(missionVo.getJsonInfo()?.category);
      if (category === MissionCategory.heroRoad && missionVo.isCompleteWithNum()) GameRoleDataStore.cityInterface?.tryRefreshHeroRoadIconTip();
      const tip = wasRunning && guideEnded ? missionVo.getMissionUpdateMsg() : undefined;
      if (tip) this.scheduleFold(() => UITipUtil.floatErrorTip(tip), mission_tip_gap * position);
      if (category === MissionCategory.luckyFlip) this.handToLuckyFlip(missionVo);
    });
    const city = this.liveCity();
    if (!city) return;
    city.refreshMissionTip();
    city.refreshMissionList(updates.map((u) => u.missionVo));
    city.refreshActivityRewardTip();
  }

  private static handToLuckyFlip(missionVo: MissionVo): void {
    this.luckCardVo?.luckyFlipVo?.setMissionVo(missionVo);
  }

  // ---- local flags: login and account (not per role: they are read before a role is known)

  static getLastLoginType(): LoginSdkType {
    return readLoginType(RoleFlagKey.lastLoginType);
  }

  /** Stores the current sign-in's kind (none on logout); a real sign-in is also the last successful one. */
  static saveLastLoginType(kind: LoginSdkType | null): void {
    const value = kind ?? LoginSdkType.none;
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.lastLoginType, value, device_key);
    if (value !== LoginSdkType.none) LocalStorageUtil.saveLocalStorage(RoleFlagKey.lastSuccessfulLoginType, value, device_key);
  }

  static getLastSuccessfulLoginType(): LoginSdkType {
    return readLoginType(RoleFlagKey.lastSuccessfulLoginType);
  }

  static getLoginSdkPlatformId(kind: LoginSdkType = this.getLastLoginType()): string {
    return LocalStorageUtil.getLocalStorageString(RoleFlagKey.platformId + kind, { ...device_key, defaultVal: "" });
  }

  /** Stores the account id under a login kind (the current one by default); the empty text clears it. */
  static savePlatformIdWithLoginSdkType(accountId: string, kind: LoginSdkType = this.getLastLoginType()): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.platformId + kind, accountId, device_key);
  }

  static isHykbLogin(): boolean {
    return this.getLastLoginType() === LoginSdkType.Hykb;
  }

  static tempSaveUidAndToken(uid: string, token: string): void {
    this.tempLoginData = { uid, token };
  }

  static getLastPayType(): string {
    return LocalStorageUtil.getLocalStorageString(RoleFlagKey.lastPayType, { ...device_key, defaultVal: "" });
  }

  static saveLastPayType(payType: string): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.lastPayType, payType, device_key);
  }

  static getLastEnterIsTestServer(): boolean {
    return readFlag(RoleFlagKey.lastEnterIsTestServer, device_key);
  }

  /** The server the player starts the game on decides what the next server list keeps as the last one. */
  static saveLastEnterIsTestServer(isTestServer: boolean): void {
    saveFlag(RoleFlagKey.lastEnterIsTestServer, isTestServer, device_key);
  }

  /** Until the login server has answered a sign-in that carried the platform properties, the next one carries them. */
  static needBindUser(): boolean {
    return !readFlag(RoleFlagKey.installActivated, device_key);
  }

  /** The login server answered a sign-in that carried the properties: the install is bound. */
  static saveHaveBindUser(): void {
    saveFlag(RoleFlagKey.installActivated, true, device_key);
  }

  /** Until the activation report has been answered "suc", every start reports it again. */
  static needSendAdActivate(): boolean {
    return !readFlag(RoleFlagKey.adActivateSent, device_key);
  }

  static saveHaveSendAdActivate(): void {
    saveFlag(RoleFlagKey.adActivateSent, true, device_key);
  }

  /** True only the first time for a role; the mark is stored, so later runs answer false too. */
  static isServerFirstRoleAndSave(): boolean {
    if (readFlag(RoleFlagKey.serverFirstRole)) return false;
    saveFlag(RoleFlagKey.serverFirstRole, true);
    return true;
  }

  static getIsOpenLoginDebug(): boolean {
    return readFlag(RoleFlagKey.loginDebug, device_key);
  }

  /** The login-debug tick of the login screen's debug tools. */
  static saveOpenLoginDebug(on: boolean): void {
    saveFlag(RoleFlagKey.loginDebug, on, device_key);
  }

  /** The run-with-debug tick: debug mode stays on past the start button. */
  static isRunWithDebug(): boolean {
    return readFlag(RoleFlagKey.runWithDebug, device_key);
  }

  static saveRunWithDebug(on: boolean): void {
    saveFlag(RoleFlagKey.runWithDebug, on, device_key);
  }

  /** The fight-debug tick of the login screen's debug tools. */
  static getIsOpenFightDebug(): boolean {
    return readFlag(RoleFlagKey.fightDebug, device_key);
  }

  static saveOpenFightDebug(on: boolean): void {
    saveFlag(RoleFlagKey.fightDebug, on, device_key);
  }

  /** The stored debug setting, read at start-up. */
  static getIsOpenDebug(): boolean {
    return LocalStorageUtil.getLocalStorageString(RoleFlagKey.openDebug, { ...device_key, defaultVal: "" }) === "true";
  }

  static saveOpenDebug(on: boolean): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.openDebug, String(on), device_key);
  }

  /** The language chosen in the debug tools; a code that is not supported gives the default one. */
  static getDebugLang(): string {
    const lang = LocalStorageUtil.getLocalStorageString(RoleFlagKey.debugLang, { ...device_key, defaultVal: I18nConfig.default_lang });
    return I18nConfig.support_langs.includes(lang) ? lang : I18nConfig.default_lang;
  }

  static saveDebugLang(lang: string): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.debugLang, lang, device_key);
  }

  /** Whether the privacy consent was recorded on this device. */
  static haveShowPrivate(): boolean {
    return readFlag(RoleFlagKey.privacyConsent, device_key);
  }

  static confirmPrivate(): void {
    saveFlag(RoleFlagKey.privacyConsent, true, device_key);
  }

  /** True at most once per server day (server time in ms); the first ask of a day records it. */
  static todayHavePopupNotice(serverTime: number): boolean {
    const day = Math.floor(serverTime / notice_day_ms);
    if (LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.noticePopupDay, { ...device_key, defaultVal: -1 }) === day) return false;
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.noticePopupDay, day, device_key);
    return true;
  }

  /** The platform id the game was last started with. */
  static getTempPlatformId(): string {
    return LocalStorageUtil.getLocalStorageString(RoleFlagKey.tempPlatformId, { ...device_key, defaultVal: "" });
  }

  static saveTempPlatformId(platformId: string): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.tempPlatformId, platformId, device_key);
  }

  // ---- local flags: settings and prompts (per role)

  static saveMusicVolume(volume: number): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.musicVolume, volume);
  }
  static saveEffectVolume(volume: number): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.effectVolume, volume);
  }
  static haveShowTapTapLogin(): boolean {
    return readFlag(RoleFlagKey.tapTapLoginShown);
  }
  static saveHaveShowTapTapLogin(): void {
    saveFlag(RoleFlagKey.tapTapLoginShown, true);
  }
  /** The green-hero trade notice is due once for each role: until it has been closed. */
  static needShowConfirmChangeGreenHero(): boolean {
    return !readFlag(RoleFlagKey.greenHeroNoticeShown);
  }
  static saveHaveShowConfirmChangeGreenHero(): void {
    saveFlag(RoleFlagKey.greenHeroNoticeShown, true);
  }
  static getHaveReceiveTapTapBindReward(): boolean {
    return readFlag(RoleFlagKey.tapTapBindReward);
  }
  static saveHaveReceiveTapTapBindReward(): void {
    saveFlag(RoleFlagKey.tapTapBindReward, true);
  }
  static fishOrderNeedWarn(): boolean {
    return needWarnToday(RoleFlagKey.fishOrderNoWarn, RoleFlagKey.fishOrderNoWarnDay);
  }
  static saveFishOrderNotNeedWarn(): void {
    saveNoWarnToday(RoleFlagKey.fishOrderNoWarn, RoleFlagKey.fishOrderNoWarnDay);
  }
  static fishGearOrderNeedWarn(): boolean {
    return needWarnToday(RoleFlagKey.fishGearOrderNoWarn, RoleFlagKey.fishGearOrderNoWarnDay);
  }
  static saveFishGearOrderNotNeedWarn(): void {
    saveNoWarnToday(RoleFlagKey.fishGearOrderNoWarn, RoleFlagKey.fishGearOrderNoWarnDay);
  }
  static getOrderCompleteCount(): number {
    return LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.orderCompleteCount, { defaultVal: 0 });
  }
  /** Counts below the report count are stored; reaching it is the caller's ad report, and nothing is stored. */
  static saveOrderCompleteCount(count: number): void {
    if (count >= order_complete_report_count) return;
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.orderCompleteCount, count);
  }
  /** Races the current treasure-place floor allows; nothing before the record came. */
  static getTreasurePlaceAllowedRaces(): readonly number[] | null {
    return this.treasurePlaceInfoVo?.nowRoleTreasurePlaceFormationAndCurseInfoVo.curCanUsedRaceTypes ?? null;
  }
  static getTreasurePlaceLastSaveArmyId(): number {
    return LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.treasurePlaceArmyId, { defaultVal: 0 });
  }
  /** Remembers the treasure place's current level as the one whose armies were stored. */
  static saveTreasurePlaceLastSaveArmyId(): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.treasurePlaceArmyId, this.treasurePlaceInfoVo?.curLevel ?? 0);
  }
  static isShowMissionInfo(): boolean {
    return readFlag(RoleFlagKey.showMissionInfo);
  }
  static changeShowMissionInfo(open: boolean): void {
    saveFlag(RoleFlagKey.showMissionInfo, open);
  }
  static turntableIsSkipAnimation(): boolean {
    return readFlag(RoleFlagKey.turntableSkip);
  }
  static changeTurntableSkillAnimation(skip: boolean): void {
    saveFlag(RoleFlagKey.turntableSkip, skip);
  }

  // ---- local flags: cross-server activity (per role)

  /** False once the player ticked "not again today" today. */
  static todayCanShowCSActivity1GuardHelpLayer(): boolean {
    return !(this.haveInitTodayCanShowCSActivity1GuardHelpLayer() && readFlag(RoleFlagKey.csGuardHelpTicked));
  }
  /** Whether the tick was set or cleared today; the prompt ticks it by default the first time a day. */
  static haveInitTodayCanShowCSActivity1GuardHelpLayer(): boolean {
    return !LocalStorageUtil.checkIsAnotherDay(RoleFlagKey.csGuardHelpDay).isAnotherDay;
  }
  static changeTodayCanShowCSActivityGuardHelpLayer(ticked: boolean): void {
    LocalStorageUtil.saveDayNum(RoleFlagKey.csGuardHelpDay);
    saveFlag(RoleFlagKey.csGuardHelpTicked, ticked);
  }
  static isOpenCsActivity1PvpPerformanceMode(): boolean {
    return readFlag(RoleFlagKey.csPvpPerformance);
  }
  static saveOpenCsActivity1PvpPerformanceMode(on: boolean): void {
    saveFlag(RoleFlagKey.csPvpPerformance, on);
  }
  static haveEnterCsActivity1Pvp(): boolean {
    return readFlag(RoleFlagKey.csPvpEntered);
  }
  static saveHaveEnterCsActivity1Pvp(): void {
    saveFlag(RoleFlagKey.csPvpEntered, true);
  }
  static getCsActivity1TransportStep(): number {
    return LocalStorageUtil.getLocalStorageNumber(RoleFlagKey.csTransportStep, { defaultVal: 0 });
  }
  static saveCsActivity1TransportStep(step: number): void {
    LocalStorageUtil.saveLocalStorage(RoleFlagKey.csTransportStep, step);
  }
  static canShowCsSelfRewardEnhanceRedTip(): boolean {
    return !readFlag(RoleFlagKey.csRewardEnhanceSeen);
  }
  static saveShowCsSelfRewardEnhanceRedTipShowState(): void {
    saveFlag(RoleFlagKey.csRewardEnhanceSeen, true);
  }

  // ---- one-time city tips

  /** The tips button's dot: an active tip whose reward is still to collect. */
  static haveNewComerTipToShow(): boolean {
    return this.roleTipInfoVo?.isShowTipBtn() ?? false;
  }

  /** A tip not yet activated (the trigger itself also asks whether the city's events are on). */
  static canShowNewComerTip(tipId: number): boolean {
    return !(this.roleTipInfoVo?.haveShowerTip(tipId) ?? false);
  }

  // ---- guide step

  /** Sets the role's guide step and saves it to the server (no reply awaited: the next login reads it back). */
  static changeNewComerStepAndSave(step: number | string): void {
    Reflect.set(this.roleVo, "newComerStep", String(step));
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`changeNewComerStepAndSave(${step}): no connection; the step is kept only until the next login`);
      return;
    }
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = Number(step);
    socket.sendData(new SendData(message, save_newcomer_step_service));
  }
}

const device_key = { addRoleIdFlag: false } as const;


function readFlag(key: string, options: { addRoleIdFlag?: boolean } = {}): boolean {
  return LocalStorageUtil.getLocalStorageNumber(key, { ...options, defaultVal: 0 }) === 1;
}

function saveFlag(key: string, on: boolean, options: { addRoleIdFlag?: boolean } = {}): void {
  LocalStorageUtil.saveLocalStorage(key, on ? 1 : 0, options);
}

/** A "no more reminders today" tick: it lasts for the game day it was set on. */
function needWarnToday(flagKey: string, dayKey: string): boolean {
  return !(readFlag(flagKey) && !LocalStorageUtil.checkIsAnotherDay(dayKey).isAnotherDay);
}

function saveNoWarnToday(flagKey: string, dayKey: string): void {
  LocalStorageUtil.saveDayNum(dayKey);
  saveFlag(flagKey, true);
}

function readLoginType(key: string): LoginSdkType {
  const text = LocalStorageUtil.getLocalStorageString(key, { ...device_key, defaultVal: LoginSdkType.none });
  return (Object.values(LoginSdkType) as string[]).includes(text) ? (text as LoginSdkType) : LoginSdkType.none;
}

type ValueListMember = {
  [K in keyof typeof GameRoleDataStore]: (typeof GameRoleDataStore)[K] extends ListenerList ? K : never;
}[keyof typeof GameRoleDataStore];

/** The role record's listened fields and the list each reports to. */
const role_field_lists = new Map<string, ValueListMember>([
  ["goldNew", "goldValChangeListeners"],
  ["arenaCoin", "arenaCoinValChangeListeners"],
  ["treasureCoin", "treasureCoinValChangeListeners"],
  ["diamond", "diamondValChangeListeners"],
  ["heart", "heartValChangeListeners"],
  ["vit", "vitChangeListeners"],
  ["wood", "woodChangeListeners"],
  ["ham", "hamChangeListeners"],
  ["grain", "grainChangeListeners"],
  ["excursionCoin", "excursionCoinChangeListeners"],
  ["fightPower", "fightPowerChangeListeners"],
  ["resCoin", "resCoinChangeListeners"],
  ["unionCoin", "unionCoinChangeListeners"],
  ["battleAchievement", "battleAchievementChangeListeners"],
  ["vipLevel", "vipLevelListeners"],
  ["curVipExp", "vipPointListeners"],
  ["kingCoin", "kingCoinListeners"],
  ["soulCoin", "soulCoinListeners"],
  ["honourCoin", "honourCoinListeners"],
  ["topArenaCoin", "topArenaCoinListeners"],
  ["civilizationVal", "civilizationListeners"],
  ["soldierCoin", "soldierCoinListeners"],
  ["sacredGem", "sacredGemNumChangeListeners"],
]);

type StoreClass = typeof GameRoleDataStore;
type ValueRegistration = (store: StoreClass, node: Node, cb: ChangeCallback<number, undefined>) => void;

/** Currencies with a list of their own; every other id is watched as an item count. */
const currency_listener_ops = new Map<number, ValueRegistration>([
  [CurrencyNameType2.gold, (s, n, cb) => s.addGoldChangeListener(n, cb)],
  [CurrencyNameType2.diamond, (s, n, cb) => s.addDiamondChangeListener(n, cb)],
  [CurrencyNameType2.grain, (s, n, cb) => s.addGrainChangeListener(n, cb)],
  [CurrencyNameType2.ham, (s, n, cb) => s.addHamChangeListener(n, cb)],
  [CurrencyNameType2.wood, (s, n, cb) => s.addWoodChangeListener(n, cb)],
  [CurrencyNameType2.arenaCoin, (s, n, cb) => s.addArenaCoinChangeListener(n, cb)],
  [CurrencyNameType2.topArenaCoin, (s, n, cb) => s.addTopArenaCoinChangeListener(n, cb)],
  [CurrencyNameType2.soulCoin, (s, n, cb) => s.addSoulCoinChangeListener(n, cb)],
  [CurrencyNameType2.resCoin, (s, n, cb) => s.addResCoinChangeListener(n, cb)],
  [CurrencyNameType2.unionCoin, (s, n, cb) => s.addUnionCoinChangeListener(n, cb)],
  [CurrencyNameType2.unionCrystal, (s, n, cb) => s.addUnionCrystalChangeListener(n, cb)],
  [CurrencyNameType2.battleAchievement, (s, n, cb) => s.addBattleAchievementChangeListener(n, cb)],
  [CurrencyNameType2.sacredGem, (s, n, cb) => s.addSacredGemChangeListener(n, cb)],
  [CurrencyNameType2.treasureCoin, (s, n, cb) => s.addTreasureCoinChangeListener(n, cb)],
  [CurrencyNameType2.kingCoin, (s, n, cb) => s.addKingCoinChangeListener(n, cb)],
]);

