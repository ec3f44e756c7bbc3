/** The global context. It grows with the features; for now it holds what the connection reads. */
export class GameContext {
  /** A purchase is in progress: the keep-alive tolerates twice as many lost pings. */
  static isDoingRecharge = false;
  /** Pings sent since start; analytics report it as seconds online. */
  static pingTimes = 0;
}
