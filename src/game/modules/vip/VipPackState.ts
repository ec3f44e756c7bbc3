/** What a VIP pack cell offers for the level it shows. */
export enum VipPackState {
  canReceiveOrBuy = 0,
  received = 1,
  outOfLevel = 2,
}
