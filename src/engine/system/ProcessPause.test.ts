/*
 * Sends stop and continue signals to a fake process and watches the game's hide and show events
 * beside the calls to `kill`. The director's clock is advanced by hand, so the delay before the
 * stop is checked without waiting.
 */
import { EventEmitter } from "node:events";
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { game, Game } from "../scene/Game.ts";
import { ProcessPause } from "./ProcessPause.ts";

class FakeProcess extends EventEmitter {
  readonly pid = 4242;
  readonly killed: [number, string][] = [];
  constructor(readonly platform: string) {
    super();
  }
  /**
   * Notes the call instead of sending a signal, which would stop the test run itself.
   */
  kill(pid: number, signal: "SIGSTOP"): boolean {
    this.killed.push([pid, signal]);
    return true;
  }
}

afterEach(() => director.reset());

describe("a desktop run stopped in its terminal", () => {
  it("is hidden before it stops itself, and shown again when it continues", () => {
    const proc = new FakeProcess("linux");
    const heard: string[] = [];
    // Stores how many stops had been sent when hide was heard; 0 proves that hide comes first.
    game.on(Game.EVENT_HIDE, () => heard.push(`hide, stopped ${proc.killed.length}`));
    game.on(Game.EVENT_SHOW, () => heard.push("show"));
    expect(ProcessPause.follow(proc)).toBe(true);
    proc.emit("SIGTSTP");
    // the frames go on a moment, for the pause's messages to leave
    director.clock.advance(49);
    // At 49 ms the 50 ms timer is still pending; one more millisecond fires it.
    expect(proc.killed).toEqual([]);
    director.clock.advance(1);
    expect(proc.killed).toEqual([[4242, "SIGSTOP"]]);
    proc.emit("SIGCONT");
    expect(heard).toEqual(["hide, stopped 0", "show"]);
  });

  it("has no such notice where the system has no stop signal", () => {
    const proc = new FakeProcess("win32");
    expect(ProcessPause.follow(proc)).toBe(false);
    expect(proc.listenerCount("SIGTSTP")).toBe(0);
  });
});
