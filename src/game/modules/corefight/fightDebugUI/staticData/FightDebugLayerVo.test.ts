import { describe, expect, it } from "vitest";
import { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import type { DebugBuffSource, DebugSkillSource, DebugUnitSource } from "#game/modules/newFight/common/debug/DebugSources";
import { DebugUnitInfo } from "#game/modules/newFight/common/debug/DebugUnitInfo";
import { FightDebugInfo } from "#game/modules/newFight/common/debug/FightDebugInfo";
import { UseSkillVo } from "#game/modules/newFight/common/debug/UseSkillVo";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import type { FightSkillJsonInfo } from "#game/modules/newFight/common/skill/FightSkillJsonInfo";
import { FightDebugLayerVo, plainNumber } from "./FightDebugLayerVo.ts";
import { FightDebugUIConfig } from "../FightDebugUIConfig.ts";
import { ScreenType } from "../ScreenType.ts";

// The debug panel's model over a hand-made log: taking records incrementally, the filters and
// how they combine, and the texts.

const skill = (id: number, name = `技能${id}`): DebugSkillSource => ({ fightSkillJsonInfo: { id, name } as unknown as FightSkillJsonInfo, levelSkillJsonInfo: undefined });

/**
 * The instance id and the row id differ on purpose: buff 44 has buffId 944 and row id 44, so a
 * filter that compared the wrong one would find nothing.
 */
function buff(id: number, o: Partial<DebugBuffSource> = {}): DebugBuffSource {
  return { buffId: 900 + id, buffJsonInfo: { id, name: `buff${id}` } as FightBuffNewJsonInfo, skill: skill(1), shieldVal: 0, attrs: new Map(), lastExecFrame: 5, createFrame: 2, overlapNum: 1, continueNum: 120, ...o };
}

/**
 * The unit id and its row id differ by 1000, which keeps the two hero filters apart: unit 8 is
 * found by id 8 or by row id 1008. The default hp and rage are fractions so that the rounding in
 * the texts shows.
 */
function unit(id: number, o: { isLeft?: boolean; isHero?: boolean; buffs?: DebugBuffSource[]; hp?: number } = {}): DebugUnitSource {
  const isHero = o.isHero ?? true;
  const row = { id: 1000 + id, name: `名${id}` };
  return {
    id,
    isLeft: o.isLeft ?? true,
    isHero,
    attrCollection: { hp: o.hp ?? 500.6, maxHp: 1000, rage: 40.4, atk: 0 },
    commonBuffs: o.buffs ?? [],
    shieldBuffs: [],
    getHpPercent: () => 1,
    ...(isHero ? { heroJsonInfo: row, heroLevel: 30 } : { soldierJsonInfo: row }),
  } as DebugUnitSource;
}

/**
 * Five uses and one execution. The execution is added last although its frame is 120, so the log
 * is in order of adding, not of frames. Unit 7 carries buff 44 in each of its uses; unit 8 carries
 * it only as the execution's target, not as the caster at frame 150.
 */
function log(): FightDebugInfo {
  const info = new FightDebugInfo();
  const seven = unit(7, { buffs: [buff(44)] });
  info.addPassiveUseSkillInfo(50, seven, skill(3));
  info.addPassiveUseSkillInfo(100, seven, skill(4));
  info.addPassiveUseSkillInfo(150, unit(8, { isLeft: false }), skill(3));
  info.addPassiveUseSkillInfo(199, seven, skill(3));
  info.addPassiveUseSkillInfo(200, undefined, skill(5, "宝物"));
  info.addExecBuffJsonInfo(120, buff(44), unit(8, { isLeft: false, buffs: [buff(44)] }), -30, 0, seven);
  return info;
}

const frames = (records: readonly { frameIndex: number }[]) => records.map((r) => r.frameIndex);

describe("FightDebugLayerVo", () => {
  it("splits the log and takes only the records made since", () => {
    const info = log();
    const vo = new FightDebugLayerVo(info);
    // beforeIndex counts both kinds of record: 5 uses + 1 execution = 6.
    expect([vo.debugUseSkillInfoArr.length, vo.debugExecBuffInfoArr.length, vo.beforeIndex]).toEqual([5, 1, 6]);
    info.addPassiveUseSkillInfo(300, unit(7), skill(3));
    vo.initDebugArrInfo();
    // The second call starts at index 7, the log's length, and so must add nothing.
    vo.initDebugArrInfo();
    expect([vo.debugUseSkillInfoArr.length, vo.beforeIndex]).toEqual([6, 7]);
  });

  // Each row applies its steps in order to a fresh model and names the frames left after the last
  // step. A repeated kind is ignored, so hero 8 after hero 7 still leaves 50 and 199.
  it.each([
    ["hero 7 then skill 3", [[ScreenType.FindHeroId, [7]], [ScreenType.FindSkillJsonId, [3]]], [50, 199]],
    ["hero 7, skill 3, then hero 8 has no effect", [[ScreenType.FindHeroId, [7]], [ScreenType.FindSkillJsonId, [3]], [ScreenType.FindHeroId, [8]]], [50, 199]],
    ["the hero row id", [[ScreenType.FindHeroJsonId, [1008]]], [150]],
    ["TimeScope 100 to 200 keeps 100 to 199", [[ScreenType.TimeScope, [100, 200]]], [100, 150, 199]],
    ["the caster's buffs at the use", [[ScreenType.FindBuffJsonId, [44]]], [50, 100, 199]],
    ["nothing matched, then another kind, still nothing", [[ScreenType.FindHeroId, [99]], [ScreenType.TimeScope, [0, 1000]]], []],
    ["a use without a caster never matches a hero filter", [[ScreenType.FindSkillJsonId, [5]], [ScreenType.FindHeroId, [0]]], []],
  ] as const)("uses: %s", (_name, steps, expected) => {
    const vo = new FightDebugLayerVo(log());
    let found: readonly { frameIndex: number }[] = [];
    for (const [kind, values] of steps) found = vo.findData(true, kind, values);
    expect(frames(found)).toEqual(expected);
    // Null brings back the whole list, which also proves that the filters never removed anything
    // from it.
    expect(frames(vo.findData(true, ScreenType.Null))).toEqual([50, 100, 150, 199, 200]);
    expect(vo.screenTypeList).toEqual([]);
  });

  it("filters the executions by target and never by skill; switching lists clears the filters", () => {
    const vo = new FightDebugLayerVo(log());
    expect(frames(vo.findData(true, ScreenType.FindHeroId, [7]))).toEqual([50, 100, 199]);
    // The same kind was just used on the other list. Without the clearing on a switch, this call
    // would count as a repeat and return the uses 50, 100 and 199.
    expect(frames(vo.findData(false, ScreenType.FindHeroId, [8]))).toEqual([120]);
    expect(vo.screenTypeList).toEqual([ScreenType.FindHeroId]);
    // Skill 1 is the skill behind the executed buff, yet the skill filter does not match the
    // execution through it.
    expect(frames(vo.findData(false, ScreenType.FindSkillJsonId, [1]))).toEqual([]);
    expect(new FightDebugLayerVo(new FightDebugInfo()).findData(false, ScreenType.FindHeroId, [8])).toEqual([]);
  });

  it("writes the texts", () => {
    const info = log();
    const vo = new FightDebugLayerVo(info);
    const [use, , , , treasure] = vo.debugUseSkillInfoArr;
    const exec = vo.debugExecBuffInfoArr[0]!;
    // 99.9 must read 99: the shield value is rounded down, while the damage of 12.5 below is
    // rounded to 13.
    const shield = DebugBuffInfo.init(buff(45, { shieldVal: 99.9 }));
    const soldier = new DebugUnitInfo(unit(9, { isHero: false, isLeft: false }));
    use!.addSkillHurtInfo(51, 12.5, 1.2, unit(8, { isLeft: false }));
    use!.addExecBuffJsonInfo(52, buff(46).buffJsonInfo!, unit(8, { isLeft: false }), skill(3), -20, 5);
    expect([
      vo.skillExecuteData(use!),
      vo.skillExecuteData(treasure!),
      vo.buffExecuteData(exec),
      vo.buffExecuteInfo(shield),
      vo.hitTarget(use!.skillHurtInfos![0]!),
      vo.ExecBuff(use!.execBuffInfos![0]!),
      vo.getNormalData(soldier),
    ]).toEqual([
      "技能执行: 50, id: 7, 左, 英雄: 名7, 技能名:技能3",
      "技能执行: 200, 特殊buff:, 技能名:宝物",
      "buff执行: frame:120, buff44, changeHp:-30, changeRage:0",
      "buffId: 945, buffJsonId:45, BuffDesc:buff45, 护盾:99, crateTime:2, lastTime:5, 重叠:1, 持续:120",
      "伤害:13, id: 8, 右, 英雄: 名8, 伤害系数:1.2",
      "52,id: 8, 右, 英雄: 名8,46,buff46,buff执行值:Hp:-20/怒气:5",
      "id: 9, 右, 小兵: 名9",
    ]);
    // Hp 500.6 rounds to 501 and rage 40.4 to 40; the 1000 after the rage is the configured full
    // rage, not a value of the unit.
    expect(vo.pawnAttribute(use!.source!)).toEqual([7, 1007, "名7", "左", "501/1000", "40/1000", 30]);
    expect(vo.pawnAttribute(soldier).at(-1)).toBeUndefined();
    // Object.values follows the order in which the fields were created, so this pins the order of
    // the row's columns as well as their values.
    expect(Object.values(new UseSkillVo(use!))).toEqual([50, 7, "左", "名7", "技能3"]);
  });

  it("writes numbers in plain decimals, never with an exponent", () => {
    const vo = new FightDebugLayerVo(new FightDebugInfo());
    const exec = new FightDebugInfo();
    exec.addExecBuffJsonInfo(3, buff(1), unit(2), -1e-7, 2.5e21, undefined);
    // The log's entries are typed as either kind of record, hence the cast; the only entry here is
    // an execution.
    expect(vo.buffExecuteData(exec.useSkillInfos[0] as never)).toBe("buff执行: frame:3, buff1, changeHp:-0.0000001, changeRage:2500000000000000000000");
    // The inputs sit on both sides of the point where String switches to an exponent, and include
    // a mantissa with several digits.
    expect([0, 12.5, -3, 1.5e-10, 1.234e-5, 1e21].map(plainNumber)).toEqual(["0", "12.5", "-3", "0.00000000015", "0.00001234", "1000000000000000000000"]);
  });

  // The map is static and each new model asks for it to be filled, so a second call must leave the
  // same 62 entries.
  it("labels 62 attributes once", () => {
    FightDebugUIConfig.initAttributeMap();
    FightDebugUIConfig.initAttributeMap();
    expect([FightDebugUIConfig.attrCollection.size, FightDebugUIConfig.attrCollection.get("maxHpInc"), FightDebugUIConfig.heroInfoPopPanelTitleArr.length]).toEqual([62, "血量增加百分比", 7]);
  });
});
