/*
 * Fills one tier's section of the prize preview: a title from a per-tier text, then one frame for
 * each static table row of that tier. The old frames are removed first, so a section can be filled
 * again with another tier.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LuckCardsAwardType, luckCardTier } from "#game/data/roledata/LuckCardsAwardType";
import type { LuckyFlipRewardJsonInfo } from "#game/data/static/LuckyFlipRewardJsonInfo";
import { PreviewRawardItemFrame } from "./PreviewRawardItemFrame.ts";

/**
 * Functions rather than strings, so the text is looked up when a section is filled and not when
 * the module loads.
 */
const names: Readonly<Record<LuckCardsAwardType, () => string>> = {
  [LuckCardsAwardType.grandPrize]: () => i18n`PreviewRawardItem|特等奖`,
  [LuckCardsAwardType.firstPrize]: () => i18n`PreviewRawardItem|一等奖`,
  [LuckCardsAwardType.secondPrize]: () => i18n`PreviewRawardItem|二等奖`,
  [LuckCardsAwardType.thirdPrize]: () => i18n`PreviewRawardItem|三等奖`,
};

/** The rows of one prize tier, ascending by id. */
export function rowsOfTier(tier: LuckCardsAwardType): LuckyFlipRewardJsonInfo[] {
  // Empty table slots are dropped before their type is read. Ids compare as numbers, so 9 comes
  // before 10.
  return Object.values(T.luckyFlipRewardJsonInfo)
    .filter((r): r is LuckyFlipRewardJsonInfo => !!r && luckCardTier(r.type) === tier)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/** A tier section of the prize preview. */
export class PreviewRawardItem extends Component {
  titleLabel: Label | null = null;
  framesNode: Node | null = null;
  framePrefab: Instantiable | null = null;

  init(tier: LuckCardsAwardType): void {
    if (this.titleLabel) this.titleLabel.string = names[tier]();
    this.framesNode?.removeAllChildren();
    for (const row of rowsOfTier(tier)) {
      // Without a prefab or container the section still has its title, just no frames.
      if (!this.framePrefab || !this.framesNode) break;
      const node = instantiate(this.framePrefab);
      this.framesNode.addChild(node);
      node.getComponent(PreviewRawardItemFrame)?.init(row);
    }
  }
}
