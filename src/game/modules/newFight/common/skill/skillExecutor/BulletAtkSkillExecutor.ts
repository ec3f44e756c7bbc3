import type { FightBulletBase } from "../../bullet/FightBulletBase.ts";
import type { FightUnitBase } from "../../unit/FightUnitBase.ts";
import { FightSkillTypeBase } from "../FightSkillTypeBase.ts";
import { TargetSelectorBase } from "../TargetSelectorBase.ts";
import { AtkType } from "./AtkType.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";
import { skillObjectBuilderOf } from "./skillObjectBuilder.ts";

/** Fires a bullet at each hit frame; the damage comes when the bullet strikes. */
export class BulletAtkSkillExecutor extends BaseSkillExecutor {
  /** Bullet strikes since the first hit frame of the current use. */
  bulletHitCount = 0;

  dealHitFrame(_delay: number, hitIndex: number, _isLast: boolean): void {
    if (hitIndex === 0) this.bulletHitCount = 0;
    // only the plain normal attack is started at an attacked unit; a loop skill standing for it
    // is started like any skill and shoots at its prepared targets
    const isPlainNormalAtk = this.fightSkillJsonInfo.fightSkillType === FightSkillTypeBase.normalAtk;
    const target = isPlainNormalAtk ? this.normalAtkTarget() : this.skillExecContext.skillPrepareTargets?.[hitIndex];
    if (target) this.createBullet(target, hitIndex);
  }

  /** The attacked unit, or a new one when it died; with none found the shot still goes at the dead one. */
  private normalAtkTarget(): FightUnitBase | undefined {
    const attacked = this.skillExecContext.prepareTarget;
    if (!attacked?.isDead()) return attacked;
    const found = TargetSelectorBase.normalAtkFindTarget(this.source, this.fightContextBase);
    const next = found.targets[0];
    if (!next) return attacked;
    if (found.isNeedChangeFaceDir) this.source.changeFaceDirection(found.isFaceRight);
    return next;
  }

  /**
   * Strikes are not tied to the use being current: a bullet in flight still hurts after its use
   * ended or its shooter died.
   */
  createBullet(target: FightUnitBase, hitIndex: number): FightBulletBase | undefined {
    const battle = this.fightContextBase;
    if (battle.isEnd) return undefined;
    const skill = this.fightSkill;
    const n = skill.getHurtHitTimes();
    const configs = skill.bulletConfigs;
    const config = configs?.[hitIndex] ?? configs?.[0];
    if (!config) {
      battle.logger.error("Skill has no bullet configuration:", this.fightSkillJsonInfo.id);
      return undefined;
    }
    const bullet = skillObjectBuilderOf(battle).createBullet(config, this.source, target, this.fightSkillJsonInfo, hitIndex);
    const ctx = this.skillExecContext;
    bullet.on("bulletHit", (units?: FightUnitBase[]) => {
      this.bulletHitCount++;
      ctx.bullet = bullet;
      ctx.bulletHitTarget = units ?? [target];
      for (const unit of ctx.bulletHitTarget) skill.skillAniHandler?.playBulletHitEffect(unit);
      const prepared = ctx.skillPrepareTargets?.length ?? 0;
      const isLast = prepared < n ? this.bulletHitCount === prepared : this.bulletHitCount === n;
      // every strike weighs as the first hit and picks its victims with the second selector
      this.doAtk(0, isLast, AtkType.bulletAtk);
    });
    return bullet;
  }
}
