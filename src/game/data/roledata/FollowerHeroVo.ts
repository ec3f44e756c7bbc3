import { GameContext } from "#game/GameContext";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** A follower slot message. */
export interface FollowerHeroProto {
  heroId?: number | null;
  index?: number | null;
  lastChangeTime?: number | null;
}

const follower_lock_ms = 86_400_000;

/** One follower slot of the castle; closed for a day after its follower leaves. */
export class FollowerHeroVo {
  /** 0 or less: empty (-1 an emptied or added slot, 0 a closed placeholder). */
  heroId = -1;
  index = 0;
  /** Server time in ms a follower last left; 0 never, or the wait was cleared. */
  lastChangeTime = 0;
  /** A placeholder for a slot a higher castle level opens. */
  isLock = false;

  initByProto(proto: FollowerHeroProto): this {
    this.heroId = num(proto.heroId);
    this.index = num(proto.index);
    this.lastChangeTime = num(proto.lastChangeTime);
    return this;
  }

  getMaxLockTime(): number {
    return follower_lock_ms;
  }

  isTimeLock(): boolean {
    if (this.lastChangeTime === 0) return false;
    return GameContext.getServerTime() - this.lastChangeTime <= follower_lock_ms;
  }
}
