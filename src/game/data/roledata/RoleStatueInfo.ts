import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { StatueType } from "./StatueType.ts";
import { StatueVo } from "./StatueVo.ts";

const owner = "statue record";
/** The turkey statue owned for good answers `checkHaveForeverTurkeyStatueVo`. */
const turkey_statue_id = 1010;
const gift_use_type = "gift";

function truthy(value: unknown): boolean {
  return value === true || (value !== null && value !== undefined && value !== "" && value !== "0" && Number(value) !== 0);
}

function costList(row: StatueJsonInfo | undefined): string[] {
  const list: unknown = row?.costItems;
  if (Array.isArray(list)) return list.map(String).filter((s) => s !== "");
  return typeof list === "string" && list !== "" ? list.split(",") : [];
}

/** Placed statues of this kind fill the altar's limit: counted and not wonders, whether or not the altar makes them. */
function countsAgainstLimit(row: StatueJsonInfo | undefined): boolean {
  return !!row && !truthy(row.isCivilizationStatue) && truthy(row.isLimitByNum);
}

/** The statue kinds never held to the altar's limit: not made there, wonders, or not counted. */
function isUnlimited(row: StatueJsonInfo | undefined): boolean {
  return !countsAgainstLimit(row) || !truthy(row!.canBuild);
}

/** The altar of the layout being edited, when it has a record: its level (0 when none). */
function editedAltarLevel(): number {
  const layout = TerritoryContext.current?.isEditing() ? TerritoryContext.current.getSelectingLayoutVo() : null;
  if (!layout) return 0;
  const entry = [...layout.getPlacedBuildingList(), ...layout.getAllUnplacedBuildings()].find((e) => e.buildingJsonId === BuildingType.altar);
  return entry?.buildingVo?.buildingLevel ?? 0;
}

function cityAltarLevel(): number {
  return RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.altar)?.buildingLevel ?? 0;
}

/**
 * The player's statues, placed and stored (wonders among them as placed
 * records with minus their json id), and the altar's production. A refresh
 * keeps each record's identity, so a screen holding a statue keeps a live one.
 */
export class RoleStatueInfo {
  roleId = 0;
  private _statueVos: StatueVo[] = [];
  startProduceTime = 0;
  curStateVo = this.producing(0, 0);

  init(message: MessageFields): this {
    this.roleId = F.num(message, "roleId", owner) ?? 0;
    this.initStatueVos(F.records(message, "statueVos", owner) ?? []);
    this.startProduceTime = F.num(message, "startProduceTime", owner) ?? 0;
    this.curStateVo = this.producing(F.whole(message, "curProduceStatueId", owner) ?? 0, F.num(message, "paramCal", owner) ?? 0);
    return this;
  }

  reinit(message: MessageFields): this {
    return this.init(message);
  }

  private producing(jsonId: number, paramCal: number): StatueVo {
    const vo = new StatueVo().initProducing(jsonId, paramCal);
    vo.production = this;
    return vo;
  }

  /** Records missing from the list leave; the others are refreshed in place, new ones added. */
  private initStatueVos(messages: readonly MessageFields[]): void {
    const ids = new Set(messages.map((m) => F.whole(m, "statueId", owner)));
    for (let k = this._statueVos.length - 1; k >= 0; k--) if (!ids.has(this._statueVos[k]!.statueId)) this._statueVos.splice(k, 1);
    for (const message of messages) {
      const id = F.whole(message, "statueId", owner) ?? 0;
      const held = this.getStatueVoById(id);
      if (held) held.init(message);
      else this._statueVos.push(new StatueVo().init(message));
    }
  }

  get curProduceStatueId(): number {
    return this.curStateVo.jsonId;
  }

  set curProduceStatueId(jsonId: number) {
    this.curStateVo.jsonId = jsonId;
  }

  get paramCal(): number {
    return this.curStateVo.paramCal;
  }

  get curStatueIsBest(): boolean {
    return this.curStateVo.isTheBest;
  }

  get isProducing(): boolean {
    return this.curProduceStatueId > 0;
  }

  get produceEndTime(): number {
    return this.startProduceTime + 1000 * Number(GameStaticDataManager.getStatueJsonInfo(this.curProduceStatueId)?.costTime ?? 0);
  }

