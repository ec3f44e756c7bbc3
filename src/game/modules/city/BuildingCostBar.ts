/*
 * Drives two fill bars from a building record's stocks and level row, either draining them in
 * production or stepping them up during a transport. init fills the bars and starts the drain;
 * transportStart takes over until its timer ends it, then the bars step to an estimated fill and
 * are read from the record again. Tweens write through the progress setters, so look and
 * visibility follow the fills. Both modes share the tween fields and the component's scheduler, so
 * a change of mode clears what the other left there.
 */
import { Component, Log, type ProgressBar, type Sprite, type SpriteFrame, tween, type Tween } from "#engine";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { CostBarMode } from "./CostBarMode.ts";
import { CostBarState } from "./CostBarState.ts";

const WARNING_BELOW = 0.3;
const SAFE_FROM = 0.6;
const FADE_S = 0.5;
/**
 * Length of a step to a new fill, and also the wait before the record is read again after a
 * transport; keep it equal to RESUME_AHEAD_MS, which is the same time in milliseconds.
 */
const STEP_S = 0.1;
/** Server milliseconds the return to production counts ahead, as the bars take a step to get there. */
const RESUME_AHEAD_MS = 100;

type Bar = 1 | 2;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * The two raw-material bars over a building that uses two materials: they
 * drain while it produces and rise with each delivery while residents carry
 * materials in; in production the widget shows only while a bar is low.
 */
export class BuildingCostBar extends Component {
  /**
   * Indexed by the CostBarState number, so the order of the pictures must follow that enum.
   */
  progressSprite: SpriteFrame[] = [];
  costIconSprite: SpriteFrame[] = [];
  costIcon1: Sprite | null = null;
  costIcon2: Sprite | null = null;
  costBar1: ProgressBar | null = null;
  costBar2: ProgressBar | null = null;

  buildingVo: BuildingVo | null = null;
  state = CostBarMode.producing;
  /**
   * Null until a fill first earns a look; after that a look stays until the rules in setFill
   * choose another.
   */
  progressBar1State: CostBarState | null = null;
  progressBar2State: CostBarState | null = null;
  progress1Tween: Tween<BuildingCostBar> | null = null;
  progress2Tween: Tween<BuildingCostBar> | null = null;
  /**
   * Deliveries counted in the current transport, out of the transportHeroNum expected.
   */
  heroNum = 0;
  transportHeroNum = 0;
  transportStartProgress1 = 0;
  transportStartProgress2 = 0;
  /**
   * Fill to reach once all deliveries are in; not clamped, so it may pass 1 while the drawn bar
   * stops at full.
   */
  transportEndProgress1 = 0;
  transportEndProgress2 = 0;
  transportStartTime = 0;
  private fadeTween: Tween<object> | null = null;

  get progress1(): number {
    // An unbound bar reads as 0, which also makes the lower fill 0, so no drain starts for either
    // bar.
    return this.costBar1?.progress ?? 0;
  }

  set progress1(v: number) {
    this.setFill(1, v);
  }

  get progress2(): number {
    return this.costBar2?.progress ?? 0;
  }

  set progress2(v: number) {
    this.setFill(2, v);
  }

  init(vo: BuildingVo): void {
    this.buildingVo = vo;
    this.state = CostBarMode.producing;
    this.initRefreshProgress();
    this.refreshIcon();
  }

  /** Which icons show is the building's choice, through `setIcon`. */
  refreshIcon(): void {}

  setIcon(bar: number, index: number): void {
    const icon = bar === 1 ? this.costIcon1 : bar === 2 ? this.costIcon2 : null;
    // An index with no picture clears the icon; a bar number other than 1 or 2 changes nothing.
    if (icon) icon.spriteFrame = this.costIconSprite[index] ?? null;
  }

  isProducing(): boolean {
    return this.state === CostBarMode.producing;
  }

  /** Hidden with the building's markers, or back with them: in production the widget shows only while a bar is low. */
  setShownWithMarkers(shown: boolean): void {
    // A fade still running would overwrite the opacity set below.
    this.stopFade();
    const low = this.progress1 < WARNING_BELOW || this.progress2 < WARNING_BELOW;
    this.node.opacity = shown && (!this.isProducing() || low) ? 255 : 0;
  }

