/*
 * Draws one pass level as a row of cells, one for each entry of KingVo2.AllUseTypes that has a
 * holder. The first refresh with a prefab at hand builds the cells, and later calls only redraw
 * them, so a row can be given another level. Button events of a cell are emitted again on the
 * row's own node with the same arguments, so a listener needs to watch just the row.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { KingVo2, type KingLineType } from "#game/data/roledata/activity/KingVo2";
import { King2SingleLineItemEntity, kingRecord } from "./King2SingleLineItemEntity.ts";
import { king2Texts as T } from "./king2Texts.ts";

/** One pass level: its number, the current-level highlight and a cell per shown line. */
export class King2SingleLineEntity extends Component {
  levelLabel: Label | null = null;
  itemParent: Node[] = [];
  itemPrefab: Instantiable | null = null;
  curLvLayer: Node | null = null;
  level = 0;
  cells: King2SingleLineItemEntity[] = [];

  refresh(level: number): void {
    this.level = level;
    if (this.levelLabel) this.levelLabel.string = T.level(level);
    if (this.cells.length === 0 && this.itemPrefab) {
      KingVo2.AllUseTypes.forEach((_, i) => {
        const holder = this.itemParent[i];
        if (!holder || !this.itemPrefab) return;
        const node = instantiate(this.itemPrefab);
        holder.addChild(node);
        const cell = node.getComponent(King2SingleLineItemEntity);
        if (!cell) return;
        for (const event of ["clickUnlockBtn", "clickReceiveBtn"]) node.on(event, (lv: number, line: KingLineType, at: Node) => this.node.emit(event, lv, line, at));
        this.cells.push(cell);
      });
    }
    // Without a pass record the comparison is undefined === level, so the highlight stays off.
    if (this.curLvLayer) this.curLvLayer.active = kingRecord()?.level === level;
    KingVo2.AllUseTypes.forEach((line, i) => this.cells[i]?.refresh(level, line));
  }

  getLevel(): number {
    return this.level;
  }

  getItemNode(line: KingLineType): King2SingleLineItemEntity | null {
    return this.cells.find((c) => c.type === line) ?? null;
  }
}
