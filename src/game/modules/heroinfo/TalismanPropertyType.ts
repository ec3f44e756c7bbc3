/**
 * The one vocabulary of numeric properties: equipment, talismans, special
 * weapons, tactics, buildings, charges and battle values name a property by
 * one of these keys (the member's value is its own name, as rows and
 * messages carry it).
 */
export enum TalismanPropertyType {
  atk = "atk",
  hp = "hp",
  def = "def",
  produce = "produce",
  command = "command",
  criRate = "criRate",
  criSave = "criSave",
  dodge = "dodge",
  accuracy = "accuracy",
  criHurt = "criHurt",
  criHurtSave = "criHurtSave",
  extSpeedScale = "extSpeedScale",
  magicHurtCal = "magicHurtCal",
  skillHurtReduce = "skillHurtReduce",
  treatCal = "treatCal",
  block = "block",
  breakBlock = "breakBlock",
  useSkillSpeedScale = "useSkillSpeedScale",
  suckHp = "suckHp",
  skillInitInc = "skillInitInc",
  skillColdDownInc = "skillColdDownInc",
  controlResist = "controlResist",
  controlInc = "controlInc",
  allHurtReduce = "allHurtReduce",
  atkVal = "atkVal",
  defVal = "defVal",
  hpVal = "hpVal",
  atkCal = "atkCal",
  defCal = "defCal",
  hpCal = "hpCal",
  commandCal = "commandCal",
  commandVal = "commandVal",
  atkSoldierCal = "atkSoldierCal",
  defSoldierCal = "defSoldierCal",
  hpSoldierCal = "hpSoldierCal",
  defExtFixedVal = "defExtFixedVal",
  atkCalVal1 = "atkCalVal1",
  defCalVal1 = "defCalVal1",
  hpCalVal1 = "hpCalVal1",
  commandCalVal1 = "commandCalVal1",
  produceCalVal1 = "produceCalVal1",
  criRateSoldier = "criRateSoldier",
  criSaveSoldier = "criSaveSoldier",
  dodgeSoldier = "dodgeSoldier",
  accuracySoldier = "accuracySoldier",
  criHurtSoldier = "criHurtSoldier",
  criHurtSaveSoldier = "criHurtSaveSoldier",
  extSpeedScaleSoldier = "extSpeedScaleSoldier",
  magicHurtCalSoldier = "magicHurtCalSoldier",
  skillHurtReduceSoldier = "skillHurtReduceSoldier",
  treatCalSoldier = "treatCalSoldier",
  byTreatmentCalSoldier = "byTreatmentCalSoldier",
  blockSoldier = "blockSoldier",
  breakBlockSoldier = "breakBlockSoldier",
  skillInitIncSoldier = "skillInitIncSoldier",
  skillColdDownIncSoldier = "skillColdDownIncSoldier",
  controlResistSoldier = "controlResistSoldier",
  controlIncSoldier = "controlIncSoldier",
  extMoveSpeedScaleSoldier = "extMoveSpeedScaleSoldier",
  allHurtReduceSoldier = "allHurtReduceSoldier",
  suckHpSoldier = "suckHpSoldier",
  allHurtImmuneSoldier = "allHurtImmuneSoldier",
  atkSoldier = "atkSoldier",
  defSoldier = "defSoldier",
  hpSoldier = "hpSoldier",
  useSkillSpeedScaleSoldier = "useSkillSpeedScaleSoldier",
  forceCal = "forceCal",
  strategyCal = "strategyCal",
  physicHurtReduce = "physicHurtReduce",
  magicHurtReduce = "magicHurtReduce",
  allHurtExtReduce = "allHurtExtReduce",
  pureHurt = "pureHurt",
  heroAtk = "heroAtk",
  heroHp = "heroHp",
  soldierNumCal = "soldierNumCal",
  skillProb = "skillProb",
  normalHurt = "normalHurt",
  skillHurt = "skillHurt",
  produceCal = "produceCal",
  goldCal = "goldCal",
  beerCal = "beerCal",
  hamCal = "hamCal",
  none = "none",
  forceFixedVal = "forceFixedVal",
  strategyFixedVal = "strategyFixedVal",
  commandFixedVal = "commandFixedVal",
  produceFixedVal = "produceFixedVal",
  oreCal = "oreCal",
  woodCal = "woodCal",
  grainCal = "grainCal",
  force = "force",
  strategy = "strategy",
  soldierNum = "soldierNum",
  atkFixedVal = "atkFixedVal",
  hpFixedVal = "hpFixedVal",
  physicHurtCal = "physicHurtCal",
  reduceTreatCal = "reduceTreatCal",
  physicHurtExtCal = "physicHurtExtCal",
  moveSpeedCal = "moveSpeedCal",
  fatigueCal = "fatigueCal",
  starvationCal = "starvationCal",
  ignoreMagicHurtReduce = "ignoreMagicHurtReduce",
  byTreatmentCal = "byTreatmentCal",
  skillDrainLife = "skillDrainLife",
  vipPoint = "vipPoint",
  power = "power",
  initRage = "initRage",
  rageInc = "rageInc",
  decEnemyAllInitRage = "decEnemyAllInitRage",
  decEnemyAllGetRage = "decEnemyAllGetRage",
  decEnemyAllNormalAtkSpeed = "decEnemyAllNormalAtkSpeed",
  decEnemyAllUseSkillSpeed = "decEnemyAllUseSkillSpeed",
  decEnemyAllSkillInit = "decEnemyAllSkillInit",
  decEnemyAllSkillColdDown = "decEnemyAllSkillColdDown",
  decEnemyAllTreat = "decEnemyAllTreat",
  decEnemyAllSuckHp = "decEnemyAllSuckHp",
  terrify = "terrify",
  finalAtkInc = "finalAtkInc",
  finalDefInc = "finalDefInc",
  finalHpInc = "finalHpInc",
  selfAllFinalAtkInc = "selfAllFinalAtkInc",
  selfAllFinalHpInc = "selfAllFinalHpInc",
  selfAllControlResist = "selfAllControlResist",
  selfAllFinalDefInc = "selfAllFinalDefInc",
  selfAllAsccuracy = "selfAllAsccuracy",
  selfAllCriSave = "selfAllCriSave",
  allHurtReducePvp = "allHurtReducePvp",
  commandCalPvp = "commandCalPvp",
  finalAtkIncPvp = "finalAtkIncPvp",
  criRatePvp = "criRatePvp",
  rageIncPvp = "rageIncPvp",
  treatCalPvp = "treatCalPvp",
  initRagePvp = "initRagePvp",
  controlResistPvp = "controlResistPvp",
  finalHpIncPvp = "finalHpIncPvp",
}

