/*
 * Checks what battles write into the debug log and the test record, using whole battles from
 * runSampleBattle and small ones from recorded, which attaches a record to a battle of one hero a
 * side. Skill uses and stand-alone buff executions lie in one list and are told apart by class.
 * The collection flag and the report counter are global, so afterEach resets both. In the first
 * group the second test reads the run stored by the first, so their order matters.
 */
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { runSampleBattle, type BattleRunResult } from "../../bin/battleRunner.ts";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { DebugExecBuffInfo } from "#game/modules/newFight/common/debug/DebugExecBuffInfo";
import { DebugUseSkillInfo } from "#game/modules/newFight/common/debug/DebugUseSkillInfo";
import { FightDebugInfo } from "#game/modules/newFight/common/debug/FightDebugInfo";
import { FightTestSingleFightInfo } from "#game/modules/newFight/common/debug/FightTestSingleFightInfo";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { FightHandlerBase } from "#game/modules/newFight/common/FightHandlerBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { addTestArmy, addTestUnit, createTestBattle, createTestSkill, type TestBattle } from "#test/support/FightTestFixture";

// The battle's debug log and test record: what a headless battle writes with collection on, the
// tallies and the end of the record, the report, and that collection changes nothing in the battle.

const FULL = "full";
const SEED = 4242;

// The report counter outlives a test, and the numbering test can expect its first report to be 1
// only after this reset.
afterEach(() => {
  FightConfigBase.isColFightDebugInfo = false;
  FightTestSingleFightInfo.resetReportCounter();
});

const uses = (ctx: { fightDebugInfo: FightDebugInfo }) => ctx.fightDebugInfo.useSkillInfos.filter((r): r is DebugUseSkillInfo => r instanceof DebugUseSkillInfo);
const standAlone = (ctx: { fightDebugInfo: FightDebugInfo }) => ctx.fightDebugInfo.useSkillInfos.filter((r): r is DebugExecBuffInfo => r instanceof DebugExecBuffInfo);

/** A small battle with a test record, one hero a side. */
function recorded(): TestBattle & { record: FightTestSingleFightInfo } {
  const b = createTestBattle({ seed: 7 });
  addTestUnit(addTestArmy(b.left, 1), true);
  addTestUnit(addTestArmy(b.right, 1), true);
  const record = new FightTestSingleFightInfo(b.ctx);
  // Tallying starts with this assignment: the debug log reaches the record through the context and
  // keeps its entries without tallying when there is none.
  b.ctx.fightTestSingleFightInfo = record;
  return { ...b, record };
}

const BUFF_ROW = { id: 77, name: "灼烧" } as FightBuffNewJsonInfo;

