/** How a hero list is sorted; the value indexes the sort names of the city constants. */
export enum HeroSortType {
  power = 0,
  produce = 1,
  quality = 2,
  none = 3,
}
