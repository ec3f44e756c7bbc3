import { Log } from "#engine";

/** The test record of one test-bench battle, printed when the bench leaves it. */
export class FightTestSingleFightInfo {
  constructor(readonly fields: Readonly<Record<string, unknown>> = {}) {}

  outPutInfoToConsole(): void {
    Log.log("fight test record:", JSON.stringify(this.fields));
  }
}
