import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ChangeHeroReply } from "#game/data/GameRoleDataHeroOps";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";

/** The special-weapon and set requests; each answers the changed heroes and the fight power. */
export const special_service = {
  activate: "equipService.activateSpecWeapon",
  levelUp: "equipService.levelUpSpecWeapon",
  activateSkill: "equipService.activateSpecWeaponSkill",
  levelUpSkill: "equipService.specialWeaponUpLevelSkill",
  starUp: "equipService.specialWeaponUpStar",
  activateGroup: "equipService.activateSpecWeaponGroup",
  levelUpGroup: "equipService.upLevelSpecWeaponGroup",
} as const;

/**
 * Sends one of them with `index`; answers the reply only when it is a
 * success. A refusal (its message tipped), the local error of a dropped link
 * and a non-zero code all answer null, so the caller changes nothing.
 */
export async function sendSpecialRequest(method: string, index: number): Promise<ChangeHeroReply | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: not connected`);
    return null;
  }
  let reply: unknown = null;
  try {
    reply = await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index }), method));
  } catch (err) {
    Log.warn(`${method} failed:`, err);
    return null;
  }
  const code = Number((reply as { errorCode?: unknown } | null)?.errorCode ?? 0) || 0;
  if (isErrorReply(reply) || code !== 0) {
    const msg = (reply as { msg?: unknown } | null)?.msg;
    if (typeof msg === "string" && msg !== "") UITipUtil.floatErrorTip(msg);
    return null;
  }
  return reply as ChangeHeroReply;
}
