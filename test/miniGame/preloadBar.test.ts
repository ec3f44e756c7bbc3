import { afterEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Log, sys } from "#engine";
import { MiniGameSilentDownloadResManager } from "#game/global/MiniGameSilentDownloadResManager";
import { HotUpdateLayerUI } from "#game/modules/login/HotUpdateLayerUI";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import { LoginStartGame } from "#game/modules/login/LoginStartGame";
import type { BootedClient } from "#test/support/bootClient";
import { bootOnHost, useHost } from "./miniGameBoot.ts";

let booted: BootedClient | null = null;

afterEach(async () => {
  await booted?.close();
  booted = null;
  sys.resetProfile();
  vi.restoreAllMocks();
});

describe("the login screen's pre-login load on a mini-game host", () => {
  it("moves the bar forward only, short of full, at raised preload limits while it shows", async () => {
    const host = useHost("wechat");
    host.loginCodes = ["wx-login-code-1"];
    const targets: number[] = [];
    // the screen's own loading value, read as the bar is moved
    const screenValues: (number | null)[] = [];
    // the bar of the way into the game, which follows the start button, is not this load's
    let entering = false;
    const enter = LoginStartGame.prototype.doLogin0;
    vi.spyOn(LoginStartGame.prototype, "doLogin0").mockImplementation(function (this: LoginStartGame, id, callback) {
      entering = true;
      return enter.call(this, id, callback);
    });
    vi.spyOn(HotUpdateLayerUI.prototype, "changeProgress").mockImplementation(function (this: HotUpdateLayerUI, value: number) {
      if (!entering) {
        targets.push(value);
        screenValues.push(LoginSceneUI.instance?.progress ?? null);
      }
      this.updateProgress = value;
    });
    const presets = vi.spyOn(assetManager, "setPreset");
    const scenePreloads = vi.spyOn(assetManager, "preloadScene");
    Log.reset();
    const logs = Log.capture();
    // the load's end is held until the bar has been seen at its top on several looks in a row:
    // the bar stays there, short of full, for as long as the load runs
    const load = MiniGameSilentDownloadResManager.beforeLoginInit.bind(MiniGameSilentDownloadResManager);
    vi.spyOn(MiniGameSilentDownloadResManager, "beforeLoginInit").mockImplementation(async (counter) => {
      await load(counter);
      await new Promise<void>((resolve) => {
        let atTop = 0;
        const look = (): void => {
          atTop = (LoginSceneUI.instance?.progress ?? 0) >= 0.995 ? atTop + 1 : 0;
          if (atTop >= 10) resolve();
          else director.clock.setTimeout(look, 100);
        };
        look();
      });
    });
    try {
      booted = await bootOnHost("wechat");
    } finally {
      host.uninstall();
    }
    expect(targets.length).toBeGreaterThan(1);
    for (let i = 1; i < targets.length; i++) expect(targets[i]!).toBeGreaterThan(targets[i - 1]!);
    expect(Math.max(...targets)).toBe(0.995);
    expect(screenValues).toEqual(targets);
    // the version line shows the host build's version, untranslated
    expect(booted.loginScene.updateLayerUI?.versionLabel?.string).toBe(`版本：${host.miniProgramVersion}`);
    // the city scene is known before the login, so its preload finds it and the step is done for this device
    const [name, options] = scenePreloads.mock.calls[0]!;
    expect([name, typeof options === "object" ? options.bundle : null]).toEqual(["CityScene", "scenes"]);
    expect(logs.filter((l) => l.text.includes("CityScene") && l.level === "error")).toEqual([]);
    expect(MiniGameSilentDownloadResManager.havePreloadSuc("CityScene")).toBe(true);
    const preload = presets.mock.calls.filter(([name]) => name === "preload").map(([, p]) => p);
    expect(preload.slice(-2)).toEqual([
      { maxRequestsPerFrame: 4, maxConcurrency: 8 },
      { maxRequestsPerFrame: 2, maxConcurrency: 2 },
    ]);
  });
});
