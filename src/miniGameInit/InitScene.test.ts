/*
 * Runs the first scene's start-up against a simulated clock, in-memory assets and faked HTTP, and
 * checks what reaches the screen, the storage and the network. The component keeps state in
 * statics, local storage and engine singletons, so these are reset before each test. A test sets
 * the profile, stored values, hosts and answers first and calls `start` afterwards, because
 * `onLoad` reads them as soon as the scene runs. It then advances the clock by seconds and looks
 * at the nodes and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, audioEngine, director, localStorage, Log, Node, SkeletonData, sys } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { memorySource } from "#test/support/assets";
import { installFakeHttp, uninstallFakeHttp, type FakeHttp } from "#test/support/FakeHttp";
import { waitFor } from "#test/support/runFrames";
import { label } from "#test/support/ui";
import { InitScene, loadRetryText } from "./InitScene.ts";
import { buildInitScene, start_animation_s } from "./initSceneBuilder.ts";
import type { MiniGameHost } from "./MiniGameHost.ts";

/**
 * The name channel.json is the one used when the host is neither mini-game platform and the system
 * is not iOS, as with the Android profile below.
 */
const CHANNEL = `${GameConfig.channelFileHost}/orvo/entry/channel.json`;
const BACKUP = `${GameConfig.channelFileBackupHost}/orvo/entry/channel.json`;
/** 5 January: day of the month 5. */
const NOW = new Date(2026, 0, 5, 10).getTime();
let http: FakeHttp;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  director.clock.setNow(NOW);
  Log.reset();
  Log.capture();
  localStorage.clear();
  // Statics outlive the scene: a click id left by one test would make the next one post an
  // activation event.
  InitScene.bytedanceClickId = "";
  InitScene.host = null;
  InitScene.initChannelInfoPromise = null;
  http = installFakeHttp();
  // The key is the bundle's name followed by the path `InitScene` loads from that bundle.
  assetManager.setSource(memorySource({ "initor/prefabs/loginSceneUI": () => new Node("loginSceneUI") }));
});

afterEach(() => {
  uninstallFakeHttp();
  assetManager.setSource(null);
});

/** The first scene; `pictured` gives its eagle a skeleton with pictures, whose start animation plays its 220 frames. */
async function start(pictured = true): Promise<InitScene> {
  const scene = buildInitScene();
  const ui = scene.getChildByName("Canvas")!.getComponent(InitScene)!;
  // Set before the scene runs, because `onLoad` starts animation1 straight away and takes the
  // bar's path if it cannot.
  if (pictured) ui.animation!.skeletonData = new SkeletonData("login/eagle", { animations: { animation1: start_animation_s, animation2: 2 } });
  director.runScene(scene);
  await director.frame();
  return scene.getChildByName("Canvas")!.getComponent(InitScene)!;
}

/**
 * On Windows and macOS the channel file is never fetched, so tests of the fetch need a phone
 * profile.
 */
const onAndroid = () => sys.setProfile({ isNative: true, isDesktop: false, isBrowser: false, isMobile: true, os: "Android" });

// A start is refused when the stored count is above 3 or the stored day is today's. A count of 3
// therefore still shows and is stored as 4, which refuses from then on. The text "x" parses to no
// number, counts as 0 and is stored as 1.
describe("the start animation rule", () => {
  it.each([
    { name: "a first start", count: null, day: null, shows: true, after: ["1", "5"] },
    { name: "the fourth", count: "3", day: "4", shows: true, after: ["4", "5"] },
    { name: "after four", count: "4", day: "4", shows: false, after: ["4", "4"] },
    { name: "the same day of the month", count: "1", day: "5", shows: false, after: ["1", "5"] },
    { name: "an unreadable count", count: "x", day: "4", shows: true, after: ["1", "5"] },
  ])("$name: shows $shows", ({ count, day, shows, after }) => {
    if (count !== null) localStorage.setItem("isShowLoginAnimationCount", count);
    if (day !== null) localStorage.setItem("isShowLoginAnimationDay", day);
    // The rule reads only storage and the clock, so a component without a scene is enough.
    expect(new InitScene().checkIsShowLoginAnimation()).toBe(shows);
    // A refused start returns before writing, so its stored values must come back unchanged.
    expect([localStorage.getItem("isShowLoginAnimationCount") ?? "", localStorage.getItem("isShowLoginAnimationDay") ?? ""]).toEqual(
      count === null && !shows ? ["", ""] : after,
    );
  });
});

