/*
 * Counts soldiers killed while an army charge, an archer attack or a hero skill is running, and
 * shows the number on a label that pops and then fades. Starting a phase snapshots the enemy
 * armies' soldier counts and subscribes to "incHurt" on the attackers' nodes. Each such event
 * recomputes the kills from the snapshot and restarts the hide countdown. Ending a phase only
 * unsubscribes, so the last number stays up until its countdown runs out. One phase runs at a
 * time, and the closure in stopCurDisplayFunc is what closes it.
 */
import { Component, Tween, tween, type Label, type Node } from "#engine";

export enum KillLabelDisplayType {
  cavalryCharge = "cavalryCharge",
  heroSkill = "heroSkill",
  archerAtk = "archerAtk",
}

/** What the counter reads of an older-battle army. */
export interface KillArmy {
  node: Node;
  soldierType: string;
  initActSoldierNum: number;
  soldierHp: number;
  maxSoldierHp: number;
}

/** What the counter reads of an older-battle side. */
export interface KillSide {
  armys: readonly KillArmy[];
  getEnemyPlayer(): KillSide | null;
}

export interface KillHero {
  node: Node;
  player: KillSide;
}

/**
 * heroSkill has no entry, so passing it to armysStartAtk would match no army and subscribe to
 * nothing.
 */
const SOLDIER_KIND: ReadonlyMap<KillLabelDisplayType, string> = new Map([
  [KillLabelDisplayType.cavalryCharge, "cavalry"],
  [KillLabelDisplayType.archerAtk, "archer"],
]);
const HIDE_WAIT_SECONDS = 2.5;
const CAVALRY_HIDE_WAIT_SECONDS = 4;

/** The soldiers an army still fields. */
export function soldierCountOf(army: KillArmy): number {
  if (!(army.maxSoldierHp > 0)) return 0;
  return Math.round((army.initActSoldierNum * Math.max(army.soldierHp, 0)) / army.maxSoldierHp);
}

/** Soldiers killed during one attack phase or one hero skill. */
export class KillLabelEntity extends Component {
  killLabel: Label | null = null;
  labelNode: Node | null = null;

  displayType: KillLabelDisplayType | null = null;
  useSkillHero: KillHero | null = null;
  readonly armySoldierNumMap = new Map<KillArmy, number>();
  readonly callbackFuncMap = new Map<Node, () => void>();
  stopCurDisplayFunc: (() => void) | null = null;
  curTotalKillVal = 0;
  hideTween: Tween<Node> | null = null;
  private _killNum = 0;

  get killNum(): number {
    return this._killNum;
  }

  set killNum(v: number) {
    this._killNum = v;
    if (this.killLabel) this.killLabel.string = String(Math.round(v));
  }

  armysStartAtk(side: KillSide, type: KillLabelDisplayType): void {
    if (this.stopCurDisplayFunc) {
      this.stopCurDisplayFunc();
      this.hide(0, 0.2);
    }
    const kind = SOLDIER_KIND.get(type);
    this.begin(type, side.getEnemyPlayer()?.armys ?? []);
    for (const army of side.armys) if (army.soldierType === kind) this.listen(army.node);
  }

  /**
   * The type check keeps a late end of one phase from closing another that has since taken over.
   */
  armysEndAtk(type: KillLabelDisplayType): void {
    if (this.displayType === type) this.stopCurDisplayFunc?.();
  }

  heroStartSkill(hero: KillHero): void {
    this.stopCurDisplayFunc?.();
    // A fade left from the previous phase would otherwise deactivate the node during this skill.
    this.hideTween?.stop();
    this.hideTween = null;
    this.begin(KillLabelDisplayType.heroSkill, hero.player.getEnemyPlayer()?.armys ?? []);
    // Must follow begin, which resets this field to null.
    this.useSkillHero = hero;
    this.listen(hero.node);
  }

  heroEndSkill(hero: KillHero): void {
    if (this.displayType === KillLabelDisplayType.heroSkill && this.useSkillHero === hero) this.stopCurDisplayFunc?.();
  }

  /**
   * Does not unsubscribe by itself, so callers close the running phase first.
   */
  private begin(type: KillLabelDisplayType, enemies: readonly KillArmy[]): void {
    this.displayType = type;
    this.useSkillHero = null;
    this.armySoldierNumMap.clear();
    for (const army of enemies) this.armySoldierNumMap.set(army, soldierCountOf(army));
    this.curTotalKillVal = 0;
    this.killNum = 0;
    this.stopCurDisplayFunc = () => {
      for (const [node, fn] of this.callbackFuncMap) node.off("incHurt", fn);
      this.callbackFuncMap.clear();
      this.stopCurDisplayFunc = null;
    };
  }

  private listen(node: Node): void {
    const fn = (): void => this.onHurt();
    node.on("incHurt", fn);
    this.callbackFuncMap.set(node, fn);
  }

  private onHurt(): void {
    this.node.active = true;
    this.node.opacity = 255;
    // Kills are start minus present strength, not a sum over events, so an army going from 100 to
    // 25 gives 75 however many hits it took.
    let kills = 0;
    for (const [army, start] of this.armySoldierNumMap) kills += start - soldierCountOf(army);
    if (kills !== this.curTotalKillVal) {
      this.curTotalKillVal = kills;
      this.killNum = kills;
      this.pop();
    }
    this.hide(this.displayType === KillLabelDisplayType.cavalryCharge ? CAVALRY_HIDE_WAIT_SECONDS : HIDE_WAIT_SECONDS, 0.5);
  }

  private pop(): void {
    const node = this.labelNode ?? this.killLabel?.node;
    if (!node) return;
    // Hits can come faster than the 0.36 second pop, and two running pops would both write the
    // scale.
    Tween.stopAllByTarget(node);
    node.scale = 0.95;
    tween(node).to(0.06, { scale: 1.1 }, { easing: "elasticOut" }).to(0.3, { scale: 1 }).start();
  }

  private hide(wait: number, fade: number): void {
    // Each hit replaces the pending countdown, so the fade starts only after a full wait without
    // hits.
    this.hideTween?.stop();
    const node = this.node;
    this.hideTween = tween(node)
      .delay(wait)
      .to(fade, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }
}
