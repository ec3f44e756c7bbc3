/*
 * Builds the fight history from the page's bossChallengeVo: it writes the historical best damage,
 * then clones one row per entry of hurtVals, starting from the end. Without a vo the panel stays
 * as it is.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { StringUtil } from "#game/utils/StringUtil";
import type { BossChallenge } from "./BossChallenge.ts";
import { BossChallengeJiluItem } from "./BossChallengeJiluItem.ts";

/** The player's latest fights, newest first, under the best damage ever. */
export class BossChallengeJilu extends Component {
  jiluItem: Instantiable | null = null;
  content: Node | null = null;
  damageLabel: Label | null = null;

  init(page: BossChallenge): void {
    const vo = page.bossChallengeVo;
    if (!vo) return;
    if (this.damageLabel) this.damageLabel.string = StringUtil.formatNumWithComma(vo.maxHurtInHistory);
    // The array is copied first because reverse works in place and would flip the vo's own list;
    // after it, i is 0 for the last entry.
    [...vo.hurtVals].reverse().forEach((damage, i) => {
      if (!this.jiluItem || !this.content) return;
      const node = instantiate(this.jiluItem);
      this.content.addChild(node);
      node.getComponent(BossChallengeJiluItem)?.init(damage, i, page);
    });
  }

  clickClose(): void {
    this.node.destroy();
  }
}
