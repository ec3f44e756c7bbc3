import { Log } from "#engine";
import type { BuildingEntity } from "./BuildingEntity.ts";

/** The windows a building opens by itself: its action menu's and its bubbles'. */
export type BuildingScreenKind =
  | "train"
  | "forge"
  | "statue"
  | "levelUp"
  | "cook"
  | "live"
  | "marry"
  | "contact"
  | "speedUp"
  | "produce"
  | "production"
  | "unlockInfo"
  | "draw"
  | "labor"
  | "commerce"
  | "college"
  | "equipMerge"
  | "talismanWorkshop"
  | "tactic"
  | "shareExp";

export interface BuildingScreenOptions {
  /** The speed-up window takes the research item rather than the build queue's. */
  research?: boolean;
}

export type BuildingScreenOpener = (building: BuildingEntity, options: BuildingScreenOptions) => Promise<unknown>;

const openers = new Map<BuildingScreenKind, BuildingScreenOpener>();

/**
 * The building's windows by kind, registered by the city as it is set up, so a
 * building reaches its windows without importing them (they import the building).
 */
export class BuildingScreens {
  static register(kind: BuildingScreenKind, opener: BuildingScreenOpener | null): void {
    if (opener) openers.set(kind, opener);
    else openers.delete(kind);
  }

  /** Opens the window of that kind; a kind nobody registered is logged and opens nothing. */
  static open(kind: BuildingScreenKind, building: BuildingEntity, options: BuildingScreenOptions = {}): Promise<unknown> {
    const opener = openers.get(kind);
    if (!opener) {
      Log.error(`building ${building.buildingVoId}: no window registered for "${kind}"`);
      return Promise.resolve(null);
    }
    return opener(building, options);
  }
}
