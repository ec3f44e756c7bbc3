import type { FightContextBase } from "../FightContextBase.ts";
import { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { ArrayBase } from "../util/ArrayBase.ts";
import { EventTargetSimple } from "../util/EventTargetSimple.ts";
import type { FightBuffBase } from "./buff/FightBuffBase.ts";
import type { FightSkillBase } from "./FightSkillBase.ts";
import type { FightSkillJsonInfo } from "./FightSkillJsonInfo.ts";

/** The configured effect hit frames; entries that are not numbers are left out. */
function effectHitFramesOf(row: FightSkillJsonInfo): number[] {
  const frames = row.effectHitFrames;
  if (!Array.isArray(frames)) return [];
  return frames.filter((f): f is number => typeof f === "number" && Number.isFinite(f));
}

/**
 * An object a skill or buff places at a point: it raises "hit" on the skill's effect hit frames
 * and can hold buffs of its own. The presentation derives from it to draw it; the view hooks do
 * nothing here.
 */
export class SkillEffectBase extends EventTargetSimple {
  source: FightUnitBase | undefined = undefined;
  sourcePlayer: FightPlayerBase | undefined = undefined;
  fightSkill: FightSkillBase | undefined = undefined;
  fightSkillJsonInfo: FightSkillJsonInfo | undefined = undefined;
  fightContextBase: FightContextBase | undefined = undefined;
  readonly buffs = new ArrayBase<FightBuffBase>();
  private _x = 0;
  private _y = 0;
  private _scale = 1;

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    this._x = value;
  }
  get y(): number {
    return this._y;
  }
  set y(value: number) {
    this._y = value;
  }
  get scale(): number {
    return this._scale;
  }
  set scale(value: number) {
    this._scale = value;
  }

  /** The battle's effect list finds effects by their skill. */
  get skill(): FightSkillBase | undefined {
    return this.fightSkill;
  }

  get isLeft(): boolean {
    return this.sourcePlayer ? this.sourcePlayer.isLeft : (this.source?.isLeft ?? false);
  }

  /**
   * Schedules one "hit" per effect hit frame, each carrying the running hit index and whether it
   * is the last. A side has no action speed, so a side's effect counts its frames at speed 1.
   */
  init(source: FightUnitBase | FightPlayerBase, skill: FightSkillBase, x: number, y: number, battle: FightContextBase): this {
    if (source instanceof FightPlayerBase) this.sourcePlayer = source;
    else this.source = source;
    this.fightSkill = skill;
    this.fightSkillJsonInfo = skill.fightSkillJsonInfo;
    this.fightContextBase = battle;
    this.x = x;
    this.y = y;

    const frames = effectHitFramesOf(skill.fightSkillJsonInfo);
    const last = frames.length - 1;
    const speedScale = this.source ? this.source.speedScale : 1;
    let hitIndex = 0;
    for (const f of frames) {
      const delay = Math.round((2 * f) / speedScale) || 1;
      battle.delayEventQueue.scheduleOnce(() => {
        this.emit("hit", hitIndex, hitIndex === last);
        hitIndex++;
      }, delay);
    }
    return this;
  }

  /** A bare position holder. */
  tempInit(point: { readonly x: number; readonly y: number }): this {
    this.x = point.x;
    this.y = point.y;
    return this;
  }

  addBuff(buff: FightBuffBase): void {
    this.buffs.push(buff);
  }

  removeBuff(buff: FightBuffBase): void {
    const idx = this.buffs.indexOf(buff);
    if (idx >= 0) this.buffs.splice(idx, 1);
  }

  getBuffNumByBuffJsonId(buffJsonId: number): number {
    let count = 0;
    for (const buff of this.buffs) if (buff.id === buffJsonId) count++;
    return count;
  }

  findBuffByJsonIdReverse(buffJsonId: number): FightBuffBase | undefined {
    for (let i = this.buffs.length - 1; i >= 0; i--) if (this.buffs[i].id === buffJsonId) return this.buffs[i];
    return undefined;
  }

  otherUseSkillResume(): void {}
  otherUseSkillShow(): void {}
  otherUseSkillPause(): void {}
  otherUseSkillHide(_dim?: boolean): void {}

  endAndDestroy(): void {
    this.fightContextBase?.removeSkillEffect(this);
  }
}
