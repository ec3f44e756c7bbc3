import { isValid, type Component, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { UnionEctypeBlockInfoUI } from "#game/modules/league/ectype/UnionEctypeBlockInfoUI";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { UnionSingleEctypeLayerUI } from "#game/modules/league/ectype/UnionSingleEctypeLayerUI";
import type { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { freshEctype } from "#server/services/unionEctypeService";
import type { ScreenRoad, ScreenStop } from "../screenRoad.ts";
import { runUntil, settled } from "../runFrames.ts";
import { find, tap } from "../ui.ts";

const ME = 10001;
const UNION_ID = 819400;
const member = (roleId: number, roleName: string, unionPost: number): ProtoFields => ({ roleId, roleName, unionPost, unionId: UNION_ID, fightPower: 15000, weekActiveness: 20, photo: 1, photoFrame: 1, lastLoginTime: Date.now() - 3_600_000 });
const MEMBERS = [member(ME, "领主", 1), member(820002, "艾琳", 2)];
const UNION: ProtoFields = {
  unionId: UNION_ID, name: "晨曦", level: 2, activeness: 1500, joinRequirement: 2, needCastleLevel: 0, notice: "周末一起打副本",
  leaderRoleId: ME, memberRoleIds: MEMBERS.map((m) => m.roleId), members: MEMBERS,
  badge: { floorNum: 2, colorNum: 5, shapeNum: 7 }, frontExtInfo: { leaderName: "领主", maxMemberNum: 30, photo: 1, photoFrame: 1 },
};

function shown<T extends Component>(road: ScreenRoad, kind: abstract new () => T): T | null {
  let found: T | null = null;
  road.root().walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

async function reach<T extends Component>(road: ScreenRoad, tapped: Node, kind: abstract new () => T, what: string): Promise<T> {
  tap(tapped);
  await road.until(() => shown(road, kind) !== null, what);
  await road.until(() => LoadingUtil.node === null, "the loading indicator down");
  await runUntil(() => false, 0.6);
  return shown(road, kind)!;
}

/** The dungeon list of a member of a union whose first dungeon is open, from the union home. */
async function openList(road: ScreenRoad): Promise<UnionEctypeMainUI> {
  await road.backToCity();
  M.roleMissionVoInfo.passChapter = Math.max(M.roleMissionVoInfo.passChapter, 2);
  UnionLoginFill.fill(M, { unionInfo: UNION, unionMember: MEMBERS[0], unionApplyVos: [] });
  const now = Date.now();
  const dungeons = [freshEctype(1, 1, now), freshEctype(2, 0, now)];
  const game = road.city.game;
  game.handle("unionService.getUnionMembers", () => ({ proto: "GetUnionMembersRespCmdProto", message: { members: MEMBERS } }));
  game.handle("unionEctypeService.getAllUnionEctypeInfo", () => ({ proto: "UnionEctypeListResp", message: { code: 0, singleEctypeVo: dungeons.map(({ totalBlocks: _b, ...rest }) => rest) } }));
  game.handle("unionEctypeService.getUnionEctypeVo", () => ({ proto: "UnionEctypeResp", message: { code: 0, singleEctypeVo: dungeons[0] } }));
  game.handle("unionEctypeService.saveSignCastlePath", () => ({ proto: "EmptyResp" }));
  const home = (await settled(road.cityUI.clickLeague(), 30)) as unknown as JoinedLeagueLayer | null;
  if (!home) throw new Error("the union home did not open");
  await road.until(() => LoadingUtil.node === null, "the loading indicator down");
  return reach(road, find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
}

async function openMap(road: ScreenRoad): Promise<UnionSingleEctypeLayerUI> {
  const list = await openList(road);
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
      map.scrollToPos({ x: 1, y: 7 }, 0);
      await runUntil(() => false, 0.1);
      await reach(road, map.getBlockByXY({ x: 1, y: 7 })!.node, UnionEctypeBlockInfoUI, "the block popup");
    },
  },
  // the lord leaves the union again, so the stops after these find him as before
  {
    name: "city after the union dungeon",
    reach: async (road) => {
      await road.backToCity();
      UnionLoginFill.leave(M, true);
      M.unionApplyVos = [];
    },
  },
];
