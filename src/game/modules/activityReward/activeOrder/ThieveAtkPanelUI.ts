/*
 * Shows one checkpoint's rewards and either a start button or the reason it can't be fought yet.
 * `init` fills the fixed parts, and `refreshBottom` picks the lower part from the checkpoint's
 * state and runs again when the countdown ends. A valid tap on start only emits clickAtk; the
 * owner of the popup runs the battle.
 */
import { isValid, type Instantiable, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { MissionState } from "#game/data/roledata/MissionState";
import type { ThievesVo } from "#game/data/roledata/thieve/ThievesVo";
import type { ThieveSingleVo } from "#game/data/roledata/thieve/ThieveSingleVo";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { TimeUtil } from "#game/utils/TimeUtil";
import { fillRewardCells, rewardEntries, setBtnGrey } from "./orderPopups.ts";
import { orderTexts as T, thieveRecord } from "./orderTexts.ts";

/** The attack popup of a checkpoint: its line, rewards, and the start, or the wait for its day or its predecessor. */
export class ThieveAtkPanelUI extends BaseLayer {
  topIconSprite: Sprite | null = null;
  topIconSFs: SpriteFrame[] = [];
  difficultNode: Node | null = null;
  rewardContent: Node | null = null;
  startFightBtn: Node | null = null;
  waitOpenPanel: Node | null = null;
  countdownLayoutNode: Node | null = null;
  countdownLabel: Label | null = null;
  needUnlockFormerLabelNode: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  point: ThieveSingleVo | null = null;
  /**
   * Cancels the running countdown; null while none runs.
   */
  private stopCountdown: (() => void) | null = null;

  init(point: ThieveSingleVo, line: ThievesVo | undefined): void {
    this.point = point;
    // A missing line counts as a normal one, giving icon 0 and no difficulty mark.
    const hard = line?.isDifficult() === true;
    const icon = this.topIconSFs[hard ? 1 : 0];
    if (this.topIconSprite && icon) this.topIconSprite.spriteFrame = icon;
    if (this.difficultNode) this.difficultNode.active = hard;
    fillRewardCells(this.rewardContent, rewardEntries(point.rewards), this.rewardItemPrefab, 0.73);
    this.refreshBottom();
  }

  onDestroy(): void {
    // Without this the countdown could go on writing to a label that no longer exists.
    this.stopCountdown?.();
  }

  refreshBottom(): void {
    const point = this.point;
    if (!point || !isValid(this.node)) return;
    // The old countdown is stopped first, because this method can run while one is active and two
    // would then write to the same label.
    this.stopCountdown?.();
    this.stopCountdown = null;
    const state = point.getState();
    if (this.startFightBtn) {
      this.startFightBtn.active = state !== MissionState.locked;
      // A beaten checkpoint keeps its button visible but grey; tapping it still explains why
      // nothing starts.
      setBtnGrey(this.startFightBtn, state === MissionState.completed);
    }
    if (this.waitOpenPanel) this.waitOpenPanel.active = state === MissionState.locked;
    if (state !== MissionState.locked) return;
    const left = point.getUnlockLeftTime();
    // A negative time means the wait is for the previous checkpoint, while zero or more is a wait
    // for time, so just one of the two hints shows.
    if (this.needUnlockFormerLabelNode) this.needUnlockFormerLabelNode.active = left < 0;
    if (this.countdownLayoutNode) this.countdownLayoutNode.active = left >= 0;
    // The countdown gets at least 1: a time left of 0 is passed as 1, and 90 stays 90. At its end
    // the state is read again, which may bring up the start button.
    if (left >= 0 && this.countdownLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.countdownLabel, Math.max(1, left), () => this.refreshBottom());
  }

  clickAtk(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const point = this.point;
    if (!point) return;
    // Checked at the tap, since the popup can stay open past the end of the activity.
    if (!thieveRecord()?.activityShown()) {
      UITipUtil.floatErrorTip(T.over());
      return;
    }
    const state = point.getState();
    if (state === MissionState.completed) UITipUtil.floatErrorTip(T.pointTaken());
    else if (state === MissionState.locked) UITipUtil.floatErrorTip(T.notYet());
    else this.node.emit("clickAtk");
  }
}