  get isProduceEnd(): boolean {
    return GameContext.getServerTime() > this.produceEndTime;
  }

  /** The placed statues. */
  get statueVos(): StatueVo[] {
    return this._statueVos.filter((s) => s.havePlaced);
  }

  set statueVos(list: StatueVo[]) {
    this._statueVos = [...list];
  }

  getAllStatueVo(): StatueVo[] {
    return this._statueVos;
  }

  getStatueVoById(statueId: number): StatueVo | null {
    return this._statueVos.find((s) => s.statueId === statueId) ?? null;
  }

  /** A statue of a known id refreshes that record; otherwise the record (or one made from the message) joins. */
  addSingleStatue(statue: StatueVo | MessageFields): void {
    const id = statue instanceof StatueVo ? statue.statueId : (F.whole(statue, "statueId", owner) ?? 0);
    const held = this.getStatueVoById(id);
    if (held && held !== statue) {
      if (statue instanceof StatueVo) Object.assign(held, statue.clone(), { getTime: statue.getTime, continueDay: statue.continueDay });
      else held.init(statue);
      return;
    }
    if (!held) this._statueVos.push(statue instanceof StatueVo ? statue : new StatueVo().init(statue));
  }

  removeStatueVo(statue: StatueVo): void {
    const at = this._statueVos.findIndex((s) => s.statueId === statue.statueId);
    if (at < 0) {
      Log.error("Remove statue vo error!Cannot find statue Vo.");
      return;
    }
    this._statueVos.splice(at, 1);
  }

  /** Records placed (or stored), only of statues standing for that building kind when one is given. */
  getHaveNum(placed: boolean, buildingJsonId?: number): number {
    return this._statueVos.filter((s) => s.havePlaced === placed && (buildingJsonId === undefined || Number(s.jsonInfo?.buildingJsonId) === buildingJsonId)).length;
  }

  /** The statue in production, or the stored one of that kind with the highest parameter (the first on ties). */
  getStatueVoByJsonId(jsonId: number, current = false): StatueVo | null {
    if (current) return this.curStateVo;
    let best: StatueVo | null = null;
    for (const s of this._statueVos) if (s.jsonId === jsonId && !s.havePlaced && (!best || s.paramCal > best.paramCal)) best = s;
    return best;
  }

  startProducing(jsonId: number): void {
    this.curProduceStatueId = jsonId;
    this.startProduceTime = GameContext.getServerTime();
  }

  clearCurStatue(): void {
    this.startProduceTime = 0;
    this.curStateVo = this.producing(0, 0);
  }

  /** After a layout is applied: its placed statues stand at their cells, every other statue goes to store. */
  refreshByTerritoryVo(placed: readonly { id: number; getPlacePos(): { x: number; y: number } }[]): void {
    const left = [...placed];
    for (const s of this._statueVos) {
      const at = left.findIndex((e) => e.id === s.statueId);
      if (at < 0) {
        s.havePlaced = false;
        continue;
      }
      const pos = left.splice(at, 1)[0]!.getPlacePos();
      s.initPos(pos.x, pos.y);
      s.havePlaced = true;
    }
  }

  /** Placed statues of that type that count against the altar's limit. */
  checkCurrentStatueByType(type: number): number {
    return this.statueVos.filter((s) => {
      const row = s.jsonInfo;
      return countsAgainstLimit(row) && Number(row?.type) === type;
    }).length;
  }

  checkLimitByBuildingId(buildingJsonId: number): boolean {
    if (TerritoryContext.current?.isEditing()) return this.checkLimitByEditLayout(buildingJsonId);
    const row = GameStaticDataManager.getStatueInfoByBuildingId(buildingJsonId);
    if (isUnlimited(row)) return false;
    const type = Number(row!.type);
    return this.checkCurrentStatueByType(type) >= RoleStatueInfo.getLimitNum(buildingJsonId, type);
  }

