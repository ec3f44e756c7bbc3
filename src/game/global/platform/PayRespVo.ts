import { PayErrorCode } from "./PayErrorCode.ts";

/** What an adapter's `pay` answers; never absent, a failure is a failed code. */
export class PayRespVo {
  code: PayErrorCode;
  /** iOS: the game's order id (store notifies the server) or the store's transaction id (client verifies). */
  iosOrderId = "";

  constructor(code: PayErrorCode = PayErrorCode.unknownError, iosOrderId = "") {
    this.code = code;
    this.iosOrderId = iosOrderId;
  }

  static failed(code: PayErrorCode = PayErrorCode.unknownError): PayRespVo {
    return new PayRespVo(code);
  }
}
