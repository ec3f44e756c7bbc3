/** Server-environment settings that the channel configuration file can change. */
export class GameSeverConfig {
  /** Review mode of the installed version: the review login options apply. */
  static showDemonstrationMode = false;
}
