/** Login kinds a login result may carry instead of a `LoginSdkType`. */
export enum SDKType {
  Debug = "Debug",
  tamrok = "tamrok",
  Account = "Account",
  QUILMO = "QUILMO",
  AndroidCN = "AndroidCN",
  IOS = "IOS",
}
