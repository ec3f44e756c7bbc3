import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { UnionShopGoodVo } from "#game/data/roledata/UnionShopGoodVo";
import type { UnionShopGoodJsonInfo } from "#game/data/static/UnionShopGoodJsonInfo";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";
import { UnionShopGoodItem } from "./UnionShopGoodItem.ts";

const owner = "union shop goods";

/**
 * A union shop's page: loading a kind's stock and laying its goods out.
 * The shop screen's union tabs run the same two operations.
 */
export class UnionShopLayer extends Component {
  init(_value?: unknown): void {}

  /** The kind's stock from the server; null when refused or lost. */
  static getUnionShopInfo(kind: number): Promise<MessageFields | null> {
    return UnionRequestUtil.send("unionService.getAllUnionShopGood", "IntReqProto", { index: kind });
  }

  /** Replaces the store's stock records with the reply's, in reply order. */
  static storeStock(reply: MessageFields): void {
    M.unionShopGoodVos = (F.records(reply, "unionShopGoodVos", owner) ?? []).map((m) => new UnionShopGoodVo().initByProto(m));
  }

  /** The kind's goods in key order, each paired with the stock record at its position; a row without one is left out. */
  static addShopGoods(kind: number, content: Node, prefab: Instantiable): UnionShopGoodItem[] {
    content.destroyAllChildren();
    const rows = Object.values(T.unionShopGoodJsonInfoMap)
      .filter((r): r is UnionShopGoodJsonInfo => r !== undefined && Number(r.shopType) === kind)
      .sort((a, b) => a.id - b.id);
    const cells: UnionShopGoodItem[] = [];
    rows.forEach((row, p) => {
      const vo = M.unionShopGoodVos[p];
      if (!vo) return;
      const node = instantiate(prefab);
      content.addChild(node);
      const cell = node.getComponent(UnionShopGoodItem);
      if (!cell) return void Log.error("the union good prefab has no cell");
      cell.init(row, vo, p);
      cells.push(cell);
    });
    return cells;
  }
}
