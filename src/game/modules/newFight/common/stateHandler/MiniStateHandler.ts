import type { MiniStateHandleResult } from "./MiniStateHandleResult.ts";

/** One numbered step of a phase. */
export class MiniStateHandler {
  constructor(
    readonly miniState: number,
    readonly handler: () => MiniStateHandleResult,
  ) {}
}
