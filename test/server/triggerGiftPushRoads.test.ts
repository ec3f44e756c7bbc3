/*
 * Fights lost battles and checks when the gift starts, when it is left alone and when it pops. The
 * first suite drives one booted client through its real screens in a single long test, comparing
 * the server's record, the pushes heard on the hall socket and the client's own gift record after
 * each battle. The second suite starts a server with a fixed clock for each test and talks to it
 * through a raw client, so start times can be compared exactly. The helpers at the top serve the
 * first suite; the second declares its own readers of the same login record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { GiftPackTipLayerUI } from "#game/modules/activityReward/giftPack/GiftPackTipLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { RawGameClient } from "#test/support/rawGameClient";
import { currentLayer, playUntil } from "#test/support/battleMode";
import { untilFormationUI } from "#test/support/formationFight";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The campaign's trigger gift as a player meets it: a battle fought out and lost starts the
// self-choose gift on the server, which tells the client by a push; back on the map it pops.

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const account = "p-sample";
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Read afresh from the server's login record on each call, so a gift started between two calls is
 * seen. A record without a list counts as no gifts.
 */
const serverGifts = (): ProtoFields[] => ((c.game.stateOf(account).login.roleTriggerGiftVo as ProtoFields).tiggerGifts ?? []) as ProtoFields[];
/**
 * The client's own copy, filled apart from the server's record. It carries isNeedPop, the mark
 * that decides whether the gift still has to pop.
 */
const gifts = (): RoleTriggerGiftVo => M.roleTriggerGiftVo as RoleTriggerGiftVo;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const state = game.stateOf(account);
      // the ambush's first group beaten; its second, three npcs up to level 6, against one hero of level 1 leading no soldiers
      const cps = (state.login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[];
      // With 102 passed and group 10002 already beaten at 103, the next fight at 103 is against
      // its remaining group.
      cps.push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002], isReceivedBox: true }, { checkpointId: 103, isPass: false, beatedSoldierIds: [10002] });
      // fightTheAmbush relies on this single entry: it expects the idle-hero question when hero 1
      // goes alone, and waits for the list to grow to two when both are placed.
      fightsOf(state).formations.nomalAtk = [{ armyPosition: 0, heroId: 1 }];
    },
  });
}, 120_000);

// These GameContext fields are static and would outlive the suite. The client is closed with ?.
// because it is still undefined when the setup failed.
afterAll(async () => {
  GameContext.fightScene = null;
  GameContext.autoFight = false;
  await c?.close();
  Log.reset();
});

/** The live screen of that kind anywhere in the scene. */
function shown<T>(cls: new () => T): T | null {
  // Depth first, and the first live match wins. A screen already marked for destruction is passed
  // over, so a popup counts as closed as soon as its removal has begun.
  const walk = (n: Node): T | null => {
    const own = n.getComponent(cls as never) as T | null;
    if (own && isValid(n) && !n.isBeingDestroyed) return own;
    for (const k of n.children) {
      const f = walk(k);
      if (f) return f;
    }
    return null;
  };
  return walk(director.getScene()!);
}
const popup = (): GiftPackTipLayerUI | null => shown(GiftPackTipLayerUI);

