/** Server-environment settings that the channel configuration file can change. */
export class GameSeverConfig {
  /** Review mode of the installed version: the review login options apply. */
  static showDemonstrationMode = false;
  /** The chosen server environment: `loginUrl` is the login server's base address. */
  static curServerInfo: { loginUrl: string; payCallbackUrl: string } = { loginUrl: "", payCallbackUrl: "" };
  /** The community group's join key. */
  static qqGroupKey = "a1b2c3d4e5f60718293a4b5c6d7e8f90";
}
