/*
 * Checks how the melee phase begins: the order of its buffs, the end of leftover marches, which
 * units get a new AI, and the wait before its last mini-state. Each battle is put directly into
 * the phase, and the buff calls are replaced by recorders, so no real buff can change the units
 * under test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhaseBattle, type PhaseBattle } from "#test/support/phaseBattle";
import { FightBuffExecutor } from "../skill/buff/FightBuffExecutor.ts";
import { SkillActiveBuffReleaseCheck } from "../skill/buff/SkillActiveBuffReleaseCheck.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { FightUnitState } from "../unit/FightUnitState.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { FightStateType } from "./FightStateType.ts";
import { NormalStateHandler } from "./NormalStateHandler.ts";
import { NormalUnitAI } from "../unit/ai/NormalUnitAI.ts";

const { infantry, archer, cavalry } = SoldierTypeBase;

afterEach(() => vi.restoreAllMocks());

/** Both sides: infantry at 1, cavalry at 4, archers at 7. */
function battleIn(mode?: string): PhaseBattle {
  // Both sides use this same plan, so the recorded names differ only in the side's letter.
  const armies = [
    { position: 1, kind: infantry, soldiers: 1 },
    { position: 4, kind: cavalry, soldiers: 1 },
    { position: 7, kind: archer, soldiers: 1 },
  ];
  const battle = createPhaseBattle(armies, armies, { mode });
  // straight into the first frame of the melee
  battle.ctx.state = FightStateType.normal;
  // An arbitrary later frame, so that a recorded start of 400 cannot be mistaken for a default of
  // 0.
  battle.ctx.frameIndex = 400;
  return battle;
}

function record(battle: PhaseBattle) {
  const calls: string[] = [];
  // "L7s" is a soldier of the left army at position 7, and "R4h" the hero of the right army at
  // position 4.
  const name = (unit: FightUnitBase) => `${unit.isLeft ? "L" : "R"}${unit.army.armyPosition}${unit.isHero ? "h" : "s"}`;
  vi.spyOn(SkillActiveBuffReleaseCheck, "validateAtFightStart").mockImplementation((ctx) => calls.push(`validate ${ctx === battle.ctx}`));
  vi.spyOn(FightBuffExecutor, "addTreasureBuffs").mockImplementation((side) => calls.push(`treasure ${side.isLeft ? "L" : "R"}`));
  vi.spyOn(FightBuffExecutor, "addUnitPassiveSkillBuff").mockImplementation((unit) => calls.push(`passive ${name(unit)}`));
  battle.ctx.frontNotifyTarget.on("enterNormalState", () => calls.push("enter"));
  return calls;
}

describe("NormalStateHandler", () => {
  it("checks release points, applies both sides' treasure buffs, then passive buffs in army-kind order", () => {
    const battle = battleIn();
    const calls = record(battle);
    battle.step();
    // Treasure buffs of both sides come before any passive one. Infantry and archers of both sides
    // are then served before any cavalry, and within an army the hero comes before its soldiers.
    expect(calls).toEqual([
      "enter",
      "validate true",
      "treasure L",
      "treasure R",
      ...["L1h", "L1s", "L7h", "L7s", "R1h", "R1s", "R7h", "R7s", "L4h", "L4s", "R4h", "R4s"].map((u) => `passive ${u}`),
    ]);
    expect(battle.ctx.normalStateStartFrame).toBe(400);
  });

  it.each([
    ["the normal mode keeps the cavalry's held AI", undefined, false],
    ["the straight-to-melee mode gives the cavalry a new, acting AI", "skipArcherShootAndSprint", true],
  ])("stops the marches and gives infantry and archers a new AI; %s", (_name, mode, cavalryActs) => {
    const battle = battleIn(mode);
    record(battle);
    const marcher = battle.armyAt(battle.left, 7).allUnits[1];
    // Leaves the unit marching when the phase begins, so that the idle state and zero speed below
    // must come from the phase.
    marcher.startInfantryMove(0);
    const heldCavalry = battle.armyAt(battle.right, 4).allUnits[0];
    // A placeholder that is held back, as the opening leaves the cavalry's AI. If it is still held
    // after the step the phase kept it; an acting one means it was replaced.
    heldCavalry.normalUnitAI = { state: "tryAtk", isInit: false, pause() {}, activate() {} };
    battle.step();
    expect([marcher.state, marcher.moveSpeed, marcher.normalUnitAI?.isInit]).toEqual([FightUnitState.idle, 0, true]);
    expect(heldCavalry.normalUnitAI?.isInit).toBe(cavalryActs);
  });

  it("builds the unit's normal AI itself for a unit that offers no way to make one", () => {
    const battle = battleIn();
    record(battle);
    const plain = battle.armyAt(battle.right, 1).allUnits[0];
    // This works because the function sits on the unit itself; one inherited from the class would
    // survive the deletion.
    Reflect.deleteProperty(plain, "initInfantryAI");
    battle.step();
    expect(plain.normalUnitAI).toBeInstanceOf(NormalUnitAI);
    expect(plain.normalUnitAI?.isInit).toBe(true);
  });

  it("waits 120 frames, goes on at once and then stays for the rest of the battle", () => {
    const battle = battleIn();
    record(battle);
    // Plays frames 400 to 520. The wait set in frame 400 ends in 520, where the phase reaches
    // mini-state 2 without spending another frame on the one between.
    battle.step(121);
    const phase = battle.driver.stateHandlers.get(FightStateType.normal) as NormalStateHandler;
    expect([phase.miniState, phase.changeToNextStateFrame]).toEqual([2, 0]);
    // Another 50 frames change nothing, since the last mini-state keeps asking to be run again.
    battle.step(50);
    expect(phase.miniState).toBe(2);
  });
});
