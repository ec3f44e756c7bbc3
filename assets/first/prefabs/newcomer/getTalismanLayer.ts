/*
 * Builds the popup's icon, name and description inside a panel, preloads nothing itself, and
 * leaves the filling to `GetTalismanLayer`.
 */
import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { GetTalismanLayer } from "#game/modules/newcomer/GetTalismanLayer";

/** The sword item's story popup. */
export default function build(): Node {
  const root = new Node("getTalismanLayer");
  root.setContentSize(100_000, 100_000);
  const ui = attach(root, GetTalismanLayer);
  const panel = child(root, "panel");
  panel.setContentSize(500, 400);
  ui.itemIcon = attach(child(panel, "icon"), Sprite);
  ui.nameLabel = attach(child(panel, "name"), Label);
  ui.descLabel = attach(child(panel, "desc"), Label);
  // The frames keep the order of the ids, from `water` at index 0 to `unbaptizedCaliburn` at index
  // 3, so reordering the list changes which picture an index gives.
  ui.sfs = [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn, NewComerCaliburn.vigourOfKing, NewComerCaliburn.unbaptizedCaliburn].map(
    (id) => new SpriteFrame("texture/newcomer/talisman/" + id, { bundle: "first" }),
  );
  button(root, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 });
  return root;
}
