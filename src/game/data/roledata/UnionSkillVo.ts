import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";

const owner = "union skill";

/** One union skill and when the union last used it (0: never). */
export class UnionSkillVo {
  jsonId = 0;
  lastUseTime = 0;

  constructor(message?: MessageFields | null) {
    if (message) this.refreshByProto(message);
  }

  refreshByProto(message: MessageFields): this {
    this.jsonId = F.whole(message, "jsonId", owner) ?? this.jsonId;
    this.lastUseTime = F.num(message, "lastUseTime", owner) ?? 0;
    return this;
  }
}
