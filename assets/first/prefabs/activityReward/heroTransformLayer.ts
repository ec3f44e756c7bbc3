/*
 * Builds the hero transform page and the two dialogs opened from it, one for missions and one for
 * exchanges. The build function wires the page into HeroTransformMainUI, which gets two empty
 * holders for the hero cards, a factory for those cards and a prefab for each dialog. The dialogs
 * follow one pattern: an input blocker, a panel, and a list or column whose items are built by
 * their own function and attached to their own component. Controls that exclude each other are
 * stacked on one spot, and the components switch them by their active flag.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, Color, column, Node, picture, place, popupPanel, Prefab, RecyclingList, row, SkeletonView, Sprite, text, richText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroExchangeItemUI } from "#game/modules/activityReward/heroTransform/HeroExchangeItemUI";
import { HeroExchangeLayerUI } from "#game/modules/activityReward/heroTransform/HeroExchangeLayerUI";
import { HeroTransformHeroItemUI } from "#game/modules/activityReward/heroTransform/HeroTransformHeroItemUI";
import { HeroTransformMainUI } from "#game/modules/activityReward/heroTransform/HeroTransformMainUI";
import { HeroTransformMissionItemUI } from "#game/modules/activityReward/heroTransform/HeroTransformMissionItemUI";
import { HeroTransformMissionLayerUI } from "#game/modules/activityReward/heroTransform/HeroTransformMissionLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildCostUnit from "../../../resource/prefabs/base/costUnit.ts";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildStarLayer from "../../../resource/prefabs/base/baseHeroStarLayer.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 300, height: 400 };
const ROW = { width: 700, height: 100 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * The dot is returned hidden, ready to be stored in a component field and switched on when there
 * is something to notice.
 */
function redDot(parent: Node, name: string, x: number, y: number): Node {
  const dot = place(child(parent, name), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

/** One side of the transform. */
function buildHeroItem(): Node {
  const root = new Node("heroTransformHeroItem");
  root.setContentSize(CARD.width, CARD.height);
  const ui = attach(root, HeroTransformHeroItemUI);
  card(place(child(root, "bg"), 0, 0), CARD.width, CARD.height);
  // the card's picture is the button covering the card
  button(root, "bg", () => ui.clickSelectHero());
  // From here on the card's alternative looks are stacked around its centre: empty, asking for a
  // choice, unknown result and item result. None of them has a button, as selecting goes through
  // the card-wide button above.
  const empty = place(child(root, "empty"), 0, 20, 200, 240);
  picture(empty, "texture/heroTransform/emptyHero", new Color(70, 70, 90));
  ui.emptyHeroState = empty;
  const select = place(child(root, "select"), 0, 20, 120, 120);
  picture(select, "texture/common/addBtn");
  text(select, "tip", { y: -90, width: 240, size: 22, color: LIGHT }).string = i18n`heroTransformLayer|点击选择英雄`;
  ui.selectHeroState = select;
  const unknown = place(child(root, "unknown"), 0, 20, 120, 160);
  text(unknown, "mark", { width: 120, size: 90, color: GOLD }).string = "?";
  ui.unknownHeroState = unknown;
  // The light and the reward position are children of this node, so showing or hiding it switches
  // the whole item look at once.
  const item = place(child(root, "itemState"), 0, 20, 200, 200);
  const light = place(child(item, "light"), 0, 0, 200, 200);
  picture(light, "texture/heroTransform/itemLight", new Color(120, 100, 60));
  light.opacity = 120;
  ui.itemBgLight1 = light;
  ui.rewardItemPosNode = place(child(item, "reward"), 0, 0, 100, 100);
  ui.itemState = item;
  // Unlike the other states this node stays active; no skeleton is assigned here, so the component
  // has to supply one before a hero appears.
  ui.heroSk = attach(place(child(root, "hero"), 0, 0, 180, 260), SkeletonView);
  const info = place(child(root, "info"), 0, -160, CARD.width, 60);
  ui.raceSprite = attach(place(child(info, "race"), -115, 0, 40, 40), Sprite);
  ui.nameLabel = text(info, "name", { x: -85, y: 12, width: 200, size: 22, align: "left", color: GOLD });
  ui.lvLabel = text(info, "lv", { x: -85, y: -16, width: 200, size: 18, align: "left", color: LIGHT });
  ui.heroInfoPanel = info;
  ui.rewardItemPrefab = reward_item;
  // Nothing but the background and the empty skeleton view is active on a fresh card; the
  // component must turn on the state it wants, and turn off the previous one, since they overlap.
  for (const n of [empty, select, unknown, item, info]) n.active = false;
  return root;
}

function buildMissionItem(): Node {
  const root = new Node("heroTransformMissionItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, HeroTransformMissionItemUI);
  ui.rewardPosNode = place(child(root, "reward"), -290, 0, 90, 90);
  // Only x is given, so the text keeps the default height position, beside the reward whose area
  // ends at -245.
  ui.descLabel = richText(root, "desc", { x: -230, width: 330, size: 22, align: "left" });
  const receive = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 150, height: 56 });
  receive.node.setPosition(250, 0);
  // The component receives both the Sprite and the Button, so it can change the look and the
  // response to taps separately.
  ui.receiveSprite = picture(receive.node, "texture/common/btn");
  text(receive.node, "label", { width: 130, size: 22 }).string = i18n`heroTransformLayer|领取`;
  ui.receiveBtn = receive;
  // A child of the receive button, so it vanishes with the button when goto is shown instead.
  ui.receiveTipNode = redDot(receive.node, "tip", 66, 20);
  // Lies exactly over the receive button at (250, 0). Neither is hidden here, so the mission's
  // component has to decide between them.
  ui.gotoBtnNode = captionButton(root, "gotoBtn", 250, 0, 150, 56, i18n`replaceBtnStr|前往`, () => ui.clickGoto());
  ui.rewardItemPrefab = reward_item;
  return root;
}

function buildMissionLayer(): Node {
  const root = new Node("heroTransformMissionLayer");
  root.setContentSize(1334, 750);
  // Stops touches outside the panel from reaching the page behind, since the root covers the full
  // 1334 by 750.
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroTransformMissionLayerUI);
  const panel = popupPanel(root, "panel", 780, 560);
  ui.panelNode = panel;
  text(panel, "title", { y: 245, width: 400, size: 28, color: GOLD }).string = i18n`heroTransformLayer|转化任务`;
  // The centre is 36 in from the top right corner: 780 / 2 - 36 = 354 and 560 / 2 - 36 = 244. Both
  // numbers must follow if the panel size changes.
  button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node.setPosition(354, 244);
  picture(child(panel, "closeBtn"), "texture/common/closeBtn");
  const list = place(child(panel, "missionList"), 0, -20, ROW.width, 440);
  ui.missionList = attach(list, RecyclingList);
  // Four rows need 4 * 100 + 3 * 10 = 430, which fits the list's height of 440.
  ui.missionList.spacingY = 10;
  ui.missionList.setTemplate(new Prefab("prefabs/activityReward/heroTransformMissionItem", "first", buildMissionItem));
  return root;
}

