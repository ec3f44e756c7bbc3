import { LoginPartVo } from "#game/data/LoginPartVo";

/** The wishing-tree activity's record, as far as other features count its missions. */
export class RoleWishingTreeInfoVo extends LoginPartVo {
  /** Missions counted on this device since login, by mission type. */
  readonly missionNums = new Map<string, number>();

  addWishingTreeAcivityMissionNumByType(missionType: string, count = 1): void {
    this.missionNums.set(missionType, (this.missionNums.get(missionType) ?? 0) + count);
  }
}
