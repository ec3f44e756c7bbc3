import { existsSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CanvasRenderer, director, Log, type Canvas2D, type Node } from "#engine";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { AdvanceUnlockBuildingWorkPosUI } from "#game/modules/heroAppointment/AdvanceUnlockBuildingWorkPosUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";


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

describe.skipIf(!have_chromium)("the commerce and appointment screens drawn in chromium", () => {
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
    await page.screenshot({ path: `${shots}commerce-${name}.png` });
  }

  it("draws the commerce screen, its box level popup, the appointment screen and the early unlock", async () => {
    const centre = c.cityContext.getFirstBuildingByType(BuildingType.tradeCentre)!;
    cityUI().selectBuilding(centre, false);
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu().getBtnNode1(K.commerce)?.activeInHierarchy === true, 60);
    await shot("trade-centre-menu");
    tap(menu().getBtnNode1(K.commerce)!);
    await runUntil(() => shown(CommerceLayerUI) !== null && LoadingUtil.node === null, 60);
    await shot("screen");
    const screen = shown(CommerceLayerUI)!;
    screen.openLevel();
    await runUntil(() => shown(BoxUpLevel) !== null, 10);
    await shot("box-level");
    shown(BoxUpLevel)!.close();
    screen.clickClose();
    await runUntil(() => shown(CommerceLayerUI) === null, 10);

    void cityUI().clickHeroAppointment();
    await runUntil(() => shown(HeroAppointmentLayerUI) !== null && LoadingUtil.node === null, 60);
    await shot("appointment");
    const layer = shown(HeroAppointmentLayerUI)!;
    layer.clickQuickAppointment();
    await runUntil(() => LoadingUtil.node === null && layer.castleInfoEntity!.postCells.some((p) => p.curHeroVo !== null), 60);
    await shot("appointment-filled");
    tap(layer.castleInfoEntity!.preUnlockBtn!);
    await runUntil(() => shown(AdvanceUnlockBuildingWorkPosUI) !== null && LoadingUtil.node === null, 60);
    await shot("early-unlock");
    expect(shown(AdvanceUnlockBuildingWorkPosUI)!.costLabel!.string).toBe("x200");
  }, 180_000);
});
