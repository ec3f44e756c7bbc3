/*
 * Works out x positions on the strip, measured from its centre with the left side negative. No
 * position is kept between calls, so the answers follow deaths and block widths as they stand.
 */
import type { FightPlayPlayer } from "../FightPlayPlayer.ts";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { FightMap } from "./FightMap.ts";

const FRONT_GAP = 80;
const BLOCK_GAP = 5;

/** Where one side's mini-map blocks stand when the armies advance. */
export class FightMapPlayerArmyManager {
  armys: readonly FightPlayArmy[] = [];
  isLeft = true;
  fightMap: FightMap | null = null;

  init(player: FightPlayPlayer, map: FightMap | null): this {
    this.armys = player.fightArmys;
    this.isLeft = player.isLeft;
    this.fightMap = map;
    return this;
  }

  getFrontArmy(): FightPlayArmy | undefined {
    // The list must run from the front army to the rear.
    return this.armys.find((a) => !a.isDead());
  }

  private widthOf(army: FightPlayArmy | undefined): number {
    return army?.fightMapArmy?.getWidth() ?? 0;
  }

  getFrontMapArmyMoveToPos(): number {
    const w = this.widthOf(this.getFrontArmy());
    // A left block 100 wide gets -50 - 80 = -130, which puts its inner edge 80 from the centre.
    return this.isLeft ? -w / 2 - FRONT_GAP : w / 2 + FRONT_GAP;
  }

  /** Living armies before the asked one push it outward by their widths plus 5. */
  getArmyMoveToPos(army: FightPlayArmy): number | undefined {
    const out = this.isLeft ? -1 : 1;
    let x = this.getFrontMapArmyMoveToPos() - (out * this.widthOf(this.getFrontArmy())) / 2;
    for (const a of this.armys) {
      if (a.isDead()) continue;
      if (a === army) return x - (out * this.widthOf(a)) / 2;
      x += out * (this.widthOf(a) + BLOCK_GAP);
    }
    // A dead army, or one of the other side, has no place.
    return undefined;
  }
}
