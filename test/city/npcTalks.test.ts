/*
 * Plays the talks of the city's visitors, from a click on the visitor to an answer, a payment, a
 * battle or a time that runs out. Each case boots its own city through enterWithVisitors, sets the
 * server's replies on city.game and opens the screen with openTalkOf. It then compares the talk's
 * record, the visitor in the city and the requests sent, which have to agree. A payment takes
 * effect before its reply arrives and is undone when the reply fails, so state is checked right
 * after the tap and again after the answer. The client is closed after each case, because records
 * and open screens must not carry over.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { request_answer_bound_s } from "#base/net/BaseTcpSocket";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import type { NpcEntity } from "#game/modules/city/areaUnlock/NpcEntity";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { fightToSettlement, leaveSettlement, normalAttackTeam, untilFormationUI } from "#test/support/formationFight";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

const ANSWER = "buildingService.completeCloudEventByAnswer";
const PAY = "buildingService.completeCloudEventByOther";
const FIGHT = "buildingService.completeCloudEventByFight";
const GOLD = { type: 1, jsonId: 100001, num: 120 };
/**
 * In milliseconds, the unit of the times in the talk records.
 */
const HOUR = 3_600_000;

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // Questions put through waitClick are answered with true at once, since no case here taps a
  // dialog.
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
});
afterEach(async () => {
  vi.restoreAllMocks();
  // One case adds row 9 to a static table that outlives the client; removing it here works even
  // when that case fails halfway.
  delete GameStaticDataTables.talkConfigJsonInfoMap["9"];
  await city?.close();
  // Set back to null so that a case failing before its city is up does not make the next cleanup
  // close the old client again.
  city = null;
  Log.reset();
});
afterAll(() => {
  // Both fields are static and survive the closing of the client, so what a battle case left in
  // them is cleared at the end.
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
});

/** The sample city with its three areas open and the visitors of talks 2 (give), 4 (fight), 5 (merchant's offer) and 6 (question) waiting. */
async function enterWithVisitors(ages: Record<number, number> = {}, more: number[] = []): Promise<CityClient> {
  const cloudVos = [1, 2, 3].map((jsonId) => ({ jsonId, isUnlock: true }));
  // The ages are in milliseconds and set how long ago a talk began. A merchant who stays three
  // hours and is given 3 * HOUR - 20_000 has 20 s left, while a talk without an entry begins now.
  const talkConfigVos = [2, 4, 5, 6, ...more].map((jsonId) => ({ jsonId, isCompleted: false, time: Date.now() - (ages[jsonId] ?? 0) }));
  const client = await enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos, talkConfigVos } } });
  normalAttackTeam();
  return client;
}

/**
 * Undefined once the visitor has left the city, which the cases use as the sign that a talk was
 * completed or taken back.
 */
function visitor(jsonId: number): NpcEntity | undefined {
  return city!.cityContext.getCloudNpcByJsonId(jsonId) as NpcEntity | undefined;
}

/**
 * Clicks the visitor and steps frames until a screen for this very talk is in the layer queue;
 * comparing the id keeps another talk's screen from being returned. The visitor must be in the
 * city, otherwise the click throws.
 */
async function openTalkOf(jsonId: number): Promise<NpcTalkUI> {
  visitor(jsonId)!.onClick();
  const talk = () => SceneAndLayerManager.layerQueue.map((n) => n.getComponent(NpcTalkUI)).find((t) => t?.talkConfigJsonInfo?.id === jsonId);
  await runUntil(() => talk() !== undefined, 15);
  return talk()!;
}

/**
 * Asks the role data anew at each call, so a check made after a reply reads the present record.
 */
const record = (jsonId: number) => GameRoleDataManager.roleCloudInfo.getTalkConfig(jsonId)!;
const tips = () => UITipUtil.shown.map((t) => t.text);
const popupParent = () => city!.cityScene.otherFunctionUIParent!;

/**
 * Builds one hero of a reply from the first fight record and the first city record of the login
 * fixture. Both parts get the same new heroId, which is what ties them together.
 */
function newHero(heroId: number): ProtoFields {
  const reply = loginReplyFixture();
  const fight = (reply.heroInFightVos as ProtoFields[])[0]!;
  const inCity = (reply.heroInCityVos as ProtoFields[])[0]!;
  return { heroInFight: { ...fight, heroId }, heroInCity: { ...inCity, heroId } };
}

