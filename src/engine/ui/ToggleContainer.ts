import { Component } from "../component/Component.ts";
import { ClickEventHandler } from "./ClickEventHandler.ts";
import { Toggle } from "./Toggle.ts";

/**
 * Makes the toggles on its node's children exclusive: at most one checked,
 * and (unless `allowSwitchOff`) exactly one once it is enabled: the first
 * checked one stays, or the first toggle is checked.
 */
export class ToggleContainer extends Component {
  allowSwitchOff = false;
  /** run with (toggle, customEventData) when a toggle of the group gets checked */
  checkEvents: ClickEventHandler[] = [];

  get toggleItems(): Toggle[] {
    return this.node.children.map((c) => c.getComponent(Toggle)).filter((t): t is Toggle => t !== null);
  }

  onEnable(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked) ?? (this.allowSwitchOff ? undefined : items[0]);
    for (const t of items) t.setIsCheckedWithoutNotify(t === first);
  }

  /** @internal a toggle of the group was just checked */
  onToggleChecked(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle) t._uncheckByGroup();
    ClickEventHandler.emitEvents(this.checkEvents, toggle);
  }
}
