/*
 * Battle objects are made here in two halves: a presentation object is constructed and given its
 * look, and inherited init methods then fill in its simulation state. Units are linked to a view
 * from a preloaded prefab before that step, but are positioned and bound only after it. Bullets
 * take a pooled node from the context, and effects get their pictures through the skill's
 * animation handler. A missing prefab, view or layer does not stop the build, so the object is
 * still returned without its picture. The layers arrive through init, and until then no unit or
 * bullet view is put on screen.
 */
import { instantiate, Log, type Component, type Node, type Prefab } from "#engine";
import { BulletParentType } from "#game/modules/newFight/common/bullet/BulletParentType";
import type { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import type { SingleBulletConfig } from "#game/modules/newFight/common/bullet/SingleBulletConfig";
import { FightUnitBuilderBase, type FightPlace } from "#game/modules/newFight/common/FightUnitBuilderBase";
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase, FightSideSkillInfoLike } from "#game/modules/newFight/common/FightPlayerBase";
import type { FightSkillBase } from "#game/modules/newFight/common/skill/FightSkillBase";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import type { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import type { FightSoldierBase } from "#game/modules/newFight/common/unit/FightSoldierBase";
import type { FightHeroRecord } from "#game/modules/newFight/common/unit/unitRows";
import { FightBulletCom } from "./bullet/FightBulletCom.ts";
import { FightBulletFront } from "./bullet/FightBulletFront.ts";
import type { FightContextFront } from "./FightContextFront.ts";
import { SkillEffectFront } from "./skill/SkillEffectFront.ts";
import { FightHeroCom } from "./units/FightHeroCom.ts";
import { FightHeroFront } from "./units/FightHeroFront.ts";
import { FightSoldierCom } from "./units/FightSoldierCom.ts";
import { FightSoldierFront } from "./units/FightSoldierFront.ts";
import { FightPlayerFront } from "./FightPlayerFront.ts";
import { viewSafe } from "./units/viewGuard.ts";

/**
 * The narrowing needs the class at run time, which is why FightUnitBase is imported as a value
 * while its neighbours are type imports.
 */
function isUnit(place: FightPlace): place is FightUnitBase {
  return place instanceof FightUnitBase;
}

/**
 * The battle layer's unit builder: every side, hero, soldier, bullet and effect object the
 * simulation asks for is the presentation's subclass with its view; the simulation then
 * initialises it as the base would.
 */
export class FightUnitBuilderFront extends FightUnitBuilderBase {
  fightContextFront: FightContextFront;
  /**
   * Null until init hands the layers over. A null unit or bullet layer makes the attaching methods
   * return early instead of throwing.
   */
  unitLayer: Node | null = null;
  bulletLayer: Node | null = null;
  backEffectLayer: Node | null = null;
  frontEffectLayer: Node | null = null;

  constructor(ctx: FightContextFront) {
    super(ctx);
    this.fightContextFront = ctx;
  }

  /**
   * Calling it again redirects whatever is built afterwards; views already attached stay on their
   * old layer. It returns the builder so that the call can be chained.
   */
  init(ctx: FightContextFront, unitLayer: Node | null, bulletLayer: Node | null, backEffectLayer: Node | null, frontEffectLayer: Node | null): this {
    this.fightContextFront = ctx;
    this.unitLayer = unitLayer;
    this.bulletLayer = bulletLayer;
    this.backEffectLayer = backEffectLayer;
    this.frontEffectLayer = frontEffectLayer;
    return this;
  }

  override buildFightPlayer(record: FightSideSkillInfoLike, isLeft: boolean): FightPlayerBase {
    const side = new FightPlayerFront(this.fightContextFront, isLeft);
    this.initPlayerBaseInfo(side, record, isLeft);
    return side;
  }

  /** A hero with its view from the preloaded hero prefab; without one it fights unseen, logged. */
  override buildHero(heroJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, beforeInit?: (hero: FightHeroBase) => void): FightHeroBase {
    const ctx = this.fightContextFront;
    const hero = new FightHeroFront(ctx, army);
    const view = this.takeUnitView(ctx.preloadData.heroPrefab, FightHeroCom, "buildHero", heroJsonId);
    // The links are set before initHero, so beforeInit and the initialisation can already reach
    // the view through the hero.
    if (view) {
      hero.heroCom = view;
      hero.heroNode = view.node;
    }
    beforeInit?.(hero);
    this.initHero(hero, heroJsonId, record);
    // Placing waits for initHero because it reads the hero's x and y. The non-null assertions in
    // the callback hold because placeUnitView returns before running it when there is no view.
    this.placeUnitView(hero, view, "buildHero", () => {
      // The next two calls pass no hero, so this one, which hands it over, has to come first.
      view!.initHero(ctx, hero, army);
      view!.initStateChangeListener();
      view!.playStand();
    });
    return hero;
  }

  /** A soldier with its view from the preloaded soldier prefab, standing at once. */
  override buildSoldier(soldierJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, createSkill?: FightSkillBase): FightSoldierBase {
    const ctx = this.fightContextFront;
    const soldier = new FightSoldierFront(ctx, army);
    const view = this.takeUnitView(ctx.preloadData.soldierPrefab, FightSoldierCom, "buildSoldier", soldierJsonId);
    if (view) {
      soldier.soldierCom = view;
      soldier.soldierNode = view.node;
    }
    // Until placeUnitView runs, the view's node has no parent. If initialisation throws, the
    // caller never receives the soldier, so the node is destroyed here before the error travels
    // on.
    try {
      this.initSoldier(soldier, soldierJsonId, record, createSkill);
    } catch (error) {
      view?.node.destroy();
      throw error;
    }
    this.placeUnitView(soldier, view, "buildSoldier", () => {
      view!.initSoldier(ctx, soldier, army);
      view!.initStateChangeListener();
      view!.playStand(true);
    });
    return soldier;
  }

  /**
   * A missing prefab and a prefab lacking the component end alike, with one logged line and null,
   * so callers test only the returned view. The node it belongs to is not on a layer yet.
   */
  private takeUnitView<T extends Component>(prefab: Prefab | null, cls: new () => T, hook: string, jsonId: number): T | null {
    const node = prefab ? instantiate(prefab) : null;
    const view = node?.getComponent(cls) ?? null;
    if (!view) {
      Log.error(hook + ": no unit prefab with its view, row", jsonId);
      node?.destroy();
    }
    return view;
  }

  private placeUnitView(unit: FightUnitBase, view: Component | null, hook: string, bind: () => void): void {
    // Returning here also skips bind, which is what lets the callers' callbacks assume a view.
    if (!view || !this.unitLayer) return;
    view.node.group = "fight";
    view.node.setPosition(unit.x, unit.y);
    this.unitLayer.addChild(view.node);
    viewSafe(unit.id, hook, bind);
  }

  /**
   * The view is attached before initBullet, so the bullet already holds its bulletCom when the
   * simulation sets it up.
   */
  override createBullet(config: SingleBulletConfig, shooter: FightUnitBase, target: FightUnitBase, row: FightSkillJsonInfo, bulletIndex: number): FightBulletBase {
    const bullet = new FightBulletFront(config, shooter, this.fightContextFront, bulletIndex);
    // Only the unitLayer parent type puts a bullet among the units; any other value falls to the
    // bullet layer.
    const layer = config.bulletParentType === BulletParentType.unitLayer ? this.unitLayer : this.bulletLayer;
    this.attachView(bullet, this.bulletPrefabOf(shooter, row), shooter, row, layer);
    return this.initBullet(bullet, target, row);
  }

  /**
   * Unlike createBullet, this takes the skill row from the shooter's own first-shoot attack, uses
   * index 0, and picks the bullet layer whatever parent type the config names.
   */
  override createBulletInFirstShoot(config: SingleBulletConfig, launchX: number, target: FightUnitBase, shooter: FightUnitBase): FightBulletBase {
    const bullet = new FightBulletFront(config, shooter, this.fightContextFront, 0);
    const row = shooter.normalAtk4FirstShoot?.fightSkillJsonInfo;
    this.attachView(bullet, this.bulletPrefabOf(shooter, row), shooter, row, this.bulletLayer);
    return this.firstShootInitBulletInfo(bullet, launchX, target);
  }

  /** Its pictures start on the target before the simulation sets the effect up. */
  override createSkillEffect(source: FightUnitBase | FightPlayerBase, target: FightPlace, skill: FightSkillBase): SkillEffectBase {
    const effect = new SkillEffectFront();
    // The handler receives the effect before initSkillEffect has run, so it must not rely on
    // source, target or skill being set on it. A target that is a bare place starts no pictures.
    if (isUnit(target)) skill.skillAniHandler?.triggerCreateEffect(target, effect);
    return this.initSkillEffect(effect, source, target, skill);
  }

  /** Its pictures start at the place once the simulation has set the effect up. */
  override createStandAloneSkillEffect(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    // Here the order is reversed: the handler gets an effect that is already set up.
    const effect = this.initStandAloneSkillEffect(new SkillEffectFront(), source, pos, skill);
    skill.skillAniHandler?.triggerCreateStandAloneEffect(pos, effect);
    return effect;
  }

  /**
   * The same setup as createStandAloneSkillEffect, but the animation handler is not called, so no
   * pictures are started from here.
   */
  override createStandAloneSkillEffect1(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initStandAloneSkillEffect(new SkillEffectFront(), source, pos, skill);
  }

  /** A hero's bullet for the skill row, a soldier's by its id; none is logged and the bullet flies unseen. */
  private bulletPrefabOf(shooter: FightUnitBase, row: FightSkillJsonInfo | undefined): Prefab | undefined {
    const data = this.fightContextFront.preloadData;
    // The base type lacks both ids, so the cast adds them as optional, and an absent id is looked
    // up as 0.
    const unit = shooter as FightUnitBase & { heroJsonId?: number; soldierJsonId?: number };
    let prefab: Prefab | undefined;
    // The hero's key joins its id and the row's bullet name, so hero 1001 with "arrow" is found
    // under "1001_arrow" and may have a different bullet for each skill. A soldier has one bullet
    // whatever the row.
    if (shooter.isHero) prefab = data.getHeroSkillBulletPrefab(unit.heroJsonId ?? 0, String(row?.["bulletPrefab"] ?? ""));
    else prefab = data.preLoadSoldierBulletPrefab?.get(unit.soldierJsonId ?? 0);
    if (!prefab) Log.error("createBullet error: no bullet prefab for unit", shooter.id, "skill", row?.id);
    return prefab;
  }

  private attachView(bullet: FightBulletFront, prefab: Prefab | undefined, shooter: FightUnitBase, row: FightSkillJsonInfo | undefined, layer: Node | null): void {
    // Checked before a node is taken, so there is nothing to give back on this path.
    if (!prefab || !layer) return;
    const node = this.fightContextFront.getBulletNode(prefab);
    const com = node.getComponent(FightBulletCom);
    if (!com) {
      Log.error("createBullet error: prefab without a bullet view", prefab.path);
      // Later bullets of this prefab could not use a node without the view either, so it is
      // destroyed and not pooled.
      node.destroy();
      return;
    }
    // Initialised before it joins the layer, so the view knows its shooter and context by then. It
    // also keeps the prefab, under which its node is later returned to the pool.
    com.init(prefab, shooter, row, this.fightContextFront);
    bullet.bulletCom = com;
    bullet.bulletPrefab = prefab;
    layer.addChild(node);
  }
}
