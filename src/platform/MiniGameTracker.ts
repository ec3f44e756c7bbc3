/** The mini-game analytics SDK, as far as the client uses it. */
export interface MiniGameTracker {
  init(): void;
  setUserId(id: string, properties: Record<string, unknown>): void;
  logEvent(name: string, properties: Record<string, unknown>): void;
}

/** What the analytics SDK is created with. */
export interface MiniGameTrackerOptions {
  clientId: string;
  log: boolean;
  openId: string;
  channel: string;
}

export type MiniGameTrackerCall =
  | { call: "init" }
  | { call: "setUserId"; id: string; properties: Record<string, unknown> }
  | { call: "logEvent"; name: string; properties: Record<string, unknown> };

/** The stand-in: keeps the calls in order, for tests and the desktop build. */
export class RecordingMiniGameTracker implements MiniGameTracker {
  readonly calls: MiniGameTrackerCall[] = [];
  readonly options: Readonly<MiniGameTrackerOptions>;

  constructor(options: MiniGameTrackerOptions) {
    this.options = { ...options };
  }

  init(): void {
    this.calls.push({ call: "init" });
  }

  setUserId(id: string, properties: Record<string, unknown>): void {
    this.calls.push({ call: "setUserId", id, properties: { ...properties } });
  }

  logEvent(name: string, properties: Record<string, unknown>): void {
    this.calls.push({ call: "logEvent", name, properties: { ...properties } });
  }
}
