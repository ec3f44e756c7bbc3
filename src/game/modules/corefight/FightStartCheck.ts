import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightContextBase, type FightLogger } from "#game/modules/newFight/common/FightContextBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import type { BeginFightInfoLike, FightStaticTables } from "#game/modules/newFight/common/FightRecordTypes";
import { FightUnitBuilderBase } from "#game/modules/newFight/common/FightUnitBuilderBase";
import { AtkAnimationTypeBase } from "#game/modules/newFight/common/unit/AtkAnimationTypeBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";

const quiet: FightLogger = { log() {}, warn() {}, error() {}, logFront() {} };

/**
 * Builds a battle's sides from its start record, headless, while the formation screen still
 * stands: a battle the tables cannot build is told to the player there, instead of leaving an
 * empty battlefield once the screen has given way.
 */
export class FightStartCheck {
  /** Why the battle cannot be built, as the tip the player reads; null when it can. */
  static problemOf(info: BeginFightInfoLike, fightTypeBase: string, tables: FightStaticTables): string | null {
    const ctx = new FightContextBase();
    ctx.initBase(quiet, fightTypeBase);
    ctx.initBeginFightInfo(info);
    ctx.initStaticData(tables);
    ctx.fightUnitBuilder = new FightUnitBuilderBase(ctx);
    try {
      new FightHandlerBase().init(ctx, info.randomSeed ?? undefined).initAllArmys();
      return null;
    } catch (err) {
      Log.error("FightStartCheck: the battle cannot be built:", err instanceof Error ? err.message : String(err));
      const hero = FightStartCheck.ownHeroWithoutAttack(ctx, info);
      if (hero === null) return i18n`FormationUI|战斗数据有误，无法开始战斗`;
      const name = GameStaticDataManager.getHeroJsonInfo(hero)?.simpleName ?? String(hero);
      return i18n`FormationUI|英雄${name}缺少战斗数据，无法开始战斗，请调整阵容`;
    }
  }

  /** The first hero of the player's side that has no row or no normal attack to strike with. */
  private static ownHeroWithoutAttack(ctx: FightContextBase, info: BeginFightInfoLike): number | null {
    for (const army of info.leftFightInfo?.armys ?? []) {
      const id = army.fightCalHeroVo?.heroJsonId ?? 0;
      if (id <= 0) continue;
      const row = ctx.getHeroJsonInfo(id);
      const attack = row ? ctx.getHeroAtkJsonInfo(FightHeroBase.skillHeroIdOf(id, row), AtkAnimationTypeBase.normalAtk) : undefined;
      if (!attack || !ctx.tables?.fightSkillJsonInfoMap[Number(attack.fightSkillId)]) return id;
    }
    return null;
  }
}
