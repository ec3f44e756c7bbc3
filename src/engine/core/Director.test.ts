/*
 * Steps the shared `director` and checks the order of work inside a frame, where promise jobs
 * settle between pieces of that work, how often a frame turns the event loop, and how scenes
 * replace each other. Most tests push names into a list from callbacks, hooks or systems and
 * compare the whole sequence, so a missing or extra drain shows as a name out of place. The
 * director is one module-level instance: a reset before each test clears its scene, timers,
 * schedules and unwatched marks, but registered systems and scene builders survive it. A test that
 * registers a system therefore has to unregister it as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../component/Component.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { director } from "./Director.ts";
import { Log } from "./Log.ts";
import { RAN_NOTHING } from "./Scheduler.ts";
import { countTurns } from "#test/support/turnCounter";

/** Runs `then` at the end of a chain of 30 promise jobs. */
function afterDeepChain(then: () => void): void {
  // Each link is queued only when the one before it has run, so waiting a single promise job is
  // not enough to reach `then`; a full turn of the event loop is.
  let p: Promise<unknown> = Promise.resolve();
  for (let i = 0; i < 30; i++) p = p.then(() => undefined);
  void p.then(then);
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

describe("Director frames", () => {
  it("stops scheduled work while paused but not real-time timers", async () => {
    let scheduled = 0;
    let real = 0;
    director.scheduler.schedule({}, () => scheduled++, 0.1);
    director.clock.setInterval(() => real++, 100);
    director.pause();
    await director.advance(1);
    // A paused frame still advances the clock before it stops, so one second gives 1000 / 100 = 10
    // timer calls, while the scheduler and the frame count are not reached.
    expect([scheduled, real, director.getTotalFrames()]).toEqual([0, 10, 0]);
    director.resume();
    await director.advance(1);
    // The second that follows runs 60 frames and 10 scheduled calls at 0.1 s, and the timer goes
    // on from 10 to 20.
    expect([scheduled, real, director.getTotalFrames()]).toEqual([10, 20, 60]);
  });

  it("drains promise jobs between scheduled callbacks and counts scaled time", async () => {
    const order: string[] = [];
    const owner = {};
    director.scheduler.scheduleOnce(owner, () => {
      order.push("a");
      void Promise.resolve().then(() => order.push("a.then"));
    });
    director.scheduler.scheduleOnce(owner, () => order.push("b"));
    director.timeScale = 0.5;
    await director.step(1);
    expect(order).toEqual(["a", "a.then", "b"]);
    // One real second at half speed is 0.5 s of scaled time, kept in milliseconds.
    expect(director.getTotalTime()).toBe(500);
  });

  it("lets the jobs of a phase that ran something settle before the next phase, and gives an idle frame one turn of the event loop", async () => {
    const order: string[] = [];
    class Hooked extends Component {
      update() {
        order.push("update");
        // The push sits in the second job of the chain, so it comes before lateUpdate only if the
        // phase waits for more than the jobs already queued.
        void Promise.resolve()
          .then(() => undefined)
          .then(() => order.push("update.later"));
      }
      lateUpdate() {
        order.push("lateUpdate");
      }
    }
    const scene = new Scene("drain");
    director.runScene(scene);
    const node = new Node("hooked");
    scene.addChild(node);
    node.addComponent(Hooked);
    await director.step();
    expect(order).toEqual(["update", "update.later", "lateUpdate"]);
    // The destroy is deferred, so one frame is spent on finishing it before the idle frame is
    // measured.
    node.destroy();
    await director.step();
    // nothing runs in any phase now; a check waiting for I/O still gets its turn every frame
    let turned = false;
    // This immediate is queued ahead of the one the frame waits on, so the turn at the start of
    // the frame is enough to run it.
    setImmediate(() => (turned = true));
    await director.step();
    expect(turned).toBe(true);
  });

  it.each([1, 2, 3])(
    "settles deep promise chains, the ticks they queue and the chains those queue, %i levels down, before the next phase, frame after frame",
    async (levels) => {
      const order: string[] = [];
      const chain = afterDeepChain;
      // Node empties its tick queue and its promise jobs, including those they add to each other,
      // before it goes on to immediates. That is why one drain through an immediate can settle
      // such a mix at any depth.
      const tickThenChain = (then: () => void): void => process.nextTick(() => chain(then));
      class Chained extends Component {
        update() {
          order.push("update");
          // Built from the inside out: with 1 level this is the plain push, and each further level
          // wraps it in another tick followed by another chain of 30.
          let deepest = (): void => void order.push("update.deep");
          for (let l = 1; l < levels; l++) {
            const inner = deepest;
            deepest = () => tickThenChain(inner);
          }
          chain(() => tickThenChain(deepest));
          // One tick and one chain are shorter than the path above, which has a chain before its
          // first tick, so this name lands first although it is queued second.
          tickThenChain(() => order.push("update.tick"));
        }
        lateUpdate() {
          order.push("lateUpdate");
        }
      }
      const scene = new Scene("deep");
      director.runScene(scene);
      const node = new Node("chained");
      scene.addChild(node);
      node.addComponent(Chained);
      await director.step();
      // A second frame shows that the drain holds again and that nothing from the first frame
      // leaks into it.
      await director.step();
      const frame = ["update", "update.tick", "update.deep", "lateUpdate"];
      expect(order).toEqual([...frame, ...frame]);
    },
  );

  it("settles deep chains and their ticks after every phase of a frame that ran something, not only after the first", async () => {
    const order: string[] = [];
    const chain = (then: () => void): void => afterDeepChain(() => process.nextTick(then));
    // Listed in the order the frame runs them, because the expected sequence is built from this
    // list.
    const phases = ["update", "lateUpdate", "tweens", "animations"] as const;
    for (const phase of phases) {
      director.registerSystem(phase, `test.${phase}`, () => {
        order.push(phase);
        chain(() => order.push(`${phase}.deep`));
      });
    }
    // The systems are taken off even when a step fails, since a leftover one would run in the
    // frames of later tests.
    try {
      await director.step();
      await director.step();
    } finally {
      for (const phase of phases) director.unregisterSystem(phase, `test.${phase}`);
    }
    const frame = phases.flatMap((phase) => [phase, `${phase}.deep`]);
    expect(order).toEqual([...frame, ...frame]);
  });

  // The chain starts in the continuation of the system's promise, so the director resumes while
  // the chain is still under way. It is the drain after a phase that waited on a promise which
  // puts update.deep ahead of lateUpdate.
  it("settles a phase's deep chains when its system's own promise waited past the frame's turn", async () => {
    const order: string[] = [];
    const chain = afterDeepChain;
    // the first drain of the frame comes only after a wait on an immediate of the system's own
    director.registerSystem("update", "test.waiting", () =>
      new Promise<void>((resolve) => setImmediate(resolve)).then(() => {
        order.push("update");
        chain(() => order.push("update.deep"));
      }),
    );
    director.registerSystem("lateUpdate", "test.late", () => void order.push("lateUpdate"));
    try {
      await director.step();
    } finally {
      director.unregisterSystem("update", "test.waiting");
      director.unregisterSystem("lateUpdate", "test.late");
    }
    expect(order).toEqual(["update", "update.deep", "lateUpdate"]);
  });

  it("runs a frame never inside the call to step, and frames asked for together one after another in order", async () => {
    const order: string[] = [];
    director.registerSystem("update", "test.order", (dt) => void order.push(`frame ${dt}`));
    // a real-time timer fires as its frame begins
    director.clock.setTimeout(() => order.push("timer"), 500);
    try {
      // With no frame in flight, the frame starts one promise job later, which lets "asked" in
      // first. The next two calls chain onto the frame before them.
      const first = director.step(1);
      order.push("asked");
      const second = director.step(2);
      const third = director.step(3);
      await third;
      order.push("third over");
      await Promise.all([first, second]);
      // All three frames are over and the queue is empty, so this call starts a fresh frame like
      // the first one, again not before the caller's next line has run.
      const fourth = director.step(4);
      order.push("asked again");
      await fourth;
    } finally {
      director.unregisterSystem("update", "test.order");
    }
    expect(order).toEqual(["asked", "timer", "frame 1", "frame 2", "frame 3", "third over", "asked again", "frame 4"]);
  });

  // One hook that answers anything other than false is enough for the phase to count as having
  // run, and so to be drained.
  it.each([
    { hooks: [false], drained: false },
    { hooks: [false, false], drained: false },
    { hooks: [false, undefined], drained: true },
    { hooks: [false, true], drained: true },
  ])("a phase whose hooks all answer false ran nothing and skips its drain: $hooks", async ({ hooks, drained }) => {
    const order: string[] = [];
    // the first answer is the queuing hook's own
    const answers: (boolean | undefined)[] = hooks;
    class Answering extends Component {
      answer: boolean | undefined = undefined;
      update() {
        return this.answer;
      }
    }
    class Queuing extends Component {
      queue = false;
      update() {
        if (!this.queue) return false;
        this.queue = false;
        order.push("update");
        // against its answer: shows whether the phase drained
        void Promise.resolve()
          .then(() => undefined)
          .then(() => order.push("update.later"));
        return false;
      }
      lateUpdate() {
        order.push("lateUpdate");
      }
    }
    const scene = new Scene("answers");
    director.runScene(scene);
    const node = new Node("hooked");
    scene.addChild(node);
    const queuing = node.addComponent(Queuing);
    for (const answer of answers.slice(1)) node.addComponent(Answering).answer = answer;
    await director.step();
    // The names of the first frame are dropped, so only the frame with the queued jobs is
    // compared.
    order.length = 0;
    queuing.queue = true;
    await director.step();
    // Without the drain, update.later is still two jobs away when lateUpdate runs, and it gets in
    // only after it.
    expect(order).toEqual(drained ? ["update", "update.later", "lateUpdate"] : ["update", "lateUpdate", "update.later"]);
  });

  // A plain false has no special meaning for a scheduled callback, unlike for a hook: only
  // RAN_NOTHING skips the drain.
  it.each([
    { name: "RAN_NOTHING", answer: RAN_NOTHING, drained: false },
    { name: "false", answer: false, drained: true },
    { name: "nothing", answer: undefined, drained: true },
  ])("a scheduled callback answering $name is drained after unless it ran nothing", async ({ answer, drained }) => {
    const order: string[] = [];
    const owner = {};
    director.scheduler.scheduleOnce(owner, () => {
      order.push("a");
      // against its answer: shows whether the drain ran
      void Promise.resolve()
        .then(() => undefined)
        .then(() => order.push("a.later"));
      return answer;
    });
    director.scheduler.scheduleOnce(owner, () => order.push("b"));
    await director.step();
    expect(order).toEqual(drained ? ["a", "a.later", "b"] : ["a", "b", "a.later"]);
  });

  it("logs a failing frame system and runs the other phases", async () => {
    const ran: string[] = [];
    // The error is thrown in update, ahead of animations, so "ok" shows that the frame went on;
    // the step does not reject either.
    director.registerSystem("update", "test.broken", () => {
      throw new Error("bad");
    });
    director.registerSystem("animations", "test.ok", () => void ran.push("ok"));
    await director.step();
    director.unregisterSystem("update", "test.broken");
    director.unregisterSystem("animations", "test.ok");
    expect(ran).toEqual(["ok"]);
    expect(Log.text()).toContain("frame system test.broken failed: Error: bad");
  });
});

describe("Director frames nobody watches", () => {
  /** Event-loop turns taken while `frames` frames run, counted by a chain of immediates. */
  async function turnsOver(frames: number): Promise<number> {
    const turns = countTurns();
    for (let i = 0; i < frames; i++) await director.step();
    return turns.stop();
  }

  it("a watched run turns every frame; an unwatched one once in 60 frames, and again every frame once let go or reset", async () => {
    const run = {};
    // A lower bound, because a watched frame takes one turn at its start and another after each
    // phase that ran something.
    expect(await turnsOver(120)).toBeGreaterThanOrEqual(120);
    director.setUnwatchedRun(run, true);
    expect(director.isUnwatched()).toBe(true);
    // The count of unturned frames starts at 0 after the watched run, so the turns fall on frames
    // 60 and 120.
    expect(await turnsOver(120)).toBe(2);
    // The count is back at 0 after frame 120, so 59 frames stay one short and the next single
    // frame takes the turn.
    expect(await turnsOver(59)).toBe(0);
    expect(await turnsOver(1)).toBe(1);
    director.setUnwatchedRun(run, false);
    expect(await turnsOver(60)).toBeGreaterThanOrEqual(60);
    director.setUnwatchedRun(run, true);
    // The run is still marked as unwatched here; the reset drops the mark without its owner
    // letting go.
    director.reset();
    expect(director.isUnwatched()).toBe(false);
    expect(await turnsOver(60)).toBeGreaterThanOrEqual(60);
  });

  it("unwatched, the one frame in 60 that turns takes a single turn, however many of its systems and callbacks ran", async () => {
    const owner = {};
    let ran = 0;
    director.registerSystem("update", "test.busy", () => void ran++);
    director.registerSystem("lateUpdate", "test.busyLate", () => void ran++);
    // An interval of 0 makes the callback due on every frame, so with the two systems there are 3
    // calls a frame, or 360 in 120 frames.
    director.scheduler.schedule(owner, () => void ran++, 0);
    director.setUnwatchedRun(owner, true);
    try {
      // After a phase that ran something, an unwatched frame waits one promise job instead of an
      // event-loop turn, so the busy work adds no turns.
      expect(await turnsOver(120)).toBe(2);
      expect(ran).toBe(360);
    } finally {
      director.unregisterSystem("update", "test.busy");
      director.unregisterSystem("lateUpdate", "test.busyLate");
      director.scheduler.unscheduleAllForTarget(owner);
    }
  });

  it("unwatched, the jobs a due callback or a system queued directly still run before the next, a system's promise is drained whole, frame-start jobs keep their frame", async () => {
    const order: string[] = [];
    let deep = false;
    // This system returns nothing, so the frame waits just one promise job after it. That is
    // enough for update.job, which was queued before that wait.
    director.registerSystem("update", "test.direct", () => {
      order.push("update");
      void Promise.resolve().then(() => order.push("update.job"));
    });
    director.registerSystem("lateUpdate", "test.promise", () => {
      order.push("lateUpdate");
      // `deep` is set before the promise resolves. The director waits on a returned promise even
      // when unwatched, so the tweens system has to see true.
      return new Promise<void>((resolve) => afterDeepChain(() => ((deep = true), resolve())));
    });
    director.registerSystem("tweens", "test.after", () => void order.push("tweens:" + String(deep)));
    const owner = {};
    director.scheduler.scheduleOnce(owner, () => {
      order.push("a");
      void Promise.resolve().then(() => order.push("a.job"));
    });
    director.scheduler.scheduleOnce(owner, () => void order.push("b"));
    // The list serves only as an identity here; any object can be the owner of an unwatched run.
    director.setUnwatchedRun(order, true);
    let loaded = false;
    director.registerScene("unwatched", () => new Scene("unwatched"));
    director.loadScene("unwatched", () => (loaded = true));
    await director.step();
    director.unregisterSystem("update", "test.direct");
    director.unregisterSystem("lateUpdate", "test.promise");
    director.unregisterSystem("tweens", "test.after");
    expect(order).toEqual(["a", "a.job", "b", "update", "update.job", "lateUpdate", "tweens:true"]);
    // The load was asked for before the step, and the single frame that followed both built the
    // scene and called back.
    expect(loaded).toBe(true);
  });
});

describe("Director scenes", () => {
  const events: string[] = [];
  class Probe extends Component {
    onEnable() {
      events.push(`${this.node.name}.enable`);
    }
    onDisable() {
      events.push(`${this.node.name}.disable`);
    }
    onDestroy() {
      events.push(`${this.node.name}.destroy`);
    }
  }

  // The child is attached while the scene is not running, so its onEnable waits until the director
  // activates the scene.
  function sceneWith(name: string, child: string): Scene {
    const s = new Scene(name);
    const n = new Node(child);
    n.addComponent(Probe);
    s.addChild(n);
    return s;
  }

  beforeEach(() => {
    events.length = 0;
  });

  it("loads a registered scene on a later frame, destroying the old one", async () => {
    director.registerScene("first", () => sceneWith("first", "a"));
    director.registerScene("second", () => sceneWith("second", "b"));
    const launched: string[] = [];
    expect(director.loadScene("first", (s) => launched.push(s.name))).toBe(true);
    // A load request only records what to build; the scene changes at the start of the next frame
    // that is not paused.
    expect(director.getScene()).toBeNull();
    await director.step();
    const first = director.getScene()!;
    director.loadScene("second");
    expect(director.getScene()).toBe(first);
    await director.step();
    expect(director.getScene()?.name).toBe("second");
    expect(first.isValid).toBe(false);
    expect(launched).toEqual(["first"]);
    // The old scene is deactivated before the new one is activated, and its destruction is
    // deferred, so a.destroy comes after b.enable though still within the same step.
    expect(events).toEqual(["a.enable", "a.disable", "b.enable", "a.destroy"]);
    expect(director.loadScene("nowhere")).toBe(false);
  });

  it("moves persistent roots to the next scene without hooks", async () => {
    director.runScene(new Scene("one"));
    const keep = new Node("keep");
    keep.addComponent(Probe);
    // The node has no parent yet, so this call also moves it under the running scene, which is
    // where keep.enable comes from.
    director.addPersistRootNode(keep);
    const drop = new Node("drop");
    drop.addComponent(Probe);
    director.getScene()!.addChild(drop);
    const two = new Scene("two");
    director.runScene(two);
    await director.step();
    expect(keep.parent).toBe(two);
    expect(keep.activeInHierarchy).toBe(true);
    // `keep` appears once: the quiet move to the next scene calls neither onDisable nor a second
    // onEnable, while `drop` goes through its whole teardown.
    expect(events).toEqual(["keep.enable", "drop.enable", "drop.disable", "drop.destroy"]);
    // Losing the mark does not move the node. It stays under "two" and is destroyed with that
    // scene once "three" runs and a frame has passed.
    director.removePersistRootNode(keep);
    director.runScene(new Scene("three"));
    await director.step();
    expect(keep.isValid).toBe(false);
  });

  it("answers preloads on a later frame", async () => {
    director.registerScene("known", () => new Scene());
    const answers: (string | null)[] = [];
    director.preloadScene("known", (e) => answers.push(e ? e.message : null));
    director.preloadScene("unknown", (e) => answers.push(e ? e.message : null));
    // Both answers wait for a frame, the error for the unknown name too, so a caller is not called
    // back from inside its own request.
    expect(answers).toEqual([]);
    await director.step();
    expect(answers).toEqual([null, 'no scene named "unknown"']);
  });
});
