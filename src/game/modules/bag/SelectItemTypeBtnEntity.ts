/*
 * Shows one entry of a choose-one box and turns a tap into a `clickItem` event on its own node.
 * `init` comes first: it builds the reward cell and stores the lock text that a later tap reads. A
 * tap marks only this entry's reward, so whoever holds several entries has to call
 * `clearSelectState` on the others.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { SoundManager } from "#game/data/SoundManager";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { BoxChoice } from "./BagBoxValues.ts";
import { choiceLockText } from "./BagItemSelectItem.ts";

/** One entry of a choose-one box: its reward, its lock, and from the bag a tap that chooses it. */
export class SelectItemTypeBtnEntity extends Component {
  itemParent: Node | null = null;
  lockNode: Node | null = null;
  useBtnNode: Node | null = null;
  itemRewardUnitPrefab: Instantiable | null = null;

  choice: BoxChoice | null = null;
  isInItemBag = true;
  isLock = false;
  alertMsg = "";
  rewardUnit: RewardItemUnitEntity | null = null;

  init(choice: BoxChoice, fromBag: boolean): void {
    this.choice = choice;
    this.isInItemBag = fromBag;
    const parent = this.itemParent;
    const prefab = this.itemRewardUnitPrefab ?? AtlasData.rewardItemPrefab;
    if (parent && prefab) {
      // The child list is copied first, so destroying children cannot disturb the loop.
      for (const c of [...parent.children]) c.destroy();
      const node = instantiate(prefab);
      parent.addChild(node);
      this.rewardUnit = node.getComponent(RewardItemUnitEntity);
      // The parts are joined with asterisks: letter i, id 300 and count 2 give "i*300*2".
      const r = choice.reward;
      this.rewardUnit?.initByRewardStr(`${r.letter}*${r.jsonId}*${r.num}`, false, false);
    }
    this.alertMsg = choiceLockText(choice);
    // An empty lock text is what marks the entry as open; there is no separate flag in the choice.
    this.isLock = this.alertMsg !== "";
    if (this.lockNode) this.lockNode.active = this.isLock;
    if (this.useBtnNode) this.useBtnNode.active = fromBag;
  }

  clickItem(): void {
    if (!this.isInItemBag) return;
    void SoundManager.playClickSound();
    // The lock is tested before the mark and the event, so a locked entry shows its reason and
    // stays unchosen.
    if (this.isLock) {
      UITipUtil.floatErrorTip(this.alertMsg);
      return;
    }
    this.rewardUnit?.setHaveReceive(true);
    this.node.emit("clickItem");
  }

  clearSelectState(): void {
    this.rewardUnit?.setHaveReceive(false);
  }
}
