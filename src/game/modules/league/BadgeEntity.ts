import { Component, Log, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import type { LeagueBadgeVo } from "#game/data/roledata/LeagueBadgeVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The union badge: its floor, colour layer and shape pictures. */
export class BadgeEntity extends Component {
  floorSprite: Sprite | null = null;
  colorSprite: Sprite | null = null;
  shapeSprite: Sprite | null = null;

  init(badge: LeagueBadgeVo): void {
    this.show(this.floorSprite, `texture/league/badgeFloor/${badge.floorNum}`);
    this.show(this.colorSprite, `texture/league/badgeColor/${badge.floorNum}`);
    this.show(this.shapeSprite, `texture/league/badgeShape/150-${badge.shapeNum}`);
  }

  private show(sprite: Sprite | null, path: string): void {
    if (!sprite) return;
    LoadResUtil.loadSprite(path, this, BundleType.middle).then(
      (frame) => (sprite.spriteFrame = frame),
      (err: unknown) => Log.error(`badge picture ${path} did not load:`, err),
    );
  }
}
