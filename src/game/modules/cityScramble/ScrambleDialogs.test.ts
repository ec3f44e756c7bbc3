/*
 * Drives the cityScramble dialogs as a player would: each case builds a real prefab, adds it to a
 * running scene, taps a button or calls the component, and compares the raised events in order.
 * The sample tables and Chinese texts are loaded once before the cases, because the notices take
 * their words and VIP levels from them. Sounds are observed by a spy on playEffectByName and the
 * city interface is a fake in GameContext; both are undone after each case so that none sees
 * another's calls.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, JsonAsset, Label, Log, type Node, Scene, assetManager } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { loadWithFrames } from "#test/support/assets";
import { find, tap } from "#test/support/ui";
import { buildCityInfoLayer, buildCityScrambleWarnLayer1, buildCityScrambleWarnLayer2, buildScrambleConfirmLayer } from "../../../../assets/final/prefabs/cityScramble/cityScrambleParts.ts";
import { CityScrambleCityInfoLayer } from "./CityScrambleCityInfoLayer.ts";
import { CityScrambleWarnLayerUI1 } from "./CityScrambleWarnLayerUI1.ts";
import type { CityUIPort } from "#game/GameContextPorts";

/** The sample tables, as start-up loads them. */
async function loadSampleTables(): Promise<void> {
  // initLang reports through a callback, so it is wrapped in a promise; I18nUtil.use must wait for
  // it, since it is handed the language maps on the next line.
  await new Promise<void>((done) => StaticTableLoader.initLang(done));
  I18nUtil.use(I18nConfig.lang, GameStaticDataManager.i18nMap, GameStaticDataManager.default_i18nMap);
  const bundle = await assetManager.loadBundleAsync("resource");
  StaticTableLoader.initCountry(await bundle.loadAsync("jsondata/countrys", JsonAsset));
  await StaticTableLoader.initAll1(null, false);
}

/** The dialog added off centre to a parent on the screen, as an opener adds it. */
function opened(build: () => Node): { node: Node; events: string[] } {
  // The scene has to be running before the dialog is added, so that the dialog comes up on a live
  // screen. The offset of 120, -80 is deliberate: a later position of 0, 0 then shows that the
  // dialog centred itself.
  const scene = new Scene("s");
  director.runScene(scene);
  const node = build();
  node.setPosition(120, -80);
  scene.addChild(node);
  const events: string[] = [];
  // Only events named in this list are recorded. A dialog that starts raising another name needs
  // it added here, or the comparisons will not notice it.
  for (const name of ["clickOccupy", "clickPlunder", "clickGiveUp", "giveUpCity", "close"]) node.on(name, () => events.push(name));
  return { node, events };
}

const text = (node: Node, path: string): string => find(node, path).getComponent(Label)!.string;

beforeAll(async () => {
  director.reset();
  Log.silence();
  // Loading is awaited through loadWithFrames after the director is reset; the cases themselves
  // are mostly synchronous and rely on the tables being in place.
  await loadWithFrames(loadSampleTables());
});

afterEach(() => {
  vi.restoreAllMocks();
  GameContext.cityContext = null;
});

describe("the scramble's event dialogs", () => {
  it.each([
    ["btnOccupy", ["clickOccupy"], "click"],
    ["btnPlunder", ["clickPlunder"], "click"],
    ["closeBtn", ["close"], "base_close_ui"],
  ])("the occupy-or-plunder choice: %s raises %j with the sound %s and leaves the closing to its opener", (button, events, sound) => {
    // The spy still lets the real method run. The button calls playClickSound, yet the expected
    // entry is "click", so the click sound is seen through playEffectByName as well.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    const d = opened(buildScrambleConfirmLayer);
    tap(find(d.node, `panel/${button}`));
    expect(d.events).toEqual(events);
    expect(sounds.mock.calls.map(([name]) => name)).toEqual([sound]);
    // The choice must still be there after the tap: it only raises the event, and its opener
    // decides when to remove it.
    expect(d.node.isValid).toBe(true);
  });

  it.each([
    [1, "（贵族等级提升至2级，永久解锁王城争霸第2队列）"],
    [2, "（贵族等级提升至4级，永久解锁王城争霸第3队列）"],
  ])("the locked-queue notice with %i queue open names the VIP level of the next from the VIP rows", (open, line) => {
    const d = opened(buildCityScrambleWarnLayer1);
    // init takes the number of open queues: 1 asks for the second queue, unlocked at VIP level 2,
    // and 2 asks for the third, at level 4.
    d.node.getComponent(CityScrambleWarnLayerUI1)!.init(open);
    expect([d.node.x, d.node.y]).toEqual([0, 0]);
    expect([text(d.node, "panel/title"), text(d.node, "panel/locked"), text(d.node, "panel/desc"), text(d.node, "panel/btnUpVip/label")]).toEqual([
      "温馨提示",
      "当前王城争霸队列未解锁",
      line,
      "提升特权",
    ]);
  });

  it("the locked-queue notice opens the VIP screen through the city interface and stays open; its close raises close", () => {
    const clickVip = vi.fn(async () => undefined);
    // The fake interface has clickVip alone, hence the double cast; a dialog reaching for another
    // member of it would fail here.
    GameContext.cityContext = { cityUI: { clickVip } as unknown as CityUIPort };
    const d = opened(buildCityScrambleWarnLayer1);
    tap(find(d.node, "panel/btnUpVip"));
    expect(clickVip).toHaveBeenCalledTimes(1);
    expect([d.events, d.node.isValid]).toEqual([[], true]);
    tap(find(d.node, "panel/closeBtn"));
    expect(d.events).toEqual(["close"]);
  });

  it.each([
    ["btnGiveUp", ["clickGiveUp", "close"]],
    ["btnKeep", ["close"]],
    ["closeBtn", ["close"]],
  ])("the give-up warning: %s raises %j", (button, events) => {
    const d = opened(buildCityScrambleWarnLayer2);
    // No init is called in this case, so the centring must come from the dialog's own start-up.
    expect([d.node.x, d.node.y]).toEqual([0, 0]);
    expect([text(d.node, "panel/title"), text(d.node, "panel/warning"), text(d.node, "panel/btnGiveUp/label"), text(d.node, "panel/btnKeep/label")]).toEqual([
      "温馨提示",
      "放弃资源点后会获得资源点的挂机所得所有收益，并且从资源点中撤走，是否确认放弃？",
      "放弃占领",
      "继续占领",
    ]);
    tap(find(d.node, `panel/${button}`));
    // The order counts: giving up raises clickGiveUp before close, so the opener learns the choice
    // before it is told to remove the dialog.
    expect(d.events).toEqual(events);
  });

  it("the city popup's give-up raises giveUpCity with the click sound and removes the popup", async () => {
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    const d = opened(buildCityInfoLayer);
    d.node.getComponent(CityScrambleCityInfoLayer)!.clickDiscard();
    // One frame is run before isValid is read, so a removal carried out at the end of a frame is
    // counted too.
    await director.step(1 / 60);
    expect([d.events, sounds.mock.calls.map(([name]) => name), d.node.isValid]).toEqual([["giveUpCity"], ["click"], false]);
  });
});
