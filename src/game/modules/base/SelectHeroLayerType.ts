/** What a hero selection is for; openers pass it along, the dialog does not read it. */
export enum SelectHeroLayerType {
  formationCommander = "formationCommander",
  formationWise = "formationWise",
  formationRanger = "formationRanger",
  formationKnight = "formationKnight",
  house = "house",
  barrack = "barrack",
  info = "info",
  peerageUpLevel = "peerageUpLevel",
  worldCity = "worldCity",
  dismiss = "dismiss",
  reward = "reward",
  restaurant = "restaurant",
}
