/** The kinds of hero fragment training missions, as the mission rows name them. */
export enum FragmentActivityMissionType {
  upLevel = "upLevel",
  giveBlueHeroFragment = "giveBlueHeroFragment",
  givePurpleHeroFragment = "givePurpleHeroFragment",
  upPeerageCostBlueHeroNum = "upPeerageCostBlueHeroNum",
}
