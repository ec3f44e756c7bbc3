/*
 * Drives the battle test bench through its controls and checks the fight data it builds, the
 * battles it runs and the global switches it changes. One local game and one bench are started
 * before the tests and shared by them, so a test that builds or starts a battle first fills the
 * controls through compose(). Local builds are checked on the returned data alone, while battles
 * go on through the fight scene to the closing dialog. Leaving the bench is tested last, since the
 * login button stays disabled after it.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Label, localStorage, MemoryStorageBackend, useStorageBackend } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableRead } from "#game/data/StaticTableRead";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { FightUIDebugInfoHandler } from "#game/modules/corefight/FightUIDebugInfoHandler";
import { fightTestTemplate } from "#game/modules/fightTest/fightTestTemplate";
import { InputFightTestInfoLayer } from "#game/modules/fightTest/InputFightTestInfoLayer";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { openFightTestBench, runBenchBattle, setBenchControl, setRowControl, useBenchServer, whileRunning, type WaitFor } from "../../bin/fightTestBench.ts";
import { startLocalGame, type LocalGame } from "../../bin/localServers.ts";
import { waitFor } from "#test/support/runFrames";

// The battle test bench as its development entry starts it, against the local servers of
// `npm start`: start-up, the local build, a test battle with its debug buttons, the server
// build and its failures, and leaving the bench.

const wait: WaitFor = (done, what) => waitFor(done, what, 600);
let servers: LocalGame;
let dir: string;
let bench: InputFightTestInfoLayer;

beforeAll(async () => {
  // Setting BENCH_LOGS keeps the log output, for looking into a start-up that hangs.
  if (!process.env.BENCH_LOGS) Log.silence();
  // The in-memory storage goes in before the bench opens, so the settings the bench saves stay
  // within this run.
  useStorageBackend(new MemoryStorageBackend());
  dir = mkdtempSync(join(tmpdir(), "bench-"));
  servers = await startLocalGame({ dataDir: dir });
  // The login url and the game port are known once the servers run, so this comes after their
  // start and before the bench is opened.
  useBenchServer({ loginUrl: servers.login.url, gamePort: servers.game.port, token: () => servers.game.tokenFor("test") });
  bench = await openFightTestBench(wait);
}, 240_000);

afterAll(async () => {
  await servers.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Types into the left rows and the bench controls; every other field is left blank. */
function compose(rows: Record<number, Record<string, string>>, controls: Record<string, string> = {}): void {
  // Rows and the controls listed below go back to blank or "0" on each call, so their values don't
  // leak from one test into the next. Controls missing from the list, such as restrictSkill or
  // extraTestInfo, keep what was last typed.
  fillShownSide(rows);
  const defaults: Record<string, string> = { randomSeed: "", fightModeType: "", treasureBuffId: "", treasurePlaceCurseId: "", forceUseLeftConfig: "0", syncOtherArmyCache: "0", treasureOrSpecial: "0", serverTest: "0", serverDebugFightId: "" };
  // The caller's values are spread last and win over the defaults. Expecting true stops the test
  // at a control that was not set, instead of letting it fail later on odd fight data.
  for (const [name, value] of Object.entries({ ...defaults, ...controls })) expect(setBenchControl(bench, name, value)).toBe(true);
}

/** Types into the rows of the side shown; every other field is left blank. */
function fillShownSide(rows: Record<number, Record<string, string>>): void {
  for (const p of FightConfigBase.getAllArmyPosition()) {
    // Check boxes are told apart by their isChecked property: they stay at "0", while the other
    // fields are blanked by the second loop. The test's own values must come last or they would be
    // wiped.
    for (const c of bench.testInfoEntities[p]!.storedControls()) setRowControl(bench, p, c.node.name, "0");
    for (const c of bench.testInfoEntities[p]!.storedControls()) if (!("isChecked" in c)) setRowControl(bench, p, c.node.name, "");
    for (const [name, value] of Object.entries(rows[p] ?? {})) expect(setRowControl(bench, p, name, value)).toBe(true);
  }
}

/**
 * Names just the parts of the built data that the tests read. Both armyVos and armys are indexed
 * by position; a position without a hero has null in armys and a heroId of -1 in armyVos.
 */
type Side = { formation: { armyVos: Record<string, unknown>[] }; armys: { fightCalHeroVo: Record<string, unknown> | null }[]; talismanSkills?: Record<string, unknown>[]; specialGroupSkills?: unknown[] };
const sides = (info: Record<string, unknown>) => [info.leftFightInfo, info.rightFightInfo] as [Side, Side];

