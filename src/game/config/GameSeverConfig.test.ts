/*
 * Pins how the environment index is settled from storage, which server record an index yields, and
 * how a channel file overrides parts of that record. A case usually picks a platform profile,
 * fills storage and then calls `init`, because the index is read from storage at that point;
 * results are read from `curServerInfo` and the static flags. Phone cases answer the channel
 * questions through a scripted native side. The state under test is static, so `beforeEach` resets
 * it ahead of a case. The channel file is mostly handed in as a ready promise; only the last case
 * fetches it over HTTP.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, sys, useStorageBackend } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { HttpUtil } from "#base/net/HttpUtil";
import { FakeLoginServer } from "#test/support/FakeLoginServer";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { GameSeverConfig, KEY_SERVER_TYPE } from "./GameSeverConfig.ts";

let side: ScriptedNativeSide;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  PlatformUtil.resetCache();
  GameSeverConfig.reset();
  // Some cases switch debug mode on and one leaves it on, which would change record names and
  // block the country reset in later cases.
  GameConfig.isDebug = false;
  side = new ScriptedNativeSide().install();
});

/** An Android phone of the given channel and ByteDance sub-channel. */
function phone(channel = "Taptap", subChannel = ""): void {
  sys.setProfile("androidNative");
  // The native side is scripted by class and method name, so these two answers decide which
  // channel entry of the file applies.
  side.on("PlatformUtil", "getChannelType", channel);
  side.on("PlatformUtil", "getBytedanceChannel", subChannel);
}

describe("settling the environment index", () => {
  it.each([
    ["nothing stored", null, 8],
    ["an empty text", "", 8],
    ["an index above the table", "12", 8],
    ["the first index above the table", "9", 8],
    ["the last index of the table", "8", 8],
    ["a negative index", "-1", 8],
    ["a text that is no number", "abc", 8],
    ["a fraction", "2.5", 8],
    ["a listed index", "5", 5],
  ])("%s gives %s and is stored back", (_what, stored, index) => {
    // Null means the key is not written at all, which is a different case from a stored empty
    // text.
    if (stored !== null) localStorage.setItem(KEY_SERVER_TYPE, stored);
    GameSeverConfig.init();
    expect(GameSeverConfig.temp_server_type).toBe(index);
    // A rejected value is overwritten as well: "12" or "2.5" leaves "8" in storage, so the next
    // start reads a valid index.
    expect(localStorage.getItem(KEY_SERVER_TYPE)).toBe(String(index));
    // Compared by identity: the current record is the very object held in the map, not a copy.
    expect(GameSeverConfig.curServerInfo).toBe(GameSeverConfig.serverInfoMap.get(index));
  });

  it("debug stepping wraps from production to 0 and stores it; a drifted index only re-aligns", () => {
    GameSeverConfig.init();
    // Index and storage both hold 8 here, so this is a real step, and it wraps past the end of the
    // table to 0.
    GameSeverConfig.changeTempServerType();
    expect([GameSeverConfig.temp_server_type, localStorage.getItem(KEY_SERVER_TYPE)]).toEqual([0, "0"]);
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe(GameSeverConfig.deploy.devLoginUrl);

    // Storage now says 5 while the index in memory is 0. The call adopts 5 and does not go on to
    // 6.
    localStorage.setItem(KEY_SERVER_TYPE, "5");
    GameSeverConfig.changeTempServerType();
    expect([GameSeverConfig.temp_server_type, localStorage.getItem(KEY_SERVER_TYPE)]).toEqual([5, "5"]);
    expect(GameSeverConfig.curServerInfo.serverName).toBe("内网测试服");
  });

  it("debug stepping from 7 reaches production itself, wrapping only above it", () => {
    localStorage.setItem(KEY_SERVER_TYPE, "7");
    GameSeverConfig.init();
    GameSeverConfig.changeTempServerType();
    expect([GameSeverConfig.temp_server_type, localStorage.getItem(KEY_SERVER_TYPE)]).toEqual([8, "8"]);
    expect(GameSeverConfig.curServerInfo.serverName).toBe("1服-100服");
  });
});

