import { TalismanVo } from "./roledata/TalismanVo.ts";
import { Color, isValid, localStorage, sys, type Label } from "#engine";
import { fitsInt32RoleId } from "./roledata/FriendRoleId.ts";
import { isErrorReply } from "#game/net/ReplyCheck";
import { SendData } from "#base/net/codec/SendData";
import { local_error_code, not_open_text } from "#base/net/BaseTcpSocket";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { SoldierSkillVo } from "#game/modules/soldier/SoldierSkillVo";
import { SoldierTypeVo } from "#game/modules/soldier/SoldierTypeVo";
import { TreasureMapEleType } from "#game/modules/treasure/TreasureMapEleType";
import { ChannelType } from "#game/global/platform/ChannelType";
import { BytedanceChannelType } from "#game/global/platform/BytedanceChannelType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { BuildingVo } from "./roledata/BuildingVo.ts";
import { BagItemList } from "./roledata/BagItemList.ts";
import { RoleCommerceInfo } from "./roledata/commerce/RoleCommerceInfo.ts";
import { HeroAppointmentVo, type AppointmentCount, type AppointmentPick } from "./roledata/HeroAppointmentVo.ts";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { CivilizationStatueVo } from "./roledata/CivilizationStatueVo.ts";
import type { DecorateSingleVo } from "./roledata/DecorateSingleVo.ts";
import { EquipType } from "./roledata/EquipType.ts";
import { RoleStatueInfo } from "./roledata/RoleStatueInfo.ts";
import type { StatueVo } from "./roledata/StatueVo.ts";
import { FightType } from "./roledata/FightType.ts";
import { ItemQualityType } from "./roledata/ItemQualityType.ts";
import type { HeroInFightVo } from "./roledata/HeroInFightVo.ts";
import { HeroRaceType } from "./roledata/HeroRaceType.ts";
import { HeroRarityType } from "./roledata/HeroRarityType.ts";
import { MissionCategory } from "./roledata/MissionCategory.ts";
import { MissionState } from "./roledata/MissionState.ts";
import type { HeroStarEvolutionJsonInfo } from "./static/HeroStarEvolutionJsonInfo.ts";
import { GameRoleDataHeroOps } from "./GameRoleDataHeroOps.ts";
import { RoleFlagKey } from "./GameRoleDataStore.ts";
import { GameStaticDataManager } from "./GameStaticDataManager.ts";
import { LoginPartVo } from "./LoginPartVo.ts";
import { RoleArenaInfoVo } from "./roledata/arena/RoleArenaInfoVo.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The reply code of a placement or move the city must be rebuilt after. */
export const rebuild_city_code = 3000001;
/** `doLove`'s refusal code. */
export const love_refused_code = 4000035;
/** `appointMarry`'s code when neither hero has a house. */
export const marry_needs_house_code = 4000006;

const login_animation_max_count = 3;
const merit_star_cap = 15;
/** Mission categories counted when no category is asked for. */
const listed_mission_categories: readonly number[] = [
  MissionCategory.mainMission, MissionCategory.sideMission, MissionCategory.dailyMission, MissionCategory.dailyActivity,
  MissionCategory.weekActivity, MissionCategory.singleAchievement, MissionCategory.totalAchievement,
];
/** The house's row id in the building table. */
const house_building_id = BuildingType.house;
/**
 * The road-removal entry and the third road kind; the third one's id is not
 * written anywhere the client reads, so it is kept here. Both rows are
 * decoration rows as well, so the count skips them either way.
 */
const road_removal_building_id = BuildingType.removeRoad;
const road3_building_id = BuildingType.roadg;
/** Talisman quality ranks; the city keeps no map of its own yet, so the item ranks serve. */
const talisman_quality_rank: Readonly<Record<string, number>> = GameConfig.quality;
/** VIP level from which the profile screen offers the VIP customer service. */
const vip_customer_service_level = 6;
/** The new-year statue that is never taken down again. */
const permanent_turkey_statue_building_id = 3000201;
/** The activity kind of the goddess draw in the activity times. */
const red_power_color = new Color(255, 41, 41);
const orange_power_color = new Color(254, 131, 0);

/** A building as the placement screens hand it over. */
export type BuildingRecord = BuildingVo;
export type StatueRecord = StatueVo;
export type DecorateRecord = DecorateSingleVo;

/** A label's text read as one number ("战力 12,345" reads 12345); 0 without digits. */
export function filterNumbersFromString(text: string): number {
  const digits = String(text ?? "").replace(/[,，]/g, "").match(/\d+(\.\d+)?/);
  return digits ? Number(digits[0]) : 0;
}

export { isErrorReply };

