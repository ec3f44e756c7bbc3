/*
 * Tests the peerage-up screen, together with the percent text helper. A screen test installs its
 * own peerage rows, then opens the prefab at a mocked castle level under a fresh scene. Two clocks
 * are driven separately: run steps the director for animations, while the variable now feeds the
 * mocked server time. The setup before each test resets both.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import buildLayer from "../../../../../assets/resource/prefabs/city/ui/castlePeerageUpLayer.ts";
import { percentNumberText } from "#game/utils/PercentText";
import { CastlePeerageUpLayerUI } from "./CastlePeerageUpLayerUI.ts";

const T0 = 1_800_000_000_000;
let now = T0;
let root: Node;

type Row = { level: number; forceAdd?: number; commandAdd?: number; strategyAdd?: number; soldierAdd?: number; unlockIds?: number[] | null; level2?: number };

function usePeerages(rows: Row[]): void {
  const map = Object.create(null) as Record<string, unknown>;
  // The row is spread last, so its own fields override the zero defaults. An omitted unlockIds
  // stays undefined, and an explicit null stays null.
  for (const r of rows) map[String(r.level)] = { id: r.level, level2: r.level, forceAdd: 0, commandAdd: 0, strategyAdd: 0, soldierAdd: 0, ...r };
  GameStaticDataTables.rolePeerageJsonInfoMap = map as typeof GameStaticDataTables.rolePeerageJsonInfoMap;
  GameStaticDataTables.functionJsonInfoMap = { 7: { id: 7, name: "竞技场", icon: "arena" } } as unknown as typeof GameStaticDataTables.functionJsonInfoMap;
}

/**
 * The given level supplies the "before" bonuses and the row one level higher supplies the "after"
 * ones, so both rows must be installed first.
 */
function open(castleLevel: number): CastlePeerageUpLayerUI {
  vi.spyOn(GameRoleDataManager, "castleLevel").mockReturnValue(castleLevel);
  const node = buildLayer();
  root.addChild(node);
  const ui = node.getComponent(CastlePeerageUpLayerUI)!;
  ui.init();
  return ui;
}

async function run(seconds: number): Promise<void> {
  // The small tolerance stops rounding in the summed t from adding a step: run(0.35) makes seven
  // steps even if t ends just under 0.35.
  for (let t = 0; t < seconds - 1e-9; t += 0.05) await director.step(0.05);
}

beforeEach(() => {
  director.reset();
  Log.silence();
  // Must come before the spy on getServerTime below, or it would remove that too.
  vi.restoreAllMocks();
  now = T0;
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  const scene = new Scene();
  root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
});

describe("the peerage-up screen", () => {
  it.each([
    [5, "5"],
    [12.5, "12.5"],
    // the product 100 x 0.07 is not whole in double precision: it keeps its decimal
    [100 * 0.07, "7.0"],
    [100 * 0.055, "5.5"],
    [100 * 0.125, "12.5"],
  ])("writes %s as %s", (value, text) => {
    expect(percentNumberText(value)).toBe(text);
  });

  it("shows fractions as percentages and other values plain; an after value of 0 hides its label; at level 100 only the current bonuses", () => {
    usePeerages([
      { level: 1, forceAdd: 0.05, commandAdd: 0.07, strategyAdd: 0.5, soldierAdd: 3 },
      { level: 2, forceAdd: 0.08, commandAdd: 0.125, strategyAdd: 2, soldierAdd: 0 },
      { level: 100, forceAdd: 0.2 },
      { level: 101, forceAdd: 0.3 },
    ]);
    const ui = open(1);
    // Gives the before text and the after text, with null when the after label's node is inactive.
    const pair = (b: "force" | "command" | "strategy" | "soldier") => [ui[`${b}BeforeLabel`]!.string, ui[`${b}CurLabel`]!.node.active ? ui[`${b}CurLabel`]!.string : null];
    // Force 0.05 becomes 5%, while strategy 0.5 is expected to stay plain. The soldier bonus falls
    // to 0, which hides its after label.
    expect([pair("force"), pair("command"), pair("strategy"), pair("soldier")]).toEqual([["5%", "8%"], ["7.0%", "12.5%"], ["0.5", "2"], ["3", null]]);
    // Row 101 exists with a force bonus of 0.3, so the hidden label comes from the level itself
    // and not from a missing row.
    const top = open(100);
    expect([top.forceBeforeLabel!.string, top.forceCurLabel!.node.active]).toEqual(["20%", false]);
  });

  it.each([
    ["a list with entries", [7], true, 1, true],
    ["an empty list", [], false, 0, true],
    ["no list at all", null, false, 0, false],
  ])("with %s the function area shows %s and the layers come in turn: %s", async (_n, unlockIds, area, entries, inTurn) => {
    usePeerages([{ level: 3 }, { level: 4, unlockIds }]);
    const ui = open(3);
    expect([ui.unlockContentNode!.active, ui.unlockList!.children.length]).toEqual([area, entries]);
    if (entries) expect(ui.unlockList!.children[0]!.children[0]!.getComponent("Label" as never)).toBeDefined();
    const opacities = () => [ui.medalLayer!.opacity, ui.propertyLayer!.opacity, ui.funcLayer!.opacity];
    // An empty list still fades the layers in; only null shows them at full opacity at once.
    expect(opacities()).toEqual(inTurn ? [0, 0, 0] : [255, 255, 255]);
    if (!inTurn) return;
    await run(0.35);
    // After 0.35 s the medal layer has begun to appear and the other two have not. By 0.85 s in
    // total, all three are fully visible.
    expect(opacities()[0]).toBeGreaterThan(0);
    expect(opacities().slice(1)).toEqual([0, 0]);
    await run(0.5);
    expect(opacities()).toEqual([255, 255, 255]);
  });

  it("cannot be closed in its first 1.2 s", async () => {
    usePeerages([{ level: 1 }, { level: 2 }]);
    const ui = open(1);
    // The limit is inclusive: a click at 1199 ms is refused and one at 1200 ms closes the same
    // screen. The director has advanced only about 0.1 s by the last click, so it is the server
    // time that counts.
    for (const [elapsed, open] of [[1000, true], [1199, true], [1200, false]] as const) {
      now = T0 + elapsed;
      ui.clickClose();
      await run(0.05);
      expect([elapsed, ui.node.isValid]).toEqual([elapsed, open]);
    }
  });
});
