/*
 * Links a Button's click to a sound and a node event. Loading registers the handler on the Button,
 * and each click then runs clickSelf, which reads the current sound name.
 */
import { Button, Component } from "#engine";
import { SoundManager } from "#game/data/SoundManager";

/** A button that plays its sound and reports "clickSelf" on its node. */
export class BaseClickBtn extends Component {
  static readonly requireComponent = Button;
  static readonly disallowMultiple = true;

  soundType = "click";

  onLoad(): void {
    this.tryInitClickEvent();
  }

  init(soundType: string): void {
    this.soundType = soundType;
  }

  tryInitClickEvent(): void {
    const button = this.node.getComponent(Button);
    if (!button) return;
    // An entry aimed at this node counts as registered; a second would report each tap twice.
    if (button.clickEvents.some((e) => e.target === this.node)) return;
    button.addClickEvent(this.node, "BaseClickBtn", "clickSelf");
  }

  clickSelf(): void {
    if (this.soundType) void SoundManager.playEffectByName(this.soundType);
    this.node.emit("clickSelf");
  }
}
