/** Talisman kinds; nothing depends on them. */
export enum TalismanType {
  shizhongjian = "shizhongjian",
}
