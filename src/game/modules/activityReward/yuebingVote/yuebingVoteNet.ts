import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { isValid, Log, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BundleType } from "#game/global/BundleType";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleYuebingVoteInfo } from "#game/data/roledata/activity/yuebingVote/RoleYuebingVoteInfo";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";

const DAY_MS = 86_400_000;
/** From day index 8 on the page keeps offering day 7's candidates. */
export const LAST_CANDIDATE_DAY = 7;

export const voteRecord = (): RoleYuebingVoteInfo | null => (M.roleYuebingVoteInfo instanceof RoleYuebingVoteInfo ? M.roleYuebingVoteInfo : null);

export function voteEntry(): ActivityTimeVo | undefined {
  return M.activityTimeMainVo instanceof ActivityTimeMainVo ? (M.activityTimeMainVo.getActivityTimeVoByType("yuebingVote") ?? undefined) : undefined;
}

/** Whole days since the entry's begin on the server clock, the first day 0. */
export function voteDayIndex(entry = voteEntry(), now = GameContext.getServerTime()): number {
  if (!entry) return 0;
  return Math.floor((now - entry.beginTime) / DAY_MS);
}

/** The candidates offered on a day: its rows by candidate id, the day capped at 7. */
export function candidateRows(dayIndex: number) {
  return GameStaticDataManager.getDayYuebingVoteDatas(Math.min(LAST_CANDIDATE_DAY, dayIndex)).sort((a, b) => Number(a.yuebinJsonId) - Number(b.yuebinJsonId));
}

/** The results header of day c: the month and day of begin + c days on the device's calendar. */
export function resultHeader(beginTime: number, c: number): string {
  const date = new Date(beginTime + c * DAY_MS);
  return i18n`VoteResultLayerUI|${date.getMonth() + 1}月${date.getDate()}日最小众月饼投票`;
}

export const VOTE_CODE_TIPS: Readonly<Record<number, () => string>> = {
  [-1]: () => i18n`YuebingVoteLayerUI|竞猜活动已经结束，请尽快兑换奖励`,
  [-2]: () => i18n`YuebingVoteLayerUI|您不在00时00分到23时55分的投票时间内`,
  [-3]: () => i18n`YuebingVoteLayerUI|你没有剩余投票次数`,
  [-4]: () => i18n`YuebingVoteLayerUI|你已经清空了当前月饼的全部投票`,
};

export const candidateName = (id: number): string => String(T.yuebingVoteYuebingMap[String(id)]?.name ?? id);

/** The candidate picture's path from a table's candidate id: only a whole number ≥ 0 with a row that names an icon. */
export function candidatePicturePath(id: unknown): string | null {
  const n = typeof id === "string" && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof n !== "number" || !Number.isSafeInteger(n) || n < 0) {
    Log.error("mooncake vote: a candidate id that is not a whole number ≥ 0", id);
    return null;
  }
  const icon = T.yuebingVoteYuebingMap[String(n)]?.icon;
  if (typeof icon !== "string" || icon === "") {
    Log.error(`mooncake vote: candidate ${n} names no picture`);
    return null;
  }
  return `texture/yuebingVote/${icon}`;
}

/** Puts the candidate's picture into the sprite once loaded, while `still` holds; the asset layer refuses unsafe names. */
export function showCandidatePicture(sprite: Sprite | null, id: unknown, still: () => boolean = () => true): void {
  const path = candidatePicturePath(id);
  if (!sprite || !path) return;
  LoadResUtil.loadSprite(path, null, BundleType.first).then(
    (frame) => {
      if (isValid(sprite.node) && still()) sprite.spriteFrame = frame;
    },
    (err: unknown) => Log.error(`mooncake vote: the picture ${path} did not load`, err),
  );
}

/** Sets the clock from "accountService.getServerTime" before the results, without the indicator; a refusal or a lost reply keeps the synced clock. */
export async function syncServerTime(): Promise<void> {
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) return;
  let reply: ProtoFields;
  try {
    reply = await socket.sendDataSync<ProtoFields>(new SendData(NetData.createProtoInstance("EmptyReqProto"), "accountService.getServerTime"));
  } catch (err) {
    Log.warn("mooncake vote: the server time did not come", err);
    return;
  }
  const time = Number(reply.index);
  if (isErrorReply(reply) || !Number.isFinite(time) || time <= 0) {
    Log.warn("mooncake vote: the server time was refused or not a time", reply.errorCode, reply.index);
    return;
  }
  GameContext.setServerTime(time);
}
