/*
 * Builds the bubble in which an option for a slot is chosen, and the option row it lists. The
 * component receives the separate parts of the bubble, an empty column and the row prefab, and
 * fills the column itself. A row is the common long reward unit, resized and given a background, a
 * chosen mark and two texts.
 */
import { attach, button, child, Color, Node, picture, place, Prefab, SpriteFrame, text, column } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OptionalGiftPackChooseLayerUI } from "#game/modules/activity/optionalPack/OptionalGiftPackChooseLayerUI";
import buildRewardUnitLong from "../../../resource/prefabs/base/rewardUnitLong.ts";

const BUBBLE = { width: 440, height: 400 };
const ROW = { width: 400, height: 90 };
const GOLD = new Color(255, 214, 120, 255);

/** One option: the reward row with its name and count set beside its cell. */
function buildOption(): Node {
  const node = buildRewardUnitLong();
  node.setContentSize(ROW.width, ROW.height);
  picture(node, "texture/activity/optionalGiftPack/optionBg");
  const chosen = place(child(node, "chooseBg"), 0, 0, ROW.width, ROW.height);
  // The overlay covers the whole row, so its opacity is lowered to let the background show
  // through. It is left active here.
  picture(chosen, "texture/activity/optionalGiftPack/optionChosen", GOLD).node.opacity = 120;
  child(node, "item").setScale(0.7, 0.7);
  text(node, "name", { x: 30, y: 14, width: 240, size: 22, align: "center" });
  text(node, "num", { x: 30, y: -20, width: 240, size: 18, align: "center" });
  return node;
}

const option_prefab = new Prefab("prefabs/activity/optionalGiftPackOption", "first", buildOption);

/** The option bubble of a slot: a tap outside closes it, a tap on an option picks it. */
export default function build(): Node {
  const root = new Node("optionalGiftPackChooseLayer");
  root.setContentSize(BUBBLE.width, BUBBLE.height);
  const ui = attach(root, OptionalGiftPackChooseLayerUI);
  ui.bgNode = place(child(root, "bg"), 0, 0, BUBBLE.width, BUBBLE.height);
  picture(ui.bgNode, "texture/activity/optionalGiftPack/bubble", new Color(62, 68, 84, 255));
  ui.bgBottomSprite = new SpriteFrame("texture/activity/optionalGiftPack/bubbleBottom");
  ui.mainLayerNode = place(child(root, "main"), 0, 0, BUBBLE.width, BUBBLE.height);
  ui.chooseLabelNode = place(child(ui.mainLayerNode, "chooseLabel"), 0, 170, 300, 36);
  text(ui.chooseLabelNode, "label", { width: 300, size: 24, color: GOLD }).string = i18n`optionalGiftPackChooseLayer|请选择一件道具`;
  const close = button(ui.mainLayerNode, "bubbleClose", () => ui.clickClose(), { width: 44, height: 44 }).node;
  // The button was made without a position, so it is placed now: (220 - 28, 200 - 28) = (192,
  // 172), with its edge 6 inside the bubble.
  place(close, BUBBLE.width / 2 - 28, BUBBLE.height / 2 - 28);
  picture(close, "texture/common/closeBtn");
  text(close, "x", { width: 40, size: 30 }).string = "×";
  ui.scrollNode = place(child(ui.mainLayerNode, "scroll"), 0, -20, ROW.width, 330);
  const list = place(child(ui.scrollNode, "list"), 0, 140, ROW.width, 0);
  // The anchor is at the top edge, so the list grows downward from y 140 as rows are added to its
  // initial height of 0. Three rows take 3 * 90 + 2 * 6 = 282, which fits the 305 down to the
  // scroll area's lower edge; four take 378.
  list.setAnchorPoint(0.5, 1);
  column(list, { spacing: 6 });
  ui.listLayout = list;
  ui.itemPrefab = option_prefab;
  return root;
}
