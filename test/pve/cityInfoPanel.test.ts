import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Label, Log, type Node } from "#engine";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { PveCityInfoPanelUI } from "#game/modules/pve/PveCityInfoPanelUI";
import type { PveLayerUI } from "#game/modules/pve/PveLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil } from "#test/support/runFrames";
import { campaignLoginReply } from "#test/support/screenRoad";
import { tap } from "#test/support/ui";

// The panel a tap on a campaign city opens, read the way a person reads it: line by line,
// every figure after the caption that says what it is.

let city: CityClient;
let layer: PveLayerUI;
const cityUI = (): CityUI => city.cityContext.cityUI as CityUI;

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: campaignLoginReply() });
  // a tap while the city's interface still fades in is lost
  await runUntil(() => LoadingUtil.node === null && cityUI().node.opacity === 255, 60);
  tap(cityUI().pveBtnNode!);
  await runUntil(() => isValid(cityUI().pveLayerComp?.node), 120);
  layer = cityUI().pveLayerComp as PveLayerUI;
  // the map is read once its entry flight has ended
  let landed = false;
  layer.node.once("NewcomerFlag.PveEnterAnimationEnd", () => (landed = true));
  await runUntil(() => landed, 120);
}, 180_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

/** The panel's shown texts, top line first, each line left to right. */
function lines(panel: Node): string[] {
  const shown: { x: number; y: number; text: string }[] = [];
  for (const l of panel.getComponentsInChildren(Label)) {
    if (!l.node.activeInHierarchy || l.string === "") continue;
    const p = l.node.getWorldPosition();
    shown.push({ x: p.x - l.node.anchorX * l.node.width, y: Math.round(p.y), text: l.string });
  }
  const rows = new Map<number, typeof shown>();
  for (const s of shown) rows.set(s.y, [...(rows.get(s.y) ?? []), s]);
  return [...rows.entries()].sort(([a], [b]) => b - a).map(([, row]) => row.sort((a, b) => a.x - b.x).map((s) => s.text).join(" "));
}

async function openPanel(checkpointJsonId: number): Promise<PveCityInfoPanelUI> {
  const target = layer.findCityByJsonId(checkpointJsonId)!;
  tap(target.cityIcon!);
  await runUntil(() => target.cityInfoPanelUI?.node.activeInHierarchy === true, 5);
  return target.cityInfoPanelUI!;
}

describe("a campaign city's panel", () => {
  it("captions its level, garrison, power and yield, names the yield once a line, and reads cleanly", async () => {
    const panel = await openPanel(104);
    expect(lines(panel.node)).toEqual(["北境要塞 等级 1", "守军 1 战力 2400", "产出资源： 木材", "木材 产量： 120/h"]);
    const findings = checkLayout(director.getScene()!, "campaign city panel").filter((f) => f.nodes.some((n) => n.includes("cityInfoPanel")));
    expect(findings, formatFindings(findings)).toEqual([]);
  });
});
