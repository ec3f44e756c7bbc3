/** Shop kinds the screens open through the city interface's shop door. */
export enum ShopType {
  heroTrans = 11,
}
