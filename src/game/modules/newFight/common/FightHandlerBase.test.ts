/*
 * Runs the battle driver frame by frame against small battles with stubbed units, and against
 * battles loaded from a fixture, and checks what happens in which order. In the stubbed battles,
 * phases, commands and unit steps write lines into one shared trace, and the tests compare that
 * trace with the expected sequence. The handler registries are static on the driver class, so a
 * set-up that swaps in tracing handlers must do it before the driver is made, and a hook after
 * each test puts the defaults back. The fixture battles run the real set-up code and check
 * positions, bonuses and executors instead of a trace.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadBattleFixture, startFixtureBattle } from "#test/support/battleFixture";
import { addTestArmy, addTestUnit, createTestBattle, type TestBattle } from "#test/support/FightTestFixture";
import type { FightContextBase } from "./FightContextBase.ts";
import { FightHandlerBase, type FightCmdHandler, type FightStateHandler } from "./FightHandlerBase.ts";
import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { FightSideInfoLike, FightStaticTables, FrameMessageLike } from "./FightRecordTypes.ts";
import { FightStateType } from "./stateHandler/FightStateType.ts";
import { FightBuffExecutor } from "./skill/buff/FightBuffExecutor.ts";
import { TreasureBuffExecutor } from "./skill/buff/releaseExec/TreasureBuffExecutor.ts";
import { FightUnitBase } from "./unit/FightUnitBase.ts";
import { FightTestSingleFightInfo } from "./debug/FightTestSingleFightInfo.ts";

/**
 * Closures read this binding when they run, not when they are made, so a test may assign a fresh
 * array in mid-battle and later lines land in the new one.
 */
let trace: string[] = [];

/** A phase that notes each frame it handles and may move the battle on. */
class TracePhase implements FightStateHandler {
  /**
   * Static because the driver makes the handler instances from the registered class, leaving a
   * test no instance to configure. The value is used once: the phase that performs the change
   * clears it, so the following frames stay in the new state.
   */
  static next: FightStateType | undefined = undefined;
  static fail = false;
  private ctx!: FightContextBase;
  init(ctx: FightContextBase): void {
    this.ctx = ctx;
  }
  /**
   * The line is written before the throw and before the state change, so a failing phase still
   * leaves its entry, and an entry names the state that handled the frame rather than the one it
   * moved to.
   */
  handleState(): void {
    trace.push(`phase ${this.ctx.state} @${this.ctx.frameIndex}`);
    if (TracePhase.fail) throw new Error("phase broke");
    if (TracePhase.next) {
      this.ctx.changeState(TracePhase.next);
      TracePhase.next = undefined;
    }
  }
}

/**
 * The tag goes through String, so a message without data would be traced as "cmd undefined"
 * instead of throwing.
 */
class TraceCmd implements FightCmdHandler {
  init(): void {}
  handlerEvent(message: FrameMessageLike): void {
    trace.push(`cmd ${String(message.data?.tag)}`);
  }
}

const TRACE_CMD = 99;

/**
 * Builds a battle of two units a side whose order in `units` the tests rely on: 0 is L1, 1 is L2,
 * 2 is R1 and 3 is R2. Both registries are filled before the driver is made, so that its `init`
 * finds the tracing classes.
 */
function setUp(state: FightStateType = FightStateType.init): TestBattle & { driver: FightHandlerBase; units: FightUnitBase[] } {
  for (const s of Object.values(FightStateType)) FightHandlerBase.stateHandlerClasses.set(s, TracePhase);
  FightHandlerBase.cmdHandlerClasses.set(TRACE_CMD, TraceCmd);
  const battle = createTestBattle({ state });
  const driver = new FightHandlerBase().init(battle.ctx, 5);
  const units: FightUnitBase[] = [];
  for (const side of [battle.left, battle.right]) {
    const army = addTestArmy(side, 1);
    for (const name of side.isLeft ? ["L1", "L2"] : ["R1", "R2"]) {
      // The flag is true for the first unit of each side: the list holds 0 units before L1 and 2
      // before R1, but 1 before L2 and 3 before R2.
      const unit = addTestUnit(army, units.length % 2 === 0);
      // Assigned on the instance, which shadows the prototype's method for this unit alone;
      // nothing has to be restored afterwards.
      unit.step = () => trace.push(`step ${name}`);
      units.push(unit);
    }
  }
  // Whatever the set-up itself traced is dropped, so a test starts from an empty list.
  trace = [];
  return { ...battle, driver, units };
}

