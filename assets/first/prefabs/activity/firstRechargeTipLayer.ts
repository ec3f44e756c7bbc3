/*
 * Builds the popup's nodes and stores the ones that change at run time in the fields of a
 * FirstRechargeTipLayerUI. Taps go the other way: each button closes over its component and calls
 * a method on it. Tabs, bonus rows and day rows are passed as objects with a createNode function,
 * so the three lists made by listView start empty and each call yields a fresh row. The bonus row
 * builder is also run twice directly, for two fixed lines in the side card.
 */
import { attach, button, card, child, Color, column, LabelShadow, Mask, Node, picture, place, popupPanel, Prefab, row, ScrollView, Sprite, SpriteFrame, text, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { FirstRechargeTipItemUI } from "#game/modules/activity/firstRecharge/FirstRechargeTipItemUI";
import { FirstRechargeTipLayerUI } from "#game/modules/activity/firstRecharge/FirstRechargeTipLayerUI";
import { HeroPropertyDescValItem } from "#game/modules/activity/firstRecharge/HeroPropertyDescValItem";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PANEL = { width: 1040, height: 620 };
/**
 * The width is also that of the list that holds the day rows, so changing it resizes both
 * together.
 */
const DAY = { width: 600, height: 100 };
const PROPERTY = { width: 320, height: 44 };
const GOLD = new Color(255, 214, 120, 255);
/**
 * The order matters: iconSpriteFrames is built from it, so index 0 is the atkCal picture and index
 * 7 the rebate one. Inserting a name in the middle shifts the index of those after it.
 */
const PROPERTY_TYPES = ["atkCal", "hpCal", "force", "command", "strategy", "star", "power", "rebate"] as const;
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
const frames = (names: readonly string[]): SpriteFrame[] => names.map((n) => new SpriteFrame(n));

/** A clipped list at (x, y) whose content lines its rows up and is laid out and faded in by the popup. */
function listView(parent: Node, name: string, x: number, y: number, width: number, height: number, horizontal: boolean, spacing: number): ScrollView {
  // The nesting is list, then view, then content. The scroll view sits on the list, and the mask
  // sits on a view of the same size, so content that grows past the list's bounds is cut off
  // there.
  const list = place(child(parent, name), x, y, width, height);
  const sv = attach(list, ScrollView);
  // Exactly one axis scrolls, and the layout chosen below runs along the same axis, so the content
  // grows in the direction in which it can be dragged.
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  const view = place(child(list, "view"), 0, 0, width, height);
  attach(view, Mask);
  const content = child(view, "content");
  if (horizontal) row(content, { spacing });
  else column(content, { spacing });
  attach(content, Widget);
  sv.content = content;
  return sv;
}

/** A pack tab: its name and red dot. */
function buildTab(): Node {
  const root = new Node("firstRechargeTab");
  root.setContentSize(200, 56);
  const tag = attach(root, BaseTagItem);
  button(root, "", () => tag.clickSelf(), { width: 200, height: 56 });
  tag.bgSprite = attach(place(child(root, "bg"), 0, 0, 200, 56), Sprite);
  tag.setStateSF(new SpriteFrame("texture/activity/firstRecharge/tabSelected"), new SpriteFrame("texture/activity/firstRecharge/tabNormal"));
  tag.label = text(root, "label", { width: 180, size: 24 });
  // The dot overhangs the tab's corner: its right edge is at 90 + 11 = 101, while half the tab is
  // 100.
  const tip = place(child(root, "tip"), 90, 22, 22, 22);
  picture(tip, "texture/common/redDot");
  tag.tipNode = tip;
  return root;
}

/** One bonus row: icon, name, value. */
function buildProperty(): Node {
  const root = new Node("heroPropertyDescValItem");
  root.setContentSize(PROPERTY.width, PROPERTY.height);
  const ui = attach(root, HeroPropertyDescValItem);
  // The icon spans -156 to -120 in a row that begins at -160. Read as left edges, the two label
  // positions give -110 to 20 and 30 to 160, which ends exactly at the row's right edge, so
  // widening one column means moving the others.
  ui.iconSprite = attach(place(child(root, "icon"), -138, 0, 36, 36), Sprite);
  ui.iconSpriteFrames = frames(PROPERTY_TYPES.map((t) => t));
  ui.descLabel = text(root, "desc", { x: -110, width: 130, size: 22, align: "left" });
  ui.valLabel = text(root, "val", { x: 30, width: 130, size: 22, align: "left", color: GOLD });
  return root;
}

/** One day row: its label, its rewards and the can-receive glow. */
function buildDay(): Node {
  const root = new Node("firstRechargeTipItem");
  card(root, DAY.width, DAY.height);
  const ui = attach(root, FirstRechargeTipItemUI);
  ui.dayLabel = text(root, "day", { x: -220, width: 130, size: 26 });
  attach(ui.dayLabel.node, LabelShadow);
  // Placed without a size, as the row layout arranges whatever is added to it.
  const rewards = place(child(root, "rewardSV"), 40, 0);
  row(rewards, { spacing: 8 });
  ui.rewardSV = attach(rewards, RewardContent);
  ui.rewardSV.cellPrefab = reward_item;
  // The node that carries RewardContent is also its content, so cells added to it fall directly
  // under the row layout set up above.
  ui.rewardSV.content = rewards;
  const glow = place(child(root, "canReceive"), 260, 0, 40, 40);
  picture(glow, "texture/activity/firstRecharge/canReceive");
  ui.canReceiveNode = glow;
  // Only the frame is handed over; no node shows it when the row is built.
  ui.receivedSF = new SpriteFrame("texture/common/received");
  return root;
}

/** The first-recharge popup: pack tabs, the pack's title, bonuses, tag and day rows, and its buy or claim button. */
export default function build(): Node {
  const root = new Node("firstRechargeTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FirstRechargeTipLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  // The lookup has to follow popupPanel, because no code in this function adds a child called
  // backdrop itself. If there is none, or it has no sprite, the field becomes null instead of
  // throwing.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.titleSprite = attach(place(child(panel, "title"), 0, 268, 360, 56), Sprite);
  // This list and the _en list below run in parallel: the same index names the same title in
  // either, so an entry added to one needs its partner in the other.
  ui.titleSFs = frames(["texture/activity/firstRecharge/title1", "texture/activity/firstRecharge/title2", "texture/activity/firstRecharge/title3"]);
  ui.titleSFs_en = frames(["texture/activity/firstRecharge/title1_en", "texture/activity/firstRecharge/title2_en", "texture/activity/firstRecharge/title3_en"]);
  // Three tabs of 200 with two gaps of 16 take 632 of the 660 units; a fourth brings the content
  // to 848 and makes it scroll.
  ui.tagSV = listView(panel, "tagSV", 165, 205, 660, 60, true, 16);
  ui.tagItemPrefab = { createNode: buildTab };

  const side = place(child(panel, "side"), -340, -20);
  card(side, 340, 460);
  const tag = place(child(side, "tag"), 0, 190, 300, 44);
  picture(tag, "texture/activity/firstRecharge/tag", new Color(228, 32, 42, 255));
  ui.tagLabel = text(tag, "label", { width: 280, size: 24 });
  ui.tagExtraLabel = text(side, "tagExtra", { y: 145, width: 300, size: 20, color: GOLD });
  // Four rows of 44 with three gaps of 8 take 200 of the 220 units of height; a fifth makes 252
  // and has to be scrolled to.
  ui.addPropertySV = listView(side, "addPropertySV", 0, 20, PROPERTY.width, 220, false, 8);
  ui.addPropertyItemPrefab = { createNode: buildProperty };
  // These two lines lie over the upper part of the bonus list, at y 80 and 28. The step of 52 is a
  // row's height of 44 plus the list's gap of 8. They start hidden so that they don't cover the
  // list.
  ui.raceInfoItems = [0, 1].map((k) => {
    const node = buildProperty();
    node.name = `raceInfo${k + 1}`;
    side.addChild(node);
    node.setPosition(0, 80 - k * 52);
    node.active = false;
    // The assertion holds because buildProperty attaches this component to the node it returns.
    return node.getComponent(HeroPropertyDescValItem)!;
  });
  const hero = button(side, "heroBtn", () => ui.clickCheckDetailInfo(), { width: 200, height: 56 }).node;
  hero.setPosition(0, -180);
  picture(hero, "texture/common/btn");
  text(hero, "label", { width: 180, size: 22 }).string = i18n`firstRechargeTipLayer|英雄预览`;

  // Three day rows of 100 with two gaps of 10 take 320 of the 360 units, so a longer run of days
  // scrolls.
  ui.rewardSV = listView(panel, "rewardSV", 160, -5, DAY.width, 360, false, 10);
  ui.rewardItemPrefab = { createNode: buildDay };

  ui.bottomTipLabel = text(panel, "bottomTip", { x: 160, y: -205, width: 440, size: 20, color: GOLD });
  const bottom = place(child(panel, "bottomBtnPanel"), 160, -255, 240, 60);
  ui.bottomBtnPanel = bottom;
  const buy = button(bottom, "bottomBtn", () => ui.clickBottomBtn(), { width: 220, height: 60 });
  picture(buy.node, "texture/common/btnYellow");
  ui.bottomBtn = buy;
  ui.bottomBtnLabel = text(buy.node, "label", { width: 200, size: 26 });
  attach(ui.bottomBtnLabel.node, AddDiamondSprite);
  const lock = place(child(buy.node, "lock"), -90, 0, 32, 32);
  picture(lock, "texture/common/lock");
  ui.btnLockIconNode = lock;
  // It has the same position and size as bottomBtnPanel, so the two are alternatives; this one
  // starts hidden and the button's panel starts shown.
  const done = place(child(panel, "receiveAllEndPanel"), 160, -255, 240, 60);
  text(done, "label", { width: 230, size: 26, color: GOLD }).string = i18n`firstRechargeTipLayer|已全部领取`;
  done.active = false;
  ui.receiveAllEndPanel = done;

  const help = button(panel, "helpBtn", () => ui.clickHelp(), { width: 48, height: 48 }).node;
  help.setPosition(-PANEL.width / 2 + 40, PANEL.height / 2 - 40);
  picture(help, "texture/common/helpBtn");
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  // Added to the root after the main panel, so it draws above that panel and its buttons. It
  // covers the full 1334 by 750 and is switched off below until help is wanted.
  const helpLayer = place(child(root, "helpLayer"), 0, 0, 1334, 750);
  const helpPanel = popupPanel(helpLayer, "panel", 620, 320);
  text(helpPanel, "text", { width: 560, lines: 4, size: 22 }).string = i18n`firstRechargeTipLayer|购买礼包后立即领取第一天奖励，之后每天可领取一次，错过的天数可在下次领取时一并领取。`;
  const closeHelp = button(helpPanel, "closeBtn", () => ui.clickCloseHelp(), { width: 56, height: 56 }).node;
  // The usual inset of 34 from the corner: 620 / 2 - 34 = 276 and 320 / 2 - 34 = 126.
  closeHelp.setPosition(276, 126);
  picture(closeHelp, "texture/common/closeBtn");
  helpLayer.active = false;
  ui.helpLayer = helpLayer;
  return root;
}
