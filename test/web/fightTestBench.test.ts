/*
 * Opens the battle test bench, fills some of its controls, then checks the layout of the whole
 * canvas and of the ranking layer, taking pictures along the way. The test keeps changing the one
 * shared bench, so each picture shows the settings made before it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, MemoryStorageBackend, useStorageBackend } from "#engine";
import type { InputFightTestInfoLayer } from "#game/modules/fightTest/InputFightTestInfoLayer";
import { openFightTestBench, setBenchControl, setRowControl, type WaitFor } from "../../bin/fightTestBench.ts";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { waitFor } from "#test/support/runFrames";

// The battle test bench as its development entry opens it, laid out and drawn in chromium, with
// its ranking layer; the screenshots go to test-output/web/.

const wait: WaitFor = (done, what) => waitFor(done, what, 600);

describe.skipIf(!have_chromium)("the battle test bench drawn in chromium", () => {
  let bench: InputFightTestInfoLayer;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    // Installed before the bench opens, so what it reads or saves through the engine's storage
    // stays in memory and apart from earlier runs.
    useStorageBackend(new MemoryStorageBackend());
    bench = await openFightTestBench(wait);
    shots = await openCanvasShots("fightTest");
  }, 240_000);

  afterAll(async () => {
    await shots?.close();
    Log.reset();
  });

  it("lays out the rows and the settings so every text and button reads, and shows the ranking", async () => {
    setRowControl(bench, 1, "heroJsonId", "1004");
    setRowControl(bench, 1, "solderNum", "10");
    setBenchControl(bench, "randomSeed", "42");
    setBenchControl(bench, "showId", "1");
    setBenchControl(bench, "restrictSkill", "left");
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    const findings = checkLayout(canvas, "fightTestBench");
    // The formatted findings are the assertion's message, so a failure lists them in readable
    // form.
    expect(findings, formatFindings(findings)).toEqual([]);
    await shots.shot("bench");
    bench.clickSwitchSide();
    await shots.shot("bench-right");
    bench.testFightRankingLayer!.node.active = true;
    // An active layer does not yet mean a filled list; a layout check made before the four rows
    // are there would pass over them.
    await wait(() => bench.testFightRankingLayer!.itemScrollView!.numItems === 4, "the ranking rows");
    const ranking = checkLayout(bench.testFightRankingLayer!.node, "fightTestRanking");
    expect(ranking, formatFindings(ranking)).toEqual([]);
    await shots.shot("ranking");
  }, 240_000);
});
