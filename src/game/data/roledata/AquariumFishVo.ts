import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { FishJsonInfo } from "#game/data/static/FishJsonInfo";

/** A fish entry as replies and the login carry it. */
export interface FishProto {
  fishId?: number | null;
  fishJsonId?: number | null;
  weightCalVal?: number | null;
  locked?: boolean | null;
}

/** One owned fish, in the depot or in an aquarium. */
export class AquariumFishVo {
  fishId = 0;
  fishJsonId = 0;
  /** 1 for a fish of the kind's standard weight. */
  weightCal = 1;
  locked = false;

  init(fishId: number, fishJsonId: number, weightCal: number, locked: boolean): this {
    this.fishId = Number(fishId) || 0;
    this.fishJsonId = Number(fishJsonId) || 0;
    const w = Number(weightCal);
    this.weightCal = Number.isFinite(w) && w > 0 ? w : 1;
    this.locked = locked === true;
    return this;
  }

  initByProto(fish: FishProto): this {
    return this.init(Number(fish.fishId), Number(fish.fishJsonId), Number(fish.weightCalVal), fish.locked === true);
  }

  get fishJsonInfo(): FishJsonInfo | undefined {
    return GameStaticDataManager.fishJsonInfoMap[this.fishJsonId];
  }
}
