/** The texts by which skill rows name their move in `heroController`; kept apart from the classes so table checks can read them. */
export const MOVE_EXECUTOR_NAMES = [
  "Skill1000502MoveExecutor",
  "Skill1000802MoveExecutor",
  "Skill1000806MoveExecutor",
  "Skill1001304MoveExecutor",
  "Skill1001802MoveExecutor",
  "Skill1001803MoveExecutor",
  "Skill1001902MoveExecutor",
  "Skill1004905MoveExecutor",
  "Skill1005002MoveExecutor",
  "Skill1005902MoveExecutor",
  "Skill1006805MoveExecutor",
  "Skill20000183MoveExecutor",
  "Skill20002001MoveExecutor",
  "Skill5000102MoveExecutor",
] as const;

export type MoveExecutorName = (typeof MOVE_EXECUTOR_NAMES)[number];

export function isMoveExecutorName(name: string): name is MoveExecutorName {
  return (MOVE_EXECUTOR_NAMES as readonly string[]).includes(name);
}
