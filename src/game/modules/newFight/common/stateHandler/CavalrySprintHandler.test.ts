/*
 * Drives the cavalry phase of small battles frame by frame and checks what falls on which frame:
 * the staggered army runs, the swerves, the charge, the stop of the first march, the final march
 * and the handover to the melee. A helper puts the battle straight into the phase at a fixed frame
 * and wraps one handler method, so that the real run still happens while its frame and army are
 * noted. The tests step to a chosen frame, then read positions, speeds, recorded runs and phase
 * changes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhaseBattle, type PhaseArmyPlan, type PhaseBattle } from "#test/support/phaseBattle";
import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { CavalrySprintHandler } from "./CavalrySprintHandler.ts";
import { FightStateType } from "./FightStateType.ts";

const { infantry, cavalry } = SoldierTypeBase;
const army = (position: number, kind: SoldierTypeBase, soldiers = 5): PhaseArmyPlan => ({ position, kind, soldiers });
/**
 * Expectations are offsets from this frame. Starting away from 0 shows that the delays count from
 * the phase's beginning, not from the battle's.
 */
const P = 500;

afterEach(() => vi.restoreAllMocks());

/** A battle whose sprint phase starts at frame P, with each army run's start frame noted. */
function sprint(left: PhaseArmyPlan[], right: PhaseArmyPlan[], mode?: string) {
  const battle = createPhaseBattle(left, right, { mode });
  battle.ctx.state = FightStateType.cavalryAtk;
  battle.ctx.frameIndex = P;
  const handler = battle.driver.stateHandlers.get(FightStateType.cavalryAtk) as CavalrySprintHandler;
  const runs: [number, FightArmyBase][] = [];
  // Bound before the spy replaces the method; looked up afterwards, it would be the spy itself and
  // call itself without end.
  const run = handler.singleCavalryArmyDoMove.bind(handler);
  vi.spyOn(handler, "singleCavalryArmyDoMove").mockImplementation((a) => (runs.push([battle.ctx.frameIndex, a]), run(a)));
  return { battle, handler, runs };
}

/** Steps until the frame has been played. */
function playTo(battle: PhaseBattle, frame: number): void {
  // A step plays the current frame and moves the index on, so the loop leaves the index at `frame
  // + 1`.
  while (battle.ctx.frameIndex <= frame) battle.step();
}

/** The first vertical speed each unit takes, times the 24 swerve frames, stepping until `until`. */
function swerves(battle: PhaseBattle, units: readonly FightUnitBase[], until: number): Map<FightUnitBase, [number, number]> {
  const first = new Map<FightUnitBase, [number, number]>();
  while (battle.ctx.frameIndex <= until) {
    // Read before the step, because the step moves the index past the frame in which the speed was
    // set.
    const f = battle.ctx.frameIndex;
    battle.step();
    for (const u of units) if (!first.has(u) && u.moveSpeedY !== 0) first.set(u, [f, Math.round(u.moveSpeedY * 24)]);
  }
  return first;
}

