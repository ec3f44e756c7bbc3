/*
 * Holds the player's own record and answers what it allows: wallet, VIP and civilization progress,
 * guide state, feature locks, portraits and tips remembered on the device. `init` fills it from
 * the login reply without announcing the amounts; later writes to a listened amount pass through
 * prototype accessors that store the value and then notify the shared view. Lock queries join the
 * unlock table with the castle level, chapters and checkpoints asked of that view, and give a
 * refusal text or undefined. Storage keys end in the role id, so `roleId` must be set before
 * hints, advertising or bag tips are asked.
 */
import { i18n } from "#base/i18n/i18n";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import { Log } from "#base/util/Log";
import { localStorage } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { CivilizationLevelJsonInfo } from "#game/data/static/CivilizationLevelJsonInfo";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ABTestType } from "./ABTestType.ts";
import { ItemVo } from "./ItemVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** The user-info part of the login reply, as far as the role record reads it. */
export interface RoleVoProto {
  roleId?: number | null;
  roleLevel?: number | null;
  vipLevel?: number | null;
  arenaCoin?: number | null;
  /**
   * Added to `chargeDiamond` at login; the role keeps one balance and cannot tell the two apart
   * afterwards.
   */
  diamond?: number | null;
  chargeDiamond?: number | null;
  kingCoin?: number | null;
  roleName?: string | null;
  photo?: number | string | null;
  photoFrame?: number | string | null;
  /**
   * Becomes `heart` on the role. `vitality`, `honorCoin` and `hamNew` likewise change their names,
   * to `vit`, `honourCoin` and `ham`.
   */
  friendShip?: number | null;
  fightPower?: number | null;
  platformId?: string | null;
  vitality?: number | null;
  vitRecoverStartTime?: number | null;
  newComerStep?: string | null;
  peerageDailyReward?: boolean | null;
  excursionCoin?: number | null;
  unionCoin?: number | null;
  soulCoin?: number | null;
  honorCoin?: number | null;
  /**
   * When absent, the list the role already holds is kept instead of being emptied;
   * `isReceivedVipFreeChests` works the same way.
   */
  havePassFuncNewComer?: readonly boolean[] | null;
  resCoin?: number | null;
  musicVolume?: number | null;
  effectsVolume?: number | null;
  createTime?: number | null;
  curVipExp?: number | null;
  isReceivedFreeVipExp?: boolean | null;
  isReceivedVipFreeChests?: readonly boolean[] | null;
  continueLogin?: number | null;
  topArenaCoin?: number | null;
  grain?: number | null;
  wood?: number | null;
  goldNew?: number | null;
  hamNew?: number | null;
  civilizationLevel?: number | null;
  civilizationVal?: number | null;
  soldierCoin?: number | null;
  modifyNameNum?: number | null;
  treasureCoin?: number | null;
  sacredGem?: number | null;
  battleAchievement?: number | null;
  areaId?: number | null;
  playSpeed?: number | null;
  isAuto?: boolean | null;
  lastRecommendUnionTime?: number | null;
  advanceUnlockWorkPosBuildings?: readonly number[] | null;
  activeAutoAppoint?: boolean | null;
  unlockPhotoIds?: readonly number[] | null;
  unlockPhotoIdsNew?: readonly number[] | null;
  isOpenArbitrarilyBuild?: boolean | null;
  haveReceivedTaptapLoginReward?: boolean | null;
  changeName?: string | null;
}

/** Activities advertised once each as the castle grows. */
export type TipActivityType = "activeWarPower" | "fund" | "optionalGiftPack";

/**
 * The scan hands out the first entry that is due, so the order here is the order of advertising.
 * The level is also part of the storage key: changing one makes that activity appear again for
 * roles that have seen it.
 */
const TIP_ACTIVITIES: readonly (readonly [level: number, activity: TipActivityType])[] = [
  [5, "activeWarPower"],
  [9, "fund"],
  [12, "optionalGiftPack"],
];

