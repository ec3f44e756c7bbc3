/*
 * Checks the city mission panel's numeric limits by driving the live panel of one sample city. The
 * fold button is tested by restarting the panel at chosen castle levels, and the idle hint by
 * resetting its second counter and timing the hint on the director's clock. Both tests change
 * shared state, so the castle level and the spied method are put back at their ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { MissionListUI } from "#game/modules/mission/MissionListUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, waitFor } from "#test/support/runFrames";

// The city mission panel's limits, each at the bound and beside it: the castle level that lets the
// panel fold, the tenth idle second of the hint, and the hint's five and a half seconds on screen.

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  await runUntil(() => LoadingUtil.node === null && (c.cityContext.cityUI as CityUI).node.opacity === 255, 60);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const panel = (): MissionListUI => (c.cityContext.cityUI as CityUI).missionListUI as unknown as MissionListUI;

describe("the fold button", () => {
  it("is hidden when the interface starts below castle level 6, shown from 6; reaching 6 later changes nothing until the next start", async () => {
    const castle = M.buildingsVo.findOneByType(BuildingType.castle)!;
    const level = castle.buildingLevel;
    const p = panel();
    const startAt = async (lv: number): Promise<boolean> => {
      castle.buildingLevel = lv;
      // The button starts out visible, so a false result can come only from the start hiding it.
      p.changeBtn!.active = true;
      p.init();
      await waitFor(() => !p.isMoving, "the panel settled", 2);
      return p.changeBtn!.active;
    };
    expect([await startAt(5), await startAt(6)]).toEqual([false, true]);
    // The start at 5 hides the button; the level then rises to 6 with a mere refresh, which must
    // leave it hidden.
    await startAt(5);
    castle.buildingLevel = 6;
    p.refresh();
    expect(p.changeBtn!.active).toBe(false);
    // Starts the panel again at the lord's real level, so the hint test meets it as it was.
    await startAt(level);
  });
});

describe("the idle hint", () => {
  it("comes on the tenth counted second, not the ninth, and is gone 5.5 s after it came", { timeout: 60_000 }, async () => {
    const p = panel();
    if (!p.isOpen) p.openPanel();
    await waitFor(() => !p.isMoving && !isValid(p.hintNode), "an open panel without a hint", 20);
    // The hint is recognised by this shared field, so a leftover layer would pass for a new one.
    ForwardUitl.missionGuideLayer = null;
    const made: number[] = [];
    // The real method is bound before the spy takes its place; calling it through the panel inside
    // the mock would call the mock again without end. The mock just notes the clock before passing
    // on.
    const add = p.addNewGuideLayer.bind(p);
    vi.spyOn(p, "addNewGuideLayer").mockImplementation(() => {
      made.push(director.clock.now());
      return add();
    });
    p.showGuideCount = 0;
    await waitFor(() => p.showGuideCount === 9, "nine counted seconds", 12);
    expect(ForwardUitl.missionGuideLayer).toBeNull();
    // The ninth second has just been counted, so the tenth is due within one more; 1.1 leaves a
    // little room for the frame it falls in.
    await waitFor(() => ForwardUitl.missionGuideLayer !== null, "the hint", 1.1);
    expect(p.showGuideCount).toBe(0);
    // This node is held on its own, since the panel's field may change while the wait runs.
    const hint = p.hintNode!;
    await waitFor(() => !isValid(hint), "the hint gone", 8);
    // within one frame of 0.05 s (a tween started in a frame runs that frame's step)
    const lived = (director.clock.now() - made[0]!) / 1000;
    // A life of 5.45 s or 5.55 s passes and 5.6 s fails; the tiny extra term absorbs
    // floating-point error at the edge.
    expect(Math.abs(lived - 5.5)).toBeLessThanOrEqual(0.05 + 1e-6);
    vi.restoreAllMocks();
  });
});