// The registry is cleared before it is refilled because `setUp` registers a class for every state,
// including those that have no default handler; merely overwriting the defaults would leave the
// tracing class under the others. The two static switches are reset here too, since a test that
// fails halfway could leave them set for the next one.
afterEach(() => {
  FightHandlerBase.stateHandlerClasses.clear();
  for (const [state, HandlerClass] of FightHandlerBase.defaultStateHandlerClasses()) FightHandlerBase.stateHandlerClasses.set(state, HandlerClass);
  FightHandlerBase.cmdHandlerClasses.delete(TRACE_CMD);
  TracePhase.next = undefined;
  TracePhase.fail = false;
});

/**
 * One host tick: the commands come first, and a false answer from `tryDealEvent` means the frame
 * must not be stepped.
 */
const frame = (driver: FightHandlerBase) => {
  if (driver.tryDealEvent()) driver.tryNextStep();
};

describe("FightHandlerBase frame step", () => {
  it("runs delays, bullets last to first, units, the phase, then counts the frame", () => {
    const { ctx, driver } = setUp(FightStateType.prepare);
    ctx.delayEventQueue.scheduleOnce(() => trace.push("delay"), 0);
    ctx.frameIndex = 1;
    ctx.bullets.push({ step: () => trace.push("bullet 1") }, { step: () => trace.push("bullet 2") });
    frame(driver);
    // Within each side the units go last to first here, L2 before L1, with the whole left side
    // ahead of the right. The phase still sees frame 1; the counter moves to 2 after it.
    expect(trace).toEqual(["delay", "bullet 2", "bullet 1", "step L2", "step L1", "step R2", "step R1", "phase prepare @1"]);
    expect(ctx.frameIndex).toBe(2);
  });

  it("in the sprint steps living units forward, through their cavalry AI when they have one", () => {
    const { driver, units } = setUp(FightStateType.cavalryAtk);
    // With no health left, L2 must vanish from the sprint's walk, while R1's cavalry AI takes the
    // place of its plain step.
    units[1].attrCollection.hp = 0;
    units[2].cavalryUnitAI = { activate: (f) => trace.push(`cavalry R1 @${f}`) };
    frame(driver);
    expect(trace).toEqual(["step L1", "cavalry R1 @0", "step R2", "phase cavalryAtk @0"]);
  });

  it("in the melee runs AIs, then frame buffs of units, sides and effects, then their expiry", () => {
    const { ctx, driver, units, left, right } = setUp(FightStateType.normal);
    // The two AIs differ in `isInit`: L1's is ready and is activated with the frame number, while
    // L2's is not, so L2 falls back to its own step and "ai L2 never" must not show up.
    units[0].normalUnitAI = { state: "tryAtk", isInit: true, pause() {}, activate: (f) => trace.push(`ai L1 @${f}`) };
    units[1].normalUnitAI = { state: "tryAtk", isInit: false, pause() {}, activate: () => trace.push("ai L2 never") };
    // R2 is dead and gets neither a step nor a frame trigger, yet its expiry still runs: the
    // expected list has "expire unit3" but no "buff unit3".
    units[3].attrCollection.hp = 0;
    // Makes a listener that records the first emitted argument, the kind of trigger, which is
    // "frames" for everything in this test.
    const note = (name: string) => (kind: unknown) => trace.push(`${name} ${String(kind)}`);
    for (const [i, unit] of units.entries()) {
      unit.on("FightBuffExecutor.trigger", note(`buff unit${i}`));
      unit.on("FightBuffExecutor.expire", note(`expire unit${i}`));
    }
    left.on("FightBuffExecutor.trigger", note("buff left"));
    right.on("FightBuffExecutor.expire", note("expire right"));
    ctx.addSkillEffect({ skill: undefined, emit: (name: string) => trace.push(`effect ${name}`) });
    frame(driver);
    expect(trace).toEqual([
      "ai L1 @0",
      "step L2",
      "step R1",
      "buff unit0 frames",
      "buff unit1 frames",
      "buff unit2 frames",
      "buff left frames",
      "effect FightBuffExecutor.trigger",
      "expire unit0 frames",
      "expire unit1 frames",
      "expire unit2 frames",
      "expire unit3 frames",
      "expire right frames",
      "effect FightBuffExecutor.expire",
      "phase normal @0",
    ]);
  });

  // One driver lives through all five frames while the sides on the context change, so a walk that
  // held on to the sides of an earlier frame would step units of an absent side or miss a returned
  // one.
  it.each([FightStateType.prepare, FightStateType.cavalryAtk])("in %s steps only the sides present, frame after frame, as one goes and comes back", (state) => {
    const { ctx, driver, left, right } = setUp(state);
    const steps = (): string[] => trace.filter((t) => t.startsWith("step"));
    const frames: [FightContextBase["leftPlayer"], FightContextBase["rightPlayer"], string[]][] = [
      [left, right, ["L1", "L2", "R1", "R2"]],
      [left, undefined, ["L1", "L2"]],
      [undefined, undefined, []],
      [undefined, right, ["R1", "R2"]],
      [left, right, ["L1", "L2", "R1", "R2"]],
    ];
    for (const [l, r, expected] of frames) {
      ctx.leftPlayer = l;
      ctx.rightPlayer = r;
      trace = [];
      frame(driver);
      // Sorted because the two phases walk in opposite directions, prepare from the last unit and
      // the sprint from the first; the order itself is checked in the tests above.
      expect(steps().sort()).toEqual(expected.map((name) => `step ${name}`));
    }
  });

  it("reaches a unit added during the walk and removes one taken out only after it", () => {
    const { driver, units, left } = setUp(FightStateType.cavalryAtk);
    const army = left.armys[0];
    units[0].step = () => {
      trace.push("step L1");
      // The list is being walked at this moment, so the removal has to wait: L2 is still stepped
      // in this frame and is gone from the list once the frame ends. The added L3 joins the same
      // walk at its end.
      left.allUnits.splice(left.allUnits.indexOf(units[1]), 1);
      const added = addTestUnit(army, false);
      added.step = () => trace.push("step L3");
    };
    frame(driver);
    expect(trace.slice(0, 3)).toEqual(["step L1", "step L2", "step L3"]);
    expect(left.allUnits).not.toContain(units[1]);
  });

  it("lets a phase changed in frame n handle frame n + 1 first", () => {
    const { ctx, driver } = setUp(FightStateType.init);
    // The change happens inside the phase, after the units have been stepped, so frame 0 belongs
    // wholly to init and prepare first handles frame 1.
    TracePhase.next = FightStateType.prepare;
    frame(driver);
    frame(driver);
    expect(trace.filter((t) => t.startsWith("phase"))).toEqual(["phase init @0", "phase prepare @1"]);
    expect(ctx.state).toBe(FightStateType.prepare);
  });

  it("moves only the casting heroes' attack moves during an active-skill pause", () => {
    const { ctx, driver, units } = setUp();
    // L1 is attacking and has a move executor, while R1 is registered as casting without any AI
    // and must be passed over. No unit step is traced and the frame counter stays at 0, since the
    // pause does not advance the battle.
    units[0].normalUnitAI = { state: "attacking", isInit: true, pause() {}, activate() {}, attackingMoveExecutor: { step: () => trace.push("move L1") } };
    ctx.addUsingSkillHero(units[0]);
    ctx.addUsingSkillHero(units[2]);
    driver.usingSkillHeroDoAction();
    expect(trace).toEqual(["move L1"]);
    expect(ctx.frameIndex).toBe(0);
  });
});

