/*
 * Checks the raids in two ways. The first suite runs the client's frames up to the due moment and
 * compares the push, the server's log, the message list and the open log screen. The second starts
 * a new server for each case on a clock that moves when a case moves it, and reads the raw frames
 * a bare connection receives. There, saving a defence starts the wait, a ping makes the server
 * apply what came due, and the boundaries are tested one millisecond before and exactly at the
 * moment.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { SlaveInfoLayer } from "#game/modules/laborMarket/SlaveInfoLayer";
import { SlaveLayer } from "#game/modules/laborMarket/SlaveLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { help_after_ms, raid_after_ms, raid_gap_ms } from "#server/services/laborLordRaids";
import { lordAt } from "#server/services/laborService";
import { abducted, cityRecordOf } from "#server/services/laborCaptives";
import { defenceLost, hold_ms, weak_defence } from "#test/support/laborCaptives";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { RawGameClient } from "#test/support/rawGameClient";
import { runUntil, waitFor } from "#test/support/runFrames";
import "../../assets/middle/prefabs/laborMarket/slaveLayer.ts";

// The labor market's sample lords raid the player's labor defence on the server clock: the
// server runs the battle, logs it and tells the client by "notifyLaborFight". A lost raid lets
// the lord take a hero, let go at the hold's end ("notifyFreeSlave") or won back by a won fight
// ("rescueSlave"); a friend raided too asks for help, withdrawn at its hold's end ("removeFriendMsg").

const account = "p-sample";
/**
 * The id by which the city finds its building. It is a different number from the json id by which
 * the second suite removes the market from the login record.
 */
const MARKET_ID = 9;
/**
 * Nothing here assumes whether this line-up holds or falls. The cases that need a lost raid save
 * weak_defence instead.
 */
const defence = [
  { armyPosition: 1, heroId: 1 },
  { armyPosition: 4, heroId: 2 },
];

describe("a sample lord's raid on the labor defence, through the client", () => {
  let c: SampleCityClient;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({ prepare: (game) => void (fightsOf(game.stateOf(account)).formations.laborDef = defence) });
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  const market = (): SlaveLayer | null => c.cityScene.cityUI!.otherFunctionUIParent!.getComponentInChildren(SlaveLayer);

  it("comes at its moment: nothing before, then the message by the push and the open fight log shows the defence", { timeout: 180_000 }, async () => {
    // Read before the raid, since the raid itself moves the next due time on by a gap.
    const due = c.game.stateOf(account).laborRaids!.next;
    const heard: { m: ProtoFields; at: number }[] = [];
    // A second listener beside the client's own, noting the clock at arrival. It shows both that
    // nothing came early and that the push did not precede the due time.
    NetData.hallSocket!.on("notifyLaborFight", (m: unknown) => heard.push({ m: m as ProtoFields, at: director.clock.now() }));
    const ui = c.cityScene.cityUI!;
    ui.selectBuilding(c.cityContext.getBuildingById(MARKET_ID)!, false);
    ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.labor);
    await runUntil(() => market() !== null && LoadingUtil.node === null, 30);
    void market()!.clickInfo();
    const log = (): SlaveInfoLayer | null => market()?.node.getComponentInChildren(SlaveInfoLayer) ?? null;
    await waitFor(() => (log()?.items.length ?? 0) > 0, "the fight log", 30);
    // The rows before the raid are the base for the reload check: the log has to grow by exactly
    // one.
    const rows = log()!.items.length;

    // a second before the moment: no raid yet
    await runUntil(() => director.clock.now() >= due - 1_000, raid_after_ms / 1000, 0.5);
    expect([heard, M.laborMsgVos.length]).toEqual([[], 0]);
    await waitFor(() => M.laborMsgVos.length === 1, "the raid's message", 10);
    expect(heard[0]!.at).toBeGreaterThanOrEqual(due);

    const lord = lordAt(0);
    const logged = c.game.stateOf(account).labor!.logs.at(-1)!;
    // the server's verdict is its own run of the battle it logged
    const run = runBattle(asReceived(logged.beginFightInfo), "labor", []);
    // The raiding lord fights on the left, so the defence holds unless left wins. The outcome is
    // taken from this run, and everything below follows from it: a lost defence means isWin false,
    // -12 trophies, message type 0 and the failure title, a held one true, 12, type 1 and the
    // success title.
    const held = run.winner !== "left";
    // and its statistics those of that run, for the log's statistics screen
    expect(run.fightStatVos.length).toBeGreaterThan(0);
    expect((logged.beginFightInfo as { fightStatVos?: unknown }).fightStatVos).toEqual(run.fightStatVos);
    expect(logged).toMatchObject({ isAtk: false, isWin: held, fightTime: due, changeTrophyNum: held ? 12 : -12 });
    expect(M.laborMsgVos[0]).toMatchObject({ type: held ? 1 : 0, atkRoleId: lord.roleId, atkRoleName: lord.roleName, createTime: due });
    // the open log reloads on the message and lists the defence first
    await waitFor(() => log()!.items.length === rows + 1, "the log reloaded", 30);
    const top = log()!.items[0]!;
    expect(top.titleLabel!.string).toBe(held ? `抵御${lord.roleName}成功` : `抵御${lord.roleName}失败`);
  });
});

