import { instantiate, Log, type Node, type Prefab } from "#engine";
import { BulletParentType } from "#game/modules/newFight/common/bullet/BulletParentType";
import type { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import type { SingleBulletConfig } from "#game/modules/newFight/common/bullet/SingleBulletConfig";
import { FightUnitBuilderBase, type FightPlace } from "#game/modules/newFight/common/FightUnitBuilderBase";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightHeroRecord } from "#game/modules/newFight/common/unit/unitRows";
import { FightBulletCom } from "./bullet/FightBulletCom.ts";
import { FightBulletFront } from "./bullet/FightBulletFront.ts";
import type { FightContextFront } from "./FightContextFront.ts";
import { SkillEffectFront } from "./skill/SkillEffectFront.ts";
import { FightHeroCom } from "./units/FightHeroCom.ts";
import { FightHeroFront } from "./units/FightHeroFront.ts";
import { viewSafe } from "./units/viewGuard.ts";

/**
 * The battle layer's unit builder: every bullet and effect object the simulation asks for is the
 * presentation's subclass with its view; the simulation then initialises it as the base would.
 */
export class FightUnitBuilderFront extends FightUnitBuilderBase {
  fightContextFront: FightContextFront;
  unitLayer: Node | null = null;
  bulletLayer: Node | null = null;
  backEffectLayer: Node | null = null;
  frontEffectLayer: Node | null = null;

  constructor(ctx: FightContextFront) {
    super(ctx);
    this.fightContextFront = ctx;
  }

  init(ctx: FightContextFront, unitLayer: Node | null, bulletLayer: Node | null, backEffectLayer: Node | null, frontEffectLayer: Node | null): this {
    this.fightContextFront = ctx;
    this.unitLayer = unitLayer;
    this.bulletLayer = bulletLayer;
    this.backEffectLayer = backEffectLayer;
    this.frontEffectLayer = frontEffectLayer;
    return this;
  }

  /** A hero with its view from the preloaded hero prefab; without one it fights unseen, logged. */
  override buildHero(heroJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, beforeInit?: (hero: FightHeroBase) => void): FightHeroBase {
    const ctx = this.fightContextFront;
    const hero = new FightHeroFront(ctx, army);
    const prefab = ctx.preloadData.heroPrefab;
    const node = prefab ? instantiate(prefab) : null;
    const view = node?.getComponent(FightHeroCom) ?? null;
    if (!view) {
      Log.error("buildHero: no hero prefab with its view, hero", heroJsonId);
      node?.destroy();
    } else {
      hero.heroCom = view;
      hero.heroNode = view.node;
    }
    beforeInit?.(hero);
    this.initHero(hero, heroJsonId, record);
    if (view && this.unitLayer) {
      view.node.group = "fight";
      view.node.setPosition(hero.x, hero.y);
      this.unitLayer.addChild(view.node);
      viewSafe(hero.id, "buildHero", () => {
        view.initHero(ctx, hero, army);
        view.initStateChangeListener();
        view.playStand();
      });
    }
    return hero;
  }

  override createBullet(config: SingleBulletConfig, shooter: FightUnitBase, target: FightUnitBase, row: FightSkillJsonInfo, bulletIndex: number): FightBulletBase {
    const bullet = new FightBulletFront(config, shooter, this.fightContextFront, bulletIndex);
    const layer = config.bulletParentType === BulletParentType.unitLayer ? this.unitLayer : this.bulletLayer;
    this.attachView(bullet, this.bulletPrefabOf(shooter, row), shooter, row, layer);
    return this.initBullet(bullet, target, row);
  }

  override createBulletInFirstShoot(config: SingleBulletConfig, launchX: number, target: FightUnitBase, shooter: FightUnitBase): FightBulletBase {
    const bullet = new FightBulletFront(config, shooter, this.fightContextFront, 0);
    const row = shooter.isHero ? shooter.normalAtk4FirstShoot?.fightSkillJsonInfo : undefined;
    this.attachView(bullet, this.bulletPrefabOf(shooter, row), shooter, row, this.bulletLayer);
    return this.firstShootInitBulletInfo(bullet, launchX, target);
  }

  override createSkillEffect(source: FightUnitBase | FightPlayerBase, target: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initSkillEffect(new SkillEffectFront(), source, target, skill);
  }

  override createStandAloneSkillEffect(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initStandAloneSkillEffect(new SkillEffectFront(), source, pos, skill);
  }

  override createStandAloneSkillEffect1(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initStandAloneSkillEffect(new SkillEffectFront(), source, pos, skill);
  }

  /** A hero's bullet for the skill row, a soldier's by its id; none is logged and the bullet flies unseen. */
  private bulletPrefabOf(shooter: FightUnitBase, row: FightSkillJsonInfo | undefined): Prefab | undefined {
    const data = this.fightContextFront.preloadData;
    const unit = shooter as FightUnitBase & { heroJsonId?: number; soldierJsonId?: number };
    let prefab: Prefab | undefined;
    if (shooter.isHero) prefab = data.getHeroSkillBulletPrefab(unit.heroJsonId ?? 0, String(row?.["bulletPrefab"] ?? ""));
    else prefab = data.preLoadSoldierBulletPrefab?.get(unit.soldierJsonId ?? 0);
    if (!prefab) Log.error("createBullet error: no bullet prefab for unit", shooter.id, "skill", row?.id);
    return prefab;
  }

  private attachView(bullet: FightBulletFront, prefab: Prefab | undefined, shooter: FightUnitBase, row: FightSkillJsonInfo | undefined, layer: Node | null): void {
    if (!prefab || !layer) return;
    const node = this.fightContextFront.getBulletNode(prefab);
    const com = node.getComponent(FightBulletCom);
    if (!com) {
      Log.error("createBullet error: prefab without a bullet view", prefab.path);
      node.destroy();
      return;
    }
    com.init(prefab, shooter, row, this.fightContextFront);
    bullet.bulletCom = com;
    bullet.bulletPrefab = prefab;
    layer.addChild(node);
  }
}
