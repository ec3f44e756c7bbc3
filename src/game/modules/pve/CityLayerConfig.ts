import { Component, instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { CityProperty } from "./CityProperty.ts";
import { WorldCityUnitEntity } from "./WorldCityUnitEntity.ts";

/** Ten cities a frame at 60 frames a second. */
const STEP_SECONDS = 1 / 600;

/** A mainland's city placements: the prefabs by display type and where each checkpoint stands. */
export class CityLayerConfig extends Component {
  prefabs: (Prefab | null)[] = [];
  objProperties: CityProperty[] = [];
  // editor data: the game never reads or writes it
  objLayer: Node | null = null;
  fogLayer: Node | null = null;
  startIndexOfCity = 1;
  doOnce = false;

  get refreshToData(): boolean {
    return false;
  }
  set refreshToData(_v: boolean) {}
  get refreshFromData(): boolean {
    return false;
  }
  set refreshFromData(_v: boolean) {}

  getPrefab(name: string): Prefab | null {
    return this.prefabs.find((p) => p?.name === name) ?? null;
  }

  /** One placement: a city node from the prefab of its row's display type, or a logged skip. */
  private place(property: CityProperty, parent: Node): void {
    if (!isValid(parent)) return;
    const row = GameStaticDataTables.checkpointJsonInfoMap[String(property.index)];
    const displayType = Number(row?.displayType ?? 0) || 0;
    const prefab = this.prefabs[displayType];
    if (!prefab) {
      Log.error("Init pve city error!Cannot find target checkpoint prefab!", displayType, row ?? property.index);
      return;
    }
    const node = instantiate(prefab);
    node.setPosition(property.x, property.y);
    parent.addChild(node);
    const entity = node.getComponent(WorldCityUnitEntity);
    if (entity) entity.index = property.index;
  }

  initCitysRightNow(parent: Node): void {
    for (const p of this.objProperties) this.place(p, parent);
  }

  /** Spreads the placements over frames on the host's scheduler; resolves after the last. */
  initCitys(host: Component, parent: Node): Promise<void> {
    const list = this.objProperties;
    if (list.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      list.forEach((p, k) => {
        host.scheduleOnce(() => {
          this.place(p, parent);
          if (k === list.length - 1) resolve();
        }, k * STEP_SECONDS);
      });
    });
  }
}
