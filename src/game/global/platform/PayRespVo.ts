import { PayErrorCode } from "./PayErrorCode.ts";

/** What an adapter's `pay` answers; never absent, a failure is a failed code. */
export class PayRespVo {
  code: PayErrorCode;
  /** iOS: the game's order id (store notifies the server) or the store's transaction id (client verifies). */
  iosOrderId = "";
  /** The adapter has shown the failure's reason already; the purchase flow adds no tip of its own. */
  tipShown?: boolean;

  constructor(code: PayErrorCode = PayErrorCode.unknownError, iosOrderId = "") {
    this.code = code;
    this.iosOrderId = iosOrderId;
  }

  static failed(code: PayErrorCode = PayErrorCode.unknownError): PayRespVo {
    return new PayRespVo(code);
  }
}
