/*
 * Drives the city's campaign button with the background load held back, so that the two stages of
 * entering the campaign can be checked apart. One logged-in city client is started before the test
 * and closed after it. The tap pushes the layer, the test looks at the half-loaded state, then
 * lets the background through and looks again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Prefab } from "#engine";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

let city: CityClient;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;

beforeAll(async () => {
  city = await enterCity();
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  await city?.close();
  Log.reset();
});

describe("the campaign entry's two loads", () => {
  it("the layer is on the stack as soon as its prefab is there; the background is handed over when it comes, the overlay down after", async () => {
    // Bound before the spy goes in; looked up inside the mock, the name would lead back to the
    // mock and recurse without end.
    const realLoad = PveLayerUI.loadBg.bind(PveLayerUI);
    let release: (() => void) | null = null;
    const held = vi.spyOn(PveLayerUI, "loadBg").mockImplementation(async (...args: Parameters<typeof PveLayerUI.loadBg>): Promise<Prefab> => {
      const prefab = await realLoad(...args);
      await new Promise<void>((resolve) => (release = resolve));
      return prefab;
    });
    tap(cityUI().pveBtnNode!);
    const pushed = (): PveLayerUI | null => SceneAndLayerManager.getCurLayer()?.getComponent(PveLayerUI) ?? null;
    // release is set only after the real prefab has loaded, so waiting for the layer alone could
    // leave it null at the call below.
    await runUntil(() => pushed() !== null && release !== null, 120);
    const layer = pushed()!;
    // the background is still on its way: the map is not started, the overlay stays up
    expect([cityUI().pveLayerComp, layer.mainlandPanelNode!.children.length, LoadingUtil.node !== null]).toEqual([null, 0, true]);
    release!();
    await runUntil(() => cityUI().pveLayerComp === layer && LoadingUtil.node === null, 120);
    expect(isValid(layer.node)).toBe(true);
    expect(layer.mainlandPanelNode!.children.length).toBeGreaterThan(0);
    held.mockRestore();
  }, 60_000);
});
