import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { CastlePeerageUpLayerUI } from "#game/modules/city/ui/CastlePeerageUpLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import type { FakeReply } from "#test/support/FakeGameServer";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";
import { ScriptedCityServer } from "#test/support/ScriptedCityServer";
import { tap } from "#test/support/ui";

const COMPLETE = "buildingService.completeBuild";
const PLAY_COMPLETE = "buildingService.playCompleteAnimation";
const T0 = Date.UTC(2026, 5, 1, 8);
/** The sample castle's level 1 takes 60 s to level up, 10 s with the sample city's build speed bonus. */
const CASTLE_LEVEL_UP_MS = 10_000;
const CASTLE_ID = 1;

let city: CityClient | null = null;
let server: ScriptedCityServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  server = null;
  vi.restoreAllMocks();
  Log.reset();
});

function withQueue(startTime: number, buildType = BuildType.levelUp): ProtoFields {
  const reply = loginReplyFixture();
  reply.roleBuildQueueInfo = {
    firstBuildQueueVo: { buildingId: CASTLE_ID, buildingJsonId: BuildingType.castle, startTime, buildType },
    secondBuildQueueVo: { buildingId: -1, buildingJsonId: -1, startTime: -1, buildType: 1 },
    isUnlockSecond: false,
    secondEndTime: 0,
  };
  return reply;
}

