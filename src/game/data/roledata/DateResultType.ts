/** The result of a hero's last date. */
export enum DateResultType {
  none = "none",
  happy = "happy",
  insipid = "insipid",
  angry = "angry",
}
