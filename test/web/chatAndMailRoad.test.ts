/*
 * Walks the chat and then the mailbox in one browser. The second test starts from the chat that
 * the first leaves open, so the two must run in order and the second cannot run alone. Sending the
 * emoji and claiming the rewards are confirmed in the server's login state, opening and closing by
 * the nodes on the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The chat and the mailbox in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("chat and mail in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const worldLines = (): ProtoFields[] => ((login().worldTalkDataVo as ProtoFields).worldMsgs ?? []) as ProtoFields[];
  const mails = (): ProtoFields[] => ((login().emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[];

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "chat-mail" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the chat from the city, sends an emoji from the picker and reads the announcements", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("chatBtn", "the chat", shows("name", "世界"));
    await shot("world");
    await road.tapUntil("insertBtn", "the picker", shows("name", "表情"));
    await shot("picker-heroes");
    await road.tapUntil("name", "the emojis", shows("emojiItem"), { text: "表情" });
    await shot("picker-emojis");
    // The picked emoji reaches the world channel as a text line with its number inside a tag.
    // Waiting for that line in the account's state proves the message was sent, not merely that
    // the picker was tapped.
    await road.tapUntil("emojiItem", "the emoji line on the server", async () => worldLines().some((l) => l.msg === "<emojiMsg>1</>"));
    await shot("emoji-sent");
    await road.tap("name", "秘闻");
    await shot("announcements");
    await road.tap("name", "世界");
    const head = async () => {
      const heads = await road.boxesOf("worldTalkItem/showNode/head");
      // Only a head whose top edge lies between 150 and 600 is taken: with heads at y 100 and y
      // 300, the first is passed over and the second is tapped at its centre. With none in that
      // band the result is null, no point to tap.
      const b = heads.find((h) => h.y > 150 && h.y < 600);
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(head, "the sender's profile", shows("reportBtn"));
    await shot("profile");
    await road.tapUntil("reportBtn", "the report popup", shows("name", "侮辱谩骂"));
    await road.tap("name", "侮辱谩骂");
    await shot("report");
    await road.tapUntil("cancelBtn", "the report popup closed", gone("name", "侮辱谩骂"));
    await road.tapUntil("profileCloseBtn", "the profile closed", gone("profileCloseBtn"));
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("opens the mailbox, claims every reward and reads the player mail", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("closeBtn", "the chat closed", gone("name", "世界"));
    await road.tapUntil("emailBtn", "the mailbox", shows("getAllBtn"));
    await shot("mailbox");
    // Exactly two mails must be left in the state; any other count leaves the condition false.
    await road.tapUntil("getAllBtn", "the rewards claimed on the server", async () => mails().length === 2);
    await shot("claimed");
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    await road.tapUntil("role", "the player mail", shows("answerBtn"));
    await shot("player-mail");
    expect(road.errors).toEqual([]);
  }, 180_000);
});
