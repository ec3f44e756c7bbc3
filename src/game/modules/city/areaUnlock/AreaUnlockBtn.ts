import { Button, Component, tween } from "#engine";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { CityLockProperty } from "../bg/CloudType.ts";

/** The unlock marker of a locked area: a tap raises "clickUnlock" unless the marker is fading out. */
export class AreaUnlockBtn extends Component {
  areaId = -1;
  cloudJsonInfo: CloudJsonInfo | null = null;
  private hidden = false;

  onLoad(): void {
    const button = this.node.getComponent(Button);
    if (button && !button.clickEvents.some((e) => e.target === this.node)) button.addClickEvent(this.node, "AreaUnlockBtn", "onClick");
  }

  init(cloudJsonInfo: CloudJsonInfo): void {
    this.cloudJsonInfo = cloudJsonInfo;
    this.areaId = cloudJsonInfo.id;
    this.hidden = false;
    this.node.opacity = 255;
  }

  onClick(): void {
    this.clickBtn();
  }

  clickBtn(): void {
    void SoundManager.playClickSound();
    if (this.hidden) return;
    this.node.emit("clickUnlock", this);
  }

  /** Where the marker stands, as a lock placement. */
  getProperty(): CityLockProperty {
    return CityLockProperty.of({ x: Math.round(this.node.x), y: Math.round(this.node.y), areaId: this.areaId });
  }

  hide(seconds: number): Promise<void> {
    this.hidden = true;
    return new Promise((resolve) => {
      tween(this.node).to(seconds, { opacity: 0 }).call(() => resolve()).start();
    });
  }
}
