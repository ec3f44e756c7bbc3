/*
 * Plays automatic fishing on a real client city against a scripted fish server, and checks what
 * the client asks for, what its record holds afterwards and which tips it shows. The fake handlers
 * read three shared variables: casts feeds the fishing replies, while gains and pendingOnServer
 * feed the result query. Setup enters the city once and opens the fishing screen. The cases then
 * run on that one client in order, so stamina, automatic time and the request log carry over from
 * one to the next. That is why most expectations compare with a count or value taken at the start
 * of the case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { AutoFishingPanel } from "#game/modules/activityReward/fish/AutoFishingPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntilReached } from "#test/support/runFrames";

const CARP = 501;
const BASS = 502;
const PIKE = 503;
const JUNK = 270301;
const slow = { timeout: 120_000 };

let c: CityClient;
let period = 0;
/**
 * Raised before use, so the first fish made gets id 8001 and no two share an id.
 */
let fishId = 8000;
/**
 * Results still to be cast, taken from the front. An empty list makes the next cast fail with code
 * -1, which is how the cases bring a run to its end.
 */
let casts: ProtoFields[] = [];
let gains: ProtoFields = {};
let pendingOnServer: ProtoFields | null = null;

const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * The log covers the whole file, not just the current case, so a later case has to compare with an
 * earlier count or look at the last entry.
 */
const sent = (method: string): ProtoFields[] => c.game.requestsOf(method).map((r) => r.message);
// the city's own requests this fake server leaves unanswered time out meanwhile
const errorTips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error" && t.text !== "请求超时").map((t) => t.text);
/**
 * A closing panel can still hang in the tree while it is being destroyed, so it is skipped and
 * counts as no overlay.
 */
const overlay = (): AutoFishingPanel | null => screen().node.getComponentsInChildren(AutoFishingPanel).find((p) => !p.node.isBeingDestroyed) ?? null;

const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);

const fish = (fishJsonId: number): ProtoFields => ({ fishId: ++fishId, fishJsonId, weightCalVal: 1, locked: false });

/** The run's casts in order; once they are used up the server answers "no stamina". */
function script(results: ProtoFields[]): void {
  casts = [...results];
}

/**
 * The bass is both wanted by the order and on the keep list of ground 1, the pike is just on the
 * keep list, and the carp is on neither. These three positions let one script reach the hand-in,
 * keep and sell branches.
 */
function lord(): ProtoFields {
  const reply = loginReplyFixture();
  const buildings = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  buildings.find((b) => b.jsonId === 3000010)!.level = 8;
  const part = reply.roleFishInfo as ProtoFields;
  part.fishVit = 100;
  // Recovery is counted from the moment of login, so no stamina is owed for time before the test.
  part.lastRecoverVitTime = director.clock.now();
  part.autoFishingLeftSecond = 3600;
  part.saveFishInfos = [{ fishingGroundJsonId: 1, saveFishJsonIds: [BASS, PIKE] }];
  part.fishOrders = [{ index: 1, fishOrderJsonId: 1, curSubmitNum: 0, state: 0 }];
  return reply;
}

