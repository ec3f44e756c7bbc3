/*
 * Boots the client to its login screen as an Android phone against a local update server and
 * checks where the update check leads: on to the platform login, into a file-by-file download,
 * into a single archive, or to a dialog. A test first publishes files or faults on the shared
 * server, then calls startPhone, which sets the spies and the native side up before the login
 * begins. The arrays and counters it returns stay live, so a test can run more frames and read
 * them again. The groups at the end check the size, speed and progress texts without booting.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, Label, localStorage, Node, setHotUpdateEngineFactory, setNativeFileUtils, sys, type AssetSource } from "#engine";
import { installNodeHotUpdate } from "#engine/node";
import { ClientMain } from "#game/ClientMain";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ChannelType } from "#game/global/platform/ChannelType";
import { platform_util_java_class } from "#game/global/platform/PlatformUtil";
import { formatSize, formatSpeed, HotUpdateLayerUI } from "#game/modules/login/HotUpdateLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoginScenePlatformLogin } from "#game/modules/login/LoginScenePlatformLogin";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { startClientLogin, type BootedClient } from "#test/support/bootClient";
import { md5Hex, UpdateServer } from "#test/support/UpdateServer";
import { ScriptedNativeSide, type UnzipScript } from "#test/support/ScriptedNativeSide";
import { makeZip } from "#test/support/zipArchive";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { silent_bundle_order } from "#game/global/SilentDownloadResManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/**
 * One path serves as the key in the published manifest, the tail of the request address and the
 * place under remote-assets, so a test can follow the same file through all three.
 */
const TABLE = "resource/jsondata/hotSample.json";
const NEW = JSON.stringify({ text: "downloaded" });

/**
 * The server is shared by the whole run and emptied before each test; the folder, the client and
 * the native side below belong to one test.
 */
let server: UpdateServer;
let tmp: string;
let booted: (BootedClient & { loggedIn: boolean }) | null = null;
let native: ScriptedNativeSide | null = null;

beforeAll(async () => {
  server = await UpdateServer.start();
});
afterAll(() => server.close());

/** The repository's asset tree with the packaged manifest pointing at the local update server. */
function packagedWith(version: string): AssetSource {
  // Clearing the source first makes base the repository's own tree. Without it, a second
  // startPhone in one test would wrap the wrapper left by the first.
  assetManager.setSource(null);
  const base = assetManager.source;
  // The asset list is empty, so a file published under a higher version has no local entry to
  // match and counts as one to download.
  const manifest = JSON.stringify({ ...server.manifestUrls("/update/android/"), version, assets: {} });
  return {
    ...base,
    exists: (p) => (p === "initor/project.json" ? Promise.resolve(true) : base.exists(p)),
    readText: (p) => (p === "initor/project.json" ? Promise.resolve(manifest) : base.readText(p)),
    // Spreading copies own properties only, so methods living on a prototype would be lost.
    // Calling them through base also keeps their this.
    importModule: (p) => base.importModule(p),
    listFiles: (d) => base.listFiles(d),
  };
}

/** The TapTap app's native side as the login road asks it; an app always has its utility classes. */
function taptapApp(): ScriptedNativeSide {
  return new ScriptedNativeSide()
    .on(platform_util_java_class, "getChannelType", ChannelType.Taptap)
    .on(platform_util_java_class, "getBytedanceChannel", "")
    .on(platform_util_java_class, "isSupportLoginSdkType", false)
    .on(platform_util_java_class, "totalInit", null)
    .on("taptap/TapTapUtil", "getAllProperties", "{}");
}

/**
 * What a start left behind. The two counts are functions because restarts and logins can still
 * happen while a test runs further frames after startPhone has returned; the two arrays are the
 * ones the spies keep pushing into.
 */
interface Run {
  steps: number[];
  problems: string[];
  restarts: () => number;
  platformLogins: () => number;
  booted: BootedClient & { loggedIn: boolean };
}

