import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { deliverMail, system_sender } from "./emailService.ts";
import { whole } from "./fields.ts";
import { player } from "./samplePlayers.ts";

/** The answers of a report besides success (0). */
export const report_code = { sensitive: -1, too_long: -2 } as const;
const reason_count = 7;
const longest_report = 140;
const banned_words = ["外挂", "代练"];

function reportPlayer(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const roleId = whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
  if (!player(roleId)) throw new Refusal(error_code.unknown_id, "找不到该玩家");
  const me = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId);
  if (roleId === me) throw new Refusal(error_code.bad_request, "不能举报自己");
  const reasons = m.params2;
  if (!Array.isArray(reasons) || reasons.length !== reason_count || !reasons.every((r) => typeof r === "boolean")) throw new Refusal(error_code.bad_request, "举报理由无效");
  const said = m.params3 === undefined || m.params3 === null ? "" : m.params3;
  if (typeof said !== "string") throw new Refusal(error_code.bad_request, "举报内容无效");
  if (banned_words.some((w) => said.includes(w))) return { index: report_code.sensitive };
  if (said.length > longest_report) return { index: report_code.too_long };
  // the operators' verdict comes back as a system mail, as the popup's thanks promise
  const reported = player(roleId)!;
  deliverMail(ctx, { senderId: system_sender, senderName: "" }, report_mail_title, report_mail_content.replace("{0}", reported.roleName));
  return { index: 0 };
}

export const report_mail_title = "举报处理结果";
export const report_mail_content = "领主大人，您对玩家{0}的举报已处理完毕，感谢您为维护游戏环境做出的贡献。";

/** Reports of players, checked and taken in; each taken report is answered by a system mail. */
export const reportRoleMethods: Record<string, ServiceMethod> = {
  reportPlayer: { reply: "IndexCodeResp", handle: reportPlayer },
};
