/*
 * Builds a cell for each listed hero that has a static row and keeps at most one of them selected.
 * Taps arrive as cell events and go through `onClickHeroItem`, which moves the selection box. The
 * result leaves as a `confirm` event with the hero's row, followed by `close`; removing the panel
 * is left to the listener.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { cityHeroInfoOpeners } from "#game/modules/base/HeroHeadEntity";
import { ActivityHeroSelectItem } from "./ActivityHeroSelectItem.ts";

/** An activity's pick of one hero from a fixed list; exactly one is always selected. */
export class ActivityHeroSelectPanel extends Component {
  title: Label | null = null;
  subTitle: Label | null = null;
  heroContent: Node | null = null;
  heroItemPrefab: Instantiable | Node | null = null;
  panelNode: Node | null = null;
  selectedHeroItem: ActivityHeroSelectItem | null = null;

  init(title: string, subTitle: string, heroJsonIds: readonly number[]): void {
    // An id without a row yields an empty list, which `flatMap` drops.
    const rows = heroJsonIds.flatMap((id) => GameStaticDataManager.getHeroJsonInfo(id) ?? []);
    if (this.title) this.title.string = title;
    if (this.subTitle) this.subTitle.string = subTitle;
    const content = this.heroContent;
    if (!content || !this.heroItemPrefab) return;
    for (const row of rows) {
      const node = instantiate(this.heroItemPrefab);
      content.addChild(node);
      const cell = node.getComponent(ActivityHeroSelectItem);
      if (!cell) continue;
      cell.init(row);
      // This has to come before the preselection below, or it would clear the first cell's box
      // again.
      cell.setSelected(false);
      node.on("click-hero-item", (c: ActivityHeroSelectItem) => this.onClickHeroItem(c));
      node.on("i", () => void cityHeroInfoOpeners()?.showHeroInfoLayerByHeroJsonId?.(Number(row.id)));
      // The first usable cell becomes the selection; with no cells it stays null and `confirm`
      // carries null.
      if (!this.selectedHeroItem) this.onClickHeroItem(cell);
    }
  }

  onClickHeroItem(cell: ActivityHeroSelectItem): void {
    // Tapping the selected cell again keeps it selected.
    if (cell === this.selectedHeroItem) return;
    this.selectedHeroItem?.setSelected(false);
    this.selectedHeroItem = cell;
    cell.setSelected(true);
  }

  onConfirmClick(): void {
    this.node.emit("confirm", this.selectedHeroItem?.getHeroJsonInfo() ?? null);
    this.clickClose();
  }

  clickClose(): void {
    this.node.emit("close");
  }
}
