/*
 * Builds the unique skill popup and wires it to a SpecialSkill component. The left half shows the
 * weapon with its stars and the heroes, the right half the skill, its level descriptions, the
 * level change and the action buttons. Parts that exclude each other are all created at once in
 * the same place, and the component has to choose between them. Hero heads, stars and the result
 * popup are handed over as factories.
 */
import { attach, child, column, Node, picture, place, popupPanel, richText, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialSkill } from "#game/modules/specialWeapon/SpecialSkill";
import buildHeroHead from "../../../resource/prefabs/base/heroHeadEntity.ts";
import { shenqiSkeleton, buildSkillUplvTip, buildStar, captioned, closeButton, redDot, starRow } from "./specialKit.ts";

/** The unique skill popup: the weapon, its skill, four hero heads, every skill level and the skill levels. */
export default function build(): Node {
  const root = new Node("specialSkill");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialSkill);
  const panel = popupPanel(root, "panel", 900, 620);
  ui.panelNode = panel;
  text(panel, "title", { y: 275, width: 300, size: 30 }).string = i18n`specialSkill|专属技能`;
  closeButton(panel, 420, 275, () => ui.clickClose(), "skillClose");
  ui.lightNode = place(child(panel, "light"), -300, 130, 200, 200);
  picture(ui.lightNode, "texture/special/light");
  ui.frameSprite = picture(place(child(panel, "frame"), -300, 130, 180, 180), "texture/special/bigFrame");
  // Kept in the order of SpecialConfig.qualityStr, so a quality index picks the frame that
  // replaces the plain one set above.
  ui.frameFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/bigFrame_${q}`));
  // Made before the main picture and shifted by 5 right and 5 down, so it lies behind and shows
  // only at the edge.
  ui.bigSprite2 = picture(place(child(panel, "bigShadow"), -295, 125, 160, 160), "texture/special/bigShadow");
  ui.bigSprite = attach(place(child(panel, "big"), -300, 130, 160, 160), Sprite);
  ui.nameLabel = text(panel, "name", { x: -300, y: 235, width: 240, size: 24 });
  ui.levelLabel = text(panel, "level", { x: -300, y: 30, width: 200, size: 20 });
  ui.starNode = starRow(panel, "stars", -300, 0);
  ui.starPrefab = { createNode: buildStar };
  ui.shenqiAni = attach(place(child(panel, "shenqi"), -300, 130, 240, 240), SkeletonView);
  ui.shenqiAni.skeletonData = shenqiSkeleton();
  ui.skillSprite = attach(place(child(panel, "skillIcon"), -60, 200, 80, 80), Sprite);
  ui.skillNameLabel = text(panel, "skillName", { x: 10, y: 220, width: 300, size: 24, align: "left" });
  ui.skillDescLabel = richText(panel, "skillDesc", { x: 10, y: 180, width: 390, size: 18, align: "left" });
  text(panel, "heroTitle", { x: -300, y: -50, width: 280, size: 18 }).string = i18n`specialSkill|可激活专属技能的英雄`;
  // four holders of hero head cells, the cells made at 0.6 of their size
  ui.heroNodes = [0, 1, 2, 3].map((k) => place(child(panel, `hero${k}`), -405 + 70 * k, -100, 66, 66));
  // The holders for these heads sit at x -405, -335, -265 and -195, which centres the group on the
  // weapon's x of -300.
  ui.heroHeadPrefab = { createNode: buildHeroHead };
  ui.descList = place(child(panel, "descs"), 130, 40, 500, 200);
  // With the anchor at the top centre, y 40 is the list's upper edge instead of its middle, so
  // descriptions run downwards from there however many there are.
  ui.descList.setAnchorPoint(0.5, 1);
  column(ui.descList, { spacing: 6, fit: false });
  ui.curLevelLabel = richText(panel, "curLevel", { x: 20, y: -150, width: 160, size: 26 });
  text(panel, "arrow", { x: 130, y: -150, width: 50, size: 26 }).string = "→";
  ui.nextLevelLabel = richText(panel, "nextLevel", { x: 240, y: -150, width: 160, size: 26 });
  // A wrapper around the full-level label, so one switch shows or hides it. The label sits exactly
  // where curLevel is, so the level labels must be hidden when it shows.
  ui.maxNode = child(panel, "max");
  text(ui.maxNode, "label", { x: 20, y: -150, width: 160, size: 24 }).string = i18n`specialWeaponLayer|已满级`;
  // The get, activate and level-up buttons all lie at (130, -240); the component must leave at
  // most one visible, or the upper one takes the taps.
  ui.btnGet = captioned(panel, "btn_get", i18n`replaceBtnStr|获得`, 130, -240, () => ui.clickGet());
  ui.btnActive = captioned(panel, "btn_active", i18n`replaceBtnStr|激活`, 130, -240, () => void ui.clickActivate());
  ui.btnUpLv = captioned(panel, "btn_uplv", i18n`replaceBtnStr|强化`, 130, -240, () => void ui.clickUpLv());
  ui.upLvRed = redDot(ui.btnUpLv);
  ui.uplvTipPrefab = { createNode: buildSkillUplvTip };
  return root;
}
