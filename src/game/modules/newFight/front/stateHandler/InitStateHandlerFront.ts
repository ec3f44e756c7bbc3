/*
 * Stages the opening: it starts the march sound, frames the front armies according to which exist
 * and the fight mode, and schedules their heroes' set-out animation. The sound started by the
 * first notice is kept for the second one to fade.
 */
import { FightModeType } from "#game/modules/newFight/common/FightModeType";
import type { FightHeroCom } from "../units/FightHeroCom.ts";
import { BaseStateHandlerFront, PhaseSound } from "./BaseStateHandlerFront.ts";

const CHUFA_DELAY = 0.5;
const FIRST_MOVE_FADE = 2;

/** The opening: the first march's sound, both front armies in view, their heroes' set-out. */
export class InitStateHandlerFront extends BaseStateHandlerFront {
  private sound: PhaseSound | null = null;

  override startListen(): void {
    const notify = this.fightContext?.frontNotifyTarget;
    notify?.once("initFight", () => this.initFight(), this);
    notify?.once("initFightEnd", () => {
      if (this.fightScene) this.sound?.fadeOut(this.fightScene, FIRST_MOVE_FADE);
    }, this);
  }

  private initFight(): void {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    this.sound = new PhaseSound("infantry_hero_first_move");
    const left = ctx?.leftPlayer?.getFrontArmy();
    const right = ctx?.rightPlayer?.getFrontArmy();
    // The left army decides: without one the camera is left as it is, even if a right army exists.
    if (camera && left) {
      if (!right) {
        camera.changeToSingleScreenMode();
        void camera.moveCamera(left.calArmyHeadXByAllUnits());
      } else if (ctx?.fightMode !== FightModeType.skipArcherShootAndSprint) {
        camera.changeToSplitScreenMode();
        camera.cameraFollowArmyNew(left, 0);
        camera.cameraFollowArmyNew(right, 0);
      } else {
        camera.changeToSingleScreenMode();
        // Without the archer and sprint phases one view covers both fronts: heads at 300 and 900
        // put the camera at 600.
        void camera.moveCamera((left.calArmyHeadXByAllUnits() + right.calArmyHeadXByAllUnits()) / 2);
      }
    }
    for (const army of [left, right]) {
      const view = (army?.hero as { heroCom?: FightHeroCom | null } | undefined)?.heroCom;
      // Scheduled on the hero's own view, not on the battle layer; an army without a hero view is
      // passed over.
      view?.scheduleOnce(() => void view.playChufa(), CHUFA_DELAY);
    }
  }
}
