/*
 * Builds the month-card page straight from its prefab, hangs it on the city's UI and checks the
 * texts a player can see and the layout. The page is built once for both tests, which only read
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Label, Log, type Node } from "#engine";
import { MonthCardLayerUI } from "#game/modules/activity/cards/MonthCardLayerUI";
import buildMonthCardLayer from "../../assets/first/prefabs/activity/monthCardLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { letTimePass } from "#test/support/runFrames";

// The month-card page as the activity window shows it, over the sample lord's city: each of
// the three cards shows once, in its own column, with one price.

let c: SampleCityClient;
let page: Node;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  page = buildMonthCardLayer();
  c.cityContext.cityUI!.node.addChild(page);
  // No activity window opens the page here, so the test calls init itself, after the page has
  // joined the scene.
  page.getComponent(MonthCardLayerUI)!.init();
  await letTimePass(0.5);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * Labels that are empty or sit under a hidden parent are left out, so a text counts only if it is
 * on show.
 */
const shownTexts = (root: Node): string[] => root.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy && l.string !== "").map((l) => l.string);

describe("the month-card page", () => {
  it("shows each card once: one description and one price a card", () => {
    const texts = shownTexts(page);
    // The list is compared whole, so a price shown twice fails as well as a missing one; the order
    // is the one in which the labels are found in the tree.
    expect(texts.filter((t) => t.endsWith("元"))).toEqual(["6元", "98元", "68元"]);
    expect(texts.filter((t) => t.startsWith("每日领取") || t.startsWith("月卡福利：购买月卡"))).toEqual(["每日领取钻石与金币，持续30天", "每日领取更多钻石，持续30天", "月卡福利：购买月卡后可买"]);
  });

  it("reads cleanly", () => {
    // The check runs over the whole scene, since the page lies above the city; findings that do
    // not involve a node of this page are dropped.
    const findings = checkLayout(director.getScene()!, "month-card page").filter((f) => f.nodes.some((n) => n.includes("monthCardLayer")));
    expect(findings, formatFindings(findings)).toEqual([]);
  });
});
