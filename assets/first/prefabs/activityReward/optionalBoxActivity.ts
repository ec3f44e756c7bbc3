/*
 * Builds the draw page as a node tree and wires it to an OptionalBoxLayerUI. The component is
 * attached before the parts, so nodes, labels and sprites can be stored in its fields as they are
 * made, and the buttons call back into its click methods. Counts, remaining time and wish icons
 * are left blank here for the component to fill. Progress boxes and prize cells are not built with
 * the page: the component receives their prefabs together with the parent nodes they belong in.
 */
import { attach, captionButton, card, child, Color, Node, picture, place, Prefab, ProgressBar, row, Sprite, SpriteFrame, text, button } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OptionalBoxLayerUI } from "#game/modules/activityReward/optionalBox/OptionalBoxLayerUI";
import { OptionalBoxProgressBoxEntity } from "#game/modules/activityReward/optionalBox/OptionalBoxProgressBoxEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildBoxReward from "../../../resource/prefabs/base/boxRewardLayer.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const BAR = 900;
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const box_reward = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxReward);

/**
 * Draws the dot as a red text glyph instead of a texture. The returned node holds the glyph, so
 * switching that node off hides the dot; it starts switched on.
 */
function dot(parent: Node, x: number, y: number): Node {
  const n = place(child(parent, "tip"), x, y, 20, 20);
  text(n, "mark", { width: 20, size: 16, color: RED }).string = "●";
  return n;
}

/** One progress box: its picture, the points it needs and its dot. */
function buildBox(): Node {
  const root = new Node("optionalBoxProgressBox");
  root.setContentSize(90, 90);
  const ui = attach(root, OptionalBoxProgressBoxEntity);
  ui.boxSprite = picture(place(child(root, "box"), 0, 0, 90, 90), "texture/activity/optionalBox/box1");
  // In both arrays index 0 is the closed picture and index 1 the open one, so one index works for
  // either kind of box. Keep this order when changing textures.
  ui.normalBoxSpriteFrames = [new SpriteFrame("texture/activity/optionalBox/box1"), new SpriteFrame("texture/activity/optionalBox/box1Open")];
  ui.bigBoxSpriteFrames = [new SpriteFrame("texture/activity/optionalBox/box2"), new SpriteFrame("texture/activity/optionalBox/box2Open")];
  ui.numLabel = text(root, "num", { y: -55, width: 90, size: 20, color: GOLD });
  ui.redTipNode = dot(root, 36, 22);
  button(root, "", () => ui.clickBox());
  return root;
}

const progress_box = new Prefab("prefabs/activityReward/optionalBoxProgressBox", "first", buildBox);

/** The optional box draw page: wishes, the draw count and button, the points bar with its boxes, the prizes. */
export default function build(): Node {
  const root = new Node("optionalBoxActivity");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OptionalBoxLayerUI);
  text(root, "title", { x: -470, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`optionalBoxActivity|自选宝箱`;
  ui.timeLabel = text(root, "timeLabel", { x: 420, y: 250, width: 360, size: 22, align: "right" });
  const wishes = place(child(root, "wishes"), -330, 140, 520, 150);
  card(wishes, 520, 150);
  text(wishes, "caption", { y: 55, width: 500, size: 22, color: GOLD }).string = i18n`optionalBoxActivity|心愿：SR英雄 · SSR英雄 · 橙色法宝`;
  for (let k = 0; k < 3; k++) {
    // The handler gets null as its first argument and the slot number as a string. The same k
    // fixes the order of selectItemSprites and selectItemFrames, so wish1 passes "1" and matches
    // the second sprite and frame pushed here.
    const slot = button(wishes, `wish${k}`, () => void ui.clickSelectItem(null, String(k)), { width: 96, height: 96 }).node;
    place(slot, -160 + k * 160, -15);
    picture(slot, "texture/item/itemBorder_bai");
    ui.selectItemSprites.push(attach(place(child(slot, "icon"), 0, 0, 84, 84), Sprite));
    const frame = picture(place(child(slot, "frame"), 0, 0, 96, 96), "texture/item/itemBorder_lv");
    // The list keeps the sprite, but it is hidden through its node, so showing the frame means
    // switching frame.node back on.
    frame.node.active = false;
    ui.selectItemFrames.push(frame);
  }
  const draw = place(child(root, "draw"), 330, 140, 560, 150);
  card(draw, 560, 150);
  text(draw, "leftCaption", { x: -170, y: 50, width: 200, size: 22 }).string = i18n`optionalBoxActivity|可开启宝箱：`;
  ui.leftBoxNumLabel = text(draw, "leftNum", { x: -40, y: 50, width: 80, size: 24, color: GOLD });
  // Minus, count and plus sit at x -230, -160 and -90, an even 70 apart, so the count stays
  // centred between its two buttons.
  captionButton(draw, "btnSub", -230, -20, 56, 56, "-", () => ui.clickSub(), 30);
  ui.openNumLabel = text(draw, "openNum", { x: -160, y: -20, width: 70, size: 28, color: GOLD });
  captionButton(draw, "btnAdd", -90, -20, 56, 56, "+", () => ui.clickAdd(), 30);
  captionButton(draw, "btnMax", -10, -20, 80, 56, i18n`replaceBtnStr|最大`, () => ui.clickMax());
  const open = captionButton(draw, "btnOpen", 140, -20, 170, 64, i18n`replaceBtnStr|开启宝箱`, () => void ui.clickOpen(), 24);
  ui.openTipNode = dot(open, 78, 26);
  const more = captionButton(draw, "btnGetMore", 150, 50, 170, 40, i18n`replaceBtnStr|获取更多`, () => ui.clickGetMore(), 20);
  ui.getMoreTipNode = dot(more, 78, 14);
  const bar = place(child(root, "bar"), 0, -95, BAR, 18);
  card(bar, BAR, 18);
  const fill = picture(place(child(bar, "fill"), -BAR / 2, 0, BAR, 18), "texture/common/progress");
  // With the anchor on the left edge and the node at -450, the fill starts at the bar's left end
  // whatever its width, and a change of width moves only the right end.
  fill.node.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = fill;
  progress.totalLength = BAR;
  ui.progressBar = progress;
  text(root, "pointCaption", { x: -560, y: -80, width: 110, size: 22 }).string = i18n`optionalBoxActivity|积分`;
  ui.pointLabel = text(root, "points", { x: -560, y: -110, width: 110, size: 22, color: GOLD });
  for (let k = 0; k < 4; k++) {
    // The parents stand at the quarter points of the bar: x is -225, 0 and 225, and the last is
    // pulled in by 20 from 450 to 430. They hang on root, not on the bar, so moving the bar means
    // moving them too.
    ui.boxParents.push(place(child(root, `boxParent${k}`), -BAR / 2 + ((k + 1) * BAR) / 4 - (k === 3 ? 20 : 0), -10, 90, 90));
  }
  ui.boxPrefab = progress_box;
  ui.boxRewardPrefab = box_reward;
  text(root, "prizeCaption", { y: -145, width: 400, size: 22, color: GOLD }).string = i18n`optionalBoxActivity|宝箱奖励预览`;
  const prizes = place(child(root, "prizes"), 0, -215, 900, 110);
  row(prizes, { spacing: 12, fit: false });
  ui.previewLayout = prizes;
  ui.rewardItemPrefab = reward_item;
  return root;
}
