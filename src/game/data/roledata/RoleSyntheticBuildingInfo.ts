import { SyntheticBuildingVo, type SyntheticBuildingProto } from "./SyntheticBuildingVo.ts";

/** The synthesis buildings' message. */
export interface RoleSyntheticBuildingInfoProto {
  roleId?: number | null;
  foodWorkshopSmartId?: number | null;
  carpenterSmartId?: number | null;
  syntheticBuildingVos?: readonly SyntheticBuildingProto[] | null;
}

/** The player's synthesis buildings, one record each. */
export class RoleSyntheticBuildingInfo {
  roleId = 0;
  foodWorkshopSmartId = 0;
  carpenterSmartId = 0;
  syntheticBuildingVos: SyntheticBuildingVo[] = [];

  constructor(message: RoleSyntheticBuildingInfoProto = {}) {
    this.roleId = Number(message.roleId ?? 0) || 0;
    this.foodWorkshopSmartId = Number(message.foodWorkshopSmartId ?? 0) || 0;
    this.carpenterSmartId = Number(message.carpenterSmartId ?? 0) || 0;
    this.resetRefresh(message);
  }

  /** Every record built anew from the message. */
  resetRefresh(message: RoleSyntheticBuildingInfoProto): void {
    this.syntheticBuildingVos = (message.syntheticBuildingVos ?? []).map((m) => new SyntheticBuildingVo().initProto(m));
  }

  /**
   * The message speaks for each building it names: that building's lists are
   * rebuilt from it, so an item made here and its server copy are never both held.
   */
  refresh(message: RoleSyntheticBuildingInfoProto): void {
    for (const m of message.syntheticBuildingVos ?? []) {
      const vo = this.getOrAddSyntheticBuildingVo(Number(m.buildingId ?? 0) || 0);
      vo.buildingProductions = [];
      vo.complteProductions = [];
      vo.initProto(m);
    }
  }

  getSyntheticBuildingVo(buildingId: number): SyntheticBuildingVo | null {
    return this.syntheticBuildingVos.find((vo) => vo.buildingId === buildingId) ?? null;
  }

  getOrAddSyntheticBuildingVo(buildingId: number): SyntheticBuildingVo {
    const held = this.getSyntheticBuildingVo(buildingId);
    if (held) return held;
    const vo = new SyntheticBuildingVo().init(buildingId);
    this.syntheticBuildingVos.push(vo);
    return vo;
  }
}
