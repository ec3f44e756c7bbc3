import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** The role's city resources at the moment a resident batch leaves. */
export class TempRoleResVo {
  grain = 0;
  wood = 0;
  ham = 0;
  gold = 0;

  init(): this {
    const role = GameRoleDataManager.roleVo;
    this.grain = role.grain;
    this.wood = role.wood;
    this.ham = role.ham;
    this.gold = role.goldNew;
    return this;
  }
}
