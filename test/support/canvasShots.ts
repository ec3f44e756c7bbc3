import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { CanvasRenderer, director, type Canvas2D } from "#engine";
import { PictureCaption } from "#game/data/PictureCaption";
import { chromium_path } from "./browserRoad.ts";
import { runFor } from "./runFrames.ts";

// The booted client's scene drawn by the page renderer's own calls, replayed on a canvas in
// chromium; the screenshots go to test-output/web/.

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

export interface CanvasShots {
  /** lets the opening tweens finish (`settle` seconds), then draws the scene and saves it as `<prefix>-<name>.png`; gives the file's path */
  shot(name: string, settle?: number): Promise<string>;
  close(): Promise<void>;
}

export async function openCanvasShots(prefix: string): Promise<CanvasShots> {
  mkdirSync(shots, { recursive: true });
  const browser: Browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
  const page: Page = await browser.newPage({ viewport: { width: W, height: H } });
  await page.setContent(`<canvas id="c" width="${W}" height="${H}"></canvas><style>body{margin:0}</style>`);
  return {
    async shot(name, settle = 0.6) {
      if (settle > 0) await runFor(settle);
      const ops: Op[] = [];
      new CanvasRenderer(recordingContext(ops), { captionOf: PictureCaption.of }).draw(director.getScene(), W, H);
      await page.evaluate((list) => {
        const doc = (globalThis as unknown as { document: { getElementById(id: string): { getContext(kind: string): object } } }).document;
        const ctx = doc.getElementById("c").getContext("2d");
        const target = ctx as unknown as Record<string, unknown>;
        for (const [kind, key, args] of list) {
          if (kind === "set") target[key] = args[0];
          else (target[key] as (...a: unknown[]) => void).apply(ctx, args);
        }
      }, ops);
      const file = `${shots}${prefix}-${name}.png`;
      await page.screenshot({ path: file });
      return file;
    },
    close: () => browser.close(),
  };
}
