/*
 * Builds the fund page: a column for fund levels on the left, a purchase card on the right, and a
 * free-gift panel that starts hidden. The page's FundLayerUI gets both row factories along with
 * the containers they belong to, and no row is created during the build. Each row carries its own
 * component, which takes the taps of that row's buttons, while the purchase, gift and close
 * buttons call the page component.
 */
import { attach, BlockInputEvents, button, card, child, Color, column, coverScreen, Node, picture, place, Prefab, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { FundLayerUI } from "#game/modules/activity/cards/FundLayerUI";
import { FundRewardItem } from "#game/modules/activity/cards/FundRewardItem";
import { FundUnitUI } from "#game/modules/activity/cards/FundUnitUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
/**
 * The list sits at x -230, so a row of 760 spans -610 to 150. The side card spans 240 to 620,
 * which leaves a gap of 90 between them; a wider row eats into it.
 */
const ROW = { width: 760, height: 92 };
const GIFT = { width: 640, height: 110 };
const GOLD = new Color(255, 214, 120, 255);
/**
 * One prefab object is shared by the gift rows; each row's RewardContent gets a reference to it.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One fund level: picture, text, diamonds and its three buttons. */
function buildUnit(): Node {
  const root = new Node("fundUnit");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, FundUnitUI);
  ui.icon = attach(place(child(root, "icon"), -320, 0, 72, 72), Sprite);
  ui.descLabel = text(root, "desc", { x: -130, width: 260, size: 22 });
  picture(place(child(root, "diamondIcon"), 60, 0, 40, 40), "texture/common/diamond");
  ui.diamondLabel = text(root, "diamond", { x: 140, width: 100, size: 24, color: GOLD });
  // The three state nodes of a level (claim, not reached, claimed) share the position (290, 0) and
  // the size 150 by 54. They are all active when built, so the row's component has to pick the one
  // to show.
  const claim = button(root, "receiveBtn", () => ui.clickRecieve(), { width: 150, height: 54 }).node;
  claim.setPosition(290, 0);
  picture(claim, "texture/common/btnYellow");
  text(claim, "label", { width: 130, size: 22 }).string = i18n`fundLayer|领取`;
  ui.receiveBtnNode = claim;
  // The grey button calls the same method as the claim button, so a tap in the not-reached state
  // still gets to clickRecieve.
  const cannot = button(root, "canNotReceiveBtn", () => ui.clickRecieve(), { width: 150, height: 54 }).node;
  cannot.setPosition(290, 0);
  picture(cannot, "texture/common/btnGrey");
  text(cannot, "label", { width: 130, size: 22 }).string = i18n`fundLayer|未达成`;
  ui.canNotReceiveBtnNode = cannot;
  // A plain node with a picture, not a button: a claimed level has no tap handler of its own.
  const done = place(child(root, "haveReceiveBtn"), 290, 0, 150, 54);
  picture(done, "texture/common/btnGrey");
  text(done, "label", { width: 130, size: 22 }).string = i18n`fundLayer|已领取`;
  ui.haveReceiveBtnNode = done;
  return root;
}

/** One free gift: its text, rewards and claim button. */
function buildGift(): Node {
  const root = new Node("fundRewardItem");
  card(root, GIFT.width, GIFT.height);
  const ui = attach(root, FundRewardItem);
  ui.descLabel = richText(root, "desc", { x: -300, y: 30, width: 300, size: 20, align: "left" });
  const rewards = place(child(root, "rewards"), -140, -16);
  row(rewards, { spacing: 6 });
  ui.rewardContent = attach(rewards, RewardContent);
  ui.rewardContent.cellPrefab = reward_item;
  const btn = button(root, "receiveBtn", () => ui.clickReceive(), { width: 140, height: 50 });
  btn.node.setPosition(225, 0);
  picture(btn.node, "texture/common/btnYellow");
  // The button component is kept rather than its node, and the label is kept beside it because its
  // text isn't set here: one button serves the gift's states, unlike the three nodes of a fund
  // level.
  ui.receiveBtn = btn;
  ui.receiveBtnLabel = text(btn.node, "label", { width: 120, size: 22 });
  return root;
}