/** A first start of the Android app whose player has agreed to the privacy terms; stops once the route has played out. */
async function startPhone(seconds: number, storage: Record<string, string> = {}, unzip: UnzipScript | null = null): Promise<Run> {
  const steps: number[] = [];
  const problems: string[] = [];
  // a step counts once per installation, as the analytics keep it
  vi.spyOn(TrackUtil, "trackNewComerEvent").mockImplementation((s) => void (steps.includes(s) || steps.push(s)));
  vi.spyOn(TrackUtil, "trackProblem").mockImplementation((p) => void problems.push(p));
  // The restart is only counted, so the scene and its dialogs stay in place for the assertions.
  const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => {});
  // The platform login resolves at once and does nothing, which makes it the end of the road for a
  // run without an update.
  const platformLogin = vi.spyOn(LoginScenePlatformLogin.prototype, "doLoginAndGetServer").mockResolvedValue();
  booted = await startClientLogin({
    seconds,
    unseenIo: true,
    beforeLogin: () => {
      // The caller's entries go in before the fixed ones, so a test cannot switch off the privacy
      // consent or the debug flag by passing its own storage.
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      localStorage.setItem("haveShowPrivate", "1");
      // the debug build takes its updates from the white-list channel, the only one allowed over loopback http
      localStorage.setItem("DEBUG_role_isDebug", "true");
      sys.setProfile("androidNative");
      GameConfig.isDebug = true;
      assetManager.setSource(packagedWith("1.5"));
      // the client puts in the local environment when it starts: the archives live on the update server too
      const useLocal = ClientMain.useLocalLoginServer.bind(ClientMain);
      // The original was bound before this spy replaced it; calling the method by name in here
      // would recurse. It runs first, so the address set after it is the one that stays.
      vi.spyOn(ClientMain, "useLocalLoginServer").mockImplementation((url) => {
        useLocal(url);
        GameSeverConfig.deploy.cdnUrl = `${server.url}/cdn/`;
      });
      // The file helper is rooted at the test's folder and also handed to the unzip script, so
      // unpacked entries land in the same tree as downloaded files.
      const files = installNodeHotUpdate(tmp);
      const app = taptapApp();
      // Null leaves unpacking unscripted, which suits runs that publish no archive; an empty
      // object scripts it with no stall.
      if (unzip) app.scriptUnzip(files, unzip);
      native = app.install();
    },
  });
  // Only calls whose first argument is exactly true count as platform logins.
  return { steps, problems, restarts: () => restart.mock.calls.length, platformLogins: () => platformLogin.mock.calls.filter((c) => c[0] === true).length, booted };
}

/**
 * Keeps the steps from 2 to 28 in the order they first came and drops the rest of the login's
 * steps: [1, 2, 5, 28, 30] gives [2, 5, 28].
 */
const funnel = (steps: number[]): number[] => steps.filter((s) => s >= 2 && s <= 28);
/**
 * A closed dialog can stay in the tree until its node is destroyed, so nodes on their way out are
 * left out of the count.
 */
const dialogs = (): DialogUI[] => director.getScene()!.getComponentsInChildren(DialogUI).filter((d) => d.node.isValid && !d.node.isBeingDestroyed);

// Faults and files set by one test would otherwise answer the next one's requests. The request log
// is emptied in place because the array belongs to the server.
beforeEach(() => {
  server.files.clear();
  server.requests.length = 0;
  server.failing.clear();
  server.hanging.clear();
  tmp = mkdtempSync(path.join(os.tmpdir(), "login-update-"));
  GameSeverConfig.reset();
});

