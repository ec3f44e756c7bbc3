/*
 * Lists the bounty stages: it writes the historical best damage, then clones one row per entry of
 * bountyRows and gives it the page. The rows read and update the claim state through that page, so
 * this panel keeps none of its own. Without a vo nothing is filled in.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { bountyRows } from "#game/data/roledata/ActiveBossChallengeVo";
import { StringUtil } from "#game/utils/StringUtil";
import type { BossChallenge } from "./BossChallenge.ts";
import { BossChallengeShangjinItem } from "./BossChallengeShangjinItem.ts";

/** The damage bounty: a row per stage under the best damage ever. */
export class BossChallengeShangjin extends Component {
  shangjinItem: Instantiable | null = null;
  content: Node | null = null;
  damageLabel: Label | null = null;

  init(page: BossChallenge): void {
    const vo = page.bossChallengeVo;
    if (!vo) return;
    if (this.damageLabel) this.damageLabel.string = StringUtil.formatNumWithComma(vo.maxHurtInHistory);
    for (const row of bountyRows()) {
      // A missing prefab or container ends the whole method, since no later stage could be shown
      // either.
      if (!this.shangjinItem || !this.content) return;
      const node = instantiate(this.shangjinItem);
      this.content.addChild(node);
      node.getComponent(BossChallengeShangjinItem)?.init(row, page);
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}
