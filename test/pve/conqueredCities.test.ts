/*
 * Boots one city client on canned server replies, opens the campaign map once, and checks the
 * map's marks, the conquered cities screen and the tax screen against the role data they change.
 * The tests form a chain: the client, the map, the opened screen and the role records are shared,
 * so a stage raised or a box taken in one test is the starting state of the next. Server refusals
 * are switched by flags that the reply handlers read on each request. The go button's group closes
 * the map, so it has to follow everything that opens a screen from it. The progress bar's group
 * needs no client.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, RenderTexture, type Sprite, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildInfoMsgEntity } from "#game/modules/pve/BuildInfoMsgEntity";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import { CheckpointBuildUnitEntity, unitProgress } from "#game/modules/pve/CheckpointBuildUnitEntity";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { FastTaxLayerUI } from "#game/modules/pve/FastTaxLayerUI";
import { RewardUnitEntity } from "#game/modules/pve/RewardUnitEntity";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TaxLayerUI } from "#game/modules/pve/TaxLayerUI";
import { TaxOutputValue } from "#game/modules/pve/TaxOutputValue";
import { GameContext } from "#game/GameContext";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil } from "#test/support/runFrames";
import { checkLayout } from "#test/support/layoutCheck";
import { find, label, tap } from "#test/support/ui";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

/** A screen of the map, opened as a window over the city interface. */
const openScreen = (name: string) => SceneAndLayerManager.layerQueue.find((n) => n.name === name && isValid(n)) ?? null;

let city: CityClient;
let map: PveLayerUI;
/**
 * Set by the test that taps the build button; the cell helpers and the later tests of that group
 * read it, so none of them can run alone.
 */
let screen: CheckpointBuildLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * Looks the record up afresh on every call, so a check after a reply sees the current one. Only
 * for cities that have a record: 106 has none, and the "!" would hide the undefined.
 */
const record = (id: number) => GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(id)!;
/**
 * Read by the handlers when a request arrives, not when they are registered, so a test flips it
 * between two clicks to get a refusal and then a success.
 */
let refuse = false;

/**
 * The starting state the numbers below rest on: 103 has its box taken and was last collected at
 * time 1, while 104 still has its box to take.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  // Three stars meet the first two stage needs (0 and 3) but not the third (5), so city 103 can be
  // raised exactly twice.
  (reply.heroInFightVos as ProtoFields[]).push({ heroId: 31, heroJsonId: 1003, level: 5, star: 3, fightPower: 500, status: "free" });
  // Replaces the fixture's list instead of adding to it, so the captured cities are exactly 101 to
  // 104.
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [
    ...[101, 102].map((id) => checkpointMessage(id, { isPass: true })),
    checkpointMessage(103, { isPass: true, isReceivedBox: true, lastReceiveTime: 1 }),
    checkpointMessage(104, { isPass: true }),
  ];
  return reply;
}

beforeAll(async () => {
  city = await enterCity({ loginReply: loginReply() });
  // Both methods answer with the same reply type. The refusal carries an errorCode and the text
  // that the stage test later looks for among the shown tips.
  const answer = (method: string, message: ProtoFields) =>
    city.game.handle(method, () => (refuse ? { proto: "RefreshCityRewardResp", message: { errorCode: 9, msg: "操作失败" } } : { proto: "RefreshCityRewardResp", message }));
  answer("checkpointService.activationProduce", { code: 0 });
  answer("checkpointService.receiveBosAward", { code: 0, rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 100 }] });
  tap(cityUI().pveBtnNode!);
  // The map's node can exist while the loading cover is still up, so both are awaited before
  // anything is tapped.
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  await runFor(3);
}, 120_000);

afterAll(async () => {
  await city?.close();
});

/** The screen's background shows the map behind it, blurred and darkened. */
function expectBlurredMap(mask: Sprite | null): void {
  expect(mask?.spriteFrame?.texture).toBeInstanceOf(RenderTexture);
  expect(mask!.node.color.r).toBeLessThan(255);
}

/**
 * Reads the list anew on each call and skips inactive children, so cells that are present but
 * hidden are not counted as cards.
 */
