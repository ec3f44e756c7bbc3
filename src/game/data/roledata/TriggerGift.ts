import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { TriggerGiftJsonInfo } from "#game/data/static/TriggerGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";

const HOUR_MS = 3_600_000;
/** A stage bought and not yet claimed. */
const BOUGHT = 1;
const CLAIMED = 2;

/** One triggered gift of the player: its row, start and the state and choice of its three stages. */
export class TriggerGift {
  jsonId = 0;
  startTime = 0;
  selectGiftIndex1 = 0;
  selectGiftIndex2 = 0;
  selectGiftIndex3 = 0;
  state1 = 0;
  state2 = 0;
  state3 = 0;
  /** The city pops it up after the next campaign or trial battle. */
  needPopUp = false;

  /** A fresh gift of a row, starting now. */
  init(jsonId: number): this {
    this.jsonId = jsonId;
    return this.reset();
  }

  reset(): this {
    this.startTime = GameContext.getServerTime();
    this.state1 = this.state2 = this.state3 = 0;
    this.selectGiftIndex1 = this.selectGiftIndex2 = this.selectGiftIndex3 = 0;
    return this;
  }

  /** Copies a gift message; fields the message lacks keep their values. */
  initByProto(message: ProtoFields): this {
    for (const name of ["jsonId", "startTime", "selectGiftIndex1", "selectGiftIndex2", "selectGiftIndex3", "state1", "state2", "state3"] as const) {
      if (message[name] !== undefined && message[name] !== null) this[name] = Number(message[name]) || 0;
    }
    return this;
  }

  get row(): TriggerGiftJsonInfo | undefined {
    return T.triggerGiftsJsonInfoMap[String(this.jsonId)];
  }

  private get states(): number[] {
    return [this.state1, this.state2, this.state3];
  }

  /** Whole seconds until the row's `leaveTime` hours from the start. */
  getLeftTime(): number {
    const hours = Number(this.row?.leaveTime) || 0;
    return Math.floor((this.startTime + hours * HOUR_MS - GameContext.getServerTime()) / 1000);
  }

  haveAnyNotReceived(): boolean {
    return this.states.includes(BOUGHT);
  }

  /** Every pack of the row claimed. */
  haveReceiveAll(): boolean {
    const packs = this.row?.rechargeJsonIds?.length ?? 0;
    return packs > 0 && this.states.slice(0, packs).every((s) => s === CLAIMED);
  }
}
