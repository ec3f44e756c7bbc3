import type { ProtoFields } from "#lib/Proto";
import { LuckFlipRewardLogVo } from "./LuckFlipRewardLogVo.ts";

const isRecord = (v: unknown): v is ProtoFields => v !== null && typeof v === "object" && !Array.isArray(v);

/** A list of lucky-flip winners, in arrival order, read from a message's `luckFlipRewardLogVos`. */
export class LuckFlipRewardLogVoList {
  luckFlipRewardLogVos: LuckFlipRewardLogVo[] = [];

  /** A missing message or field gives an empty list; malformed elements are skipped. */
  constructor(message?: unknown) {
    const list = isRecord(message) ? message.luckFlipRewardLogVos : undefined;
    if (Array.isArray(list)) this.luckFlipRewardLogVos = list.filter(isRecord).map((m) => new LuckFlipRewardLogVo(m));
  }

  get length(): number {
    return this.luckFlipRewardLogVos.length;
  }

  /** Appends the winners; past `bound` the oldest go, so pushes with no page open cannot grow it without end. */
  append(winners: LuckFlipRewardLogVoList | readonly LuckFlipRewardLogVo[], bound: number): void {
    const list = this.luckFlipRewardLogVos;
    list.push(...(winners instanceof LuckFlipRewardLogVoList ? winners.luckFlipRewardLogVos : winners));
    if (list.length > bound) list.splice(0, list.length - bound);
  }

  /** Takes the first winner off the list. */
  shift(): LuckFlipRewardLogVo | undefined {
    return this.luckFlipRewardLogVos.shift();
  }
}
