import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function seasonServer(): Promise<{ c: RawServerClient; login: () => ProtoFields; season: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  return { c, login, season: () => login().roleCrossServerInfo as ProtoFields };
}

describe("the sample server's treasure-hunt economy", () => {
  it("refuses what a real server would and changes nothing", async () => {
    const { c, login, season } = await seasonServer();
    season().coin = 10_000;
    const before = JSON.stringify(login());
    const calls: [string, string, ProtoFields, number][] = [
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 4, params2: 1 }, 104],
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 1, params2: 4 }, 102],
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 0, params2: 1 }, 101],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 100001, params2: 10 }, 102],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 7 }, 101],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 30 }, 103],
    ];
    for (const [method, proto, fields, code] of calls) expect([method, fields, (await c.call(method, proto, fields)).message.errorCode]).toEqual([method, fields, code]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("stops donations at the season's cap, teams at five and the guard round outside stage one", async () => {
    const { c, login, season } = await seasonServer();
    // ten medals' worth gives three: 97 reaches the cap of 100 exactly, which is allowed; then no more
    season().exchangeCoinNum = 97;
    expect((await c.call("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 10 })).message).toEqual({});
    expect(season().exchangeCoinNum).toBe(100);
    expect((await c.call("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 10 })).message.msg).toBe("可交换的王牌勋章达到上限");
    season().coin = 10_000;
    for (let team = 3; team <= 5; team++) expect((await c.call("crossServerActivity1Service.addArmy", "EmptyReqProto", {})).message.formationId).toBe(team);
    expect([(await c.call("crossServerActivity1Service.addArmy", "EmptyReqProto", {})).message.errorCode, season().coin]).toEqual([104, 10_000 - 200 - 300 - 400]);
    (login().crossServerActivity1Info as ProtoFields).state = 3;
    expect((await c.call("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: true })).message.errorCode).toBe(104);
  });

  it("refuses growth and reward requests a real server would refuse, changing nothing", async () => {
    const { c, login, season } = await seasonServer();
    const player = login().roleCrossServerActivity1Info as ProtoFields;
    season().armsLevel = [3, 0, 0, 0, 0, 0];
    season().fateCoin = 2;
    (player.missions as ProtoFields[])[0]!.receiveRewardIds = [];
    const before = JSON.stringify(login());
    const calls: [string, string, ProtoFields, string][] = [
      ["fateDraw", "IntReqProto", { index: 3 }, "抽奖次数无效"],
      ["fateDraw", "IntReqProto", { index: 5 }, "命运石不足"],
      ["changeUseEnhanceItem", "IntReqProto", { index: 250203 }, "没有该命运增益"],
      ["receiveFateMissionReward", "IntReqProto", { index: 2 }, "该任务未达成!"],
      ["receiveFateMissionReward", "IntReqProto", { index: 9 }, "没有该任务"],
      ["levelUpArms", "IntReqProto", { index: 0 }, "已达最高等级"],
      ["levelUpArms", "IntReqProto", { index: 5 }, "条件未达成!"],
      ["receiveActivity1MissionReward", "IntReqProto", { index: 1 }, "尚未达成"],
      ["receiveActivity1MissionReward", "IntReqProto", { index: 99 }, "没有该奖励"],
    ];
    for (const [method, proto, fields, msg] of calls) expect([method, fields, (await c.call(`crossServerActivity1Service.${method}`, proto, fields)).message.msg]).toEqual([method, fields, msg]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("signs up once in the season's open states, claims a reward once and counts its achievement points", async () => {
    const { c, login } = await seasonServer();
    const player = login().roleCrossServerActivity1Info as ProtoFields;
    const activity = login().crossServerActivity1Info as ProtoFields;
    activity.state = 4;
    expect((await c.call("crossServerActivity1Service.apply", "EmptyReqProto", {})).message.msg).toBe("当前不可报名");
    activity.state = 1;
    expect((await c.call("crossServerActivity1Service.apply", "EmptyReqProto", {})).message.errorCode ?? 0).toBe(0);
    expect([player.haveApply, (await c.call("crossServerActivity1Service.apply", "EmptyReqProto", {})).message.msg]).toEqual([true, "已报名!!  "]);
    const points = (): number => Number((player.missions as ProtoFields[]).find((m) => Number(m.typeCode) === 113)!.completeNum);
    const had = points();
    const reply = await c.call("crossServerActivity1Service.receiveActivity1MissionReward", "IntReqProto", { index: 4 });
    expect([(reply.message.rewards as ProtoFields[]).map((r) => Number(r.jsonId)), points()]).toEqual([[250014, 250029], had + 2]);
    expect((await c.call("crossServerActivity1Service.receiveActivity1MissionReward", "IntReqProto", { index: 4 })).message.msg).toBe("已领取");
  });
});

describe("the sample server's locked cross-server teams", () => {
  it("refuses a locked team's line-up until the next game day, changing nothing", async () => {
    let now = Date.UTC(2026, 0, 10, 6);
    const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => now });
    open.push(server);
    const c = await RawServerClient.login(server);
    open.push(c);
    const save = (slot: string) => c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: slot, armyVos: [{ armyPosition: 1, heroId: 1 }] } });
    const teams = () => (server.stateOf("player1").login.roleCrossServerInfo as { formations: ProtoFields[] }).formations;
    expect(teams().map((t) => t.isLock)).toEqual([false, true]);
    const before = JSON.stringify(server.stateOf("player1"));
    const refused = await save("crossServerAtk2");
    expect([refused.message.errorCode, refused.message.code]).toEqual([undefined, 4000048]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
    expect((await save("crossServerAtk1")).message.errorCode ?? 0).toBe(0);
    now += 86_400_000;
    server.applyDue("player1");
    expect(teams().map((t) => t.isLock)).toEqual([false, false]);
    expect((await save("crossServerAtk2")).message.errorCode ?? 0).toBe(0);
  });
});
