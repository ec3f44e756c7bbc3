import { isValid, Log, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { TriggerGift } from "#game/data/roledata/TriggerGift";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { NetData } from "#game/net/NetData";
import { TriggerConditionType } from "#game/modules/activity/TriggerConditionType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";

/** The hero in a level-up or star-up, as its fight record gives it. */
export interface TriggerHero {
  heroJsonId: number;
  level: number;
  star: number;
}

function gifts(): RoleTriggerGiftVo | null {
  return M.roleTriggerGiftVo instanceof RoleTriggerGiftVo ? M.roleTriggerGiftVo : null;
}

/** Sent without waiting: the server's own view comes back by its refresh push. */
function tell(method: string, proto: string, fields: Record<string, unknown>): void {
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    Log.warn(`${method}: no connection`);
    UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
    return;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
}

function popUp(row: TriggerGiftJsonInfo, node: Node | null): void {
  const cityUI = GameContext.cityContext?.cityUI;
  if (!cityUI?.showSelfChooseGiftTipLayer) {
    Log.warn(`trigger gift ${String(row.id)}: no city interface to show it in`);
    return;
  }
  void cityUI.showSelfChooseGiftTipLayer(row, node && isValid(node) ? node : null).catch((err: unknown) => Log.error("trigger gift popup failed:", err));
}

/** Makes or restarts the player's gift of a row; false while it still runs or holds an unclaimed tier. */
function startGift(row: TriggerGiftJsonInfo): boolean {
  const record = gifts();
  if (!record) {
    Log.error("trigger gift: no trigger-gift record");
    return false;
  }
  const gift = record.findTriggerGift(Number(row.id));
  // a tier paid for and not yet claimed must survive a re-trigger
  if (gift && (!gift.isTimeout() || gift.haveAnyNotReceived())) return false;
  if (gift) gift.reset();
  else record.addGift(new TriggerGift().init(Number(row.id)));
  return true;
}

const byId = (a: TriggerGiftJsonInfo, b: TriggerGiftJsonInfo): number => Number(a.id) - Number(b.id);

const rowsInIdOrder = (): TriggerGiftJsonInfo[] =>
  Object.values(T.triggerGiftsJsonInfoMap)
    .filter((r): r is TriggerGiftJsonInfo => r !== undefined)
    .sort(byId);

/** The rows of any of the kinds, each once, in id order. */
const rowsOfConditions = (...kinds: TriggerConditionType[]): TriggerGiftJsonInfo[] =>
  [...new Set(kinds.flatMap((kind) => S.findTriggerGiftJsonInfosByConditionType(kind)))].sort(byId);

/** Starts one trigger gift and shows it; false while it still runs. */
export function triggerGiftById(row: TriggerGiftJsonInfo, node: Node | null): boolean {
  if (!startGift(row)) return false;
  tell("activeService.triggerGift2", "IntReqProto", { index: Number(row.id) });
  popUp(row, node);
  return true;
}

/** Starts every gift of a condition kind that is not running, telling the server once (or per gift), and shows the first. */
export function triggerGiftByType(kind: TriggerConditionType, node: Node | null, perGift = false): void {
  if (ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer)) return;
  let first: TriggerGiftJsonInfo | null = null;
  for (const row of rowsOfConditions(kind)) {
    if (!startGift(row)) continue;
    if (perGift) tell("activeService.triggerGift2", "IntReqProto", { index: Number(row.id) });
    else if (!first) tell("activeService.triggerGift", "StrProto", { params1: kind });
    first ??= row;
  }
  if (first) popUp(first, node);
}

/** Starts the first hero gift whose star or level threshold this change has just crossed. */
export function tryTriggerHeroLevelOrStarGift(kind: TriggerConditionType, hero: TriggerHero, levelBefore: number, starBefore: number, node: Node | null): boolean {
  for (const row of rowsOfConditions(TriggerConditionType.levelUp, TriggerConditionType.starUp)) {
    const star = Number(row.conditionParam1) || 0;
    const level = Number(row.conditionParam2) || 0;
    if (Number(row.param) !== hero.heroJsonId || hero.level < level || hero.star < star) continue;
    if (kind === TriggerConditionType.starUp && starBefore >= star) continue;
    if (kind === TriggerConditionType.levelUp && levelBefore >= level) continue;
    if (triggerGiftById(row, node)) return true;
  }
  return false;
}

/** Offers the player's gift of a trigger-gift kind: a running one with a tier to buy or claim pops up, else the kind's first row starts and pops. */
export function offerTriggerGiftOfKind(kind: number, node: Node | null): boolean {
  const row = rowsInIdOrder().find((r) => Number(r.type) === kind);
  if (!row) {
    Log.warn(`trigger gift kind ${kind}: no table row`);
    return false;
  }
  const gift = gifts()?.findTriggerGift(Number(row.id));
  if (gift && !gift.isTimeout() && !gift.haveReceiveAll()) {
    popUp(row, node);
    return true;
  }
  return triggerGiftById(row, node);
}
