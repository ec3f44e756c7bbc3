import type { ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";

/**
 * A room battle's events (chat, speech, skills, the shared objects): the sample server opens no
 * rooms, so every event comes from a player outside one and is refused. The client sends them
 * without waiting, so the refusal is only logged.
 */
const outside_room: ServiceMethod = {
  reply: "EmptyResp",
  answered: false,
  changes: false,
  handle() {
    throw new Refusal(error_code.wrong_state, "不在同步战斗房间中");
  },
};

export const synFightingService: ServiceFamily = {
  service: "synFightingService",
  methods: {
    playerSendCommonEvent: outside_room,
    playerSendChatEvent: outside_room,
    playerSendSpeakEvent: outside_room,
    playerUseSkillEvent: outside_room,
    playerSendFightSkillObjEvent: outside_room,
  },
};
