import type { ProtoFields } from "#lib/Proto";

/** A reward claim: its row and whether it was taken. */
export class ActivityClaimVo {
  jsonId = 0;
  haveReceived = false;

  init(message: ProtoFields): this {
    this.jsonId = Number(message.jsonId) || 0;
    this.haveReceived = message.haveReceived === true;
    return this;
  }
}
