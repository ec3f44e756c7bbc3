/*
 * Builds the rose event page and the prefab for its progress boxes. The page root carries
 * RoseActivityLayerUI, which receives the labels, red dots, bar and prefabs and handles the draw
 * and get-more clicks. Boxes are not created here: the page hands over an empty holder and the box
 * prefab, and each box has its own RoseActivityBoxEntity with its own clicks. The bar length comes
 * from the UI module, so layout and logic use the same number.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, ProgressBar, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RoseActivityBoxEntity } from "#game/modules/activity/rose/RoseActivityBoxEntity";
import { ROSE_BAR_LENGTH, RoseActivityLayerUI } from "#game/modules/activity/rose/RoseActivityLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildBoxReward from "../../../resource/prefabs/base/boxRewardLayer.ts";
import { redDot } from "../activityReward/festivalKit.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const box_reward = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxReward);

/** One progress box: its picture, the roses it needs, its dot; the last one the artifact and its change button. */
function buildBox(): Node {
  const root = new Node("roseActivityBox");
  root.setContentSize(90, 90);
  const ui = attach(root, RoseActivityBoxEntity);
  button(root, "", () => ui.clickBox());
  // picture returns the sprite, and that is what is stored, so the entity can change the box's
  // look without searching the tree.
  ui.boxSprite = picture(place(child(root, "box"), 0, 0, 80, 80), "texture/item/roseBox");
  ui.artifactParent = place(child(root, "artifact"), 0, 0, 80, 80);
  // Shrinks the 80 by 80 holder to 56 on screen, and whatever is put inside shrinks with it.
  ui.artifactParent.setScale(0.7, 0.7);
  ui.rewardItemPrefab = reward_item;
  ui.numLabel = text(root, "num", { y: -58, width: 90, size: 20, color: GOLD });
  // This redDot takes just a parent and a position, unlike the helper of the same name in
  // newYearKit.ts, which also takes a node name.
  ui.redTipNode = redDot(root, 38, 36);
  // Every box gets the change button and the artifact holder, so the entity has to hide them on
  // boxes that do not use them. The button lies at y 53 to 87, above the 90 by 90 root.
  ui.changeBtnNode = captionButton(root, "btnChange", 0, 70, 84, 34, i18n`replaceBtnStr|更换`, () => ui.clickChange(), 18);
  return root;
}

const rose_box = new Prefab("prefabs/activity/roseActivityBox", "first", buildBox);

/** The rose event page: the showcase, the rose counts and draws, the two countdowns, the progress boxes. */
export default function build(): Node {
  const root = new Node("roseActivity");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, RoseActivityLayerUI);
  text(root, "title", { x: -500, y: 250, width: 260, size: 30, color: GOLD, align: "left" }).string = i18n`roseActivity|玫瑰活动`;
  text(root, "eventCaption", { x: 170, y: 250, width: 200, size: 20, align: "right" }).string = i18n`roseActivity|活动剩余：`;
  ui.eventTimeLabel = text(root, "eventTime", { x: 400, y: 250, width: 260, size: 20, align: "left" });
  text(root, "dropCaption", { x: 170, y: 218, width: 200, size: 20, align: "right" }).string = i18n`roseActivity|玫瑰掉落剩余：`;
  ui.dropTimeLabel = text(root, "dropTime", { x: 400, y: 218, width: 260, size: 20, align: "left" });
  const showcase = place(child(root, "showcase"), 0, 130, 1240, 110);
  card(showcase, 1240, 110);
  row(showcase, { spacing: 8, fit: false });
  // The showcase is a fixed strip of 1240 by 110 with an empty row; its rewards come from the
  // component through rewardItemPrefab.
  ui.showcaseLayout = showcase;
  ui.rewardItemPrefab = reward_item;
  const counts = place(child(root, "counts"), -420, 20, 400, 90);
  text(counts, "roseCaption", { x: -100, y: 20, width: 180, size: 22, align: "right" }).string = i18n`roseActivity|拥有玫瑰：`;
  ui.roseNumLabel = text(counts, "roseNum", { x: 60, y: 20, width: 140, size: 22, color: GOLD, align: "left" });
  text(counts, "drawCaption", { x: -100, y: -20, width: 180, size: 22, align: "right" }).string = i18n`roseActivity|已抽取：`;
  ui.drawNumLabel = text(counts, "drawNum", { x: 60, y: -20, width: 140, size: 22, color: GOLD, align: "left" });
  const more = captionButton(root, "btnGetMore", -60, 20, 170, 56, i18n`replaceBtnStr|获取更多`, () => ui.clickGetMore(), 22);
  // The dot is a child of the button, so it moves and hides with it. At 78, 22 on a 170 by 56
  // button it is 7 from the right edge and 6 from the top, and the draw buttons' dots keep the
  // same distances.
  ui.getMoreTip = redDot(more, 78, 22);
  // The draw handlers are called with void, so their results are dropped here; any guard against a
  // second click during a draw belongs in the component.
  const one = captionButton(root, "btnDrawOne", 200, 20, 190, 64, i18n`replaceBtnStr|抽取1次`, () => void ui.clickDrawOne(), 24);
  ui.drawOneTip = redDot(one, 88, 26);
  const five = captionButton(root, "btnDrawFive", 420, 20, 190, 64, i18n`replaceBtnStr|抽取5次`, () => void ui.clickDrawFive(), 24);
  ui.drawFiveTip = redDot(five, 88, 26);
  const bar = place(child(root, "bar"), 0, -130, ROSE_BAR_LENGTH, 18);
  card(bar, ROSE_BAR_LENGTH, 18);
  // Placed at minus half the length and anchored on its left edge, so the fill starts at the bar's
  // left end and grows to the right.
  const fill = picture(place(child(bar, "fill"), -ROSE_BAR_LENGTH / 2, 0, ROSE_BAR_LENGTH, 18), "texture/common/progress");
  fill.node.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = fill;
  progress.totalLength = ROSE_BAR_LENGTH;
  ui.progressBar = progress;
  // A sibling of the bar with the same centre and length, so an x position means the same point in
  // both: -ROSE_BAR_LENGTH / 2 is the start and 0 is the halfway mark.
  ui.boxParent = place(child(root, "boxes"), 0, -130, ROSE_BAR_LENGTH, 10);
  ui.boxPrefab = rose_box;
  ui.boxRewardPrefab = box_reward;
  return root;
}