/** Amounts whose every change reaches their listeners. */
const LISTENED_AMOUNTS = [
  "diamond",
  "goldNew",
  "grain",
  "wood",
  "ham",
  "heart",
  "vit",
  "arenaCoin",
  "resCoin",
  "topArenaCoin",
  "soldierCoin",
  "unionCoin",
  "soulCoin",
  "honourCoin",
  "excursionCoin",
  "sacredGem",
  "kingCoin",
  "treasureCoin",
  "battleAchievement",
  "civilizationVal",
  "fightPower",
  "vipLevel",
] as const;
/**
 * A name added to the list gets its slot in `amounts` and its accessor by itself; the matching
 * `declare` line in the class must be written by hand.
 */
type ListenedAmount = (typeof LISTENED_AMOUNTS)[number];

/** Levels the role (castle) reaches before the guide lets the player act freely. */
const FIRST_GUIDE_END_STEP = 6;

// Unlock levels the tables carry no column for; chosen here as settings of the client.
/** Castle level that opens battle speed 2 (the battle interface's refusal names it). */
const FIGHT_SPEED_UP_CASTLE_LEVEL = 4;
/** Castle level that opens hero equipment. */
const HERO_EQUIPMENT_CASTLE_LEVEL = 6;
/** Castle level that opens the assistant. */
const ASSISTANT_CASTLE_LEVEL = 8;
/** Free VIP points of one day: this much per consecutive login day (today included), capped. */
const VIP_EXP_PER_LOGIN_DAY = 10;
/**
 * Reached on the seventh day in a row, 7 × 10.
 */
const MAX_DAILY_VIP_EXP = 70;

/**
 * Null, undefined, NaN and infinite values give the fallback. A real 0 is kept even when the
 * fallback is 1, so a volume of 0 survives the login.
 */
