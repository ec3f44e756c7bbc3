/*
 * Plays the automatic campaign run through the client's own screens against a fake server, and
 * checks when fights start, chain and stop. `attackAutomatically` loads the scripted verdicts into
 * `fightEnds` and switches the run on, `endRunningBattle` brings the current battle to its result,
 * and the `fightEnd` handler hands out one verdict per battle. One login in `beforeAll` serves
 * both tests, so the second goes on from the campaign progress and request counts the first has
 * left.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import type { FormationUI } from "#game/modules/corefight/FormationUI";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { currentLayer, sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkpointMessage } from "#test/support/campaignFixture";
import { loginReplyFixture } from "#test/support/localServers";
import { runAtMost, runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let city: CityClient;
let map: PveLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;
/**
 * Counts every fight started since the login, across both tests; only the first test may expect an
 * absolute number.
 */
const starts = () => city.game.requestsOf("checkpointService.startFight").length;
const record = (id: number) => GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(id)!;
/**
 * Verdicts still to be given, in battle order. The `fightEnd` handler removes one from the front
 * each time.
 */
let fightEnds: ProtoFields[] = [];

function loginReply(): ProtoFields {
  const reply = loginReplyFixture();
  (reply.roleMissionVoInfo as ProtoFields).passChapter = 1;
  // 101 is already passed while 102 and 103 are open, which leaves the two checkpoints the tests
  // attack.
  (reply.roleCheckpointInfoVo as ProtoFields).checkPointInfos = [checkpointMessage(101, { isPass: true }), checkpointMessage(102), checkpointMessage(103)];
  return reply;
}

function formationUI(): FormationUI | null {
  const node = currentLayer()?.formationUINode;
  // A layer may still hold a reference to a destroyed node, so validity is checked too; such a
  // node counts as no formation screen.
  return node && isValid(node) ? (node.getComponent("FormationUI") as FormationUI | null) : null;
}

/** The battle on screen once it runs: ended the way the skip button would, against the next scripted verdict. */
async function endRunningBattle(): Promise<FightSceneNew> {
  let layer: FightSceneNew | null = null;
  await runUntil(() => {
    const now = currentLayer();
    // A layer exists while the formation is still being chosen, so the battle counts as running
    // only once that screen is gone and the begin-fight data has arrived.
    if (now && formationUI() === null && now.fightContextFront?.beginFightInfo) layer = now;
    return layer !== null;
  }, 60);
  expect(layer).not.toBeNull();
  layer = layer!;
  // the small sample battle may already be over
  if (layer.resultLayerUI === null && !layer.hadShowFightResult) layer.fightUI?.quickEnd();
  // A constant copy keeps the non-null type inside the callback below, where a reassignable
  // variable would lose it.
  const running = layer;
  await runUntil(() => running.resultLayerUI !== null, 120);
  expect(running.resultLayerUI).not.toBeNull();
  return running;
}

/** Opens the preview of a checkpoint from its city and switches the automatic run on at the formation screen. */
async function attackAutomatically(id: number, verdicts: ProtoFields[]): Promise<EnemySoldierLayerUI> {
  const c = map.findCityByJsonId(id)!;
  tap(c.cityIcon!);
  await runFor(0.2);
  tap(c.cityInfoPanelUI!.atkBtnNode!);
  await runUntil(() => map.curEnmeySoldierLayer !== null && LoadingUtil.node === null, 60);
  const preview = map.curEnmeySoldierLayer!.getComponent(EnemySoldierLayerUI)!;
  tap(preview.atkBtnNode!);
  await runUntil(() => formationUI()?.formationType === FormationType.normalAtk && LoadingUtil.node === null, 60);
  const ui = formationUI()!;
  expect(ui.autoFightButton!.active).toBe(true);
  // Must be set before the confirm, because confirming starts the first fight and its end already
  // takes a verdict from this list.
  fightEnds = verdicts;
  ui.autoFightButton!.emit("click");
  expect(ui.autoFightConfirmPanel!.active).toBe(true);
  ui.autoFightConfirmPanel!.getChildByName("btnConfirm")!.emit("click");
  await runUntil(() => UIParentUtil.cityRoot()?.getChildByName("autoFight") != null, 30);
  return preview;
}

