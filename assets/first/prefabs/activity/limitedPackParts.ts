/*
 * Supplies the common card and page for limited packs, each generic over the component class that
 * will drive it. A builder creates the nodes, attaches the given component and stores the nodes
 * and labels in that component's fields. The page receives the card as a prefab, so the cards
 * themselves are not created here. Callers get the page's component and header back and can adjust
 * them before handing the root on, as the goddess page does.
 */
import { attach, button, card, child, Color, type Component, Node, picture, place, Prefab, richText, row, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import type { LimitedGiftPackItemBase } from "#game/modules/activity/themedPacks/LimitedGiftPackItemBase";
import type { LimitedGiftPackLayerBase } from "#game/modules/activity/themedPacks/LimitedGiftPackLayerBase";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { sidewaysList } from "./sidewaysList.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { width: 1260, height: 440 };
const CARD = { width: 280, height: 420 };
const GOLD = new Color(255, 214, 120, 255);
const GREY = new Color(170, 170, 170, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * A component class whose constructor takes no arguments. T is inferred from the class passed in,
 * so the builder's caller gets a component typed with that class's own fields.
 */
type Made<T extends Component> = new () => T;

/** A card of a limited pack list: picture, rewards, the limit line, the buy button (price) or the sold-out mark. */
export function buildLimitedCard<T extends LimitedGiftPackItemBase>(name: string, Card: Made<T>): Node {
  const root = new Node(name);
  root.setContentSize(CARD.width, CARD.height);
  // The component is attached before the rest is built because the lines below fill its fields and
  // the buy button's callback calls it.
  const ui = attach(root, Card);
  ui.bgSprite = card(child(root, "bg"), CARD.width, CARD.height).getComponent(Sprite);
  ui.sprite = attach(place(child(root, "picture"), 0, 110, 240, 170), Sprite);
  const rewards = place(child(root, "rewards"), 0, -30, 260, 90);
  row(rewards, { spacing: 4 });
  ui.rewardContent = attach(rewards, RewardContent);
  ui.rewardContent.cellPrefab = reward_item;
  ui.descLabel = richText(root, "desc", { y: -100, width: 240, size: 20 });
  const buy = button(root, "buyBtn", () => void ui.buy(), { width: 180, height: 56 }).node;
  buy.setPosition(0, -160);
  picture(buy, "texture/common/btn");
  ui.buyBtn = buy;
  ui.priceLabel = text(buy, "price", { width: 160, size: 24 });
  attach(ui.priceLabel.node, AddDiamondSprite);
  ui.tip = place(child(buy, "tip"), 84, 22, 22, 22);
  picture(ui.tip, "texture/common/redDot");
  ui.tip.active = false;
  // The sold-out mark has the buy button's exact place and size (0, -160, 180 by 56), so just one
  // of the two should be active. The card starts with the button shown and the mark hidden.
  ui.soldoutBtnNode = place(child(root, "soldout"), 0, -160, 180, 56);
  text(ui.soldoutBtnNode, "label", { width: 160, size: 24, color: GREY }).string = i18n`limitedPackParts|已售罄`;
  ui.soldoutBtnNode.active = false;
  return root;
}

/** A limited pack page: title, currency, remaining time and a sideways list of cards. */
export function buildLimitedPage<T extends LimitedGiftPackLayerBase>(name: string, Page: Made<T>, title: string, currencyCaption: string, cardPrefab: Prefab): { root: Node; ui: T; head: Node } {
  const root = new Node(name);
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, Page);
  const head = place(child(root, "head"), 0, 240);
  text(head, "title", { x: -500, width: 260, size: 30, color: GOLD, align: "left" }).string = title;
  text(head, "currencyCaption", { x: -190, width: 140, size: 22, align: "right" }).string = currencyCaption;
  ui.roseNumLabel = text(head, "currency", { x: -60, width: 110, size: 22, color: GOLD, align: "left" });
  // from the right edge, shrunk to stay clear of a page's button beside the currency
  ui.leftTimeLabel = text(head, "leftTime", { x: 420, width: 250, size: 22, align: "right" });
  // The list is centred at -30 and 440 high, so it reaches up to 190 and stays below the header at
  // 240. Cards are 420 high, which leaves 20 to spare.
  const { sv, content } = sidewaysList(root, ScrollView, 0, -30, LIST.width, LIST.height, 16);
  ui.scrollView = sv;
  ui.content = content;
  ui.item = cardPrefab;
  return { root, ui, head };
}

