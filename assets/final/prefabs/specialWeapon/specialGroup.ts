/*
 * Builds the set popup's node tree in code and hands its parts to a SpecialGroup component. The
 * component is attached right after the root, so each node, label and factory can be written into
 * its fields as it is made. Button captions are the only texts set here; the rest is left to the
 * component. Weapon cells and the two result popups are passed on as uncalled createNode
 * functions, so building this popup does not build them.
 */
import { attach, child, Label, Layout, LayoutType, Node, picture, place, popupPanel, richText, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialGroup } from "#game/modules/specialWeapon/SpecialGroup";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import buildSmallCell from "../../../resource/prefabs/specialWeapon/specialGroupItem2.ts";
import { buildGroupActiveTip, buildGroupUplvTip, captioned, closeButton, redDot } from "./specialKit.ts";

/** The set popup: the set's level and bonus, its weapons, activation and level-up. */
export default function build(): Node {
  const root = new Node("specialGroup");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialGroup);
  const panel = popupPanel(root, "panel", 820, 580);
  ui.panelNode = panel;
  closeButton(panel, 380, 255, () => ui.clickClose(), "groupClose");
  ui.effectNode = place(child(panel, "sprite_effect"), -260, 130, 200, 200);
  picture(ui.effectNode, "texture/special/light");
  // One frame per quality string, all stacked on the icon's spot, so they cover each other unless
  // only one is shown. The index in frameNodes is the index in SpecialConfig.qualityStr.
  ui.frameNodes = SpecialConfig.qualityStr.map((q) => {
    const frame = place(child(panel, `frame_${q}`), -260, 130, 160, 160);
    picture(frame, `texture/special/groupFrame_${q}`);
    return frame;
  });
  ui.groupSprite = attach(place(child(panel, "icon"), -260, 130, 140, 140), Sprite);
  ui.spriteGet = place(child(panel, "sprite_get"), -200, 190, 60, 40);
  picture(ui.spriteGet, "texture/special/sprite_get");
  ui.spriteActive = place(child(panel, "sprite_active"), -320, 190, 40, 40);
  picture(ui.spriteActive, "texture/special/sprite_active");
  ui.nameLabel = text(panel, "name", { x: -260, y: 245, width: 240, size: 26 });
  ui.levelLabel = text(panel, "level", { x: -260, y: 35, width: 160, size: 24 });
  const weapons = place(child(panel, "weapons"), -260, -120, 280, 184);
  const grid = attach(weapons, Layout);
  grid.type = LayoutType.GRID;
  grid.spacingX = 4;
  grid.spacingY = 4;
  // Makes the grid measure cells at their scaled size, so shrunken cells pack closely.
  grid.affectedByScale = true;
  ui.weaponContent = weapons;
  ui.weaponItemPrefab = { createNode: buildSmallCell };
  ui.skillNameLabel = text(panel, "skillName", { x: 130, y: 262, width: 420, size: 24 });
  // The inactive and active blocks share the centre (130, 80) and are alternatives. Positions
  // inside them are relative: curLevel at y 140 lands at 80 + 140 = 220 in the panel.
  ui.inactiveBlock = place(child(panel, "inactive"), 130, 80);
  ui.inactiveDesc = richText(ui.inactiveBlock, "desc", { y: 60, width: 420, size: 20 });
  ui.activeBlock = place(child(panel, "active"), 130, 80);
  ui.curLevelLabel = text(ui.activeBlock, "curLevel", { y: 140, width: 200, size: 22 });
  ui.curDesc = richText(ui.activeBlock, "curDesc", { y: 90, width: 420, size: 20 });
  ui.nextLevelLabel = text(ui.activeBlock, "nextLevel", { y: 20, width: 200, size: 22 });
  ui.nextDesc = richText(ui.activeBlock, "nextDesc", { y: -30, width: 420, size: 20 });
  ui.needLabel = text(panel, "need", { x: 130, y: -130, width: 420, size: 20 });
  // Shares its place with the level-up button, so only one of the two should be visible. The void
  // drops the handler's result; nothing here waits for it.
  ui.btnActive = captioned(panel, "btn_active", i18n`replaceBtnStr|激活`, 130, -220, () => void ui.clickActive());
  ui.activeRed = redDot(ui.btnActive);
  ui.btnUpLv = captioned(panel, "btn_uplv", i18n`replaceBtnStr|强化`, 130, -220, () => void ui.clickUpLv());
  // Found by the child name "label" that captioned gives its text, so renaming it there would
  // leave null here.
  ui.upLvCaption = ui.btnUpLv.getChildByName("label")?.getComponent(Label) ?? null;
  ui.upLvRed = redDot(ui.btnUpLv);
  ui.activeTipPrefab = { createNode: buildGroupActiveTip };
  ui.uplvTipPrefab = { createNode: buildGroupUplvTip };
  return root;
}