function buildExchangeItem(): Node {
  const root = new Node("heroExchangeItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, HeroExchangeItemUI);
  // The slot is a button of its own, with the picture, head, needed item and stars as children, so
  // all of them move with it and the exchange button stays separate.
  const slotBtn = button(root, "heroSlot", () => void ui.clickSelectHero(), { width: 90, height: 90 });
  slotBtn.node.setPosition(-280, -6);
  ui.heroSlotBtn = slotBtn;
  const empty = place(child(slotBtn.node, "empty"), 0, 0, 90, 90);
  picture(empty, "texture/heroTransform/emptyHero", new Color(70, 70, 90));
  // Added first, so a head or needed item placed in the slot later is drawn over this picture.
  ui.emptyHeroNode = empty;
  ui.headPos = place(child(slotBtn.node, "head"), 0, 0, 90, 90);
  ui.headPos.setScale(0.8);
  // an item offer shows the item it takes in the slot; a hero offer its stars over the slot, above the head
  ui.needItemPos = place(child(slotBtn.node, "need"), 0, 0, 90, 90);
  ui.needItemPos.setScale(0.8);
  ui.starPos = place(child(slotBtn.node, "stars"), 0, 38, 90, 24);
  ui.rewardsNode = place(child(root, "rewards"), -90, 0, 220, 80);
  // The scale also applies to the reward items: the 220 by 80 area is drawn as 154 by 56, which
  // keeps it inside the row's height of 100.
  ui.rewardsNode.setScale(0.7);
  row(ui.rewardsNode, { spacing: 6 });
  ui.costsNode = place(child(root, "costs"), 120, 0, 180, 50);
  row(ui.costsNode, { spacing: 4 });
  const exchange = captionButton(root, "exchangeBtn", 280, 0, 120, 56, i18n`replaceBtnStr|兑换`, () => void ui.clickExchange());
  // The button's Sprite is handed over on its own, so the component can alter the look of the
  // exchange button without searching for it.
  ui.exchangeSprite = exchange.getComponent(Sprite);
  ui.rewardItemPrefab = reward_item;
  // These parts are given as plain factories, so each use runs the build function, whereas the
  // reward item is a Prefab shared with the other items in this module.
  ui.costUnitPrefab = { createNode: buildCostUnit };
  ui.starLayerPrefab = { createNode: buildStarLayer };
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  return root;
}

function buildExchangeLayer(): Node {
  const root = new Node("heroExchangeLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroExchangeLayerUI);
  const panel = popupPanel(root, "panel", 780, 560);
  ui.panelNode = panel;
  text(panel, "title", { y: 245, width: 400, size: 28, color: GOLD }).string = i18n`heroTransformLayer|英雄兑换`;
  // Only an empty holder at the top left of the panel; the currency display is to be created from
  // the factory below and inherits the scale of 0.8.
  ui.currencyParent = place(child(panel, "currency"), -235, 245, 300, 50);
  ui.currencyParent.setScale(0.8);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node.setPosition(354, 244);
  picture(child(panel, "closeBtn"), "texture/common/closeBtn");
  const content = place(child(panel, "content"), 0, -20, ROW.width, 440);
  // The column stacks the offers with a spacing of 10; as with the missions, four of them take 430
  // of the 440 height.
  column(content, { spacing: 10 });
  ui.contentLayer = content;
  ui.itemPrefab = { createNode: buildExchangeItem };
  return root;
}

/** The hero transform page of the activity window. */
export default function build(): Node {
  const root = new Node("heroTransformLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, HeroTransformMainUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  text(root, "title", { y: 245, width: 800, size: 26, color: GOLD }).string = i18n`heroTransformLayer|选择英雄进行转化，获得新的英雄`;
  const top = place(child(root, "top"), 480, 245, 200, 40);
  ui.topCostItemSprite = attach(place(child(top, "icon"), -70, 0, 100, 100), Sprite);
  ui.topCostItemLabel = text(top, "num", { x: -40, width: 120, size: 22, align: "left", color: LIGHT });
  // The holders stand at -300 and 300. With cards 300 wide, the inner edges are at -150 and 150,
  // which leaves the middle free for the arrow and the price.
  ui.leftHeroPosNode = place(child(root, "left"), -300, 10);
  ui.rightHeroPosNode = place(child(root, "right"), 300, 10);
  text(root, "arrow", { y: 30, width: 120, size: 60, color: GOLD }).string = "→";
  const price = place(child(root, "price"), 0, -150, 200, 40);
  ui.bottomCostItemSprite = attach(place(child(price, "icon"), -40, 0, 100, 100), Sprite);
  ui.bottomCostItemLabel = text(price, "num", { x: -10, width: 100, size: 22, align: "left", color: LIGHT });
  // The whole price block is handed over as well, so its icon and number can be hidden together.
  ui.bottomPricePanel = price;
  const change = place(child(root, "waitChange"), 0, -220, 400, 70);
  captionButton(change, "changeBtn", 0, 0, 200, 64, i18n`replaceBtnStr|转化`, () => void ui.clickChangeHero(), 24);
  // This state stays active while the one below is hidden, so the page opens ready to start a
  // transform.
  ui.waitChangeBtnState = change;
  const sure = place(child(root, "waitSure"), 0, -220, 500, 70);
  captionButton(sure, "cancelBtn", -130, 0, 200, 64, i18n`replaceBtnStr|取消`, () => ui.clickCancel(), 24);
  captionButton(sure, "sureBtn", 130, 0, 200, 64, i18n`replaceBtnStr|保存`, () => void ui.clickSure(), 24);
  // Cancel and save share the place of the change button and make sense only once there is a
  // result to decide on, so they must not show at the same time as it.
  sure.active = false;
  ui.waitSureBtnState = sure;
  const mission = captionButton(root, "missionBtn", -540, -220, 160, 60, i18n`replaceBtnStr|任务`, () => void ui.clickOpenMissionLayer());
  // Attached to the mission button itself, near its top right corner: the button reaches 80 by 30
  // from its centre and the dot sits at 70 by 22.
  ui.missionTipNode = redDot(mission, "tip", 70, 22);
  captionButton(root, "exchangeBtn", 540, -220, 160, 60, i18n`replaceBtnStr|兑换`, () => ui.clickOpenChangeItemLayer());
  // One factory serves both sides; each call yields a separate card with its own component, so
  // left and right keep separate states.
  ui.heroItemPrefab = { createNode: buildHeroItem };
  // The two dialogs are passed as prefabs and not built here, so opening the page does not create
  // their nodes.
  ui.changeItemLayerPrefab = new Prefab("prefabs/activityReward/heroExchangeLayer", "first", buildExchangeLayer);
  ui.missionLayerPrefab = new Prefab("prefabs/activityReward/heroTransformMissionLayer", "first", buildMissionLayer);
  return root;
}
