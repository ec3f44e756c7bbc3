/*
 * Shows a building's production cycle or a transport as a filling bar. init picks the icon and the
 * starting state, refresh schedules draw, and draw turns server time into progress. The progress
 * setter is where a full bar acts: it ends a transport, or stops the redraw and starts the wobble.
 * click then reports to the owner and restarts the count. Redraw, countdown and wobble callbacks
 * are kept in fields because unscheduling needs the same function that was scheduled.
 */
import { Component, isValid, tween, type Node, type ProgressBar, type Sprite, type SpriteFrame, type Tween } from "#engine";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { BuildingTipType as T } from "./BuildingTipType.ts";
import { BuildingType as B } from "./BuildingType.ts";

/** What the work bubble needs of its building. */
export interface RewardTipOwner {
  node: Node;
  buildingType: number;
  buildVo: BuildingVo | null;
  clickTip(kind?: T): Promise<void> | void;
}

const REDRAW_S = 0.05;
const WOBBLE_EVERY_S = 3;
const ICONS = new Map<number, string>([
  [B.barrack, "soldier2"],
  [B.equipFactory, "equip2"],
  [B.ironwareWorkshop, "iron"],
  [B.brewery, "beer2"],
  [B.woodWorkshop, "wooden"],
]);
/**
 * At these kinds a full bar waits for a tap. For others init leaves the bubble hidden until
 * refresh is called.
 */
const COLLECTED_HERE = new Set<number>([B.barrack, B.equipFactory]);

/**
 * The work bubble of a building that produces cycle by cycle: a bar for the
 * current cycle; at the barracks and the equipment factory a full bar wobbles
 * and its tap collects. It can also count a transport down.
 */
export class BuildingRewardTip extends Component {
  icons: SpriteFrame[] = [];
  progressBar: ProgressBar | null = null;
  icon: Sprite | null = null;
  buildingEntity: RewardTipOwner | null = null;
  buildingVo: BuildingVo | null = null;
  /**
   * Start of the current cycle in server milliseconds: the record's value after init, the time of
   * the tap after click.
   */
  lastProduceTime = 0;
  /**
   * While this is set, a full bar ends the transport instead of starting the wobble.
   */
  endCallBack: (() => void) | null = null;
  task: (() => void) | null = null;
  private redraw: (() => void) | null = null;
  private wobble: (() => void) | null = null;
  private wobbleTween: Tween<Node> | null = null;
  private value = 0;

  get progress(): number {
    return this.value;
  }

  set progress(v: number) {
    // 1.3 becomes 1 and -0.2 becomes 0; anything not finite, Infinity included, becomes 0.
    this.value = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (this.progressBar) this.progressBar.progress = this.value;
    if (this.value < 1) return;
    if (this.endCallBack) {
      // The callback is cleared and the task unscheduled before end runs, so it cannot run twice.
      // init follows end, so it reads the record as end left it.
      const end = this.endCallBack;
      this.endCallBack = null;
      if (this.task) this.unschedule(this.task);
      this.task = null;
      end();
      if (this.buildingEntity) this.init(this.buildingEntity);
    } else if (this.collectedHere()) {
      this.stopRedraw();
      this.startWobble();
    }
  }

  init(building: RewardTipOwner): void {
    this.node.active = false;
    // Must be set before collectedHere is asked, since that reads the kind from it.
    this.buildingEntity = building;
    this.buildingVo = building.buildVo;
    this.lastProduceTime = this.buildingVo?.lastProduceEndTime ?? 0;
    this.setIcon(ICONS.get(building.buildingType) ?? "");
    if (!this.collectedHere()) return;
    if (this.canClick()) {
      this.node.active = true;
      // Goods are already waiting, so there is no cycle to count; the setter fills the bar and
      // starts the wobble.
      this.progress = 1;
    } else this.refresh();
  }

