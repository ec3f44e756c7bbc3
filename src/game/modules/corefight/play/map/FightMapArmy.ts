/*
 * Draws one army on the mini map and moves its block along the strip. init ties the block to the
 * army, fills the dot lines, heads and type icon, then reads the health; later calls to refreshHp
 * bring the count and bar back in step with the army. The position has two drivers: followNodeMove
 * runs a per-frame task tied to a moving node, while timedMove runs a tween of fixed length, and
 * both hand back a promise. FightMap writes initPos and initZIndex after init, so a return to base
 * needs the layout to have run.
 */
import { Component, instantiate, isValid, Layout, LayoutHorizontalDirection, tween, type Label, type Node, type Prefab, type ProgressBar, type Tween } from "#engine";
import { ProfessionTypeBase } from "#game/modules/newFight/common/unit/ProfessionTypeBase";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";
import { FightMapHero } from "./FightMapHero.ts";
import type { FightMapPlayerArmyManager } from "./FightMapPlayerArmyManager.ts";
import { FightMapUnit } from "./FightMapUnit.ts";

const MAX_LINE_NUM = 5;
const MIN_WIDTH = 80;
const START_MIN_HP = 999_999_999;
const FLICK_SECONDS = 0.05;
const TOP_Z = 9999;

type Target = Node | number;

/** One army's block on the mini map: its dots in five lines, heroes' heads, type icon, count and bar. */
export class FightMapArmy extends Component {
  fightMapHeroPrefab: Prefab | null = null;
  fightMapUnitPrefab: Prefab | null = null;
  unitNode: Node | null = null;
  heroNode: Node | null = null;
  hpNode: Node | null = null;
  armyTypeNode: Node | null = null;
  hpLabel: Label | null = null;
  hpProgress: ProgressBar | null = null;

  army: FightPlayArmy | null = null;
  manager: FightMapPlayerArmyManager | null = null;
  lineNodes: Node[] = [];
  readonly maxLineNum = MAX_LINE_NUM;
  initPos = { x: 0, y: 0 };
  initZIndex = 0;
  minHp = START_MIN_HP;
  private _leftNum: number | null = null;
  private _progress = 1;
  heroIsEmptyHero = false;
  curWidth = 0;
  private moveTask: ((dt: number) => void) | null = null;
  private release: (() => void) | null = null;
  private flickTask: (() => void) | null = null;
  private barTween: Tween<ProgressBar> | null = null;

  init(army: FightPlayArmy): void {
    this.army = army;
    const ctx = army.fightPlayContext;
    this.manager = (army.isLeft ? ctx?.leftPlayerMapArmysManager : ctx?.rightPlayerMapArmysManager) ?? null;
    army.fightMapArmy = this;
    this.lineNodes = Array.from({ length: MAX_LINE_NUM }, (_, i) => this.unitNode?.getChildByName("line" + i)).filter((n): n is Node => !!n);
    this.heroIsEmptyHero = army.heros[0]?.isEmptyHero ?? false;
    this.initUnits();
    this.initHeros();
    this.initArmyType();
    this.refreshHp();
  }

  get leftNum(): number | null {
    return this._leftNum;
  }

  get progress(): number {
    return this._progress;
  }

  /** 10 a column of five units plus 8, at least 80. */
  getWidth(): number {
    // With 51 units the columns are ceil(50 / 5) + 1 = 11 and the width is 118. Up to 31 units the
    // sum is 78 or less and the minimum of 80 applies.
    const n = this.army?.allUnits.length ?? 0;
    this.curWidth = Math.max(10 * (Math.ceil((n - 1) / 5) + 1) + 8, MIN_WIDTH);
    return this.curWidth;
  }

  getHeight(): number {
    return this.node.height;
  }

  clearLineNodes(): void {
    for (const line of this.lineNodes) for (const c of [...line.children]) c.destroy();
  }

  clearHeroNodes(): void {
    for (const c of [...(this.heroNode?.children ?? [])]) c.destroy();
  }

  /**
   * True when a unit belongs to another army whose block is visible. An owner without a block, or
   * with a hidden one, does not count, so the unit is drawn here instead.
   */
  private shownElsewhere(unit: FightPlayBaseUnit, owner: FightPlayArmy | null | undefined): boolean {
    return !!owner && owner !== this.army && !!owner.fightMapArmy && !owner.fightMapArmy.isHide();
  }

