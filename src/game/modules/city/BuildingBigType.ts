/** Building big kinds as the building table writes them. */
export enum BuildingBigType {
  produce = "produce",
  function = "function",
  decorate = "decorate",
  statue = "statue",
}
