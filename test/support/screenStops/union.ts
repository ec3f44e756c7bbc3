/*
 * Opens the union screens of the city, both for a lord without a union and for the leader of one.
 * The made-up unions stand in for server data: handlers on the game answer the requests, and the
 * login fill puts the lord into a union or takes him out. The openers build on one another, from
 * the list to founding, and from the home to members, a member's popup or the settings. Every stop
 * starts again from the city through one of these chains, so none needs the screen left by the
 * stop before.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { AppointmentLayer } from "#game/modules/league/AppointmentLayer";
import { ChangeBadgeLayer } from "#game/modules/league/ChangeBadgeLayer";
import { ChangeLeagueLayer } from "#game/modules/league/ChangeLeagueLayer";
import { ChangeLeagueName } from "#game/modules/league/ChangeLeagueName";
import { ChooseLeagueBadgeLayer } from "#game/modules/league/ChooseLeagueBadgeLayer";
import { CreatLeagueLayer } from "#game/modules/league/CreatLeagueLayer";
import { DetailLeague } from "#game/modules/league/DetailLeague";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueMembersLayer } from "#game/modules/league/LeagueMembersLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { LeagueNode } from "#game/modules/league/LeagueNode";
import { MemberNode } from "#game/modules/league/MemberNode";
import { MemberTips } from "#game/modules/league/MemberTips";
import { ModifyGongGaoLayerUI } from "#game/modules/league/ModifyGongGaoLayerUI";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { settled } from "../runFrames.ts";
import { find } from "../ui.ts";
import { roadIdle as idle, reachOn as reach } from "../screenRoad.ts";

const ME = 10001;
/**
 * The power differs slightly by id, so 820002 gets 12002. The last login is two hours before the
 * moment the call runs, which for the constants below is when the module loads.
 */
const member = (roleId: number, roleName: string, unionPost: number, unionId: number): ProtoFields => ({ roleId, roleName, unionPost, unionId, fightPower: 12000 + roleId % 100, weekActiveness: 30, photo: 1, photoFrame: 1, lastLoginTime: Date.now() - 7_200_000 });
/**
 * The first entry of ids becomes the leader, so the list must not be empty. Despite its name it
 * holds whole member records, from which the plain ids are drawn. Only join requirement 3 brings a
 * castle level, 5; the others ask for 0.
 */
const union = (unionId: number, name: string, joinRequirement: number, ids: ProtoFields[]): ProtoFields => ({
  unionId, name, level: 2, activeness: 1500, joinRequirement, needCastleLevel: joinRequirement === 3 ? 5 : 0,
  notice: "每天记得捐献，<color=#ff0000>一起</color>打副本", leaderRoleId: ids[0]!.roleId, memberRoleIds: ids.map((m) => m.roleId), members: ids,
  badge: { floorNum: 2, colorNum: 5, shapeNum: 7 }, frontExtInfo: { leaderName: String(ids[0]!.roleName), maxMemberNum: 30, photo: 1, photoFrame: 1 },
});
/**
 * One union for each join requirement from 1 to 3, so the list shows all three kinds of entry, and
 * only the last one asks for a castle level.
 */
const LIST = [
  union(810001, "狮心联盟", 1, [member(820001, "雷恩", 1, 810001), member(820002, "艾琳", 2, 810001)]),
  union(810005, "星火议会", 2, [member(820041, "赛拉", 1, 810005)]),
  union(810006, "北境守望", 3, [member(820051, "霍克", 1, 810006)]),
];
/**
 * The lord comes first, which makes him the leader and the record he joins with. Posts 1 to 4 are
 * all filled, and the member popup needs at least one member of post 4.
 */
const MINE = union(819001, "晨曦", 1, [
  member(ME, "领主", 1, 819001), member(820002, "艾琳", 2, 819001), member(820003, "卡尔", 3, 819001),
  member(820004, "贝恩", 4, 819001), member(820005, "托尔", 4, 819001), member(820006, "米拉", 4, 819001),
]);

/** The union list from the city's button, for a lord past the union's chapter outside a union. */
async function openList(road: ScreenRoad): Promise<NoJoinedLeagueLayer> {
  await road.backToCity();
  // Raises the passed chapter to 2 but never lowers it: 0 becomes 2 and 5 stays 5.
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  // The same city button leads to the list or to the union's home depending on membership, so the
  // lord has to be out of a union before the click.
  UnionLoginFill.leave(M, true);
  road.city.game.handle("unionService.getUnionList", () => ({ proto: "GetUnionListRespCmdProto", message: { unionList: LIST } }));
  // The request's index carries a union id, so 810005 is answered with the one member of that
  // union. An id outside the list falls back to the lord's own union.
  road.city.game.handle("unionService.getUnionMembers", (req) => ({ proto: "GetUnionMembersRespCmdProto", message: { members: (LIST.find((u) => u.unionId === req.message.index) ?? MINE).members as ProtoFields[] } }));
  const list = (await settled(road.cityUI.clickLeague(), 30)) as unknown as NoJoinedLeagueLayer | null;
  // Stops here with a clear message; otherwise a missing layer would only show up later as a
  // failed lookup on its node.
  if (!list) throw new Error("the union list did not open");
  await idle(road);
  return list;
}

/**
 * Founding is reached from the list, so it also takes the lord out of his union first.
 */
async function openFounding(road: ScreenRoad): Promise<CreatLeagueLayer> {
  const list = await openList(road);
  return reach(road, find(list.node, "panel/createBtn"), CreatLeagueLayer, "the founding screen");
}

