/*
 * Drives the treasure hunt's main screen against the sample server and checks the magic list, the
 * magic descriptions, the star plate, the place of magic clips on the map and the way back in
 * through the battle hub. One client is entered once and shared by the cases, so they run in order
 * and tidy up their popups; the last one leaves the screen and opens it anew. The client's model
 * comes from run(), the server's from serverRun(), and a case that needs a visible grid first
 * brings the two into line with reveal().
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, EventCustom, isValid, localStorage, Log, type Node, Vec3, Widget } from "#engine";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { find, tap } from "#test/support/ui";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TreasureGrid } from "#game/modules/treasure/TreasureGrid";
import type { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureLayer } from "#game/modules/treasure/TreasureLayer";
import { TreasureMagicContext } from "#game/modules/treasure/TreasureMagicContext";
import { TreasureTurntableUI } from "#game/modules/treasure/TreasureTurntableUI";
import type { Run } from "#server/services/treasureService";
import type { SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { enterTreasureHunt } from "#test/support/treasureHunt";

// The sample run: armies on grids 12, 14 and 23, the guard knight on 33, the lucky star plate on 31.
let c: SampleCityClient;
const slow = { timeout: 180_000 };
const state = () => c.game.stateOf(c.game.lastAccount!);
const serverRun = (): Run => state().treasureRun as Run;
const run = (): TreasureInfo => M.roleTreasureInfo as TreasureInfo;
/**
 * Looked up at each call because the hub case replaces the current layer; a stored reference would
 * still point at the screen that was left. It throws when another layer is current, so hub code
 * uses optional chaining instead.
 */
const screen = (): TreasureLayer => SceneAndLayerManager.getCurLayer()!.getComponent(TreasureLayer)!;
/**
 * Grid ids count from 1 while the lists count from 0: id 14 reads index 13. The server's grids are
 * indexed the same way in reveal().
 */
const grid = (id: number) => run().getCurTreasureLevelVo()!.gridVos[id - 1]!;
const idle = (): boolean => LoadingUtil.node === null && LoadingUtil.node2 == null;
/**
 * Skips nodes that are gone or already on their way out, so a popup closed a moment ago is not
 * taken for an open one; null when none is left.
 */
const live = <T extends { node: Node }>(list: T[]): T | null => list.find((x) => isValid(x.node) && !x.node.isBeingDestroyed) ?? null;

/** Both sides see the grid as the server's message shows it. */
async function reveal(id: number): Promise<void> {
  const g = serverRun().grids[id - 1]!;
  g.isShow = true;
  // The message is built from the server's grid, so both sides agree: a grid without npcs gets
  // enemyId 0, one with npcs its own id, and shares [1, 0.5] would become heroes 1001 and 1002
  // with those percentages.
  grid(id).initByProto({
    id, blockX: g.blockX, blockY: g.blockY, gridJsonId: 95100 + g.kind, isShow: true, enemyId: g.npcs.length > 0 ? id : 0, fightPower: g.fightPower,
    treasureHeroInFightVos: g.shares.map((s, k) => ({ heroId: 1001 + k, leftSoldierNumPercent: s })),
  });
  screen().updateGrid();
  await runUntil(() => screen().treasureMap!.getGridNodeByGridVo(grid(id))?.active === true, 10);
}

/**
 * Needs reveal(id) to have run, since a grid without a node on the map makes the assertions here
 * fail.
 */
const cellOf = (id: number): TreasureGrid => screen().treasureMap!.getGridNodeByGridVo(grid(id))!.getComponent(TreasureGrid)!;

