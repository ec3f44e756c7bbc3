import { Button, Component } from "#engine";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { FadeOut } from "#game/utils/FadeOut";
import { CityLockProperty } from "../bg/CloudType.ts";

/** The unlock marker of a locked area: a tap raises "clickUnlock" unless the marker is fading out. */
export class AreaUnlockBtn extends Component {
  areaId = -1;
  cloudJsonInfo: CloudJsonInfo | null = null;
  private hidden = false;
  private readonly fading = new FadeOut();

  onLoad(): void {
    if (this.node.getComponent(Button)) this.node.on(Button.EVENT_CLICK, this.onClick, this);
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

  /** Resolves when faded, or when the marker goes first (a destroyed node drops its tween). */
  hide(seconds: number): Promise<void> {
    this.hidden = true;
    return this.fading.run(this.node, seconds);
  }

  onDestroy(): void {
    this.fading.release();
  }
}
