/*
 * Plays one exchange of places between two units as a chain of delayed steps: opening effects,
 * fade out, removal from the field, swap of coordinates, fade in and return to the field. The
 * steps are all scheduled up front from frame counts scaled by the speed stored in the shared
 * record, so their order rests on the arithmetic and not on one step calling the next. Units may
 * die between steps, and therefore each step checks again who is alive. The caller's end callback
 * runs last and must do its own checks for deaths.
 */
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightContextBase } from "../../../../FightContextBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { Vec2Base } from "../../../../util/Vec2Base.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import type { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import { effectConfig, later, nearest } from "./heroRuleSteps.ts";

/** One switch shared by both units through their switching buffs. */
export interface SwitchPosCache {
  /**
   * Factor on the scheduled waits: 0.5 halves them. The two waits for a running fade are not
   * scaled.
   */
  skillSpeedScale: number;
  backupPosA: Vec2Base;
  backupPosB: Vec2Base;
  /**
   * Set while the hero has its buff for the stay; undefined means there is nothing left to end.
   */
  allEndCall: (() => void) | undefined;
}

const FADE_SECONDS = 0.15;

/** Runs one switch of places between the hero and a partner: fade, vanish, swap, fade in, rejoin. */
export class Hero1000047SwitchPosHandler {
  readonly FadeDuration_F = nearest(FADE_SECONDS * FightConfigBase.FRAME_RATE);
  readonly FadePrepareDuration1_F = nearest(1.3 * FightConfigBase.FRAME_RATE);
  readonly FadePrepareDuration2_F = nearest(0.5 * FightConfigBase.FRAME_RATE);
  readonly ExtraDisappearDuration_F = nearest(0 * FightConfigBase.FRAME_RATE);
  readonly fightContextBase: FightContextBase;

  /**
   * With useBackupPos a dead unit's place is taken from the record, so the survivor can still go
   * home; without it, one death cancels the swap.
   */
  constructor(
    readonly buffReleaseExc: AbstractBuffReleaseExecutor,
    readonly switchPosCache: SwitchPosCache,
    readonly useBackupPos: boolean,
    /** The row the switch runs for; a failing step is logged under it. */
    private readonly row: FightBuffNewJsonInfo,
  ) {
    this.fightContextBase = buffReleaseExc.fightContextBase;
  }

  handleSwitchPosition(skill: FightSkillBase, partner: FightUnitBase, onEnd: () => void): void {
    const a = this.buffReleaseExc.buffSkillSource;
    // With no hero nothing is scheduled and onEnd is not called.
    if (!a) return;
    const b = partner;
    const r = this.switchPosCache.skillSpeedScale;
    const at = (frames: number): number => Math.floor(frames * r);
    // Remembers which units this run took off the field itself, so that it brings back no others.
    const vanished = new Map<FightUnitBase, boolean>();
    this.handleUnitPrepareAnimation(skill, a, true);
    this.handleUnitPrepareAnimation(skill, b, true);
    // At 60 frames a second and scale 1, the fade out starts at frame 21, the units leave at 30,
    // the swap comes at 78, the fade in at 83 and the end at 92.
    later(this.buffReleaseExc, this.row, at(this.FadePrepareDuration1_F - this.FadeDuration_F - 48), () => {
      this.playEffect(skill, b, "dazhao5_di", { isBack: true });
      this.playEffect(skill, a, "dazhao6");
      this.playEffect(skill, b, "dazhao6");
      this.handleUnitDisappear(a);
      this.handleUnitDisappear(b);
      later(this.buffReleaseExc, this.row, this.FadeDuration_F, () => {
        vanished.set(a, this.handleUnitDisappear1(a));
        vanished.set(b, this.handleUnitDisappear1(b));
      });
    });
    later(this.buffReleaseExc, this.row, at(this.FadePrepareDuration1_F + this.ExtraDisappearDuration_F), () => this.swap(skill, a, b));
    const fadeIn = this.FadePrepareDuration1_F + this.ExtraDisappearDuration_F + this.FadePrepareDuration2_F - this.FadeDuration_F - 16;
    later(this.buffReleaseExc, this.row, at(fadeIn), () => {
      for (const unit of [a, b]) if (!unit.isDead()) unit.doFadeInAni(FADE_SECONDS);
      later(this.buffReleaseExc, this.row, this.FadeDuration_F, () => {
        // A unit that was already off the field for another reason was recorded as false and is
        // left alone here.
        for (const unit of [a, b]) if (vanished.get(unit) && !unit.isDead()) unit.army.reAddDisappearUnit(unit);
        onEnd();
      });
    });
  }

  private swap(skill: FightSkillBase, a: FightUnitBase, b: FightUnitBase): void {
    const cache = this.switchPosCache;
    // A dead hero is replaced by the partner's old place, and the other way round. With the hero
    // from 100 and the partner from 500, a partner left alone at 100 goes back to 500.
    const sourceOf = (unit: FightUnitBase, backup: Vec2Base): { x: number; y: number } | undefined =>
      !unit.isDead() ? { x: unit.x, y: unit.y } : this.useBackupPos ? backup : undefined;
    const fromA = sourceOf(a, cache.backupPosB);
    const fromB = sourceOf(b, cache.backupPosA);
    if (!fromA || !fromB) {
      // The survivor has been faded out by now, so its opacity is put back at once where it
      // stands.
      for (const unit of [a, b]) if (!unit.isDead()) unit.setNodeOpacity(255);
      return;
    }
    // Both places are read before either unit is written; otherwise the second unit would get the
    // place just given to the first and both would end on one spot.
    const toB = { x: fromA.x, y: fromA.y };
    const toA = { x: fromB.x, y: fromB.y };
    if (!b.isDead()) {
      b.x = toB.x;
      b.y = toB.y;
    }
    if (!a.isDead()) {
      a.x = toA.x;
      a.y = toA.y;
    }
    this.handleUnitPrepareAnimation(skill, a, false);
    this.handleUnitPrepareAnimation(skill, b, false);
  }

  handleUnitDisappear(unit: FightUnitBase): void {
    if (unit.isDead() || unit.attrCollection.disappearFlag > 0) return;
    unit.doFadeOutAni(FADE_SECONDS);
  }

  /** Takes a living unit on the field off it; answers whether it did. */
  handleUnitDisappear1(unit: FightUnitBase): boolean {
    // A flag above 0 means the unit is already off the field. Answering false keeps the end of the
    // switch from bringing it back early.
    if (unit.isDead() || unit.attrCollection.disappearFlag > 0) return false;
    unit.army.unitDisappear(unit);
    return true;
  }

  handleUnitPrepareAnimation(skill: FightSkillBase, unit: FightUnitBase, show: boolean): void {
    if (unit.isDead()) return;
    if (show) {
      this.playEffect(skill, unit, "dazhao1", { isInHero: true });
      // This ground effect is for the caster alone; the closing pair below plays on both units.
      if (unit === skill.unit) this.playEffect(skill, unit, "dazhao3_di", { isBack: true });
    } else {
      this.playEffect(skill, unit, "dazhao2", { isInHero: true });
      this.playEffect(skill, unit, "dazhao4_di", { isBack: true });
    }
  }

  playEffect(skill: FightSkillBase, unit: FightUnitBase, prefabName: string, extra: Record<string, unknown> = {}): void {
    // The extra fields are spread last, so they win over the default given here.
    this.buffReleaseExc.handleBuffPlayEffect(skill, unit, effectConfig(prefabName, "createEffect", { targetAndLiftType: "inTarget", ...extra }));
  }
}
