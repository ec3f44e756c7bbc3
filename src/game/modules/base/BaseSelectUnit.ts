/*
 * Holds one chosen entry and shows it in a reward cell. Filling creates the cell on first use and
 * refills it afterwards, while clearing only hides it. The cancel button's active flag doubles as
 * the filled state, which decides whether a tap on the slot is reported to listeners.
 */
import { Button, Component, instantiate, Log, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { SoundManager } from "#game/data/SoundManager";
import { NodeUtil } from "#game/utils/NodeUtil";
import { RewardItemUnitEntity, type RewardCellEntry } from "#game/modules/settlement/RewardItemUnitEntity";

const CELL_SCALE = 0.95;

/** A slot for one chosen entry: a twinkling add mark while empty, a cancel button while filled. */
export class BaseSelectUnit extends Component {
  cancelNode: Node | null = null;
  addNode: Node | null = null;
  itemContent: Node | null = null;
  itemInfo: RewardCellEntry | undefined = undefined;
  rewardItemUnit: RewardItemUnitEntity | null = null;

  onLoad(): void {
    if (this.itemInfo) this.cancelSelect();
  }

  start(): void {
    // An entry set before the slot starts is dropped here, so owners should fill it after start.
    if (this.itemInfo) this.cancelSelect();
    if (this.addNode) NodeUtil.startTwinkleAnimation(this.addNode);
  }

  refresh(entry: RewardCellEntry | null | undefined): void {
    // A missing entry empties the slot without emitting "cancelSelect"; that event comes only from
    // the cancel button.
    if (!entry) {
      this.cancelSelect();
      return;
    }
    this.itemInfo = entry;
    if (!this.rewardItemUnit) {
      const prefab = AtlasData.rewardItemPrefab;
      if (!prefab) {
        Log.error("selection slot: the reward cell prefab is not loaded");
        return;
      }
      const node = instantiate(prefab);
      node.setScale(CELL_SCALE, CELL_SCALE);
      this.itemContent?.addChild(node);
      // the cell only shows: the slot's own button takes the taps
      const cellButton = node.getComponent(Button);
      if (cellButton) cellButton.interactable = false;
      // Kept for reuse; later entries skip the creation above and only run init on this cell.
      this.rewardItemUnit = node.getComponent(RewardItemUnitEntity);
    }
    if (this.cancelNode) this.cancelNode.active = true;
    if (!this.rewardItemUnit) return;
    this.rewardItemUnit.node.active = true;
    this.rewardItemUnit.init(entry, false, false);
  }

  cancelSelect(): void {
    this.itemInfo = undefined;
    if (this.rewardItemUnit) this.rewardItemUnit.node.active = false;
    if (this.cancelNode) this.cancelNode.active = false;
  }

  checkIsEmpty(): boolean {
    // Read from the cancel button and not from itemInfo, so a slot without a cancel node counts as
    // empty.
    return !this.cancelNode?.active;
  }

  clickSelf(): void {
    void SoundManager.playClickSound();
    // The sound plays either way, but a filled slot stays silent towards its listeners.
    if (this.checkIsEmpty()) this.node.emit("clickSelf");
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    // Cleared before the event, so a listener already finds the slot empty and may refill it.
    this.cancelSelect();
    this.node.emit("cancelSelect");
  }
}
