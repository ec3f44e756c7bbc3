/*
 * Checks how a sign-in reply becomes a LoginInfoData and what is then worked out from it. Most
 * replies come from FakeLoginServer, with servers made by area(), whose opening times are offsets
 * in hours from the fixed NOW. The parsed record is asked for role servers, the newest server or
 * proxy routing, while ServerInfo's own ports, display states and names are tested on records
 * built directly. The tests share engine and configuration globals, so the setup before each test
 * has to put these back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, sys, useStorageBackend } from "#engine";
import { GameSeverConfig, KEY_SERVER_TYPE } from "#game/config/GameSeverConfig";
import { GameConfig } from "#game/global/GameConfig";
import { FakeLoginServer, type SignInServer } from "#test/support/FakeLoginServer";
import { LoginInfoData } from "./LoginInfoData.ts";
import { ServerInfo, ServerShowState } from "./ServerInfo.ts";

const NOW = 1_767_225_600_000;
const HOUR = 3_600_000;

// GameSeverConfig is initialised after the profile and storage are reset, because the port cases
// below show it picking up both. The proxy host set here is the mark by which the routing tests
// recognise a server that was redirected.
beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  GameSeverConfig.reset();
  GameSeverConfig.init();
  GameConfig.proxy_ip = "proxy.orvo.invalid";
});

function area(gameAreaId: number, opensInHours: number, extra: Partial<SignInServer> = {}): SignInServer {
  return { gameAreaId, ip: "s9.orvo.invalid", logicServerPort: 8081, h5LogicServerPort: 8082, openTime: NOW + opensInHours * HOUR, ...extra };
}

/**
 * The environment is 8 and the local clock 42, a value far from NOW, so a serverTime of 42 can
 * only have come from the fallback.
 */
function parse(reply: unknown): LoginInfoData {
  const d = LoginInfoData.fromReply(reply, 8, 42);
  if (!d) throw new Error("reply refused");
  return d;
}

describe("reading a sign-in reply", () => {
  const good = FakeLoginServer.signInReply({ servers: [area(1, -10)], serverTime: NOW, token: "tkn", platformId: "p7" });

  // Each row breaks one precondition of fromReply, which answers null instead of throwing. The
  // text "null" needs its own row because the login server uses it to mean "none", just like a
  // real null.
  it.each([
    ["not an object", "oops"],
    ["no loginInfo", { ...good, loginInfo: undefined }],
    ["no server list", { ...good, allServer: undefined }],
    ["a null server list", { ...good, allServer: null }],
    ["the server list \"null\"", { ...good, allServer: "null" }],
  ])("is refused with %s", (_what, reply) => {
    expect(LoginInfoData.fromReply(reply, 8, NOW)).toBeNull();
  });

  it("takes the account, state and server time; a missing server time is the local clock", () => {
    const d = parse(good);
    expect(d).toMatchObject({ token: "tkn", platformId: "p7", state: 1, serverTime: NOW, serverTypeIdx: 8, isSuc: false });
    expect(d.lastLogonServer?.serverTypeIdx).toBe(8);
    expect(parse({ ...good, serverTime: 0 }).serverTime).toBe(42);
    expect(parse({ ...good, serverTime: undefined }).serverTime).toBe(42);
  });

  // One bad field must not cost the player the whole server list. A malformed host reads as an
  // empty ip, port 70000 and the opening time "soon" read as 0, and a notice that is no object
  // still yields a record with default values, so positions in the list are kept.
  it("bad fields are dropped one by one, the rest of the reply still reads", () => {
    const d = parse({
      ...good,
      allServer: [area(1, -1, { ip: "evil.invalid/../x" }), { ...area(2, -1), openTime: "soon", h5LogicServerPort: 70000 }],
      notices: [{ id: 3, msg: "<b>hi</b>", no: 1, open: true, __proto__x: 1 }, "junk"],
    });
    expect(d.serverInfos.map((s) => [s.gameAreaId, s.ip, s.webPort, s.openTime])).toEqual([
      [1, "", 8082, NOW - HOUR],
      [2, "s9.orvo.invalid", 0, 0],
    ]);
    expect(d.notices.map((n) => [n.id, n.msg, n.open])).toEqual([[3, "<b>hi</b>", true], [0, "", false]]);
  });
});

