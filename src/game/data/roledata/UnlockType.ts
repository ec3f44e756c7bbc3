/** How a locked area is won from its guardian (the cloud table's `type`). */
export enum UnlockType {
  fight = "fight",
  give = "give",
  /** The guardian's talk offers no action. */
  none = "none",
}
