/*
 * Assembles the builders' screen and hands its parts to BuildQueueUI, which the buttons call back
 * into. Both builder slots have the same shape: icon, title, text, an empty progress node and a
 * speed-up button. The countdown and the speed-up layer are passed as createNode functions, so
 * neither is in the tree when build returns. Texts and icons are left blank here.
 */
import { attach, BlockInputEvents, button, child, Label, Node, ProgressBar, Sprite, SpriteFrame } from "#engine";
import { BuildQueueProgressBar } from "#game/modules/city/ui/BuildQueueProgressBar";
import { BuildQueueUI } from "#game/modules/city/ui/BuildQueueUI";
import buildSpeedUpLayer from "../speedUp/speedUpLayer.ts";

const frame = (name: string) => new SpriteFrame(`texture/city/ui/buildQueue/${name}`, { bundle: "resource" });

/** One builder's countdown: the bar and the time left. */
function progress(): Node {
  // Two components share this root: ProgressBar draws the fill, and BuildQueueProgressBar holds
  // references to it and to the time label, so it can update both.
  const root = new Node("buildQueueProgress");
  const bar = attach(root, BuildQueueProgressBar);
  const fill = attach(root, ProgressBar);
  fill.barSprite = attach(child(root, "fill"), Sprite);
  bar.progressBar = fill;
  bar.progressLabel = attach(child(root, "time"), Label);
  return root;
}

/** The two builders, each with its picture, title, text, countdown and speed-up; the hire panel in the second's place. */
export default function build(): Node {
  const root = new Node("buildQueueLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, BuildQueueUI);
  ui.bgMaskSprite = attach(child(root, "bgMask"), Sprite);
  ui.panelNode = child(root, "panel");
  const first = child(ui.panelNode, "first");
  first.setPosition(0, 120);
  ui.firstBuildingIconSprite = attach(child(first, "icon"), Sprite);
  ui.firstTitleLabel = attach(child(first, "title"), Label);
  ui.firstDesLabel = attach(child(first, "desc"), Label);
  ui.firstWorkProgressNode = child(first, "progress");
  button(first, "speedUpBtn", () => ui.clickSpeedUp1(), { width: 140, height: 56 }).node.setPosition(240, 0);
  ui.secondQueueNode = child(ui.panelNode, "second");
  ui.secondQueueNode.setPosition(0, -120);
  ui.secondBuildingIconSprite = attach(child(ui.secondQueueNode, "icon"), Sprite);
  ui.secondTitleLabel = attach(child(ui.secondQueueNode, "title"), Label);
  ui.secondDesLabel = attach(child(ui.secondQueueNode, "desc"), Label);
  ui.secondWorkProgressNode = child(ui.secondQueueNode, "progress");
  button(ui.secondQueueNode, "speedUpBtn", () => ui.clickSpeedUp2(), { width: 140, height: 56 }).node.setPosition(240, 0);
  ui.unlockQueueNode = child(ui.panelNode, "unlock");
  // This is the same position as the second builder's slot, and both nodes are left active here.
  // Exactly one of them should show at a time, which has to be decided through secondQueueNode and
  // unlockQueueNode.
  ui.unlockQueueNode.setPosition(0, -120);
  ui.unlockDesLabel = attach(child(ui.unlockQueueNode, "desc"), Label);
  const hire = button(ui.unlockQueueNode, "hireBtn", () => void ui.clickHire(), { width: 160, height: 60 }).node;
  hire.setPosition(240, 0);
  ui.costIconSprite = attach(child(hire, "cost/icon"), Sprite);
  ui.costNumLabel = attach(child(hire, "cost/num"), Label);
  ui.buildTipNode = child(hire, "tip");
  ui.buildQueueProgressPrefab = { createNode: progress };
  ui.speedUpLayerUIPrefab = { createNode: buildSpeedUpLayer };
  // These three frames are put on no sprite here. The component keeps them so that a picture can
  // be chosen at run time without building a new frame.
  ui.itemSpriteFrame = frame("hireItem");
  ui.diamondSpriteFrame = frame("diamond");
  ui.emptySpriteFrame = frame("idle");
  button(ui.panelNode, "btnClose", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(320, 260);
  return root;
}
