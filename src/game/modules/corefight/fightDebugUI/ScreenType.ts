/** Filter kinds of the battle debug records; `Null` clears every filter. */
export enum ScreenType {
  Null = "Null",
  FindHeroId = "FindHeroId",
  FindHeroJsonId = "FindHeroJsonId",
  FindSkillJsonId = "FindSkillJsonId",
  TimeScope = "TimeScope",
  FindBuffJsonId = "FindBuffJsonId",
}
