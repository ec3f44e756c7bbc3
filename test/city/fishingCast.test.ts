/*
 * Plays the fishing screen of one booted city client against scripted server replies and checks
 * animations, tips, stamina, bait, requests and the screens that open. The client is entered once
 * and shared, so stock, record and reply handlers carry over from test to test, and a test has to
 * leave the cast button back for the next one. A cast installs its reply, starts, and returns once
 * the screen is idle, a catch screen is up or the reel game runs; the test then settles what was
 * left. The last tests leave the screen and enter it again, because pending catches are asked for
 * at the opening.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { FishingGetLayer } from "#game/modules/activityReward/fish/FishingGetLayer";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { MiniFisingGameLayer } from "#game/modules/activityReward/fish/MiniFisingGameLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { SelectItemLayerUI2 } from "#game/modules/base/SelectItemLayerUI2";
import { FishSellPanel } from "#game/modules/activityReward/fish/FishSellPanel";
import { AquariumFishVo } from "#game/data/roledata/AquariumFishVo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { holdNextOpening } from "#test/support/holdOpening";
import { runFor, runUntil, runUntilReached, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { listenToDropShares } from "#test/support/dropShares";

const BOUGHT_BAIT = 560104;
const BASE_BAIT = RoleFishInfo.base_bait_json_id;
const FOCUS_FLOAT = 270501;
const JUNK = 270301;
const CHENG_ITEM = 270401;
const RETRY_CARD = 260005;
const CARP = 501;
const BASS = 502;
const PIKE = 503;
const EEL = 504;
const GOLDEN = 505;
const slow = { timeout: 120_000 };

let c: CityClient;
/**
 * Keeps the recovery period that beforeAll overwrites on the class, so that afterAll can put it
 * back.
 */
let period = 0;
let fishId = 7000;

const T = {
  blank: "什么也没钓上来，提升鱼竿可降低空杆的概率。",
  broken: "这鱼太重线断啦，提升鱼线可降低断线的概率。",
  escape: "很遗憾鱼脱钩跑啦，提升鱼钩可降低脱钩的概率。",
};

const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Looked up at each use and not kept in a variable, because leaving and reopening the fishing
 * screen changes GameContext.fishingLayerUI. It throws when there is no live screen, so a wait
 * must not call it while the screen is closed.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * The newest catch screen that is neither destroyed nor closing, or null. One that is fading out
 * is skipped here but still blocks idle(), so null does not yet mean that the next cast can start.
 */
const catchScreen = (): FishingGetLayer | null => {
  const all = screen().node.getComponentsInChildren(FishingGetLayer).filter((s) => isValid(s.node) && !s.isClose);
  return all[all.length - 1] ?? null;
};
const game = (): MiniFisingGameLayer => screen().miniGame!;
/**
 * The messages pile up over the whole run. Tests therefore take the length beforehand and compare
 * the growth, or look at the last entry only.
 */
const requests = (method: string): ProtoFields[] => c.game.requestsOf(method).map((r) => r.message);

const until = (done: () => boolean, what: string, seconds = 30): Promise<void> => runUntilReached(done, what, seconds);

/** Nothing over the controls: no catch screen, not even one fading out, and no reel game. */
const idle = (): boolean =>
  screen().fishingButton!.active &&
  !GameContext.isFishing &&
  !screen().MiniGamePanel!.active &&
  screen().node.getComponentsInChildren(FishingGetLayer).every((s) => !isValid(s.node));

/**
 * Each call raises the counter first, so ids start at 7001 and no two catches built here share
 * one.
 */
function fish(fishJsonId: number, weightCalVal = 1): ProtoFields {
  return { fishId: ++fishId, fishJsonId, weightCalVal, locked: false };
}

function answerCast(message: ProtoFields): void {
  c.game.handle("fishService.fishing", () => ({ proto: "FishingResp", message }));
}

/** One cast with its animation script recorded as (animation, wait). */
async function cast(message: ProtoFields, runId?: number): Promise<[string, number][]> {
  // The reply has to be in place before the cast starts; it replaces the one left by the previous
  // cast.
  answerCast(message);
  const ui = screen();
  const steps: [string, number][] = [];
  // The real playStep is bound and still called, so the cast keeps its true timing while the
  // wrapper only notes the steps.
  const play = ui.playStep.bind(ui);
  ui.playStep = (anim: string, loop: boolean, wait: number) => {
    steps.push([anim, wait]);
    return play(anim, loop, wait);
  };
  try {
    // Without a run id the button is tapped, which is a cast by hand. With one, startFishing is
    // called directly as an automatic cast; its promise is not awaited because the waits below
    // read the end from the screen.
    if (runId === undefined) tap(ui.fishingButton!);
    else void ui.startFishing(runId);
    // The button has to disappear first. Otherwise idle() would still be true from before the
    // cast, and the next wait would end at once.
    await runUntil(() => !ui.fishingButton!.active, 1);
    await until(() => idle() || catchScreen() !== null || ui.MiniGamePanel!.active, "the cast's end");
    await runFor(0.1);
  } finally {
    // Put back even when a wait fails, or the next cast would wrap this wrapper and go on filling
    // an old list.
    ui.playStep = play;
  }
  return steps;
}

