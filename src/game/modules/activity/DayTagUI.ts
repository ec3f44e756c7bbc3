/*
 * Shows one day of a multi-day activity as a tab and reports clicks on it. init compares the tab's
 * day with the last unlocked day, and the result drives the lock icon, the background, the faded
 * opacity and whether a click selects. The tab only marks itself as selected and emits
 * "selectTag"; clearing the other tabs is up to the listener.
 */
import { Color, Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";

const OPACITY_UNLOCKED = 127.5;
const OPACITY_LOCKED = 51;

/** The day tab of a multi-day activity, with its lock and red dot. */
export class DayTagUI extends Component {
  redTipNode: Node | null = null;
  bgSprite: Sprite | null = null;
  lockBgSF: SpriteFrame | null = null;
  lockIconNode: Node | null = null;
  nameLabel: Label | null = null;

  dayNum = 0;
  haveUnlock = false;
  canSelectLockTag = false;
  unlockUseSelectColor = false;
  unselectOpacity: number | null = null;
  selectColor: string | null = null;
  unselectColor: string | null = null;
  lockTipMsg: string | null = null;

  init(day: number, unlockedDay: number, canSelectLockTag = false, unlockUseSelectColor = false): void {
    this.dayNum = day;
    this.node.name = String(day);
    if (this.nameLabel) this.nameLabel.string = i18n`DayTagUI|第${day}天`;
    this.canSelectLockTag = canSelectLockTag;
    this.unlockUseSelectColor = unlockUseSelectColor;
    // The unlocked day itself counts as open: with unlockedDay 3, day 3 is open and day 4 is
    // locked.
    this.haveUnlock = day <= unlockedDay;
    // the first lock setting fixes the opacity, unless a caller gave one before
    this.unselectOpacity ??= this.haveUnlock ? OPACITY_UNLOCKED : OPACITY_LOCKED;
    if (this.lockIconNode) this.lockIconNode.active = !this.haveUnlock;
    if (!this.haveUnlock && this.bgSprite && this.lockBgSF) this.bgSprite.spriteFrame = this.lockBgSF;
    this.refreshTipState(false);
    this.setSelectState(false);
  }

  setSelectColor(selectColor: string, unselectColor: string, unselectOpacity?: number): void {
    this.selectColor = selectColor;
    this.unselectColor = unselectColor;
    // An open tab ignores the opacity given here. Before init haveUnlock is still false, so a
    // value given then is kept, and init does not replace it. Nothing is repainted until the next
    // setSelectState.
    if (unselectOpacity !== undefined && !this.haveUnlock) this.unselectOpacity = unselectOpacity;
  }

  setCannotSelectMsg(text: string): void {
    this.lockTipMsg = text;
  }

  setBgSF(frame: SpriteFrame): void {
    if (this.bgSprite) this.bgSprite.spriteFrame = frame;
  }

  refreshTipState(show: boolean): void {
    if (this.redTipNode && isValid(this.redTipNode)) this.redTipNode.active = show;
  }

  setSelectState(selected: boolean): void {
    const label = this.nameLabel;
    if (!label) return;
    label.node.opacity = selected ? 255 : (this.unselectOpacity ?? OPACITY_UNLOCKED);
    if (!this.selectColor) return;
    // With unlockUseSelectColor a locked tab has the select color even when not selected; its
    // opacity still shows the difference.
    const useSelect = selected || (this.unlockUseSelectColor && !this.haveUnlock);
    const color = Color.fromHex((useSelect ? this.selectColor : this.unselectColor) ?? "");
    if (color) label.node.color = color;
  }

  clickTag(): void {
    void SoundManager.playEffectByName("base_change_tab");
    this.clickTag0();
  }

  clickTag0(): void {
    // A locked tab can be selected only with canSelectLockTag; otherwise the click shows the lock
    // message, if one was set.
    if (this.haveUnlock || this.canSelectLockTag) {
      this.setSelectState(true);
      this.node.emit("selectTag", this);
      return;
    }
    if (this.lockTipMsg) UITipUtil.floatErrorTip(this.lockTipMsg);
  }

  /** Puts a node (a page's selection marker) over the tab picture. */
  addChild(node: Node): void {
    node.removeFromParent();
    this.node.addChild(node);
    // addChild puts the node on top of its siblings, so it is moved to just above the picture:
    // with the picture at index 0 it lands at 1, below whatever follows.
    if (this.bgSprite) node.setSiblingIndex(this.bgSprite.node.getSiblingIndex() + 1);
  }
}