beforeAll(async () => {
  Log.silence();
  period = RoleFishInfo.vit_recover_period_ms;
  // 3,600,000,000 ms is 1,000 hours, far longer than the cases run, so no stamina comes back
  // mid-run and disturbs them. The field is static and outlives this client, hence the saved value
  // that afterAll puts back.
  RoleFishInfo.vit_recover_period_ms = 3_600_000_000;
  c = await enterCity({ loginReply: lord() });
  c.game.handle("fishService.getAndRemoveAutoFishingResult", (r) => {
    // The reply takes hold of the current gains before the next line swaps in an empty object, so
    // a taking call (params1 true) still delivers them and the following query finds nothing. A
    // call with false just looks.
    const reply = { proto: "AutoFishingResultResp", message: { autoFishingResult: gains, lastFishingResult: pendingOnServer } };
    if ((r.message as ProtoFields).params1 === true) gains = {};
    return reply;
  });
  c.game.handle("fishService.fishing", () => {
    const next = casts.shift();
    if (!next) return { proto: "FishingResp", message: { code: -1 } };
    // Each successful cast replaces the gains with a single carp instead of adding to them, so
    // something is there to fetch when a run ends, however many casts it made.
    gains = { fishes: [fish(CARP)] };
    return { proto: "FishingResp", message: { code: 0, fishingResult: { ...next, decVit: true } } };
  });
  c.game.handle("fishService.consumeAutoFishTime", () => ({ proto: "EmptyResp", message: {} }));
  c.game.handle("fishService.submitLastFishingFishToOrder", () => ({ proto: "FishIndexResp", message: { index: 0 } }));
  // Echoes the result the client itself holds as its last catch, so the kept fish has the same id
  // and kind as the one cast.
  c.game.handle("fishService.receiveLastFishingItemOrFish", () => ({ proto: "FishingResp", message: { code: 0, fishingResult: record().lastFishingResult as ProtoFields } }));
  c.game.handle("fishService.sellLastFishingItemOrFish", () => {
    // Selling settles the pending catch on the server too; a later query must not offer it again.
    pendingOnServer = null;
    return { proto: "FishingResp", message: { code: 0 } };
  });
  await until(() => LoadingUtil.node === null, "the city");
  void c.cityScene.cityUI!.clickFishLayer();
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen");
  await runFor(0.5);
}, 120_000);

