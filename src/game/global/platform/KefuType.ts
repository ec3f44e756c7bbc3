/** The customer-service line. */
export enum KefuType {
  standard = 0,
  vip = 1,
  welfare = 2,
}
