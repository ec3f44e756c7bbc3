import { i18n } from "#base/i18n/i18n";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { GameEnum } from "#game/data/roledata/GameEnum";
import { TimeUtil } from "#game/utils/TimeUtil";

/** Hearts received first, then online friends, then the latest online; equal friends keep their order. */
export function sortFriends(list: FriendVo[]): void {
  const keyed = list.map((f, i) => ({ f, i }));
  keyed.sort(
    (a, b) =>
      Number(b.f.isReceiveLove) - Number(a.f.isReceiveLove) ||
      Number(b.f.state === GameEnum.friend_state_online) - Number(a.f.state === GameEnum.friend_state_online) ||
      b.f.lastOnlineTime - a.f.lastOnlineTime ||
      a.i - b.i,
  );
  keyed.forEach((k, i) => (list[i] = k.f));
}

/** How long ago an offline friend was online, by whole days, hours and minutes. */
export function offlineAgoText(nowMs: number, lastOnlineMs: number): string {
  const n = Math.floor((nowMs - lastOnlineMs) / 1000) + 1;
  const { d, h, m, s } = TimeUtil.toTimeStringForDay(n);
  if (d >= 30) return i18n`FriendListItem|一个月前`;
  if (d >= 1) return i18n`FriendListItem|${d}天前`;
  if (h >= 1) return i18n`FriendListItem|${h}小时前`;
  if (m >= 1) return i18n`FriendListItem|${m}分钟前`;
  if (s >= 1) return i18n`FriendListItem|1分钟前`;
  return "";
}
