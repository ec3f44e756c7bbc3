import { afterEach } from "vitest";
import { director, localStorage, type Node, type VirtualClock } from "#engine";
import { SocketSessionState } from "#base/net/NetEnum";
import { ClientMain } from "#game/ClientMain";
import { AtlasData } from "#game/data/AtlasData";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import type { CityContext } from "#game/modules/city/CityContext";
import { CityScene } from "#game/modules/city/CityScene";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { FakeGameServer } from "./FakeGameServer.ts";
import { GameServer } from "#server/GameServer";
import { invitationSeen } from "./invitationSeen.ts";
import { FakeLoginServer } from "./FakeLoginServer.ts";
import { loginReplyFixture, startLocalServers, type LocalServers, type LocalServersOptions } from "./localServers.ts";
import { answersEverything, beforeEachFrame, ioUnderWay, passAtMost, passTimeUntil, runAtMost, runFor, runUntil, runUntilReached, tellsUnanswered } from "./runFrames.ts";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { useSharedAssetFiles } from "./sharedAssetFiles.ts";
import { tap } from "./ui.ts";

export interface BootOptions extends LocalServersOptions {
  /** typed into the account id field before the start button; default "player1" */
  account?: string;
  /** taps the start button once it shows; default true */
  tapStart?: boolean;
  /** virtual seconds the whole start-up may take; default 60 */
  seconds?: number;
  /**
   * The start-up does real I/O the frame waits cannot see (a hot update's downloads, checks and
   * unpacking): every frame gives real time, so game-time time-outs never overtake it.
   */
  unseenIo?: boolean;
  /** Leaves the start button untapped: the run ends once the login screen offers it. */
  stopAtStartButton?: boolean;
  /** the build's versions the client is started with, as `npm start` and the page give them; default none */
  versions?: { install: string; resources: string };
  /** Rescripts the servers (or closes one) before the client starts. */
  beforeLogin?: (servers: LocalServers) => Promise<void> | void;
}

export interface BootedClient {
  client: ClientMain;
  servers: LocalServers;
  login: FakeLoginServer;
  game: FakeGameServer;
  clock: VirtualClock;
  loginScene: LoginSceneUI;
  /** what the client reported, line by line */
  report: string[];
  /** Stops the client and both servers. */
  close(): Promise<void>;
}

