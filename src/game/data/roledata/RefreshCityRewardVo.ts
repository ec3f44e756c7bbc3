import type { ProtoFields } from "#lib/Proto";
import { MessageFieldUtil } from "./MessageFieldUtil.ts";

/** A city reward reply: its code, the rewards and the checkpoint messages of the cities it touched. */
export class RefreshCityRewardVo {
  code = 0;
  rewards: ProtoFields[] = [];
  checkPointInfos: ProtoFields[] = [];

  init(reply: ProtoFields): this {
    this.code = MessageFieldUtil.whole(reply, "code", "city reward reply") ?? 0;
    this.rewards = (MessageFieldUtil.records(reply, "rewards", "city reward reply") ?? []) as ProtoFields[];
    this.checkPointInfos = (MessageFieldUtil.records(reply, "checkPointInfos", "city reward reply") ?? []) as ProtoFields[];
    return this;
  }
}
