export interface CastleVoProto {
  diamond?: number | null;
  equipNum?: number | null;
  prosperity?: number | null;
  rewardMultiple?: number | null;
  roleId?: number | null;
}

/** The castle summary of the city on screen: the player's, or a visited friend's. */
export class CastleVo {
  seconds = 0;
  diamond = 0;
  equipment = 0;
  prosperity = 0;
  rewardMultiple = 0;
  roleId = 0;

  init(proto: CastleVoProto): void {
    this.refresh(proto);
  }

  refresh(proto: CastleVoProto): void {
    this.diamond = Number(proto.diamond ?? 0);
    this.equipment = Number(proto.equipNum ?? 0);
    this.prosperity = Number(proto.prosperity ?? 0);
    this.rewardMultiple = Number(proto.rewardMultiple ?? 0);
    this.roleId = Number(proto.roleId ?? 0);
  }
}
