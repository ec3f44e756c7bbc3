/*
 * Builds the guide screen of one fishing ground: a scroll list for group rows, plus three inactive
 * templates for a row, a fish card and a chest preview. The row template holds a fish tile
 * template of its own, and the card contains a tile built by the same function. Buttons inside the
 * templates get empty handlers and are wired by their components, whereas the screen's own close
 * button calls its component directly.
 */
import { attach, BlockInputEvents, button, card, child, LabelOverflow, Layout, LayoutResizeMode, LayoutType, Node, popupPanel, Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishGuideGroupBoxInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupBoxInfoLayerUI";
import { FishGuideGroupFishAttrEntity } from "#game/modules/activityReward/fish/FishGuideGroupFishAttrEntity";
import { FishGuideGroupFishInfoLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupFishInfoLayerUI";
import { FishGuideGroupEntity } from "#game/modules/activityReward/fish/FishGuideGroupEntity";
import { FishGuideGroupFishEntity } from "#game/modules/activityReward/fish/FishGuideGroupFishEntity";
import { FishGuideGroupLayerUI } from "#game/modules/activityReward/fish/FishGuideGroupLayerUI";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { captioned, dot, fixedText, scrollList, sprite, text } from "../fishKit.ts";

const ROW = { width: 1000, height: 150 };
const FISH = 120;

/**
 * Serves two uses: groupRow keeps the result as a hidden template, while fishCard places it
 * directly and has to switch it on.
 */
function fishTile(): Node {
  const node = new Node("fishGuideGroupFishEntity");
  node.setContentSize(FISH, 140);
  const tile = attach(node, FishGuideGroupFishEntity);
  // copies of these templates carry no listeners: their components listen to their buttons themselves
  button(node, "", () => undefined);
  tile.frameSprite = sprite(node, "frame", "texture/item/itemBorder_bai", 0, 12, 100, 100);
  tile.iconSprite = sprite(node, "icon", "texture/fishItem/fish", 0, 12, 90, 90);
  tile.maskNode = sprite(node, "mask", "texture/common/mask", 0, 12, 100, 100).node;
  // At 170 of 255 the mask darkens the fish but leaves its outline visible.
  tile.maskNode.opacity = 170;
  tile.nameLabel = text(node, "name", 0, -54, FISH - 4, 18);
  node.active = false;
  return node;
}

function groupRow(): Node {
  const node = new Node("fishGuideGroupEntity");
  node.setContentSize(ROW.width, ROW.height);
  const row = attach(node, FishGuideGroupEntity);
  sprite(node, "bg", "texture/fishGuide/rowBg", 0, 0, ROW.width, ROW.height);
  const fishes = child(node, "fishes");
  // Anchored at its left edge, so the strip starts at -480 and grows only to the right as fish are
  // added.
  fishes.setAnchorPoint(0, 0.5);
  fishes.setPosition(-480, 0);
  fishes.setContentSize(0, 140);
  const layout = attach(fishes, Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The container takes its width from its children, which is why it starts at 0. Six tiles of 120
  // with gaps of 10 take 770 and end at 290, clear of the box's left edge at 360; a seventh would
  // end at 420 and overlap it.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 10;
  row.fishContent = fishes;
  row.fishPrefab = fishTile();
  child(node, "templates").addChild(row.fishPrefab);
  row.boxNode = button(node, "box", () => undefined, { width: 120, height: 120 }).node;
  row.boxNode.setPosition(420, 0);
  row.boxSprite = attach(row.boxNode, Sprite);
  // Stated again once the Sprite is attached, so 120 by 120 is the last size set on the box.
  row.boxNode.setContentSize(120, 120);
  row.tipNode = dot(row.boxNode, "tip", 50, 50);
  node.active = false;
  return node;
}

/**
 * Full-screen card for one fish. Like the other templates it is built once and left inactive, with
 * its close button passed on as closeNode for the component to listen to.
 */
function fishCard(): Node {
  const node = new Node("fishGuideGroupFishInfoLayer");
  node.setContentSize(1334, 750);
  const card = attach(node, FishGuideGroupFishInfoLayerUI);
  attach(node, BlockInputEvents);
  const panel = popupPanel(node, "panel", 560, 520);
  card.panelNode = panel;
  const tile = fishTile();
  // fishTile returns its node inactive, so without this the card would show no fish.
  tile.active = true;
  tile.setPosition(-160, 150);
  panel.addChild(tile);
  card.fishEntity = tile.getComponent(FishGuideGroupFishEntity);
  // The order of this list sets the index in typeSprites: 0 small, 1 middle, 2 large, 3 other. All
  // the pictures stand on the same spot and none is hidden here, so the component has to choose
  // between them.
  ["small", "middle", "large", "other"].forEach((kind) => {
    card.typeSprites.push(sprite(panel, `type_${kind}`, `texture/fishGuide/type_${kind}`, 160, 170, 90, 50));
  });
  for (let i = 0; i < 3; i++) {
    const line = child(panel, `attr${i}`);
    // Lines stand at 110, 74 and 38, in the same order as attrEntities.
    line.setPosition(60, 110 - i * 36);
    const attr = attach(line, FishGuideGroupFishAttrEntity);
    attr.nameLabel = text(line, "name", -60, 0, 200, 20);
    attr.valLabel = text(line, "val", 110, 0, 120, 20);
    card.attrEntities.push(attr);
  }
  fixedText(panel, "conditionHeading", i18n`fishGuideGroupLayer|获得条件：`, 0, -20, 300, 22);
  const cond = text(panel, "condition", 0, -110, 480, 20);
  // Clamping cuts text off at the node's size, so the 480 by 120 set next is the real limit. It
  // ends at -170, above the close button.
  cond.overflow = LabelOverflow.CLAMP;
  cond.node.setContentSize(480, 120);
  card.conditionLabel = cond;
  card.closeNode = captioned(panel, "btnCloseCard", i18n`replaceBtnStr|关闭`, 0, -215, () => undefined, 140, 50);
  node.active = false;
  return node;
}

/** The chest's rewards in a small panel standing on the point it is placed at, low enough to leave the chest above it free. */
function boxInfo(): Node {
  const node = new Node("fishGuideGroupBoxInfoLayer");
  const preview = attach(node, FishGuideGroupBoxInfoLayerUI);
  const panel = child(node, "panel");
  // With the anchor at the bottom edge the panel rises from its position, and the heights of its
  // children, such as 104 for the title, count up from that edge.
  panel.setAnchorPoint(0.5, 0);
  card(panel, 240, 120);
  attach(panel, BlockInputEvents);
  preview.panelNode = panel;
  fixedText(panel, "title", i18n`fishGuideGroupLayer|宝箱奖励`, -30, 104, 150, 18);
  const cells = child(panel, "rewards");
  cells.setPosition(0, 50);
  cells.setContentSize(0, 70);
  const layout = attach(cells, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  // Makes the layout measure cells at their scaled size, so shrunken reward cells do not leave
  // gaps as wide as full ones.
  layout.affectedByScale = true;
  layout.spacingX = 6;
  preview.content = cells;
  preview.rewardPrefab = { createNode: buildRewardItem };
  preview.closeNode = captioned(panel, "btnCloseBox", i18n`replaceBtnStr|关闭`, 86, 102, () => undefined, 60, 28, 16);
  node.active = false;
  return node;
}

/** The guide groups of one ground, one row each. */
export default function build(): Node {
  const root = new Node("fishGuideGroupLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishGuideGroupLayerUI);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1100, 640);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishGuideGroupLayer|鱼类图鉴`, 0, 280, 300, 32);
  captioned(panel, "btnClose", i18n`replaceBtnStr|关闭`, 470, 280, () => ui.clickClose(), 110, 50);
  ui.content = scrollList(panel, "list", 0, -30, 1040, 540, ROW).content;
  ui.groupPrefab = groupRow();
  ui.fishInfoPrefab = fishCard();
  ui.boxInfoPrefab = boxInfo();
  child(panel, "templates").addChild(ui.groupPrefab);
  // The card and the chest preview go under the root, not the panel, because they are layers of
  // their own and not parts of the list.
  child(root, "templates").addChild(ui.fishInfoPrefab);
  child(root, "templates").addChild(ui.boxInfoPrefab);
  return root;
}
