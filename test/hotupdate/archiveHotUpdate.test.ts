/*
 * Follows the first update after an install from phone start to restart, where one archive can
 * replace the download of single files. The server offers a digest text and an archive for the
 * step from 5 to 6. Without the digest text the update goes by the manifest instead; a bad digest,
 * too many failed downloads or a stalled unpacking end in a dialog. The tests tell these routes
 * apart by the funnel steps, the reported problems, the server's requests and what is left in
 * storage and the download folder.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { director, localStorage } from "#engine";
import { GameContext } from "#game/GameContext";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { md5Hex } from "#test/support/UpdateServer";
import { makeZip } from "#test/support/zipArchive";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { booted, dialogs, funnel, native, NEW, server, startPhone, TABLE, tmp, usePhoneUpdateRig, type Run } from "#test/support/phoneHotUpdate";

// The update check of later starts and the download line walk in loginHotUpdate.test.ts.
usePhoneUpdateRig();

describe("the archive route of the first update after an install", () => {
  const ARCHIVE = "/cdn/bin/5_6.bin";
  const DIGEST = "/cdn/bin/5_6.json";
  const UNZIP = { step: [22, 23, 24, 25, 27] };

  /** Version 1.6 on the server, with the archive for 5 to 6 and its digest text. */
  function publishArchive(files: Record<string, string>, digest?: string): Buffer {
    server.publish("1.6", { [TABLE]: NEW }, { prefix: "/update_white/android/" });
    const zip = makeZip(files);
    server.files.set(ARCHIVE, zip);
    // The text ends with a line break, yet a correct archive is accepted, so the comparison must
    // not depend on trailing white space. A digest passed in takes the place of the real one to
    // produce a mismatch.
    server.files.set(DIGEST, `${digest ?? md5Hex(zip)}\n`);
    return zip;
  }

  // An update leaves three traces checked here: the stored search path, the new version and the
  // archive file in the download folder. After a failure none of them may remain.
  const nothingApplied = (): void => {
    expect(localStorage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(GameContext.getUpdateVersion()).not.toBe("1.6");
    expect(existsSync(`${tmp}/remote-assets/5_6.orvo`)).toBe(false);
  };

  async function confirmRestarts(run: Run, step: number | null): Promise<void> {
    expect(dialogs()).toHaveLength(1);
    // The dialog alone must not restart the game; only the tap on its button does. A step of null
    // means that the tap is expected to record no funnel step.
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
    // The table came out of the archive, so it must not be fetched singly as well.
    expect(server.requests).not.toContain(`/update_white/android/${TABLE}`);
    expect(readFileSync(`${tmp}/remote-assets/${TABLE}`, "utf8")).toBe(NEW);
    expect(readFileSync(`${tmp}/remote-assets/b/c.txt`, "utf8")).toBe("c");
    const paths = localStorage.getItem("HotUpdateSearchPaths")!;
    expect(JSON.parse(paths)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    expect(run.restarts()).toBe(1);
    // The run ends in a restart, before the platform login; the login belongs to the next start.
    expect(run.platformLogins()).toBe(0);
    const marker = localStorage.getItem("do_hot_update_end")!;
    expect(marker).not.toBeNull();

    await booted!.close();
    vi.restoreAllMocks();
    // Emptied so that the next start can be shown to ask the server for nothing at all.
    server.requests.length = 0;
    // The marker and the search path are handed over as the stored values of the second start.
    // With them it goes straight to the platform login.
    const again = await startPhone(10, { do_hot_update_end: marker, HotUpdateSearchPaths: paths });
    expect(server.requests).toEqual([]);
    expect(again.platformLogins()).toBe(1);
  });

  it("takes the manifest route at the first answer when no archive is published for the pair (404 for its digest text)", async () => {
    publishArchive({ [TABLE]: NEW });
    server.files.delete(DIGEST);
    const run = await startPhone(20, {}, {});
    await runUntil(() => run.restarts() > 0, 10);
    // A 404 is an answer and settles the matter at once, so there is one request and no reported
    // problem. Only a missing answer is tried again, as the next test shows.
    expect(server.requests.filter((r) => r === DIGEST)).toHaveLength(1);
    expect(run.problems).toEqual([]);
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(server.requests).not.toContain(ARCHIVE);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
  });

  it("takes the manifest route after 20 unanswered tries for the digest text (about 32 s)", async () => {
    publishArchive({ [TABLE]: NEW });
    server.hanging.add(DIGEST);
    // 20 tries in about 32 s are some 1.6 s each, so at 28 s the phone is still asking and has
    // recorded only the first step.
    const run = await startPhone(28, {}, {});
    // still asking
    expect(funnel(run.steps)).toEqual([2]);
    await runUntil(() => run.restarts() > 0, 20);
    expect(server.requests.filter((r) => r === DIGEST)).toHaveLength(20);
    // The 20 tries together produce a single report, and the update then goes on by the manifest
    // without touching the archive.
    expect(run.problems).toEqual([TrackProblemEventType.downloadZipMd5Fail]);
    expect(funnel(run.steps)).toEqual([2, 5, 8, 9, 10, 28]);
    expect(server.requests).not.toContain(ARCHIVE);
  });

  it("deletes an archive whose digest differs in one character before the failure dialog", async () => {
    const zip = makeZip({ [TABLE]: NEW });
    const good = md5Hex(zip);
    // Swaps the first character for a different one and keeps the length, so only a comparison of
    // the full text notices it.
    publishArchive({ [TABLE]: NEW }, (good[0] === "0" ? "1" : "0") + good.slice(1));
    const run = await startPhone(20, {}, {});
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, 17]);
    nothingApplied();
    // The native unpacking is never called: the digest is checked before anything from the archive
    // reaches the folder.
    expect(native!.callsTo("PlatformUtil", "decompressLocalZip")).toEqual([]);
    await confirmRestarts(run, 18);
  });

  it("retries a failing archive download 0.3 s apart and gives up at the 50th failure", async () => {
    publishArchive({ [TABLE]: NEW });
    server.failing.set(ARCHIVE, 500);
    const attempts = (): number => server.requests.filter((r) => r === ARCHIVE).length;
    const run = await startPhone(3, {}, {});
    await runUntil(() => attempts() >= 1, 10);
    // The time is taken at the first try and again at the 49th, so 48 waits lie between them: 48 *
    // 300 = 14400 ms at least.
    const first = director.clock.now();
    await runUntil(() => attempts() >= 49, 40);
    // 48 waits of 0.3 s between the first and the 49th try, and no dialog yet
    expect(director.clock.now() - first).toBeGreaterThanOrEqual(48 * 300);
    expect(dialogs()).toHaveLength(0);
    await runUntil(() => dialogs().length > 0, 2);
    expect(attempts()).toBe(50);
    // The 50th failure is reported like the 49 before it, and the report for giving up follows it,
    // 51 in all.
    expect(run.problems).toEqual([...Array(50).fill(TrackProblemEventType.downloadZipRetry), TrackProblemEventType.downloadZipRetryMax]);
    expect(funnel(run.steps)).toEqual([2, 11, 19, 20]);
    nothingApplied();
    await confirmRestarts(run, 21);
  });

  it("an entry that fails to unpack is reported once; the progress moves on to the end and the update applies", async () => {
    // The second and fourth entries point outside the download folder, one through ".." and one by
    // an absolute path. They are the ones that fail, while the three others are unpacked.
    publishArchive({ [TABLE]: NEW, "../outside.txt": "x", "a.txt": "a", "/abs.txt": "y", "b.txt": "b" });
    const run = await startPhone(20, {}, {});
    await runUntil(() => run.restarts() > 0, 5);
    // 2/5 fails (23, 26), 3/5 (24), 4/5 fails again (not reported), 5/5 done (25, 27)
    expect(funnel(run.steps)).toEqual([2, 11, 12, 13, 14, 15, 16, 22, 23, 26, 24, 25, 27, 28]);
    expect(run.problems).toEqual([TrackProblemEventType.unzipError]);
    expect(readFileSync(`${tmp}/remote-assets/b.txt`, "utf8")).toBe("b");
    expect(existsSync(`${tmp}/outside.txt`)).toBe(false);
    expect(JSON.parse(localStorage.getItem("HotUpdateSearchPaths")!)).toEqual([`${tmp}/remote-assets`]);
    expect(GameContext.getUpdateVersion()).toBe("1.6");
    expect(dialogs()).toHaveLength(0);
  });

  it("an unpacking that moves no entry for 10 minutes applies nothing, forgets the downloaded packages and shows the failure dialog", async () => {
    publishArchive({ [TABLE]: NEW, "a.txt": "a" });
    // The version is stored as 1.5 beforehand, so that the empty version at the end can be seen as
    // a deletion. The unpacking is set to stall after its first entry.
    const run = await startPhone(10, { update_version: "1.5" }, { stallAfter: 1 });
    // 660 s leave a minute of room beyond the 10 minutes without progress.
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

