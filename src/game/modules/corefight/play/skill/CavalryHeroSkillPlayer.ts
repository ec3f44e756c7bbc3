/*
 * Stages the skill of a cavalry hero that is charging at an enemy. `play` polls the distance to
 * the target each frame and hands over to `playSkillAtk` once contact is near enough; that method
 * greys and pauses the units of both sides, runs the hero's animation and lets them go again after
 * 0.8 s. Each hit sends the already computed damage as an `incHurt` event, and two skill kinds add
 * buffs after it. Nothing here works out damage: the numbers and buffs come from
 * `useSkillResults`.
 */
import { Color, Log, type Node } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { SoundManager } from "#game/data/SoundManager";
import { ShakeCameraType } from "../../camera/ShakeCameraType.ts";
import type { BuffExecuteResultProtoLike, HeroSkillArmyResultProtoLike } from "../../channel/results/ArmyActionResultProtoLike.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { FightPlayBaseUnit, UnitRow } from "../units/FightPlayBaseUnit.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";
import { FightPlayUnitState } from "../units/FightPlayUnitState.ts";
import { BuffHandler } from "./BuffHandler.ts";
import { FashiSkillEffectPlayer } from "./FashiSkillEffectPlayer.ts";
import { SkillSpecType } from "./SkillSpecType.ts";

/**
 * Seconds before contact at which a kind starts; a kind that is not listed starts at contact. At a
 * closing speed of 1000 the two leads are 400 and 150 of distance.
 */
const LEAD_SECONDS = new Map<string, number>([
  [SkillSpecType.qishixinyang, 0.4],
  [SkillSpecType.shidaichouhen, 0.15],
]);
const SKILL_CAP_SECONDS = 2.5;
const SHOW_BACK_SECONDS = 0.8;
const RAGE_EMPTY_SECONDS = 1.5;
const BUFFS_AFTER_SECONDS = 0.5;
const GREY = new Color(120, 120, 120, 255);
const WHITE = new Color(255, 255, 255, 255);

/** What the player asks of the older battle's scene. */
interface SkillScene {
  node: Node;
  useSkillMaskNode?: Node | null;
  fightCamera?: { shakeCamera(type: string, isLeft: boolean): void } | null;
  fightUI?: { showSkillHurt(hero: unknown, row: unknown): void; node: Node } | null;
  scheduleOnce(cb: () => void, seconds: number): void;
}

export interface HeroSkillResultsLike {
  results?: readonly HeroSkillArmyResultProtoLike[] | null;
  buffExecuteResultProto?: BuffExecuteResultProtoLike | null;
}

/**
 * Table cells may hold an array or a comma-separated string: "6,12" becomes [6, 12], and other
 * types give an empty list. A piece that is not a number is dropped, so the later ones move up an
 * index.
 */
const nums = (v: unknown): number[] => (Array.isArray(v) ? v : typeof v === "string" && v !== "" ? v.split(",") : []).map(Number).filter(Number.isFinite);
const texts = (v: unknown): string[] => (Array.isArray(v) ? v : typeof v === "string" && v !== "" ? v.split(",") : []).map(String);

/** The staging of a charging cavalry hero's skill, started just before contact. */
export class CavalryHeroSkillPlayer {
  readonly fightScene: SkillScene | null;
  readonly atkArmy: FightPlayArmy | null;

  constructor(
    readonly fightPlayContext: FightPlayContext,
    readonly fightPlayHero: FightPlayHero,
    readonly atkJsonInfo: UnitRow,
    readonly enemyArmy: FightPlayArmy,
    readonly useSkillResults: HeroSkillResultsLike | null = null,
  ) {
    this.fightScene = fightPlayContext.fightScene as unknown as SkillScene | null;
    this.atkArmy = fightPlayHero.army;
  }

  /** The damage the skill reports: the first hit army's `skillHurt`. */
  get useSkillResult(): number {
    return Number(this.useSkillResults?.results?.[0]?.skillHurt ?? 0);
  }

  private get kind(): string {
    return String(this.atkJsonInfo.skillSpecType ?? "");
  }

  /** Contact time: the x distance over both units' charge speeds. */
  play(): void {
    const hero = this.fightPlayHero;
    const lead = LEAD_SECONDS.get(this.kind) ?? 0;
    const fn = () => {
      const target = hero.cavalryMovingToNode;
      // The check stays scheduled, so a target set later is still picked up.
      if (!target || !target.isValid) return;
      const other = target.getComponent("FightPlayBaseUnit") as FightPlayBaseUnit | null;
      const distance = Math.abs(target.x - hero.node.x);
      const speed = hero.curMovingSpeed + (other?.curMovingSpeed ?? 0);
      // A distance of 600 at speeds 1000 and 500 gives 0.4 s. Units that touch count as in contact
      // even when neither moves, and units that stand apart without speed give Infinity, which
      // avoids a division by zero and keeps waiting.
      const contact = distance === 0 ? 0 : speed > 0 ? distance / speed : Infinity;
      if (contact > lead) return;
      // Must come before the skill starts, or the next frame would start it again.
      hero.unschedule(fn);
      void this.playSkillAtk();
    };
    hero.schedule(fn, 0);
  }

  /**
   * Covers all armies of both players, not just the two that meet; a side without a player adds no
   * units.
   */
  private units(): FightPlayBaseUnit[] {
    const sides = [this.atkArmy?.fightPlayer, this.enemyArmy.fightPlayer];
    return sides.flatMap((s) => s?.fightArmys ?? []).flatMap((a) => a.allUnits);
  }