describe("a headless battle with collection on", () => {
  let run: BattleRunResult;
  it("writes uses with their hits, buffs and snapshots, and a test record that tallies and ends", () => {
    run = runSampleBattle({ battle: FULL, seed: SEED, debugRecords: true });
    const ctx = run.ctx;
    const record = ctx.fightTestSingleFightInfo!;
    const all = uses(ctx);
    expect(all.filter((u) => u.skillHurtInfos).length).toBeGreaterThan(10);
    // a list is made with its first entry: never an empty one
    for (const u of all) for (const list of [u.skillHurtInfos, u.addBuffInfos, u.execBuffInfos]) expect(list === undefined || list.length > 0).toBe(true);
    const hit = all.find((u) => u.skillHurtInfos)!.skillHurtInfos![0]!;
    expect([typeof hit.hurtVal, hit.target.params.get("maxHp")! > 0]).toEqual(["number", true]);
    // the caster's snapshot is a copy: the live unit has moved on
    const use = all.find((u) => u.source && u.frameIndex > 600)!;
    // Finds the live hero by the snapshot's id among the original heroes of both sides. An army
    // can be without a hero, hence the optional id.
    const live = [...ctx.leftPlayer!.originArmys, ...ctx.rightPlayer!.originArmys].flatMap((a) => [a.originHero]).find((h) => h?.id === use.source!.id);
    expect(live?.attrCollection.hp).not.toBe(use.source!.params.get("hp"));
    expect([record.beginInfo.randomSeed, record.beginInfo.leftHeros.length > 0, record.beginInfo.rightHeros.length > 0]).toEqual([SEED, true, true]);
    const begun = (side: typeof ctx.leftPlayer) => side!.originArmys.flatMap((a) => (a.originHero instanceof FightHeroBase ? [{ heroJsonId: a.originHero.heroJsonId, standPos: a.armyPosition }] : []));
    expect([record.beginInfo.leftHeros, record.beginInfo.rightHeros]).toEqual([begun(ctx.leftPlayer), begun(ctx.rightPlayer)]);
    expect(record.leftSkillInfoMap.size + record.rightSkillInfoMap.size).toBeGreaterThan(0);
    expect([record.isLeftWin, record.fightSecond, record.haveException]).toEqual([run.winner === "left", Math.round((ctx.fightEndFrame / 60) * 100) / 100, false]);
    const proto = record.toProto();
    expect(proto.endInfo.leftHeros).toEqual([...record.leftSkillInfoMap.values()]);
    // built once
    expect(record.toProto().endInfo).toBe(proto.endInfo);
  });

  it("with collection off has no test record, and only the battle-start uses with nothing attached", () => {
    const off = runSampleBattle({ battle: FULL, seed: SEED, debugRecords: false });
    expect(off.ctx.fightTestSingleFightInfo).toBeUndefined();
    expect(standAlone(off.ctx)).toEqual([]);
    // Every use left lies in the frame of the first one and has none of the three lists, since
    // nothing is attached to a use while collection is off.
    expect(uses(off.ctx).every((u) => u.frameIndex === uses(off.ctx)[0]!.frameIndex && !u.skillHurtInfos && !u.addBuffInfos && !u.execBuffInfos)).toBe(true);
    expect(uses(off.ctx).length).toBeLessThan(uses(run.ctx).length);
  });

  it("in a release environment (8) the battle records nothing", () => {
    // Called for its effect on the global collection flag. The run leaves debugRecords out, so
    // this setting decides whether anything is recorded.
    GameSeverConfig.getInfoByServerType(8);
    const release = runSampleBattle({ battle: FULL, seed: SEED });
    expect([release.ctx.fightTestSingleFightInfo, standAlone(release.ctx).length, uses(release.ctx).some((u) => u.skillHurtInfos)]).toEqual([undefined, 0, false]);
    GameSeverConfig.getInfoByServerType(1);
    expect(FightConfigBase.isColFightDebugInfo).toBe(true);
  });
});

describe("determinism with collection on", () => {
  const brief = (r: BattleRunResult) => ({ winner: r.winner, frames: r.frames, hashes: r.snapshotHashes, hash: r.hash, stats: r.stats });

  it("gives the same snapshots on and off in one process", () => {
    const commands = [{ frame: 400, heroUnitId: 1 }];
    const on = runSampleBattle({ battle: FULL, seed: SEED, commands, debugRecords: true });
    const off = runSampleBattle({ battle: FULL, seed: SEED, commands, debugRecords: false });
    expect(on.snapshotHashes.length).toBeGreaterThan(5);
    expect(brief(on)).toEqual(brief(off));
  });

  it("gives the same snapshots on in another process as off here", async () => {
    // 400:1 is the command-line form of a command at frame 400 for hero unit 1, the same as given
    // to the run in this process.
    const { stdout } = await promisify(execFile)("npx", ["tsx", "bin/battle.ts", "--battle", FULL, "--seed", String(SEED), "--skill", "400:1", "--debug-records", "--json"], {
      cwd: new URL("../..", import.meta.url),
      maxBuffer: 16 * 1024 * 1024,
    });
    // The result is the last line of the output; lines before it are ignored.
    const other = JSON.parse(stdout.trim().split("\n").pop()!) as BattleRunResult;
    const here = runSampleBattle({ battle: FULL, seed: SEED, commands: [{ frame: 400, heroUnitId: 1 }], debugRecords: false });
    expect([other.snapshotHashes, other.hash, other.winner]).toEqual([here.snapshotHashes, here.hash, here.winner]);
  }, 60_000);
});

