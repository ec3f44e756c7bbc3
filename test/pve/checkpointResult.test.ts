/*
 * Plays sample battles to their end and checks what the client makes of the server's end report:
 * which slots count as won, what is granted, which settlement or guide appears and where its
 * buttons lead. Each test enters the city with a client of its own, starts a battle, scripts the
 * reply to the end report and then ends the battle quickly. The battle is given the checkpoint
 * record and the set of won slots by reference, so a test sees the handler's changes in the very
 * objects it passed in. The reply has to be scripted after the client exists and before the battle
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FightScene } from "#game/modules/corefight/FightScene";
import { GameConfig } from "#game/global/GameConfig";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import type { SettlementLayerUI } from "#game/modules/settlement/SettlementLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { SettlementBtnType } from "#game/modules/settlement/SettlementBtnType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, playUntil, sampleRecord, serveStartRecord, startFromCity, untilLayer } from "#test/support/battleMode";
import { shownUnder } from "#test/support/battleEnd";
import { checkpointMessage } from "#test/support/campaignFixture";
import { find, label, tap } from "#test/support/ui";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";

let city: CityClient | null = null;

// Tips and opened dialogs are kept in shared lists, so they are emptied before each test; one test
// below waits for exactly one opened dialog.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

// Spies go first, so the teardown runs the real functions. The guide is removed while its client
// is still open, and the shared battle references are cleared because they would otherwise reach
// the next test's client.
afterEach(async () => {
  vi.restoreAllMocks();
  ForwardUitl.destroyCurGuideLayer();
  await city?.close();
  city = null;
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  Log.reset();
});

/**
 * Gives null both when no guide was started and when its node has been destroyed, so a poll never
 * touches a dead node.
 */
const handOn = (): NewComerGuideLayerUI | null => (ForwardUitl.curGuideLayer?.isValid ? ForwardUitl.curGuideLayer.getComponent(NewComerGuideLayerUI) : null);

/**
 * Listed in fighting order: the number of slots already won is also the index of the slot to fight
 * next.
 */
const SLOTS = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3];
const gold = () => GameRoleDataManager.getItemOrCurrencyNum(CurrencyNameType2.gold);

/** A battle against checkpoint 104 (three armies) with `won` slots already won, fought in the next slot. */
async function fight(kind: FightType, won: number, o: { record?: CheckpointVo; used?: Set<FormationType> } = {}): Promise<{ layer: FightSceneNew; ctx: FightContextFront; record: CheckpointVo; used: Set<FormationType>; slot: FormationType }> {
  // The client is stored in the shared variable, which both the scripted replies and the teardown
  // use.
  city = await enterCity();
  serveStartRecord(city.game, sampleRecord("small", 4242));
  const record = o.record ?? new CheckpointVo().init(checkpointMessage(104));
  // The first `won` slots count as won: for 1 the set holds checkpointAtk1 and the slot fought is
  // checkpointAtk2. For 3 the set is full and there is no next slot, so the returned slot is
  // undefined at run time despite its type.
  const used = o.used ?? new Set(SLOTS.slice(0, won));
  await startFromCity({
    fightType: kind,
    configure: (b) => {
      b.checkpointVo = record;
      // The set itself is handed over, not a copy; the tests read it afterwards to see slots added
      // and the whole set cleared.
      b.alreadyUsedFormationCache = used;
      b.checkCanShowNextLevelBtnFunc = () => true;
    },
  });
  const layer = await untilLayer();
  const ctx = contextOf(layer);
  return { layer, ctx, record, used, slot: SLOTS[won]! };
}

/** Plays the battle to its settlement; the slot fought is named once the battle is over (the sample battle fights with the plain line-up). */
async function toSettlement(layer: FightSceneNew, slot?: FormationType): Promise<SettlementLayerUI> {
  // a campaign battle hides its skip button; the battle is ended the way the button would
  layer.fightUI!.quickEnd();
  // This condition also does work: once the result is out, it writes the slot into the battle's
  // data at each poll, before the settlement has appeared. Without a slot the formation type stays
  // as the caller set it.
  await playUntil(() => {
    if (slot && layer.hadShowFightResult) contextOf(layer).outsideFightData.formationType = slot;
    return layer.resultLayerUI !== null;
  }, { maxFrames: 20000 });
  return layer.resultLayerUI!;
}

