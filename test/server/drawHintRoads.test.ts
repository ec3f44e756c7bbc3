/*
 * Opens the draw reminder in a booted client, closes it with the "never again" choice and waits
 * until the server's draw record shows it. The reminder's window comes from a small in-memory
 * asset source laid over the packaged one, which is put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { assetManager, isValid, Log, Node, SearchPathAssetSource, type AssetSource } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ProtoFields } from "#lib/Proto";
import { memorySource } from "#test/support/assets";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";

// the sample assets have no draw hint window: a bare node stands in for it
const HINT = "resource/prefabs/draw/drawItemTipLayer";

let c: SampleCityClient;
let packaged: AssetSource;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  packaged = assetManager.source;
  assetManager.setSource(new SearchPathAssetSource([memorySource({ [HINT]: () => new Node("drawItemTipLayer") })], packaged));
}, 120_000);

afterAll(async () => {
  assetManager.setSource(packaged);
  vi.restoreAllMocks();
  await c?.close();
  Log.reset();
});

describe("the draw reminder against the sample server", () => {
  it("closed with 'never again' checked, the server keeps it silenced for today and for good", { timeout: 120_000 }, async () => {
    vi.spyOn(GameRoleDataManager.roleVo, "isFirstNewComerEnd").mockReturnValue(true);
    // the reminder counts the tickets the player holds
    GameRoleDataManager.getItemVoById(200003)!.num = 12;
    const ui = c.cityScene.cityUI!;
    await settled(ui.tryShowDrawEvent(12));
    const hint = ui.otherFunctionUIParent!.children.find((n) => n.name === "drawItemTipLayer" && isValid(n));
    expect(hint).toBeDefined();
    // The bare node has no buttons, so the test emits the event a closing window would send.
    hint!.emit("clickBtn", false, true);
    // Read again on each call and may be undefined, so the wait also copes with a draw record not
    // there yet.
    const record = (): ProtoFields | undefined => c.game.stateOf(c.game.lastAccount!).login.drawVo as ProtoFields | undefined;
    await runUntil(() => record()?.notShowTip === true, 10);
    expect(record()).toMatchObject({ notShowTipToday: true, notShowTip: true });
  });
});
