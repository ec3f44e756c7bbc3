import { Log } from "../core/Log.ts";
import { localStorage } from "../storage/LocalStorage.ts";
import {
  DEFAULT_PROFILE,
  SystemPresets,
  type HostKind,
  type OsName,
  type SafeAreaInsets,
  type ScreenSize,
  type SystemPresetName,
  type SystemProfile,
} from "./SystemProfile.ts";
import { ViewEvents } from "./ViewEvents.ts";

/** The game is laid out for a landscape screen of this size in design units. */
export const DEFAULT_DESIGN_RESOLUTION: ScreenSize = { width: 1334, height: 750 };

/** What only a real device would act on, kept for tests to read. */
export type SystemRecord =
  | { op: "openURL"; url: string }
  | { op: "garbageCollect" }
  | { op: "clearDownloadCache" }
  | { op: "setSupportedTextureFormats"; formats: string[] };

function copyProfile(p: SystemProfile): SystemProfile {
  return {
    ...p,
    frameSize: { ...p.frameSize },
    safeArea: { ...p.safeArea },
    textureFormats: [...p.textureFormats],
  };
}

/** What the client knows of the device and host it runs on; tests set a profile. */
export class System {
  readonly localStorage = localStorage;
  /** Raises "canvas-resize" when the frame size or the design resolution changes. */
  readonly view = new ViewEvents();
  readonly recorded: SystemRecord[] = [];
  private profile: SystemProfile = copyProfile(DEFAULT_PROFILE);
  private design: ScreenSize = { ...DEFAULT_DESIGN_RESOLUTION };

  get isNative(): boolean {
    return this.profile.isNative;
  }
  get os(): OsName {
    return this.profile.os;
  }
  get osVersion(): string {
    return this.profile.osVersion;
  }
  get isBrowser(): boolean {
    return this.profile.isBrowser;
  }
  get isMobile(): boolean {
    return this.profile.isMobile;
  }
  get isDesktop(): boolean {
    return this.profile.isDesktop;
  }
  get host(): HostKind {
    return this.profile.host;
  }
  get language(): string {
    return this.profile.language;
  }
  get locale(): string {
    return this.profile.locale;
  }

  get designResolution(): ScreenSize {
    return { ...this.design };
  }

  setDesignResolution(width: number, height: number): void {
    if (!(width > 0 && height > 0)) {
      Log.error(`system: bad design resolution ${width}x${height}, ignored`);
      return;
    }
    const changed = width !== this.design.width || height !== this.design.height;
    this.design = { width, height };
    if (changed) this.view.emit("canvas-resize");
  }

  getFrameSize(): ScreenSize {
    return { ...this.profile.frameSize };
  }

  /**
   * The part of design space on screen: the whole design resolution always
   * shows, and the axis where the screen is relatively longer shows more.
   */
  getVisibleSize(): ScreenSize {
    const f = this.profile.frameSize;
    const d = this.design;
    if (f.width * d.height >= f.height * d.width) {
      return { width: (f.width * d.height) / f.height, height: d.height };
    }
    return { width: d.width, height: (f.height * d.width) / f.width };
  }

  getSafeAreaInsets(): SafeAreaInsets {
    return { ...this.profile.safeArea };
  }

  getSupportedTextureFormats(): string[] {
    return [...this.profile.textureFormats];
  }

  setSupportedTextureFormats(formats: readonly string[]): void {
    this.profile.textureFormats = [...formats];
    this.recorded.push({ op: "setSupportedTextureFormats", formats: [...formats] });
  }

  openURL(url: string): void {
    this.recorded.push({ op: "openURL", url: String(url) });
  }

  garbageCollect(): void {
    this.recorded.push({ op: "garbageCollect" });
  }

  /** Forgets the assets a mini-game host downloaded and kept. */
  clearDownloadCache(): void {
    this.recorded.push({ op: "clearDownloadCache" });
  }

  getProfile(): SystemProfile {
    return copyProfile(this.profile);
  }

  /**
   * A preset name starts from the default profile, then the preset, then
   * `extra`; a partial profile changes only the fields it gives.
   */
  setProfile(change: Partial<SystemProfile> | SystemPresetName, extra: Partial<SystemProfile> = {}): void {
    const base = typeof change === "string" ? { ...DEFAULT_PROFILE, ...this.preset(change) } : { ...this.profile, ...change };
    this.apply(copyProfile({ ...base, ...extra }));
  }

  /** Back to the desktop profile and design resolution; the record is emptied. */
  resetProfile(): void {
    this.recorded.length = 0;
    const designChanged =
      this.design.width !== DEFAULT_DESIGN_RESOLUTION.width || this.design.height !== DEFAULT_DESIGN_RESOLUTION.height;
    this.design = { ...DEFAULT_DESIGN_RESOLUTION };
    this.apply(copyProfile(DEFAULT_PROFILE), designChanged);
  }

  private preset(name: SystemPresetName): Partial<SystemProfile> {
    const p: Partial<SystemProfile> | undefined = SystemPresets[name];
    if (p) return p;
    Log.error(`system: no profile preset ${String(name)}, using the default`);
    return {};
  }

  private apply(next: SystemProfile, forceResize = false): void {
    const old = this.profile.frameSize;
    if (!(next.frameSize.width > 0 && next.frameSize.height > 0)) {
      Log.error(`system: bad frame size ${next.frameSize.width}x${next.frameSize.height}, kept ${old.width}x${old.height}`);
      next.frameSize = { ...old };
    }
    this.profile = next;
    if (forceResize || old.width !== next.frameSize.width || old.height !== next.frameSize.height) {
      this.view.emit("canvas-resize");
    }
  }
}

export const sys = new System();