  /** The capacity, the larger consumption per cycle and the cycle's seconds; null (logged) when the row cannot drive the bars. */
  private rule(): { capacity: number; cycle: number; fullBarSeconds: number } | null {
    const vo = this.buildingVo;
    const row = vo?.getLevelInfo();
    const capacity = Number(row?.materialCapacity);
    const use1 = Number(row?.consumeMaterial) || 0;
    const use2 = Number(row?.consumeMaterial2) || 0;
    const cycle = vo?.getProduceConsumeTime() ?? 0;
    // Written as negated comparisons so that NaN, which a missing row gives for the capacity,
    // fails too.
    if (!(capacity > 0) || !(Math.max(use1, use2) > 0) || !(cycle > 0)) {
      Log.error(`cost bars of building ${vo?.id} (${vo?.buildingJsonId}) level ${vo?.buildingLevel}: level row ${String(row?.id)} has capacity ${capacity}, consumptions ${use1} and ${use2}, cycle ${cycle} s; the bars stand still`);
      return null;
    }
    // The material that runs out first sets the number of cycles; an unused one counts as Infinity
    // and so never decides. Capacity 100 with uses of 10 and 20 gives 5 cycles, 50 s at 10 s each.
    const cycles = Math.min(use1 > 0 ? capacity / use1 : Infinity, use2 > 0 ? capacity / use2 : Infinity);
    return { capacity, cycle, fullBarSeconds: cycle * cycles };
  }

  /** Fills from the record's stocks now, then drains both bars by the lower fill. */
  initRefreshProgress(): void {
    this.stopProgressAction();
    const vo = this.buildingVo;
    const rule = this.rule();
    if (!vo || !rule) return;
    const [a, b] = vo.calActRawMaterialLeftNum();
    this.progress1 = a / rule.capacity;
    this.progress2 = b / rule.capacity;
    // Read back from the bars, so a stock above capacity counts as a full bar.
    const m = Math.min(this.progress1, this.progress2);
    // Setting the fills above may have started a fade; the widget is to show or hide at once here.
    this.stopFade();
    this.node.opacity = this.progress1 < WARNING_BELOW || this.progress2 < WARNING_BELOW ? 255 : 0;
    const seconds = m * rule.fullBarSeconds;
    // With one bar empty nothing can be produced, so neither bar moves.
    if (!(seconds > 0)) return;
    // Both bars lose the same amount in the same time: 0.5 and 0.8 at 100 s a full bar reach 0 and
    // 0.3 after 50 s.
    this.progress1Tween = tween(this as BuildingCostBar).by(seconds, { progress1: -m }).start();
    this.progress2Tween = tween(this as BuildingCostBar).by(seconds, { progress2: -m }).start();
  }

  stopProgressAction(): void {
    this.progress1Tween?.stop();
    this.progress2Tween?.stop();
    this.progress1Tween = null;
    this.progress2Tween = null;
  }

  /**
   * add1 and add2 are shares of a full bar, not amounts of material; seconds is when the transport
   * ends even if deliveries are still due.
   */
  transportStart(add1: number, add2: number, deliveries: number, seconds: number): void {
    const vo = this.buildingVo;
    const rule = this.rule();
    if (vo && rule) {
      const [a, b] = vo.calActRawMaterialLeftNum();
      // The drawn fill may lag behind the record, so the rise starts from the current stocks;
      // without a usable row it starts from what is drawn.
      this.progress1 = a / rule.capacity;
      this.progress2 = b / rule.capacity;
    }
    this.transportStartProgress1 = this.progress1;
    this.transportStartProgress2 = this.progress2;
    this.transportEndProgress1 = this.progress1 + add1;
    this.transportEndProgress2 = this.progress2 + add2;
    this.transportHeroNum = deliveries;
    this.heroNum = 0;
    this.transportStartTime = GameContext.getServerTime();
    this.state = CostBarMode.transporting;
    this.stopProgressAction();
    if (this.node.opacity !== 255) this.fadeTo(255, STEP_S);
    // Drops the timer of an earlier transport and a refill still pending from its end, which would
    // start the drain in the middle of this one. It has to come before the new timer is set.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.transportEnd(), seconds);
  }

