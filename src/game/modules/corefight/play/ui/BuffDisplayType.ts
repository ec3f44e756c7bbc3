/** The label kind the older battle attaches to a hit or a death; other values are label words of buff rows. */
export enum BuffDisplayType {
  none = "none",
  mianyi = "mianyi",
}

/** Whether the player skill damage panel shows its damage or its healing picture. */
export enum DisplayType {
  none = "none",
  treat = "treat",
  hurt = "hurt",
}
