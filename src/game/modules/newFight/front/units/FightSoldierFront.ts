/*
 * Extends the simulated soldier so that what happens to it is also shown by an attached view. Most
 * overrides run the base step and then hand a small function to draw, which passes it with the
 * current view to viewSafeOn; overrides that are purely visual skip the base call. Without a view
 * the simulation steps run just the same and nothing is drawn. Position takes another path:
 * assigning soldierNode installs a follower that copies moves to the node and calls back for depth
 * sorting.
 */
import type { Node } from "#engine";
import type { FightBuffBase } from "#game/modules/newFight/common/skill/buff/FightBuffBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import { HurtInfo } from "#game/modules/newFight/common/skill/HurtInfo";
import type { TreatInfo } from "#game/modules/newFight/common/skill/TreatInfo";
import { FightSoldierBase } from "#game/modules/newFight/common/unit/FightSoldierBase";
import { initUnitAniHandlers } from "../skill/aniHandler/initUnitAniHandlers.ts";
import type { FightSoldierCom } from "./FightSoldierCom.ts";
import { drawBuffLabels, drawHurt, drawTimeoutDead } from "./frontUnitHooks.ts";
import { UnitNodeFollower } from "./UnitNodeFollower.ts";
import { viewSafeOn } from "./viewGuard.ts";

// the frequent hooks' draws, made once: a unit moves and turns every frame
const REFRESH_Z_ORDER = (v: FightSoldierCom): void => v.refreshZOrder();
/**
 * Shared like the constant above, so a change of animation creates no closure.
 */
const PLAY_MOVE = (v: FightSoldierCom): void => v.playMove();
const PLAY_STAND = (v: FightSoldierCom): void => v.playStand();
const FACE_RIGHT = (v: FightSoldierCom): void => v.changeFaceDirection(true);
const FACE_LEFT = (v: FightSoldierCom): void => v.changeFaceDirection(false);

/** A simulated soldier that tells its view what happens to it; the view never feeds back. */
export class FightSoldierFront extends FightSoldierBase {
  /**
   * May be null at any time; draw reads it afresh on each call, so clearing it silences the hooks
   * from then on.
   */
  soldierCom: FightSoldierCom | null = null;
  private follower: UnitNodeFollower | null = null;

  /** The view's node, which follows every move of the unit from the moment it is attached. */
  get soldierNode(): Node | null {
    return this.follower?.node ?? null;
  }
  set soldierNode(node: Node | null) {
    // Assigning null also goes through attach, which clears the unit's place follower, so the old
    // node stops moving with the unit.
    this.follower = UnitNodeFollower.attach(this, node);
  }

  private draw(hook: string, fn: (view: FightSoldierCom) => void): void {
    const view = this.soldierCom;
    if (view) viewSafeOn(this.id, hook, view, fn);
  }

  /** After a move along y: the view re-sorts its depth. */
  refreshViewZOrder(): void {
    this.draw("refreshZOrder", REFRESH_Z_ORDER);
  }

  override init(soldierJsonId: number): this {
    super.init(soldierJsonId);
    // The base init has to run first: the handlers are set up for a unit that already went through
    // it.
    initUnitAniHandlers(this, this.fightContextBase, false);
    return this;
  }

  override beHurt(hurtInfo: HurtInfo): void {
    // Tested before the base applies the hit, so the killing blow is still drawn while later hits
    // on a dead soldier are dropped entirely.
    if (this.isDead()) return;
    super.beHurt(hurtInfo);
    this.draw("beHurt", (v) => drawHurt(this, v, hurtInfo));
  }

  override timeoutDead(): void {
    super.timeoutDead();
    this.draw("timeoutDead", (v) => drawTimeoutDead(this, v));
  }

  override moveBack(speed: number): void {
    super.moveBack(speed);
    // Turns the picture against the unit's facing: a soldier with isFaceRight true is drawn facing
    // left. This override leaves isFaceRight itself alone.
    this.draw("moveBack", (v) => v.changeFaceDirection(!this.isFaceRight));
  }

  override showBuffLabel(buff: FightBuffBase): void {
    this.draw("showBuffLabel", (v) => drawBuffLabels(v, buff));
  }

  override showBuffLabelWithType(labelType: string, isLeft: boolean): void {
    this.draw("showBuffLabelWithType", (v) => v.showBuffLabelEffect(labelType, isLeft));
  }

  override doAniMove(): void {
    this.draw("doAniMove", PLAY_MOVE);
  }

  override doAniStand(): void {
    this.draw("doAniStand", PLAY_STAND);
  }

  override playAtk(name?: string, loop?: boolean, skill?: FightSkillBase, onEnd?: () => void): void {
    // Without a string name nothing is played, and onEnd goes nowhere else: this override does not
    // call it itself.
    if (typeof name === "string") this.draw("playAtk", (v) => v.playAtk(name, Boolean(loop), skill, onEnd));
  }

  override changeFaceDirection(faceRight: boolean): void {
    super.changeFaceDirection(faceRight);
    if (!this.soldierCom) return;
    // Real booleans pick one of the two shared functions. Any other value reaches the view
    // unchanged through a closure made for that call.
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
    // The dimmed flag goes to the base alone; the view's hide takes no argument.
    super.otherUseSkillHide(dimmed);
    this.draw("otherUseSkillHide", (v) => v.otherUseSkillHide());
  }

  override addShield(buff: FightBuffBase): FightBuffBase | undefined {
    const taken = super.addShield(buff);
    // The view gets a shield only if the base returned this very buff. Any other result draws
    // nothing and is reported to the caller as undefined.
    if (taken === buff) this.draw("addShield", (v) => v.addShield(buff));
    return taken === buff ? buff : undefined;
  }

  override removeShield(buff: FightBuffBase, handOver = true): boolean {
    // The view lets go of its shield before the base removal runs, so whatever the base does
    // during removal finds this shield already gone from the view's list.
    this.draw("removeShield", (v) => v.removeShield(buff));
    return super.removeShield(buff, handOver);
  }

  /** Unlike a hero's, the number is the heal asked for, read before healing: shown even when healing is banned. */
  override addHp(treat: TreatInfo): number {
    // A dead soldier takes no heal and shows no number; the caller gets 0.
    if (this.isDead()) return 0;
    const asked = treat.treatVal;
    const crit = treat.isCrit;
    const tip = treat.showAddTip;
    const value = super.addHp(treat);
    // The number uses the values saved above, while the caller gets the base result: if 50 is
    // asked for and the base returns 0, 50 floats up and 0 is returned.
    if (tip && asked !== 0) this.draw("addHp", (v) => v.showHurtNum(HurtInfo.createByCure(asked, crit)));
    return value;
  }

  override beHitDown(): void {
    super.beHitDown();
    this.draw("beHitDown", (v) => v.playHitDown());
  }

  override doFadeInAni(seconds?: number, fromZero?: boolean): void {
    // Pure look, as are the overrides below: the base method is not called, so nothing in the
    // simulation may depend on them.
    this.draw("doFadeInAni", (v) => v.doFadeInAni(seconds, fromZero));
  }

  override doFadeOutAni(seconds?: number, fromFull?: boolean): void {
    this.draw("doFadeOutAni", (v) => v.doFadeOutAni(seconds, fromFull));
  }

  override setNodeOpacity(opacity: number): void {
    this.draw("setNodeOpacity", (v) => v.setNodeOpacity(opacity));
  }

  override addChangeScale(change: number): void {
    this.draw("addChangeScale", (v) => v.addChangeScale(change));
  }
}
