/** The four grid neighbours' directions; grid y grows upwards. */
export enum Direction {
  UP = 0,
  RIGHT = 1,
  DOWN = 2,
  LEFT = 3,
}
