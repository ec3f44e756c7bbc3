/*
 * Runs one popup in three layouts, each started by its own init method, which resets curSelectIdx
 * to -1, switches the common nodes through setMode and then fills the reward cells. In the group
 * layout a click on an open group goes through clickGroup to selectGroup, which records the index
 * and redraws the single cell above. The two buttons emit an event carrying curSelectIdx on the
 * popup's node and then close it, so whoever opens the popup has to subscribe to that node to
 * learn the answer.
 */
import { instantiate, isValid, Node, Sprite, SpriteSizeMode, type Instantiable, type Label, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { SingleProofActivityVo } from "#game/data/roledata/activity/SingleProofActivityVo";
import { SoundManager } from "#game/data/SoundManager";
import { BaseLayer } from "#game/modules/base/BaseLayer";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { NodeUtil } from "#game/utils/NodeUtil";

const show = (node: Node | null | undefined, on: boolean): void => {
  if (node) node.active = on;
};

/** The pass page's popup: the paid-track preview, the reward group choice, or the confirmation before a first claim. */
export class ProofActivityBaseRewardLayer extends BaseLayer {
  titleLabel: Label | null = null;
  topSingleParent: Node | null = null;
  bottomSingleLabel: Label | null = null;
  topLabel: Label | null = null;
  topContent: Node | null = null;
  bottomLabel: Label | null = null;
  bottomContent: Node | null = null;
  yellowBtn: Node | null = null;
  yellowLabel: Label | null = null;
  blueBtn: Node | null = null;
  blueLabel: Label | null = null;
  closeBtnNode: Node | null = null;
  selectHookNode: Node | null = null;
  /** 0 the selected hook, 1 the lock of a group the castle has not reached */
  selectStateSFs: SpriteFrame[] = [];
  rewardItemPrefab: Instantiable | null = null;
  curSelectIdx = -1;
  /**
   * The single large cell, made on first need and reused by the group and confirmation layouts.
   */
  private topCell: RewardItemUnitEntity | null = null;
  private groupCells: RewardItemUnitEntity[] = [];
  private groupItems: string[] = [];

  private cell(parent: Node | null, scale: number): RewardItemUnitEntity | null {
    if (!parent || !this.rewardItemPrefab) return null;
    const node = instantiate(this.rewardItemPrefab);
    node.setScale(scale, scale);
    parent.addChild(node);
    return node.getComponent(RewardItemUnitEntity);
  }

  /**
   * Replaces what the parent holds, so an empty reward list leaves it empty. The returned cells
   * are those whose prefab carries the reward component.
   */
  private fill(parent: Node | null, rewards: readonly RewardEntry[], scale: number): RewardItemUnitEntity[] {
    if (!parent) return [];
    NodeUtil.clearNodeChildren(parent);
    const cells: RewardItemUnitEntity[] = [];
    for (const entry of rewards) {
      const c = this.cell(parent, scale);
      if (!c) continue;
      c.init(entry);
      cells.push(c);
    }
    return cells;
  }

  /**
   * bottomText is only tested for null here; the init methods write the actual caption. With
   * single set, the caption belongs to bottomSingleLabel, otherwise to bottomLabel. The group
   * layout passes single true and bottomText null, so both captions are hidden, while the
   * confirmation passes a text and shows bottomSingleLabel.
   */
  private setMode(o: { title: string; top: boolean; bottomList: boolean; single: boolean; bottomText: string | null; yellow: string; blue: string | null; close: boolean }): void {
    if (this.titleLabel) this.titleLabel.string = o.title;
    show(this.topLabel?.node, o.top);
    show(this.topContent, o.top);
    show(this.bottomLabel?.node, o.bottomList && o.bottomText !== null && !o.single);
    show(this.bottomContent, o.bottomList);
    show(this.topSingleParent, o.single);
    show(this.bottomSingleLabel?.node, o.single && o.bottomText !== null);
    if (this.yellowLabel) this.yellowLabel.string = o.yellow;
    show(this.blueBtn, o.blue !== null);
    if (this.blueLabel && o.blue !== null) this.blueLabel.string = o.blue;
    show(this.closeBtnNode, o.close);
    // Hidden on each change of layout; selectGroup turns it on again once a group is chosen.
    show(this.selectHookNode, false);
  }

  initRechargePreview(all: readonly RewardEntry[], now: readonly RewardEntry[], caption: string, texts: { title: string; top: string; bottom: string }): void {
    this.curSelectIdx = -1;
    this.setMode({ title: texts.title, top: true, bottomList: true, single: false, bottomText: texts.bottom, yellow: caption, blue: null, close: true });
    if (this.topLabel) this.topLabel.string = texts.top;
    if (this.bottomLabel) this.bottomLabel.string = texts.bottom;
    this.fill(this.topContent, all, 0.9);
    this.fill(this.bottomContent, now, 0.9);
  }

  /** One cell per group's main reward; a locked group tips its lock; the pass's current group starts selected. */
  initSwitchRewardGroup(pass: SingleProofActivityVo, firstEntry: boolean, texts: { title: string; ok: string }): void {
    this.curSelectIdx = -1;
    // On the first entry the close button is hidden, which leaves the yellow button as this
    // layout's way out.
    this.setMode({ title: texts.title, top: false, bottomList: true, single: true, bottomText: null, yellow: texts.ok, blue: null, close: !firstEntry });
    this.groupItems = pass.getAllGroupClassicItem();
    if (this.bottomContent) NodeUtil.clearNodeChildren(this.bottomContent);
    this.groupCells = [];
    this.groupItems.forEach((entry, k) => {
      const c = this.cell(this.bottomContent, 0.9);
      if (!c) return;
      c.init(RewardItemUnitEntity.entryOf(entry), true, true, true);
      c.hideNum();
      // The lock is the message itself: a non-empty text greys the cell and is later floated as a
      // tip, an empty or null one leaves the group open. The click handler keeps the value read
      // here for as long as the popup lives.
      const lock = pass.getGroupLockStr(k);
      if (lock) {
        NodeUtil.changeToGray(c.node);
        this.addLockPicture(c.node);
      }
      c.node.on("clickReceive", () => this.clickGroup(k, lock));
      this.groupCells.push(c);
    });
    this.topCell ??= this.cell(this.topSingleParent, 0.9);
    // Stays hidden until selectGroup has a reward to show in it.
    show(this.topCell?.node, false);
    const current = pass.getGroupIdx();
    // If the pass's current group is locked, nothing is preselected: curSelectIdx stays at -1 and
    // the yellow button asks for a choice.
    if (!pass.getGroupLockStr(current)) this.selectGroup(current);
  }

  private addLockPicture(cell: Node): void {
    const frame = this.selectStateSFs[1];
    if (!frame) return;
    const lock = new Node("groupLock");
    const sprite = lock.addComponent(Sprite);
    // Custom size mode keeps the sprite from taking the picture's own size, so the 36 by 36 set
    // below holds.
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    lock.setContentSize(36, 36);
    cell.addChild(lock);
  }

  initConfirmReward(mainText: string, texts: { title: string; body: string; ok: string; change: string }): void {
    this.curSelectIdx = -1;
    this.setMode({ title: texts.title, top: false, bottomList: false, single: true, bottomText: texts.body, yellow: texts.ok, blue: texts.change, close: true });
    if (this.bottomSingleLabel) this.bottomSingleLabel.string = texts.body;
    this.topCell ??= this.cell(this.topSingleParent, 0.9);
    // Takes the first non-blank piece of a comma-separated list: " ,a,b" splits into a blank, "a"
    // and "b", and gives "a". If there is none, the cell is hidden.
    const first = mainText.split(",").map((s) => s.trim()).find((s) => s !== "") ?? "";
    if (this.topCell) {
      this.topCell.node.active = first !== "";
      if (first) {
        this.topCell.init(RewardItemUnitEntity.entryOf(first), false, true, true);
        this.topCell.hideNum();
      }
    }
  }

  private clickGroup(k: number, lock: string | null): void {
    void SoundManager.playClickSound().catch(() => undefined);
    if (lock) {
      UITipUtil.floatErrorTip(lock);
      return;
    }
    // A second click on the selected group plays the sound but redraws nothing.
    if (k !== this.curSelectIdx) this.selectGroup(k);
  }

  private selectGroup(k: number): void {
    const cell = this.groupCells[k];
    // Without a cell at this index the earlier selection stands.
    if (!cell) return;
    this.curSelectIdx = k;
    const hook = this.selectHookNode;
    if (hook && isValid(cell.node)) {
      // One hook node serves all the groups, so it is detached from its old cell before joining
      // the new one. Its position below is relative to the cell, which makes it move along with
      // it.
      if (hook.parent !== cell.node) {
        hook.removeFromParent();
        cell.node.addChild(hook);
      }
      hook.setPosition(30, -30);
      hook.active = true;
    }
    const entry = this.groupItems[k] ?? "";
    if (this.topCell && entry) {
      this.topCell.node.active = true;
      this.topCell.init(RewardItemUnitEntity.entryOf(entry), false, true);
      this.topCell.hideNum();
    }
  }

  /** In the group mode nothing is chosen until a group is selected: the confirm waits for one. */
  clickYellowBtn(): void {
    if (this.groupCells.length > 0 && this.curSelectIdx < 0) {
      UITipUtil.floatErrorTip(this.pickGroupTip);
      return;
    }
    // The event goes out before the popup closes, so listeners run while it is still open. In the
    // preview and confirmation layouts the index sent is -1.
    this.node.emit("clickYellowBtn", this.curSelectIdx);
    this.clickClose0();
  }

  /**
   * Set by the page when it opens the popup; floated when the yellow button is pressed before a
   * group is selected.
   */
  pickGroupTip = "";

  clickBlueBtn(): void {
    this.node.emit("clickBlueBtn", this.curSelectIdx);
    this.clickClose0();
  }
}