  initUnits(): void {
    this.clearLineNodes();
    if (!this.fightMapUnitPrefab || this.lineNodes.length === 0) return;
    let next = 0;
    for (const soldier of this.army?.soldiers ?? []) {
      if (this.shownElsewhere(soldier, soldier.army)) continue;
      const node = instantiate(this.fightMapUnitPrefab);
      const dot = node.getComponent(FightMapUnit);
      // Dots are dealt round the five lines, and next counts just the drawn ones: the first, sixth
      // and eleventh drawn soldiers share a line, whatever was skipped between them.
      const line = this.lineNodes[next % MAX_LINE_NUM]!;
      next++;
      line.addChild(node);
      dot?.init(soldier);
      // FightMapUnit emits this on its own node just before destroying it, so the dying dot is
      // still a child of a line when rebalance runs.
      node.once("unitDead", () => this.rebalance(line, node), this);
    }
  }

  /** A line losing a dot takes the first dot of the fullest other line when that one holds more. */
  private rebalance(line: Node, dying: Node): void {
    // The dying dot is still in the list and must not count. A line left with 2 while the others
    // hold 3, 4, 3 and 3 takes a dot from the one with 4; if none holds more than 2, nothing
    // moves.
    const left = line.children.filter((c) => c !== dying).length;
    let best: Node | null = null;
    for (const other of this.lineNodes) {
      if (other === line) continue;
      const count = other.children.filter((c) => c.isValid && !c.isBeingDestroyed).length;
      if (count > left && (!best || count > best.children.filter((c) => c.isValid && !c.isBeingDestroyed).length)) best = other;
    }
    const moved = best?.children.find((c) => c.isValid && !c.isBeingDestroyed);
    if (moved) {
      moved.removeFromParent();
      line.addChild(moved);
    }
    // An empty hero gets no death listener in initHeros, so its head is removed here once the army
    // has no soldiers left.
    if (this.heroIsEmptyHero && (this.army?.soldiers.length ?? 0) === 0) this.clearHeroNodes();
  }

  /** The heads read from the side's edge toward the centre: left to right on the left, right to left on the right. */
  initHeros(): void {
    const row = this.heroNode?.getComponent(Layout);
    if (row && this.army) {
      row.horizontalDirection = this.army.isLeft ? LayoutHorizontalDirection.LEFT_TO_RIGHT : LayoutHorizontalDirection.RIGHT_TO_LEFT;
      row.markDirty();
    }
    this.scheduleOnce(() => {
      this.clearHeroNodes();
      const prefab = this.fightMapHeroPrefab;
      const army = this.army;
      if (!prefab || !army || !this.heroNode) return;
      const heros = [...army.heros, ...army.strategistHeros].reverse();
      for (const hero of heros) {
        // A wise hero not of the infantry type counts as part of the army it stands with, or of
        // its own army when none is set.
        const wise = String(hero.heroJsonInfo?.profession ?? "") === ProfessionTypeBase.wise && hero.soldierType !== SoldierType.infantry;
        const owner = wise ? (hero.strategistStandArmy ?? hero.army) : hero.army;
        if (this.shownElsewhere(hero, owner)) continue;
        const node = instantiate(prefab);
        this.heroNode.addChild(node);
        node.getComponent(FightMapHero)?.init(hero);
        if (!hero.isEmptyHero) hero.node.once("unitDead", () => isValid(node) && node.destroy(), this);
      }
    }, 0);
  }

  initArmyType(): void {
    for (const c of this.armyTypeNode?.children ?? []) c.active = c.name === this.army?.soldierType;
  }

  resetMinHp(): void {
    this.minHp = START_MIN_HP;
  }

  /** The count never rises again unless `resetMinHp` ran first. */
  refreshHp(): void {
    const army = this.army;
    if (!army) return;
    // Health below zero counts as zero, and the lowest value seen so far caps it: after 300, a
    // reading of 500 still gives 300.
    const hp = Math.min(Math.max(army.soldierHp, 0), this.minHp);
    this.minHp = hp;
    const count = army.calSoldierNumByLeftHp(hp);
    const fill = army.maxSoldierHp > 0 ? hp / army.maxSoldierHp : 0;
    const change = Math.abs(count - (this._leftNum ?? 0));
    // A drop from 60 to 57 moves the bar in 0.1 s, a drop of 20 in 0.3 s, and a first count of 60
    // in 0.5 s.
    const time = change <= 5 ? 0.1 : change <= 50 ? 0.3 : 0.5;
    this.barTween?.stop();
    this._leftNum = count;
    if (this.hpLabel) this.hpLabel.string = String(Math.round(count));
    this._progress = fill;
    if (this.hpProgress) this.barTween = tween(this.hpProgress).to(time, { progress: fill }).start();
  }

