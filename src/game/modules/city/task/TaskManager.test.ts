/*
 * Checks when TaskManager runs its tasks, using the director's simulated clock. Each test gets a
 * new scene, a host component whose scheduler carries the waits, and a new manager. The task
 * helper records the second at which each run starts, so the expected arrays read as timelines.
 * Runs can be slow, fail or be held open, which shows what the manager does between a run and the
 * next wait.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Log, Node, Scene } from "#engine";
import { CityContext } from "../CityContext.ts";
import { TaskManager, type Task } from "./TaskManager.ts";

/**
 * Needs no behaviour: it lends its scheduler, and destroying its node ends the waits.
 */
class Host extends Component {}

let host: Host;
let manager: TaskManager;

beforeEach(() => {
  director.reset();
  Log.silence();
  const scene = new Scene();
  const node = new Node("Canvas");
  scene.addChild(node);
  director.runScene(scene);
  host = node.addComponent(Host);
  manager = new TaskManager();
  manager.init(new CityContext(), host);
});

/** A task whose runs are recorded by their start time; each run may take time and may fail. */
function task(delays: number[], run: (n: number) => Promise<void> | void = () => {}): Task & { starts: number[] } {
  const starts: number[] = [];
  return {
    starts,
    // Indexed by the runs so far, with the last entry repeating: [2, 3] gives 2 s before the first
    // run and 3 s before each later one.
    getNextDelay: () => delays[Math.min(starts.length, delays.length - 1)]!,
    execute: () => {
      // Whole seconds hide the small offset of the frame in which the run starts.
      starts.push(Math.round(director.getTotalTime() / 1000));
      return run(starts.length);
    },
  };
}

describe("city tasks", () => {
  it("run after their delay, read afresh after each run, and never overlap a slow run", async () => {
    // The first run lasts from 2 to 6, so the next start is 6 + 3 = 9 and then 12; 15 lies beyond
    // the advanced time.
    const slow = task([2, 3], (n) => (n === 1 ? new Promise<void>((done) => host.scheduleOnce(() => done(), 4)) : undefined));
    manager.addTask(slow);
    await director.advance(14.05, 20);
    // first run at 2, lasts 4 s, then 3 s waits
    expect(slow.starts).toEqual([2, 9, 12]);
  });

  it.each([
    ["throws", () => {
      throw new Error("boom");
    }],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("a run that %s is logged and the task runs again", async (_n, run) => {
    const logs = Log.capture();
    const failing = task([1], run);
    manager.addTask(failing);
    await director.advance(3.05, 20);
    expect(failing.starts).toEqual([1, 2, 3]);
    // A synchronous throw and a rejected promise reach the same log, once per run.
    expect(logs.filter((l) => l.level === "error" && l.text.startsWith("execute task failed.")).length).toBe(3);
  });

  it("adding a task again replaces it; removeTask and stopAll cancel the waits; a destroyed scene ends them", async () => {
    const a = task([2]);
    const b = task([2]);
    manager.addTask(a);
    await director.advance(1, 20);
    // Added again at 1 s, the task is due at 3 s; the old wait would have fired at 2 s.
    manager.addTask(a);
    manager.addTask(b);
    await director.advance(2.05, 20);
    expect([a.starts, b.starts]).toEqual([[3], [3]]);
    manager.removeTask(a);
    // Removing a task that was never added does nothing.
    manager.removeTask(task([1]));
    await director.advance(2, 20);
    expect([a.starts.length, b.starts.length]).toEqual([1, 2]);
    manager.stopAll();
    expect(manager.taskMap.size).toBe(0);
    await director.advance(4, 20);
    expect(b.starts.length).toBe(2);

    manager.addTask(b);
    host.node.destroy();
    await director.advance(4, 20);
    expect(b.starts.length).toBe(2);
  });

  it.each<[string, (t: Task) => void, number[]]>([
    ["removed", (t) => manager.removeTask(t), [1]],
    ["stopped with every task", () => manager.stopAll(), [1]],
    // added again meanwhile: the new registration's own wait, never a second chain from the old run
    ["added again", (t) => manager.addTask(t), [1, 3, 4]],
  ])("a task %s while its run waits for the server is not run again by that run", async (_n, act, starts) => {
    // Holds the first run's resolver, so the test decides when that run ends.
    let answer: (() => void) | null = null;
    const waiting = task([1], (n) => (n === 1 ? new Promise<void>((done) => (answer = done)) : undefined));
    manager.addTask(waiting);
    await director.advance(2.05, 20);
    expect(waiting.starts).toEqual([1]);
    act(waiting);
    await director.advance(1, 20);
    // The old run ends only now. If it still scheduled a wait, the case added again would show a
    // further start at about 4 s.
    answer!();
    await director.advance(1.5, 20);
    expect(waiting.starts).toEqual(starts);
  });
});
