/*
 * Checks two things a mail derives from its fields: whether it calls for attention, from state and
 * reward string, and the wording of its age. The age cases pin the server clock through a spy, so
 * the results depend on neither the real time nor the device's zone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameContext } from "#game/GameContext";
import { email_state_claimed, email_state_read, email_state_unread, EmailVo } from "./EmailVo.ts";

const day = 86_400_000;

// Undoes the getServerTime spy, so one case's pinned clock does not reach the next.
afterEach(() => vi.restoreAllMocks());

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

  it.each([email_state_unread, email_state_read, email_state_claimed])("holds no rewards with an empty reward string in state %i", (state) => {
    expect(new EmailVo({ mailId: 1, state, rewards: "" }).haveReward()).toBe(false);
  });
});

describe("a mail's date", () => {
  // sent at 23:59 UTC of day 20000
  const sent = 20_000 * day + day - 60_000;
  // Day numbers are compared, not elapsed hours: one minute after sending, the day is 20001 and
  // 20001 - 20000 = 1 already reads as yesterday.
  it.each([
    ["the same minute", "今天", sent],
    ["the last millisecond of its day", "今天", 20_001 * day - 1],
    ["midnight UTC after", "昨天", 20_001 * day],
    ["the last millisecond of the next day", "昨天", 20_002 * day - 1],
    ["two days on", "前天", 20_002 * day],
    ["three days on", "3天前", 20_003 * day],
    ["five days on", "5天前", 20_005 * day + 1],
  ])("%s reads %s", (_what, text, now) => {
    vi.spyOn(GameContext, "getServerTime").mockReturnValue(now);
    expect(new EmailVo({ mailId: 1, createTime: sent }).getTimeStr()).toBe(text);
  });
});
