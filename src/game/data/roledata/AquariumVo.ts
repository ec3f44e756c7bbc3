import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { AquariumJsonInfo } from "#game/data/static/AquariumJsonInfo";

/** One aquarium of the player: the fish inside and the heroes by slot (-1 for an empty slot). */
export class AquariumVo {
  fishIds: number[] = [];
  heroIds: number[] = [];
  fishAquariumJsonId = 0;
  level = 1;
  startLevelUpTime = 0;

  init(fishIds: readonly number[], heroIds: readonly number[], fishAquariumJsonId: number, level: number, startLevelUpTime: number): this {
    this.fishIds = [...(fishIds ?? [])].map(Number);
    this.heroIds = [...(heroIds ?? [])].map(Number);
    this.fishAquariumJsonId = Number(fishAquariumJsonId) || 0;
    this.level = Number(level) || 1;
    this.startLevelUpTime = Number(startLevelUpTime) || 0;
    return this;
  }

  get aquariumJsonInfo(): AquariumJsonInfo | undefined {
    return GameStaticDataManager.aquariumJsonInfoMap[this.fishAquariumJsonId];
  }
}
