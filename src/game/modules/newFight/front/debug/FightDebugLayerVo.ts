import { ScreenType } from "./ScreenType.ts";

/** The battle debug panel's data over the context's collected debug records. */
export class FightDebugLayerVo {
  records: unknown[] = [];
  screenType: ScreenType = ScreenType.Null;

  constructor(readonly fightDebugInfo: readonly unknown[]) {
    this.initDebugArrInfo();
  }

  initDebugArrInfo(): void {
    this.records = [...this.fightDebugInfo];
  }

  findData(clear: boolean, type: ScreenType): unknown[] {
    if (clear) this.screenType = type;
    return this.records;
  }
}
