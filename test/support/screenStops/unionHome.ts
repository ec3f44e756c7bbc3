/*
 * Opens the union home of a leader, its menu with the pending applications, and hero lending with
 * its two windows. The openers chain from the home to the menu or to lending, and every screen
 * stop begins again in the city. Handlers registered with the home answer the member and hero
 * requests from the constants here. Lending may raise the castle; the old level is kept in a
 * shared variable until the closing stop puts it back, so that stop has to run last.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { BuildingType } from "#game/modules/city/BuildingType";
import { UnionHeroReqVo } from "#game/data/roledata/UnionHeroReqVo";
import { CheckInviteHeroLayerUI } from "#game/modules/fellowship/CheckInviteHeroLayerUI";
import { FellowshipHeroHeadEntity } from "#game/modules/fellowship/FellowshipHeroHeadEntity";
import { FellowshipLayerUI } from "#game/modules/fellowship/FellowshipLayerUI";
import { InviteHeroLayerUI } from "#game/modules/fellowship/InviteHeroLayerUI";
import { ApplyLeagueLayer } from "#game/modules/league/ApplyLeagueLayer";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { settled } from "../runFrames.ts";
import { find } from "../ui.ts";
import { roadIdle as idle, reachOn as reach } from "../screenRoad.ts";

const ME = 10001;
/**
 * The castle level from before lending raised it; undefined means it was not raised and nothing
 * has to be put back.
 */
let savedCastleLevel: number | undefined;
const UNION_ID = 819300;
/**
 * The last two digits of the id are added to the power, so 820003 gets 15003.
 */
const member = (roleId: number, roleName: string, unionPost: number): ProtoFields => ({ roleId, roleName, unionPost, unionId: UNION_ID, fightPower: 15000 + roleId % 100, weekActiveness: 20, photo: 1, photoFrame: 1, lastLoginTime: Date.now() - 3_600_000 });
/**
 * One member for each post from 1 to 4. The lord must stay first, as the login fill takes the
 * record at index 0 as his own.
 */
const MEMBERS = [member(ME, "领主", 1), member(820002, "艾琳", 2), member(820003, "卡尔", 3), member(820004, "贝恩", 4)];
const UNION: ProtoFields = {
  unionId: UNION_ID, name: "晨曦", level: 2, activeness: 1500, joinRequirement: 2, needCastleLevel: 0,
  notice: "每天记得捐献，周末一起打副本", leaderRoleId: ME, memberRoleIds: MEMBERS.map((m) => m.roleId), members: MEMBERS,
  badge: { floorNum: 2, colorNum: 5, shapeNum: 7 }, frontExtInfo: { leaderName: "领主", maxMemberNum: 30, photo: 1, photoFrame: 1 },
};
/**
 * Their ids must not appear among the members, since they are still asking to join.
 */
const APPLICANTS: ProtoFields[] = [
  { roleId: 830001, roleName: "游侠菲恩", photo: 1, photoFrame: 1, fightPower: 8600 },
  { roleId: 830002, roleName: "骑士罗兰", photo: 1, photoFrame: 1, fightPower: 12400 },
];
/**
 * Two members' copies of the same hero kind, 1001, in the two states a row can have: not yet
 * applied for, with 2 applications counted, and already applied for, with none.
 */
const COPIES: ProtoFields[] = [
  { targetRoleId: 820002, targetRoleName: "艾琳", heroInFight: { heroId: 9101, heroJsonId: 1001, star: 3, level: 10 }, applyForNum: 2, isApplyFor: false },
  { targetRoleId: 820003, targetRoleName: "卡尔", heroInFight: { heroId: 9102, heroJsonId: 1001, star: 2, level: 8 }, applyForNum: 0, isApplyFor: true },
];

