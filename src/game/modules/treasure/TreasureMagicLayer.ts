import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { TreasureMagic } from "./TreasureMagic.ts";

/** A magic icon's width in the list. */
const ITEM_WIDTH = 136;
const MAX_MAGICS = 8;

/** The magics a run holds, in order; ids without a row are left out. */
export function heldMagicRows(ids: readonly number[]) {
  return ids.map((id) => GameStaticDataManager.getTreasureMagicJsonInfoMapById(id)).filter((r) => r !== undefined && r !== null);
}

/** The list of the run's magics, made once and then shown and hidden. */
export class TreasureMagicLayer extends Component {
  content: Node | null = null;
  label_num: Label | null = null;
  magicPrefab: Instantiable | null = null;
  bottomPanel: Node | null = null;
  readonly itemWidth = ITEM_WIDTH;

  refreshUI(): void {
    const rows = heldMagicRows(GameRoleDataManager.roleTreasureInfo?.magicJsonIds ?? []);
    this.content?.removeAllChildren();
    for (const row of rows) {
      if (!this.magicPrefab || !this.content) break;
      const node = instantiate(this.magicPrefab);
      const icon = node.getComponent(TreasureMagic);
      icon?.init(row!);
      icon?.setClick(true, true);
      this.content.addChild(node);
    }
    if (this.content) this.content.width = ITEM_WIDTH * rows.length;
    if (this.label_num) this.label_num.string = `${rows.length}/${MAX_MAGICS}`;
  }

  showLayer(): void {
    this.node.emit("showLayer");
    this.node.active = true;
    this.node.opacity = 255;
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.active = false;
  }
}
