/** Mission states: `recieve` is done with the reward waiting, `completed` is claimed. */
export enum MissionState {
  locked = 0,
  running = 1,
  recieve = 2,
  completed = 3,
}