describe("tallies of the test record", () => {
  // A hit adds its value to hurt. A buff change goes by its sign: below zero its size is added to
  // hurt, so 300 and -200 give 500, otherwise it is added to addHp. A change of 0 still makes an
  // entry, with both sums at 0.
  it.each([
    ["skill damage 300 and a buff change of -200", [[300, true], [-200, false]], { hurt: 500, addHp: 0 }],
    ["a buff change of +150", [[150, false]], { hurt: 0, addHp: 150 }],
    ["a buff change of 0 counts as healing", [[0, false]], { hurt: 0, addHp: 0 }],
  ] as const)("%s under one skill", (_name, calls, tally) => {
    const { record } = recorded();
    // The third argument is the side, true for left; with false the right map fills and the left
    // one stays empty.
    for (const [value, isHit] of calls) record.useSkillOrBuffCall(9, value, false, isHit);
    expect([record.rightSkillInfoMap.get(9), record.leftSkillInfoMap.size]).toEqual([{ skillJsonId: 9, ...tally }, 0]);
  });

  it("tallies hits and attached executions of a use by the caster's side, a side's skill for the left", () => {
    const { ctx, left, right, record } = recorded();
    const enemy = left.allUnits[0]!;
    const rightHero = right.allUnits[0]!;
    const skill = createTestSkill(rightHero);
    const log = FightDebugInfo.of(ctx);
    const use = log.addPassiveUseSkillInfo(0, rightHero, skill);
    use.addSkillHurtInfo(3, 300, 1.5, enemy);
    use.addExecBuffJsonInfo(4, BUFF_ROW, enemy, skill, -200, 0);
    // a treasure skill's battle-start use has no caster: it counts for the left
    const treasure = createTestSkill(undefined);
    const start = log.addPassiveUseSkillInfo(0, undefined, treasure);
    // The target is on the right, yet the hurt goes to the left: the caster decides the side, and
    // a missing caster means left.
    start.addExecBuffJsonInfo(0, BUFF_ROW, rightHero, treasure, -50, 0);
    // an attached execution without a target is skipped
    start.addExecBuffJsonInfo(0, BUFF_ROW, undefined, treasure, -999, 0);
    const id = skill.fightSkillJsonInfo.id;
    expect(record.rightSkillInfoMap.get(id)).toEqual({ skillJsonId: id, hurt: 500, addHp: 0 });
    // Only the -50 counts. Had the execution without a target been taken too, hurt would be 1049
    // and the list would hold two entries.
    expect(record.leftSkillInfoMap.get(treasure.fightSkillJsonInfo.id)).toMatchObject({ hurt: 50 });
    expect([start.source, start.execBuffInfos?.length, use.skillHurtInfos?.[0]?.hurtCalVal]).toEqual([undefined, 1, 1.5]);
  });

  it("without a test record nothing is tallied", () => {
    const b = createTestBattle();
    const hero = addTestUnit(addTestArmy(b.left, 1), true);
    const use = FightDebugInfo.of(b.ctx).addPassiveUseSkillInfo(0, hero, createTestSkill(hero));
    use.addSkillHurtInfo(1, 10, 1, hero);
    expect([use.skillHurtInfos?.length, b.ctx.fightTestSingleFightInfo]).toEqual([1, undefined]);
  });
});

