/*
 * Builds a popup with a column of quality ticks and hands the toggles and the sell button to
 * FishAllSellPanel. The toggles keep their own state, and their index in qualityToggles follows
 * the caption order, so that index stands for a quality.
 */
import { attach, BlockInputEvents, child, Node, popupPanel, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishAllSellPanel } from "#game/modules/activityReward/fish/FishAllSellPanel";
import { captioned, fixedText, sprite } from "./fishKit.ts";

/**
 * The order matters: a caption's position here sets its row, its index in qualityToggles and
 * whether it starts ticked.
 */
const QUALITIES = () => [i18n`fishAllSellPanel|白色品质的鱼类`, i18n`fishAllSellPanel|绿色品质的鱼类`, i18n`fishAllSellPanel|蓝色品质的鱼类`, i18n`fishAllSellPanel|紫色品质的鱼类`];

/** The sale by quality: four quality ticks, white and green ticked to begin with. */
export default function build(): Node {
  const root = new Node("fishAllSellPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishAllSellPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 600, 520);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishAllSellPanel|一键出售`, 0, 220, 300, 30);
  QUALITIES().forEach((caption, k) => {
    const row = child(panel, `quality${k}`);
    row.setPosition(0, 140 - k * 60);
    // The Toggle sits on this 40 by 40 box; the caption is its sibling, so tapping the words does
    // not change the tick.
    const box = child(row, "toggle");
    box.setPosition(-150, 0);
    box.setContentSize(40, 40);
    sprite(box, "box", "texture/common/checkBox", 0, 0, 40, 40);
    const mark = sprite(box, "mark", "texture/common/checkMark", 0, 0, 34, 34).node;
    const toggle = attach(box, Toggle);
    toggle.checkMark = mark;
    // Indexes 0 and 1, white and green, start ticked; 2 and 3, blue and purple, have to be chosen
    // by the player.
    toggle.isChecked = k < 2;
    fixedText(row, "caption", caption, 40, 0, 300, 24);
    ui.qualityToggles.push(toggle);
  });
  fixedText(panel, "question", i18n`fishAllSellPanel|您是否出售全部的鱼？`, 0, -110, 420, 24);
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -120, -200, () => ui.clickClose(), 160, 60);
  ui.sellBtnNode = captioned(panel, "btnSell", i18n`replaceBtnStr|出售`, 120, -200, () => ui.clickSellBtn(), 160, 60);
  return root;
}
