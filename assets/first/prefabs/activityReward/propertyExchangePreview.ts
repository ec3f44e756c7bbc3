/*
 * Builds the window that shows both sides of a level exchange and asks for a yes or no. Figures,
 * levels and the question are created empty and stored in PropertyExchangePreviewUI, which has to
 * fill them.
 */
import { attach, BlockInputEvents, button, child, Label, Node, SkeletonView } from "#engine";
import { PropertyExchangePreviewUI } from "#game/modules/activityReward/propertyExchange/PropertyExchangePreviewUI";

/** The level exchange's confirmation window, full window. */
export default function build(): Node {
  const root = new Node("propertyExchangePreview");
  root.setContentSize(1334, 750);
  // Covers the whole 1334 by 750 root, so touches do not reach the page underneath while the
  // window is open.
  attach(root, BlockInputEvents);
  const ui = attach(root, PropertyExchangePreviewUI);
  // The left and right parts mirror each other at x -250 and 250, so a shift on one side needs the
  // same on the other.
  ui.leftFigure = attach(child(root, "leftFigure"), SkeletonView);
  ui.leftFigure.node.setPosition(-250, 60);
  ui.rightFigure = attach(child(root, "rightFigure"), SkeletonView);
  ui.rightFigure.node.setPosition(250, 60);
  ui.leftLevelLabel = attach(child(root, "leftLevel"), Label);
  ui.leftLevelLabel.node.setPosition(-250, -120);
  ui.rightLevelLabel = attach(child(root, "rightLevel"), Label);
  ui.rightLevelLabel.node.setPosition(250, -120);
  ui.questionLabel = attach(child(root, "question"), Label);
  ui.questionLabel.node.setPosition(0, -190);
  button(root, "btnSure", () => void ui.clickSure(), { width: 180, height: 64 }).node.setPosition(150, -270);
  button(root, "btnCancel", () => ui.clickCancel(), { width: 180, height: 64 }).node.setPosition(-150, -270);
  return root;
}
