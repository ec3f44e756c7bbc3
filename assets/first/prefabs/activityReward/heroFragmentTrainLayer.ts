/*
 * Builds the training screen for one slot: the hero with its affection bar and daily count on the
 * left, a column for mission rows on the right. The build function wires the fixed nodes into
 * FragmentActivityTrainLayerUI and gives it buildRow as the factory for the rows. Each row carries
 * the donation dialog's prefab, so its FragmentActivityTrainItemUI can open that dialog. Text and
 * progress that depend on the slot or mission are left blank for the components to fill.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, Color, column, Node, picture, place, popupPanel, Prefab, ProgressBar, SkeletonView, text, richText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FragmentActivityTrainItemUI } from "#game/modules/activityReward/heroFragment/FragmentActivityTrainItemUI";
import { FragmentActivityTrainLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityTrainLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildDonateLayer from "./heroFragmentDonateLayer.ts";

const PANEL = { width: 1060, height: 620 };
const ROW = { width: 600, height: 120 };
const BAR = 300;
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const PINK = new Color(240, 110, 150);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const donate_layer = new Prefab("prefabs/activityReward/heroFragmentDonateLayer", "first", buildDonateLayer);

/** One training mission's row: its reward, text, day's count and one of four button states. */
function buildRow(): Node {
  const root = new Node("heroFragmentTrainItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, FragmentActivityTrainItemUI);
  ui.rewardPosNode = place(child(root, "reward"), -240, 0, 90, 90);
  ui.descLabel = text(root, "desc", { x: -180, y: 22, width: 240, size: 22, align: "left", color: LIGHT });
  ui.limitLabel = richText(root, "limit", { x: -180, y: -24, width: 240, size: 20, align: "left" });
  // The three buttons share one place and one handler; only name and caption differ. clickBtn gets
  // no argument telling which was tapped, so the row's component must know its own state.
  const act = (name: string, caption: string) => captionButton(root, name, 205, 0, 150, 56, caption, () => ui.clickBtn());
  ui.receiveBtnNode = act("receiveBtn", i18n`heroFragmentTrainLayer|领取`);
  ui.donateBtnNode = act("donateBtn", i18n`heroFragmentTrainLayer|赠送`);
  ui.gotoBtnNode = act("gotoBtn", i18n`heroFragmentTrainLayer|前往`);
  // Takes the buttons' place when the day's limit is reached. It is a plain node with a label, so
  // it has no tap handler.
  const limit = place(child(root, "limitState"), 205, 0, 150, 56);
  text(limit, "label", { width: 150, size: 22, color: GOLD }).string = i18n`heroFragmentTrainLayer|今日已达上限`;
  ui.limitStateNode = limit;
  // All four start hidden because they overlap; the component is to show the one that fits the
  // mission.
  for (const node of [ui.receiveBtnNode, ui.donateBtnNode, ui.gotoBtnNode, limit]) node.active = false;
  ui.donateLayerPrefab = donate_layer;
  return root;
}

/** The training screen of one hero fragment slot. */
export default function build(): Node {
  const root = new Node("heroFragmentTrainLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, FragmentActivityTrainLayerUI);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 280, width: 400, size: 28, color: GOLD }).string = i18n`heroFragmentTrainLayer|英雄特训`;
  button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(child(panel, "closeBtn"), "texture/common/closeBtn");

  const light = place(child(panel, "heroBg"), -300, 70, 230, 230);
  picture(light, "texture/activityReward/heroFragmentLight", new Color(120, 100, 60));
  // Opacity 120 of 255 shows the glow at a little under half strength behind the hero, which is
  // added after it.
  light.opacity = 120;
  ui.heroBgNode = light;
  ui.heroAnimation = attach(place(child(panel, "hero"), -300, 60, 180, 260), SkeletonView);

  text(panel, "loveCaption", { x: -300, y: -140, width: 200, size: 20, color: PINK }).string = i18n`heroFragmentTrainLayer|好感度`;
  const bar = place(child(panel, "loveBar"), -300, -175, BAR, 22);
  picture(bar, "texture/common/barBg", new Color(50, 50, 60));
  // The fill's left edge sits on the bar's left edge: with the anchor at 0 and x at -150, it grows
  // to the right only. At half progress it is 150 wide and ends at the bar's centre.
  const fill = place(child(bar, "fill"), -BAR / 2, 0, BAR, 22);
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = picture(fill, "texture/common/bar", PINK);
  // The length at full progress; it must equal the fill's width, or a full bar would stop short or
  // stick out.
  progress.totalLength = BAR;
  ui.progressBar = progress;
  ui.missionProgressLabel = text(bar, "label", { width: 140, size: 18, color: LIGHT });
  text(panel, "dailyCaption", { x: -400, y: -225, width: 150, size: 20, align: "left", color: LIGHT }).string = i18n`heroFragmentTrainLayer|今日领取：`;
  ui.dailyProgressLabel = text(panel, "daily", { x: -260, y: -225, width: 80, size: 20, align: "left", color: GOLD });
  ui.rewardPosNode = place(child(panel, "reward"), -120, -175, 50, 50);
  // Offset by 28 both ways from the reward's centre, so it sits on the corner of the 50 by 50
  // icon. It hangs on the panel, so hiding the reward node would not hide it.
  const dot = place(child(panel, "rewardTip"), -92, -147, 20, 20);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  ui.rewardTipNode = dot;

  // Room for three rows: 3 * 120 + 2 * 14 = 388. Each further row would add 134.
  const content = place(child(panel, "content"), 210, 0, ROW.width, 3 * ROW.height + 2 * 14);
  column(content, { spacing: 14 });
  ui.contentLayer = content;
  ui.itemPrefab = { createNode: buildRow };
  ui.rewardItemPrefab = reward_item;
  return root;
}
