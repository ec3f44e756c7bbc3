/** What the treasure hunt's screens reach of each other. */
export class Cs1Context {
  /** The open hunt map of stage two, or null; set by the map itself. */
  static csTreasureHuntLayerUI: object | null = null;
}
