import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "./CrossServerRecords.ts";
import { int } from "./crossServerFields.ts";

/** The short summary of a player that the cross-server maps, lists and rankings show. */
export class CrossServerRoleSimpleInfo {
  roleId = 0;
  roleName = "";
  armyNum = 0;
  teamId = 0;
  photo = 0;
  photoFrame = 0;
  areaId = 0;
  /** 1 marks an ace lord, 0 none. */
  title = 0;
  /** The server's own round index of the player. */
  roundIndexServer = 0;

  initByProto(msg: ProtoFields): this {
    this.roleId = int(msg.roleId);
    this.roleName = typeof msg.roleName === "string" ? msg.roleName : "";
    this.armyNum = int(msg.armyNum);
    this.teamId = int(msg.teamId);
    this.photo = int(msg.photo);
    this.photoFrame = int(msg.photoFrame);
    this.areaId = int(msg.areaId);
    this.title = int(msg.title);
    this.roundIndexServer = int(msg.roundIndexServer);
    return this;
  }

  /** The player's own summary, from the role record and the cross-server records. */
  initSelf(): this {
    const role = GameRoleDataManager.roleVo;
    this.roleId = int(role.roleId);
    this.roleName = String(role.roleName ?? "");
    this.photo = int(role.photo);
    this.photoFrame = int(role.photoFrame);
    this.areaId = int(role.areaId);
    this.armyNum = CrossServerRecords.role()?.formationNum ?? 0;
    this.teamId = CrossServerRecords.activity1()?.teamIndex ?? 0;
    this.title = int(GameRoleDataManager.roleTopArenaInfo?.title);
    return this;
  }
}