describe("CavalrySprintHandler", () => {
  it("starts three cavalry armies' runs 1, 9 and 18 frames after the phase begins, the rear-most first", () => {
    const { battle, runs } = sprint([army(1, cavalry), army(4, cavalry), army(7, cavalry)], [army(1, infantry)]);
    playTo(battle, P + 20);
    expect(runs.map(([f, a]) => [f - P, a.armyPosition])).toEqual([
      [1, 7],
      [9, 4],
      [18, 1],
    ]);
  });

  it.each([
    ["infantry", infantry, [220, 75, 125, 180, -110, -60]],
    ["cavalry", cavalry, []],
  ])("a cavalry army behind %s at position 1 swerves by line, its hero to the field's edge, or not at all", (_name, frontKind, expected) => {
    const { battle, runs } = sprint([army(1, frontKind), army(4, cavalry)], [army(1, infantry)]);
    const units = battle.armyAt(battle.left, 4).allUnits;
    const first = swerves(battle, units, P + 40);
    // Without a recorded run the start is -1, so the frame offsets below fail instead of passing
    // by accident.
    const start = runs.find(([, a]) => a.armyPosition === 4)?.[0] ?? -1;
    expect(units.filter((u) => first.has(u)).map((u) => first.get(u)?.[1])).toEqual(expected);
    // the hero's swerve starts in the next frame, soldiers of grid column 1 six frames after the run
    if (expected.length > 0) expect(units.map((u) => (first.get(u)?.[0] ?? 0) - start)).toEqual([1, 6, 6, 6, 6, 6]);
  });

  it("starts a grid column 3 unit's swerve 18 frames into the run and its charge T + 42 frames in", () => {
    const { battle, runs } = sprint([army(1, infantry), { position: 4, kind: cavalry, soldiers: 11 }], [army(1, infantry)]);
    // The hero has index 0, so index 11 is the eleventh soldier. With five lines to a grid column,
    // soldiers 1 to 10 fill columns 1 and 2, and this one opens column 3.
    const deep = battle.armyAt(battle.left, 4).allUnits[11];
    expect([deep.initStandLine, deep.initStandColumn]).toEqual([0, 3]);
    const first = swerves(battle, [deep], P + 400);
    const [start] = runs[0];
    expect(first.get(deep)?.[0]).toBe(start + 18);
    const charge = battle.charges.find(([, u]) => u === deep)?.[0] ?? -1;
    // T from the heads at the run's start: 200 apart closing at 4 - 2.5 a frame
    expect(charge - start).toBe(Math.round(200 / 1.5) + 42);
  });

  it.each([
    ["one side", [army(1, infantry)], FightConfigBase.cavalry_max_moving_speed_single_cavalry],
    ["both sides", [army(1, cavalry)], FightConfigBase.cavalry_max_moving_speed],
  ])("with cavalry on %s its units' top speed is the matching constant", (_name, right, top) => {
    const { battle } = sprint([army(1, cavalry)], right);
    // The run, and with it the top speed, is set one frame after the phase begins, so two frames
    // are enough.
    playTo(battle, P + 2);
    expect(new Set(battle.left.allUnits.map((u) => u.maxSpeed))).toEqual(new Set([top]));
  });

  it.each([
    ["holds only cavalry", cavalry, 400],
    ["holds infantry", infantry, 0],
  ])("when a side's middle column %s, its rear infantry moves %i forward as the first march stops", (_name, middleKind, jump) => {
    const { battle } = sprint([army(1, infantry), army(4, middleKind), army(7, infantry)], [army(1, cavalry)]);
    const rear = battle.armyAt(battle.left, 7).allUnits[0];
    let sprintStart = -1;
    // Every sprinting army raises this event, but only the first one starts the 90-frame countdown
    // to the stop, so later ones must not overwrite the frame.
    battle.ctx.frontNotifyTarget.on("sprintStart", () => sprintStart < 0 && (sprintStart = battle.ctx.frameIndex));
    // The bound keeps a missing event from looping forever; the -1 left behind then fails the
    // test.
    while (sprintStart < 0 && battle.ctx.frameIndex < P + 400) battle.step();
    // Plays up to the frame just before the stop, so that the single step below isolates the jump.
    playTo(battle, sprintStart + 89);
    const before = rear.x;
    battle.step();
    expect([rear.x - before, rear.state]).toEqual([jump, "idle"]);
  });

  it.each([
    ["1500 from the middle jumps to 600 short of it", 2400, 600],
    ["300 from the middle stays and drifts", 0, -300],
  ])("without cavalry, a front head %s in the final march", (_name, rightShift, leftHeadX) => {
    const { battle } = sprint([army(1, infantry)], [army(1, infantry)]);
    // The heads stand at -300 and 300. Shifting the right side by 2400 puts its head at 2700 and
    // the middle at 1200, which is 1500 from the left head; the jump adds 900 and ends at 600.
    for (const unit of battle.right.allUnits) unit.x += rightShift;
    // One step is enough: without cavalry no mini-state waits before the final march, so they all
    // run in the same frame.
    battle.step();
    expect(battle.armyAt(battle.left, 1).calArmyHeadXByAllUnits()).toBe(leftHeadX);
  });

  it("places the cavalry of a side without infantry 450 behind the middle after its return, then enters the melee", () => {
    const { battle, handler } = sprint([army(1, cavalry)], [army(1, infantry)]);
    const joins: number[] = [];
    const join = handler.handleCavalryJoin.bind(handler);
    vi.spyOn(handler, "handleCavalryJoin").mockImplementation((side, m) => (side.isLeft && joins.push(m), join(side, m)));
    playTo(battle, P + 2);
    // The right side has no cavalry and counts at once; the left side counts when its only army
    // starts, one frame later.
    expect(handler.scheduleCavalryRunEndCount).toBe(2);
    // every rider comes back at once
    for (const unit of battle.left.allUnits) unit.cavalryMoveBackCallback?.();
    expect(handler.cavalryUnitMoveBackCount).toBe(0);
    // Frame P + 3 is the first to see the counter at 0, and the 36 frames of waiting run from
    // there.
    playTo(battle, P + 3 + 36);
    expect(joins).toHaveLength(1);
    expect(battle.armyAt(battle.left, 1).calArmyHeadXByAllUnits()).toBe(joins[0] - 150 - FightConfigBase.left_right_army_middle_offset_distance);
    // a side without infantry ends the final march's wait at once
    expect(battle.changes.at(-1)).toEqual([P + 3 + 36, FightStateType.normal]);
  });

  it("puts every unit in the same place for the same seed", () => {
    const positions = () => {
      const { battle } = sprint([army(1, infantry), army(4, cavalry)], [army(1, cavalry), army(4, infantry)]);
      playTo(battle, P + 300);
      return [...battle.left.allUnits, ...battle.right.allUnits].map((u) => [u.id, u.x, u.y]);
    };
    const first = positions();
    // Drops the first battle's spies before the second one is built, so both start under the same
    // conditions.
    vi.restoreAllMocks();
    expect(positions()).toEqual(first);
  });

  it("in the straight-to-melee mode enters the melee in its first frame without any march", () => {
    const { battle, runs } = sprint([army(1, cavalry), army(4, infantry)], [army(1, infantry)], "skipArcherShootAndSprint");
    battle.step();
    // The only change is in frame P itself, no run was recorded, and all left units, cavalry
    // included, are still idle.
    expect([battle.changes, runs, battle.left.allUnits.map((u) => u.state)]).toEqual([[[P, FightStateType.normal]], [], battle.left.allUnits.map(() => "idle")]);
  });
});
