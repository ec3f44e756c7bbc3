/*
 * Lays out the wedding screen for a WeddingLayer component. One loop builds both sides, 250 left
 * and right of the centre, and files each side's parts under its own left or right fields. Clicks
 * for choosing a hero, marrying and closing all go to that component; no state is kept here.
 */
import { attach, button, child, Label, Node, SkeletonView } from "#engine";
import { WeddingLayer } from "#game/modules/city/house/WeddingLayer";

/** The appointed marriage: groom on the left, bride on the right, the ring count and the marry button. */
export default function build(): Node {
  const root = new Node("weddingLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, WeddingLayer);
  ui.ringNumberLabel = attach(child(root, "panel/ring/num"), Label);
  for (const [side, x] of [["left", -250], ["right", 250]] as const) {
    const holder = child(root, `panel/${side}`);
    holder.setPosition(x, 0);
    // One handler serves both the empty slot and the change button, which have the same size, so a
    // click on either starts the same choice for that side.
    const pick = side === "left" ? () => ui.selectLeftHero() : () => ui.selectRightHero();
    const empty = button(root, `panel/${side}/empty`, pick, { width: 220, height: 360 }).node;
    const animation = attach(child(root, `panel/${side}/animation`), SkeletonView);
    const name = attach(child(root, `panel/${side}/name`), Label);
    const btn = button(root, `panel/${side}/btnChange`, pick, { width: 220, height: 360 }).node;
    const house = child(root, `panel/${side}/house`);
    if (side === "left") {
      [ui.leftEmptyNode, ui.leftHeroAnimation, ui.leftHeroName, ui.leftClickBtnNode, ui.leftHaveHouseNode] = [empty, animation, name, btn, house];
    } else {
      [ui.rightEmptyNode, ui.rightHeroAnimation, ui.rightHeroName, ui.rightClickBtnNode, ui.rightHaveHouseNode] = [empty, animation, name, btn, house];
    }
  }
  button(root, "panel/btnMarry", () => ui.marry(), { width: 200, height: 70 }).node.setPosition(0, -280);
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(600, 320);
  return root;
}
