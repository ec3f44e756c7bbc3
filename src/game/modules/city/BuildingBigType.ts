/** Building groups, as the building table's `buildingBigType` column writes them. */
export enum BuildingBigType {
  produce = "produce",
  function = "function",
  decorate = "decorate",
  statue = "statue",
  tree = "tree",
  obstacle = "obstacle",
}
