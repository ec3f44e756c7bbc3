/*
 * Puts a paid change button on the shared picker panel. ChangeBadgeLayer is attached before
 * buildPicker runs, because buildPicker writes the picker's parts into its fields.
 */
import { attach, button, child, Node, picture, place, text } from "#engine";
import { ChangeBadgeLayer, union_change_price } from "#game/modules/league/ChangeBadgeLayer";
import { buildPicker } from "./badgePicker.ts";
import { fixedText } from "./leaguePopupParts.ts";

/** The paid badge change: the picker with a change button priced in diamonds. */
export default function build(): Node {
  const root = new Node("changeBadgeLayer");
  const ui = attach(root, ChangeBadgeLayer);
  const panel = buildPicker(root, ui, "ChangeBadgeLayer|修改徽章");
  // void drops what clickBtn returns, so this builder neither waits for it nor acts on its
  // outcome.
  const btn = button(panel, "btn", () => void ui.clickBtn(), { width: 240, height: 64 }).node;
  btn.setPosition(150, -262);
  picture(btn, "texture/common/yesBtn");
  fixedText(btn, "yellowLabel", "ChangeBadgeLayer|修改", { x: -40, width: 110, size: 24 });
  const diamond = place(child(btn, "diamond"), 62, 0, 100, 44);
  button(btn, "diamond", () => void ui.clickBtn());
  picture(place(child(diamond, "icon"), -28, 0, 36, 36), "texture/common/diamond");
  // The rename dialog shows the same constant, so a new price reaches both dialogs from one place.
  text(diamond, "price", { x: 18, width: 56, size: 22 }).string = String(union_change_price);
  ui.btn = btn;
  return root;
}
