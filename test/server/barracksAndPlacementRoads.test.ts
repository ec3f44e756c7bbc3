/*
 * Taps the city's own buttons, runs frames until the screen or the server shows the result, and
 * then compares the client's role and building data with the server's state of the same account.
 * Menus, windows and the server's lists are looked up anew at each use, so a check sees the
 * present state. The barracks tests all enter through openBarracks. Those in which the transport
 * fails come first and need the stocks still empty, because the test after them fills both to the
 * limit.
 */
import { describe, expect, it } from "vitest";
import { director, isValid, Label, Sprite, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingInfoLayerUI } from "#game/modules/city/BuildingInfoLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildUI } from "#game/modules/city/build/BuildUI";
import { BuildingIconInBuildUI } from "#game/modules/city/build/BuildingIconInBuildUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { BarrackLayerUINew } from "#game/modules/transport/BarrackLayerUINew";
import { TransportLayer } from "#game/modules/transport/TransportLayer";
import type { ProtoFields } from "#lib/Proto";
import type { SampleCityClient } from "#test/support/bootClient";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { sampleCityForFile, VETERAN_CITY } from "#test/support/sampleCityFile";

// The default lord's city against the sample server: a farm placed from the build menu, the barracks window and its transport.

let c: SampleCityClient;
const slow = { timeout: 60_000 };

sampleCityForFile(VETERAN_CITY, (client) => void (c = client));

const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * The server keeps the buildings in groups; they are flattened into one list here, and a group
 * without a buildings field adds nothing.
 */
