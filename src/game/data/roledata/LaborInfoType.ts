/** The kinds of labor message. */
export enum LaborInfoType {
  defFailure = 0,
  defSuccess = 1,
  friendHelp = 2,
}
