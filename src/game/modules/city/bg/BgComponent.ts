import { Component, type Node } from "#engine";

/** The city background prefab's root: the layers the map layer takes out of it. */
export class BgComponent extends Component {
  /** Drawn in front of the castle; the map layer moves it just above the building layer. */
  castleFrontNode: Node | null = null;
  /** The castle square in its new look. */
  frontRoadNode: Node | null = null;
  /** The castle square in its old look. */
  frontRoadNode2: Node | null = null;
  lockLayer: Node | null = null;
  cloudLayer: Node | null = null;
  geziParent: Node | null = null;
}
