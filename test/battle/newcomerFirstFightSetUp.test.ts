/*
 * Runs the newcomer handlers against one booted city client whose server replies are scripted,
 * then reads back both the requests sent and the player data left behind. The replies for the
 * reward claim and the battle start come from variables that go back to a refusal before each
 * test, so a test sets only the reply it needs to succeed. The client, the request log and the
 * role data are shared by the whole file. The hook before each test therefore restores them from a
 * snapshot taken right after boot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { Step1NewComerHandler } from "#game/modules/newcomer/Step1NewComerHandler";
import { Step5NewComerHandler } from "#game/modules/newcomer/Step5NewComerHandler";
import type { ProtoFields } from "#lib/Proto";
import { sampleRecord } from "#test/support/battleMode";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { settled } from "#test/support/runFrames";

let city: CityClient;
const sent = (method: string): ProtoFields[] => city.game.requestsOf(method).map((r) => r.message);
/**
 * Both variables below start as this same object, so a test that sets no reply exercises the
 * refusal path.
 */
const refused = { proto: "EmptyResp", message: { errorCode: 104, msg: "关卡未开放" } };
let rewardReply: { proto: string; message?: ProtoFields } = refused;
let startReply: { proto: string; message?: ProtoFields } = refused;
let heroesBefore: typeof M.heroInFightVos;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  city.game.handle("checkpointService.fightPrepare", () => ({ proto: "EmptyResp" }));
  city.game.handle("fightService.saveFormation", () => ({ proto: "SaveFormationResp", message: { curFormationFightPower: 1234 } }));
  city.game.handle("cityService.appointHero", () => ({ proto: "EmptyResp" }));
  // The handler reads the variable when the request arrives, so a test may reassign the reply
  // after the handler is registered.
  city.game.handle("roleService.receiveNewComerReward", () => rewardReply);
  city.game.handle("checkpointService.startFight", () => startReply);
  // A copy is needed because the tests splice the live array in place, which would change a mere
  // reference along with it.
  heroesBefore = [...M.heroInFightVos];
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

beforeEach(() => {
  // Emptying the log drops the requests of the boot and of earlier tests, which would otherwise
  // count in the length checks.
  city.game.requests.length = 0;
  // Splicing keeps the array object itself, so code that already holds a reference to it sees the
  // restored heroes too.
  M.heroInFightVos.splice(0, M.heroInFightVos.length, ...heroesBefore);
  // With no normalAtk formation left, the set-up has to make one; the test of an existing
  // formation adds its own afterwards.
  M.formationVos = M.formationVos.filter((f) => f.formationType !== FormationType.normalAtk);
  M.roleVo.newComerStep = GameConfig.new_comer_step_fight1_start_new;
  rewardReply = refused;
  startReply = refused;
  DialogUI.reset();
});

const cavalryHeld = (): boolean => M.heroInFightVos.some((h) => h.soldierJsonId === 5002);
/**
 * Filters the snapshot, not the live list, so the result is the same whatever ran before. The void
 * drops the removed heroes that splice returns.
 */
const withoutCavalry = (): void => void M.heroInFightVos.splice(0, M.heroInFightVos.length, ...heroesBefore.filter((h) => h.soldierJsonId !== 5002));

describe("the first battle's set-up reads its replies", () => {
  it("a player who holds a cavalry hero claims no reward; the new formation puts the cavalry at 4", async () => {
    // Guards the premise: without a cavalry hero in the booted data, the zero claims expected
    // below would concern another path.
    expect(cavalryHeld()).toBe(true);
    startReply = { proto: "BeginFightInfoProto", message: sampleRecord("small") as ProtoFields };
    const builder = await settled(Step1NewComerHandler.initFirstFight(), 120);
    expect(builder).not.toBeNull();
    expect(sent("roleService.receiveNewComerReward")).toHaveLength(0);
    const saved = sent("fightService.saveFormation")[0]!.formationVoProto as { armyVos: { armyPosition: number; heroId: number }[] };
    const cavalry = M.heroInFightVos.find((h) => h.soldierJsonId === 5002)!;
    expect(saved.armyVos.find((a) => a.armyPosition === 4)?.heroId).toBe(cavalry.heroId);
    // 1234 is the power in the scripted saveFormation reply, so finding it here shows the reply
    // was written into the stored formation.
    expect(M.getFormationByType(FormationType.normalAtk)).toMatchObject({ formationFightPower: 1234 });
    expect(sent("checkpointService.fightPrepare")[0]).toMatchObject({ params1: 0, params2: 0 });
    expect(sent("checkpointService.startFight")[0]).toMatchObject({ index: 0 });
  });

  it("an existing attack formation is kept: only the start requests are sent", async () => {
    const own = FormationVo.copyTo(FormationType.normalAtk);
    own.getArmyByPos(1)!.initHero(heroesBefore[0]!, FormationType.normalAtk);
    M.formationVos.push(own);
    // Taking the cavalry away makes the case strict: even then, an existing formation means no
    // claim.
    withoutCavalry();
    await settled(Step1NewComerHandler.initFirstFight(), 60);
    expect(sent("roleService.receiveNewComerReward")).toHaveLength(0);
    expect(sent("fightService.saveFormation")).toHaveLength(0);
    // Compares identity, so an equal copy put in its place would fail.
    expect(M.getFormationByType(FormationType.normalAtk)).toBe(own);
    expect(sent("checkpointService.startFight")).toHaveLength(1);
  });

  it.each([
    ["the reward claim", () => withoutCavalry(), 0],
    ["the start request", () => undefined, 1],
  ])("a refused %s builds no battle and leaves no half-made formation", async (_what, arrange, starts) => {
    // Without cavalry the run stops at the refused claim, with 0 start requests. With the heroes
    // untouched no claim is needed, and the run gets as far as 1 refused start.
    arrange();
    const builder = await settled(Step1NewComerHandler.initFirstFight(), 60);
    expect(builder).toBeNull();
    expect(sent("checkpointService.startFight")).toHaveLength(starts);
    expect(M.roleVo.newComerStep).toBe(GameConfig.new_comer_step_fight1_start_new);
    // Checked only for the refused claim, because in the other case the run has already gone on to
    // the start request.
    if (starts === 0) expect(M.getFormationByType(FormationType.normalAtk)).toBeUndefined();
  });

  it("step 5 started while the guide is still at the first battle's step offers only a new start", async () => {
    // The stub keeps the click below from restarting the client that the whole file shares.
    const restart = vi.spyOn(GameLifeCycle, "gameRestart").mockImplementation(() => undefined);
    const step5 = city.cityScene.node.addComponent(Step5NewComerHandler);
    step5.init(city.cityContext, []);
    await step5.newComerStartAction();
    const dialog = DialogUI.opened[0]!;
    expect(dialog.text).toBe("网络异常，请检查您的网络，点击确定尝试重新进入游戏");
    expect(dialog.node.zIndex).toBe(10000);
    // over every screen of the interface layer, the game's own dialogs included
    expect(dialog.node.group).toBe("ui");
    dialog.clickYes();
    expect(restart).toHaveBeenCalledOnce();
    // The component sits on the shared city scene, so it is removed once the test is done with it.
    step5.destroy();
  });
});
