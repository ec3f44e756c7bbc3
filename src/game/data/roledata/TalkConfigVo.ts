import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import type { ProtoFields } from "#lib/Proto";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";

const HOUR_MS = 3_600_000;

/** A talk of an unlocked area (an NPC's words or a box): its config id, whether it is done and when it appeared (server ms). */
export class TalkConfigVo {
  constructor(
    public jsonId = 0,
    public isCompleted = false,
    public time = 0,
  ) {}

  static from(message: ProtoFields): TalkConfigVo {
    return new TalkConfigVo(
      MessageFieldUtil.whole(message, "jsonId", "talk record") ?? 0,
      MessageFieldUtil.bool(message, "isCompleted", "talk record") ?? false,
      MessageFieldUtil.num(message, "time", "talk record") ?? 0,
    );
  }

  /** Milliseconds left before the event leaves; for ever without `leaveHours`. */
  getLeftTime(now: number): number {
    const hours = GameStaticDataLookups.getTalkConfigJsonInfo(this.jsonId)?.leaveHours ?? 0;
    return hours > 0 ? this.time + hours * HOUR_MS - now : Number.POSITIVE_INFINITY;
  }

  canDisplay(now: number): boolean {
    return !this.isCompleted && this.getLeftTime(now) > 0;
  }
}
