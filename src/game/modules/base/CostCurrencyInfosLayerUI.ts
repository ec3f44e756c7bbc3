/*
 * Lays out the costs of one action as a row of cells. A cost text is parsed into items, and
 * `initByItems` either updates the present cells or destroys them and builds new ones.
 * `infoEntityList` holds the live cells, and every lookup by item id goes through it. `refresh`
 * only changes amounts and never adds or removes a cell.
 */
import { Component, instantiate, Layout, Log, type Instantiable, type Node } from "#engine";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { CostCurrencyInfoEntity } from "./CostCurrencyInfoEntity.ts";

/** A row of the costs of one action; cells are reused while the set of ids stays the same. */
export class CostCurrencyInfosLayerUI extends Component {
  content: Node | null = null;
  currencyInfoPrefab: Instantiable | Node | null = null;
  infoEntityList: CostCurrencyInfoEntity[] = [];
  param: { textColor?: string } = {};

  init(costText: string, withCheck = false, textColor?: string): void {
    this.initByItems(CostStrUtil.getItemsByStr(costText), withCheck, textColor);
  }

  initByItems(items: readonly ItemVo[], withCheck = false, textColor?: string): void {
    // Without a colour the one from an earlier call stays in use.
    if (textColor) this.param.textColor = textColor;
    const list = this.infoEntityList;
    // Order does not matter: cells for 1 and 2 are reused for items 2 and 1, and keep their places
    // on the row.
    const inPlace = list.length === items.length && items.every((it) => this.getCostCurrencyInfoEntityByCurrencyType(it.jsonId));
    if (inPlace) {
      for (const it of items) this.getCostCurrencyInfoEntityByCurrencyType(it.jsonId)!.refreshItemNum(it);
      return;
    }
    const content = this.content ?? this.node;
    // Replaced before the cells are destroyed, so no lookup can return a dying one.
    this.infoEntityList = [];
    // Walks a copy, because destroying a child may change the live list.
    for (const c of [...content.children]) c.destroy();
    if (!this.currencyInfoPrefab) {
      Log.error("cost row: no cell prefab");
      return;
    }
    for (const it of items) {
      const node = instantiate(this.currencyInfoPrefab);
      content.addChild(node);
      const cell = node.getComponent(CostCurrencyInfoEntity);
      if (!cell) continue;
      // The cell reads its text colour from this row's `param`, so that must be set by now.
      cell.init(it, withCheck, this);
      this.infoEntityList.push(cell);
    }
    // Once at the end, when all cells are in place.
    content.getComponent(Layout)?.updateLayout();
  }

  /** New amounts for the cells shown; an id without a cell is skipped, logged. */
  refresh(costText: string): void {
    for (const it of CostStrUtil.getItemsByStr(costText)) {
      const cell = this.getCostCurrencyInfoEntityByCurrencyType(it.jsonId);
      if (cell) cell.updateItem(it);
      else Log.error(`cost row refresh: no cell shows ${it.jsonId}; skipped`);
    }
  }

  setParam(param: { textColor?: string }): void {
    // Copied, so that a colour set later by `initByItems` does not change the caller's object.
    // Cells already shown are not recoloured.
    this.param = { ...param };
  }

  getCostCurrencyInfoEntityByCurrencyType(id: number): CostCurrencyInfoEntity | undefined {
    return this.infoEntityList.find((c) => c.item?.jsonId === id);
  }
}
