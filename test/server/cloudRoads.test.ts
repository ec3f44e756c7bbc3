/*
 * Covers the areas under the clouds: winning one from its guardian, dealing with the visitors and
 * boxes it brings, and clearing obstacles and quarry markers in it. Most tests send raw requests
 * to a server of their own, whose state lord prepares by hand, and compare a snapshot from before
 * a refused request with the state after it. Battles take two requests, a start that stores the
 * battle and an end that reports it; the tests run the stored battle themselves with runBattle to
 * know what the server must answer. The last block goes the same way through the real client, and
 * its two tests share one city and depend on their order.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { instantiate, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, end_animation_frames, runBattle } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import type { GameServer } from "#server/GameServer";
import { error_code } from "#server/ServiceRouter";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { fightToSettlement, leaveSettlement, untilFormationUI } from "#test/support/formationFight";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";
import { confirmRewards } from "#test/support/rewardsPopup";
import { runUntil, settled, waitFor } from "#test/support/runFrames";

const open: { close(): unknown }[] = [];
const hour = 3_600_000;

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * login is a function, so each use reads the server's present data. Changing clock.now moves the
 * server's time.
 */
interface Lord {
  server: GameServer;
  c: RawServerClient;
  login: () => ProtoFields;
  clock: { now: number };
}