/**
 * Must be called after a battle was started, since it needs that test's client. The extra fields
 * are spread last, so they can replace the default reward of five gold as well as add to it.
 */
function answer(win: boolean, extra: Record<string, unknown> = {}): void {
  city!.game.handle("checkpointService.fightEnd", () => ({
    proto: "CheckpointFightEndResp",
    message: { isLeftWin: win, fightStatVos: [], rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 5 }], ...extra },
  }));
}

describe("the campaign's result", () => {
  it("a first win of three: the slot counts, the settlement reads 继续战斗, the record stays", async () => {
    const { layer, record, used, slot } = await fight(FightType.checkpoint, 0);
    // The reply already carries a passed record, but with one slot won of three the client must
    // not take it over yet; the record is checked below to be still unpassed.
    answer(true, { checkpointVo: checkpointMessage(104, { isPass: true, beatedSoldierIds: [10004] }) });
    // Read before the battle ends, as the reward is credited by the time the settlement is up.
    const before = gold();
    const ui = await toSettlement(layer, slot);
    const sent = city!.game.requestsOf("checkpointService.fightEnd");
    expect(sent).toHaveLength(1);
    expect(sent[0]!.message).toMatchObject({ params1: true });
    // The set started empty, so the one entry was added by this win.
    expect([...used]).toEqual([FormationType.checkpointAtk1]);
    expect(label(ui.node, "btns/row/nextLevel/label")).toBe("继续战斗");
    expect(record.isPass).toBe(false);
    expect(gold()).toBe(before + 5);
    // past checkpoint 24 no defeat count is kept
    expect(GameRoleDataManager.roleCheckpointInfoVo.pveFailedCount).toBeUndefined();
  }, 60000);

  it("a loss on the second keeps the first win; early in the campaign it counts the defeat", async () => {
    const { layer, used, slot } = await fight(FightType.checkpoint, 1);
    // Replaces the whole content of the list in place, leaving checkpoint 1 as the sole record.
    // That puts the player early in the campaign, where a defeat is counted.
    GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.splice(0, Infinity, new CheckpointVo().init(checkpointMessage(1, { isPass: true })));
    answer(false);
    const ui = await toSettlement(layer, slot);
    // The set began with slot one, so unchanged content shows both that the loss added nothing and
    // that it did not wipe the earlier win.
    expect([...used]).toEqual([FormationType.checkpointAtk1]);
    expect(ui.isLeftWin).toBe(false);
    // the enemy army names the loss's tip: its prefix, then its text
    expect(label(ui.node, "tipPanel/bottomTip")).toBe("小提示：升级英雄可以提升战力");
    expect(GameRoleDataManager.roleCheckpointInfoVo.pveFailedCount).toBe(1);
  }, 60000);

  it("the third win captures: the record refreshed, the talks replaced, the pass's heroes added, the set cleared", async () => {
    // Two slots are already won, so this battle is the third and its win completes the checkpoint.
    const { layer, record, used, slot } = await fight(FightType.checkpoint, 2);
    const heroes = GameRoleDataManager.heroInFightVos.length;
    answer(true, {
      checkpointVo: checkpointMessage(104, { isPass: true, beatedSoldierIds: [10004] }),
      talkConfigVos: [{ jsonId: 2, isCompleted: false, time: 5 }],
      passSpecRewards: [{ heroInFight: { heroId: 9001, heroJsonId: 1003, level: 1, star: 1 }, heroInCity: { heroId: 9001, heroJsonId: 1003 } }],
      passSpecRewards2: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 100 }],
    });
    // The expected total is 105 more: the default 5 of the end reply and the 100 of the second
    // pass rewards, which arrive later than the settlement.
    const before = gold();
    const ui = await toSettlement(layer, slot);
    expect(record.isPass).toBe(true);
    expect(record.beatedSoldierIds).toEqual([10004]);
    expect(GameRoleDataManager.roleCheckpointInfoVo.talkConfigVos.map((t) => t.jsonId)).toEqual([2]);
    expect(GameRoleDataManager.heroInFightVos.length).toBe(heroes + 1);
    // All three slots are still in the set while the settlement is open; it is emptied after the
    // player confirms.
    expect(used.size).toBe(3);
    tap(find(ui.node, "btns/row/sure"));
    await playUntil(() => used.size === 0, { maxFrames: 2000 });
    expect(used.size).toBe(0);
    // after the guide's welcome of the new hero (its popup answered, its card passed) the pass's rewards come
    vi.spyOn(city!.cityScene, "showHeroCard").mockResolvedValue(undefined);
    // Popups on their way out are skipped, so one that was just answered is not tapped again. The
    // lookup runs afresh at each poll because more than one popup of this name can come in turn.
    const welcome = () => city!.cityScene.otherFunctionUIParent!.children.find((n) => n.name === "pveSpecRewardLayer" && !n.isBeingDestroyed) ?? null;
    // The condition answers each popup as it appears, once no loading screen covers it, and ends
    // when the gold has arrived.
    await playUntil(() => {
      const popup = welcome();
      if (popup && LoadingUtil.node === null) tap(find(popup, "getBtn"));
      return gold() === before + 105;
    }, { maxFrames: 2000 });
    // An exact sum, so rewards credited twice would fail as well as rewards left out.
    expect(gold()).toBe(before + 105);
  }, 60000);

  // The two rows mirror each other: the title shown for a win is the one that must be hidden for a
  // loss.
  it.each([
    [true, "victory/title", "胜利", "fail/title"],
    [false, "fail/title", "失败", "victory/title"],
  ])("the settlement over a battle the server calls won=%s reads its verdict as its title", async (win, shown, words, hidden) => {
    const { layer, slot } = await fight(FightType.checkpoint, 0);
    answer(win);
    const ui = await toSettlement(layer, slot);
    // The hidden title is checked too, since showing both panels at once would satisfy the first
    // two values.
    expect([shownUnder(ui.node, shown), label(ui.node, shown), shownUnder(ui.node, hidden)]).toEqual([true, words, false]);
  }, 60000);

  it("a refused report is no defeat: nothing is counted or granted", async () => {
    const { layer, used } = await fight(FightType.checkpoint, 0);
    city!.game.handle("checkpointService.fightEnd", () => ({ proto: "CheckpointFightEndResp", message: { errorCode: 5, msg: "关卡数据异常" } }));
    // The helper that waits for a settlement is not used here; the refused report is recognised by
    // the dialog it opens.
    layer.fightUI!.quickEnd();
    await playUntil(() => DialogUI.opened.length === 1, { maxFrames: 20000 });
    expect(UITipUtil.shown.map((t) => t.text)).toContain("关卡数据异常");
    expect(used.size).toBe(0);
    // Undefined and not zero: no count was ever started.
    expect(GameRoleDataManager.roleCheckpointInfoVo.pveFailedCount).toBeUndefined();
  }, 60000);
});