/** The member's union screen, as the leader of a union of six. */
async function openHome(road: ScreenRoad): Promise<JoinedLeagueLayer> {
  await road.backToCity();
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  // Joins with the first member record, the lord with post 1, so the buttons of a leader are there
  // for the settings stops. The dungeon list is empty, as these stops don't enter one.
  UnionLoginFill.join(M, { unionInfo: MINE, singleEctypeVo: [], unionMemberVo: (MINE.members as ProtoFields[])[0] });
  // Answers with the lord's own union whatever id is asked for, unlike the handler set for the
  // list.
  road.city.game.handle("unionService.getUnionMembers", () => ({ proto: "GetUnionMembersRespCmdProto", message: { members: MINE.members as ProtoFields[] } }));
  const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
  if (!home) throw new Error("the union's screen did not open");
  await idle(road);
  return home;
}

async function openMembers(road: ScreenRoad): Promise<LeagueMembersLayer> {
  const home = await openHome(road);
  return reach(road, find(home.node, "panel/membersBtn"), LeagueMembersLayer, "the member list");
}

async function openMemberTips(road: ScreenRoad): Promise<MemberTips> {
  const members = await openMembers(road);
  // Rows of post 4 can exist while their group is folded, so the row must also be active in the
  // whole hierarchy before it can be tapped.
  const cell = members.node.getComponentsInChildren(MemberNode).find((m) => m.member?.unionPost === 4 && m.node.activeInHierarchy);
  if (!cell) throw new Error("no member shown in the open group");
  return reach(road, cell.node, MemberTips, "the member's popup");
}

async function openSettings(road: ScreenRoad): Promise<ChangeLeagueLayer> {
  const home = await openHome(road);
  // The editor has no button on the home itself; the way leads through the settings menu.
  const menu = await reach(road, find(home.node, "panel/setBtn"), LeagueSetLayer, "the settings menu");
  return reach(road, find(menu.node, "panel/infoBtn"), ChangeLeagueLayer, "the settings editor");
}

/** The union screens: the list, a union's card and members, founding with its badge picker and notice editor, and a leader's screens. */
export const UNION_STOPS: readonly ScreenStop[] = [
  { name: "union list", reach: async (road) => void (await openList(road)) },
  {
    name: "union card with its level",
    reach: async (road) => {
      const list = await openList(road);
      // Takes the first entry shown in the list, whichever union that is, so the stop does not
      // depend on the sorting.
      await reach(road, find(list.node.getComponentsInChildren(LeagueNode)[0]!.node, "detailBtn"), DetailLeague, "the union card");
    },
  },
  {
    name: "union card's member list",
    reach: async (road) => {
      const list = await openList(road);
      // The card is opened first and its own members button tapped; the member handler then
      // answers by the id of the union on the card.
      const card = await reach(road, find(list.node.getComponentsInChildren(LeagueNode)[0]!.node, "detailBtn"), DetailLeague, "the union card");
      await reach(road, find(card.node, "panel/membersBtn"), LeagueMembersLayer, "the card's member list");
    },
  },
  {
    name: "mail to a union's leader",
    reach: async (road) => {
      const list = await openList(road);
      // The mail button sits in the detail part of the list screen, so no card has to be opened
      // before.
      await reach(road, find(list.leagueNodeDetail!.node, "sendEmailBtn"), SendEmailLayerUI, "the mail dialog");
    },
  },
  { name: "union founding", reach: async (road) => void (await openFounding(road)) },
  {
    name: "union badge picker",
    reach: async (road) => {
      const founding = await openFounding(road);
      await reach(road, find(founding.node, "panel/chooseBadgeBtn"), ChooseLeagueBadgeLayer, "the badge picker");
    },
  },
  {
    name: "union notice editor",
    reach: async (road) => {
      const founding = await openFounding(road);
      const level = M.roleVo.level;
      // The lord is raised to at least 15 for this tap only: 9 becomes 15, 20 stays 20. The old
      // level is put back once the editor is on screen, so later stops see the lord unchanged.
      M.roleVo.level = Math.max(level, 15);
      await reach(road, find(founding.node, "panel/modifyNoticeBtn"), ModifyGongGaoLayerUI, "the notice editor");
      M.roleVo.level = level;
    },
  },
  { name: "union screen of a member", reach: async (road) => void (await openHome(road)) },
  { name: "union member list by post", reach: async (road) => void (await openMembers(road)) },
  { name: "union member popup", reach: async (road) => void (await openMemberTips(road)) },
  {
    name: "union post appointment",
    reach: async (road) => {
      // The appointment list belongs to the member whose popup is open, here one of post 4, not
      // the leader himself.
      const tips = await openMemberTips(road);
      await reach(road, find(tips.node, "panel/postBtn"), AppointmentLayer, "the appointment list");
    },
  },
  { name: "union settings editor", reach: async (road) => void (await openSettings(road)) },
  {
    name: "union rename dialog",
    reach: async (road) => {
      const editor = await openSettings(road);
      await reach(road, find(editor.node, "panel/changeNameBtn"), ChangeLeagueName, "the rename dialog");
    },
  },
  {
    name: "union badge change",
    reach: async (road) => {
      const editor = await openSettings(road);
      await reach(road, find(editor.node, "panel/changeBadgeBtn"), ChangeBadgeLayer, "the badge change");
    },
  },
  // the lord leaves the union again, so the stops after these find him as before
  { name: "union list after leaving", reach: async (road) => void (await openList(road)) },
];
