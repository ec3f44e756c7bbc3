import { FrameAnimation } from "../anim/FrameAnimation.ts";
import { SkeletonData, type SkeletonDataSpec } from "../anim/SkeletonData.ts";
import { AudioClip } from "../audio/AudioClip.ts";
import { Log } from "../core/Log.ts";
import { Rect } from "../math/Rect.ts";
import { SpriteAtlas } from "../ui/SpriteAtlas.ts";
import { SpriteFrame } from "../ui/SpriteFrame.ts";
import { Texture } from "../ui/Texture.ts";
import type { AssetManager } from "./AssetManager.ts";
import type { AssetLoadContext } from "./AssetTypeRegistry.ts";
import { StandInAsset } from "./StandInAsset.ts";

/** Beside `<path>` in a bundle: `<path>.skeleton.json`, a skeleton's description. */
const SKELETON_FILE_EXTENSION = ".skeleton.json";
/** Beside `<path>` in a bundle: `<path>.atlas.json`, an atlas's frame list. */
const ATLAS_FILE_EXTENSION = ".atlas.json";

type JsonObject = Record<string, unknown>;

function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The description file's object, or null when there is none or it is unreadable (logged). */
async function readDescription(ctx: AssetLoadContext): Promise<JsonObject | null> {
  if (!ctx.file || !(await ctx.source.exists(ctx.file))) return null;
  try {
    const json: unknown = JSON.parse(await ctx.source.readText(ctx.file));
    if (isObject(json)) return json;
    Log.error(`${ctx.file}: expected a JSON object; using a stand-in`);
  } catch (err) {
    Log.error(`${ctx.file}: unreadable (${err instanceof Error ? err.message : String(err)}); using a stand-in`);
  }
  return null;
}

/**
 * `{ "animations": { "idle": 1.5, "attack": { "duration": 0.8, "events": [{ "name": "hit", "time": 0.4 }] } },
 *    "skins": ["red", "blue"] }`; both fields optional. Without the file the
 * data has no animations and only the default skin.
 */
async function loadSkeleton(ctx: AssetLoadContext): Promise<SkeletonData> {
  const json = await readDescription(ctx);
  const spec: SkeletonDataSpec = { standIn: json === null };
  if (json?.animations !== undefined) {
    if (isObject(json.animations)) spec.animations = json.animations as SkeletonDataSpec["animations"];
    else Log.error(`${ctx.file}: "animations" must be an object of name → duration; ignored`);
  }
  if (json?.skins !== undefined) {
    if (Array.isArray(json.skins)) spec.skins = json.skins.filter((s): s is string => typeof s === "string");
    else Log.error(`${ctx.file}: "skins" must be a list of names; ignored`);
  }
  return new SkeletonData(ctx.path, spec, ctx.bundle);
}

function rectOf(v: unknown): Rect | null {
  if (!Array.isArray(v) || v.length !== 4) return null;
  if (!v.every((n) => typeof n === "number" && Number.isFinite(n)) || v[2] < 0 || v[3] < 0) return null;
  return new Rect(v[0], v[1], v[2], v[3]);
}

/**
 * `{ "frames": ["walk_1", "walk_2"] }` (frames without a known size), or
 * `{ "frames": { "walk_1": [x, y, width, height], "walk_2": null } }`.
 * Without the file the atlas has no frames.
 */
async function loadAtlas(ctx: AssetLoadContext): Promise<SpriteAtlas> {
  const json = await readDescription(ctx);
  const texture = new Texture(ctx.path);
  const frames: SpriteFrame[] = [];
  const add = (name: string, rect: Rect | null) =>
    frames.push(new SpriteFrame(name, { bundle: ctx.bundle, texture, ...(rect ? { rect } : {}) }));
  const listed = json?.frames;
  if (Array.isArray(listed)) {
    for (const name of listed) {
      if (typeof name === "string" && name !== "") add(name, null);
      else Log.error(`${ctx.file}: frame name ${JSON.stringify(name)} skipped`);
    }
  } else if (isObject(listed)) {
    for (const [name, r] of Object.entries(listed)) {
      const rect = rectOf(r);
      if (r !== null && !rect) Log.error(`${ctx.file}: frame "${name}" has a bad rect ${JSON.stringify(r)}; kept without a size`);
      add(name, rect);
    }
  } else if (listed !== undefined) {
    Log.error(`${ctx.file}: "frames" must be a list or an object; the atlas is empty`);
  }
  return new SpriteAtlas(ctx.path, frames, ctx.bundle);
}

/** The frame of that name in the first loaded atlas that has one, else a stand-in. */
function resolveFrame(manager: AssetManager, name: string): SpriteFrame {
  for (const atlas of manager.cachedOfType(SpriteAtlas)) {
    const frame = atlas.getSpriteFrame(name);
    if (frame) return frame;
  }
  return new SpriteFrame(name);
}

/**
 * The asset kinds that other engine modules own, wired to the loader in
 * this one place: loads give their real classes, as named stand-ins when a
 * bundle has no file for them, so a missing picture or sound never stops a
 * screen. Fonts stay plain stand-ins (a label only needs the font's name).
 * Frame animations showing frames by name find them through `manager`.
 */
export function installBuiltinAssetTypes(manager: AssetManager): void {
  const types = manager.types;
  types.registerFactory(SpriteFrame.typeName, (path, bundle) => new SpriteFrame(path, { bundle }));
  types.register({ name: SpriteAtlas.typeName, extension: ATLAS_FILE_EXTENSION, load: loadAtlas });
  types.register({ name: SkeletonData.typeName, extension: SKELETON_FILE_EXTENSION, load: loadSkeleton });
  types.registerFactory(AudioClip.typeName, (path, bundle) => new AudioClip(path, bundle));
  types.registerFactory("Font", (path, bundle) => new StandInAsset("Font", path, bundle));
  FrameAnimation.resolveFrame = (name) => resolveFrame(manager, name);
}
