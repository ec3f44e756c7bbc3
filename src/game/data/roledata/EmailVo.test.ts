import { describe, expect, it } from "vitest";
import { email_state_claimed, email_state_read, email_state_unread, EmailVo } from "./EmailVo.ts";

describe("a mail's red dot", () => {
  it.each([
    ["unread, no rewards", email_state_unread, "", true],
    ["read, no rewards", email_state_read, "", false],
    ["read, rewards unclaimed", email_state_read, "i*100001*100", true],
    ["unread, rewards unclaimed", email_state_unread, "i*100001*100", true],
    ["rewards claimed", email_state_claimed, "i*100001*100", false],
  ])("%s", (_what, state, rewards, dot) => {
    expect(new EmailVo({ mailId: 1, state, rewards }).needsAttention()).toBe(dot);
  });
});
