import { readFileSync } from "node:fs";
// the store's chain first: its request layer alone would be read before the class it extends
import "#game/data/GameRoleDataManager";
import { love_refused_code } from "#game/data/GameRoleDataRequests";
import type { ProtoFields } from "#lib/Proto";
import { sampleLoginReply } from "#server/SampleLord";
import { FakeGameServer } from "./FakeGameServer.ts";
import { FakeLoginServer, type SignInReplyOptions } from "./FakeLoginServer.ts";

/** A login reply fixture by name from `test/fixtures/login/` ("sample": the sample server's new lord, built from the sample data). */
export function loginReplyFixture(name = "sample"): ProtoFields {
  if (name === "sample") return sampleLoginReply();
  if (!/^[\w-]+$/.test(name)) throw new Error(`not a fixture name: ${name}`);
  return JSON.parse(readFileSync(new URL(`../fixtures/login/${name}.json`, import.meta.url), "utf8")) as ProtoFields;
}

/** The sample login with the church taken out, for a city that has yet to build one. */
export function sampleLoginWithoutChurch(): ProtoFields {
  const reply = sampleLoginReply();
  const CHURCH = 3000011;
  for (const city of (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList) {
    city.buildings = city.buildings.filter((b) => Number(b.jsonId) !== CHURCH);
  }
  return reply;
}

export interface LocalServersOptions {
  /** what "accountService.login1" answers; default the "sample" fixture */
  loginReply?: ProtoFields;
  /** the game area the sign-in lists; default 1 */
  gameAreaId?: number;
  /** the player's roles at the login server; default none (a new account) */
  roles?: SignInReplyOptions["roles"];
  platformId?: string;
  /** the login server's clock; default the real one */
  serverTime?: number;
}

export interface LocalServers {
  login: FakeLoginServer;
  game: FakeGameServer;
  close(): Promise<void>;
}

/**
 * A login server and a game server on loopback, scripted for one complete
 * login: the channel file, a sign-in listing the game server, and a game
 * server answering the login with the fixture, pings and the pause calls.
 */
export async function startLocalServers(o: LocalServersOptions = {}): Promise<LocalServers> {
  const login = await FakeLoginServer.start();
  const game = await FakeGameServer.start();
  const gameAreaId = o.gameAreaId ?? 1;
  const reply = o.loginReply ?? loginReplyFixture();
  login.channelFile({ loginUrl: login.url, versions: {} });
  login.signIn({
    servers: [{ gameAreaId, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port }],
    roles: o.roles ?? [],
    platformId: o.platformId ?? "p-sample",
    token: "local-game-token",
    serverTime: o.serverTime ?? Date.now(),
  });
  scriptGameServer(game, reply, o.serverTime);
  return {
    login,
    game,
    close: async () => {
      await game.close();
      await login.close();
    },
  };
}

/**
 * The game server's part of a complete login: the login answered with
 * `reply`, pings and the pause calls; a resident's partner choice answers
 * "no partner", since residents wait for it before they eat or sleep; the
 * residents' batch report is taken, since the build menu and other requests
 * send the queued report first and wait for its answer; and the look-ups the
 * city sends at entry (the friends' update, the area's highest level) are
 * answered with nothing new, since a batch leaves only once the requests
 * before it have settled. What the client asks by itself later is answered
 * too, as a server would, since a request the server never answers gives
 * the link up: a couple's loving visit home and a resident's travel event
 * are declined ("no event today"), the battle button's look-ups (the
 * trial, the top arena) and the city's three-minute look for output to
 * collect find nothing to show, and a cook's food turn is not due for a day.
 */
export function scriptGameServer(game: FakeGameServer, reply: ProtoFields = loginReplyFixture(), serverTime?: number): void {
  game.answerPings();
  game.handle("heroService.decideDatingHero", () => ({ proto: "DecideDatingHeroResp", message: { heroId: 0 } }));
  game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
  game.handle("friendService.getFriendsUpdate", () => ({ proto: "FriendListResp", message: { friends: [] } }));
  game.handle("activeService.getAreaMaxUserLevel", () => ({ proto: "AreaMaxUserLevelResp", message: { index: 0 } }));
  game.handle("accountService.login1", () => ({ proto: "LoginResp", message: reply }));
  game.handle("accountService.cutoutGame", () => ({ proto: "EmptyResp" }));
  game.handle("accountService.cutBackGame", () => ({ proto: "EmptyResp" }));
  game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: serverTime ?? Date.now() } }));
  game.handle("trialService.getTrialInfo", () => ({ proto: "TrialInfoResp", message: { errorCode: 104, msg: "试炼未开启" } }));
  game.handle("arenaService.getTopArenaRanking", () => ({ proto: "TopArenaRankingResp", message: {} }));
  game.handle("cityService.refreshBuildingReceiveItem", () => ({ proto: "RefreshBuildingReceiveItemResp", message: { buildings: [] } }));
  game.handle("heroService.doLove", () => ({ proto: "DoLoveResp", message: { index: love_refused_code } }));
  game.handle("cityService.refreshFood", () => ({ proto: "RefreshFoodRespCmdProto", message: { code: 1, produceFoodNeedTime: 86_400_000 } }));
  game.handle("travelService.refreshTravelEvent", () => ({ proto: "RefreshTravelEventResp", message: { errorCode: 104, msg: "今天没有旅行者到访" } }));
}
