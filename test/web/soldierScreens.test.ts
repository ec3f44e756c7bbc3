import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CanvasRenderer, director, Log, type Canvas2D, type Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HonorUpLevelUI } from "#game/modules/civilization/HonorUpLevelUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { honor_module } from "#game/modules/city/ui/CityUIDoors";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import { SoldierAttrLayer } from "#game/modules/soldierAttr/SoldierAttrLayer";
import { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The soldier, tactic, merit and announcement screens as the booted client holds them, drawn by the
// page renderer's own calls replayed on a canvas in chromium; the screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const W = 1334;
const H = 750;

type Op = [kind: "set" | "call", name: string, args: unknown[]];

/** A 2D context that only writes down what the renderer does, to be done again in the page. */
function recordingContext(ops: Op[]): Canvas2D {
  const state: Record<string, unknown> = {};
  return new Proxy(state, {
    get: (_t, name: string) => (name in state ? state[name] : (...args: unknown[]) => void ops.push(["call", name, args])),
    set: (_t, name: string, value: unknown) => {
      state[name] = value;
      ops.push(["set", name, [value]]);
      return true;
    },
  }) as unknown as Canvas2D;
}

function shown<T>(cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  director.getScene()?.walk((n: Node) => {
    const c = !found && n.activeInHierarchy && !n.isBeingDestroyed ? n.getComponent(cls as never) : null;
    if (c) found = c as T;
  });
  return found;
}

describe.skipIf(!have_chromium)("the soldier screens drawn in chromium", () => {
  let c: SampleCityClient;
  let browser: Browser;
  let page: Page;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    Log.silence();
    c = await enterSampleCity();
    browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
    page = await browser.newPage({ viewport: { width: W, height: H } });
    await page.setContent(`<canvas id="c" width="${W}" height="${H}"></canvas><style>body{margin:0}</style>`);
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await c?.close();
    Log.reset();
  });

  async function shot(name: string): Promise<void> {
    await runUntil(() => false, 0.6);
    const ops: Op[] = [];
    new CanvasRenderer(recordingContext(ops)).draw(director.getScene(), W, H);
    await page.evaluate((list) => {
      const doc = (globalThis as unknown as { document: { getElementById(id: string): { getContext(kind: string): object } } }).document;
      const ctx = doc.getElementById("c").getContext("2d");
      const target = ctx as unknown as Record<string, unknown>;
      for (const [kind, key, args] of list) {
        if (kind === "set") target[key] = args[0];
        else (target[key] as (...a: unknown[]) => void).apply(ctx, args);
      }
    }, ops);
    await page.screenshot({ path: `${shots}soldier-${name}.png` });
  }

  it("draws the training, tactics, merit and announcement screens", async () => {
    tap(cityUI().soldierBtnNode!);
    await runUntil(() => shown(SoldierAttrLayer) !== null && LoadingUtil.node === null, 60);
    await shot("training");
    const training = shown(SoldierAttrLayer)!;
    training.clickQuestion();
    await shot("training-totals");
    training.clickPanel();
    tap(training.items[0]!.node);
    await shot("training-main-item");
    training.clickClose();
    await runUntil(() => shown(SoldierAttrLayer) === null, 10);

    const barracks = c.cityContext.getFirstBuildingByType(BuildingType.barrack)!;
    cityUI().selectBuilding(barracks, false);
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu().getBtnNode1(K.tactic)?.activeInHierarchy === true, 60);
    await shot("barracks-menu");
    tap(menu().getBtnNode1(K.tactic)!);
    await runUntil(() => shown(TacticMainPanel_New) !== null && LoadingUtil.node === null, 60);
    await shot("tactics");
    const tactics = shown(TacticMainPanel_New)!;
    tap(tactics.cells[2]!.node);
    await shot("tactics-locked");
    tactics.clickBack();
    await runUntil(() => shown(TacticMainPanel_New) === null, 10);

    Object.assign(GameStaticDataManager.functionUnlockJsonInfo!, { meritOpenLevel: 0 });
    void ForwardUitl.openUIByModuleType(honor_module);
    await runUntil(() => shown(HonorUI) !== null && LoadingUtil.node === null, 60);
    const honor = shown(HonorUI)!;
    await runUntil(() => honor.bookmarks.some((b) => b.node.x !== 0), 5);
    tap(honor.bookmarks.find((b) => b.getName() === "3")!.node);
    await shot("merit");
    tap(honor.cells.find((x) => x.heroJsonId === 1001)!.node);
    await runUntil(() => shown(HonorUpLevelUI) !== null, 10);
    await shot("merit-level-up");
    shown(HonorUpLevelUI)!.clickClose();
    honor.clickClose();
    await runUntil(() => shown(HonorUI) === null, 10);

    M.notifyGlobalEvent("showSoldierUpLayer", 34);
    await runUntil(() => shown(SoldierUpLayer) !== null && LoadingUtil.node === null, 60);
    await shot("class-announcement");
    let first: SoldierUpLayer | null = null;
    director.getScene()?.walk((n: Node) => {
      if (n.name === "soldierUpLayer" && n.getComponent(SoldierUpLayer)) first = n.getComponent(SoldierUpLayer);
    });
    if (!first) throw new Error("no announcement");
    const page: SoldierUpLayer = first;
    const second = page.secondPage!;
    tap(page.confirmBtn!);
    await runUntil(() => second.node.opacity === 255 && second.confirmBtn!.opacity === 255, 60);
    await shot("awakening");
    expect(existsSync(`${shots}soldier-awakening.png`)).toBe(true);
  }, 180_000);
});
