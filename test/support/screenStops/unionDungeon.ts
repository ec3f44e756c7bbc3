/*
 * Shows a union's dungeons: the list, the map of the open one and the popups that hang on it.
 * Opening the list enters the lord into a small union, builds two dungeons with the server's own
 * helper and registers handlers that answer from them. A stop passes a shape function to change
 * the open dungeon before any answer is sent, and the map opener passes it on to the list opener.
 * Each screen stop starts over from the city with new dungeons, so changes to one don't reach the
 * next; the last stop takes the lord out of the union.
 */
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import type { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { blockAt, freshEctype, take } from "#server/services/unionEctypeService";
import { instantiate } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { MultipleBattleSettlementsLayerUI } from "#game/modules/league/ectype/MultipleBattleSettlementsLayerUI";
import { UnionEctypeBoxAndBuffUI } from "#game/modules/league/ectype/UnionEctypeBoxAndBuffUI";
import { UnionEctypeBoxRewardLayerUI } from "#game/modules/league/ectype/UnionEctypeBoxRewardLayerUI";
import { UnionEctypeChoosingBuildingUI } from "#game/modules/league/ectype/UnionEctypeChoosingBuildingUI";
import { UnionEctypeGetTimesLayerUI } from "#game/modules/league/ectype/UnionEctypeGetTimesLayerUI";
import { UnionEctypeGuideBuildingLayer } from "#game/modules/league/ectype/UnionEctypeGuideBuildingLayer";
import { UnionEctypeRewardsLayerUI } from "#game/modules/league/ectype/UnionEctypeRewardsLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import { RankLayer } from "#game/modules/rank/RankLayer";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { letTimePass, settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";
import { shownComponent as shown, reachOn as reach } from "../screenRoad.ts";

const ME = 10001;
/**
 * Used by the member records as well as the union, so that both always name the same union.
 */
const UNION_ID = 819400;
const member = (roleId: number, roleName: string, unionPost: number): ProtoFields => ({ roleId, roleName, unionPost, unionId: UNION_ID, fightPower: 15000, weekActiveness: 20, photo: 1, photoFrame: 1, lastLoginTime: Date.now() - 3_600_000 });
/**
 * Two members are enough: the lord is at index 0, where the login fill takes him from, and 820002
 * is the one who signs the castle in the marked shape.
 */
const MEMBERS = [member(ME, "领主", 1), member(820002, "艾琳", 2)];
const UNION: ProtoFields = {
  unionId: UNION_ID, name: "晨曦", level: 2, activeness: 1500, joinRequirement: 2, needCastleLevel: 0, notice: "周末一起打副本",
  leaderRoleId: ME, memberRoleIds: MEMBERS.map((m) => m.roleId), members: MEMBERS,
  badge: { floorNum: 2, colorNum: 5, shapeNum: 7 }, frontExtInfo: { leaderName: "领主", maxMemberNum: 30, photo: 1, photoFrame: 1 },
};

/** How a stop's dungeons differ from fresh ones: the first open, its castle marked, the second locked. */
type Shape = (open: ProtoFields) => void;

/**
 * Changes the dungeon in place: member 820002 has marked the castle at 5, 2. Stops that want the
 * castle chooser pass an empty function instead, because an unmarked dungeon brings it up.
 */
const marked: Shape = (open) => Object.assign(open, { signCastleBlockX: 5, signCastleBlockY: 2, signRoleId: 820002 });

/** The dungeon list of a member of a union whose first dungeon is open, from the union home. */
async function openList(road: ScreenRoad, shape: Shape = marked): Promise<UnionEctypeMainUI> {
  await road.backToCity();
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  // Filled before the click on the city's button, so that the click leads to the union home and
  // not to the list of unions.
  UnionLoginFill.fill(M, { unionInfo: UNION, unionMember: MEMBERS[0], unionApplyVos: [] });
  const now = Date.now();
  // Both dungeons share one start moment. The second argument makes the first dungeon open and the
  // second locked.
  const dungeons = [freshEctype(1, 1, now), freshEctype(2, 0, now)];
  // Only the first dungeon is shaped, and before the handlers are set; they hold the same object,
  // so the list and the map agree.
  shape(dungeons[0]!);
  const game = road.city.game;
  game.handle("unionService.getUnionMembers", () => ({ proto: "GetUnionMembersRespCmdProto", message: { members: MEMBERS } }));
  // The list answer leaves out the blocks of each dungeon; the blocks come only with the answer
  // for a single dungeon.
  game.handle("unionEctypeService.getAllUnionEctypeInfo", () => ({ proto: "UnionEctypeListResp", message: { code: 0, singleEctypeVo: dungeons.map(({ totalBlocks: _b, ...rest }) => rest) } }));
  // Returns the first dungeon whatever the request names, which fits as only that one is opened
  // here.
  game.handle("unionEctypeService.getUnionEctypeVo", () => ({ proto: "UnionEctypeResp", message: { code: 0, singleEctypeVo: dungeons[0] } }));
  // Accepts a new mark without storing it, so the dungeon keeps the state its shape gave it.
  game.handle("unionEctypeService.saveSignCastlePath", () => ({ proto: "EmptyResp" }));
  const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
  if (!home) throw new Error("the union home did not open");
  // The loading indicator must be down before the button is tapped.
  await road.until(() => LoadingUtil.node === null, "the loading indicator down");
  return reach(road, find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
}

async function openMap(road: ScreenRoad, shape: Shape = marked): Promise<UnionSingleEctypeLayerUI> {
  const list = await openList(road, shape);
  // The first item is the open dungeon, matching the order in which they were built.
  return reach(road, find(list.items[0]!.node, "bg"), UnionSingleEctypeLayerUI, "the dungeon map");
}

/** The dungeon list, the map of the open dungeon and a block's fight popup. */
export const UNION_DUNGEON_STOPS: readonly ScreenStop[] = [
  { name: "union dungeon list", reach: async (road) => void (await openList(road)) },
  { name: "union dungeon map", reach: async (road) => void (await openMap(road)) },
  {
    name: "union dungeon block popup",
    reach: async (road) => {
      const map = await openMap(road);
      // a block of a camp: the popup shows its bonus line too
      map.scrollToPos({ x: 2, y: 8 }, 0);
      // Gives the scroll some frames to take effect, so the block is in its place when it is
      // tapped.
      await letTimePass(0.1);
      await reach(road, map.getBlockByXY({ x: 2, y: 8 })!.node, UnionEctypeBlockInfoUI, "the block popup");
    },
  },
  {
    name: "union dungeon chest popup",
    reach: async (road) => {
      const map = await openMap(road, (open) => {
        marked(open);
        // Block 2, 6 is taken before the map opens, so the map already shows it as won. It lies
        // right beside the chest at 3, 6 that is tapped below.
        take(open, blockAt(open, 2, 6)!);
      });
      await map.scrollToPos({ x: 3, y: 6 }, 0);
      await letTimePass(0.1);
      await reach(road, map.getBlockByXY({ x: 3, y: 6 })!.node, UnionEctypeBoxAndBuffUI, "the chest popup");
    },
  },
  { name: "union dungeon castle chooser", reach: async (road) => void (await openMap(road, () => undefined)) },
  {
    name: "union dungeon mark popup",
    reach: async (road) => {
      await openMap(road, () => undefined);
      // No tap opens the chooser; it comes up with the map when no castle is marked, so here it is
      // only looked up.
      const chooser = shown(road, UnionEctypeGuideBuildingLayer);
      if (!chooser) throw new Error("the castle chooser did not open");
      await reach(road, find(chooser.node, "panel/guideBtn"), UnionEctypeChoosingBuildingUI, "the mark popup");
    },
  },
  {
    name: "union dungeon extra fights",
    reach: async (road) => {
      const map = await openMap(road);
      // Set after the map is open, because opening it fills the union data from the member records
      // again. The top bar is already drawn by then and needs the refresh to show the new number.
      M.unionMember!.ectypeFightNum = 5;
      map.refreshTopInfo();
      await reach(road, find(map.node, "top/moreTimeBtn"), UnionEctypeGetTimesLayerUI, "the purchase popup");
    },
  },
  {
    name: "union dungeon tasks",
    reach: async (road) => {
      const map = await openMap(road);
      // No refresh is needed here, unlike the stop above: the number is set before the popup
      // opens.
      M.unionMember!.ectypeFightNum = 3;
      await reach(road, find(map.node, "side/rewardsBtn"), UnionEctypeRewardsLayerUI, "the task popup");
    },
  },
  {
    name: "union dungeon weekly boxes",
    reach: async (road) => {
      // Keeps the marked castle, so the chooser stays away, and adds two occupied castles for the
      // weekly boxes.
      const map = await openMap(road, (open) => { marked(open); open.ectypeOccupyCastleNum = 2; });
      const tasks = await reach(road, find(map.node, "side/rewardsBtn"), UnionEctypeRewardsLayerUI, "the task popup");
      tap(find(tasks.node, "panel/tags/week"));
      // Switching the tag opens no new screen that could be waited for, so a short fixed time has
      // to do.
      await letTimePass(0.3);
    },
  },
  {
    name: "union dungeon bosses",
    reach: async (road) => {
      const map = await openMap(road);
      tap(find(map.node, "side/bossBtn"));
      // The boss panel is part of the map and not a layer of its own, so its active flag is
      // watched.
      await road.until(() => map.bossInfoMainLayer?.active === true, "the boss panel");
    },
  },
  {
    name: "union dungeon rules",
    reach: async (road) => {
      const map = await openMap(road);
      tap(find(map.node, "side/rulesBtn"));
      // The rules are found by the name of their node under the map; the extra time after that
      // lets them finish appearing.
      await road.until(() => map.node.getChildByName("unionEctypeRules") !== null, "the rules");
      await letTimePass(0.6);
    },
  },
  {
    name: "union dungeon clear chest preview",
    reach: async (road) => {
      const map = await openMap(road);
      await reach(road, find(map.node, "side/boxBtn"), UnionEctypeBoxRewardLayerUI, "the clear chest preview");
    },
  },
  {
    name: "union dungeon clear chest",
    reach: async (road) => {
      // State 2 is a cleared dungeon, passed three days after its start, 3 times 86,400,000 ms.
      // The start is turned into a number first, as adding to a string would join the digits. The
      // chest is tapped in the list, so the map is never opened.
      const list = await openList(road, (open) => Object.assign(open, { state: 2, passTime: Number(open.startTime) + 3 * 86_400_000 }));
      await reach(road, find(list.items[0]!.node, "box"), UnionEctypeBoxRewardLayerUI, "the clear chest");
    },
  },
  {
    name: "union dungeon multiple fight settlement",
    reach: async (road) => {
      const map = await openMap(road);
      // The settlement is put up by hand rather than by fighting: its prefab is loaded, filled and
      // hung on the map.
      const prefab = await settled(LoadResUtil.loadPrefab("prefabs/league/ectype/multipleBattleSettlementsLayer", undefined, BundleType.middle), 30);
      const node = instantiate(prefab);
      const block = map.getBlockByXY({ x: 1, y: 7 })!.blockVo!;
      // The data goes in before the node is added to the map, so the popup has it from its first
      // frame. The two rewards name the same item, 200 each.
      node.getComponent(MultipleBattleSettlementsLayerUI)!.init({ totalFightCount: 3, killPercent: 0.45, tacticsKillPercent: 0.05, rewards: [{ type: 1, jsonId: 100001, num: 200 }, { type: 1, jsonId: 100001, num: 200 }] }, block);
      map.node.addChild(node);
      await letTimePass(0.3);
    },
  },
  {
    name: "union dungeon ranking rewards",
    reach: async (road) => {
      const map = await openMap(road);
      // Must be registered before the ranking button is tapped. The lord's own row has ranking 0
      // and no time, beside a single ranked union.
      road.city.game.handle("rankingService.getTopUnionEctypeRankInfo", () => ({
        proto: "RankListResp",
        message: { rankVos: [{ name: "北境", ranking: 1, ectypeJsonId: 1, passUseTime: 7_200_000 }], selfRankVo: { name: UNION.name, ranking: 0, ectypeJsonId: 1, passUseTime: 0 } },
      }));
      const ranking = await reach(road, find(map.node, "side/rankBtn"), RankLayer, "the dungeon ranking");
      await reach(road, find(ranking.node, "panelNode/selfRank/myRankScore2/boxes/box1"), AwardLayer, "the ranking rewards");
    },
  },
  // the lord leaves the union again, so the stops after these find him as before
  {
    name: "city after the union dungeon",
    reach: async (road) => {
      await road.backToCity();
      // Leaving comes after the return to the city, so no union screen is open when its data goes
      // away. The applications are emptied too, as the login fill had set them.
      UnionLoginFill.leave(M, true);
      M.unionApplyVos = [];
    },
  },
];
