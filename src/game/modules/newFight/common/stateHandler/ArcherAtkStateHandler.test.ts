/*
 * Plays short battles through the archer phase and checks who gets hit, on which frame, and when
 * the phase hands over. The volley helper builds the battle and replaces the real hit with a
 * recorder, so a test steps the driver and then reads the recorded frame and target pairs, the
 * logs or the state. Spies sit on shared prototypes and must be in place before the battle is
 * stepped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createPhaseBattle } from "#test/support/phaseBattle";
import { FightBulletBase } from "../bullet/FightBulletBase.ts";
import type { FightArmyBase } from "../FightArmyBase.ts";
import { NormalAtkSkillExecutor } from "../skill/skillExecutor/NormalAtkSkillExecutor.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { ProfessionTypeBase } from "../unit/ProfessionTypeBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { ArcherAtkStateHandler } from "./ArcherAtkStateHandler.ts";
import { FightStateType } from "./FightStateType.ts";

const { archer, infantry } = SoldierTypeBase;

// The spies replace prototype methods, so one left in place would carry over into the next test's
// battle.
afterEach(() => vi.restoreAllMocks());

/** Left archers at 1 (hero of the given profession, 2 soldiers, 2 arrows each) against right infantry. */
function volley(profession: ProfessionTypeBase, right = [{ position: 1, kind: infantry, soldiers: 3 }], seed = 3) {
  // Arrow totals follow from this row: 2 soldiers with 2 arrows each give 4, and a hero who shoots
  // adds 2.
  const battle = createPhaseBattle([{ position: 1, kind: archer, soldiers: 2, profession, shootNum: 2 }], right, { seed });
  const hits: [number, number][] = [];
  // Spied on the prototype because the handler makes a new executor for every landing, so there is
  // no instance to hook beforehand.
  vi.spyOn(NormalAtkSkillExecutor.prototype, "archerFirstShootExecute").mockImplementation((target: FightUnitBase) => {
    hits.push([battle.ctx.frameIndex, target.id]);
  });
  return { battle, hits, phase: () => battle.driver.stateHandlers.get(FightStateType.archerAtk) as ArcherAtkStateHandler };
}

