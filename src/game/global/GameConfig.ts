/** Global settings. It grows with the features. */
export class GameConfig {
  /** Local path of the server certificate that native builds check the game server against. */
  static serverCerAssetUrl = "";
}
