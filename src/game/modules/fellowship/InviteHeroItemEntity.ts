import { Component, isValid, type Label, type Node, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { FellowshipHeroVo } from "#game/data/roledata/FellowshipHeroVo";
import { FellowshipConfig } from "#game/modules/league/FellowshipConfig";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";

/** Seconds of a lending still to run at `now` (ms). */
export function lendingSecondsLeft(startTime: number, now: number): number {
  return FellowshipConfig.INVITE_HERO_USE_TIME - (now - startTime) / 1000;
}

/** One of the four slots: a lent hero with its lender and time left, or the empty look. */
export class InviteHeroItemEntity extends Component {
  nameLabel: Label | null = null;
  heroNameLabel: Label | null = null;
  timeLabel: Label | null = null;
  emptyNode: Node | null = null;
  heroNode: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  fellowshipHeroVo: FellowshipHeroVo | null = null;
  /** the figure's scale as the slot was built */
  private figureScale: number | null = null;

  /** A slot keeps the lent hero it shows while it is still the one for it; otherwise it takes the new one or the empty look. */
  init(lent: FellowshipHeroVo | null | undefined, heroJsonId: number): void {
    if (this.fellowshipHeroVo && this.fellowshipHeroVo === lent) return;
    if (!lent) return this.refreshNull();
    this.fellowshipHeroVo = lent;
    this.initHeroInfo(heroJsonId);
    this.initCountFunc(lent.startTime);
  }

  initHeroInfo(heroJsonId: number): void {
    if (this.heroNode) this.heroNode.active = true;
    if (this.nameLabel) this.nameLabel.string = this.fellowshipHeroVo?.roleName ?? "";
    if (this.heroNameLabel) this.heroNameLabel.string = String(T.heroJsonInfoMap[String(heroJsonId)]?.simpleName ?? "");
    void this.initHeroAnimation(heroJsonId);
  }

  /** The hero's idle figure at the slot's own scale; the empty look goes once the figure is in. */
  private async initHeroAnimation(heroJsonId: number): Promise<void> {
    const view = this.heroSkeleton;
    const lent = this.fellowshipHeroVo;
    if (!view) {
      if (this.emptyNode) this.emptyNode.active = false;
      return;
    }
    this.figureScale ??= view.node.scaleX || 1;
    await LoadResUtil.loadHeroSkAndFadeIn(view, heroJsonId, this.figureScale, this, "idle");
    // a slot emptied or given another hero meanwhile keeps its own look
    if (!isValid(this.node) || !lent || this.fellowshipHeroVo !== lent) return;
    if (this.emptyNode) this.emptyNode.active = false;
  }

  initCountFunc(startTime: number): void {
    this.unscheduleAllCallbacks();
    const tick = (): void => {
      const left = lendingSecondsLeft(startTime, GameContext.getServerTime());
      if (left <= 0) return this.refreshNull();
      if (this.timeLabel) this.timeLabel.string = i18n`InviteHeroItemEntity|剩余：${TimeUtil.getTimeStringWithText(Math.floor(left))}`;
    };
    tick();
    this.schedule(tick, 1);
  }

  refreshNull(): void {
    this.unscheduleAllCallbacks();
    this.fellowshipHeroVo = null;
    if (this.emptyNode) this.emptyNode.active = true;
    if (this.heroNode) this.heroNode.active = false;
    if (this.heroSkeleton) {
      this.heroSkeleton.skeletonData = null;
      this.heroSkeleton.node.active = false;
    }
  }
}
