import { PlatformUtil } from "./platform/PlatformUtil.ts";
import type { LoginSdkType } from "./platform/LoginSdkType.ts";

/** The login kinds a channel offers: large buttons first, then small ones. */
export class ChannelLoginConfig {
  priorLoginTypes: LoginSdkType[];
  otherLoginTypes: LoginSdkType[];

  constructor(priorLoginTypes: LoginSdkType[], otherLoginTypes: LoginSdkType[] = []) {
    this.priorLoginTypes = priorLoginTypes;
    this.otherLoginTypes = otherLoginTypes;
  }

  /** Takes fresh copies of the other record's lists. */
  copy(other: ChannelLoginConfig): this {
    this.priorLoginTypes = [...other.priorLoginTypes];
    this.otherLoginTypes = [...other.otherLoginTypes];
    return this;
  }

  /** Drops the optional kinds this device cannot offer; the preferred ones always stay. */
  nativeCheck(): void {
    for (let i = this.otherLoginTypes.length - 1; i >= 0; i--) {
      if (!PlatformUtil.isSupportLoginSdkType(this.otherLoginTypes[i])) this.otherLoginTypes.splice(i, 1);
    }
  }
}
