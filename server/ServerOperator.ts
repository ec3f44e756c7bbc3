import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "./PlayerState.ts";

/** What the operator's controls need of the server. */
export interface OperatedServer {
  onlineAccounts(): string[];
  knownAccounts(): string[];
  stateOf(account: string): PlayerState;
  pushTo(account: string, name: string, proto: string, message: ProtoFields): void;
  /** The account's connections are served no more (the client closes them on the push). */
  endSessionsOf(account: string): void;
}

/** Why a minor is sent out: the night hours, or the day's play time used up. */
export type MinorsRule = "night" | "playTime";

/**
 * The sample server operator's controls: maintenance and its warnings, the
 * castles' reward multiple, the minors' play rules. Each acts at once on
 * every lord online (or the one named).
 */
export class ServerOperator {
  constructor(private readonly server: OperatedServer) {}

  /** Tells every lord online that maintenance begins in `seconds`. */
  warnMaintenance(seconds: number): void {
    if (!Number.isInteger(seconds) || seconds < 0) throw new RangeError(`maintenance warning: bad seconds ${seconds}`);
    for (const account of this.server.onlineAccounts()) this.server.pushTo(account, "warnCloseServer", "IntReqProto", { index: seconds });
  }

  /** Maintenance begins: every lord online is told and served no more. */
  closeForMaintenance(): void {
    for (const account of this.server.onlineAccounts()) {
      this.server.pushTo(account, "closeServer", "EmptyReqProto", {});
      this.server.endSessionsOf(account);
    }
  }

  /** Sets every castle's reward multiple; the lords online are told. */
  setRewardMultiple(multiple: number): void {
    if (!Number.isInteger(multiple) || multiple < 1) throw new RangeError(`reward multiple: bad value ${multiple}`);
    for (const account of this.server.knownAccounts()) {
      const castle = (this.server.stateOf(account).login.castleVo ??= {}) as ProtoFields;
      castle.rewardMultiple = multiple;
    }
    for (const account of this.server.onlineAccounts()) this.server.pushTo(account, "notifyRewardMultipleChange", "IntIntProto", { params1: multiple });
  }

  /** The account's age by the real-name check (null: none known), which the minors' payment limits read. */
  setPayAge(account: string, age: number | null): void {
    if (age !== null && (!Number.isInteger(age) || age < 0)) throw new RangeError(`pay age: bad value ${age}`);
    const state = this.server.stateOf(account);
    if (age === null) delete state.payAge;
    else state.payAge = age;
  }

  /** Sends a minor's account out by one of the minors' rules. */
  sendMinorOut(account: string, rule: MinorsRule): void {
    if (!this.server.onlineAccounts().includes(account)) return;
    if (rule === "night") this.server.pushTo(account, "notifyUnderAgePlayerOffline", "EmptyReqProto", {});
    else this.server.pushTo(account, "underAgePlayerTimeNotEnough", "EmptyReqProto", {});
    this.server.endSessionsOf(account);
  }
}
