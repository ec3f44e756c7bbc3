import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ItemType } from "#game/data/roledata/ItemType";
import type { RechargeVo } from "#game/data/roledata/RechargeVo";
import { RoleRechargeInfo } from "#game/data/roledata/RoleRechargeInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";

/** "i*id*n" entries (comma separated or a list) as reward entries of the item kind; broken entries are skipped. */
export function rewardEntries(cost: unknown): RewardEntry[] {
  const parts = Array.isArray(cost) ? cost.map(String) : String(cost ?? "").split(",");
  const out: RewardEntry[] = [];
  for (const part of parts.map((s) => s.trim()).filter((s) => s !== "")) {
    const [, id, n] = part.split("*");
    const jsonId = Number(id);
    const num = Number(n);
    if (!Number.isInteger(jsonId) || !Number.isFinite(num) || num <= 0) {
      Log.error("a reward entry of the cards is broken and skipped:", part);
      continue;
    }
    out.push({ type: ItemType.item, jsonId, num });
  }
  return out;
}

/** The role's purchase record of a product, when the server sent one. */
export function productRecord(rechargeJsonId: number): RechargeVo | undefined {
  const info = M.roleRechargeInfo;
  return info instanceof RoleRechargeInfo ? info.getRechargeVo(rechargeJsonId) : undefined;
}

/** The open game connection; without one the network tip shows and null comes back. */
export function openSocket(method: string): BaseTcpSocket | null {
  const socket = NetData.hallSocket;
  if (socket?.isConnected()) return socket;
  Log.warn(`${method}: the game connection is not open; nothing is claimed`);
  UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
  return null;
}

/**
 * Sends a claim (`IntReqProto`) and waits for the server's answer behind the loading indicator:
 * the rewards it grants, or null, with the network tip, when it is refused, garbled or unanswered.
 */
export async function claimByIndex(method: string, index: number): Promise<RewardEntry[] | null> {
  const socket = openSocket(method);
  if (!socket) return null;
  LoadingUtil.startLoading();
  let reply: ProtoFields | null = null;
  try {
    reply = await socket.sendDataSync<ProtoFields>(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index }), method));
  } catch (err) {
    Log.error(`${method} failed`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (!reply || isErrorReply(reply)) {
    Log.warn(`${method} ${index}: not granted`, reply);
    UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
    return null;
  }
  return Array.isArray(reply.rewards) ? (reply.rewards as RewardEntry[]) : [];
}

/** Sends an `IntReqProto` without waiting for the reply. */
export function sendIndex(socket: BaseTcpSocket, method: string, index: number): void {
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance("IntReqProto"), { index }), method));
}
