/** Which feature a talk belongs to. */
export enum NpcTalkType {
  cloud = "cloud",
  government = "government",
}
