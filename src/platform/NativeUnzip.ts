import { sys } from "#engine";
import { NativeBridge } from "./NativeBridge.ts";

/** What the unzip facility reports: entries unpacked, entries in all, and its status word. */
export interface UnzipState {
  done: number;
  all: number;
  status: string;
}

const state_form = /^(\d+)\/(\d+)\|(\w*)$/;

/** Reads "done/all|status"; anything else is not a state. */
export function parseUnzipState(text: string | null): UnzipState | null {
  const m = text === null ? null : state_form.exec(text.trim());
  return m ? { done: Number(m[1]), all: Number(m[2]), status: m[3]! } : null;
}

/**
 * The app's unzip facility: it unpacks an archive into a folder in the
 * background; the caller polls its state.
 */
export class NativeUnzip {
  /** Starts unpacking; false when the app has no facility. */
  static decompressLocalZip(archive: string, target: string): boolean {
    return NativeBridge.attempt(
      () => {
        if (sys.os === "iOS") NativeBridge.callIos("PlatformUtil", "decompressLocalZip:target:", archive, target);
        else NativeBridge.callAndroid("PlatformUtil", "decompressLocalZip", "(text,text)void", archive, target);
        return true;
      },
      false,
      "decompressLocalZip",
    );
  }

  /** The facility's state, or null when it gave none that reads. */
  static getUnzipState(): UnzipState | null {
    const text = NativeBridge.attempt(
      () => (sys.os === "iOS" ? NativeBridge.callIos("PlatformUtil", "getUnzipState") : NativeBridge.callAndroid("PlatformUtil", "getUnzipState", "()text")),
      null,
      "getUnzipState",
    );
    return parseUnzipState(typeof text === "string" ? text : null);
  }
}
