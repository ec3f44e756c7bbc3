import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { CloudVo } from "./CloudVo.ts";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";
import { TalkConfigVo } from "./TalkConfigVo.ts";

/**
 * The player's cloud record: one `CloudVo` per cloud. Only what the building
 * records ask of it; the campaign completes it. The city reload's message
 * lists the opened areas by id instead, which counts the same.
 */
export class RoleCloudInfoVo extends LoginPartVo {
  cloudVos: CloudVo[] = [];
  talkConfigVos: TalkConfigVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.cloudVos = (MessageFieldUtil.records(part, "cloudVos", "cloud record") ?? []).map((e) => new CloudVo().init(e));
    for (const id of MessageFieldUtil.numbers(part, "unlockAreaIds", "cloud record") ?? []) this.unlockArea(id);
    this.talkConfigVos = (MessageFieldUtil.records(part, "talkConfigVos", "cloud record") ?? []).map((e) => TalkConfigVo.from(e));
    return this;
  }

  isUnlock(cloudId: number): boolean {
    return this.cloudVos.some((c) => c.jsonId === cloudId && c.isUnlock);
  }

  getTalkConfigVo(jsonId: number): TalkConfigVo | undefined {
    return this.talkConfigVos.find((t) => t.jsonId === jsonId);
  }

  unlockArea(cloudId: number): void {
    const held = this.cloudVos.find((c) => c.jsonId === cloudId);
    if (held) held.isUnlock = true;
    else this.cloudVos.push(Object.assign(new CloudVo(), { jsonId: cloudId, isUnlock: true }));
  }

  /** The first still-locked area in castle-level order, or one past the last area when all are open. */
  getFirstUnlockJsonId(): number {
    const level = (c: CloudVo) => c.jsonInfo?.needCastleLevel ?? 0;
    const sorted = [...this.cloudVos].sort((a, b) => level(a) - level(b) || a.jsonId - b.jsonId);
    const locked = sorted.find((c) => !c.isUnlock);
    if (locked) return locked.jsonId;
    return (sorted.at(-1)?.jsonId ?? 0) + 1;
  }
}