describe("the raids on the sample server's clock", () => {
  // Milliseconds. The server is given a function that reads this variable, so an assignment moves
  // the server's time at once, but nothing that came due is applied until a request arrives.
  let now = 1_800_000_000_000;
  let server: GameServer;
  let client: RawGameClient;

  beforeEach(async () => {
    now = 1_800_000_000_000;
    server = await GameServer.start({ dataDir: null, now: () => now, log: () => undefined });
    client = await RawGameClient.connect(server);
    await client.login();
  });

  afterEach(async () => {
    client.close();
    await server.close();
  });

  const state = (): PlayerState => server.stateOf("player1");
  // a friend's help request comes by the same push: only the defences count
  const raids = (): ProtoFields[] => client.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === "notifyLaborFight" && f.message.type !== 2).map((f) => f.message);
  // Saving goes through the service rather than into the state, because the save is what starts
  // the raid's wait.
  const save = () => client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "laborDef", armyVos: defence } });
  /** The clock moved to `at` and what came due applied, as a request would. */
  async function at(t: number): Promise<void> {
    // The clock has to be moved before the ping, as the ping is handled at the time it finds.
    // Several due things may fall into one jump and are then applied by the same request.
    now = t;
    await client.call("accountService.ping", "IntReqProto", { index: 1 });
  }

  // A cmdIndex of 0 marks a push as opposed to a reply to a call. The frames pile up over a whole
  // case, so the lists compared below hold everything received since the connection opened.
  const pushed = (name: string): ProtoFields[] => client.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === name).map((f) => f.message);
  // A hero without a city record, or with no type in it, counts as 0, the value of a hero at home.
  const kindOf = (heroId: number): number => Number(cityRecordOf(state(), heroId)?.cityHeroType) || 0;
  // Brings a case to the moment just after a lost raid, with the clock standing at raidAt. The
  // check of the log stops a case early if the weak defence should ever hold, since no hero would
  // be taken then.
  async function lostRaid(): Promise<{ raid: ProtoFields; raidAt: number }> {
    await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: "laborDef", armyVos: weak_defence } });
    const raidAt = now + raid_after_ms;
    await at(raidAt);
    expect(defenceLost(state().labor!.logs.at(-1)!)).toBe(true);
    return { raid: pushed("notifyLaborFight")[0]!, raidAt };
  }

  it("the first a raid's wait after the defence is saved, the next a gap later; missed ones are not made up", async () => {
    const start = now;
    await save();
    expect(state().laborRaids).toMatchObject({ next: start + raid_after_ms, raids: 0 });
    // One millisecond early must bring nothing and the exact moment must bring the raid, so the
    // due time itself counts as due.
    await at(start + raid_after_ms - 1);
    expect(raids()).toEqual([]);
    await at(start + raid_after_ms);
    expect(raids().map((m) => Number(m.atkRoleId))).toEqual([lordAt(0).roleId]);
    await at(start + raid_after_ms + raid_gap_ms - 1);
    expect(raids()).toHaveLength(1);
    // a day away: one raid, the next a gap after the return
    const back = start + raid_after_ms + 6 * raid_gap_ms;
    await at(back);
    expect(raids().map((m) => Number(m.atkRoleId))).toEqual([lordAt(0).roleId, lordAt(1).roleId]);
    expect(state().laborRaids).toMatchObject({ next: back + raid_gap_ms, raids: 2 });
  });

  it.each([
    ["without a labor defence", () => undefined],
    ["without the labor market", () => {
      const lists = (state().login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[];
      // The building lists are replaced before the defence is saved, so the save already finds no
      // market. No schedule may be set up then, which is why laborRaids is expected to be
      // undefined and not merely unfired.
      for (const l of lists) l.buildings = (l.buildings as ProtoFields[]).filter((b) => Number(b.jsonId) !== 3000019);
    }],
  ] as [string, () => void][])("no raid comes %s", async (what, setUp) => {
    setUp();
    // The first row's set-up does nothing: its condition is the missing save itself.
    if (what !== "without a labor defence") await save();
    await at(now + raid_after_ms + raid_gap_ms);
    expect([raids(), state().laborRaids]).toEqual([[], undefined]);
  });

  it("a lost raid takes the defence's hero, held until the hold's end, then let go; a second lost raid finds none to take", async () => {
    const { raid, raidAt } = await lostRaid();
    expect(raid).toMatchObject({ type: 0, heroId: 2, heroName: "梅林", atkRoleId: lordAt(0).roleId });
    expect(kindOf(2)).toBe(abducted);
    // the next raid, still within the hold: the only defender is held already
    await at(raidAt + raid_gap_ms);
    const second = pushed("notifyLaborFight").filter((m) => m.type === 0).at(-1)!;
    // A message without a hero may leave the field out, so a missing value is read as 0.
    expect(second.heroId ?? 0).toBe(0);
    await at(raidAt + hold_ms - 1);
    expect([pushed("notifyFreeSlave"), kindOf(2)]).toEqual([[], abducted]);
    await at(raidAt + hold_ms);
    // The notice carries the id of the raid's message, which ties the release to the raid that
    // took the hero. Exactly one is expected although two raids were lost, because the second took
    // nobody.
    expect(pushed("notifyFreeSlave")).toEqual([{ id: raid.id, heroId: 2 }]);
    // the raid due at the same moment finds it home and takes it again
    const third = pushed("notifyLaborFight").at(-1)!;
    expect([third.heroId, kindOf(2)]).toEqual([2, abducted]);
    expect(third.id).not.toBe(raid.id);
  });

  it("a friend's help request comes half an hour after the raid and is withdrawn at its hold's end", async () => {
    const { raidAt } = await lostRaid();
    const helps = (): ProtoFields[] => pushed("notifyLaborFight").filter((m) => m.type === 2);
    await at(raidAt + help_after_ms - 1);
    expect(helps()).toEqual([]);
    await at(raidAt + help_after_ms);
    expect(helps()).toEqual([expect.objectContaining({ isForHelp: true, friendRoleId: 20001, friendRoleName: "北境之王", atkRoleId: lordAt(0).roleId, createTime: raidAt + help_after_ms })]);
    // The friend's hold runs from the help request and not from the player's own raid, so it ends
    // help_after_ms later than the player's. The withdrawal names the request by its message id,
    // sent as index.
    await at(raidAt + help_after_ms + hold_ms - 1);
    expect(pushed("removeFriendMsg")).toEqual([]);
    await at(raidAt + help_after_ms + hold_ms);
    expect(pushed("removeFriendMsg")).toEqual([{ index: helps()[0]!.id }]);
  });

  it("no help request comes to a lord without friends", async () => {
    (state().login.friendData as ProtoFields).friendRoleIds = [];
    const { raidAt } = await lostRaid();
    // The jump goes past both the moment a request would come and the one it would be withdrawn,
    // so neither can be missed by being late.
    await at(raidAt + help_after_ms + hold_ms);
    expect(pushed("notifyLaborFight").filter((m) => m.type === 2)).toEqual([]);
  });

  it("a won fight against the holder wins the hero back by rescueSlave; a fight given up wins nothing back", async () => {
    const { raid } = await lostRaid();
    fightsOf(state()).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
    const lord = lordAt(0).roleId;
    expect((await client.call("laborService.beginFight", "IntReqProto", { index: lord })).message.errorCode).toBeUndefined();
    // The fight is given up here, and the reply carries no win even though params2 is true. The
    // hero stays held, and a new beginFight is needed before the fight that counts.
    expect((await client.call("laborService.fightEnd0", "LongBoolReqProto", { params1: lord, params2: true })).message.isLeftWin ?? false).toBe(false);
    expect([pushed("rescueSlave"), kindOf(2)]).toEqual([[], abducted]);
    await client.call("laborService.beginFight", "IntReqProto", { index: lord });
    const end = await client.call("laborService.fightEnd", "LongBoolReqProto", { params1: lord, params2: true });
    expect(end.message.isLeftWin).toBe(true);
    expect(pushed("rescueSlave")).toEqual([{ id: raid.id, heroId: 2 }]);
    expect(kindOf(2)).toBe(0);
    // home again: the hold's end lets nothing go
    await at(now + hold_ms);
    expect(pushed("notifyFreeSlave")).toEqual([]);
  });
});