const cells = (): CheckpointBuildUnitEntity[] =>
  screen.checkpointList!.content!.children.filter((n) => n.active).map((n) => n.getComponent(CheckpointBuildUnitEntity)!);
const cellOf = (id: number) => cells().find((c) => c.checkpointVo?.id === id)!;

describe("the conquered cities", () => {
  it("the map's marks: a stage to raise, the capture box still to take, the government badge by its count", () => {
    expect(map.buildTipNode2!.active).toBe(true);
    expect(map.buildTipNode!.active).toBe(true);
    // The mark holds a reward cell with the award of 104, the listed city whose box is still
    // untaken.
    const cell = map.buildTipNode!.getChildByName("posNode")!.children[0]!;
    expect(cell.scaleX).toBe(0.58);
    expect(cell.getComponent(RewardUnitEntity)!.rewardStr).toBe(record(104).jsonInfo!.award);
    expect(map.governmentBtnNode!.active).toBe(true);
    // Checked before any talk is pushed: with nothing to count the badge is hidden although the
    // button itself shows.
    expect(map.governmentNumTipNode!.active).toBe(false);
    const main = GameRoleDataManager.roleCheckpointInfoVo;
    // One open talk, one completed talk and a grade of 100 together give the badge its 2. The
    // refresh is called by hand because the records are changed here directly.
    main.pushTalkConfigProtos([{ jsonId: 1, isCompleted: false, time: 0 }, { jsonId: 2, isCompleted: true, time: 0 }]);
    main.governmentGrade = 100;
    map.refreshHaveGovernmentTip();
    expect(label(map.governmentNumTipNode!, "num")).toBe("2");
    // The role data is shared by all tests, so the talks and the grade go back to empty and 0.
    main.talkConfigVos = [];
    main.governmentGrade = 0;
  });

  it("the build button lists every city row, display-only records for cities not reached, the first captured selected", async () => {
    tap(map.buildBtn!);
    await runUntil(() => openScreen("worldCityBuildLayer") !== null, 120);
    screen = openScreen("worldCityBuildLayer")!.getComponent(CheckpointBuildLayerUI)!;
    await runFor(0.2);
    expectBlurredMap(screen.bgMaskSprite);
    // 101 and 102 are captured but are no city rows, so they are missing here; 106 and 107 are
    // listed although the player holds no record of them.
    expect(screen.checkPointVos.map((c) => c.id)).toEqual([103, 104, 106, 107]);
    // The rows for cities not reached must stay out of the role data: listing 106 has not created
    // a record for it.
    expect(GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(106)).toBeUndefined();
    expect(screen.curCheckId).toBe(103);
    expect(cellOf(106).maskNode!.active).toBe(true);
    expect(cellOf(104).rewardPosNode!.active).toBe(true);
    // the box is the shared reward-item cell of what its capture pays, beneath the box's mark, collectable
    const box = cellOf(104).rewardPosNode!;
    // Only the first child is read here; the count of 1 in the comparison below proves that the
    // box holds no second reward cell.
    const boxCell = box.children[0]!.getComponent(RewardItemUnitEntity)!;
    expect([boxCell.itemInfo, boxCell.node.scale, boxCell.isCanReceive, box.getComponentsInChildren(RewardItemUnitEntity).length]).toEqual([
      RewardItemUnitEntity.entryOf(String(record(104).jsonInfo!.award)),
      0.68,
      true,
      1,
    ]);
    expect(cellOf(106).boxCell!.isCanReceive).toBe(false);
    expect(cellOf(103).progressBar!.node.active).toBe(true);
    // what a person reads: the labels of a cell side by side, every button captioned or pictured
    expect(checkLayout(screen.node, "the conquered cities")).toEqual([]);
    expect(cellOf(103).productLabel!.string).toBe("+6,000");
  }, 30_000);

  it("each card shows the neutral castles' bonus: the lord's one appointed human, two percent", () => {
    // Mapping the expected value over the same cells demands the bonus on every card, including
    // the cities not yet captured.
    expect(cells().map((c) => [c.buffAddLabel!.node.active, c.buffAddLabel!.string])).toEqual(cells().map(() => [true, "(+2%)"]));
  });

  it("a city not captured is refused with its tip", () => {
    // The selection must stay on 103 after the refusal, because the stage test that follows works
    // on the info panel of the selected city.
    cellOf(106).clickSelectCity();
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.endsWith("该城池尚未占领"))).toBe(true);
    expect(screen.curCheckId).toBe(103);
  });

  it("stages need 0, 3 and 5 stars of the guard hero; a refused activation changes nothing", async () => {
    const info = screen.infoUI!;
    // the guard hero's head: the player's hero of that kind with its stars, in colour while a stage can be raised
    const head = info.heroHeadParent!.getComponentsInChildren(HeroHeadEntity)[0]!;
    expect([info.heroHeadParent!.children.length, head.heroJsonId, head.starContent!.children.filter((n) => n.active).length]).toEqual([1, 1003, 3]);
    // Spied on before any activation, so it records each recolouring that the refreshes below
    // cause on this head.
    const grey = vi.spyOn(head, "setGray");
    refuse = true;
    // With the refusal on, the stage stays 0 and only the tip appears; no effect node may be left
    // either, which the count of 0 further down proves.
    await info.clickActivate();
    expect(record(103).produceCalState).toBe(0);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("操作失败");
    refuse = false;
    const effects = () => info.node.children.filter((n) => n.name === "propertyUp" && isValid(n));
    expect(effects()).toHaveLength(0);
    await info.clickActivate();
    // the output rises, the total bonus lights up, and one frame on the stage just raised
    expect(effects()).toHaveLength(2);
    // Two effects are there as soon as the activation resolves; the third arrives later and has to
    // be awaited. Being added last, it is found at index 2.
    await runUntil(() => effects().length === 3, 1);
    const lit = effects()[2]!;
    const line = info.enhanceLayout!.children[0]!.getComponent(BuildInfoMsgEntity)!.msg!.node;
    // The frame and the bonus line have different parents, so their heights are compared in world
    // space. The first line belongs to the first stage, the one just raised.
    expect(lit.convertToWorldSpaceAR(new Vec2(0, 0)).y).toBeCloseTo(line.convertToWorldSpaceAR(new Vec2(0, 0)).y);
    await info.clickActivate();
    expect(record(103).produceCalState).toBe(2);
    expect(info.activeBtn!.interactable).toBe(false);
    // Calls the method directly, past the disabled button, so the star check has to hold inside
    // the method too: the stage stays 2.
    await info.clickActivate();
    expect(record(103).produceCalState).toBe(2);
    // Four activations were tried but three requests went out: one refused and two accepted. The
    // last stopped at the star check without reaching the server.
    expect(city.game.requestsOf("checkpointService.activationProduce").map((r) => r.message)).toEqual([{ index: 103 }, { index: 103 }, { index: 103 }]);
    expect(info.enhanceLayout!.children).toHaveLength(3);
    // An empty call list would pass as well: the rule is that the head never turns grey, not that
    // it is recoloured. The child count below shows that refreshes do not stack a second head.
    expect(grey.mock.calls.every((c) => c[0] === false)).toBe(true);
    expect(info.heroHeadParent!.children).toHaveLength(1);
  }, 30_000);

  it("the capture box pays once, raising \"_clickReceive\" with the rewards popup; a refusal keeps it and raises nothing", async () => {
    const raised: unknown[] = [];
    cellOf(104).node.on("_clickReceive", (popup: unknown) => raised.push(popup));
    refuse = true;
    await cellOf(104).receiveBox();
    expect([record(104).isReceivedBox, raised]).toEqual([false, []]);
    refuse = false;
    // The successful try goes through a real tap on the reward cell, while the refused one above
    // called the method directly, so both ways in are covered.
    tap(cellOf(104).boxCell!.node);
    await runUntil(() => raised.length > 0, 60);
    expect(record(104).isReceivedBox).toBe(true);
    const popup = raised[0];
    expect(popup).toBeInstanceOf(ObtainLayer);
    // The popup hangs under the city scene's own parent node, not under the cities screen that
    // raised it.
    expect((popup as ObtainLayer).node.parent).toBe(city.cityScene.otherFunctionUIParent);
    expect(cellOf(104).rewardPosNode!.active).toBe(false);
    await cellOf(104).receiveBox();
    // Two requests for three tries: the refused one and the paid one. Once the box is marked as
    // received, a further call sends nothing.
    expect(city.game.requestsOf("checkpointService.receiveBosAward")).toHaveLength(2);
  }, 30_000);

  it("closes with its button", async () => {
    tap(screen.closeBtnNode!);
    await runUntil(() => !isValid(screen.node), 30);
    expect(isValid(screen.node)).toBe(false);
  });
});

