/** What a talk asks of the player (the talk table's `type`). */
export enum TalkConfigType {
  atk = 1,
  give = 2,
  buy = 3,
  answer = 4,
  box = 5,
}
