/** The action result message as playback reads it (`ArmyActionResultProto`); absent fields read as defaults. */
export interface ArmyBuffProtoLike {
  buffId?: number | null;
  /**
   * The one field that must be present: it is the key for looking up the buff's hurt label in the
   * static data.
   */
  buffJsonId: number;
  armyId?: number | null;
  sourceArmyId?: number | null;
  changeHeroHp?: number | null;
  changeSoldierHp?: number | null;
  leftHeroHp?: number | null;
  leftSoldierHp?: number | null;
}

export interface ArmySimpleInfoProtoLike {
  /**
   * Read as 0 when absent; playback refreshes the army with this id and ignores the record if
   * there is none.
   */
  armyId?: number | null;
  criHurt?: number | null;
  criRate?: number | null;
  accuracy?: number | null;
  dodge?: number | null;
  poisoningHurtCal?: number | null;
  cauterizeHurtCal?: number | null;
  armorPenetrationReducePhysic?: number | null;
  reflectInfightingPhyDmg?: number | null;
  buffs?: readonly ArmyBuffProtoLike[] | null;
}

export interface BuffExecuteResultProtoLike {
  /**
   * Of the three lists, this one decides the hurt label an infantry attack shows on each defender.
   */
  beforeAtkAddBuffs?: readonly ArmyBuffProtoLike[] | null;
  afterAtkAddBuffs?: readonly ArmyBuffProtoLike[] | null;
  releaseBuffInfos?: readonly ArmyBuffProtoLike[] | null;
}

export interface SingleAtkResultProtoLike {
  atkArmyId?: number | null;
  defArmyId?: number | null;
  doNothing?: boolean | null;
  atkSoldierBaseAtkVal?: number | null;
  defSoldierBaseAtkVal?: number | null;
  atkIsDefeat?: boolean | null;
  defIsDefeat?: boolean | null;
  isImmune?: boolean | null;
  buffExecuteResultProto?: BuffExecuteResultProtoLike | null;
  defHeroLeftHp?: number | null;
  defSoldierLeftHp?: number | null;
  atkHeroLeftHp?: number | null;
  atkSoldierLeftHp?: number | null;
  defHeroChangeHp?: number | null;
  defSoldierChangeHp?: number | null;
  /**
   * Signed, a loss being negative: the total hurt subtracts it, so -120 and -80 add up to 200.
   */
  defChangeHp?: number | null;
}

export interface MixSideResultProtoLike {
  selfArmys?: readonly {
    armyId?: number | null;
    selfHeroLeftHp?: number | null;
    selfSoldierLeftHp?: number | null;
    /**
     * One entry per defender this army strikes. When `isImmune` is true the base value is not
     * read.
     */
    soldierBaseAtkVals?: readonly { defArmyId?: number | null; soldierBaseAtkVal?: number | null; isImmune?: boolean | null }[] | null;
  }[] | null;
  /**
   * The hit points here are those left at the end of the action, stored per army id with 0 for
   * absent values.
   */
  enemyArmys?: readonly { armyId?: number | null; heroLeftHp?: number | null; soldierLeftHp?: number | null }[] | null;
}

export interface MixAtkResultProtoLike {
  atkIsDefeat?: boolean | null;
  defIsDefeat?: boolean | null;
  /**
   * Read for armies on the left of the field, `deferResult` for those on the right.
   */
  atkerResult?: MixSideResultProtoLike | null;
  deferResult?: MixSideResultProtoLike | null;
  buffExecuteResultProto?: BuffExecuteResultProtoLike | null;
}

export interface HeroSkillArmyResultProtoLike {
  armyId?: number | null;
  defIsDefeat?: boolean | null;
  skillHurt?: number | null;
  leftHeroHp?: number | null;
  leftSoldierHp?: number | null;
}

export interface HeroResultsProtoLike {
  armyId?: number | null;
  heroId?: number | null;
  results?: readonly HeroSkillArmyResultProtoLike[] | null;
}

export interface ArmyActionResultProtoLike {
  /**
   * An absent kind is treated as an empty string and becomes a general `ArmyActionResult`.
   */
  resultType?: string | null;
  /**
   * Only a literal true ends the battle; null and absent both mean it goes on.
   */
  isEnd?: boolean | null;
  isLeftWin?: boolean | null;
  leftEnergy?: number | null;
  rightEnergy?: number | null;
  armySimpleInfo?: readonly ArmySimpleInfoProtoLike[] | null;
  /**
   * One entry per clash. Order matters: the first entry supplies the action's attacking army id
   * and a cavalry army's first defender.
   */
  singleAtkResults?: readonly SingleAtkResultProtoLike[] | null;
  leftIsMoraleUp?: boolean | null;
  rightIsMoraleUp?: boolean | null;
  mixAtkResult?: MixAtkResultProtoLike | null;
  heroSkillsProto?: readonly { results?: readonly HeroSkillArmyResultProtoLike[] | null }[] | null;
  heroResults?: HeroResultsProtoLike | null;
  usePlayerSkillPlayerId?: number | null;
  playerSkillJsonId?: number | null;
  leftDeadArmyIds?: readonly number[] | null;
  rightDeadArmyIds?: readonly number[] | null;
  leftDeadHeroIds?: readonly number[] | null;
  rightDeadHeroIds?: readonly number[] | null;
}

/** A start record or skip reply: the results it installs. */
export interface ArmyFightActionResultsLike {
  /**
   * Null, absent and empty alike add nothing to the queue.
   */
  actionResult?: readonly ArmyActionResultProtoLike[] | null;
}
