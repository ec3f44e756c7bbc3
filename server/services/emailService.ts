import { error_code, Refusal, type ServiceFamily } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";

const max_mail_length = 200;

/** Mail between players: the sample world's other players are robots, so a mail is checked and goes nowhere. */
export const emailService: ServiceFamily = {
  service: "emailService",
  methods: {
    sendMail: {
      reply: "EmptyResp",
      changes: false,
      handle(m) {
        whole(m, "params1", 1, Number.MAX_SAFE_INTEGER);
        const body = text(m, "params2", max_mail_length);
        if (body.trim() === "") throw new Refusal(error_code.bad_request, "请输入邮件内容");
        return {};
      },
    },
  },
};
