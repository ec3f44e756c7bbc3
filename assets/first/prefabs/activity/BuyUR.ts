/*
 * Builds the hero offer page from a showcase on the left and the selector, ratings, price and
 * reward on the right. A BuyUR component owns the page, while the showcase carries a
 * DrawHeroResultLayerUI of its own, which the page stores as its result. Parts needed once are
 * built on the spot. Parts that repeat, such as selector cells, rating badges, stars and skills,
 * are handed over as prefabs, builders or loose nodes for the components to place.
 */
import { attach, button, captionButton, card, child, Color, Label, Node, picture, place, Prefab, row, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { BuyUR } from "#game/modules/activity/optionalPack/BuyUR";
import { SelectURHeroEntity2 } from "#game/modules/activity/optionalPack/SelectURHeroEntity2";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import buildPhoto from "../../../resource/prefabs/heroinfo/heroPhotoUnit.ts";
import buildSkill from "../../../resource/prefabs/heroinfo/skillEntity.ts";
import buildSkillInfo from "../../../resource/prefabs/heroinfo/skillInfoLayer.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);

/**
 * Makes a dot from a text character instead of a picture. It is left visible, so a caller that
 * wants it hidden at first must do that itself.
 */
function dot(parent: Node, name: string, x: number, y: number): Node {
  const n = place(child(parent, name), x, y, 20, 20);
  text(n, "mark", { width: 20, size: 16, color: RED }).string = "●";
  return n;
}

/** One selector cell: the selected and unselected pictures, each with its dot. */
function buildHead(): Node {
  const root = new Node("selectURHero");
  root.setContentSize(110, 110);
  const ui = attach(root, SelectURHeroEntity2);
  // The picture helper gives back a component, and .node leads back to the node that is to be
  // switched on and off.
  ui.selectNode = picture(place(child(root, "select"), 0, 0, 110, 110), "texture/activity/buyUR/headSelect").node;
  ui.unSelectNode = picture(place(child(root, "unSelect"), 0, 0, 100, 100), "texture/activity/buyUR/head").node;
  // Each dot hangs under its own picture, so hiding a picture takes its dot along and the cell
  // never needs to move a dot between states.
  ui.selectRed = dot(ui.selectNode, "red", 45, 45);
  ui.unselectRed = dot(ui.unSelectNode, "red", 40, 40);
  return root;
}

const select_head = new Prefab("prefabs/activity/selectURHero", "first", buildHead);

/** One rating badge: a grade picture with the position written on it, one child per grade. */
function buildRating(): Node {
  const root = new Node("urRating");
  root.setContentSize(120, 44);
  // The five grades lie on top of each other and start hidden, so a new badge shows nothing until
  // one child is activated. The children are named after the grades, and the same word completes
  // the texture path, so a new grade needs a picture with a matching name.
  for (const grade of ["sss", "ss", "s", "a", "b"]) {
    const g = place(child(root, grade), 0, 0, 120, 44);
    picture(g, `texture/activity/buyUR/rating_${grade}`);
    // Left without text; the position is written when the badge is used.
    text(g, "label", { x: 10, width: 90, size: 20 });
    g.active = false;
  }
  return root;
}

const rating_panel = new Prefab("prefabs/activity/urRating", "first", buildRating);

/**
 * Makes a star that belongs to no parent. The tier is part of both the node name and the texture
 * path.
 */
function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(30, 30);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

/** The hero showcase: figure and portrait on the left, name, class, stars and skills on the right. */
function buildShowcase(parent: Node): DrawHeroResultLayerUI {
  const show = place(child(parent, "showcase"), -330, 0, 620, 520);
  card(show, 620, 520);
  const ui = attach(show, DrawHeroResultLayerUI);
  ui.heroAnimation = attach(place(child(show, "figure"), -130, -200, 200, 300), SkeletonView);
  ui.heroAnimation.skeletonData = new SkeletonData("animation/hero/standIn", { animations: { idle: 1, attack: 0.8 } });
  // Calling the builder directly gives a real node at once, unlike the skill builders below, which
  // are only stored. The component is then read from the finished node.
  const photo = buildPhoto();
  photo.name = "photo";
  photo.setPosition(-200, 120);
  show.addChild(photo);
  ui.heroPhotoComp = photo.getComponent(HeroPhotoUnit);
  // Groups the rarity and race icons in a holder of 160, so they can be moved or hidden as one.
  // The first covers -75 to -5 and the second 20 to 60.
  ui.leftTopContent = place(child(show, "leftTop"), -240, 230, 160, 40);
  ui.rarityIcon = attach(place(child(ui.leftTopContent, "rarity"), -40, 0, 70, 34), Sprite);
  ui.raceSprite = attach(place(child(ui.leftTopContent, "race"), 40, 0, 40, 40), Sprite);
  ui.nameLabel = text(show, "info/name", { x: 130, y: 200, width: 340, size: 32, color: GOLD });
  ui.occupLabel = text(show, "info/occup", { x: 130, y: 155, width: 340, size: 22 });
  ui.starLayout = place(child(show, "info/stars"), 130, 110, 200, 32);
  row(ui.starLayout, { spacing: 4 });
  // Pushes tiers 0 to 3 in rising order, so the position in the list follows the tier. The stars
  // are kept as models and are not added to starLayout here.
  for (let tier = 0; tier < 4; tier++) ui.starPrefabs.push(star(tier));
  ui.descLabel = text(show, "info/desc", { x: 130, y: 55, width: 340, lines: 2, size: 20 });
  ui.skillLayout = place(child(show, "info/skills"), 130, -60, 340, 100);
  row(ui.skillLayout, { spacing: 16 });
  ui.skillPrefab = { createNode: buildSkill };
  ui.skillInfoPrefab = { createNode: buildSkillInfo };
  return ui;
}

/** The UR hero offer: the hero's portrait and name, the selector row, the price (or bought cover) and the free reward. */
export default function build(): Node {
  const root = new Node("BuyUR");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, BuyUR);
  // Built first, so the rest of the page is added after it. The card spans x -640 to -20, and the
  // offer's own widgets are placed to the right of that.
  ui.result = buildShowcase(root);
  text(root, "title", { x: 390, y: 245, width: 200, size: 30, color: GOLD }).string = i18n`BuyUR|UR英雄`;
  // the hero's own art beside its head, and the page's decorations, looped from their first frame on each switch
  ui.heroHeadSk = attach(place(child(root, "heroHeadSk"), 60, 150, 120, 120), SkeletonView);
  // The two animations carry the heroes' short names, and no default is set, so the component has
  // to choose which one plays. The glows below do get a default.
  ui.heroHeadSk.skeletonData = new SkeletonData("animation/activity/buyUR/heroHead", { animations: { kaisa: 2, hnb: 2 } });
  ui.otherSk = ["glowLeft", "glowRight"].map((name, k) => {
    // The glows stand at 160 and 440, which is 140 to either side of x 300, the centre line of the
    // buy and reward buttons.
    const sk = attach(place(child(root, name), k === 0 ? 160 : 440, -230, 80, 40), SkeletonView);
    sk.skeletonData = new SkeletonData("animation/activity/buyUR/glow", { animations: { idle: 1.5 } });
    sk.defaultAnimation = "idle";
    return sk;
  });
  const head = buildHeroHead();
  head.name = "urHeroHead";
  // Same position as heroHeadSk above; the two are meant to overlap, so move them together.
  head.setPosition(60, 150);
  root.addChild(head);
  ui.head = head.getComponent(HeroHeadEntity);
  const heads = place(child(root, "heads"), 390, 150, 400, 120);
  row(heads, { spacing: 20, fit: false });
  ui.selectParentNode = heads;
  ui.selectHead = select_head;
  // the holder of one cell, copied per hero; it takes the tap
  const holder = place(child(root, "headHolder"), 0, 0, 110, 110);
  // The handler does nothing at this point, because the holder is only a model and does not yet
  // stand for a hero.
  button(holder, "", () => undefined);
  // Keeps the model itself off the page.
  holder.active = false;
  ui.heroHeadParent = holder;
  // The order matters: index 0 is the selected picture and index 1 the plain one, and the pair
  // below follows the same order.
  ui.kaisaSps = [new SpriteFrame("texture/activity/buyUR/kaisaSelect"), new SpriteFrame("texture/activity/buyUR/kaisa")];
  ui.hnbSps = [new SpriteFrame("texture/activity/buyUR/hnbSelect"), new SpriteFrame("texture/activity/buyUR/hnb")];
  const ratings = place(child(root, "ratings"), 300, 50, 400, 50);
  row(ratings, { spacing: 10, fit: false });
  ui.ratingSV = ratings;
  ui.ratingPanelPrefab = rating_panel;
  const buy = captionButton(root, "urBuyBtn", 300, -60, 240, 70, "", () => void ui.clickBuy(), 28);
  // Relies on captionButton having made a child called "label" with a Label on it. The exclamation
  // marks check nothing at run time, so if that child were renamed the build would throw here.
  ui.priceLabel = buy.getChildByName("label")!.getComponent(Label)!;
  attach(ui.priceLabel.node, AddDiamondSprite);
  // Covers the buy button exactly, with the same centre and the same 240 by 70, and stays hidden
  // until the hero is owned.
  const bought = place(child(root, "bought"), 300, -60, 240, 70);
  picture(bought, "texture/common/btnGrey");
  text(bought, "label", { width: 220, size: 26 }).string = i18n`BuyUR|已购买`;
  bought.active = false;
  // Despite its name, the field holds the bought cover. The price button is reached only through
  // its label.
  ui.priceBtnNode = bought;
  const reward = captionButton(root, "urRewardBtn", 300, -180, 240, 64, i18n`replaceBtnStr|免费领取英雄奖励`, () => void ui.onClickRewardNode(), 22);
  ui.redTip = dot(reward, "tip", 110, 26);
  return root;
}
