import { LimitedGiftPackLayerBase } from "./LimitedGiftPackLayerBase.ts";
import { type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";

/** The pack page of order activity 2. It fills itself when it loads. */
export class OrderActivity2GiftPackLayerUI extends LimitedGiftPackLayerBase {
  protected get member(): LimitedPackMember {
    return limited_pack_members.orderActivity2;
  }

  onLoad(): void {
    this.fill();
  }
}
