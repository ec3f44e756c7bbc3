import { describe, expect, it, vi } from "vitest";
import { director, Label, localStorage, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { formatSize, formatSpeed, HotUpdateLayerUI } from "#game/modules/login/HotUpdateLayerUI";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { md5Hex, UpdateServer } from "#test/support/UpdateServer";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { silent_bundle_order } from "#game/global/SilentDownloadResManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { dialogs, funnel, NEW, server, startPhone, TABLE, tmp, usePhoneUpdateRig } from "#test/support/phoneHotUpdate";

// The first update after an install by its archive walks in archiveHotUpdate.test.ts.
usePhoneUpdateRig();

describe("the login screen's update check on an Android phone", () => {
  it("with nothing newer on the server, goes on to the platform login without downloading", async () => {
    server.publish("1.5", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    // the four bundles are in before the update layer waits for the check's answer
    const atCheck: string[][] = [];
    const answer = HotUpdateManager.prototype.getCheckCanUpdateResp;
    vi.spyOn(HotUpdateManager.prototype, "getCheckCanUpdateResp").mockImplementation(function (this: HotUpdateManager) {
      atCheck.push(silent_bundle_order.filter((name) => LoadResUtil.getBundleByType(name) !== null));
      return answer.call(this);
    });
    const run = await startPhone(20);
    expect(atCheck).toEqual([[...silent_bundle_order]]);
    expect(run.platformLogins()).toBe(1);
    expect(server.requests).toEqual(["/update_white/android/project.manifest"]);
    expect(funnel(run.steps)).toEqual([2]);
    expect(run.restarts()).toBe(0);
  });

  it("a minor update downloads every file, stores the new paths and version, and restarts instead of logging in", async () => {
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
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(run.booted.loginScene.updateLayerUI?.updateMsgLabel?.string).toBe("正在重新启动游戏...");
  });

  it("the version check is under way from the channel file's arrival, before the update layer asks for its answer", async () => {
    server.publish("1.5", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const atAsk: { manager: unknown }[] = [];
    const ask = HotUpdateLayerUI.prototype.tryAndDoHotUpdate;
    vi.spyOn(HotUpdateLayerUI.prototype, "tryAndDoHotUpdate").mockImplementation(function (this: HotUpdateLayerUI, skip, bundle) {
      atAsk.push({ manager: GameContext.hotUpdateManager });
      return ask.call(this, skip, bundle);
    });
    const run = await startPhone(20);
    expect(atAsk).toHaveLength(1);
    expect(atAsk[0]!.manager).not.toBeNull();
    expect(atAsk[0]!.manager).toBe(GameContext.hotUpdateManager);
    expect([run.platformLogins(), server.requests]).toEqual([1, ["/update_white/android/project.manifest"]]);
  });

  it("a minor update whose manager never learns the total still finishes, and reports no share of bytes as passed", async () => {
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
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
    server.hanging.add("/update_white/android/project.manifest");
    const run = await startPhone(20, { do_hot_update_end: "1" });
    expect(run.platformLogins()).toBe(1);
    expect(server.requests.filter((r) => r !== "/update_white/android/project.manifest")).toEqual([]);
    expect(run.restarts()).toBe(0);
    expect(HotUpdateCheck.begin("a later check")).toBe(true);
  });

  it("a major version on the server asks for the store page and stays", async () => {
    server.publish("2.0", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const run = await startPhone(20);
    expect(run.platformLogins()).toBe(0);
    expect(dialogs()).toHaveLength(1);
    expect(funnel(run.steps)).toEqual([2]);
    expect(server.requests).toEqual(["/update_white/android/project.manifest"]);
  });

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
    expect(run.restarts()).toBe(0);
    tap(dialogs()[0]!.yesBtnNode!);
    await runUntil(() => run.restarts() > 0, 1);
    expect(run.restarts()).toBe(1);
    expect(run.steps.at(-1)).toBe(confirmStep);
  });
});

describe("download texts", () => {
  it.each([
    [999_999, "1000KB"],
    [1_000_000, "1MB"],
  ])("%d bytes show as %s", (bytes, text) => expect(formatSize(bytes)).toBe(text));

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
    layer.updateLayer(1_000_000);
    expect(shown()).toBe("Downloading resources. Size: 10MB. Speed: 1.0MB/s. Remaining: 00:09");
    director.clock.advance(500);
    layer.updateLayer(2_000_000);
    expect(layer.updateProgress).toBe(0.2);
    expect(shown()).toContain("Speed: 1.0MB/s");
    // nothing new for a second: no speed, so no finite time left
    director.clock.advance(1000);
    layer.updateLayer(1_000_000);
    expect(shown()).toBe("Downloading resources. Size: 10MB. Speed: 0.0KB/s. Remaining: --");
    layer.updateLayer(10_000_000);
    expect([layer.updateProgress, shown()]).toEqual([1, "正在为您安装资源包（此过程不消耗流量）"]);
  });
});