async function closeCatchScreen(): Promise<void> {
  // Does nothing when no catch screen is open, so it can follow an automatic cast as well as one
  // by hand.
  const got = catchScreen();
  if (!got) return;
  got.clickClose();
  await until(idle, "the catch screen closed");
}

async function openFishing(): Promise<void> {
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  // The screen can be registered while the loading node is still up, so both conditions are needed
  // before anything is tapped.
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen", 60);
  await runFor(0.5);
}

async function leaveFishing(): Promise<void> {
  screen().clickClose();
  await until(() => GameContext.fishingLayerUI === null, "back in the city");
  await runFor(0.5);
}

function lord(): ProtoFields {
  // The login fixture is edited before the client sees it, so these values are the starting state
  // of the whole run: a level 8 building, three floats, no retry card and 100 stamina.
  const reply = loginReplyFixture();
  const buildings = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  buildings.find((b) => b.jsonId === 3000010)!.level = 8;
  (reply.itemVos as ProtoFields[]).push({ type: 1, jsonId: FOCUS_FLOAT, num: 3 });
  // the reel game's retries start without a card
  reply.itemVos = (reply.itemVos as ProtoFields[]).filter((i) => i.jsonId !== RETRY_CARD);
  const part = reply.roleFishInfo as ProtoFields;
  part.fishVit = 100;
  part.lastRecoverVitTime = director.clock.now();
  // no pending catch at the opening; ground 0 is read as the first ground
  part.fishingGroundJsonId = 0;
  return reply;
}

beforeAll(async () => {
  Log.silence();
  // the casts of these tests take less than a stamina period
  period = RoleFishInfo.vit_recover_period_ms;
  // This is 1,000 hours. With no recovery in between, a drop in fishVit comes from the casts alone
  // and can be compared exactly. It is set before the city is entered.
  RoleFishInfo.vit_recover_period_ms = 3_600_000_000;
  c = await enterCity({ loginReply: lord() });
  M.addItemNum(BOUGHT_BAIT, 20);
  // These replies must be registered before openFishing(), because the opening itself asks for
  // automatic results. The empty message means that nothing is pending.
  c.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
  c.game.handle("fishService.receiveLastFishingItemOrFish", (r) => ({ proto: "FishingResp", message: { code: 0, fishingResult: pendingOf(r) } }));
  c.game.handle("fishService.sellLastFishingItemOrFish", () => ({ proto: "FishingResp", message: { code: 0 } }));
  c.game.handle("fishService.changeBait", () => ({ proto: "EmptyResp", message: {} }));
  c.game.handle("fishService.changeConsumeItem", () => ({ proto: "EmptyResp", message: {} }));
  // The fishing button in the city is tapped next, so the loading node has to be gone.
  await until(() => LoadingUtil.node === null, "the city", 60);
  await openFishing();
}, 120_000);

afterAll(async () => {
  RoleFishInfo.vit_recover_period_ms = period;
  // The client is undefined when entering the city failed; the optional call keeps that first
  // error from being joined by a second one.
  await c?.close();
  Log.reset();
});

// A tip shown in an earlier test must not satisfy a lastErrorTip() check in the next.
beforeEach(() => UITipUtil.reset());

/** The keep request answers with the pending catch, as the server would. */
function pendingOf(_r: unknown): ProtoFields | null {
  // Read from the client's own record at the time of the request, so it follows whatever the
  // latest cast left there, and is null once that has been settled.
  return (record().lastFishingResult as ProtoFields | null) ?? null;
}

