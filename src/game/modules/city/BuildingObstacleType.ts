/** Picture names of the map's obstacles. */
export enum BuildingObstacleType {
  /**
   * Each value repeats its member's name, so the two must be changed together when a picture is
   * renamed.
   */
  cao1 = "cao1",
  fire1 = "fire1",
  stone1 = "stone1",
  stone2 = "stone2",
  stone3 = "stone3",
  stump1 = "stump1",
  tree1 = "tree1",
  tree2 = "tree2",
  tree3 = "tree3",
  tree4 = "tree4",
  tree5 = "tree5",
  tree6 = "tree6",
  tree7 = "tree7",
  tree8 = "tree8",
  tree9 = "tree9",
  tree10 = "tree10",
}
