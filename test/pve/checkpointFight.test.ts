/*
 * These tests take checkpoint 104 from the city screen to its capture through real taps and
 * screens, with the server's replies scripted. One client, one map and one enemy preview are
 * shared by the first group, and its tests form a chain: each picks up the screen the last one
 * left open, so they must run in order and cannot run alone. The scripted start reply decides
 * whether a battle opens, and a queue of end replies decides who won each one. A second,
 * independent group checks the arithmetic that shifts the preview's strip.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { EnemySoldierLayerUI, stripX } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, playUntil, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

/**
 * The order matters: the position in this list is the zero-based index the start request carries,
 * so checkpointAtk1 is sent as 0 and checkpointAtk2 as 1.
 */
const SLOTS = [FormationType.checkpointAtk1, FormationType.checkpointAtk2, FormationType.checkpointAtk3];
let city: CityClient;
let map: PveLayerUI;
let preview: EnemySoldierLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);
/**
 * Replies for the coming battle ends, taken from the front, one per battle. A test must queue as
 * many as it plays, since an empty queue answers with a loss.
 */
let fightEnds: { isLeftWin: boolean; checkpointVo?: ProtoFields }[] = [];
/**
 * Null makes the server refuse the start with error 3; a battle record makes it accept. The value
 * stays from one test to the next until it is assigned again.
 */
let startFightReply: ProtoFields | null = null;

/**
 * Checkpoints 101 to 103 are passed and 104 is left out, which makes 104 the city to attack in
 * these tests.
 */
function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [101, 102, 103].map((id) => checkpointMessage(id, { isPass: true }));
  // a third hero, so each of the three teams has its own
  const heroes = reply.heroInFightVos as ProtoFields[];
  heroes.push({ ...heroes[0]!, heroId: 9_301 });
  const city = reply.heroInCityVos as ProtoFields[] | undefined;
  // The new hero is entered under the same id in the city list too, so both lists know hero 9301.
  // The step is skipped when the reply has no city heroes.
  if (city?.[0]) city.push({ ...city[0], heroId: 9_301 });
  return reply;
}

/**
 * Gives null when there is no battle layer or when its formation node has been destroyed, so
 * callers can poll it while screens are being swapped.
 */
function formationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/**
 * Waits for the slot as well as for the loading screen to go, because the previous formation
 * screen may still be found while the next one loads. The slot is then asserted, so a wrong screen
 * fails here and not in a later tap.
 */
async function untilFormation(slot: FormationType): Promise<FormationUI> {
  await runUntil(() => formationUI()?.formationType === slot && LoadingUtil.node === null, 120);
  const ui = formationUI();
  expect(ui?.formationType).toBe(slot);
  return ui!;
}

/** Starts the battle from the formation screen and plays it to its settlement. */
async function fightToSettlement(ui: FormationUI) {
  await settled(ui.clickStartFight(), 60);
  const layer = currentLayer()!;
  // Skips to the end of the fight; the settlement still needs frames to appear, hence the generous
  // frame limit below.
  layer.fightUI!.quickEnd();
  await playUntil(() => layer.resultLayerUI !== null, { maxFrames: 20000 });
  return layer.resultLayerUI!;
}

beforeAll(async () => {
  // the line-up leaves heroes idle: the player goes on to the fight when asked
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
  city = await enterCity({ loginReply: loginReply() });
  // a hero fights in one team of a checkpoint only: each team its own
  const heroes = GameRoleDataManager.heroInFightVos;
  // Team i gets hero i modulo the number of heroes. With three heroes the teams take 0, 1 and 2;
  // with two, the third team would wrap round to hero 0 and share it with the first, which is why
  // the login reply adds one.
  GameRoleDataManager.formationVos = SLOTS.map((slot, i) => {
    const f = FormationVo.copyTo(slot);
    f.getArmyByPos(1)!.initHero(heroes[i % heroes.length]!, slot);
    return f;
  });
  city.game.handle("checkpointService.fightPrepare", () => ({ proto: "EmptyResp" }));
  city.game.handle("checkpointService.getFormation", () => ({ proto: "EmptyResp" }));
  // The variable is read on each request, so a test switches between refusal and battle by
  // assigning it, without registering the handler again.
  city.game.handle("checkpointService.startFight", () => startFightReply ? { proto: "BeginFightInfoProto", message: startFightReply } : { proto: "EmptyResp", message: { errorCode: 3, msg: "关卡未开放" } });
  city.game.handle("checkpointService.fightEnd", () => {
    // Taking the reply off the queue here ties it to the battle that has just ended.
    const next = fightEnds.shift() ?? { isLeftWin: false };
    // The queued fields are spread last, so they add to the defaults and would replace the one
    // gold of rewards if they named their own.
    return { proto: "CheckpointFightEndResp", message: { fightStatVos: [], rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 1 }], ...next } };
  });
  city.game.handle("fightService.startFormation", () => ({ proto: "EmptyResp" }));
  tap(cityUI().pveBtnNode!);
  // The map's node can exist while the loading screen still lies over it, so both conditions are
  // needed before anything is tapped.
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  await runFor(3);
}, 120_000);

afterAll(async () => {
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  GameContext.autoFight = false;
  Log.reset();
  // The optional call covers a setup that failed before the client was assigned.
  await city?.close();
});

