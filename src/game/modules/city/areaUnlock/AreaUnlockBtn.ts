import { Button, Component, isValid, tween } from "#engine";
import type { CloudJsonInfo } from "#game/data/static/CloudJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { CityLockProperty } from "../bg/CloudType.ts";

/** The unlock marker of a locked area: a tap raises "clickUnlock" unless the marker is fading out. */
export class AreaUnlockBtn extends Component {
  areaId = -1;
  cloudJsonInfo: CloudJsonInfo | null = null;
  private hidden = false;
  private readonly fading: (() => void)[] = [];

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
    if (!isValid(this.node)) return Promise.resolve();
    return new Promise((resolve) => {
      this.fading.push(resolve);
      tween(this.node).to(seconds, { opacity: 0 }).call(() => this.endFades()).start();
    });
  }

  onDestroy(): void {
    this.endFades();
  }

  private endFades(): void {
    for (const done of this.fading.splice(0)) done();
  }
}