describe("tax", () => {
  let tax: TaxLayerUI;
  // Separate from the flag above, so the paid collection can be refused while the other methods
  // keep answering normally.
  let paidRefused = false;

  beforeAll(() => {
    city.game.handle("checkpointService.refreshCityReward", () => ({ proto: "RefreshCityRewardResp", message: { code: 0, rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 60 }] } }));
    // The record is built when the request arrives, so its collection time is the server time of
    // that moment. It repeats stage 2, which the stage test reached, so that the reply does not
    // undo it.
    city.game.handle("checkpointService.receiveAllCityReward", () => ({
      proto: "RefreshCityRewardResp",
      message: {
        code: 0,
        rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.wood, num: 5 }, { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 60 }],
        checkPointInfos: [checkpointMessage(103, { isPass: true, isReceivedBox: true, produceCalState: 2, lastReceiveTime: GameContext.getServerTime() })],
      },
    }));
    city.game.handle("checkpointService.receiveAllCityRewardByDiamond", () =>
      paidRefused ? { proto: "RefreshCityRewardResp", message: { errorCode: 4, msg: "征收失败" } } : { proto: "RefreshCityRewardResp", message: { code: 0, rewards: [] } });
  });

  // Every tax test opens the screen by the map's button. Callers must have closed an earlier one,
  // since the lookup goes by name and would find the old screen first.
  const open = async (): Promise<TaxLayerUI> => {
    tap(map.fastGetRewardBtn!);
    await runUntil(() => openScreen("taxLayerUI") !== null, 120);
    const screen = openScreen("taxLayerUI")!.getComponent(TaxLayerUI)!;
    // the free collection's preview comes with the server's reply
    if (screen.isCanGet) await runUntil(() => screen.awardContent!.children.length > 0, 60);
    return screen;
  };

  it("sums the eight rows, caps the time at 24 h and offers the free collection", async () => {
    // the tax button is marked from the map's opening while a captured city can be collected
    expect(map.fastGetRewardTip!.active).toBe(true);
    tax = await open();
    const rows = tax.outputValueContent!.children.map((n) => n.getComponent(TaxOutputValue)!.amount);
    // Only the second row has output, the hourly figure of 103 rounded down; the other seven stay
    // at 0.
    expect(rows).toEqual([0, Math.floor(record(103).calHourProduceNum()!), 0, 0, 0, 0, 0, 0]);
    // 103 was last collected at time 1, far more than a day ago, so the sum is cut to 24 × 3,600 ×
    // 1,000 = 86,400,000 ms. Running on for a while below must not lift it past that.
    expect(tax.curCumulativeTime).toBe(86_400_000);
    expectBlurredMap(tax.bgMaskSprite);
    await runFor(2);
    expect(tax.curCumulativeTime).toBe(86_400_000);
    expect(tax.receiveBtnYellowNode!.active).toBe(true);
    expect(tax.awardContent!.children).toHaveLength(1);
    expect(checkLayout(tax.node, "the tax screen")).toEqual([]);
  }, 30_000);

  it("the free collection flies each reward from its matching cell and the rest from the screen", async () => {
    const flights: unknown[] = [];
    // Replaces the animation with a recorder of its starting points, so the test sees where each
    // flight begins without playing any.
    const spy = vi.spyOn(DropItemAnimationUtil, "doDropAnimation").mockImplementation((from) => void flights.push(from));
    const cell = tax.awardContent!.children[0]!.getComponent(RewardUnitEntity)!;
    await tax.clickReciveReward();
    spy.mockRestore();
    // The preview held gold only. Gold therefore flies from its cell, and the wood that has no
    // cell flies from the screen, after the gold even though the reply names wood first.
    expect(flights).toEqual([cell, tax]);
    expect(record(103).lastReceiveTime).toBeGreaterThan(1);
    expect(map.fastGetRewardTip!.active).toBe(false);
    await runUntil(() => !isValid(tax.node), 30);
    expect(isValid(tax.node)).toBe(false);
  }, 30_000);

  it("the paid collection: refused, nothing taken; accepted, 50 diamonds and one count; the price stays 50 past the table", async () => {
    tax = await open();
    // The free collection in the test before has just been used, which is why the paid button is
    // now the one on offer.
    expect(tax.receiveBtnBlueNode!.active).toBe(true);
    const day = GameRoleDataManager.roleDayInfoVo!;
    // Seven earlier purchases lie past the end of the price table, and the price must hold at its
    // last value. The count returns to 0 before the real purchase.
    day.checkpointBuyNum = 7;
    expect(tax.curDiamondsToSpent).toBe(50);
    day.checkpointBuyNum = 0;
    const diamonds = GameRoleDataManager.roleVo.diamond;
    paidRefused = true;
    await tax.fastReciveReward();
    expect([GameRoleDataManager.roleVo.diamond, day.checkpointBuyNum]).toEqual([diamonds, 0]);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("征收失败");
    paidRefused = false;
    await tax.fastReciveReward();
    // The reply carries neither a balance nor a count, so the 50 diamonds and the one purchase are
    // booked by the client itself once the server accepts.
    expect([GameRoleDataManager.roleVo.diamond, day.checkpointBuyNum]).toEqual([diamonds - 50, 1]);
  }, 30_000);

  it("too few diamonds: the question over the popup; yes opens the diamond page, no only closes it", async () => {
    const popupNode = tax.clickFastReciveReward()!;
    const popup = popupNode.getComponent(FastTaxLayerUI)!;
    GameRoleDataManager.roleDayInfoVo!.checkpointBuyNum = 0;
    // A limit of 5 with 0 used leaves collections over, so the 10 diamonds against a price of 50
    // are what stops the payment.
    popup.curDefaultCheckpointBuyNum = 5;
    const diamonds = GameRoleDataManager.roleVo.diamond;
    GameRoleDataManager.roleVo.diamond = 10;
    // Stubbed so that no page really opens; the second argument of the call names the page and is
    // what the test compares.
    const pages = vi.spyOn(cityUI(), "showActivityLayer").mockResolvedValue(null);
    const paid: unknown[] = [];
    // The popup raises this event when it goes on to pay. The list must stay empty, for neither
    // answer to the question may start a collection.
    popupNode.on("clickFastTax", () => paid.push(1));
    try {
      popup.clickFastTax();
      const ask = DialogUI.opened.at(-1)!;
      expect([ask.text, ask.node.parent, ask.titleType]).toEqual(["您的钻石已不足，是否立即获取？", popupNode, DialogTitleType.common]);
      ask.clickNo();
      expect([pages.mock.calls.length, ask.closed]).toEqual([0, true]);
      popup.clickFastTax();
      DialogUI.opened.at(-1)!.clickYes();
      expect(pages.mock.calls.map((c) => c[1])).toEqual(["diamond"]);
      expect(paid).toEqual([]);
    } finally {
      GameRoleDataManager.roleVo.diamond = diamonds;
      popupNode.destroy();
    }
  });

  it("the paid collection's popup pops in; a confirm one short of the day's limit pays, and the popup fades out", async () => {
    tap(tax.receiveBtnBlueNode!);
    const popup = tax.node.getComponentsInChildren(FastTaxLayerUI).at(-1)!;
    const panel = popup.panelNode!;
    expect(panel.opacity).toBe(0);
    // Fade and scale are both awaited, because a layout read in mid-animation would measure a
    // panel that is not yet at full size.
    await runUntil(() => panel.opacity === 255 && panel.scale === 1, 10);
    expect(checkLayout(popup.node, "the paid collection's popup")).toEqual([]);
    const day = GameRoleDataManager.roleDayInfoVo!;
    const role = GameRoleDataManager.roleVo;
    const diamonds = role.diamond;
    // Limit 3 with 2 used is the last purchase allowed: the count reaches 3 and the diamonds go
    // from 1000 to 950.
    popup.curDefaultCheckpointBuyNum = 3;
    day.checkpointBuyNum = 2;
    role.diamond = 1000;
    try {
      // Earlier tests have already sent paid requests, so the count is taken before the tap and
      // compared as one more.
      const asked = city.game.requestsOf("checkpointService.receiveAllCityRewardByDiamond").length;
      tap(find(popup.node, "panel/sureBtn"));
      // Stops in the middle of the fade, when the purchase is booked but the popup still exists;
      // its removal is awaited separately.
      await runUntil(() => day.checkpointBuyNum === 3 && popup.node.opacity < 255, 30);
      expect([role.diamond, isValid(popup.node), city.game.requestsOf("checkpointService.receiveAllCityRewardByDiamond").length]).toEqual([950, true, asked + 1]);
      await runUntil(() => !isValid(popup.node), 10);
    } finally {
      role.diamond = diamonds;
      day.checkpointBuyNum = 0;
    }
  }, 30_000);

  it.each([
    ["two hours", 7_200_000],
    ["a second short of a day", 86_399_000],
    ["exactly a day", 86_400_000],
  ])("the oldest collection %s ago: the time starts a second on and grows by the second up to 24 h", async (_what, ago) => {
    // A screen left open by an earlier test would be found by name in place of the new one, so all
    // of them are closed first.
    for (const n of SceneAndLayerManager.layerQueue.filter((l) => l.name === "taxLayerUI" && isValid(l))) n.getComponent(TaxLayerUI)!.clickClose();
    await runUntil(() => openScreen("taxLayerUI") === null, 30);
    const held = GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.filter((r) => r.haveProduct());
    const saved = held.map((r) => r.lastReceiveTime);
    try {
      const start = GameContext.getServerTime();
      // Every producing city gets the same time, so the oldest collection is exactly this long ago
      // whichever record the screen picks.
      for (const r of held) r.lastReceiveTime = start - ago;
      const screen = await open();
      const opened = GameContext.getServerTime() - start;
      // Two hours ago gives 7,200,000 + 1,000 = 7,201,000 plus the time spent opening. A second
      // short of a day lands exactly on the cap, and a full day is cut back to it.
      expect(screen.curCumulativeTime).toBe(Math.min(ago + opened + 1000, 86_400_000));
      expect(screen.cumulativeTimeLabel!.string).toBe(`累计时间:${TimeUtil.getTimeShowStr(Math.round(screen.curCumulativeTime / 1000))}`);
      const at = screen.curCumulativeTime;
      // At the cap the first condition holds at once, so the clock condition makes time really
      // pass. Waiting 2.5 seconds leaves room for two one-second steps but not a third.
      await runUntil(() => screen.curCumulativeTime >= Math.min(at + 2000, 86_400_000) && GameContext.getServerTime() - start > opened + 2500, 10);
      expect(screen.curCumulativeTime).toBe(Math.min(at + 2000, 86_400_000));
      screen.clickClose();
      await runUntil(() => !isValid(screen.node), 30);
    } finally {
      held.forEach((r, i) => (r.lastReceiveTime = saved[i]!));
    }
  }, 30_000);

  it("with no conquered city that counts, the time label is hidden and the eight rows show 0", async () => {
    const held = GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.filter((r) => r.haveProduct());
    // Without this check an empty list would skip the loop below, and the test would no longer
    // show that losing the cities causes the zeros.
    expect(held.length).toBeGreaterThan(0);
    for (const r of held) r.isPass = false;
    try {
      const screen = await open();
      // A negative time is how the screen says that no city counts, as distinct from 0, and it is
      // what goes with the hidden label.
      expect(screen.curCumulativeTime).toBeLessThan(0);
      expect(screen.cumulativeTimeLabel!.node.active).toBe(false);
      expect(screen.outputValueContent!.children.map((n) => n.getComponent(TaxOutputValue)!.amount)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
      screen.clickClose();
      await runUntil(() => !isValid(screen.node), 30);
    } finally {
      for (const r of held) r.isPass = true;
    }
  }, 30_000);

  it("the day's collections used up: a higher VIP level is offered, at the top the count is spent", async () => {
    const popupNode = tax.clickFastReciveReward()!;
    const popup = popupNode.getComponent(FastTaxLayerUI)!;
    // Used equals allowed, so the confirm must offer a higher VIP level instead of paying.
    GameRoleDataManager.roleDayInfoVo!.checkpointBuyNum = popup.curDefaultCheckpointBuyNum;
    popup.clickFastTax();
    await runUntil(() => popupNode.getComponentsInChildren(AddHornNumTip).length > 0, 30);
    const tip = popupNode.getComponentsInChildren(AddHornNumTip)[0]!;
    const next = GameRoleDataManager.nextVipRowRaising("addCheckpointBuyNum")!;
    // The expected level and gain are read from the next table row that raises the limit, so the
    // check follows the table rather than fixed numbers.
    expect(tip.descLabel!.plainText).toBe(`（贵族等级提升至${Number(Reflect.get(next, "id"))}级，购买次数增加${Number(Reflect.get(next, "addCheckpointBuyNum"))}次）`);
    tip.node.destroy();
    // the top VIP level of the sample table
    GameRoleDataManager.roleVo.vipLevel = GameRoleDataManager.roleVo.maxVipLevel;
    // The limit is set by hand to match the used count again, so the same confirm now meets the
    // top VIP level, where no higher one can be offered.
    popup.curDefaultCheckpointBuyNum = 2;
    GameRoleDataManager.roleDayInfoVo!.checkpointBuyNum = 2;
    popup.clickFastTax();
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.endsWith("今日征收次数已用尽"))).toBe(true);
  });
});

