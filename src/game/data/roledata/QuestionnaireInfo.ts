import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/**
 * The store's questionnaire information (the form's answers and the rate-us
 * mark), made empty when the login brought none. Both writers change this one
 * copy and send it whole, so neither save takes back the other's part.
 */
export function questionnaireInfo(): ProtoFields {
  const user = (GameRoleDataManager.userInfoProto ??= {});
  if (!user.questionnaireInfo || typeof user.questionnaireInfo !== "object") user.questionnaireInfo = {};
  return user.questionnaireInfo as ProtoFields;
}
