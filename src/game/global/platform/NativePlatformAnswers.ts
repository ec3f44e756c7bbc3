import type { LoginSdkType } from "./LoginSdkType.ts";

/**
 * What the phone's native side answers about the install. The native bridge
 * provides it on phone builds; tests script it. A method that throws counts
 * as a failed bridge call.
 */
export interface NativePlatformAnswers {
  getChannelType(): string | undefined;
  isSupportLoginSdkType(kind: LoginSdkType): boolean;
  getBytedanceChannel(): string | undefined;
}