describe("the go button of the conquered cities", () => {
  it("closes the screen, leaves the map and points at the castle's level-up in the city", async () => {
    // the tax tests may leave their screen over the map
    const tax = openScreen("taxLayerUI")?.getComponent(TaxLayerUI);
    if (tax) {
      tax.clickClose();
      await runUntil(() => openScreen("taxLayerUI") === null, 30);
    }
    tap(map.buildBtn!);
    await runUntil(() => openScreen("worldCityBuildLayer") !== null, 120);
    const layer = openScreen("worldCityBuildLayer")!;
    tap(find(layer, "panel/gotoBtn"));
    // Both nodes have to go: the button closes its own screen and the map beneath it, since the
    // pointer's target lies in the city.
    await runUntil(() => !isValid(layer) && !isValid(map.node), 30);
    expect([isValid(layer), isValid(map.node)]).toEqual([false, false]);
    // Read afresh on each poll, since the guide layer appears only after the map has closed and
    // its target may change; without a layer the answer is null.
    const pointer = () => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target ?? null;
    // selected for the player: the hand goes straight to the menu's level-up (or speed-up) button
    await runUntil(() => ["levelUp", "speed_up"].includes(pointer()?.name ?? ""), 10);
    expect(["levelUp", "speed_up"]).toContain(pointer()?.name);
    // Takes the guide layer down again so that it does not outlive the test.
    ForwardUitl.destroyCurGuideLayer();
  }, 60_000);
});

describe("the progress bar", () => {
  it.each([
    [0, 0],
    [15_000, 0.5],
    [30_000, 0],
    [45_000, 0.5],
  ])("at 120 an hour, %i ms in shows %f", (ms, share) => {
    // At 120 an hour one unit takes 3,600,000 / 120 = 30,000 ms. The bar shows the share of the
    // current unit: 15,000 ms is half, 30,000 starts again at 0 rather than showing 1, and 45,000
    // is half of the second unit.
    expect(unitProgress(ms, 120)).toBeCloseTo(share);
  });

  it("a city without output shows an empty bar", () => {
    // A rate of 0 would make the time per unit infinite and a missing one would give NaN, so both
    // must come out as exactly 0.
    expect(unitProgress(12_345, 0)).toBe(0);
    expect(unitProgress(12_345, undefined)).toBe(0);
  });
});
