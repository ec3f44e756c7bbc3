/** The four equipment slots of a hero, and the talisman kind of an equipment row shown as a sacred artifact. */
export enum EquipType {
  helmet = 1,
  weapon = 2,
  dress = 3,
  shoes = 4,
  talisman = 5,
}