beforeAll(async () => {
  Log.silence();
  // Every dialog waiting for a click is answered with yes at once, so none can hold up the run.
  vi.spyOn(DialogUI, "waitClick").mockResolvedValue(true);
  city = await enterCity({ loginReply: loginReply() });
  const lineUp = FormationVo.copyTo(FormationType.normalAtk);
  // Puts the player's first hero at position 1, so the run has a line-up to fight with.
  lineUp.getArmyByPos(1)!.initHero(GameRoleDataManager.heroInFightVos[0]!, FormationType.normalAtk);
  GameRoleDataManager.formationVos = [lineUp];
  // the run may be used: area 7 counts as occupied
  vi.spyOn(GameRoleDataManager.roleCheckpointInfoVo, "checkAreaOccupied").mockReturnValue(true);
  for (const m of ["checkpointService.fightPrepare", "checkpointService.getFormation", "fightService.startFormation"]) city.game.handle(m, () => ({ proto: "EmptyResp" }));
  city.game.handle("fightService.saveFormation", (_req, ctx) => ctx.reply("SaveFormationResp", { code: 0, curFormationFightPower: 700 }));
  city.game.handle("checkpointService.startFight", () => ({ proto: "BeginFightInfoProto", message: sampleRecord("small", 4242) as unknown as ProtoFields }));
  // The scripted verdict is spread last and so overrides the defaults. Once the list is empty, a
  // further battle counts as a defeat.
  city.game.handle("checkpointService.fightEnd", () => ({
    proto: "CheckpointFightEndResp",
    message: { fightStatVos: [], rewards: [{ type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 1 }], ...(fightEnds.shift() ?? { isLeftWin: false }) },
  }));
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node) && LoadingUtil.node === null, 120);
  map = cityUI().pveLayerComp as PveLayerUI;
  await runFor(2);
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  GameContext.fightScene = null;
  FightBuilder.loadingEntry = null;
  GameContext.autoFight = false;
  Log.reset();
  await city?.close();
});

describe("the automatic campaign run", () => {
  it("starts each fight 2 s after the formation opens; a capture before a mainland checkpoint ends the run without a battle", async () => {
    // this time checkpoint 103 opens the northern continent
    const row = record(103).jsonInfo!;
    // A copy, so the shared table row keeps its value and `finally` can put it back.
    const opening = { ...row, unlockedMainland: 2 } as typeof row;
    record(103).jsonInfo = opening;
    // Bound before the spy is installed; calling the method by name inside the mock would run the
    // mock again without end.
    const real = GameStaticDataManager.getCheckpointJsonInfo.bind(GameStaticDataManager);
    // The altered row is served by this lookup as well as by the record, so both ways of reading
    // checkpoint 103 agree. `Number(id)` lets a string id match too.
    const rows = vi.spyOn(GameStaticDataManager, "getCheckpointJsonInfo").mockImplementation((id) => (Number(id) === 103 ? opening : real(id)));
    try {
      // the confirm starts the first fight at once
      const preview = await attackAutomatically(102, [{ isLeftWin: true, checkpointVo: checkpointMessage(102, { isPass: true, beatedSoldierIds: [10002] }) }]);
      const layer = await endRunningBattle();
      expect(starts()).toBe(1);
      // the settlement goes on by itself 2 s after the win: 103 opens a mainland, so the run stops there
      await runAtMost(() => !GameContext.autoFight, 1.5);
      expect(GameContext.autoFight).toBe(true);
      await runUntil(() => !GameContext.autoFight && currentLayer() === null, 30);
      expect(record(102).isPass).toBe(true);
      expect([GameContext.autoFight, isValid(preview.node), isValid(layer.node)]).toEqual([false, false, false]);
      expect(UIParentUtil.cityRoot()?.getChildByName("autoFight") ?? null).toBeNull();
      // Longer than the 2 s after which a next fight would start, so an unchanged count shows that
      // the run has really stopped.
      await runFor(3);
      expect([starts(), currentLayer()]).toEqual([1, null]);
    } finally {
      record(103).jsonInfo = row;
      rows.mockRestore();
    }
  }, 120_000);

  it("a won group chains the next at once without the formation screen; a defeat fights again through it, started by itself", async () => {
    // The first verdict is a win that beats group 10002 without passing the checkpoint, so the run
    // has to go on to group 10003. The second is a plain defeat.
    const preview = await attackAutomatically(103, [{ isLeftWin: true, checkpointVo: checkpointMessage(103, { beatedSoldierIds: [10002] }) }, { isLeftWin: false }]);
    await endRunningBattle();
    // Taken while the result is on screen, before the 2 s delay to the next group has run out.
    const before = starts();
    // next level 2 s later: the second group's fight begins straight away
    await runUntil(() => starts() > before, 10);
    expect(starts()).toBe(before + 1);
    expect(formationUI()).toBeNull();
    expect(preview.enemySoldierId).toBe(10003);
    await endRunningBattle();
    // lost: fight again 2 s later reopens the formation screen, which starts by itself 2 s after that
    await runUntil(() => formationUI() !== null, 10);
    const opened = starts();
    // The same early check as for the settlement: nothing may start within 1.5 s of the formation
    // opening, and the wait after it then allows the start to come.
    await runAtMost(() => starts() > opened, 1.5);
    expect(starts()).toBe(opened);
    await runUntil(() => starts() > opened, 10);
    expect(starts()).toBe(opened + 1);
  }, 120_000);
});