  private lookOf(u: FightPlayBaseUnit): Node | null {
    return (u.isHero ? u.spineAnimation?.node : u.frameAnimation?.node) ?? null;
  }

  hideArmysBeforePlaySkill(): void {
    const mask = this.fightScene?.useSkillMaskNode;
    if (mask) mask.active = true;
    for (const u of this.units()) {
      // A hero in the middle of its own skill keeps its colour, as the caster does.
      if (u === this.fightPlayHero || (u.isHero && u.isPlaySkill)) continue;
      const look = this.lookOf(u);
      if (look) look.color = GREY;
    }
  }

  pauseArmysBeforePlaySkill(): void {
    for (const u of this.units()) {
      // Set before the exemption below, so charges halt even for the caster and for heroes playing
      // a skill.
      u.cavalryMovingIsPause = true;
      if (u === this.fightPlayHero || (u.isHero && u.isPlaySkill)) continue;
      u.useSkillPause(false);
    }
  }

  showArmysAfterPlaySkill(): void {
    const mask = this.fightScene?.useSkillMaskNode;
    if (mask) mask.active = false;
    for (const u of this.units()) {
      // This runs on a timer, and a unit may have lost its node since the pause.
      if (!u.node.isValid) continue;
      u.cavalryMovingIsPause = false;
      if (u === this.fightPlayHero) continue;
      const look = this.lookOf(u);
      if (look) look.color = WHITE;
      u.useSkillResume(false);
    }
  }

  private later(cb: () => void, seconds: number): void {
    const scene = this.fightScene;
    if (scene?.node.isValid) scene.scheduleOnce(cb, seconds);
  }

  private playSound(name: string): void {
    const clip = this.fightPlayContext.preLoadFightSoundEffectMap.get(name);
    if (clip) SoundManager.playEffect(clip);
  }

  async playSkillAtk(): Promise<void> {
    const hero = this.fightPlayHero;
    hero.changeState(FightPlayUnitState.attacking);
    // Set before the units are greyed and paused; the same loops of another hero's skill read it
    // to leave this hero alone.
    hero.isPlaySkill = true;
    hero.beforeSkillSetRage();
    hero.scheduleOnce(() => hero.afterSkillSetRage(), RAGE_EMPTY_SECONDS);
    this.hideArmysBeforePlaySkill();
    this.pauseArmysBeforePlaySkill();
    this.fightScene?.fightUI?.showSkillHurt(hero, this.atkJsonInfo);
    this.playSound("skill_" + hero.heroJsonId);
    this.playSound("say_" + hero.heroJsonId);
    hero.playSkillJuqi(this.atkJsonInfo, null);
    // Another hero's skill may have greyed this one before `isPlaySkill` was set.
    if (hero.spineAnimation) hero.spineAnimation.node.color = WHITE;
    const hurt = this.useSkillResult;
    const animation = hero.playSkill(this.atkJsonInfo, () => {
      hero.node.emit("incHurt", hurt, this.enemyArmy);
      if (this.kind === SkillSpecType.qishixinyang) this.later(() => this.dealWithBuffs(), BUFFS_AFTER_SECONDS);
      else if (this.kind === SkillSpecType.shidaichouhen)
        void this.handleHeroSkillEffect(() => {
          this.fightScene?.fightCamera?.shakeCamera(ShakeCameraType.verticalStrong, hero.isLeft);
          this.dealWithBuffs();
        });
    });
    this.later(() => {
      this.showArmysAfterPlaySkill();
      Log.debug(hero.id + " resumeArmysAI");
    }, SHOW_BACK_SECONDS);
    // never held past the cap in real seconds, whether or not the animation ends or the hero is frozen
    await Promise.race([animation, PromiseUtil.sleep(SKILL_CAP_SECONDS)]);
    // A hero that died or lost its node meanwhile must not be put back into moving.
    if (hero.node.isValid && !hero.isDead) {
      hero.isPlaySkill = false;
      hero.changeState(FightPlayUnitState.moving);
    }
  }

  dealWithBuffs(): void {
    const block = this.useSkillResults?.buffExecuteResultProto;
    if (!block) return;
    const after = block.afterAtkAddBuffs ?? [];
    const release = block.releaseBuffInfos ?? [];
    BuffHandler.handleDisplayBuffEffects(this.fightPlayContext, [...after, ...release]);
    for (const entry of [...after, ...release]) BuffHandler.handlerAddBuff(entry, this.fightPlayContext, this.fightPlayHero);
  }

  /** The hit sequence on the scene's timer beside the area effect; done when the effect is. */
  async handleHeroSkillEffect(onHit: (index: number, last: boolean) => void): Promise<void> {
    const frames = nums(this.atkJsonInfo.hitFrames);
    const shakes = texts(this.atkJsonInfo.shakeType);
    const hero = this.fightPlayHero;
    // Each step schedules the next one, with frames counted at 30 a second: for [6, 12] the first
    // hit comes after 5 / 30 s and the second 0.2 s later. Shakes are matched by index, and a hit
    // without one only calls `onHit`.
    const step = (k: number) => {
      if (shakes[k]) this.fightScene?.fightCamera?.shakeCamera(shakes[k]!, hero.isLeft);
      onHit(k, k === frames.length - 1);
      if (k + 1 < frames.length) this.later(() => step(k + 1), (frames[k + 1]! - frames[k]!) / 30);
    };
    if (frames.length > 0) this.later(() => step(0), (frames[0]! - 1) / 30);
    await new FashiSkillEffectPlayer(this.fightPlayContext, hero, this.enemyArmy).startPlay();
  }
}