describe("a question talk", () => {
  it("a wrong answer shows its mark and sends nothing; the right one sends once, pays and sends the visitor away", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    const talk = await openTalkOf(6);
    expect(talk.answerLayout!.active).toBe(true);
    expect(talk.answerEntities.map((a) => [a.answerLabel!.string, a.isRight])).toEqual([["风", false], ["雨", false], ["火", true]]);
    game.handle(ANSWER, () => ({ proto: "CompleteTalkResp", message: { rewards: [GOLD] } }));
    tap(talk.answerEntities[0]!.node);
    // Half a second leaves time for a request to go out, so the empty log below means that the
    // wrong answer sent none.
    await runFor(0.5);
    expect([talk.answerEntities[0]!.wrongNode!.active, talk.answerEntities[0]!.rightNode!.active]).toEqual([true, false]);
    expect(game.requestsOf(ANSWER)).toHaveLength(0);

    tap(talk.answerEntities[2]!.node);
    // a second press behind the loading overlay (as the guide presses buttons) sends nothing more
    talk.answerEntities[2]!.clickAnswer();
    await runUntil(() => !isValid(talk.node), 10);
    // params1 is the talk and params2 the answer's index counted from zero, so the third answer is
    // sent as 2.
    expect(game.requestsOf(ANSWER).map((r) => r.message)).toEqual([expect.objectContaining({ params1: 6, params2: 2 })]);
    expect(record(6).isCompleted).toBe(true);
    expect(popupParent().children.some((c) => c.getComponent(ObtainLayer))).toBe(true);
    expect(visitor(6)).toBeUndefined();
  });

  it("a row whose right answer lies outside its answers is logged, and no answer completes it", async () => {
    city = await enterWithVisitors({}, [9]);
    // "甲|乙" gives two answers with the indexes 0 and 1, so a correctAnswer of 5 matches neither of
    // them.
    GameStaticDataTables.talkConfigJsonInfoMap["9"] = Object.assign(new TalkConfigJsonInfo(), { id: 9, type: 4, unlockCloudId: 3, posX: 44, posY: 74, leaveHours: 0, answerContents: "甲|乙", correctAnswer: 5, award: [] });
    // The row was added after the city had been entered, so the visitors are refreshed before talk
    // 9 can be opened.
    await city.cityContext.cityLayer!.refreshNpcAndBox();
    // Starts before the screen opens, because the row's bad index is logged while it opens.
    const logs = Log.capture();
    const talk = await openTalkOf(9);
    expect(logs.some((l) => l.level === "error" && l.text.includes("correctAnswer 5"))).toBe(true);
    for (const answer of talk.answerEntities) tap(answer.node);
    await runFor(1);
    expect(city.game.requestsOf(ANSWER)).toHaveLength(0);
    expect(record(9).isCompleted).toBe(false);
    expect(isValid(talk.node)).toBe(true);
  });
});

