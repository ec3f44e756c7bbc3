import { LimitedGiftPackItemBase } from "./LimitedGiftPackItemBase.ts";
import { type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";

/** A card of the rose event's packs. */
export class RoseGiftPackItemEntity extends LimitedGiftPackItemBase {
  protected get member(): LimitedPackMember {
    return limited_pack_members.rose;
  }
}
