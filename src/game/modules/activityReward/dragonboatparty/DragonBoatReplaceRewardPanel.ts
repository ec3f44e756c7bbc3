/*
 * Builds the exchange shop from the static table and keeps its rows in step with the dumplings
 * held. Closing is only announced by an event, which leaves the node to whoever opened the panel.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { DragonBoatReplaceItem } from "./DragonBoatReplaceItem.ts";

/** The party's exchange shop: one row per exchange, in table order, and the rice dumplings held. */
export class DragonBoatReplaceRewardPanel extends Component {
  panelNode: Node | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  zongziLabel: Label | null = null;
  items: DragonBoatReplaceItem[] = [];

  init(): void {
    this.items = [];
    const content = this.content;
    if (content && this.itemPrefab) {
      content.removeAllChildren();
      T.dragonBoatPartyExchangeRewardJsonInfoList.forEach((_row, i) => {
        const node = instantiate(this.itemPrefab!);
        const item = node.getComponent(DragonBoatReplaceItem);
        if (!item) return;
        content.addChild(node);
        // Ids count from 1 in table order, so the first row gets id 1.
        item.init(i + 1);
        // The rows share one stock of dumplings, so an exchange in one can make the others
        // unaffordable.
        node.on("receiveReward", () => this.refresh());
        this.items.push(item);
      });
    }
    this.refresh();
  }

  refresh(): void {
    if (this.zongziLabel) this.zongziLabel.string = String(M.getItemNumById(CurrencyNameType2.dragonBoatZongzi));
    for (const item of this.items) item.refreshStatus();
  }

  close(): void {
    this.node.emit("close");
  }
}
