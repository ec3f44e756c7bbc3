import { Component } from "#engine";

/** One position of a sub-map's row. */
export interface EctypeBlockProperty {
  blockType: number;
  haveExtraAward: boolean;
  isRewardBox: boolean;
  x?: number;
  y?: number;
}

export interface EctypeBlockLayerProperty {
  blocks: EctypeBlockProperty[];
}

export interface EctypeBuildingProperty {
  x: number;
  y: number;
}

/** A sub-map of a dungeon map: its rows, castles and start, rows counted within the sub-map. */
export class EctypeBlocksAndBuildingsConfig extends Component {
  layerInfo: EctypeBlockLayerProperty[] = [];
  buildingInfo: EctypeBuildingProperty[] = [];
  startX = -1;
  startY = -1;
}
