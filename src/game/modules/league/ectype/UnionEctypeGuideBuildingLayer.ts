/*
 * Lists the running dungeon's castles, keeps one of them selected and hands the choice out through
 * "clickGuideBtn". onLoad builds the items, and each item's "clickSelf" leads to select, which
 * moves the highlight and the frame. Two numberings meet here: choosingIndex is a castle's index
 * in the dungeon, while items, names, backgrounds and icons go by display place.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { UnionEctypeGuideBuildingItem } from "./UnionEctypeGuideBuildingItem.ts";

/** The castle chooser: who marked the target, one item per castle in display order. */
export class UnionEctypeGuideBuildingLayer extends Component {
  panelNode: Node | null = null;
  lastUserLabel: Label | null = null;
  itemPrefab: Instantiable | null = null;
  itemContext: Node | null = null;
  choosingNode: Node | null = null;
  buildingBgSFs: string[] = [];
  buildingIcons0: string[] = [];
  buildingIcons1: string[] = [];
  /** The selected castle's index in the dungeon's castle list. */
  choosingIndex = 0;
  items: UnionEctypeGuideBuildingItem[] = [];

  onLoad(): void {
    const ectype = M.unionInfo?.fightingEctypeVo;
    const marker = ectype?.getGuideName();
    if (this.lastUserLabel) {
      this.lastUserLabel.node.active = marker !== undefined;
      if (marker !== undefined) this.lastUserLabel.string = i18n`UnionEctypeGuideBuildingLayer|路线已标记：${marker}`;
    }
    this.itemContext?.removeAllChildren();
    this.items = [];
    if (!ectype || !this.itemPrefab || !this.itemContext) return;
    const [indices, names] = ectype.getBuildingsDirection();
    // Starts on the castle already marked, else on the first in display order, else on 0 when the
    // list is empty.
    this.choosingIndex = ectype.getGuideBuildingIndex() ?? indices[0] ?? 0;
    indices.forEach((castle, i) => {
      const node = instantiate(this.itemPrefab!);
      this.itemContext!.addChild(node);
      const item = node.getComponent(UnionEctypeGuideBuildingItem);
      if (!item) return;
      // Items are kept in the order of indices, because select finds the old item by its place
      // there.
      this.items.push(item);
      item.init(names[i] ?? "", castle === this.choosingIndex, this.buildingBgSFs[i] ?? "", this.buildingIcons1[i] ?? "", this.buildingIcons0[i] ?? "");
      node.on("clickSelf", () => this.select(castle, item));
      if (castle === this.choosingIndex) this.frameOn(item);
    });
  }

  private frameOn(item: UnionEctypeGuideBuildingItem): void {
    const frame = this.choosingNode;
    if (!frame) return;
    // the frame rides on the selected item, at its centre
    frame.removeFromParent();
    item.node.addChild(frame);
    // Index 0 puts the frame before the item's other children, so it is drawn beneath them and
    // does not cover icon or name.
    frame.setSiblingIndex(0);
    frame.setPosition(0, 0);
  }

  private select(castle: number, item: UnionEctypeGuideBuildingItem): void {
    if (castle === this.choosingIndex) return;
    const indices: number[] = M.unionInfo?.fightingEctypeVo?.getBuildingsDirection()[0] ?? [];
    // Turns the castle index into a display place: with indices [2, 0, 3, 1] and castle 3
    // selected, the item at place 2 is unselected. A castle not in the list gives -1, which finds
    // no item, and nothing is unselected.
    this.items[indices.indexOf(this.choosingIndex)]?.initChoosingState(false);
    this.choosingIndex = castle;
    item.initChoosingState(true);
    this.frameOn(item);
  }

  clickGuideBtn(): void {
    playSound("click");
    // Sent before "close", so the choice is out before a listener takes the layer down.
    this.node.emit("clickGuideBtn", this.choosingIndex);
    this.node.emit("close");
  }

  clickClose(): void {
    playSound("click");
    this.node.emit("close");
  }
}