describe("FightHandlerBase commands", () => {
  // Each call adds one record with one message per tag, so two calls with the same number give two
  // separate records for that frame.
  const queue = (ctx: FightContextBase, seq: number, ...tags: string[]) =>
    ctx.needDealFrameEventQueue.addEvent({ serverFrameSeq: seq, frameMessages: tags.map((tag) => ({ cmd: TRACE_CMD, data: { tag } })) });

  it("applies a frame's records in queue order before its step, never at frame 0", () => {
    const { ctx, driver } = setUp();
    queue(ctx, 0, "zero");
    queue(ctx, 1, "a", "b");
    queue(ctx, 1, "c");
    // `setUp` registers no handler for command 77; the record must pass without a trace line and
    // without keeping the phase from running.
    ctx.needDealFrameEventQueue.addEvent({ serverFrameSeq: 1, frameMessages: [{ cmd: 77 }] });
    frame(driver);
    ctx.needDealFrameEventQueue.getEventByFrameAndPop(0);
    trace = [];
    frame(driver);
    expect(trace.filter((t) => !t.startsWith("step"))).toEqual(["cmd a", "cmd b", "cmd c", "phase init @1"]);
  });

  it("applies nothing in a test fight, and nothing at all while the snapshots differ", () => {
    const { ctx, driver } = setUp();
    ctx.frameIndex = 2;
    ctx.serverFightType = "testFight";
    queue(ctx, 2, "x");
    // True means the frame may still be stepped: a test fight leaves the queued record unapplied
    // but goes on.
    expect(driver.tryDealEvent()).toBe(true);
    expect(trace).toEqual([]);
    ctx.serverFightType = "normalFight";
    ctx.notSamePause = true;
    expect(driver.tryDealEvent()).toBe(false);
    // Called directly, past the check in `frame`, to show that the step refuses on its own as
    // well: the trace stays empty and the counter stays at 2.
    driver.tryNextStep();
    expect([trace, ctx.frameIndex]).toEqual([[], 2]);
  });

  it("asks the left side's hero named by a use-skill command to cast", () => {
    const { driver, ctx, units } = setUp();
    const asked: number[] = [];
    // All four units record the request, so a cast asked of the wrong unit would show up. Of the
    // three messages, the first names L1, the second names R1, who is on the other side, and the
    // third has no data; just the first may lead to a cast.
    for (const unit of units) unit.tryReleaseActiveSkill = () => asked.push(unit.id);
    ctx.frameIndex = 1;
    ctx.needDealFrameEventQueue.addEvent({
      serverFrameSeq: 1,
      frameMessages: [{ cmd: 4, data: { useSkillData: { heroId: units[0].id } } }, { cmd: 4, data: { useSkillData: { heroId: units[2].id } } }, { cmd: 4 }],
    });
    driver.tryDealEvent();
    expect(asked).toEqual([units[0].id]);
  });
});