/** The union home of a leader with two applications pending. */
async function openHome(road: ScreenRoad): Promise<JoinedLeagueLayer> {
  await road.backToCity();
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  UnionLoginFill.fill(M, { unionInfo: UNION, unionMember: MEMBERS[0], unionApplyVos: APPLICANTS });
  const game = road.city.game;
  game.handle("unionService.getUnionMembers", () => ({ proto: "GetUnionMembersRespCmdProto", message: { members: MEMBERS } }));
  // Kind 1001 has to be in this list: the application layer stop looks for its head, and the
  // copies above are of that kind.
  game.handle("unionService.getUnionHeroList", () => ({ proto: "GetUnionHeroListRespCmdProto", message: { heroJsonId: [1001, 1003] } }));
  game.handle("unionService.lookOverUnionHero", () => ({ proto: "LookOverUnionHeroRespCmdProto", message: { unionHeroList: COPIES } }));
  const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
  if (!home) throw new Error("the union home did not open");
  await idle(road);
  return home;
}

async function openMenu(road: ScreenRoad): Promise<LeagueSetLayer> {
  const home = await openHome(road);
  return reach(road, find(home.node, "panel/setBtn"), LeagueSetLayer, "the union menu");
}

async function openLending(road: ScreenRoad): Promise<FellowshipLayerUI> {
  // The home comes first, since the lending button sits on it; the castle only has to be high
  // enough when that button is tapped.
  const home = await openHome(road);
  // hero lending opens at castle level 6; the road's lord is raised for these stops only
  const castle = M.buildingsVo.findOneByType(BuildingType.castle);
  if (castle && castle.buildingLevel < 6) {
    // Keeps only the first level seen. A castle at 3 is saved as 3 and raised to 6; the next
    // lending stop finds 6 and skips this block, so the 3 is not lost.
    savedCastleLevel ??= castle.buildingLevel;
    castle.buildingLevel = 6;
  }
  const lending = await reach(road, find(home.node, "panel/fellowshipBtn"), FellowshipLayerUI, "hero lending");
  // The layer can be on screen before its hero kinds have arrived, and a head can only be found
  // once they are there.
  await road.until(() => lending.kinds.length > 0, "the lending kinds");
  await idle(road);
  return lending;
}

/** The union home, its menu and applications, and hero lending with its application layer. */
export const UNION_HOME_STOPS: readonly ScreenStop[] = [
  { name: "union home with its doors and red dots", reach: async (road) => void (await openHome(road)) },
  { name: "union menu", reach: async (road) => void (await openMenu(road)) },
  {
    name: "union applications",
    reach: async (road) => {
      const menu = await openMenu(road);
      await reach(road, find(menu.node, "panel/exaBtn"), ApplyLeagueLayer, "the applications");
    },
  },
  {
    name: "union hero lending",
    reach: async (road) => {
      await openLending(road);
    },
  },
  {
    name: "union hero lending application layer",
    reach: async (road) => {
      const lending = await openLending(road);
      // Relies on a head of kind 1001 being built; without one the tap below fails at once.
      const cell = lending.node.getComponentsInChildren(FellowshipHeroHeadEntity).find((h) => h.heroJsonId === 1001)!;
      await reach(road, cell.node, InviteHeroLayerUI, "the application layer");
    },
  },
  {
    name: "union hero lending invitations",
    reach: async (road) => {
      const lending = await openLending(road);
      const hero = M.heroInFightVos[0];
      // Member 820003 asks for the lord's first hero. The request is set before the window opens,
      // and a lord without heroes simply gets a window without it.
      if (hero) M.unionInfo!.unionHeroReqVos = [new UnionHeroReqVo({ targetRoleId: 820003, heroId: hero.heroId, heroJsonId: hero.heroJsonId, reqTime: 1, roleName: "卡尔", castleLevel: 5 })];
      await reach(road, find(lending.node, "panel/managerBtn"), CheckInviteHeroLayerUI, "the invitations window");
    },
  },
  // the lord leaves the union again, so the stops after these find him as before
  {
    name: "city after the union home",
    reach: async (road) => {
      await road.backToCity();
      // The fill of these stops also set the applications, so they are emptied along with leaving.
      UnionLoginFill.leave(M, true);
      M.unionApplyVos = [];
      const castle = M.buildingsVo.findOneByType(BuildingType.castle);
      // Runs only if lending raised the castle: a saved 3 turns the 6 back into 3. Clearing the
      // saved level afterwards lets a later pass save the level it finds then.
      if (castle && savedCastleLevel !== undefined) castle.buildingLevel = savedCastleLevel;
      savedCastleLevel = undefined;
    },
  },
];
