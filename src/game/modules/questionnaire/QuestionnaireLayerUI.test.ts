/*
 * Tests the in-game form's entry window and the finished mark its caption depends on. Local
 * storage is emptied around each test because the mark lives there, and the role id source is put
 * back because one test swaps it to play two roles on one device.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, Node, Scene } from "#engine";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import buildEntry from "../../../../assets/middle/prefabs/questionnaire/questionnaireLayerUI.ts";
import { isFormFinished, markFormFinished } from "./QuestionnaireForm.ts";
import { QuestionnaireLayerUI } from "./QuestionnaireLayerUI.ts";

const savedRoleSource = LocalStorageUtil.roleIdSource;
let root: Node;

function openEntry(): QuestionnaireLayerUI {
  const node = buildEntry();
  root.addChild(node);
  return node.getComponent(QuestionnaireLayerUI)!;
}

/** Runs frames until the caption has settled on one of the two, failing when it does not. */
async function caption(ui: QuestionnaireLayerUI): Promise<string> {
  // Gives the caption up to 60 frames, one second of game time. The first known caption seen is
  // returned, so a start caption shown before the claim caption would fail the second test.
  for (let f = 0; f < 60; f++) {
    await director.step(1 / 60);
    const text = ui.btnLabel!.string;
    if (text === "领取奖励" || text.endsWith("开始答题")) return text;
  }
  throw new Error("the entry window's caption never settled");
}

beforeEach(() => {
  director.reset();
  Log.silence();
  localStorage.clear();
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
});

afterEach(() => {
  LocalStorageUtil.roleIdSource = savedRoleSource;
  localStorage.clear();
  Log.reset();
});

describe("the in-game form's entry window", () => {
  it("shows the four fixed rewards as cells that are shown only, tappable, with their animation", () => {
    // No frame is stepped: the cells are built in onLoad, which runs as the window joins the
    // running scene.
    const cells = openEntry().rewardContent!.children.map((n) => n.getComponent(RewardItemUnitEntity)!);
    // Each row follows one entry of form_reward, so "i*200003*10" gives id 200003 and amount 10.
    expect(cells.map((c) => [c.jsonId, c.num, c.isCanReceive, c.clickAble])).toEqual([
      [200003, 10, false, true],
      [100002, 200, false, true],
      [100001, 50000, false, true],
      [100003, 50000, false, true],
    ]);
  });

  it("keeps the finished mark for the device: another player on it sees the claim caption at once", async () => {
    LocalStorageUtil.roleIdSource = () => 1001;
    expect(await caption(openEntry())).not.toBe("领取奖励");
    markFormFinished();
    // The role changes after the mark is saved, so a key that included the role id would no longer
    // be found.
    LocalStorageUtil.roleIdSource = () => 2002;
    expect(isFormFinished()).toBe(true);
    expect(await caption(openEntry())).toBe("领取奖励");
  });

  it.each([
    ["nothing", null, false],
    ["empty text", "", false],
    ["0", "0", false],
    ["true", "true", true],
  ])("counts a stored %s as finished: %s", (_n, stored, finished) => {
    // Written under the bare key, which is where a mark kept without the role id is looked up;
    // null stands for no entry at all.
    if (stored !== null) localStorage.setItem("isFinishQuestionnairePanel", stored);
    expect(isFormFinished()).toBe(finished);
  });
});
