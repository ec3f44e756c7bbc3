/*
 * Mirrors what happens to a simulated hero onto its on-screen view. The overrides mostly run the
 * inherited rule and then pass a small callback to the private draw method, which takes the view
 * from heroCom at that moment and sends it through viewSafeOn with the unit id and a hook name.
 * With no view attached, the battle rules run the same and nothing is drawn. Some hooks are pure
 * display and skip the inherited method altogether. Position takes a separate path: a follower
 * tied to the unit moves the view's node.
 */
import type { Node } from "#engine";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightHeroRecord } from "#game/modules/newFight/common/unit/unitRows";
import { initUnitAniHandlers } from "../skill/aniHandler/initUnitAniHandlers.ts";
import { BuffLabelEffectType } from "./BuffLabelEffectType.ts";
import type { FightHeroCom } from "./FightHeroCom.ts";
import { drawBuffLabels, drawHeal, drawHurt, drawTimeoutDead } from "./frontUnitHooks.ts";
import { UnitNodeFollower } from "./UnitNodeFollower.ts";
import { viewSafeOn } from "./viewGuard.ts";

// the frequent hooks' draws, made once: a unit moves and turns every frame
const REFRESH_Z_ORDER = (v: FightHeroCom): void => v.refreshZOrder();
const PLAY_MOVE = (v: FightHeroCom): void => v.playMove();
const PLAY_STAND = (v: FightHeroCom): void => v.playStand();
const FACE_RIGHT = (v: FightHeroCom): void => v.changeFaceDirection(true);
const FACE_LEFT = (v: FightHeroCom): void => v.changeFaceDirection(false);

/** A simulated hero that tells its view what happens to it; the view never feeds back. */
export class FightHeroFront extends FightHeroBase {
  heroCom: FightHeroCom | null = null;
  private follower: UnitNodeFollower | null = null;

  /** The view's node, which follows every move of the unit from the moment it is attached. */
  get heroNode(): Node | null {
    return this.follower?.node ?? null;
  }
  /**
   * The node has no field of its own: the follower returned by attach holds it, and the getter
   * reads it back from there, so setting null must go through here too.
   */
  set heroNode(node: Node | null) {
    this.follower = UnitNodeFollower.attach(this, node);
  }

  /**
   * Looks up heroCom at call time, so a view attached or dropped during the fight counts from the
   * next hook on. The hook string is just a label handed to viewSafeOn.
   */
  private draw(hook: string, fn: (view: FightHeroCom) => void): void {
    const view = this.heroCom;
    if (view) viewSafeOn(this.id, hook, view, fn);
  }

  /** After a move along y: the view re-sorts its depth. */
  refreshViewZOrder(): void {
    this.draw("refreshZOrder", REFRESH_Z_ORDER);
  }

  /**
   * The animation handlers are set up after the base init has run, and the method returns this so
   * that creation can be chained.
   */
  override init(heroJsonId: number, record?: FightHeroRecord): this {
    super.init(heroJsonId, record);
    initUnitAniHandlers(this, this.fightContextBase, true);
    return this;
  }

  override beHurt(hurtInfo: HurtInfo): void {
    // Checked before the base runs, because that call may kill the hero: the killing blow is still
    // drawn, while a hit on a hero already dead changes and draws nothing.
    if (this.isDead()) return;
    super.beHurt(hurtInfo);
    this.draw("beHurt", (v) => drawHurt(this, v, hurtInfo));
  }

  override timeoutDead(): void {
    super.timeoutDead();
    this.draw("timeoutDead", (v) => drawTimeoutDead(this, v));
  }

  override handleDirectDead(): void {
    super.handleDirectDead();
    // The view stops listening before its death animation starts; reviveAndChangeToSoul attaches
    // the listeners again.
    this.draw("handleDirectDead", (v) => {
      v.offListener();
      v.playHurtDead();
    });
  }

  override showBuffLabel(buff: FightBuffBase): void {
    this.draw("showBuffLabel", (v) => drawBuffLabels(v, buff));
  }

  override showBuffLabelWithType(labelType: string, isLeft: boolean): void {
    this.draw("showBuffLabelWithType", (v) => v.showBuffLabelEffect(labelType, isLeft));
  }

  override showAddRage(amount: number): void {
    this.draw("showAddRage", (v) => v.showRageChange(amount));
  }

  override showAddKillHeroRage(): void {
    this.draw("showAddKillHeroRage", (v) => v.showBuffLabelEffect(BuffLabelEffectType.killAdd20Rage, this.isLeft));
  }

  override moveBack(speed: number): void {
    super.moveBack(speed);
    this.draw("moveBack", (v) => {
      // Turns the view directly instead of calling this.changeFaceDirection, so the simulated
      // facing stays as the base left it: with isFaceRight true, the view is told false.
      v.changeFaceDirection(!this.isFaceRight);
      v.removeCavalryGuang();
    });
  }

  override cavalrySprintStart(): void {
    this.draw("cavalrySprintStart", (v) => v.showCavalryGuang());
  }

