import type { ProtoFields } from "#lib/Proto";

/** An army's hero as a start record gives it. */
export interface FightCalHeroLike {
  heroJsonId?: number;
  heroLevel?: number;
  heroStar?: number;
  soldierJsonId?: number;
}

export interface FightStatLike {
  armyId?: number;
  heroDamageVal?: number;
  soldierDamageVal?: number;
  treatVal?: number;
  shieldVal?: number;
}

export interface StatSideLike {
  roleInfo?: { roleName?: string; photo?: unknown; photoFrame?: unknown; roleId?: number } | null;
  armys?: ({ id?: number; fightCalHeroVo?: FightCalHeroLike | null } | null)[] | null;
}

/** The fields of a start record the statistics read. */
export interface StatStartRecord extends ProtoFields {
  leftFightInfo?: StatSideLike | null;
  rightFightInfo?: StatSideLike | null;
  fightStatVos?: FightStatLike[] | null;
  isLeftWin?: boolean;
  isDirectWin?: boolean;
}

export interface StatHeroInfo {
  armyCal: FightStatLike | undefined;
  heroInfo: FightCalHeroLike;
}

/** One fight as the statistics screen shows it. */
export class FightStatMainVo {
  constructor(
    readonly fightInfo: StatStartRecord,
    readonly fightStatInfos: readonly FightStatLike[] = Array.isArray(fightInfo.fightStatVos) ? fightInfo.fightStatVos : [],
  ) {}

  /** The side's armies with a hero record, in formation order, each with its statistic. */
  getHeroInfos(isLeft: boolean): StatHeroInfo[] {
    const side = isLeft ? this.fightInfo.leftFightInfo : this.fightInfo.rightFightInfo;
    const out: StatHeroInfo[] = [];
    for (const army of side?.armys ?? []) {
      const hero = army?.fightCalHeroVo;
      if (!hero) continue;
      out.push({ armyCal: this.fightStatInfos.find((s) => Number(s.armyId) === Number(army.id)), heroInfo: hero });
    }
    return out;
  }
}
