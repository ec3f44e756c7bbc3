/*
 * Builds the clear chest popup and supplies the builder for its rows. The popup starts without
 * rows: the component gets the content node and a prefab-like object, and creates a row for each
 * entry it wants to list. The take button, the received mark and the hint share one place at the
 * bottom, so the component has to show one of them at a time.
 */
import { attach, Button, child, column, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { UnionEctypeBoxRewardItemUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardItemUI";
import { UnionEctypeBoxRewardLayerUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardLayerUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { captionButton, closeButton, fixedText } from "../leaguePopupParts.ts";

const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One row of the clear chest: its day limit and reward cells. */
function rewardRow(): Node {
  const root = place(new Node("boxRewardItem"), 0, 0, 620, 90);
  const ui = attach(root, UnionEctypeBoxRewardItemUI);
  ui.dayNumLabel = text(root, "days", { x: -300, width: 200, size: 22, align: "left" });
  ui.rewardsLayer = place(child(root, "rewards"), 100, 0, 380, 80);
  // The cells are laid out from what the row's component adds to this node; it starts empty, with
  // the cell prefab passed just below.
  row(ui.rewardsLayer, { spacing: 6, fit: false });
  ui.rewardPrefab = reward_item;
  return root;
}

/** The clear chest of a dungeon: its reward rows by days taken and the take button. */
export default function build(): Node {
  const root = new Node("unionEctypeBoxRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, UnionEctypeBoxRewardLayerUI);
  const panel = popupPanel(root, "panel", 700, 480);
  ui.panelNode = panel;
  fixedText(panel, "title", "unionEctypeBoxRewardLayer|通关宝箱", { y: 200, width: 400, size: 30 });
  const content = place(child(panel, "rows"), 0, 40, 640, 200);
  column(content, { spacing: 10 });
  ui.svContent = content;
  // An object with createNode is used as a prefab here. The function is passed without being
  // called, so a row with its own component is built at each createNode call.
  ui.rewardItemPrefab = { createNode: rewardRow };
  const take = captionButton(panel, "receiveBtn", "unionEctypeBoxRewardLayer|领取", "yes", 0, -170, () => void ui.clickReceive());
  // The field needs the Button component, so it is fetched from the node that captionButton
  // returns.
  ui.receiveNode = take.getComponent(Button);
  // The mark and the hint below sit at (0, -170), the same point as the take button. Both start
  // inactive, which leaves the button as the one visible state until the component decides.
  const got = place(child(panel, "received"), 0, -170, 200, 60);
  fixedText(got, "label", "unionEctypeBoxRewardLayer|已领取", { width: 200, size: 26 });
  got.active = false;
  ui.haveReceivedNode = got;
  const desc = place(child(panel, "desc"), 0, -170, 620, 60);
  fixedText(desc, "label", "unionEctypeBoxRewardLayer|击败最终首领后，可在副本列表领取通关宝箱", { width: 620, size: 20 });
  desc.active = false;
  ui.descNode = desc;
  picture(place(child(panel, "chest"), -290, 200, 56, 50), "texture/league/ectype/hiddenChest");
  closeButton(panel, 322, 212, () => ui.clickBack());
  return root;
}
