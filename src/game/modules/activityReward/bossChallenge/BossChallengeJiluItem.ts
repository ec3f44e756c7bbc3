/*
 * Shows one past fight and opens its replay. init must run before a click, since it stores the
 * index and page that clickButton uses to find the fight, the boss and the parent node.
 */
import { Component, type Label } from "#engine";
import type { BossChallenge } from "./BossChallenge.ts";
import { openBossFightLog } from "./bossFightLogs.ts";
import { bossChallengeTexts as T } from "./bossChallengeTexts.ts";
import { StringUtil } from "#game/utils/StringUtil";

/** One of the latest fights: its ordinal, damage and replay. */
export class BossChallengeJiluItem extends Component {
  challengeNumLabel: Label | null = null;
  damageLabel: Label | null = null;
  index = 0;
  page: BossChallenge | null = null;

  init(damage: number, index: number, page: BossChallenge): void {
    this.index = index;
    this.page = page;
    // The index counts back from the newest fight: with fightNum 12, index 0 shows 12 and index 2
    // shows 10.
    if (this.challengeNumLabel) this.challengeNumLabel.string = T.fightRow((page.bossChallengeVo?.fightNum ?? 0) - index);
    if (this.damageLabel) this.damageLabel.string = StringUtil.formatNumWithComma(damage);
  }

  clickButton(): Promise<unknown> {
    const page = this.page;
    return openBossFightLog(this.index, page?.bossChallengeVo?.bossId ?? 0, page?.parentNode ?? null, this);
  }
}