describe("start-up", () => {
  it("ends ready, with nine rows showing the left side", () => {
    expect([bench.isLoading, bench.enterLoginBtn!.interactable, bench.testInfoEntities.length]).toEqual([false, true, 9]);
    // The button names the side it would switch to, so "切换为右" means that the left side is on show.
    expect(bench.switchLeftBtn!.node.getComponentInChildren(Label)!.string).toBe("切换为右");
    expect(bench.testInfoEntities.every((r) => r.isLeft)).toBe(true);
  });
});

describe("local build", () => {
  it("reads the seed, the fight mode, the treasure ids and the curse id", () => {
    // A blank seed comes from the clock, reduced modulo 233280: 233280 × 3 + 17 leaves 17.
    const now = vi.spyOn(director.clock, "now").mockReturnValue(233280 * 3 + 17);
    compose({});
    expect(bench.buildFightInfo().randomSeed).toBe(17);
    compose({}, { randomSeed: "42" });
    // Building twice from a typed seed gives the same seed, so a build does not use it up or
    // change it.
    expect([bench.buildFightInfo().randomSeed, bench.buildFightInfo().randomSeed]).toEqual([42, 42]);
    now.mockRestore();
    // Composes afresh for each text, so one call can't affect the next. Blank, negative, too large
    // and non-numeric texts fall back to "normal".
    const mode = (text: string) => {
      compose({}, { fightModeType: text });
      return bench.buildFightInfo().fightMode;
    };
    // the list holds two modes: index 2 is the first past its end
    expect([mode(""), mode("0"), mode("1"), mode("2"), mode("-1"), mode("x")]).toEqual(["normal", "normal", "skipArcherShootAndSprint", "normal", "normal", "normal"]);
    // The same ids "3,5" are read in two ways. With treasureOrSpecial at "1" they become treasure
    // buffs; with the default "0" they are row ids of the special weapon table, and each row
    // supplies a skill and its level.
    compose({}, { treasureBuffId: "3,5", treasureOrSpecial: "1" });
    const treasure = bench.buildFightInfo() as Record<string, unknown>;
    expect(treasure.treasureInfo).toMatchObject({ curLayer: 4, buffs: [{ buffId: 3, param: 1 }, { buffId: 5, param: 1 }] });
    expect(treasure.treasurePlaceInfo).toBeUndefined();
    compose({}, { treasureBuffId: "3,5", treasurePlaceCurseId: "66" });
    const special = bench.buildFightInfo() as Record<string, unknown>;
    const row = (id: number) => StaticTableRead.row(GameStaticDataManager.specialWeaponGroupLevelJsonInfoMap, id) as { skillId: number; skillLevel: number };
    expect(sides(special)[0].specialGroupSkills).toEqual([3, 5].map((id) => expect.objectContaining({ skillId: row(id).skillId, skillLv: row(id).skillLevel })));
    expect(special.treasureInfo).toBeUndefined();
    expect(special.treasurePlaceInfo).toMatchObject({ cursebuffId: 66 });
  });

  it("builds each army from its row: empty and unknown heroes, soldiers at 1, 4 and 7, rage, talismans, soldier skills and levels", () => {
    // A shallow copy is enough to restore the template, because the next line replaces
    // soldierSkillIds as a whole and does not edit the lists inside it.
    const saved = { ...fightTestTemplate };
    Object.assign(fightTestTemplate, { soldierSkillIds: { infantry: [901, 902, 903], cavalry: [911, 912, 913], archer: [921, 922, 923] } });
    const errors = vi.spyOn(Log, "error");
    compose({
      0: { heroJsonId: "1001", fullEnergy: "1", talismanBuff: "0,77", talismanBuffLevel: "3", heroLevel: "0" },
      1: { heroJsonId: "1004", solderNum: "12", soldierSkillLv: "0", soldierSkillNum: "2", attrName: "atk,,def", attrVal: "7,8", heroLevel: "9" },
      2: { heroJsonId: "999999" },
      3: { heroJsonId: "1002", heroLevel: "" },
    });
    const [left, right] = sides(bench.buildFightInfo() as Record<string, unknown>);
    // The template is put back before the checks, so a failing one can't leave the test's skill
    // ids behind for later tests.
    Object.assign(fightTestTemplate, saved);
    const hero = (p: number) => left.armys[p]!.fightCalHeroVo!;
    // Attribute codes and values are parallel arrays: the index of a code in attrNameCodes is the
    // index of its value in attrVals.
    const attr = (p: number, code: number) => (hero(p).attrVals as number[])[(hero(p).attrNameCodes as number[]).indexOf(code)];
    // Rage is held twice, in the rage field and under attribute code 83, and the two must agree:
    // the default active-skill rage where fullEnergy is typed, 30 where it is not.
    expect([hero(0).rage, attr(0, 83), hero(1).rage, attr(1, 83)]).toEqual([FightConfigBase.default_active_skill_rage, FightConfigBase.default_active_skill_rage, 30, 30]);
    // A level of "0" and a blank level both become 1.
    expect([hero(0).heroLevel, hero(1).heroLevel, hero(3).heroLevel]).toEqual([1, 9, 1]);
    expect([left.formation.armyVos[1]!.soldierNum, left.formation.armyVos[0]!.soldierNum]).toEqual([12, 0]);
    // In "0,77" the 0 is dropped, so one talisman skill is left, tied to the id of the hero in the
    // same row.
    expect(left.talismanSkills).toEqual([expect.objectContaining({ heroId: hero(0).heroId, skillId: 77, skillLevel: 3 })]);
    // soldierSkillNum "2" takes two of the three ids set up for the soldier type, and a
    // soldierSkillLv of "0" turns into 5.
    expect(hero(1).soldierSkills).toHaveLength(2);
    expect((hero(1).soldierSkills as { skillLv: number }[]).every((s) => s.skillLv === 5)).toBe(true);
    // Names and values pair by index: in "atk,,def" with "7,8", atk takes 7, the empty name lines
    // up with 8, and def has no value left. Attribute 72 therefore keeps the template's value, and
    // an illegal value is logged for position 1.
    expect([attr(1, 74), attr(1, 72)]).toEqual([7, fightTestTemplate.attrVals[1]]);
    expect(hero(0).soldierSkills).toEqual([]);
    // An unknown hero id is logged and then treated like an empty position, so the rest of the
    // army is still built.
    expect([left.armys[2]!.fightCalHeroVo, left.formation.armyVos[2]!.heroId, left.formation.armyVos[2]!.heroJsonId]).toEqual([null, -1, -1]);
    expect(errors).toHaveBeenCalledWith("无效的英雄JsonId! 在位置 2 填入的 999999");
    expect(errors.mock.calls.some((c) => c[0] === "在位置 1 填入的非法属性值!")).toBe(true);
    // Nothing was typed for the right side and forceUseLeftConfig is "0", so no hero is copied
    // across.
    expect(right.armys.every((a) => a.fightCalHeroVo === null)).toBe(true);
    expect([hero(0).isNpc, left.formation.armyVos[4]!.heroId, left.armys[4]!.fightCalHeroVo]).toEqual([true, -1, null]);
  });

  it("with the right side from the left rows: ids, soldiers and soldier skills only, unless the details are synced too", () => {
    compose({ 1: { heroJsonId: "1004", solderNum: "8", heroLevel: "9", fullEnergy: "1", talismanBuff: "77", potentialLevel: "4" } }, { forceUseLeftConfig: "1" });
    const [left, right] = sides(bench.buildFightInfo() as Record<string, unknown>);
    // The template's own right-side hero is the yardstick: the typed level 9, full rage and
    // potential level 4 must not cross over, so the right hero shows the template's values there.
    const template = sides(JSON.parse(fightTestTemplate.useNetInfo))[1].armys[1]!.fightCalHeroVo!;
    const r = right.armys[1]!.fightCalHeroVo!;
    expect([right.formation.armyVos[1]!.heroJsonId, right.formation.armyVos[1]!.soldierNum, r.heroLevel, r.rage, r.potentialLevel, r.heroSpecializationLevel]).toEqual([1004, 8, template.heroLevel, template.rage, template.potentialLevel, 999]);
    expect([r.attrNameCodes, r.attrVals]).toEqual([fightTestTemplate.attrNameCodes, fightTestTemplate.attrVals]);
    expect([left.talismanSkills!.length, right.talismanSkills!.length]).toEqual([1, 0]);
    // With syncOtherArmyCache also at "1" the details do cross: the right hero gets level 9 and
    // full rage.
    compose({ 1: { heroJsonId: "1004", heroLevel: "9", fullEnergy: "1" } }, { forceUseLeftConfig: "1", syncOtherArmyCache: "1" });
    const synced = sides(bench.buildFightInfo() as Record<string, unknown>)[1].armys[1]!.fightCalHeroVo!;
    expect([synced.heroLevel, synced.rage]).toEqual([9, FightConfigBase.default_active_skill_rage]);
  });

  it("skips a name that is no attribute with a log", () => {
    const warn = vi.spyOn(Log, "warn");
    // A code already listed is overwritten in place, so 74 goes from 1 to 5; one not yet listed is
    // appended to both arrays, as 83 with 6. The empty name changes neither array and gives the
    // one warning.
    const hero = { attrNameCodes: [74], attrVals: [1] };
    bench.setHeroAttrVal(hero, "", 0);
    bench.setHeroAttrVal(hero, "atk", 5);
    bench.setHeroAttrVal(hero, "rage", 6);
    expect(hero).toEqual({ attrNameCodes: [74, 83], attrVals: [5, 6] });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("a test battle", () => {
  it("runs under the other-panel parent with debug buttons, sends nothing, applies the saved switches and returns on quit", async () => {
    compose(
      {
        1: { heroJsonId: "1004", solderNum: "5" },
        4: { heroJsonId: "1001" },
        7: { heroJsonId: "1002" },
      },
      { randomSeed: "42", extraTestInfo: "", fightDebugRecordInfo: "1", restrictSkill: "right", canUseSoldierSkill: "0", alchemyGolemSkillId: "61031", alchemyGolemHeroId: "" },
    );
    // The flag is set first and the call then brings the rows in line with it, so the next fill
    // types into the right side. The left rows typed above are kept and used in the battle.
    bench.isShowingLeft = false;
    bench.switchInfoEntitiesDirection();
    fillShownSide({ 0: { heroJsonId: "2001" }, 1: { heroJsonId: "1004" }, 2: { heroJsonId: "1003" }, 3: { heroJsonId: "1002" }, 4: { heroJsonId: "1001" } });
    expect(bench.switchLeftBtn!.node.getComponentInChildren(Label)!.string).toBe("切换为左");
    // The numbers are picked out of free text: "a12b 7" gives the active skill ids 12 and 7,
    // checked below.
    setBenchControl(bench, "extraTestInfo", "a12b 7");
    setBenchControl(bench, "alchemyGolemHeroId", "1004,1001");
    // Request counts are taken before and after the battle; equal counts show that a local battle
    // sends none of these four calls.
    const before = ["useSkill", "fightFoward", "debugFightHandleFrameMessage", "changeAutoState"].map((m) => servers.game.requestCount(`tsFightingService.${m}`));
    const builds = vi.spyOn(FightBuilder.prototype, "buildFight");
    const start = bench.clickStartFight();
    // Clicks made during the start and while the battle runs must be ignored, so three clicks lead
    // to one build.
    void bench.clickStartFight();
    await whileRunning(start, wait, "the start");
    await whileRunning(bench.clickStartFight(), wait, "a start while busy");
    expect(builds).toHaveBeenCalledTimes(1);
    const scene = GameContext.fightScene as unknown as FightSceneNew;
    expect(scene.node.parent!.name).toBe("otherPanelParent");
    expect([FightConfigBase.isDebugFight, FightConfigBase.isSimFight, [...FightConfigBase.activeSkillId!], FightConfigBase.isColFightDebugInfo, FightConfigBase.testExtraPassiveHeroJsonIds]).toEqual([true, true, [12, 7], true, [1004, 1001]]);
    expect([FightConfigBase.restrictSkill, FightConfigBase.soldierCanUseSkill, FightConfigBase.testExtraPassiveSkillIds]).toEqual(["right", false, [61031]]);
    expect([bench.isLoading, bench.enterLoginBtn!.interactable]).toEqual([true, false]);

    const ui = scene.fightUI as unknown as FightUI;
    const handler = ui.debugInfoUIHandler!;
    expect(handler).toBeInstanceOf(FightUIDebugInfoHandler);
    // The buttons are built asynchronously, so their nodes can be read only after this promise has
    // settled.
    await whileRunning(handler.built, wait, "the debug buttons");
    const text = FightUIDebugInfoHandler.textOf;
    // Five hero buttons plus the side switch and the function button make 7. The left side has
    // three heroes, so its last two buttons are hidden with opacity 0 and not removed.
    expect(handler.heroBtnNodes.length + 2).toBe(7);
    expect(handler.heroBtnNodes.map((n) => n.opacity)).toEqual([255, 255, 255, 0, 0]);
    // Button 4 has no hero on the left side; clicking it must do no harm and leave the side
    // unchanged.
    handler.clickHero(4);
    expect(text(handler.switchBtnNode)).toBe("切换为右");
    handler.switchBtnNode!.emit("clickSelf");
    expect(text(handler.switchBtnNode)).toBe("切换为左");
    expect(handler.heroBtnNodes.map((n) => n.opacity)).toEqual([255, 255, 255, 255, 255]);
    const right = scene.fightContextFront!.rightPlayer!.allHeros;
    expect(handler.heroBtnNodes.map((n) => text(n))).toEqual(right.map((h) => "英雄" + h.id));
    expect([handler.heroBtnNodes[0]!.color.toHex(), handler.switchBtnNode!.color.toHex()]).toEqual(["#6e321e", "#1e6e32"]);
    // The function button steps through three modes and wraps round. The loop ends on the health
    // reset, which is tried on hero 0 next; one more click returns to the plain release.
    for (const expected of ["释放大招", "释放大招(满怒)", "重置生命值"]) {
      handler.funcBtnNode!.emit("clickSelf");
      expect(text(handler.funcBtnNode)).toBe(expected);
    }
    const hero = right[0]!;
    // The bonus is set beforehand to show that the reset ends at exactly 100000 and is not raised
    // by it.
    hero.attrCollection.maxHpInc = 0.5;
    handler.heroBtnNodes[0]!.emit("clickSelf");
    expect([hero.attrCollection.maxHp, hero.attrCollection.hp, hero.attrCollection.initMaxHp]).toEqual([100000, 100000, 100000]);
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    vi.spyOn(right[1]!, "isDead").mockReturnValue(true);
    handler.clickHero(1);
    expect(tip).toHaveBeenCalledWith("英雄已阵亡");
    const order: string[] = [];
    const third = right[2]!;
    // Both methods are replaced by recorders, so no skill is cast and the order shows. In the
    // full-rage mode the rage must be added before the release is tried.
    vi.spyOn(third, "addRage").mockImplementation((n: number) => (order.push(`rage ${n}`), n));
    vi.spyOn(third, "tryReleaseActiveSkill").mockImplementation(() => void order.push("release"));
    handler.clickFunc();
    handler.clickHero(2);
    handler.clickFunc();
    handler.clickHero(2);
    expect(order).toEqual(["release", `rage ${FightConfigBase.default_active_skill_rage}`, "release"]);
    handler.clickFunc();
    // The stubs come off before the battle is played on, since a hero whose isDead is fixed at
    // true would distort it.
    vi.restoreAllMocks();
    // The handler is cleared first, so the null below proves that none is created while a fight
    // video is being recorded.
    ui.debugInfoUIHandler = null;
    FightConfigBase.isRecordFightVideo = true;
    ui.initFightTestInfos();
    FightConfigBase.isRecordFightVideo = false;
    expect(ui.debugInfoUIHandler).toBeNull();

    await runBenchBattleEnd(scene);
    expect([bench.isLoading, bench.enterLoginBtn!.interactable, FightConfigBase.isDebugFight]).toEqual([false, true, false]);
    const after = ["useSkill", "fightFoward", "debugFightHandleFrameMessage", "changeAutoState"].map((m) => servers.game.requestCount(`tsFightingService.${m}`));
    expect(after).toEqual(before);
    expect(localStorage.getItem("fightTestLayerConfig")).toContain("fightDebugRecordInfo&1");
  }, 300_000);
});

/** Plays the battle to its end question and answers yes. */
async function runBenchBattleEnd(scene: FightSceneNew): Promise<void> {
  // The list still holds dialogs from earlier battles, so the new one is recognised by the list
  // growing, and the last entry is answered. The bench counts as ready once it has stopped loading
  // and the scene's node is gone.
  const opened = DialogUI.opened.length;
  await wait(() => DialogUI.opened.length > opened, "the end question");
  DialogUI.opened.at(-1)!.clickYes();
  await wait(() => !bench.isLoading && !isValid(scene.node), "the bench to be ready");
}

describe("server build", () => {
  it("logs in to the local game server and runs its stored test battle", async () => {
    compose({}, { serverTest: "1", serverDebugFightId: "1" });
    const run = await runBenchBattle(bench, wait);
    expect(run.seed).toBe(20240601);
    expect(servers.game.requestCount("accountService.login1")).toBeGreaterThan(0);
    // These counts are totals since the servers started, so the test relies on no earlier one
    // having asked for a server battle.
    expect(servers.game.requestCount("tsFightingService.getTestFightBeginInfo")).toBe(1);
    setBenchControl(bench, "serverDebugFightId", "");
    const random = await runBenchBattle(bench, wait);
    // A blank battle id lets the server choose, so the seed may be that of any of three battles:
    // the one with seed 20240601 or the two read from the files.
    expect([20240601, ...["full", "summons"].map((n) => (JSON.parse(readFileSync(`assets/resource/battles/${n}.json`, "utf8")) as { randomSeed: number }).randomSeed)]).toContain(random.seed);
    expect(servers.game.requestCount("tsFightingService.getTestFightBeginInfo")).toBe(2);
    expect(servers.game.requestCount("tsFightingService.debugFightHandleFrameMessage")).toBe(0);
  }, 300_000);

  // Each row gives a name, the one change that makes the start fail, and the beginning of the
  // expected tip. The changes run after compose(), which would otherwise overwrite the battle id.
  const cases: [string, () => void, string][] = [
    ["a stored battle the server does not have", () => setBenchControl(bench, "serverDebugFightId", "99"), "测试战斗请求失败"],
    ["a login address without an IPv4 address", () => vi.spyOn(GameSeverConfig, "getCurServerInfo").mockReturnValue({ ...GameSeverConfig.getCurServerInfo(), loginUrl: "http://localhost:1" }), "登录地址没有IPv4地址"],
    ["a refused login", () => (InputFightTestInfoLayer.testLoginPort = 9), "测试账号登录失败"],
    ["a login token the server does not take", () => (InputFightTestInfoLayer.testLoginToken = () => servers.game.tokenFor("another")), "测试账号登录失败"],
    ["a release environment", () => (GameSeverConfig.temp_server_type = 8), "正式服不能使用服务器测试战斗"],
  ];
  it.each(cases)("fails cleanly on %s: tipped, ready again, no battle", async (_what, arrange, tipText) => {
    // The static settings are read before arrange() changes them and restored in the finally
    // block, so a failed start can't spoil the next case. The spied server info is restored by
    // afterEach.
    const port = InputFightTestInfoLayer.testLoginPort;
    const token = InputFightTestInfoLayer.testLoginToken;
    const env = GameSeverConfig.temp_server_type;
    compose({}, { serverTest: "1", serverDebugFightId: "" });
    arrange();
    const tip = vi.spyOn(UITipUtil, "floatErrorTip");
    // Cleared so that the null checked at the end speaks for this start and not for a scene left
    // by an earlier battle.
    GameContext.fightScene = null;
    try {
      await whileRunning(bench.clickStartFight(), wait, "the failed start");
    } finally {
      InputFightTestInfoLayer.testLoginPort = port;
      InputFightTestInfoLayer.testLoginToken = token;
      GameSeverConfig.temp_server_type = env;
    }
    expect(tip.mock.calls.some((c) => String(c[0]).startsWith(tipText))).toBe(true);
    expect([bench.isLoading, bench.enterLoginBtn!.interactable, GameContext.fightScene, FightConfigBase.isDebugFight]).toEqual([false, true, null, false]);
  }, 120_000);
});

describe("leaving the bench", () => {
  it("puts the test switches back for the normal login", () => {
    // The login step is replaced by a stub, so leaving the bench can be tested without entering
    // the real login.
    const enter = vi.fn();
    const own = InputFightTestInfoLayer.enterLogin;
    InputFightTestInfoLayer.enterLogin = enter;
    // The switches are first moved away from their normal values, so the check below proves a
    // reset. isColFightDebugInfo is normally true, hence the false here.
    FightConfigBase.isSimFight = true;
    FightConfigBase.restrictSkill = "left";
    FightConfigBase.soldierCanUseSkill = false;
    FightConfigBase.activeSkillId = new Set([1]);
    FightConfigBase.testExtraPassiveSkillIds = [5];
    FightConfigBase.isColFightDebugInfo = false;
    bench.clickEnterLogin();
    // The second click must have no effect: the login is entered once.
    bench.clickEnterLogin();
    InputFightTestInfoLayer.enterLogin = own;
    expect(enter).toHaveBeenCalledTimes(1);
    expect([FightConfigBase.isSimFight, FightConfigBase.isDebugFight, FightConfigBase.restrictSkill, FightConfigBase.soldierCanUseSkill, FightConfigBase.activeSkillId, FightConfigBase.testExtraPassiveSkillIds, FightConfigBase.isColFightDebugInfo]).toEqual([false, false, "none", true, undefined, [], true]);
    expect(bench.enterLoginBtn!.interactable).toBe(false);
  });
});
