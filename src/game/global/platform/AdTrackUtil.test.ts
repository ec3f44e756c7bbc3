/*
 * Drives the ad event tracking and reads the result back from the captured log, where sending
 * ends. Each test sets up a role, a server or a system profile, fires events and compares the
 * parsed data. The role record, the stored once-only marks and the worked-out media outlive a
 * single call, so the hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log, sys } from "#engine";
import "#game/global/platform/bindPlatformLinks";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AdTrackType } from "./AdTrackType.ts";
import { AdTrackUtil } from "./AdTrackUtil.ts";

let logs: { level: string; text: string }[];

/** The data of each logged event, in order. */
function sent(): Record<string, unknown>[] {
  // The first ":{" is where the JSON starts, because the kind and names before it contain no
  // brace. Adding 1 skips the colon and keeps the brace for the parser.
  return logs
    .filter((l) => l.text.startsWith("AdTrackUtil.trackEvent:"))
    .map((l) => JSON.parse(l.text.slice(l.text.indexOf(":{") + 1)) as Record<string, unknown>);
}

/**
 * `haveInit` makes the role fields appear in the event data; `roleId` also becomes part of the
 * once-only mark's key.
 */
function role(roleId: number): void {
  M.roleVo.haveInit = true;
  M.roleVo.roleId = roleId;
  M.roleVo.level = 7;
  M.roleVo.roleName = "阿尔";
}

beforeEach(() => {
  localStorage.clear();
  M.init();
  // The media answer is cached on the class, so without this a profile set by a test would be
  // ignored.
  AdTrackUtil.reset();
  logs = Log.capture();
  Log.silence();
  M.roleVo.platformId = "p1";
});

afterEach(() => {
  sys.resetProfile();
  Log.reset();
});

describe("ad attribution", () => {
  it("logs the event with its kind, names and data", () => {
    role(5);
    M.lastLogonServer = { areaId: 12, area_name: "十二服" };
    AdTrackUtil.trackWithData("af_levels_achieved", AdTrackType.other1, { af_level: 4 });
    const line = logs.find((l) => l.text.startsWith("AdTrackUtil.trackEvent:"))!.text;
    expect(line.startsWith("AdTrackUtil.trackEvent:FF,af_levels_achieved,af_levels_achieved:{")).toBe(true);
    expect(sent()).toEqual([
      { af_level: 4, userId: "p1", roleId: "5", roleLevel: "7", roleName: "阿尔", serverId: "12", serverName: "十二服", type: "9", media: "" },
    ]);
  });

  it("marks a once-only event per role: logged once for a role, again for another role on the device", () => {
    role(5);
    AdTrackUtil.trackBaseEvent("af_join_jingji", AdTrackType.other, true);
    AdTrackUtil.trackBaseEvent("af_join_jingji", AdTrackType.other, true);
    expect(localStorage.getItem("af_join_jingji_track_5")).toBe("true");
    role(6);
    AdTrackUtil.trackBaseEvent("af_join_jingji", AdTrackType.other, true);
    AdTrackUtil.trackBaseEvent("af_charactar", AdTrackType.charactar);
    AdTrackUtil.trackBaseEvent("af_charactar", AdTrackType.charactar);
    // Role 5's repeat is dropped, role 6 logs its own, and both unmarked af_charactar calls go
    // through: 5, 6, 6, 6.
    expect(sent().map((d) => d.roleId)).toEqual(["5", "6", "6", "6"]);
  });

  it.each([
    ["before the role record is initialised, on Android: no role, server or media fields", "androidNative", false, null, { userId: "p1", type: "4" }],
    ["without a known server, on iOS: no server fields, empty media", "iosNative", true, null, { roleId: "5", media: "" }],
    ["on the desktop with a server", "desktop", true, { areaId: 3, area_name: "三服" }, { serverId: "3", serverName: "三服", media: "" }],
  ] as const)("%s", (_what, profile, init, server, expected) => {
    sys.setProfile(profile);
    if (init) role(5);
    M.lastLogonServer = server;
    AdTrackUtil.trackBaseEvent("af_before_login", AdTrackType.login);
    const data = sent()[0]!;
    expect(data).toMatchObject(expected);
    if (!init) expect(Object.keys(data)).toEqual(["userId", "type"]);
    // `toMatchObject` tolerates extra fields, so absence needs its own check.
    if (!server) expect(data).not.toHaveProperty("serverId");
    if (profile === "androidNative") expect(data).not.toHaveProperty("media");
  });
});