describe("the talisman checkpoints' last army", () => {
  // Guide is the expected guide number or null, settlement tells whether the result screen opens,
  // mark whether the role's talisman guide is recorded, and saved whether the campaign remembers
  // the fight. The rows with three wins enter the battle with the set already full.
  it.each([
    // a loss reaches the end of the checkpoint only once every army is already counted won
    { what: "a win of the first hands the end to guide 9 in place of the settlement", which: 1, won: 2, win: true, pass: true, guide: 9, settlement: false, mark: false, saved: false },
    { what: "a loss of the first shows the settlement and starts no guide", which: 1, won: 3, win: false, pass: false, guide: null, settlement: true, mark: false, saved: false },
    { what: "a win of the second, now passed, starts guide 52, marks the talisman guide and remembers the fight", which: 2, won: 2, win: true, pass: true, guide: 52, settlement: false, mark: true, saved: true },
    { what: "a win of the second the record does not count passed shows the settlement, marks nothing and remembers the fight", which: 2, won: 2, win: true, pass: false, guide: null, settlement: true, mark: false, saved: true },
    { what: "a loss of the second shows the settlement and still remembers the fight", which: 2, won: 3, win: false, pass: false, guide: null, settlement: true, mark: false, saved: true },
  ])("$what", async ({ which, won, win, pass, guide, settlement, mark, saved }) => {
    // The two talisman checkpoints are told apart by configuration, so the same checkpoint 104 can
    // play either part.
    const key = which === 1 ? "drop_talisman_checkpoint_id" : "drop_talisman_checkpoint_id2";
    const own = GameConfig[key];
    GameConfig[key] = 104;
    // The configuration is shared by the tests, so the old value is put back even when an
    // assertion fails midway.
    onTestFinished(() => void (GameConfig[key] = own));
    const guides = vi.spyOn(ForwardUitl, "newComerGuide");
    // The return to the campaign is replaced by an empty step: it is enough to count whether it
    // was called. The guide spy above lets the real guide run.
    const back = vi.spyOn(FightScene, "dealWithPveBackToCity").mockResolvedValue(undefined);
    const { layer, record, slot } = await fight(FightType.checkpoint, won);
    const campaign = GameRoleDataManager.roleCheckpointInfoVo;
    // The campaign's list gets the very record the battle works on, so a refresh of it is seen
    // from both sides.
    campaign.checkPointInfos.push(record);
    const role = GameRoleDataManager.roleVo;
    // Both states must start out false, or the marks checked at the end could have been there
    // before the fight. Comparing with true turns a missing entry into false.
    expect([role.havePassFuncNewComer[GameConfig.func_new_comer_caliburn1] === true, campaign.checkTalismanFightState()]).toEqual([false, false]);
    campaign.haveAtkTalismanUnit = undefined;
    answer(win, { checkpointVo: checkpointMessage(104, { isPass: pass, beatedSoldierIds: pass ? [10004] : [] }) });
    // Kept because the battle layer may be destroyed by the end, and the node is still needed to
    // check its validity and the guide's argument.
    const layerNode = layer.node;
    layer.fightUI!.quickEnd();
    await playUntil(() => {
      // With three wins there is no slot to name, so the formation type is left as it is.
      if (layer.hadShowFightResult && slot) contextOf(layer).outsideFightData.formationType = slot;
      // Either outcome ends the wait, as a guide can take the place of the settlement and then no
      // result screen would ever come.
      return layer.resultLayerUI !== null || guides.mock.calls.length > 0;
    }, { maxFrames: 20000 });
    // The guide must be started over the battle layer itself; a case without a guide expects no
    // call whatsoever.
    expect(guides.mock.calls.map((c) => [c[0], c[1] === layerNode])).toEqual(guide === null ? [] : [[guide, true]]);
    if (settlement) {
      expect(layer.resultLayerUI).not.toBe(null);
      // The handler goes on after the player confirms, so the checks below depend on this tap.
      tap(find(layer.resultLayerUI!.node, "btns/row/sure"));
    }
    // the handler's end: the return to the campaign after a win, the battle layer gone after a loss
    await playUntil(() => (win ? back.mock.calls.length > 0 : !layerNode.isValid) && (!saved || campaign.checkTalismanFightState()), { maxFrames: 2000 });
    // The end layer is switched off exactly in the cases where a guide takes over, while the
    // return to the campaign follows each win, with or without a guide.
    expect([layer.needShowFightEndLayer, back.mock.calls.length]).toEqual([guide === null, win ? 1 : 0]);
    if (!settlement) expect(layer.resultLayerUI).toBe(null);
    expect(role.havePassFuncNewComer[GameConfig.func_new_comer_caliburn1] === true).toBe(mark);
    // The mark must also reach the server, once, and no request may be sent when nothing was
    // marked.
    expect(city!.game.requestsOf("roleService.changeFuncNewComerState").map((r) => r.message.index)).toEqual(mark ? [GameConfig.func_new_comer_caliburn1] : []);
    // Emptying the field first means the next read cannot rest on a value left there during the
    // fight.
    campaign.haveAtkTalismanUnit = undefined;
    expect(campaign.checkTalismanFightState()).toBe(saved);
  }, 60000);
});

