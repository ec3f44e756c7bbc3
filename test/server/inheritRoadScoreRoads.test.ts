/*
 * Checks how trades and government affairs score on the inherit road, first through a booted
 * client, then at the day boundary over a raw connection. The client cases compare the client's
 * own record, the ranking window's row and the server's login state, which must agree. They share
 * one client and one server, so the second case starts from the score the first left and depends
 * on running after it. The boundary cases each start a server whose clock they set themselves, and
 * also check the pushes that announce the scores.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, instantiate, Log, Prefab } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { askServer } from "#game/net/AskServer";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { RawGameClient } from "#test/support/rawGameClient";
import { settled } from "#test/support/runFrames";
import buildRankLayer from "../../assets/middle/prefabs/rank/rankLayer.ts";

const DAY = 86_400_000;
const CASTLE = 3000010;
const slow = { timeout: 180_000 };

/** The castle of every city raised to the event's opening level. */
function castleAtFive(login: ProtoFields): void {
  const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
  for (const b of cities.flatMap((city) => city.buildings)) if (b.jsonId === CASTLE) b.level = 5;
}

/**
 * With no inheritRoad entry the fallback object makes this NaN rather than a throw, and the day
 * check in the first case then fails on it.
 */
const begin = (login: ProtoFields): number => Number(((login.activityTimeMainVo as { activityTimeVos: ProtoFields[] }).activityTimeVos.find((e) => e.activeType === "inheritRoad") ?? {}).beginTime);

describe("the inherit road's scored acts through the booted client", () => {
  let c: SampleCityClient;
  const record = (): InheritRoadMainVo => M.inheritRoadMainVo as InheritRoadMainVo;
  // Both arrays are copied, so a pair kept from earlier, like the second case's before, does not
  // change when a push updates the record. Slot 0 is Tuesday, slot 1 Wednesday and slot 3 the
  // total.
  const mine = (): [number[], number[]] => [[...record().scoreNums], [...record().rankNums]];
  const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
  // a reply comes after the pushes its request sent
  const act = async (method: string, proto: string, fields: ProtoFields): Promise<void> => {
    const reply = await settled(askServer(method, proto, fields));
    // One triple is compared so that a refusal shows its code and message in the failure; a reply
    // without an errorCode counts as 0.
    expect([reply !== null, Number(reply?.errorCode ?? 0), reply?.msg ?? ""]).toEqual([true, 0, ""]);
  };
  const trade = (order: number): Promise<void> => act("commerceService.completedOrder", "IntReqProto", { index: order });
  const affair = (): Promise<void> => act("checkpointService.completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 1 });

  /** The ranking window's own row on a kind: its place and its score line. */
  async function window(kind: RankType): Promise<[string, string]> {
    const node = instantiate(new Prefab("prefabs/rank/rankLayer", "middle", buildRankLayer));
    c.cityScene.node.addChild(node);
    const layer = node.getComponent(RankLayer)!;
    await settled(layer.init(kind));
    // The labels are read once init has settled and before the node is destroyed. Each call builds
    // a new layer, so no row of an earlier kind can be read by mistake.
    const own: [string, string] = [layer.myRankLabel2!.string, layer.myRankScore2_Label!.string];
    node.destroy();
    return own;
  }

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({ prepare: (game) => castleAtFive(game.stateOf("p-sample").login) });
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  it("on Tuesday a trade scores nothing; a government affair moves Tuesday's and the total's score and place, as the ranking window shows", slow, async () => {
    // Every expectation below puts Tuesday in slot 0, which holds only while the clock is less
    // than one full day past the event's beginning.
    expect(Math.floor((director.clock.now() - begin(server())) / DAY)).toBe(0);
    expect(mine()).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
    expect(await window(RankType.inheritRoadDailyRank2)).toEqual(["", "阶段积分：0"]);
    await trade(1);
    expect(mine()).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
    await affair();
    const [scores, ranks] = mine();
    expect(scores).toEqual([20, 0, 0, 20]);
    // The exact place depends on the other entries of the ranking, so only its presence is
    // required here; the window is then held to the same number.
    expect([ranks[0]! > 0, ranks[1], ranks[2], ranks[3]! > 0]).toEqual([true, 0, 0, true]);
    expect(await window(RankType.inheritRoadDailyRank2)).toEqual([String(ranks[0]), "阶段积分：20"]);
    expect(await window(RankType.inheritRoadWeeklyRank)).toEqual([String(ranks[3]), "阶段积分：20"]);
    expect(server().inheritRoadMainVo).toMatchObject({ scoreNums: scores, rankNums: ranks });
  });

  it("from Wednesday's first moment a trade counts for Wednesday and raises the total's place; the affair no longer scores", slow, async () => {
    const [, before] = mine();
    // Exactly one day after the beginning is already the second day, so this is the earliest
    // moment at which Wednesday's rule applies.
    director.clock.setNow(begin(server()) + DAY);
    await affair();
    expect(mine()).toEqual([[20, 0, 0, 20], before]);
    // Wednesday's allowance (a lord's first counted trading day does not bring one)
    (server().roleCommerceInfo as ProtoFields).canCompleteOrderNum = 1;
    await trade(2);
    const [scores, ranks] = mine();
    expect(scores).toEqual([20, 40, 0, 60]);
    // A better place is a smaller number, so the total's place must drop below the earlier one,
    // while Tuesday's place stays as it was.
    expect([ranks[0], ranks[1]! > 0, ranks[3]! < before[3]!]).toEqual([before[0], true, true]);
    expect(await window(RankType.inheritRoadDailyRank3)).toEqual([String(ranks[1]), "阶段积分：40"]);
    expect(await window(RankType.inheritRoadWeeklyRank)).toEqual([String(ranks[3]), "阶段积分：60"]);
  });
});

describe("the inherit road's day bound on the server's clock", () => {
  it.each([
    ["the last moment of Tuesday", -1, [20, 0, 0, 20]],
    ["the first moment of Wednesday", 0, [0, 40, 0, 40]],
  ])("a trade and an affair at %s score the day they fall on", async (_when, offset, scores) => {
    // The beginning is known only from the login, so the server starts at 0 and its clock, read
    // through the closure, is moved once that value can be read.
    let now = 0;
    const server = await GameServer.start({ dataDir: null, now: () => now, log: () => undefined });
    const client = await RawGameClient.connect(server);
    try {
      await client.login();
      const login = server.stateOf("player1").login;
      castleAtFive(login);
      // Offset -1 gives the last millisecond of the first day and 0 the first of the second. Both
      // acts are sent either way, and the scores show which one counted.
      now = begin(login) + DAY + offset;
      await client.call("commerceService.completedOrder", "IntReqProto", { index: 1 });
      await client.call("checkpointService.completeGovernmentByAnswer", "IntIntProto", { params1: 104, params2: 1 });
      expect((login.inheritRoadMainVo as ProtoFields).scoreNums).toEqual(scores);
      const pushed = client.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === "notifyInheritRoadScoreChange");
      // Each scoring day yields two pushes, the day's under its slot plus 2 and the total's under
      // 5. Scores [20, 0, 0, 20] give [2, 20] and [5, 20]; [0, 40, 0, 40] give [3, 40] and [5,
      // 40]. The total can reuse the day's number because only one day has scored.
      expect(pushed.map((p) => [p.message.params1, p.message.params2])).toEqual(scores.slice(0, 3).flatMap((s, k) => (s > 0 ? [[k + 2, s], [5, s]] : [])));
    } finally {
      client.close();
      await server.close();
    }
  });
});
