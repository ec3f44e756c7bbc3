import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { HeroTransformMissionItemUI } from "./HeroTransformMissionItemUI.ts";
import { transformRecordMissions } from "./transformMissions.ts";

/** The event's missions, one row each in the store's order. */
export class HeroTransformMissionLayerUI extends Component {
  panelNode: Node | null = null;
  contentLayer: Node | null = null;
  itemPrefab: Instantiable | null = null;

  items: HeroTransformMissionItemUI[] = [];
  private claimed = false;

  onLoad(): void {
    this.items = [];
    this.contentLayer?.removeAllChildren();
    for (const mission of transformRecordMissions()) {
      if (!this.itemPrefab || !this.contentLayer) break;
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(HeroTransformMissionItemUI);
      if (!item) continue;
      this.contentLayer.addChild(node);
      item.init(mission);
      node.on("receiveMissionEnd", () => (this.claimed = true));
      this.items.push(item);
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    if (this.claimed) this.node.emit("receiveMissionEnd");
    this.node.emit("close");
  }
}
