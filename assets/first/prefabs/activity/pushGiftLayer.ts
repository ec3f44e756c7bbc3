/*
 * Builds a full-screen popup for a hero offer and stores its parts on PushGiftLayerUI. The panel
 * has two columns: the hero box on the left, and on the right the bond values, the reward row, the
 * tabs and the buy button. Fixed captions are written here, while names, values, prices and the
 * countdown stay blank for the component to fill. One buy button serves both tabs, so the
 * component must know which tab is chosen when clickBuy runs.
 */
import { attach, button, card, child, Color, Node, picture, place, popupPanel, Prefab, row, SkeletonView, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { PushGiftLayerUI } from "#game/modules/activityReward/giftPack/PushGiftLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PANEL = { width: 900, height: 580 };
const GOLD = new Color(255, 214, 120, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** The hero offer popup: the hero's figure on the left, its bond, rewards, countdown and buy button on the right, two offer tabs. */
export default function build(): Node {
  const root = new Node("pushGiftLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, PushGiftLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  // Nothing in this function creates a child named "backdrop", so the lookup has to come after
  // popupPanel and relies on the name used there. Without a match the field holds no node.
  ui.maskNode = root.getChildByName("backdrop");
  text(panel, "title", { y: 250, width: 400, size: 32, color: GOLD }).string = i18n`pushGiftLayer|英雄特惠`;

  // The hero box spans x -420 to -80 and the right column -60 to 420, so there are 20 between them
  // and both stay inside the 900 wide panel.
  const hero = place(child(panel, "hero"), -250, -10, 340, 440);
  card(hero, 340, 440);
  ui.heroAnimation = attach(place(child(hero, "figure"), 0, -60, 200, 260), SkeletonView);
  ui.heroNameLabel = text(hero, "name", { y: 180, width: 300, size: 30, color: GOLD });
  ui.heroTitleLabel = text(hero, "title", { y: 140, width: 300, size: 22 });
  ui.soldierLabel = text(hero, "soldier", { y: -195, width: 310, size: 20 });
  // The arrow discards the return value with void, so the button does not wait for the detail view
  // or handle a failure from it.
  const detail = button(hero, "detailBtn", () => void ui.clickHeroDetail(), { width: 48, height: 48 }).node;
  detail.setPosition(140, 180);
  picture(detail, "texture/common/infoBtn");

  const right = place(child(panel, "right"), 180, 0, 480, 520);
  ui.tacticFormationIconPosNode = place(child(right, "tacticIcon"), -190, 170, 80, 80);
  ui.tacticEffectDescLabel = text(right, "bondDesc", { x: 40, y: 185, width: 360, size: 20, lines: 2 });
  text(right, "forceTitle", { x: -40, y: 135, width: 110, size: 20 }).string = i18n`pushGiftLayer|攻击`;
  ui.addForceLabel = text(right, "force", { x: 40, y: 135, width: 90, size: 22, color: GOLD });
  text(right, "hpTitle", { x: 120, y: 135, width: 90, size: 20 }).string = i18n`pushGiftLayer|生命`;
  ui.addHpLabel = text(right, "hp", { x: 195, y: 135, width: 90, size: 22, color: GOLD });
  // An empty row; reward cells made from itemPrefab are meant to go in here, spaced 8 apart.
  ui.rewardContext = place(child(right, "rewards"), 0, 30, 460, 110);
  row(ui.rewardContext, { spacing: 8 });
  ui.itemPrefab = reward_item;
  ui.leftTimeLabel = text(right, "leftTime", { y: -70, width: 420, size: 22 });

  const tabs = place(child(right, "tabs"), 0, -130, 420, 56);
  // Both frames are kept on the component so it can swap them when the selection changes. Each tab
  // starts with the unselected one, so no tab looks chosen until the component sets it.
  ui.tabSelectedSpriteFrame = new SpriteFrame("texture/activity/pushGift/tabSelected");
  ui.tabNotSelectSpriteFrame = new SpriteFrame("texture/activity/pushGift/tabUnselected");
  // The array index ties everything together: k = 0 gives the node tab1 at x -100, calls clickTab1
  // and becomes tabBtnSprites[0], and k = 1 gives tab2 at x 100 with clickTab2. Each tab is 190
  // wide, so they leave a gap of 10.
  ui.tabBtnSprites = [0, 1].map((k) => {
    const tab = button(tabs, `tab${k + 1}`, () => (k === 0 ? ui.clickTab1() : ui.clickTab2()), { width: 190, height: 52 }).node;
    tab.setPosition(k === 0 ? -100 : 100, 0);
    const sprite = picture(tab, "texture/activity/pushGift/tabUnselected");
    text(tab, "label", { width: 170, size: 22 }).string = k === 0 ? i18n`pushGiftLayer|超值礼包` : i18n`pushGiftLayer|豪华礼包`;
    return sprite;
  });

  const buy = button(right, "buyBtn", () => void ui.clickBuy(), { width: 220, height: 64 }).node;
  buy.setPosition(0, -210);
  picture(buy, "texture/common/btn");
  ui.buyBtn = buy;
  ui.buyLabel = text(buy, "label", { width: 200, size: 26 });
  // A child of the buy button with the same size, so it covers the button when shown and moves or
  // hides along with it.
  const grey = place(child(buy, "bought"), 0, 0, 220, 64);
  text(grey, "label", { width: 200, size: 24 }).string = i18n`pushGiftLayer|已购买`;
  grey.active = false;
  ui.buyGreyNode = grey;
  // Both discount tags sit at 160, -165, so they are meant to be shown one at a time. Neither is
  // switched off here; the component picks the one for the current offer.
  ui.type1DiscountNode = place(child(right, "discount1"), 160, -165, 90, 40);
  picture(ui.type1DiscountNode, "texture/activity/pushGift/discount", new Color(228, 32, 42, 255));
  text(ui.type1DiscountNode, "label", { width: 84, size: 20 }).string = i18n`pushGiftLayer|5折`;
  ui.type2DiscountNode = place(child(right, "discount2"), 160, -165, 90, 40);
  picture(ui.type2DiscountNode, "texture/activity/pushGift/discount", new Color(228, 32, 42, 255));
  text(ui.type2DiscountNode, "label", { width: 84, size: 20 }).string = i18n`pushGiftLayer|3折`;

  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // Gives 416, 256 from the panel size. The 56 wide button then reaches 444 and 284, which is 6
  // inside the panel's right and top edges.
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  ui.closeBtnNode = close;
  return root;
}
