import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { ProtoFields } from "#lib/Proto";
import { TreasureMagicType } from "./TreasureMagicType.ts";

function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || !Number.isFinite(n) ? fallback : n;
}

/** One hero's lasting state in the run (share of soldiers left, rage, magics); also an enemy hero of a grid. */
export class TreasureHeroVo {
  heroId = 0;
  /** 1 unhurt, between 0 and 1 injured, 0 or below dead */
  leftSoldierNumPercent = 1;
  rage = 0;
  useMagicJsonIds: number[] = [];

  init(msg: ProtoFields): this {
    return this.setData(msg);
  }

  setData(msg: ProtoFields): this {
    this.heroId = finite(msg.heroId, 0);
    this.leftSoldierNumPercent = finite(msg.leftSoldierNumPercent, 0);
    this.rage = finite(msg.rage, 0);
    this.useMagicJsonIds = Array.isArray(msg.useMagicJsonIds) ? msg.useMagicJsonIds.map(Number).filter(Number.isFinite) : [];
    return this;
  }

  initData(heroId: number, share: number, rage: number): this {
    this.heroId = heroId;
    this.leftSoldierNumPercent = share;
    this.rage = rage;
    return this;
  }

  isDead(): boolean {
    return this.leftSoldierNumPercent <= 0;
  }

  getRagePercent(): number {
    return this.rage / FightConfigBase.default_active_skill_rage;
  }

  getHeroInFightVo(): HeroInFightVo | undefined {
    return GameRoleDataManager.getHeroInFightById(this.heroId) ?? undefined;
  }

  /** The magics on this hero that weaken its damage, the ones an enemy shows. */
  getShouldShowMagic(): Set<number> {
    return new Set(this.useMagicJsonIds.filter((id) => String(GameStaticDataManager.getTreasureMagicJsonInfoMapById(id)?.detailType) === TreasureMagicType.reduceEnemyDamage));
  }

  checkCanShowUsingRiseStone(): boolean {
    return this.isDead() || this.leftSoldierNumPercent < 1 || this.rage < FightConfigBase.default_active_skill_rage || this.getHeroInFightVo()?.isChild() === true;
  }
}

/** The player's heroes of the current run, as the store's run record holds them. */
export function treasureHeroVos(): TreasureHeroVo[] {
  const run: unknown = GameRoleDataManager.roleTreasureInfo;
  const list: unknown = run && typeof run === "object" ? Reflect.get(run, "treasureHeroVos") : undefined;
  return Array.isArray(list) ? list.filter((e): e is TreasureHeroVo => e instanceof TreasureHeroVo) : [];
}