describe("the end of the test record", () => {
  // tryEnd judges the state it finds, so a test must set the frame, hp or soul state first. Ending
  // this way also closes the record, which is what the tests read.
  function end(b: TestBattle & { record: FightTestSingleFightInfo }): void {
    const handler = new FightHandlerBase();
    handler.init(b.ctx, 7);
    handler.tryEnd();
  }

  it("a 5400-frame timeout is a loss of the left side of 90 seconds, overmatch judged on the right", () => {
    const b = recorded();
    b.ctx.maxFightFrames = 5400;
    b.ctx.frameIndex = 5400;
    // The right side wins here, so its hero is the one measured: the expected false means that 400
    // hp is below half of its maximum.
    b.right.allUnits[0]!.attrCollection.hp = 400;
    end(b);
    expect([b.record.isLeftWin, b.record.fightSecond, b.record.isOvermatch]).toEqual([false, 90, false]);
  });

  it("both sides falling in one frame is a left win", () => {
    const b = recorded();
    for (const u of [...b.left.allUnits, ...b.right.allUnits]) u.attrCollection.isInSoulState = 1;
    b.ctx.frameIndex = 1234;
    end(b);
    // 1234 frames at 60 a second are 20.566 seconds and a bit, stored as 20.57. It counts as an
    // overmatch because no left unit is still on the field, so none can break the half-hp rule.
    expect([b.record.isLeftWin, b.record.fightSecond, b.record.isOvermatch]).toEqual([true, 20.57, true]);
  });

  // the bound: every winner still on the field keeps at least half its hp
  it.each([
    [500, true],
    [499, false],
    [1000, true],
  ])("a left win whose hero keeps %i of 1000 hp overmatches: %s", (hp, overmatch) => {
    const b = recorded();
    const hero = b.left.allUnits[0]!;
    hero.attrCollection.maxHp = 1000;
    hero.attrCollection.hp = hp;
    // fightEnd takes the winner from the context, so the flag has to be set before the call. 500
    // of 1000 is exactly half and still passes, 499 does not.
    b.ctx.isLeftWin = true;
    b.record.fightEnd();
    expect(b.record.isOvermatch).toBe(overmatch);
  });

  it("a left loss with left units still on the field is no overmatch", () => {
    const b = recorded();
    b.ctx.isLeftWin = false;
    b.record.fightEnd();
    expect(b.record.isOvermatch).toBe(false);
  });
});

describe("the report", () => {
  it("numbers the reports of a run from 1 and groups the tallies by hero", () => {
    const a = recorded();
    // Both rows name skill 9. Integer keys are visited in ascending order however they are
    // written, so row 1 comes first and the skill goes to hero 1000, not 1001. Skill 8 is in
    // neither row and ends up in a group without a hero.
    a.ctx.initStaticData({ ...a.ctx.tables!, heroAtkJsonInfosMap: { 2: { id: 2, fightSkillId: 9, heroJsonId: 1001 }, 1: { id: 1, fightSkillId: 9, heroJsonId: 1000 } } } as never);
    a.record.useSkillOrBuffCall(9, 10, true);
    a.record.useSkillOrBuffCall(8, 5, true);
    a.record.outPutInfoToConsole();
    const b = recorded();
    b.record.outPutInfoToConsole();
    // Keeps only calls of level log, without the level, from the dashed line on, so output from
    // before the report does not disturb the comparison.
    const lines = (t: TestBattle) => {
      const logged = t.logs.filter((l) => l[0] === "log").map((l) => l.slice(1));
      return logged.slice(logged.findIndex((l) => l[0] === "---------------------------"));
    };
    expect(lines(a).find((l) => l[0] === "战斗信息结果输出, fightId: ")).toEqual(["战斗信息结果输出, fightId: ", 1]);
    expect(lines(b).find((l) => l[0] === "战斗信息结果输出, fightId: ")).toEqual(["战斗信息结果输出, fightId: ", 2]);
    expect(lines(a).map((l) => l[0])).toEqual(["---------------------------", "战斗信息结果输出, fightId: ", "是否有异常报错: ", "左方是否胜利: ", "战斗持续时间(s): ", "战斗随机数: ", "胜利方是否强势: ", "左方技能信息: ", "右方技能信息: "]);
    expect(a.record.skillGroups(a.record.leftSkillInfoMap)).toEqual([
      { heroJsonId: 1000, skills: [{ skillJsonId: 9, hurt: 10, addHp: 0 }] },
      { heroJsonId: undefined, skills: [{ skillJsonId: 8, hurt: 5, addHp: 0 }] },
    ]);
  });

  it("logs an error when the left side is built with collection off, and records the heroes all the same", () => {
    const b = recorded();
    // Collection is off here, and the message says that recording is not turned on; it does not
    // stop the method, as the hero is still listed.
    b.record.beginInitPlayer(b.left);
    expect([b.logs.some((l) => l[0] === "error" && l[1] === "战斗信息记录未开启!"), b.record.beginInfo.leftHeros.length]).toEqual([true, 1]);
  });
});
