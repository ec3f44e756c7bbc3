/*
 * Builds a full-screen node tree and wires it to an AquariumLayerUI component. The component is
 * attached before the other nodes are made, so they can be stored in its fields and the button
 * closures can call its methods. The aquarium row is handed over empty, and the help overlay is
 * built last and starts hidden.
 */
import { attach, BlockInputEvents, child, Label, LabelOverflow, Node, screenBackground } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import { captioned, fixedText, sprite } from "./fishKit.ts";

/**
 * A function rather than a constant, so the text is looked up when a screen is built and not when
 * the module loads.
 */
const HELP = () => i18n`aquariumLayer|1.领主在领地中的住处，这里摆放着领主的心爱之物，其中包括水族箱。 2.水族箱不仅可以放置领主钓来的各种鱼，还可以给水族箱配置英雄。每种鱼都具备属性，放置到水族箱里就可以给配置的英雄提供属性。 3.水族箱可以放限制数量的小型鱼，中型鱼，大型鱼和水族类，水族箱升级可以提升限制的数量。 4.水族箱升级可以增加配置英雄的数量，最多配置5个英雄。 5.领主可以拥有更多的水族箱，需要通过解锁更多的渔场来解锁更多的水族箱`;

/** The aquarium screen, full screen over the city: the small views in a row, and the ways to the fishing screen and the depot. */
export default function build(): Node {
  const root = new Node("aquariumLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, AquariumLayerUI);
  attach(root, BlockInputEvents);
  screenBackground(root, "texture/aquarium/aquariumBg");
  fixedText(root, "title", i18n`aquariumLayer|水族箱`, -420, 340, 300, 34);
  captioned(root, "btnClose", i18n`replaceBtnStr|关闭`, 590, 330, () => ui.clickClose(), 110, 52);
  captioned(root, "btnHelp", i18n`replaceBtnStr|帮助`, -590, 330, () => ui.clickHelp(), 110, 52);
  const content = child(root, "content");
  ui.contentNode = content;
  const row = child(content, "aquariums");
  row.setPosition(0, 10);
  ui.aquariumContent = row;
  captioned(root, "btnFishLayer", i18n`replaceBtnStr|鱼场`, -120, -320, () => void ui.clickFishLayer(), 180, 60);
  captioned(root, "btnFishDepot", i18n`replaceBtnStr|鱼库`, 120, -320, () => void ui.clickFishDepot(), 180, 60);
  const help = child(root, "helpLayer");
  help.setContentSize(1334, 750);
  // The overlay blocks input itself, so taps on its mask do not reach the screen's buttons while
  // help is open.
  attach(help, BlockInputEvents);
  sprite(help, "mask", "texture/common/mask", 0, 0, 1334, 750).node.opacity = 180;
  sprite(help, "bg", "texture/common/popupBg", 0, 0, 900, 520);
  fixedText(help, "title", i18n`aquariumLayer|帮助`, 0, 220, 300, 30);
  const label = attach(child(help, "text"), Label);
  label.fontSize = 22;
  label.lineHeight = 32;
  label.overflow = LabelOverflow.RESIZE_HEIGHT;
  label.node.setContentSize(820, 360);
  // The points come as one string, so a space before a digit and a dot becomes a line break: " 2."
  // starts a new line, while the leading "1." has no space before it and stays put. A two-digit
  // number would not match.
  label.string = HELP().replace(/ (\d\.)/g, "\n$1");
  captioned(help, "btnOk", i18n`replaceBtnStr|知道了`, 0, -210, () => ui.closeHelp(), 160, 56);
  help.active = false;
  ui.helpLayer = help;
  return root;
}
