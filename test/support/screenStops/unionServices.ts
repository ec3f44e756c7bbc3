/*
 * Fills the sample lord's union data and opens the union screens from it, both for the stops here
 * and for the union research stops. openHome starts from the city, fills the union and opens its
 * home; openTech goes one screen further. Most stops call one of these two, but the box rewards
 * and the rules work on the donation screen left open by the stop before them. The last stop
 * returns to the city and calls UnionLoginFill.leave.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { UnionDonateLayer } from "#game/modules/league/UnionDonateLayer";
import { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { UnionVoteLayerUI } from "#game/modules/league/UnionVoteLayerUI";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import { shownComponent as shown, roadIdle as idle } from "../screenRoad.ts";

/**
 * Passed on under their short names, so the union research stops can import them together with
 * openHome and openTech.
 */
export { shown, idle };

const ME = 10001;
const UNION_ID = 819400;
/**
 * The lord is a member but not the leader: UNION.leaderRoleId is 820002, whose unionPost is 1
 * where this one is 2. The same object serves as the unionMember of the fill and as an entry of
 * UNION.members, so the two cannot drift apart.
 */
const ME_MEMBER: ProtoFields = { roleId: ME, roleName: "领主", unionPost: 2, unionId: UNION_ID, fightPower: 15000, weekActiveness: 20, photo: 1, photoFrame: 1, voteRoleId: 820002 };
const OTHERS: ProtoFields[] = [
  { roleId: 820002, roleName: "艾琳", unionPost: 1, unionId: UNION_ID, fightPower: 18000, photo: 1, photoFrame: 1, voteRoleId: 820002 },
  { roleId: 820003, roleName: "卡尔", unionPost: 4, unionId: UNION_ID, fightPower: 9000, photo: 1, photoFrame: 1, voteRoleId: 0 },
];
/**
 * memberRoleIds and members name the same three roles in the same order; a member added to OTHERS
 * needs its id added here too.
 */
const UNION: ProtoFields = {
  unionId: UNION_ID, name: "星火", level: 2, activeness: 1500, dailyActiveness: 130, crystal: 420, joinRequirement: 2, needCastleLevel: 0, notice: "一起研究科技",
  leaderRoleId: 820002, memberRoleIds: [ME, 820002, 820003], members: [ME_MEMBER, ...OTHERS], badge: { floorNum: 1, colorNum: 2, shapeNum: 3 },
  frontExtInfo: { leaderName: "艾琳", maxMemberNum: 30, photo: 1, photoFrame: 1 },
};
const tech = (technologyJsonId: number, level: number, techPoint: number, hadUnlock: boolean): ProtoFields => ({ technologyJsonId, level, techPoint, hadUnlock });
/**
 * The stops pick technologies 8701 and 8711 by id, and the waits compare exact unit counts: 3 on
 * the production page and 2 on the military page. Check those when changing the rows.
 */
const TECH_INFO: ProtoFields = {
  unionId: UNION_ID,
  recommendTechJsonId: 8711,
  unionSkills: [],
  produceTechnologyVos: [tech(8701, 1, 200, true), tech(8711, 0, 40, true), tech(8712, 0, 0, false), tech(8713, 0, 0, false), tech(8714, 0, 0, false), tech(8715, 0, 0, false)],
  militaryTechnologyVos: [tech(8702, 1, 0, true), tech(8721, 0, 0, false)],
};

export async function openHome(road: ScreenRoad): Promise<JoinedLeagueLayer> {
  await road.backToCity();
  // Raises the passed chapter to at least 2 and never lowers it: 0 becomes 2, while 5 stays 5.
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  // Union data and the technology handler come before the click, because the home and the screens
  // behind it are opened from them.
  UnionLoginFill.fill(M, { unionInfo: UNION, unionMember: ME_MEMBER, unionApplyVos: [] });
  road.city.game.handle("unionService.getUnionTechInfo", () => ({ proto: "GetUnionTechInfoRespCmdProto", message: { code: 0, unionTechInfo: TECH_INFO } }));
  // A null result means no home was opened; throwing here keeps later taps from failing on a
  // missing node.
  const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
  if (!home) throw new Error("the union home did not open");
  await idle(road);
  return home;
}

/** An officer's technology screen, opened from the union home. */
export async function openTech(road: ScreenRoad): Promise<UnionTechMainLayer> {
  const home = await openHome(road);
  tap(find(home.node, "panel/techBtn"));
  // The exact count also holds the wait while the screen is absent, as undefined is not 3. That is
  // why the non-null return below holds.
  await road.until(() => shown(road, UnionTechMainLayer)?.produceLayerUnits.length === 3, "the technology screen");
  await idle(road);
  return shown(road, UnionTechMainLayer)!;
}

/** The union technology screen's production and military pages. */
export const UNION_SERVICE_STOPS: readonly ScreenStop[] = [
  { name: "union technology production page", reach: async (road) => void (await openTech(road)) },
  {
    name: "union technology military page",
    reach: async (road) => {
      const screen = await openTech(road);
      tap(find(screen.node, "panel/tagLayer/military"));
      await road.until(() => screen.militaryLayerUnits.length === 2, "the military page");
      await idle(road);
    },
  },
  {
    name: "union donation with a box reached",
    reach: async (road) => {
      const home = await openHome(road);
      tap(find(home.node, "panel/donateBtn"));
      await road.until(() => shown(road, UnionDonateLayer) !== null, "the donation screen");
      await idle(road);
    },
  },
  {
    name: "union donation's box rewards",
    // Does not open the donation screen itself, so it must run after the donation stop. If the
    // screen is gone it returns the reason as a string instead of throwing.
    reach: async (road) => {
      const screen = shown(road, UnionDonateLayer);
      if (!screen) return "the donation screen is not open";
      // Called directly with two made-up rewards, so what is shown does not depend on the box's
      // state; the button of box 2 is passed along as the node.
      screen.showBoxRewardInfo(["i*100001*500", "i*100022*20"], find(screen.node, "panel/box2/btn"));
      await idle(road);
    },
  },
  {
    name: "union donation's rules",
    reach: async (road) => {
      const screen = shown(road, UnionDonateLayer);
      if (!screen) return "the donation screen is not open";
      tap(find(screen.node, "panel/descBtn"));
      await road.until(() => screen.descNode!.active, "the donation rules");
      await idle(road);
    },
  },
  {
    name: "union leader vote",
    reach: async (road) => {
      const home = await openHome(road);
      // Set after openHome, which fills the union anew, and before the menu is opened, so the menu
      // and the vote see a vote that has just begun.
      M.unionInfo!.beginVoteTime = Date.now();
      tap(find(home.node, "panel/setBtn"));
      await road.until(() => shown(road, LeagueSetLayer) !== null, "the union menu");
      await idle(road);
      // The vote button belongs to the menu, so this tap has to wait until the menu is shown and
      // idle.
      tap(find(shown(road, LeagueSetLayer)!.node, "panel/voteBtn"));
      await road.until(() => shown(road, UnionVoteLayerUI) !== null, "the vote");
      await idle(road);
    },
  },
  {
    name: "city after the union technology screen",
    reach: async (road) => {
      await road.backToCity();
      UnionLoginFill.leave(M, true);
    },
  },
];