/** A race cell holds the race's name or its number. */
function raceOf(value: unknown): number {
  if (typeof value === "string" && !Number.isFinite(Number(value)) && Object.hasOwn(HeroRaceType, value)) {
    return num(HeroRaceType[value as keyof typeof HeroRaceType]);
  }
  return num(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A table cell or record flag: 1, true and "true" hold; 0, "", "0", "false" and nothing do not. */
function truthy(value: unknown): boolean {
  return value === true || (typeof value === "number" && value !== 0) || (typeof value === "string" && value !== "" && value !== "0" && value !== "false");
}

/** A field of a record; of a login part kept as it came, the field it came with. */
function field(record: unknown, name: string): unknown {
  if (!record || typeof record !== "object") return undefined;
  if (record instanceof LoginPartVo && !Reflect.has(record, name)) return record.get(name);
  return Reflect.get(record, name);
}

function listField(record: unknown, name: string): unknown[] {
  return list(field(record, name));
}

/**
 * Calls an operation of a record whose own class the features have not built
 * yet; the fallback when the record (or its operation) is missing.
 */
/** The statue's tokens and the new-year record fields that count them. */
const statue_token_fields: ReadonlyMap<number, string> = new Map([[250015, "huojiNum"], [250016, "yupaiNum"], [250017, "xueshiNum"]]);

// the red-dot tests ask these on every pass: each table cell is read once per value it holds
let statueCostsOf: string | null = null;
let statueCostsRead: readonly { field: string | undefined; need: number }[] = [];
function statueCosts(needs: string): readonly { field: string | undefined; need: number }[] {
  if (needs !== statueCostsOf) {
    statueCostsRead = needs.split(",").filter((cost) => cost.includes("*")).map((cost) => {
      const parts = cost.split("*");
      return { field: statue_token_fields.get(num(parts[1])), need: num(parts[parts.length - 1]) };
    });
    statueCostsOf = needs;
  }
  return statueCostsRead;
}

let checkInRewardsOf: string | null = null;
let checkInRewardsRead = 0;
function checkInRewardCount(rewards: string): number {
  if (rewards !== checkInRewardsOf) {
    checkInRewardsRead = rewards.split(/[,;|]/).filter((entry) => entry.trim() !== "").length;
    checkInRewardsOf = rewards;
  }
  return checkInRewardsRead;
}

function talismanRow(talisman: unknown) {
  const own = talisman instanceof TalismanVo ? talisman.getJsonInfo() : undefined;
  return own ?? GameStaticDataManager.getTalismanJsonInfo(num(field(talisman, "jsonId")));
}

function talismanRank(talisman: unknown): number {
  const quality = talismanRow(talisman)?.quality;
  return typeof quality === "string" && Object.hasOwn(talisman_quality_rank, quality) ? talisman_quality_rank[quality]! : num(quality);
}

/**
 * The store's own requests and the checks several screens share. Static
 * members are read and written through `this` only (see `GameRoleDataManager`).
 */
/** One requirement of a star charge: how many fitting heroes the player holds against the need, and those it would spend. */
export interface ChargeRequirement {
  held: number;
  need: number;
  /** Set for a race requirement, unset for the copies. */
  race: number | undefined;
  heroIds: number[];
}

export interface ChargeCollection {
  requirements: ChargeRequirement[];
  heroIds: number[];
  met: boolean;
}

export class GameRoleDataRequests extends GameRoleDataHeroOps {
  /** The bag button's dot: some stack of the bag's item tab shows its red mark. */
  static isShowBagTip(): boolean {
    return BagItemList.anyRedMark(this.itemVos);
  }

  /**
   * Sends and waits. A refused request (or one that cannot be sent) floats
   * its message as the error tip and comes back as an error reply, so every
   * wrapper tells it with `isErrorReply` and leaves the store unchanged.
   */
  protected static async request(serviceAndMethod: string, protoName: string, fields: ProtoFields = {}): Promise<ProtoFields> {
    const message = Object.assign(NetData.createProtoInstance(protoName), fields);
    const socket = NetData.hallSocket;
    let reply: ProtoFields;
    if (!socket) {
      Log.warn("请求<" + serviceAndMethod + ">出错：" + not_open_text());
      reply = { errorCode: local_error_code, msg: not_open_text() };
    } else {
      reply = await socket.sendDataSync(new SendData(message, serviceAndMethod));
    }
    if (isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`GameRoleDataManager|请求失败，错误码：${reply?.errorCode}`));
    }
    return reply ?? { errorCode: local_error_code };
  }

  /** Sends without waiting; the reply, when it comes, goes to `onReply` unless refused. */
  protected static post(serviceAndMethod: string, protoName: string, fields: ProtoFields, onReply?: (reply: ProtoFields) => void): void {
    void this.request(serviceAndMethod, protoName, fields).then((reply) => {
      if (!isErrorReply(reply)) onReply?.(reply);
    });
  }

  /** The changed heroes of a reply, under whichever field name the reply gives them, with the role's new power. */
  private static refreshHeroes(reply: ProtoFields, heroes: unknown, showPowerTip: boolean): void {
    this.refreshHeroVosAndFightPower(this.changedHeroesBeside(reply, heroes), showPowerTip);
  }

  private static showRebuildCityDialog(): void {
    DialogUI.showDialogUI(i18n`MonthCardItemUI|网络错误，请稍后重试`, () => this.reconnectCity(), false);
  }

  // Heroes of the city

  /** A grown-up child joins the heroes; true once the server agreed (a refusal floats its message). */
  static async sendChildGrowUp(heroId: number): Promise<boolean> {
    return !isErrorReply(await this.request("heroService.childGrowUp", "IntReqProto", { index: heroId }));
  }

  // Buildings, statues and decorations

  static async sendAddNewBuild(building: BuildingRecord): Promise<boolean> {
    const reply = await this.request("buildingService.newBuilding", "IntIntIntIntProto", {
      params1: this.curCityId,
      params2: building.buildingJsonId,
      params3: building.blockX,
      params4: building.blockY,
    });
    if (isErrorReply(reply)) return false;
    if (reply.code === rebuild_city_code) {
      this.showRebuildCityDialog();
      return false;
    }
    building.initData(reply.buildingInfoVoProto ?? {});
    this.refreshHeroes(reply, reply.changeHeros, true);
    this.buildingsVo.addBuilding(building);
    return true;
  }

  /** False on a refusal or when the city must be rebuilt; true once the server took the move. */
  static async sendMoveBuild(building: BuildingRecord): Promise<boolean> {
    const reply = await this.request("buildingService.moveBuilding", "IntIntIntIntIntProto", {
      params1: this.curCityId,
      params2: building.buildingJsonId,
      params3: building.id,
      params4: building.blockX,
      params5: building.blockY,
    });
    if (isErrorReply(reply)) return false;
    if (reply.index === rebuild_city_code) {
      this.showRebuildCityDialog();
      return false;
    }
    return true;
  }

  /** Whether the server removed the building; a refusal floats its tip. */
  static async sendRemoveBuild(building: BuildingRecord): Promise<boolean> {
    const reply = await this.request("buildingService.removeBuilding", "IntIntProto", { params1: this.curCityId, params2: building.id });
    return !isErrorReply(reply);
  }

  static async sendAddNewStatue(statue: StatueRecord, showPowerTip = false): Promise<boolean> {
    const reply = await this.request("buildingService.placeStatue", "IntIntIntProto", {
      params1: statue.statueId,
      params2: statue.blockX,
      params3: statue.blockY,
    });
    if (isErrorReply(reply)) return false;
    statue.init(reply.statueVo ?? {});
    this.refreshHeroes(reply, reply.changeHero, showPowerTip);
    this.roleStatueInfo.addSingleStatue(statue);
    Log.debug("新建雕像成功");
    return true;
  }

  /** Whether the server took the statue's move; a refusal floats its tip. */
  static async sendMoveStatue(statue: StatueRecord): Promise<boolean> {
    const reply = await this.request("buildingService.moveStatue", "IntIntIntProto", { params1: statue.statueId, params2: statue.blockX, params3: statue.blockY });
    return !isErrorReply(reply);
  }

  static sendStatueRecycle(statueId: number): void {
    this.post("buildingService.recycleStatue", "IntReqProto", { index: statueId });
  }

  /** The recycle, awaited: true on the server's yes (a refusal floats its message). */
  static async sendStatueRecycleAwaited(statueId: number): Promise<boolean> {
    const reply = await this.request("buildingService.recycleStatue", "IntReqProto", { index: statueId });
    return !isErrorReply(reply);
  }

  static async sendAddNewDecorate(decorate: DecorateRecord): Promise<boolean> {
    const reply = await this.request("buildingService.placeDecorate", "IntIntIntProto", {
      params1: decorate.jsonId,
      params2: decorate.blockX,
      params3: decorate.blockY,
    });
    if (isErrorReply(reply)) return false;
    const isNew = !(num(decorate.id) > 0);
    decorate.init(reply.decorateVo ?? {});
    if (isNew) this.roleDecorateInfo.pushDecorateVo(decorate);
    else this.roleDecorateInfo.setSingleDecorateVo(decorate);
    return true;
  }

  /** Whether the server took the decoration's move; a refusal floats its tip. */
  static async sendMoveDecorate(decorate: DecorateRecord): Promise<boolean> {
    const reply = await this.request("buildingService.moveDecorate", "IntIntIntProto", { params1: num(decorate.id), params2: decorate.blockX, params3: decorate.blockY });
    return !isErrorReply(reply);
  }

  /** Whether the server took the decoration off the map for good; a refusal floats its tip. */
  static async sendRemoveDecorate(decorate: DecorateRecord): Promise<boolean> {
    const reply = await this.request("buildingService.removeDecorate", "IntReqProto", { index: num(decorate.id) });
    return !isErrorReply(reply);
  }

  static async sendAddNewCivilizationStatue(statue: StatueRecord, showPowerTip = false): Promise<boolean> {
    const reply = await this.request("buildingService.placeCivilizationStatue", "IntIntIntProto", {
      params1: statue.jsonId,
      params2: statue.blockX,
      params3: statue.blockY,
    });
    if (isErrorReply(reply)) return false;
    this.civilizationStatueVos.push(new CivilizationStatueVo(statue.jsonId, statue.blockX, statue.blockY, 1));
    statue.havePlaced = true;
    // civilization statues have no server id of their own
    statue.statueId = -statue.jsonId;
    this.roleStatueInfo.addSingleStatue(statue);
    if (num(reply.fightPower) !== 0 && list(reply.heroInFightVo).length > 0) this.refreshHeroes(reply, reply.heroInFightVo, showPowerTip);
    Log.debug("新建雕像成功");
    return true;
  }

  static async sendMoveCivilizationStatue(statue: StatueRecord): Promise<boolean> {
    const reply = await this.request("buildingService.moveCivilizationStatue", "IntIntIntProto", {
      params1: statue.jsonId,
      params2: statue.blockX,
      params3: statue.blockY,
    });
    return !isErrorReply(reply);
  }

  static async sendUpLevelCivilizationStatue(jsonId: number, showPowerTip = false): Promise<boolean> {
    const reply = await this.request("buildingService.levelUpCivilizationStatue", "IntReqProto", { index: jsonId });
    if (isErrorReply(reply)) return false;
    this.refreshHeroes(reply, reply.heroInFightVo, showPowerTip);
    Log.debug("升级雕像成功：", jsonId);
    return true;
  }

  // Civilization and commerce

  /** Per building kind that takes heroes: [appointed, posts, idle]. */
  static getAppointmentBtnInfo(): Map<number, AppointmentCount> {
    return HeroAppointmentVo.getAppointmentBtnInfo();
  }

  /**
   * While automatic appointment is on, fills the castle's free posts with idle
   * heroes and tells the server the castle's whole list; the picks made, for
   * the city to send the new workers in. A refusal takes the picks back.
   */
  static tryRefreshAutoAppointment(): AppointmentPick[] {
    if (!this.roleVo.activeAutoAppoint) return [];
    const castle = BuildingType.castle;
    const picks = HeroAppointmentVo.getQuickSelectedHeros(castle).filter(([, , heroId]) => this.heroVos.some((h) => h.heroId === heroId));
    if (picks.length === 0) return [];
    GameLifeCycle.hooks.forceSendData?.();
    for (const [type, index, heroId] of picks) {
      const vo = this.heroVos.find((h) => h.heroId === heroId)!;
      vo.workBuildingJsonId = type;
      vo.workBuildingIndex = index;
    }
    const params = this.heroVos.filter((h) => h.workBuildingJsonId === castle).map((h) => ({ workBuildingJsonId: castle, workBuildingIndex: h.workBuildingIndex, heroId: h.heroId }));
    void this.request("cityService.oneClickAppointHero", "OneClickAppointHeroListReqCmdProto", { params }).then((reply) => {
      if (!isErrorReply(reply)) return;
      for (const [, index, heroId] of picks) {
        const vo = this.heroVos.find((h) => h.heroId === heroId && h.workBuildingJsonId === castle && h.workBuildingIndex === index);
        if (vo) {
          vo.workBuildingJsonId = -1;
          vo.workBuildingIndex = -1;
        }
      }
    });
    return picks;
  }

  /** The next civilization stage is reached: its row exists and the civilization value covers its need. */
  static canLevelUpCivilization(): boolean {
    const next = GameStaticDataManager.getCivilizationLevelJsonInfo(num(this.roleVo.civilizationLevel) + 1);
    return next !== undefined && num(this.roleVo.civilizationVal) >= num(next.needCivilizationVal);
  }

  /** The new buildings of every group the player could start now (the build button's count). */
  static getCanBuildNum(): number {
    return this.getCanBuildNewBuildingNum();
  }

  static levelUpCivilization(showPowerTip = false): void {
    this.post("roleService.levelUpCivilization", "EmptyReqProto", {}, (reply) => {
      // the reply names no level: a granted level-up is the next stage
      this.roleVo.civilizationLevel += 1;
      this.roleCommerceInfo = new RoleCommerceInfo().init(reply.roleCommerceInfo ?? {});
      this.refreshHeroes(reply, reply.changeHero, showPowerTip);
    });
  }

  static async getRoleCommerceInfo(): Promise<RoleCommerceInfo | null> {
    const reply = await this.request("commerceService.showCommerceInfo", "EmptyReqProto");
    if (isErrorReply(reply)) return null;
    this.roleCommerceInfo = new RoleCommerceInfo().init(reply);
    return this.roleCommerceInfo;
  }

  // Formations

  static async sendSaveFormation(formation: FormationVo): Promise<ProtoFields> {
    Log.log("sendSaveFormation:", formation.formationType);
    const reply = await this.request("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: formation.buildProto() });
    this.takeChangedHeroes(formation, reply);
    return reply;
  }

  /** A save's changed heroes and the line-up's power; the changed heroes are a list beside the role's power, and a decoded list is there even when none came. */
  private static takeChangedHeroes(formation: FormationVo, reply: ProtoFields): void {
    if (isErrorReply(reply) || !(list(reply.changeHero).length > 0 || Object.hasOwn(reply, "fightPower"))) return;
    formation.formationFightPower = num(reply.curFormationFightPower);
    this.refreshHeroes(reply, reply.changeHero, false);
  }

  /** The cross-server slots of a battle kind, cut to the player's formation count. */
  private static crossServerSlots(fightType: FightType): FormationType[] {
    return GameConfig.getFormationsInFightType(fightType).slice(0, this.crossServerFormationNum());
  }

  private static crossServerFormationNum(): number {
    const info = this.roleCrossServerInfo;
    // the record's own count once its class holds the login, else the field as it came
    const own: unknown = info ? Reflect.get(info, "formationNum") : undefined;
    return Number(own ?? info?.num("formationNum") ?? 0) || 0;
  }

  /** A slot whose cross-server record is missing counts as unlocked. */
  static isCrossServerSlotLocked(slot: FormationType): boolean {
    const info = this.roleCrossServerInfo;
    return info?.getFormationByFormationType(slot)?.isLock === true;
  }

  /** The heroes a line-up may take: the player's own (lent heroes come from the union). */
  static getCanFightHeros(): HeroInFightVo[] {
    return this.heroInFightVos.filter((h) => !h.isFellowshipHeroFlag);
  }

  /** Whether the player may use that soldier kind: any known row. */
  static isSoldierUnlock(soldierJsonId: number): boolean {
    return !!GameStaticDataManager.getSoldierJsonInfo(soldierJsonId);
  }

  /** A hero's record in the current treasure hunt: remaining soldier share (0 to 1) and rage. */
  static getTreasureHeroInfo(heroId: number): { leftSoldierNumPercent: number; rage: number } | undefined {
    const info = this.roleTreasureInfo;
    const own = info?.getHeroInfoByHeroId(heroId);
    const entry = own ?? listField(info, "treasureHeroVos").find((t) => num(field(t, "heroId")) === heroId);
    if (!entry || typeof entry !== "object") return undefined;
    return { leftSoldierNumPercent: num(field(entry, "leftSoldierNumPercent")), rage: num(field(entry, "rage")) };
  }

  /** A hero died in the current hunt: its record has no soldiers left. */
  static isHeroDeadInTreasure(heroId: number): boolean {
    const own = this.roleTreasureInfo?.isTreasureDie(heroId);
    if (own !== undefined) return own;
    const entry = this.getTreasureHeroInfo(heroId);
    return entry !== undefined && entry.leftSoldierNumPercent <= 0;
  }

  private static ownFormation(slot: FormationType): FormationVo | undefined {
    return this.formationVos.find((f) => f.formationType === slot);
  }

  /** The slot's formation, or a new empty one appended to the player's formations. */
  private static formationOrNew(slot: FormationType): FormationVo {
    const own = this.ownFormation(slot);
    if (own) return own;
    const made = FormationVo.copyTo(slot);
    made.clear();
    this.formationVos.push(made);
    return made;
  }

  static async quickFillFormationsIfNeeded(fightType: FightType): Promise<void> {
    const slots = this.crossServerSlots(fightType);
    const used = new Set<HeroInFightVo>();
    const needed = slots.some((slot) => {
      const formation = this.ownFormation(slot);
      if (!formation || formation.isNeedHero(used)) return true;
      for (const hero of formation.getHeroVos()) used.add(hero);
      return false;
    });
    if (!needed) return;
    used.clear();
    const saves: Promise<unknown>[] = [];
    for (const slot of slots) {
      if (this.isCrossServerSlotLocked(slot)) {
        for (const hero of this.ownFormation(slot)?.getHeroVos() ?? []) used.add(hero);
        continue;
      }
      const formation = this.formationOrNew(slot);
      if (formation.isNeedHero(used)) {
        formation.quickFormation(used);
        saves.push(this.sendSaveFormation(formation));
      }
      for (const hero of formation.getHeroVos()) used.add(hero);
    }
    await Promise.all(saves);
  }

  static async checkAndQuickFormation(fightType: FightType, showTip = false): Promise<boolean> {
    const saves: Promise<unknown>[] = [];
    for (const slot of this.crossServerSlots(fightType)) {
      if (this.isCrossServerSlotLocked(slot)) continue;
      const formation = this.formationOrNew(slot);
      // the heroes of the sibling teams are no candidates: without them a full set of teams "needs" heroes forever
      const pass = this.getQuickFormationNeedPassHeroJsonId(formation);
      if (!formation.isNeedHero(pass)) continue;
      formation.quickFormation(pass);
      saves.push(this.sendSaveFormation(formation));
    }
    if (saves.length > 0) {
      await Promise.all(saves);
      return true;
    }
    if (showTip) UITipUtil.floatErrorTip(i18n`TopArenaLayer|布阵已到达最大战力`);
    return false;
  }

  static checkAndCopyAtkToDefFormation(): boolean {
    let copied = false;
    for (let i = 0; i < this.crossServerFormationNum(); i++) {
      const defSlot = GameConfig.crossServerDefFormations[i];
      const atkSlot = GameConfig.crossServerAtkFormations[i];
      if (!defSlot || !atkSlot) break;
      const def = this.ownFormation(defSlot);
      const atk = this.ownFormation(atkSlot);
      if ((def && def.checkHaveHero()) || !atk || !atk.checkHaveHero()) continue;
      let target = def;
      if (!target) {
        target = new FormationVo().initNew(defSlot);
        this.formationVos.push(target);
      }
      target.copy(atk);
      void this.sendSaveFormation(target);
      copied = true;
    }
    return copied;
  }

  /** The heroes standing in the formation's sibling slots (never its own). */
  static getQuickFormationNeedPassHeroJsonId(formation: FormationVo): Set<HeroInFightVo> {
    let siblings: readonly FormationType[] = [];
    if (formation.isTopArenaFormation()) siblings = [FormationType.topArenaDef1, FormationType.topArenaDef2, FormationType.topArenaDef3];
    else if (formation.isMutiScrambleDefFormation()) siblings = [FormationType.scrambleDef1, FormationType.scrambleDef2, FormationType.scrambleDef3];
    else if (formation.isCSActivity1AtkFormation()) siblings = GameConfig.crossServerAtkFormations;
    else if (formation.isCSActivity1DefFormation()) siblings = GameConfig.crossServerDefFormations;
    const heroes = new Set<HeroInFightVo>();
    for (const slot of siblings) {
      if (slot === formation.formationType) continue;
      for (const hero of this.ownFormation(slot)?.getHeroVos() ?? []) heroes.add(hero);
    }
    return heroes;
  }

  static async sendSaveTreasureFormation(formation: FormationVo): Promise<ProtoFields> {
    const formationVoProto = formation.buildProto();
    Log.log("formation:", JSON.stringify(formationVoProto));
    const reply = await this.request("treasureService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto });
    this.takeChangedHeroes(formation, reply);
    return reply;
  }

  static getRoleFormationInfo(roleId: number, formationType: FormationType): Promise<ProtoFields> {
    return this.request("fightService.getRoleFormationInfo", "LongStrReqProto", { params1: roleId, params2: formationType });
  }

  // Friends, trial and heroes

  static addFriendById(roleId: number): void {
    if (!fitsInt32RoleId(roleId, "friendService.addFriendReq")) return;
    this.post("friendService.addFriendReq", "IntReqProto", { index: roleId }, (reply) => {
      Log.log("apply friend return:", reply);
      const tip = [
        i18n`GameRoleDataManager|已经发送申请`,
        i18n`GameRoleDataManager|自己好友已满,请删除后再添加好友`,
        i18n`GameRoleDataManager|对方好友已满,无法添加`,
        i18n`GameRoleDataManager|已经存在该好友`,
      ][num(reply.index)];
      if (tip !== undefined && Number.isInteger(reply.index)) UITipUtil.floatErrorTip(tip);
    });
  }

  /** -1: nothing to show; 0: a tip without number; above 0: the sweeps left. */
  static async getShowTrialTipNum(): Promise<number> {
    const reply = await this.request("trialService.getTrialInfo", "EmptyResp");
    if (isErrorReply(reply)) return -1;
    const trial = list(reply.trialVos)[0] as ProtoFields | undefined;
    const curLevel = num(trial?.curLevel);
    this.roleVo.curTrialLv = curLevel;
    if (curLevel < 1) return -1;
    if (num(reply.sweepNum) > 0) return num(reply.sweepNum);
    // the claimed extra rewards are the reply's, not the record's
    if (Math.floor(curLevel / 10) > list(reply.receivedLevels).length) return 0;
    return -1;
  }

  static getHeroDetailedInfoInCrossServer(heroId: number, roleId: number): Promise<ProtoFields> {
    return this.request("heroService.getHeroDetailedInfoInCrossServer", "IntIntProto", { params1: heroId, params2: roleId });
  }

  static initRoleArenaInfoVo(arenaInfo: ProtoFields): void {
    this.roleArenaInfoVo = new RoleArenaInfoVo().init(arenaInfo ?? {});
  }

  // Residents: the callers read the reply and its errorCode themselves

  static decideDatingHero(heroId: number): Promise<ProtoFields> {
    return this.request("heroService.decideDatingHero", "IntReqProto", { index: heroId });
  }

  static isDate(heroId: number): Promise<ProtoFields> {
    return this.request("heroService.isDate", "IntReqProto", { index: heroId });
  }

  static dateEnd(heroId: number): Promise<ProtoFields> {
    return this.request("heroService.dateEnd", "IntReqProto", { index: heroId });
  }

  static doLove(heroId: number): Promise<ProtoFields> {
    return this.request("heroService.doLove", "IntReqProto", { index: heroId });
  }

  static appointMarry(heroId1: number, heroId2: number): Promise<ProtoFields> {
    return this.request("heroService.appointMarry", "IntIntProto", { params1: heroId1, params2: heroId2 });
  }

  static saveHeroHouse(heroId: number, houseBuildingId: number): Promise<ProtoFields> {
    return this.request("heroService.saveHeroHouse", "IntIntProto", { params1: heroId, params2: houseBuildingId });
  }

  // Checks and red tips

  /** -1 for a kind without limit; never below 0 otherwise. */
  static getCanBuildBuildingNum(kind: number): number {
    const row = GameStaticDataManager.getBuildingJsonInfoByType(kind);
    const limit = num(row?.limitNum);
    if (!row || limit <= 0) return -1;
    const peerages = list(row.buildPeerages).map(num);
    const castleLevel = this.castleLevel();
    let allowed = 0;
    if (peerages.length === 1) allowed = castleLevel >= peerages[0]! ? limit : 0;
    else peerages.forEach((level, i) => castleLevel >= level && (allowed = i + 1));
    return Math.max(0, allowed - this.buildingCountOfType(kind));
  }

  static checkPrivilegeUp(fightType: FightType): boolean {
    const field = new Map<FightType, string>([
      [FightType.arena, "addArenaBuyNum"],
      [FightType.trial, "addTrialSweepBuyNum"],
      [FightType.topArena, "addTopArenaBuyNum"],
      [FightType.labor, "addLaborBuyNum"],
      [FightType.finalBattle, "addFinalBattleBuyNum"],
      [FightType.checkpoint, "addCheckpointBuyNum"],
    ]).get(fightType);
    return field ? this.nextVipRowRaising(field) !== null : false;
  }

  /** The TapTap check-in and the forum pop at city entry once a game day each; the day is kept per role. */
  static todayHavePopTapTapCheckIn(): boolean {
    return localStorage.getItem(this.tapTapPopKey("checkIn")) === String(TimeUtil.getDayNum());
  }

  static todayHavePopTapTapForum(): boolean {
    return localStorage.getItem(this.tapTapPopKey("forum")) === String(TimeUtil.getDayNum());
  }

  static markTodayPopTapTap(kind: "checkIn" | "forum"): void {
    localStorage.setItem(this.tapTapPopKey(kind), String(TimeUtil.getDayNum()));
  }

  private static tapTapPopKey(kind: string): string {
    return `popTapTap_${kind}_${this.roleVo.roleId ?? ""}`;
  }

  /** The first VIP row above the player's level whose `field` (a purchases-per-day column) is larger, or none. */
  static nextVipRowRaising(field: string): object | null {
    const level = num(this.roleVo.vipLevel);
    const current = num(Reflect.get(GameStaticDataManager.getVipJsonInfoByLevel(level) ?? {}, field));
    for (let up = level + 1; ; up++) {
      const row = GameStaticDataManager.getVipJsonInfoByLevel(up);
      if (!row) return null;
      if (num(Reflect.get(row, field)) > current) return row;
    }
  }

  static changeColorByFightPower(label: Label, formationType?: string, reference?: number): void {
    for (const known of [...this.fontColorMap.keys()]) if (!isValid(known)) this.fontColorMap.delete(known);
    let power: number;
    if (formationType === FormationType.scrambleDef) {
      power = [FormationType.scrambleDef1, FormationType.scrambleDef2, FormationType.scrambleDef3]
        .reduce((sum, slot) => sum + this.formationPower(slot), 0);
    } else if (formationType) power = this.formationPower(formationType);
    else power = num(this.roleVo.fightPower);
    if (reference !== undefined) power = reference;
    if (!this.fontColorMap.has(label)) this.fontColorMap.set(label, label.node.color);
    if (!this.roleVo.isNewComerCanFreeAction()) return;
    const shown = filterNumbersFromString(label.string);
    if (power > 0 && shown >= power * 3) label.node.color = red_power_color;
    else if (power > 0 && shown >= power * 2) label.node.color = orange_power_color;
    else label.node.color = this.fontColorMap.get(label) as Color;
  }

  static unionCanInvite(): boolean {
    return this.unionInfo?.unionCanInvite() ?? false;
  }

  static checkHasMatToBuild2026statue(): boolean {
    const costs = statueCosts(String(GameStaticDataManager.luck2026JsonInfoMap[1]?.luck2026StatueNeedItems ?? ""));
    const activity = this.roleYuandanActivityVo;
    // one material held in its count is enough for the statue's dot
    return costs.some(({ field, need }) => (field === undefined ? 0 : (activity?.num(field) ?? 0)) >= need);
  }

  /** At most four showings in all and one a day; each true is recorded. */
  static isShowLoginAnimation(): boolean {
    const global = { addRoleIdFlag: false };
    const count = num(LocalStorageUtil.getLocalStorageString("isShowLoginAnimationCount", global));
    if (count > login_animation_max_count) return false;
    const today = new Date(GameContext.getServerTimeEffectByTimeZone()).getUTCDate();
    if (LocalStorageUtil.getLocalStorageNumber("isShowLoginAnimationDay", global) === today) return false;
    LocalStorageUtil.saveLocalStorage("isShowLoginAnimationCount", String(count + 1), global);
    LocalStorageUtil.saveLocalStorage("isShowLoginAnimationDay", today, global);
    return true;
  }

  static getNeedReceiveMissionNum(category?: MissionCategory): number {
    const wanted = category === undefined ? listed_mission_categories : [category];
    return (this.roleMissionVoInfo?.missionVos ?? []).filter(
      (m) => m.state === MissionState.recieve && wanted.includes(num(m.getJsonInfo()?.category)),
    ).length;
  }

  /** Nothing without a row (callers read it as false). */
  static checkAHeroCanCharge(hero: HeroInFightVo, row: HeroStarEvolutionJsonInfo | null | undefined): boolean | undefined {
    if (!row) return undefined;
    return this.collectChargeHeroes(hero, row).met;
  }

  /**
   * What a charge would spend: the copies, then the red 1-star R heroes of
   * each race, each hero taken once (never one an earlier requirement took),
   * in roster order. The hero itself counts as a copy when its star matches
   * but is never spent: the copies spent are the others.
   */
  static collectChargeHeroes(hero: HeroInFightVo, row: HeroStarEvolutionJsonInfo): ChargeCollection {
    const taken = new Set<HeroInFightVo>([hero]);
    const requirements: ChargeRequirement[] = [];
    const take = (need: number, race: number | undefined, fits: (h: HeroInFightVo) => boolean, own = 0) => {
      if (need <= 0) return;
      const found = this.heroInFightVos.filter((h) => !taken.has(h) && fits(h));
      const spent = found.slice(0, Math.max(0, need - own));
      for (const h of spent) taken.add(h);
      requirements.push({ held: found.length + own, need, race, heroIds: spent.map((h) => h.heroId) });
    };
    const copyStar = num(row.costSelfStar);
    take(num(row.costSelfNum), undefined, (h) => h.heroJsonId === hero.heroJsonId && h.star === copyStar, hero.star === copyStar ? 1 : 0);
    const costs: [unknown, number][] = [
      [row.costRace1, num(row.costRaceNum1)],
      [row.costRace2, num(row.costRaceNum2)],
      [row.costRace3, num(row.costRaceNum3)],
    ];
    for (const [race, count] of costs) {
      const wanted = raceOf(race);
      if (wanted === 0) continue;
      take(count, wanted, (h) => {
        const info = h.getJsonInfo();
        return String(info?.heroRarity) === HeroRarityType.r && h.star >= 6 && raceOf(info?.race) === wanted;
      });
    }
    return { requirements, heroIds: requirements.flatMap((r) => r.heroIds), met: requirements.every((r) => r.held >= r.need) };
  }

  /** Without a callback: whether some hero can raise its merit; with one: calls it with each such hero's race. */
  static checkHeroMeritTip(onRace?: (race: number) => void): boolean {
    const openLevel = num(GameStaticDataManager.functionUnlockJsonInfo?.meritOpenLevel);
    if (this.castleLevel() < openLevel) return false;
    for (const hero of this.heroInFightVos) {
      const info = hero.getJsonInfo();
      const race = raceOf(info?.race);
      const rarity = String(info?.heroRarity ?? "");
      if (hero.isChild() || race === 0 || rarity === HeroRarityType.n || rarity === HeroRarityType.r) continue;
      const merit = this.heroMeritVos.find((m) => m.heroJsonId === hero.heroJsonId);
      const qualifies = merit ? Math.min(hero.star, merit_star_cap) > merit.star : num(info && Reflect.get(info, "meritPos")) !== 0;
      if (!qualifies) continue;
      if (!onRace) return true;
      onRace(race);
    }
    return false;
  }

  /** A recharge record of the player; null before the recharge part has come. */
  static getRechargeVo(rechargeJsonId: number): { totalRechargeNum: number } | null {
    const record = this.roleRechargeInfo;
    const found = record?.getRechargeVo(rechargeJsonId);
    return found && typeof found === "object" ? { totalRechargeNum: num(field(found, "totalRechargeNum")) } : null;
  }

  static getCanBuildNewBuildingNum(bigKind?: BuildingBigType): number {
    const castleLevel = this.castleLevel();
    const skippedRoads = new Set<number>([BuildingType.road, road_removal_building_id, road3_building_id]);
    let statueSeen = false;
    let sum = 0;
    for (const row of GameStaticDataManager.buildingJsonInfoList) {
      const kind = String(row.buildingBigType);
      if (bigKind !== undefined && kind !== bigKind) continue;
      if (kind === BuildingBigType.decorate || skippedRoads.has(row.id)) continue;
      const owned = this.buildingCountOfType(row.id);
      if (row.redTipCondition !== undefined && row.redTipCondition !== "" && owned >= num(row.redTipCondition)) continue;
      if (kind === BuildingBigType.statue) {
        if (statueSeen) continue;
        statueSeen = true;
        sum += this.statuesToPlace(row.id);
        continue;
      }
      if (!truthy(row.canBuild) || (num(row.chapter) !== 0 && !this.hadPassChapter(num(row.chapter)))) continue;
      if (owned >= num(row.limitNum)) continue;
      const civilization = list(row.buildCivilization).map(num);
      if (civilization.length > 0) {
        if (num(this.roleVo.civilizationLevel) >= (civilization[owned] ?? 0)) sum += 1;
        continue;
      }
      const peerages = list(row.buildPeerages).map(num);
      const needed = peerages.length === 0 ? 0 : peerages.length === 1 ? peerages[0]! : (peerages[owned] ?? 0);
      if (castleLevel < needed) continue;
      if (row.id === house_building_id && this.getItemNumById(num(row.itemId)) < num(row.itemNum)) continue;
      sum += 1;
    }
    return sum;
  }

  /** The statues held that the altar still has room for; 0 once the statue record says the limit is reached. */
  private static statuesToPlace(buildingId: number): number {
    const statues = this.roleStatueInfo;
    if (statues.checkLimitByBuildingId(buildingId)) return 0;
    const placed = statues.getHaveNum(true, buildingId);
    const held = statues.getHaveNum(false, buildingId);
    const limit = RoleStatueInfo.getLimitNum(buildingId);
    return Math.max(0, Math.min(limit - placed, held));
  }

  static checkHeroCanWearTalisman(hero: HeroInFightVo): boolean {
    if (hero.level < GameConfig.talisman1_unlock_hero_lv) return false;
    const record = this.roleTalismanInfoVo;
    const free = listField(record, "talismanVos").filter((t) => num(field(t, "heroId")) <= 0);
    const worn = record?.getTalismanByHeroAndPosId(hero.heroId) ?? null;
    const usable = free.filter((t) => !truthy(talismanRow(t)?.isItem));
    if (!worn || typeof worn !== "object") {
      const first = free[0];
      return first !== undefined && !truthy(talismanRow(first)?.isItem);
    }
    const wornRank = talismanRank(worn);
    const wornLevel = num(field(worn, "level"));
    return usable.some((t) => talismanRank(t) > wornRank || (talismanRank(t) === wornRank && num(field(t, "level")) > wornLevel));
  }

  static calAndGetSoldierTypeVo(soldierType: number | string): SoldierTypeVo {
    const rows = GameStaticDataManager.getTacticNewFightBySoldierType(soldierType);
    const tactics = this.tacticMainVo;
    // a tactic the player has not learnt counts at level 0
    const skillLevel = (row: { id: number } | undefined): number => (row && tactics ? tactics.getSingleTacticVo(row.id).getSkillLevel() : 0);
    const byQuality = (quality: ItemQualityType) => rows.find((r) => r.soldierQualify === quality);
    let best: string = ItemQualityType.bai;
    const skills: SoldierSkillVo[] = [];
    for (const row of rows) {
      const unlockRow = GameStaticDataManager.getTechnologyUnlockJsonInfo(num(row.unlockByTec));
      const tech = unlockRow ? this.findTechnologyByJsonId(num(unlockRow.technologyId)) : undefined;
      const unlocked = !!tech && tech.level >= num(unlockRow?.level);
      const orange = row.soldierQualify === ItemQualityType.cheng;
      const level = orange
        ? Math.min(...[ItemQualityType.lv, ItemQualityType.lan, ItemQualityType.zi].map((q) => skillLevel(byQuality(q))))
        : skillLevel(row);
      const tactic = orange || !tactics ? null : tactics.getSingleTacticVo(row.id);
      skills.push(new SoldierSkillVo().init(row, level, tactic, !unlocked));
      const rank = GameConfig.quality[row.soldierQualify as ItemQualityType] ?? -1;
      if (unlocked && rank > (GameConfig.quality[best as ItemQualityType] ?? 0)) best = row.soldierQualify;
    }
    const vo = new SoldierTypeVo(soldierType, best);
    vo.skills.push(...skills);
    return vo;
  }

  static canShowBuyUrTip(): boolean {
    if ((this.roleRechargeInfo?.num("totalRechargeNum") ?? 0) <= 0) return false;
    const rows = GameStaticDataManager.getCanBuyURHeroRechargeJsonInfos();
    const allAtLimit = rows.every((row) => {
      const vo = this.getRechargeVo(row.id);
      return vo !== null && vo.totalRechargeNum >= num(Reflect.get(row, "limitTimes"));
    });
    if (allAtLimit) return false;
    const claimed = this.roleActivityInfoVo?.get("haveReceivedURRewards");
    const claimedNum = Array.isArray(claimed) ? claimed.length : num(claimed);
    return claimedNum < rows.length;
  }

  /**
   * Keeps the unfinished store purchases over a restart. The receipts are
   * proofs of payment, so they go to protected storage, never the plain file.
   */
  static saveIosPendingRechargeInfos(): void {
    GameContext.secretStore.set(RoleFlagKey.iosPendingRecharge, JSON.stringify({ rechargeInfos: this.iosPendingRechargeInfos }));
  }

  /** Puts an empty questionnaire record in when the user information has none. */
  static checkCanPopEvaluateUs(): boolean {
    const user = (this.userInfoProto ??= {});
    if (!user.questionnaireInfo || typeof user.questionnaireInfo !== "object") {
      // the questionnaire message is not in the client's schema; an empty record reads the same
      user.questionnaireInfo = { haveTriggerReview: 0 };
    }
    const host = sys.os === "iOS" || sys.host === "wechat"
      || (sys.os === "Android" && PlatformUtil.getChannelType() === ChannelType.Taptap)
      || this.getIsOpenLoginDebug();
    return host && num(field(user.questionnaireInfo, "haveTriggerReview")) < 1;
  }

  static getEquipScoreLevel(): number {
    const slots = [EquipType.helmet, EquipType.weapon, EquipType.dress, EquipType.shoes];
    let score = 0;
    for (const hero of this.getMaxLevel6Heros()) {
      // the row's own score column, not the piece's comparison key
      for (const slot of slots) score += num(field(this.getEquipmentByHeroIdAndType(hero.heroId, slot)?.jsonInfo, "equipScore"));
    }
    return num(GameStaticDataManager.getShareEquipsJsonInfo(score)?.level);
  }

  /** Days count from the check-in's schedule entry; without one, from the record's `luck2026BeginTime`. */
  static checkCanShowLuck2026RedTip(): boolean {
    const activity = this.roleYuandanActivityVo;
    const schedule = this.activityTimeMainVo as unknown as { getActivityTimeVoByType?(kind: string): { beginTime?: unknown } | null } | null;
    const entry = schedule?.getActivityTimeVoByType?.("luck2026Checkin");
    const begin = entry ? num(entry.beginTime) : (activity?.num("luck2026BeginTime") ?? 0);
    const day = Math.floor((GameContext.getServerTime() - begin) / TimeUtil.DAY_MILLIS) + 1;
    const rewards = checkInRewardCount(String(GameStaticDataManager.luck2026JsonInfoMap[1]?.luck2026CheckInRewards ?? ""));
    const days = activity?.num("luck2026checkinDays") ?? 0;
    if (days < rewards && days < day) return true;
    return day >= rewards && (activity?.num("luck2026HaveReceiveHero") ?? 0) === 0;
  }

  static checkCanShowRuinExplorationRedTip(): boolean {
    const ruin = this.ruinExplorationVo;
    if (!ruin) return false;
    if (ruin.hasKey()) {
      Log.log("有钥匙");
      return true;
    }
    if (!ruin.hasReceivedFreeBox()) {
      Log.log("未领取免费宝箱");
      return true;
    }
    if (ruin.hasFloorRewardToClaim()) {
      Log.log("有未领取层级的奖励");
      return true;
    }
    const lastLayer = GameStaticDataManager.getMaxRuinExplorationLayerId();
    if (lastLayer > 0 && ruin.num("curLayerId") === lastLayer && ruin.getGatewayBlockId() !== -1) {
      Log.log("最后一层红点");
      return true;
    }
    return false;
  }

  static isShowTreasureTip(): boolean {
    const treasure = this.roleTreasureInfo;
    if (!treasure) return false;
    if (treasure.canDirectChallenge() && treasure.isDirectChallengeCompleted()) return false;
    // the start and the role id, so two accounts on one device do not share the tip
    const entered = localStorage.getItem("treasureStartTime");
    if (entered === null || entered !== `${num(field(treasure, "startTime"))}_${num(this.roleVo?.roleId)}`) return true;
    const lineUp = new Set((this.ownFormation(FormationType.treasureAtk)?.getHeroVos() ?? []).map((h) => h.heroJsonId));
    const standing = treasure.treasureHeroVos.filter((t) => t.leftSoldierNumPercent > 0 && lineUp.has(t.getHeroInFightVo()?.heroJsonId ?? -1)).length;
    const level = treasure.getCurTreasureLevelVo();
    const finalTaken = (level?.gridVos ?? []).some((grid) => num(grid.getJsonInfo()?.type) === TreasureMapEleType.finalBox && grid.isCompleted);
    return !finalTaken && standing >= 2;
  }

  // Checks whose rule is this client's own

  /** From a VIP level up, the profile screen offers the VIP customer service. */
  static canShowVipRechargeTip(): boolean {
    return num(this.roleVo.vipLevel) >= vip_customer_service_level;
  }

  /** The government or shop assistant has finished work waiting to be reported. */
  static checkAssistantShowTip(): boolean {
    return (this.assistantGovInfoVo?.num("reportNum") ?? 0) > 0 || (this.assistantShopInfoVo?.num("reportNum") ?? 0) > 0;
  }

  /** The soul-coin shop opens once the player has soul coins to spend. */
  static checkCanOpenSoulCoin(): boolean {
    return num(Reflect.get(this.roleVo, "soulCoin")) > 0;
  }

  /** A box key of the new-year treasure is waiting to be used. */
  static checkCanShowTreasure2026RedTip(): boolean {
    return (this.roleYuandanActivityVo?.num("boxKeyNum") ?? 0) > 0;
  }

  /** The records' cost check (statue costs): whether the entry can be paid, spending nothing and showing no tip. */
  static checkCostEnough(costEntry: string): boolean {
    return CostStrUtil.checkCost(costEntry);
  }

  static checkHavePermanentTurkeyStatue(): boolean {
    return this.roleStatueInfo.getHaveNum(true, permanent_turkey_statue_building_id)
      + this.roleStatueInfo.getHaveNum(false, permanent_turkey_statue_building_id) > 0;
  }

  /** The temple opens with the castle: the recruitment screen tips "城堡提升至{0}级解锁" with the row's level while it is shut. */
  static goddessDrawIsOpen(): boolean {
    const openLevel = num(GameStaticDataManager.functionUnlockJsonInfo?.goddessOpenLevel);
    return openLevel > 0 && this.castleLevel() >= openLevel;
  }

  /** Only the guide's second battle starts in the campaign, not the city: its step has no city handler. */
  static newComerIsDirectEnterPve(): boolean {
    return this.roleVo.newComerStep === GameConfig.new_comer_step_fight1_end_new;
  }

  /**
   * The ByteDance host, and installs bought through ByteDance advertising,
   * open the chat directly. (The sub-channel exists only off the host, so
   * asking for both at once never held.)
   */
  static isBytedanceKefuSpecDeal(): boolean {
    return PlatformUtil.getChannelType() === ChannelType.Bytedance || PlatformUtil.getBytedanceChannel() === BytedanceChannelType.buyReg;
  }

  /** Reloads the city after a failed request; logged when no city is there to reload. */
  private static reconnectCity(): void {
    const city = GameContext.cityContext;
    if (typeof city?.reconnectRefresh === "function") city.reconnectRefresh();
    else Log.error("GameRoleDataManager: the record has no reconnectRefresh; the change is not kept");
  }

  /** The city's count of buildings of the kind; 0 before the city exists. */
  private static buildingCountOfType(kind: number): number {
    const city = GameContext.cityContext;
    return typeof city?.getBuildingNumByType === "function" ? num(city.getBuildingNumByType(kind)) : 0;
  }

  private static formationPower(formationType: string): number {
    return num(this.formationVos.find((f) => f.formationType === formationType)?.formationFightPower);
  }
}
