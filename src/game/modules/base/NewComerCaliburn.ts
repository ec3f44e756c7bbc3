/** Item ids of the newcomer sword quest; `water` and `vigourOfKing` are used on their partners. */
export enum NewComerCaliburn {
  water = 230001,
  sealedCaliburn = 230002,
  vigourOfKing = 230003,
  unbaptizedCaliburn = 230004,
}
