/*
 * Enters the sample city with a saved player written to a temporary folder, then opens the
 * portrait and frame screen by way of the profile. The steps compare three places: the client's
 * role data, the nodes on the screen and the login data held by the server. Request counters show
 * how often a clearing request was sent. Both tests share one client, and the second clears the
 * new marks the first one reads, so their order matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { sampleLord } from "#server/SampleLord";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ChangeRoleIconLayer } from "#game/modules/roleInfo/ChangeRoleIconLayer";
import { RoleInfoLayer } from "#game/modules/roleInfo/RoleInfoLayer";
import { RoleIconEnity } from "#game/modules/roleInfo/RoleIconEnity";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitNamingTips as until } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
const day = 86_400_000;
let c: SampleCityClient;
let dir: string;

/**
 * Looked up again at each call, so a waiting condition sees the latest server data; it needs an
 * account to have logged in.
 */
const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * A service not called so far has no entry and counts as 0.
 */
const count = (name: string): number => c.game.requestCounts.get(name) ?? 0;
/**
 * Reads the node's own flag only, so a node under a hidden parent can still count as shown; null
 * counts as hidden.
 */
const shown = (n: Node | null): boolean => n?.active === true;

/**
 * Searches depth first, starting with the root itself, and returns the first match in child order,
 * or null.
 */
function named(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const child of root.children) {
    const hit = named(child, name);
    if (hit) return hit;
  }
  return null;
}

async function openScreen(): Promise<{ profile: RoleInfoLayer; s: ChangeRoleIconLayer }> {
  const ui = c.cityScene.cityUI!;
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(named(ui.node, "roleInfo")!);
  let profile: RoleInfoLayer | null = null;
  await until(() => (profile = c.cityScene.node.getComponentInChildren(RoleInfoLayer)) !== null && profile.node.activeInHierarchy, "the profile");
  // Taken before the tap, because opening the screen sends one changePhoto by itself. Waiting for
  // exactly one more below keeps that request from running into the steps that follow.
  const changes = count("roleService.changePhoto");
  tap(find(profile!.panelNode!, "editHeadBtn"));
  let s: ChangeRoleIconLayer | null = null;
  await until(() => (s = profile!.node.getComponentInChildren(ChangeRoleIconLayer)) !== null && s.panelNode!.opacity === 255, "the portrait screen");
  await until(() => count("roleService.changePhoto") === changes + 1, "the opening's change of nothing");
  return { profile: profile!, s: s! };
}

async function closeScreen(profile: RoleInfoLayer, s: ChangeRoleIconLayer): Promise<void> {
  // The inner screen goes first, since it hangs below the profile's node.
  s.clickClose();
  await until(() => profile.node.getComponentInChildren(ChangeRoleIconLayer) === null, "the portrait screen closed");
  profile.clickClose();
  await until(() => c.cityScene.node.getComponentInChildren(RoleInfoLayer) === null, "the profile closed");
}

beforeAll(async () => {
  Log.silence();
  dir = mkdtempSync(path.join(tmpdir(), "portrait-frame-roads-"));
  // The expiry below is counted from the director's clock, not from the system's.
  const now = director.clock.now();
  const state = sampleLord(now);
  const role = state.login.roleVo as ProtoFields;
  // 1003 came with its hero and is still new; 1000002 is owned, new, and ends in three days and an hour
  role.unlockPhotoIds = [1003];
  role.unlockPhotoIdsNew = [1003];
  // An expireTime of 0 goes with the frame that has no end. The spare hour on the other keeps its
  // whole-day count at 3 while the test runs: 3 days and 1 hour less a few minutes is still 3
  // whole days.
  state.login.photoFramesVos = [
    { frameId: 1000001, expireTime: 0, isNew: false },
    { frameId: 1000002, expireTime: now + 3 * day + 3_600_000, isNew: true },
  ];
  // Must be on disk before the city is entered, as the server is given this folder as its data
  // directory.
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  c = await enterSampleCity({ dataDir: dir });
}, 120_000);

