/**
 * The older per-soldier records. The store keeps a slot for them
 * (`roleSoldierInfosVo`) that starts empty; no reply fills it and no screen reads it.
 */
export class RoleSoldierInfosVo {
  soldierInfos: object[] = [];
}
