/*
 * Builds the VIP screen: resources along the top, the player's own level on the left, and on the
 * right the level being looked at with its privileges, free chest and packs. The VipLayer
 * component on the root receives each label, container and red mark that changes, and the buttons
 * call back into it. Privilege rows, packs and the points popup are passed as createNode
 * functions, so the containers start empty and are filled at run time. The pack strip is a
 * horizontal scroll view put together here from a view, a mask and a content node.
 */
import { attach, button, card, child, column, Mask, Node, picture, place, richText, row, screenBackground, ScrollView, text, Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BuffItem } from "#game/modules/vip/BuffItem";
import { VipLayer } from "#game/modules/vip/VipLayer";
import { VipPackItemUI } from "#game/modules/vip/VipPackItemUI";
import buildBuyVipExp from "./buyVipExpLayer.ts";
import { captioned, GOLD, pointsBar, redMark } from "./vipParts.ts";

const PACK_W = 240;
const PACK_H = 190;
/**
 * Width of the visible strip: three packs and the two gaps between them, 3 * 240 + 2 * 16 = 752.
 * The 16 has to match the spacing of the row that lays out the packs, or the third pack no longer
 * ends at the strip's edge.
 */
const PACKS_W = 3 * PACK_W + 2 * 16;

/** A chest or pack: its rewards, its limit and its claim or buy button. */
function buildPack(): Node {
  const root = new Node("vipPackItem");
  card(root, PACK_W, PACK_H);
  const ui = attach(root, VipPackItemUI);
  ui.rewardsNode = place(child(root, "rewards"), 0, 36, PACK_W - 20, 80);
  row(ui.rewardsNode, { spacing: 4 });
  ui.limitLabel = text(root, "limit", { y: -28, width: PACK_W - 20, size: 18 });
  // One button serves for claiming and buying. The caption set here is just the starting text, and
  // the label is stored below so that the component can change it.
  const b = captioned(root, "btn", i18n`replaceBtnStr|领取`, 0, -66, 150, 48, () => void ui.clickBtn());
  ui.btn = b.button;
  ui.btnLabel = b.label;
  ui.btnTip = redMark(b.node);
  return root;
}

/** One privilege row: a front mark and the name with its value. */
function buildBuff(): Node {
  const root = new Node("buffItem");
  root.setContentSize(420, 34);
  const ui = attach(root, BuffItem);
  ui.newNode = place(child(root, "new"), -196, 0, 24, 24);
  picture(ui.newNode, "texture/vip/newMark");
  ui.richText = richText(root, "text", { x: -176, width: 388, size: 20, align: "left" });
  return root;
}

/**
 * Places an icon with an amount to its right and returns the label alone, as the icon stays the
 * same. The name serves both as the node's name and as the picture's, so it has to be one that
 * picture can resolve. The icon spans x -71 to -39 and the text starts at -32.
 */
function resource(parent: Node, name: string, x: number): ReturnType<typeof text> {
  const node = place(child(parent, name), x, 0, 150, 40);
  picture(place(child(node, "icon"), -55, 0, 32, 32), name);
  return text(node, "label", { x: -32, width: 100, size: 20, align: "left" });
}

/** The VIP screen: the player's level and points on the left, the level paged to on the right. */
export default function build(): Node {
  const root = new Node("vipLayerUI");
  root.setContentSize(1334, 750);
  const background = screenBackground(root, "texture/vip/vipBg");
  const ui = attach(root, VipLayer);
  // the screen's background takes the blurred city
  ui.bgMaskSprite = background.getComponent(Sprite);

  const top = place(child(root, "top"), 0, 335);
  text(top, "title", { x: -560, width: 200, size: 32, color: GOLD }).string = i18n`vipLayerUI|贵族`;
  ui.goldLabel = resource(top, "gold", -200);
  ui.woodLabel = resource(top, "wood", -30);
  ui.grainLabel = resource(top, "grain", 140);
  ui.diamondLabel = resource(top, "diamond", 310);
  const close = button(top, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(625, 0);
  picture(close, "texture/common/closeBtn");

  const left = place(child(root, "left"), -450, -25);
  card(left, 400, 600);
  ui.levelLabel = text(left, "level", { y: 220, width: 200, size: 56, color: GOLD });
  ui.nameLabel = text(left, "name", { y: 160, width: 300, size: 26 });
  const bar = pointsBar(left, "bar", 0, 100, 340);
  ui.progressBar = bar.bar;
  ui.progressLabel = bar.label;
  ui.dailyLabel = text(left, "daily", { y: 30, width: 370, lines: 2, size: 18 });
  const getExp = captioned(left, "getExpBtn", i18n`replaceBtnStr|获取贵族点数`, 0, -60, 220, 60, () => void ui.clickGetExp());
  ui.getExpTip = redMark(getExp.node);
  captioned(left, "buyVitBtn", i18n`replaceBtnStr|购买体力`, 0, -150, 220, 60, () => ui.clickBuyVit());

  // The right card spans x -220 to 640 and the left one -650 to -250, which leaves 30 between them
  // and keeps both inside the screen's half width of 667.
  const right = place(child(root, "right"), 210, -25);
  card(right, 860, 600);
  const prev = captioned(right, "prevBtn", "<", -380, 255, 64, 52, () => ui.clickPrevLevel());
  // The marks on the two paging buttons are separate nodes, so each direction can show its own
  // hint.
  ui.leftTip = redMark(prev.node);
  const next = captioned(right, "nextBtn", ">", 380, 255, 64, 52, () => ui.clickNextLevel());
  ui.rightTip = redMark(next.node);
  ui.showLevelLabel = text(right, "showLevel", { y: 255, width: 300, size: 30, color: GOLD });
  ui.buffTitleLabel = text(right, "buffTitle", { x: -200, y: 200, width: 400, size: 22, color: GOLD });
  ui.buffContent = place(child(right, "buffs"), -200, 178);
  // Anchored at the top, the list keeps its first row at y 178 and grows downward. Six rows take 6
  // * 34 + 5 * 2 = 214 and end at -36, just above the pack title at -55; a seventh would run into
  // it.
  ui.buffContent.setAnchorPoint(0.5, 1);
  column(ui.buffContent, { spacing: 2 });
  ui.buffPrefab = { createNode: buildBuff };
  ui.freeTitleLabel = text(right, "freeTitle", { x: 220, y: 200, width: 380, size: 22, color: GOLD });
  ui.freeChestParent = place(child(right, "freeChest"), 220, 70);
  ui.packTitleLabel = text(right, "packTitle", { y: -55, width: 400, size: 22, color: GOLD });
  const packs = place(child(right, "packs"), 0, -178, PACKS_W, PACK_H);
  const sv = attach(packs, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(packs, "view"), 0, 0, PACKS_W, PACK_H);
  // Cuts off packs that are scrolled beyond the 752 wide view; without it they would be drawn over
  // the rest of the screen.
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0, 0.5);
  // With the anchor on its left edge, the content starts at the view's left end, x -376, and grows
  // to the right as packs are added. A centred anchor would push the first packs out of view on
  // the left.
  content.setPosition(-PACKS_W / 2, 0);
  row(content, { spacing: 16 });
  sv.content = content;
  ui.packScrollView = sv;
  ui.packContent = content;
  ui.packPrefab = { createNode: buildPack };
  ui.buyVipExpPrefab = { createNode: buildBuyVipExp };
  return root;
}
