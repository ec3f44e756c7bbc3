import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { assetManager, director, localStorage, setHotUpdateEngineFactory, setNativeFileUtils, sys, type AssetSource } from "#engine";
import { installNodeHotUpdate } from "#engine/node";
import { ClientMain } from "#game/ClientMain";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ChannelType } from "#game/global/platform/ChannelType";
import { platform_util_java_class } from "#game/global/platform/PlatformUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoginScenePlatformLogin } from "#game/modules/login/LoginScenePlatformLogin";
import { startClientLogin, type BootedClient } from "./bootClient.ts";
import { UpdateServer } from "./UpdateServer.ts";
import { ScriptedNativeSide, type UnzipScript } from "./ScriptedNativeSide.ts";

// The Android app's first start against a local update server: the rig the login's update checks share.
export const TABLE = "resource/jsondata/hotSample.json";
export const NEW = JSON.stringify({ text: "downloaded" });

export let server: UpdateServer;
export let tmp: string;
export let booted: (BootedClient & { loggedIn: boolean }) | null = null;
export let native: ScriptedNativeSide | null = null;


/** The repository's asset tree with the packaged manifest pointing at the local update server. */
export function packagedWith(version: string): AssetSource {
  assetManager.setSource(null);
  const base = assetManager.source;
  const manifest = JSON.stringify({ ...server.manifestUrls("/update/android/"), version, assets: {} });
  return {
    ...base,
    exists: (p) => (p === "initor/project.json" ? Promise.resolve(true) : base.exists(p)),
    readText: (p) => (p === "initor/project.json" ? Promise.resolve(manifest) : base.readText(p)),
    importModule: (p) => base.importModule(p),
    listFiles: (d) => base.listFiles(d),
  };
}

/** The TapTap app's native side as the login road asks it; an app always has its utility classes. */
export function taptapApp(): ScriptedNativeSide {
  return new ScriptedNativeSide()
    .on(platform_util_java_class, "getChannelType", ChannelType.Taptap)
    .on(platform_util_java_class, "getBytedanceChannel", "")
    .on(platform_util_java_class, "isSupportLoginSdkType", false)
    .on(platform_util_java_class, "totalInit", null)
    .on("taptap/TapTapUtil", "getAllProperties", "{}");
}

export interface Run {
  steps: number[];
  problems: string[];
  restarts: () => number;
  platformLogins: () => number;
  booted: BootedClient & { loggedIn: boolean };
}

/** A first start of the Android app whose player has agreed to the privacy terms; stops once the route has played out. */
export async function startPhone(seconds: number, storage: Record<string, string> = {}, unzip: UnzipScript | null = null): Promise<Run> {
  const steps: number[] = [];
  const problems: string[] = [];
  // a step counts once per installation, as the analytics keep it
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((s) => void (steps.includes(s) || steps.push(s)));
  vi.spyOn(TrackUtil, "trackProblem").mockImplementation((p) => void problems.push(p));
  const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => {});
  const platformLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue();
  booted = await startClientLogin({
    seconds,
    unseenIo: true,
    beforeLogin: () => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      localStorage.setItem("haveShowPrivate", "1");
      // the debug build takes its updates from the white-list channel, the only one allowed over loopback http
      localStorage.setItem("DEBUG_role_isDebug", "true");
      sys.setProfile("androidNative");
      GameConfig.isDebug = true;
      assetManager.setSource(packagedWith("1.5"));
      // the client puts in the local environment when it starts: the archives live on the update server too
      const useLocal = ClientMain.useLocalLoginServer.bind(ClientMain);
      vi.spyOn(ClientMain, "useLocalLoginServer").mockImplementation((url) => {
        useLocal(url);
        GameSeverConfig.deploy.cdnUrl = `${server.url}/cdn/`;
      });
      const files = installNodeHotUpdate(tmp);
      const app = taptapApp();
      if (unzip) app.scriptUnzip(files, unzip);
      native = app.install();
    },
  });
  return { steps, problems, restarts: () => restart.mock.calls.length, platformLogins: () => platformLogin.mock.calls.filter((c) => c[0] === true).length, booted };
}

export const funnel = (steps: number[]): number[] => steps.filter((s) => s >= 2 && s <= 28);
export const dialogs = (): DialogUI[] => director.getScene()!.getComponentsInChildren(DialogUI).filter((d) => d.node.isValid && !d.node.isBeingDestroyed);


/** The update server up for the file, a fresh download folder and settings per case, everything put back after it. */
export function usePhoneUpdateRig(): void {
  beforeAll(async () => {
    server = await UpdateServer.start();
  });
  afterAll(() => server.close());

  beforeEach(() => {
    server.files.clear();
    server.requests.length = 0;
    server.failing.clear();
    server.hanging.clear();
    tmp = mkdtempSync(path.join(os.tmpdir(), "login-update-"));
    GameSeverConfig.reset();
  });

  afterEach(async () => {
    await booted?.close();
    booted = null;
    vi.restoreAllMocks();
    // the restart these runs stop short of frees the update slot
    HotUpdateCheck.end();
    GameConfig.isDebug = false;
    setHotUpdateEngineFactory(null);
    setNativeFileUtils(null);
    native?.uninstall();
    native = null;
    assetManager.setSource(null);
    sys.resetProfile();
    rmSync(tmp, { recursive: true, force: true });
  });
}
