import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { Log } from "#base/util/Log";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { waitUntil } from "#test/support/waitUntil";
import { ClientMain } from "./ClientMain.ts";
import { NetData } from "./net/NetData.ts";

let server: FakeGameServer;

beforeEach(async () => {
  director.reset();
  Log.capture();
  server = await FakeGameServer.start();
});

afterEach(async () => {
  await server.close();
  Log.reset();
});

describe("ClientMain", () => {
  it("connects, pings every second and reports the session and the round trips", async () => {
    server.answerPings();
    const lines: string[] = [];
    const client = new ClientMain({
      server: { protocol: "ws", host: server.host, port: server.port, path: server.path },
      report: (line) => lines.push(line),
    });
    await client.start();
    await director.frame();
    expect(lines).toEqual([
      "session state closed -> connecting",
      `connected to ${server.url}`,
      "session state connecting -> connected",
    ]);
    await director.advance(1);
    expect((await server.waitForRequest("accountService.ping")).message.index).toBe(-1);
    await waitUntil(() => NetData.hallSocket!.lastPingTime >= 0, "ping answer");
    await director.advance(1);
    expect(lines).toContain("ping round trip 0 ms");
    client.stop();
    await director.frame();
    expect(lines.slice(-1)).toEqual([`connection to ${server.url} closed`]);
    await waitUntil(() => server.openConnections() === 0, "server sees the close");
  });

  it("runs idle without a server and says how to give one", async () => {
    const lines: string[] = [];
    await new ClientMain({ server: null, report: (line) => lines.push(line) }).start();
    expect(lines).toEqual([expect.stringMatching(/running idle.*--server ws:\/\/host:port\/orvo.*GAME_SERVER/)]);
  });

  it.each([
    [["--server", "ws://10.0.0.2:8080/orvo"], {}, { server: { protocol: "ws", host: "10.0.0.2", port: 8080, path: "/orvo" } }],
    [["--server=wss://game.example"], {}, { server: { protocol: "wss", host: "game.example", port: 443, path: "/orvo" } }],
    [["--host", "h", "--port", "9000"], { GAME_SERVER: "ws://x:1/orvo" }, { server: { protocol: "ws", host: "h", port: 9000, path: "/orvo" } }],
    [[], { GAME_SERVER: "ws://x:1/p" }, { server: { protocol: "ws", host: "x", port: 1, path: "/p" } }],
    [[], {}, { server: null }],
    [["--server", "http://x:1"], {}, { error: expect.stringMatching(/not a ws/) }],
    [["--host", "h"], {}, { error: expect.stringMatching(/--port/) }],
  ])("chooses the server from %j and %j", (args, env, expected) => {
    expect(ClientMain.chooseServer(args, env)).toEqual(expected);
  });
});

describe("app services at start", () => {
  it("ties the host's background notice to the pause, with the connection told", async () => {
    server.answerPings();
    const { game } = await import("#engine");
    const { GameContext } = await import("./GameContext.ts");
    const client = new ClientMain({ server: { protocol: "ws", host: server.host, port: server.port, path: server.path }, report: () => {} });
    await client.start();
    expect(GameContext.lifeCycle).not.toBeNull();
    game.emitHide();
    await server.waitForRequest("accountService.cutoutGame");
    client.stop();
  });

  it("has the full restart empty the shared assets it made ready", async () => {
    const { Scene } = await import("#engine");
    const { GameContext } = await import("./GameContext.ts");
    const { AtlasData } = await import("./data/AtlasData.ts");
    director.registerScene("first", () => new Scene("first"));
    ClientMain.initAppServices();
    AtlasData.buildingPrefabMap.set(1, null as never);
    GameContext.gameRestart();
    expect(AtlasData.buildingPrefabMap.size).toBe(0);
  });
});

