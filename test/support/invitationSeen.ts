import type { GameServer } from "#server/GameServer";
import { rowsOf } from "#server/battle/campaignTables";

/** Marks the invitation rows seen on the server, as after a first viewing. */
export function invitationSeen(game: GameServer): void {
  const part = (game.stateOf("p-sample").login.roleQuestionnaireVo ??= {}) as { notShowRedPoints?: unknown };
  const seen = Array.isArray(part.notShowRedPoints) ? (part.notShowRedPoints as number[]) : [];
  for (const [id, row] of rowsOf("questionnaires")) if (row.type === "invitation" && !seen.includes(id)) seen.push(id);
  part.notShowRedPoints = seen;
}