describe("a cast by hand and at three times the speed", () => {
  it("reads ground 0 as the first ground and sends it with each cast", () => {
    // The login reply carries 0, so the 1 comes from the client. The cast tests below find the
    // same number as index in their requests.
    expect(record().num("fishingGroundJsonId")).toBe(1);
  });

  // Expected steps by outcome, as animation and wait in seconds. A blank cast goes from attack
  // straight to end, a lost fish bites empty, an item has no bite step, and a fish bites middle or
  // big by its kind.
  const hand: Record<string, [string, number][]> = {
    fail: [["attack", 2], ["end", 1.33]],
    miss: [["attack", 2], ["fishing", 1], ["bite_empty", 0.6], ["end", 1.33]],
    item: [["attack", 2], ["fishing", 1], ["end", 1.33]],
    middle: [["attack", 2], ["fishing", 1], ["bite_middle", 1.3], ["end", 1.33]],
    big: [["attack", 2], ["fishing", 1], ["bite_big", 2], ["end", 1.33]],
  };
  // The waits after the attack are a third of those by hand, cut and not rounded to two decimals:
  // 1.33 gives 0.44, 1.3 gives 0.43 and 2 gives 0.66. The attack keeps its full 2 seconds.
  const fast: Record<string, [string, number][]> = {
    fail: [["attack", 2], ["end", 0.44]],
    miss: [["attack", 2], ["fishing", 0.33], ["bite_empty", 0.2], ["end", 0.44]],
    item: [["attack", 2], ["fishing", 0.33], ["end", 0.44]],
    middle: [["attack", 2], ["fishing", 0.33], ["bite_middle", 0.43], ["end", 0.44]],
    big: [["attack", 2], ["fishing", 0.33], ["bite_big", 0.66], ["end", 0.44]],
  };

  // decVit and decBait in the reply say what is spent; a missing flag means kept, and most kept
  // parts add a message after the outcome's own. vit and baitUsed are the amounts that must be
  // gone afterwards. baitUsed counts bought bait only, so it stays 0 on base bait even when the
  // reply says decBait. On base bait a fish still shows the kept-bait message, while an item does
  // not.
  it.each([
    { name: "blank, nothing spent, bought bait", bait: BOUGHT_BAIT, result: { isBlank: true }, script: "fail", msgs: [T.blank, "触发空杆保护", "触发保险效果"], vit: 0, baitUsed: 0 },
    { name: "blank, nothing spent, base bait", bait: BASE_BAIT, result: { isBlank: true }, script: "fail", msgs: [T.blank, "触发空杆保护"], vit: 0, baitUsed: 0 },
    { name: "blank, all spent", bait: BOUGHT_BAIT, result: { isBlank: true, decVit: true, decBait: true }, script: "fail", msgs: [T.blank], vit: 1, baitUsed: 1 },
    { name: "broken line, stamina kept, bait spent", bait: BOUGHT_BAIT, result: { brokenLine: true, decBait: true }, script: "miss", msgs: [T.broken, "触发断线保护"], vit: 0, baitUsed: 1 },
    { name: "broken line, base bait never spent", bait: BASE_BAIT, result: { brokenLine: true, decVit: true, decBait: true }, script: "miss", msgs: [T.broken], vit: 1, baitUsed: 0 },
    { name: "escape, nothing spent, bought bait", bait: BOUGHT_BAIT, result: { escape: true }, script: "miss", msgs: [T.escape, "触发脱钩保护", "触发保险效果"], vit: 0, baitUsed: 0 },
    { name: "escape, stamina spent", bait: BOUGHT_BAIT, result: { escape: true, decVit: true }, script: "miss", msgs: [T.escape, "触发保险效果"], vit: 1, baitUsed: 0 },
    { name: "an item, bought bait kept", bait: BOUGHT_BAIT, result: { itemVo: { type: 1, jsonId: JUNK, num: 1 }, decVit: true }, script: "item", msgs: ["触发巧手效果"], vit: 1, baitUsed: 0 },
    { name: "an item, base bait", bait: BASE_BAIT, result: { itemVo: { type: 1, jsonId: JUNK, num: 1 }, decVit: true }, script: "item", msgs: [], vit: 1, baitUsed: 0 },
    { name: "a small fish, base bait kept", bait: BASE_BAIT, result: { newFish: fish(CARP), decVit: true }, script: "middle", msgs: ["触发巧手效果"], vit: 1, baitUsed: 0 },
    { name: "a large fish, all spent", bait: BOUGHT_BAIT, result: { newFish: fish(PIKE), decVit: true, decBait: true }, script: "big", msgs: [], vit: 1, baitUsed: 1 },
    { name: "an other fish, stamina kept", bait: BOUGHT_BAIT, result: { newFish: fish(EEL), decBait: true }, script: "middle", msgs: ["触发活力效果"], vit: 0, baitUsed: 1 },
  ])("$name", slow, async ({ bait, result, script, msgs, vit, baitUsed }) => {
    // Each row runs twice with the same reply, first by hand and then as an automatic cast. Only
    // the step script and the catch screen may differ between the two.
    for (const auto of [false, true]) {
      record().setNum("curBaitJsonId", bait);
      // Stamina, bait and request counts are read afresh in each round, because earlier rows have
      // already changed them.
      const vitBefore = record().fishVit;
      const baitBefore = M.getItemNumById(BOUGHT_BAIT);
      const casts = requests("fishService.fishing").length;
      const steps = await cast({ code: 0, fishingResult: result }, auto ? screen().autoFishingRunId : undefined);
      expect(steps).toEqual((auto ? fast : hand)[script]);
      expect(screen().lastMsgs).toEqual(msgs);
      await until(() => idle() || catchScreen() !== null, "the cast settled");
      expect(vitBefore - record().fishVit).toBe(vit);
      expect(baitBefore - M.getItemNumById(BOUGHT_BAIT)).toBe(baitUsed);
      // The slice holds only what this cast sent, so the check covers both that there was exactly
      // one request and that it names ground 1.
      expect(requests("fishService.fishing").slice(casts)).toEqual([{ index: 1 }]);
      const caught = !!(result as ProtoFields).newFish || !!(result as ProtoFields).itemVo;
      // An automatic cast with a catch must open no screen, and a cast by hand without one must
      // not either; comparing the two booleans covers both directions.
      expect(catchScreen() !== null).toBe(caught && !auto);
      await closeCatchScreen();
      await until(idle, "the cast button back");
    }
  });

  it("a premium orange catch is taken over by the server and fought in the reel game", slow, async () => {
    const held = M.getItemNumById(CHENG_ITEM);
    await cast({ code: 0, fishingResult: { itemVo: { type: 1, jsonId: CHENG_ITEM, num: 1 }, isChengFish: true, decVit: true } });
    // The client sends this request by itself, without a press on a keep button.
    expect(requests("fishService.receiveLastFishingItemOrFish").at(-1)).toEqual({ params1: false });
    await until(() => screen().MiniGamePanel!.active && game().itemJsonId === CHENG_ITEM, "the reel game");
    expect(record().num("mannualGetChengFishItemJsonId")).toBe(CHENG_ITEM);
    // Once the request is answered the item is already in stock and nothing is pending. The reel
    // game is therefore played for an item the role owns, and closing it here takes nothing back.
    expect(M.getItemNumById(CHENG_ITEM)).toBe(held + 1);
    expect(record().lastFishingResult).toBeNull();
    game().allClosePanel();
    await until(idle, "the cast button back");
  });
});

