/*
 * Fills the fish card from the static row of one kind: the tile on top, three text lines, the size
 * mark and the conditions for catching it. A missing row yields zeros, empty names and the
 * any-bait line.
 */
import { Component, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CityConfig } from "#game/modules/city/CityConfig";
import { StringUtil } from "#game/utils/StringUtil";
import { FishGuideGroupFishAttrEntity } from "./FishGuideGroupFishAttrEntity.ts";
import { FishGuideGroupFishEntity } from "./FishGuideGroupFishEntity.ts";

const SIZE_CLASSES = ["small", "middle", "large", "other"];

/** The card of one fish kind: standard weight, its two attributes, its size class and when it bites. */
export class FishGuideGroupFishInfoLayerUI extends Component {
  fishEntity: FishGuideGroupFishEntity | null = null;
  attrEntities: FishGuideGroupFishAttrEntity[] = [];
  typeSprites: Sprite[] = [];
  conditionLabel: Label | null = null;
  panelNode: Node | null = null;
  closeNode: Node | null = null;

  onLoad(): void {
    this.closeNode?.on("click", () => this.clickClose());
  }

  init(fishJsonId: number): void {
    const row = GameStaticDataManager.fishJsonInfoMap[fishJsonId];
    this.fishEntity?.init(fishJsonId, true);
    // The order of attrEntities matters: weight first, then the two attributes.
    const [weight, first, second] = this.attrEntities;
    weight?.initNotDeal(i18n`FishGuideGroupFishInfoLayerUI|标准重量`, String(row?.weight ?? 0));
    first?.init(String(row?.param1 ?? ""), Number(row?.param1CalVal) || 0);
    second?.init(String(row?.param2 ?? ""), Number(row?.param2CalVal) || 0);
    // The index picks the mark to light: "large" gives 2 and an absent type counts as "other", 3.
    // A text not in the list gives -1, which is raised to 0, the small mark.
    const type = Math.max(0, SIZE_CLASSES.indexOf(String(row?.type ?? "other")));
    this.typeSprites.forEach((s, i) => (s.node.active = i === type));
    const lines: string[] = [];
    // Each filled gear slot adds one line with its required level; an empty slot adds none. A slot
    // without a display name shows its raw key.
    for (const [slot, level] of [[row?.limitFishingGear1, row?.limitLevel1], [row?.limitFishingGear2, row?.limitLevel2]] as const) {
      if (StringUtil.isEmpty(slot as string | null | undefined)) continue;
      const name = CityConfig.fishing_gear_name_map[String(slot)] ?? String(slot);
      lines.push(i18n`FishGuideGroupFishInfoLayerUI|${name}等级达到${Number(level) || 0}级`);
    }
    const bait = Number(row?.baitJsonId) || 0;
    // An id of 0 means no particular bait is needed. If the item has no name, its id is shown
    // instead.
    const baitName = bait > 0 ? String(GameStaticDataManager.getItemJsonInfo1(bait)?.name ?? bait) : "";
    lines.push(bait > 0 ? i18n`FishGuideGroupFishInfoLayerUI|需求鱼饵${baitName}` : i18n`FishGuideGroupFishInfoLayerUI|任意鱼饵都可钓得`);
    if (this.conditionLabel) this.conditionLabel.string = lines.join("\n");
  }

  clickClose(): void {
    this.node.destroy();
  }
}