describe("environment records", () => {
  it.each([
    ["desktop", "desktop" as const, 8, "http://login.orvo.invalid:8080", "ws", "http://login.orvo.invalid:8080/orvo-web/recharge/quickRechargeResp.jsp"],
    ["WeChat host", "wechat" as const, 8, "https://s1.orvo.invalid:8443", "wss", "http://login.orvo.invalid:8080/orvo-web/recharge/quickRechargeResp.jsp"],
    ["WeChat host", "wechat" as const, 6, "https://test.orvo.invalid:8443", "wss", "http://pay-test.orvo.invalid:8080/orvo-web/recharge/quickRechargeResp.jsp"],
    ["phone", "androidNative" as const, 6, "https://test.orvo.invalid:8443", "ws", "http://pay-test.orvo.invalid:8080/orvo-web/recharge/quickRechargeResp.jsp"],
    ["phone", "androidNative" as const, 2, "http://test-overseas.orvo.invalid:8081", "ws", ""],
  ])("on %s environment %s logs in at %s over %s, pay callback %s", (_what, profile, index, loginUrl, scheme, pay) => {
    // The profile must be set before `init`, since the record depends on the host: index 8 gives
    // an http login on the desktop but https on WeChat. The socket scheme does not follow the
    // login address: index 6 on a phone logs in over https yet uses ws.
    sys.setProfile(profile);
    localStorage.setItem(KEY_SERVER_TYPE, String(index));
    GameSeverConfig.init();
    expect(GameSeverConfig.curServerInfo).toMatchObject({ loginUrl, socketProtocol: scheme, payCallbackUrl: pay });
    expect(GameSeverConfig.getSocketProtocol()).toBe(scheme);
  });

  it.each([0, 1, 2, 4, 5, 6].map((i) => [i, true]).concat([3, 7, 8].map((i) => [i, false])))(
    "environment %s sets the battle debug checks to %s when first built, not when cached",
    (index, on) => {
      // Both switches start at the opposite of the expected value, so a build that left them alone
      // could not pass.
      FightConfigBase.checkSameDebug = !on;
      FightConfigBase.isColFightDebugInfo = !on;
      // The table rows mix numbers and booleans in one array type, so the index has to be narrowed
      // to a number.
      GameSeverConfig.getInfoByServerType(Number(index));
      expect([FightConfigBase.checkSameDebug, FightConfigBase.isColFightDebugInfo]).toEqual([on, on]);
      // Flipped again before the second request: the flag keeps this value only if the cached
      // record comes back without the build's side effects.
      FightConfigBase.checkSameDebug = !on;
      GameSeverConfig.getInfoByServerType(Number(index));
      expect(FightConfigBase.checkSameDebug).toBe(!on);
    },
  );

  it("environment 3 keeps the names it was first built with; in debug mode it is just 欧洲", () => {
    localStorage.setItem(KEY_SERVER_TYPE, "3");
    GameSeverConfig.init();
    expect(GameSeverConfig.getInfoByServerType(3, true)).toMatchObject({ serverName: "欧洲服", shortServerName: "欧洲" });
    // Drops the record built outside debug mode; otherwise its earlier names would be returned and
    // the debug switch would have no effect.
    GameSeverConfig.reset();
    GameConfig.isDebug = true;
    expect(GameSeverConfig.getInfoByServerType(3, true)).toMatchObject({ serverName: "欧洲", shortServerName: "欧洲" });
  });

  it("the proxy table maps hosts 2 to 5, ports 8081 and 8082, to 9001..9008", () => {
    GameSeverConfig.init();
    // The port is 9001 + 2 × (host − 2) + (port − 8081): host 4 with 8082 gives 9001 + 4 + 1 =
    // 9006. Spreading the map also pins the insertion order.
    expect([...GameSeverConfig.proxy_map]).toEqual([
      ["s2.orvo.invalid_8081", 9001], ["s2.orvo.invalid_8082", 9002],
      ["s3.orvo.invalid_8081", 9003], ["s3.orvo.invalid_8082", 9004],
      ["s4.orvo.invalid_8081", 9005], ["s4.orvo.invalid_8082", 9006],
      ["s5.orvo.invalid_8081", 9007], ["s5.orvo.invalid_8082", 9008],
    ]);
  });

  it("a country reset outside debug mode moves to production and rebuilds the record; in debug mode nothing", () => {
    localStorage.setItem(KEY_SERVER_TYPE, "5");
    GameSeverConfig.init();
    // Debug mode goes on only after `init`, so 5 is already settled when the first reset is
    // ignored.
    GameConfig.isDebug = true;
    GameSeverConfig.resetServerByCountryJsonInfo({});
    expect(GameSeverConfig.temp_server_type).toBe(5);
    GameConfig.isDebug = false;
    GameSeverConfig.resetServerByCountryJsonInfo({});
    expect(GameSeverConfig.temp_server_type).toBe(8);
    expect(GameSeverConfig.curServerInfo.serverName).toBe("1服-100服");
    // The move to 8 is in memory only: storage keeps 5, which a later `init` would read again.
    expect(localStorage.getItem(KEY_SERVER_TYPE)).toBe("5");
  });
});

