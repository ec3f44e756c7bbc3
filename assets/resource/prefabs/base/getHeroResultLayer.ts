/*
 * Builds the new-hero screen and gives its parts to DrawHeroResultLayerUI, which fills in the
 * hero. The photo is a finished node from its own builder, added once, while skill cells and the
 * skill popup are passed as factories to be made on demand. The texts, peerage badge, stars and
 * skills hang under the root's info path, not under the card, and share the card's x to line up
 * with it.
 */
import { attach, button, card, child, Color, Label, Node, picture, place, row, screenBackground, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { HeroPhotoUnit } from "#game/modules/heroinfo/HeroPhotoUnit";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import buildPhoto from "../heroinfo/heroPhotoUnit.ts";
import buildSkill from "../heroinfo/skillEntity.ts";
import buildSkillInfo from "../heroinfo/skillInfoLayer.ts";

const STAR_TIERS = 4;
/**
 * Shared by the card and the info nodes, which are not its children; change it here to move them
 * together.
 */
const PANEL_X = 300;
const GOLD = new Color(255, 214, 120);

function star(tier: number): Node {
  const node = new Node(`star${tier}`);
  node.setContentSize(30, 30);
  attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/common/star_${tier}`);
  return node;
}

/** The new-hero screen: the figure and photo on the left, the hero's lines and skills on the right, confirm below. */
export default function build(): Node {
  const root = new Node("getHeroResultLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/draw/newHeroBg");
  const ui = attach(root, DrawHeroResultLayerUI);

  ui.heroAnimation = attach(place(child(root, "figure"), -260, -200, 200, 300), SkeletonView);
  ui.heroAnimation.skeletonData = new SkeletonData("animation/hero/standIn", { animations: { idle: 1, attack: 0.8 } });
  const photo = buildPhoto();
  photo.name = "photo";
  photo.setPosition(-540, 60);
  root.addChild(photo);
  // Looks at the photo's own root, so buildPhoto must attach HeroPhotoUnit there and not to a
  // child.
  ui.heroPhotoComp = photo.getComponent(HeroPhotoUnit);
  ui.leftTopContent = place(child(root, "leftTop"), -560, 300, 160, 40);
  ui.rarityIcon = attach(place(child(ui.leftTopContent, "rarity"), -40, 0, 70, 34), Sprite);
  ui.raceSprite = attach(place(child(ui.leftTopContent, "race"), 40, 0, 40, 40), Sprite);

  const panel = card(place(child(root, "panel"), PANEL_X, 10), 620, 560);
  ui.nameLabel = text(root, "info/name", { x: PANEL_X, y: 250, width: 560, size: 36, color: GOLD });
  ui.occupLabel = text(root, "info/occup", { x: PANEL_X, y: 200, width: 560, size: 22 });
  const peerage = place(child(root, "info/peerage"), PANEL_X, 155, 220, 40);
  // Both backgrounds lie in the same place and the first starts visible, so switching to the other
  // means hiding this one as well.
  ui.preerageBg = [0, 1].map((i) => {
    const bg = place(child(peerage, `bg${i}`), 0, 0, 220, 40);
    picture(bg, `texture/draw/peerageBg${i}`);
    bg.active = i === 0;
    return bg;
  });
  ui.peerageNameLabel = text(peerage, "name", { width: 200, size: 22 });
  ui.starLayout = place(child(root, "info/stars"), PANEL_X, 110, 200, 32);
  row(ui.starLayout, { spacing: 4 });
  // These are nodes, not factories, and are not added to the screen here. The index in starPrefabs
  // equals the tier, 0 to 3.
  for (let tier = 0; tier < STAR_TIERS; tier++) ui.starPrefabs.push(star(tier));
  ui.descLabel = text(root, "info/desc", { x: PANEL_X, y: 55, width: 560, lines: 2, size: 20 });
  ui.curSkillDesc = text(root, "info/cityDesc", { x: PANEL_X, y: -15, width: 560, lines: 3, size: 20 });
  ui.skillLayout = place(child(root, "info/skills"), PANEL_X, -120, 400, 100);
  row(ui.skillLayout, { spacing: 24 });
  ui.skillPrefab = { createNode: buildSkill };
  ui.skillInfoPrefab = { createNode: buildSkillInfo };

  ui.confirmBtnNode = button(panel, "confirmBtn", () => ui.clickSure(), { width: 200, height: 70 }).node;
  // This button is a child of the card, so x 0 is the card's centre. It reaches down to -225 - 35
  // = -260, inside the card's half height of 280.
  ui.confirmBtnNode.setPosition(0, -225);
  picture(ui.confirmBtnNode, "texture/common/yesBtn");
  const caption = attach(child(ui.confirmBtnNode, "label"), Label);
  caption.string = "replaceBtnStr|确定";
  // Takes the key and text from the caption itself, so the label and its translation component
  // hold the same string.
  attach(caption.node, I18nLabelCom).stringKeyVal = caption.string;
  // Added last, so it lies above the rest of the screen once it is made active.
  ui.maskLayer = child(root, "mask");
  ui.maskLayer.active = false;
  return root;
}