  checkLimitByStatueId(statueJsonId: number, countsByType?: ReadonlyMap<number, number>): boolean {
    const row = GameStaticDataManager.getStatueJsonInfo(statueJsonId);
    if (TerritoryContext.current?.isEditing()) return row ? this.checkLimitByEditLayout(Number(row.buildingJsonId)) : false;
    if (isUnlimited(row)) return false;
    const type = Number(row!.type);
    const count = countsByType?.get(type) ?? this.checkCurrentStatueByType(type);
    return count >= RoleStatueInfo.getLimitNum(Number(row!.buildingJsonId), type);
  }

  checkLimitByEditLayout(buildingJsonId: number): boolean {
    const row = GameStaticDataManager.getStatueInfoByBuildingId(buildingJsonId);
    if (isUnlimited(row)) return false;
    const type = Number(row!.type);
    const layout = TerritoryContext.current?.getSelectingLayoutVo();
    const count = (layout?.getPlacedBuildingList() ?? []).filter((e) => {
      if (!e.isStatue()) return false;
      const statue = GameStaticDataManager.getStatueInfoByBuildingId(e.buildingJsonId);
      return countsAgainstLimit(statue) && Number(statue?.type) === type;
    }).length;
    return count >= RoleStatueInfo.getLimitNum(buildingJsonId, type);
  }

  /** Whether a statue (that one, or any of the table) can be made at the altar now. */
  checkCanShowBuildTip(statueJsonId?: number, type?: number, productionCheck = true, limitCheck = true): boolean {
    if (productionCheck && this.isProducing) return false;
    if (cityAltarLevel() <= 0) return false;
    const qualifies = (row: StatueJsonInfo | undefined): boolean => {
      if (!row || !RoleStatueInfo.checkUnlock(row.id) || truthy(row.isBig)) return false;
      if (type !== undefined && Number(row.type) !== type) return false;
      if (limitCheck && this.checkLimitByStatueId(row.id)) return false;
      const costs = costList(row);
      return costs.length > 0 && costs.every((c) => RoleRecordStore.view.checkCostEnough(c));
    };
    if (statueJsonId !== undefined) return qualifies(GameStaticDataManager.getStatueJsonInfo(statueJsonId));
    return Object.values(GameStaticDataTables.statueJsonInfoMap).some((row) => qualifies(row));
  }

  findHaveBuildedCivilizationStatue(jsonId: number): boolean {
    return this._statueVos.some((s) => s.jsonId === jsonId);
  }

  checkHaveForeverTurkeyStatueVo(): boolean {
    const turkey = this._statueVos.find((s) => s.jsonId === turkey_statue_id);
    return turkey !== undefined && turkey.continueDay <= 0;
  }

  /** The altar level the lock texts and limits follow: the edited layout's altar while editing, else the city's. */
  static getAltarLevel(): number {
    return editedAltarLevel() || cityAltarLevel();
  }

  static getLockStr(statueJsonId: number, withPrefix = false): string | undefined {
    const unlockLevel = Number(GameStaticDataManager.getStatueJsonInfo(statueJsonId)?.unlockLevel ?? 0);
    if (RoleStatueInfo.getAltarLevel() >= unlockLevel) return undefined;
    return GameStaticDataManager.getCivilizationLevelLockStr(unlockLevel, withPrefix, true);
  }

  static checkUnlock(statueJsonId: number): boolean {
    return RoleStatueInfo.getLockStr(statueJsonId) === undefined;
  }

  /** How many statues of the type the altar lets stand; 0 without an altar. */
  static getLimitNum(buildingJsonId: number, type?: number): number {
    const kind = type ?? Number(GameStaticDataManager.getStatueInfoByBuildingId(buildingJsonId)?.type);
    const level = RoleStatueInfo.getAltarLevel();
    if (level <= 0) return 0;
    const row = GameStaticDataManager.getBuildingLevelUpJsonInfoByLv(BuildingType.altar, level);
    const limit = Number(kind === StatueType.produce ? row?.paramVal1 : row?.paramVal2);
    return Number.isFinite(limit) ? limit : 0;
  }

  /** The gift item that stands for the statue: its `value2` cost names the statue's json id. */
  static getStatueItemJsonInfo(statueJsonId: number): ItemJsonInfo | undefined {
    return Object.values(GameStaticDataTables.itemJsonInfoMap).find(
      (row) => row?.useType === gift_use_type && Number(String(row.value2 ?? "").split("*")[1]) === statueJsonId,
    );
  }
}
