import { Log } from "#engine";
import type { NativeResult, NativeValue } from "#platform/NativeSide";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import { QuickAndroidPlatformVo, type QuickCall } from "./QuickAndroidPlatformVo.ts";

const ios_methods: Record<QuickCall, [className: string, method: string]> = {
  totalInit: ["PlatformUtil", "totalInit"],
  isHaveInit: ["QuickUtil", "isHaveInit"],
  login: ["QuickUtil", "login"],
  logout: ["QuickUtil", "logout"],
  pay: ["QuickUtil", "pay:userInfoStr:"],
  resetRoleInfo: ["QuickUtil", "resetRoleInfo:isCreate:"],
};

/**
 * The adapter of the iOS app of the aggregation channel: the Android one
 * with the iOS method names, the SDK started after the privacy step, the
 * real fight power in the role text and only the channel in its properties.
 */
export class QuickIOSPlatformVo extends QuickAndroidPlatformVo {
  override init(): void {
    NativeGlobals.register("platformVo", this);
  }

  override initSdkAfterPrivate(_channelConfigFetch?: Promise<unknown>): void {
    this.quick("totalInit");
  }

  /** The iOS SDK has no account switch of its own; such a notice changes nothing. */
  override onSwitchAccountCallback(): void {
    Log.warn("QuickIOS: an account switch notice is not expected on iOS; ignored");
  }

  protected override rolePower(): string {
    return String(this.game.store.roleVo.fightPower ?? 0);
  }

  protected override nativeProperties(): Record<string, unknown> {
    return {};
  }

  protected override callNative(call: QuickCall, args: NativeValue[]): NativeResult {
    const [className, method] = ios_methods[call];
    return NativeBridge.callIos(className, method, ...args);
  }
}
