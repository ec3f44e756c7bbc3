import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DecorateState } from "#game/data/roledata/DecorateState";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { waitFor } from "#test/support/runFrames";

/** The server's clock at login; the fixture's times are written against it. */
const T0 = 1798365600000;
const DECORATION = 3200001;
const STATUE = 600001;
const STATUE_BUILDING = 3100001;
const WONDER = 600009;

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

function loginReply(): ProtoFields {
  const reply = { ...loginReplyFixture(), ...loginReplyFixture("cityRecords") };
  // the farmland's level-up starts a minute after the login's clock, so a slow boot on a loaded machine never sees it end
  const queues = reply.roleBuildQueueInfo as { firstBuildQueueVo: { startTime: number } };
  queues.firstBuildQueueVo.startTime = T0 + 60_000;
  return reply;
}

/** Answers the next city reload with the reply and runs frames until the client has applied it. */
async function reload(c: CityClient, reply: ProtoFields): Promise<void> {
  c.game.handle("cityService.reConnectCity", () => ({ proto: "ReConnectCityResp", message: reply }));
  let finished = false;
  void c.cityScene.reconnectRefresh().finally(() => (finished = true));
  await waitFor(() => finished, "the city reload", 10);
}

function cityReply(extra: ProtoFields): ProtoFields {
  const base = loginReply();
  return {
    buildingVoList: (base.buildingsVo as ProtoFields).buildingVoList,
    heroInCityVos: base.heroInCityVos,
    heroInFightVos: base.heroInFightVos,
    roleRechargeOrderVos: [],
    ...extra,
  };
}

describe("the city records after login", () => {
  it("are built from the login reply and answer their rules on the server's clock", async () => {
    city = await enterCity({ loginReply: loginReply(), serverTime: T0 });
    expect(Math.abs(GameContext.getServerTime() - T0)).toBeLessThan(120_000);

    // buildings, with the altar the statue and decoration limits follow
    expect(M.buildingsVo.findOneByType(BuildingType.altar)).toMatchObject({ id: 10, buildingLevel: 2, cityId: 1 });
    expect(city.cityContext.getBuildingById(10)?.buildVo).toBe(M.buildingsVo.findBuildingVo(10));

    // queues: the first works on the farmland, the second is rented for ten more minutes
    const queues = M.roleBuildQueueInfo;
    expect(queues.findBuildQueue(6)).toBe(queues.firstBuildQueueVo);
    expect(queues.getCanBuildQueueVo(300)).toBe(queues.secondBuildQueueVo);
    expect(queues.getCanBuildQueueVo(900)).toBeNull();

    // decorations: one placed, one in the bag
    const decorateRow = GameStaticDataManager.getBuildingJsonInfo(DECORATION)!;
    expect(M.roleDecorateInfo.decorateVos.map((d) => d.id)).toEqual([3]);
    expect(M.roleDecorateInfo.getDecorateState(decorateRow)).toBe(DecorateState.haveFreeInBag);

    // statues: the one without a placed flag stands, the best stored one is chosen, the wonder is a placed record
    const statues = M.roleStatueInfo;
    expect(statues.statueVos.map((s) => s.statueId).sort((a, b) => a - b)).toEqual([-WONDER, 11]);
    expect(statues.getStatueVoByJsonId(STATUE)?.statueId).toBe(13);
    expect(statues.isProducing).toBe(true);
    expect(statues.curStatueIsBest).toBe(true);
    expect(RoleStatueInfo.getLimitNum(STATUE_BUILDING)).toBe(2);
    expect(statues.checkLimitByBuildingId(STATUE_BUILDING)).toBe(false);
    // the altar is busy, but the statue itself is unlocked, under its limit and affordable with the player's gold
    expect([statues.checkCanShowBuildTip(), statues.checkCanShowBuildTip(STATUE, undefined, false)]).toEqual([false, true]);
    expect(M.civilizationStatueVos.map((w) => [w.jsonId, w.level])).toEqual([[WONDER, 2]]);
    expect(statues.getStatueVoById(-WONDER)?.paramCal).toBeCloseTo(0.1);

    // travel events: the confirmed one runs, the unconfirmed one is the offer of hero 2
    const events = M.roleCityTravelEventInfo;
    expect(events.getAllEvents().map((e) => e.jsonId)).toEqual([1]);
    expect(events.getUnconfirmedEvent()?.heroId).toBe(2);
    expect(events.getFirstEvent()?.getEventNameStr()).toBe("建筑产量提升5%");
  });

  it("are rebuilt in place by the city reload: statues keep their identity, a missing one leaves, queues and decorations are replaced", async () => {
    city = await enterCity({ loginReply: loginReply(), serverTime: T0 });
    const statues = M.roleStatueInfo;
    const queues = M.roleBuildQueueInfo;
    const decorations = M.roleDecorateInfo;
    const placed = statues.getStatueVoById(11)!;

    await reload(city, cityReply({
      roleBuildQueueInfo: { firstBuildQueueVo: { buildingId: -1, buildingJsonId: -1, startTime: -1, buildType: 1 }, isUnlockSecond: true, secondEndTime: 0 },
      statueInfo: { roleId: 10001, statueVos: [{ statueId: 11, jsonId: STATUE, blockX: 44, blockY: 51, paramCal: 0.1 }, { statueId: 12, jsonId: STATUE, paramCal: 0.02, havePlaced: false }] },
      roleDecorateInfo: { roleId: 10001, decorateVos: [{ id: 4, jsonId: DECORATION, blockX: 31, blockY: 30, havePlaced: true }] },
    }));

    expect(M.roleStatueInfo).toBe(statues);
    expect(statues.getStatueVoById(11)).toBe(placed);
    expect([placed.blockX, placed.paramCal, placed.isTheBest]).toEqual([44, 0.1, true]);
    expect(statues.getStatueVoById(13)).toBeNull();
    expect(statues.getStatueVoById(-WONDER)?.havePlaced).toBe(true);
    expect(statues.isProducing).toBe(false);
    // the statue's bonus reaches the farmland in its range
    expect(M.buildingsVo.findOneByType(BuildingType.farmland)?.statueProduceCal).toBeCloseTo(0.1);
    expect(M.roleBuildQueueInfo).toBe(queues);
    expect([queues.findBuildQueue(6), queues.firstBuildQueueVo.isFree(), queues.isUnlockSecond]).toEqual([null, true, true]);
    expect(M.roleDecorateInfo).toBe(decorations);
    expect(decorations.getAllDecorateVo().map((d) => d.id)).toEqual([4]);
  });

  it("a refused city reload leaves every record as it was", async () => {
    city = await enterCity({ loginReply: loginReply(), serverTime: T0 });
    const snapshot = () => ({
      statues: M.roleStatueInfo.getAllStatueVo().map((s) => [s.statueId, s.blockX, s.paramCal0, s.havePlaced]),
      queue: [M.roleBuildQueueInfo.firstBuildQueueVo.buildingId, M.roleBuildQueueInfo.secondEndTime],
      decorations: M.roleDecorateInfo.getAllDecorateVo().map((d) => d.id),
      buildings: M.buildingsVo.buildings.map((b) => b.id),
    });
    const before = snapshot();
    await reload(city, { errorCode: 7, msg: "later", roleBuildQueueInfo: { isUnlockSecond: true }, statueInfo: { statueVos: [] } });
    expect(snapshot()).toEqual(before);
  });
});
