/*
 * Runs the shared game through restart and end, then checks the scene, timers, listeners and log
 * left behind. Tests share one director, so it is reset before each, and a requested scene shows
 * only after a step or advance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Game, game } from "./Game.ts";
import { Node } from "./Node.ts";
import { Scene } from "./Scene.ts";

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

describe("Game", () => {
  it("restarts: notice, hide and show listeners off, timers cleared, first scene reloaded later", async () => {
    let builds = 0;
    // Registered first and never loaded here, so restart falls back to it and one build proves one
    // load.
    director.registerScene("boot", () => {
      builds++;
      return new Scene("boot");
    });
    director.registerScene("city", () => new Scene("city"));
    director.loadScene("city");
    await director.step();
    const kept = new Node("kept");
    director.addPersistRootNode(kept);
    const heard: string[] = [];
    game.on(Game.EVENT_RESTART, () => heard.push("restart"));
    game.on(Game.EVENT_HIDE, () => heard.push("hide"));
    let fired = false;
    // Both callbacks fall due well within the later advance, so they stay silent only if restart
    // dropped them.
    director.clock.setTimeout(() => (fired = true), 10);
    director.scheduler.scheduleOnce({}, () => (fired = true), 0.01);
    director.timeScale = 0.2;
    game.restart();
    expect(director.getScene()?.name).toBe("city");
    // Emitted after restart: a surviving listener would add "hide" to the list.
    game.emitHide();
    await director.advance(0.1);
    expect(heard).toEqual(["restart"]);
    expect(fired).toBe(false);
    expect([director.getScene()?.name, builds, director.timeScale, kept.isValid]).toEqual(["boot", 1, 1, false]);
  });

  it("records the end once and takes setFirstScene over registration order", async () => {
    game.end();
    // Returns early on the ended flag, leaving one log line.
    game.end();
    expect([game.ended, Log.text()]).toEqual([true, "log: game ended"]);
    director.registerScene("login", () => new Scene("login"));
    game.setFirstScene("login");
    game.restart();
    await director.step();
    expect(director.getScene()?.name).toBe("login");
  });
});
