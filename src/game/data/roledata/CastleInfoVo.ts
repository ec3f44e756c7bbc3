import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { FollowerHeroVo, type FollowerHeroProto } from "./FollowerHeroVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

function slotList(message: unknown): FollowerHeroProto[] | null {
  if (!message || typeof message !== "object") return null;
  const list: unknown = (message as ProtoFields).followerHeroVos;
  if (!Array.isArray(list)) return null;
  return list.filter((m): m is FollowerHeroProto => m !== null && typeof m === "object");
}

/** The castle's follower slots, in the server's order, then the empty ones the screen added. */
export class CastleInfoVo extends LoginPartVo {
  followerHeroVos: FollowerHeroVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.initByProto(part);
    return this;
  }

  initByProto(message: unknown): void {
    const list = slotList(message);
    if (list) this.followerHeroVos = list.map((m) => new FollowerHeroVo().initByProto(m));
  }

  /** A hero reply's castle part: heroes dropped from the slots lose their shared level at once. */
  refreshByHeroLevelDec(message?: unknown): void {
    const list = slotList(message);
    if (!list) return;
    const kept = new Set(list.map((m) => Number(m.heroId)));
    for (const slot of this.followerHeroVos) {
      if (slot.heroId <= 0 || kept.has(slot.heroId)) continue;
      const hero = RoleRecordStore.view.getHeroInFightById(slot.heroId);
      if (hero) hero.followerLevel = 0;
    }
    this.initByProto(message);
  }

  calMaxIndex(): number {
    return this.followerHeroVos.reduce((max, s) => Math.max(max, s.index), 0);
  }

  addEmptyFollowHeroVo(count: number): void {
    let next = this.calMaxIndex() + 1;
    for (let k = 0; k < count; k++) {
      const slot = new FollowerHeroVo();
      slot.index = next++;
      this.followerHeroVos.push(slot);
    }
  }

  /** Slots holding a hero or still under the change lock. */
  calLockPosNum(): number {
    return this.followerHeroVos.filter((s) => s.heroId > 0 || s.isTimeLock()).length;
  }

  isFollower(heroId: number): boolean {
    return this.followerHeroVos.some((s) => s.heroId > 0 && s.heroId === heroId);
  }
}