describe("the grounds push", () => {
  it("is heard at every push, not once: each one updates the grounds and the new-ground dot", slow, async () => {
    const ground2 = () => record().getFishingGroundVoByFishingGroundId(2)!;
    // Both pushes leave the ground locked and differ only in the progress count. At 1 the dot
    // stays off; at 3 it comes on.
    c.game.push("notifyFishingGroundChange", "FishingGroundChangeProto", { fishingGrounds: [{ fishingGroundJsonId: 2, isUnlock: false, conditionCompleteNums: [1] }] });
    await until(() => ground2().conditionCompleteNums[0] === 1, "the first push");
    expect(screen().newFishingGroundTipNode!.active).toBe(false);
    c.game.push("notifyFishingGroundChange", "FishingGroundChangeProto", { fishingGrounds: [{ fishingGroundJsonId: 2, isUnlock: false, conditionCompleteNums: [3] }] });
    // With a listener that is dropped after its first call, the count would stay at 1 and this
    // wait would run out.
    await until(() => ground2().conditionCompleteNums[0] === 3, "the second push");
    expect(screen().newFishingGroundTipNode!.active).toBe(true);
  });
});

describe("casts the server refuses or answers badly", () => {
  // A null tip means that the tip is not checked, and a null vitAfter means that stamina must be
  // unchanged. Only the reply -1 alters it, to 0.
  it.each([
    { name: "-1: stamina used up", reply: { code: -1 }, tip: "体力不足", vitAfter: 0 },
    { name: "-2: depot full", reply: { code: -2 }, tip: "鱼库已满，请先清理鱼库", vitAfter: null },
    { name: "an unknown code", reply: { code: 7 }, tip: null, vitAfter: null },
    { name: "a success without its result", reply: { code: 0 }, tip: null, vitAfter: null },
    { name: "a fish of an unknown kind", reply: { code: 0, fishingResult: { newFish: { fishId: 1, fishJsonId: 99999 }, decVit: true } }, tip: null, vitAfter: null },
  ])("$name: the button comes back, the consumable is given back, nothing else changes", slow, async ({ reply, tip, vitAfter }) => {
    // A float is chosen so that the cast has a consumable at stake; both the stock and the choice
    // must be as before afterwards.
    record().setNum("consumeItemJsonId", FOCUS_FLOAT);
    const floats = M.getItemNumById(FOCUS_FLOAT);
    const vit = record().fishVit;
    const fishes = record().fishes.length;
    await cast(reply);
    await until(idle, "the cast button back");
    expect(M.getItemNumById(FOCUS_FLOAT)).toBe(floats);
    expect(record().num("consumeItemJsonId")).toBe(FOCUS_FLOAT);
    // The nullish operator matters here, since 0 is a real expectation and must not fall back to
    // the old stamina.
    expect(record().fishVit).toBe(vitAfter ?? vit);
    expect(record().fishes.length).toBe(fishes);
    expect(record().lastFishingResult).toBeNull();
    if (tip) expect(UITipUtil.lastErrorTip()).toBe(tip);
    // The -1 row leaves stamina at 0, which would starve the later casts, so it is put back by
    // hand together with the unset consumable.
    record().fishVit = vit;
    record().setNum("consumeItemJsonId", -1);
  });

  it("a cast flag stuck for 10 s refuses the cast; stuck for 16 s it goes", slow, async () => {
    const casts = requests("fishService.fishing").length;
    // The flag is raised without a real cast, and the start time is moved into the past to give it
    // an age. The limit lies somewhere between the 10 and 16 seconds tried here.
    GameContext.isFishing = true;
    screen().lastFishingStartTime = GameContext.getServerTime() - 10_000;
    tap(screen().fishingButton!);
    await runFor(0.2);
    expect(UITipUtil.lastErrorTip()).toBe("本次正在钓鱼中");
    expect(requests("fishService.fishing").length).toBe(casts);
    // The flag is still set from above; only its age changes, so the cast that follows goes
    // through because of the age alone.
    screen().lastFishingStartTime = GameContext.getServerTime() - 16_000;
    await cast({ code: 0, fishingResult: { isBlank: true, decVit: true } });
    expect(requests("fishService.fishing").length).toBe(casts + 1);
    await until(idle, "the cast button back");
  });

  it("guarded entries refuse during a cast and open nothing", slow, async () => {
    GameContext.isFishing = true;
    // A fresh start time keeps the flag from counting as stuck, which would let the entry through.
    screen().lastFishingStartTime = GameContext.getServerTime();
    const children = screen().node.children.length;
    await screen().clickFishDepot();
    expect(UITipUtil.lastErrorTip()).toBe("本次正在钓鱼中");
    expect(screen().node.children.length).toBe(children);
    // No cast is running that would clear the flag, and idle() stays false while it is set.
    GameContext.isFishing = false;
  });
});

