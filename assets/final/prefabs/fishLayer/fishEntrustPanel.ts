/*
 * Builds the settings popup shown before automatic fishing and wires it to FishEntrustPanel. From
 * top to bottom it holds the introduction, the automatic-order tick, the time left with a button
 * to add more, the choice of fish to keep, and the start button. The buttons only call the
 * component; the tick keeps its own state in a Toggle the component can read.
 */
import { attach, BlockInputEvents, child, HorizontalTextAlign, Node, popupPanel, RichText, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishEntrustPanel } from "#game/modules/activityReward/fish/FishEntrustPanel";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/**
 * The colour tags are markup for RichText and would show as plain characters in a Label, so a
 * translation has to keep them paired.
 */
const INTRO = () => i18n`fishEntrustPanel|<color=#ffffff> 自动钓鱼功能</c>开启后，会保留指定的鱼，以及道具，当发现极品鱼群时会记录下位置，并生成一份<color=#FFF771>钓鱼日记</color>，玩家可使用日记去极品鱼群手动钓鱼，自动出售没有指定的鱼和杂物。`;

/** The set-up of automatic fishing. */
export default function build(): Node {
  const root = new Node("fishEntrustPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishEntrustPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 640, 480);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishEntrustPanel|委托`, 0, 200, 240, 32);
  captioned(panel, "btnCloseEntrust", i18n`replaceBtnStr|关闭`, 250, 200, () => ui.clickClose(), 100, 48);
  const intro = child(panel, "intro");
  intro.setPosition(0, 110);
  const rich = attach(intro, RichText);
  // The text wraps at 560, which keeps it inside the 640-wide panel.
  rich.maxWidth = 560;
  rich.fontSize = 20;
  rich.lineHeight = 28;
  rich.string = INTRO();

  const toggleNode = child(panel, "autoOrderToggle");
  toggleNode.setPosition(-230, 10);
  toggleNode.setContentSize(40, 40);
  const toggle = attach(toggleNode, Toggle);
  sprite(toggleNode, "box", "texture/common/checkBox", 0, 0, 36, 36);
  toggle.checkMark = sprite(toggleNode, "mark", "texture/common/checkMark", 0, 0, 28, 28).node;
  // Listens for the Toggle's own event on the same node, so clickToggle is told of a change and
  // need not flip the mark itself.
  toggleNode.on("toggle", () => ui.clickToggle());
  ui.autoOrderToggle = toggle;
  // Uses text with a left alignment and then sets the string, so this caption lines up like the
  // other left-aligned lines below it.
  text(panel, "autoOrderCaption", -60, 10, 280, 22, HorizontalTextAlign.LEFT).string = i18n`fishEntrustPanel|自动提交订单`;

  // Left without a string here; the component has to write the remaining time.
  ui.leftTimeLabel = text(panel, "leftTime", -70, -50, 340, 22, HorizontalTextAlign.LEFT);
  captioned(panel, "btnAddTime", "+", 150, -50, () => void ui.clickEmployFishermen(), 56, 48, 28);

  text(panel, "keepCaption", -70, -110, 340, 22, HorizontalTextAlign.LEFT).string = i18n`fishEntrustPanel|指定保留的鱼：`;
  captioned(panel, "btnDesignate", i18n`replaceBtnStr|选择`, 150, -110, () => void ui.clickDesignateReservation(), 100, 48);

  captioned(panel, "btnAutoFishing", i18n`replaceBtnStr|自动钓鱼`, 0, -190, () => ui.clickAutoFishing(), 200, 60, 26);
  return root;
}
