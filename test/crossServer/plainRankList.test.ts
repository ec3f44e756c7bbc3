/*
 * Builds the ranking layer and its row from their prefab builders and checks what a player would
 * see, without a server. A fresh scene with a 1334 by 750 canvas is made before each test, and the
 * own role id is fixed to 7 so that one of the three sample entries counts as the player's. The
 * layer is opened on a chosen tab, filled, laid out for a frame and closed; the row is checked by
 * itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, director, isValid, Label, Log, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CsTreasureHuntRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntRankItemEntity";
import { CsTreasureHuntRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureHuntRankLayerUI";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import build, { buildPlainRankItem } from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureHuntRankLayer.ts";
import { useGameTexts } from "#test/support/gameTexts";

beforeEach(useGameTexts);

let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  // Entry 7 in the sample list becomes the own one through this id. It must follow M.init, whose
  // roleVo is copied here with the id replaced.
  Reflect.set(M, "roleVo", { ...M.roleVo, roleId: 7 });
  const scene = new Scene("plainRank");
  canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runScene(scene);
});

const entries = [
  { roleId: 3, name: "甲", score: 900, rank: 1 },
  { roleId: 7, name: "我", score: 500, rank: 2 },
  { roleId: 9, name: "丙", score: 100, rank: 3 },
];

function open(tab: number): CsTreasureHuntRankLayerUI {
  const node = build();
  const ui = node.getComponent(CsTreasureHuntRankLayerUI)!;
  // The tab is chosen before the node joins the running scene and without a toggle event. For tab
  // 3, i + 1 === 3 holds for toggle3 alone, so the other two are unchecked.
  [ui.toggle1, ui.toggle2, ui.toggle3].forEach((t, i) => t!.setIsCheckedWithoutNotify(i + 1 === tab));
  canvas.addChild(node);
  return ui;
}

const labelOf = (n: Node, name: string): string => n.getChildByName(name)!.getComponent(Label)!.string;

describe("the plain ranking list", () => {
  it.each([
    [1, true],
    [3, false],
  ])("tab %i puts the own entry above the list: %s; rows number from 1, the own one tinted", async (tab, above) => {
    const ui = open(tab);
    expect([ui.currentTab, ui.topInfo!.parent!.active, ui.bottomInfo!.parent!.active]).toEqual([tab, above, !above]);
    ui.initWithData(entries);
    // The second fill with the same data must replace the rows, not append to them: three rows are
    // expected below, not six.
    ui.initWithData(entries);
    await director.frame();
    // Rows of the first fill may still be children while their destruction is pending, so they are
    // left out.
    const rows = ui.content!.children.filter((n) => isValid(n) && !n.isBeingDestroyed);
    expect(rows.map((r) => [labelOf(r, "rankLabel"), labelOf(r, "nameLabel"), labelOf(r, "scoreLabel")])).toEqual([["1", "甲", "900"], ["2", "我", "500"], ["3", "丙", "100"]]);
    expect(rows[1]!.getChildByName("nameLabel")!.color.equals(new Color(220, 72, 0))).toBe(true);
    const info = above ? ui.topInfo! : ui.bottomInfo!;
    expect([labelOf(info, "nameLabel"), labelOf(info, "scoreLabel"), labelOf(info, "rankLabel")]).toEqual(["我", "500", "2"]);
    const findings = checkLayout(ui.node, "csTreasureHuntRankLayer");
    expect(findings, formatFindings(findings)).toEqual([]);
    ui.onClickCloseBtn();
    expect([ui.node.parent, ui.node.isBeingDestroyed || !isValid(ui.node)]).toEqual([null, true]);
  });

  // Kind 1 puts the rank into the name label, as 第5名. In kind 3, rank 2 shows a medal in place of
  // the rank label, and rank 4 the label in place of the medal.
  it.each([
    [1, 5, false, ["第5名", "5", false, false, false]],
    [3, 2, true, ["某", "5", false, true, true]],
    [3, 4, false, ["某", "5", true, false, false]],
  ])("a row of kind %i ranked %i (ace %s) shows name, score, rank label, medal, ace icon as %j", (kind, rank, isAceLord, shown) => {
    const row = buildPlainRankItem().getComponent(CsTreasureHuntRankItemEntity)!;
    row.nodeType = kind;
    row.initWithData({ rank, score: 5, name: "某", isAceLord });
    expect([row.nameLabel!.string, row.scoreLabel!.string, row.rankLabel!.node.active, row.rankIcon!.active, row.aceLordIcon!.active]).toEqual(shown);
  });
});
