import type { Component, Node } from "#engine";

/*
 * What the screen-layer stack and the asset loader read of the city, by
 * shape: the city's own classes satisfy these when they land, and tests
 * stand in for them with small components of the same names.
 */

/** The background prefab's root component ("BgComponent"). */
export interface BgComponentView extends Component {
  castleFrontNode: Node | null;
}

/** The city map layer (`cityLayer` of the city scene). */
export interface CityLayerView extends Component {
  bgNode: Node | null;
  bgComponent: BgComponentView | null;
  castleFrontNode: Node | null;
  frontRoadNode: Node | null;
  buildingLayer: Node | null;
  /** The square decorations; a city layer without them has nothing to refresh. */
  refreshSquare?(): void;
}

/** The city scene component on "Canvas" ("CityScene"). */
export interface CitySceneView extends Component {
  cityLayer: CityLayerView | null;
  mainCamera: Component | null;
  uiCamera: Component | null;
  otherFunctionUIParent: Node | null;
  cityUI: Component | null;
  mainLayer: Node | null;
}

/** A building entity of the city, as the stack treats the castle. */
export interface CastleView extends Component {
  levelUpSkeleton: Component | null;
  /** the countdown bar's own node, not a component of it */
  cdProgressBar: Node | null;
  playLevelUpingAnimation(): void;
}

/** The part of the city context the stack asks for the castle. */
export interface CityContextView {
  getFirstBuildingByType(kind: number): CastleView | null | undefined;
}

/** The campaign map layer component ("PveLayerUI"). */
export interface PveLayerView extends Component {
  turnBackClear(): void;
}