describe("conquering a checkpoint of three battles", () => {
  it("the city's attack opens the enemy preview with its garrison and rewards", async () => {
    const c104 = map.findCityByJsonId(104)!;
    expect(c104.node.active).toBe(true);
    tap(c104.cityIcon!);
    // The info panel with the attack button belongs to the tapped city, so a few frames pass
    // before the button is reached.
    await runFor(0.2);
    tap(c104.cityInfoPanelUI!.atkBtnNode!);
    await runUntil(() => map.curEnmeySoldierLayer !== null, 120);
    preview = map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!;
    expect(label(preview.node, "panel/checkpointName")).toBe("北境要塞");
    expect(label(preview.node, "panel/enemyName")).toBe("要塞守军");
    expect(label(preview.node, "panel/power")).toContain("2400");
    expect(label(preview.node, "panel/progress/label")).toBe("100%");
    expect(preview.soldiersContentNode!.children).toHaveLength(1);
  }, 30_000);

  it("a refused start floats the server's message and opens no battle", async () => {
    tap(preview.atkBtnNode!);
    const ui = await untilFormation(FormationType.checkpointAtk1);
    startFightReply = null;
    // The start settles even though the server refuses it, and the formation screen stays open;
    // the next test begins its fight from that screen.
    await settled(ui.clickStartFight(), 30);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("关卡未开放");
    // the formation screen's display armies have a driver; no battle record was begun
    expect(currentLayer()!.fightContextFront?.beginFightInfo).toBeUndefined();
    expect(LoadingUtil.node).toBeNull();
    expect(sent("fightService.startFormation")[0]).toMatchObject({ params1: "checkpoint", params2: 104, params3: 10004 });
    expect(sent("checkpointService.fightPrepare")[0]).toMatchObject({ params1: 104, params2: 10004 });
  }, 60_000);

  it("the first win reads 继续战斗 and leads to the second slot; a loss there and fight again reopens it", async () => {
    // From here on each start request gets this sample battle, in the next test as well.
    startFightReply = sampleRecord("small", 4242) as unknown as ProtoFields;
    fightEnds = [{ isLeftWin: true }];
    const settlement = await fightToSettlement(formationUI()!);
    // The refused attempt was recorded too, so the latest request is the one to look at.
    expect(sent("checkpointService.startFight").at(-1)).toMatchObject({ index: 0 });
    expect(label(settlement.node, "btns/row/nextLevel/label")).toBe("继续战斗");
    tap(find(settlement.node, "btns/row/nextLevel"));
    const second = await untilFormation(FormationType.checkpointAtk2);
    fightEnds = [{ isLeftWin: false }];
    const lost = await fightToSettlement(second);
    expect(sent("checkpointService.startFight").at(-1)).toMatchObject({ index: 1 });
    // Fighting again after the loss returns to slot two and not to slot one: the first win is
    // kept.
    tap(find(lost.node, "btns/row/fightAgain"));
    await untilFormation(FormationType.checkpointAtk2);
  }, 120_000);

  it("the last win captures: the flag rises, the next city opens and the fog learns it", async () => {
    // Two battles are left, slot two and slot three. The passed record and the second rewards come
    // with the last reply.
    fightEnds = [
      { isLeftWin: true },
      { isLeftWin: true, checkpointVo: checkpointMessage(104, { isPass: true, beatedSoldierIds: [10004] }), passSpecRewards2: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 10 }] } as never,
    ];
    // Slot two's formation screen is still open from the previous test.
    const s2 = await fightToSettlement(formationUI()!);
    tap(find(s2.node, "btns/row/nextLevel"));
    const third = await untilFormation(FormationType.checkpointAtk3);
    const s3 = await fightToSettlement(third);
    expect(GameRoleDataManager.roleCheckpointInfoVo.isPass(104)).toBe(true);
    tap(find(s3.node, "btns/row/sure"));
    // Confirming the capture must close the battle layer and also the enemy preview it was started
    // from.
    await runUntil(() => currentLayer() === null && !isValid(preview.node), 120);
    await runUntil(() => map.findCityByJsonId(105)!.isUnlocked() && map.findCityByJsonId(104)!.flagNode!.active, 60);
    expect(map.findCityByJsonId(104)!.flagNode!.active).toBe(true);
    expect(map.findCityByJsonId(105)!.cityIcon!.color.g).toBe(150);
    // The four battles were answered win, loss, win, win, yet each report says true: the parameter
    // is the client's own result of the sample battle, while the verdict shown comes from the
    // reply.
    expect(sent("checkpointService.fightEnd").map((m) => m.params1)).toEqual([true, true, true, true]);
    // the pass's second rewards: granted, and shown over the map in the special reward popup until its button
    const screens = city.cityScene.otherFunctionUIParent!;
    await runUntil(() => screens.getChildByName("pveSpecRewardLayer") !== null, 120);
    const popup = screens.getChildByName("pveSpecRewardLayer")!;
    expect(map.worldUiNode!.activeInHierarchy).toBe(true);
    expect(popup.getChildByName("receive")!.active).toBe(true);
    tap(find(popup, "getBtn"));
    await runUntil(() => !isValid(popup), 10);
    expect(isValid(popup)).toBe(false);
  }, 120_000);
});

describe("preview figures", () => {
  // Four beaten groups give no shift at all. Going from five to six moves the strip from -335 to
  // -445, a step of 110, which is the sum of the two other arguments, 100 and 10.
  it.each([
    [4, null],
    [5, -335],
    [6, -445],
  ])("the strip shifts once five groups are beaten: %i beaten, x %s", (beaten, x) => {
    expect(stripX(beaten, 100, 10)).toBe(x);
  });
});
