/** The advertising sub-channel an Android install came from; only "buyReg" changes behaviour. */
export enum BytedanceChannelType {
  buyPay = "buyPay",
  buyReg = "buyReg",
  base = "base",
  base2 = "",
}
