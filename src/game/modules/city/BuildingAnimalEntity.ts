import { Component, type SkeletonView } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { BuildingAnimalAnimationType as A } from "./BuildingAnimalAnimationType.ts";

const IDLE_LOOPS_MIN = 6;
const IDLE_LOOPS_MAX = 14;

/**
 * One animal of a pen: it idles for 6 to 14 loops, takes a leisure loop, then
 * is happy half of the time or idles again; after happy it idles. Its clips
 * are named by the pen's animal and the kind ("pig_daiji").
 */
export class BuildingAnimalEntity extends Component {
  skeleton: SkeletonView | null = null;
  animalName = "";
  buildingEntity: object | null = null;
  animationType: A = A.daiji;
  changeDaiji2Count = 0;

  init(animalName: string, building: object): void {
    this.animalName = animalName;
    this.buildingEntity = building;
    this.skeleton?.setCompleteListener(() => {
      this.changeDaiji2Count--;
      if (this.changeDaiji2Count <= 0) this.next();
    });
  }

  playDaiji(): void {
    this.play(A.daiji, IDLE_LOOPS_MIN + RandomUtil.randomInt(IDLE_LOOPS_MAX - IDLE_LOOPS_MIN + 1));
  }

  playXiuxian(max = 1): void {
    this.play(A.xiuxian, BuildingAnimalEntity.loops(max));
  }

  playGaoxing(max = 1): void {
    this.play(A.gaoxing, BuildingAnimalEntity.loops(max));
  }

  /** A whole number from 1 to max - 1; 1 when max is 1. */
  private static loops(max: number): number {
    return max <= 1 ? 1 : 1 + RandomUtil.randomInt(max - 1);
  }

  private play(kind: A, loops: number): void {
    this.animationType = kind;
    this.changeDaiji2Count = loops;
    this.skeleton?.setAnimation(0, `${this.animalName}_${kind}`, true);
  }

  private next(): void {
    if (this.animationType === A.daiji) this.playXiuxian();
    else if (this.animationType === A.xiuxian) {
      if (RandomUtil.random() < 0.5) this.playGaoxing();
      else this.playDaiji();
    } else this.playDaiji();
  }
}
