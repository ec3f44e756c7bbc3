/** Hero property names. */
export enum PropertyType {
  /**
   * Each value repeats its member's name, so either works as the key.
   */
  force = "force",
  soldier = "soldier",
  command = "command",
  strategy = "strategy",
  produce = "produce",
}