describe("paying a talk", () => {
  it("completes at once, takes the goods, and shows a new-hero screen per hero of the reply without an empty rewards popup", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    const talk = await openTalkOf(2);
    expect([talk.giveLayout!.active, talk.commonRewardLayout!.active, talk.commonRewardParent!.children.length]).toEqual([true, true, 1]);
    // Returns what the role holds of the item named in the cost string; the 10 at its end is the
    // price and does not limit the result.
    const wood = CostStrUtil.getCostCurNum("i*100004*10");
    game.handle(PAY, () => ({ proto: "CompleteTalkResp", message: { rewards: [], heros: [newHero(9101), newHero(9102)] } }));
    tap(find(talk.node, "panel/give/btn"));
    // This check and the next two run without a frame after the tap: the talk is completed, paid
    // and closed before the server has answered.
    expect(record(2).isCompleted).toBe(true);
    expect(CostStrUtil.getCostCurNum("i*100004*10")).toBe(wood - 10);
    expect(SceneAndLayerManager.layerQueue).not.toContain(talk.node);
    await runUntil(() => popupParent().children.filter((c) => c.getComponent(DrawHeroResultLayerUI)).length === 2, 10);
    expect(game.requestsOf(PAY).map((r) => r.message)).toEqual([expect.objectContaining({ index: 2 })]);
    // The reply's reward list is empty, so the heroes' screens must come without a popup that has
    // nothing in it.
    expect(popupParent().children.some((c) => c.getComponent(ObtainLayer))).toBe(false);
    expect(GameRoleDataManager.heroInFightVos.some((h) => h.heroId === 9102)).toBe(true);
    // each screen goes with its own confirm, the last opened on top
    const screens = popupParent().children.filter((c) => c.getComponent(DrawHeroResultLayerUI));
    // Counts confirm events, one at most for each screen, so 2 shows that both screens were
    // confirmed.
    let confirmed = 0;
    for (const screen of screens) screen.once("confirm", () => confirmed++);
    for (const screen of [...screens].reverse()) {
      tap(find(screen, "panel/confirmBtn"));
      await runUntil(() => !isValid(screen), 5);
    }
    expect(confirmed).toBe(2);
  });

  it("one wood short, the cost shows red and the gift is refused with the shortage tip; with exactly enough it is paid", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    const cost = "i*100004*10";
    // Takes away the stock less nine, which leaves exactly nine: of 50 held, 41 go.
    CostStrUtil.subCosts([`i*100004*${CostStrUtil.getCostCurNum(cost) - 9}`]);
    // Reads the colour of the count on the gift's cost item; #e4202a is the red of a shortage.
    const countColour = (talk: NpcTalkUI) => talk.giveCostParent!.children[0]!.getComponent(RewardItemUnitEntity)!.numLabel!.node.color.toHex();
    let talk = await openTalkOf(2);
    expect(countColour(talk)).toBe("#e4202a");
    // a gift's cost is no offer
    expect(talk.giveCostParent!.children[0]!.getComponent(RewardItemUnitEntity)!.discount!.active).toBe(false);
    tap(find(talk.node, "panel/give/btn"));
    // Exactly one tip is expected; the pattern leaves the name of the missing item open.
    expect(tips()).toEqual([expect.stringMatching(/^您的.+不足$/)]);
    expect([record(2).isCompleted, CostStrUtil.getCostCurNum(cost), SceneAndLayerManager.layerQueue.includes(talk.node)]).toEqual([false, 9, true]);
    talk.clickClose();
    // Nine and one make ten, exactly the price. Paying then leaves 0, which covers the boundary
    // where having just enough must count as enough.
    CostStrUtil.addCosts(["i*100004*1"]);
    game.handle(PAY, () => ({ proto: "CompleteTalkResp", message: { rewards: [GOLD] } }));
    // Opened anew, so that the count and its colour are drawn from the changed stock.
    talk = await openTalkOf(2);
    expect(countColour(talk)).not.toBe("#e4202a");
    tap(find(talk.node, "panel/give/btn"));
    expect([record(2).isCompleted, CostStrUtil.getCostCurNum(cost)]).toEqual([true, 0]);
    // The gift counts as paid before its request has gone out, so the case waits for the request
    // before it ends.
    await waitFor(() => game.requestsOf(PAY).length === 1, `${PAY} of the gift`, 10);
  });

  it.each([
    ["never answered, so its link is given up", null],
    ["answered with another message", "EmptyResp"],
  ] as const)("a gift %s gives the wood back and brings the visitor back, with no rewards", async (_, proto) => {
    city = await enterWithVisitors();
    const { game } = city;
    const talk = await openTalkOf(2);
    const wood = CostStrUtil.getCostCurNum("i*100004*10");
    // Without a handler the request stays unanswered, and the client has to give it up by itself.
    if (proto) game.handle(PAY, () => ({ proto }));
    // Placed before the tap, so a grant at any moment of the failed payment would be caught.
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    tap(find(talk.node, "panel/give/btn"));
    expect([record(2).isCompleted, visitor(2)]).toEqual([true, undefined]);
    if (!proto) {
      await waitFor(() => game.requestsOf(PAY).length === 1, `${PAY} of the gift`, 10);
      // a slow reply is still awaited while the link lives, till the request's bound gives the link up
      await runFor(request_answer_bound_s - 3);
      expect([record(2).isCompleted, visitor(2)]).toEqual([true, undefined]);
    }
    // Waits for the record and the visitor together, since the gift is taken back only when both
    // have returned.
    await waitFor(() => !record(2).isCompleted && visitor(2) !== undefined, "the gift taken back", 20);
    expect(CostStrUtil.getCostCurNum("i*100004*10")).toBe(wood);
    // Still a single request: a payment that failed is not sent a second time.
    expect(game.requestsOf(PAY)).toHaveLength(1);
    expect(granted).not.toHaveBeenCalled();
    expect(popupParent().children.some((c) => c.getComponent(ObtainLayer))).toBe(false);
  });

  it("a refused purchase gives the diamonds back, reopens the talk and brings the merchant back", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    const talk = await openTalkOf(5);
    // an offer shows its reward in its own panel, its price as a discount
    expect([talk.buyLayout!.active, talk.commonRewardLayout!.active, talk.merchantNode!.active, talk.heroSkeleton!.node.active]).toEqual([true, false, true, false]);
    expect(talk.buyCostParent!.children[0]!.getComponent(RewardItemUnitEntity)!.discount!.active).toBe(true);
    const diamonds = CostStrUtil.getCostCurNum("i*100002*20");
    // The reply has the expected type, so the refusal can be told from its errorCode alone; its
    // msg is the text shown to the player.
    game.handle(PAY, () => ({ proto: "CompleteTalkResp", message: { errorCode: 9, msg: "商人不卖了" } }));
    tap(find(talk.node, "panel/buy/btn"));
    expect(record(5).isCompleted).toBe(true);
    await runUntil(() => tips().includes("商人不卖了"), 10);
    // When the refusal's tip is up, the record and the diamonds must already be back, while the
    // merchant may take some more frames to reappear.
    expect(record(5).isCompleted).toBe(false);
    expect(CostStrUtil.getCostCurNum("i*100002*20")).toBe(diamonds);
    await runUntil(() => visitor(5) !== undefined, 5);
    expect(visitor(5)).toBeDefined();
  });
});

