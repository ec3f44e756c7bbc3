/** The look of one raw-material bar by its fill. */
export enum CostBarState {
  warning = 0,
  normal = 1,
  safe = 2,
}
