/** The states of the cross-server treasure hunt, as the server names them. */
export enum CrossServerActivity1State {
  init = 0,
  apply = 1,
  stage1 = 2,
  stage2 = 3,
  ended = 4,
}
