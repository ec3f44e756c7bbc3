import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";

const DAY_MS = 86_400_000;
const FORCED_OPEN = 1;
const CLOSED = 2;

/** A schedule record of one activity: its kind, state and time window (server milliseconds). */
export class ActivityTimeVo {
  type = "";
  state = 0;
  beginTime = 0;
  endTime = 0;

  initByProto(proto: { type?: unknown; state?: unknown; beginTime?: unknown; endTime?: unknown }): this {
    this.type = String(proto.type ?? "");
    this.state = Number(proto.state) || 0;
    this.beginTime = Number(proto.beginTime) || 0;
    this.endTime = Number(proto.endTime) || 0;
    return this;
  }

  /** The activity's table row; an activity without one is not open. */
  getJsonInfo() {
    return S.getActiveTimeJsonInfoByType(this.type);
  }

  /** Open now, and more than `days` days before its end unless forced open. */
  shouldShow(days = 0): boolean {
    if (!this.getJsonInfo() || this.state === CLOSED) return false;
    if (this.state === FORCED_OPEN) return true;
    const now = GameContext.getServerTime();
    return now >= this.beginTime && now <= this.endTime - days * DAY_MS;
  }
}
