/** The clips a pen's animal plays: idle, leisure and happy. */
export enum BuildingAnimalAnimationType {
  daiji = "daiji",
  xiuxian = "xiuxian",
  gaoxing = "gaoxing",
}
