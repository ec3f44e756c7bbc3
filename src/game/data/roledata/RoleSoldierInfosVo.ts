import { SoldierInfoVo, type SoldierInfoProto } from "./SoldierInfoVo.ts";

/** The older per-soldier records message. */
export interface RoleSoldierInfosProto {
  soldierInfos?: readonly SoldierInfoProto[] | null;
}

/**
 * The older per-soldier records. The store keeps a slot for them
 * (`roleSoldierInfosVo`) that starts empty; no reply fills it and no screen reads it.
 */
export class RoleSoldierInfosVo {
  readonly soldierInfos: SoldierInfoVo[] = [];

  init(proto: RoleSoldierInfosProto): this {
    this.soldierInfos.length = 0;
    const list: unknown = proto.soldierInfos;
    for (const entry of Array.isArray(list) ? list : []) {
      if (entry && typeof entry === "object") this.soldierInfos.push(new SoldierInfoVo().init(entry as SoldierInfoProto));
    }
    return this;
  }

  getByJsonId(jsonId: number): SoldierInfoVo | undefined {
    return this.soldierInfos.find((s) => s.jsonId === jsonId);
  }
}