describe("the trial's result", () => {
  it("reports with its field, counts the won slot and shows the server's verdict", async () => {
    city = await enterCity();
    serveStartRecord(city.game, sampleRecord("small", 4242));
    const used = new Set<FormationType>();
    await startFromCity({
      fightType: FightType.trial,
      configure: (b) => {
        b.trialVo = { getAllNeedUseFormationTypes: () => [FormationType.trialAtk1, FormationType.trialAtk2] };
        b.alreadyUsedFormationCache = used;
      },
    });
    const layer = await untilLayer();
    // Set before the battle ends, and the helper is called without a slot so that it does not
    // overwrite it.
    contextOf(layer).outsideFightData.formationType = FormationType.trialAtk1;
    city.game.handle("trialService.fightEnd", () => ({ proto: "TrialFightEndResp", message: { isLeftWin: true, fightStatVos: [], rewards: [] } }));
    const ui = await toSettlement(layer);
    expect(city.game.requestsOf("trialService.fightEnd")[0]!.message).toMatchObject({ params1: true });
    // The second trial slot was not fought and must not be counted along with the first.
    expect([...used]).toEqual([FormationType.trialAtk1]);
    expect(ui.isLeftWin).toBe(true);
  }, 60000);
});

describe("a lost campaign battle's guide", () => {
  // The rows come in pairs around each limit: 15 and 16 checkpoints, hero level 59 and 60, castle
  // level 9 and 10. The castle stays at 30 in the first three, so the hero button cannot be the
  // outcome there.
  it.each([
    // at most 15 checkpoints fought and a hero below level 60: the guide to grow heroes
    ["15 checkpoints, a level-59 hero", 15, 59, 30, "guide"],
    ["16 checkpoints, a level-59 hero", 16, 59, 30, null],
    ["15 checkpoints, a level-60 hero", 15, 60, 30, null],
    // else a castle below level 10 is pointed at the hero button
    ["16 checkpoints, castle level 9", 16, 59, 9, "hero"],
    ["16 checkpoints, castle level 10", 16, 59, 10, null],
  ] as const)("%s", async (_what, fought, heroLevel, castleLevel, expected) => {
    // the guides run for real: the spies only note which one started
    const guide = vi.spyOn(ForwardUitl, "newComerGuide");
    const forward = vi.spyOn(ForwardUitl, "fightEndForward");
    const { layer, ctx } = await fight(FightType.checkpoint, 0, { used: new Set() });
    const hero = GameRoleDataManager.heroInFightVos[0]!;
    hero.level = heroLevel;
    // Names the hero whose level was just set as the one in the left side's line-up.
    (ctx.beginFightInfo as { leftFightInfo: { formation?: unknown } }).leftFightInfo.formation = { armyVos: [{ heroId: hero.heroId }] };
    // a single army: the lost battle has no further army
    ctx.outsideFightData.formationType = FormationType.normalAtk;
    // The list is swapped in place for `fought` passed records with ids from 101 on, so 15 gives
    // 101 to 115.
    GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.splice(0, Infinity, ...Array.from({ length: fought }, (_, i) => new CheckpointVo().init(checkpointMessage(101 + i, { isPass: true }))));
    GameRoleDataManager.buildingsVo.findOneByType(BuildingType.castle)!.buildingLevel = castleLevel;
    answer(false);
    // No slot is passed, which keeps the single-army formation type chosen above.
    const ui = await toSettlement(layer);
    // the guide's moment is the buttons' fade-in
    await playUntil(() => ui.btnsLayer!.opacity > 0, { maxFrames: 600 });
    // Two frames are enough for the call to come if it is due; in the cases that expect none they
    // simply run out.
    await playUntil(() => forward.mock.calls.length > 0, { maxFrames: 2 });
    expect(guide.mock.calls).toEqual(expected === "guide" ? [[2, ui.node]] : []);
    // The second argument names the button the player is led to; the empty list shows that the
    // growth guide and the forward do not just fail to differ, but that neither started.
    expect(forward.mock.calls.map((c) => c[1])).toEqual(expected === null ? [] : [SettlementBtnType.hero]);
    // Without a guide there is no hand to follow, so those cases end here.
    if (expected === null) return;
    // the hand lands on the hero button; either way the player may wave it away and leave
    await playUntil(() => handOn() !== null, { maxFrames: 600 });
    // Both kinds of guide end on the same button, so one set of checks serves them.
    expect(handOn()!.target).toBe(ui.forwardHeroNode);
    expect(handOn()!.isMission).toBe(true);
    const led = vi.spyOn(ForwardUitl, "dealWithCityBtnForward");
    // the overlay swallows a touch in its first moment
    const hand = handOn()!;
    // The hand's age is measured in server time from its creation and must be strictly above the
    // swallow time, or the tap would be lost.
    await playUntil(() => GameContext.getServerTime() - hand.createTime > NewComerGuideLayerUI.swallow_start_ms, { maxFrames: 20000 });
    tap(ui.forwardHeroNode!);
    await playUntil(() => led.mock.calls.length > 0, { maxFrames: 600 });
    // The first two arguments are compared: the button pressed and the kind of fight the player
    // comes from.
    expect(led.mock.calls[0]!.slice(0, 2)).toEqual([SettlementBtnType.hero, FightType.checkpoint]);
    expect(layer.node.isValid).toBe(false);
  }, 60000);
});

