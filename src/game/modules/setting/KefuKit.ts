import { director, instantiate, isValid, Log, type Component, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { UserRechargeVo } from "#game/data/roledata/UserRechargeVo";
import { CSActionType } from "#game/global/platform/CSActionType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** A staffed window of the day, both ends included. */
export interface KefuWindow {
  readonly startHour: number;
  readonly startMinute: number;
  readonly endHour: number;
  readonly endMinute: number;
}

export const weekday_morning: KefuWindow = { startHour: 10, startMinute: 30, endHour: 12, endMinute: 30 };
export const weekday_afternoon: KefuWindow = { startHour: 14, startMinute: 30, endHour: 18, endMinute: 30 };
export const weekend_afternoon: KefuWindow = { startHour: 14, startMinute: 30, endHour: 18, endMinute: 30 };

/** A chat-button press this soon after the last accepted one is ignored. */
export const press_guard_ms = 500;
/** The standard and VIP buttons' places when both show. */
export const side_x = 175.5;

const two = (n: number): string => String(n).padStart(2, "0");

/** "10:30到12:30". */
export function formatTimeRange(w: KefuWindow): string {
  return i18n`KefuKit|${two(w.startHour)}:${two(w.startMinute)}到${two(w.endHour)}:${two(w.endMinute)}`;
}

/** Whether the device's local `date` lies outside every staffed window of its day (holidays are not told apart). */
export function isOffWorkingHours(date: Date): boolean {
  const day = date.getDay();
  const windows = day === 0 || day === 6 ? [weekend_afternoon] : [weekday_morning, weekday_afternoon];
  const minute = date.getHours() * 60 + date.getMinutes();
  return !windows.some((w) => w.startHour * 60 + w.startMinute <= minute && minute <= w.endHour * 60 + w.endMinute);
}

/** The device's local date now. */
export function localNow(): Date {
  return new Date(director.clock.now());
}

/** Loads a customer-service panel of the "final" bundle behind the loading indicator and adds it beside `owner`'s node; null when it did not load. */
export async function openBeside(owner: Component, path: string): Promise<Node | null> {
  LoadingUtil.startLoading();
  try {
    const prefab = await LoadResUtil.loadPrefab(path, owner, "final");
    const parent = isValid(owner.node) ? owner.node.parent : null;
    if (!parent) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  } catch (err) {
    Log.error(`${path} did not open`, err);
    return null;
  } finally {
    LoadingUtil.stopLoading();
  }
}

/** The next chat action of the running platform for `attempts` made. */
export function csActionFor(attempts: number): CSActionType {
  return GameContext.platformVo?.getCSActionType(attempts) ?? CSActionType.other_contact;
}

/** Whether the player is entitled to the VIP customer service. */
export function hasVipCS(): boolean {
  const vo = GameRoleDataManager.userRechargeVo;
  return vo instanceof UserRechargeVo && vo.hasVipCS();
}
