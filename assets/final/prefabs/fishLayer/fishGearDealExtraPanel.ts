/*
 * Builds the window that confirms a deal, with costs on the left, awards on the right and a hero
 * head with an extra reward below. `build` attaches a FishGearDealExtraPanel, stores on it the
 * three empty item containers made by `cells`, and routes taps on the buttons and the head to its
 * methods. Two alternative captions are prepared for having or lacking the envoy, and the
 * component receives both.
 */
import { attach, BlockInputEvents, child, Layout, LayoutType, Node, popupPanel } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGearDealExtraPanel } from "#game/modules/activityReward/fish/FishGearDealExtraPanel";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import buildHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { captioned, fixedText, text } from "./fishKit.ts";

function cells(parent: Node, name: string, x: number, y: number): Node {
  const node = child(parent, name);
  node.setPosition(x, y);
  node.setContentSize(300, 100);
  const layout = attach(node, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  // Items added later are scaled too: the 300 × 100 box covers 240 × 80 units of the panel.
  node.setScale(0.8, 0.8);
  return node;
}

/** The deal confirmation with the envoy's extra box. */
export default function build(): Node {
  const root = new Node("fishGearDealExtraPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGearDealExtraPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 720, 500);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGearDealExtraPanel|交易`, 0, 210, 200, 30);
  captioned(panel, "btnCloseDeal", i18n`replaceBtnStr|关闭`, 300, 210, () => ui.clickClose(), 90, 44);
  fixedText(panel, "needCaption", i18n`fishGearDealExtraPanel|需要`, -170, 150, 120, 22);
  ui.costContent = cells(panel, "costs", -170, 85);
  fixedText(panel, "payCaption", i18n`fishGearDealExtraPanel|获得`, 170, 150, 120, 22);
  ui.awardContent = cells(panel, "awards", 170, 85);

  const head = buildHead();
  head.setPosition(-220, -50);
  head.setScale(0.8, 0.8);
  panel.addChild(head);
  // The head comes ready-made from its own builder, so its component is looked up on the finished
  // node rather than attached here.
  ui.heroHead = head.getComponent(HeroHeadEntity);
  head.on("touchend", () => ui.clickHeroHead());
  ui.heroLabel = text(panel, "hero", -220, -120, 200, 20);
  // This group and `noEnvoy` put their texts at the same spots, and both leave here active, so
  // they overlap until one of them is hidden.
  const have = child(panel, "haveEnvoy");
  fixedText(have, "a", i18n`fishGearDealExtraPanel|特使`, 40, -10, 100, 22);
  fixedText(have, "b", i18n`fishGearDealExtraPanel|额外获得`, 40, -50, 120, 22);
  ui.haveEnvoyLayout = have;
  const none = child(panel, "noEnvoy");
  fixedText(none, "a", i18n`fishGearDealExtraPanel|拥有`, 40, -10, 100, 22);
  fixedText(none, "b", i18n`fishGearDealExtraPanel|就可以额外获得特使宝箱`, 40, -50, 300, 22);
  ui.noEnvoyLayout = none;
  ui.extraContent = cells(panel, "extra", 340, -30);
  captioned(panel, "btnDeal", i18n`replaceBtnStr|交易`, 0, -200, () => void ui.clickDeal(), 180, 58, 24);
  return root;
}