describe("FightHandlerBase end of battle", () => {
  function events(ctx: FightContextBase): string[] {
    const out: string[] = [];
    // The frame is read when the event fires, which shows whether the counter had already moved by
    // then.
    ctx.frontNotifyTarget.on("fightEnd", () => out.push(`fightEnd @${ctx.frameIndex}`));
    return out;
  }

  // When both sides fall in the same frame the right side's fall decides, so the left wins and the
  // reason reads rightAllDead.
  it.each([
    ["the right side falls", [2, 3], true, " rightAllDead"],
    ["the left side falls", [0, 1], false, " leftAllDead"],
    ["both sides fall together", [0, 1, 2, 3], true, " rightAllDead"],
  ])("ends when %s", (_name, dead, leftWins, reason) => {
    const { ctx, driver, units, logs } = setUp(FightStateType.normal);
    const seen = events(ctx);
    frame(driver);
    // The deaths come after frame 0 has been stepped, so the second tick finds them; the counter
    // has gone from 1 to 2 by the time the end is recorded, hence end frame 2.
    for (const i of dead) units[i].handleDirectDead();
    frame(driver);
    expect([ctx.isEnd, ctx.isLeftWin, ctx.fightEndFrame, ctx.isTimeout]).toEqual([true, leftWins, 2, false]);
    expect(seen).toEqual(["fightEnd @2"]);
    expect(logs).toContainEqual(["log", "fight end isLeftWin:" + leftWins + reason]);
    frame(driver);
    expect(seen).toHaveLength(1);
  });

  it("gives a timeout to the right side and lets every left unit die before fightEnd", () => {
    const { ctx, driver, units, left } = setUp(FightStateType.normal);
    // Frames 0, 1 and 2 are stepped, the counter reaches 3 and the time is up. The three "left
    // frames" entries are those ordinary melee frames. The left units then die one by one, and the
    // side's beforeFightEnd buffs run after the last death but ahead of the event.
    ctx.maxFightFrames = 3;
    const order: string[] = [];
    units[0].on("dead", () => order.push("L1 dead"));
    units[1].on("dead", () => order.push("L2 dead"));
    ctx.frontNotifyTarget.on("fightEnd", () => order.push("fightEnd"));
    left.on("FightBuffExecutor.trigger", (kind: unknown) => order.push(`left ${String(kind)}`));
    for (let i = 0; i < 3; i++) frame(driver);
    expect([ctx.isEnd, ctx.isLeftWin, ctx.isTimeout, ctx.fightEndFrame]).toEqual([true, false, true, 3]);
    expect(order).toEqual(["left frames", "left frames", "left frames", "L1 dead", "L2 dead", "left beforeFightEnd", "fightEnd"]);
    expect(left.allUnits).toHaveLength(0);
  });

  it("fires no side buffs before the end of a battle ended in the sprint", () => {
    const { driver, units, left } = setUp(FightStateType.cavalryAtk);
    const kinds: unknown[] = [];
    left.on("FightBuffExecutor.trigger", (kind: unknown) => kinds.push(kind));
    // Both right units die during the sprint, so the battle ends there. The left side must hear no
    // trigger at all, neither the per-frame one nor beforeFightEnd.
    units[2].handleDirectDead();
    units[3].handleDirectDead();
    frame(driver);
    expect(driver.fightContextBase.isEnd).toBe(true);
    expect(kinds).toEqual([]);
  });

  it("counts 30 failed server steps and ends the 31st as a left loss without fightEnd", () => {
    const { ctx, driver, logs } = setUp();
    ctx.isServer = true;
    const seen = events(ctx);
    TracePhase.fail = true;
    // On a server the error is caught, logged and counted, and the frame is not: after 30 failures
    // the counter is still 0. The battle survives exactly 30, and the next failure ends it, with 0
    // as its end frame.
    for (let i = 0; i < 30; i++) frame(driver);
    expect([ctx.isEnd, driver.errroCount, ctx.frameIndex]).toEqual([false, 30, 0]);
    frame(driver);
    expect([ctx.isEnd, ctx.isLeftWin, driver.errroCount, ctx.serverErrorCount, ctx.fightEndFrame]).toEqual([true, false, 31, 31, 0]);
    expect(seen).toEqual([]);
    expect(logs.filter((l) => l[0] === "error")).toHaveLength(31);
  });

  it("still takes out a unit removed in a walk that a failing unit broke off", () => {
    const { ctx, driver, units, left } = setUp(FightStateType.cavalryAtk);
    ctx.isServer = true;
    units[0].step = () => {
      left.allUnits.splice(left.allUnits.indexOf(units[1]), 1);
      throw new Error("unit broke");
    };
    frame(driver);
    expect([...left.allUnits]).toEqual([units[0]]);
    // The failed walk must still bring the iteration count back to 0; otherwise the list would go
    // on treating removals as made during a walk, and L2 would stay in it.
    expect(left.allUnits.isIterating).toBe(0);
  });

  it("hands a failed client step on to the host, uncounted, the debug record noting it", () => {
    const { ctx, driver, logs } = setUp();
    // Set by hand because the context makes this record itself just when a battle begins with
    // debug collection on.
    const debug = (ctx.fightTestSingleFightInfo = new FightTestSingleFightInfo(ctx));
    TracePhase.fail = true;
    // One failure more than a server tolerates, to show that a client applies no such limit: each
    // error reaches the caller, no counter moves and the battle does not end.
    for (let i = 0; i < 31; i++) expect(() => frame(driver)).toThrow("phase broke");
    expect([driver.errroCount, ctx.serverErrorCount, ctx.frameIndex, ctx.isEnd, debug.haveException]).toEqual([0, 0, 0, false, true]);
    expect(logs.filter((l) => l[0] === "error")).toHaveLength(0);
  });
});

