import type { EventCustom } from "../event/EventCustom.ts";
import type { Node } from "../scene/Node.ts";
import { Button } from "./Button.ts";
import { ClickEventHandler } from "./ClickEventHandler.ts";
import { Sprite } from "./Sprite.ts";
import { ToggleContainer } from "./ToggleContainer.ts";

/**
 * A button that flips `isChecked` on each click. Inside a `ToggleContainer`
 * (on the parent node) checking one unchecks the others, and a checked
 * toggle stays checked unless the container allows switching off. Every
 * change (by click or by setting `isChecked`) shows or hides the check mark,
 * runs `checkEvents` with (toggle, customEventData) and emits "toggle" with the toggle.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = "toggle";

  checkEvents: ClickEventHandler[] = [];
  /** shown only while checked */
  checkMark: Sprite | Node | null = null;
  private checked = true;

  get isChecked(): boolean {
    return this.checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(!!v, true);
  }

  /** Changes the state and the check mark without any event or group rule. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(!!v, false);
  }

  /** The container on the parent node, when there is an enabled one. */
  get toggleContainer(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  override onEnable(): void {
    super.onEnable();
    this.showMark();
  }

  /** The state flips first, so click handlers read the new one. */
  protected override onClick(event: EventCustom): void {
    const group = this.toggleContainer;
    if (!(this.checked && group && !group.allowSwitchOff)) this.isChecked = !this.checked;
    super.onClick(event);
  }

  /** @internal another toggle of the group got checked */
  _uncheckByGroup(): void {
    if (!this.checked) return;
    this.checked = false;
    this.showMark();
    this.notify();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this.checked) return;
    const group = notify ? this.toggleContainer : null;
    if (!v && group && !group.allowSwitchOff && !group.toggleItems.some((t) => t !== this && t.isChecked)) return;
    this.checked = v;
    this.showMark();
    if (!notify) return;
    if (v) group?.onToggleChecked(this);
    this.notify();
  }

  private notify(): void {
    ClickEventHandler.emitEvents(this.checkEvents, this);
    this.node?.emit(Toggle.EVENT_TOGGLE, this);
  }

  private showMark(): void {
    const mark = this.checkMark;
    const node = mark instanceof Sprite ? mark.node : mark;
    if (node) node.active = this.checked;
  }
}
