import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { SoldierAttributeJsonInfo } from "#game/data/static/SoldierAttributeJsonInfo";
import type { SoldierAttrLevelJsonInfo } from "#game/data/static/SoldierAttrLevelJsonInfo";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** A training item message. */
export interface SoldierAttributeProto {
  jsonId?: number | null;
  level?: number | null;
}

const truthy = (v: unknown): boolean => v === true || v === "true" || Number(v) === 1;

/** A level row's cost entries, split at ","; empty entries left out. */
export function costEntries(row: SoldierAttrLevelJsonInfo | undefined): string[] {
  return String(row?.costItem ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "");
}

/** One soldier training item of the player; its rows are read again at every use. */
export class SoldierAttributeVo {
  jsonId = 0;
  level = 0;

  constructor(private readonly others: () => readonly SoldierAttributeVo[] = () => []) {}

  init(proto: SoldierAttributeProto): this {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Math.max(0, Number(proto.level ?? 0) || 0);
    return this;
  }

  get jsonInfo(): SoldierAttributeJsonInfo | undefined {
    return GameStaticDataManager.getSoldierAttributeJsonInfo(this.jsonId);
  }

  get levelJsonInfo(): SoldierAttrLevelJsonInfo | undefined {
    return GameStaticDataManager.getSoldierAttrLevelJsonInfo(this.jsonId, this.level);
  }

  get nextLevelJsonInfo(): SoldierAttrLevelJsonInfo | undefined {
    return GameStaticDataManager.getSoldierAttrLevelJsonInfo(this.jsonId, this.level + 1);
  }

  get isMain(): boolean {
    return truthy(this.jsonInfo?.isMain);
  }

  /** For a main item: [other items at the current row's `needLevel`, other items]. */
  conditionCount(): [number, number] {
    const need = Number(this.levelJsonInfo?.needLevel) || 0;
    const others = this.others().filter((r) => r.jsonId !== this.jsonId);
    return [others.filter((r) => r.level >= need).length, others.length];
  }

  /** Whether a level-up may go now; the last level's row alone decides, as the screen asks it. */
  get canLevelUp(): boolean {
    if (this.isMain) {
      const [met, all] = this.conditionCount();
      return met >= all;
    }
    return costEntries(this.levelJsonInfo).every((entry) => RoleRecordStore.view.checkCostEnough(entry));
  }
}
