import { Component } from "../component/Component.ts";
import { EventCustom } from "../event/EventCustom.ts";
import type { EventTouch } from "../event/EventTouch.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import type { Node } from "../scene/Node.ts";
import { ClickEventHandler } from "./ClickEventHandler.ts";
import { Sprite } from "./Sprite.ts";

/**
 * A click is a touch that starts on the node and ends on it; a cancel
 * (a scroll view taking the drag over) or an end elsewhere is no click.
 * A click runs `clickEvents` with (event, customEventData), then emits the
 * node event "click" with the button. A button that is not interactable
 * still takes the touch but never clicks; a disabled one does not listen.
 * The grey look (`grayWhenDisabled`) only switches the target's sprite
 * material. Touch events keep bubbling, so a scroll view above sees the drag.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = "click";

  clickEvents: ClickEventHandler[] = [];
  /** whose sprite shows the grey look; the button's own node when null */
  target: Node | null = null;
  private canInteract = true;
  private grayLook = false;
  private pressed = false;

  get interactable(): boolean {
    return this.canInteract;
  }
  set interactable(v: boolean) {
    this.canInteract = !!v;
    if (!this.canInteract) this.pressed = false;
    this.applyLook();
  }

  get grayWhenDisabled(): boolean {
    return this.grayLook;
  }
  set grayWhenDisabled(v: boolean) {
    this.grayLook = !!v;
    this.applyLook();
  }

  /** Adds an entry unless one with the same target, component and handler is there. */
  addClickEvent(target: Node, component: string, handler: string, customEventData = ""): ClickEventHandler {
    const found = this.clickEvents.find((e) => e.target === target && e.component === component && e.handler === handler);
    if (found) {
      found.customEventData = customEventData;
      return found;
    }
    const entry = new ClickEventHandler(target, component, handler, customEventData);
    this.clickEvents.push(entry);
    return entry;
  }

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyLook();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.pressed = false;
  }

  /** A click as a finished tap would make it; ignored when not interactable or not enabled on an active node. */
  simulateClick(event: EventCustom = new EventCustom(Button.EVENT_CLICK)): boolean {
    if (!this.canInteract || !this.enabledInHierarchy) return false;
    this.onClick(event);
    return true;
  }

  /** What a click does; toggles extend it. */
  protected onClick(event: EventCustom): void {
    ClickEventHandler.emitEvents(this.clickEvents, event);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  private onTouchStart(e: EventTouch): void {
    this.pressed = this.canInteract && this.enabledInHierarchy && !e.simulated;
  }

  private onTouchEnd(e: EventTouch): void {
    const was = this.pressed;
    this.pressed = false;
    if (!was || !this.canInteract || !this.enabledInHierarchy) return;
    if (this.node.hitTest(input.screenToWorld(e.getLocation(), this.node))) this.onClick(e);
  }

  private onTouchCancel(): void {
    this.pressed = false;
  }

  private applyLook(): void {
    // without the grey look there is nothing to switch: no component search
    if (!this.node || !this.grayLook) return;
    const sprite = (this.target ?? this.node).getComponent(Sprite);
    if (sprite) sprite.setGray(!this.canInteract);
  }
}
