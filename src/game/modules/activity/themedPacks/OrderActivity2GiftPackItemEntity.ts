import { LimitedGiftPackItemBase } from "./LimitedGiftPackItemBase.ts";
import { type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";

/** A card of the packs of order activity 2. */
export class OrderActivity2GiftPackItemEntity extends LimitedGiftPackItemBase {
  protected get member(): LimitedPackMember {
    return limited_pack_members.orderActivity2;
  }
}
