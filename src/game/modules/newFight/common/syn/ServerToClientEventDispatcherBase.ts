import type { FightContextBase } from "../FightContextBase.ts";
import type { FightSnapshotCompareResult } from "./SnapshotRecordTypes.ts";

/** Where comparison results go; a server host passes them on to its clients, the base drops them. */
export class ServerToClientEventDispatcherBase {
  fightContextBase: FightContextBase | undefined = undefined;

  init(fightContextBase: FightContextBase): this {
    this.fightContextBase = fightContextBase;
    return this;
  }

  sendNotSameResult(_result: FightSnapshotCompareResult): void {}
}
