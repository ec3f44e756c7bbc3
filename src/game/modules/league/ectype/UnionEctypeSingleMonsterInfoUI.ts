/*
 * Shows one boss on the panel with its name and state marks. init has to run before refreshState,
 * because it picks the icon whose marks follow the state; refreshState then sets the same state on
 * that icon and on the entry's own marks.
 */
import { Component, isValid, type Label, type Node } from "#engine";
import type { EctypeBlockStateType } from "#game/modules/unionEctype/EctypeBlockStateType";
import { applyBossMarks, UnionEctypeSingleMonsterIconUI } from "./UnionEctypeSingleMonsterIconUI.ts";

/** A boss's entry on the boss panel: its icon, its name and its state in words. */
export class UnionEctypeSingleMonsterInfoUI extends Component {
  headIconNode: Node | null = null;
  iconNode: Node | null = null;
  nameLabel: Label | null = null;
  notFoundNode: Node | null = null;
  fightingNode: Node | null = null;
  haveDoneNode: Node | null = null;
  iconUI: UnionEctypeSingleMonsterIconUI | null = null;

  init(row: { name?: unknown } | undefined, icon?: Node | null): void {
    let used = this.iconNode;
    // A usable icon passed in is moved here from its old parent, not copied, and takes the place
    // of iconNode as the one that gets refreshed.
    if (icon && isValid(icon) && this.headIconNode) {
      icon.removeFromParent();
      this.headIconNode.addChild(icon);
      icon.setPosition(0, 0);
      used = icon;
    }
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    // Null when the chosen node has no icon component; refreshState then changes only the entry's
    // own marks.
    this.iconUI = used?.getComponent(UnionEctypeSingleMonsterIconUI) ?? null;
  }

  refreshState(state: EctypeBlockStateType): void {
    this.iconUI?.refreshState(state);
    applyBossMarks(state, this.notFoundNode, this.fightingNode, this.haveDoneNode);
  }
}