/** The sample city as the scripted server keeps it, so a reload tells the server's levels. */
const sampleBuildings = () =>
  ((loginReplyFixture().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings).map((b) => ({
    id: Number(b.buildingId), buildingJsonId: Number(b.jsonId), level: Number(b.level), blockX: Number(b.blockX), blockY: Number(b.blockY),
  }));

async function enter(reply: ProtoFields, completeReply: FakeReply | null = { proto: "EmptyResp" }): Promise<CityClient> {
  city = await enterCity({
    serverTime: T0,
    beforeLogin: (servers) => {
      server = new ScriptedCityServer(servers.game, { base: reply, buildings: sampleBuildings() });
      // the server's clock runs with the virtual one from T0
      const c0 = director.clock.now();
      servers.game.handle("accountService.getServerTime", () => ({ proto: "LongReqProto", message: { index: T0 + director.clock.now() - c0 } }));
      if (completeReply) servers.game.handle(COMPLETE, () => completeReply);
      servers.game.handle(PLAY_COMPLETE, () => ({ proto: "EmptyResp" }));
    },
  });
  return city;
}

const castle = (c: CityClient): BuildingEntity => c.cityContext.getBuildingById(CASTLE_ID)!;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const DONE_TIP = "建筑城堡升级完成";

describe("build and level-up countdowns", () => {
  it("runs the castle's level-up bar on the clock, then tells the server once, raises the castle and the role by one, and reports the level once per role", async () => {
    const track = vi.spyOn(TrackUtil, "trackEvent");
    // started as the player logs in: it ends a few seconds after the city shows
    const c = await enter(withQueue(T0));
    const b = castle(c);
    const role = M.roleVo.level;
    expect(b.buildVo!.buildingLevel).toBe(1);
    const bar = b.cdProgressBar!.getComponent(BuildingCDProgressBar)!;
    expect([bar.endTime, bar.endTime - bar.startTime]).toEqual([T0 + CASTLE_LEVEL_UP_MS, b.buildVo!.calLevelUpNeedTime(1) * 1000]);
    expect(c.game.requestsOf(COMPLETE)).toEqual([]);

    await runUntil(() => tips().includes(DONE_TIP), 20);
    expect(GameContext.getServerTime()).toBeGreaterThanOrEqual(T0 + CASTLE_LEVEL_UP_MS);
    expect(c.game.requestsOf(COMPLETE).map((r) => r.message)).toEqual([{ params1: CASTLE_ID, params2: BuildingType.castle }]);
    expect([b.buildVo!.buildingLevel, M.roleVo.level, b.cdProgressBar]).toEqual([2, role + 1, null]);
    expect(M.roleBuildQueueInfo.firstBuildQueueVo.isFree()).toBe(true);
    expect(track.mock.calls.filter(([name]) => name === "af_level" + (role + 1))).toHaveLength(1);

    // the same level reached again on this device is not reported again
    M.roleVo.level = role;
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(CASTLE_ID, BuildingType.castle, GameContext.getServerTime() - CASTLE_LEVEL_UP_MS * 3, BuildType.levelUp, b);
    await b.showBuildCdOVer(q);
    expect(track.mock.calls.filter(([name]) => name === "af_level" + (role + 1))).toHaveLength(1);
  });

  it("completes at once on entry when the end passed while the player was away", async () => {
    const c = await enter(withQueue(T0 - 3 * CASTLE_LEVEL_UP_MS));
    await runUntil(() => tips().includes(DONE_TIP), 5);
    expect([castle(c).buildVo!.buildingLevel, c.game.requestsOf(COMPLETE).length, castle(c).cdProgressBar]).toEqual([2, 1, null]);
  });

  it.each([
    ["refused", { proto: "EmptyResp", message: { errorCode: 9, msg: "not yet" } }],
    ["unanswered", null],
  ])("a %s completion shows the level at once, then reloads the city as the server has it, with no success tip", async (_n, reply) => {
    const c = await enter(withQueue(T0), reply as FakeReply | null);
    const role = M.roleVo.level;
    expect(castle(c).cdProgressBar).not.toBeNull();
    await runUntil(() => c.game.requestsOf(COMPLETE).length > 0, 20);
    // shown at once; a refusal is answered within the frame, so only the unanswered one shows it here
    if (reply === null) expect(castle(c).buildVo!.buildingLevel).toBe(2);
    await runUntil(() => c.game.requestsOf("cityService.reConnectCity").length > 0, 30);
    await runUntil(() => castle(c)?.buildVo?.buildingLevel === 1 && M.roleVo.level === role, 30);
    expect(ScriptedCityServer.clientState()).toEqual(server!.serverState());
    expect(M.roleVo.level).toBe(role);
    expect(tips()).not.toContain(DONE_TIP);
  });

  it("a level-up started over a running bar ends that bar as not done, and shows the new bar 0.1 s later", async () => {
    const c = await enter(loginReplyFixture());
    const b = castle(c);
    const ends: boolean[] = [];
    const now = GameContext.getServerTime();
    b.startCDProgress({ heroJsonId: 1 }, now, now + 60_000, (done) => ends.push(done), true);
    const first = b.cdProgressBar!;
    const q = M.roleBuildQueueInfo.firstBuildQueueVo.init(CASTLE_ID, BuildingType.castle, now, BuildType.levelUp, b);
    b.startBuildCD(q);
    expect(b.cdProgressBar).toBe(first);
    await runUntil(() => ends.length > 0, 1, 0.02);
    expect(ends).toEqual([false]);
    expect(isValid(first)).toBe(false);
    await runUntil(() => b.cdProgressBar !== null, 0.2, 0.02);
    expect(b.cdProgressBar!.getComponent(BuildingCDProgressBar)!.progressVo).toBeInstanceOf(BuildQueueVo);
  });
});

describe("the castle's tapped level-up", () => {
  it("opens the peerage-up screen comparing the peerage held with the next, then raises the castle", async () => {
    const c = await enter(loginReplyFixture());
    const b = castle(c);
    b.buildVo!.isUpgrading = true;
    b.initTip();
    tap(b.tipEntity!.button!.node);
    tap(b.tipEntity!.button!.node);
    await runUntil(() => tips().includes(DONE_TIP), 5);
    expect(c.game.requestsOf(PLAY_COMPLETE).map((r) => r.message)).toEqual([{ index: CASTLE_ID }]);
    expect([b.buildVo!.buildingLevel, b.buildVo!.isUpgrading]).toEqual([2, false]);
    const screen = c.cityContext.cityScene!.node.getComponentsInChildren(CastlePeerageUpLayerUI)[0]!;
    // level 1 to 2: 5% to 10% force, 2.5% to 5% command, 1 to 2 strategy
    expect([screen.forceBeforeLabel!.string, screen.forceCurLabel!.string, screen.commandBeforeLabel!.string, screen.strategyCurLabel!.string]).toEqual(["5%", "10%", "2.5%", "2"]);
    expect(screen.unlockList!.children.map((n) => n.children[0]!.getComponent("Label" as never))).toHaveLength(2);
  });
});
