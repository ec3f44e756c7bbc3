import { Component, isValid, tween, type Node, type Prefab } from "#engine";
import { FadeOut } from "#game/utils/FadeOut";
import { CityCloudProperty, CloudType } from "./CloudType.ts";

/** A cloud on the map, with its shadow on the shadow layer. */
export class CityCloudEntity extends Component {
  shadowPrefab: Prefab | null = null;
  type: CloudType = CloudType.cloud1;
  shadowNode: Node | null = null;
  areaId = -1;
  private readonly fading = new FadeOut();

  getCloudProperty(): CityCloudProperty {
    return CityCloudProperty.of({
      type: this.type,
      x: Math.round(this.node.x),
      y: Math.round(this.node.y),
      areaId: this.areaId,
      cloudName: this.node.name,
    });
  }

  /** Fades the cloud and its shadow out; the nodes stay for the city context to remove. */
  hide(seconds: number): Promise<void> {
    if (this.shadowNode && isValid(this.shadowNode)) tween(this.shadowNode).to(seconds, { opacity: 0 }).start();
    return this.fading.run(this.node, seconds);
  }

  // a destroyed cloud drops its tween: whoever waits on the fade goes on
  onDestroy(): void {
    this.fading.release();
  }
}
