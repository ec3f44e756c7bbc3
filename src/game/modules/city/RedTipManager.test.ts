/*
 * Checks when the two red dots of the city interface are switched on or off, using plain nodes and
 * the shared role data manager. Each case sets the manager's state, calls the static method and
 * reads the node's active flag.
 */
import { FriendDataVo } from "#game/data/roledata/FriendDataVo";
import { beforeEach, describe, expect, it } from "vitest";
import { localStorage, Node } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { RedTipManager } from "./RedTipManager.ts";

beforeEach(() => {
  // Emptied before init, so that init cannot pick up anything an earlier case stored.
  localStorage.clear();
  GameRoleDataManager.init();
});

describe("RedTipManager", () => {
  it("shows the TapTap dot until the go button was pressed, then never again", () => {
    const dot = new Node("dot");
    RedTipManager.showCityTaptapCheckinTipState(dot);
    expect(dot.active).toBe(true);
    GameRoleDataManager.saveHaveShowTapTapLogin();
    RedTipManager.showCityTaptapCheckinTipState(dot);
    RedTipManager.showCityTaptapCheckinTipState(dot);
    expect(dot.active).toBe(false);
  });

  it.each([
    ["one unread message", () => 1, true],
    ["nothing pending", () => 0, false],
    ["a broken count", () => Number.NaN, false],
  ])("the friend dot with %s: shown %s", (_n, count, shown) => {
    GameRoleDataManager.friendData = Object.assign(new FriendDataVo(), { getShowAnyTipNum: count });
    const dot = new Node("dot");
    // Starts in the opposite state, so the expectation holds only if the method really writes the
    // flag.
    dot.active = !shown;
    RedTipManager.showCityFriendTipState(dot);
    expect(dot.active).toBe(shown);
  });

  it("hides the friend dot while the friend record is missing", () => {
    // With no record the count falls back to 0.
    GameRoleDataManager.friendData = null;
    const dot = new Node("dot");
    RedTipManager.showCityFriendTipState(dot);
    expect(dot.active).toBe(false);
  });
});
