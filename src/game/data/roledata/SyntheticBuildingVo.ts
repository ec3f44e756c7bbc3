import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { BuildingProductionQueueVo, type BuildingProductionQueueProto } from "./BuildingProductionQueueVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A synthesis building's message. */
export interface SyntheticBuildingProto {
  buildingId?: number | null;
  refreshTime?: number | null;
  queueMaxNum?: number | null;
  buildingProductions?: readonly BuildingProductionQueueProto[] | null;
  isAnimalDead?: boolean | null;
  isNew?: boolean | null;
}

const NEW_RECORD_SLOTS = 3;

/** A production row as far as its timing goes; `buildingJsonId` is the table's `buildingId`. */
export interface TimedProductionRow {
  id?: unknown;
  needTime?: unknown;
  buildingJsonId?: unknown;
  buildingId?: unknown;
}

/** Seconds one production of the row takes with the city's bonus of its building kind, read now. */
export function effectiveProductionTime(row: TimedProductionRow): number {
  const kind = Number(row.buildingJsonId ?? row.buildingId) || 0;
  const need = Number(row.needTime);
  return (Number.isFinite(need) ? need : 0) / (1 + CityEnhance.getTechBuildingEnhance(kind));
}

/** Milliseconds an item takes, or null (logged) for an item whose row gives no usable time. */
function itemMs(item: BuildingProductionQueueVo): number | null {
  const row: SynthesisAndAnimalJsonInfo | undefined = item.jsonInfo;
  const ms = row ? 1000 * effectiveProductionTime(row) : NaN;
  if (ms > 0 && Number.isFinite(ms)) return ms;
  Log.error(`production item ${item.id} names row ${item.jsonId}, which gives no production time; it is left out of the line's timing`);
  return null;
}

/** A synthesis building's production line: what waits, what runs from `refreshTime`, what is finished. */
export class SyntheticBuildingVo {
  buildingId = 0;
  buildingJsonId = 0;
  refreshTime = 0;
  queueMaxNum = NEW_RECORD_SLOTS;
  buildingProductions: BuildingProductionQueueVo[] = [];
  complteProductions: BuildingProductionQueueVo[] = [];
  isNew = true;
  isAnimalDead = false;

  /** A record for a building the server has not reported. */
  init(buildingId: number): this {
    this.buildingId = buildingId;
    this.buildingJsonId = SyntheticBuildingVo.kindOf(buildingId);
    return this;
  }

  /** Copies the message; items already held (same server id) are kept as they are, new ones appended. */
  initProto(message: SyntheticBuildingProto): this {
    this.buildingId = Number(message.buildingId ?? 0) || 0;
    this.refreshTime = Number(message.refreshTime ?? 0) || 0;
    this.queueMaxNum = Number(message.queueMaxNum ?? NEW_RECORD_SLOTS) || NEW_RECORD_SLOTS;
    this.isAnimalDead = message.isAnimalDead === true;
    this.isNew = message.isNew === true;
    this.buildingJsonId = SyntheticBuildingVo.kindOf(this.buildingId);
    for (const itemMessage of message.buildingProductions ?? []) {
      const id = Number(itemMessage?.id ?? 0) || 0;
      if (id > 0 && this.findBuildingProductionQueueVo(id)) continue;
      const item = new BuildingProductionQueueVo().initProto(itemMessage);
      if (item.isComplate) this.complteProductions.push(item);
      else this.buildingProductions.push(item);
    }
    return this;
  }

  private static kindOf(buildingId: number): number {
    return RoleRecordStore.view.getBuildingsVo()?.findBuildingVo(buildingId)?.buildingJsonId ?? 0;
  }

  calNotComplteNum(): number {
    return this.buildingProductions.length;
  }

  calProductionStartTime(_itemId: number): number {
    return this.refreshTime;
  }

  /** Moves the items whose time ran out to the finished list; the unfinished list. */
  getBuildingProductionsAndRefreshComplete(): BuildingProductionQueueVo[] {
    const now = GameContext.getServerTime();
    let elapsed = now - this.refreshTime;
    let done = 0;
    for (const item of this.buildingProductions) {
      const ms = itemMs(item);
      if (ms === null) continue;
      if (elapsed < ms) break;
      elapsed -= ms;
      this.refreshTime += ms;
      item.isComplate = true;
      done++;
    }
    if (done > 0) {
      const finished = this.buildingProductions.filter((i) => i.isComplate);
      this.buildingProductions = this.buildingProductions.filter((i) => !i.isComplate);
      this.complteProductions.push(...finished);
      if (this.buildingProductions.length === 0) this.refreshTime = now;
    }
    return this.buildingProductions;
  }

  /** Whole seconds left for the first unfinished item, rounded up; 0 with none. */
  calCountdownTime(): number {
    return Math.max(0, Math.ceil(this.calCompleteFirstLeftTime()));
  }

  /** Seconds left for the first unfinished item; 0 with none or with no usable time. */
  calCompleteFirstLeftTime(): number {
    const first = this.buildingProductions.find((i) => itemMs(i) !== null);
    if (!first) return 0;
    return (itemMs(first)! + this.refreshTime - GameContext.getServerTime()) / 1000;
  }

  removeQueueVo(item: BuildingProductionQueueVo): void {
    this.buildingProductions = this.buildingProductions.filter((i) => i !== item);
  }

  findBuildingProductionQueueVo(id: number): BuildingProductionQueueVo | undefined {
    return this.complteProductions.find((i) => i.id === id) ?? this.buildingProductions.find((i) => i.id === id);
  }
}
