import { BulletParentType } from "./BulletParentType.ts";
import { BulletType } from "./BulletType.ts";

/** One bullet's configuration, one entry of a skill row's `bulletConfig` list. */
export class SingleBulletConfig {
  bulletType: BulletType | undefined = undefined;
  speedX = 0;
  speedY = 0;
  gravity: number | undefined = undefined;
  hitRangeY = 30;
  refractionNum: number | undefined = undefined;
  anchorY = 0.5;
  needRefreshZIndex = false;
  bulletParentType: BulletParentType = BulletParentType.bulletLayer;

  static defaultSpeedX(type: string | undefined): number {
    switch (type) {
      case BulletType.penetrate:
        return 40;
      case BulletType.gravity:
        return 6;
      case BulletType.direct:
      case BulletType.refractionBullet:
        return 20;
      default:
        return 0;
    }
  }

  /** Copies every key of the row's object; only an absent `speedX` takes the kind's default. */
  static createWithJsonData(json: Readonly<Record<string, unknown>>): SingleBulletConfig {
    const config = new SingleBulletConfig();
    Object.assign(config, json);
    if (json.speedX === undefined) config.speedX = SingleBulletConfig.defaultSpeedX(config.bulletType);
    return config;
  }

  init4FirstShoot(type: BulletType): this {
    this.bulletType = type;
    return this;
  }
}
