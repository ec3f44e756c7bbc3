/*
 * Turns one line's server message into an ordered list of checkpoints that all share the same
 * owner and daily opening list. The line's `index` is read first because `init` stamps it on each
 * checkpoint as its line number.
 */
import type { ProtoFields } from "#lib/Proto";
import { ThieveSingleVo, type ThieveOwner } from "./ThieveSingleVo.ts";

/** One line of thieves: the normal line 0 or the difficult line 1, with its checkpoints in order. */
export class ThievesVo {
  index = 0;
  raceId = 0;
  thieveSingleVos: ThieveSingleVo[] = [];

  constructor(
    private readonly owner: ThieveOwner,
    private readonly dailyList: readonly number[],
  ) {}

  init(message: ProtoFields | null | undefined): this {
    this.index = Number(message?.index) || 0;
    this.raceId = Number(message?.raceId) || 0;
    // A missing or malformed list gives a line with no checkpoints instead of an exception.
    const list = Array.isArray(message?.thieveSingleVos) ? (message.thieveSingleVos as ProtoFields[]) : [];
    // Array position becomes the checkpoint's `pointIdx`, which its unlock check and its lookup of
    // the previous checkpoint rely on, so the message order must be kept.
    this.thieveSingleVos = list.map((m, p) => new ThieveSingleVo(this.owner, this.dailyList).init(m, p, this.index));
    return this;
  }

  isDifficult(): boolean {
    return this.index === 1;
  }
}
