/*
 * Plays the cycle activity through its window and along the roads that lead out of it, with a
 * client joined to a sample server. openWith writes the wanted state into the server's login data,
 * loads the client's CycleActivityVo from it and opens the window from the city. The cases then
 * act and compare what the window shows with record() for the client and serverCycle() for the
 * server. The state is shared and overwritten field by field, so what one case earns or leaves
 * open is still there for the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { isValid, localStorage, Log, Material, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { CycleActivity } from "#game/modules/activity/cycle/CycleActivity";
import { CycleMission } from "#game/modules/activity/cycle/CycleMission";
import { CycleRewardPack } from "#game/modules/activity/cycle/CycleRewardPack";
import { CycleTag } from "#game/modules/activity/cycle/CycleTag";
import { ArenaLayerUI } from "#game/modules/arena/ArenaLayerUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import { TopArenaLayer } from "#game/modules/topArena/TopArenaLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { tap } from "#test/support/ui";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards as confirmPopups } from "#test/support/rewardsPopup";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  localStorage.setItem(`rechargeBackShowUI_${M.roleVo.roleId}`, "999999");
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());
afterEach(() => vi.restoreAllMocks());

const slow = { timeout: 120_000 };
const WEEK_MS = 7 * 86_400_000;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const ui = (): CityUI => c.cityContext.cityUI as CityUI;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverCycle = (): ProtoFields => login().countActiveVo as ProtoFields;
const record = (): CycleActivityVo => CycleActivityVo.current()!;
const shown = <T extends Component>(kind: abstract new (...a: never[]) => T): T | null => shownUnder(c.cityScene.node, kind);
const win = (): CycleActivity | null => shown(CycleActivity);

const confirmRewards = (): Promise<void> => confirmPopups(c.cityScene.node);

/** The same cycle state on both sides, then the window opened from the city. */
async function openWith(fields: ProtoFields, level = 30): Promise<CycleActivity> {
  // An open window is closed first, so the one returned was opened after the new state was set.
  if (win()) {
    win()!.clickBack();
    await waitFor(() => win() === null, "the window closed", 60);
  }
  // Only the named fields change; the others keep what earlier cases left. openWith({}) therefore
  // alters nothing but the level, which falls back to 30 when it is not given.
  Object.assign(serverCycle(), fields);
  (login().roleVo as ProtoFields).level = level;
  M.roleVo.level = level;
  record().init(serverCycle());
  // Not awaited: the wait below decides when the window is ready, which includes the loading
  // indicator being gone.
  void ui().clickCountActLayer();
  await waitFor(() => win() !== null && LoadingUtil.node === null, "the cycle window", 60);
  return win()!;
}