describe("FightHandlerBase phases", () => {
  it("has a handler for every phase a battle can reach and none for the others", () => {
    const { ctx } = createTestBattle();
    const driver = new FightHandlerBase().init(ctx, 1);
    // The map is listed in insertion order, so this pins the order of registration as well as the
    // classes. It relies on the hook after each test having put the default classes back.
    const names = [...driver.stateHandlers].map(([state, handler]) => `${state}:${handler.constructor.name}`);
    expect(names).toEqual([
      "init:InitStateHandler",
      "prepare:PrepareStateHandler",
      "archerAtk:ArcherAtkStateHandler",
      "cavalryAtk:CavalrySprintHandler",
      "normal:NormalStateHandler",
    ]);
  });

  it("gives each battle handlers of its own", () => {
    const first = new FightHandlerBase().init(createTestBattle().ctx, 1);
    const second = new FightHandlerBase().init(createTestBattle().ctx, 1);
    // A handler keeps the context it was given at `init`, so sharing one instance would make one
    // battle's phase act on another battle.
    expect(first.stateHandlers.get(FightStateType.init)).not.toBe(second.stateHandlers.get(FightStateType.init));
  });
});

describe("FightHandlerBase front lines", () => {
  const soldiers: Record<string, JsonInfo> = Object.assign(Object.create(null), {
    1: { id: 1, soldierType: "cavalry" },
    2: { id: 2, soldierType: "infantry" },
  });
  const side = (soldierJsonId: number): FightSideInfoLike => ({ armys: [{ id: 1, fightCalHeroVo: { heroJsonId: 5, soldierJsonId } }] });

  // The left front stays at -300 and the right one stands a gap away from it: 1500 with cavalry on
  // both sides gives 1200, 1100 gives 800, 600 gives 300 and 500 gives 200. The last two rows have
  // cavalry on both sides, so they also show that the mode and the formation flag override the
  // cavalry gap.
  it.each([
    ["both sides with cavalry", 1, 1, {}, -300 + 1500],
    ["one side with cavalry", 2, 1, {}, -300 + 1100],
    ["no cavalry", 2, 2, {}, -300 + 600],
    ["the straight-to-melee mode", 1, 1, { fightMode: "skipArcherShootAndSprint" }, -300 + 500],
    ["a formation screen", 1, 1, { isInFormation: true }, -300 + 600],
  ])("puts the right side's front for %s", (_name, leftSoldier, rightSoldier, extra, expected) => {
    const { ctx } = createTestBattle();
    ctx.initStaticData({ soldierJsonInfoMap: soldiers } as FightStaticTables);
    ctx.initBeginFightInfo({ leftFightInfo: side(leftSoldier), rightFightInfo: side(rightSoldier), fightMode: "normal" });
    // Must follow `initBeginFightInfo`, which sets the context's mode from the record and would
    // overwrite the one given in the row.
    Object.assign(ctx, extra);
    const driver = new FightHandlerBase().init(ctx, 1);
    expect([driver.calArmyHeadX(true), driver.calArmyHeadX(false)]).toEqual([-300, expected]);
  });
});

