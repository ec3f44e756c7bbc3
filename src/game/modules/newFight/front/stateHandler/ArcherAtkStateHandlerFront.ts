/*
 * Presents the archers' opening exchange by turning notices from the context's front notify target
 * into camera moves, sounds and display shots. The start of shooting picks split or single screen
 * and records whether both sides shoot. Bullet hits read that record to choose a view and its
 * reference point, so it has to be set before the arrows land. The phase notices are taken once,
 * while bullet hits keep coming and are held back by a time stamp kept for each view. The arrows
 * of the volley are for show and are launched through the soldier and hero views.
 */
import type { Node } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { FightStateType } from "#game/modules/newFight/common/stateHandler/FightStateType";
import { ProfessionTypeBase } from "#game/modules/newFight/common/unit/ProfessionTypeBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";
import type { FightHeroCom } from "../units/FightHeroCom.ts";
import type { FightSoldierCom } from "../units/FightSoldierCom.ts";
import { BaseStateHandlerFront } from "./BaseStateHandlerFront.ts";

const SOUND_DELAY = 0.4;
const LATE_SHOT_CHANCE = 0.05;
const LATE_SHOT_MAX = 0.1;
/**
 * Applied when a side has archers at no more than one position: the left side is placed with -150
 * and the right with 150, and with two or more positions the offset is 0.
 */
const SINGLE_POS_PLACE_OFFSET = 150;
const SINGLE_POS_GLIDE_OFFSET = 30;
const FIRST_ARCHERS_GLIDE = 0.8;
const TARGET_GLIDE = 0.2;
const ARROW_PAN = 0.1;
/**
 * A gap of exactly 100 ms still blocks: after a pan at 1000, a hit at 1100 is refused and one at
 * 1101 may pan.
 */
const ARROW_PAN_GAP_MS = 100;

/** A bullet as the presenter reads it: who shot it and where its node is. */
interface LandingArrow {
  source?: { isLeft: boolean } | null;
  bulletCom?: { node: Node } | null;
}

/** The opening volley: both archer lines in view, the show volley, then the camera follows the arrows down. */
export class ArcherAtkStateHandlerFront extends BaseStateHandlerFront {
  /**
   * Becomes true only when a camera exists and both sides have an archer army. Nothing here sets
   * it back, so it holds for the rest of this handler's life.
   */
  isLeftRightAllShoot = false;
  lastLeftMoveCameraTime = 0;
  lastRightMoveCameraTime = 0;

  override startListen(): void {
    const notify = this.fightContext?.frontNotifyTarget;
    notify?.once("archerAtkState.archersStartShoot", () => this.archersStartShoot(), this);
    notify?.once("archerAtkState.cameraMoToFirstArchar", () => this.toFirstArchers(), this);
    notify?.once("archerAtkState.archerBulletFallStart", (right?: unknown, left?: unknown) => this.bulletFallStart(right as FightArmyBase | undefined, left as FightArmyBase | undefined), this);
    // Stays subscribed because many arrows land, whereas the three notices above drop out after
    // their first call.
    notify?.on("archerAtkState.bulletHit", (bullet?: unknown) => this.bulletHit(bullet as LandingArrow), this);
  }

  /**
   * Counts the positions that still hold archers on each side; a missing context or player counts
   * as 0.
   */
  private counts(): { left: number; right: number } {
    const ctx = this.fightContext;
    return {
      left: ctx?.leftPlayer?.countPosHaveSoldierArmyNum(SoldierTypeBase.archer) ?? 0,
      right: ctx?.rightPlayer?.countPosHaveSoldierArmyNum(SoldierTypeBase.archer) ?? 0,
    };
  }

  private archersStartShoot(): void {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    const lb = ctx?.leftPlayer?.findLastPosHaveSoldierArmy(SoldierTypeBase.archer);
    const rb = ctx?.rightPlayer?.findLastPosHaveSoldierArmy(SoldierTypeBase.archer);
    const n = this.counts();
    if (camera) {
      // Earlier camera schedules go first, so that they do not compete with the follow calls
      // below.
      camera.clearAllSchedule();
      if (lb && rb) {
        camera.changeToSplitScreenMode();
        camera.cameraFollowArmyNew(lb, 2, n.left > 1 ? 0 : -SINGLE_POS_PLACE_OFFSET);
        camera.cameraFollowArmyNew(rb, 2, n.right > 1 ? 0 : SINGLE_POS_PLACE_OFFSET);
        this.isLeftRightAllShoot = true;
      } else {
        camera.changeToSingleScreenMode();
        if (lb) camera.cameraFollowArmyNew(lb, 2, n.left > 1 ? 0 : -SINGLE_POS_PLACE_OFFSET);
        else if (rb) camera.cameraFollowArmyNew(rb, 2, n.right > 1 ? 0 : SINGLE_POS_PLACE_OFFSET);
      }
    }
    this.later(SOUND_DELAY, () => void SoundManager.playEffectByName("archer_shoot"));
    // Outside the camera check, so the volley is launched even when the layer has no camera. The
    // shots start at once, ahead of the delayed sound.
    for (const side of [ctx?.leftPlayer, ctx?.rightPlayer]) if (side) this.showVolley(side);
  }