describe("start-up to the login screen", () => {
  it("without the animation the bar runs to the native share, 10 %, and the login screen comes under the canvas", async () => {
    // A count of 4 is over the limit, so `onLoad` goes straight to the bar.
    localStorage.setItem("isShowLoginAnimationCount", "4");
    const ui = await start();
    expect([ui.progressLayer!.active, ui.banhaoLayer!.active]).toEqual([true, true]);
    // Long enough for the bundle and prefab to load and for the 0.05 s fill that precedes the
    // login screen.
    await director.advance(0.5);
    expect(ui.loginNode?.parent).toBe(ui.node);
    // Off the mini-game hosts `totalProgress` is 0.1, so the fill stops there and not at a full
    // bar.
    expect(ui.progress).toBeCloseTo(0.1);
    expect(label(ui.node, "progressLayer/percent")).toBe("10%");
  });

  it("with the animation still playing the login screen is added at once and the bar stays hidden", async () => {
    const ui = await start();
    expect(ui.animation!.getCurrent(0)?.animationName).toBe("animation1");
    // the eagle's cry sounds once with it
    expect(audioEngine.log.filter((e) => e.op === "playEffect").map((e) => e.clip)).toEqual(["eagleEffect"]);
    await director.advance(0.5);
    // With the animation unfinished there is no fill to wait for. `animationEnd` stays false, and
    // once the prefab is loaded the completion listener no longer brings up the bar.
    expect([ui.loginNode?.parent === ui.node, ui.progressLayer!.active, ui.animationEnd]).toEqual([true, false, false]);
  });

  it("an animation that ends before the prefab is loaded hands over to the bar", async () => {
    // The animation's length plus one second, counted in frames at 60 a second, so the animation
    // ends first.
    assetManager.testHooks.delay("prefabs/loginSceneUI", 60 * (start_animation_s + 1));
    const ui = await start();
    // Just past the end of animation1: the completion listener has run, while the prefab still
    // needs about 0.9 s.
    await director.advance(start_animation_s + 0.1);
    expect([ui.animationEnd, ui.progressLayer!.active, ui.loginNode]).toEqual([true, true, null]);
    expect(ui.animation!.getCurrent(0)?.animationName).toBe("animation2");
    await director.advance(2);
    expect(ui.loginNode?.parent).toBe(ui.node);
    expect(ui.progress).toBeCloseTo(0.1);
  });

  it("the built scene's eagle, a stand-in with nothing to show, is over on its first frame: the bar shows and the login screen follows as without one", async () => {
    const ui = await start(false);
    await director.frame();
    // `isShowLoginAnimation` stays true although nothing was seen; it is `animationEnd` that sends
    // the login screen down the bar's path.
    expect([ui.isShowLoginAnimation, ui.animationEnd, ui.progressLayer!.active]).toEqual([true, true, true]);
    await director.advance(0.5);
    expect(ui.loginNode?.parent).toBe(ui.node);
  });

  it("a start animation without skeleton data is over at once: the bar shows and the login screen follows as without one", async () => {
    const scene = buildInitScene();
    const ui = scene.getChildByName("Canvas")!.getComponent(InitScene)!;
    // Without data `setAnimation` has nothing to play, so `onLoad` ends the animation itself and
    // no completion listener is involved.
    ui.animation!.skeletonData = null;
    director.runScene(scene);
    await director.frame();
    expect([ui.isShowLoginAnimation, ui.animationEnd, ui.progressLayer!.active]).toEqual([true, true, true]);
    await director.advance(0.5);
    expect(ui.loginNode?.parent).toBe(ui.node);
  });

  it("a login screen that fails to load is asked for again with a message on screen", async () => {
    localStorage.setItem("isShowLoginAnimationCount", "4");
    // Two failures cost two pauses of 2 s, so the third try comes about 4 s in. The check at 1 s
    // falls inside the first pause, and the one at 6 s comes after the load.
    assetManager.testHooks.fail("prefabs/loginSceneUI", "broken", 2);
    const ui = await start();
    await director.advance(1);
    expect([label(ui.node, "progressLayer/message"), ui.progressLayer!.active, ui.loginNode]).toEqual([loadRetryText(), true, null]);
    await director.advance(5);
    expect(ui.loginNode?.parent).toBe(ui.node);
    // A successful load clears the label, but only if it still holds the retry text.
    expect(label(ui.node, "progressLayer/message")).toBe("");
  });

  it("the built scene's eagle carries every clip the start and the city entry play", () => {
    const ui = buildInitScene().getChildByName("Canvas")!.getComponent(InitScene)!;
    // Listing the missing clips, not just a yes or no, makes a failure name them.
    expect(["animation1", "animation2", "animation3"].filter((clip) => !ui.animation!.hasAnimation(clip))).toEqual([]);
  });

  it("percentages are rounded to whole numbers", () => {
    const ui = buildInitScene().getChildByName("Canvas")!.getComponent(InitScene)!;
    // 96.9 rounds to 97 for the label, while the bar keeps the exact fraction.
    ui.progress = 0.969;
    expect([ui.progressBar!.progress, label(ui.node, "progressLayer/percent")]).toEqual([0.969, "97%"]);
  });
});