describe("the leaving time", () => {
  it("a merchant's screen counts down and closes with 商人已离开领地; a visitor who never leaves says so", async () => {
    city = await enterWithVisitors({ 5: 3 * HOUR - 20_000 });
    const never = await openTalkOf(4);
    expect(label(never.node, "panel/time")).toBe("商人不会离开领地");
    never.clickClose();
    // at one hour left the hours show; below it minutes and seconds alone
    const merchant = await openTalkOf(5);
    // The merchant stays three hours, so this leaves one hour and 1.5 s, and the display passes
    // 01:00:00 within the wait below.
    record(5).time = GameContext.getServerTime() - 2 * HOUR + 1500;
    await runUntil(() => label(merchant.node, "panel/time") === "英雄离开时间：01:00:00", 3);
    expect(label(merchant.node, "panel/time")).toBe("英雄离开时间：01:00:00");
    await runUntil(() => label(merchant.node, "panel/time") !== "英雄离开时间：01:00:00", 2);
    expect(label(merchant.node, "panel/time")).toBe("英雄离开时间：59:59");
    merchant.clickClose();
    // Leaves 20 s. Some of it is used up by the time the screen can be read, hence a display of
    // 00:10 to 00:19.
    record(5).time = GameContext.getServerTime() - 3 * HOUR + 20_000;
    const talk = await openTalkOf(5);
    expect(label(talk.node, "panel/time")).toMatch(/^英雄离开时间：00:1\d$/);
    await runUntil(() => !isValid(talk.node), 25);
    expect(tips()).toContain("商人已离开领地");
    expect(SceneAndLayerManager.layerQueue).not.toContain(talk.node);
  });

  it("the screen stays while the record has not timed out and closes in the frame after it has", async () => {
    city = await enterWithVisitors({ 5: 3 * HOUR - 20_000 });
    // Sets 3.5 s shortly before opening, which leaves time for the screen to come up and still
    // ends within the 5 s of the wait below.
    record(5).time = GameContext.getServerTime() - 3 * HOUR + 3500;
    const talk = await openTalkOf(5);
    let openTimedOut = false;
    await runUntil(() => {
      // Runs once per frame and notes whether the screen was still up with the record more than 20
      // past its end. A frame of 1/60 s is about 16.7 ms, so closing one frame late passes and
      // staying longer does not.
      if (isValid(talk.node) && record(5).isTimeout()) openTimedOut = record(5).getLeftTime() < -20;
      return !isValid(talk.node);
    }, 5, 1 / 60);
    expect([isValid(talk.node), record(5).isTimeout(), openTimedOut]).toEqual([false, true, false]);
  });
});

describe("a speaker who has left", () => {
  it("can be neither paid nor fought: the tip, the screen closes, nothing is sent", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    for (const [jsonId, button] of [[2, "panel/give/btn"], [5, "panel/buy/btn"]] as const) {
      const talk = await openTalkOf(jsonId);
      // the talk's time runs out while its screen stands
      record(jsonId).time -= 10 * HOUR;
      // Clears the tips of the round before, so that the list below holds what this press alone
      // brought up.
      UITipUtil.reset();
      // No frame runs between the change of time and this tap. The countdown has not closed the
      // screen yet, so the press itself has to check whether the visitor has left.
      tap(find(talk.node, button));
      expect(tips()).toEqual(["该英雄已离开领地"]);
      expect(SceneAndLayerManager.layerQueue).not.toContain(talk.node);
      expect(record(jsonId).isCompleted).toBe(false);
    }
    // Gives a late request a second to show up before the log is read.
    await runFor(1);
    expect(game.requestsOf(PAY)).toHaveLength(0);
  });
});

