import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import type { RewardReply } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";

/**
 * A claim behind the loading indicator. A refusal, a lost reply or no
 * connection gives null with a tip and changes nothing.
 */
export async function claimWithTip(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
  LoadingUtil.startLoading();
  let reply: ProtoFields | null = null;
  try {
    reply = await askServer(method, proto, fields);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply) || (typeof reply.code === "number" && reply.code !== 0)) {
    UITipUtil.floatErrorTip(String(reply?.msg ?? "") || i18n`RechargeBackItemUI|网络异常,请稍后重试`);
    return null;
  }
  return reply;
}

/** Sends without waiting for a reply; false, with the network tip, when the connection is not open. */
export function sendWhenOpen(method: string, proto: string, fields: ProtoFields): boolean {
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    Log.warn(`${method}: the game connection is not open; nothing is sent`);
    UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
    return false;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
  return true;
}

/** The reply's rewards in the obtain dialog; a display failure is logged. */
export async function grantReply(reply: ProtoFields): Promise<void> {
  try {
    await M.addRewardsWithDialogInCity0(reply as RewardReply);
  } catch (err) {
    Log.error("cycle rewards display failed", err);
  }
}
