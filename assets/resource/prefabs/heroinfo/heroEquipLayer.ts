/*
 * Lays out the equipment tab from six identical slots plus the equip-all buttons and a share
 * slider. The slot helper gives each cell its own EquipBarEntity, which handles taps on that cell,
 * while HeroEquipLayerUI keeps the slot nodes and handles the buttons and the slider. Four slots
 * are stored by equipment type; the talisman and special slots are kept apart. Bags and the info
 * layer are passed as factories, so none of them is created along with the tab.
 */
import { attach, button, child, Node, picture, place, Slider, Sprite, text } from "#engine";
import { EquipType } from "#game/data/roledata/EquipType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import buildTalismanBag from "./talismanBagLayer.ts";
import buildEquipBag from "../base/equipBagLayer.ts";
import buildEquipInfoLayer from "../base/equipInfoLayer.ts";
import buildSpecialCell from "../specialWeapon/specialGroupItem2.ts";

function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** One slot: a tappable cell with the piece's name, the add hint, the lock and the red dot. */
function slot(root: Node, name: string, x: number, y: number): Node {
  // The callback names bar before it is declared. That works because it runs on a tap, after slot
  // has finished and bar is set.
  const b = button(root, name, () => bar.clickEquip(), { width: 100, height: 100 });
  const node = b.node;
  node.setPosition(x, y);
  const bar = attach(node, EquipBarEntity);
  picture(node, "texture/heroinfo/equipSlot");
  bar.borderSprite = attach(place(child(node, "border"), 0, 0, 96, 96), Sprite);
  bar.iconSprite = attach(place(child(node, "icon"), 0, 0, 84, 84), Sprite);
  bar.starNode = hidden(place(child(node, "stars"), 0, -36));
  // The five pictures share one centre and widen by 16 per step, so star3 is 48 wide. They are
  // alternatives: showing starNode with several of them active would stack them.
  for (let n = 1; n <= 5; n++) picture(place(child(bar.starNode, `star${n}`), 0, 0, 16 * n, 16), `texture/common/star${n}`);
  for (let n = 0; n < 5; n++) {
    // Unlike the pictures above, these are single stars side by side, at x -32, -16, 0, 16 and 32,
    // each switched on separately.
    const star = hidden(place(child(node, `talismanStars/star${n}`), -32 + 16 * n, -36, 16, 16));
    bar.talismanStars.push(attach(star, Sprite));
  }
  bar.nameLabel = text(node, "name", { y: -62, width: 110, size: 16 });
  bar.addTipNode = hidden(place(child(node, "addTip"), 0, 0, 40, 40));
  picture(bar.addTipNode, "texture/common/addTip");
  bar.lockNode = hidden(child(node, "lock"));
  bar.redTipNode = hidden(child(node, "redTip"));
  return node;
}

/** The equipment tab of the hero screen. */
export default function build(): Node {
  const root = new Node("heroEquipLayer");
  root.setContentSize(470, 700);
  const ui = attach(root, HeroEquipLayerUI);
  // Each entry holds the type, the slot's node name, its marker's name and the position.
  // equipNode4 and equipNode6 are absent because they are created separately below.
  const places: [EquipType, string, string, number, number][] = [
    [EquipType.helmet, "equipNode1", "equipC1", -150, 200],
    [EquipType.weapon, "equipNode2", "equipC2", -150, 60],
    [EquipType.dress, "equipNode3", "equipC3", 150, 200],
    [EquipType.shoes, "equipNode5", "equipC5", 150, 60],
  ];
  for (const [type, name, marker, x, y] of places) {
    const node = slot(root, name, x, y);
    ui.equips.set(type, node);
    ui.equipC.set(type, hidden(child(node, marker)));
  }
  ui.talismans.push(slot(root, "equipNode4", -150, -80));
  ui.specialNode = slot(root, "equipNode6", 150, -80);
  // The assertion holds because slot attaches an EquipBarEntity to each node it returns.
  const specialBar = ui.specialNode.getComponent(EquipBarEntity)!;
  // A new child goes to the end and would be drawn over the whole slot. The move to index 3 puts
  // it behind border, icon and stars, the first three child nodes that slot creates.
  specialBar.specialHolder = child(ui.specialNode, "specialHolder");
  // below the add hint and the lock
  specialBar.specialHolder.setSiblingIndex(3);
  specialBar.specialItemPrefab = { createNode: buildSpecialCell };
  ui.equipAllBtnNode = button(root, "equipAllBtn", () => void ui.allEquip(), { width: 160, height: 60 }).node;
  ui.equipAllBtnNode.setPosition(-120, -300);
  picture(ui.equipAllBtnNode, "texture/heroinfo/equipAllBtn");
  ui.equipAllTip = hidden(child(ui.equipAllBtnNode, "tip"));
  ui.unEquipAllBtnNode = button(root, "unEquipAllBtn", () => void ui.takeOffAll(), { width: 160, height: 60 }).node;
  ui.unEquipAllBtnNode.setPosition(120, -300);
  picture(ui.unEquipAllBtnNode, "texture/heroinfo/unEquipAllBtn");
  ui.shareParent = hidden(child(root, "shareParent"));
  ui.shareParent.setPosition(0, -200);
  const sliderNode = child(ui.shareParent, "slider");
  sliderNode.setContentSize(120, 50);
  ui.slider = attach(sliderNode, Slider);
  ui.slider.handle = child(sliderNode, "handle");
  // The open and closed looks both start active, on the handle as well as in the background, so
  // the slider's state has to be applied before shareParent is shown.
  ui.handleOpen = child(ui.slider.handle, "open");
  attach(ui.handleOpen, Sprite);
  ui.handleClose = child(ui.slider.handle, "close");
  attach(ui.handleClose, Sprite);
  ui.openBG = child(sliderNode, "openBG");
  ui.closeBG = child(sliderNode, "closeBG");
  ui.sliderLabel = text(ui.shareParent, "sliderLabel", { x: 75, width: 160, size: 18, align: "left" });
  // Reacts when a slide ends, not on each movement of the handle.
  sliderNode.on(Slider.EVENT_SLIDE_END, () => void ui.onTouchEnd());
  ui.equipInfoLayerPrefab = { createNode: buildEquipInfoLayer };
  ui.talismanBagPrefab = { createNode: buildTalismanBag };
  ui.equipBagPrefab = { createNode: buildEquipBag };
  return root;
}
