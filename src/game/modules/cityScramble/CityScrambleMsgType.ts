/** The kind of one defence report. */
export enum CityScrambleMsgType {
  /** The attacker won and plundered the player's city. */
  defFailure = 0,
  defSuccess = 1,
  /** The attacker won and took the player's city. */
  beOccupy = 2,
}
