/** The four equipment slots of a hero, and the talisman kind of an equipment row shown as a sacred artifact. */
export enum EquipType {
  weapon = "weapon",
  dress = "dress",
  helmet = "helmet",
  shoes = "shoes",
  talisman = "talisman",
}

const KINDS: ReadonlySet<string> = new Set(Object.values(EquipType));

/** The slot kind an equipment row's `type` cell names; nothing for any other value. */
export function toEquipType(value: unknown): EquipType | undefined {
  return typeof value === "string" && KINDS.has(value) ? (value as EquipType) : undefined;
}
