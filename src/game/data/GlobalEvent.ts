/** The game-wide events of the player-data store's bus; nothing else travels on it. */
export const GlobalEvent = {
  onPauseCall: "onPauseCall",
  onResumeCall: "onResumeCall",
  refreshActivityRedTip: "EVENT_REFRESH_ACTIVITY_RED_TIP",
  refreshTerritoryOverview: "EVENT_REFRESH_TERRITORY_OVERVIEW",
  recoverRechargeEnd: "recoverRechargeEnd",
  csActivityRecordChange: "csActivityRecordChange",
  autoTransportStart: "autoTransportStart",
  receiveTransportRewardBackend: "receiveTransportRewardBackend",
  notifyCrossServerActivity1TeamBulletMsg: "notifyCrossServerActivity1TeamBulletMsg",
  notifyFishingGroundChange: "notifyFishingGroundChange",
  fishOrderChange: "fishOrderChange",
} as const;

/** The name of one of those events: a name outside the list does not compile. */
export type GlobalEventName = (typeof GlobalEvent)[keyof typeof GlobalEvent];
