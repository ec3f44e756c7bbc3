import { describe, expect, it } from "vitest";
import { runSampleBattle } from "../../bin/battleRunner.ts";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { HitFlyMoveExecutor } from "#game/modules/newFight/common/unit/moveExecutor/HitFlyMoveExecutor";
import { Skill1001802MoveExecutor } from "#game/modules/newFight/common/unit/moveExecutor/Skill1001802MoveExecutor";
import { Skill1001902MoveExecutor } from "#game/modules/newFight/common/unit/moveExecutor/Skill1001902MoveExecutor";
import { Skill1006805MoveExecutor } from "#game/modules/newFight/common/unit/moveExecutor/Skill1006805MoveExecutor";

// The "moves" sample battle: its heroes' skill rows name their moves, so a played battle leaps,
// dashes out and back, throws units back and charges off the screen to come back in behind.

const RE_ENTRY_BUFF = 50209;

interface Seen {
  moves: Map<string, Set<number>>;
  /** Per thrown unit: the y it was thrown from and the highest y seen in the flight. */
  flights: Map<number, { from: number; top: number; landed?: number }>;
  /** The raider's x each frame less the screen middle then, and the frames it held the re-entry mark. */
  raiderX: number[];
  reEntryFrames: number[];
}

function watch(): { seen: Seen; beforeFrame: (ctx: FightContextBase) => void } {
  const seen: Seen = { moves: new Map(), flights: new Map(), raiderX: [], reEntryFrames: [] };
  const note = (name: string, unit: FightUnitBase) => {
    const ids = seen.moves.get(name) ?? new Set<number>();
    ids.add(unit.id);
    seen.moves.set(name, ids);
  };
  const beforeFrame = (ctx: FightContextBase) => {
    for (const side of [ctx.leftPlayer!, ctx.rightPlayer!]) {
      for (const unit of side.allUnits) {
        const ai = unit.normalUnitAI;
        const attacking = ai?.attackingMoveExecutor;
        if (attacking) note(attacking.constructor.name, unit);
        const thrown = ai?.controlledMoveExecutor;
        if (thrown instanceof HitFlyMoveExecutor) {
          note(thrown.constructor.name, unit);
          const flight = seen.flights.get(unit.id) ?? { from: thrown.initY, top: unit.y };
          flight.top = Math.max(flight.top, unit.y);
          seen.flights.set(unit.id, flight);
        } else {
          const flight = seen.flights.get(unit.id);
          if (flight && flight.landed === undefined) flight.landed = unit.y;
        }
        if (unit instanceof FightHeroBase && unit.heroJsonId === 1000068) {
          seen.raiderX.push(unit.x - ctx.getScreenMiddleX());
          if (unit.findBuffByJsonId(RE_ENTRY_BUFF)) seen.reEntryFrames.push(ctx.frameIndex);
        }
      }
    }
  };
  return { seen, beforeFrame };
}

describe("the moves sample battle", () => {
  const { seen, beforeFrame } = watch();
  const run = runSampleBattle({ battle: "moves", beforeFrame });

  it("ends without a logged error", () => {
    expect(run.errors).toEqual([]);
    expect(run.winner).not.toBe("unfinished");
  });

  it.each([
    ["the leap", Skill1001802MoveExecutor],
    ["the dash out and back", Skill1001902MoveExecutor],
    ["the charge", Skill1006805MoveExecutor],
    ["the knock-back", HitFlyMoveExecutor],
  ])("runs %s", (_move, cls) => {
    expect(seen.moves.get(cls.name)?.size ?? 0).toBeGreaterThan(0);
  });

  it("throws units up on an arc and sets them down where they were thrown from", () => {
    const flights = [...seen.flights.values()];
    expect(flights.length).toBeGreaterThan(0);
    for (const flight of flights.filter((f) => f.landed !== undefined)) {
      expect(flight.top).toBeGreaterThan(flight.from);
      expect(flight.landed).toBe(flight.from);
    }
  });

  it("charges past the screen edge ahead and comes back in behind its side with the re-entry mark for 96 frames", () => {
    const half = FightConfigBase.DEFAULT_SCREEN_SIZE.x / 2;
    // the run ends within one step of the edge ahead; the re-entry point lies 500 beyond the edge behind
    expect(Math.max(...seen.raiderX)).toBeGreaterThan(half - 46);
    expect(Math.min(...seen.raiderX)).toBeLessThan(-half - 400);
    const first = seen.reEntryFrames[0];
    expect(first).toBeDefined();
    // the first stretch of frames in a row that start with the mark held: it lives 96 frames
    let last = first!;
    while (seen.reEntryFrames.includes(last + 1)) last++;
    expect(last - first! + 1).toBe(96);
  });
});
