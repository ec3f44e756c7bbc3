import type { ProtoFields } from "#lib/Proto";
import { power, worldPlayer } from "./samplePlayers.ts";

/** A union of the sample world, with its robot members. */
export interface SampleUnion {
  unionId: number;
  name: string;
  level: number;
  joinRequirement: number;
  needCastleLevel: number;
  maxMemberNum: number;
  badge: { floorNum: number; colorNum: number; shapeNum: number };
  notice: string;
  /** robot members: role id, name, post */
  members: readonly (readonly [number, string, number])[];
}

/** The unions a new lord meets: two open ones and a full one, one that asks a high castle, and two that approve applications. */
export const sample_unions: readonly SampleUnion[] = [
  {
    unionId: 810001, name: "狮心联盟", level: 3, joinRequirement: 1, needCastleLevel: 0, maxMemberNum: 30,
    badge: { floorNum: 1, colorNum: 2, shapeNum: 3 }, notice: "欢迎新盟友，每天记得捐献",
    members: [[820001, "雷恩", 1], [820002, "艾琳", 2], [820003, "卡尔", 3]],
  },
  {
    unionId: 810002, name: "晨星之誓", level: 2, joinRequirement: 1, needCastleLevel: 0, maxMemberNum: 25,
    badge: { floorNum: 2, colorNum: 1, shapeNum: 1 }, notice: "一起打副本",
    members: [[820011, "米拉", 1], [820012, "托尔", 4]],
  },
  {
    unionId: 810003, name: "铁壁", level: 1, joinRequirement: 1, needCastleLevel: 0, maxMemberNum: 2,
    badge: { floorNum: 3, colorNum: 3, shapeNum: 2 }, notice: "人满了",
    members: [[820021, "格罗", 1], [820022, "贝恩", 4]],
  },
  {
    unionId: 810004, name: "王者之师", level: 5, joinRequirement: 1, needCastleLevel: 30, maxMemberNum: 40,
    badge: { floorNum: 1, colorNum: 3, shapeNum: 4 }, notice: "只收30级以上城堡",
    members: [[820031, "奥丁", 1]],
  },
  {
    unionId: 810005, name: "星火议会", level: 2, joinRequirement: 2, needCastleLevel: 0, maxMemberNum: 25,
    badge: { floorNum: 4, colorNum: 7, shapeNum: 9 }, notice: "申请后请耐心等待审批",
    members: [[820041, "赛拉", 1], [820042, "林克", 3]],
  },
  {
    unionId: 810006, name: "北境守望", level: 1, joinRequirement: 3, needCastleLevel: 1, maxMemberNum: 25,
    badge: { floorNum: 5, colorNum: 12, shapeNum: 17 }, notice: "城堡1级及以上可申请",
    members: [[820051, "霍克", 1]],
  },
];

/** The robot who joins a union a minute after the player, and greets the player's union with a donation. */
export const robot_newcomer = { roleId: 820099, roleName: "新兵汤姆" } as const;
export const robot_join_after_ms = 60_000;

export function memberMessage(unionId: number, roleId: number, roleName: string, post: number, now: number): ProtoFields {
  // a lord of the sample world shows the power their heroes give, as their profile does
  const lord = worldPlayer(roleId);
  return {
    roleId, roleName, photo: 1, photoFrame: 1, fightPower: lord ? power(lord) : 1000, unionId, unionPost: post,
    totalActiveness: 0, weekActiveness: 0, dailyActiveness: 0, haveDonate: false, haveReceiveBoxes: [false, false],
    researchNum: 50, researchNumRecoverStartTime: 0, ectypeFightNum: 0, ectypeHaveBuyFightNum: 0, voteRoleId: 0,
    lastLoginTime: now,
  };
}

/** The union as a union message, its members as they stand at `now`. */
export function unionMessage(u: SampleUnion, now: number, extra: readonly ProtoFields[] = []): ProtoFields {
  const members = [...u.members.map(([id, name, post]) => memberMessage(u.unionId, id, name, post, now - 3_600_000)), ...extra];
  const leader = u.members.find(([, , post]) => post === 1);
  return {
    unionId: u.unionId, crystal: 0, activeness: 0, level: u.level, leaderRoleId: leader?.[0] ?? 0,
    joinRequirement: u.joinRequirement, needCastleLevel: u.needCastleLevel, name: u.name, notice: u.notice,
    memberRoleIds: members.map((m) => m.roleId as number), members, badge: { ...u.badge }, dailyActiveness: 0,
    memberLastChangeTime: now, beginVoteTime: 0,
    frontExtInfo: { leaderName: leader?.[1] ?? "", maxMemberNum: u.maxMemberNum, photo: 1, photoFrame: 1 },
  };
}