describe("a lost checkpoint's hero button", () => {
  it("closes only the enemy preview over the campaign map: no return to the city, then the city's hero button", async () => {
    // With 101 to 103 passed, 104 can be attacked from the map, which lets the battle start on top
    // of a real enemy preview.
    const reply = loginReplyFixture();
    (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
    (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103].map((id) => checkpointMessage(id, { isPass: true }));
    city = await enterCity({ loginReply: reply });
    const cityUI = city.cityContext.cityUI as CityUI;
    tap(cityUI.pveBtnNode!);
    await runUntil(() => isValid(cityUI.pveLayerComp?.node) && LoadingUtil.node === null, 120);
    const map = cityUI.pveLayerComp as PveLayerUI;
    const c104 = map.findCityByJsonId(104)!;
    // The icon must be active along with its parents before a tap on it makes sense.
    await runUntil(() => c104.cityIcon!.activeInHierarchy, 10);
    tap(c104.cityIcon!);
    await runUntil(() => isValid(c104.cityInfoPanelUI?.atkBtnNode), 10);
    tap(c104.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null && LoadingUtil.node === null, 120);
    // Held separately because the map's own reference may change once the preview closes; both are
    // checked at the end.
    const preview = map.curEnmeySoldierLayer!;
    serveStartRecord(city.game, sampleRecord("small", 4242));
    // The battle uses the record shown in the preview. A missing one becomes undefined, since the
    // preview's field may be null.
    await startFromCity({ fightType: FightType.checkpoint, configure: (b) => void (b.checkpointVo = preview.getComponent(EnemySoldierLayerUI)!.checkpointVo ?? undefined) });
    const layer = await untilLayer();
    answer(false);
    const ui = await toSettlement(layer);
    expect(ui.isLeftWin).toBe(false);
    // The spies are set after the settlement is up, so they count what follows from here on. The
    // walk to the city's button is replaced by an empty step, which leaves the map as the press
    // left it.
    const back = vi.spyOn(ForwardUitl, "backToCityFromFight");
    const led = vi.spyOn(ForwardUitl, "dealWithCityBtnForward").mockResolvedValue(undefined);
    // Waits for the buttons to be fully faded in, not merely visible.
    await playUntil(() => ui.btnsLayer!.opacity === 255, { maxFrames: 600 });
    expect(ui.forwardHeroNode!.activeInHierarchy).toBe(true);
    // the defeat's own guide hand is waved away: the press is the player's
    ForwardUitl.destroyCurGuideLayer();
    tap(ui.forwardHeroNode!);
    await playUntil(() => led.mock.calls.length > 0, { maxFrames: 600 });
    expect(led.mock.calls.map((c) => c.slice(0, 2))).toEqual([[SettlementBtnType.hero, FightType.checkpoint]]);
    expect(back).not.toHaveBeenCalled();
    // In order: the battle layer is gone, the preview is gone, the map holds no live preview, the
    // map itself still stands, and the city still points to that same map.
    expect([layer.node.isValid, isValid(preview), isValid(map.curEnmeySoldierLayer), isValid(map.node), cityUI.pveLayerComp === map]).toEqual([false, false, false, true, true]);
  }, 60000);
});
