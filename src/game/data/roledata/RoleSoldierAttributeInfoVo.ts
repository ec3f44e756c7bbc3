import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { SoldierAttributeVo, type SoldierAttributeProto } from "./SoldierAttributeVo.ts";

/** All the player's soldier training items; the list object stays the same across refreshes. */
export class RoleSoldierAttributeInfoVo extends LoginPartVo {
  readonly soldierAttributeVos: SoldierAttributeVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    this.soldierAttributeVos.length = 0;
    const list: unknown = part.soldierAttributeVos;
    for (const message of Array.isArray(list) ? list : []) {
      if (message && typeof message === "object") this.soldierAttributeVos.push(new SoldierAttributeVo(() => this.soldierAttributeVos).init(message as SoldierAttributeProto));
    }
    return this;
  }

  getByJsonId(jsonId: number): SoldierAttributeVo | undefined {
    return this.soldierAttributeVos.find((r) => r.jsonId === jsonId);
  }

  /** The soldier button's red mark: some training item can be raised now (a next level exists and it may go). */
  calSoldierIsShowTip(): boolean {
    return this.soldierAttributeVos.some((r) => r.nextLevelJsonInfo !== undefined && r.canLevelUp);
  }
}