  setHpNodeVisible(visible: boolean, seconds = 1): void {
    const node = this.hpNode;
    if (!node) return;
    if (seconds <= 0) node.opacity = visible ? 255 : 0;
    else tween(node).to(seconds, { opacity: visible ? 255 : 0 }).start();
  }

  /** Crosses the map in proportion to the followed node's progress towards its target. */
  followNodeMove(followed: Node, target: Target, destination?: FightMapArmy | number): Promise<void> {
    // A follow still under way ends first, which resolves its promise and restores the z order
    // before the new one raises it.
    this.endFollowMove();
    this.node.zIndex = TOP_Z;
    const startX = this.node.x;
    const fromX = followed.x;
    const targetX = () => (typeof target === "number" ? target : target.x);
    const unit = followed.getComponent("FightPlayBaseUnit") as FightPlayBaseUnit | null;
    // Read anew on each tick, since the destination block may itself move and the manager's answer
    // changes as armies die.
    const destX = (): number => {
      if (typeof destination === "number") return destination;
      if (destination) return destination.node.x;
      const army = unit?.army;
      return (army ? this.manager?.getArmyMoveToPos(army) : undefined) ?? startX;
    };
    this.setHpNodeVisible(false);
    return new Promise<void>((resolve) => {
      this.release = resolve;
      const fn = () => {
        if ((typeof target !== "number" && !isValid(target)) || !isValid(followed)) {
          this.endFollowMove();
          return;
        }
        const tx = targetX();
        const x = followed.x;
        const reached = fromX === tx || (fromX < tx ? x >= tx : x <= tx);
        if (reached) {
          this.node.x = destX();
          this.endFollowMove();
          return;
        }
        // Starting at -200 with a destination of -100, a followed node that has gone 100 of 400
        // puts the block at -200 + 100 * 100 / 400 = -175. The divisor cannot be zero, as fromX
        // === tx has already counted as reached.
        this.node.x = startX + ((destX() - startX) * (x - fromX)) / (tx - fromX);
      };
      // The task is stored before the first direct call, because that call may already end the
      // move and must find it to unschedule.
      this.moveTask = fn;
      this.schedule(fn, 0);
      fn();
    });
  }

  endFollowMove(): void {
    this.setHpNodeVisible(true, 0);
    if (this.moveTask) {
      this.unschedule(this.moveTask);
      this.moveTask = null;
      this.node.zIndex = this.initZIndex;
    }
    const release = this.release;
    this.release = null;
    release?.();
  }

  private timedMove(seconds: number, props: { x: number; y?: number }): Promise<void> {
    this.setHpNodeVisible(false);
    return new Promise((resolve) => {
      tween(this.node)
        .to(seconds, props)
        .call(() => {
          this.setHpNodeVisible(true);
          resolve();
        })
        .start();
    });
  }

  moveToFightMapArmy(seconds: number, other: FightMapArmy): Promise<void> {
    return this.timedMove(seconds, { x: other.node.x, y: other.node.y });
  }

  moveTo(seconds: number, x: number): Promise<void> {
    return this.timedMove(seconds, { x });
  }

  backToInitPos(seconds: number): void {
    void this.timedMove(seconds, { x: this.initPos.x });
  }

  isFlicking(): boolean {
    return this.flickTask !== null;
  }

  private dots(): Node[] {
    return this.lineNodes.flatMap((l) => l.children);
  }

  startFlick(): void {
    if (this.flickTask) return;
    let dim = false;
    const fn = () => {
      dim = !dim;
      // The dots are fetched afresh each time, so ones that rebalance has moved between lines keep
      // blinking with the rest.
      for (const d of this.dots()) d.opacity = dim ? 100 : 255;
    };
    this.flickTask = fn;
    this.schedule(fn, FLICK_SECONDS);
  }

  stopFlick(): void {
    if (this.flickTask) this.unschedule(this.flickTask);
    this.flickTask = null;
    for (const d of this.dots()) d.opacity = 255;
  }

  changeFlickState(): void {
    if (this.isFlicking()) this.stopFlick();
    else this.startFlick();
  }

  /**
   * Once hidden, the block no longer claims units in shownElsewhere, so other blocks may draw
   * them.
   */
  clearAndHide(): void {
    this.clearLineNodes();
    this.clearHeroNodes();
    this.node.active = false;
  }

  isHide(): boolean {
    return !this.node.active;
  }
}
