/*
 * Supplies the debug popups with translated texts. Attribute labels go into a shared static map
 * that stays empty until `initAttributeMap` has run, while the unit popup's titles are translated
 * anew on each read of their getter. `HeroInfoPopPanel` takes the titles once, when it is
 * constructed, and pairs them by index with the values of a unit.
 */
import { i18n } from "#base/i18n/i18n";
import { I18nUtil } from "#base/i18n/I18nUtil";

/** Attribute name → the key of its label. */
const ATTRIBUTE_LABELS: readonly (readonly [string, string])[] = [
  ["forceVal", "FightDebugUIConfig|属性值"],
  ["forceBaseVal", "FightDebugUIConfig|基础属性值"],
  ["forceCal", "FightDebugUIConfig|百分比加成"],
  ["forceFixedVal", "FightDebugUIConfig|固定数值"],
  ["commandVal", "FightDebugUIConfig|统帅(读表)"],
  ["commandBaseVal", "FightDebugUIConfig|统帅"],
  ["commandCal", "FightDebugUIConfig|统帅"],
  ["commandFixedVal", "FightDebugUIConfig|统帅"],
  ["strategyVal", "FightDebugUIConfig|策略(读表)"],
  ["strategyBaseVal", "FightDebugUIConfig|策略"],
  ["strategyCal", "FightDebugUIConfig|策略"],
  ["strategyFixedVal", "FightDebugUIConfig|策略"],
  ["command", "FightDebugUIConfig|统帅"],
  ["atk", "FightDebugUIConfig|攻击"],
  ["maxHp", "FightDebugUIConfig|最大血量"],
  ["hp", "FightDebugUIConfig|当前血量"],
  ["def", "FightDebugUIConfig|防御"],
  ["criRate", "FightDebugUIConfig|暴击几率"],
  ["criSave", "FightDebugUIConfig|抗暴率"],
  ["dodge", "FightDebugUIConfig|闪避"],
  ["accuracy", "FightDebugUIConfig|命中"],
  ["criHurt", "FightDebugUIConfig|暴击伤害"],
  ["criHurtSave", "FightDebugUIConfig|暴伤抗性"],
  ["extSpeedScale", "FightDebugUIConfig|攻速加成"],
  ["magicHurtCal", "FightDebugUIConfig|技能精通"],
  ["skillHurtReduce", "FightDebugUIConfig|技能抗性"],
  ["treatCal", "FightDebugUIConfig|治疗效果加成"],
  ["byTreatmentCal", "FightDebugUIConfig|受到治疗效果"],
  ["block", "FightDebugUIConfig|格挡率"],
  ["breakBlock", "FightDebugUIConfig|破击率"],
  ["skillInitInc", "FightDebugUIConfig|灵感"],
  ["skillColdDownInc", "FightDebugUIConfig|急速"],
  ["controlResist", "FightDebugUIConfig|坚韧"],
  ["controlInc", "FightDebugUIConfig|操控"],
  ["extMoveSpeedScale", "FightDebugUIConfig|移动速度"],
  ["allHurtReduce", "FightDebugUIConfig|减伤"],
  ["suckHp", "FightDebugUIConfig|吸血"],
  ["skillSuckHp", "FightDebugUIConfig|技能吸血"],
  ["rage", "FightDebugUIConfig|怒气"],
  ["dizzy", "FightDebugUIConfig|晕眩"],
  ["isInSoulState", "FightDebugUIConfig|是否在灵魂状态"],
  ["extAddRagePercent", "FightDebugUIConfig|额外增加怒气百分比"],
  ["lockRage", "FightDebugUIConfig|是否锁定怒气"],
  ["frightened", "FightDebugUIConfig|恐惧"],
  ["maxHpInc", "FightDebugUIConfig|血量增加百分比"],
  ["controlImmune", "FightDebugUIConfig|控制免疫"],
  ["hitBackHitFlyImmune", "FightDebugUIConfig|击退击飞免疫"],
  ["atkInc", "FightDebugUIConfig|战斗中攻击加成"],
  ["defInc", "FightDebugUIConfig|战斗中防御加成"],
  ["normalAtkHurtCal", "FightDebugUIConfig|普攻增伤"],
  ["normalAtkHurtReduce", "FightDebugUIConfig|普攻减伤"],
  ["extAtkVal", "FightDebugUIConfig|额外攻击"],
  ["allHurtImmune", "FightDebugUIConfig|伤害免疫"],
  ["mesmerized", "FightDebugUIConfig|迷魂状态"],
  ["decSourceAllTreat", "FightDebugUIConfig|治疗抑制_友方对自己的治疗"],
  ["decSelfSuckHp", "FightDebugUIConfig|治疗抑制_自己的吸血效果"],
  ["banAddShield", "FightDebugUIConfig|禁止被添加护盾"],
  ["swallowImmune", "FightDebugUIConfig|免疫吞噬"],
  ["frightenedImmune", "FightDebugUIConfig|免疫恐惧"],
  ["realAtkInc", "FightDebugUIConfig|真实伤害加成"],
  ["debuffImmune", "FightDebugUIConfig|免疫减益(不含控制)"],
  ["banAddHelpful", "FightDebugUIConfig|禁止被添加增益"],
];

/** The debug tools' fixed developer texts: attribute labels and the unit popup's row titles. */
export class FightDebugUIConfig {
  /**
   * Keyed by attribute name, and shared by whoever reads it because it is static. Several names
   * carry the same label, so a label alone does not identify an attribute.
   */
  static readonly attrCollection = new Map<string, string>();
  /**
   * The order is a contract: `HeroInfoPopPanel` puts title i before value i of `pawnAttribute`, so
   * a title inserted or moved here needs the same change there. The first two entries are plain
   * identifiers and are not translated.
   */
  static get heroInfoPopPanelTitleArr(): readonly string[] {
    return ["id", "jsonId", i18n`FightDebugUIConfig|武将名`, i18n`FightDebugUIConfig|位置`, i18n`FightDebugUIConfig|当前血量/最大血量`, i18n`FightDebugUIConfig|当前怒气/最大怒气`, i18n`FightDebugUIConfig|英雄等级`];
  }

  /**
   * Translation waits for this call instead of running when the module loads, so the i18n texts
   * should be ready before it.
   */
  static initAttributeMap(): void {
    // A filled map makes later calls return at once; labels therefore stay in the language of the
    // first call.
    if (FightDebugUIConfig.attrCollection.size > 0) return;
    // A name listed twice would keep its first place in the map but take the later label.
    for (const [name, label] of ATTRIBUTE_LABELS) FightDebugUIConfig.attrCollection.set(name, I18nUtil.translate([label]));
  }
}
