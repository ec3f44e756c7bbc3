import { Component, instantiate, isValid, type Label, Log, type Instantiable, type Node } from "#engine";
import type { ItemInfoPopupPort } from "#game/modules/settlement/InfoPopupPorts";
import { i18n } from "#base/i18n/i18n";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { ItemSpecType } from "./ItemSpecType.ts";
import { SelectItemLayerItemEntity } from "./SelectItemLayerItemEntity.ts";

const UNSELECT_KINDS = new Set<string>([ItemSpecType.fishConsumeItem, ItemSpecType.fishDiary]);

/**
 * The item selection dialog: one tile per record; a tile opens the item's
 * information popup, whose "use" chooses it ("select"), or clears the
 * current choice of an auxiliary item, and closes the dialog.
 */
export class SelectItemLayerUI2 extends Component {
  static readonly prefabPath = "prefabs/base/selectItemLayer";

  titleLabel: Label | null = null;
  context: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  bagItemInfoPrefab: Instantiable | Node | null = null;
  panel: Node | null = null;
  private kind = "";
  private selectedId: number | null = null;

  init(items: readonly ItemVo[], kind: string, title: string, selectedId?: number | null, showEmpty = false): void {
    this.kind = kind;
    this.selectedId = selectedId ?? null;
    if (this.titleLabel) this.titleLabel.string = title;
    if (!this.itemPrefab || !this.context) {
      Log.error("item selection dialog: no tile prefab or container");
      return;
    }
    for (const item of items) {
      const tile = instantiate(this.itemPrefab).getComponent(SelectItemLayerItemEntity);
      if (!tile) continue;
      this.context.addChild(tile.node);
      tile.init(item, selectedId, showEmpty);
      tile.node.on("clickItem", () => this.openInfo(item));
    }
  }

  clickClose(): void {
    this.node.emit("close");
  }

  private openInfo(item: ItemVo): void {
    if (!this.bagItemInfoPrefab) {
      Log.error("item selection dialog: no information popup prefab");
      return;
    }
    const root = instantiate(this.bagItemInfoPrefab);
    // the bag's popup, named by the port it implements: the bag uses the shared kit
    const popup = root.getComponents(Component)[0] as unknown as ItemInfoPopupPort | undefined;
    if (!popup) {
      Log.error("item selection dialog: the information popup prefab carries no item popup");
      root.destroy();
      return;
    }
    this.node.addChild(root);
    popup.init(item);
    // a popup that found no row for the item has closed itself
    if (!isValid(root) || root.isBeingDestroyed) return;
    const unselect = item.jsonId === this.selectedId && UNSELECT_KINDS.has(this.kind);
    if (unselect && popup.useBtnLabel) popup.useBtnLabel.string = i18n`replaceBtnStr|取消`;
    root.once("use", () => {
      popup.clickClose();
      this.node.emit("select", unselect ? null : item);
      this.clickClose();
    });
  }
}
