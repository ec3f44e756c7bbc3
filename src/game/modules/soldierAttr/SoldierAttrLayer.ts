/*
 * Fills the board's slots with training items and keeps board and detail panel on the same record.
 * Every choice goes through select, which passes the record to the panel and moves the selection
 * frame. When the panel raises "levelUp", all items are redrawn, since one raised level or spent
 * cost can change whether others may be raised.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { SoldierAttrItem } from "./SoldierAttrItem.ts";
import type { SoldierAttrPanel } from "./SoldierAttrPanel.ts";
import type { SoldierAttrTotalPanel } from "./SoldierAttrTotalPanel.ts";

/** The soldier training screen: the items on the left, the chosen one's detail on the right. */
export class SoldierAttrLayer extends Component {
  powerLabel: Label | null = null;
  itemsNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  attrPanel: SoldierAttrPanel | null = null;
  totalPanel: SoldierAttrTotalPanel | null = null;
  soldierCoinLabel: Label | null = null;
  items: SoldierAttrItem[] = [];
  /**
   * True until the first selection, so filling the board again does not move the player's choice.
   */
  private firstFill = true;

  init(): void {
    if (this.powerLabel) this.powerLabel.string = "+xxx";
    if (this.attrPanel) this.attrPanel.node.active = false;
    if (this.totalPanel) this.totalPanel.node.active = false;
    this.initItems();
    this.attrPanel?.node.on("levelUp", () => {
      for (const item of this.items) item.refresh();
      GameContext.cityContext?.cityUI?.refreshSoldierAttributeTip();
    });
    GameRoleDataManager.addSoldierCoinChangeListener(this.node, (coins) => {
      if (this.soldierCoinLabel) this.soldierCoinLabel.string = String(coins);
    });
  }

  initItems(): void {
    const records = GameRoleDataManager.roleSoldierAttributeInfo?.soldierAttributeVos ?? [];
    // Sorts the role's own array in place, main items first and then by jsonId: side 3, main 5,
    // side 1 become 5, 1, 3.
    records.sort((a, b) => Number(b.isMain) - Number(a.isMain) || a.jsonId - b.jsonId);
    const slots = (this.itemsNode?.children ?? []).filter((c) => c.name === "soldierAttrItem");
    this.items = [];
    let index = 0;
    for (const slot of slots) {
      // The index moves on even if the slot ends up without an item, so slot and record positions
      // stay matched; slots beyond the last record are left alone.
      const vo = records[index++];
      if (!vo) break;
      slot.destroyAllChildren();
      if (!this.itemPrefab) continue;
      const node = instantiate(this.itemPrefab);
      slot.addChild(node);
      const item = node.getComponent(SoldierAttrItem);
      if (!item) continue;
      item.init(vo);
      this.items.push(item);
      node.on("click", () => this.select(item));
      // The first item that can be raised is chosen. select clears firstFill, so later ones do not
      // take over.
      if (this.firstFill && vo.canLevelUp) this.select(item);
    }
    // If none can be raised, the first item is chosen instead.
    const first = this.items[0];
    if (this.firstFill && first) this.select(first);
  }

  /**
   * The panel is made active before it gets its data, and the frame is then set on every item so
   * that exactly the chosen one has it.
   */
  private select(item: SoldierAttrItem): void {
    this.firstFill = false;
    const vo = item.soldierAttributeVo;
    if (!vo) return;
    this.node.emit("selectItem", vo);
    if (this.attrPanel) {
      this.attrPanel.node.active = true;
      this.attrPanel.setData(vo);
    }
    for (const other of this.items) other.setSelected(other === item);
  }

  clickItem(item: SoldierAttrItem): void {
    this.select(item);
  }

  clickQuestion(): void {
    if (!this.totalPanel) return;
    // The total panel is filled anew at each opening, so it shows the levels of that moment.
    this.totalPanel.node.active = true;
    this.totalPanel.init();
  }

  clickPanel(): void {
    if (this.totalPanel) this.totalPanel.node.active = false;
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
