import { attach, child, Node, picture, place, Sprite, SpriteFrame, text } from "#engine";
import { SpecialConfig } from "#game/modules/special/SpecialConfig";
import { SpecialGroupItem2 } from "#game/modules/specialWeapon/SpecialGroupItem2";

/** The small special weapon cell: quality backgrounds, picture, badge, frame and level. */
export default function build(): Node {
  const root = new Node("specialGroupItem2");
  root.setContentSize(90, 90);
  const ui = attach(root, SpecialGroupItem2);
  for (const q of SpecialConfig.qualityStr) {
    const bg = place(child(root, `bg_${q}`), 0, 0, 88, 88);
    picture(bg, `texture/item/border_show_${q}`);
    bg.active = false;
    ui.bgNodes.push(bg);
  }
  // the frame under the picture, so the weapon's picture (its name on a stand-in box) stays in sight
  ui.frameSprite = picture(place(child(root, "frame"), 0, 0, 90, 90), "texture/common/selectFrame");
  ui.iconSprite = attach(place(child(root, "icon"), 0, 0, 76, 76), Sprite);
  ui.badgeSprite = picture(place(child(root, "badge"), -32, 32, 26, 26), "texture/special/badge");
  ui.badgeFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/special/badge_${q}`));
  ui.frameFrames = SpecialConfig.qualityStr.map((q) => new SpriteFrame(`texture/common/selectFrame_${q}`));
  ui.levelLabel = text(root, "level", { y: -30, width: 80, size: 16 });
  return root;
}
