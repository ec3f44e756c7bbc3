import type { DrawableImage, ImageLookup } from "../render/Canvas2D.ts";
import { browserWindow, type BrowserImage } from "./BrowserGlobals.ts";

const IMAGE_EXTENSIONS = [".png", ".jpg", ".jpeg", ".webp"];

/**
 * The images of the page's asset tree: a texture draws its file when the
 * tree has one (`<bundle>/<path>.png` and the like), loaded on first use;
 * until then, or without a file, the renderer draws the stand-in.
 */
export class PageImages {
  private readonly files: ReadonlySet<string>;
  /** by bundle, then texture path: a key text made per sprite and frame showed in a city's draw */
  private readonly loaded = new Map<string, Map<string, BrowserImage | null>>();

  constructor(
    files: readonly string[],
    private readonly baseUrl: string,
  ) {
    this.files = new Set(files);
  }

  readonly lookup: ImageLookup = (bundle, texturePath) => {
    let inBundle = this.loaded.get(bundle);
    if (!inBundle) this.loaded.set(bundle, (inBundle = new Map()));
    let img = inBundle.get(texturePath);
    if (img === undefined) {
      img = this.open(`${bundle}/${texturePath}`, () => inBundle.set(texturePath, null));
      inBundle.set(texturePath, img);
    }
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const drawable: DrawableImage = { image: img, width: img.naturalWidth, height: img.naturalHeight };
    return drawable;
  };

  private open(key: string, failed: () => void): BrowserImage | null {
    // bundle-less frames made in code have no file
    if (key.startsWith("/") || key.includes("..")) return null;
    const file = IMAGE_EXTENSIONS.map((ext) => key + ext).find((f) => this.files.has(f));
    if (!file) return null;
    const Ctor = browserWindow().Image;
    const img = new Ctor();
    img.onerror = failed;
    img.src = this.baseUrl + file.split("/").map(encodeURIComponent).join("/");
    return img;
  }
}