describe("roles and the newest server", () => {
  it("\"null\" roles: no role servers, and every opened server counts for the newest", () => {
    const d = parse(FakeLoginServer.signInReply({ servers: [area(1, -5), area(2, -2), area(3, 5)], roles: "null", serverTime: NOW }));
    expect(d.myRoles).toBeNull();
    expect(d.getServerInfosWithRoleInfo()).toEqual([]);
    expect(d.getNewestServer()?.gameAreaId).toBe(2);
  });

  // The server list's order 4, 1, 2, 3 decides the result, not the roles' order 2, 1, 3, 9. Area 4
  // has no role and role 9 has no server, which leaves 1, 2, 3.
  it("each role takes one server in list order; a restorable role's server is skipped as newest", () => {
    const d = parse(
      FakeLoginServer.signInReply({
        servers: [area(4, -3), area(1, -9), area(2, -3), area(3, -1)],
        roles: [{ areaId: 2 }, { areaId: 1 }, { areaId: 3, name: "Restorable Account" }, { areaId: 9 }],
        serverTime: NOW,
      }),
    );
    expect(d.getServerInfosWithRoleInfo().map((s) => s.gameAreaId)).toEqual([1, 2, 3]);
    const three = d.serverInfos.find((s) => s.gameAreaId === 3)!;
    expect([d.isRestoreServer(three), d.getRoleInfoByServerInfo(three)?.isRestore]).toEqual([true, true]);
    // 3 is newest but restorable; 4 and 2 opened together, the higher area wins
    expect(d.getNewestServer()?.gameAreaId).toBe(4);
  });

  it("no server at all: no newest", () => {
    expect(parse(FakeLoginServer.signInReply({ servers: [], serverTime: NOW })).getNewestServer()).toBeUndefined();
  });
});

describe("proxy routing", () => {
  const s2 = "s2.orvo.invalid";
  const s3 = "s3.orvo.invalid";

  // Front servers 7 and 6 are those of the two newest opened areas, 10 and 9, so areas 10 and 8
  // get the 45 % chance and 9 and 7 the 30 % one. Area 6 sits on front server 5 and area 5 opens
  // in two hours, so neither takes a draw. Area 7 does take one, but its host has no proxy
  // mapping.
  function reply(secondFront = 6): LoginInfoData {
    return parse(
      FakeLoginServer.signInReply({
        servers: [
          area(10, -1, { ip: s2, front_serverId: 7 }),
          area(9, -2, { ip: s3, front_serverId: secondFront }),
          area(8, -3, { ip: s2, front_serverId: 7, h5LogicServerPort: 8081 }),
          area(7, -4, { ip: "other.invalid", front_serverId: 6 }),
          area(6, -5, { ip: s3, front_serverId: 5 }),
          area(5, 2, { ip: s2, front_serverId: 7 }),
        ],
        lastAreaId: 10,
        serverTime: NOW,
      }),
    );
  }

  function proxied(d: LoginInfoData): number[] {
    return d.serverInfos.filter((s) => s.ip === "proxy.orvo.invalid").map((s) => s.gameAreaId);
  }

  // Draws are used up newest first, for areas 10, 9, 8 and 7, which is why four are expected. A
  // draw equal to the chance still proxies, so 0.45 passes for area 10 and 0.46 does not.
  it.each([
    ["every draw at the limit", [0.45, 0.3, 0.45, 0.3], [10, 9, 8]],
    ["just above the newest's chance", [0.46, 0.3, 0.46, 0.3], [9]],
    ["just above the second's chance", [0.45, 0.31, 0.45, 0.31], [10, 8]],
  ])("%s proxies areas %j; unopened, unmarked and unlisted hosts never", (_what, draws, expected) => {
    const d = reply();
    let i = 0;
    d.tryInitProxy(() => draws[i++] ?? 0);
    expect(i).toBe(4);
    expect(proxied(d)).toEqual(expected);
    expect(d.serverInfos.find((s) => s.gameAreaId === 7)?.ip).toBe("other.invalid");
    const followed = expected.includes(10);
    // The last-logon and recommended servers are records of their own, not entries of serverInfos,
    // so tryInitProxy has to switch them separately. Both stand for area 10 here and must go
    // wherever it goes.
    expect([d.lastLogonServer?.ip === "proxy.orvo.invalid", d.recommendServer.ip === "proxy.orvo.invalid"]).toEqual([followed, followed]);
  });

  // Areas 10 and 9 now both write the mark of front server 7, and the later write, position 1,
  // stays. The chance is therefore 0.3, and a draw of 0.31 proxies nothing although it lies below
  // 0.45.
  it("when the two newest share a front server, both get the second's chance", () => {
    const d = reply(7);
    d.tryInitProxy(() => 0.31);
    expect(proxied(d)).toEqual([]);
  });

  // Areas 10 and 9 share port 8082 on different hosts, while 10 and 8 share a host on different
  // ports. Three distinct results show that both parts of the address count.
  it("a proxied server takes the port mapped from its own host and port", () => {
    const d = reply();
    d.tryInitProxy(() => 0);
    expect(d.serverInfos.slice(0, 3).map((s) => s.webPort)).toEqual([9002, 9004, 9001]);
  });
});

