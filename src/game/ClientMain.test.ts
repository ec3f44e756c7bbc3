/*
 * Runs the client's start-up as a whole: the choice of server environment, the login at local
 * servers, the way into the city, and the services that handle pause and restart. Progress is
 * observed through the lines the client passes to its report callback. Booted clients are closed
 * after each test, while tests that build a client themselves stop it on their own. The director
 * is reset before each test because scenes and scheduled callbacks live there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, game, localStorage, Scene, sys } from "#engine";
import { Log } from "#base/util/Log";
import { bootClient, type BootedClient } from "#test/support/bootClient";
import { startLocalServers } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { ClientMain, first_scene_name } from "./ClientMain.ts";
import { GameSeverConfig } from "./config/GameSeverConfig.ts";
import { AtlasData } from "./data/AtlasData.ts";
import { GameContext } from "./GameContext.ts";
import { GameConfig } from "./global/GameConfig.ts";
import { TrackUtil } from "./global/platform/android/TrackUtil.ts";

let booted: BootedClient | null = null;

beforeEach(() => {
  director.reset();
  Log.capture();
});

afterEach(async () => {
  await booted?.close();
  booted = null;
  Log.reset();
});

describe("ClientMain", () => {
  it("without an environment logs in at the local servers and says so", async () => {
    booted = await bootClient();
    expect(booted.report[0]).toBe(`no server environment set: using the local login server at ${booted.login.url}`);
    expect(booted.report).toContainEqual(expect.stringMatching(/^session state closed -> connect/));
    expect(booted.report).toContainEqual("logged in: 领主 (role 10001) on game area 1 本地服");
    expect(game.getFirstScene()).toBe(first_scene_name);
    // Stopping unschedules the progress watcher first, so stop itself makes the final report,
    // which is why the line is there at once.
    booted.client.stop();
    expect(booted.report.at(-1)).toBe("session state connected -> closed");
  });

  it("as the command line runs it, with nobody typing or tapping, logs in at the local servers and enters the city", async () => {
    const servers = await startLocalServers();
    const lines: string[] = [];
    // Only the options are given here, so the account must come from the client itself.
    const client = new ClientMain({ environment: null, localLoginUrl: servers.login.url, report: (line) => lines.push(line) });
    try {
      await client.start();
      // start resolves when the first scene runs; login and city entry follow frame by frame, so
      // the test has to keep frames running.
      await runUntil(() => lines.some((l) => l.startsWith("in the city")), 60);
      // With no account stored, choosing the local servers saves this default one.
      expect(GameContext.getAccountName()).toBe("player1");
      expect(lines).toContain("logged in: 领主 (role 10001) on game area 1 本地服");
      // The pattern demands a count of at least 1, since the client reports 0 when it has no
      // building data.
      expect(lines).toContainEqual(expect.stringMatching(/^in the city: [1-9]\d* buildings$/));
    } finally {
      client.stop();
      await servers.close();
    }
  });

  it("with an environment stores it for the server configuration and keeps away from loopback", async () => {
    const lines: string[] = [];
    const client = new ClientMain({ environment: 5, report: (line) => lines.push(line) });
    await client.start();
    expect(localStorage.getItem("temp_server_type")).toBe("5");
    // The exact list also proves that the line about the local login server was not reported.
    expect(lines).toEqual(["server environment 5"]);
    client.stop();
  });

  // The eleven-character token is taken, while the one a character shorter ends up empty, as does
  // null.
  it.each([
    ["abc12345678", "abc12345678"],
    [null, ""],
    ["abc1234567", ""],
  ])("takes the debug login token %j of the deployment at start, none built in", async (given, taken) => {
    // A leftover value shows that start overwrites the token even when none is given.
    GameConfig.debugLoginToken = "zzz99999999";
    const client = new ClientMain({ environment: 5, report: () => {}, debugLoginToken: given });
    await client.start();
    expect(GameConfig.debugLoginToken).toBe(taken);
    client.stop();
  });

  it("refuses to start without an environment and without a safe local login address", async () => {
    const lines: string[] = [];
    // A file address gives no login base, so start reports the usage text and returns before it
    // registers or runs a scene.
    await new ClientMain({ environment: null, localLoginUrl: "file:///etc/passwd", report: (line) => lines.push(line) }).start();
    expect(lines).toEqual([expect.stringMatching(/no server environment and no local login server.*--env/)]);
    expect(director.getScene()).toBeNull();
  });

  // The argument wins over SERVER_ENV, even when it is 0, and an empty variable counts as unset.
  // Numbers must be whole and from 0 to 8, so 9, -1 and "prod" give an error.
  it.each([
    [["--env", "3"], {}, { environment: 3 }],
    [["--env=0"], { SERVER_ENV: "7" }, { environment: 0 }],
    [[], { SERVER_ENV: "8" }, { environment: 8 }],
    [[], {}, { environment: null }],
    [[], { SERVER_ENV: "" }, { environment: null }],
    [["--env", "9"], {}, { error: expect.stringMatching(/not a server environment: 9/) }],
    [["--env", "-1"], {}, { error: expect.stringMatching(/not a server environment/) }],
    [[], { SERVER_ENV: "prod" }, { error: expect.stringMatching(/not a server environment: prod/) }],
  ])("chooses the environment from %j and %j", (args, env, expected) => {
    expect(ClientMain.chooseEnvironment(args, env)).toEqual(expected);
  });

  it("points the production environment of the desktop at the local login server", () => {
    ClientMain.useLocalLoginServer("http://127.0.0.1:4100");
    // The configuration reads the stored environment and deploy settings here, so the local server
    // has to be chosen before it.
    GameSeverConfig.init();
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe("http://127.0.0.1:4100");
  });
});

describe("app services at start", () => {
  it("ties the host's background notice to the pause, with the connection told", async () => {
    booted = await bootClient();
    expect(GameContext.lifeCycle).not.toBeNull();
    game.emitHide();
    // Hiding the game must send this request to the server; the wait ends when it arrives.
    await booted.game.waitForRequest("accountService.cutoutGame");
  });

  it("reports pause, resume and restart of a phone app to analytics", async () => {
    booted = await bootClient();
    const sent: unknown[] = [];
    const track = vi.spyOn(TrackUtil, "trackEvent").mockImplementation((name, props) => void (name === "UserAction" && sent.push(props.userActionEventType)));
    const trackSwitch = GameConfig.isOpenTracking;
    GameConfig.isOpenTracking = true;
    sys.setProfile("androidNative");
    try {
      game.emitHide();
      game.emitShow();
      await runFor(0.1);
      GameContext.gameRestart();
      expect(sent).toEqual(["onPause", "onResume", "restart"]);
    } finally {
      // The profile, the tracking switch and the spy outlive a test, so they are put back even
      // when an expectation fails.
      sys.resetProfile();
      GameConfig.isOpenTracking = trackSwitch;
      track.mockRestore();
    }
  });

  it("has the full restart empty the shared assets it made ready", () => {
    director.registerScene("first", () => new Scene("first"));
    ClientMain.initAppServices();
    // Only the map's size matters here, so a null entry is enough.
    AtlasData.buildingPrefabMap.set(1, null as never);
    // The restart reaches the map through the AtlasData hook that initAppServices registered
    // above.
    GameContext.gameRestart();
    expect(AtlasData.buildingPrefabMap.size).toBe(0);
  });
});
