import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";

/** What the bubble reads of a synthesis building's record. */
interface SyntheticRecord {
  isAnimalDead?: boolean;
  complteProductions?: { jsonId?: number; itemId?: number }[];
  getBuildingProductionsAndRefreshComplete?(): unknown[];
  calCompleteFirstLeftTime?(): number;
}

const timers = new WeakMap<BuildingEntity, () => void>();

/**
 * The bubble of a synthesis or animal building: dead animals, a finished
 * product to take, or idle; while it makes something, the bubble is looked
 * at again when the first product is due. The schedule is the building's,
 * so it ends with the building's node.
 */
export class BuildingSynthesisTip {
  static record(b: BuildingEntity): SyntheticRecord | null {
    const info: unknown = GameRoleDataManager.roleSyntheticBuildingInfo;
    const fn: unknown = info && typeof info === "object" ? Reflect.get(info, "getSyntheticBuildingVo") : undefined;
    if (typeof fn !== "function") return null;
    return (Reflect.apply(fn, info, [b.buildingVoId]) as SyntheticRecord | null) ?? null;
  }

  static refresh(b: BuildingEntity): void {
    const old = timers.get(b);
    if (old) b.unschedule(old);
    timers.delete(b);
    if (b.cityContext?.isFriendCity) return;
    const record = BuildingSynthesisTip.record(b);
    if (!record) return;
    const running = record.getBuildingProductionsAndRefreshComplete?.() ?? [];
    const done = record.complteProductions ?? [];
    const animal = b.buildVo?.isSyntheticAnimalBuilding() ?? false;
    if (animal && record.isAnimalDead) b.showTip(T.animalDead);
    else if (done.length > 0) b.showTip(T.reward, Number(done[0]?.itemId ?? done[0]?.jsonId ?? 0));
    else if (running.length === 0) b.showTip(animal ? T.canFeed : T.canProduce);
    else b.hideAllTip();
    const left = record.calCompleteFirstLeftTime?.() ?? 0;
    if (running.length > 0 && left > 0) {
      const again = () => {
        if (isValid(b.node)) BuildingSynthesisTip.refresh(b);
      };
      timers.set(b, again);
      b.scheduleOnce(again, left);
    }
  }
}
