/*
 * Builds the two moderation requests from one handler factory, which differ in the list they fill
 * and the push they send. A request passes its checks first, then the role id is recorded, that
 * player's lines leave the stored chat and the push goes out.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily, ServiceMethod } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { ownRoleId } from "./crossServerPlayer.ts";
import { whole } from "./fields.ts";
import { otherLord } from "./otherPlayers.ts";
import { ban_push, silence_push } from "./worldTalkService.ts";


/**
 * Also the key of the matching list in the state's bans, so renaming a kind would lose sight of
 * stored entries.
 */
type Kind = "banned" | "silenced";

/** A game master bans or silences another player of the sample world: their chat lines go, and the chat is told. */
function measure(kind: Kind): ServiceMethod {
  return {
    reply: "EmptyResp",
    handle(m: ProtoFields, ctx: ServiceContext): ProtoFields {
      const roleId = whole(m, "index", 1, Number.MAX_SAFE_INTEGER);
      if (ctx.state.moderator !== true) throw new Refusal(error_code.wrong_state, "没有封禁权限");
      if (roleId === ownRoleId(ctx)) throw new Refusal(error_code.bad_request, "不能封禁自己");
      if (!otherLord(ctx, roleId)) throw new Refusal(error_code.unknown_id, "找不到该玩家");
      const bans = (ctx.state.bans ??= { banned: [], silenced: [] });
      // Checked per list, so a silenced player can still be banned; the refusal keeps an id from
      // being listed twice.
      if (bans[kind].includes(roleId)) throw new Refusal(error_code.wrong_state, kind === "banned" ? "该玩家已被封禁" : "该玩家已被禁言");
      bans[kind].push(roleId);
      const talk = ctx.state.login.worldTalkDataVo as ProtoFields | undefined;
      for (const key of ["worldMsgs", "unionMsgs"]) {
        if (talk && Array.isArray(talk[key])) talk[key] = (talk[key] as ProtoFields[]).filter((line) => Number(line.roleId) !== roleId);
      }
      if (kind === "banned") ctx.push(ban_push, "IntReqProto", { index: roleId });
      else ctx.push(silence_push, "IntReqProto", { index: roleId });
      return {};
    },
  };
}

export const banService: ServiceFamily = {
  service: "banService",
  methods: { ban: measure("banned"), silence: measure("silenced") },
};
