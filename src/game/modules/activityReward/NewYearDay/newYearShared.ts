import { type Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";

const DAY_MS = 86_400_000;
/** The hero waits for this many claimed days, or every day of a shorter event. */
const HERO_DAYS = 8;

export interface ScheduleEntry {
  beginTime: number;
  endTime: number;
  getEndTimeStr1?(days?: number): string | undefined;
  getEndLeftSecond?(): number;
}

export function yuandanRecord(): RoleYuandanActivityVo | null {
  const vo = M.roleYuandanActivityVo;
  return vo instanceof RoleYuandanActivityVo ? vo : null;
}

export function scheduleEntry(kind: string): ScheduleEntry | null {
  const schedule = M.activityTimeMainVo as unknown as { getActivityTimeVoByType?(k: string): ScheduleEntry | null } | null;
  return schedule?.getActivityTimeVoByType?.(kind) ?? null;
}

/** Whole seconds left of a kind's schedule entry; 0 without one. */
export function secondsLeft(kind: string): number {
  const entry = scheduleEntry(kind);
  return entry ? Math.max(0, Math.floor((Number(entry.endTime) - GameContext.getServerTime()) / 1000)) : 0;
}

/** Entries of a list column written as text ("a,b") or as a list. */
export function entries(value: unknown): string[] {
  return (Array.isArray(value) ? value.map(String) : String(value ?? "").split(",")).map((s) => s.trim()).filter((s) => s !== "");
}

export const luckDayRewards = (): string[] => entries(T.luck2026JsonInfoMap[1]?.luck2026CheckInRewards);
export const statueNeeds = (): string[] => entries(T.luck2026JsonInfoMap[1]?.luck2026StatueNeedItems);

/** The event day from 1: day 1 starts at the check-in's begin time. */
export function luckDay(begin: number, now: number): number {
  return Math.floor((now - begin) / DAY_MS) + 1;
}

export function heroThreshold(days: number): number {
  return Math.min(HERO_DAYS, days);
}

/** A reward cell under `parent`; null when the cell prefab is missing. */
export function rewardCell(parent: Node | null, item: ItemVo | { type?: number; jsonId: number; num: number }, scale = 1, prefab: Instantiable | null = null): RewardItemUnitEntity | null {
  const template = prefab ?? AtlasData.rewardItemPrefab;
  if (!parent || !template) return null;
  const node = instantiate(template);
  node.setScale(scale, scale);
  parent.addChild(node);
  const cell = node.getComponent(RewardItemUnitEntity);
  cell?.init(item as never);
  return cell;
}

export type Reply = Record<string, unknown>;

/** An awaited request behind the loading indicator; a refusal or a lost request floats its message and answers null. */
export async function claim(method: string, proto: string, fields: Record<string, unknown> = {}): Promise<Reply | null> {
  LoadingUtil.startLoading();
  let reply: Reply | null = null;
  try {
    reply = await askServer(method, proto, fields);
  } catch (err) {
    Log.error(`${method} failed:`, err);
  } finally {
    LoadingUtil.stopLoading();
  }
  if (reply && !isErrorReply(reply)) return reply;
  Log.warn(`${method} refused:`, reply?.msg);
  UITipUtil.floatErrorTip(String(reply?.msg || i18n`RechargeBackItemUI|网络异常,请稍后重试`));
  return null;
}

/** A request sent without waiting; what the server answers is only logged. */
export function sendAndForget(method: string, proto: string, fields: Record<string, unknown>, onRefused?: (reply: Reply | null) => void): void {
  void askServer(method, proto, fields)
    .then((reply) => {
      if (reply && !isErrorReply(reply)) return;
      Log.warn(`${method} refused:`, reply?.msg);
      onRefused?.(reply);
    })
    .catch((err: unknown) => Log.error(`${method} failed:`, err));
}

/** The rewards-obtained popup of a claim reply's `items` and `heros`. */
export function showRewards(reply: Reply, merge = true): Promise<void> {
  return M.addRewardsWithDialogInCity0({ rewards: reply.items, heros: reply.heros } as never, merge).catch((err: unknown) => Log.error("the rewards did not show", err));
}

export const alive = (node: Node | null | undefined): node is Node => !!node && isValid(node) && !node.isBeingDestroyed;

/** Resolves after `seconds` of the component's scheduler; never once the component is gone. */
export function wait(host: Component, seconds: number): Promise<void> {
  return new Promise<void>((resolve) => host.scheduleOnce(() => resolve(), seconds));
}

/** The reward entries of a reply field, malformed ones left out. */
export function replyItems(reply: Reply, field = "items"): ItemVoFields[] {
  const list = reply[field];
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === "object" && Number.isFinite(Number((e as ItemVoFields).jsonId))) as ItemVoFields[]) : [];
}

export interface ItemVoFields {
  type: number;
  jsonId: number;
  num: number;
}

/**
 * A popup of an event page over the activity window's main layer, opened
 * with the window animation behind the input blocker; `onClose` runs when
 * it closes.
 */
export async function openEventPopup<T extends Component & { panelNode: Node | null }>(
  owner: Component,
  prefab: Instantiable | null,
  cls: new () => T,
  setup?: (popup: T) => void,
  onClose?: () => void,
): Promise<T | null> {
  const parent = ActivityContext.current()?.getMainLayer() ?? owner.node.parent;
  if (!prefab || !parent) return null;
  LoadingUtil.startBlocking();
  void SoundManager.playEffectByName("base_open_ui");
  try {
    const node = instantiate(prefab);
    const popup = node.getComponent(cls);
    if (!popup) {
      node.destroy();
      return null;
    }
    setup?.(popup);
    if (onClose) node.on("close", () => alive(owner.node) && onClose());
    await AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, parent);
    return popup;
  } finally {
    LoadingUtil.stopBlocking();
  }
}
