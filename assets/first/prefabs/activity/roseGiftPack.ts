import { Prefab } from "#engine";
import { RoseGiftPackItemEntity } from "#game/modules/activity/themedPacks/RoseGiftPackItemEntity";
import { RoseGiftPackLayerUI } from "#game/modules/activity/themedPacks/RoseGiftPackLayerUI";
import { buildLimitedCard, buildLimitedPage } from "./limitedPackParts.ts";

const rose_card = new Prefab("prefabs/activity/roseGiftPackItem", "first", () => buildLimitedCard("roseGiftPackItem", RoseGiftPackItemEntity));

/** The rose event's pack page. */
export default function build() {
  return buildLimitedPage("roseGiftPack", RoseGiftPackLayerUI, "玫瑰礼包", "玫瑰：", rose_card).root;
}
