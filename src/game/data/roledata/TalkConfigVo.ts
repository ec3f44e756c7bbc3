import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameContext } from "#game/GameContext";
import type { ProtoFields } from "#lib/Proto";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";

const HOUR_MS = 3_600_000;

/** A talk of an unlocked area or a government affair: its config id, whether it is done and when it began (server ms). */
export class TalkConfigVo {
  constructor(
    public jsonId = 0,
    public isCompleted = false,
    public time = 0,
  ) {}

  static from(message: ProtoFields): TalkConfigVo {
    return new TalkConfigVo().initByProto(message);
  }

  initByProto(message: ProtoFields): this {
    this.jsonId = MessageFieldUtil.whole(message, "jsonId", "talk record") ?? 0;
    this.isCompleted = MessageFieldUtil.bool(message, "isCompleted", "talk record") ?? false;
    this.time = MessageFieldUtil.num(message, "time", "talk record") ?? 0;
    return this;
  }

  /** A talk that begins now. */
  init(jsonId: number): this {
    this.jsonId = jsonId;
    this.isCompleted = false;
    this.time = GameContext.getServerTime();
    return this;
  }

  getJsonInfo() {
    return GameStaticDataLookups.getTalkConfigJsonInfo(this.jsonId);
  }

  private leaveHours(): number {
    const hours = Number(this.getJsonInfo()?.leaveHours ?? 0);
    return Number.isFinite(hours) ? hours : 0;
  }

  /** Milliseconds until the speaker leaves; negative once past. */
  getLeftTime(now = GameContext.getServerTime()): number {
    return this.time + HOUR_MS * this.leaveHours() - now;
  }

  /** A talk whose row has no leaving hours never times out. */
  isTimeout(now = GameContext.getServerTime()): boolean {
    return this.leaveHours() > 0 && now > this.time + HOUR_MS * this.leaveHours();
  }

  canDisplay(now = GameContext.getServerTime()): boolean {
    return !this.isCompleted && !this.isTimeout(now);
  }
}