describe("FightHandlerBase army layout", () => {
  /** Left side armies at the given positions, heroes only except on general positions. */
  function heroXs(positions: number[], fightMode = "normal"): Map<number, { x: number; y: number; end: number }> {
    const fixture = loadBattleFixture("twoSides");
    const left = fixture.beginFightInfo.leftFightInfo!;
    const record = left.armys![0];
    // Every army is a copy of the fixture's first one under a new id. The formation entries below
    // refer to those ids, so the two lists must number the armies alike, from 1.
    left.armys = positions.map((_, i) => ({ ...record, id: i + 1 }));
    left.formation = { armyVos: positions.map((p, i) => ({ armyPosition: p, heroId: 100 + i, heroJsonId: 1001, armyId: i + 1, soldierNum: 5 })) };
    fixture.beginFightInfo.fightMode = fightMode;
    const { ctx } = startFixtureBattle(fixture);
    return new Map(ctx.leftPlayer!.armys.map((a) => [a.armyPosition, { x: a.hero!.x, y: a.hero!.y, end: a.endStandPosX }]));
  }

  it("stands the first column on the head line, outer positions a slope apart, the general 40 forward", () => {
    const xs = heroXs([0, 1, 2]);
    // The rows are 170 apart in y and the line leans 42.5 in x per row around -300, giving -257.5
    // for position 0 and -342.5 for position 2. The general in the middle row would stand at -300
    // and is moved 40 forward to -260.
    expect([0, 1, 2].map((p) => [xs.get(p)?.x, xs.get(p)?.y])).toEqual([
      [-300 + 42.5, 420],
      [-300 + 40, 250],
      [-300 - 42.5, 80],
    ]);
  });

  it.each([
    ["after a column with its general", [1, 4], 4, 100],
    ["after a column without its general, 170 closer", [0, 2, 4], 4, 100 - 170],
    ["across an empty column", [1, 7], 7, 100],
    ["in the straight-to-melee mode", [1, 4], 4, 60, "skipArcherShootAndSprint"],
  ])("places a later column %s", (_name, positions, later, gap, mode = "normal") => {
    const xs = heroXs(positions, mode);
    // The left side faces growing x, so the smallest end position is the rearmost one among the
    // armies in front, and the next column is measured from it. For positions 0, 2 and 4 the gap
    // is 100 - 170 = -70, which puts the later hero 70 ahead of that point.
    const before = positions.filter((p) => p < later).map((p) => xs.get(p)!.end);
    expect(xs.get(later)?.x).toBe(Math.min(...before) - gap);
  });

  it("hands a general alone in its column the extra offset, which stands its soldiers 40 nearer its hero", () => {
    const alone = heroXs([1]).get(1)!;
    const crowded = heroXs([0, 1]).get(1)!;
    // Compares the distance from hero to end position in each layout rather than the positions
    // themselves, so a shift of the whole army would not affect the result.
    expect(crowded.x - crowded.end - (alone.x - alone.end)).toBe(40);
  });
});

