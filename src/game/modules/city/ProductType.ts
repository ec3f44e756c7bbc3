/** Goods a resident carries; the kind picks the carrying animation. */
export enum ProductType {
  wood = 0,
  grain = 1,
  ore = 2,
  beer = 3,
  ham = 4,
  woodenProducts = 5,
  ironProducts = 6,
  specItems = 7,
  gold = 8,
}