afterAll(async () => {
  // The client is undefined if the setup failed before it was assigned; the folder is still
  // removed then.
  await c?.close();
  rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

describe("the portrait and frame screen against the sample server", () => {
  it("takes the owned frames from the login by their frame id, with their validity and new marks", () => {
    expect(M.photoFramesVos.map((f) => [f.frameId, f.isNew])).toEqual([
      [1000001, false],
      [1000002, true],
    ]);
    // The third id is in no login entry, so it stands for a frame the player does not own.
    expect([M.isPhotoFrameUnlocked(1000002), M.isPhotoFrameNewUnlocked(1000002), M.isPhotoFrameUnlocked(1000003)]).toEqual([true, true, false]);
  });

  it("marks both tabs, clears a portrait's and a frame's mark once each when chosen, and closes with nothing left to clear", slow, async () => {
    const { profile, s } = await openScreen();
    expect([shown(s.newPhotoTip), shown(s.newFrameTip)]).toEqual([true, true]);
    // the portrait tab's selected look beside the frame tab's unselected one
    expect([s.iconBtnSelect, s.iconBtnUnselect, s.frameBtnselect, s.frameBtnUnselect].map(shown)).toEqual([true, false, false, true]);
    const tile = (content: Node, i: number): Node => content.children[i]!;
    // the new portrait sorts first
    const newPortrait = tile(s.roleContent!, 0);
    expect(shown(named(newPortrait, "tip"))).toBe(true);
    // every tile is a RoleIconEnity, in the screen's lists in grid order
    expect(s.roleIconList.map((t) => t.node)).toEqual(s.roleContent!.children);
    expect(s.frameList.map((t) => t.node)).toEqual(s.frameContent!.children);
    expect(newPortrait.getComponent(RoleIconEnity)!.iconRow!.id).toBe(1003);
    // Read before the tap, so that the one request it causes can be told from earlier ones.
    const clears = count("roleService.clearAwakenHeroJsonIdNew");
    tap(newPortrait);
    // Checked with no wait after the tap: the client changes its own data and marks at once, and
    // the server is waited for afterwards. The photo is held as text, hence "1003" and not a
    // number.
    expect([M.roleVo.photo, M.roleVo.unlockPhotoIdsNew, shown(named(newPortrait, "tip")), shown(s.newPhotoTip)]).toEqual(["1003", [], false, false]);
    await until(() => count("roleService.clearAwakenHeroJsonIdNew") === clears + 1 && (serverLogin().roleVo as ProtoFields).photo === "1003", "the portrait's mark cleared on the server");
    expect((serverLogin().roleVo as ProtoFields).unlockPhotoIdsNew).toEqual([]);

    tap(find(s.panelNode!, "frameBtn"));
    await until(() => s.framePlane!.activeInHierarchy, "the frame tab");
    expect([s.iconBtnSelect, s.iconBtnUnselect, s.frameBtnselect, s.frameBtnUnselect].map(shown)).toEqual([false, true, true, false]);
    // the owned, new frame sorts first: three whole days left, in green, and the change button
    const newFrame = tile(s.frameContent!, 0);
    expect(shown(named(newFrame, "tip"))).toBe(true);
    const frameClears = count("roleService.clearPhotoFramesNew");
    tap(newFrame);
    // Whole days only: the remaining hour is dropped from the text.
    expect(s.frameValidTime!.string).toBe("有效时间：<color=#34FF3E>3天</color>");
    expect([shown(s.changeButton), shown(s.lockChangeButton), shown(s.haveUseBg)]).toEqual([true, false, false]);
    expect([M.isPhotoFrameNewUnlocked(1000002), shown(named(newFrame, "tip")), shown(s.newFrameTip)]).toEqual([false, false, false]);
    await until(() => count("roleService.clearPhotoFramesNew") === frameClears + 1, "the frame's mark cleared on the server");
    // The old frame was false from the start; the second value is the one this choice changed.
    expect((serverLogin().photoFramesVos as ProtoFields[]).map((f) => f.isNew)).toEqual([false, false]);
    tap(s.changeButton!);
    await until(() => (serverLogin().roleVo as ProtoFields).photoFrame === 1000002, "the frame in use on the server");
    // Once the frame is in use, the in-use background takes the place of the change button.
    expect([shown(s.haveUseBg), shown(s.changeButton)]).toEqual([true, false]);

    await closeScreen(profile, s);
    // Both counters were read before the choices, so a total of one more each also proves that
    // closing the screen sent no further clearing request.
    expect([count("roleService.clearAwakenHeroJsonIdNew"), count("roleService.clearPhotoFramesNew")]).toEqual([clears + 1, frameClears + 1]);
  });
});
