import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";

/** The older battle's soldier on screen, drawn with a frame animation. */
export class FightPlaySoldier extends FightPlayBaseUnit {
  initSoldierInfo(ctx: FightPlayContext | null, army: FightPlayArmy | null): void {
    this.isHero = false;
    this.init(ctx, army);
  }

  override initAnimation(): void {
    const anim = this.frameAnimation;
    if (!anim) return;
    const names = new Set(anim.getClips().map((c) => c.name));
    this.isHaveBlockCavalry = names.has("clock");
    this.isHaveBlockArcher = names.has("clock2");
    this.haveInitAnimationEnd = true;
    this.playStand(true);
  }

  /** A soldier shows no death of its own. */
  override playDead(): void {}
}
