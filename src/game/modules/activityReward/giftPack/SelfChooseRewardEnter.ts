/*
 * Keeps one slot of a self-choose tier: it parses the offered options, draws the picked one and
 * opens the dialog that changes the pick. `init` has to come first, because `showChoice` and
 * `clickSelf` both work on the `itemVos` it parses. A click hands those options and the slot
 * itself to the dialog, which on confirm calls `showChoice` back with an index. That index stays
 * in `chooseIndex`, where the dialog finds it when it opens again.
 */
import { Component, instantiate, type Instantiable, isValid, type Label, Log, type Node, type Sprite, stopAllActions } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";

interface ChoiceDialog extends Component {
  init(tier: number, options: readonly ItemVo[], slot: SelfChooseRewardEnter): void;
}

/** One choice slot of a self-choose tier: the picked option (or a blinking plus) and its choice dialog. */
export class SelfChooseRewardEnter extends Component {
  rewardSprite: Sprite | null = null;
  num: Label | null = null;
  plus: Node | null = null;
  rewardBg: Node | null = null;
  selfChoosePrefab: Instantiable | null = null;

  curSelectPage = 0;
  selfIndex = 0;
  selectRewardsString = "";
  staticRewardsString: string[] = [];
  itemVos: ItemVo[] = [];
  /**
   * Position in `itemVos`; -1 stands for no pick.
   */
  chooseIndex = -1;
  parentNode: Node | null = null;
  dialog: ChoiceDialog | null = null;

  init(tier: number, options: string, staticRewards: readonly string[], parentNode: Node | null, slot: number, picked: boolean): this {
    this.curSelectPage = tier;
    this.selectRewardsString = options;
    this.staticRewardsString = [...staticRewards];
    this.parentNode = parentNode;
    this.selfIndex = slot;
    // Blank parts are dropped before positions are assigned, so "A, ,B" gives two options and B
    // has index 1, not 2.
    this.itemVos = options
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "")
      .map((s) => new ItemVo().initByStr(s));
    if (picked) {
      if (this.plus) this.plus.active = false;
    } else {
      // The callback runs after `init` has returned, when the plus may already be destroyed, hence
      // the second validity test.
      this.scheduleOnce(() => {
        if (this.plus && isValid(this.plus)) NodeUtil.startTwinkleAnimation(this.plus);
      });
    }
    return this;
  }

  /** Shows a saved or confirmed option: its picture, count and quality frame. */
  showChoice(index: number): void {
    this.chooseIndex = index;
    const option = this.itemVos[index];
    // An index outside the options, such as -1, clears picture, count and frame.
    if (!option) {
      this.cancelBorderQuality();
      if (this.rewardSprite) this.rewardSprite.node.active = false;
      if (this.num) this.num.string = "";
      return;
    }
    const row = T.itemJsonInfoMap[String(option.jsonId)] as { icon?: unknown; color?: unknown } | undefined;
    if (this.rewardSprite) {
      const sprite = this.rewardSprite;
      sprite.node.active = true;
      void LoadResUtil.loadSprite(`texture/item/${String(row?.icon ?? "")}`, this, BundleType.middle)
        .then((frame) => {
          // The slot can be destroyed while its picture is still loading.
          if (isValid(sprite.node)) sprite.spriteFrame = frame;
        })
        .catch((err: unknown) => Log.warn("self-choose picture did not load", err));
    }
    if (this.num) this.num.string = String(option.num);
    this.setBorderQuality(qualityKey(row?.color));
    if (this.plus) {
      // Ends the twinkle that `init` may have started.
      stopAllActions(this.plus);
      this.plus.active = false;
    }
  }

  clickSelf(): void {
    if (!this.selfChoosePrefab || !this.parentNode || !isValid(this.parentNode)) return;
    // The dialog is built on the first click and then reused, since its `close` only deactivates
    // the node; a destroyed one is built afresh.
    if (!this.dialog || !isValid(this.dialog.node)) {
      const node = instantiate(this.selfChoosePrefab) as Node;
      // The dialog's script must be the first component on the prefab, because the slot takes
      // whatever stands at position 0.
      this.dialog = (node.getComponents()[0] ?? null) as ChoiceDialog | null;
      this.parentNode.addChild(node);
    }
    if (!this.dialog) return;
    this.dialog.node.active = true;
    this.dialog.init(this.curSelectPage, this.itemVos, this);
  }

  setBorderQuality(quality: string): void {
    // Frames are matched by node name; a quality that fits no child leaves them all hidden.
    for (const c of this.rewardBg?.children ?? []) c.active = c.name === quality;
  }

  cancelBorderQuality(): void {
    for (const c of this.rewardBg?.children ?? []) c.active = false;
  }
}