describe("a battle talk", () => {
  it("cannot be skipped; a refused start opens no battle; a won battle pays and completes the talk", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    // A battle talk makes three requests: the enemy's line-up for the formation screen, the start
    // of the fight, and its end. The line-up and the start are refused at first, and the start
    // gets a new handler further down.
    game.handle("buildingService.cloudEventFormation", () => ({ proto: "EmptyResp", message: { errorCode: 8, msg: "阵容未知" } }));
    game.handle("buildingService.cloudEventFightEnd", () => ({ proto: "CloudEventFightEndResp", message: { isLeftWin: true, fightStatVos: [], rewards: [GOLD] } }));
    game.handle(FIGHT, () => ({ proto: "EmptyResp", message: { errorCode: 4, msg: "山贼跑了" } }));
    const talk = await openTalkOf(4);
    expect(label(talk.node, "panel/atk/power")).toBe("敌军战力：8000");
    tap(find(talk.node, "panel/atk/btn"));
    const ui = (await untilFormationUI())!;
    expect(talk.fightBuilder!.canSkipFight).toBe(false);
    // a refused line-up is no enemy information: its message floats
    await runUntil(() => tips().includes("阵容未知"), 10);
    // With the line-up refused, the power shown is still the 8000 that the talk's own screen gave.
    expect(ui.enemyFightPower).toBe(8000);
    // A refused start must still settle, or the formation screen would go on waiting for it.
    await settled(ui.clickStartFight(), 30);
    expect(tips()).toContain("山贼跑了");
    expect(currentLayer()!.fightContextFront?.beginFightInfo).toBeUndefined();

    // Takes the place of the refusing handler, so the next start succeeds with a recorded fight.
    game.handle(FIGHT, () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as never }));
    const gold = GameRoleDataManager.roleVo.goldNew;
    // Uses the same formation screen again: the refusal above left it open, and a second start
    // must work from there.
    await leaveSettlement(await fightToSettlement(ui));
    await runUntil(() => !isValid(talk.node), 10);
    expect(record(4).isCompleted).toBe(true);
    expect(visitor(4)).toBeUndefined();
    // The closing request names the talk in params1 and reports the win in params2.
    expect(game.requestsOf("buildingService.cloudEventFightEnd").at(-1)!.message).toMatchObject({ params1: 4, params2: true });
    expect(popupParent().children.some((c) => c.getComponent(ObtainLayer))).toBe(true);
    expect(GameRoleDataManager.roleVo.goldNew).toBeGreaterThanOrEqual(gold);
  }, 120_000);

  it("lost, it floats 战斗失败 and the talk stays open and undone, paying nothing", async () => {
    city = await enterWithVisitors();
    const { game } = city;
    game.handle("buildingService.cloudEventFormation", () => ({ proto: "EmptyResp", message: {} }));
    game.handle(FIGHT, () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as never }));
    // The reply for the lost battle carries rewards as well, so isLeftWin has to decide about
    // paying and not the presence of a reward list.
    game.handle("buildingService.cloudEventFightEnd", () => ({ proto: "CloudEventFightEndResp", message: { isLeftWin: false, fightStatVos: [], rewards: [GOLD] } }));
    const talk = await openTalkOf(4);
    // In place before the battle starts, so that a reward granted during the fight or its
    // settlement would be noticed.
    const granted = vi.spyOn(GameRoleDataManager, "addRewardItems");
    tap(find(talk.node, "panel/atk/btn"));
    const ui = (await untilFormationUI())!;
    await leaveSettlement(await fightToSettlement(ui));
    await waitFor(() => tips().includes("战斗失败"), "the lost battle's tip", 10);
    expect([isValid(talk.node), record(4).isCompleted, visitor(4) !== undefined]).toEqual([true, false, true]);
    expect(granted).not.toHaveBeenCalled();
    expect(popupParent().children.some((c) => c.getComponent(ObtainLayer))).toBe(false);
  }, 120_000);
});