describe("the catch screen", () => {
  // Casts by hand for the given fish and waits half a second more, so the screen has settled
  // before it is read or pressed. The caller has to close it.
  async function catchOf(f: ProtoFields): Promise<FishingGetLayer> {
    await cast({ code: 0, fishingResult: { newFish: f, decVit: true } });
    await until(() => catchScreen() !== null, "the catch screen");
    await runFor(0.5);
    return catchScreen()!;
  }

  it.each([
    { weight: 1.01, over: false },
    { weight: 1.02, over: true },
  ])("weight factor $weight: the over-weight mark and the bonus labels $over", slow, async ({ weight, over }) => {
    const got = await catchOf(fish(CARP, weight));
    expect(got.overWeightNode!.active).toBe(over);
    // The carp weighs 0.8 at factor 1, so 1.01 gives 0.808, shown as 0.81, and 1.02 gives 0.816,
    // shown as 0.82.
    expect(got.weight!.string).toBe(`重量：${(0.8 * weight).toFixed(2)}斤`);
    const attr = got.attrLayoutNode!.children[0]!;
    expect(find(attr, "add").active).toBe(over);
    await closeCatchScreen();
  });

  it("prices a fish at round(unit price × (1 + astute))", slow, async () => {
    // the rod's first star gives astute 0.05: 12 × 1.05 = 12.6 → 13
    record().getFishingGearByFishingGearJsonId(1)!.star = 1;
    const got = await catchOf(fish(EEL));
    // By the same formula a base price of 40 gives 40 × 1.05 = 42, with nothing to round.
    expect(got.unitPrice).toBe(42);
    expect(got.sellWhiteNum!.string).toBe("42");
    await closeCatchScreen();
    // The star has to go back to 0, because the sale tests below expect prices without the bonus.
    record().getFishingGearByFishingGearJsonId(1)!.star = 0;
  });

  // The login fixture's orders decide the first two rows: one of them asks for the bass and none
  // for the carp.
  it.each([
    { name: "a fish an order wants: keep and hand in, no sell", kind: BASS, put: true, sell: false, order: true },
    { name: "a fish no order wants: keep and sell", kind: CARP, put: true, sell: true, order: false },
    { name: "an orange fish: keep, never sell", kind: GOLDEN, put: true, sell: false, order: false },
  ])("buttons: $name", slow, async ({ kind, put, sell, order }) => {
    const got = await catchOf(fish(kind));
    // Compared as one list, so a failure shows the state of all three buttons together.
    expect([got.putBtn!.active, got.sellBtn!.active, got.orderBtn!.active]).toEqual([put, sell, order]);
    await closeCatchScreen();
  });

  it.each([
    { name: "a blue fish is sold at once", result: { newFish: fish(PIKE) }, asks: false },
    { name: "a purple fish asks first, and no keeps the screen open", result: { newFish: fish(EEL) }, asks: true },
    { name: "an item is sold at once", result: { itemVo: { type: 1, jsonId: JUNK, num: 1 } }, asks: false },
  ])("selling: $name", slow, async ({ result, asks }) => {
    await cast({ code: 0, fishingResult: { ...result, decVit: true } });
    await until(() => catchScreen() !== null, "the catch screen");
    await runFor(0.5);
    const got = catchScreen()!;
    const sales = requests("fishService.sellLastFishingItemOrFish").length;
    // Not awaited, because in the asking row the dialog is answered only further down.
    void got.clickSellFish();
    await runFor(0.2);
    const dialog = got.node.getComponentInChildren(DialogUI);
    expect(dialog !== null).toBe(asks);
    if (dialog) {
      // Refusing must leave the catch screen open and send no sale. This row ends here with its
      // own close, while the others go on to the check that exactly one sale was sent.
      dialog.clickNo();
      await runFor(0.5);
      expect([got.isClose, requests("fishService.sellLastFishingItemOrFish").length]).toEqual([false, sales]);
      await closeCatchScreen();
      return;
    }
    await until(idle, "the catch screen closed after the sale");
    expect(requests("fishService.sellLastFishingItemOrFish").length).toBe(sales + 1);
  });

  it("pops the light in together with the fish, before the buttons", slow, async () => {
    await cast({ code: 0, fishingResult: { newFish: fish(CARP), decVit: true } });
    // The screen can exist before it has received its fish, so the wait is for newFishVo and not
    // just for the screen.
    await until(() => catchScreen()?.newFishVo != null, "the catch screen set up");
    const got = catchScreen()!;
    // Stops at the first check where the light has any size. Light and fish must then have the
    // same scale with the button panel still at 0; a longer wait would miss the order in which
    // they appear.
    await until(() => got.fishGetSk!.node.scale > 0, "the light's pop");
    expect([got.fishGetSk!.node.scale, got.buttonPanel!.scale]).toEqual([got.resultParent!.scale, 0]);
    await runFor(0.5);
    await closeCatchScreen();
  });

  it("a double press sells once; 25 pearls fly as nine icons of 2 and one of 7, crediting the price", slow, async () => {
    const got = await catchOf(fish(PIKE));
    // The listener has to be attached before the sale, or the first icons could land uncounted.
    const flight = listenToDropShares(c.cityScene.cityUI!);
    const credits = flight.shares;
    const before = record().num("whitePearlNum");
    const sales = requests("fishService.sellLastFishingItemOrFish").length;
    tap(got.sellBtn!);
    // The second tap follows with no frame run in between, so the sale must already be blocked
    // before the server has answered.
    tap(got.sellBtn!);
    // The pike brings 25 pearls, split as 9 × 2 + 7. Both conditions are needed: the total is
    // credited icon by icon, and no drop may still be in the air.
    await until(() => GameContext.dropAnimationNum === 0 && record().num("whitePearlNum") === before + 25, "the pearls landed");
    expect(requests("fishService.sellLastFishingItemOrFish").length).toBe(sales + 1);
    flight.stop();
    // the icons land in their own order
    expect([...credits].sort((a, b) => a - b)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 7]);
    await until(() => catchScreen() === null && idle(), "the screen closed");
  });
});

