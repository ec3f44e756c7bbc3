import type { NativeCall, NativeResult, NativeSide } from "./NativeSide.ts";

/** Where no app wraps the client (desktop, browser, mini-game hosts): every class is missing. */
export class DesktopNativeSide implements NativeSide {
  callStaticMethod(call: NativeCall): NativeResult {
    throw new Error(`no native class ${call.className} for ${call.method}`);
  }
}
