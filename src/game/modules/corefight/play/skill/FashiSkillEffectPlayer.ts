/*
 * Shows an area effect over an army as two instances of one prefab, one in the back layer and one
 * in the front layer. `startPlay` places both and resolves when each has finished its first pass
 * or could not be played. The two layers share the `views` list, through which a `speedChange`
 * event on the interface node reaches them while they run.
 */
import { instantiate, isValid, SkeletonView, type Node } from "#engine";
import { AtkAnimationType } from "../AtkAnimationType.ts";
import { FightPlayHeroBullet } from "../bullet/FightPlayHeroBullet.ts";
import type { FightPlayContext } from "../FightPlayContext.ts";
import type { FightPlayArmy } from "../units/FightPlayArmy.ts";
import type { UnitRow } from "../units/FightPlayBaseUnit.ts";
import type { FightPlayHero } from "../units/FightPlayHero.ts";

/** Rows whose front layer sits 50 lower. */
const LOW_FRONT_ROWS = new Set([1003402, 1003102, 1003202, 1003302]);

interface EffectScene {
  backEffectLayer?: Node | null;
  frontEffectLayer?: Node | null;
  fightUI?: { node: Node } | null;
}

/** A mage-style skill's area effect over the army it hits: a back and a front layer. */
export class FashiSkillEffectPlayer {
  readonly atkJsonInfo: UnitRow | null;
  backEffect: FightPlayHeroBullet | null = null;
  frontEffect: FightPlayHeroBullet | null = null;

  constructor(
    readonly fightPlayContext: FightPlayContext,
    readonly hero: FightPlayHero,
    readonly army: FightPlayArmy,
  ) {
    this.atkJsonInfo = hero.getHeroAtkJsonInfoByType(AtkAnimationType.skill);
  }

  async startPlay(): Promise<void> {
    const scene = this.fightPlayContext.fightScene as EffectScene | null;
    const ui = scene?.fightUI?.node;
    const views: SkeletonView[] = [];
    const onSpeed = (speed: number) => {
      // 0 or a value that is not a number falls back to speed 1, so a 0 can't freeze the effect
      // and leave `startPlay` waiting.
      for (const v of views) v.timeScale = Number(speed) || 1;
    };
    ui?.on("speedChange", onSpeed, this);
    const row = this.atkJsonInfo;
    const x = this.army.calArmyMiddleXByAllUnits4SkillEffect();
    const low = LOW_FRONT_ROWS.has(Number(row?.id ?? 0)) ? 50 : 0;
    await Promise.all([
      this.layer(scene?.backEffectLayer, String(row?.bulletBackAnimationName ?? ""), x, this.army.getStandPosYByLine(2), views, (b) => (this.backEffect = b)),
      this.layer(scene?.frontEffectLayer, String(row?.bulletFrontAnimationName ?? ""), x, this.army.armyMiddleY - low, views, (b) => (this.frontEffect = b)),
    ]);
    // The same function and target as in `on` are needed for the listener to be removed.
    ui?.off("speedChange", onSpeed, this);
  }

  private layer(parent: Node | null | undefined, name: string, x: number, y: number, views: SkeletonView[], keep: (b: FightPlayHeroBullet) => void): Promise<void> {
    const prefab = this.fightPlayContext.preLoadAtkBullet.get(String(this.atkJsonInfo?.bulletPrefabName ?? ""));
    // An already resolved promise lets the other layer alone decide the end.
    if (!name || !prefab || !parent) return Promise.resolve();
    const node = instantiate(prefab);
    const effect = node.getComponent(FightPlayHeroBullet);
    if (!effect) {
      node.destroy();
      return Promise.resolve();
    }
    keep(effect);
    effect.init(this.hero);
    node.scaleX = this.hero.isFaceRight ? 1 : -1;
    parent.addChild(node);
    node.setPosition(x, y);
    effect.play(name, true);
    const view = effect.spineAnimation ?? node.getComponent(SkeletonView);
    if (!view) {
      node.destroy();
      return Promise.resolve();
    }
    views.push(view);
    return new Promise((resolve) =>
      view.setCompleteListener(() => {
        // Clearing first matters because the animation loops: a second pass must not end the layer
        // again.
        view.setCompleteListener(null);
        // The node may already have been destroyed from elsewhere by the time the pass ends.
        if (isValid(node)) node.destroy();
        resolve();
      }),
    );
  }
}
