import { FightBulletBase } from "./bullet/FightBulletBase.ts";
import type { SingleBulletConfig } from "./bullet/SingleBulletConfig.ts";
import type { FightArmyBase } from "./FightArmyBase.ts";
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightContextBase, FightUnitBuilder } from "./FightContextBase.ts";
import { FightPlayerBase, type FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import type { FightSkillBase } from "./skill/FightSkillBase.ts";
import type { FightSkillJsonInfo } from "./skill/FightSkillJsonInfo.ts";
import { SkillEffectBase } from "./skill/SkillEffectBase.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { FightHeroBase } from "./unit/FightHeroBase.ts";
import { FightSoldierBase } from "./unit/FightSoldierBase.ts";
import type { FightHeroRecord } from "./unit/unitRows.ts";

/** Anything with a place: a unit, a point. */
export interface FightPlace {
  readonly x: number;
  readonly y: number;
}

/**
 * The one place where a battle creates its live objects: sides, heroes, soldiers, bullets and
 * skill effects, each registered where the battle needs it and wired to leave again. The
 * presentation derives a builder that overrides the `build…`/`create…` operations to attach
 * views and then calls the `init…` operations, which hold the rules. Units are not added to
 * armies here; callers do that.
 */
export class FightUnitBuilderBase implements FightUnitBuilder {
  constructor(readonly fightContextBase: FightContextBase) {}

  buildFightPlayer(record: FightSideSkillInfoLike, isLeft: boolean): FightPlayerBase {
    const side = new FightPlayerBase(this.fightContextBase, isLeft);
    this.initPlayerBaseInfo(side, record, isLeft);
    return side;
  }

  /** The left side follows the record's automatic-skill flag; the right side always fights automatically. */
  initPlayerBaseInfo(side: FightPlayerBase, record: FightSideSkillInfoLike, isLeft: boolean): void {
    side.isLeft = isLeft;
    side.changeAutoFightState(isLeft ? Boolean(record.isAutoUseSkill) : true);
    side.initTreasureBuffSkill();
    side.initTreasurePlaceBuffSkill();
    side.initSpecialGroupSkill(record);
    side.initTalismanSkills(record);
  }

  /** `beforeInit` runs on the new hero before its set-up (a boss copy clears its boss flag there). */
  buildHero(heroJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, beforeInit?: (hero: FightHeroBase) => void): FightHeroBase {
    const hero = new FightHeroBase(this.fightContextBase, army);
    beforeInit?.(hero);
    return this.initHero(hero, heroJsonId, record);
  }

  initHero(hero: FightHeroBase, heroJsonId: number, record: FightHeroRecord | undefined): FightHeroBase {
    hero.init(heroJsonId, record);
    if (record) {
      const battle = this.fightContextBase;
      const heroId = record.heroId;
      if (typeof heroId === "number" && heroId > battle.curMaxHeroId) battle.curMaxHeroId = heroId;
      hero.initAttrs(record);
    }
    return hero;
  }

  buildSoldier(soldierJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, createSkill?: FightSkillBase): FightSoldierBase {
    return this.initSoldier(new FightSoldierBase(this.fightContextBase, army), soldierJsonId, record, createSkill);
  }

  /**
   * A summon: none once both sides together hold the unit limit, and then no unit id is used up.
   * A summon of an unknown soldier is logged and yields none, so the frame goes on.
   */
  buildSoldierWithLimitNum(soldierJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, createSkill?: FightSkillBase): FightSoldierBase | undefined {
    const battle = this.fightContextBase;
    const onField = (battle.leftPlayer?.allUnits.length ?? 0) + (battle.rightPlayer?.allUnits.length ?? 0);
    if (onField >= FightConfigBase.all_limit_unit_num) return undefined;
    try {
      return this.buildSoldier(soldierJsonId, army, record, createSkill);
    } catch (error) {
      battle.logger.error("Summon failed: soldier", soldierJsonId, "army", army.id, error);
      return undefined;
    }
  }

  /** Heroes and soldiers draw their ids from one counter in creation order; snapshots match units by them. */
  initSoldier(soldier: FightSoldierBase, soldierJsonId: number, record: FightHeroRecord | undefined, createSkill?: FightSkillBase): FightSoldierBase {
    soldier.createUnitSource = createSkill;
    soldier.init(soldierJsonId);
    if (FightConfigBase.checkSameDebug) this.fightContextBase.logger.log("notSameDebug:initSoldier", soldier.id);
    if (record) soldier.initAttrs(record);
    return soldier;
  }

  createBulletInFirstShoot(config: SingleBulletConfig, launchX: number, target: FightUnitBase, shooter: FightUnitBase): FightBulletBase {
    return this.firstShootInitBulletInfo(new FightBulletBase(config, shooter, this.fightContextBase, 0), launchX, target);
  }

  firstShootInitBulletInfo(bullet: FightBulletBase, launchX: number, target: FightUnitBase): FightBulletBase {
    bullet.firstShootInitShootInfo(target, launchX);
    this.track(bullet, FightConfigBase.checkSameDebug);
    return bullet;
  }

  createBullet(config: SingleBulletConfig, shooter: FightUnitBase, target: FightUnitBase, row: FightSkillJsonInfo, bulletIndex: number): FightBulletBase {
    return this.initBullet(new FightBulletBase(config, shooter, this.fightContextBase, bulletIndex), target, row);
  }

  initBullet(bullet: FightBulletBase, target: FightUnitBase, row: FightSkillJsonInfo): FightBulletBase {
    bullet.init(target, row);
    this.track(bullet, FightConfigBase.checkSameDebug || FightConfigBase.isDebugFight);
    return bullet;
  }

  /** The bullet joins the battle's list and leaves it once, at its first "bulletDestroy". */
  private track(bullet: FightBulletBase, debug: boolean): void {
    const battle = this.fightContextBase;
    const bullets = battle.bullets;
    bullets.push(bullet);
    bullet.once("bulletDestroy", () => {
      const idx = bullets.indexOf(bullet);
      if (idx >= 0) bullets.splice(idx, 1);
    });
    if (!debug) return;
    battle.logger.log("notSameDebug:createBullet", bullet.bulletId, "frame", battle.frameIndex, "x", bullet.x, "y", bullet.y);
    bullet.on("bulletHit", () => battle.logger.log("notSameDebug:bulletHit", bullet.bulletId, "frame", battle.frameIndex, "x", bullet.x, "y", bullet.y));
  }

  createSkillEffect(source: FightUnitBase | FightPlayerBase, target: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initSkillEffect(new SkillEffectBase(), source, target, skill);
  }

  /** Only a stand-alone-effect skill lists the effect with the battle's effects, until its last hit. */
  initSkillEffect(effect: SkillEffectBase, source: FightUnitBase | FightPlayerBase, target: FightPlace, skill: FightSkillBase): SkillEffectBase {
    effect.init(source, skill, target.x, target.y, this.fightContextBase);
    const listed = Boolean(skill.fightSkillJsonInfo["createStandAloneEffect"]);
    if (listed) this.fightContextBase.addSkillEffect(effect);
    effect.on("hit", (_index: number, isLast: boolean) => {
      if (isLast && listed) this.unlist(effect, source);
    });
    return effect;
  }

  createStandAloneSkillEffect(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initStandAloneSkillEffect(new SkillEffectBase(), source, pos, skill);
  }

  /** The same effect; the presentation's builder skips the effect's creation display here. */
  createStandAloneSkillEffect1(source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    return this.initStandAloneSkillEffect(new SkillEffectBase(), source, pos, skill);
  }

  /** Always listed; it leaves after its last hit only when the row says so, else at its `endAndDestroy`. */
  initStandAloneSkillEffect(effect: SkillEffectBase, source: FightUnitBase | FightPlayerBase, pos: FightPlace, skill: FightSkillBase): SkillEffectBase {
    effect.init(source, skill, pos.x, pos.y, this.fightContextBase);
    this.fightContextBase.addSkillEffect(effect);
    if (skill.fightSkillJsonInfo["standAloneEffectExecEndAutoRemove"]) {
      effect.on("hit", (_index: number, isLast: boolean) => {
        if (isLast) this.unlist(effect, source);
      });
    }
    return effect;
  }

  /** Out of the effect list, and every "dead" listener the effect left on its source goes with it. */
  private unlist(effect: SkillEffectBase, source: FightUnitBase | FightPlayerBase): void {
    this.fightContextBase.removeSkillEffect(effect);
    while (source.off("dead", undefined, effect));
  }
}