  override doAniMove(): void {
    this.draw("doAniMove", PLAY_MOVE);
  }

  override doAniStand(): void {
    this.draw("doAniStand", PLAY_STAND);
  }

  override changeFaceDirection(faceRight: boolean): void {
    super.changeFaceDirection(faceRight);
    // Returns before a callback is chosen, so a hero without a view costs no closure on this
    // frequent call.
    if (!this.heroCom) return;
    // Real booleans use the shared callbacks. Another value arriving at runtime, such as
    // undefined, is passed on unchanged rather than being taken for left.
    if (faceRight === true || faceRight === false) this.draw("changeFaceDirection", faceRight ? FACE_RIGHT : FACE_LEFT);
    else this.draw("changeFaceDirection", (v) => v.changeFaceDirection(faceRight));
  }

  override otherUseSkillPause(): void {
    super.otherUseSkillPause();
    this.draw("otherUseSkillPause", (v) => v.otherUseSkillPause());
  }

  override otherUseSkillResume(): void {
    super.otherUseSkillResume();
    this.draw("otherUseSkillResume", (v) => v.otherUseSkillResume());
  }

  override otherUseSkillShow(): void {
    super.otherUseSkillShow();
    this.draw("otherUseSkillShow", (v) => v.otherUseSkillShow());
  }

  override otherUseSkillHide(dimmed = true): void {
    super.otherUseSkillHide(dimmed);
    this.draw("otherUseSkillHide", (v) => v.otherUseSkillHide());
  }

  override addShield(buff: FightBuffBase): FightBuffBase | undefined {
    const taken = super.addShield(buff);
    // The base may answer with something other than the buff it was given. The view gets a shield
    // just when the same object comes back, and the caller then sees either its own buff or
    // undefined.
    if (taken === buff) this.draw("addShield", (v) => v.addShield(buff));
    return taken === buff ? buff : undefined;
  }

  override removeShield(buff: FightBuffBase, handOver = true): boolean {
    // Drawn before the base call, so if the removal leads to addShield on this hero, the new
    // shield appears after the old one has left the view.
    this.draw("removeShield", (v) => v.removeShield(buff));
    return super.removeShield(buff, handOver);
  }

  override addHp(treat: TreatInfo): number {
    if (this.isDead()) return 0;
    const value = super.addHp(treat);
    this.draw("addHp", (v) => drawHeal(v, treat, value));
    return value;
  }

  override addRage(amount: number, show: boolean, applyModifiers = true): number {
    // the core's own hook would draw a second number of the same gain at the same spot
    const added = super.addRage(amount, false, applyModifiers);
    // Shows what the base reports as added, not what was asked for: a request of 50 that yields 20
    // shows 20, and a gain of 0 shows nothing.
    if (show && added > 0) this.draw("addRage", (v) => v.showRageChange(added));
    return added;
  }

  override decRage(amount: number, show: boolean): void {
    super.decRage(amount, show);
    // The requested amount with its sign flipped: 30 is shown as -30.
    if (show) this.draw("decRage", (v) => v.showRageChange(-amount));
  }

  override beHitDown(): void {
    super.beHitDown();
    this.draw("beHitDown", (v) => v.playHitDown());
  }

  override reviveAndChangeToSoul(display?: number): void {
    // Listeners go on before the base revives the hero, so changes it announces during that call
    // already reach the view.
    this.draw("reviveAndChangeToSoul", (v) => v.initListener());
    super.reviveAndChangeToSoul(display);
    this.draw("reviveAndChangeToSoul", (v) => {
      v.playStand();
      // A missing display and a display of 0 both count as none and leave the skeleton
      // translucent, at 160 of 255.
      if (!display && v.spineAnimation) v.spineAnimation.node.opacity = 160;
      v.changeProgressNodeState(true);
    });
  }

  override playAtk(name?: string, loop?: boolean, skill?: FightSkillBase, onEnd?: () => void): void {
    // When the name is not a string or no view is attached, onEnd is not run from here, so battle
    // logic must not wait for it.
    if (typeof name === "string") this.draw("playAtk", (v) => v.playAtk(name, Boolean(loop), skill, onEnd));
  }

  override hideHeroProgressNode(): void {
    this.draw("hideHeroProgressNode", (v) => v.changeProgressNodeState(false));
  }

  override changeAniSkin(skinName: string, flag?: boolean): void {
    this.draw("changeAniSkin", (v) => v.changeAniSkin(skinName, flag));
  }

  override doFadeInAni(seconds?: number, fromZero?: boolean): void {
    this.draw("doFadeInAni", (v) => v.doFadeInAni(seconds, fromZero));
  }

  override doFadeOutAni(seconds?: number, fromFull?: boolean): void {
    this.draw("doFadeOutAni", (v) => v.doFadeOutAni(seconds, fromFull));
  }

  override setNodeOpacity(opacity: number): void {
    this.draw("setNodeOpacity", (v) => v.setNodeOpacity(opacity));
  }
}
