/*
 * Reworks the shared limited-pack page into the goddess page. The common builder supplies the
 * frame and the component; this code then moves the currency label to another field, adds an icon
 * and a captioned button to the header, and hands over the turntable prefab.
 */
import { attach, captionButton, child, Color, picture, place, Prefab, Sprite } from "#engine";
import { GoddessGiftPack } from "#game/modules/activity/themedPacks/GoddessGiftPack";
import { GoddessGiftPackItem } from "#game/modules/activity/themedPacks/GoddessGiftPackItem";
import buildTurntable from "./turntableLayer.ts";
import { buildLimitedCard, buildLimitedPage } from "./limitedPackParts.ts";
import { i18n } from "#base/i18n/i18n";

const goddess_card = new Prefab("prefabs/activity/goddessGiftPackItem", "first", () => buildLimitedCard("goddessGiftPackItem", GoddessGiftPackItem));
const turntable = new Prefab("prefabs/activity/turntableLayer", "first", buildTurntable);

/** The goddess pack page: the packs, the turntable's item count and the button to the turntable. */
export default function build() {
  const { root, ui, head } = buildLimitedPage("goddessGiftPack", GoddessGiftPack, i18n`goddessGiftPack|女神礼包`, "", goddess_card);
  // The shared builder stored the header's amount label in roseNumLabel. It is passed on as
  // currency and the old field emptied, so that of these two fields just one refers to the label.
  ui.currency = ui.roseNumLabel;
  ui.roseNumLabel = null;
  ui.currencyIcon = attach(place(child(head, "currencyIcon"), -140, 0, 40, 40), Sprite);
  const btn = captionButton(head, "turntableBtn", 90, 0, 140, 48, i18n`goddessGiftPack|女神转盘`, () => void ui.clickTurntable());
  ui.tip = place(child(btn, "tip"), 64, 20, 20, 20);
  picture(ui.tip, "texture/common/redDot", new Color(220, 60, 60));
  // The red mark starts hidden.
  ui.tip.active = false;
  ui.turntable = turntable;
  return root;
}
