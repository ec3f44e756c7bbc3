/*
 * Builds the node trees of an aquarium in two sizes, a 400 × 400 small view and a full-screen big
 * view, both driven by the same component class. Each builder makes its own frame and then calls
 * tank(), which hangs the decorations, swim areas and switch points under one layer and stores
 * them on the view. Sizes and places inside the tank are worked out from the width and height
 * passed in, so both views share one layout. The big view also receives a prefab for its help tip.
 */
import { attach, BlockInputEvents, button, child, Label, LabelOverflow, Layout, LayoutType, Node, popupPanel, Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AquariumFishLayerEntity } from "#game/modules/activityReward/fish/AquariumFishLayerEntity";
import { CommonCloseDialog } from "#game/modules/base/CommonCloseDialog";
import { captioned, dot, fixedText, sprite, text } from "../fishLayer/fishKit.ts";

/**
 * Being a function, it looks up the translation when a tip is built, not once when the module
 * loads.
 */
const BIG_VIEW_HELP = () => i18n`aquariumViewKit|1.水族箱可以放限制数量的小型鱼，中型鱼，大型鱼和水族类，水族箱升级可以提升限制的数量。 2.水族箱不仅可以放置领主钓来的各种鱼，还可以给水族箱配置英雄。每种鱼都具备属性，放置到水族箱里就可以给配置的英雄提供属性。 3.水族箱升级可以增加配置英雄的数量，最多配置5个英雄。 4.升级水族箱要花费玉米和白贝壳，并且升级还需要一定的时间，建筑加速道具可以减少升级时间。出售鱼是获得白贝壳的主要途径。`;