describe("the cycle activity against the sample server", () => {
  it("the city's button opens stage 1: three tabs, the arena captions, the stage's missions and a countdown ending a week early", slow, async () => {
    await waitFor(() => ui().countActNode?.activeInHierarchy === true, "the cycle button", 60);
    const w = await openWith({ isStage2: false, state2Type: 1, drawOrSpeedUpCount: 12, drawOrSpeedUpCompleteAllCount: 0 });
    // The label counts the turn in progress: with 0 turns completed it reads 1/4. The donation
    // case sees 4/4 with all four completed, so it does not run past the last.
    expect([w.btn1!.active, w.btn2!.active, w.btn3!.active, w.button2_Label!.string, w.summonProgressLabel!.string]).toEqual([true, true, true, "竞技之战", "1/4"]);
    const missions = w.missionContent!.children.map((n) => n.getComponent(CycleMission)!);
    // 12 points pass the first target of 10 and fall short of 20 and 30, so one finish label
    // shows.
    expect(missions.map((m) => [m.barText!.string, m.finishLabel!.active])).toEqual([["12/10", true], ["12/20", false], ["12/30", false]]);
    const entry = (M.activityTimeMainVo as unknown as { getActivityTimeVoByType(k: string): { endTime: number } }).getActivityTimeVoByType("countActive");
    // Stage 1 ends 7 * 86,400,000 = 604,800,000 ms before the activity does, counted from one
    // second after its endTime.
    expect(w.stageDeadline()).toBe(entry.endTime + 1000 - WEEK_MS);
    expect(w.btn1Tip!.active).toBe(true);
  });

  it("an arena claim is paid once its points are reached; a refused one marks nothing and shows no success", slow, async () => {
    const w = await openWith({ arenaOrTopCount: 3, arenaOrTopReceiveState: [0, 0, 0] });
    // Switches to the second tab, index 1, before its rows are read.
    w.setButtonAndBackgroungActive(null, 1);
    // Asked for anew on each call, so the checks after a claim see the list as it then stands.
    const rows = (): CycleMission[] => w.arenaMissionContent!.children.map((n) => n.getComponent(CycleMission)!);
    const grey = (l: { getMaterial(i: number): Material | null } | null): boolean => l?.getMaterial(0)?.name === Material.GRAY_SPRITE;
    expect(rows().map((r) => [r.receiveButton!.interactable, r.buttonLabel!.string, grey(r.buttonLabel)])).toEqual([[true, "领取", false], [false, "领取", true], [false, "领取", true]]);
    expect(w.btn2Tip!.active).toBe(true);
    // Left running so that confirmRewards can deal with the popup meanwhile. The refused claim
    // further down brings no popup and is awaited directly.
    void rows()[0]!.clickReceive();
    await confirmRewards();
    expect([serverCycle().arenaOrTopReceiveState, record().arenaOrTopReceiveState[0], rows()[0]!.buttonLabel!.string, grey(rows()[0]!.buttonLabel), w.btn2Tip!.active]).toEqual([[1, 0, 0], 1, "已领取", true, false]);
    // the client believes in points the server never counted
    record().arenaOrTopCount = 10;
    w.refresh();
    const claims = c.game.requestCount("activeService.receiveCountActiveArenaTackReward");
    await rows()[1]!.clickReceive();
    // One more request shows that the refusal came from the server: the client, holding 10 points,
    // let the claim go out while the server still counts 3.
    expect(c.game.requestCount("activeService.receiveCountActiveArenaTackReward")).toBe(claims + 1);
    expect([record().arenaOrTopReceiveState[1], (serverCycle().arenaOrTopReceiveState as number[])[1], tips()]).toEqual([0, 0, ["积分不足"]]);
  });

  it("the stage's free pack is taken once; the paid packs show their price", slow, async () => {
    const w = await openWith({ buyGiftInfos: [] });
    w.clickSummonGiftPackTag();
    const packs = (): CycleRewardPack[] => w.missionContent!.children.map((n) => n.getComponent(CycleRewardPack)!);
    const grey = (p: CycleRewardPack): boolean => p.price!.getMaterial(0)?.name === Material.GRAY_SPRITE;
    expect(packs().map((p) => [p.isFree, p.limitLabel!.string, p.price!.string, grey(p)])).toEqual([[true, "0/1", "免费", false], [false, "0/3", "6元", false], [false, "0/2", "12元", false]]);
    void packs()[0]!.clickRecharge();
    await confirmRewards();
    // The free pack's limit is 1, so one taking uses it up: the button locks, the price turns grey
    // and the tab's mark goes out.
    expect([record().takenOf(117451), serverCycle().buyGiftInfos, packs()[0]!.buyButton!.interactable, grey(packs()[0]!), w.btn1Tip!.active]).toEqual([1, [{ jsonId: 117451, num: 1 }], false, true, false]);
  });

  it("a paid pack answered 0 after its card is gone still counts; a failed purchase counts nothing and shows no success", slow, async () => {
    // Takes the window the previous case left open, so this case has to run after one that leaves
    // it there.
    const w = win()!;
    w.clickSummonGiftPackTag();
    const card = w.missionContent!.children.map((n) => n.getComponent(CycleRewardPack)!)[1]!;
    const taken = record().takenOf(117452);
    // doRecharge is replaced for one call and reports 1, a failure, both to the callback and in
    // its result. The count must stay where it was.
    vi.spyOn(RechargeUtil, "doRecharge").mockImplementationOnce(async (_id, _show, done) => {
      done?.(1);
      return [1, undefined];
    });
    await card.clickRecharge();
    expect([record().takenOf(117452), tips()]).toEqual([taken, []]);
    vi.spyOn(RechargeUtil, "doRecharge").mockImplementationOnce(async (_id, _show, done) => {
      card.node.destroy();
      // Destroying the node may take effect a little later, so the success is reported only once
      // the card is really invalid. The purchase then has to be counted without its card.
      await runUntil(() => !isValid(card.node), 1);
      done?.(0);
      return [0, undefined];
    });
    await card.clickRecharge();
    expect([record().takenOf(117452), tips()]).toEqual([taken + 1, []]);
  });

  it("in stage 2 at level 44 the go button closes the window; at 45 it opens the donation, which the server counts as speed-up points", slow, async () => {
    // Three turns are done and the fourth stands at 50 of 300, so 250 points are missing.
    let w = await openWith({ isStage2: true, drawOrSpeedUpCount: 50, drawOrSpeedUpCompleteAllCount: 3 }, 44);
    expect([w.btn3!.active, w.directDonationLabel!.string]).toEqual([false, "前往加速"]);
    w.clickGo();
    await waitFor(() => win() === null, "the window closed by the go button", 60);
    const items = (login().itemVos ??= []) as ProtoFields[];
    const held = items.find((i) => Number(i.jsonId) === 205001);
    if (held) held.num = 550;
    else items.push({ type: 1, jsonId: 205001, num: 550 });
    // addItemNum takes a difference, not a total: with 200 held it is given 350. Client and server
    // then both hold 550.
    M.addItemNum(205001, 550 - M.getItemNumById(205001));
    w = await openWith({}, 45);
    expect(w.directDonationLabel!.string).toBe("直接捐献");
    w.clickGo();
    const panel = w.donationPanel!;
    const building = panel.rows.find((r) => r.getJsonId() === 205001)!;
    expect(building.steps).toBe(5);
    // The progress is set in code and the handler then called by hand, so that the count is worked
    // out from the new position.
    building.sliderNode!.progress = 0.5;
    building.onSlider();
    // 2.5 steps round up to 3; the 250 still needed trim it
    expect([tips(), building.count, panel.buildingCount]).toEqual([["超出所需最大捐献进度，已自动调整"], 250, 250]);
    panel.clickDonate();
    await waitFor(() => Number(serverCycle().drawOrSpeedUpCompleteAllCount) === 4, "the donation on the server", 60);
    // One item is worth one point here: 50 + 250 = 300 points, and 550 - 250 = 300 items left. The
    // fourth and last turn keeps its 300, unlike the first turn in the church case, which goes
    // back to 0 when complete.
    expect([record().drawOrSpeedUpCompleteAllCount, record().drawOrSpeedUpCount, serverCycle().drawOrSpeedUpCount, w.summonProgressLabel!.string]).toEqual([4, 300, 300, "4/4"]);
    expect([M.getItemNumById(205001), (login().itemVos as ProtoFields[]).find((i) => i.jsonId === 205001)?.num, panel.node.active, building.count]).toEqual([300, 300, false, 0]);
    await runFor(0.2);
  });
});