afterAll(async () => {
  // Restored before the close, so a failing close cannot leave the long period behind. The
  // optional call below covers a setup that failed before c was set.
  RoleFishInfo.vit_recover_period_ms = period;
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

async function run(): Promise<void> {
  // Stamina is refilled for each run, so the end comes from the used-up script and not from what
  // earlier runs spent.
  record().fishVit = 100;
  GameContext.autoFishing = true;
  // Not awaited, because the run is followed through its overlay. Seeing the overlay first gives
  // its later absence a meaning: the run has ended, not that it has yet to begin.
  void screen().startAutoFishing();
  await until(() => overlay() !== null, "the overlay");
  await until(() => overlay() === null && !GameContext.autoFishing, "the run's end", 120);
}

describe("a scripted automatic run", () => {
  it("hands an order's fish in, keeps a kept kind, sells the rest and junk, and ends on no stamina with one tip", slow, async () => {
    const white = record().num("whitePearlNum");
    const guideBefore = record().fishGuideGroups.find((g) => g.fishGuideGroupJsonId === 1)?.activateFishJsonIds.length ?? 0;
    // One result per rule: the bass goes to the order, the pike to the depot, the carp and the
    // junk item are sold. The fifth cast finds the list empty and ends the run.
    script([{ newFish: fish(BASS) }, { newFish: fish(PIKE) }, { newFish: fish(CARP) }, { itemVo: { type: 1, jsonId: JUNK, num: 1 } }]);
    const depot = record().fishes.length;
    await run();
    expect(sent("fishService.submitLastFishingFishToOrder")).toEqual([{ params1: 1, params2: true }]);
    expect(record().fishOrders[0]!.curSubmitNum).toBe(1);
    expect(sent("fishService.receiveLastFishingItemOrFish").filter((m) => m.params1 === true)).toHaveLength(1);
    // One more, although three fish were caught: the bass left through the order and the carp was
    // sold.
    expect(record().fishes.length).toBe(depot + 1);
    expect(sent("fishService.sellLastFishingItemOrFish")).toEqual([{ params1: true }, { params1: true }]);
    // the carp's price 5 and the boot's 5, with no astute or junk bonus on the starting gear
    expect(record().num("whitePearlNum")).toBe(white + 10);
    expect(record().fishGuideGroups.find((g) => g.fishGuideGroupJsonId === 1)!.activateFishJsonIds.length).toBeGreaterThanOrEqual(guideBefore);
    // the refused cast's own message, then the run's stop for the cause that holds
    expect(errorTips()).toEqual(["体力不足", "体力不足，自动钓鱼已停止"]);
    expect(sent("fishService.getAndRemoveAutoFishingResult").at(-1)).toEqual({ params1: true });
    expect(c.cityScene.node.getComponentsInChildren(ObtainLayer).filter((p) => !p.node.isBeingDestroyed)).toHaveLength(1);
    expect(GameContext.isFishing).toBe(false);
    // Popups left open would be counted or found by later cases that look for an ObtainLayer.
    for (const p of c.cityScene.node.getComponentsInChildren(ObtainLayer)) p.node.destroy();
  });

  it("with the hand-in setting off keeps an order's kind when it is kept", slow, async () => {
    record().isAutoOrderFish = false;
    const orders = sent("fishService.submitLastFishingFishToOrder").length;
    const keeps = sent("fishService.receiveLastFishingItemOrFish").length;
    // The same bass as in the first script. With the setting off the order no longer claims it,
    // and the keep list decides.
    script([{ newFish: fish(BASS) }]);
    await run();
    expect(sent("fishService.submitLastFishingFishToOrder")).toHaveLength(orders);
    expect(sent("fishService.receiveLastFishingItemOrFish")).toHaveLength(keeps + 1);
    record().isAutoOrderFish = true;
    for (const p of c.cityScene.node.getComponentsInChildren(ObtainLayer)) p.node.destroy();
  });

  // Columns are the step's length, the seconds charged, the server's answer and the seconds still
  // gone at the end. A 0.1 s step charges 0, yet the request is sent all the same. A charge that
  // fails must be given back in full, so its last column is 0.
  it.each([
    [4.2, 13, "answered", 13],
    [0.1, 0, "answered", 0],
    [4.2, 13, "refused", 0],
    [4.2, 13, "unanswered", 0],
  ] as const)("a step of %s s of server time charges %s s of automatic time, %s: %s s kept off", slow, async (seconds, charged, answer, kept) => {
    if (answer === "refused") c.game.handle("fishService.consumeAutoFishTime", () => ({ proto: "ErrorResp", message: { errorCode: 104, msg: "时间不足" } }));
    // unanswered while the client waits; answered late, past its wait, so the link is kept for the cases after
    const late: (() => void)[] = [];
    // The handler returns nothing, so no reply goes out; the stored callback lets the case answer
    // later.
    if (answer === "unanswered") c.game.handle("fishService.consumeAutoFishTime", (_r, ctx) => void late.push(() => ctx.reply("EmptyResp")));
    const ui = screen();
    const real = ui.startFishing.bind(ui);
    // Replaces the real cast with a bare wait on the scheduler, which fixes the step's length and
    // keeps fish and stamina out of the measurement.
    ui.startFishing = () => new Promise<void>((resolve) => director.scheduler.scheduleOnce({}, () => resolve(), seconds));
    const left = record().num("autoFishingLeftSecond");
    const before = sent("fishService.consumeAutoFishTime").length;
    GameContext.autoFishing = true;
    // The stop is requested beforehand, so that a single step can be awaited instead of an endless
    // run. The step must clear this flag itself, as checked after it.
    GameContext.stopingAutoFishing = true;
    try {
      const step = ui.autoStartFishing();
      await until(() => sent("fishService.consumeAutoFishTime").length > before, "the charge");
      await step;
    } finally {
      ui.startFishing = real;
      GameContext.autoFishing = false;
    }
    expect(sent("fishService.consumeAutoFishTime").at(-1)).toEqual({ index: charged });
    expect(GameContext.stopingAutoFishing).toBe(false);
    // Polls the unfiltered tips because errorTips leaves out the timeout text. The late replies go
    // out after this wait, and the normal handler is put back for the cases that follow.
    if (answer !== "answered") {
      // the seconds come back with the refusal, or once the wait for the answer is over
      await until(() => UITipUtil.shown.some((t) => t.kind === "error"), "the charge's failure");
      for (const reply of late) reply();
      c.game.handle("fishService.consumeAutoFishTime", () => ({ proto: "EmptyResp", message: {} }));
    }
    // With 3,000 s left before, an answered charge of 13 leaves 2,987, while a refused or
    // unanswered one leaves 3,000.
    expect(record().num("autoFishingLeftSecond")).toBe(left - kept);
    if (answer === "refused") expect(errorTips()).toEqual(["时间不足"]);
  });

  it("goes on behind the city and comes back with its overlay, then a stop there fetches no popup", slow, async () => {
    record().fishVit = 100;
    // Forty blank casts outlast the checks, so the run does not end by itself before the script is
    // emptied below.
    script(Array.from({ length: 40 }, () => ({ isBlank: true })));
    GameContext.autoFishing = true;
    void screen().startAutoFishing();
    await until(() => overlay() !== null && sent("fishService.fishing").length > 0, "the run");
    const ui = screen();
    overlay()!.clickBackgroundFishing();
    expect(GameContext.isFishingInBackground).toBe(true);
    expect(ui.node.active).toBe(false);
    // The screen is hidden but not destroyed: the run lives on it, and the same node must come
    // back.
    expect(isValid(ui.node)).toBe(true);
    const castsBefore = sent("fishService.fishing").length;
    // At least three further casts, so that more than a cast already under way is seen going on.
    await until(() => sent("fishService.fishing").length > castsBefore + 2, "casts behind the city");
    void c.cityScene.cityUI!.clickFishLayer();
    // Checked without awaiting the click: the hidden screen has to be back within the same call,
    // with no reload.
    expect(GameContext.isFishingInBackground).toBe(false);
    expect(ui.node.active).toBe(true);
    expect(overlay()).not.toBeNull();
    overlay()!.clickBackgroundFishing();
    // The next cast is now refused, this time while the screen is hidden.
    casts = [];
    const fetches = sent("fishService.getAndRemoveAutoFishingResult").filter((m) => m.params1 === true).length;
    await until(() => !GameContext.autoFishing, "the run ended behind the city", 120);
    expect(sent("fishService.getAndRemoveAutoFishingResult").filter((m) => m.params1 === true)).toHaveLength(fetches);
    // the cast's own message waits for the screen; the run's stop floats at once
    expect(errorTips()).toEqual(["体力不足，自动钓鱼已停止"]);
    void c.cityScene.cityUI!.clickFishLayer();
    // The order is the reverse of the first case: the stop was shown behind the city, and the
    // held-back cast message follows on return.
    expect(errorTips()).toEqual(["体力不足，自动钓鱼已停止", "体力不足"]);
    expect(GameContext.isFishingInBackground).toBe(false);
  });

  it("an opening with gains waiting settles the pending catch by the rules before it takes the gains", slow, async () => {
    screen().clickClose();
    await until(() => GameContext.fishingLayerUI === null, "back in the city");
    await runFor(0.5);
    // Cleared so that the popup awaited after reopening can only come from the waiting gains.
    for (const p of c.cityScene.node.getComponentsInChildren(ObtainLayer)) p.node.destroy();
    gains = { sellFishes: [fish(CARP)] };
    // A carp is neither ordered nor kept, so the rules must sell it.
    pendingOnServer = { newFish: fish(CARP) };
    const from = c.game.requests.length;
    void c.cityScene.cityUI!.clickFishLayer();
    await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen again");
    await until(() => c.cityScene.node.getComponentsInChildren(ObtainLayer).some((p) => !p.node.isBeingDestroyed), "the gains shown");
    const order = c.game.requests.slice(from).map((r) => `${r.serviceAndMethod}:${String(r.message.params1)}`).filter((m) => m.startsWith("fishService."));
    // First a look that removes nothing, then the sale of the pending catch, and last the call
    // that takes the gains.
    expect(order.slice(0, 3)).toEqual(["fishService.getAndRemoveAutoFishingResult:false", "fishService.sellLastFishingItemOrFish:true", "fishService.getAndRemoveAutoFishingResult:true"]);
  });
});
