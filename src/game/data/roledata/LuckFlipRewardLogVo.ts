import type { ProtoFields } from "#lib/Proto";

/** One lucky-flip winner, as the server-wide ticker shows it. */
export class LuckFlipRewardLogVo {
  roleId = 0;
  roleName = "";
  luckyFlipRewardJsonId = 0;

  constructor(message: ProtoFields = {}) {
    this.roleId = Number(message.roleId) || 0;
    this.roleName = typeof message.roleName === "string" ? message.roleName : "";
    this.luckyFlipRewardJsonId = Number(message.luckyFlipRewardJsonId) || 0;
  }
}
