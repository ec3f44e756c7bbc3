import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { num } from "./sampleRows.ts";

/** The player's treasure-hunt record; refused while the activity has not opened for them. */
export function crossServerPlayer(ctx: ServiceContext): ProtoFields {
  const info = ctx.state.login.roleCrossServerActivity1Info;
  if (!info || typeof info !== "object") throw new Refusal(error_code.wrong_state, "尚未开启王国荣耀");
  return info as ProtoFields;
}

/** The player's own role id. */
export function ownRoleId(ctx: ServiceContext): number {
  return num((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
}