  heroTransportEnd(): void {
    // Sent before the mode check and before the step, so listeners hear of every delivery and
    // still read the old fill.
    this.node.emit("heroTransportEnd");
    if (this.state !== CostBarMode.transporting) return;
    this.heroNum++;
    // Capped at 1 so that extra deliveries cannot pass the end fill; an expected count of 0 goes
    // straight there.
    const share = this.transportHeroNum > 0 ? Math.min(1, this.heroNum / this.transportHeroNum) : 1;
    this.stepTo(
      this.transportStartProgress1 + (this.transportEndProgress1 - this.transportStartProgress1) * share,
      this.transportStartProgress2 + (this.transportEndProgress2 - this.transportStartProgress2) * share,
    );
  }

  transportEnd(): void {
    if (this.state !== CostBarMode.transporting) return;
    this.resumeToProducingState();
    // Cleared before the refill, which reads the stocks a step later.
    if (this.buildingVo) this.buildingVo.isTransporting = false;
  }

  resumeToProducingState(): void {
    if (this.state !== CostBarMode.transporting) return;
    // Set before the step, so the fills it passes through can already show or hide the widget.
    this.state = CostBarMode.producing;
    const spent = (GameContext.getServerTime() + RESUME_AHEAD_MS - this.transportStartTime) / 1000;
    const rule = this.rule();
    // Production went on during the transport: 10 s plus the 0.1 s ahead, at 100 s a full bar,
    // take 0.101 off, so an end fill of 0.6 becomes 0.499.
    const used = rule ? spent / rule.fullBarSeconds : 0;
    // Also cancels the transport's own timer when this is called early; placed after the
    // scheduling below, it would cancel the refill.
    this.unscheduleAllCallbacks();
    this.stepTo(this.transportEndProgress1 - used, this.transportEndProgress2 - used);
    // Replaces the estimate with the record's real stocks and starts the drain again.
    this.scheduleOnce(() => this.initRefreshProgress(), STEP_S);
  }

  private stepTo(fill1: number, fill2: number): void {
    // The running tweens write the same fills and would pull against the new ones.
    this.stopProgressAction();
    this.progress1Tween = tween(this as BuildingCostBar).to(STEP_S, { progress1: fill1 }).start();
    this.progress2Tween = tween(this as BuildingCostBar).to(STEP_S, { progress2: fill2 }).start();
  }

  /** Sets a fill and, by the rules of both fills, its look and in production the widget's visibility. */
  private setFill(bar: Bar, value: number): void {
    // Anything not finite, Infinity included, becomes 0; clamp01 alone would let NaN through.
    const fill = clamp01(Number.isFinite(value) ? value : 0);
    const own = bar === 1 ? this.costBar1 : this.costBar2;
    if (own) own.progress = fill;
    const other = bar === 1 ? this.progress2 : this.progress1;
    const current = bar === 1 ? this.progressBar1State : this.progressBar2State;
    // Null means keep the present look: a bar at 0.7 beside one at 0.45 stays as it was. Warning
    // depends on this bar alone, the other two looks on both.
    let look: CostBarState | null = null;
    if (fill < WARNING_BELOW) look = CostBarState.warning;
    else if (fill < SAFE_FROM) look = other >= WARNING_BELOW ? CostBarState.normal : null;
    else look = other >= SAFE_FROM ? CostBarState.safe : null;
    // Tweens come through here on each update, so stopping at an unchanged look keeps the fade
    // from starting over every time.
    if (look === null || look === current) return;
    if (bar === 1) this.progressBar1State = look;
    else this.progressBar2State = look;
    const sprite = own?.barSprite;
    if (sprite) sprite.spriteFrame = this.progressSprite[look] ?? null;
    // In a transport the widget stays visible whatever the fills are.
    if (this.state !== CostBarMode.producing) return;
    if (look === CostBarState.warning) {
      if (this.node.opacity !== 255) this.fadeTo(255, FADE_S);
    } else if (this.node.opacity !== 0) this.fadeTo(0, FADE_S);
  }

  private fadeTo(opacity: number, seconds: number): void {
    // One fade at a time, since two would write the same opacity.
    this.stopFade();
    this.fadeTween = tween(this.node as object).to(seconds, { opacity }).start();
  }

  private stopFade(): void {
    this.fadeTween?.stop();
    this.fadeTween = null;
  }

  onDestroy(): void {
    // The tweens write to this component and its node, so they must not outlive them.
    this.stopProgressAction();
    this.stopFade();
  }
}
