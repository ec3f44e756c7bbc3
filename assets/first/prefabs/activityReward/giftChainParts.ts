/*
 * Builds the node tree of a sideways gift chain page for whichever layer class the caller passes
 * in. buildChainPage attaches that class to the root, fills its timeLabel and giftList fields, and
 * gives the list a prefab whose nodes come from buildEntry. Each entry wires its nodes into a
 * ChunjieSingleGiftEntity and sends taps on its two buttons there. No gift data is set here: apart
 * from the title and the buy caption, the texts and visible states are left to those components.
 */
import { attach, Button, button, card, child, Color, type Component, Node, picture, place, Prefab, RecyclingList, RecyclingListLayout, row, ScrollView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { ChunjieSingleGiftEntity } from "#game/modules/activity/themedPacks/ChunjieSingleGiftEntity";
import type { GiftChainLayerBase } from "#game/modules/activity/themedPacks/GiftChainLayerBase";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const LIST = { width: 1260, height: 440 };
const ENTRY = { width: 260, height: 400 };
/**
 * The same gap spaces the list and centres the arrow between two entries, so both follow a change
 * made here.
 */
const GAP = 40;
const GOLD = new Color(255, 214, 120, 255);
const GREY = new Color(170, 170, 170, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One gift of a chain: rewards, price block or claim button, lock, taken cover and the arrow to the next gift. */
function buildEntry(): Node {
  const root = new Node("chunjieSingleGift");
  root.setContentSize(ENTRY.width, ENTRY.height);
  const ui = attach(root, ChunjieSingleGiftEntity);
  ui.bgSprite = card(child(root, "bg"), ENTRY.width, ENTRY.height).getComponent(Sprite);
  ui.normalbgSpriteFrame = new SpriteFrame("texture/activity/chain/normalBg");
  ui.curBgSpriteFrame = new SpriteFrame("texture/activity/chain/currentBg");
  const rewards = place(child(root, "rewards"), 0, 70, 240, 200);
  // Scaling shrinks the reward items too: the 240 by 200 area is drawn as 192 by 160.
  rewards.setScale(0.8, 0.8);
  row(rewards, { spacing: 6, fit: false });
  ui.itemLayout = rewards;
  ui.itemPrefab = reward_item;
  const price = place(child(root, "discount"), 0, -70, 240, 60);
  ui.priceLabel = text(price, "price", { x: -50, width: 110, size: 24, color: GOLD });
  attach(ui.priceLabel.node, AddDiamondSprite);
  ui.originalPriceLabel = text(price, "originalPrice", { x: 60, width: 110, size: 18, color: GREY });
  ui.discountLayer = price;
  // The buy and receive buttons share the spot (0, -150) and neither is hidden here, so the entity
  // has to choose which one shows. The void drops the handler's result, so nothing here waits for
  // it.
  const buy = button(root, "buyBtn", () => void ui.clickBuy(), { width: 170, height: 52 }).node;
  buy.setPosition(0, -150);
  picture(buy, "texture/common/btn");
  text(buy, "label", { width: 150, size: 22 }).string = i18n`giftChainParts|购买`;
  ui.buyBtnNode = buy;
  const receive = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 170, height: 52 });
  receive.node.setPosition(0, -150);
  picture(receive.node, "texture/common/btn");
  ui.receiveBtn = receive.node.getComponent(Button);
  ui.receiveBtnLabel = text(receive.node, "label", { width: 150, size: 22 });
  ui.tipNode = place(child(receive.node, "tip"), 78, 20, 20, 20);
  picture(ui.tipNode, "texture/common/redDot", new Color(220, 60, 60));
  ui.receiveLockNode = place(child(root, "lock"), 0, -95, 40, 40);
  picture(ui.receiveLockNode, "texture/common/lock");
  // Added after the rewards, price and buttons so that it draws over them; alpha 120 of 255 leaves
  // them a little over half visible.
  ui.maskNode = place(child(root, "taken"), 0, 0, ENTRY.width, ENTRY.height);
  picture(ui.maskNode, "texture/common/mask", new Color(0, 0, 0, 120));
  // 260 / 2 + 40 / 2 = 150, the middle of the gap to the next entry, which runs from 130 to 170.
  ui.arrowNode = place(child(root, "arrow"), ENTRY.width / 2 + GAP / 2, 0, 30, 40);
  picture(ui.arrowNode, "texture/activity/chain/arrow", GOLD);
  return root;
}

const entry_prefab = new Prefab("prefabs/activityReward/chunjieSingleGift", "first", buildEntry);

/**
 * A class that can be constructed without arguments; the type parameter lets attach hand back the
 * caller's own layer type.
 */
type Made<T extends Component> = new () => T;

/** A gift chain page: title, time line and a sideways list of the chain's gifts. */
export function buildChainPage<T extends GiftChainLayerBase>(name: string, Page: Made<T>, title: string): Node {
  const root = new Node(name);
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, Page);
  const head = place(child(root, "head"), 0, 240);
  text(head, "title", { x: -470, width: 300, size: 30, color: GOLD, align: "left" }).string = title;
  ui.timeLabel = text(head, "timeLabel", { x: 360, width: 500, size: 22, align: "right" });
  const list = place(child(root, "list"), 0, -30, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const gifts = attach(list, RecyclingList);
  gifts.layout = RecyclingListLayout.HORIZONTAL;
  gifts.spacingX = GAP;
  gifts.paddingLeft = 20;
  gifts.setTemplate(entry_prefab);
  ui.giftList = gifts;
  return root;
}