describe("FightHandlerBase side set-up", () => {
  it.each([
    ["arena", 16],
    ["friend", 16],
    ["checkpoint", 0],
  ])("in a %s battle applies %i PvP bonuses, one per unit of both sides", (fightType, calls) => {
    // Installed before the battle starts because the bonuses are applied while the sides are
    // built. The spy still calls the real method, and the finally block takes it off the shared
    // prototype even when an expectation fails.
    const spy = vi.spyOn(FightUnitBase.prototype, "pvpAddAttrs");
    try {
      const { ctx } = startFixtureBattle(loadBattleFixture("twoSides"), fightType);
      expect(ctx.leftPlayer!.allUnits.length + ctx.rightPlayer!.allUnits.length).toBe(16);
      expect(spy).toHaveBeenCalledTimes(calls);
    } finally {
      spy.mockRestore();
    }
  });

  it("applies treasure-place blessings to the left side only, command to the side's total", () => {
    const fixture = loadBattleFixture("twoSides");
    const blessings = [
      { id: 1, param1: "initRage", paramVal1: 200 },
      { id: 2, param1: "maxHpInc", paramVal1: 0.5 },
      { id: 3, param1: "commandInc", paramVal1: 0.1 },
      { id: 4, param1: "atk", paramVal1: 10 },
    ];
    fixture.tables.treasurePlaceBlessJsonInfoMap = Object.assign(Object.create(null), Object.fromEntries(blessings.map((b) => [b.id, b])));
    fixture.beginFightInfo.treasurePlaceInfo = { selectEnhances: [1, 2, 3, 4] };
    // The same kind of battle from a freshly loaded fixture, without blessings, so each difference
    // measured below comes from the blessings alone.
    const plain = startFixtureBattle(loadBattleFixture("twoSides"), "treasurePlace").ctx;
    const { ctx } = startFixtureBattle(fixture, "treasurePlace");
    const hero = (c: FightContextBase, isLeft: boolean) => (isLeft ? c.leftPlayer : c.rightPlayer)!.armys[0].hero!.attrCollection;
    expect(hero(ctx, true).rage - hero(plain, true).rage).toBe(200);
    expect(hero(ctx, true).maxHp).toBeCloseTo(hero(plain, true).maxHp * 1.5, 6);
    // The blessing raises the maximum by half, and current health has to follow it; otherwise the
    // hero would enter the battle already wounded.
    expect(hero(ctx, true).hp).toBe(hero(ctx, true).maxHp);
    expect(hero(ctx, true).atk - hero(plain, true).atk).toBe(10);
    expect(ctx.leftPlayer!.ac.commondInc - plain.leftPlayer!.ac.commondInc).toBeCloseTo(0.1, 9);
    expect(hero(ctx, false)).toEqual(hero(plain, false));
  });

  it("gives each side the treasure executor, with no unit, through which the hub runs the side's own buffs", () => {
    const { ctx } = startFixtureBattle(loadBattleFixture("twoSides"));
    for (const side of [ctx.leftPlayer!, ctx.rightPlayer!]) {
      const executor = side.buffExecutor;
      expect(executor).toBeInstanceOf(TreasureBuffExecutor);
      expect([(executor as TreasureBuffExecutor).buffSkillSource, (executor as TreasureBuffExecutor).fightContextBase === ctx]).toEqual([undefined, true]);
      // Looking up the executor for a side must return the very object the side holds, not a new
      // one, and the last check makes sure the two sides do not share it.
      expect(FightBuffExecutor.getReleaseExecutor(side, ctx)).toBe(executor);
    }
    expect(ctx.leftPlayer!.buffExecutor).not.toBe(ctx.rightPlayer!.buffExecutor);
  });

  it("builds a formation-screen army apart from the battle's sides", () => {
    const { ctx, driver } = startFixtureBattle(loadBattleFixture("twoSides"));
    const before = ctx.leftPlayer!.allUnits.length;
    // The arguments reappear in the result: 3 soldiers, position 4 and the hero at x -300. The
    // army has id -1 and a side object of its own that does not list it, so the battle's left side
    // keeps its unit count.
    const army = driver.initArmyInFormation(1002, 2002, 3, 4, -300, 250);
    expect([army.id, army.armyPosition, army.soldiers.length, army.hero?.x]).toEqual([-1, 4, 3, -300]);
    expect(army.fightPlayer).not.toBe(ctx.leftPlayer);
    expect(army.fightPlayer.armys).toEqual([]);
    expect(ctx.leftPlayer!.allUnits.length).toBe(before);
  });
});
