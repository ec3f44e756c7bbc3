/** What the raw-material bars show: residents carrying materials in, or the building using them up. */
export enum CostBarMode {
  transporting = 0,
  producing = 1,
}
