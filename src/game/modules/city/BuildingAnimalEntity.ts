import { Component, type SkeletonView } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";

const IDLE = "daiji";
const REST = "xiuxi";
const HAPPY = "gaoxing";

/**
 * One animal of a pen: it idles for a few loops, rests, then cheers or
 * idles again, over and over; a feeding resident's beat makes it cheer once.
 */
export class BuildingAnimalEntity extends Component {
  skeleton: SkeletonView | null = null;
  imageName = "";
  buildingEntity: object | null = null;
  private phase = 0;
  private loopsLeft = 0;

  init(imageName: string, building: object): void {
    this.imageName = imageName;
    this.buildingEntity = building;
    this.skeleton?.setSkin(imageName);
  }

  playDaiji(): void {
    this.phase = 0;
    this.play(IDLE, 2 + RandomUtil.randomInt(3));
  }

  playGaoxing(): void {
    this.phase = 2;
    this.play(HAPPY, 1);
  }

  private play(name: string, loops: number): void {
    const view = this.skeleton;
    if (!view) return;
    this.loopsLeft = loops;
    view.setCompleteListener(() => {
      this.loopsLeft--;
      if (this.loopsLeft <= 0) this.next();
    });
    view.setAnimation(0, name, true);
  }

  private next(): void {
    this.phase = (this.phase + 1) % 3;
    if (this.phase === 0) this.playDaiji();
    else if (this.phase === 1) this.play(REST, 1 + RandomUtil.randomInt(2));
    else this.play(RandomUtil.randomInt(2) === 0 ? HAPPY : IDLE, 1 + RandomUtil.randomInt(2));
  }
}