function findLoginScene(): LoginSceneUI | null {
  const scene = director.getScene();
  if (!scene) return null;
  const walk = (node: Node): LoginSceneUI | null => {
    const ui = node.getComponent(LoginSceneUI);
    if (ui) return ui;
    for (const c of node.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  return walk(scene);
}

const loggedIn = (): boolean => GameRoleDataManager.roleVo.haveInit && NetData.hallSocketManager.sessionState === SocketSessionState.connected;

/**
 * Starts a client the way a player does, against a local login server and
 * game server: the first scene, the login screen, the platform login, the
 * sign-in, and (for an account with roles) the start button tapped. Runs
 * frames until the login reply has filled the player's state or `seconds`
 * pass, and reports which.
 */
export async function startClientLogin(o: BootOptions = {}): Promise<BootedClient & { loggedIn: boolean }> {
  resetClient();
  const servers = await startLocalServers({ roles: [{ areaId: o.gameAreaId ?? 1 }], ...o });
  const forget = tellsUnanswered(servers.game.port, (cmdIndex, name) => servers.game.leftUnanswered(cmdIndex, name));
  await o.beforeLogin?.(servers);
  const closeServers = async (): Promise<void> => {
    forget();
    await servers.close();
  };
  const run = await runClientLogin(o, servers.login.url, () => servers.game.requestsOf("accountService.login1").length > 0, closeServers);
  return { ...run, servers, login: servers.login, game: servers.game };
}

/** What a new process starts without. */
function resetClient(): void {
  beforeEachFrame.length = 0;
  // the resident reports' queue and interval clock, as a game restart resets them (its timer belongs to the clock reset next)
  CityHeroCmdHelper.reset();
  director.reset();
  localStorage.clear();
  // what a new process starts without
  GameLifeCycle.reset();
  SceneAndLayerManager.layerQueue.length = 0;
  SceneAndLayerManager.beforeFightModuleTypes.length = 0;
  SceneAndLayerManager.curModuleType = null;
  NetData.restart();
  GameRoleDataManager.init();
  GameContext.loginInfoData = null;
  // an earlier boot's battle layer is no battle of this one: waits for a layer must see the new one
  GameContext.fightScene = null;
  LoginSceneUI.onStartGame = null;
  // bundles and assets of an earlier boot belong to the asset manager the reset emptied
  LoadResUtil.bundleMap.clear();
  useSharedAssetFiles();
  AtlasData.restart();
  StaticTableLoader.restart();
  // the mini-game analytics client is made once per process
  TrackUtil.reset();
}

type ClientRun = Omit<BootedClient, "servers" | "login" | "game"> & { loggedIn: boolean };

/** Runs the client's start-up against a login server at `loginUrl` until the login ends or `seconds` pass. */
async function runClientLogin(o: BootOptions, loginUrl: string, loginSent: () => boolean, closeServers: () => Promise<void>): Promise<ClientRun> {
  const report: string[] = [];
  const client = new ClientMain({ environment: null, localLoginUrl: loginUrl, report: (line) => report.push(line), versions: o.versions ?? null });
  const close = async (): Promise<void> => {
    client.stop();
    await closeServers();
  };
  await client.start();
  let typed = false;
  let tapped = false;
  // the start-up's own requests and loads are its effects: frames between them need no real time;
  // a login that does not end is this run's outcome (`loggedIn`), not its failure
  await (o.unseenIo ? runAtMost : passAtMost)(() => {
    const ui = findLoginScene();
    if (!ui) return false;
    if (!typed && ui.platformIdEditbox) {
      ui.platformIdEditbox.string = o.account ?? "player1";
      typed = true;
    }
    if (!tapped && o.tapStart !== false && ui.loginBtn?.activeInHierarchy && ui.platformLogin.chosenServer) {
      if (o.stopAtStartButton) return true;
      tapped = true;
      tap(ui.loginBtn);
    }
    return loggedIn() || (tapped && loginSent() && !ui.platformLogin.hadCallSdkLogin);
  }, o.seconds ?? 60);
  // one more frame, so what the client reports of the login is in
  await runFor(0.05);
  const loginScene = findLoginScene();
  if (!loginScene) {
    await close();
    throw new Error(`startClientLogin: no login screen came; reports:\n${report.join("\n")}`);
  }
  return { client, clock: director.clock, loginScene, report, close, loggedIn: loggedIn() };
}

/**
 * A client started anew, as a reloaded page starts, against a login server that goes on running:
 * runs its start-up until `loginSent` holds or the login ends. Its `close` stops the client only.
 */
export async function restartClientLogin(loginUrl: string, loginSent: () => boolean, o: BootOptions = {}): Promise<ClientRun> {
  resetClient();
  return runClientLogin(o, loginUrl, loginSent, async () => undefined);
}

/** A client logged in through the whole start-up; fails with the client's reports when the login does not end. */
export async function bootClient(o: BootOptions = {}): Promise<BootedClient> {
  const booted = await startClientLogin(o);
  if (!booted.loggedIn) {
    await booted.close();
    throw new Error(`bootClient: the login did not end within ${o.seconds ?? 60} s; reports:\n${booted.report.join("\n")}`);
  }
  return booted;
}

export interface CityClient extends BootedClient {
  cityScene: CityScene;
  cityContext: CityContext;
}

function runningCityScene(): CityScene | null {
  return director.getScene()?.getChildByName("Canvas")?.getComponent(CityScene) ?? null;
}

/**
 * A client booted through the login and the start-game checks into the
 * city: runs frames until the city scene is running and its entry has ended
 * (the entry's last report to the server is sent), or fails with the reports.
 */
/**
 * Runs frames until the entry's camera flight has come to rest over its
 * target, as a player's first tap on the map would: a tap during the flight
 * lands wherever the city happens to be flying, often under a button.
 */
export async function cameraAtRest(c: Pick<CityClient, "cityScene">): Promise<void> {
  const camera = c.cityScene.mainCamera;
  const target = CityScene.entryCameraTarget(GameRoleDataManager.roleVo.newComerStep);
  if (camera) await runUntil(() => camera.node.x === target.x && camera.node.y === target.y && (camera.zoomRatio === 0.85 || camera.zoomRatio === 0.8), 6);
}

export async function enterCity(o: BootOptions & { citySeconds?: number } = {}): Promise<CityClient> {
  const booted = await bootClient(o);
  const entered = (): boolean => runningCityScene() !== null && booted.game.requestsOf("accountService.recordRegisterBiEvent").length > 0;
  await passTimeUntil(entered, o.citySeconds ?? 60);
  const cityScene = runningCityScene();
  const cityContext = cityScene?.cityContext ?? null;
  if (!entered() || !cityScene || !cityContext) {
    await booted.close();
    throw new Error(`enterCity: the city was not entered within ${o.citySeconds ?? 60} s (running scene: ${director.getScene()?.name ?? "none"}); reports:\n${booted.report.join("\n")}`);
  }
  return { ...booted, cityScene, cityContext };
}

export interface SampleCityOptions {
  /** typed into the account id field; default "player1" */
  account?: string;
  /** the sample server's state folder; null (the default) keeps the state in memory */
  dataDir?: string | null;
  /** virtual seconds the login and the city entry may take each; default 60 */
  seconds?: number;
  /** Changes the server's state of the player before the client logs in. */
  prepare?: (game: GameServer) => void;
  /** A login fixture whose fields a new account takes over the sample lord's, as `--login` gives `npm start`; default none. */
  login?: string;
  /** Lets the fair's invitation open at city entry; by default it counts as seen, so other roads enter a bare city. */
  invitation?: boolean;
}

export interface SampleCityClient extends Omit<BootedClient, "servers" | "login" | "game"> {
  game: GameServer;
  login: FakeLoginServer;
  cityScene: CityScene;
  cityContext: CityContext;
}

/** Sample servers whose client still runs. */
const sampleServers = new Set<GameServer>();

/**
 * After a planted silence: frames run till the client has given the hung
 * link up, is logged in again and has settled on the new link (the
 * reconnect's indicator down, every request it and the city's reload sent
 * answered); fails when that does not come within its game time.
 */
export async function backOnline(game: GameServer): Promise<void> {
  const online = (): boolean => !game.hasSilentLink() && !LoginReconnect.isReconnecting() && NetData.hallSocketManager.sessionState === SocketSessionState.connected && NetData.hallSocket?.isConnected() === true;
  await runUntilReached(online, "the client logged in again after the silence", 60);
  game.silencedLinks = 0;
  await runUntilReached(() => online() && LoadingUtil.node === null && !ioUnderWay(), "the client settled on the new link", 30);
}

// A silence hangs its link till the client gives it up: a client kept for the next test is back online first.
afterEach(async () => {
  for (const game of sampleServers) if (game.hasSilentLink() || game.silencedLinks > 0) await backOnline(game);
});

/**
 * A client booted into the city against the sample game server (not
 * scripted replies): the server's clock is the client's virtual clock, so
 * its timers and the client's run on one time.
 */
export async function enterSampleCity(o: SampleCityOptions = {}): Promise<SampleCityClient> {
  resetClient();
  const game = await GameServer.start({ dataDir: o.dataDir ?? null, now: () => director.clock.now(), log: () => undefined, checkReplies: true, newLord: o.login ? loginReplyFixture(o.login) : null });
  const forget = answersEverything(game.port, (name) => game.router.find(name)?.answered === false || game.troubles.hasSilenced(name) || game.newestLinkSilent());
  const login = await FakeLoginServer.start();
  login.channelFile({ loginUrl: login.url, versions: {} });
  login.signIn({
    servers: [{ gameAreaId: 1, area_name: "本地服", ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port }],
    roles: [{ areaId: 1 }],
    platformId: "p-sample",
    token: () => game.tokenFor("p-sample"),
    serverTime: director.clock.now(),
  });
  sampleServers.add(game);
  const closeServers = async (): Promise<void> => {
    sampleServers.delete(game);
    forget();
    await game.close();
    await login.close();
  };
  if (!o.invitation) invitationSeen(game);
  o.prepare?.(game);
  const run = await runClientLogin({ account: o.account, seconds: o.seconds }, login.url, () => game.requestCount("accountService.login1") > 0, closeServers);
  const fail = async (why: string): Promise<never> => {
    await run.close();
    throw new Error(`enterSampleCity: ${why}; server reports:\n${game.reports.join("\n")}\nclient reports:\n${run.report.join("\n")}`);
  };
  if (!run.loggedIn) return fail("the login did not end");
  const entered = (): boolean => runningCityScene() !== null && game.requestCount("accountService.recordRegisterBiEvent") > 0;
  await passTimeUntil(entered, o.seconds ?? 60);
  const cityScene = runningCityScene();
  const cityContext = cityScene?.cityContext ?? null;
  if (!entered() || !cityScene || !cityContext) return fail("the city was not entered");
  return { ...run, game, login, cityScene, cityContext };
}
