/*
 * Plays the house and workshop heirlooms through the client's own screens and checks that the
 * client's data and the server's stored state agree. One city is entered in beforeAll and shared,
 * so the tests build on each other: the first stands the cup in slot 2, the second expects it
 * there while recycling the map, and the making of a jade adds to the jades still unplaced.
 * Helpers open a screen from a building's menu and run frames until its component exists;
 * serverEntries and clientEntries turn both sides' heirlooms into the same short strings for
 * comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { HeirloomInfoVo } from "#game/data/roledata/HeirloomInfoVo";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { HeirloomAddLayer } from "#game/modules/city/house/HeirloomAddLayer";
import { HeirloomEnity } from "#game/modules/city/house/HeirloomEnity";
import { HouseLayer } from "#game/modules/city/house/HouseLayer";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { CDRewardLayerUI } from "#game/modules/city/ui/CDRewardLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { CityCamera } from "#game/modules/city/CityCamera";
import { StatueLayer } from "#game/modules/altar/StatueLayer";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import { CirclePanel } from "#game/modules/heirloom/CirclePanel";
import { DialogUI } from "#game/modules/base/DialogUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { passTimeUntil, runUntil, waitFor } from "#test/support/runFrames";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { tap } from "#test/support/ui";
import "../../assets/resource/prefabs/city/house/houseLayer.ts";

// The default lord's heirlooms, from the sample rows: one stands in the house, two kinds wait unplaced.

const HOUSE_ID = 5;
let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  // Capturing starts before the city is entered, because the wait below looks in this array for
  // the line "entered the city" and would time out if it had been logged earlier.
  const logs: LogEntry[] = Log.capture();
  UITipUtil.reset();
  // the day's check-in is taken, so no login popup covers the city
  c = await enterSampleCity({ login: "veteran", prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }) });
  await runUntil(() => logs.some((l) => l.text === "entered the city"), 30);
}, 120_000);
afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Writes each entry as id x count @ place: id 3, count 1, in building 5 at index 1 gives
 * "3x1@5:1", and two unplaced pieces of id 1 give "1x2@-". A missing buildingId becomes NaN, which
 * is not above 0, so it also reads as unplaced. Sorting makes the order of the list irrelevant;
 * clientEntries must keep the same format.
 */
const serverEntries = (): string[] =>
  ((serverLogin().roleHeirloomInfoVo as ProtoFields).heirloomVos as ProtoFields[]).map((e) => `${e.jsonId}x${e.num}@${Number(e.buildingId) > 0 ? `${e.buildingId}:${e.index}` : "-"}`).sort();
const clientEntries = (): string[] => M.roleHeirloomInfoVo!.heirloomVos.map((e) => `${e.jsonId}x${e.num}@${e.buildingId > 0 ? `${e.buildingId}:${e.index}` : "-"}`).sort();

const ui = () => c.cityScene.cityUI!;

/**
 * Goes through the building's control menu. The click passes just a button type, so the house has
 * to be selected first; the layer is then polled for, since it may appear some frames later.
 */
async function openHouse(): Promise<HouseLayer> {
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(c.cityContext.getBuildingById(HOUSE_ID)!, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.live);
  let layer: HouseLayer | null = null;
  await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(HouseLayer)) !== null, 30);
  return layer!;
}

/** What a person reads on the screen: no overlapping texts, nothing off screen, no key or empty text. */
function laidOut(screen: string): void {
  // The formatted findings serve as the assertion's message, so a failure spells out the layout
  // problems.
  const findings = checkLayout(director.getScene()!, screen);
  expect(findings, formatFindings(findings)).toEqual([]);
}

async function openWorkshop(): Promise<{ workshop: BuildingEntity; layer: StatueLayer }> {
  const ui = c.cityScene.cityUI!;
  // a house screen left open covers the city: the player closes it first
  const house = ui.otherFunctionUIParent!.getComponentInChildren(HouseLayer);
  if (house) {
    house.clickClose();
    await runUntil(() => ui.otherFunctionUIParent!.getComponentInChildren(HouseLayer) === null, 5);
  }
  const workshop = c.cityContext.getFirstBuildingByType(BuildingType.collectionFac)! as BuildingEntity;
  ui.selectBuilding(workshop, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.heirloom);
  let layer: StatueLayer | null = null;
  // Waits for the list to be filled as well, because the callers index into layer.items right
  // away.
  await runUntil(() => (layer = ui.otherFunctionUIParent!.getComponentInChildren(StatueLayer)) !== null && layer.items.length > 0, 30);
  return { workshop, layer: layer! };
}

