import { attach, child, Node, picture, place, popupPanel, richText, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SpecialGroup } from "#game/modules/specialWeapon/SpecialGroup";
import { buildGroupActiveTip, buildGroupUplvTip, captioned, closeButton, redDot } from "./specialKit.ts";

/** The set popup: the set's level and bonus, its weapons, activation and level-up. */
export default function build(): Node {
  const root = new Node("specialGroup");
  root.setContentSize(1334, 750);
  const ui = attach(root, SpecialGroup);
  const panel = popupPanel(root, "panel", 820, 580);
  ui.panelNode = panel;
  closeButton(panel, 380, 255, () => ui.clickClose(), "groupClose");
  ui.effectNode = place(child(panel, "sprite_effect"), -260, 120, 200, 200);
  picture(ui.effectNode, "texture/special/light");
  ui.groupSprite = attach(place(child(panel, "icon"), -260, 120, 140, 140), Sprite);
  ui.nameLabel = text(panel, "name", { x: -260, y: 240, width: 240, size: 26 });
  ui.levelLabel = text(panel, "level", { x: -260, y: 20, width: 160, size: 24 });
  ui.weaponLabels = [0, 1, 2, 3, 4, 5].map((k) => text(panel, `weapon${k}`, { x: -260, y: -20 - 30 * k, width: 240, size: 18 }));
  ui.inactiveBlock = place(child(panel, "inactive"), 130, 80);
  ui.inactiveDesc = richText(ui.inactiveBlock, "desc", { y: 60, width: 420, size: 20 });
  ui.activeBlock = place(child(panel, "active"), 130, 80);
  ui.curLevelLabel = text(ui.activeBlock, "curLevel", { y: 140, width: 200, size: 22 });
  ui.curDesc = richText(ui.activeBlock, "curDesc", { y: 90, width: 420, size: 20 });
  ui.nextLevelLabel = text(ui.activeBlock, "nextLevel", { y: 20, width: 200, size: 22 });
  ui.nextDesc = richText(ui.activeBlock, "nextDesc", { y: -30, width: 420, size: 20 });
  ui.needLabel = text(panel, "need", { x: 130, y: -130, width: 420, size: 20 });
  ui.btnActive = captioned(panel, "btn_active", i18n`replaceBtnStr|激活`, 130, -220, () => void ui.clickActive());
  ui.activeRed = redDot(ui.btnActive);
  ui.btnUpLv = captioned(panel, "btn_uplv", i18n`replaceBtnStr|强化`, 130, -220, () => void ui.clickUpLv());
  ui.upLvRed = redDot(ui.btnUpLv);
  ui.activeTipPrefab = { createNode: buildGroupActiveTip };
  ui.uplvTipPrefab = { createNode: buildGroupUplvTip };
  return root;
}
