import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TacticLevelNewFightJsonInfo } from "#game/data/static/TacticLevelNewFightJsonInfo";
import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A tactic message of the login reply. */
export interface TacticProto {
  jsonId?: number | null;
  level?: number | null;
}

/** Where a tactic's next level stands. */
export enum updateLevelType {
  noUpdate = 0,
  canUpdate = 1,
  curMaxLevel = 2,
  maxLevel = 3,
}

/** The tactic that is unlocked without a technology. */
const first_tactic_id = 1;

/** Finds the level row of a tactic; the collection's id table serves it. */
export type TacticLevelFinder = (tacticId: number, level: number) => TacticLevelNewFightJsonInfo | undefined;

/** One tactic of the player: its level, unlock and upgrade questions. */
export class TacticSingleVo {
  jsonId = 0;
  level = 0;

  constructor(
    proto: TacticProto | null,
    tacticId: number,
    private readonly findLevel: TacticLevelFinder,
  ) {
    if (proto) this.refreshByProto(proto);
    else this.initLockInfo(tacticId);
  }

  refreshByProto(proto: TacticProto): void {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Math.max(0, Number(proto.level ?? 0) || 0);
  }

  initLockInfo(tacticId: number): void {
    this.jsonId = tacticId;
    this.level = 0;
  }

  get jsonInfo(): TacticNewFightJsonInfo | undefined {
    return GameStaticDataManager.tacticNewFightJsonInfoMap[this.jsonId];
  }

  get tacticNewFightJsonInfo(): TacticNewFightJsonInfo | undefined {
    return this.jsonInfo;
  }

  getCurLevelJsonInfo(): TacticLevelNewFightJsonInfo | undefined {
    return this.findLevel(this.jsonId, this.level);
  }

  getNextLevelJsonInfo(): TacticLevelNewFightJsonInfo | undefined {
    return this.findLevel(this.jsonId, this.level + 1);
  }

  getSkillLevel(): number {
    return Number(this.getCurLevelJsonInfo()?.showLevel) || 0;
  }

  /** Follows the technologies each time it is asked. */
  isUnlock(): boolean {
    const unlockRow = GameStaticDataManager.getTechnologyUnlockJsonInfo(Number(this.jsonInfo?.unlockByTec) || 0);
    if (this.jsonId === first_tactic_id) return true;
    if (!unlockRow) return false;
    const tech = RoleRecordStore.view.findTechnologyByJsonId(Number(unlockRow.technologyId) || 0);
    return !!tech && tech.level >= (Number(unlockRow.level) || 0);
  }

  isMaxLevel(): boolean {
    return !this.getNextLevelJsonInfo();
  }

  private barrackLevel(): number | null {
    const barrack = RoleRecordStore.view.getBuildingsVo()?.findOneByType(BuildingType.barrack);
    return barrack ? barrack.buildingLevel : null;
  }

  canUpdateLevel_new(): boolean {
    const next = this.getNextLevelJsonInfo();
    if (!next) return false;
    return (Number(next.bulidingLevel) || 0) <= (this.barrackLevel() ?? 0);
  }

  /** The next level is open and paid for; the unlock is the caller's question. */
  canLevelUp(): boolean {
    const next = this.getNextLevelJsonInfo();
    const barrack = this.barrackLevel();
    if (!next || barrack === null || barrack < (Number(next.bulidingLevel) || 0)) return false;
    return costList(next).every((entry) => RoleRecordStore.view.checkCostEnough(entry));
  }

  getUpdateLevelType(): updateLevelType {
    if (!this.isUnlock()) return updateLevelType.noUpdate;
    if (this.isMaxLevel()) return updateLevelType.maxLevel;
    return this.canUpdateLevel_new() ? updateLevelType.canUpdate : updateLevelType.curMaxLevel;
  }

  getCurMaxCollageLevel(): number {
    return this.isMaxLevel() ? -1 : (this.barrackLevel() ?? 0);
  }
}

/** A level row's cost strings; a cell written as one text is split at ",". */
export function costList(row: TacticLevelNewFightJsonInfo | undefined): string[] {
  const raw: unknown = row?.needItems;
  const list = Array.isArray(raw) ? raw.map(String) : String(raw ?? "").split(",");
  return list.map((s) => s.trim()).filter((s) => s !== "");
}
