/*
 * Lists a gift chain and keeps its cells in step. On load it reads the rows once, sets the render
 * callback and then the count, shows the time and scrolls to the current gift. A take in one cell
 * comes back as `stateChange` and redraws them all.
 */
import { Component, type Label, type Node, type RecyclingList } from "#engine";
import { ChunjieSingleGiftEntity } from "./ChunjieSingleGiftEntity.ts";
import { type ChainGiftRow, type GiftChain, gift_chains } from "./giftChains.ts";

const SCROLL_DELAY_S = 0.1;

/** A page of a gift chain: one entry per gift in table order, opened on the current gift. */
export abstract class GiftChainLayerBase extends Component {
  timeLabel: Label | null = null;
  giftList: RecyclingList | null = null;
  private rows: ChainGiftRow[] = [];

  protected abstract get chainId(): 1 | 2;

  protected get chain(): GiftChain {
    return gift_chains[this.chainId];
  }

  onLoad(): void {
    this.rows = this.chain.rows();
    const list = this.giftList;
    if (list) {
      list.onRender((cell, i) => this.renderSingleGift(cell, i));
      list.numItems = this.rows.length;
    }
    this.showTime();
    const current = this.chain.current();
    // Index 0 is already at the top and −1 means there is no current gift, so neither scrolls.
    if (current > 0) this.scheduleOnce(() => this.giftList?.scrollTo(current), SCROLL_DELAY_S);
  }

  protected abstract showTime(): void;

  renderSingleGift(cell: Node, index: number): void {
    const entity = cell.getComponent(ChunjieSingleGiftEntity);
    const row = this.rows[index];
    if (!entity || !row) return;
    // Cells are rendered repeatedly; without dropping the old handlers, one event would run once
    // for each earlier render. They are bound before `refresh` because it emits `refreshTip`
    // itself.
    cell.off("stateChange");
    cell.off("refreshTip");
    cell.on("stateChange", () => this.giftList?.updateAll());
    cell.on("refreshTip", () => this.node.emit("refreshTip"));
    entity.refresh(row);
  }
}