const serverBuildings = (): ProtoFields[] => ((login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((l) => (l.buildings ?? []) as ProtoFields[]);
/**
 * Grain first, then wood, the same order as the client's pairs it is compared with.
 */
const serverPurse = (): number[] => [Number((login().roleVo as ProtoFields).grain), Number((login().roleVo as ProtoFields).wood)];
/**
 * A wrong path or a node without a label gives an empty string, so the comparison fails with the
 * difference shown instead of a thrown error.
 */
const labelAt = (root: Node, path: string): string => root.getChildByPath(path)?.getComponent(Label)?.string ?? "";
const found = <T>(kind: abstract new () => T): T | undefined => director.getScene()!.getComponentsInChildren(kind as never).find((u: { node: Node }) => isValid(u.node)) as T | undefined;

/** The screen as it stands once its rows have been laid out in their frame. */
async function laidOut(screen: string): Promise<void> {
  const findings = (): string => formatFindings(checkLayout(director.getScene() as Node, screen));
  // Polls for a short while until the layout has no findings. The timeout is swallowed so that the
  // expect below fails with the findings themselves as its message.
  await runUntil(() => findings() === "", 2).catch(() => undefined);
  expect(findings()).toBe("");
}

describe("a building placed from the build menu", () => {
  it("the farm's card hands it to placement with the confirm pair shown and no road editor; one confirm builds it on both sides", slow, async () => {
    let shown: BuildUI | null = null;
    // This listener and the one for addNewBuildingBegin2 are set before the taps that lead to
    // them, since they hand over the objects the rest of the test works on.
    cityUI().node.once("clickBuildBtn2", (m: BuildUI) => (shown = m));
    tap(cityUI().buildBtnNode!);
    await runUntil(() => shown !== null && shown.canBuild(), 10);
    const farm = (shown as unknown as BuildUI).moveToIconByJsonId(BuildingType.farmland) as BuildingIconInBuildUI;
    const before = serverBuildings().filter((b) => Number(b.jsonId) === BuildingType.farmland).length;
    let placed: BuildingEntity | null = null;
    cityUI().node.once("addNewBuildingBegin2", (b: BuildingEntity) => (placed = b));
    tap(farm.node);
    await runUntil(() => placed !== null, 10);
    const pair = menu().buildLayerNode!;
    expect(pair.activeInHierarchy).toBe(true);
    for (const editor of [cityUI().buildRoadListenerLayerUI, cityUI().removeRoadListenerLayerUI] as unknown as { node: Node }[]) expect(editor.node.activeInHierarchy).toBe(false);
    // a person sees what each of the pair does: each shows a picture
    const pictured = (n: Node): boolean => n.getComponentsInChildren(Sprite).some((sp) => sp.node.activeInHierarchy && sp.spriteFrame !== null);
    expect(["yes", "no"].map((n) => pictured(pair.getChildByName(n)!))).toEqual([true, true]);
    // the menu goes once it has handed the farm over; the confirm is tapped on the city
    await runUntil(() => !isValid((shown as unknown as BuildUI).node) || !(shown as unknown as BuildUI).node.activeInHierarchy, 10);
    expect(isValid((shown as unknown as BuildUI).node) && (shown as unknown as BuildUI).node.activeInHierarchy).toBe(false);
    tap(menu().yesBtn!.node);
    // The farms on the server and on the client, counted anew at each call. The wait ends only
    // when both stand at one more than the server held before: from 3, both must reach 4.
    const farms = (): number[] => [serverBuildings().filter((b) => Number(b.jsonId) === BuildingType.farmland).length, M.buildingsVo.buildings.filter((b) => b.buildingJsonId === BuildingType.farmland).length];
    await runUntil(() => farms().every((n) => n === before + 1), 30);
    expect(farms()).toEqual([before + 1, before + 1]);
  });
});

const CARRY = "cityService.carryRawMaterial";
const barracks = (): BuildingEntity => c.cityContext.getFirstBuildingByType(BuildingType.barrack)!;
const onServer = (): ProtoFields | undefined => serverBuildings().find((b) => Number(b.buildingId) === barracks().buildVo!.id);

/** The barracks' window, opened as a person does: the building, then its train button. */
async function openBarracks(): Promise<BarrackLayerUINew> {
  cityUI().selectBuilding(barracks(), false);
  tap(menu().getBtnNode1(K.train)!);
  await runUntil(() => found(BarrackLayerUINew) !== undefined, 30);
  return found(BarrackLayerUINew)!;
}

describe("the barracks of the default lord", () => {
  it.each(["refuse", "silence", "garble"] as const)("a transport met by %s leaves the purse and the stocks on both sides, with no success tip", slow, async (kind) => {
    const w = await openBarracks();
    const purse = [M.roleVo.grain, M.roleVo.wood];
    const asked = c.game.requestCount(CARRY);
    // The trouble is set for one request only, so the transport of the next test is answered
    // normally.
    c.game.trouble(CARRY, kind, { times: 1 });
    // the transport-all button's own work, awaited until the client has its answer or has given up
    let outcome: string | null = null;
    void w.clickTransportAll().then((o) => (outcome = o));
    await runUntil(() => outcome !== null && LoadingUtil.node === null, 60);
    // All three kinds of trouble end in the same outcome, and asked + 1 shows that the client sent
    // the request once and did not try again.
    expect([outcome, c.game.requestCount(CARRY)]).toEqual(["refused", asked + 1]);
    // The client's purse comes first as two numbers, then the server's as a pair, both equal to
    // the amounts read before; after them the stocks on the client and the server, and no
    // transport under way.
    expect([M.roleVo.grain, M.roleVo.wood, serverPurse(), barracks().buildVo!.rawMaterialNumNew, Number(onServer()?.rawMaterialNumNew ?? 0), barracks().buildVo!.isTransporting]).toEqual([...purse, purse, 0, 0, false]);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("已调度英雄开始给兵营运输材料");
    // The window must be gone before the next test, or openBarracks would find this old one at
    // once.
    w.clickClose();
    await runUntil(() => found(BarrackLayerUINew) === undefined, 10);
  });

  it("its train button opens the window laid out with the level's cycle and capacity; transport-all fills both stocks on both sides", slow, async () => {
    const w = await openBarracks();
    // the barracks of level 1: 10 of each a cycle, room for 200 of each
    expect([labelAt(w.node, "panel/consume1/num"), labelAt(w.node, "panel/consume2/num"), labelAt(w.node, "panel/stock1/num"), labelAt(w.node, "panel/stock2/num")]).toEqual(["10", "10", "0/200", "0/200"]);
    await laidOut("the barracks window");
    void w.clickTransport();
    await runUntil(() => found(TransportLayer) !== undefined, 30);
    await laidOut("the barracks' transport dialog");
    // The dialog is only checked for its layout and then cancelled. The purse is read afterwards,
    // so the difference below belongs to transport-all alone.
    tap(found(TransportLayer)!.node.getChildByPath("panel/btnCancel")!);
    await runUntil(() => found(TransportLayer) === undefined, 5);
    const grain = M.roleVo.grain;
    const wood = M.roleVo.wood;
    tap(w.node.getChildByPath("panel/btnTransportAll")!);
    await runUntil(() => Number(onServer()?.rawMaterialNumNew) === 200 && Number(onServer()?.rawMaterialNumNew2) === 200, 30);
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "已调度英雄开始给兵营运输材料"), 10);
    // Both stocks went from 0 to their limit of 200, so the same 200 is missing from grain and
    // from wood: 1000 would become 800.
    expect([M.roleVo.grain, M.roleVo.wood]).toEqual([grain - 200, wood - 200]);
    expect(serverPurse()).toEqual([grain - 200, wood - 200]);
  });

  it("its information button opens the barracks' information popup, the one its menu opens", slow, async () => {
    const w = await openBarracks();
    tap(w.node.getChildByPath("panel/btnInfo")!);
    const info = (): BuildingInfoLayerUI | undefined => director.getScene()!.getComponentsInChildren(BuildingInfoLayerUI).find((u) => isValid(u.node) && u.node.activeInHierarchy);
    await runUntil(() => info() !== undefined, 10);
    // toBe compares identity: the popup must hold the very entity the city has, not a copy with
    // the same numbers.
    expect(info()!.building).toBe(barracks());
    info()!.clickClose();
    await runUntil(() => info() === undefined, 10);
    w.clickClose();
    await runUntil(() => found(BarrackLayerUINew) === undefined, 10);
  });
});
