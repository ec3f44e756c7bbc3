/** The parts of a mini-game host (WeChat, ByteDance) that the first scene uses. */
export interface MiniGameHost {
  /** The host's system information; its `platform` is e.g. "android", "windows" or "devtools". */
  getSystemInfo(): Promise<{ platform: string }>;
  /** The launch options' query fields. */
  getLaunchQuery(): Readonly<Record<string, string>>;
  /** The mini-program version; "" when the host gives none. */
  getVersion(): string;
  /** Loads the named subpackage; true when it is there. */
  loadSubpackage(name: string, onProgress: (fraction: number, written: number, expected: number) => void): Promise<boolean>;
}
