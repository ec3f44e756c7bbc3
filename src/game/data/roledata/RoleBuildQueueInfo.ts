import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildQueueVo } from "./BuildQueueVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "build queues";
/** One rent keeps the second queue open this much longer. */
export const second_queue_rent_ms = 172_800_000;

/** The two build queues and the rent of the second. */
export class RoleBuildQueueInfo {
  firstBuildQueueVo = new BuildQueueVo();
  secondBuildQueueVo = new BuildQueueVo();
  isUnlockSecond = false;
  /** While not unlocked for good: the end of the rent, server ms (0 when never rented). */
  secondEndTime = 0;

  init(message: MessageFields): this {
    const queue = (name: string): BuildQueueVo => {
      const part = message[name];
      if (part !== undefined && part !== null && !F.isFields(part)) Log.error(`${owner}: ${name} is not a record; the queue counts as free`);
      return new BuildQueueVo().initByProto(F.isFields(part) ? part : {});
    };
    this.firstBuildQueueVo = queue("firstBuildQueueVo");
    this.secondBuildQueueVo = queue("secondBuildQueueVo");
    this.isUnlockSecond = F.bool(message, "isUnlockSecond", owner) ?? false;
    this.secondEndTime = F.num(message, "secondEndTime", owner) ?? 0;
    return this;
  }

  findBuildQueue(buildingId: number): BuildQueueVo | null {
    if (this.firstBuildQueueVo.buildingId === buildingId) return this.firstBuildQueueVo;
    return this.secondBuildQueueVo.buildingId === buildingId ? this.secondBuildQueueVo : null;
  }

  /** The queue a new work of that many seconds may take: a rented second queue only when the work ends strictly before the rent. */
  getCanBuildQueueVo(seconds: number): BuildQueueVo | null {
    if (this.firstBuildQueueVo.isFree()) return this.firstBuildQueueVo;
    if (!this.secondBuildQueueVo.isFree()) return null;
    if (this.isUnlockSecond) return this.secondBuildQueueVo;
    return GameContext.getServerTime() + seconds * 1000 < this.secondEndTime ? this.secondBuildQueueVo : null;
  }

  /** Whether the second queue counts as open for a work of that length (a work ending at the rent's end counts). */
  isUnlockSecondQueue(seconds: number): boolean {
    return this.isUnlockSecond || GameContext.getServerTime() + seconds * 1000 <= this.secondEndTime;
  }

  /** One 48-hour rent, added to a running one; the hire applies it only on the server's yes. */
  unlockSecondQueue(): void {
    const now = GameContext.getServerTime();
    this.secondEndTime = (now > this.secondEndTime ? now : this.secondEndTime) + second_queue_rent_ms;
  }

  getBuildQueueVos(): [BuildQueueVo, BuildQueueVo] {
    return [this.firstBuildQueueVo, this.secondBuildQueueVo];
  }
}
