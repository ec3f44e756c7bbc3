import { i18n } from "#base/i18n/i18n";

/** The maintenance warning: whole minutes above a minute, else seconds to the nearest ten (halves up). */
export function warnCloseServerText(seconds: number): string {
  const left = Number.isFinite(seconds) ? seconds : 0;
  if (left > 60) return i18n`LoginLogic|服务器即将进行维护，剩余:${Math.floor(left / 60)}分`;
  return i18n`LoginLogic|服务器即将进行维护，剩余:${Math.round(left / 10) * 10}秒`;
}
