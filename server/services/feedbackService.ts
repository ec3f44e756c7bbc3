import type { ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { text } from "./fields.ts";

/** The longest message kept, as the client cuts it. */
const max_message_length = 200;
/** Messages kept per player; the oldest make way. */
const kept_messages = 50;

/** Customer service's message box: a message is kept when it has words and fits. */
export const feedbackService: ServiceFamily = {
  service: "feedbackService",
  methods: {
    leaveMessage: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const said = text(m, "params1", max_message_length).trim();
        if (said === "") throw new Refusal(error_code.bad_request, "请输入留言内容");
        const box = (ctx.state.leftMessages ??= []);
        box.push({ at: ctx.now, text: said });
        if (box.length > kept_messages) box.splice(0, box.length - kept_messages);
        return {};
      },
    },
  },
};
