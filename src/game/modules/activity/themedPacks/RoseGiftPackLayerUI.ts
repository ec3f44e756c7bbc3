import { LimitedGiftPackLayerBase } from "./LimitedGiftPackLayerBase.ts";
import { type LimitedPackMember, limited_pack_members } from "./limitedPackMembers.ts";

/** The rose event's pack page. It fills itself when it loads. */
export class RoseGiftPackLayerUI extends LimitedGiftPackLayerBase {
  protected get member(): LimitedPackMember {
    return limited_pack_members.rose;
  }

  onLoad(): void {
    this.fill();
  }

  /** To the rose draws. */
  override clickGoToDraw(): void {
    this.node.emit("clickGoToDraw", "roseActivity");
  }
}
