import { FightType } from "#game/data/roledata/FightType";
import { UnionRecordStore } from "#game/data/roledata/UnionRecordStore";

/** Rules of heroes lent between union members. */
export class FellowshipConfig {
  /** Heroes the player may borrow at once. */
  static readonly maxInviteHero = 4;
  /** Pending requests of the player's own. */
  static readonly maxApplyHero = 10;
  /** Hearts per agreement. */
  static readonly applyFriendShip = 10;
  static readonly weekHeartLimit = 50;
  /** Lendings per week; the server counts them, the client never checks. */
  static readonly weekFellowship = 10;
  /** Uses of a borrowed hero per fight kind. */
  static readonly HERO_CAN_USE_TIMES = 1;
  /** Seconds a borrowed hero stays. */
  static readonly INVITE_HERO_USE_TIME = 604_800;
  static readonly HERO_CAN_USE_FIGHT_TYPE: readonly FightType[] = [FightType.checkpoint, FightType.finalBattle, FightType.trial];

  /** Only the three kinds; an empty or missing kind never. */
  static checkCanUseByFightType(fightType: FightType | string | null | undefined): boolean {
    return !!fightType && (FellowshipConfig.HERO_CAN_USE_FIGHT_TYPE as readonly string[]).includes(fightType);
  }

  /** Whether the borrowed copy may still fight in that kind; without a kind, or without lending records, it may. */
  static checkHeroStateInFellowship(heroId: number, fightType: FightType | undefined): boolean {
    const union = UnionRecordStore.view.getUnionInfo();
    if (fightType === undefined || !union?.unionFellowshipHeroInfo) return true;
    return union.checkHeroStateInFellowship(heroId, fightType);
  }
}
