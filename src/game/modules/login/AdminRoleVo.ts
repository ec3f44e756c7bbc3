import { asJsonObject, num, text } from "./LoginJson.ts";

/** The name the login server gives a deleted role that can still be restored. */
export const RESTORABLE_ROLE_NAME = "Restorable Account";

/** One of the player's roles, as the login server lists it. */
export class AdminRoleVo {
  roleId = 0;
  areaId = 0;
  platformId = "";
  level = 0;
  vipLevel = 0;
  roleName = "";
  photo = 0;
  frame = 0;
  lastLogonTime = 0;
  createTime = 0;
  isRestore = false;

  constructor(entry?: unknown) {
    const o = asJsonObject(entry);
    if (!o) return;
    const what = "AdminRoleVo";
    this.roleId = num(o, "roleId", 0, what);
    this.areaId = num(o, "areaId", 0, what);
    this.platformId = text(o, "platformId");
    this.level = num(o, "level", 0, what);
    this.vipLevel = num(o, "vipLevel", 0, what);
    this.roleName = text(o, "name");
    this.photo = num(o, "photo", 0, what);
    this.frame = num(o, "frame", 0, what);
    this.lastLogonTime = num(o, "lastLogonTime", 0, what);
    this.createTime = num(o, "createTime", 0, what);
    this.isRestore = this.roleName === RESTORABLE_ROLE_NAME;
  }
}