function num(value: number | null | undefined, fallback = 0): number {
  const n = Number(value ?? fallback);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The role itself: identity, wallet, guide state and settings. Listened
 * amounts are accessors over `amounts`, so `+=` and `-=` reach the listeners.
 */
export class RoleVo {
  haveInit = false;
  /**
   * The reply as it was received; changes made to the role later are not written back into it.
   */
  protoInfo: RoleVoProto | undefined = undefined;
  roleId = 0;
  level = 0;
  roleName = "";
  photo = "";
  photoFrame = "";
  platformId = "";
  vitRecoverStartTime = 0;
  /**
   * Kept as text: the scripted battles compare it as a string, while progress checks turn it into
   * a number through `guideStep`.
   */
  newComerStep = "0";
  isReceivedPeerageReward = false;
  /**
   * Indexed by guide number; an index past the end means not passed.
   */
  havePassFuncNewComer: boolean[] = [];
  musicVolume = 1;
  effectVolume = 1;
  createTime = 0;
  isReceivedFreeVipExp = false;
  isReceivedVipFreeChests: boolean[] = [false];
  continueLogin = 0;
  maxVipLevel = 0;
  civilizationLevel = 0;
  modifyNameNum = 0;
  areaId = 0;
  playSpeed = 1;
  isAuto = false;
  initTime = 0;
  lastRecommendUnionTime = 0;
  /**
   * Building types whose work posts are open whatever the civilization level.
   */
  advanceUnlockWorkPosBuildings = new Set<number>();
  activeAutoAppoint = false;
  unlockPhotoIds: number[] = [];
  unlockPhotoIdsNew: number[] = [];
  isOpenArbitrarilyBuild = false;
  haveReceivedTaptapLoginReward = false;
  private acceptedName: string | undefined = undefined;
  banRoleIds: number[] = [];
  curTrialLv = 0;
  abTestTypes: ABTestType[] = [];
  prosperity = 0;
  receivedTrialCaliburnReward = false;
  /**
   * Undefined means storage has not been read yet; an empty set means it was read and nothing
   * counts as seen.
   */
  todayShowItemTipCache: Set<number> | undefined = undefined;

  /**
   * `declare` gives these names a type without creating a field. A real field could sit on the
   * instance and hide the prototype accessor, and the listeners would then hear nothing.
   */
  declare diamond: number;
  declare goldNew: number;
  declare grain: number;
  declare wood: number;
  declare ham: number;
  declare heart: number;
  declare vit: number;
  declare arenaCoin: number;
  declare resCoin: number;
  declare topArenaCoin: number;
  declare soldierCoin: number;
  declare unionCoin: number;
  declare soulCoin: number;
  declare honourCoin: number;
  declare excursionCoin: number;
  declare sacredGem: number;
  declare kingCoin: number;
  declare treasureCoin: number;
  declare battleAchievement: number;
  declare civilizationVal: number;
  declare fightPower: number;
  declare vipLevel: number;

  /**
   * The actual store behind the accessors, with every slot starting at 0 so that `+=` works before
   * a login.
   */
  private readonly amounts: Record<ListenedAmount, number> = Object.fromEntries(LISTENED_AMOUNTS.map((f) => [f, 0])) as Record<ListenedAmount, number>;
  /**
   * Kept apart from `amounts` because its setter also has to raise the VIP level.
   */
  private vipExp = 0;

  static {
    // Runs once, when the class is defined. Each pass has its own `field`, so every accessor pair
    // stays bound to its own name.
    for (const field of LISTENED_AMOUNTS) {
      Object.defineProperty(RoleVo.prototype, field, {
        get(this: RoleVo) {
          return this.amounts[field];
        },
        set(this: RoleVo, value: number) {
          // Stored before the notification, so a listener that reads the role back sees the new
          // value. Writing an equal value notifies as well.
          this.amounts[field] = value;
          RoleRecordStore.view.notifyRoleValueChange(field, value);
        },
      });
    }
  }

  /** VIP points; raising them keeps `vipLevel` current with the VIP table. */
  get curVipExp(): number {
    return this.vipExp;
  }

  set curVipExp(value: number) {
    // The points must be in place before the level is worked out from them; listeners hear of the
    // points first and of the level after that.
    this.vipExp = value;
    RoleRecordStore.view.notifyRoleValueChange("curVipExp", value);
    this.raiseVipLevelByExp();
  }

  /** The name last accepted through a rename; from then on the record shows it as its name. */
  get changeName(): string | undefined {
    return this.acceptedName;
  }

  set changeName(name: string | undefined) {
    this.acceptedName = name;
    // Clearing the accepted name leaves `roleName` as it is.
    if (name) this.roleName = name;
  }

  /**
   * Takes a login as a new starting state, not as a change: listened amounts are set without
   * notifying. Missing numbers become 0, apart from the volumes and the play speed, which become
   * 1. Lists are copied, so later edits on the role do not reach the reply.
   */
  init(proto: RoleVoProto): void {
    this.protoInfo = proto;
    this.roleId = num(proto.roleId);
    this.level = num(proto.roleLevel);
    this.setQuietly("vipLevel", num(proto.vipLevel));
    this.setQuietly("arenaCoin", num(proto.arenaCoin));
    this.setQuietly("diamond", num(proto.diamond) + num(proto.chargeDiamond));
    this.setQuietly("kingCoin", num(proto.kingCoin));
    this.roleName = proto.roleName ?? "";
    this.photo = String(proto.photo ?? "");
    this.photoFrame = String(proto.photoFrame ?? "");
    this.setQuietly("heart", num(proto.friendShip));
    this.setQuietly("fightPower", num(proto.fightPower));
    this.platformId = proto.platformId ?? "";
    this.setQuietly("vit", num(proto.vitality));
    this.vitRecoverStartTime = num(proto.vitRecoverStartTime);
    this.newComerStep = proto.newComerStep ?? "0";
    this.isReceivedPeerageReward = proto.peerageDailyReward ?? false;
    this.setQuietly("excursionCoin", num(proto.excursionCoin));
    this.setQuietly("unionCoin", num(proto.unionCoin));
    this.setQuietly("soulCoin", num(proto.soulCoin));
    this.setQuietly("honourCoin", num(proto.honorCoin));
    if (proto.havePassFuncNewComer) this.havePassFuncNewComer = [...proto.havePassFuncNewComer];
    this.setQuietly("resCoin", num(proto.resCoin));
    this.musicVolume = num(proto.musicVolume, 1);
    this.effectVolume = num(proto.effectsVolume, 1);
    this.createTime = num(proto.createTime);
    // Written to the backing field, so the VIP level sent by the server stands and is not
    // recalculated from the points.
    this.vipExp = num(proto.curVipExp);
    this.isReceivedFreeVipExp = proto.isReceivedFreeVipExp ?? false;
    if (proto.isReceivedVipFreeChests) this.isReceivedVipFreeChests = [...proto.isReceivedVipFreeChests];
    this.continueLogin = num(proto.continueLogin);
    this.setQuietly("topArenaCoin", num(proto.topArenaCoin));
    this.setQuietly("grain", num(proto.grain));
    this.setQuietly("wood", num(proto.wood));
    this.setQuietly("goldNew", num(proto.goldNew));
    this.setQuietly("ham", num(proto.hamNew));
    this.civilizationLevel = num(proto.civilizationLevel);
    this.setQuietly("civilizationVal", num(proto.civilizationVal));
    this.setQuietly("soldierCoin", num(proto.soldierCoin));
    this.modifyNameNum = num(proto.modifyNameNum);
    this.setQuietly("treasureCoin", num(proto.treasureCoin));
    this.setQuietly("sacredGem", num(proto.sacredGem));
    this.setQuietly("battleAchievement", num(proto.battleAchievement));
    this.areaId = num(proto.areaId);
    // `num` replaces a missing speed, and `|| 1` also replaces a sent 0, which as a multiplier
    // would stop the play.
    this.playSpeed = num(proto.playSpeed, 1) || 1;
    this.isAuto = proto.isAuto ?? false;
    this.lastRecommendUnionTime = num(proto.lastRecommendUnionTime);
    this.advanceUnlockWorkPosBuildings = new Set(proto.advanceUnlockWorkPosBuildings ?? []);
    this.activeAutoAppoint = proto.activeAutoAppoint ?? false;
    this.unlockPhotoIds = [...(proto.unlockPhotoIds ?? [])];
    this.unlockPhotoIdsNew = [...(proto.unlockPhotoIdsNew ?? [])];
    this.isOpenArbitrarilyBuild = proto.isOpenArbitrarilyBuild ?? false;
    this.haveReceivedTaptapLoginReward = proto.haveReceivedTaptapLoginReward ?? false;
    // the login's own name stands: a name asked for may still wait for the server's review
    this.acceptedName = proto.changeName ?? undefined;
    this.haveInit = true;

    Log.log(`我的id${this.roleId}`);
    // Comes after the server's step was read, so in debug mode the end step wins and the guide
    // counts as finished.
    if (GameConfig.isDebug) this.newComerStep = GameConfig.new_comer_step_end2;
    // The table is keyed by level, so the highest numeric key is the top level; keys that are no
    // numbers are passed over.
    for (const key of Object.keys(GameStaticDataTables.vipJsonInfoMap)) {
      const level = Number.parseInt(key, 10);
      if (Number.isFinite(level) && level > this.maxVipLevel) this.maxVipLevel = level;
    }
    this.initTime = GameContext.getServerTime();
    // The view receives the values after defaulting, so a volume missing from the reply is saved
    // as 1.
    RoleRecordStore.view.saveEffectVolume(this.effectVolume);
    RoleRecordStore.view.saveMusicVolume(this.musicVolume);
  }

  // ---- feature guides ----

  havePassFuncNewComerState(guide: number): boolean {
    // The strict comparison turns an index past the end, which reads as undefined, into false.
    return this.havePassFuncNewComer[guide] === true;
  }

  /** Marks a feature guide passed and tells the server, without waiting for its answer. */
  changeHavePassFuncNewComerStateAndSendSave(guide: number): void {
    // Pads up to and including the guide's own index: guide 5 on an empty list pushes six entries,
    // and the last one is then set to true.
    while (this.havePassFuncNewComer.length <= guide) this.havePassFuncNewComer.push(false);
    this.havePassFuncNewComer[guide] = true;
    const message = NetData.createProtoInstance("IntReqProto");
    message.index = guide;
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn(`changeFuncNewComerState ${guide}: no connection; only the local flag is set`);
      return;
    }
    socket.sendData(new SendData(message, "roleService.changeFuncNewComerState"));
  }

  /** The guide keeps the player on rails until its last step. */
  isNewComerCanFreeAction(): boolean {
    // The end step itself already counts as free.
    return this.guideStep() >= Number(GameConfig.new_comer_step_end2);
  }

  /** The two scripted guide battles: prepared without a loading layer, entered by the guide, scripted by the battle guide. */
  isNewComerFirst3Fight(): boolean {
    return this.newComerStep === GameConfig.new_comer_step_fight1_start_new || this.newComerStep === GameConfig.new_comer_step_fight1_end_new;
  }

  isFirstNewComerEnd(): boolean {
    // Measured on the guide step; step 6 itself counts as the end.
    return this.guideStep() >= FIRST_GUIDE_END_STEP;
  }

  initBeforeLogin(): void {
    this.haveInit = false;
    // The set belongs to one role and one reading of storage. Dropping it makes the next question
    // read again under the id of the role then logged in.
    this.todayShowItemTipCache = undefined;
  }

  // ---- currencies ----

  addGoldNew(amount: number): void {
    // Reads through the getter and writes through the setter, so listeners get the new total and
    // not the amount added.
    this.goldNew += amount;
  }

  addGrain(amount: number): void {
    this.grain += amount;
  }

  addWood(amount: number): void {
    this.wood += amount;
  }

  addHam(amount: number): void {
    this.ham += amount;
  }

  subGoldNew(amount: number): void {
    // There is no floor: taking more than is held leaves a negative amount, so whether the player
    // can pay must be settled before the call.
    this.goldNew -= amount;
  }

  subGrain(amount: number): void {
    this.grain -= amount;
  }

  subWood(amount: number): void {
    this.wood -= amount;
  }

  decHam(amount: number): void {
    this.ham -= amount;
  }

  subDiomand(amount: number): void {
    this.diamond -= amount;
  }

  // ---- VIP ----

  get vipJsonInfo(): VipJsonInfo | undefined {
    return GameStaticDataManager.getVipJsonInfoByLevel(this.vipLevel);
  }

  haveReceivedVipFreeRewards(vipLevel: number): boolean {
    // The list is indexed by VIP level and starts with one entry; levels beyond its end count as
    // not received.
    return this.isReceivedVipFreeChests[vipLevel] === true;
  }

  /** Today's free VIP points: they grow with the consecutive login days. */
  get todayReceiveVipExpNum(): number {
    // `continueLogin` is raised by one to count today: with 2 the result is 3 × 10 = 30.
    return RoleVo.dailyVipExp(this.continueLogin + 1);
  }

  get nextDayReceiveVipExpNum(): number {
    // One day further than today's figure: with 6 it would be 8 × 10 = 80, which the cap cuts to
    // 70.
    return RoleVo.dailyVipExp(this.continueLogin + 2);
  }

  get maxDailyVipExp(): number {
    return MAX_DAILY_VIP_EXP;
  }

  /** After VIP points grew. The second queue's state comes with the server's queue message: nothing to change here. */
  checkSecondQueueUnlock(): void {}

  private static dailyVipExp(days: number): number {
    // At least one day is counted, so even a negative count yields 10.
    return Math.min(MAX_DAILY_VIP_EXP, Math.max(1, days) * VIP_EXP_PER_LOGIN_DAY);
  }

  // ---- civilization ----

  /** Adds civilization value; with `showTip` a value-up tip of `tipType` floats. */
  addCivilizationVal(amount: number, showTip = false, tipType = ValueTipType.civilization): void {
    // Stops NaN and infinite amounts before the sum, since either would spoil the total for good.
    // Negative amounts pass.
    if (!Number.isFinite(amount)) {
      Log.error(`addCivilizationVal: not a number: ${amount}`);
      return;
    }
    this.civilizationVal += amount;
    // The tip shows the amount added, while the listeners were just given the new total.
    if (showTip) UITipUtil.floatValueUpTip(amount, tipType);
  }

  get civilizationLevelInfo(): CivilizationLevelJsonInfo | undefined {
    return GameStaticDataManager.getCivilizationLevelJsonInfo(this.civilizationLevel);
  }

  canBuildStatue(needCivilizationLevel: number): boolean {
    return this.civilizationLevel >= needCivilizationLevel;
  }

  /** Unlocked early, or the civilization level of the building's first post is reached. */
  checkBuildingWorkPosHaveUnlock(buildingType: number): boolean {
    if (this.advanceUnlockWorkPosBuildings.has(buildingType)) return true;
    // Held as unknown because the building may have no row and the column may not be a list; the
    // next line checks its shape before reading it.
    const needs: unknown = GameStaticDataManager.getBuildingJsonInfoByType(buildingType)?.workerNumNeedCivilizationLevel;
    // Just the first entry, the first post's need, decides. A missing or empty list keeps the
    // posts locked, while a first entry that is no number counts as a need of 0.
    return Array.isArray(needs) && needs.length > 0 && this.civilizationLevel >= (Number(needs[0]) || 0);
  }

  // ---- union ----

  /** Why the union is not open yet, or nothing when it is. */
  getUnlockUnionMsg(needMembership = true): string | undefined {
    // A missing table or column gives 0, which means that no chapter is required.
    const chapter = Number(GameStaticDataTables.functionUnlockJsonInfo?.leagueOpenLevel ?? 0);
    // The chapter is asked before the membership, so a player who fails both is told about the
    // chapter.
    if (chapter > 0 && !RoleRecordStore.view.hadPassChapter(chapter)) return i18n`RoleVo|主线任务通过第${chapter}章解锁联盟`;
    // Written as "not above 0", so a missing id counts as no union, just as 0 does.
    if (needMembership && !(num(RoleRecordStore.view.getUnionId()) > 0)) return i18n`UserInfoLayerUI|暂未加入联盟`;
    return undefined;
  }

  // ---- feature locks: the reason a feature is closed, nothing when open ----

  /** With `onlyShowButton` the button may show (the campaign's first checkpoint area is reached); without, the government itself is open. */
  haveUnlockPveGovernmentBtn(onlyShowButton = false): boolean {
    // Showing the button depends on the guide step alone; the checkpoint is not asked.
    if (onlyShowButton) return this.isNewComerCanFreeAction();
    const passId = this.unlockNum("governmentOpenPassId");
    // An id of 0 stands for no condition, so the government is open without asking the view.
    return passId <= 0 || RoleRecordStore.view.hadPassCheckpoint(passId);
  }

  getUnlockPveGovernmentMsg(onlyShowButton = false): string | undefined {
    // Passes the same flag on, so the message is given exactly when the matching check refuses.
    if (this.haveUnlockPveGovernmentBtn(onlyShowButton)) return undefined;
    const passId = this.unlockNum("governmentOpenPassId");
    // Without a checkpoint row the text names the bare id instead of failing.
    const name = GameStaticDataManager.getCheckpointJsonInfo(passId)?.name ?? String(passId);
    return i18n`RoleVo|通关${name}后开启`;
  }

  getLockArenaStr(): string | undefined {
    return this.castleLevelLock(this.unlockNum("arenaOpenLevel"));
  }

  getUnlockFinalBattleMsg(): string | undefined {
    return this.castleLevelLock(this.unlockNum("finalOpenLevel"));
  }

  getUnlockTopArenaMsg(): string | undefined {
    return this.castleLevelLock(this.unlockNum("topArenaOpenLevel"));
  }

  getUnlockTreasureMsg(): string | undefined {
    return this.castleLevelLock(this.unlockNum("treasureOpenLevel"));
  }

  getUnlockTrialMsg(): string | undefined {
    return this.castleLevelLock(this.unlockNum("trialOpenLevel"));
  }

  /** Union features need the union first, then their own castle level. */
  getUnlockUnionWarMsg(): string | undefined {
    // `??` moves on to the castle level just when the union gives no reason, so the union's
    // refusal comes first.
    return this.getUnlockUnionMsg(true) ?? this.castleLevelLock(this.unlockNum("unionWarOpenLevel"));
  }

  getUnlockUnionTechMsg(): string | undefined {
    // Union membership and its chapter decide alone here; no castle level is asked.
    return this.getUnlockUnionMsg(true);
  }

  getUnlockUnionEctypeMsg(): string | undefined {
    return this.getUnlockUnionMsg(true);
  }

  getUnlockAssistantMsg(): string | undefined {
    return this.castleLevelLock(ASSISTANT_CASTLE_LEVEL);
  }

  isHeroEquipmentUnlock(): boolean {
    return RoleRecordStore.view.getCastleLevel() >= HERO_EQUIPMENT_CASTLE_LEVEL;
  }

  // ---- battle speed ----

  haveUnlockFightSpeedUp(): boolean {
    return RoleRecordStore.view.getCastleLevel() >= FIGHT_SPEED_UP_CASTLE_LEVEL;
  }

  /** The speed hint shows until the player first changes the battle speed (per role and device). */
  shouldShowFightTimeScaleTip(): boolean {
    // Any stored value means seen; just a missing key shows the hint.
    return localStorage.getItem(this.fightSpeedTipKey()) === null;
  }

  /** Records the hint as seen; true when it is to disappear now (the first time only). */
  saveShowFightTimeScaleTipState(): boolean {
    if (!this.shouldShowFightTimeScaleTip()) return false;
    localStorage.setItem(this.fightSpeedTipKey(), "1");
    return true;
  }

  /** Residents queue for food only once the guide lets the player act freely. */
  isNeedShowCityEvent(): boolean {
    return this.isNewComerCanFreeAction();
  }

  private fightSpeedTipKey(): string {
    // The role id keeps the marks of several roles on one device apart.
    return `fightTimeScaleTipShown_${this.roleId}`;
  }

  /**
   * The column type limits callers to unlock conditions held as numbers. A missing table, a
   * missing column or a value that is no number gives 0, which the callers treat as no condition.
   */
  private unlockNum(column: "governmentOpenPassId" | "arenaOpenLevel" | "finalOpenLevel" | "topArenaOpenLevel" | "treasureOpenLevel" | "trialOpenLevel" | "unionWarOpenLevel"): number {
    return num(Number(GameStaticDataTables.functionUnlockJsonInfo?.[column] ?? 0));
  }

  private castleLevelLock(level: number): string | undefined {
    // The required level itself opens the feature, and a level of 0 locks nobody.
    return RoleRecordStore.view.getCastleLevel() >= level ? undefined : i18n`RoleVo|城堡等级达到${level}级解锁`;
  }

  // ---- blocked players and portraits ----

  checkUserIsShield(roleId: number): boolean {
    return this.banRoleIds.includes(roleId);
  }

  addUserShieldById(roleId: number): void {
    // Keeps each id in the list once, however often the same player is blocked.
    if (!this.banRoleIds.includes(roleId)) this.banRoleIds.push(roleId);
  }

  addUnlockPhotoJsonId(photoJsonId: number): void {
    // A portrait already owned stops here, so it is not put on the new list a second time.
    if (this.unlockPhotoIds.includes(photoJsonId)) return;
    this.unlockPhotoIds.push(photoJsonId);
    this.unlockPhotoIdsNew.push(photoJsonId);
  }

  /** A hero's own portrait (the portrait row of the hero's config id) opens when the hero is gained. */
  addUnlockPhotoByHeroJsonId(heroJsonId: number): void {
    // Table keys are text, hence the conversion. A hero without a row of its own adds nothing, so
    // no portrait id without a row is unlocked this way.
    if (Object.hasOwn(GameStaticDataTables.roleIconJsonInfoMap, String(heroJsonId))) this.addUnlockPhotoJsonId(heroJsonId);
  }

  addUnlockPhotoByAwakenHeroJsonId(heroJsonId: number): void {
    // Searches by the awakened hero's id, but what gets unlocked is the id of the row found: hero
    // 11 may lead to portrait 900.
    const row = GameStaticDataManager.findRoleIconJsonInfoByAwakenHeroJsonId(heroJsonId);
    if (row) this.addUnlockPhotoJsonId(Number(row.id));
  }

  /** Takes back the awakened portrait; a role wearing it falls back to the hero's own portrait. */
  removePhotoByAwakenHeroJsonId(heroJsonId: number): void {
    const row = GameStaticDataManager.findRoleIconJsonInfoByAwakenHeroJsonId(heroJsonId);
    if (!row) return;
    const id = Number(row.id);
    // Builds new lists instead of editing in place, so a holder of the old array keeps the old
    // contents.
    this.unlockPhotoIds = this.unlockPhotoIds.filter((p) => p !== id);
    this.unlockPhotoIdsNew = this.unlockPhotoIdsNew.filter((p) => p !== id);
    // `photo` is text, so the id is converted before comparing; a role wearing another portrait
    // keeps it.
    if (this.photo === String(id)) this.photo = String(heroJsonId);
  }

  // ---- once-per-role advertising ----

  /** The first activity whose castle level is reached and that was not advertised yet on this device. */
  getShouldTipActivityType(): TipActivityType | undefined {
    const castleLevel = RoleRecordStore.view.getCastleLevel();
    for (const [level, activity] of TIP_ACTIVITIES) {
      // Skips this entry without ending the scan, so the result does not depend on the list being
      // sorted.
      if (castleLevel < level) continue;
      const key = `giftPackActivityShow_lv.${level}_${this.roleId}`;
      if (localStorage.getItem(key) !== null) continue;
      // Marked before it is returned: the activity counts as advertised once it is handed out,
      // whatever the caller then shows. Asking therefore uses it up, and a second call gives the
      // next one.
      localStorage.setItem(key, "1");
      return activity;
    }
    return undefined;
  }

  // ---- today's bag tips ----

  tryInitItemTodayTipCache(): Set<number> {
    // Once built, the set serves until `initBeforeLogin` drops it; passing midnight does not empty
    // it.
    if (this.todayShowItemTipCache) return this.todayShowItemTipCache;
    const cache = new Set<number>();
    const stored = localStorage.getItem(this.itemTipCacheKey());
    if (stored !== null) {
      // The stored form is "midnight#id,id". The defaults cover text that has no "#".
      const [dayText = "", idsText = ""] = stored.split("#");
      const day = Number(dayText);
      // Ids saved under another day are ignored, which is how the tips come due again when storage
      // is read on a new day.
      if (dayText !== "" && Number.isFinite(day) && day > 0 && day === RoleVo.todayStart()) {
        // Empty pieces are dropped first, because `Number` would turn them into the id 0.
        for (const id of idsText.split(",")) if (id !== "" && Number.isFinite(Number(id))) cache.add(Number(id));
      }
    }
    this.todayShowItemTipCache = cache;
    return cache;
  }

  checkItemShouldShowTip(itemId: number): boolean {
    return !this.tryInitItemTodayTipCache().has(itemId);
  }

  openBagLayerRefreshItemTipCache(entries: readonly unknown[]): void {
    const cache = this.tryInitItemTodayTipCache();
    let added = false;
    for (const entry of entries) {
      // The bag may hand over entries of other kinds; they are passed over.
      if (!(entry instanceof ItemVo)) continue;
      const row = entry.getItemJsonInfo();
      // The flag may be the number 1 or the text "1" or "true". Items already in the set are
      // skipped, so they do not cause a write.
      if (!row || !(row.needTip === 1 || row.needTip === "1" || row.needTip === "true") || cache.has(entry.jsonId)) continue;
      cache.add(entry.jsonId);
      added = true;
    }
    // Saves just when something was added, and then writes the whole set under today's midnight,
    // ids remembered before midnight included.
    if (added) localStorage.setItem(this.itemTipCacheKey(), `${RoleVo.todayStart()}#${[...cache].join(",")}`);
  }

  private itemTipCacheKey(): string {
    return `todayItemTipCache_${this.roleId}`;
  }

  private static todayStart(): number {
    // The same calculation serves for writing and for comparing, so the stored day matches exactly
    // throughout one day. Changing it makes caches already stored count as old.
    return TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone());
  }

  private guideStep(): number {
    const step = Number(this.newComerStep);
    // A step that is no number counts as 0, which leaves the player at the start of the guide.
    return Number.isFinite(step) ? step : 0;
  }

  private setQuietly(field: ListenedAmount, value: number): void {
    // Goes past the accessor, so no listener is called. It is meant for loading a login; a change
    // during play has to use the property itself.
    this.amounts[field] = value;
  }

  private raiseVipLevelByExp(): void {
    // Starts at the current level and can only climb, so a drop in points does not lower the VIP
    // level.
    let level = this.vipLevel;
    for (;;) {
      const row = GameStaticDataManager.getVipJsonInfoByLevel(level);
      const next = GameStaticDataManager.getVipJsonInfoByLevel(level + 1);
      // `needExp` is compared with the total points and belongs to the level being left. With
      // needs of 10, 30 and 0, 35 points climb from 0 to 1 to 2 and stop there for want of a next
      // row. A need of 0 or one that is no number also ends the climb.
      if (!row || !next || !(this.vipExp >= Number(row.needExp)) || !(Number(row.needExp) > 0)) break;
      level += 1;
    }
    // Assigned once after the loop, so a jump over several levels is announced as one change to
    // the final level, and an unchanged level is not announced.
    if (level !== this.vipLevel) this.vipLevel = level;
  }
}
