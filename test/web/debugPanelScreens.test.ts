/*
 * Starts a test battle in a booted city and drives its debug tools in two passes. The first pauses
 * the battle, opens a unit's popups and fills the buff popup with hand-made snapshots over real
 * buff rows. The second records a made-up skill use in the battle's debug data, resumes, opens the
 * main debug panel and selects a use to see its details. Each pass checks layout before taking its
 * pictures, and the battle's global switches are put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import type { FightUI } from "#game/modules/corefight/FightUI";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightDebugLayerUI } from "#game/modules/corefight/fightDebugUI/script/FightDebugLayerUI";
import { BuffShowPanel } from "#game/modules/corefight/fightDebugUI/script/BuffShowPanel";
import { SkillAndBuffItem } from "#game/modules/corefight/fightDebugUI/script/SkillAndBuffItem";
import { DebugBuffInfo } from "#game/modules/newFight/common/debug/DebugBuffInfo";
import type { DebugBuffSource, DebugSkillSource } from "#game/modules/newFight/common/debug/DebugSources";
import type { FightBuffNewJsonInfo } from "#game/modules/newFight/common/skill/buff/FightBuffNewJsonInfo";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { contextOf, playUntil, startDebugTestBattle } from "#test/support/battleMode";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The battle debug panel and the unit popups of a test battle, checked for layout and drawn in
// chromium by the page renderer's own calls; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the battle debug tools drawn in chromium", () => {
  let city: CityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    city = await enterCity();
    shots = await openCanvasShots("debugPanel");
  }, 120_000);

  afterAll(async () => {
    // These are global to the process and not to the city, so they are put back first, ahead of
    // the closings that could fail.
    director.resume();
    FightConfigBase.isDebugFight = false;
    FightConfigBase.isColFightDebugInfo = false;
    FightConfigBase.isOpenFightTestPanel = false;
    await shots?.close();
    await city?.close();
    GameContext.fightScene = null;
    FightBuilder.loadingEntry = null;
    Log.reset();
  });

  // Passes the formatted findings as the assertion's message, so a failure names the layout
  // problems instead of only showing a non-empty list.
  const clean = (node: Node, name: string): void => {
    const findings = checkLayout(node, name);
    expect(findings, formatFindings(findings)).toEqual([]);
  };
  // Only active children count as rows. A row's place among them is not relied on below; its
  // listIndex says which entry it shows.
  const rows = (panel: FightDebugLayerUI): SkillAndBuffItem[] => panel.basicsInfoPanel!.content!.children.filter((n) => n.active).map((n) => n.getComponent(SkillAndBuffItem)!);

  it("lays out the panel with a selected use, and the popups of a tapped unit", async () => {
    const layer = await startDebugTestBattle(city.game);
    const ctx = contextOf(layer);
    await playUntil(() => ctx.frameIndex > 300);
    // Stays set until the popups are done and the made-up use is recorded.
    ctx.isPause = true;
    const ui: FightUI = layer.fightUI!;
    const hero = ctx.leftPlayer!.allHeros[0]!;
    await settled(ui.clickOpenFightDebugLayerByBaseUnit(hero));
    const popup = ui.node.getChildByName("heroInfoPopPanel")!;
    tap(find(popup, "attributeBtn"));
    tap(find(popup, "buffBtn"));
    await runUntil(() => ui.node.getChildByName("heroAttributePaenl") !== null && ui.node.getChildByName("buffShowPanel") !== null, 2);
    // the buff rows with real buff rows and their long texts
    const buffRows = Object.values(ctx.fightBuffNewsJsonInfoMap ?? {}).slice(0, 3);
    // Up to three snapshots with ids counting from 100, so three rows give 100, 101 and 102. If
    // the battle has no buff map the list is empty.
    const snapshots = buffRows.map((row, i) => Object.assign(new DebugBuffInfo(), { buffId: 100 + i, buffJsonInfo: row, shieldVal: 1234.5, createFrame: 250, lastExecFrame: 280, overlapNum: 2, continueNum: 600 }));
    // Fills the popup again with the snapshots, so its rows do not depend on which buffs the hero
    // happens to carry at this frame.
    ui.node.getChildByName("buffShowPanel")!.getComponent(BuffShowPanel)!.showBuffsPanel(ui.fightDebugLayerVo!, snapshots);
    for (const name of ["heroInfoPopPanel", "heroAttributePaenl", "buffShowPanel"]) clean(ui.node.getChildByName(name)!, name);
    await shots.shot("unit-popups");
    for (const name of ["heroAttributePaenl", "buffShowPanel"]) tap(find(ui.node.getChildByName(name)!, "closeBtn"));
    tap(find(popup, "closeBtn"));
    await runUntil(() => ui.node.getChildByName("heroInfoPopPanel") === null, 2);
    // a use with added and executed buffs of real buff rows, to draw the detail rows
    const enemy = ctx.rightPlayer!.allUnits[0]!;
    // Holds just an id and a name behind a cast; a debug view that reads any other field of the
    // skill finds undefined.
    const skill = { fightSkillJsonInfo: { id: 9001, name: "测试技能" }, levelSkillJsonInfo: undefined } as unknown as DebugSkillSource;
    const source = (row: (typeof buffRows)[number], i: number) =>
      ({ buffId: 200 + i, buffJsonInfo: row, skill, shieldVal: 99.9, attrs: new Map([["atk", 5]]), lastExecFrame: 0, createFrame: ctx.frameIndex, overlapNum: 1, continueNum: 300 }) as unknown as DebugBuffSource;
    // No await comes between here and the resume, so every entry of this use is stamped with the
    // same frame index.
    const detailed = ctx.fightDebugInfo.addPassiveUseSkillInfo(ctx.frameIndex, hero, skill);
    detailed.addSkillHurtInfo(ctx.frameIndex, 321.5, 1.5, enemy);
    buffRows.forEach((row, i) => detailed.addAddBuffInfo(ctx.frameIndex, source(row, i), enemy));
    detailed.addExecBuffJsonInfo(ctx.frameIndex, buffRows[0] as FightBuffNewJsonInfo, enemy, skill, -120, 50);
    ctx.isPause = false;
    tap(find(layer.node, "leftTopDebugLayer/openDebugLayerBtn"));
    const panel = ui.fightDebugLayerUI!;
    // The length test is needed because every() is true for an empty list. Waiting for filled
    // texts and for the list to stop scrolling lets the jump below start from a settled panel.
    await runUntil(() => rows(panel).length > 0 && rows(panel).every((r) => r.skillInfo!.string !== "") && !panel.basicsInfoPanel!.scrollView.isAutoScrolling(), 5);
    const busy = panel.debugUseSkillInfos.indexOf(detailed);
    // indexOf gives -1 when the panel's list does not hold the made-up use; the first use with
    // hurt entries is then taken. If the made-up use stands at 4, for example, 4 is used and no
    // search is made.
    const index = busy >= 0 ? busy : panel.debugUseSkillInfos.findIndex((u) => u.skillHurtInfos);
    panel.basicsInfoPanel!.scrollTo(index);
    // The row for the chosen entry may not exist until the list has scrolled to it, so it is
    // awaited by its listIndex before its button is tapped.
    await runUntil(() => rows(panel).some((r) => r.listIndex === index), 2);
    tap(find(rows(panel).find((r) => r.listIndex === index)!.node, "useSkillPanel/checkBtn"));
    await runUntil(() => panel.skillShotPanel!.content!.children.some((n) => n.active), 2);
    clean(panel.node, "battle debug panel");
    await shots.shot("panel");
    tap(find(panel.node, "modes/buffToggle"));
    // The buff list may rightly be empty, so the wait also ends when there are no executed buffs
    // to show.
    await runUntil(() => rows(panel).length > 0 || panel.debugExecBuffInfos.length === 0, 2);
    clean(panel.node, "battle debug panel, buff list");
    await shots.shot("panel-buffs");
    tap(find(panel.node, "closeBtn"));

  }, 180_000);
});