/** The big view's help tip: each copy closes itself with its own button. */
function buildHelpTip(): Node {
  const tip = new Node("aquariumHelpTip");
  tip.setContentSize(1334, 750);
  // Stops touches on the tip from reaching the big view beneath it.
  attach(tip, BlockInputEvents);
  const closer = attach(tip, CommonCloseDialog);
  sprite(tip, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 180;
  sprite(tip, "bg", "texture/common/popupBg", 0, 0, 900, 520);
  fixedText(tip, "title", i18n`aquariumViewKit|帮助`, 0, 220, 300, 30);
  const label = attach(child(tip, "text"), Label);
  label.fontSize = 22;
  label.lineHeight = 32;
  // The width stays at 820 and the height follows the wrapped text, so a longer translation makes
  // the label taller instead of being cut off.
  label.overflow = LabelOverflow.RESIZE_HEIGHT;
  label.node.setContentSize(820, 360);
  // Breaks the single-line help text before each numbered point: "。 2.水族箱" becomes "。", a line
  // break and "2.水族箱". The leading "1." has no space before it and stays where it is. A
  // translation has to keep the space before each number, or its points run together.
  label.string = BIG_VIEW_HELP().replace(/ (\d\.)/g, "\n$1");
  captioned(tip, "btnClose", i18n`replaceBtnStr|知道了`, 0, -210, () => closer.clickClose(), 160, 56);
  return tip;
}

const help_tip = new Prefab("prefabs/aquarium/aquariumHelpTip", "final", buildHelpTip);

/** The water, decorations, swim areas and switch points of a tank of `w` × `h`. */
function tank(view: AquariumFishLayerEntity, parent: Node, id: number, w: number, h: number, big: boolean): void {
  const layer = child(parent, "fishLayer");
  layer.setContentSize(w, h);
  view.fishLayer = layer;
  // The prefix picks the picture set: for id 2 the back decoration is szx_2_back in the big view
  // and yg_2_back in the small one.
  const prefix = big ? "szx" : "yg";
  view.backDecorate = sprite(layer, "backDecorate", `texture/aquarium/${prefix}_${id}_back`, 0, 0, w, h).node;
  view.middleDecorate = sprite(layer, "middleDecorate", `texture/aquarium/${prefix}_${id}_middle`, w * 0.3, -h * 0.3, w * 0.18, h * 0.3).node;
  view.frontDecorate = sprite(layer, "frontDecorate", `texture/aquarium/${prefix}_${id}_front`, -w * 0.4, -h * 0.36, w * 0.12, h * 0.24).node;
  const front = child(layer, "frontPanel");
  front.setContentSize(w - 20, h - 20);
  view.frontPanel = front;
  const back = child(layer, "backPanel");
  back.setPosition(0, h * 0.1);
  // With the big tank's 1060 × 480 this area is 848 × 288 and sits 48 above the middle, while the
  // front one is 1040 × 460 and centred.
  back.setContentSize(w * 0.8, h * 0.6);
  view.backPanel = back;
  // The left point comes first, then the right one: x is -318 and 318 in the big tank, -108 and
  // 108 in the small one.
  view.switchNodes = [-0.3, 0.3].map((f, k) => {
    const n = child(layer, `switch${k + 1}`);
    n.setPosition(w * f, 0);
    return n;
  });
}

/** A small view of the aquarium screen: the tank to tap, count, level, countdown and the five hero slots. */
export function buildSmallView(id: number): Node {
  const root = new Node(`yg_${id}`);
  root.setContentSize(400, 400);
  const view = attach(root, AquariumFishLayerEntity);
  const tankNode = child(root, "tank");
  tankNode.setPosition(0, 40);
  tankNode.setContentSize(380, 250);
  button(tankNode, "", () => void view.clickEnterBigAquarium());
  view.litArtNode = sprite(tankNode, "lit", `texture/aquarium/yg_${id}`, 0, 0, 380, 250).node;
  view.darkArtNode = sprite(tankNode, "dark", `texture/aquarium/yg_${id}_dark`, 0, 0, 380, 250).node;
  // Lit and dark art lie on the same spot at the same size, so one of them has to be off; the view
  // starts lit.
  view.darkArtNode.active = false;
  tank(view, tankNode, id, 360, 200, false);
  view.redDotNode = dot(tankNode, "redDot", 178, 113);
  const count = child(root, "countBlock");
  count.setPosition(0, 185);
  view.countBlock = count;
  sprite(count, "fishIcon", "texture/aquarium/fishCount", -170, 0, 30, 30);
  view.countLabel = text(count, "count", -100, 0, 100, 22);
  view.levelLabel = text(count, "level", 120, 0, 140, 22);
  const time = child(root, "timeBlock");
  time.setPosition(0, 140);
  view.timeBlock = time;
  sprite(time, "bg", "texture/aquarium/timeBg", 0, 0, 220, 34);
  view.timeLabel = text(time, "time", 0, 0, 200, 20);
  time.active = false;
  view.unlockHintLabel = text(root, "unlockHint", 0, 40, 340, 22);
  view.unlockHintLabel.node.active = false;
  const slots = child(root, "heroSlots");
  slots.setPosition(0, -140);
  slots.setContentSize(380, 72);
  // The slots themselves are not made here. Five of them with gaps of 8 have (380 - 4 × 8) / 5 =
  // 69.6 of width each.
  const row = attach(slots, Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 8;
  view.heroSlotsNode = slots;
  return root;
}

/** An aquarium's big view: the tank with its fish, its level, and the place-fish and level-up buttons. */
export function buildBigView(id: number): Node {
  const root = new Node(`szx_${id}`);
  root.setContentSize(1334, 750);
  const view = attach(root, AquariumFishLayerEntity);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1140, 680);
  view.panelNode = panel;
  const tankNode = child(panel, "tank");
  tankNode.setPosition(0, 20);
  tankNode.setContentSize(1080, 500);
  sprite(tankNode, "art", `texture/aquarium/szx_${id}`, 0, 0, 1080, 500);
  tank(view, tankNode, id, 1060, 480, true);
  fixedText(panel, "title", i18n`aquariumViewKit|水族箱`, -120, 310, 200, 30);
  view.levelLabel = text(panel, "level", 120, 310, 200, 26);
  // The dot is a child of the panel, not of the place-fish button, whose top right corner is at
  // (-70, -260). Moving the button means moving the dot too.
  view.redDotNode = dot(panel, "redDot", -78, -265);
  captioned(panel, "btnPutFish", i18n`replaceBtnStr|放置鱼`, -160, -290, () => void view.clickPutFish(), 180, 60);
  captioned(panel, "btnLevelUp", i18n`replaceBtnStr|升级`, 160, -290, () => void view.clickLevelUp(), 180, 60);
  captioned(panel, "btnBack", i18n`replaceBtnStr|返回`, 480, 310, () => view.clickClose(), 120, 50);
  captioned(panel, "btnHelp", i18n`replaceBtnStr|帮助`, -480, 310, () => view.clickShowTip(), 120, 50);
  view.helpTipPrefab = help_tip;
  return root;
}
