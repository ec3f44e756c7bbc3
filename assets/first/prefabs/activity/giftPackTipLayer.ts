/*
 * Builds a gift popup and the chain of parts that opens from it. The popup's component gets
 * factories for tier tabs and choice slots; a slot's component gets the factory of the choice
 * dialog, and the dialog's gets the bag cell prefab and the factory of the selection overlay. Each
 * level is created only when the one above asks for it, so building the popup creates no slot or
 * dialog. Buttons pass taps to the component of their own level.
 */
import { attach, button, child, Color, Node, picture, place, popupPanel, Prefab, row, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GiftPackTipLayerTabEntity } from "#game/modules/activityReward/giftPack/GiftPackTipLayerTabEntity";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import { SelfChooseRewardEnter } from "#game/modules/activityReward/giftPack/SelfChooseRewardEnter";
import { SelfChooseItem, SelfChooseRewardUI } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildBagItem from "../../../resource/prefabs/base/bagItem.ts";
import buildBagItemSynthesisLayer from "../../../resource/prefabs/base/bagItemSynthesisLayer.ts";

const PANEL = { width: 860, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
/**
 * A function rather than a constant, so the titles are translated each time a popup is built and
 * not once when the module loads. The order of the pairs becomes the order of titleNodes, so an
 * index into that array depends on it.
 */
const KIND_TITLES = (): readonly [string, string][] => [
  ["selfChoose", i18n`giftPackTipLayer|自选礼包`],
  ["heroUp", i18n`giftPackTipLayer|英雄成长礼包`],
  ["heroMatch", i18n`giftPackTipLayer|英雄对决礼包`],
  ["SSRHeroDraw", i18n`giftPackTipLayer|SSR召唤礼包`],
];
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const bag_item = new Prefab("prefabs/base/bagItem", "resource", buildBagItem);
/**
 * Each name is used twice, as the frame's node name and as the ending of its texture name, so
 * renaming one here needs a matching texture.
 */
const QUALITIES = ["bai", "lv", "lan", "zi", "cheng", "hong", "jin"] as const;

/** A quality frame per quality name, all hidden. */
function qualityFrames(root: Node, size: number): Node {
  // The frames lie on top of each other at the same size, so a quality is shown by activating one
  // of them and hiding the one shown before.
  const frames = place(child(root, "rewardBg"), 0, 0, size, size);
  for (const q of QUALITIES) {
    const frame = place(child(frames, q), 0, 0, size, size);
    picture(frame, `texture/item/itemBorder_${q}`);
    frame.active = false;
  }
  return frames;
}

/** The selection overlay of one option: an outline over its bag cell. */
function buildSelectItem(): Node {
  const root = new Node("selfChooseItem");
  root.setContentSize(110, 110);
  const ui = attach(root, SelfChooseItem);
  // At 118 against the cell's 110, the outline reaches 4 units past each side and stays visible
  // around the cell beneath.
  ui.outLine = place(child(root, "outLine"), 0, 0, 118, 118);
  picture(ui.outLine, "texture/activity/giftPack/selectOutline", GOLD);
  // An option starts unselected.
  ui.outLine.active = false;
  ui.bagItemSynthesisLayerPrefab = { createNode: buildBagItemSynthesisLayer };
  const info = button(root, "infoBtn", () => ui.clickI(), { width: 36, height: 36 }).node;
  info.setPosition(38, 38);
  picture(info, "texture/common/infoBtn");
  return root;
}

/** The choice dialog of one slot: the preview, the options, confirm. */
function buildChoiceDialog(): Node {
  const root = new Node("selfChooseRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, SelfChooseRewardUI);
  const panel = popupPanel(root, "panel", 640, 460);
  text(panel, "title", { y: 195, width: 400, size: 28, color: GOLD }).string = i18n`giftPackTipLayer|选择奖励`;
  const preview = place(child(panel, "preview"), 0, 110, 110, 110);
  // The frame goes in first so that the icon added next draws over it. With 94 in 110, a border of
  // 8 units stays visible around the icon.
  ui.rewardBg = qualityFrames(preview, 110);
  ui.rewardSprite = attach(place(child(preview, "icon"), 0, 0, 94, 94), Sprite);
  // The plus is the last child of the preview, so it draws above the frame and the icon and has to
  // be hidden for a clear view of a picked reward.
  ui.innerPlus = place(child(preview, "plus"), 0, 0, 48, 48);
  picture(ui.innerPlus, "texture/activity/giftPack/plus");
  // Five options at the overlay's width of 110 with four gaps of 12 take 598 of the 600 units.
  // This is a plain row without scrolling, so a sixth would run past it.
  ui.content = place(child(panel, "content"), 0, -40, 600, 120);
  row(ui.content, { spacing: 12 });
  ui.bagItemPrefab = bag_item;
  // Kept apart from the bag cell prefab, so the generic cell needs no knowledge of being
  // selectable.
  ui.selectItemPrefab = { createNode: buildSelectItem };
  const confirm = button(panel, "confirmBtn", () => ui.clickConfirm(), { width: 190, height: 60 }).node;
  confirm.setPosition(0, -175);
  picture(confirm, "texture/common/btn");
  text(confirm, "label", { width: 170, size: 26 }).string = i18n`giftPackTipLayer|确定`;
  const close = button(panel, "closeBtn", () => ui.close(), { width: 56, height: 56 }).node;
  // 640 / 2 - 34 = 286 and 460 / 2 - 34 = 196, the same corner inset as on the popup itself.
  close.setPosition(286, 196);
  picture(close, "texture/common/closeBtn");
  return root;
}

/** One tier tab: its frame by gift kind and its name. */
function buildTab(): Node {
  const root = new Node("giftPackTipLayerTab");
  root.setContentSize(170, 52);
  const ui = attach(root, GiftPackTipLayerTabEntity);
  // The picture is put on the tab's root, and the sprite it returns is kept so that the frame can
  // be swapped later.
  ui.bgSprite = picture(root, "texture/activity/giftPack/tabUnselected");
  // The textures count from 1 but the array from 0, so index 2 holds tabSelected3. The unselected
  // list below uses the same order, which lets one index serve both states.
  ui.selectedSpriteFrames = [1, 2, 3, 4].map((k) => new SpriteFrame(`texture/activity/giftPack/tabSelected${k}`));
  ui.unselectedSpriteFrames = [1, 2, 3, 4].map((k) => new SpriteFrame(`texture/activity/giftPack/tabUnselected${k}`));
  ui.label = text(root, "label", { width: 150, size: 22 });
  button(root, "", () => ui.clickTab());
  return root;
}

/** A choice slot of a self-choose tier: the picked option or a blinking plus; a tap opens its dialog. */
function buildChoiceSlot(): Node {
  const root = new Node("selfChooseEnter");
  root.setContentSize(90, 90);
  const ui = attach(root, SelfChooseRewardEnter);
  // The empty-slot art is on the root, so the frame, icon, count and plus, being children, cover
  // it.
  picture(root, "texture/activity/giftPack/selfChooseEmpty");
  ui.rewardBg = qualityFrames(root, 90);
  ui.rewardSprite = attach(place(child(root, "icon"), 0, 0, 76, 76), Sprite);
  // The slot starts as not chosen: the icon is hidden and the plus is left visible. The icon's
  // node is switched, not the sprite component.
  ui.rewardSprite.node.active = false;
  ui.num = text(root, "num", { x: 18, y: -32, width: 50, size: 18 });
  ui.plus = place(child(root, "plus"), 0, 0, 40, 40);
  picture(ui.plus, "texture/activity/giftPack/plus");
  // The whole dialog is built only when createNode is called, so a tier with several slots costs
  // no dialog until one is opened.
  ui.selfChoosePrefab = { createNode: buildChoiceDialog };
  button(root, "", () => ui.clickSelf());
  return root;
}

/** The triggered gift popup: art, kind title, tier tabs, countdown, the tier's rewards, buy and claim buttons. */
export default function build(): Node {
  const root = new Node("giftPackTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, GiftPackTipLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  ui.bgSprite = attach(place(child(panel, "bg"), 0, 0, PANEL.width - 20, PANEL.height - 20), Sprite);
  ui.bgMaskSprite = attach(place(child(panel, "mask"), 0, 120, PANEL.width - 40, 200), Sprite);
  // All titles are made at the same spot and hidden, so one has to be activated for the gift's
  // kind; otherwise the popup shows no title.
  ui.titleNodes = KIND_TITLES().map(([name, title]) => {
    const node = place(child(panel, `titles/${name}`), 0, 240);
    text(node, "label", { width: 400, size: 32, color: GOLD }).string = title;
    node.active = false;
    return node;
  });
  const tag = place(child(panel, "tag"), -330, 170, 120, 44);
  picture(tag, "texture/activity/giftPack/valueTag", new Color(228, 32, 42, 255));
  ui.tagLabel = text(tag, "label", { width: 110, size: 24 });
  ui.line1Label = text(panel, "line1", { y: 130, width: 520, size: 24 });
  ui.line2Label = text(panel, "line2", { y: 95, width: 520, size: 20 });
  const clock = place(child(panel, "clock"), 250, 180, 220, 36);
  // The clock's node is kept as well as its label, so that the icon and the countdown can be
  // hidden together.
  ui.clockBtnNode = clock;
  picture(place(child(clock, "icon"), -95, 0, 30, 30), "texture/common/clock");
  ui.countdownLabel = text(clock, "countdown", { x: 15, width: 180, size: 20 });
  ui.tabContext = place(child(panel, "tabs"), 0, 40);
  row(ui.tabContext, { spacing: 12 });
  ui.tabBtnPrefab = { createNode: buildTab };
  // Placed without a size and filled later. The component gets two sources of cells, the choice
  // slots and the ordinary reward entries set below.
  ui.selfChooseContent = place(child(panel, "rewards"), 0, -80);
  row(ui.selfChooseContent, { spacing: 10 });
  ui.selfChooseEnter = { createNode: buildChoiceSlot };
  ui.rewardItemUnit = reward_item;
  const buy = button(panel, "buyBtn", () => void ui.clickBuySelfChoosePack(), { width: 190, height: 60 }).node;
  buy.setPosition(0, -220);
  picture(buy, "texture/common/btn");
  ui.buyBtnNode = buy;
  // Buy, claim and the claimed mark share the position (0, -220) and are all active when built, so
  // the component must leave just one showing.
  const claim = button(panel, "claimBtn", () => void ui.clickObtain(), { width: 190, height: 60 }).node;
  claim.setPosition(0, -220);
  picture(claim, "texture/common/btn");
  ui.claimBtnNode = claim;
  // The price is a child of the panel, not of the buy button, and is added after both buttons so
  // that it draws above them. Hiding the buy button therefore doesn't hide the price; it has to be
  // switched or changed separately.
  const price = text(panel, "priceLabel", { y: -220, width: 170, size: 26 });
  ui.priceLabel = price;
  // As a child of the claim button, the dot can only be seen while that button is shown.
  const tip = place(child(claim, "tip"), 88, 24, 22, 22);
  picture(tip, "texture/common/redDot");
  ui.tipNode = tip;
  const claimed = place(child(panel, "claimed"), 0, -220, 190, 60);
  picture(claimed, "texture/activity/giftPack/claimed");
  ui.clamiedNode = claimed;
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Gives (396, 246) for the 860 by 560 panel.
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  return root;
}
