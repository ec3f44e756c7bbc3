/**
 * The pushes the client listens for that the sample server does not send
 * yet, each with the feature whose moment will send it (a sample player's
 * act, an operator's, a timer). Sending one means deleting its line.
 */
export const not_pushed: Readonly<Record<string, { feature: string }>> = {
  interruptedFighting: { feature: "the live battles: a fight the server ends" },
  "missionService.updateCSActivity1Mission": { feature: "the cross-server season's missions" },
  "missionService.updateCSFateMissions": { feature: "the cross-server season's fate missions" },
  notifyCrossServerActivity1TeamMsg: { feature: "the cross-server teams' sample members" },
  notifyCrossServerActivity1TeamBulletMsg: { feature: "the cross-server teams' sample members" },
  notifyInheritRoadScoreChange: { feature: "the inherit road: a rival's score" },
};
