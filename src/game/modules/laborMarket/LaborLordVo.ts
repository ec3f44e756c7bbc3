import type { ProtoFields } from "#lib/Proto";
import { finiteNumber as n } from "#base/util/NumberUtil";

/** A lord offered in the labor market: who, how strong, its trophies and what a win over it pays. */
export class LaborLordVo {
  roleId = 0;
  roleName = "";
  photo = 0;
  photoFrame = 0;
  fightPower = 0;
  score = 0;
  rewards = "";

  static fromProto(m: ProtoFields): LaborLordVo {
    const vo = new LaborLordVo();
    vo.roleId = n(m.roleId);
    vo.roleName = typeof m.roleName === "string" ? m.roleName : "";
    vo.photo = n(m.photo);
    vo.photoFrame = n(m.photoFrame);
    vo.fightPower = n(m.fightPower);
    vo.score = n(m.score);
    vo.rewards = typeof m.rewards === "string" ? m.rewards : "";
    return vo;
  }
}
