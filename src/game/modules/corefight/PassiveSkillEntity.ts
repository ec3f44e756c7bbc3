/*
 * Shows a skill icon over a hero: init hangs the badge on the hero's node, fades it in while it
 * rises, holds it for 1.5 seconds, fades it out and destroys it. The badge is therefore good for
 * one showing.
 */
import { Component, isValid, tween, type Node, type Sprite, type SpriteFrame } from "#engine";

/** What the badge reads of an older-battle hero. */
export interface PassiveSkillHero {
  node: Node;
  heroJsonInfo: { readonly hurtYOffset?: unknown } | null;
  passiveSkillNode: Node | null;
  fightPlayContext?: { preLoadHeroSkillIcon?: ReadonlyMap<string, SpriteFrame> | null } | null;
}

const BADGE_LIFT = 45;
const START_BELOW = 20;

/** A passive skill's icon rising over a hero, then gone. */
export class PassiveSkillEntity extends Component {
  iconSprite: Sprite | null = null;
  hero: PassiveSkillHero | null = null;
  atkJsonInfo: { icon?: string | null } | null = null;

  init(hero: PassiveSkillHero, row: { icon?: string | null }): void {
    this.hero = hero;
    this.atkJsonInfo = row;
    if (this.iconSprite) this.iconSprite.spriteFrame = hero.fightPlayContext?.preLoadHeroSkillIcon?.get(String(row.icon ?? "")) ?? null;
    const node = this.node;
    // A missing or non-numeric offset counts as 0. With an offset of 30 the badge starts at 55 and
    // rises to 75.
    const y = (Number(hero.heroJsonInfo?.hurtYOffset) || 0) + BADGE_LIFT;
    if (node.parent !== hero.node) hero.node.addChild(node);
    node.setPosition(0, y - START_BELOW);
    node.opacity = 0;
    tween(node)
      .to(0.3, { y, opacity: 255 })
      .delay(1.5)
      .to(0.2, { opacity: 0 })
      .call(() => {
        // The hero may already point to a newer badge, which must keep its reference.
        if (hero.passiveSkillNode === node) hero.passiveSkillNode = null;
        if (isValid(node)) node.destroy();
      })
      .start();
  }
}
