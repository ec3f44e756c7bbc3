/*
 * Builds the full-screen result of a catch, with effects, a place for the caught thing, a fish
 * section, an item section and the buttons below. FishingGetLayer receives all parts that change
 * and chooses between the two sections; the fish section starts visible. The layers are created
 * from back to front: background, type picture, title, light effect, result, then texts and
 * buttons.
 */
import { attach, BlockInputEvents, child, Layout, LayoutType, Node, screenBackground, SkeletonData, SkeletonView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGetLayerAttrEntity } from "#game/modules/activityReward/fish/FishGetLayerAttrEntity";
import { FishingGetLayer } from "#game/modules/activityReward/fish/FishingGetLayer";
import { captioned, fixedText, sprite, text } from "./fishKit.ts";

/**
 * Makes two entries for each of the five names, ten in all; `zi`, for example, gives
 * `fish_zi_start` at 0.6 and `fish_zi_loop` at 1.2. `flatMap` removes one level of nesting, which
 * leaves the plain pairs `fromEntries` needs.
 */
const LIGHT_ANIMATIONS = Object.fromEntries(
  ["bai", "lv", "lan", "zi", "cheng"].flatMap((q) => [
    [`fish_${q}_start`, 0.6],
    [`fish_${q}_loop`, 1.2],
  ]),
);

/**
 * The name serves both as the node's name and as the last part of the animation path, so renaming
 * the node also changes which data is requested.
 */
function effect(parent: Node, name: string, y: number, animations: Record<string, number>): SkeletonView {
  const node = child(parent, name);
  node.setPosition(0, y);
  const view = attach(node, SkeletonView);
  view.skeletonData = new SkeletonData(`animation/fishGet/${name}`, { animations });
  return view;
}

/**
 * Factory for one attribute line. At 34 high with a spacing of 4, two lines take 72 of the 80
 * units of the `attrs` container.
 */
function attrRow(): Node {
  const root = new Node("fishGetLayerAttr");
  root.setContentSize(460, 34);
  const row = attach(root, FishGetLayerAttrEntity);
  row.nameLabel = text(root, "name", -130, 0, 180, 20);
  row.valLabel = text(root, "val", 50, 0, 120, 20);
  row.addPercentLabel = text(root, "add", 170, 0, 110, 18);
  return root;
}

/** The catch result screen, full screen over the fishing screen. */
export default function build(): Node {
  const root = new Node("fishingGetLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishingGetLayer);
  attach(root, BlockInputEvents);
  screenBackground(root, "texture/fishGet/bg");
  ui.bgAnimation = effect(root, "bgAnimation", 0, { heidi_start: 0.5 });
  const bgs = child(root, "typeBgs");
  // The order of the names matters, since the index picks the picture and the place in `typeBgs`:
  // `large` is index 2 and uses `typeBg2`. All five start hidden at the same position.
  ui.typeBgs = ["small", "middle", "large", "other", "item"].map((name, i) => {
    const node = sprite(bgs, name, `texture/fishGet/typeBg${i}`, 0, 90, 520, 300).node;
    node.active = false;
    return node;
  });
  ui.titleAnimation = effect(root, "titleAnimation", 320, { title: 1 });
  fixedText(root, "title", i18n`fishingGetLayer|钓获`, 0, 320, 200, 34);
  ui.fishGetSk = effect(root, "fishGetSk", 90, LIGHT_ANIMATIONS);
  // Created after the light effect and centred on the same point, so whatever is placed inside
  // appears in front of the light.
  const result = child(root, "resultParent");
  result.setPosition(0, 90);
  result.setContentSize(300, 200);
  ui.resultParent = result;

  const fish = child(root, "getFishLayer");
  ui.getFishLayer = fish;
  ui.fishName = text(fish, "name", 0, 268, 400, 30);
  ui.weight = text(fish, "weight", 0, -90, 300, 22);
  ui.overWeightNode = fixedText(fish, "overWeight", i18n`fishingGetLayer|超重`, 190, -90, 70, 20).node;
  ui.overWeightNode.active = false;
  const attrs = child(fish, "attrs");
  attrs.setPosition(0, -150);
  attrs.setContentSize(460, 80);
  const layout = attach(attrs, Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 4;
  ui.attrLayoutNode = attrs;
  ui.attrPrefab = { createNode: attrRow };

  // The item section puts its name at the same spot as the fish name, (0, 268), so it starts
  // hidden and only one section should be visible at a time.
  const item = child(root, "getItemLayer");
  item.active = false;
  ui.getItemLayer = item;
  ui.itemName = text(item, "name", 0, 268, 400, 30);
  const desc = text(item, "desc", 0, -110, 560, 20);
  // `text` makes a box for a single line, 28 high at size 20. Raising it to 60 afterwards gives
  // room for two lines of 26.
  desc.node.setContentSize(560, 60);
  ui.itemDesc = desc;

  const buttons = child(root, "buttonPanel");
  buttons.setPosition(0, -270);
  ui.buttonPanel = buttons;
  ui.putBtn = captioned(buttons, "putBtn", i18n`replaceBtnStr|放入鱼库`, -240, 0, () => void ui.clickPutFish(), 200, 70, 24);
  ui.sellBtn = captioned(buttons, "sellBtn", i18n`replaceBtnStr|出售`, 0, 0, () => void ui.clickSellFish(), 200, 70, 24);
  // The price hangs on the sell button, so it moves and disappears with it. At y 56 it clears the
  // button's top edge, which is at 35.
  const price = child(ui.sellBtn, "price");
  price.setPosition(0, 56);
  sprite(price, "pearl", "texture/fishLayer/whitePearl", -30, 0, 28, 28);
  ui.sellWhiteNum = text(price, "num", 26, 0, 80, 20);
  ui.orderBtn = captioned(buttons, "orderBtn", i18n`replaceBtnStr|提交订单`, 240, 0, () => void ui.clickOrderFish(), 200, 70, 24);
  // Attached to the root and not to `buttonPanel`, so hiding that group leaves the close button in
  // place.
  captioned(root, "btnClose", i18n`replaceBtnStr|关闭`, 590, 330, () => ui.clickClose(), 100, 56);
  return root;
}
