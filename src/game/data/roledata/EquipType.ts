/** The four equipment slots of a hero. */
export enum EquipType {
  helmet = 1,
  weapon = 2,
  dress = 3,
  shoes = 4,
}
