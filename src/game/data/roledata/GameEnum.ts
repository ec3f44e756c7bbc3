/** A friend's online state. */
export class GameEnum {
  static readonly friend_state_offline = 0;
  static readonly friend_state_online = 1;
}
