import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { CloudVo } from "./CloudVo.ts";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";
import { TalkConfigVo } from "./TalkConfigVo.ts";

/**
 * The player's cloud record: one `CloudVo` per area and the cloud-event talks
 * of the opened areas. The login, the city reload and a friend's visit each
 * rebuild it from their message; the older message lists the opened areas by
 * id instead, which counts the same.
 */
export class RoleCloudInfoVo extends LoginPartVo {
  cloudVos: CloudVo[] = [];
  cloudVoCache = new Map<number, CloudVo>();
  talkConfigVos: TalkConfigVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.cloudVos = [];
    this.cloudVoCache.clear();
    for (const entry of MessageFieldUtil.records(part, "cloudVos", "cloud record") ?? []) this.addCloudVo(new CloudVo().init(entry));
    for (const id of MessageFieldUtil.numbers(part, "unlockAreaIds", "cloud record") ?? []) this.unlockArea(id);
    this.talkConfigVos = (MessageFieldUtil.records(part, "talkConfigVos", "cloud record") ?? []).map((e) => TalkConfigVo.from(e));
    return this;
  }

  /** Nothing for an absent message; otherwise the whole record is rebuilt from it. */
  override refresh(part: ProtoFields | null | undefined): this {
    if (!part) return this;
    return this.init(part);
  }

  private addCloudVo(vo: CloudVo): void {
    this.cloudVos.push(vo);
    if (!this.cloudVoCache.has(vo.jsonId)) this.cloudVoCache.set(vo.jsonId, vo);
  }

  getCloudVoByJsonId(cloudId: number): CloudVo | undefined {
    return this.cloudVoCache.get(cloudId) ?? this.cloudVos.find((c) => c.jsonId === cloudId);
  }

  /** An area without a record counts as locked. */
  isUnlock(cloudId: number): boolean {
    return this.getCloudVoByJsonId(cloudId)?.isUnlock === true;
  }

  getTalkConfig(jsonId: number): TalkConfigVo | undefined {
    return this.talkConfigVos.find((t) => t.jsonId === jsonId);
  }

  getTalkConfigVo(jsonId: number): TalkConfigVo | undefined {
    return this.getTalkConfig(jsonId);
  }

  unlockArea(cloudId: number): void {
    const held = this.getCloudVoByJsonId(cloudId);
    if (held) held.isUnlock = true;
    else this.addCloudVo(Object.assign(new CloudVo(), { jsonId: cloudId, isUnlock: true }));
  }

  /** The first still-locked area in castle-level order (the list is kept in that order), or one past the last area when all are open. */
  getFirstUnlockJsonId(): number {
    const level = (c: CloudVo) => c.jsonInfo?.needCastleLevel ?? 0;
    this.cloudVos.sort((a, b) => level(a) - level(b) || a.jsonId - b.jsonId);
    const locked = this.cloudVos.find((c) => !c.isUnlock);
    if (locked) return locked.jsonId;
    return (this.cloudVos.at(-1)?.jsonId ?? 1) + 1;
  }
}