describe("choices sent without waiting", () => {
  it("a bait chosen shows at once, in the dialog's opening frame too; the server's refusal undoes it with the tip", slow, async () => {
    c.game.handle("fishService.changeBait", () => ({ proto: "EmptyResp", message: { errorCode: 102, msg: "没有这种鱼饵" } }));
    record().setNum("curBaitJsonId", BASE_BAIT);
    // Holds the dialog in its opening, so that a choice can be made before the opening has
    // finished. The opening is started without waiting, as it cannot end until release() is
    // called.
    const release = holdNextOpening();
    const opening = screen().showSelectBaitLayer();
    await until(() => screen().node.getComponentInChildren(SelectItemLayerUI2) !== null, "the bait dialog");
    const dialog = screen().node.getComponentInChildren(SelectItemLayerUI2)!;
    dialog.node.emit("select", new ItemVo().initNew(BOUGHT_BAIT, 1));
    // Checked with no frame run since the choice, so the new bait cannot have come from a server
    // reply.
    expect(record().num("curBaitJsonId")).toBe(BOUGHT_BAIT);
    release();
    await settled(opening);
    // The refusal arrives later and has to restore the bait that was set before, not merely show
    // its tip.
    await until(() => record().num("curBaitJsonId") === BASE_BAIT, "the change undone");
    expect(UITipUtil.lastErrorTip()).toBe("没有这种鱼饵");
    dialog.clickClose();
    // Handlers outlive the test, so the refusal is replaced by the plain success again.
    c.game.handle("fishService.changeBait", () => ({ proto: "EmptyResp", message: {} }));
    await until(idle, "the dialog closed");
  });
});

describe("settling a fish into an order and selling from the depot", () => {
  it("hands a fish in to the order that wants it", slow, async () => {
    c.game.handle("fishService.submitLastFishingFishToOrder", () => ({ proto: "FishIndexResp", message: { index: 0 } }));
    await cast({ code: 0, fishingResult: { newFish: fish(BASS), decVit: true } });
    await until(() => catchScreen() !== null, "the catch screen");
    await runFor(0.6);
    const order = record().fishOrders[0]!;
    // Kept as a number, since the order object itself is updated by the hand-in.
    const before = order.curSubmitNum;
    tap(catchScreen()!.orderBtn!);
    await until(idle, "the screen closed");
    // The order is named by its own index field and not by its position in the list.
    expect(requests("fishService.submitLastFishingFishToOrder").at(-1)).toEqual({ params1: order.index, params2: false });
    expect(order.curSubmitNum).toBe(before + 1);
    expect(record().lastFishingResult).toBeNull();
  });

  async function sellPanel(f: AquariumFishVo): Promise<FishSellPanel> {
    // Builds the panel from its prefab and hangs it on the fishing screen, without going through
    // the depot. The fish is given before the node is added, so the panel has it when it enters
    // the scene.
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/fishLayer/fishSellPanel", null, BundleType.final));
    const panel = instantiate(prefab).getComponent(FishSellPanel)!;
    panel.init(f);
    screen().node.addChild(panel.node);
    return panel;
  }

  it("a depot fish is sold once on the server's yes; a refusal keeps it with the tip", slow, async () => {
    // The id is far from the counter used by fish(), so it cannot meet one of the catches already
    // kept.
    const f = record().putFish({ fishId: 77_001, fishJsonId: CARP, weightCalVal: 1 })!;
    c.game.handle("fishService.sellFish", () => ({ proto: "FishingResp", message: { errorCode: 104, msg: "请先解锁，再出售!" } }));
    const refused = await sellPanel(f);
    await settled(refused.clickSellBtn());
    // The very same object must still be in the depot, not a copy put back after the refusal.
    expect(record().getFishByFishId(77_001)).toBe(f);
    expect(UITipUtil.lastErrorTip()).toBe("请先解锁，再出售!");
    refused.node.destroy();
    c.game.handle("fishService.sellFish", () => ({ proto: "FishingResp", message: { code: 0 } }));
    const panel = await sellPanel(f);
    const sold: unknown[] = [];
    panel.node.on("sellFish", (x: unknown) => sold.push(x));
    const pearls = record().num("whitePearlNum");
    const sales = requests("fishService.sellFish").length;
    // Both presses start before either is answered. One request, one event and a credit of 5
    // pearls show that the second press did nothing.
    await settled(Promise.all([panel.clickSellBtn(), panel.clickSellBtn()]));
    await until(() => GameContext.dropAnimationNum === 0 && record().num("whitePearlNum") === pearls + 5, "the pearls landed");
    expect(requests("fishService.sellFish").length).toBe(sales + 1);
    expect(sold).toEqual([f]);
    expect(record().getFishByFishId(77_001)).toBeUndefined();
    panel.node.destroy();
    await runFor(0.1);
  });
});

