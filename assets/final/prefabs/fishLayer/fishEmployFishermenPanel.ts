/*
 * Builds a popup that shows the time left, a row for cost items and a button to add an hour, and
 * hands the changing parts to FishEmployFishermenPanel. The cost row is passed on empty, so the
 * items and amounts are not fixed here. The animation node is prepared but hidden.
 */
import { attach, BlockInputEvents, child, Layout, LayoutType, Node, popupPanel, SkeletonData, SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishEmployFishermenPanel } from "#game/modules/activityReward/fish/FishEmployFishermenPanel";
import { captioned, fixedText, text } from "./fishKit.ts";

/** One more hour of automatic fishing time. */
export default function build(): Node {
  const root = new Node("fishEmployFishermenPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishEmployFishermenPanel);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 520, 400);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishEmployFishermenPanel|雇佣渔夫`, 0, 160, 240, 30);
  captioned(panel, "btnCloseEmploy", i18n`replaceBtnStr|关闭`, 200, 160, () => ui.clickClose(), 90, 46);
  fixedText(panel, "desc", i18n`fishEmployFishermenPanel|花费以下道具，增加1小时自动钓鱼时间`, 0, 90, 460, 22);
  ui.leftTimeLabel = text(panel, "leftTime", 0, 45, 420, 22);
  const costs = child(panel, "costs");
  costs.setPosition(0, -30);
  costs.setContentSize(420, 110);
  // Spaces added cost items 16 apart in a line, so they need no positions of their own.
  const layout = attach(costs, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 16;
  ui.costContent = costs;
  const ani = child(panel, "addAni");
  // The same place as the time-left label, so the animation plays over that text when shown.
  ani.setPosition(0, 45);
  ani.setContentSize(120, 60);
  ui.addAni = attach(ani, SkeletonView);
  ui.addAni.skeletonData = new SkeletonData("animation/fishing/addTime", { animations: { animation: 1 } });
  // The SkeletonView lives on this node, so the node must be activated before addAni can be seen.
  ani.active = false;
  captioned(panel, "btnBuy", i18n`replaceBtnStr|增加1小时`, 0, -145, () => void ui.addOneHour(), 200, 58, 24);
  return root;
}