describe("a donation of nothing", () => {
  it("both counts 0 send nothing", slow, async () => {
    const w = win() ?? (await openWith({ isStage2: true, drawOrSpeedUpCount: 0, drawOrSpeedUpCompleteAllCount: 0 }, 45));
    // After the donation case the panel already exists, hidden and with its count at 0, and is
    // used as it is; otherwise it is opened now.
    if (!w.donationPanel) w.clickOpenDirectDonation();
    const sent = c.game.requestCount("activeService.countActiveSpeedUpDonate");
    w.donationPanel!.clickDonate();
    expect([tips().at(-1), c.game.requestCount("activeService.countActiveSpeedUpDonate")]).toEqual(["请调节需要捐献的数量", sent]);
  });
});

describe("the window's other roads", () => {
  // The node the newcomer guide points at, or null while no guide is up. The cases follow the
  // player's path by comparing it with the next thing to tap.
  const hand = (): Node | null => ForwardUitl.curGuideLayer?.getComponent(NewComerGuideLayerUI)?.target ?? null;
  const backInCity = async (): Promise<void> => {
    ForwardUitl.destroyCurGuideLayer();
    SceneAndLayerManager.popToCityLayer();
    await waitFor(() => SceneAndLayerManager.getCurLayer() === null || SceneAndLayerManager.getCurLayer() === c.cityScene.node || win() === null, "back in the city", 60);
    await runFor(0.5);
  };

  it("stage 1 with the top arena: three tabs, the top arena's captions, rules, decoration and missions; each main tab carries its two pictures", slow, async () => {
    const w = await openWith({ isStage2: false, state2Type: 2, arenaOrTopCount: 3, arenaOrTopReceiveState: [0, 0, 0] });
    expect([w.arenaKind, w.btn3!.active, w.button2_Label!.string, w.button2_Label_select!.string, w.arenaNode!.active, w.topArenaNode!.active]).toEqual(["topArena", true, "巅峰竞技", "巅峰竞技", false, true]);
    expect(w.arenaDescLabel!.string).toBe("活动期间在巅峰竞技场挑战其他玩家可以累计积分，胜利获得3分，失败获得1分。");
    const rows = w.arenaMissionContent!.children.map((n) => n.getComponent(CycleMission)!.row!);
    // The 3 points set above meet the first of these targets and nothing is claimed yet, which is
    // why the second tab shows its mark.
    expect(rows.map((r) => [r.type, r.needNum])).toEqual([["topArena", 3], ["topArena", 10], ["topArena", 30]]);
    expect(w.btn2Tip!.active).toBe(true);
    const tags = [w.btn1!, w.btn2!, w.btn3!].map((b) => b.getComponent(CycleTag));
    expect(tags.map((t) => [t?.headSprite?.spriteFrame?.name, t?.labelSprite?.spriteFrame?.name])).toEqual(
      [1, 2, 3].map((k) => [`tagHead${k}`, `tagLabel${k}`]),
    );
  });

  it.each([
    { state2Type: 1, card: "arenaBtn", screen: ArenaLayerUI as abstract new (...a: never[]) => Component },
    { state2Type: 2, card: "topArenaBtn", screen: TopArenaLayer as abstract new (...a: never[]) => Component },
  ])("the arena part's go button closes the window and leads by the battle hub to its mode (state2Type $state2Type)", slow, async ({ state2Type, card, screen }) => {
    // both modes open at castle level 15 at the latest; the sample lord's castle is below it
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    const level = castle.buildingLevel;
    castle.buildingLevel = 15;
    // Runs after a failed case too, so the raised level does not leak into later ones.
    onTestFinished(() => void (castle.buildingLevel = level));
    const w = await openWith({ isStage2: false, state2Type });
    w.clickGoArenaOrTopArena();
    await waitFor(() => win() === null && hand() === ui().enterFightLayerBtnNode, "the hand on the battle hub's button", 60);
    await runFor(0.3);
    tap(ui().enterFightLayerBtnNode!);
    const hub = (): EnterFightLayerUI | null => shown(EnterFightLayerUI);
    await waitFor(() => hub() !== null && hand() === hub()!.node.getChildByPath(`entries/${card}`), "the hand on the mode's card", 60);
    // the hand's overlay takes taps once its pointing has begun
    await runFor(0.3);
    // Read before the tap, because entering the mode may take the tickets and change the answer. A
    // flag not yet set counts as not taken, so the popup is then expected.
    const ticketsTaken = (state2Type === 2 ? hub()!.isRefreshedTopArena : hub()!.isRefreshedToday) === true;
    tap(hand()!);
    // the day's free tickets come first, in their rewards popup
    if (!ticketsTaken) await confirmRewards();
    await waitFor(() => shown(screen) !== null && LoadingUtil.node === null, "the mode's screen", 60);
    // the hand went with the tap
    expect(ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer)).toBe(false);
    await backInCity();
  });

  it("the stage-1 go button leads to the church and its draw button; the shop button opens the treasure-coin shop in the window", slow, async () => {
    const w = await openWith({ isStage2: false, state2Type: 1 });
    w.clickGo();
    const church = c.cityContext.getFirstBuildingByType(BuildingType.church)!;
    // The guide points at the building's sprite where it has one, else at the building's own node.
    await waitFor(() => hand() === (church.sprite?.node ?? church.node), "the hand on the church", 60);
    ui().selectBuilding(church, false);
    const menu = (): ControlBuildingLayerUI => ui().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    // The button lookup can give null, and null equals null, so the hand has to be there before
    // the comparison means anything.
    await waitFor(() => hand() !== null && hand() === menu().getBtnNode1(ControlBuildingBtnType.draw), "the hand on the draw button", 60);
    await backInCity();
    const again = await openWith({});
    // Index 2 is the third tab, which this stage has and stage 2 hides.
    again.setButtonAndBackgroungActive(null, 2);
    again.clickShop();
    // Searched inside the window, not the whole scene, since the shop has to open within it.
    const shop = (): ShopLayerUI | null => again.node.getComponentsInChildren(ShopLayerUI).find((s) => isValid(s.node)) ?? null;
    await waitFor(() => shop()?.curShopType === ShopType.countActive && LoadingUtil.node === null, "the shop in the window", 60);
    expect(shop()!.titleLabel!.string).toBe("财富商店");
  });
});

