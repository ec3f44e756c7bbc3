import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import type { StatueVo } from "#game/data/roledata/StatueVo";
import { TerritoryConfig } from "./TerritoryConfig.ts";
import { TerritoryEditItemVo, type TerritorySource } from "./TerritoryEditItemVo.ts";

/** The live city's records a derivation reads. */
export interface TerritoryCitySources {
  buildings: readonly BuildingVo[];
  statues: readonly StatueVo[];
  decorates: readonly DecorateSingleVo[];
}

function records(v: unknown): ProtoFields[] {
  return Array.isArray(v) ? v.filter((e): e is ProtoFields => e !== null && typeof e === "object" && !Array.isArray(e)) : [];
}

/**
 * All saved territory layouts of the player, from the login reply's record
 * (`roleId`, `usingId`, `territoryEditVos`): the one in use, the one
 * selected on the slots screen, and what every layout must have placed.
 */
export class TerritoryEditMainVo extends LoginPartVo {
  roleId = 0;
  usingId = 0;
  layoutInfoMap = new Map<number, TerritoryEditItemVo>();
  allNeedPlacedBuildings: string[] = [];
  unlockBuildings = new Set<number>();
  isUsingEmptyEditVo = false;
  curSelectId: number | null = null;
  editItemIconSize: { width: number; height: number } | null = null;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.usingId = Number(part.usingId) || 0;
    this.layoutInfoMap = new Map();
    const list = records(part.territoryEditVos);
    for (const vo of list) {
      const id = Number(vo.id);
      if (!Number.isInteger(id)) {
        Log.error(`territory layouts: a layout without an id is left out`);
        continue;
      }
      this.layoutInfoMap.set(id, new TerritoryEditItemVo(id, this, records(vo.territoryBuildingVos)));
    }
    const using = list.find((vo) => Number(vo.id) === this.usingId);
    this.isUsingEmptyEditVo = list.length > 0 && (!using || records(using.territoryBuildingVos).length === 0);
    return this;
  }

  getLayoutInfos(): Map<number, TerritoryEditItemVo> {
    return this.layoutInfoMap;
  }

  getCurLayoutVo(): TerritoryEditItemVo | null {
    return this.layoutInfoMap.get(this.usingId) ?? null;
  }

  isUsingLayout(id: number): boolean {
    return id === this.usingId;
  }

  setSelectingId(id: number | null): void {
    this.curSelectId = id;
  }

  getSelectingLayoutVo(): TerritoryEditItemVo | null {
    return this.curSelectId === null ? null : (this.layoutInfoMap.get(this.curSelectId) ?? null);
  }

  checkBuildingHaveUnlock(id: number): boolean {
    return this.unlockBuildings.has(id);
  }

  getAllNeedPlacedBuildings(): string[] {
    return this.allNeedPlacedBuildings;
  }

  getAllItemWithoutNothing(): TerritoryEditItemVo[] {
    return [...this.layoutInfoMap.values()].filter((l) => !l.isPlacedNothing());
  }

  /** The layout in use before, or none when no layout has that id. */
  switchUsingLayout(id: number): TerritoryEditItemVo | null {
    if (!this.layoutInfoMap.has(id)) return null;
    const before = this.getCurLayoutVo();
    this.usingId = id;
    return before;
  }

  /** Copies a layout onto another and derives the target again; the text of a refusal, none on success. */
  copyLayout(sourceId: number, targetId: number, city: TerritoryCitySources): string | null {
    if (this.isUsingLayout(targetId)) return i18n`TerritoryEditItemVo|无法复制到正在使用中的布局。`;
    const source = this.layoutInfoMap.get(sourceId);
    const target = this.layoutInfoMap.get(targetId);
    if (!source || !target) return null;
    target.copyFromOtherLayout(source);
    this.refreshLayoutByCurBuildings(targetId, city);
    return null;
  }

  // ---- derivation from the live city

  refreshLayoutByCurBuildings(id: number, city: TerritoryCitySources): void {
    const layout = this.layoutInfoMap.get(id);
    if (!layout) return;
    const using = this.isUsingLayout(id);
    const sources: TerritorySource[] = [...city.buildings, ...city.statues, ...city.decorates];
    layout.refreshBuildingInfo0(sources, using);
    if (!using) return;
    this.allNeedPlacedBuildings = [];
    for (const [key, o] of layout.placedBuildingMap) {
      if (o.isRoad()) continue;
      const big = String(o.getBuildingJsonInfo()?.buildingBigType ?? "");
      if (TerritoryConfig.TERRITORY_FORCE_USE_BUILDING_TYPES.includes(big) || o.isCivilizationStatue()) this.allNeedPlacedBuildings.push(key);
    }
  }

  refreshUnlockBuildingInfo(): void {
    this.unlockBuildings = new Set();
    for (const o of this.getCurLayoutVo()?.getPlacedBuildingList() ?? []) {
      const record = o.buildingVo;
      if (record && record.isNeedPlayCompleteAnimation && TerritoryConfig.needsUnlock(record)) this.unlockBuildings.add(record.id);
    }
  }

  refreshAllLayoutByCurBuildings(city: TerritoryCitySources): void {
    this.refreshLayoutByCurBuildings(this.usingId, city);
    this.refreshUnlockBuildingInfo();
    for (const id of this.layoutInfoMap.keys()) if (id !== this.usingId) this.refreshLayoutByCurBuildings(id, city);
  }
}
