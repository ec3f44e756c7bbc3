/*
 * Runs shields that pay out a heal when they are removed, and bombs that hurt the target's side. A
 * bomb puts a fuse buff on the target and arms three listeners: a second fuse or the target's
 * death explodes it, and the fuse's removal disarms it. After the blast an event is sent on the
 * bomb's source, if it is alive. Two other rows listen for that event on their own target, so they
 * answer only when that unit is the source, one with a buff and one with a heal.
 */
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import { HurtExecutor } from "../../../HurtExecutor.ts";
import { buffJsonIdOf, effectConfig, guarded, later, lowestBy, newestOf, num, param, removeAllOf } from "./heroRuleSteps.ts";

const EXPLOSION = "Hero1000044BuffExecutor.explosion";
const BLAST_RADIUS = 160;

/** Hero 1000044: shields that heal as they go, and bombs set off by a second application or a death. */
export class Hero1000044BuffExecutor extends AbstractBuffReleaseExecutor {
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (!target) return undefined;
    switch (row.id) {
      case 440201: {
        const ratio = num(this, "releaseParam", row, skill);
        const shieldId = param(this, "releaseParam2", row, skill);
        this.addShield(target.calFinalAtk() * ratio, skill, target, shieldId, this.fightContextBase, context);
        // Fetched right after adding, so that the removal listener is bound to the newest shield
        // of this id.
        const shield = newestOf(target, shieldId);
        if (shield && param(this, "releaseParam5", row, skill) === 1) this.handleRemoveShield(row, skill, context, target, shield);
        return undefined;
      }
      case 440401:
        this.bomb(row, skill, context, target);
        return undefined;
      case 440601:
        target.on(
          EXPLOSION,
          guarded(this, row, () => this.addBuff(row, skill, context, target)),
        );
        return undefined;
      case 440607: {
        const side = context.buffSkillSourcePlayer;
        if (!side) {
          this.fightContextBase.logger.error("Explosion heal without a source side, nothing done! Buff json id:", row.id);
          return undefined;
        }
        target.on(
          EXPLOSION,
          guarded(this, row, () => {
            // The hero is picked at the moment of the explosion, so the heal follows the hp
            // percentages of that time.
            const hero = lowestBy(side.allHeros, (h) => h.getHpPercent());
            if (hero) this.handleExeDebugInfo(context, row, hero, skill, this.addHpWithAtk(row, skill, context, hero));
          }),
        );
        return undefined;
      }
      default:
        return undefined;
    }
  }

  /** The heal shrinks by one share for every whole second the shield held; at S seconds it is nothing. */
  handleRemoveShield(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase, shield: FightBuffBase): void {
    const share = num(this, "releaseParam3", row, skill);
    const seconds = num(this, "releaseParam4", row, skill);
    shield.once(
      "remove",
      guarded(this, row, () => {
        // Counts 60 frames as one second and rounds down. With a share of 0.2 and 5 seconds, a
        // shield held for 150 frames counts as 2, which gives a ratio of 0.2 * 3 = 0.6.
        const held = Math.floor((this.fightContextBase.frameIndex - shield.createFrame) / 60);
        const ratio = share * (seconds - held);
        if (ratio === 0) return;
        const executor = new HurtExecutor();
        executor.init(this.buffSkillSource, target, skill, this.fightContextBase);
        const healed = target.addHp(executor.calTreatHurt(ratio));
        this.handleExeDebugInfo(context, row, target, skill, { debugChangeHpVal: healed });
      }),
    );
  }

  private bomb(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    const fuseId = param(this, "releaseParam", row, skill);
    // The fuse goes on before the listeners are registered below; otherwise this first application
    // would set off its own bomb.
    this.addBuffBase(fuseId, skill, context, target);
    const explode = (): void => {
      const ratio = num(this, "releaseParam2", row, skill);
      // Searches the target's own side around its current position. The list is taken before the
      // damage starts, so deaths during the blast do not change who was caught.
      const caught = target.fightPlayer.findUnitsByRange(target.x, target.y, BLAST_RADIUS);
      this.handleBuffPlayEffect(skill, target, effectConfig("skill2_5", "createEffect"));
      for (const unit of caught) this.handleBuffDoHurt(row, ratio, skill, context, unit);
      const source = this.buffSkillSource;
      // A dead source sends no event, so the rows that wait for explosions stay quiet.
      if (source && !source.isDead()) source.emit(EXPLOSION);
    };
    const onAdd = guarded(this, row, (added?: FightBuffBase) => {
      if (buffJsonIdOf(added) !== fuseId || target.isDead()) return;
      // The fuses are cleared one frame later, outside the handling of the added buff. The
      // listeners are gone by then, so this removal does not reach them.
      later(this, row, 1, () => {
        if (!target.isDead()) removeAllOf(target, fuseId);
      });
      // Disarming comes first because the blast can kill the target itself; a death listener still
      // in place would then explode a second time.
      disarm();
      explode();
    });
    const onDead = guarded(this, row, () => {
      disarm();
      explode();
    });
    const onRemove = guarded(this, row, (removed?: FightBuffBase) => {
      // A fuse that goes away without a second one ends the bomb without a blast.
      if (buffJsonIdOf(removed) === fuseId) disarm();
    });
    // The handlers above use this constant before its definition. That works because they are
    // registered below, after it has been set.
    const disarm = (): void => {
      target.off("addBuff", onAdd);
      target.off("dead", onDead);
      target.off("removeBuff", onRemove);
    };
    target.on("addBuff", onAdd);
    target.once("dead", onDead);
    target.on("removeBuff", onRemove);
  }
}
