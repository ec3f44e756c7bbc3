/*
 * Builds the hero fragment page and the prefab for its slot cards. The build function places the
 * reward box, instantiated at once, and an empty row, and passes the row and the card prefab to
 * FragmentActivityLayerUI to fill. Each card holds three overlapping panels, for a slot with a
 * hero, one waiting for a choice and a locked one, and FragmentActivityItemUI gets references to
 * switch between them. The training screen travels down as a prefab on each card, to be opened
 * from there.
 */
import { attach, button, card, child, Color, instantiate, Node, picture, place, Prefab, row, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseRewardBoxItem } from "#game/modules/base/BaseRewardBoxItem";
import { FragmentActivityItemUI } from "#game/modules/activityReward/heroFragment/FragmentActivityItemUI";
import { FragmentActivityLayerUI } from "#game/modules/activityReward/heroFragment/FragmentActivityLayerUI";
import buildRewardBox from "../../../resource/prefabs/base/baseRewardBox.ts";
import buildTrainLayer from "./heroFragmentTrainLayer.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 230, height: 440 };
const LIGHT = new Color(236, 236, 236);
const GOLD = new Color(255, 214, 120);
const RED = new Color(220, 60, 60);
const reward_box = new Prefab("prefabs/base/baseRewardBox", "resource", buildRewardBox);
const train_layer = new Prefab("prefabs/activityReward/heroFragmentTrainLayer", "first", buildTrainLayer);

/**
 * The dot starts hidden and is returned so that the caller can store it in a component field,
 * through which it is later switched on.
 */
function redDot(parent: Node, name: string, x: number, y: number): Node {
  const dot = place(child(parent, name), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

function smallButton(parent: Node, name: string, caption: string, x: number, y: number, onClick: () => void): Node {
  const node = button(parent, name, onClick, { width: 150, height: 50 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btn");
  text(node, "label", { width: 130, size: 22 }).string = caption;
  return node;
}

/** One training slot's card. */
function buildItem(): Node {
  const root = new Node("heroFragmentItem");
  root.setContentSize(CARD.width, CARD.height);
  const ui = attach(root, FragmentActivityItemUI);
  ui.trainLayerPrefab = train_layer;
  const bg = place(child(root, "bg"), 0, 0, CARD.width, CARD.height);
  card(bg, CARD.width, CARD.height);
  // Reuses the Sprite if card has already put one on the node and adds one only when there is
  // none, so the field is set either way.
  ui.btSprite = bg.getComponent(Sprite) ?? attach(bg, Sprite);
  // the card's picture is the button covering the card
  ui.itemBtn = button(root, "bg", () => ui.clickItemBtn());

  // The three state panels cover the same area and start hidden, so a fresh card shows none of
  // them until its component picks one. They come after the card-wide button, so their own buttons
  // lie above it and get the tap first.
  const have = place(child(root, "haveHeroPanel"), 0, 0, CARD.width, CARD.height);
  ui.heroAnimation = attach(place(child(have, "hero"), 0, -20, 160, 200), SkeletonView);
  text(have, "timesCaption", { x: 10, y: 185, width: 120, size: 20, align: "right", color: LIGHT }).string = i18n`heroFragmentLayer|今日领取：`;
  ui.timesLabel = text(have, "times", { x: 16, y: 185, width: 80, size: 22, align: "left", color: GOLD });
  ui.trainBtnNode = smallButton(have, "trainBtn", i18n`replaceBtnStr|训练`, 0, -130, () => void ui.clickTrain());
  ui.trainBtnTipNode = redDot(ui.trainBtnNode, "tip", 66, 20);
  // With a height of 50, train spans -155 to -105 and this one -213 to -163, leaving 8 between
  // them and 7 to the card's bottom edge at -220.
  ui.cancelNode = smallButton(have, "cancelBtn", i18n`replaceBtnStr|替换`, 0, -188, () => void ui.clickCancel());
  have.active = false;
  ui.haveHeroPanel = have;

  const choose = place(child(root, "chooseHeroPanel"), 0, 0, CARD.width, CARD.height);
  const plus = place(child(choose, "plus"), 0, 30, 90, 90);
  picture(plus, "texture/common/addBtn");
  ui.chooseTipLabel = text(choose, "tip", { y: -60, width: CARD.width - 30, lines: 2, size: 22, color: LIGHT });
  choose.active = false;
  ui.chooseHeroPanel = choose;
  // A child of the root and not of the choose panel, so hiding that panel does not hide the dot;
  // it has to be switched separately.
  ui.chooseHeroTipNode = redDot(root, "chooseTip", CARD.width / 2 - 16, CARD.height / 2 - 16);

  const lock = place(child(root, "lockPanel"), 0, 0, CARD.width, CARD.height);
  const padlock = place(child(lock, "lock"), 0, 50, 80, 80);
  picture(padlock, "texture/common/lock");
  ui.lockLabel = text(lock, "label", { y: -30, width: CARD.width - 30, lines: 2, size: 22, color: LIGHT });
  ui.gotoBtnNode = smallButton(lock, "gotoBtn", i18n`replaceBtnStr|前往`, 0, -140, () => ui.clickGoToBtn());
  lock.active = false;
  ui.lockPanel = lock;
  return root;
}

/** The hero fragment page of the activity window: the free box beside a card per training slot. */
export default function build(): Node {
  const root = new Node("heroFragmentLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, FragmentActivityLayerUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  text(root, "title", { x: 0, y: 245, width: 800, size: 26, color: GOLD }).string = i18n`heroFragmentLayer|训练英雄，提升好感度，获得英雄碎片`;
  const boxHolder = place(child(root, "box"), -545, 20, 120, 140);
  // The box is created right away, unlike the cards, because its component must be handed over as
  // boxUI below.
  const box = instantiate(reward_box);
  boxHolder.addChild(box);
  ui.boxUI = box.getComponent(BaseRewardBoxItem);
  text(root, "boxCaption", { x: -545, y: -80, width: 180, size: 20, color: LIGHT }).string = i18n`heroFragmentLayer|每日免费宝箱`;
  // Wide enough for four cards: 4 * 230 + 3 * 16 = 968. Centred on 90 it starts at -394, clear of
  // the box holder, which ends at -485.
  const content = place(child(root, "content"), 90, -20, 4 * CARD.width + 3 * 16, CARD.height);
  row(content, { spacing: 16 });
  ui.contentLayer = content;
  ui.itemPrefab = new Prefab("prefabs/activityReward/heroFragmentItem", "first", buildItem);
  return root;
}
