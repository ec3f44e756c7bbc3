import { attach, child, Node, picture, Sprite, text, Widget, WidgetAlignMode } from "#engine";
import { ArmyHurtBannerEntity } from "#game/modules/corefight/play/ui/ArmyHurtBannerEntity";
import { CommonFightBannerEntity } from "#game/modules/corefight/play/ui/CommonFightBannerEntity";

const HURT_BANNER = { width: 260, height: 80 };
const MORALE_BANNER = { width: 260, height: 70 };
const PORTRAIT = { width: 70, height: 70, margin: 6 };

/**
 * Stacked banners stand with their top edge at their y and their outer edge at the column's side,
 * so a side's banner slides in from its own edge of the screen.
 */
function bannerRoot(name: string, isLeft: boolean, size: { width: number; height: number }): Node {
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.setAnchorPoint(isLeft ? 0 : 1, 1);
  return root;
}

/** An army's damage banner: soldier portrait at the outer edge, the running damage beside it. */
export function buildArmyHurtBanner(isLeft: boolean): Node {
  const side = isLeft ? "Left" : "Right";
  const root = bannerRoot(`armyHurtBanner${side}`, isLeft, HURT_BANNER);
  const bg = child(root, "bg");
  bg.setContentSize(HURT_BANNER.width, HURT_BANNER.height);
  bg.setPosition((isLeft ? 0.5 : -0.5) * HURT_BANNER.width, -HURT_BANNER.height / 2);
  picture(bg, `texture/corefight/armyHurtBanner${side}`);
  const banner = attach(root, ArmyHurtBannerEntity);
  const portrait = child(root, "portrait");
  portrait.setContentSize(PORTRAIT.width, PORTRAIT.height);
  banner.soldierPortraitSprite = attach(portrait, Sprite);
  const widget = attach(portrait, Widget);
  widget.alignMode = WidgetAlignMode.ONCE;
  widget.isAlignVerticalCenter = true;
  if (isLeft) {
    widget.isAlignLeft = true;
    widget.left = PORTRAIT.margin;
  } else {
    widget.isAlignRight = true;
    widget.right = PORTRAIT.margin;
  }
  banner.hurtNumLabel = text(root, "num", { width: 160, size: 30 });
  banner.labelNode = banner.hurtNumLabel.node;
  banner.labelNode.setPosition((isLeft ? 1 : -1) * (PORTRAIT.width + PORTRAIT.margin * 2 + 80), -HURT_BANNER.height / 2);
  return root;
}

/** The morale-up banner: one fixed picture. */
export function buildMoraleUpBanner(isLeft: boolean): Node {
  const side = isLeft ? "Left" : "Right";
  const root = bannerRoot(`moraleUpBanner${side}`, isLeft, MORALE_BANNER);
  const look = child(root, "look");
  look.setContentSize(MORALE_BANNER.width, MORALE_BANNER.height);
  look.setPosition((isLeft ? 0.5 : -0.5) * MORALE_BANNER.width, -MORALE_BANNER.height / 2);
  picture(look, `texture/corefight/moraleUp${side}`);
  attach(root, CommonFightBannerEntity);
  return root;
}
