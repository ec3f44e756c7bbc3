/*
 * Puts a hero's head under a given node and sets its troops and rage bars, either at once or by
 * tween. Both ways stop the running tweens first, so an older animation can't overwrite a newer
 * value. Troops changes go through the hpProgress accessor, which also recolours the bar's fill to
 * match.
 */
import { Color, Component, instantiate, isValid, type Instantiable, type Node, type ProgressBar, type Tween, tween } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroHeadEntity } from "./HeroHeadEntity.ts";
import type { ShowHeroHeadType } from "./ShowHeroHeadType.ts";

const STOPS: readonly Color[] = [new Color(255, 58, 58), new Color(255, 180, 0), new Color(255, 165, 0), new Color(90, 250, 90)];

/** A hero head with a troops bar, a rage bar and a fallen mark under it. */
export class HeroHeadEntityWithPB extends Component {
  heroHeadPrefab: Instantiable | Node | null = null;
  headPosNode: Node | null = null;
  deadNode: Node | null = null;
  hpProgressBar: ProgressBar | null = null;
  rageProgressBar: ProgressBar | null = null;
  progressTweenArr: Tween<object>[] = [];
  private head: HeroHeadEntity | null = null;

  get hpProgress(): number {
    return this.hpProgressBar?.progress ?? 0;
  }

  /**
   * Recolours the fill on each write, so a tween driving this property shifts the colour as the
   * bar moves. Without a bar the write is dropped.
   */
  set hpProgress(value: number) {
    if (!this.hpProgressBar) return;
    this.hpProgressBar.progress = value;
    this.refreshHpProgressColor();
  }

  /**
   * Builds the head on first access and reuses it afterwards; null while the prefab or the parent
   * node is unset.
   */
  get heroHeadEntity(): HeroHeadEntity | null {
    if (!this.head && this.heroHeadPrefab && this.headPosNode) {
      const node = instantiate(this.heroHeadPrefab);
      this.headPosNode.addChild(node);
      this.head = node.getComponent(HeroHeadEntity);
    }
    return this.head;
  }

  init(hero: HeroInFightVo, type: ShowHeroHeadType): void {
    this.heroHeadEntity?.init(hero, type);
    this.refreshProgressBar(0, 0);
  }

  refreshProgressBar(hp: number, rage: number): void {
    this.tryStopLastProgressTween();
    this.hpProgress = hp;
    if (this.rageProgressBar) this.rageProgressBar.progress = rage;
  }

  /** Both bars move at the same pace per whole bar; resolves when the longer one is done. */
  refreshProgressBarWithTween(hp: number, rage: number, secondsPerWhole = 0.5): Promise<void> {
    this.tryStopLastProgressTween();
    // Going from 0.2 to 0.8 at 0.5 seconds per whole bar takes 0.3 seconds.
    const hpTime = Math.abs(hp - this.hpProgress) * secondsPerWhole;
    const rageBar = this.rageProgressBar;
    const rageTime = rageBar ? Math.abs(rage - rageBar.progress) * secondsPerWhole : 0;
    // The target is this component, not the bar, so each step passes through the setter and its
    // recolouring.
    if (this.hpProgressBar) this.progressTweenArr.push(tween(this as HeroHeadEntityWithPB).to(hpTime, { hpProgress: hp }, { easing: "sineInOut" }).start());
    if (rageBar) this.progressTweenArr.push(tween(rageBar).to(rageTime, { progress: rage }, { easing: "sineInOut" }).start());
    return PromiseUtil.sleep(Math.max(hpTime, rageTime), this);
  }

  refreshDeadNodeState(flag: boolean): void {
    if (this.deadNode) this.deadNode.active = flag;
  }

  refreshHpProgressColor(): void {
    const fill = this.hpProgressBar?.barSprite?.node;
    if (fill && isValid(fill)) fill.color = HeroHeadEntityWithPB.getProgressBarColor(this.hpProgress);
  }

  tryStopLastProgressTween(): void {
    // splice(0) empties the list while handing back its old contents, so no stopped tween stays
    // behind.
    for (const t of this.progressTweenArr.splice(0)) t.stop();
  }

  /** Blended by the progress itself between the stops around 4 x progress. */
  static getProgressBarColor(progress: number): Color {
    const p = Math.min(1, Math.max(0, progress));
    const r = 4 * p;
    const s = Math.min(3, Math.max(0, Math.floor(r)));
    const lower = STOPS[s]!;
    const upper = STOPS[Math.min(3, s + 1)]!;
    // Zero counts as an integer too, so without this check the next line would return the second
    // stop.
    if (r === 0) return STOPS[0]!.clone();
    if (Number.isInteger(r) || s === 3) return upper.clone();
    // At progress 0.6, r is 2.4 and s is 2, so red moves from 255 towards 90 by 0.6 and comes to
    // 156.
    const mix = (a: number, b: number) => a + (b - a) * p;
    return new Color(mix(lower.r, upper.r), mix(lower.g, upper.g), mix(lower.b, upper.b));
  }
}
