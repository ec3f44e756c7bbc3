/*
 * Describes each limited pack list as one object, so that the shared page and card classes need no
 * branches of their own. The static tables give the rows, turned into one plain shape by
 * `limitedPackRow`, and the player's records give the counts and red dots. Everything is read when
 * called, not when the module loads, so callers see the present state. A missing activity record
 * reads as nothing taken, and `addTaken` then does nothing.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import { BundleType } from "#game/global/BundleType";

/** A row of a limited pack list, read once from its table row. */
export interface LimitedPackRow {
  id: number;
  rechargeId: number;
  rewards: string[];
  isFree: boolean;
  icon: string;
  limit: number;
}

/** What sets the members of the limited pack lists apart. */
export interface LimitedPackMember {
  /** the schedule kind of the page */
  kind: string;
  rows(): LimitedPackRow[];
  taken(id: number): number;
  addTaken(id: number): void;
  /** the free pack's request, sent without waiting */
  freeCall: string;
  picturePath: string;
  pictureBundle: string;
  contentScale: number;
  /** whether a take asks the city interface for its activity-reward dot */
  cityRewardTip: boolean;
  /** the event's currency count (the label on the page) */
  currency(): number;
  /** the page's own red dot */
  pageTip(): boolean;
}

/**
 * Accepts the forms a table may use for true; anything else, including a missing value, is false.
 */
const isTrue = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

/**
 * Brings a loosely typed table row into fixed types. Rewards may be a list or comma-separated
 * text: "a,b," gives two entries, as blank ones are dropped. A number that is missing or
 * unreadable becomes 0, and a limit of 0 makes the pack sold out from the start.
 */
export function limitedPackRow(row: JsonInfo): LimitedPackRow {
  const rewards = row.rewards;
  return {
    id: Number(row.id) || 0,
    rechargeId: Number(row.rechargeId) || 0,
    rewards: Array.isArray(rewards) ? rewards.map(String) : String(rewards ?? "").split(",").filter((s) => s.trim() !== ""),
    isFree: isTrue(row.isFree),
    icon: String(row.icon ?? ""),
    limit: Number(row.limit) || 0,
  };
}

/**
 * Drops the gaps in a table list, since `limitedPackRow` reads fields without checking the row.
 */
const present = <R extends JsonInfo>(rows: readonly (R | undefined)[]): R[] => rows.filter((r): r is R => r !== undefined && r !== null);
const info = () => M.roleActivityInfoVo;
/**
 * A count that is missing or not a number becomes 0.
 */
const held = (itemId: number): number => Number(M.getItemNumById(itemId)) || 0;

/**
 * Shared by the page's icon and change listener and by the count and red dot below, so they all
 * follow the same item.
 */
export const GODDESS_CURRENCY = 100025;

export const limited_pack_members = {
  rose: {
    kind: "roseGift",
    rows: () => present(T.roseGiftJsonInfoList).map(limitedPackRow),
    taken: (id) => info()?.calRoseGiftBuyNum(id) ?? 0,
    addTaken: (id) => info()?.addRoseBuyNum(id, 1),
    freeCall: "activeService.roseReceiveFreeGift",
    picturePath: "texture/activity/rose/",
    pictureBundle: BundleType.first,
    contentScale: 0.65,
    cityRewardTip: true,
    currency: () => info()?.roseNum ?? 0,
    // Comparing with true turns the undefined of a missing record into false.
    pageTip: () => info()?.haveRoseBoxCanReceive() === true || info()?.canDrawRose() === true,
  },
  orderActivity2: {
    kind: "orderActivity2Pack",
    rows: () => present(T.orderActivity2GiftJsonInfoList).map(limitedPackRow),
    taken: (id) => info()?.calOrderActivity2GiftBuyNum(id) ?? 0,
    addTaken: (id) => info()?.addOrderActivity2GiftBuyNum(id, 1),
    freeCall: "activeService.orderActivity2ReceiveFreeGift",
    picturePath: "texture/activity/optionalBox/",
    pictureBundle: BundleType.first,
    contentScale: 0.65,
    cityRewardTip: true,
    currency: () => info()?.orderActivity2CoinNum ?? 0,
    pageTip: () => {
      const record = info();
      // One reason is enough: a progress box to receive, an order that can be completed, or
      // today's receipt not yet made.
      return record !== null && (record.haveOrderActivity2ProgressBoxCanReceive() || record.canCompleteOrderActivity2Order() || !record.orderActivityReceiveToday);
    },
  },
  goddess: {
    kind: "goddessGift",
    // This table is a map, whose key order need not be the display order, so the rows are sorted
    // by ascending id.
    rows: () => present(Object.values(T.goddessGiftsJsonInfoMap)).map(limitedPackRow).sort((a, b) => a.id - b.id),
    taken: (id) => info()?.calGoddessGiftBuyNum(id) ?? 0,
    addTaken: (id) => info()?.addGoddessGiftBuyNum(id, 1),
    freeCall: "activeService.goddessReceiveFreeGift",
    picturePath: "texture/heroPhoto/halfBody/",
    pictureBundle: BundleType.middle,
    contentScale: 0.7,
    cityRewardTip: false,
    // Counted from the player's items, not from the activity record as in the other two members.
    currency: () => held(GODDESS_CURRENCY),
    // a draw needs one item 100025
    pageTip: () => M.turntableRewards?.checkHaveBoxCanReceive() === true || (M.turntableRewards?.canDoDraw() === true && held(GODDESS_CURRENCY) > 0),
  },
} satisfies Record<string, LimitedPackMember>;
