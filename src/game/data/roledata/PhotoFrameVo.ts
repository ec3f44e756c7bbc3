import type { ProtoFields } from "#lib/Proto";
import { finiteNumber } from "#base/util/NumberUtil";

/** One portrait frame the player owns. */
export class PhotoFrameVo {
  frameId = 0;
  /** server time in ms; 0 never expires */
  expireTime = 0;
  /** unlocked and not yet seen */
  isNew = false;

  initByProto(m: ProtoFields): this {
    this.frameId = finiteNumber(m.frameId);
    this.expireTime = finiteNumber(m.expireTime);
    this.isNew = m.isNew === true;
    return this;
  }
}
