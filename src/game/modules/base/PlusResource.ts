import { Component } from "#engine";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";

/** A plus button that opens the item-source popup for a fixed item. */
export class PlusResource extends Component {
  itemId = 0;
  isFormation = false;

  clickSelf(): void {
    ChannelTipUtil.openItemChannel(this.itemId || undefined, undefined, null, this.isFormation);
  }
}
