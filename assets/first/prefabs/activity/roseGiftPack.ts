/*
 * Builds the rose pack page with the shared limited-pack builder, then adds a button to its head
 * that leads to the draw. The shared call has to come first, because the button needs the head and
 * the component it returns.
 */
import { captionButton, picture, place, child, Prefab } from "#engine";
import { RoseGiftPackItemEntity } from "#game/modules/activity/themedPacks/RoseGiftPackItemEntity";
import { RoseGiftPackLayerUI } from "#game/modules/activity/themedPacks/RoseGiftPackLayerUI";
import { buildLimitedCard, buildLimitedPage } from "./limitedPackParts.ts";
import { i18n } from "#base/i18n/i18n";

const rose_card = new Prefab("prefabs/activity/roseGiftPackItem", "first", () => buildLimitedCard("roseGiftPackItem", RoseGiftPackItemEntity));

/** The rose event's pack page. */
export default function build() {
  const { root, ui, head } = buildLimitedPage("roseGiftPack", RoseGiftPackLayerUI, i18n`roseGiftPack|玫瑰礼包`, i18n`roseGiftPack|玫瑰：`, rose_card);
  const go = captionButton(head, "btnGoToDraw", 90, 0, 140, 44, i18n`roseGiftPack|前往抽取`, () => ui.clickGoToDraw(), 20);
  ui.tip = place(child(go, "tip"), 60, 16, 20, 20);
  picture(ui.tip, "texture/common/redDot");
  // The dot starts hidden and is a child of the button; the component shows it through ui.tip.
  ui.tip.active = false;
  return root;
}
