import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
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
    const info: unknown = GameRoleDataManager.roleCrossServerInfo;
    this.armyNum = int(info !== null && typeof info === "object" ? Reflect.get(info, "formationNum") : 0);
    const act: unknown = GameRoleDataManager.roleCrossServerActivity1Info;
    this.teamId = int(act !== null && typeof act === "object" ? Reflect.get(act, "teamIndex") : 0);
    const top: unknown = GameRoleDataManager.roleTopArenaInfo;
    this.title = int(top !== null && typeof top === "object" ? Reflect.get(top, "title") : 0);
    return this;
  }
}
