/*
 * Checks that `ensureFuncExec` runs its function once whether the component's scheduler or the
 * real-time timer gets there first. The table puts the component into states that stop its
 * scheduler, which leaves the timer to deliver; the last test speeds the game up so that the
 * scheduler wins.
 */
import { Component, director, Log, Node, Scene } from "#engine";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ScheduleUtil } from "./ScheduleUtil.ts";

class Probe extends Component {}

function liveProbe(): Probe {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("probe");
  scene.addChild(node);
  return node.addComponent(Probe);
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

describe("ensureFuncExec", () => {
  // The comma expressions change the state first and then hand back the same probe.
  it.each([
    ["a live component", (p: Probe) => p],
    ["a frozen time scale", (p: Probe) => ((director.timeScale = 0), p)],
    ["a hidden component", (p: Probe) => ((p.node.active = false), p)],
    ["a destroyed component", (p: Probe) => (p.node.destroy(), p)],
    ["no component", () => null],
  ])("runs the function exactly once with %s", async (_what, prepare) => {
    const fn = vi.fn();
    ScheduleUtil.ensureFuncExec(fn, 0.5, prepare(liveProbe()));
    await director.advance(0.4);
    expect(fn).not.toHaveBeenCalled();
    await director.advance(2);
    expect(fn).toHaveBeenCalledOnce();
  });

  it("the component's scheduler wins when the game runs fast", async () => {
    const fn = vi.fn();
    const probe = liveProbe();
    // At four times the speed 0.3 s of advance is 1.2 s of engine time, past the 1 s delay while
    // the timer still has 0.7 s to go. The second advance passes the timer's due time and shows it
    // was cancelled.
    director.timeScale = 4;
    ScheduleUtil.ensureFuncExec(fn, 1, probe);
    await director.advance(0.3);
    expect(fn).toHaveBeenCalledOnce();
    await director.advance(1);
    expect(fn).toHaveBeenCalledOnce();
  });
});