describe("ArcherAtkStateHandler", () => {
  // The delay is floor(60 * (0.3 * draw + (shooter % 5) * 0.2 + 0.4 * column)). Column 2 with
  // shooter 4 gives 60 * (0.8 + 0.8) = 96; shooter 5 wraps round to 0; a draw of 0.999 gives
  // 17.98, cut to 17.
  it.each([
    [0, 0, 0, 0],
    [0, 5, 0, 0],
    [0, 1, 0, 12],
    [1, 0, 0, 24],
    [2, 4, 0, 96],
    [0, 0, 0.999, 17],
  ])("delays an arrow at column %i from shooter %i with draw %f by %i frames", (column, shooter, draw, frames) => {
    const { battle } = volley(ProfessionTypeBase.ranger);
    vi.spyOn(battle.ctx.randomUtil, "random").mockReturnValue(draw);
    // Calling init only registers the mini-states, so the delay can be asked for without running
    // the phase.
    expect(new ArcherAtkStateHandler().init(battle.ctx).genShootDelay(column, shooter)).toBe(frames);
  });

  // The ranger hero joins the two soldiers, 3 shooters * 2 arrows = 6. A hero of another
  // profession is left out of the shooters, which leaves 4.
  it.each([
    ["a ranger hero shoots with its soldiers", ProfessionTypeBase.ranger, 6],
    ["a commander hero does not shoot", ProfessionTypeBase.commander, 4],
  ])("%s: every aimed arrow lands on a living target once", (_name, profession, arrows) => {
    const { battle, hits, phase } = volley(profession);
    battle.runTo(FightStateType.cavalryAtk);
    expect(hits).toHaveLength(arrows);
    const targets = new Set(battle.right.allUnits.map((u) => u.id));
    expect(hits.every(([, id]) => targets.has(id))).toBe(true);
    // only the left side shot: the right side's list under fire is the one filled
    expect([phase().leftBeAtkEnemys, phase().rightBeAtkEnemys.map((a) => a.armyPosition)]).toEqual([[], [1]]);
  });

  it("raises the volley start with the right side's army under fire and no left one, then hands over 100 frames after the first landing", () => {
    const { battle, hits } = volley(ProfessionTypeBase.ranger);
    const starts: (FightArmyBase | undefined)[][] = [];
    // Subscribed before the battle runs, since the event goes out once, in the same mini-state
    // that schedules the arrows. The first argument comes from the right side's list under fire,
    // the second from the left's, which is empty here and so yields undefined.
    battle.ctx.frontNotifyTarget.on("archerAtkState.archerBulletFallStart", (a: FightArmyBase | undefined, b: FightArmyBase | undefined) => starts.push([a, b]));
    battle.runTo(FightStateType.cavalryAtk);
    expect(starts).toEqual([[battle.armyAt(battle.right, 1), undefined]]);
    const firstLanding = Math.min(...hits.map(([f]) => f));
    // The waiting mini-state looks at the landing flag every frame, and the 100-frame delay counts
    // from the frame on which it sees the flag set. Equality here therefore also shows that a
    // landing is noticed on its own frame.
    expect(battle.changes.at(-1)).toEqual([firstLanding + 100, FightStateType.cavalryAtk]);
  });

  it("chooses the same column, targets and frames for the same seed", () => {
    const right = [
      { position: 1, kind: infantry, soldiers: 3 },
      { position: 4, kind: infantry, soldiers: 3 },
      { position: 7, kind: infantry, soldiers: 3 },
    ];
    const once = () => {
      const { battle, hits } = volley(ProfessionTypeBase.ranger, right, 11);
      battle.runTo(FightStateType.cavalryAtk);
      // Puts the real method back before the second run installs its own recorder; the hits
      // already collected stay in this run's array.
      vi.restoreAllMocks();
      return hits;
    };
    const first = once();
    // Without this check, two runs that both shot nothing would count as equal.
    expect(first).toHaveLength(6);
    expect(once()).toEqual(first);
  });

  it("a target dead before its arrow lands takes no hit, and the landing still ends the wait", () => {
    const { battle, hits } = volley(ProfessionTypeBase.ranger);
    // The kill has to come after the arrows have picked their targets and before the first one
    // lands.
    battle.step(267);
    // Iterates over a copy, so a death that changes the unit list cannot disturb the loop.
    for (const unit of [...battle.right.allUnits]) unit.handleDirectDead();
    battle.runTo(FightStateType.cavalryAtk, 800);
    // The landing callback sets its flag before it checks whether the target is dead, so the phase
    // moves on although no hit was recorded.
    expect([hits, battle.ctx.state]).toEqual([[], FightStateType.cavalryAtk]);
  });

  it("logs a first-shot hit that fails and still counts the landing", () => {
    const { battle } = volley(ProfessionTypeBase.ranger);
    // The helper has already installed the spy; this swaps its recorder for a throwing version, so
    // the hits array stays empty in this test.
    vi.mocked(NormalAtkSkillExecutor.prototype.archerFirstShootExecute).mockImplementation(() => {
      throw new Error("hit broke");
    });
    battle.runTo(FightStateType.cavalryAtk);
    expect(battle.ctx.state).toBe(FightStateType.cavalryAtk);
    // Each landing has its own try block, so all 6 arrows log separately and one failure does not
    // stop the others.
    expect(battle.logs.filter((l) => l[0] === "error")).toHaveLength(6);
    // The exception is caught inside the landing callback and so never counts as a driver error.
    expect(battle.driver.errroCount).toBe(0);
  });

  it("creates a missing arrow right after its aimed one, with the next bullet id", () => {
    const { battle } = volley(ProfessionTypeBase.ranger);
    const trail: string[] = [];
    // Keeps the real method so that the spy can note the bullet id and still set up the shot.
    const create = FightBulletBase.prototype.firstShootInitShootInfo;
    vi.spyOn(FightBulletBase.prototype, "firstShootInitShootInfo").mockImplementation(function (this: FightBulletBase, target, x) {
      trail.push(`C${this.bulletId}`);
      return create.call(this, target, x);
    });
    vi.spyOn(FightBulletBase.prototype, "init4FirstShootNotHitArcher").mockImplementation(function (this: FightBulletBase) {
      trail.push(`M${this.bulletId}`);
      return this;
    });
    battle.runTo(FightStateType.cavalryAtk);
    const misses = trail.filter((t) => t.startsWith("M"));
    // Makes sure the loop below has something to check.
    expect(misses.length).toBeGreaterThan(0);
    // A missing arrow is first created like an aimed one and only then turned into a miss, so it
    // adds a C entry as well as its M.
    expect(trail.filter((t) => t.startsWith("C")).length).toBe(6 + misses.length);
    for (const miss of misses) {
      const id = Number(miss.slice(1));
      const at = trail.indexOf(miss);
      // If aimed arrow 7 is joined by a miss, the trail reads C7, C8, M8. The launch creates both
      // in one go, so no other arrow can slip in between.
      expect(trail.slice(at - 2, at + 1)).toEqual([`C${id - 1}`, `C${id}`, miss]);
    }
  });

  it("leaves each missing arrow stuck in the ground where it lands, and no aimed one", () => {
    const { battle } = volley(ProfessionTypeBase.ranger);
    const misses = new Set<number>();
    const landed: number[] = [];
    vi.spyOn(FightBulletBase.prototype, "init4FirstShootNotHitArcher").mockImplementation(function (this: FightBulletBase) {
      misses.add(this.bulletId);
      return this;
    });
    vi.spyOn(FightBulletBase.prototype, "showInLandBullet").mockImplementation(function (this: FightBulletBase) {
      landed.push(this.bulletId);
    });
    battle.runTo(FightStateType.cavalryAtk);
    // Misses still in the air at the handover need these extra frames to land.
    battle.step(200);
    expect(misses.size).toBeGreaterThan(0);
    // Sorted because landing order may differ from launch order. The landed ids are kept in an
    // array, so an arrow that lands twice would show up as a duplicate.
    expect(landed.sort((a, b) => a - b)).toEqual([...misses].sort((a, b) => a - b));
  });

  it("logs when it runs with no archer army at all and shoots nothing", () => {
    const battle = createPhaseBattle([{ position: 1, kind: infantry, soldiers: 1 }], [{ position: 1, kind: infantry, soldiers: 1 }]);
    // Sets the phase by hand, as neither side has archers.
    battle.ctx.state = FightStateType.archerAtk;
    // Must outlast the 24 and 120 frame delays before the volley, otherwise the second error would
    // not be logged yet.
    battle.step(300);
    expect(battle.logs.filter((l) => l[0] === "error").map((l) => l[1])).toEqual([
      "ArcherAtkStateHandler no archer",
      "ArcherAtkStateHandler volley without arrows: first-shot rows need shootNum",
    ]);
    expect([battle.ctx.bullets.length, battle.ctx.state]).toEqual([0, FightStateType.archerAtk]);
  });

  it("says which rows are at fault when the archers have no first-shot arrows, and keeps waiting for a landing", () => {
    const battle = createPhaseBattle([{ position: 1, kind: archer, soldiers: 2, shootNum: 0 }], [{ position: 1, kind: infantry, soldiers: 1 }]);
    battle.step(600);
    // The archers do count as an army, so the "no archer" error stays away. The volley mini-state
    // runs once, hence a single entry despite the long wait that follows.
    expect(battle.logs.filter((l) => l[0] === "error").map((l) => l[1])).toEqual(["ArcherAtkStateHandler volley without arrows: first-shot rows need shootNum"]);
    expect(battle.ctx.state).toBe(FightStateType.archerAtk);
  });
});
