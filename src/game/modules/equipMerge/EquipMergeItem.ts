/*
 * Draws one equipment piece as a cell and works out from its table row which piece it is made
 * from. The init method stores the piece and two display switches, then refresh looks up the
 * source stack, fills the sprites and name, and settles the lock before the red mark. That order
 * matters because the lock node's active flag is the cell's own record of being locked, and the
 * red mark reads it. A tap is only emitted on the node, with the cell as its argument; selecting
 * is left to the listener.
 */
import { Component, isValid, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import { BundleType } from "#game/global/BundleType";

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/** One equipment cell of the merge screen: in the list (the piece to make), in the panel and in the preview. */
export class EquipMergeItem extends Component {
  borderSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  starSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  lockNode: Node | null = null;
  lockLabel: Label | null = null;
  redPointNode: Node | null = null;
  selectNode: Node | null = null;

  equipVo: EquipmentVo | null = null;
  beforeEquipVo: EquipmentVo | null = null;
  isShowRedPoint = true;
  isShowUnlock = true;
  private showUnlockText = true;

  init(piece: EquipmentVo, isShowRedPoint = true, isShowUnlock = true): void {
    this.equipVo = piece;
    this.isShowRedPoint = isShowRedPoint;
    this.isShowUnlock = isShowUnlock;
    this.refresh();
  }

  refresh(): void {
    const piece = this.equipVo;
    if (!piece) return;
    const row = piece.jsonInfo;
    const source = Number(row?.compoundByEquipId) || 0;
    // Without a held stack, a record with count 0 stands in, so the merge screen can still show
    // the source piece and its price. A row with no source id, or 0, leaves null, and such a cell
    // gets no red mark.
    this.beforeEquipVo = source > 0 ? (GameRoleDataManager.getEquipByJsonId(source) ?? new EquipmentVo().initNew(source, 0)) : null;
    if (this.beforeEquipVo?.isWorn) this.beforeEquipVo = new EquipmentVo().initNew(source, 0);
    if (this.borderSprite) this.borderSprite.spriteFrame = new SpriteFrame(`texture/item/border_show_${qualityKey(row?.quality)}`);
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/item/${piece.jsonId}`, { bundle: BundleType.middle });
    if (this.starSprite) this.starSprite.spriteFrame = new SpriteFrame(`texture/common/star${Number(row?.star) || 0}`);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    this.refreshLock();
    this.tryRefreshRedPoint();
  }

  private refreshLock(): void {
    const piece = this.equipVo;
    // With isShowUnlock off the cell counts as unlocked, whatever the piece itself answers.
    const locked = this.isShowUnlock && piece !== null && !piece.isUnlock();
    setActive(this.lockNode, locked);
    if (this.lockLabel) {
      this.lockLabel.node.active = locked && this.showUnlockText;
      this.lockLabel.string = locked ? i18n`EquipMergeItem|${EquipmentVo.getEquipUnlockBuildingLv(piece.jsonId) ?? 0}级解锁` : "";
    }
  }

  /** The lock shows without its level text: a tier above the first locked one. */
  displayUnlockStr(): void {
    this.showUnlockText = false;
    this.refreshLock();
  }

  isUnlock(): boolean {
    // The answer is read from the lock node, so it holds only after refreshLock has run; a cell
    // without a lock node counts as unlocked.
    return !(this.lockNode && isValid(this.lockNode) && this.lockNode.active);
  }

  tryRefreshRedPoint(): void {
    const source = this.beforeEquipVo;
    setActive(this.redPointNode, this.isShowRedPoint && source !== null && this.isUnlock() && source.getCanMergeNum() > 0);
  }

  setSelect(on: boolean): void {
    setActive(this.selectNode, on);
  }

  clickItem(): void {
    void SoundManager.playEffectByName("click");
    this.node.emit("clickItem", this);
  }
}