describe("the reel game", () => {
  // Each entry goes through a full premium cast. The guide panel appears after the game itself,
  // and its start button has to be there before a test can tap it.
  async function enterReel(): Promise<void> {
    await cast({ code: 0, fishingResult: { itemVo: { type: 1, jsonId: CHENG_ITEM, num: 1 }, isChengFish: true, decVit: true } });
    await until(() => screen().MiniGamePanel!.active && game().ticker !== null, "the reel game");
    await until(() => game().fishGuidePanel!.active, "the start control", 10);
  }

  // The icon is placed and the reel button tapped with no frame in between, so the game's own
  // movement cannot shift the icon before the hit is judged.
  function tapsAt(xs: number[]): void {
    for (const x of xs) {
      game().nowFishIcon!.x = x;
      tap(find(game().node, "uiNode/btnReel"));
    }
  }

  it("attempts of 35, 40 and 45 s; ten taps inside lose with 12 left, a retry card pays each retry, 6 beyond and 4 inside win on the last tap", slow, async () => {
    // The reply depends on params3, which the client sends as true for a win and false for a loss.
    // Only a win brings the golden fish.
    c.game.handle("fishService.chengFishFishingEnd", (r) => (r.message.params3 === true ? { proto: "ChengFishFishingEndResp", message: { newFish: fish(GOLDEN, 1.05) } } : { proto: "ChengFishFishingEndResp", message: {} }));
    await enterReel();
    expect(game().nowSecond).toBe(35);
    tap(find(game().node, "fishGuidePanel/btnStart"));
    await runFor(1);
    // Before the start tap the clock still showed the full 35; one second after it, one second is
    // gone.
    expect(game().nowSecond).toBeCloseTo(34, 5);
    // a tap at exactly the boundary deals 1
    tapsAt([160]);
    // The fish starts with 22, so a hit of 1 leaves 21.
    expect(game().fishHpNumber).toBe(21);
    tapsAt(Array(9).fill(0));
    // Nine more hits of 1 leave 21 − 9 = 12. Together with the first tap that makes ten, and the
    // attempt is lost by taps while there is still time on the clock.
    expect(game().fishHpNumber).toBe(12);
    expect(game().isGameEnd).toBe(true);
    expect(game().failurePanel!.active).toBe(true);
    await c.game.waitForRequest("fishService.chengFishFishingEnd", 1);
    expect(requests("fishService.chengFishFishingEnd").at(-1)).toEqual({ params1: false, params2: CHENG_ITEM, params3: false });
    // lord() removed the retry cards, so the first try is refused and must not start an attempt.
    game().clickTry();
    expect(UITipUtil.lastErrorTip()).toBe("重试卡数量不足");
    M.addItemNum(RETRY_CARD, 2);
    game().clickTry();
    // Each paid retry adds 5 seconds. One of the two cards is gone, which the label shows at once.
    expect(game().nowSecond).toBe(40);
    expect(game().cardNumLabel!.string).toBe("1");
    await until(() => game().fishGuidePanel!.active, "the start control", 10);
    tap(find(game().node, "fishGuidePanel/btnStart"));
    // Minus 100 is still inside the boundary, so this attempt is lost on taps like the first.
    tapsAt(Array(10).fill(-100));
    expect(M.getItemNumById(RETRY_CARD)).toBe(1);
    game().clickTry();
    expect(game().nowSecond).toBe(45);
    await until(() => game().fishGuidePanel!.active, "the start control", 10);
    tap(find(game().node, "fishGuidePanel/btnStart"));
    const fishes = record().fishes.length;
    // A tap beyond the boundary deals 3: six of them and three inside make 18 + 3 = 21, which
    // leaves 1 after nine taps.
    tapsAt([200, 200, 200, 200, 200, 200, 0, 0, 0]);
    expect(game().isGameEnd).toBe(false);
    tapsAt([0]);
    // The tenth tap takes the last point. It is also the last one allowed, so reaching 0 has to
    // count as a win before running out of taps counts as a loss.
    expect(game().isGameEnd).toBe(true);
    expect(game().fishHpNumber).toBe(0);
    await until(() => catchScreen() !== null, "the catch screen of the won fish");
    expect(requests("fishService.chengFishFishingEnd").at(-1)).toEqual({ params1: true, params2: CHENG_ITEM, params3: true });
    // The fish enters the depot with the reply to the win, before the catch screen's button is
    // pressed.
    expect(record().fishes.length).toBe(fishes + 1);
    expect(M.getItemNumById(RETRY_CARD)).toBe(0);
    // the orange fish is already in the depot: keeping it asks nothing
    const keeps = requests("fishService.receiveLastFishingItemOrFish").length;
    await runFor(0.6);
    tap(catchScreen()!.putBtn!);
    await until(() => !screen().MiniGamePanel!.active && idle(), "the game closed");
    expect(requests("fishService.receiveLastFishingItemOrFish").length).toBe(keeps);
  });

  it("a win the server refuses creates no fish, keeps the item, tips, and closes the game", slow, async () => {
    c.game.handle("fishService.chengFishFishingEnd", () => ({ proto: "ChengFishFishingEndResp", message: { errorCode: 104, msg: "没有这条极品鱼" } }));
    await enterReel();
    tap(find(game().node, "fishGuidePanel/btnStart"));
    const fishes = record().fishes.length;
    // Read after entering the game, because the entry itself has already added the item.
    const items = M.getItemNumById(CHENG_ITEM);
    // Eight taps of 3 are enough: seven make 21 of the 22 points and the eighth finishes the fish.
    tapsAt(Array(8).fill(200));
    await until(() => !screen().MiniGamePanel!.active && idle(), "the game closed");
    expect(record().fishes.length).toBe(fishes);
    expect(M.getItemNumById(CHENG_ITEM)).toBe(items);
    expect(UITipUtil.lastErrorTip()).toBe("没有这条极品鱼");
    expect(catchScreen()).toBeNull();
  });

  it("closing mid-attempt leaves no timer running", slow, async () => {
    await enterReel();
    tap(find(game().node, "fishGuidePanel/btnStart"));
    await runFor(0.5);
    game().allClosePanel();
    // Time and label are read right after closing, and then 2 seconds pass. A ticker that still
    // ran would have counted at least one second in that time.
    const left = game().nowSecond;
    const label = game().timeLabel!.string;
    await runFor(2);
    expect(game().nowSecond).toBe(left);
    expect(game().timeLabel!.string).toBe(label);
    expect(game().ticker).toBeNull();
    expect(GameContext.isFishing).toBe(false);
  });
});

