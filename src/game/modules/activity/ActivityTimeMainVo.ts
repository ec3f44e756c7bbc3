import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ActivityRewardType } from "./ActivityRewardType.ts";
import { ActivityTimeVo } from "./ActivityTimeVo.ts";

function isRecord(value: unknown): value is ProtoFields {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The activity schedule from the login reply: one record per activity kind. */
export class ActivityTimeMainVo extends LoginPartVo {
  /** The store keeps the login reply's schedule in this class from now on. */
  static install(): void {
    GameRoleDataManager.registerLoginPart("activityTimeMainVo", () => new ActivityTimeMainVo());
  }

  activityTimeVos: ActivityTimeVo[] = [];

  override init(part: ProtoFields): this {
    super.init(part);
    const list: unknown = part.activityTimeVos;
    this.activityTimeVos = Array.isArray(list) ? list.filter(isRecord).map((p) => new ActivityTimeVo().initByProto(p)) : [];
    return this;
  }

  getActivityTimeVoByType(type: string): ActivityTimeVo | null {
    return this.activityTimeVos.find((v) => v.type === type) ?? null;
  }

  /** Stores a received schedule record in place of the one of its kind. */
  refreshActivityTimeVo(proto: ProtoFields): void {
    if (!isRecord(proto)) {
      Log.error("refreshActivityTimeVo: not a record");
      return;
    }
    const record = new ActivityTimeVo().initByProto(proto);
    const at = this.activityTimeVos.findIndex((v) => v.type === record.type);
    if (at >= 0) this.activityTimeVos[at] = record;
    else this.activityTimeVos.push(record);
  }

  /** Whether the activity of this kind shows now. */
  checkShouldShowByType(type: string, _flag?: unknown): boolean {
    if (type === ActivityRewardType.addToDesk || type === ActivityRewardType.addToSidebar) {
      const platform = GameContext.platformType;
      if (platform !== PlatformType.Bytedance && platform !== PlatformType.Wechat) return false;
      const info = GameRoleDataManager.roleActivityInfoVo as { haveReceiveAddDesktopReward?: boolean; haveReceiveSidebarEnterReward?: boolean } | null;
      const desk = type === ActivityRewardType.addToDesk;
      if (!(desk ? GameContext.canShowBytedanceDesktop : GameContext.canShowBytedanceSidebar)) return false;
      if (desk ? info?.haveReceiveAddDesktopReward : info?.haveReceiveSidebarEnterReward) return false;
    }
    return this.getActivityTimeVoByType(type)?.shouldShow() === true;
  }
}
