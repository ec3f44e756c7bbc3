/*
 * Builds one popup that serves several dialogs, with every part a dialog may need present in the
 * tree and stored on ProofActivityBaseRewardLayer. The upper and lower halves each have a
 * single-element form and a row form in nearly the same place, so the component has to choose
 * between them. Clicks on the close, yellow and blue buttons go back to that component.
 */
import { attach, captionButton, child, closeButton, Color, dimmedBackdrop, Label, Node, picture, place, popupPanel, row, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ProofActivityBaseRewardLayer } from "#game/modules/activityReward/proofActivity/ProofActivityBaseRewardLayer";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";

const PANEL = { width: 720, height: 480 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(92, 248, 76);

/** The proof pass popup: the paid-track preview, the reward group choice and the confirmation before a first claim. */
export default function build(): Node {
  const root = new Node("proofBaseDialog");
  root.setContentSize(1334, 750);
  const ui = attach(root, ProofActivityBaseRewardLayer);
  dimmedBackdrop(root, "mask");
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 205, width: 420, size: 28, color: GOLD });
  ui.closeBtnNode = closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.clickClose());
  // Covers y 45 to 155 while topContent covers 40 to 130, so the two are alternatives for the same
  // area and should not be filled together.
  ui.topSingleParent = place(child(panel, "topSingle"), 0, 100, 110, 110);
  ui.topLabel = text(panel, "topLabel", { y: 150, width: 600, size: 20, color: LIGHT });
  const top = place(child(panel, "topContent"), 0, 85, 620, 90);
  row(top, { spacing: 6, fit: false });
  ui.topContent = top;
  ui.bottomLabel = text(panel, "bottomLabel", { y: 15, width: 600, size: 20, color: LIGHT });
  const bottom = place(child(panel, "bottomContent"), 0, -55, 620, 100);
  row(bottom, { spacing: 16, fit: false });
  ui.bottomContent = bottom;
  // Lies inside the area of bottomContent, which spans y -105 to -5, so it is the text form of the
  // lower half.
  ui.bottomSingleLabel = text(panel, "bottomSingle", { y: -40, width: 600, lines: 2, size: 20, color: LIGHT });
  // A child of the panel rather than of either row, so the row layouts do not count it as an item.
  // It starts hidden until a choice is marked.
  const hook = place(child(panel, "selectHook"), 0, 0, 36, 36);
  picture(hook, "texture/common/selectHook", GREEN);
  hook.active = false;
  ui.selectHookNode = hook;
  // Read by position: 0 is the hook, 1 the lock.
  ui.selectStateSFs = [new SpriteFrame("texture/common/selectHook"), new SpriteFrame("texture/common/lock")];
  const yellow = captionButton(panel, "yellowBtn", 120, -180, 200, 60, i18n`replaceBtnStr|确定`, () => ui.clickYellowBtn());
  ui.yellowBtn = yellow;
  // Finds the caption by the child name "label"; if there is no such child or it has no Label, the
  // optional chain gives undefined, which is stored as null.
  ui.yellowLabel = yellow.getChildByName("label")?.getComponent(Label) ?? null;
  const blue = captionButton(panel, "blueBtn", -120, -180, 200, 60, i18n`replaceBtnStr|更换奖励`, () => ui.clickBlueBtn());
  ui.blueBtn = blue;
  ui.blueLabel = blue.getChildByName("label")?.getComponent(Label) ?? null;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  return root;
}
