/*
 * Draws one vault card and runs its opening and re-deal animations. Whether a card is open is
 * derived from the shared vault record, not stored; rewards come from that record's current or
 * preview list. Both animations go through playAnimation(), which hides label and reward until the
 * card lands on its open idle pose.
 */
import { Color, Component, EventCustom, type Label, type SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

const CLOSED_COLOR = new Color(250, 227, 120);
const OPEN_COLOR = new Color(60, 79, 146);
const LAST_LABELLED_DAY = 10;

/**
 * Null unless the manager holds a real RoleActivityInfoVo, so callers must handle a missing
 * record.
 */
export const vaultRecord = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** One treasure-vault card: closed, opening, open, or re-dealt with a new reward. */
export class InfiniteRefreshBtn extends Component {
  dayLabel: Label | null = null;
  reward: RewardItemUnitEntity | null = null;
  base: SkeletonView | null = null;
  effect: SkeletonView | null = null;
  day = 0;
  preview = false;
  /** the base animation now playing, for the tests and the look */
  state = "diban_back_idle";

  /**
   * Days count from 1: with three gifts received, days 1 to 3 are open and day 4 is closed. No
   * record counts as zero.
   */
  get isOpen(): boolean {
    return (vaultRecord()?.getDailyGiftNumRefreshTreasure ?? 0) >= this.day;
  }

  init(day: number, preview: boolean): void {
    this.day = day;
    this.preview = preview;
    this.node.name = `node_${day}`;
    // Days start at 1 and the list at 0, so day 4 shows entry 3.
    this.changeReward(day - 1, preview);
    this.setRewardShown(false);
    this.play("diban_back_idle", true);
    this.setLabel(CLOSED_COLOR);
    if (!this.isOpen) return;
    this.play("diban_front_idle", true);
    this.setRewardShown(true);
    this.setLabel(OPEN_COLOR);
  }

  changeReward(index: number, preview: boolean): void {
    const list = (preview ? vaultRecord()?.previewRefreshTreasure : vaultRecord()?.itemsRefreshTreasure) ?? [];
    const entry: ProtoFields | undefined = list[index];
    // When the list has no entry at this index, the card keeps the reward it had.
    if (entry) this.reward?.init({ type: Number(entry.type) || 0, jsonId: Number(entry.jsonId) || 0, num: Number(entry.num) || 0 });
  }

  /** Opens the card: the bubbling "haveShowReward" goes as the opening starts. */
  selectClick(): void {
    this.node.dispatchEvent(new EventCustom("haveShowReward", true));
    // Nothing to do at the end, since init() has already loaded the reward.
    this.playAnimation("diban_back to front", "refresh", () => undefined);
  }

  /** Re-deals an open card with the reward at its day from the given list. */
  refreshAll(preview: boolean): void {
    if (!this.isOpen) return;
    this.playAnimation("diban_refresh_all", "refresh_all", () => this.changeReward(this.day - 1, preview));
    // Applied at once while the reward is hidden, and again when the animation ends, so the list
    // as it stands then decides what is revealed.
    this.changeReward(this.day - 1, preview);
  }

  private playAnimation(base: string, effect: string, atEnd: () => void): void {
    if (this.dayLabel) this.dayLabel.string = "";
    this.setRewardShown(false);
    if (this.base) this.base.timeScale = 1;
    if (this.effect) {
      this.effect.timeScale = 1;
      this.effect.setAnimation(0, effect, false);
    }
    this.state = base;
    const done = (): void => {
      atEnd();
      this.play("diban_front_idle", true);
      this.setLabel(OPEN_COLOR);
      this.setRewardShown(true);
    };
    // without the skeleton (or its animation) the card lands at once
    if (!this.base?.setAnimation(0, base, false)) {
      done();
      return;
    }
    this.base.setCompleteListener(() => {
      // Removed before done() starts the looping idle, which would otherwise call the listener
      // again after every loop.
      this.base?.setCompleteListener(null);
      done();
    });
  }

  private play(name: string, loop: boolean): void {
    this.state = name;
    this.base?.setAnimation(0, name, loop);
  }

  private setRewardShown(on: boolean): void {
    if (this.reward) this.reward.node.active = on;
  }

  private setLabel(color: Color): void {
    if (!this.dayLabel) return;
    // Day 10 still gets its text; from day 11 on the label is empty.
    this.dayLabel.string = this.day <= LAST_LABELLED_DAY ? i18n`InfiniteRefreshBtn|第${this.day}天` : "";
    this.dayLabel.node.color = color;
  }
}