/** The growth-fund page of the activity window, with the free-gift panel it hangs under the window. */
export default function build(): Node {
  const root = new Node("fundLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, FundLayerUI);
  const list = place(child(root, "fundList"), -230, 0);
  // Five levels of 92 with four gaps of 10 take 500 of the page's 560 units. The column isn't
  // inside a scroll view, so a sixth, at 602, would run past the page.
  column(list, { spacing: 10 });
  ui.fundListNode = list;
  ui.fundItemPrefab = { createNode: buildUnit };
  const side = place(child(root, "side"), 430, 0);
  card(side, 380, 520);
  text(side, "title", { y: 220, width: 340, size: 32, color: GOLD }).string = i18n`fundLayer|成长基金`;
  text(side, "desc", { y: 150, width: 340, size: 20, lines: 3 }).string = i18n`fundLayer|购买后城堡升级即可领取大量钻石`;
  const buy = button(side, "buyBtn", () => void ui.clickBuy(), { width: 200, height: 60 }).node;
  buy.setPosition(0, 30);
  picture(buy, "texture/common/btn");
  ui.priceLabel = text(buy, "label", { width: 180, size: 26 });
  attach(ui.priceLabel.node, AddDiamondSprite);
  ui.buyBunNode = buy;
  // Lies exactly over the buy button, at (0, 30) with 200 by 60, so the two are meant as
  // alternatives.
  const bought = place(child(side, "haveBought"), 0, 30, 200, 60);
  text(bought, "label", { width: 190, size: 26, color: GOLD }).string = i18n`fundLayer|已购买`;
  ui.haveBoughtNode = bought;
  const gifts = button(side, "giftPackBtn", () => ui.clickGiftPack(), { width: 200, height: 60 }).node;
  gifts.setPosition(0, -80);
  picture(gifts, "texture/common/btnYellow");
  text(gifts, "label", { width: 180, size: 24 }).string = i18n`fundLayer|全民福利`;
  const dot = place(child(gifts, "redTip"), 90, 24, 22, 22);
  picture(dot, "texture/common/redDot");
  // Hidden at first, so no dot flashes before the component has decided whether one is due.
  dot.active = false;
  ui.redTip = dot;
  // the free gifts' panel, moved under the window when the page opens
  const panel = place(child(root, "giftPackPanel"), 0, 0, 1334, 750);
  // The shade is the panel's first child, so the card, the gifts and the close button added after
  // it draw above it and come before it for touches.
  const shade = place(child(panel, "shade"), 0, 0, 1334, 750);
  picture(shade, "texture/common/backdrop", new Color(0, 0, 0, 255));
  // 150 of 255 is about 59 percent, so the page stays visible but dimmed.
  shade.opacity = 150;
  coverScreen(shade);
  // Stops touches that miss the gift panel's buttons from reaching the page underneath, where the
  // buy button would otherwise still react.
  attach(shade, BlockInputEvents);
  card(place(child(panel, "bg"), 0, 0), 700, 500);
  text(panel, "title", { y: 215, width: 400, size: 28, color: GOLD }).string = i18n`fundLayer|全民福利`;
  const content = place(child(panel, "content"), 0, -20);
  // Three gifts of 110 with two gaps of 10 take 350 of the card's 500 units, which leaves room for
  // the title.
  column(content, { spacing: 10 });
  ui.rewardContent = content;
  ui.fundRewardItem = { createNode: buildGift };
  const close = button(panel, "giftPackCloseBtn", () => ui.clickCloseGiftPack(), { width: 56, height: 56 }).node;
  close.setPosition(320, 220);
  picture(close, "texture/common/closeBtn");
  // Switched off only after its children are built; the component opens it through giftPackPanel.
  panel.active = false;
  ui.giftPackPanel = panel;
  return root;
}