describe("the channel file", () => {
  it("is not asked for on a desktop host, which resolves with nothing", async () => {
    await start();
    await expect(InitScene.initChannelInfoPromise).resolves.toBeNull();
    // The prefix "http" matches https addresses as well, so no channel request of either kind
    // slips by.
    expect(http.sent({ prefix: "http" }).filter((r) => r.url.includes("channel"))).toEqual([]);
  });

  it("is asked for every 850 ms, alternating with the backup, until a JSON answer comes; a late earlier answer is ignored", async () => {
    onAndroid();
    // Counts tries over both addresses, since the two share one answer function. Tries 1 and 2, at
    // 0 and 850 ms, fail; try 3, at 1700, gets a page that is not JSON. Try 4, at 2550, would
    // answer at 3550, past its 800 ms timeout and after try 5, sent at 3400, has been accepted.
    let n = 0;
    const answer = () => {
      n++;
      if (n <= 2) return { fail: true };
      if (n === 3) return { body: "<html>busy</html>" };
      if (n === 4) return { body: { loginUrl: "http://first" }, latency: 1000 };
      return { body: { loginUrl: "http://second" } };
    };
    http.get(CHANNEL, answer);
    http.get(BACKUP, answer);
    const got = InitScene.httpGetResp(CHANNEL, BACKUP);
    const times: number[] = [];
    await director.advance(5);
    for (const r of http.sent({ prefix: "https" })) times.push(r.at - NOW);
    await expect(got).resolves.toEqual({ loginUrl: "http://second" });
    expect(times.slice(0, 5)).toEqual([0, 850, 1700, 2550, 3400]);
    // Even tries, counted from 0, go to the main address and odd ones to the backup.
    expect(http.sent({ prefix: "https" }).map((r) => r.url).slice(0, 2)).toEqual([CHANNEL, BACKUP]);
  });

  it.each([
    { name: "an https address", url: "https://store.example/app", opened: true },
    { name: "a script address", url: "javascript:alert(1)", opened: false },
    { name: "a file address", url: "file:///etc/passwd", opened: false },
    { name: "an empty address", url: "", opened: false },
  ])("a forced address for the installed version is opened only when http(s): $name", ({ url, opened }) => {
    localStorage.setItem("install_version", "1.2.0");
    // The second entry has a valid address for another version, which must not be used in place of
    // a refused one.
    const json = { versions: { "1.2.0": { forceUrlAndGo: url }, "1.1.0": { forceUrlAndGo: "https://other.example" } } };
    expect(InitScene.getForceUrlAndGoFromJson(json)).toBe(opened ? url : null);
  });

  it("opens the forced address in the browser once the file arrives", async () => {
    onAndroid();
    localStorage.setItem("install_version", "1.2.0");
    // Registered before `start`, because `onLoad` sends the first request itself.
    http.get(CHANNEL, { body: { versions: { "1.2.0": { forceUrlAndGo: "https://store.example/app" } } } });
    await start();
    await director.advance(0.2);
    expect(sys.recorded).toContainEqual({ op: "openURL", url: "https://store.example/app" });
  });
});

