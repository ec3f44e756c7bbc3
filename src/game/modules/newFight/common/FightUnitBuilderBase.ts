import { FightBulletBase } from "./bullet/FightBulletBase.ts";
import type { SingleBulletConfig } from "./bullet/SingleBulletConfig.ts";
import type { FightArmyBase } from "./FightArmyBase.ts";
import type { FightContextBase, FightUnitBuilder } from "./FightContextBase.ts";
import { FightPlayerBase, type FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import type { FightSkillBase } from "./skill/FightSkillBase.ts";
import type { FightSkillJsonInfo } from "./skill/FightSkillJsonInfo.ts";
import { SkillEffectBase } from "./skill/SkillEffectBase.ts";
import type { FightUnitBase } from "./unit/FightUnitBase.ts";
import { FightHeroBase } from "./unit/FightHeroBase.ts";
import { FightSoldierBase } from "./unit/FightSoldierBase.ts";
import type { FightHeroRecord } from "./unit/unitRows.ts";

/**
 * Makes the sides and units of a battle in the core's own classes; the presentation derives a
 * builder that makes its view-backed ones instead.
 */
export class FightUnitBuilderBase implements FightUnitBuilder {
  constructor(readonly fightContextBase: FightContextBase) {}

  /** The left side follows the record's automatic-skill flag; the right side always fights automatically. */
  buildFightPlayer(record: FightSideSkillInfoLike, isLeft: boolean): FightPlayerBase {
    const side = new FightPlayerBase(this.fightContextBase, isLeft);
    side.changeAutoFightState(isLeft ? Boolean(record.isAutoUseSkill) : true);
    side.initTreasureBuffSkill();
    side.initTreasurePlaceBuffSkill();
    side.initSpecialGroupSkill(record);
    side.initTalismanSkills(record);
    return side;
  }

  buildHero(heroJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined): FightHeroBase {
    const hero = new FightHeroBase(this.fightContextBase, army).init(heroJsonId, record);
    if (record) {
      this.fightContextBase.curMaxHeroId = Math.max(this.fightContextBase.curMaxHeroId, record.heroId ?? 0);
      hero.initAttrs(record);
    }
    return hero;
  }

  buildSoldier(soldierJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, createSkill: FightSkillBase | undefined): FightSoldierBase {
    const soldier = new FightSoldierBase(this.fightContextBase, army);
    soldier.createUnitSource = createSkill;
    soldier.init(soldierJsonId);
    if (record) soldier.initAttrs(record);
    return soldier;
  }

  /** The bullet joins the battle's list and leaves it when it ends. */
  createBullet(config: SingleBulletConfig, shooter: FightUnitBase, target: FightUnitBase, row: FightSkillJsonInfo, bulletIndex: number): FightBulletBase {
    const bullet = this.newBullet(config, shooter, bulletIndex);
    bullet.init(target, row);
    this.track(bullet);
    return bullet;
  }

  createBulletInFirstShoot(config: SingleBulletConfig, launchX: number, target: FightUnitBase, shooter: FightUnitBase): FightBulletBase {
    const bullet = this.newBullet(config, shooter, 0);
    bullet.firstShootInitShootInfo(target, launchX);
    this.track(bullet);
    return bullet;
  }

  /** The presentation's builder makes its view-backed bullet here. */
  protected newBullet(config: SingleBulletConfig, shooter: FightUnitBase, bulletIndex: number): FightBulletBase {
    return new FightBulletBase(config, shooter, this.fightContextBase, bulletIndex);
  }

  private track(bullet: FightBulletBase): void {
    const bullets = this.fightContextBase.bullets;
    bullets.push(bullet);
    bullet.once("bulletDestroy", () => {
      const idx = bullets.indexOf(bullet);
      if (idx >= 0) bullets.splice(idx, 1);
    });
  }

  /** An effect on a unit; only a stand-alone-effect skill lists it with the battle's effects, until its last hit. */
  createSkillEffect(source: FightUnitBase, target: FightUnitBase, skill: FightSkillBase): SkillEffectBase {
    const effect = this.newSkillEffect().init(source, skill, target.x, target.y, this.fightContextBase);
    if (skill.fightSkillJsonInfo["createStandAloneEffect"]) this.listUntilLastHit(effect);
    return effect;
  }

  createStandAloneSkillEffect(source: FightUnitBase, pos: { readonly x: number; readonly y: number }, skill: FightSkillBase): SkillEffectBase {
    const effect = this.newSkillEffect().init(source, skill, pos.x, pos.y, this.fightContextBase);
    if (skill.fightSkillJsonInfo["standAloneEffectExecEndAutoRemove"]) this.listUntilLastHit(effect);
    else this.fightContextBase.addSkillEffect(effect);
    return effect;
  }

  protected newSkillEffect(): SkillEffectBase {
    return new SkillEffectBase();
  }

  private listUntilLastHit(effect: SkillEffectBase): void {
    this.fightContextBase.addSkillEffect(effect);
    effect.on("hit", (_index: number, isLast: boolean) => {
      if (isLast) effect.endAndDestroy();
    });
  }
}
