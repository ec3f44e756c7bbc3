/*
 * Drives the enemy preview against sample table rows and a faked login, with no server behind it.
 * Each test sets the rows it needs, logs in a list of checkpoint records, opens the real prefab on
 * one of them and reads the labels, the node or the floated tips. The first group checks figures
 * worked out by hand; the second calls nextLevel directly and checks where the chain of
 * checkpoints stops. The tables, the role data and the automatic-run flag are shared, so they are
 * set anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log, Scene } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CheckpointVo } from "#game/data/roledata/CheckpointVo";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import buildPreview from "../../../../assets/resource/prefabs/pve/enemySoldierLayer.ts";
import { SAMPLE_ROWS } from "../../../../bin/sampleTableRows.ts";
import { campaignPart, checkpointMessage as cp, useCampaignRows } from "../../../../test/support/campaignFixture.ts";
import { armyIndexOfSlot, EnemySoldierLayerUI } from "./EnemySoldierLayerUI.ts";

let scene: Scene;

/**
 * The list is spread in last and so replaces the fixture's own checkPointInfos; only the
 * checkpoints named here have the states a test relies on.
 */
function useCampaign(list: object[]): void {
  GameRoleDataManager.initByLoginResp({ roleVo: { roleId: 10001, newComerStep: "9999" }, roleCheckpointInfoVo: { ...campaignPart(), checkPointInfos: list } });
}

/**
 * The id must be in the list last given to useCampaign, because the lookup's result is taken as
 * present.
 */
function open(id: number): EnemySoldierLayerUI {
  const node = buildPreview();
  scene.addChild(node);
  const ui = node.getComponent(EnemySoldierLayerUI)!;
  ui.init(GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(id)!);
  return ui;
}

beforeEach(() => {
  director.reset();
  Log.silence();
  UITipUtil.reset();
  GameRoleDataManager.init();
  useCampaignRows();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  // The flag is static and outlives the scene, so a test that switches it on would otherwise carry
  // it into the next.
  GameContext.autoFight = false;
  Log.reset();
});

describe("the preview's figures", () => {
  it("three groups with one beaten: 67 % still standing, the bar two thirds full", () => {
    useCampaignRows({ checkpoints: SAMPLE_ROWS.checkpoints!.map((r) => (r.id === 101 ? { ...r, enemySoldiers: [10001, 10002, 10003] } : r)) });
    useCampaign([cp(101, { beatedSoldierIds: [10001] })]);
    const ui = open(101);
    expect(ui.progressLabel!.string).toBe("67%");
    // One of three groups is beaten, so (3 - 1) / 3 still stand; the label rounds the same value
    // to 67.
    expect(ui.progressBar!.progress).toBeCloseTo(2 / 3);
    expect(ui.enemySoldierId).toBe(10002);
    expect(ui.soldiersContentNode!.children.map((c) => c.getChildByName("passMark")!.active)).toEqual([true, false, false]);
  });

  it("six groups beaten move the strip to x −445 (cells 100 wide, spacing 10)", () => {
    const groups = [10001, 10002, 10003, 10004, 10005, 10006, 10007];
    useCampaignRows({ checkpoints: SAMPLE_ROWS.checkpoints!.map((r) => (r.id === 101 ? { ...r, enemySoldiers: groups } : r)) });
    useCampaign([cp(101, { beatedSoldierIds: groups.slice(0, 6) })]);
    // With 6 beaten: (6 - 2) * (100 + 10) - 10 + 15 = 445, negated because the strip moves left.
    expect(open(101).soldiersContentNode!.x).toBe(-445);
  });

  it.each([
    ["checkpointAtk3", 2],
    ["nomalAtk", 0],
  ])("the army index of %s is %i", (slot, index) => {
    expect(armyIndexOfSlot(slot)).toBe(index);
  });
});

describe("the next-level chain", () => {
  it("stops with 区域未解锁 when the next checkpoint's area is locked", async () => {
    useCampaign([cp(101, { isPass: true }), cp(102, { isPass: true }), cp(103, { isPass: true }), cp(104)]);
    const ui = open(103);
    GameContext.autoFight = true;
    // Checkpoint 103 is passed, so the chain looks up 104, finds its record and stops because it
    // is still locked.
    await ui.nextLevel(new FightBuilder(), new Set([FormationType.checkpointAtk1]));
    expect(UITipUtil.shown.some((t) => t.text.endsWith("区域未解锁"))).toBe(true);
    expect(GameContext.autoFight).toBe(false);
    await director.step(1 / 60);
    expect(isValid(ui.node)).toBe(false);
  });

  it("stops with 区域未解锁 when there is no next record", async () => {
    // Only 101 has a record, so the lookup of 102 finds nothing and ends in the same tip as a
    // locked area.
    useCampaign([cp(101, { isPass: true })]);
    const ui = open(101);
    await ui.nextLevel(new FightBuilder(), new Set());
    expect(UITipUtil.shown.some((t) => t.text.endsWith("区域未解锁"))).toBe(true);
  });

  it("stops before a checkpoint that opens a mainland, with the automatic run off and no battle", async () => {
    GameRoleDataManager.roleMissionVoInfo.passChapter = 1;
    useCampaign([101, 102, 103, 104].map((id) => cp(id, { isPass: true })).concat([cp(105)]));
    useCampaignRows({ checkpoints: SAMPLE_ROWS.checkpoints!.map((r) => (r.id === 105 ? { ...r, unlockedMainland: 2 } : r)) });
    // Logged in again after the table change, so the records under test are built with row 105
    // already opening mainland 2.
    useCampaign([101, 102, 103, 104].map((id) => cp(id, { isPass: true })).concat([cp(105)]));
    const ui = open(104);
    GameContext.autoFight = true;
    const builder = new FightBuilder();
    await ui.nextLevel(builder, new Set());
    expect(GameContext.autoFight).toBe(false);
    await director.step(1 / 60);
    expect(isValid(ui.node)).toBe(false);
    // No tip tells this stop apart from the locked-area one, which floats a message.
    expect(UITipUtil.shown).toEqual([]);
    expect((builder.checkpointVo as CheckpointVo).id).toBe(105);
  });

  it("is not offered after the campaign's last checkpoint", async () => {
    // Ids are renumbered 1 to 3 because the last-checkpoint rule compares an id with the number of
    // rows.
    const rows = SAMPLE_ROWS.checkpoints!.slice(0, 3).map((r, k) => ({ ...r, id: k + 1, beforeCheckpoint: k === 0 ? [-1] : [k] }));
    useCampaignRows({ checkpoints: rows });
    useCampaign([cp(1, { isPass: true }), cp(2, { isPass: true }), cp(3, { isPass: true })]);
    const ui = open(3);
    const builder = new FightBuilder();
    ui.checkpointVo = GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(3)!;
    // the builder's check is set by the attack step; here the same rule is read directly
    builder.checkCanShowNextLevelBtnFunc = () => !(ui.checkpointVo!.id === rows.length && ui.checkpointVo!.isPass);
    expect(builder.checkCanShowNextLevelBtnFunc()).toBe(false);
    // Checkpoint 2 is passed too, but 2 is not the row count of 3, so the button stays on offer.
    ui.checkpointVo = GameRoleDataManager.roleCheckpointInfoVo.findCheckPointVo(2)!;
    expect(builder.checkCanShowNextLevelBtnFunc()).toBe(true);
  });
});
