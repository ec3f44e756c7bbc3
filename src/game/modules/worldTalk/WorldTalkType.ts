/** The chat channels. */
export enum WorldTalkType {
  world = 0,
  union = 1,
  /** the inheritance announcements, where nobody writes */
  secret = 2,
  crossServer = 3,
}

/** The channel's name in its read-mark key. */
export function worldTalkTypeName(type: WorldTalkType): string {
  return WorldTalkType[type] ?? "world";
}
