/*
 * Fills one head: init mirrors it for the left side, picks a photo id and sets the picture when
 * its load ends.
 */
import { Component, isValid, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";

/** One hero's head in a mini-map block. */
export class FightMapHero extends Component {
  headSprite: Sprite | null = null;
  hero: FightPlayBaseUnit | null = null;

  init(hero: FightPlayBaseUnit): void {
    this.hero = hero;
    if (hero.isLeft) this.node.scaleX = -this.node.scaleY;
    const row = hero.heroJsonInfo;
    // A hero row with a blank animatin has no look of its own, so the photo of its army's soldier
    // row is used.
    const hasLook = String(row?.animatin ?? "") !== "";
    const id = hasLook ? row?.id : hero.army?.soldierJsonInfo?.id;
    const sprite = this.headSprite;
    if (!sprite || id === undefined) return;
    LoadResUtil.loadSpriteWithModuleType("texture/heroPhoto/" + String(id), this, ModuleType.city, BundleType.middle).then(
      (f) => {
        // The head may be destroyed while the picture loads.
        if (isValid(sprite.node)) sprite.spriteFrame = f;
      },
      () => {},
    );
  }
}
