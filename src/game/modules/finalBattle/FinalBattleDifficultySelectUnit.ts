/*
 * Shows one difficulty of a chapter as a card that is open or locked, with its clear progress and
 * the chests still to be claimed. init stores the record, derives the flags the rest reads, and
 * hands the lower part to refreshBottomInfo. That method chooses between a message and a reward
 * list and leaves a matching text in tipMsg for clickSelfTip. It does nothing without a stored
 * record, so init has to come first. A tap on the card leaves as a node event carrying the
 * component, and selection is left to the listener.
 */
import { Color, Component, tween, type Label, type Node, type ProgressBar, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { FinalBattleRow, FinalBattleVo } from "#game/data/roledata/FinalBattleVo";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

/**
 * White stands in when the text yields no color, so callers can assign the result without a null
 * check.
 */
function hex(text: string): Color {
  return Color.fromHex(text) ?? new Color(255, 255, 255);
}

export const SELECTED_SCALE = 1;
export const UNSELECTED_SCALE = 0.838;

/** One difficulty of the panel: its name, icon, progress and the rewards of its unopened chests. */
export class FinalBattleDifficultySelectUnit extends Component {
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  lockNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  completeFrame: SpriteFrame | null = null;
  barSprite: Sprite | null = null;
  messagePanel: Node | null = null;
  messageLabel: Label | null = null;
  rewardPanel: Node | null = null;
  rewardContent: Node | null = null;
  bgNode: Node | null = null;
  curLevel = 0;
  /**
   * True just for the highest open difficulty: with shownLevel 3, level 3 sets it, levels 1 and 2
   * are merely unlocked, and level 4 is locked.
   */
  curMaxLevel = false;
  unlockFlag = false;
  finalBattleVo: FinalBattleVo | null = null;
  finalBattleJsonInfo: FinalBattleRow | undefined = undefined;
  tipMsg = "";

  init(vo: FinalBattleVo, level: number, shownLevel: number, icon: SpriteFrame | null): void {
    this.finalBattleVo = vo;
    this.finalBattleJsonInfo = vo.getJsonInfo();
    this.curLevel = level;
    this.curMaxLevel = level === shownLevel;
    this.unlockFlag = level <= shownLevel;
    this.playUnSelectAction();
    if (this.nameLabel) {
      this.nameLabel.string = i18n`FinalBattleDifficultySelectUnit|难度：${String(this.finalBattleJsonInfo?.degreeOfDifficultyName ?? "")}`;
      this.nameLabel.node.color = hex(this.unlockFlag ? "#FFF4D9" : "#9b9b9b");
    }
    if (this.iconSprite) {
      if (icon) this.iconSprite.spriteFrame = icon;
      if (this.unlockFlag) NodeUtil.changeToNormal1(this.iconSprite);
      else NodeUtil.changeToGray1(this.iconSprite);
    }
    if (this.lockNode) this.lockNode.active = !this.unlockFlag;
    const bar = this.progressBar;
    if (bar) {
      bar.node.active = this.unlockFlag;
      const fraction = vo.getActPassProgress();
      // A finished bar jumps straight to full and takes its own frame; a lower fraction grows from
      // 0 over half a second, so 0.4 ends at 40% of the bar.
      if (fraction >= 1) {
        if (this.barSprite && this.completeFrame) this.barSprite.spriteFrame = this.completeFrame;
        bar.progress = 1;
      } else {
        bar.progress = 0;
        tween(bar).to(0.5, { progress: fraction }).start();
      }
    }
    if (this.progressLabel) this.progressLabel.string = `${vo.getPassProgress()}%`;
    this.refreshBottomInfo(true);
  }

  /**
   * Unlocked with no chest left gives the gray message, locked gives the red one, and the
   * remaining case shows rewards. With clear, old cells go even if a message follows.
   */
  refreshBottomInfo(clear = false): void {
    const vo = this.finalBattleVo;
    if (!vo) return;
    let message = "";
    let color = "#FFFFFF";
    if (this.unlockFlag && !vo.checkHaveBox()) {
      message = i18n`FinalBattleDifficultySelectUnit|通关奖励已领取`;
      color = "#7C7C7C";
    } else if (!this.unlockFlag) {
      message = i18n`FinalBattleDifficultySelectUnit|当前关卡未开启`;
      color = "#E84747";
    }
    if (clear && this.rewardContent) {
      // Looping over a copy keeps changes to the child list during destruction from skipping a
      // cell.
      for (const c of [...this.rewardContent.children]) c.destroy();
      this.rewardContent.removeAllChildren();
    }
    if (message) {
      if (this.messagePanel) this.messagePanel.active = true;
      if (this.messageLabel) {
        this.messageLabel.string = message;
        this.messageLabel.node.color = hex(color);
      }
      if (this.rewardPanel) this.rewardPanel.active = false;
      this.tipMsg = message;
      return;
    }
    if (this.messagePanel) this.messagePanel.active = false;
    if (this.rewardPanel) this.rewardPanel.active = true;
    const row = this.finalBattleJsonInfo;
    // Indexes [0, 1] join the entries of box1 and box2 into one list to merge, while [1] takes
    // box2 alone.
    const columns = vo.getHaveBoxIndexes().map((i) => (i === 0 ? row?.box1 : row?.box2));
    fillRewardCells(this.rewardContent, GameRoleDataManager.mergeRewards(columns.flatMap((c) => rewardEntries(c))), 0.86);
    this.tipMsg = this.curMaxLevel ? i18n`FinalBattleDifficultySelectUnit|您当前正在此战役难度` : i18n`FinalBattleDifficultySelectUnit|当前难度奖励可领取`;
  }

  playSelectAction(): void {
    this.node.setScale(SELECTED_SCALE, SELECTED_SCALE);
  }

  playUnSelectAction(): void {
    this.node.setScale(UNSELECTED_SCALE, UNSELECTED_SCALE);
  }

  clickSelfTip(): void {
    // The tip does not wait for the sound, and a failed sound is swallowed instead of surfacing as
    // an unhandled rejection.
    void SoundManager.playClickSound().catch(() => undefined);
    UITipUtil.floatErrorTip(this.tipMsg);
  }

  clickUnit(): void {
    this.node.emit("clickUnit", this, true);
  }
}
