/** The moment at which a skill releases the buff rows it lists; "init" rows once at the start. */
export enum BuffReleaseType {
  none = "none",
  init = "init",
  beforeSkill = "beforeSkill",
  afterSkill = "afterSkill",
  beforeHit = "beforeHit",
  afterHit = "afterHit",
  beforeSkillFirstHit = "beforeSkillFirstHit",
  afterSkillTrigger = "afterSkillTrigger",
  killHeroUnit = "killHeroUnit",
}
