import { i18n } from "#base/i18n/i18n";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { RoleRecordStore } from "../RoleRecordStore.ts";

/** Seconds an order stays locked after a delete. */
export const order_delete_lock_seconds = 600;

/** What the trade-order table row gives, or the placeholder of a slot without one. */
export interface OrderRow {
  star: number;
  icon: string;
  name: string;
  reward: string | undefined;
  needItems: readonly string[];
}

function costList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((s) => s.trim() !== "");
  if (typeof value === "string") return value.split(",").map((s) => s.trim()).filter((s) => s !== "");
  return [];
}

/** The item entries of a message list; anything else is no list. */
function entries(value: unknown): ProtoFields[] | undefined {
  return Array.isArray(value) ? value.filter((e): e is ProtoFields => !!e && typeof e === "object") : undefined;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** One trade order slot of the trade centre. */
export class OrderVo {
  id = 0;
  jsonId = 0;
  isCompleted = false;
  private lastDelete = 0;
  needItems: string[] | undefined = undefined;
  rewardItems: string[] | undefined = undefined;

  init(message: ProtoFields): this {
    this.id = whole(message.id);
    this.jsonId = whole(message.jsonId);
    this.isCompleted = message.isCompleted === true;
    this.lastDelete = whole(message.lastDeleteTime);
    // an empty list leaves what the order had
    const needs = StringUtil.getStrByItemProto(entries(message.needItems));
    if (needs) this.needItems = needs;
    const rewards = StringUtil.getStrByItemProto(entries(message.rewards));
    if (rewards) this.rewardItems = rewards;
    return this;
  }

  get lastDeleteTime(): number {
    return this.lastDelete;
  }

  set lastDeleteTime(value: number) {
    this.lastDelete = value;
  }

  get jsonInfo(): OrderRow {
    const row = this.jsonId > 0 ? GameStaticDataManager.getCommerceOrderJsonInfo(this.jsonId) : undefined;
    if (row) {
      return { star: whole(row.star), icon: String(row.icon ?? ""), name: String(row.name ?? ""), reward: costList(row.reward)[0], needItems: costList(row.needItems) };
    }
    const icon = this.id <= 1 ? "1001" : `100${this.id - 1}`;
    return { star: Math.ceil(this.id / 2), icon, name: i18n`commerceLayer|订单`, reward: undefined, needItems: [] };
  }

  getNeedItems(): readonly string[] {
    return this.needItems ?? this.jsonInfo.needItems;
  }

  getRewardItem(): string | undefined {
    return this.rewardItems?.[0] ?? this.jsonInfo.reward;
  }

  /** Two needs of one id need their sum; nothing is taken. */
  haveEnoughItems(): boolean {
    const left = new Map<string, number>();
    for (const need of this.getNeedItems()) {
      const [letter = "", id = "", count = "0"] = need.split("*");
      const key = `${letter}*${id}`;
      // held as its kind holds it: currency, bag stack, equipment or heirloom
      const have = left.get(key) ?? CostStrUtil.getCostCurNum(need);
      const wanted = Number(count) || 0;
      if (have < wanted) return false;
      left.set(key, have - wanted);
    }
    return true;
  }

  deleteOrder(): void {
    this.lastDelete = GameContext.getServerTime();
  }

  /** Seconds left of the lock after a delete, or undefined when it is over. */
  get refreshTime(): number | undefined {
    const left = order_delete_lock_seconds - (GameContext.getServerTime() - this.lastDelete) / 1000;
    return left > 0 ? left : undefined;
  }

  isUnlock(): boolean {
    const open = Number(RoleRecordStore.view.roleVo?.civilizationLevelInfo?.unlockCommerceOrderNum ?? 0);
    return this.id <= open;
  }

  canComplete(): boolean {
    return this.isUnlock() && this.refreshTime === undefined && !this.isCompleted && this.haveEnoughItems();
  }
}
