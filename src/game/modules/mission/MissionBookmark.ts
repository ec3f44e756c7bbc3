/** The mission window's tabs. */
export enum MissionBookmark {
  chapter = "chapter",
  achievement = "achievement",
  daily = "daily",
}
