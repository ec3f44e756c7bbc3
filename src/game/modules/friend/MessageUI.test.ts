/*
 * Checks that MessageUI.init leaves out friends without a last message, sorts the rest by falling
 * time and emits refreshTalk once. It runs on a bare node, so the optional view parts are skipped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { FriendVo } from "#game/data/roledata/FriendVo";
import { MessageVo } from "#game/data/roledata/MessageVo";
import type { FriendMainUI } from "./FriendMainUI.ts";
import { MessageUI } from "./MessageUI.ts";

const friend = (roleId: number, lastAt: number | null): FriendVo => {
  const vo = new FriendVo({ roleId });
  if (lastAt !== null) vo.lastTalk = Object.assign(new MessageVo(), { fromRoleId: roleId, createTime: lastAt });
  return vo;
};

afterEach(() => {
  // The record is static and shared, so it is cleared for the next test.
  GameRoleDataManager.friendData = null;
});

describe("the conversation list", () => {
  it("lists the friends with a last message, the newest first", () => {
    // Times 3001, 3000, 2000 and 1000 give the order 5, 2, 4, 1; friend 3 has none and drops out.
    GameRoleDataManager.friendData = Object.assign(new FriendDataVo(), {
      friendList: [friend(1, 1_000), friend(2, 3_000), friend(3, null), friend(4, 2_000), friend(5, 3_001)],
    });
    const ui = new Node("messages").addComponent(MessageUI);
    let told = 0;
    ui.node.on("refreshTalk", () => told++);
    ui.init({} as FriendMainUI);
    expect(ui.messageList.map((f) => f.roleId)).toEqual([5, 2, 4, 1]);
    expect(told).toBe(1);
  });
});