describe("the channel file", () => {
  // Flag values deliberately mix booleans, texts and a number. Sub-channel 7002 has an empty
  // address to test the fall-back to its channel, and the Hykb address has a scheme that must be
  // refused.
  const file = {
    loginUrl: "http://login-top.example:8080",
    versions: {
      "1.2.0": { loginUrl: "https://login-v120.example:8443", isSkipHotUpdate: true, isForceUpdate: "false", showDemonstrationMode: "1", isJuliangChecking: 0 },
      dev: { loginUrl: "https://login-dev.example" },
    },
    Taptap: { forceUpdateUrl: "https://taptap.example/app" },
    Bytedance: { forceUpdateUrl: "https://bd.example/app", childChannel: { "7001": { forceUpdateUrl: "https://bd.example/app7001" }, "7002": { forceUpdateUrl: "" } } },
    Hykb: { forceUpdateUrl: "javascript:alert(1)" },
  };

  async function apply(json: unknown): Promise<void> {
    // `init` comes first because the file only overrides parts of a record that must already be
    // settled.
    GameSeverConfig.init();
    await GameSeverConfig.initChannelConfig(Promise.resolve(json));
  }

  it("production on a phone takes the version's login address and flags; the text \"false\" sets a flag, the number 0 does not", async () => {
    phone();
    // The installed version is the key into `versions`; its login address wins over the one at the
    // top level of the file.
    localStorage.setItem("install_version", "1.2.0");
    await apply(file);
    expect(GameSeverConfig.curServerInfo).toMatchObject({ loginUrl: "https://login-v120.example:8443", force_update_url: "https://taptap.example/app" });
    // The override lands on the cached record itself, so a later lookup of index 8 sees the new
    // addresses too.
    expect(GameSeverConfig.getInfoByServerType(8)).toBe(GameSeverConfig.curServerInfo);
    expect({
      skip: GameSeverConfig.isSkipHotUpdate,
      force: GameSeverConfig.isForceUpdate,
      demo: GameSeverConfig.showDemonstrationMode,
      juliang: GameSeverConfig.isJuliangChecking,
    }).toEqual({ skip: true, force: true, demo: true, juliang: false });
  });

  // a value loosely equal to the empty text counts as absent; any other is taken as a truth value
  it.each<[string, boolean, unknown]>([
    ["false", false, false],
    ["0", false, 0],
    ["the empty text", false, ""],
    ["null", false, null],
    ["an empty list", false, []],
    ["a list of an empty text", false, [""]],
    ["the text \"false\"", true, "false"],
    ["the text \"0\"", true, "0"],
    ["a space", true, " "],
    ["true", true, true],
    ["1", true, 1],
    ["-1", true, -1],
    ["a list holding 0", true, [0]],
    ["an object", true, {}],
    ["an object that cannot become text", true, { toString: 1 }],
  ])("a version's flag of %s is taken: %s", (_what, taken, value) => {
    localStorage.setItem("install_version", "1.2.0");
    const json = { versions: { "1.2.0": { isForceUpdate: value, showDemonstrationMode: value } } };
    // Both flags are preset to `current`, so an outcome that keeps the old value can be told apart
    // from one that writes false.
    const read = (current: boolean): [boolean, boolean] => {
      GameSeverConfig.isForceUpdate = current;
      GameSeverConfig.showDemonstrationMode = current;
      return [GameSeverConfig.getIsForceUpdateFromJson(json), GameSeverConfig.getShowDemonstrationModeFromJson(json)];
    };
    // an absent value leaves the update flag as it is and review mode off
    expect([read(false), read(true)]).toEqual(taken ? [[true, true], [true, true]] : [[false, false], [true, false]]);
  });

  it.each([
    ["an unknown version", "9.9.9", "http://login-top.example:8080"],
    ["no installed version", null, "http://login-top.example:8080"],
  ])("%s falls back to the top-level login address", async (_what, version, url) => {
    phone();
    if (version) localStorage.setItem("install_version", version);
    await apply(file);
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe(url);
    // Flags exist only under a version entry, so without a match review mode stays off although
    // the login address was replaced.
    expect(GameSeverConfig.showDemonstrationMode).toBe(false);
  });

  it.each([
    ["a non-http scheme", "file:///etc/passwd"],
    ["a path after the host", "http://evil.example/steal?x="],
    ["credentials in the address", "http://user:pw@login.example"],
    ["no text", 42],
  ])("a login address with %s is refused and the environment's own stands", async (_what, bad) => {
    phone();
    // No installed version is stored, so the top-level address is the one examined. The addresses
    // accepted in this suite consist of scheme, host and optional port only.
    await apply({ loginUrl: bad });
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe("http://login.orvo.invalid:8080");
  });

  it.each([
    ["Taptap", "", "https://taptap.example/app"],
    ["Hykb", "", ""],
    ["Quick", "", ""],
  ])("channel %s gets the forced-update address %j", async (channel, sub, url) => {
    phone(channel, sub);
    await apply(file);
    // Hykb has an entry whose address is refused, Quick has no entry at all; both end as the empty
    // text.
    expect(GameSeverConfig.curServerInfo.force_update_url).toBe(url);
  });

  it.each([
    ["7001", "https://bd.example/app7001"],
    ["7002", "https://bd.example/app"],
    ["", "https://bd.example/app"],
  ])("a ByteDance sub-channel %j takes its own forced-update address when it has one", (sub, url) => {
    phone("Bytedance", sub);
    // Called directly on the file, without `init`: the result depends only on the scripted channel
    // answers. 7002 is listed with an empty address and therefore takes the channel's own, as does
    // an empty sub-channel.
    expect(GameSeverConfig.getForceUpdateUrlFromJson(file)).toBe(url);
  });

  it("on the WeChat host the login address is looked up under \"dev\", the flags under install_version", async () => {
    sys.setProfile("wechat");
    localStorage.setItem("install_version", "1.2.0");
    await apply(file);
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe("https://login-dev.example");
    // The "dev" entry carries no flags, so this true can only come from 1.2.0, whose login address
    // was passed over.
    expect(GameSeverConfig.isSkipHotUpdate).toBe(true);
  });

  it.each([
    ["desktop production", "desktop" as const, "8"],
    ["a phone in another environment", "androidNative" as const, "5"],
  ])("%s ignores the channel file and settles without waiting for it", async (_what, profile, index) => {
    sys.setProfile(profile);
    localStorage.setItem(KEY_SERVER_TYPE, index);
    GameSeverConfig.init();
    // A copy, because the record can be changed in place; comparing the object with itself would
    // prove nothing.
    const before = { ...GameSeverConfig.curServerInfo };
    // This promise never settles, so a call that waited for the file would hang the case.
    await GameSeverConfig.initChannelConfig(new Promise(() => {}));
    expect(GameSeverConfig.curServerInfo).toEqual(before);
  });

  it("a file that is not an object leaves the environment as it was", async () => {
    phone();
    await apply("not json");
    expect(GameSeverConfig.curServerInfo.loginUrl).toBe("http://login.orvo.invalid:8080");
    expect(GameSeverConfig.isSkipHotUpdate).toBe(false);
  });

  it("fetched over HTTP, a file that is not JSON is asked for again and the good one applied", async () => {
    const server = await FakeLoginServer.start();
    try {
      let n = 0;
      const good = { loginUrl: server.url, versions: { "1.0.0": { showDemonstrationMode: true } } };
      // The first request gets HTML and later ones the good file, so the configuration can only be
      // applied after a repeat.
      server.channelFile(() => (n++ === 0 ? { body: "<html>cdn error</html>" } : { body: good }));
      phone();
      localStorage.setItem("install_version", "1.0.0");
      GameSeverConfig.init();
      // Without an argument, `initChannelConfig` takes the file from this promise.
      GameSeverConfig.channelInfoPromise = HttpUtil.httpGetResp(server.url + "/orvo/entry/channel.json");
      let applied = false;
      // Not awaited: the loop below has to keep the engine's frames and the event loop turning
      // while the requests are in progress.
      void GameSeverConfig.initChannelConfig().then(() => (applied = true));
      // Capped at 400 turns, so a file that is never applied fails the assertion below instead of
      // looping forever.
      for (let i = 0; i < 400 && !applied; i++) {
        await director.advance(1 / 60);
        await new Promise((r) => setTimeout(r, 1));
      }
      expect(applied).toBe(true);
      expect(server.requests.length).toBeGreaterThanOrEqual(2);
      expect(GameSeverConfig.curServerInfo.loginUrl).toBe(server.url);
      expect(GameSeverConfig.showDemonstrationMode).toBe(true);
    } finally {
      // Runs after a failed assertion too, so the server does not outlive the case.
      await server.close();
    }
  });
});
