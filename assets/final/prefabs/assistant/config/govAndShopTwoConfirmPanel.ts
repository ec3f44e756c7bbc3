/*
 * Builds the confirmation dialog with two sideways lists, costs on top and gains below. cells()
 * makes both lists alike, with the shared reward item as their template. Title and list headings
 * stay blank here because the same dialog serves two chores; the component fills them and the
 * lists, and handles confirm and close.
 */
import { attach, button, child, Color, Node, picture, Prefab, place, popupPanel, RecyclingList, RecyclingListLayout, ScrollView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GovAndShopTwoConfirmPanel } from "#game/modules/assistant/config/GovAndShopTwoConfirmPanel";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";

const light = new Color(240, 232, 214, 255);
/**
 * Both lists draw their cells from this one prefab, so a change to the reward item shows in costs
 * and gains alike.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

function cells(panel: Node, path: string, y: number): RecyclingList {
  const holder = place(child(panel, path), 0, y, 760, 120);
  picture(holder, "texture/common/card", new Color(40, 44, 56, 255));
  const sv = attach(holder, ScrollView);
  // The scroll direction and the list's layout below must agree; a vertical layout would run out
  // of the strip with no way to scroll to it.
  sv.horizontal = true;
  sv.vertical = false;
  const list = attach(holder, RecyclingList);
  list.layout = RecyclingListLayout.HORIZONTAL;
  list.spacingX = 8;
  list.paddingLeft = 10;
  list.setTemplate(reward_item);
  return list;
}

/** The preview before the government or shop chore: its costs, its gains, confirm and close. */
export default function build(): Node {
  const root = new Node("govAndShopTwoConfirmPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, GovAndShopTwoConfirmPanel);
  const panel = popupPanel(root, "panelNode", 840, 600);
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 260, width: 400, size: 28, color: light });
  ui.topNameLabel = text(panel, "topName", { y: 200, width: 760, size: 22, color: light });
  // The strip spans y 50 to 170 and the lower one -130 to -10, which leaves the heading at y 20
  // free between them.
  ui.costList = cells(panel, "costList", 110);
  ui.bottomNameLabel = text(panel, "bottomName", { y: 20, width: 760, size: 22, color: light });
  ui.rewardList = cells(panel, "rewardList", -70);
  const confirm = button(panel, "confirmBtn", () => ui.clickConfirm(), { width: 180, height: 60 }).node;
  confirm.setPosition(0, -230);
  picture(confirm, "texture/common/btnYellow", new Color(210, 160, 50, 255));
  text(confirm, "label", { width: 160, size: 24, color: light }).string = i18n`govAndShopTwoConfirmPanel|确定`;
  const close = button(panel, "closeBtn", () => ui.clickCLose(), { width: 56, height: 56 }).node;
  close.setPosition(390, 270);
  picture(close, "texture/common/closeBtn");
  return root;
}
