/*
 * Checks the longest mail that can be sent and the full price of a draw ticket. The mail row sends
 * the good mail first and the longer one after it, and reads both outcomes from the reply's index
 * field. The ticket row has to use up the day's discount before its bound exists, so its
 * preparation makes a real purchase and then sets the diamonds one short.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { longest_mail, send_mail_code } from "#server/services/emailService";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The mailbox's and the ticket shop's refusals, each at its bound (taken) and one past it (refused, the saved
// state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const DRAW_TICKET = 200003;
const mails = (s: BoundSetup): ProtoFields[] => (s.login.emailDataVo as ProtoFields).emailVos as ProtoFields[];

describe("emailService", () => {
  it.each<BoundRow>([
    {
      rule: `a mail of ${longest_mail} characters is sent, one longer is not`,
      call: "emailService.sendMail",
      proto: "LongStrProto",
      at: { params1: 20001, params2: "好".repeat(longest_mail) },
      // The one mail more is the lord's answer, so the sent mail itself does not count in the
      // list.
      effect: (s, reply, before) => {
        expect(reply.index).toBe(send_mail_code.sent);
        // the sample lord answers at once
        expect(mails(s).length).toBe(((before.login.emailDataVo as ProtoFields).emailVos as unknown[]).length + 1);
      },
      past: { params1: 20001, params2: "好".repeat(longest_mail + 1) },
      codeField: "index",
      code: send_mail_code.too_long,
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("the draw-ticket shop", () => {
  it.each<BoundRow>([
    {
      rule: "past the day's discount a ticket costs exactly its 280 diamonds (279 first)",
      call: "drawCardService.buyDrawCardItem",
      proto: "IntReqProto",
      prepare: async (s) => {
        // 140 diamonds pay for the discounted ticket, half of the 280 charged afterwards. The
        // check for no error matters: without that purchase the discount would still stand, and
        // 279 diamonds would be enough.
        holdExactly(s, DIAMOND, 140);
        expect((await s.c.call("drawCardService.buyDrawCardItem", "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
        holdExactly(s, DIAMOND, 279);
      },
      pastFirst: true,
      at: { index: 1 },
      between: (s) => holdExactly(s, DIAMOND, 280),
      // The difference is one ticket and not two, as before already holds the ticket bought in the
      // preparation.
      effect: (s, _r, before) => expect([held(s.state, DIAMOND), held(s.state, DRAW_TICKET) - held(before, DRAW_TICKET)]).toEqual([0, 1]),
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ])("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
