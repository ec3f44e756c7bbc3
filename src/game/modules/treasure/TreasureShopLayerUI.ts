/*
 * Lists the goods of one magic house and carries out their purchase. Each cell takes its own cost
 * and emits clickBuyGood; buy then sends the request and passes the reply to the taker, or returns
 * the cost when there is none. Afterwards the sold state is read back from the grid, and
 * refreshTotalItems makes the cells recolour their prices.
 */
import { Component, instantiate, type Instantiable, isValid, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import type { ProtoFields } from "#lib/Proto";
import type { TreasureGridVo } from "./TreasureGridVo.ts";
import { TreasureShopItemUI } from "./TreasureShopItemUI.ts";

/** Who takes a purchase's reply: the hunt's main screen. */
export interface ShopRewardTaker {
  handleReward(reply: ProtoFields): Promise<void> | void;
}

/** A magic house's goods, each bought once. */
export class TreasureShopLayerUI extends Component {
  panelNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  content: Node | null = null;
  grid: TreasureGridVo | null = null;
  cells: TreasureShopItemUI[] = [];
  private taker: ShopRewardTaker | null = null;

  /** Without a grid the shop lists nothing; the third value is not read. */
  init(grid: TreasureGridVo | null, taker: ShopRewardTaker | null = null, _from = 0): void {
    this.grid = grid;
    this.taker = taker;
    this.content?.removeAllChildren();
    this.cells = [];
    if (!grid || !this.itemPrefab || !this.content) return;
    grid.shopItemIds.forEach((id, i) => {
      const node = instantiate(this.itemPrefab!);
      const cell = node.getComponent(TreasureShopItemUI);
      // A skipped cell does not shift the others, because each one keeps its index in shopItemIds.
      // That index, not the item id, names the good to the grid and to the server.
      if (!cell) return;
      cell.init(id);
      cell.setBuyState(grid.checkHaveBuyShopItem(i));
      this.content!.addChild(node);
      this.cells.push(cell);
      // One listener allows one request. After a failed purchase buy registers it again, so the
      // good can be tried once more.
      node.once("clickBuyGood", () => void this.buy(cell, i));
      this.node.on("refreshTotalItems", () => cell.refreshPriceState());
    });
  }

  /** The cost was taken on the cell; a refused or lost request gives it back. */
  private async buy(cell: TreasureShopItemUI, index: number): Promise<void> {
    const grid = this.grid;
    if (!grid) return;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.shopBuy", "IntIntProto", { params1: grid.id, params2: index });
    } finally {
      // The loading sign must go even when the request throws.
      LoadingUtil.stopLoading();
    }
    if (!reply) {
      CostStrUtil.addCost(cell.cost);
      if (isValid(cell.node)) cell.node.once("clickBuyGood", () => void this.buy(cell, index));
    } else void this.taker?.handleReward(reply);
    // The shop may have been closed during the request. The refund or the reply was already dealt
    // with above, and only the display is left out.
    if (!isValid(this.node)) return;
    cell.setBuyState(grid.checkHaveBuyShopItem(index));
    this.node.emit("refreshTotalItems");
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
    this.node.destroy();
  }
}
