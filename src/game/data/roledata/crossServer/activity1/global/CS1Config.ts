/** Fixed numbers of the treasure hunt's screens. */
export class CS1Config {
  /** Idle players a city of the hunt map shows before it stops asking for more. */
  static showRoleNum = 60;
}
