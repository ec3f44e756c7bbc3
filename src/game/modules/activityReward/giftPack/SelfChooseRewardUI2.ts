/*
 * Shows a grid of rewards, lets the player pick one and reports its id through node events. `init`
 * takes table rows and `initItemVo` takes ready entries; both turn their input into row and entry
 * pairs and hand them to `show`, which resets the state and builds the grid. A click runs `pick`,
 * which stores the id, redraws the preview from the matching pair and marks the cell. The dialog
 * neither saves the pick nor removes itself, so its owner has to listen for "clickConfirm" and
 * "close".
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import type { TalismanJsonInfo } from "#game/data/static/TalismanJsonInfo";
import { RewardItemUnitEntity, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";

/** A row offered by the dialog: an item row or a talisman row. */
export type PickRow = ItemJsonInfo | TalismanJsonInfo;

/**
 * Keeps the row, whose id is searched, together with the entry the cells are drawn from.
 */
interface Offered {
  readonly row: PickRow;
  readonly entry: RewardCellEntry;
}

/** Talisman rows carry no item kind; item rows carry their own `itemType`. */
function kindOf(row: PickRow): number {
  const itemType = (row as { itemType?: unknown }).itemType;
  // Null and the empty string need their own test because `Number` turns both into 0, a finite
  // value that would pass as a real kind. A row with "5" gives 5; one without `itemType` gives NaN
  // and so the talisman kind.
  const kind = itemType === undefined || itemType === null || itemType === "" ? NaN : Number(itemType);
  return Number.isFinite(kind) ? kind : ItemBigType.talisman;
}

/** The pick-one dialog: a grid of entries, a preview of the picked one, confirm; it only reports the pick. */
export class SelfChooseRewardUI2 extends Component {
  rewardItemPrefab: Instantiable | null = null;
  content: Node | null = null;
  selectItemParent: Node | null = null;
  panelNode: Node | null = null;

  allItemEntity: RewardItemUnitEntity[] = [];
  itemJsonInfos: PickRow[] = [];
  curSelectItemJsonId = 0;
  private offered: Offered[] = [];

  init(rows: readonly PickRow[], pickedId = 0): void {
    this.show(
      rows.map((row) => ({ row, entry: { type: kindOf(row), jsonId: Number(row.id), num: 1 } })),
      pickedId,
    );
  }

  initItemVo(entries: readonly RewardCellEntry[], pickedId = 0): void {
    const offered: Offered[] = [];
    for (const entry of entries) {
      const row = GameStaticDataManager.getItemJsonInfo1(Number(entry.jsonId));
      // An entry without a row is logged and left out; the remaining ones are still offered.
      if (!row) {
        Log.error(`pick-one dialog: entry ${String(entry.jsonId)} has no item row`);
        continue;
      }
      offered.push({ row, entry });
    }
    this.show(offered, pickedId);
  }

  private show(offered: Offered[], pickedId: number): void {
    this.offered = offered;
    this.itemJsonInfos = offered.map((o) => o.row);
    // 0 stands for nothing picked, and a NaN or infinite id is reduced to it.
    this.curSelectItemJsonId = Number.isFinite(pickedId) ? pickedId : 0;
    this.allItemEntity = [];
    this.content?.removeAllChildren();
    for (const { entry } of offered) {
      const cell = this.newCell();
      // No cell or no content node ends the loop, since the next entry would meet the same lack.
      if (!cell || !this.content) break;
      cell.init(entry, true);
      cell.showInfoBtnNode();
      cell.hideNum();
      cell.setHaveReceive(false);
      cell.node.on("clickReceive", () => this.pick(cell), this);
      this.content.addChild(cell.node);
      this.allItemEntity.push(cell);
    }
    // Draws the preview at once when the caller passed an id that is among the offered rows.
    this.refreshSprite();
  }

  private newCell(): RewardItemUnitEntity | null {
    if (!this.rewardItemPrefab) return null;
    return (instantiate(this.rewardItemPrefab) as Node).getComponent(RewardItemUnitEntity);
  }

  private pick(cell: RewardItemUnitEntity): void {
    this.curSelectItemJsonId = Number(cell.jsonId ?? 0);
    this.refreshSprite();
    // Compared by cell, not by id, so of two entries with the same id only the clicked one is
    // marked.
    for (const c of this.allItemEntity) c.setHaveReceive(c === cell);
  }

  refreshSprite(): void {
    // With id 0, or an id that no offered row has, the method returns before the preview is
    // touched.
    if (this.curSelectItemJsonId === 0 || !this.selectItemParent) return;
    const picked = this.offered.find((o) => Number(o.row.id) === this.curSelectItemJsonId);
    if (!picked) return;
    this.selectItemParent.removeAllChildren();
    const cell = this.newCell();
    if (!cell) return;
    cell.init(picked.entry, false, false);
    cell.hideNum();
    this.selectItemParent.addChild(cell.node);
  }

  clickConfirm(): void {
    // Sent before "close" so the owner learns the pick first; the value is 0 when nothing was
    // picked.
    this.node.emit("clickConfirm", this.curSelectItemJsonId);
    this.close();
  }

  close(): void {
    // A "clickConfirm" listener may already have destroyed the node by the time `close` runs.
    if (isValid(this.node)) this.node.emit("close");
  }
}
