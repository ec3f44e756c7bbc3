/** The kinds of rows of the union ranking reward table. */
export enum UnionRankingsType {
  /** the union dungeon ranking's rewards */
  ectype = "ectype",
  /** the union battle merit ranking's rewards */
  battle = "battle",
}
