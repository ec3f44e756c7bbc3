/*
 * Draws one skill row as a coloured line of text with a locked or unlocked star, choosing by
 * whether the given level has passed the row's step. When a level-up has just passed that step,
 * the same call also starts the unlock clips and notes them in playedClips.
 */
import { Component, FrameAnimation, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";

const TITLE_ON = "#FFF44A";
const TITLE_OFF = "#ACA534";
const DESC_ON = "#E5FCFF";
const DESC_OFF = "#8A9596";

export interface SpecSkillRow {
  unlockLevel?: unknown;
  skillDesc?: unknown;
}

/** One specialisation skill with the step that unlocks it. */
export class SpecSkillDescItem extends Component {
  descLabel: RichText | null = null;
  lockStar: Node | null = null;
  unlockStar: Node | null = null;
  effectNodes: Node[] = [];
  /** The clips played, for the unlock effect's one showing. */
  playedClips: string[] = [];

  init(row: SpecSkillRow, level: number, levelUp = false): void {
    // A missing or non-numeric step counts as 0, which leaves the row open from level 1.
    const step = Number(row.unlockLevel) || 0;
    // Strictly above: step 3 opens at level 4, not at 3.
    const unlocked = level > step;
    if (this.descLabel) {
      this.descLabel.string = `<color=${unlocked ? TITLE_ON : TITLE_OFF}>[+${step}]${i18n`SpecSkillDescItem|解锁技能：`}</c><color=${unlocked ? DESC_ON : DESC_OFF}>${String(row.skillDesc ?? "")}</c>`;
    }
    if (this.unlockStar) this.unlockStar.active = unlocked;
    if (this.lockStar) this.lockStar.active = !unlocked;
    // Level 4 animates step 3 alone; lower steps were open before.
    if (levelUp && level - 1 === step) this.playUnlock();
  }

  private playUnlock(): void {
    ["sj_zhuanjing", "sj_zhuanjing_star"].forEach((clip, i) => {
      // Clips and nodes pair by index, so the order of effectNodes matters.
      const node = this.effectNodes[i];
      if (!node) return;
      node.active = true;
      node.getComponent(FrameAnimation)?.play(clip);
      this.playedClips.push(clip);
    });
  }
}
