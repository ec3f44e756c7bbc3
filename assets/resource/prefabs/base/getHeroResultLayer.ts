import { attach, button, child, Label, Node } from "#engine";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";

/** The new-hero screen: the hero's name, profession, peerage, stars and rarity, and the confirm button. */
export default function build(): Node {
  const root = new Node("getHeroResultLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DrawHeroResultLayerUI);
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.occupLabel = attach(child(root, "panel/occup"), Label);
  ui.peerageNameLabel = attach(child(root, "panel/peerage"), Label);
  ui.starLabel = attach(child(root, "panel/star"), Label);
  ui.rarityLabel = attach(child(root, "panel/rarity"), Label);
  ui.descLabel = attach(child(root, "panel/desc"), Label);
  ui.confirmBtnNode = button(root, "panel/confirmBtn", () => ui.clickConfirm(), { width: 160, height: 60 }).node;
  ui.confirmBtnNode.setPosition(0, -280);
  return root;
}
