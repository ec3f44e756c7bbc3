import { RoleRecordStore } from "./RoleRecordStore.ts";
import type { UnionMemberVo } from "./UnionMemberVo.ts";
import { sameRoleId } from "./UnionRoleId.ts";

/** A union's members by post, each group in the given order; `me` only when the player is among them. */
export class LeagueMembersVo {
  readonly members: UnionMemberVo[];
  readonly leader: UnionMemberVo | undefined;
  readonly offerMembers: UnionMemberVo[];
  readonly eliteMembers: UnionMemberVo[];
  readonly commonMembers: UnionMemberVo[];
  readonly me: UnionMemberVo | undefined;

  constructor(members: readonly UnionMemberVo[]) {
    this.members = [...members];
    this.leader = members.find((m) => m.unionPost === 1);
    this.offerMembers = members.filter((m) => m.unionPost === 2);
    this.eliteMembers = members.filter((m) => m.unionPost === 3);
    this.commonMembers = members.filter((m) => m.unionPost === 4);
    this.me = members.find((m) => sameRoleId(m.roleId, RoleRecordStore.view.roleId));
  }

  getMembersById(post: number): UnionMemberVo[] | UnionMemberVo | undefined {
    if (post === 4) return this.commonMembers;
    if (post === 3) return this.eliteMembers;
    if (post === 2) return this.offerMembers;
    if (post === 1) return this.leader;
    return undefined;
  }

  /** A viewer acts on a member only from post 1 or 2 and on a lower post; no record here, no rights. */
  canActOn(member: UnionMemberVo): boolean {
    const me = this.me;
    return !!me && me.checkPostEnough() && member.unionPost > me.unionPost;
  }

  isMe(member: UnionMemberVo): boolean {
    return !!this.me && sameRoleId(this.me.roleId, member.roleId);
  }
}