  /** Every archer army's show volley from its first soldier's shot; the draws use the general random source. */
  private showVolley(side: FightPlayerBase): void {
    for (const army of side.armys) {
      if (army.soldierType !== SoldierTypeBase.archer) continue;
      const soldiers = army.allUnits.filter((u) => !u.isHero);
      // The whole army shares the shot worked out by its first soldier. If that soldier has no
      // view or gives no shot, the soldiers show nothing, but the hero below is still considered.
      const first = (soldiers[0] as { soldierCom?: FightSoldierCom | null } | undefined)?.soldierCom;
      const shot = first?.firstShootCalShootInfo();
      if (shot) {
        for (const soldier of soldiers) {
          // Two draws spread a few shots: a first draw of 0.03 is under 0.05, so a second of 0.5
          // delays the shot by 0.05 s; a first draw of 0.4 means no delay.
          const delay = RandomUtil.random() < LATE_SHOT_CHANCE ? RandomUtil.random() * LATE_SHOT_MAX : 0;
          void (soldier as { soldierCom?: FightSoldierCom | null }).soldierCom?.playShoot4Show(shot, delay);
        }
      }
      const hero = army.hero as { professionType?: string; heroCom?: FightHeroCom | null } | undefined;
      if (hero?.professionType === ProfessionTypeBase.ranger) hero.heroCom?.playShoot4InitShow();
    }
  }

  private toFirstArchers(): void {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    const n = this.counts();
    const lf = ctx?.leftPlayer?.findFirstPosHaveSoldierArmy(SoldierTypeBase.archer);
    const rf = ctx?.rightPlayer?.findFirstPosHaveSoldierArmy(SoldierTypeBase.archer);
    // The glide offset has the opposite sign to the placing one: a left side with a single archer
    // position gets 30 here after -150 at the start.
    if (n.left > 0 && lf) camera?.cameraFollowArmyNew(lf, 1, n.left > 1 ? 0 : SINGLE_POS_GLIDE_OFFSET, FIRST_ARCHERS_GLIDE);
    if (n.right > 0 && rf) camera?.cameraFollowArmyNew(rf, 1, n.right > 1 ? 0 : -SINGLE_POS_GLIDE_OFFSET, FIRST_ARCHERS_GLIDE);
  }

  /**
   * The notice passes the right army first and the left second; either may be missing and is then
   * skipped.
   */
  private bulletFallStart(right: FightArmyBase | undefined, left: FightArmyBase | undefined): void {
    this.later(SOUND_DELAY, () => void SoundManager.playEffectByName("archer_hit"));
    for (const target of [right, left]) if (target) this.fightCamera?.cameraFollowArmyNew(target, 1, 0, TARGET_GLIDE, false);
  }

  /** Pans a view after the landing arrows, at most once a view every 100 ms. */
  private bulletHit(arrow: LandingArrow): void {
    const camera = this.fightCamera;
    const node = arrow?.bulletCom?.node;
    // Arrows that land after the phase has changed are ignored, so they cannot pull the camera
    // away from the next phase.
    if (!camera || !node || this.fightContext?.state !== FightStateType.archerAtk) return;
    const now = GameContext.getServerTime();
    // An arrow without a known shooter is treated as flying to the right.
    const towardsLeft = arrow.source ? !arrow.source.isLeft : false;
    // The point aimed at lies behind the arrow: flying left at 400 it is 500, flying right at 1000
    // it is 830.
    const x = towardsLeft ? node.x + 100 : node.x - 170;
    // The right view is used only for arrows flying right in split screen; everything else goes to
    // the main view.
    const useMain = towardsLeft || !this.isLeftRightAllShoot;
    // the gap is kept per view, so a single view pans at most once per 100 ms whoever shot
    const last = useMain ? this.lastLeftMoveCameraTime : this.lastRightMoveCameraTime;
    if (now - last <= ARROW_PAN_GAP_MS) return;
    // In split screen the reference shifts by a quarter of the width: for a width of 1200 the main
    // view's moves 300 to the right and the right view's 300 to the left.
    const off = this.isLeftRightAllShoot ? GameConfig.view_screen_width / 4 : 0;
    const reference = useMain ? camera.getMainCameraMiddleX() + off : (camera.rightPlayerCamera?.node.x ?? 0) - off;
    // A view pans only in the direction of flight. A refused arrow leaves the time stamp alone, so
    // it does not use up the gap for the next one.
    if (towardsLeft ? x >= reference : x <= reference) return;
    if (useMain) {
      this.lastLeftMoveCameraTime = now;
      void camera.moveCamera(x, ARROW_PAN);
    } else {
      this.lastRightMoveCameraTime = now;
      void camera.moveRightCamera(x, ARROW_PAN);
    }
  }
}