  /** Shows the bubble and redraws the bar every 0.05 s. */
  refresh(): void {
    this.node.active = true;
    this.stopWobble();
    this.stopRedraw();
    this.redraw = () => this.draw();
    this.schedule(this.redraw, REDRAW_S);
    // Draws at once instead of after the first interval. It comes after scheduling so that a full
    // bar or missing materials can cancel the timer just made.
    this.draw();
  }

  /** A transport's countdown: from the start (ms) for the duration (s), then the end action. */
  initByTransport(startMs: number, durationS: number, end: () => void): void {
    this.node.active = true;
    // The cycle's redraw writes to the same bar and would fight with the countdown.
    this.stopRedraw();
    this.stopWobble();
    this.setIcon("transport");
    this.endCallBack = end;
    if (this.task) this.unschedule(this.task);
    // 4 s into a 10 s transport gives 4000 / 10000 = 0.4. The interval of 0 below runs it every
    // frame.
    this.task = () => (this.progress = (GameContext.getServerTime() - startMs) / (1000 * durationS));
    this.schedule(this.task, 0);
  }

  canClick(): boolean {
    const vo = this.buildingVo;
    return !!vo && (vo.receiveItemVos.length > 0 || vo.produceNum2 > 0);
  }

  click(): void {
    void SoundManager.playEffectByName("click");
    const b = this.buildingEntity;
    if (!b || !this.collectedHere() || this.value < 1 || TerritoryContext.current?.isEditing()) return;
    // The owner's promise is not awaited; the new count begins right away.
    void b.clickTip(b.buildingType === B.equipFactory ? T.equip : undefined);
    // Must precede refresh, which draws immediately and would find the bar full again from the old
    // start.
    this.lastProduceTime = GameContext.getServerTime();
    this.refresh();
  }

  private draw(): void {
    const vo = this.buildingVo;
    const b = this.buildingEntity;
    if (!vo || !b) return;
    // Soldiers waiting at the barracks freeze the bar where it is, though the timer keeps running.
    if (b.buildingType === B.barrack && this.canClick()) return;
    if (!vo.isHaveEnoughRes()) {
      // Once hidden here, the bubble returns only through refresh, init or a transport.
      this.node.active = false;
      this.stopRedraw();
      return;
    }
    // the level row's cycle with the bonus of the building's kind, as the building works it
    const cycleMs = 1000 * vo.getProduceConsumeTime();
    // 10 s into a 20 s cycle gives 0.5; a cycle of 0 gives 0 instead of a division by zero.
    this.progress = cycleMs > 0 ? (GameContext.getServerTime() - this.lastProduceTime) / cycleMs : 0;
  }

  private collectedHere(): boolean {
    return COLLECTED_HERE.has(this.buildingEntity?.buildingType ?? 0);
  }

  private setIcon(name: string): void {
    // A name without a matching frame clears the picture.
    if (this.icon) this.icon.spriteFrame = this.icons.find((f) => f.name === name) ?? null;
  }

  private startWobble(): void {
    // The setter may report a full bar repeatedly; only one wobble timer may exist.
    if (this.wobble) return;
    this.wobble = () => {
      if (!isValid(this.node)) return;
      this.wobbleTween?.stop();
      this.wobbleTween = tween(this.node).to(0.08, { angle: 20 }).to(0.16, { angle: -20 }).to(0.08, { angle: 0 }).start();
    };
    this.schedule(this.wobble, WOBBLE_EVERY_S);
  }

  private stopWobble(): void {
    if (this.wobble) this.unschedule(this.wobble);
    this.wobble = null;
    this.wobbleTween?.stop();
    this.wobbleTween = null;
    // Stopping in mid-swing would otherwise leave the bubble tilted.
    this.node.angle = 0;
  }

  private stopRedraw(): void {
    if (this.redraw) this.unschedule(this.redraw);
    this.redraw = null;
  }

  onDestroy(): void {
    this.stopWobble();
  }
}
