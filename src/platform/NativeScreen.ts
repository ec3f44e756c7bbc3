import { sys } from "#engine";
import { NativeBridge } from "./NativeBridge.ts";

/** The phone's screen as the app's native side controls it. */
export class NativeScreen {
  /** Keeps the screen from dimming while the game runs; an app without the call goes on as it is. */
  static setKeepScreenOn(on: boolean): void {
    NativeBridge.attempt(
      () => (sys.os === "iOS" ? NativeBridge.callIos("PlatformUtil", "setKeepScreenOn:", on) : NativeBridge.callAndroid("PlatformUtil", "setKeepScreenOn", "(bool)void", on)),
      null,
      "setKeepScreenOn",
    );
  }
}