describe("mini-game hosts", () => {
  // Each call to `loadSubpackage` takes the next result, and true once they run out, so `host([])`
  // succeeds at the first try. The fixed version "3.1" becomes part of the storage key that marks
  // the subpackage as loaded.
  function host(results: boolean[], query: Record<string, string> = {}): MiniGameHost & { asked: number } {
    const h = {
      asked: 0,
      // A desktop or devtools platform here would make the probe cut the texture formats down to
      // .png.
      getSystemInfo: async () => ({ platform: "android" }),
      getLaunchQuery: () => query,
      getVersion: () => "3.1",
      loadSubpackage: async () => results[h.asked++] ?? true,
    };
    return h;
  }

  it("retries a failed subpackage load at once, and never asks again for the same version", async () => {
    sys.setProfile("wechat");
    const h = host([false, false, true]);
    InitScene.host = h;
    const ui = await start();
    const clock = director.clock.now();
    await waitFor(() => localStorage.getItem("SucPreloadScripts3.1") === "1", "the subpackage loaded", 0);
    // Three tries with the clock unmoved: with a host present, the retry loop waits only on the
    // host's answer.
    expect([h.asked, director.clock.now()]).toEqual([3, clock]);
    // The stored key answers this second call before the host is asked, so the count stays at 3.
    expect(await ui.miniGameLoadSubpackages()).toBe(true);
    expect(h.asked).toBe(3);
  });

  it.each([
    { profile: "wechat", narrowed: true },
    { profile: "bytedance", narrowed: true },
    { profile: "desktop", narrowed: false },
  ])("the first scene's download presets on $profile", async ({ profile, narrowed }) => {
    sys.setProfile(profile as "wechat");
    if (narrowed) InitScene.host = host([]);
    const ui = await start();
    const low = { maxRequestsPerFrame: 1, maxConcurrency: 2 };
    // On desktop `onLoad` sets no presets, so the wider limits are those `assetManager` already
    // had. The share is 1 on mini-game hosts, where the bar runs to its full length here.
    const expected = narrowed ? { preload: low, bundle: low, share: 1 } : { preload: { maxRequestsPerFrame: 2, maxConcurrency: 2 }, bundle: { maxRequestsPerFrame: 6, maxConcurrency: 6 }, share: 0.1 };
    expect({ preload: assetManager.getPreset("preload"), bundle: assetManager.getPreset("bundle"), share: ui.totalProgress }).toEqual(expected);
  });

  // WeChat gives the click id directly in the query; ByteDance wraps it in URI-encoded JSON under
  // `log_extra`. Broken JSON is caught and logged, which leaves the id empty.
  it.each([
    { name: "WeChat with a click id", profile: "wechat", query: { clickid: "ck1" }, callback: "ck1" },
    { name: "WeChat without one", profile: "wechat", query: {}, callback: null },
    {
      name: "ByteDance with ad params",
      profile: "bytedance",
      query: { ad_params: encodeURIComponent(JSON.stringify({ log_extra: { clickid: "bd7" } })) },
      callback: "bd7",
    },
    { name: "ByteDance with broken ad params", profile: "bytedance", query: { ad_params: "%7Bnot" }, callback: null },
  ])("the activation event: $name", async ({ profile, query, callback }) => {
    sys.setProfile(profile as "wechat");
    InitScene.host = host([], query as Record<string, string>);
    http.post({ prefix: GameConfig.adConversionHost }, { body: { code: 0 } });
    await start();
    const posts = http.sent({ prefix: GameConfig.adConversionHost });
    // Without a click id the event is dropped before any request is made, hence the empty list.
    expect(posts.map((p) => JSON.parse(p.body!).context.ad.callback)).toEqual(callback ? [callback] : []);
    // The timestamp is exactly `NOW` because `onLoad` posts before its first await, when the clock
    // has not yet moved.
    if (callback) expect(JSON.parse(posts[0]!.body!)).toMatchObject({ event_type: "active", timestamp: NOW });
  });
});
