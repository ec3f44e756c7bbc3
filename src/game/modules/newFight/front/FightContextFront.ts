import { NodePool, type Asset } from "#engine";
import { FightContextBase } from "#game/modules/newFight/common/FightContextBase";

/**
 * A battle's context on the client side: the battle core's state plus what
 * the battle layer keeps for presentation (node pools, preloaded assets).
 */
export class FightContextFront extends FightContextBase {
  readonly bulletPool = new NodePool();
  readonly hurtLabelPool = new NodePool();
  readonly labelEffectPool = new NodePool();
  readonly skillEffectPool = new NodePool();
  readonly soldierBulletOnGroundPool = new NodePool();
  /** Assets the battle preloader holds one reference on each. */
  readonly preloadedAssets: Asset[] = [];

  /** Empties the battle's pools and gives back the preloaded assets' references. */
  quitFightReleaseAssets(): void {
    for (const pool of [this.bulletPool, this.hurtLabelPool, this.labelEffectPool, this.skillEffectPool, this.soldierBulletOnGroundPool]) {
      pool.clear();
    }
    for (const asset of this.preloadedAssets.splice(0)) if (asset.isValid) asset.decRef();
  }
}
