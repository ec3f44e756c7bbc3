/*
 * Turns granted or triggered gift packs into stored records and shows them as popups, one after
 * another. Callers go through `GiftPackTriggerQueue`: `triggerNewGiftPacks` takes packs already in
 * hand, while `tryTriggerNewGiftPack` looks up a pack id and, if the player does not hold that
 * pack, requests it from the server. Both paths end in `showNewGiftPacks`, which sorts entries
 * into groups and singles and awaits each popup. Packs flagged as coming from the net skip the
 * queue and go straight to the gift store's cache.
 */
import { Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { DiscountGiftVo } from "#game/data/roledata/DiscountGiftVo";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import type { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { GameContext } from "#game/GameContext";
import type { CityUIPort } from "#game/GameContextPorts";
import { GameConfig } from "#game/global/GameConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import type { ProtoFields } from "#lib/Proto";

const BETWEEN_POPUPS_S = 0.25;
const NEWCOMER_DRAW_PACK = "newComerDrawPack";

/**
 * Either a record already in the store or a raw server message that `toRecord` still has to store.
 */
type PackEntry = DiscountGiftVo | ProtoFields;

const store = (): RoleDiscountGiftMainVo | null => (M.roleDiscountGiftMainVo instanceof RoleDiscountGiftMainVo ? M.roleDiscountGiftMainVo : null);
const city = (): CityUIPort | null => GameContext.cityContext?.cityUI ?? null;
/**
 * Lists arrive as unknown values; null, arrays and primitives are weeded out here.
 */
const isEntry = (e: unknown): e is PackEntry => e instanceof DiscountGiftVo || (e !== null && typeof e === "object" && !Array.isArray(e));
const rowOf = (e: PackEntry): GiftPackJsonInfo | undefined => (e instanceof DiscountGiftVo ? e.getJsonInfo() : T.giftPackJsonInfoMap[String(e.jsonId)]);
const idOf = (e: PackEntry): number => Number(e instanceof DiscountGiftVo ? e.jsonId : e.jsonId);

function toRecord(e: PackEntry, gifts: RoleDiscountGiftMainVo): DiscountGiftVo | undefined {
  return e instanceof DiscountGiftVo ? e : gifts.setGiftVo(e);
}

async function show(packs: DiscountGiftVo | DiscountGiftVo[]): Promise<void> {
  const cityUI = city();
  if (!cityUI?.showGiftTipLayer) {
    Log.warn("granted packs: no city interface to show them in");
    return;
  }
  // A popup that fails is logged and goes no further, so the remaining packs still get their turn.
  try {
    await cityUI.showGiftTipLayer(packs);
  } catch (err) {
    Log.error("granted packs popup failed:", err);
  }
  await PromiseUtil.sleepWithBlocking(BETWEEN_POPUPS_S);
}

/** Shows granted packs: one popup per line of triggered packs, then one per single pack still usable; from the net they wait in the cache. */
async function showNewGiftPacks(packs: readonly unknown[], note: string | undefined, fromNet: boolean): Promise<boolean | undefined> {
  const gifts = store();
  if (!GameConfig.isOpenRecharge || packs.length === 0 || !gifts) return undefined;
  const list = packs.filter(isEntry);
  if (fromNet) {
    Log.log(`Try trigger gift pack from net, comes info: ${note ?? ""}`, list);
    // The first entry decides which cache call is used, and the filter passes on only entries of
    // that same kind.
    if (list[0] instanceof DiscountGiftVo) gifts.setTempCache(list.filter((e): e is DiscountGiftVo => e instanceof DiscountGiftVo));
    else gifts.setTempCacheByDiscountGiftVoProto(list.filter((e): e is ProtoFields => !(e instanceof DiscountGiftVo)));
    return undefined;
  }
  if (note) Log.log(`Try trigger gift pack, comes info: ${note}`);
  const singles: PackEntry[] = [];
  const newcomerIds: number[] = [];
  const groups = new Map<string, PackEntry[]>();
  for (const entry of list) {
    const row = rowOf(entry);
    if (!row) continue;
    // Tested before the trigger fields, so a newcomer draw pack is a single even if its row has
    // triggers. Other packs with a trigger are grouped by `type`: two of one type and one of
    // another make two popups.
    if (String(row.activityType) === NEWCOMER_DRAW_PACK) {
      singles.push(entry);
      if (!newcomerIds.includes(idOf(entry))) newcomerIds.push(idOf(entry));
    } else if (!row.triggerTypeFront && !row.triggerTypeBack) singles.push(entry);
    else groups.set(String(row.type), [...(groups.get(String(row.type)) ?? []), entry]);
  }
  // one newcomer draw pack a call: the others are recorded quietly
  for (const id of newcomerIds.slice(1)) {
    const at = singles.findIndex((e) => idOf(e) === id);
    // With newcomer ids 11 and 12, id 11 stays in `singles` and 12 is taken out here, so it gets
    // no popup.
    const [taken] = at >= 0 ? singles.splice(at, 1) : [];
    // Only a raw message needs storing; a record is already what the store works with.
    if (taken && !(taken instanceof DiscountGiftVo)) gifts.setGiftVo(taken);
  }
  Log.log(`Try trigger gift pack, multiPack count: ${groups.size}`);
  for (const group of groups.values()) {
    // The conversion also stores each raw message, so the whole group is recorded before its popup
    // opens.
    const records = group.map((e) => toRecord(e, gifts)).filter((r): r is DiscountGiftVo => r !== undefined);
    if (records.length === 0) continue;
    Log.log("Trigger gift packs success");
    await show(records);
  }
  for (const entry of singles) {
    const record = toRecord(entry, gifts);
    // The usability test needs a record, so a raw pack is stored first and stays stored even when
    // it gets no popup.
    if (!record?.canUseToTrigger()) continue;
    Log.log("Trigger gift pack success");
    await show(record);
  }
  // The city is looked up again because it may have changed while the popups were awaited.
  city()?.refreshGiftPackCountdown();
  return true;
}

/** Offers the pack a client-side trigger unlocks: the held record, else the one the server grants. */
async function offerTriggeredPack(kind: string, force: boolean, note: unknown, castleLevel: number): Promise<void> {
  const gifts = store();
  const id = gifts?.getTriggerPackId(kind, force, note, castleLevel);
  // An id of 0 or undefined means that no pack answers this trigger.
  if (!gifts || !id) return;
  Log.log(`Try trigger gift pack success, type: ${kind}, findId: ${id}, extraParams: `, note);
  gifts.saveTriggerState(id, kind);
  const held = gifts.getGiftVo(id);
  if (held) {
    // Called directly, not through the queue: this function already runs as a queued job, and
    // awaiting a later job from here would never finish.
    await showNewGiftPacks([held], kind, false);
    return;
  }
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    Log.warn("discountGiftService.triggerDiscountGift: no connection");
    return;
  }
  LoadingUtil.startLoading();
  let reply: ProtoFields | null = null;
  try {
    const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: id });
    reply = (await socket.sendDataSync(new SendData(message, "discountGiftService.triggerDiscountGift"))) as ProtoFields;
  } catch (err) {
    Log.error("discountGiftService.triggerDiscountGift failed", err);
  } finally {
    // In `finally`, so the loading state also ends when the request throws.
    LoadingUtil.stopLoading();
  }
  // A thrown request leaves `reply` null and ends here together with an error reply.
  if (!reply || isErrorReply(reply)) {
    Log.warn(`gift pack ${id}: the server granted nothing`, reply);
    return;
  }
  await showNewGiftPacks([reply], kind, false);
}

/** One queue for every trigger call, so overlapping calls show their popups in call order, never interleaved. */
export class GiftPackTriggerQueue {
  /**
   * The last queued job with its error already handled, so this promise does not reject.
   */
  private tail: Promise<unknown> = Promise.resolve();

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    // The caller gets `next` and with it a possible rejection; only the tail swallows the error,
    // which keeps one failed job from stopping those behind it.
    const next = this.tail.then(run, run);
    this.tail = next.catch((err: unknown) => Log.error("gift pack trigger failed:", err));
    return next;
  }

  triggerNewGiftPacks(packs: readonly unknown[] | null | undefined, note?: string, fromNet = false): Promise<boolean | undefined> {
    // Copied because a queued job may start much later, after the caller has changed its array;
    // anything but an array counts as empty.
    const list = Array.isArray(packs) ? [...packs] : [];
    // caching comes at once: a later calm moment must find the packs
    if (fromNet) return showNewGiftPacks(list, note, true);
    return this.enqueue(() => showNewGiftPacks(list, note, false));
  }

  tryTriggerNewGiftPack(kind: string, force = false, note?: unknown, castleLevel = 0): Promise<void> {
    return this.enqueue(() => offerTriggeredPack(kind, force, note, castleLevel));
  }
}
