/**
 * The live numbers of one unit, or the side-wide numbers of one side, all 0 at creation.
 * Rules read and write the fields by name; buffs name them as text.
 * On/off states (immunities, bans, control) are counters: each source adds 1 and later takes
 * the same 1 off, so the state stays on until its last source ends.
 */
export class AttrCollection {
  command = 0;
  atk = 0;
  initMaxHp = 0;
  maxHp = 0;
  hp = 0;
  def = 0;
  specMaxHp = 0;
  specCurHp = 0;
  initSpecHp = 0;
  criRate = 0;
  criSave = 0;
  dodge = 0;
  accuracy = 0;
  criHurt = 0;
  criHurtSave = 0;
  extSpeedScale = 0;
  magicHurtCal = 0;
  skillHurtReduce = 0;
  treatCal = 0;
  byTreatmentCal = 0;
  block = 0;
  breakBlock = 0;
  skillInitInc = 0;
  skillColdDownInc = 0;
  controlResist = 0;
  controlInc = 0;
  extMoveSpeedScale = 0;
  allHurtReduce = 0;
  suckHp = 0;
  skillSuckHp = 0;
  useSkillSpeedScale = 0;
  AMP = 0;
  rage = 0;
  dizzy = 0;
  isInSoulState = 0;
  extAddRagePercent = 0;
  lockRage = 0;
  lockNormalAtkAddRage = 0;
  frightened = 0;
  maxHpInc = 0;
  controlImmune = 0;
  atkInc = 0;
  defInc = 0;
  normalAtkHurtCal = 0;
  normalAtkHurtReduce = 0;
  realAtkInc = 0;
  extAtkVal = 0;
  extDefVal = 0;
  allHurtImmune = 0;
  skillHurtImmune = 0;
  criRateWithNormalAtk = 0;
  allAnimationSpeedScale = 0;
  beArcherHurtReduce = 0;
  toInfantryHurtInc = 0;
  toCavalryHurtInc = 0;
  banTreat = 0;
  banSkill = 0;
  banActiveSkillIfAuto = 0;
  beHurtAddRageInc = 0;
  negativeEffectImmune = 0;
  disappearFlag = 0;
  cannotBeNormalAtk = 0;
  cannotBeNormalAtk_soldier = 0;
  switchRangedOrMeleeAtk = 0;
  replaceAtkRange = 0;
  meleeAtkUseAtkRangeY = 0;
  banNormalAtk = 0;
  banActiveSkill = 0;
  banAddShield = 0;
  mesmerized = 0;
  swallowImmune = 0;
  frightenedImmune = 0;
  banSkillImmune = 0;
  debuffImmune = 0;
  banAddHelpful = 0;
  freesingAMP = 0;
  freezingSkillHurtOnly = 0;
  forceNormalAtkIgnoreMiss = 0;
  forceSkillAtkIgnoreMiss = 0;
  hitBackHitFlyImmune = 0;
  freezing = 0;
  initRage = 0;
  rageInc = 0;
  decEnemyAllInitRage = 0;
  decEnemyAllGetRage = 0;
  decEnemyAllNormalAtkSpeed = 0;
  decEnemyAllUseSkillSpeed = 0;
  decEnemyAllSkillInit = 0;
  decEnemyAllSkillColdDown = 0;
  decEnemyAllTreat = 0;
  decEnemyAllSuckHp = 0;
  terrify = 0;
  finalAtkInc = 0;
  finalDefInc = 0;
  finalHpInc = 0;
  selfAllFinalAtkInc = 0;
  selfAllFinalHpInc = 0;
  selfAllControlResist = 0;
  selfAllAsccuracy = 0;
  selfAllCriSave = 0;
  selfAllFinalDefInc = 0;
  totalCommand = 0;
  commondInc = 0;
  decSourceAllTreat = 0;
  decSelfSuckHp = 0;
  skillAddShieldValInc = 0;
}

// hp and rage first take a fraction at a battle's first blow. V8 keeps a field of small integers
// as such until then, and that store reshaped every unit's collection at once and dropped the
// compiled code reading them mid-battle; taken once here, every collection holds fractions from the start.
const widened = new AttrCollection();
widened.hp = 0.5;
widened.rage = 0.5;

export type AttrName = keyof AttrCollection;

/** The 106 fields in their fixed order. */
export const ATTR_NAMES: readonly AttrName[] = Object.keys(new AttrCollection()) as AttrName[];

const attrNameSet: ReadonlySet<string> = new Set<string>(ATTR_NAMES);

/** Buff rows and blessings name fields as text; only real fields may be touched. */
export function isAttrName(name: string): name is AttrName {
  return attrNameSet.has(name);
}