beforeAll(async () => {
  Log.silence();
  c = await enterTreasureHunt();
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

describe("the treasure hunt's main screen", () => {
  it("the magic button shows the list with its bottom panel fading in over 0.2 s", slow, async () => {
    run().magicJsonIds = [11];
    screen().clickMagic();
    const panel = screen().magicLayer!.bottomPanel!;
    // Read straight after the click with no frame in between, which is the one moment the panel is
    // sure to stand at opacity 0.
    expect([screen().magicLayer!.node.active, panel.opacity]).toEqual([true, 0]);
    const from = director.clock.now();
    // Steps of 0.02 keep the measured time close to the real 200 ms, inside the window of 150 to
    // 300 checked below.
    await runUntil(() => panel.opacity === 255, 30, 0.02);
    expect(director.clock.now() - from).toBeGreaterThan(150);
    expect(director.clock.now() - from).toBeLessThan(300);
    screen().magicLayer!.clickClose();
  });

  it.each<[string, Vec3 | undefined, [number, number]]>([
    ["at the icon's position", new Vec3(-120, 40, 0), [-120, 40]],
    ["at (812, 375) without one", undefined, [812, 375]],
  ])("a magic's description opens %s, in front of the screen", slow, (_case, pos, at) => {
    const e = new EventCustom("clickMagic", true);
    // Without a position the pos key is left out altogether instead of being sent as undefined,
    // which makes the popup fall back to (812, 375).
    e.detail = { data: GameStaticDataManager.getTreasureMagicJsonInfoMapById(11), isUse: true, ...(pos ? { pos } : {}) };
    screen().node.dispatchEvent(e);
    const popup = live(screen().node.getComponentsInChildren(TreasureMagicContext))!;
    expect([popup.node.x, popup.node.y, popup.node.zIndex, popup.btn_use!.active]).toEqual([...at, 100, true]);
    popup.node.destroy();
  });

  it("a tap on the lucky star plate clicks and opens the plate", slow, async () => {
    await reveal(31);
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    sounds.mockClear();
    screen().node.emit("clickGrid", grid(31));
    await runUntil(() => live(screen().node.getComponentsInChildren(TreasureTurntableUI)) !== null, 10);
    // The whole list is compared, so a second sound between the tap and the opened plate would
    // fail the case too.
    expect(sounds.mock.calls.map(([name]) => name)).toEqual(["click"]);
    sounds.mockRestore();
    live(screen().node.getComponentsInChildren(TreasureTurntableUI))!.node.emit("close");
    // Destroys the plate if the close event has not already taken it away, so it cannot lie over
    // the map in later cases.
    live(screen().node.getComponentsInChildren(TreasureTurntableUI))?.node.destroy();
  });
});

describe("magic clips on the map", () => {
  /** The clip nodes the cell's magic plays, as they are created. */
  function watchClips(cell: TreasureGrid): { clips: Node[]; stop: () => void } {
    const clips: Node[] = [];
    // Bound before the spy takes the method's place; calling cell.playSkAnimation inside the mock
    // would call the mock itself without end.
    const play = cell.playSkAnimation.bind(cell);
    const spy = vi.spyOn(cell, "playSkAnimation").mockImplementation((...args) => {
      const done = play(...args);
      // Relies on the clip being added as the cell's last child before the call returns, so it is
      // read at once and not after the promise.
      clips.push(cell.node.children.at(-1)!);
      return done;
    });
    return { clips, stop: () => spy.mockRestore() };
  }

  /** Uses the magic on the grid and waits until the clip shows; the rest of the use runs on after. */
  async function useOn(magicId: number, id: number): Promise<{ clip: Node; finish: () => Promise<void> }> {
    await reveal(id);
    // The magic has to be held on both sides: the screen uses it from the client's run, and the
    // server keeps its own list.
    run().magicJsonIds = [magicId];
    serverRun().magics = [magicId];
    const watch = watchClips(cellOf(id));
    screen().useMagicId = magicId;
    let over = false;
    // Not awaited, because the clip must be looked at while the use is still going on; finish()
    // later waits for this flag.
    void screen().useMagicSendServer(grid(id)).finally(() => (over = true));
    await runUntil(() => watch.clips.length === 1, 30);
    watch.stop();
    return {
      clip: watch.clips[0]!,
      finish: async () => {
        await runUntil(() => over && idle(), 30);
        // Sets the server's army back to a single full share. The next reveal() of the same grid,
        // 23 in both cases, copies it to the client.
        serverRun().grids[id - 1]!.shares = [1];
      },
    };
  }

  it("the damage magic's clip stands centred, raised by its grid offset plus 60", slow, async () => {
    const { clip, finish } = await useOn(11, 23);
    // A missing widget counts like a disabled one. An enabled one would align the node itself and
    // override the y of 5.
    expect([clip.name, clip.y, clip.anchorY, clip.getComponent(Widget)?.enabled ?? false]).toEqual(["hongsejinghua", -55 + 60, 0.5, false]);
    await finish();
  });

  it("the soldier magic's clip is bottom-aligned, 15 below its grid offset", slow, async () => {
    const { clip, finish } = await useOn(12, 23);
    const widget = clip.getComponent(Widget);
    expect([clip.name, clip.anchorY, widget?.enabled, widget?.isAlignBottom, widget?.bottom]).toEqual(["zhazhiren", 0, true, true, -15]);
    await finish();
  });

  // The same offset gives two heights: -55 + 60 = 5 on the army, -55 + 40 = -15 on the guard
  // knight.
  it.each([
    ["an army", 14, -55, 5],
    ["the guard knight", 33, -55, -15],
  ])("on %s a centred clip is raised by the offset plus 60, or 40 on a guard knight", slow, async (_case, id, offset, y) => {
    await reveal(id);
    const cell = cellOf(id);
    cell.setAnimationPos(true, true, offset);
    void cell.playSkAnimation("hongsejinghua", "hongsejinghua", 1, 0.1);
    const clip = cell.node.children.at(-1)!;
    expect([clip.y, clip.anchorY]).toEqual([y, 0.5]);
    // Waits until the clip is gone, so the last child read by the next row or case is its own
    // clip.
    await runUntil(() => !isValid(clip), 30);
  });
});

describe("leaving and coming back through the battle hub", () => {
  it("the hub opens the hunt again with one opening sound, and the screen marks the run as seen", slow, async () => {
    screen().clickClose0();
    const hub = () => SceneAndLayerManager.getCurLayer()?.getComponent(EnterFightLayerUI) ?? null;
    await runUntil(() => hub() !== null && idle(), 30);
    // Removed first, so the value read at the end can only have been written by this entry.
    localStorage.removeItem("treasureStartTime");
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    sounds.mockClear();
    tap(find(SceneAndLayerManager.getCurLayer()!, "entries/treasureBtn"));
    // The hunt counts as open once all 40 blocks of the map have their bounds and no loading node
    // remains; before that the sound count could be taken too early.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(TreasureLayer)?.treasureMap?.blockBoundBoxs.length === 40 && idle(), 60);
    expect(sounds.mock.calls.filter(([name]) => name === "base_open_ui")).toHaveLength(1);
    sounds.mockRestore();
    expect(localStorage.getItem("treasureStartTime")).toContain(String(run().startTime));
  });
});

// keep the tip log of one case from leaking into the next file's reading
afterAll(() => UITipUtil.reset());
