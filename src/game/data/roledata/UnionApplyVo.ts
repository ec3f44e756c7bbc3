import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { portraitId } from "./UnionRoleId.ts";

const owner = "union application";

/** One application to join the player's union; the role id is held as text and compared by value. */
export class UnionApplyVo {
  roleId = "";
  roleName = "";
  photo: number | undefined;
  photoFrame: number | undefined;
  fightPower = 0;
  /** Handled in the applications screen. */
  isApply = false;
  /** Agreed (true) or refused (false) once handled. */
  isagree = false;

  constructor(message?: MessageFields | null) {
    if (!message) return;
    const id = F.text(message, "roleId", owner);
    if (id !== undefined) this.roleId = id;
    this.roleName = F.text(message, "roleName", owner) ?? "";
    this.photo = portraitId(F.whole(message, "photo", owner));
    this.photoFrame = portraitId(F.whole(message, "photoFrame", owner));
    this.fightPower = F.num(message, "fightPower", owner) ?? 0;
  }
}
