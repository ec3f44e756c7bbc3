import { isValid, Node, type Component, type NodePool, type Prefab } from "#engine";
import { GameContext } from "#game/GameContext";
import type { DropItemInfo, DropStart } from "./DropItemInfo.ts";

const UI_GROUP = "ui";

/** What gain flights need of the city interface; the city interface satisfies it by shape. */
export interface CityDropView extends Component {
  otherFunctionUIParent: Node | null;
  bagBtnNode: Node | null;
  animationDrop(info: DropItemInfo): void;
  /** The counter a currency flies to, when the interface shows one. */
  getDropTarget?(currencyId: number): Node | null;
  /** Icons of gains in flight, reused across drops. */
  dropIconPool?: NodePool;
  /** The rising-amount prefab of a gain kind, at a tapped spot or over a building. */
  gainPrefab?(kind: string, click: boolean): Prefab | null;
  /** The map layer's node, where gains over buildings move with the map. */
  cityLayerNode?(): Node | null;
}

/** The live city interface for gain flights, found through the city context. */
export class CityDropHost {
  static get(): CityDropView | null {
    const cityUI = GameContext.cityContext?.cityUI;
    if (!cityUI || typeof cityUI.animationDrop !== "function" || !isValid(cityUI)) return null;
    return cityUI as CityDropView;
  }

  /** The city camera, to place nodes of the city map on the screen. */
  static mainCamera(): { getWorldToScreenPoint(p: { x: number; y: number }): { x: number; y: number } } | null {
    const scene = GameContext.cityContext?.cityScene;
    const camera = scene?.mainCamera as { getWorldToScreenPoint?: unknown } | null | undefined;
    return camera && typeof camera.getWorldToScreenPoint === "function"
      ? (camera as { getWorldToScreenPoint(p: { x: number; y: number }): { x: number; y: number } })
      : null;
  }

  /**
   * A flight's start in the parent's space: a point as it is, an interface
   * node from its world position, a city-map node through the city camera.
   */
  static startIn(start: DropStart, parent: Node): { x: number; y: number } {
    if (!(start instanceof Node)) return { x: start.x, y: start.y };
    let world: { x: number; y: number } = start.convertToWorldSpaceAR({ x: 0, y: 0 });
    if (start.group !== UI_GROUP) world = CityDropHost.mainCamera()?.getWorldToScreenPoint(world) ?? world;
    const p = parent.convertToNodeSpaceAR({ x: world.x, y: world.y });
    return { x: p.x, y: p.y };
  }
}
