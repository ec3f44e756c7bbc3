/*
 * Lists the difficulties of one hero type and scrolls to the next one to play. init builds a row
 * for each matching static level, then locks and scrolls from the player's record. When a row
 * reports a change, the popup reads the record again, redraws the locks and the count, and passes
 * the news on through its own node.
 */
import { Component, instantiate, type Instantiable, type Label, Layout, type Node, type ScrollView, type SkeletonView } from "#engine";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { LegendHeroTypeLevelJsonInfo } from "#game/data/static/LegendHeroTypeLevelJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LegendChallengeSingleDifficulty, legendRecord } from "./LegendChallengeSingleDifficulty.ts";

/**
 * How far below the list's top the rows are scrolled: the next playable row t (from 1)
 * comes to the top, and the last four rows stay in view.
 */
export function difficultyScrollTop(maxFightIndex: number, rows: number): number {
  const t = maxFightIndex + 1;
  // With 8 rows and 2 beaten, t is 3, below 5, so two rows are scrolled past: 310. From t = 5 on
  // the result stays at 4 * 155 = 620. Fewer than 4 rows give a negative number, left to the
  // scroll view.
  return LegendChallengeChooseDifficulty.ROW_PITCH * (t < rows - 3 ? t - 1 : rows - 4);
}

/** The difficulties of one hero type, the counts left and the boss. */
export class LegendChallengeChooseDifficulty extends Component {
  /**
   * Must match the distance between rows in the prefab's layout, as the scroll offset is counted
   * in whole pitches.
   */
  static readonly ROW_PITCH = 155;
  panelNode: Node | null = null;
  constent: Node | null = null;
  constentSv: ScrollView | null = null;
  heroAnimation: SkeletonView | null = null;
  bossNameLabel: Label | null = null;
  fightNumLabel: Label | null = null;
  difficultyPrefab: Instantiable | null = null;
  heroTypeId = 0;
  rows: LegendChallengeSingleDifficulty[] = [];

  init(heroTypeId: number, hero: HeroJsonInfo | null): void {
    this.heroTypeId = heroTypeId;
    this.refreshfightNum();
    const levels = (S.legendHeroTypeLevelJsonInfoList as LegendHeroTypeLevelJsonInfo[]).filter((r) => Number(r.heroTypeId) === heroTypeId);
    for (const level of levels) {
      if (!this.difficultyPrefab || !this.constent) break;
      const node = instantiate(this.difficultyPrefab);
      this.constent.addChild(node);
      const row = node.getComponent(LegendChallengeSingleDifficulty);
      if (!row) continue;
      row.init(level);
      this.rows.push(row);
      // The locks are redrawn before the row's own button, and the event tells the opener that its
      // marks may have changed.
      node.on("refreshTip", () => {
        this.refreshUnLockDifficulty();
        this.refreshfightNum();
        this.node.emit("refreshSingleChooseTip");
        row.refreshBtnState();
      });
    }
    if (hero) {
      void LoadResUtil.loadHeroSkAndFadeIn(this.heroAnimation, hero.id, -3.7, this);
      if (this.bossNameLabel) this.bossNameLabel.string = String(hero.simpleName ?? "");
    }
    this.refreshUnLockDifficulty();
  }

  refreshUnLockDifficulty(): void {
    const max = legendRecord()?.getHeroTypeInfo(this.heroTypeId)?.maxFightIndex ?? 0;
    // k counts from 0 and max is the number beaten, so k === max is the next playable row and the
    // first one locked is max + 1.
    this.rows.forEach((row, k) => row.unLockChallengeBtnActive(k > max));
    // the column lays its rows out on the next frame; a shorter list stays at its top
    this.constent?.getComponent(Layout)?.updateLayout();
    this.constentSv?.scrollToOffset({ x: 0, y: difficultyScrollTop(max, this.rows.length) });
  }

  refreshfightNum(): void {
    // No record counts as 0 fights left, which also sends the event below. init calls this first,
    // so a listener must be attached before init to hear it.
    const n = legendRecord()?.getHeroTypeInfo(this.heroTypeId)?.fightNum ?? 0;
    if (this.fightNumLabel) this.fightNumLabel.string = String(n);
    if (String(n) === "0") this.node.emit("refreshSingleChooseTip");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
    this.node.destroy();
  }
}
