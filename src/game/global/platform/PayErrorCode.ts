/** The store's outcome of a payment. */
export enum PayErrorCode {
  suc = 0,
  unknownError = 1,
  /** the store's product information was not obtained */
  payInfoNotGot = 2,
}
