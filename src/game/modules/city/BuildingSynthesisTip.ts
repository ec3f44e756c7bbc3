import { isValid } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingTipType as T } from "./BuildingTipType.ts";

/** One production of a synthesis building: its row's production string names the product first. */
interface SyntheticProduction {
  jsonInfo?: { production?: unknown } | null;
  production?: unknown;
}

/** What the bubble reads of a synthesis building's record. */
export interface SyntheticRecord {
  isNew?: boolean;
  isAnimalDead?: boolean;
  complteProductions?: SyntheticProduction[];
  getBuildingProductionsAndRefreshComplete?(): unknown[];
  calCompleteFirstLeftTime?(): number;
}

const timers = new WeakMap<BuildingEntity, () => void>();

/** The product item of a production: the id of the first "type*id*count" entry of its production string. */
function productOf(p: SyntheticProduction | undefined): number {
  const text = String(p?.jsonInfo?.production ?? p?.production ?? "");
  const id = Number(text.split(/[,;|]/)[0]?.split("*")[1]);
  return Number.isFinite(id) ? id : 0;
}

/**
 * The bubble of a synthesis or animal building: a finished product to take,
 * dead animals, or idle; while it makes something, the bubble is looked at
 * again when the first product is due. The schedule is the building's, so
 * it ends with the building's node.
 */
export class BuildingSynthesisTip {
  static record(b: BuildingEntity): SyntheticRecord | null {
    const info: unknown = GameRoleDataManager.roleSyntheticBuildingInfo;
    const fn: unknown = info && typeof info === "object" ? Reflect.get(info, "getSyntheticBuildingVo") : undefined;
    if (typeof fn !== "function") return null;
    return (Reflect.apply(fn, info, [b.buildingVoId]) as SyntheticRecord | null) ?? null;
  }

  static refresh(b: BuildingEntity): void {
    if (b.cityContext?.isFriendCity || b.isTempBuild || b.guideTipNode) return;
    const old = timers.get(b);
    if (old) b.unschedule(old);
    timers.delete(b);
    const record = BuildingSynthesisTip.record(b);
    if (!record) return;
    const running = record.getBuildingProductionsAndRefreshComplete?.() ?? [];
    const left = record.calCompleteFirstLeftTime?.() ?? 0;
    if (running.length > 0 && left > 0) {
      const again = () => {
        if (isValid(b.node)) BuildingSynthesisTip.refresh(b);
      };
      timers.set(b, again);
      b.scheduleOnce(again, left);
    }
    const done = record.complteProductions ?? [];
    if (done.length > 0) {
      b.showTip(T.reward, productOf(done[0]));
      return;
    }
    b.hideTip(T.reward);
    const animal = b.buildVo?.isSyntheticAnimalBuilding() ?? false;
    if (animal && record.isAnimalDead) b.showTip(T.animalDead);
    else if (running.length === 0) b.showTip(animal ? T.canFeed : T.canProduce);
    else b.hideAllTip();
  }
}