async function popupOf(layer: HouseLayer): Promise<HeirloomInfoLayer> {
  let popup: HeirloomInfoLayer | null = null;
  await runUntil(() => (popup = layer.node.getComponentInChildren(HeirloomInfoLayer)) !== null, 5);
  return popup!;
}

describe("the default lord's house and its heirlooms", () => {
  it("the map in slot 1 shows its row; the picker lists the two unplaced kinds with their effects, and placing the cup stands it in slot 2 on both sides", async () => {
    // Starting state: two jades (id 1) and one cup (id 2) unplaced, one map (id 3) in slot 1. The
    // counts in the later tests follow from these.
    expect(clientEntries()).toEqual(["1x2@-", "2x1@-", `3x1@${HOUSE_ID}:1`]);
    const layer = await openHouse();
    // heirloomList counts from 0 while the stored index counts from 1: element 0 is slot 1, and
    // element 1, tapped further down, is slot 2.
    const standing = layer.heirloomList[0]!.node.getComponentInChildren(HeirloomEnity)!;
    expect(standing.heirloomVo?.jsonInfo?.name).toBe("古地图");
    tap(standing.node.getChildByName("btn")!);
    const shown = await popupOf(layer);
    expect([shown.nameLabel!.string, shown.effectLabel!.string]).toEqual(["古地图", "放置效果：统帅+20"]);
    laidOut("the house with the map's popup");
    shown.clickSelf();
    await runUntil(() => layer.node.getComponentInChildren(HeirloomInfoLayer) === null, 5);

    tap(layer.heirloomList[1]!.node);
    let picker: HeirloomAddLayer | null = null;
    await runUntil(() => (picker = layer.node.getComponentInChildren(HeirloomAddLayer)) !== null, 5);
    // Jade and silver cup in this order, so items[1] below is the cup with id 2. The map is
    // absent, as its one piece already stands in the house.
    expect(picker!.items.map((cell) => cell.heirloomVo?.jsonInfo?.name)).toEqual(["玉佩", "银杯"]);
    tap(picker!.items[1]!.node.getChildByName("btn")!);
    const cup = await popupOf(layer);
    expect([cup.nameLabel!.string, cup.effectLabel!.string]).toEqual(["银杯", "放置效果：生产加成+5%"]);
    laidOut("the picker with the cup's popup");
    tap(cup.placeBtn!);
    await runUntil(() => serverEntries().includes(`2x1@${HOUSE_ID}:2`), 10);
    expect([clientEntries(), serverEntries()]).toEqual([
      ["1x2@-", `2x1@${HOUSE_ID}:2`, `3x1@${HOUSE_ID}:1`],
      ["1x2@-", `2x1@${HOUSE_ID}:2`, `3x1@${HOUSE_ID}:1`],
    ]);
    expect(UITipUtil.shown.filter((t) => t.kind === "error")).toEqual([]);
  }, 60_000);

  it("the map recycled from its slot asks first, then leaves the house on both sides and pays back its making costs", async () => {
    // Takes over the house screen if the previous test left it open, and opens it otherwise.
    const layer = ui().otherFunctionUIParent!.getComponentInChildren(HouseLayer) ?? (await openHouse());
    const gold = Number((serverLogin().roleVo as ProtoFields).goldNew);
    tap(layer.heirloomList[0]!.node.getComponentInChildren(HeirloomEnity)!.node.getChildByName("btn")!);
    const popup = await popupOf(layer);
    tap(popup.circleBtn!);
    let panel: CirclePanel | null = null;
    // The wait also asks for a child in the layout, so the panel is not counted while its list is
    // empty.
    await runUntil(() => (panel = layer.node.getComponentInChildren(CirclePanel)) !== null && panel.layout!.childrenCount > 0, 5);
    expect(panel!.layout!.childrenCount).toBe(1);
    laidOut("the recycle panel");
    tap(panel!.node.getChildByName("panel")!.getChildByName("btnCircle")!);
    await runUntil(() => DialogUI.opened.length > 0, 5);
    const dialog = DialogUI.opened.at(-1)!;
    expect(dialog.text).toBe("收藏品十分珍贵是否确认回收?");
    // The dialog asks whether to recycle so precious a piece. Nothing may be sent before the
    // player agrees, so the request count is still 0 here.
    expect(c.game.requestCount("buildingService.recycleHeirloom")).toBe(0);
    dialog.clickYesBtn();
    await runUntil(() => !serverEntries().some((e) => e.startsWith("3x")) && !clientEntries().some((e) => e.startsWith("3x")), 10);
    expect([clientEntries(), serverEntries()]).toEqual([
      ["1x2@-", `2x1@${HOUSE_ID}:2`],
      ["1x2@-", `2x1@${HOUSE_ID}:2`],
    ]);
    expect(Number((serverLogin().roleVo as ProtoFields).goldNew)).toBe(gold + 5000);
  }, 60_000);

  it("the workshop at its first level, which shortens nothing, offers a making with its create bubble", () => {
    const workshop = c.cityContext.getFirstBuildingByType(BuildingType.collectionFac)! as BuildingEntity;
    workshop.tryRefreshCollectionFacTip();
    // Level 1 with paramVal1 at 0 is the basis for the unshortened 600 s that the next test
    // expects.
    expect([workshop.buildVo?.buildingLevel, workshop.buildingLevelUpJsonInfo?.paramVal1, workshop.tipEntity?.showingTipType]).toEqual([1, 0, BuildingTipType.create]);
  });

  it("the workshop lists the three kinds; the locked map is refused with its lock text, the jade is made, and its finished icon adds it to the unplaced jades", async () => {
    const { workshop, layer } = await openWorkshop();
    expect(layer!.items.map((item) => item.jsonInfo?.name)).toEqual(["玉佩", "银杯", "古地图"]);

    layer!.items[2]!.click();
    // Item 2 is the map. The refusal happens on the client: the call resolves to false and the
    // server has counted no produceHeirloom request.
    expect(await layer!.clickBuildStatue()).toBe(false);
    const lock = HeirloomInfoVo.getLockStr(3, true);
    // If both texts were undefined, comparing them alone would pass, so the lock text's existence
    // is checked along with it.
    expect([lock !== undefined, UITipUtil.shown.at(-1)?.text]).toEqual([true, lock]);
    expect(c.game.requestCount("buildingService.produceHeirloom")).toBe(0);

    const gold = Number((serverLogin().roleVo as ProtoFields).goldNew);
    layer!.items[0]!.click();
    expect(await layer!.clickBuildStatue()).toBe(true);
    expect([Number((serverLogin().roleHeirloomInfoVo as ProtoFields).curProduceHeirloomId), M.roleHeirloomInfoVo!.producingId]).toEqual([1, 1]);
    expect(Number((serverLogin().roleVo as ProtoFields).goldNew)).toBe(gold - 1000);
    // the first level shortens nothing: 600 s
    expect(M.roleHeirloomInfoVo!.endTime - M.roleHeirloomInfoVo!.startTime).toBe(600_000);

    // Gives null while the workshop has no cdRewardLayer, so the same function serves as the
    // wait's condition and later fetches the icon to tap.
    const icon = (): CDRewardLayerUI | null => workshop.cdRewardLayer?.getComponent(CDRewardLayerUI) ?? null;
    await passTimeUntil(() => icon() !== null, 700, 1);
    // the player looks at the workshop first
    let looked = false;
    // The move is started without await and its end noted in a flag, so that runUntil can go on
    // running frames meanwhile.
    void CityCamera.cameraMoveToNodeInCity(workshop.node, 0.3).then(() => (looked = true));
    await runUntil(() => looked, 5);
    tap(icon()!.node.getChildByName("icon")!);
    // The unplaced jades go from two to three within one entry, "1x2@-" to "1x3@-", on both sides.
    await runUntil(() => serverEntries().includes("1x3@-") && clientEntries().includes("1x3@-"), 10);
    expect([M.roleHeirloomInfoVo!.producingId, Number((serverLogin().roleHeirloomInfoVo as ProtoFields).curProduceHeirloomId)]).toEqual([0, 0]);
  }, 60_000);

  // Three ways for the request to fail share one expectation. Each case must leave the producing
  // id at 0, so the next one can start a making from the same state.
  it.each([
    ["refused", "refuse"],
    ["never answered", "silence"],
    ["answered with a reply that does not decode", "garble"],
  ] as const)("a making %s keeps the gold on both sides and starts nothing", async (_what, trouble) => {
    const gold = (): number[] => [Number((serverLogin().roleVo as ProtoFields).goldNew), M.roleVo.goldNew];
    const before = gold();
    const { layer } = await openWorkshop();
    layer.items[1]!.click();
    c.game.trouble("buildingService.produceHeirloom", trouble, { times: 1 });
    // null means still pending, which lets the wait tell a result of false from no result yet.
    let made: boolean | null = null;
    void layer.clickBuildStatue().then((ok) => (made = ok));
    await waitFor(() => made !== null, "the making answered or given up", 60);
    expect(made).toBe(false);
    expect(gold()).toEqual(before);
    expect([M.roleHeirloomInfoVo!.producingId, Number((serverLogin().roleHeirloomInfoVo as ProtoFields).curProduceHeirloomId)]).toEqual([0, 0]);
  }, 60_000);
});