describe("server records", () => {
  it.each([
    ["desktop", "desktop" as const, "8", 8082],
    ["the WeChat host", "wechat" as const, "8", 8081],
    ["the WeChat host in environment 4", "wechat" as const, "4", 8082],
  ])("on %s the game connection uses port %s", (_what, profile, env, port) => {
    // The setup has already initialised the configuration, so it is reset and initialised again
    // once the profile and the stored environment are in place.
    sys.setProfile(profile);
    localStorage.setItem(KEY_SERVER_TYPE, env);
    GameSeverConfig.reset();
    GameSeverConfig.init();
    expect(new ServerInfo(area(1, 0)).webPort).toBe(port);
    expect(ServerInfo.createTestServer(8).webPort).toBe(port + 800);
  });

  // Areas 2 and 1 opened at the same moment, yet only 2 is crowded: area 4 is newer and the higher
  // area id goes first in a tie, which puts 1 third. Area 4 opens exactly at NOW and already
  // counts as open.
  it.each([
    [area(5, 1), ServerShowState.notOpen],
    [area(4, 0), ServerShowState.crowded],
    [area(2, -1), ServerShowState.crowded],
    [area(1, -1), ServerShowState.fluent],
  ])("display state of area %#", (json, state) => {
    const all = [area(5, 1), area(4, 0), area(2, -1), area(1, -1), area(2, -2)].map((s) => new ServerInfo(s));
    expect(ServerInfo.getShowState(new ServerInfo(json), all, NOW)).toBe(state);
  });

  it("the test server is never opened nor not-yet-open", () => {
    const test = ServerInfo.createTestServer(8);
    expect(test).toMatchObject({ gameAreaId: 12, areaId: 12, ip: "test-overseas.orvo.invalid", area_name: "测试服", isTestServer: true });
    expect(test.isOpenedAt(NOW)).toBe(false);
    expect(ServerInfo.getShowState(test, [test], NOW)).not.toBe(ServerShowState.notOpen);
  });

  // The first flag adds the server number and the second the range of a hundred areas that 7 falls
  // in. The last two flags change together between the long and the short form of the number.
  // getServerName adds both parts unless told otherwise.
  it.each([
    [[true, true, true, false], "(服务器7)[1服-100服]"],
    [[true, true, false, true], "(S7)[1服-100服]"],
    [[true, false, false, true], "(S7)"],
    [[false, true, false, true], "[1服-100服]"],
  ] as const)("extra info %j reads %s", (flags, text) => {
    const s = new ServerInfo({ gameAreaId: 7, area_name: "七区" });
    expect(s.getServerExtraInfo(...flags)).toBe(text);
    expect(s.getServerName()).toBe("七区(S7)[1服-100服]");
    expect(s.getServerName(false, false)).toBe("七区");
  });
});
