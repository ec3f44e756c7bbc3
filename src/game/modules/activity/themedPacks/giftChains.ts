import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ChunjieGiftJsonInfo } from "#game/data/static/ChunjieGiftJsonInfo";
import type { JsonInfo } from "#game/data/static/JsonInfo";

/** A gift of a chain, read once from its table row. */
export interface ChainGiftRow {
  id: number;
  rewards: string[];
  isFree: boolean;
  rechargeJsonId: number;
  originalPrice: number;
  /** 1 for a spring-festival row, 2 for any other (fishing) */
  chain: 1 | 2;
}

/** What sets the two gift chains apart: 1 the spring festival, 2 the fishing gifts. */
export interface GiftChain {
  kind: string;
  rows(): ChainGiftRow[];
  /** the gift states by index (id − 1): 2 taken */
  states(): number[];
  /** the index of the first gift not taken, −1 when every gift is */
  current(): number;
  claimCall: string;
}

export const GIFT_TAKEN = 2;

const isTrue = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

function chainRow(row: JsonInfo): ChainGiftRow {
  const rewards = row.rewards;
  return {
    id: Number(row.id) || 0,
    rewards: Array.isArray(rewards) ? rewards.map(String) : String(rewards ?? "").split(",").filter((s) => s.trim() !== ""),
    isFree: isTrue(row.isFree),
    rechargeJsonId: Number(row.rechargeJsonId) || 0,
    originalPrice: Number(row.originalPrice) || 0,
    chain: row instanceof ChunjieGiftJsonInfo ? 1 : 2,
  };
}

const present = <R extends JsonInfo>(rows: readonly (R | undefined)[]): R[] => rows.filter((r): r is R => r !== undefined && r !== null);


export const gift_chains: Readonly<Record<1 | 2, GiftChain>> = {
  1: {
    kind: "chunjieGiftPack",
    rows: () => present(T.chunjieGiftJsonInfoList).map(chainRow),
    // the record's live list (empty when the record is missing)
    states: () => M.newYearGiftInfo?.giftStates ?? [],
    current: () => M.newYearGiftInfo?.getGiftCurIndex() ?? -1,
    claimCall: "activeService.receiveChunjieGift",
  },
  2: {
    kind: "fishGiftPack",
    rows: () => present(T.fishGiftJsonInfoList).map(chainRow),
    states: () => M.roleActivityInfoVo?.fishGiftStates ?? [],
    current: () => M.roleActivityInfoVo?.getFishGiftCurIndex() ?? -1,
    claimCall: "activeService.receiveFishGift",
  },
};

/** Marks gift `id` taken in its chain's record. */
export function takeChainGift(chain: GiftChain, id: number): void {
  const states = chain.states();
  while (states.length < id) states.push(0);
  states[id - 1] = GIFT_TAKEN;
}
