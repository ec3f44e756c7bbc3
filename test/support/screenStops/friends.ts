/*
 * Takes the road through the friends window and its tabs, another player's profile, the contact
 * building and a visit to a friend's city and back. Replies come from the sample server's own
 * functions, registered on the road's scripted server, so the screens show the sample players.
 * Most window stops go through one opener that reuses an open friends window or opens a new one.
 * The two friend-city stops depend on order: the visit starts from the contact screen, and the
 * return needs the visit.
 */
import { isValid, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { AddFriendMainLayer } from "#game/modules/friend/AddFriendMainLayer";
import { ApplyListUI } from "#game/modules/friend/ApplyListUI";
import { ContactLayer } from "#game/modules/friend/ContactLayer";
import { FriendMainUI } from "#game/modules/friend/FriendMainUI";
import { MessageUI } from "#game/modules/friend/MessageUI";
import { TalkUI } from "#game/modules/friend/TalkUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { sampleLord } from "#server/SampleLord";
import { SampleTables } from "#server/SampleTables";
import { cityService } from "#server/services/cityService";
import { friendProto, friendCity } from "#server/services/friendService";
import { roleFormationInfo } from "#server/services/roleProfiles";
import { sample_players } from "#server/services/samplePlayers";
import { letTimePass, runUntil } from "../runFrames.ts";
import { tap } from "../ui.ts";
import { campaignLoginReply, type ScreenRoad, type ScreenStop } from "../screenRoad.ts";

/** The sample server's answers, for the road's scripted server. */
function serveFriends(road: ScreenRoad): void {
  const game = road.city.game;
  // One sample lord is shared by the friend, formation and city replies below, so they all speak
  // of the same state.
  const state = sampleLord(Date.now());
  const ctx = { state, now: Date.now(), tables: SampleTables.shared() } as never;
  // Ids may arrive as strings or numbers: ["20001"] becomes [20001], which can then match a
  // numeric roleId. Anything but an array gives an empty list, and so a reply with no friends.
  const asked = (ids: unknown): number[] => (Array.isArray(ids) ? ids.map(Number) : []);
  game.handle("friendService.getFriendsUpdate", (r) => ({ proto: "FriendListResp", message: { friends: sample_players.filter((p) => asked(r.message.params1).includes(p.roleId)).map((p) => friendProto(state, p, Date.now())) } }));
  // Leaves out the first five sample players and recommends the rest.
  game.handle("friendService.getRecommendFriends2", () => ({ proto: "RecommendFriendsResp", message: { recommendFriend: sample_players.slice(5).map((p) => friendProto(state, p, Date.now())) } }));
  game.handle("friendService.getBanRoleInfos", () => ({ proto: "BanRolesResp", message: { banRoles: [] } }));
  game.handle("fightService.getRoleFormationInfo", (r) => ({ proto: "RoleFormationInfoResp", message: roleFormationInfo(r.message as ProtoFields, ctx) }));
  game.handle("cityService.showFriendCity", (r) => ({ proto: "ShowFriendCityResp", message: friendCity({ index: r.message.index } as ProtoFields, ctx) }));
  // the way home: the road's own lord, as the sample server answers it
  const home = { state: { login: campaignLoginReply(), nextBuildingId: 1 }, now: Date.now() } as never;
  // Answered from the road's login reply, not from the sample lord, so returning from a friend's
  // city rebuilds the city the road started with.
  game.handle("cityService.reConnectCity", () => ({ proto: "ReConnectCityResp", message: cityService.methods.reConnectCity!.handle({}, home) }));
}

/**
 * Gives null for a window whose node is invalid or being destroyed, so a closing window is not
 * reused.
 */
const friendsWindow = (road: ScreenRoad): FriendMainUI | null => {
  const w = road.city.cityScene.node.getComponentInChildren(FriendMainUI);
  return w && isValid(w.node) && !w.node.isBeingDestroyed ? w : null;
};

/**
 * Besides being alive, the component must be active in the tree. A tab that exists but is hidden
 * therefore does not count as shown.
 */
const shown = <T extends { node: Node }>(road: ScreenRoad, cls: abstract new (...a: never[]) => T): T | null => {
  const found = road.city.cityScene.node.getComponentsInChildren(cls as never) as unknown as T[];
  return found.find((c) => isValid(c.node) && !c.node.isBeingDestroyed && c.node.activeInHierarchy) ?? null;
};

/** The friends window from the city's friend button, with the sample players as friends. */
async function openFriends(road: ScreenRoad): Promise<FriendMainUI> {
  // An open window is returned as it is, with the replies and tab it already has; callers switch
  // the tab themselves where it matters.
  const open = friendsWindow(road);
  if (open) return open;
  await road.backToCity();
  // The replies must be registered before the friend page is requested and the button is tapped.
  serveFriends(road);
  // Asks for the data of all friends on the lord's list by id, so the window has them to show;
  // without friend data the request is skipped.
  GameRoleDataManager.friendData?.requestFriendPage(GameRoleDataManager.friendData.friendList.map((f) => f.roleId));
  tap(road.cityUI.friendBtnNode!);
  await road.until(() => friendsWindow(road) !== null && LoadingUtil.node === null, "the friends window");
  await letTimePass(1);
  return friendsWindow(road)!;
}

export const FRIEND_STOPS: readonly ScreenStop[] = [
  {
    name: "friends window with the sample friends",
    reach: async (road) => void (await openFriends(road)),
  },
  {
    name: "friends messages tab",
    reach: async (road) => {
      const w = await openFriends(road);
      w.clickMessageBtn();
      await road.until(() => shown(road, MessageUI) !== null, "the messages tab");
      await letTimePass(0.5);
    },
  },
  {
    name: "friend conversation",
    reach: async (road) => {
      const w = await openFriends(road);
      // The window may still be on the messages tab, while the row looked for below is on the
      // friend list.
      w.clickFriendListBtn();
      await letTimePass(0.5);
      const friend = GameRoleDataManager.friendData!.friendList[0]!;
      // The row is matched by the friend object itself, not by its position, as rows need not
      // stand in list order. If no row matches, nothing is clicked and the wait below is not met.
      w.friendListUI!.node.getComponentsInChildren((await import("#game/modules/friend/FriendListItem")).FriendListItem).find((r) => r.friendVo === friend)?.clickChatBtn();
      await road.until(() => shown(road, TalkUI) !== null, "the conversation");
      await letTimePass(1);
    },
  },
  {
    name: "friend requests",
    reach: async (road) => {
      // Removes the conversation left by an earlier stop; it lies over the window that is needed
      // next.
      shown(road, TalkUI)?.node.destroy();
      const w = await openFriends(road);
      // Without a request the list would have nothing to show, so the stop ends with the reason.
      // Missing friend data counts as 0 requests.
      if ((GameRoleDataManager.friendData?.applyList.length ?? 0) === 0) return "the sample lord has no friend request";
      w.friendListUI!.clickApplyListUI();
      await road.until(() => shown(road, ApplyListUI) !== null, "the requests");
      await letTimePass(0.5);
    },
  },
  {
    name: "add friend window",
    reach: async (road) => {
      // Clears the requests window if it was opened; when the stop before ended early there is
      // nothing to destroy.
      shown(road, ApplyListUI)?.node.destroy();
      const w = await openFriends(road);
      w.friendListUI!.clickSearchFriendUI();
      await road.until(() => shown(road, AddFriendMainLayer) !== null && LoadingUtil.node === null, "the add-friend window");
      await letTimePass(1);
    },
  },
  {
    name: "other player's profile",
    reach: async (road) => {
      shown(road, AddFriendMainLayer)?.node.destroy();
      const w = await openFriends(road);
      const { openRoleProfile } = await import("#game/modules/roleInfo/RoleProfileOpener");
      const { FormationType } = await import("#game/modules/corefight/FormationType");
      // The call is not awaited; the wait below decides when the profile is up and loading has
      // ended.
      void openRoleProfile(20001, FormationType.normalAtk, w.node, w);
      await road.until(() => shown(road, UserInfoUi) !== null && LoadingUtil.node === null, "the profile");
      await letTimePass(0.5);
    },
  },
  {
    name: "contact building screen",
    reach: async (road) => {
      await road.backToCity();
      // Registers the replies again, so this stop also works when the friends window was not
      // opened before it.
      serveFriends(road);
      const building = road.city.cityContext.getFirstBuildingByType(BuildingType.contactBuilding);
      // Depends on the city having this building; without it the stop ends before trying to open
      // the screen.
      if (!building) return "the city has no contact building";
      void ContactLayer.open(building);
      await road.until(() => shown(road, ContactLayer) !== null && LoadingUtil.node === null, "the contact screen");
      await letTimePass(1);
    },
  },
  {
    name: "friend's city overlay",
    reach: async (road) => {
      const layer = shown(road, ContactLayer);
      // Takes the first row whose visit button is active. A closed contact screen or a list
      // without such a row gives undefined, and the stop ends with a reason.
      const row = layer?.contentNode?.children.find((n) => n.getChildByName("visitBtn")?.active);
      if (!row) return "no friend to visit";
      tap(row.getChildByName("visitBtn")!);
      // Both the city context and the overlay must have switched, since the context alone does not
      // show that the overlay is on screen.
      await road.until(() => road.city.cityContext.isFriendCity && road.city.cityScene.friendCityUI!.node.activeInHierarchy, "the friend's city", 60);
      await letTimePass(2);
    },
  },
  {
    name: "back from the friend's city",
    reach: async (road) => {
      void road.city.cityScene.friendCityUI!.clickBackToCity();
      // Home means the context is the lord's own city again, the city interface is active and
      // fully opaque, and no loading overlay remains.
      const home = (): boolean => !road.city.cityContext.isFriendCity && road.cityUI.node.activeInHierarchy && road.cityUI.node.opacity === 255 && LoadingUtil.node === null;
      await runUntil(home, 60);
      // The condition is tested again after the wait, so a failed return reports the state of each
      // part: 'interface true 120' would show an interface still fading in.
      if (!home()) throw new Error(`not home: friend city ${String(road.city.cityContext.isFriendCity)}, interface ${String(road.cityUI.node.activeInHierarchy)} ${road.cityUI.node.opacity}, loading ${String(LoadingUtil.node !== null)}`);
      await letTimePass(2);
    },
  },
];