/** From the campaign map, the ambush's battle played to its settlement: by the first hero alone, or with the second placed too. */
async function fightTheAmbush(map: PveLayerUI, both: boolean): Promise<SettlementLayerUI> {
  // When the enemy layer is already open on the map, the taps through the ambush's info panel are
  // skipped.
  if (map.curEnmeySoldierLayer === null) {
    const ambush = map.findCityByJsonId(103)!;
    tap(ambush.cityIcon!);
    await runUntil(() => isValid(ambush.cityInfoPanelUI?.atkBtnNode), 10);
    tap(ambush.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
  }
  await runUntil(() => LoadingUtil.node === null, 30);
  tap(map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!.atkBtnNode!);
  const formation = (await untilFormationUI())!;
  if (both) {
    // the lone hero taken off its place, then both placed by the quick line-up
    formation.formationVo!.getArmyByPos(0)?.heroDown(formation.formationType, false);
    formation.clickQuickEnterFormation();
    // Waits on the server's formation, not the screen's, so the battle starts only once the server
    // knows both heroes.
    await runUntil(() => (fightsOf(c.game.stateOf(account)).formations.nomalAtk ?? []).length === 2, 30);
  }
  // The list of opened dialogs keeps growing, so its length is taken before the start. Otherwise a
  // question left from an earlier fight could be taken for this one.
  const asked = DialogUI.opened.length;
  // The promise is kept and not awaited yet, because the idle-hero question has to be answered
  // while the start is still pending.
  const started = formation.clickStartFight();
  if (!both) {
    // the second hero stays out: yes to the idle-hero question
    await runUntil(() => DialogUI.opened.length > asked, 10);
    DialogUI.opened.at(-1)!.clickYes();
  }
  await settled(started, 60);
  const layer = currentLayer()!;
  layer.fightUI!.quickEnd();
  // The quick end still leaves the battle to run to its result, so frames are played until the
  // settlement layer exists, 20000 at the most.
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  return layer.resultLayerUI! as unknown as SettlementLayerUI;
}

/** Leaves the settlement by its sure button once its buttons have faded in and settled in their row. */
async function leaveSettlement(settlement: SettlementLayerUI): Promise<void> {
  await runUntil(() => settlement.btnsLayer!.opacity === 255, 10);
  tap(find(settlement.node, "btns/row/sure"));
  await runUntil(() => currentLayer() === null, 120);
}

/**
 * Assumes gift 1 exists. Before the first loss has been handled this is undefined and reading a
 * field of it throws, so callers wait for the push first.
 */
const serverGift = (): ProtoFields => serverGifts().find((g) => Number(g.jsonId) === 1)!;

describe("the campaign's trigger gift, started by the sample server", () => {
  it("a lost battle pushes the self-choose gift at its end; a second loss while it runs pushes nothing; the next capture pops it once", slow, async () => {
    const heard: ProtoFields[] = [];
    // Registered before the first fight and never cleared. The array holds every refresh push of
    // the whole test, which is why a length of 1 later proves that no second one came.
    NetData.hallSocket!.on("notifyTriggerGiftRefresh", (m: unknown) => heard.push(m as ProtoFields));
    tap(cityUI().pveBtnNode!);
    await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
    const map = cityUI().pveLayerComp as PveLayerUI;

    // A baseline for telling the two losses apart: the first end is counted above ends, the second
    // above ends + 1.
    const ends = c.game.requestCount("checkpointService.fightEnd");
    const lost = await fightTheAmbush(map, false);
    expect(lost.isLeftWin).toBe(false);
    // Waits for both the counted request and the push, so the checks below don't depend on which
    // of them is seen first.
    await runUntil(() => c.game.requestCount("checkpointService.fightEnd") > ends && heard.length > 0, 30);
    const started = Number(serverGift().startTime);
    expect(serverGift()).toMatchObject({ state1: 0, state2: 0, state3: 0 });
    // The server's own start time is compared with the pushed one here and with the client's
    // record next, so all three must agree.
    expect(heard.map((m) => [m.jsonId, Number(m.startTime)])).toEqual([[1, started]]);
    expect(gifts().findTriggerGift(1)).toMatchObject({ startTime: started, isNeedPop: true });
    // back on the map after a loss nothing pops: the mark waits
    await leaveSettlement(lost);
    await runUntil(() => LoadingUtil.node === null, 30);
    expect([popup(), gifts().findTriggerGift(1)!.isNeedPop]).toEqual([null, true]);

    // the gift still runs: another loss leaves it as it is
    const again = await fightTheAmbush(map, false);
    expect(again.isLeftWin).toBe(false);
    // Without this wait the check for a single push could pass merely because the server had not
    // yet been told of the second loss.
    await runUntil(() => c.game.requestCount("checkpointService.fightEnd") > ends + 1, 30);
    await leaveSettlement(again);
    // An unchanged start time shows that the running gift was not restarted, besides not being
    // pushed again.
    expect([heard.length, Number(serverGift().startTime)]).toEqual([1, started]);

    // with both heroes the ambush falls: back on the map the marked gift pops, once
    const won = await fightTheAmbush(map, true);
    expect(won.isLeftWin).toBe(true);
    await leaveSettlement(won);
    // the first clear's box and its rewards come first
    await runUntil(() => shown(PveSpecRewardLayerUI) !== null && LoadingUtil.node === null, 30);
    shown(PveSpecRewardLayerUI)!.clickGet();
    // This condition also acts: each round confirms whatever reward dialog is showing, so several
    // in a row are cleared. It ends only when none is left and the gift popup has been given its
    // data.
    await runUntil(() => {
      shown(ObtainLayer)?.confirm();
      return shown(ObtainLayer) === null && popup()?.giftVo != null;
    }, 60);
    const gift = popup()!;
    expect([gift.jsonId, gift.line1Label!.string, gift.priceLabel!.string]).toEqual([1, "自选超值奖励", "6元"]);
    expect(gift.node.parent).toBe(map.node);
    // Popping clears the mark, which is what keeps the gift from popping again. The push count is
    // still 1, so the won battle told the client nothing new.
    expect([gifts().findTriggerGift(1)!.isNeedPop, heard.length]).toEqual([false, 1]);
    gift.clickClose();
    await runUntil(() => popup() === null, 10);
  });
});

describe("the trigger gifts the sample server starts at a lost battle", () => {
  // The server's clock is fixed at this value, so a gift started in a test must carry exactly this
  // start time.
  const now = 1_800_000_000_000;
  const hour = 3_600_000;
  let server: GameServer;
  let client: RawGameClient;

  beforeEach(async () => {
    server = await GameServer.start({ dataDir: null, now: () => now, log: () => undefined });
    client = await RawGameClient.connect(server);
    await client.login();
    // a hero leading no soldiers is beaten by any of the sample enemies
    for (const slot of ["nomalAtk", "finalBattle1"]) await client.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: slot, armyVos: [{ armyPosition: 0, heroId: 1 }] } });
  });

  afterEach(async () => {
    client.close();
    await server.close();
  });

  const state = (): PlayerState => server.stateOf("player1");
  const held = (): ProtoFields[] => ((state().login.roleTriggerGiftVo as ProtoFields).tiggerGifts ?? []) as ProtoFields[];
  // Picks the pushes out of all frames received since connecting, so the list is cumulative within
  // a test.
  const pushed = (): ProtoFields[] => client.frames.filter((f) => f.cmdIndex === 0 && f.serviceAndMethod === "notifyTriggerGiftRefresh").map((f) => f.message);
  const call = (method: string, proto: string, fields: ProtoFields = {}) => client.call(method, proto, fields).then((r) => r.message);

  async function beginCampaign(): Promise<void> {
    const cps = (state().login.roleCheckpointInfoVo as ProtoFields).checkPointInfos as ProtoFields[];
    // Puts the player at 103 with its first group beaten, which leaves group 10003, named in the
    // prepare call, as the one to fight.
    cps.push({ checkpointId: 102, isPass: true, beatedSoldierIds: [10002] }, { checkpointId: 103, isPass: false, beatedSoldierIds: [10002] });
    await call("checkpointService.fightPrepare", "IntIntProto", { params1: 103, params2: 10003 });
    await call("checkpointService.startFight", "IntReqProto", { index: 0 });
  }
  async function beginTrial(): Promise<void> {
    // Sent without waiting for an answer; the awaited startFight follows it on the same
    // connection.
    client.send("trialService.fightPrepare", "EmptyReqProto");
    await call("trialService.startFight", "IntReqProto", { index: 0 });
  }
  // Each row gives a name, a way to begin and a way to end. The flag passed to the end says
  // whether the battle was fought out; the final battle's end ignores it, so the test about
  // leaving early takes only the first two rows.
  const battles: [string, () => Promise<void>, (fought: boolean) => Promise<ProtoFields>][] = [
    ["campaign battle", beginCampaign, (fought) => call("checkpointService.fightEnd", "BoolBoolProto", { params1: fought, params2: false })],
    ["trial battle", beginTrial, (fought) => call("trialService.fightEnd", "BoolReqProto", { params1: fought })],
    ["final battle", () => call("finalBattleService.startFight", "IntReqProto", { index: 1 }).then(() => undefined), () => call("finalBattleService.fightEnd", "IntReqProto", { index: 1 })],
  ];

  it.each(battles)("a %s fought out and lost starts the self-choose gift, told by a push", async (_what, begin, end) => {
    await begin();
    expect(fightsOf(state()).battle).not.toBeNull();
    // Beginning a battle must push nothing, so the push found later can only come from its end.
    expect(pushed()).toEqual([]);
    expect((await end(true)).isLeftWin).toBe(false);
    const gift = { jsonId: 1, startTime: now, state1: 0, state2: 0, state3: 0 };
    expect(held()).toEqual([expect.objectContaining(gift)]);
    expect(pushed().map((m) => ({ ...m, startTime: Number(m.startTime) }))).toEqual([expect.objectContaining(gift)]);
  });

  it.each(battles.slice(0, 2))("a %s left before its end starts nothing", async (_what, begin, end) => {
    await begin();
    expect((await end(false)).isLeftWin).toBe(false);
    expect([held(), pushed()]).toEqual([[], []]);
  });

  // The boundary is 72 × 3,600,000 = 259,200,000 ms. One millisecond short of it the gift still
  // runs; at exactly that age it has run out and restarts, unless a tier stands at state 1. Each
  // row also has state1 at 2, so a tier in state 2 does not hold back the restart.
  it.each([
    ["still running a millisecond before its 72 hours is kept", now - 72 * hour + 1, 0, false],
    ["run out at its 72 hours starts afresh", now - 72 * hour, 0, true],
    ["run out with a tier paid and not claimed is kept", now - 72 * hour, 1, false],
  ])("at a lost battle, a gift %s", async (_what, startTime, state2, restarted) => {
    // Puts an old gift straight into the server's list. This works only while the record has a
    // list of its own, since the fallback array of held() is thrown away.
    held().push({ jsonId: 1, startTime, state1: 2, state2, state3: 0, selectGiftIndex1: [0, 1], selectGiftIndex2: [], selectGiftIndex3: [] });
    await beginTrial();
    await call("trialService.fightEnd", "BoolReqProto", { params1: true });
    // The length stays 1 in both outcomes: a restart takes the old entry's place and never adds a
    // second. Only the restart is pushed.
    expect([held().length, held()[0]!.startTime, pushed().length]).toEqual(restarted ? [1, now, 1] : [1, startTime, 0]);
    if (restarted) expect(held()[0]).toMatchObject({ state1: 0, state2: 0, selectGiftIndex1: [] });
  });
});
