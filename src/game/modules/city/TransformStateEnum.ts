/** Touch-handling states of the city map. */
export enum TransformStateEnum {
  idle = 0,
  wait_mutl_touch = 1,
  select_space = 2,
  move_space = 3,
  select_build = 4,
  move_build = 5,
  move_build_new = 6,
  plural_select_space = 7,
  plural_move_space = 8,
}
