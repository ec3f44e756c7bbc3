/*
 * Builds the node tree for choosing a fishing ground and wires it to a FishingGroundLayer
 * component. The component is attached first, then each part is created and stored in one of its
 * fields, while button taps call back into it. No part is hidden here, although several share the
 * same place, so what shows for a given ground is left to the component.
 */
import { attach, BlockInputEvents, button, child, Node, RichText, screenBackground } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishingGroundLayer } from "#game/modules/activityReward/fish/FishingGroundLayer";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Number of unlock condition lines built in advance; a ground with more conditions than this has
 * no row for the rest.
 */
const CONDITION_ROWS = 3;

/**
 * With a handler the arrow is a button; with null it is a plain node that reacts to no tap.
 * Position, size and picture are set the same way for both, so a live arrow and its gray twin
 * cover each other exactly.
 */
function arrow(root: Node, path: string, frame: string, x: number, onClick: (() => void) | null): Node {
  const node = onClick ? button(root, path, onClick, { width: 80, height: 120 }).node : child(root, path);
  node.setPosition(x, 40);
  node.setContentSize(80, 120);
  sprite(node, "icon", frame, 0, 0, 80, 120);
  return node;
}

/** The fishing ground chooser: one ground with its picture, yield or unlock conditions, and the arrows to its neighbours. */
export default function build(): Node {
  const root = new Node("fishingGroundLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishingGroundLayer);
  attach(root, BlockInputEvents);
  screenBackground(root);
  ui.titleLabel = text(root, "titleLabel", 0, 320, 400, 34);
  captioned(root, "btnClose", i18n`replaceBtnStr|关闭`, 580, 320, () => ui.clickClose(), 110, 50);
  ui.normalLayer = child(root, "normalLayer");
  fixedText(ui.normalLayer, "heading", i18n`fishingGroundLayer|选择渔场`, 0, 265, 300, 26);
  ui.newFishingGroundLayer = child(root, "newFishingGroundLayer");
  fixedText(ui.newFishingGroundLayer, "heading", i18n`fishingGroundLayer|解锁新渔场！`, 0, 265, 300, 28);
  ui.fishGroundIcon = sprite(root, "fishGroundIcon", "texture/fishingGround/1", 0, 60, 640, 320);
  ui.lockIcon = sprite(root, "lockIcon", "texture/fishLayer/lock", 0, 60, 80, 80).node;
  ui.leftArrow = arrow(root, "leftArrow", "texture/fishLayer/arrowLeft", -460, () => ui.clickLeft());
  ui.leftArrowGray = arrow(root, "leftArrowGray", "texture/fishLayer/arrowLeftGray", -460, null);
  ui.rightArrow = arrow(root, "rightArrow", "texture/fishLayer/arrowRight", 460, () => ui.clickRight());
  ui.rightArrowGray = arrow(root, "rightArrowGray", "texture/fishLayer/arrowRightGray", 460, null);
  ui.curGroundLayer = child(root, "curGroundLayer");
  fixedText(ui.curGroundLayer, "label", i18n`fishingGroundLayer|当前所在渔场`, 0, -250, 300, 26);
  ui.produceNode = child(root, "produceNode");
  ui.produceStr = text(ui.produceNode, "produceStr", 0, -150, 700, 24);
  ui.lockNode = child(root, "lockNode");
  fixedText(ui.lockNode, "heading", i18n`fishingGroundLayer|解锁条件：`, 0, -135, 300, 24);
  // Rows step down by 36 from -175, so they stand at -175, -211 and -247. Both arrays are filled
  // in the same pass, which keeps row i and label i together.
  for (let i = 0; i < CONDITION_ROWS; i++) {
    const row = child(ui.lockNode, `lockConditionNode${i}`);
    row.setPosition(0, -175 - i * 36);
    const label = attach(child(row, "label"), RichText);
    label.maxWidth = 700;
    label.fontSize = 22;
    label.lineHeight = 30;
    ui.lockConditionNode.push(row);
    ui.lockConditionLabels.push(label);
  }
  // Stands at the same point, (0, -250), as the label in curGroundLayer, so the two are
  // alternatives.
  ui.enterNode = captioned(root, "enterNode", i18n`replaceBtnStr|前往渔场`, 0, -250, () => ui.clickEnterFishingGround(), 200, 60);
  return root;
}
