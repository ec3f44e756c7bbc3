/** How the server times an activity: the `type` column of its schedule row. */
export enum ActivityTimeType {
  resident = "resident",
  residentCompleted = "residentCompleted",
  registerOpen = "registerOpen",
  serverTime = "serverTime",
  singleAreaServerWeekOpen = "singleAreaServerWeekOpen",
}