describe("points earned away from the window", () => {
  it("a ten-draw at the church counts on both sides: 20 of 30 completes the turn at its target, as the next login will bring it", slow, async () => {
    await openWith({ isStage2: false, drawOrSpeedUpCount: 20, drawOrSpeedUpCompleteAllCount: 0 });
    // The window is closed so that the points arrive with nothing of it on screen to count them.
    win()!.clickBack();
    await waitFor(() => win() === null, "the window closed", 60);
    const church = c.cityContext.getBuildingsByType(BuildingType.church)[0]!;
    ui().selectBuilding(church, false);
    tap(ui().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.getBtnNode1(ControlBuildingBtnType.draw)!);
    const screen = (): DrawLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(DrawLayerUI) ?? null;
    await waitFor(() => screen()?.drawVo != null, "the recruitment screen", 60);
    // Client and server each hold their own balance, so both are filled; otherwise the draw could
    // fail on either.
    (login().roleVo as ProtoFields).diamond = 100_000;
    M.roleVo.diamond = 100_000;
    void screen()!.diamondTenDraw();
    await waitFor(() => Number(serverCycle().drawOrSpeedUpCompleteAllCount) === 1, "the draw counted on the server", 60);
    await waitFor(() => record().drawOrSpeedUpCompleteAllCount === 1, "the draw counted in the client", 60);
    // Ten draws bring 20 to the target of 30: the turn counts as completed and the points start
    // again from 0 on both sides.
    expect([record().drawOrSpeedUpCount, serverCycle().drawOrSpeedUpCount]).toEqual([0, 0]);
  });
});
