import { Component, instantiate, isValid, Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { CityCloudEntity } from "./CityCloudEntity.ts";
import { CityCloudProperty, type CityLockProperty } from "./CloudType.ts";

/**
 * The placements of the city's clouds and area unlock markers, kept on the
 * background prefab. The preview operations lay the clouds out under the
 * preview layers and read them back, so the placements can be edited as a
 * node tree.
 */
export class CityLockAndCloudsConfig extends Component {
  isDoingRefresh = true;
  cityLockProperties: CityLockProperty[] = [];
  cityCloudProperties: CityCloudProperty[] = [];
  lockLayer: Node | null = null;
  cloudLayer: Node | null = null;
  boxAndNpcLayer: Node | null = null;

  /** Builds the preview from the placements when the cloud layer is empty, else reads the placements back from it. */
  async initLockAndCloudAndBox(): Promise<void> {
    const clouds = this.cloudLayer;
    if (!clouds) return;
    if (!this.isDoingRefresh) {
      if (this.cityCloudProperties.length > 0) for (const c of [...clouds.children]) c.destroy();
      if (this.cityLockProperties.length > 0 && this.lockLayer) for (const c of [...this.lockLayer.children]) c.destroy();
      return;
    }
    if (clouds.children.length === 0) {
      for (const p of this.cityCloudProperties) {
        let parent = clouds;
        if (p.areaId >= 0) {
          const group = String(p.areaId);
          parent = clouds.getChildByName(group) ?? CityLockAndCloudsConfig.addGroup(clouds, group);
        }
        const node = instantiate(await AtlasData.getCloudPrefabInEditor(p.type));
        node.setPosition(p.x, p.y);
        node.name = p.type;
        const entity = node.getComponent(CityCloudEntity);
        if (entity) entity.areaId = p.areaId;
        parent.addChild(node);
      }
      return;
    }
    const read: CityCloudProperty[] = [];
    for (const child of clouds.children) {
      const entity = child.getComponent(CityCloudEntity);
      if (entity) read.push(entity.getCloudProperty());
      else for (const inner of child.children) {
        const e = inner.getComponent(CityCloudEntity);
        if (e) read.push(e.getCloudProperty());
      }
    }
    this.cityCloudProperties = read;
  }

  findRepeatCloud(clouds: readonly CityCloudEntity[], property: CityCloudProperty): boolean {
    return clouds.some((c) => isValid(c.node) && c.node.x === property.x && c.node.y === property.y && c.type === property.type && c.node.name === property.cloudName);
  }

  clearCloudAndLocks(): void {
    for (const layer of [this.lockLayer, this.cloudLayer, this.boxAndNpcLayer]) for (const c of [...(layer?.children ?? [])]) c.destroy();
  }

  private static addGroup(parent: Node, name: string): Node {
    const group = new Node(name);
    parent.addChild(group);
    return group;
  }
}
