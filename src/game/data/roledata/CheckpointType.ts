/** Kinds of campaign checkpoint: only cities produce, pay tax and are listed as conquered. */
export enum CheckpointType {
  strongpoint = 1,
  city = 2,
}
