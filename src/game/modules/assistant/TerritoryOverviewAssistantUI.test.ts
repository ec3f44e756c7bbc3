/*
 * Checks how the assistant's card looks after init, locked and unlocked, with a card built by hand
 * from bare nodes and a stubbed item.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Label, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { TerritoryOverviewItemVo } from "#game/modules/territory/TerritoryOverviewItemVo";
import { TerritoryOverviewAssistantUI } from "./TerritoryOverviewAssistantUI.ts";

// Puts the real checkAssistantShowTip back after each case.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the fields a prefab would otherwise fill, so init has a node or label for every part the
 * test reads.
 */
function card(): TerritoryOverviewAssistantUI {
  const ui = new Node("card").addComponent(TerritoryOverviewAssistantUI);
  ui.panelNode = new Node("panelNode");
  ui.nameLabel = new Node("name").addComponent(Label);
  ui.descLabel = new Node("desc").addComponent(Label);
  ui.lockLabel = new Node("lock").addComponent(Label);
  ui.useButton = new Node("useButton");
  ui.tip = new Node("tip");
  ui.lockPanel = new Node("lockPanel");
  return ui;
}

describe("the assistant's card", () => {
  it.each([
    ["locked", "城堡9级解锁", [false, false, true, 127.5, "城堡9级解锁"]],
    ["unlocked", undefined, [true, true, false, 255, ""]],
  ])("%s, with work pending: button, tip, lock panel, opacity, lock text", async (_name, lock, want) => {
    // Work is pending in both cases, so a hidden tip in the locked one can come only from the
    // lock.
    vi.spyOn(M, "checkAssistantShowTip").mockReturnValue(true);
    // The second entry of getDescInfo decides the state: a text locks the card, undefined unlocks
    // it.
    const item = { getNameStr: () => "智能助手", getDescInfo: async () => ["每日收菜更加舒心，智能完成各项任务", lock] } as unknown as TerritoryOverviewItemVo;
    const ui = card();
    await ui.init(item, Object.assign(new Node("overview").addComponent(Component), { panelNode: null }));
    expect([ui.useButton!.active, ui.tip!.active, ui.lockPanel!.active, ui.panelNode!.opacity, ui.lockLabel!.string]).toEqual(want);
  });
});