describe("a catch left from before is settled at the opening", () => {
  it("a pending fish opens its catch screen", slow, async () => {
    // The screen has to be left first, since the pending catch is only delivered with the reply at
    // an opening.
    await leaveFishing();
    const pending = { newFish: fish(CARP), decVit: true };
    // This reply stays in force after the test; the next one sets its own before it opens the
    // screen.
    c.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: { lastFishingResult: pending } }));
    await openFishing();
    await until(() => catchScreen() !== null, "the pending catch");
    expect(catchScreen()!.newFishVo!.fishJsonId).toBe(CARP);
    await closeCatchScreen();
  });

  it("a pending premium is taken into the reel game once", slow, async () => {
    await leaveFishing();
    const pending = { itemVo: { type: 1, jsonId: CHENG_ITEM, num: 1 }, isChengFish: true };
    c.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: { lastFishingResult: pending } }));
    const inits: number[] = [];
    const init = MiniFisingGameLayer.prototype.init;
    // Patched on the prototype, because the layer's instance is not at hand until the screen has
    // opened. The real init still runs after its item has been noted.
    MiniFisingGameLayer.prototype.init = function (this: MiniFisingGameLayer, ui, item) {
      inits.push(item);
      init.call(this, ui, item);
    };
    try {
      await openFishing();
      await until(() => screen().MiniGamePanel!.active, "the reel game");
      // Leaves time for a second takeover to show up in the list, which must hold a single entry.
      await runFor(3);
    } finally {
      // Restored even when the opening fails, since the prototype is shared by each later reel
      // game.
      MiniFisingGameLayer.prototype.init = init;
    }
    expect(inits).toEqual([CHENG_ITEM]);
    expect(requests("fishService.receiveLastFishingItemOrFish").at(-1)).toEqual({ params1: false });
    game().allClosePanel();
    await until(idle, "the cast button back");
  });

  it("automatic gains are fetched again with the flag and shown in one rewards popup", slow, async () => {
    await leaveFishing();
    const asks: ProtoFields[] = [];
    c.game.handle("fishService.getAndRemoveAutoFishingResult", (r) => {
      asks.push(r.message);
      // The same gains are returned to both requests, so two popups would appear if the client
      // showed each reply.
      return { proto: "AutoFishingResultResp", message: { autoFishingResult: { fishes: [{ fishJsonId: CARP }], sellFishes: [{ fishJsonId: BASS }] } } };
    });
    await openFishing();
    await until(() => screen().node.getComponentsInChildren(ObtainLayer).length > 0, "the rewards popup");
    // The first request only looks and the second carries the flag; the order is part of the
    // check.
    expect(asks).toEqual([{ params1: false }, { params1: true }]);
    expect(screen().node.getComponentsInChildren(ObtainLayer)).toHaveLength(1);
    // Back to nothing pending, so another opening would not show these gains again.
    c.game.handle("fishService.getAndRemoveAutoFishingResult", () => ({ proto: "AutoFishingResultResp", message: {} }));
  });
});
