/*
 * Shows one activity kind as a tab that switches between an unselected picture, present from the
 * start, and a selected one that arrives through a promise. `init` must run first, since it
 * supplies both pictures. A click plays the sound, waits for the selected look and only then emits
 * "clickSelf" on the node, so listeners run after the picture has been settled.
 */
import { Color, Component, isValid, Label, Log, type Node, type Sprite, type SpriteFrame } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";

const name_colors = { selected: new Color(255, 222, 120, 255), unselected: new Color(240, 232, 214, 255) };

/** One tab of the activity window: an activity kind with its two pictures and red dot. */
export class ActivityTagUI extends Component {
  type = "";
  bgSprite: Sprite | null = null;
  tipNode: Node | null = null;
  /** The kind's name over its picture, for pictures that are stand-ins. */
  nameLabel: Label | null = null;
  /** 0 the unselected picture, 1 the selected one once loaded. */
  spriteFrames: (SpriteFrame | null)[] = [null, null];
  selectSFPromise: Promise<SpriteFrame> | null = null;

  init(kind: string, selected: Promise<SpriteFrame>, unselected: SpriteFrame, name = kind): void {
    this.type = kind;
    this.selectSFPromise = selected;
    // a refused selected picture is handled when the tab is first selected
    selected.catch(() => undefined);
    // Slot 1 is emptied so that a tab initialised again does not show the previous kind's selected
    // picture.
    this.spriteFrames = [unselected, null];
    if (this.bgSprite) this.bgSprite.spriteFrame = unselected;
    if (this.nameLabel) this.nameLabel.string = name;
    this.setTipState(false);
  }

  async setSelect(selected: boolean, noBlock = false): Promise<void> {
    if (this.nameLabel && isValid(this.nameLabel)) this.nameLabel.node.color = selected ? name_colors.selected : name_colors.unselected;
    if (!selected) {
      if (this.bgSprite) this.bgSprite.spriteFrame = this.spriteFrames[0] ?? null;
      return;
    }
    // Once loaded, the picture is kept in slot 1, and later selections neither wait nor block the
    // screen.
    let frame = this.spriteFrames[1];
    if (!frame && this.selectSFPromise) {
      if (!noBlock) LoadingUtil.startBlocking();
      try {
        frame = await this.selectSFPromise;
        this.spriteFrames[1] = frame;
      } catch {
        Log.error("活动标签加载错误, selected state", this.type);
        // A tab whose selected picture failed to load is hidden; the error is not passed on to the
        // caller.
        if (isValid(this.node)) this.node.active = false;
      } finally {
        // In `finally`, so each start of blocking is matched by a stop even when the load fails.
        if (!noBlock) LoadingUtil.stopBlocking();
      }
    }
    if (frame && this.bgSprite && isValid(this.bgSprite)) this.bgSprite.spriteFrame = frame;
  }

  isSame(kind: string): boolean {
    return this.type === kind;
  }

  setTipState(show: boolean): void {
    if (this.tipNode && isValid(this.tipNode)) this.tipNode.active = show;
  }

  clickSelf(): void {
    void SoundManager.playEffectByName("base_change_tab");
    void this.clickSelf0();
  }

  async clickSelf0(noBlock = false, ...args: unknown[]): Promise<void> {
    await this.setSelect(true, noBlock);
    // The node may have been destroyed during the wait above.
    if (isValid(this.node)) this.node.emit("clickSelf", ...args);
  }
}
