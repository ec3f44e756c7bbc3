/** What the panels of stage two ask of the open hunt map. */
export interface CsHuntMapPort {
  refreshTransportInfo(): Promise<unknown>;
}

/** What the treasure hunt's screens reach of each other. */
export class Cs1Context {
  /** The open hunt map of stage two, or null; set by the map itself. */
  static csTreasureHuntLayerUI: CsHuntMapPort | null = null;
}