/** The sample lord with the castle at `castle` (area 3, fought for, needs 6), heroes strong or not, the first two in the attack line-up. */
async function lord(castle = 6, strong = true): Promise<Lord> {
  const l = await loggedInServer(open);
  const login = l.login();
  const city = (login.buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
  city.find((b) => b.jsonId === 3000010)!.level = castle;
  for (const h of login.heroInFightVos as ProtoFields[]) Object.assign(h, strong ? { level: 60, star: 5 } : { level: 1, star: 1 });
  fightsOf(l.server.stateOf("player1")).formations.nomalAtk = strong ? [{ armyPosition: 1, heroId: 1 }, { armyPosition: 4, heroId: 2 }] : [{ armyPosition: 1, heroId: 1 }];
  return l;
}

const ask = (c: RawServerClient, method: string, proto: string, fields: ProtoFields) => c.call(`buildingService.${method}`, proto, fields);
/**
 * A lord who has opened nothing may have no cloud data at all. The empty default makes areaOpen
 * false and talks an empty list in that case.
 */
const cloudInfo = (l: Lord): ProtoFields => (l.login().roleCloudInfo ?? {}) as ProtoFields;
const areaOpen = (l: Lord, id: number): boolean => ((cloudInfo(l).cloudVos ?? []) as ProtoFields[]).some((v) => v.jsonId === id && v.isUnlock === true);
const talks = (l: Lord): ProtoFields[] => (cloudInfo(l).talkConfigVos ?? []) as ProtoFields[];
const role = (l: Lord): ProtoFields => l.login().roleVo as ProtoFields;

/** The state as written, once what came due beside the server has been applied. */
function snapshot(l: Lord): string {
  l.server.applyDue("player1");
  fightsOf(l.server.stateOf("player1"));
  return JSON.stringify(l.server.stateOf("player1"));
}

describe("an area won from its guardian, on the sample server", () => {
  // The columns are name, castle level, method, fields and expected error. Area 1 is opened with
  // goods, area 2 asks for nothing and area 3 asks for a battle at castle level 6, so level 5 is
  // one short.
  it.each([
    ["the guardian of an unknown area", 6, "cloudFormation", { index: 9 }, error_code.unknown_id],
    ["the guardian of an area given for goods", 6, "cloudFormation", { index: 1 }, error_code.wrong_state],
    ["a battle for an area that asks nothing", 6, "unlockCloudByFight", { index: 2 }, error_code.wrong_state],
    ["a battle with the castle one level short", 5, "unlockCloudByFight", { index: 3 }, error_code.wrong_state],
    ["a battle's end without a battle", 6, "cloudFightEnd", { params1: 3, params2: true }, error_code.wrong_state],
  ])("%s is refused and changes nothing", async (_what, castle, method, fields, code) => {
    const l = await lord(castle);
    const before = snapshot(l);
    // A battle's end carries the area's id and the claimed win; the other requests carry just an
    // id.
    const reply = await ask(l.c, method, method === "cloudFightEnd" ? "IntBoolProto" : "IntReqProto", fields);
    expect(reply.message.errorCode).toBe(code);
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
  });

  it("a battle without a line-up, and the end of another area's battle, are refused", async () => {
    const l = await lord();
    // lord saves a line-up, so it is removed here to get the first refusal and put back to let the
    // battle begin.
    delete fightsOf(l.server.stateOf("player1")).formations.nomalAtk;
    expect((await ask(l.c, "unlockCloudByFight", "IntReqProto", { index: 3 })).message.errorCode).toBe(error_code.wrong_state);
    fightsOf(l.server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
    await ask(l.c, "unlockCloudByFight", "IntReqProto", { index: 3 });
    const before = snapshot(l);
    // The battle under way is for area 3 and the report names area 1. The unchanged state shows
    // that the running battle is kept.
    expect((await ask(l.c, "cloudFightEnd", "IntBoolProto", { params1: 1, params2: true })).message.errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
  });

  it("at the castle level the area asks, a won battle opens it and brings its visitors, as the server's run of the battle says", async () => {
    const l = await lord(6);
    const enemy = (await ask(l.c, "cloudFormation", "IntReqProto", { index: 3 })).message.rightFightInfo as ProtoFields;
    const start = await ask(l.c, "unlockCloudByFight", "IntReqProto", { index: 3 });
    expect(start.protoName).toBe("BeginFightInfoProto");
    expect(start.message.fightType).toBe("cloudUnlock");
    // The preview and the battle must show the same number of enemy armies.
    expect(((start.message.rightFightInfo as ProtoFields).armys as ProtoFields[]).length).toBe((enemy.armys as ProtoFields[]).length);
    // Has to run before the end is reported, because that clears the stored battle.
    const verdict = runBattle(asReceived(fightsOf(l.server.stateOf("player1")).battle!.info), "cloudUnlock", []);
    expect(verdict.winner).toBe("left");
    const end = await ask(l.c, "cloudFightEnd", "IntBoolProto", { params1: 3, params2: true });
    expect(end.protoName).toBe("CloudFightEndResp");
    expect(end.message).toMatchObject({ isLeftWin: true, fightStatVos: verdict.fightStatVos });
    expect(areaOpen(l, 3)).toBe(true);
    // Visitors 4, 5 and 6 belong to area 3. The clock has not moved since the unlock, so their
    // time equals the present one exactly.
    expect(talks(l)).toEqual([4, 5, 6].map((jsonId) => ({ jsonId, isCompleted: false, time: l.clock.now })));
    expect(fightsOf(l.server.stateOf("player1")).battle).toBeNull();
    // The area is open now, so a second battle for it is refused.
    expect((await ask(l.c, "unlockCloudByFight", "IntReqProto", { index: 3 })).message.errorCode).toBe(error_code.wrong_state);
  });

  it("a lost battle leaves the area locked; a report past the server's end frame is refused", async () => {
    const weak = await lord(6, false);
    await ask(weak.c, "unlockCloudByFight", "IntReqProto", { index: 3 });
    expect(runBattle(asReceived(fightsOf(weak.server.stateOf("player1")).battle!.info), "cloudUnlock", []).winner).toBe("right");
    // The request claims a win, yet the reply says the battle was lost: the server's own run
    // decides and the claim does not count.
    expect((await ask(weak.c, "cloudFightEnd", "IntBoolProto", { params1: 3, params2: true })).message).toMatchObject({ isLeftWin: false });
    expect([areaOpen(weak, 3), talks(weak), fightsOf(weak.server.stateOf("player1")).battle]).toEqual([false, [], null]);

    const l = await lord(6);
    await ask(l.c, "unlockCloudByFight", "IntReqProto", { index: 3 });
    const battle = fightsOf(l.server.stateOf("player1")).battle!;
    const verdict = runBattle(asReceived(battle.info), "cloudUnlock", []);
    // The furthest frame allowed is the battle's last frame plus the frames of the end animation.
    // One more is refused as a forged result, and the same battle is accepted once the value is
    // set back to exactly that limit.
    battle.lastForward = verdict.fightEndFrame + end_animation_frames + 1;
    // Taken after the frame has been changed, so the change itself is not counted as a difference.
    const before = snapshot(l);
    expect((await ask(l.c, "cloudFightEnd", "IntBoolProto", { params1: 3, params2: true })).message.errorCode).toBe(error_code.forged_result);
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
    battle.lastForward = verdict.fightEndFrame + end_animation_frames;
    expect((await ask(l.c, "cloudFightEnd", "IntBoolProto", { params1: 3, params2: true })).message).toMatchObject({ isLeftWin: true });
  });
});

describe("the visitors and boxes of the open areas, on the sample server", () => {
  /** Areas 1 and 3 open, every visitor of them arrived now. */
  async function withVisitors(): Promise<Lord> {
    const l = await lord();
    l.login().roleCloudInfo = {
      cloudVos: [{ jsonId: 1, isUnlock: true }, { jsonId: 3, isUnlock: true }],
      talkConfigVos: [1, 2, 4, 5, 6].map((jsonId) => ({ jsonId, isCompleted: false, time: l.clock.now })),
    };
    return l;
  }

  // Each visitor takes one kind of dealing: 1 is a box, 2 takes a gift, 4 fights, 5 sells and 6
  // asks a riddle. The riddle's answers are numbered 0 to 2 and 2 is right, so 0 is wrong and 3 is
  // past the last.
  it.each([
    ["an answer to a visitor not in the city", "completeCloudEventByAnswer", "IntIntProto", { params1: 3, params2: 0 }, error_code.unknown_id],
    ["an answer to a government affair", "completeCloudEventByAnswer", "IntIntProto", { params1: 104, params2: 1 }, error_code.unknown_id],
    ["a wrong answer", "completeCloudEventByAnswer", "IntIntProto", { params1: 6, params2: 0 }, error_code.bad_request],
    ["an answer past the last", "completeCloudEventByAnswer", "IntIntProto", { params1: 6, params2: 3 }, error_code.bad_request],
    ["an answer to a merchant", "completeCloudEventByAnswer", "IntIntProto", { params1: 5, params2: 0 }, error_code.wrong_state],
    ["a purchase one diamond short", "completeCloudEventByOther", "IntReqProto", { index: 5 }, error_code.not_enough],
    ["a payment to a fighter", "completeCloudEventByOther", "IntReqProto", { index: 4 }, error_code.wrong_state],
    ["a battle with a riddler", "completeCloudEventByFight", "IntReqProto", { index: 6 }, error_code.wrong_state],
    ["the line-up of a box", "cloudEventFormation", "IntReqProto", { index: 1 }, error_code.wrong_state],
    ["a battle's end without a battle", "cloudEventFightEnd", "IntBoolProto", { params1: 4, params2: true }, error_code.wrong_state],
  ])("%s is refused and changes nothing", async (_what, method, proto, fields, code) => {
    const l = await withVisitors();
    // The merchant asks 20 diamonds, so 19 is one short. It is set before the snapshot, so it is
    // part of the state compared.
    role(l).diamond = 19;
    const before = snapshot(l);
    expect((await ask(l.c, method, proto, fields)).message.errorCode).toBe(code);
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
  });

  it("a visitor with leaving hours is there up to the hour it leaves, and gone after", async () => {
    const l = await withVisitors();
    // One millisecond past two hours the visitor has gone. Taking that millisecond back makes it
    // exactly two hours, and the visitor is still there, so the limit is inclusive.
    l.clock.now += 2 * hour + 1;
    // snapshot also applies whatever the two hours have brought due; otherwise it could show up as
    // a change made by the refused request.
    const before = snapshot(l);
    expect((await ask(l.c, "completeCloudEventByOther", "IntReqProto", { index: 2 })).message).toMatchObject({ errorCode: error_code.wrong_state, msg: "该英雄已离开领地" });
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
    l.clock.now -= 1;
    expect((await ask(l.c, "completeCloudEventByOther", "IntReqProto", { index: 2 })).message.errorCode).toBeUndefined();
  });

  it("the box, the gift, the right answer and the won battle each complete once with their rewards, each in the message its caller reads", async () => {
    const l = await withVisitors();
    const gold = Number(role(l).goldNew);
    const wood = Number(role(l).wood);
    const box = await ask(l.c, "completeCloudEventByOther", "IntReqProto", { index: 1 });
    // The box and the gift go through the same method but come back as different messages, so the
    // message's name is checked as well. The reward's type is left open; its id and amount are
    // fixed.
    expect([box.protoName, box.message.rewards]).toEqual(["CompleteCloudEventResp", [{ type: expect.any(Number), jsonId: 100001, num: 100 }]]);
    const gift = await ask(l.c, "completeCloudEventByOther", "IntReqProto", { index: 2 });
    expect([gift.protoName, gift.message.rewards]).toEqual(["CompleteTalkResp", [{ type: expect.any(Number), jsonId: 100001, num: 150 }]]);
    // The gift costs the player 10 wood.
    expect(Number(role(l).wood)).toBe(wood - 10);
    const answer = await ask(l.c, "completeCloudEventByAnswer", "IntIntProto", { params1: 6, params2: 2 });
    expect(answer.message.rewards).toEqual([{ type: expect.any(Number), jsonId: 100001, num: 120 }]);
    const enemy = (await ask(l.c, "cloudEventFormation", "IntReqProto", { index: 4 })).message.rightFightInfo as ProtoFields;
    expect((enemy.armys as ProtoFields[]).length).toBeGreaterThan(0);
    expect((await ask(l.c, "completeCloudEventByFight", "IntReqProto", { index: 4 })).message.fightType).toBe("cloudEvent");
    // The stored battle is run before its end is reported, so the win expected below comes from
    // the battle itself and not from the claim in the request.
    const verdict = runBattle(asReceived(fightsOf(l.server.stateOf("player1")).battle!.info), "cloudEvent", []);
    expect(verdict.winner).toBe("left");
    const end = await ask(l.c, "cloudEventFightEnd", "IntBoolProto", { params1: 4, params2: true });
    expect([end.protoName, end.message.isLeftWin, end.message.rewards]).toEqual(["CloudEventFightEndResp", true, [{ type: expect.any(Number), jsonId: 100001, num: 300 }]]);
    // The four rewards add up to 670 gold: 100 for the box, 150 for the gift, 120 for the answer
    // and 300 for the battle.
    expect(Number(role(l).goldNew)).toBe(gold + 100 + 150 + 120 + 300);
    // Visitor 5 was not dealt with, so it alone stays open; completing the others must not touch
    // it.
    expect(talks(l).map((t) => [t.jsonId, t.isCompleted])).toEqual([[1, true], [2, true], [4, true], [5, false], [6, true]]);
    const before = snapshot(l);
    // Repeats three of the completed dealings. They are refused and the state is unchanged, so no
    // reward is paid twice.
    for (const [method, proto, fields] of [
      ["completeCloudEventByOther", "IntReqProto", { index: 1 }],
      ["completeCloudEventByAnswer", "IntIntProto", { params1: 6, params2: 2 }],
      ["completeCloudEventByFight", "IntReqProto", { index: 4 }],
    ] as const) {
      expect((await ask(l.c, method, proto, fields)).message.errorCode).toBe(error_code.wrong_state);
    }
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
  });

  it("an area given for goods brings its visitors too", async () => {
    // Castle level 2 is enough here, because area 1 is opened with goods and not by the battle
    // that needs level 6.
    const l = await lord(2);
    expect((await ask(l.c, "unlockCloudByOther", "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    expect(talks(l).map((t) => t.jsonId)).toEqual([1, 2]);
  });
});

describe("obstacles and quarry sites, on the sample server", () => {
  const rock = 3900001;
  const site = 3000036;
  const buildings = (l: Lord): ProtoFields[] => (l.login().buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];

  /** A rock in area 3 that takes 10 wood to clear, and two quarry sites showing their guide marker. */
  async function withRockAndSites(): Promise<Lord> {
    const l = await lord();
    const rows = l.server.tables.buildings as Record<number, object>;
    // unlockCloudId ties the rock to area 3; with that area closed it counts as still under the
    // clouds.
    rows[rock] = { id: rock, buildingBigType: "obstacle", removeBarrierItemId: 100004, removeBarrierItemNum: 10, unlockCloudId: 3 };
    rows[site] = { id: site, buildingBigType: "produce", isNeedNewBuildGuide: 1 };
    buildings(l).push(
      { buildingId: 901, jsonId: rock, level: 1, blockX: 40, blockY: 70 },
      { buildingId: 902, jsonId: site, level: 1, blockX: 44, blockY: 70, isNeedTriggerGuide: true },
      { buildingId: 903, jsonId: site, level: 1, blockX: 48, blockY: 70, isNeedTriggerGuide: true },
    );
    l.login().roleCloudInfo = { cloudVos: [{ jsonId: 3, isUnlock: true }] };
    role(l).wood = 10;
    return l;
  }

  const asIs = (): void => undefined;
  // The columns are name, method, building id, arrangement and expected error. Building 901 is the
  // rock, which also serves as a building without a guide marker; 902 is a quarry site and so no
  // obstacle.
  const refusals: [string, string, number, (l: Lord) => void, number][] = [
    ["an unknown building", "removeBarrier", 999, asIs, error_code.unknown_id],
    ["a building that is no obstacle", "removeBarrier", 902, asIs, error_code.wrong_state],
    ["an obstacle still under the clouds", "removeBarrier", 901, (l) => void (l.login().roleCloudInfo = {}), error_code.wrong_state],
    ["an obstacle with one wood short", "removeBarrier", 901, (l) => void (role(l).wood = 9), error_code.not_enough],
    ["the guide of an unknown building", "resetNeedTriggerGuide", 999, asIs, error_code.unknown_id],
    ["the guide of a building without one", "resetNeedTriggerGuide", 901, asIs, error_code.wrong_state],
  ];

  it.each(refusals)("%s is refused and changes nothing", async (_what, method, index, arrange, code) => {
    const l = await withRockAndSites();
    // Arranged before the snapshot, so that the change made here belongs to the state compared.
    arrange(l);
    const before = snapshot(l);
    expect((await ask(l.c, method, "IntReqProto", { index })).message.errorCode).toBe(code);
    expect(JSON.stringify(l.server.stateOf("player1"))).toBe(before);
  });

  it("an obstacle is cleared for its cost, and a look at one quarry site clears every site's guide marker", async () => {
    const l = await withRockAndSites();
    const cleared = await ask(l.c, "removeBarrier", "IntReqProto", { index: 901 });
    expect([cleared.protoName, cleared.message.errorCode, Number(role(l).wood)]).toEqual(["RemoveBarrierResp", undefined, 0]);
    expect(buildings(l).some((b) => b.buildingId === 901)).toBe(false);
    // The building has been removed from the city, so asking again fails with an unknown id and
    // not with a wrong state.
    expect((await ask(l.c, "removeBarrier", "IntReqProto", { index: 901 })).message.errorCode).toBe(error_code.unknown_id);
    const seen = await ask(l.c, "resetNeedTriggerGuide", "IntReqProto", { index: 902 });
    expect([seen.protoName, seen.message.errorCode]).toEqual(["ResetNeedTriggerGuideResp", undefined]);
    // The request named 902, yet 903 is cleared too, since both have the same jsonId. The markers
    // are set to false, not removed.
    expect(buildings(l).filter((b) => b.jsonId === site).map((b) => b.isNeedTriggerGuide)).toEqual([false, false]);
  });
});

describe("the guardian's area and its riddler, through the client against the sample server", () => {
  let c: SampleCityClient;
  const slow = { timeout: 180_000 };
  const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
  // The cloud data may be absent before the first unlock, so a missing list gives undefined here
  // and false in serverOpen.
  const serverTalk = (id: number): ProtoFields | undefined => (((server().roleCloudInfo as ProtoFields | undefined)?.talkConfigVos ?? []) as ProtoFields[]).find((t) => t.jsonId === id);
  const serverOpen = (): boolean => (((server().roleCloudInfo as ProtoFields | undefined)?.cloudVos ?? []) as ProtoFields[]).some((v) => v.jsonId === 3 && v.isUnlock === true);
  const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({
      // Castle level 6 meets what area 3 asks, and the strong heroes make the battle a win. No
      // line-up is set, because the first test fills it through the formation screen.
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const city = (login.buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
        city.find((b) => b.jsonId === 3000010)!.level = 6;
        for (const h of login.heroInFightVos as ProtoFields[]) Object.assign(h, { level: 60, star: 5 });
      },
    });
  }, 120_000);

  afterAll(async () => {
    vi.restoreAllMocks();
    // These two are static fields and would outlive the city, so they are cleared by hand, as the
    // mocked dialog is restored above.
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    await c?.close();
    Log.reset();
  });

  it("the guardian is fought through the formation screen; the server's run of the battle opens the area on both sides", slow, async () => {
    // Answers yes to every dialog that waits for a click, so the flow runs on without a tap.
    vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
    const talk = new Node("talk").addComponent(AreaUnlockTalk);
    (c.cityContext.cityUI as CityUI).otherFunctionUIParent!.addChild(talk.node);
    talk.init(T.cloudJsonInfoMap[3]!);
    // Not awaited, because the steps below have to play through the formation and the battle that
    // it opens.
    void talk.clickAttack();
    const ui = (await untilFormationUI())!;
    ui.clickQuickEnterFormation();
    // The line-up must have reached the server before the fight is started, because a battle
    // without one is refused.
    await waitFor(() => (c.game.stateOf(c.game.lastAccount!).fights?.formations.nomalAtk ?? []).length > 0, "the line-up saved", 30);
    await leaveSettlement(await fightToSettlement(ui));
    await runUntil(() => serverOpen() && M.roleCloudInfo.isUnlock(3) && tips().includes("解锁成功"), 30);
    // The flow could reach its goal in spite of a failed request, so the server's reports are
    // searched for one.
    expect(c.game.reports.filter((r) => r.includes("refused") || r.includes("failed"))).toEqual([]);
    expect([serverOpen(), M.roleCloudInfo.isUnlock(3)]).toEqual([true, true]);
    // both sides hold the area's visitors, begun at the unlock
    await runUntil(() => M.roleCloudInfo.getTalkConfig(6) !== undefined, 30);
    expect([4, 5, 6].map((id) => [serverTalk(id)?.isCompleted, M.roleCloudInfo.getTalkConfig(id)?.isCompleted])).toEqual([[false, false], [false, false], [false, false]]);
  });

  // Needs the area opened by the test before, because visitor 6 comes with it.
  it("the riddler's right answer completes the talk on both sides and pays its gold", slow, async () => {
    const gold = Number((server().roleVo as ProtoFields).goldNew);
    const node = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/city/areaUnlock/npcTalk")));
    (c.cityContext.cityUI as CityUI).otherFunctionUIParent!.addChild(node);
    const talk = node.getComponent(NpcTalkUI)!;
    talk.init(T.talkConfigJsonInfoMap[6]!);
    // Answer 0 is wrong and must leave the talk open, so the right one can still be given in the
    // same window.
    await settled(talk.clickAnswer(talk.answerEntities[0]!));
    expect(serverTalk(6)?.isCompleted).toBe(false);
    // Not awaited, since the rewards window still has to be confirmed below.
    void talk.clickAnswer(talk.answerEntities[2]!);
    await waitFor(() => serverTalk(6)?.isCompleted === true, "the answer on the server", 10);
    await confirmRewards(c.cityScene.node);
    // The client's gold may follow the server's with a delay, so the two are brought level before
    // the amount is checked.
    await runUntil(() => M.roleVo.goldNew === Number((server().roleVo as ProtoFields).goldNew), 30);
    expect(Number((server().roleVo as ProtoFields).goldNew)).toBe(gold + 120);
    expect(M.roleCloudInfo.getTalkConfig(6)?.isCompleted).toBe(true);
    expect(isValid(talk.node)).toBe(false);
  });
});
