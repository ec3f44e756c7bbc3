import { LimitedGiftPackItemBase } from "./LimitedGiftPackItemBase.ts";
import { type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";

/** A card of the goddess packs: its picture is a hero's half body. */
export class GoddessGiftPackItem extends LimitedGiftPackItemBase {
  protected get member(): LimitedPackMember {
    return limited_pack_members.goddess;
  }
}
