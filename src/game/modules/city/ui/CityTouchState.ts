/** What the fingers on the city map are doing. */
export enum CityTouchState {
  normal = 0,
  scroll = 1,
  zoom = 2,
  clickBtn = 3,
}