/** The endings and beginnings by which a key tells what it carries; each value is its own name. */
export enum TalismanPropertyKeyPart {
  /** the attribute for the hero's soldiers */
  Soldier = "Soldier",
  /** a percentage bonus, stored as a fraction, on what the key names before it */
  Cal = "Cal",
  /** a fixed amount added to the property */
  FixedVal = "FixedVal",
  /** an awakening bonus, named as the key without this ending */
  CalVal1 = "CalVal1",
  Pvp = "Pvp",
  /** side-wide values the battle sums over a side's heroes */
  decEnemyAll = "decEnemyAll",
  selfAll = "selfAll",
}

const ALL_KEYS: readonly TalismanPropertyType[] = Object.values(TalismanPropertyType);

/** The keys with that ending. */
export function keysEndingIn(part: TalismanPropertyKeyPart): TalismanPropertyType[] {
  return ALL_KEYS.filter((key) => key.endsWith(part));
}

/** The keys with that beginning. */
export function keysBeginningWith(part: TalismanPropertyKeyPart): TalismanPropertyType[] {
  return ALL_KEYS.filter((key) => key.startsWith(part));
}

/** An awakening key's base key ("atkCalVal1" gives "atk"); any other key as it is. */
export function awakeningBaseKey(key: string): string {
  const end = TalismanPropertyKeyPart.CalVal1;
  return key.endsWith(end) ? key.slice(0, -end.length) : key;
}

/** The fixed-amount key of a base key ("atk" gives "atkFixedVal"). */
export function fixedValKeyOf(base: string): string {
  return `${base}${TalismanPropertyKeyPart.FixedVal}`;
}

/** A soldier key's hero key ("criRateSoldier" gives "criRate"); any other key as it is. */
export function heroKeyOfSoldierKey(key: string): string {
  const end = TalismanPropertyKeyPart.Soldier;
  return key.endsWith(end) ? key.slice(0, -end.length) : key;
}