afterEach(async () => {
  // The client closes first, while its spies, file helper and folder still exist, so that nothing
  // still running meets a half-dismantled setup.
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

describe("the login screen's update check on an Android phone", () => {
  it("with nothing newer on the server, goes on to the platform login without downloading", async () => {
    // The published version equals the packaged 1.5, so the manifest is the only thing there is to
    // fetch.
    server.publish("1.5", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    // the four bundles are in before the update layer waits for the check's answer
    const atCheck: string[][] = [];
    const answer = HotUpdateManager.prototype.getCheckCanUpdateResp;
    // A plain function is needed here, since an arrow function would not receive the manager as
    // this. The loaded bundles are noted before the real method runs.
    vi.spyOn(HotUpdateManager.prototype, "getCheckCanUpdateResp").mockImplementation(function (this: HotUpdateManager) {
      atCheck.push(silent_bundle_order.filter((name) => LoadResUtil.getBundleByType(name) !== null));
      return answer.call(this);
    });
    const run = await startPhone(20);
    // One inner list means the answer was asked for once. Filtering silent_bundle_order keeps its
    // order, so the comparison does not depend on which bundle finished loading first.
    expect(atCheck).toEqual([[...silent_bundle_order]]);
    expect(run.platformLogins()).toBe(1);
    expect(server.requests).toEqual(["/update_white/android/project.manifest"]);
    expect(funnel(run.steps)).toEqual([2]);
    expect(run.restarts()).toBe(0);
  });

  it("a minor update downloads every file, stores the new paths and version, and restarts instead of logging in", async () => {
    // Against the packaged 1.5 only the second number grows, which makes this an update the client
    // can apply by itself.
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const run = await startPhone(20);
    expect(run.platformLogins()).toBe(0);
    expect(server.requests).toContain(`/update_white/android/${TABLE}`);
    // no archive for the pair of minor versions 5 and 6
    expect(server.requests).toContain("/cdn/bin/5_6.json");
    expect(run.restarts()).toBe(1);
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths")!)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    expect(GameContext.isNeedAfterHotUpdateDeal()).toBe(true);
    // Steps 8, 9 and 10 follow the share of bytes received; they are missing in the run below
    // whose total stays 0.
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(run.booted.loginScene.updateLayerUI?.updateMsgLabel?.string).toBe("正在重新启动游戏...");
  });

  it("the version check is under way from the channel file's arrival, before the update layer asks for its answer", async () => {
    server.publish("1.5", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const atAsk: { manager: unknown }[] = [];
    const ask = HotUpdateLayerUI.prototype.tryAndDoHotUpdate;
    // The manager is read before the real method runs, so whatever is found here was created by an
    // earlier stage of the login.
    vi.spyOn(HotUpdateLayerUI.prototype, "tryAndDoHotUpdate").mockImplementation(function (this: HotUpdateLayerUI, skip, bundle) {
      atAsk.push({ manager: GameContext.hotUpdateManager });
      return ask.call(this, skip, bundle);
    });
    const run = await startPhone(20);
    expect(atAsk).toHaveLength(1);
    expect(atAsk[0]!.manager).not.toBeNull();
    // The same object at the end shows that the layer used the check already under way instead of
    // replacing it with a second one.
    expect(atAsk[0]!.manager).toBe(GameContext.hotUpdateManager);
    expect([run.platformLogins(), server.requests]).toEqual([1, ["/update_white/android/project.manifest"]]);
  });

  it("a minor update whose manager never learns the total still finishes, and reports no share of bytes as passed", async () => {
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    // With a total of 0 no share can be worked out, so the run must reach its end without relying
    // on one.
    const total = vi.spyOn(HotUpdateManager.prototype, "getTotalBytes").mockReturnValue(0);
    const run = await startPhone(20);
    await runUntil(() => run.restarts() > 0, 10);
    // the layer asked for the total again on the reports, and each time got none
    expect(total.mock.calls.length).toBeGreaterThan(1);
    expect(server.requests).toContain(`/update_white/android/${TABLE}`);
    expect(funnel(run.steps)).toEqual([2, 5, 28]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
  });

  it("the first start after an update does not wait for the check: it goes on with the update server silent, downloads nothing, and frees the update slot", async () => {
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    // The manifest request is never answered, so a login that waited for the check would not get
    // to the platform login at all.
    server.hanging.add("/update_white/android/project.manifest");
    const run = await startPhone(20, { do_hot_update_end: "1" });
    expect(run.platformLogins()).toBe(1);
    // Asking for the manifest is allowed here; a request for anything else would mean that a
    // download had begun.
    expect(server.requests.filter((r) => r !== "/update_white/android/project.manifest")).toEqual([]);
    expect(run.restarts()).toBe(0);
    // Beginning succeeds only while the slot is free. This call takes it, and the cleanup after
    // the test gives it back.
    expect(HotUpdateCheck.begin("a later check")).toBe(true);
  });

  it("a major version on the server asks for the store page and stays", async () => {
    // Going from 1.5 to 2.0 changes the first number. The client then fetches no file and does not
    // ask for an archive digest either.
    server.publish("2.0", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const run = await startPhone(20);
    expect(run.platformLogins()).toBe(0);
    expect(dialogs()).toHaveLength(1);
    expect(funnel(run.steps)).toEqual([2]);
    expect(server.requests).toEqual(["/update_white/android/project.manifest"]);
  });

  // Each row gives a name, the fault, the steps expected before the dialog and the step its button
  // adds. In the second row the manifest carries the digest of other content, so no repeat of the
  // download can ever match.
  it.each([
    ["a manifest that cannot be fetched", (s: UpdateServer) => void s.failing.set("/update_white/android/project.manifest", 500), [2, 3], 4],
    ["a file whose digest never matches", (s: UpdateServer) => void s.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/", md5: { [TABLE]: md5Hex("other") } }), [2, 5, 6], 7],
  ])("%s shows the update-failure dialog, whose button restarts the game", async (_name, script, expected, confirmStep) => {
    script(server);
    const run = await startPhone(40);
    expect(run.platformLogins()).toBe(0);
    expect(funnel(run.steps)).toEqual(expected);
    expect(GameContext.getUpdateVersion()).not.toBe("1.6");
    expect(localStorage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(dialogs()).toHaveLength(1);
    // No restart before the tap proves that the button causes it and not the failure itself.
    expect(run.restarts()).toBe(0);
    tap(dialogs()[0]!.yesBtnNode!);
    await runUntil(() => run.restarts() > 0, 1);
    expect(run.restarts()).toBe(1);
    expect(run.steps.at(-1)).toBe(confirmStep);
  });
});

describe("the archive route of the first update after an install", () => {
  // The name joins the two minor versions: going from 1.5 to 1.6 asks for 5_6.
  const ARCHIVE = "/cdn/bin/5_6.bin";
  const DIGEST = "/cdn/bin/5_6.json";
  // The steps an unpacking without errors passes through. Step 26 is absent because it marks a
  // failed entry or a stall.
  const UNZIP = { step: [22, 23, 24, 25, 27] };

  /** Version 1.6 on the server, with the archive for 5 to 6 and its digest text. */
  function publishArchive(files: Record<string, string>, digest?: string): Buffer {
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const zip = makeZip(files);
    server.files.set(ARCHIVE, zip);
    server.files.set(DIGEST, `${digest ?? md5Hex(zip)}\n`);
    return zip;
  }

  // After a failed archive there must be no search path, no new version and no archive file left
  // in the folder.
  const nothingApplied = (): void => {
    expect(localStorage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(GameContext.getUpdateVersion()).not.toBe("1.6");
    expect(existsSync(`${tmp}/remote-assets/5_6.orvo`)).toBe(false);
  };

  // Taps the only dialog and compares just the steps added since, with null standing for none. A
  // step seen earlier in the run would not show up again, because the recorder keeps each one
  // once.
  async function confirmRestarts(run: Run, step: number | null): Promise<void> {
    expect(dialogs()).toHaveLength(1);
    expect(run.restarts()).toBe(0);
    const before = run.steps.length;
    tap(dialogs()[0]!.yesBtnNode!);
    await runUntil(() => run.restarts() > 0, 1);
    expect(run.restarts()).toBe(1);
    expect(run.steps.slice(before)).toEqual(step === null ? [] : [step]);
  }

  it("downloads, checks and unpacks the archive, puts its folder first, restarts, and the next start skips the check", async () => {
    publishArchive({ [TABLE]: NEW, "a.txt": "a", "b/c.txt": "c" });
    const run = await startPhone(20, {}, {});
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, ...UNZIP.step, 28]);
    expect(run.problems).toEqual([]);
    // The manifest lists this file too, so the missing request proves that its new content came
    // out of the archive.
    expect(server.requests).not.toContain(`/update_white/android/${TABLE}`);
    expect(readFileSync(`${tmp}/remote-assets/${TABLE}`, "utf8")).toBe(NEW);
    expect(readFileSync(`${tmp}/remote-assets/b/c.txt`, "utf8")).toBe("c");
    const paths = localStorage.getItem("HotUpdateSearchPaths")!;
    expect(JSON.parse(paths)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    expect(run.restarts()).toBe(1);
    expect(run.platformLogins()).toBe(0);
    const marker = localStorage.getItem("do_hot_update_end")!;
    expect(marker).not.toBeNull();

    // The second start plays the restarted app: the first client is closed, the spies are removed
    // so they do not stack, and the marker and paths are carried over as storage would keep them.
    await booted!.close();
    vi.restoreAllMocks();
    server.requests.length = 0;
    const again = await startPhone(10, { do_hot_update_end: marker, HotUpdateSearchPaths: paths });
    expect(server.requests).toEqual([]);
    expect(again.platformLogins()).toBe(1);
  });

  it("takes the manifest route at the first answer when no archive is published for the pair (404 for its digest text)", async () => {
    publishArchive({ [TABLE]: NEW });
    server.files.delete(DIGEST);
    const run = await startPhone(20, {}, {});
    await runUntil(() => run.restarts() > 0, 10);
    // A 404 settles the matter at once, whereas the unanswered request in the next test is
    // repeated.
    expect(server.requests.filter((r) => r === DIGEST)).toHaveLength(1);
    expect(run.problems).toEqual([]);
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(server.requests).not.toContain(ARCHIVE);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
  });

  it("takes the manifest route after 20 unanswered tries for the digest text (about 32 s)", async () => {
    publishArchive({ [TABLE]: NEW });
    server.hanging.add(DIGEST);
    // Twenty tries in about 32 s are roughly 1.6 s each, so after 28 s some are still to come. The
    // 20 s allowed below reach past the last one.
    const run = await startPhone(28, {}, {});
    // still asking
    expect(funnel(run.steps)).toEqual([2]);
    await runUntil(() => run.restarts() > 0, 20);
    expect(server.requests.filter((r) => r === DIGEST)).toHaveLength(20);
    expect(run.problems).toEqual([TrackProblemEventType.downloadZipMd5Fail]);
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(server.requests).not.toContain(ARCHIVE);
  });

  it("deletes an archive whose digest differs in one character before the failure dialog", async () => {
    const zip = makeZip({ [TABLE]: NEW });
    const good = md5Hex(zip);
    // Swaps the first digit for 0, or for 1 if it already is 0, so the digest stays well formed
    // and always differs in exactly one place.
    publishArchive({ [TABLE]: NEW }, (good[0] === "0" ? "1" : "0") + good.slice(1));
    const run = await startPhone(20, {}, {});
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, 17]);
    nothingApplied();
    // The digest is compared before unpacking, so the native side is never asked to open the
    // archive.
    expect(native!.callsTo("PlatformUtil", "decompressLocalZip")).toEqual([]);
    await confirmRestarts(run, 18);
  });

  it("retries a failing archive download 0.3 s apart and gives up at the 50th failure", async () => {
    publishArchive({ [TABLE]: NEW });
    server.failing.set(ARCHIVE, 500);
    const attempts = (): number => server.requests.filter((r) => r === ARCHIVE).length;
    // The boot is kept short so that the time below is taken while only the first try has been
    // made; a later start would leave fewer than 48 waits to measure.
    const run = await startPhone(3, {}, {});
    await runUntil(() => attempts() >= 1, 10);
    const first = director.clock.now();
    await runUntil(() => attempts() >= 49, 40);
    // 48 waits of 0.3 s between the first and the 49th try, and no dialog yet
    expect(director.clock.now() - first).toBeGreaterThanOrEqual(48 * 300);
    expect(dialogs()).toHaveLength(0);
    await runUntil(() => dialogs().length > 0, 2);
    expect(attempts()).toBe(50);
    // The 50th failure is reported as a retry like the others, and the report of giving up follows
    // it.
    expect(run.problems).toEqual([...Array(50).fill(TrackProblemEventType.downloadZipRetry), TrackProblemEventType.downloadZipRetryMax]);
    expect(funnel(run.steps)).toEqual([2, 11, 19, 20]);
    nothingApplied();
    await confirmRestarts(run, 21);
  });

  it("an entry that fails to unpack is reported once; the progress moves on to the end and the update applies", async () => {
    // The second and fourth entries point outside the target folder and fail. The last one
    // succeeds, so the progress can still reach 5/5.
    publishArchive({ [TABLE]: NEW, "../outside.txt": "x", "a.txt": "a", "/abs.txt": "y", "b.txt": "b" });
    const run = await startPhone(20, {}, {});
    await runUntil(() => run.restarts() > 0, 5);
    // 2/5 fails (23, 26), 3/5 (24), 4/5 fails again (not reported), 5/5 done (25, 27)
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, 22, 23, 26, 24, 25, 27, 28]);
    expect(run.problems).toEqual([TrackProblemEventType.unzipError]);
    expect(readFileSync(`${tmp}/remote-assets/b.txt`, "utf8")).toBe("b");
    // Seen from remote-assets, the climbing entry would have landed here, one level up.
    expect(existsSync(`${tmp}/outside.txt`)).toBe(false);
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths")!)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    expect(dialogs()).toHaveLength(0);
  });

  it("an unpacking that moves no entry for 10 minutes applies nothing, forgets the downloaded packages and shows the failure dialog", async () => {
    publishArchive({ [TABLE]: NEW, "a.txt": "a" });
    // Unpacking stops after one of two entries, so step 23 is reached and 24 is not. A version is
    // stored beforehand so that its removal can be seen at the end.
    const run = await startPhone(10, { update_version: "1.5" }, { stallAfter: 1 });
    // The 660 s cover the 10 minutes without progress and leave a minute to spare.
    await runUntil(() => dialogs().length > 0, 660, 1);
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, 22, 23, 26]);
    expect(run.problems).toEqual([TrackProblemEventType.unzipError]);
    nothingApplied();
    // half an archive over the folder: the next start runs the installed version
    await runUntil(() => !existsSync(`${tmp}/remote-assets`), 5);
    expect(GameContext.getUpdateVersion()).toBe("");
    await confirmRestarts(run, null);
  });
});

describe("download texts", () => {
  // The unit is chosen before rounding: 999,999 is still below a million, so it becomes 999.999 KB
  // and rounds to 1000KB instead of turning into 1MB.
  it.each([
    [999_999, "1000KB"],
    [1_000_000, "1MB"],
  ])("%d bytes show as %s", (bytes, text) => expect(formatSize(bytes)).toBe(text));

  // Speeds change unit at 100,000, ten times earlier than sizes. Just below that, 99.999 rounds to
  // 100 without a decimal, while 9.999 keeps one and shows as 10.0.
  it.each([
    [9_999, "10.0KB/s"],
    [99_999, "100KB/s"],
    [100_000, "0.1MB/s"],
    [0, "0.0KB/s"],
  ])("%d bytes a second show as %s", (speed, text) => expect(formatSpeed(speed)).toBe(text));
});

describe("the download line", () => {
  it("follows every report on the bar and rewrites the size, speed and time at most once a second", async () => {
    director.reset();
    const node = new Node("layer");
    const layer = node.addComponent(HotUpdateLayerUI);
    layer.updateMsgLabel = new Node("msg").addComponent(Label);
    // no text table here: a text shows as its key
    const shown = (): string => layer.updateMsgLabel!.string.replace(/^HotUpdateLayerUI\|/, "");
    layer.isDownloadingZip = true;
    layer.totalBytes = 10_000_000;
    layer.lastMsgChangeTime = director.clock.now();
    layer.updateStartTime = director.clock.now();
    director.clock.advance(1000);
    // One million bytes in one second is 1.0MB/s, and the nine million left at that speed take 9
    // s.
    layer.updateLayer(1_000_000);
    expect(shown()).toBe("Downloading resources. Size: 10MB. Speed: 1.0MB/s. Remaining: 00:09");
    director.clock.advance(500);
    // Only half a second has passed since the last rewrite, so the bar moves to 0.2 while the text
    // keeps its old speed.
    layer.updateLayer(2_000_000);
    expect(layer.updateProgress).toBe(0.2);
    expect(shown()).toContain("Speed: 1.0MB/s");
    // nothing new for a second: no speed, so no finite time left
    director.clock.advance(1000);
    // The count equals the one at the last rewrite, so the speed is 0. It is measured between
    // rewrites; an average since the start would give 1,000,000 bytes over 2.5 s, or 0.4MB/s.
    layer.updateLayer(1_000_000);
    expect(shown()).toBe("Downloading resources. Size: 10MB. Speed: 0.0KB/s. Remaining: --");
    // The clock has not moved since the last rewrite, yet the text changes: reaching the total is
    // not held back by the one-second limit.
    layer.updateLayer(10_000_000);
    expect([layer.updateProgress, shown()]).toEqual([1, "正在为您安装资源包（此过程不消耗流量）"]);
  });
});
