/*
 * Builds one hero's row of the fight statistics: head, name and one bar per statistic. It works in
 * two passes over an array shared by all rows of a side: init adds the row's values to the totals,
 * and initProgressDisplay sets the bars against them. The caller must therefore init every row of
 * the side before starting the second pass. Right-hand rows reuse the same prefab, mirrored.
 */
import { i18n } from "#base/i18n/i18n";
import { Component, instantiate, Label, Log, type Node, type Prefab, type SpriteFrame } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import type { FightStatLike, StatHeroInfo } from "./FightStatMainVo.ts";
import { FightStatProgressBar } from "./FightStatProgressBar.ts";

/** The four shown statistics, in column order. */
export const STAT_COLUMNS = ["heroDamageVal", "soldierDamageVal", "treatVal", "shieldVal"] as const;

/** What a column counts, as its bars name it. */
export function statColumnName(column: (typeof STAT_COLUMNS)[number]): string {
  switch (column) {
    case "heroDamageVal":
      return i18n`FightStatInfoItemUI|英雄伤害`;
    case "soldierDamageVal":
      return i18n`FightStatInfoItemUI|士兵伤害`;
    case "treatVal":
      return i18n`FightStatInfoItemUI|治疗`;
    case "shieldVal":
      return i18n`FightStatInfoItemUI|护盾吸收`;
  }
}

const HEAD_SCALE = 0.6;

/**
 * A missing or non-finite value counts as 0, so one bad number cannot turn the side's total into
 * NaN.
 */
function valueOf(stat: FightStatLike | undefined, column: (typeof STAT_COLUMNS)[number]): number {
  const v = Number(stat?.[column] ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/** One hero of one side: head, short name, and its four statistics against its side. */
export class FightStatInfoItemUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  headHolder: Node | null = null;
  barContainer: Node | null = null;
  barPrefab: Prefab | null = null;
  headPrefab: Prefab | null = null;
  progressBarSFs: (SpriteFrame | null)[] = [];

  isLeft = true;
  values: number[] | null = null;
  readonly bars: FightStatProgressBar[] = [];
  headCom: HeroHeadEntity | null = null;

  /**
   * Call it once per instance: the scales are multiplied, so a second call on a right-hand row
   * would turn it back.
   */
  init(entry: StatHeroInfo, isLeft: boolean, totals: number[]): void {
    this.isLeft = isLeft;
    const factor = isLeft ? 1 : -1;
    this.node.scaleX *= factor;
    if (this.nameLabel) {
      // The name and head holder are flipped a second time, and -1 times -1 leaves them readable
      // inside the mirrored row.
      this.nameLabel.node.scaleX *= factor;
      // Anchored at its right end, the name runs leftwards from its position, matching the
      // mirrored layout.
      if (!isLeft) this.nameLabel.node.anchorX = 1;
    }
    if (this.headHolder) this.headHolder.scaleX *= factor;
    this.initBars(entry.armyCal, totals);
    this.initHead(entry);
    if (this.nameLabel) this.nameLabel.string = nameOf(entry);
  }

  private initBars(stat: FightStatLike | undefined, totals: number[]): void {
    this.barContainer?.removeAllChildren();
    this.bars.length = 0;
    this.values = stat ? STAT_COLUMNS.map((c) => valueOf(stat, c)) : null;
    STAT_COLUMNS.forEach((column, i) => {
      const value = valueOf(stat, column);
      // Added before the prefab check, so the totals are right even where no bar can be drawn. Two
      // heroes with 300 and 100 in a column leave 400 there.
      totals[i] = (totals[i] ?? 0) + value;
      if (!this.barPrefab || !this.barContainer) return;
      const node = instantiate(this.barPrefab);
      this.barContainer.addChild(node);
      const bar = node.getComponent(FightStatProgressBar);
      bar?.init(this.progressBarSFs[i] ?? null, value);
      if (bar?.nameLabel) bar.nameLabel.string = statColumnName(column);
      // All bars come from one prefab, so either all have the component or none has, which keeps
      // bars[i] on column i.
      if (bar) this.bars.push(bar);
    });
  }

  private initHead(entry: StatHeroInfo): void {
    if (!this.headPrefab || !this.headHolder) return;
    const node = instantiate(this.headPrefab);
    node.setScale(HEAD_SCALE, HEAD_SCALE);
    this.headHolder.addChild(node);
    const head = node.getComponent(HeroHeadEntity);
    this.headCom = head;
    if (!head) return;
    // A head that cannot be filled is only logged; a throw would leave this row unnamed and stop
    // the rest of the column.
    try {
      head.initByJsonIdAndStar(Number(entry.heroInfo.heroJsonId ?? 0), Number(entry.heroInfo.heroStar ?? 0));
      head.refreshLevel(Number(entry.heroInfo.heroLevel ?? 0));
    } catch (err) {
      Log.error("statistics: hero head not filled", err);
    }
  }

  initProgressDisplay(totals: readonly number[]): void {
    this.bars.forEach((bar, i) => {
      // A side that did nothing in a column has a total of 0; 1 stands in so that the bar still
      // gets a usable whole.
      const total = totals[i] || 1;
      bar.initPercent(this.values?.[i] ?? 0, total);
      bar.setDirection(this.isLeft);
    });
  }

  /**
   * Like the two methods below, it has an effect only after init, which creates the head.
   */
  setHeadComHideStar(): void {
    this.headCom?.hideStar();
  }

  setHeadComHideLevel(): void {
    this.headCom?.hideLv();
  }

  setHeadComHideRace(): void {
    this.headCom?.hideRaceSp();
  }
}

/** The hero's short name; an army without a hero row is named by its soldier. */
function nameOf(entry: StatHeroInfo): string {
  const id = Number(entry.heroInfo.heroJsonId ?? 0);
  const hero = id > 0 ? GameStaticDataManager.getHeroJsonInfo(id) : undefined;
  if (hero) return hero.simpleName ?? hero.name ?? "";
  const soldier = GameStaticDataManager.getSoldierJsonInfo(Number(entry.heroInfo.soldierJsonId ?? 0));
  return soldier?.name ?? "";
}
