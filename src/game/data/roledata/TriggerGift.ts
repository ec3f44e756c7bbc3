import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";

const HOUR_MS = 3_600_000;
const TO_BUY = 0;
const BOUGHT = 1;
const CLAIMED = 2;
const TIERS = 3;

type StateField = "state1" | "state2" | "state3";
type SelectField = "selectGiftIndex1" | "selectGiftIndex2" | "selectGiftIndex3";
const state_fields: readonly StateField[] = ["state1", "state2", "state3"];
const select_fields: readonly SelectField[] = ["selectGiftIndex1", "selectGiftIndex2", "selectGiftIndex3"];

const isTier = (tier: number): boolean => Number.isInteger(tier) && tier >= 0 && tier < TIERS;

function intList(value: unknown): number[] {
  if (Array.isArray(value)) return value.map((v) => Number(v)).map((n) => (Number.isInteger(n) ? n : -1));
  const n = Number(value);
  return value === undefined || value === null || !Number.isInteger(n) ? [] : [n];
}

/** One triggered gift of the player: its row, start, and the state and choices of its three tiers. */
export class TriggerGift {
  jsonId = 0;
  startTime = 0;
  selectGiftIndex1: number[] = [];
  selectGiftIndex2: number[] = [];
  selectGiftIndex3: number[] = [];
  state1 = 0;
  state2 = 0;
  state3 = 0;
  /** Announced by the server's push; the city pops it after the next campaign or trial battle. */
  isNeedPop = false;

  constructor(message?: ProtoFields) {
    if (message) this.refresh(message);
  }

  /** A fresh gift of a row, starting now. */
  init(jsonId: number): this {
    this.jsonId = jsonId;
    return this.reset();
  }

  reset(): this {
    this.startTime = GameContext.getServerTime();
    this.state1 = this.state2 = this.state3 = TO_BUY;
    this.selectGiftIndex1 = [];
    this.selectGiftIndex2 = [];
    this.selectGiftIndex3 = [];
    return this;
  }

  /** Copies a gift message; fields the message lacks keep their values. */
  refresh(message: ProtoFields): this {
    for (const name of ["jsonId", "startTime", ...state_fields] as const) {
      if (message[name] !== undefined && message[name] !== null) this[name] = Number(message[name]) || 0;
    }
    for (const name of select_fields) if (message[name] !== undefined && message[name] !== null) this[name] = intList(message[name]);
    return this;
  }

  /** The name the login part and the older callers use. */
  initByProto(message: ProtoFields): this {
    return this.refresh(message);
  }

  getJsonInfo(): TriggerGiftJsonInfo | undefined {
    return T.triggerGiftsJsonInfoMap[String(this.jsonId)];
  }

  get row(): TriggerGiftJsonInfo | undefined {
    return this.getJsonInfo();
  }

  private stateOf(tier: number): number | null {
    return isTier(tier) ? this[state_fields[tier]!] : null;
  }

  private setState(tier: number, state: number): void {
    if (isTier(tier)) this[state_fields[tier]!] = state;
  }

  buy(tier: number): void {
    this.setState(tier, BOUGHT);
  }

  receive(tier: number): void {
    this.setState(tier, CLAIMED);
  }

  needToBuy(tier: number): boolean {
    return this.stateOf(tier) === TO_BUY;
  }

  canReceive(tier: number): boolean {
    return this.stateOf(tier) === BOUGHT;
  }

  haveReceived(tier: number): boolean {
    return this.stateOf(tier) === CLAIMED;
  }

  getSelectGifts(tier: number): number[] {
    return isTier(tier) ? this[select_fields[tier]!] : [];
  }

  /** Writes the option chosen for a slot of a tier (-1 clears it). */
  setSelectGift(tier: number, slot: number, choice: number): void {
    if (!isTier(tier) || (slot !== 0 && slot !== 1)) return;
    const list = [...this.getSelectGifts(tier)];
    while (list.length <= slot) list.push(-1);
    list[slot] = choice;
    this[select_fields[tier]!] = list;
  }

  allHaveChoosed(tier: number): boolean {
    const list = this.getSelectGifts(tier);
    return [list[0], list[1]].every((c) => c !== undefined && c >= 0);
  }

  private get states(): number[] {
    return [this.state1, this.state2, this.state3];
  }

  haveAnyNotReceived(): boolean {
    return this.states.includes(BOUGHT);
  }

  /** Every tier the row sells claimed. */
  haveReceiveAll(): boolean {
    const tiers = this.getJsonInfo()?.rechargeJsonIds?.length ?? 0;
    return tiers > 0 && this.states.slice(0, tiers).every((s) => s === CLAIMED);
  }

  private endTime(): number {
    return this.startTime + (Number(this.getJsonInfo()?.leaveTime) || 0) * HOUR_MS;
  }

  isTimeout(): boolean {
    return GameContext.getServerTime() >= this.endTime();
  }

  /** Whole seconds left, rounded down; negative once the time has run out. */
  getLeftTime(): number {
    return Math.floor((this.endTime() - GameContext.getServerTime()) / 1000);
  }
}
