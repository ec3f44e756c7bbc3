/*
 * Plays through the equipment factory's material transport in one booted veteran city that all the
 * cases share. They run in order and build on each other: a window left open by one case is reused
 * by the next, the refused transport must leave everything as it was, and the accepted one then
 * fills the stock. Amounts are read both from the fake server's login state and from the client's
 * role data, so a payment booked on one side only would show. The last case writes the stock
 * directly to bring the building to its idle tip.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { FoundryPane } from "#game/modules/transport/FoundryPane";
import { TransportLayer } from "#game/modules/transport/TransportLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The default lord's equipment factory (building 89), from the sample rows: level 1 holds 200 of each
// material, a cycle takes 10 wood and 20 gold; it starts with 50 wood and 100 gold in stock.
const FOUNDRY_ID = 89;
const CARRY = "cityService.carryRawMaterial";

let c: SampleCityClient;
beforeAll(async () => {
  Log.silence();
  // The check-in is marked as received in the server's state for this player through the prepare
  // hook. The boot serves the whole suite, hence the long limit of 120 seconds.
  c = await enterSampleCity({ login: "veteran", prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }) });
}, 120_000);
afterAll(async () => {
  // If the boot failed there is no client to close, and the optional call lets the log still be
  // reset.
  await c?.close();
  Log.reset();
});
beforeEach(() => UITipUtil.reset());

const serverRole = (): ProtoFields => c.game.stateOf("p-sample").login.roleVo as ProtoFields;
/**
 * The login state groups buildings by city, so the groups are flattened before the search by id.
 * It is looked up anew on each call, so a comparison sees the server's present stock.
 */
const serverFoundry = (): ProtoFields =>
  ((c.game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((city) => city.buildings as ProtoFields[]).find((b) => b.buildingId === FOUNDRY_ID)!;
/**
 * The order is server wood, server gold, client wood, client gold. The payment check below relies
 * on these positions.
 */
const purse = (): number[] => [Number(serverRole().wood), Number(serverRole().goldNew), M.roleVo.wood, M.roleVo.goldNew];
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const foundry = (): BuildingEntity => c.cityContext.getBuildingById(FOUNDRY_ID)!;
/**
 * Gives undefined when no live window is open, which the cases use to decide between reusing the
 * window and opening one.
 */
const pane = (): FoundryPane | undefined => director.getScene()!.getComponentsInChildren(FoundryPane).find((u) => isValid(u.node));

/**
 * Takes the player's route in two waits: selecting the building brings up its action buttons, and
 * only when these exist can the forge button be pressed to open the window.
 */
async function openFoundry(): Promise<FoundryPane> {
  const ui = c.cityScene.cityUI!;
  ui.selectBuilding(foundry(), false);
  await waitFor(() => !!ui.controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI), "the action buttons");
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.forge);
  await waitFor(() => pane() !== undefined, "the foundry window");
  return pane()!;
}

/**
 * The dialog is searched for under the foundry window's own node, so the window passed in must
 * still be alive.
 */
async function openTransport(w: FoundryPane): Promise<TransportLayer> {
  tap(w.node.getChildByPath("panel/btnTransport")!);
  const find = (): TransportLayer | undefined => w.node.getComponentsInChildren(TransportLayer).find((u) => isValid(u.node));
  await waitFor(() => find() !== undefined, "the transport dialog");
  return find()!;
}

describe("the veteran's equipment factory", { timeout: 60_000 }, () => {
  it("stands beside the roads, and its forge button opens the window with wood and gold and the four pieces", async () => {
    expect([foundry().buildingType, c.cityContext.isNearMainRoad(foundry())]).toEqual([BuildingType.equipFactory, true]);
    const w = await openFoundry();
    const bar = w.currencyNode?.getComponent(CurrencyLayerUI);
    expect(bar?.currencyInfoList.map((x) => x.currencyNameType)).toEqual([CurrencyNameType2.wood, CurrencyNameType2.gold]);
    await waitFor(() => w.equipContent!.children.length === 4, "the four pieces");
    // Any of the four names passes, so the check does not depend on which piece is selected first.
    expect(["头盔1", "武器1", "铠甲1", "战靴1"]).toContain(w.equipNameLabel!.string);
  });

  it("a refused transport leaves both purses and the stocks as they were and keeps the window", async () => {
    const w = pane() ?? (await openFoundry());
    const before = [purse(), Number(serverFoundry().rawMaterialNumNew), Number(serverFoundry().rawMaterialNumNew2)];
    const t = await openTransport(w);
    // The refusal is used up by one request, so the transport in the next case reaches the normal
    // handling.
    c.game.trouble(CARRY, "refuse", { times: 1, msg: "运输失败" });
    tap(t.node.getChildByPath("panel/btnConfirm")!);
    await waitFor(() => tips().includes("运输失败"), "the refusal shown");
    expect([purse(), Number(serverFoundry().rawMaterialNumNew), Number(serverFoundry().rawMaterialNumNew2)]).toEqual(before);
    // The exact tip list shows that no success tip was floated beside the refusal.
    expect([isValid(w.node), foundry().buildVo!.isTransporting, tips()]).toEqual([true, false, ["运输失败"]]);
  });

  it("a transport fills both stocks to the capacity, paid on both sides, and sends heroes", async () => {
    const w = pane() ?? (await openFoundry());
    const before = purse();
    const t = await openTransport(w);
    expect(t.materials).toEqual([CurrencyNameType2.wood, CurrencyNameType2.gold]);
    // the sliders open at the most the player can send: the capacity
    expect(t.selection).toEqual([200, 200]);
    // Read just before confirming, because production may have used some stock since the city was
    // entered.
    const floors = [foundry().buildVo!.rawMaterialNumNew, foundry().buildVo!.rawMaterialNumNew2];
    tap(t.node.getChildByPath("panel/btnConfirm")!);
    await waitFor(() => tips().includes("已调度英雄开始给装备工厂运输材料"), "the transport tip");
    // The sliders name the level to reach, and only the gap is paid for. From the starting stock
    // of 50 wood and 100 gold that would be 200 - 50 = 150 wood and 200 - 100 = 100 gold.
    const sent = [200 - floors[0]!, 200 - floors[1]!];
    // The same two amounts leave the server's purse and the client's, so the two sides agree after
    // the transport.
    expect(purse()).toEqual([before[0]! - sent[0]!, before[1]! - sent[1]!, before[2]! - sent[0]!, before[3]! - sent[1]!]);
    expect([Number(serverFoundry().rawMaterialNumNew), Number(serverFoundry().rawMaterialNumNew2)]).toEqual([200, 200]);
    // In contrast to the refusal, success closes the window and marks the building as being
    // supplied.
    expect([foundry().buildVo!.isTransporting, isValid(w.node)]).toEqual([true, false]);
    expect(c.cityContext.transportInfoList.some((o) => o.buildingId === FOUNDRY_ID)).toBe(true);
  });

  it("stands idle under its idle tip once a cycle's stock is short, and a tap on the tip opens the window", async () => {
    const b = foundry();
    const vo = b.buildVo!;
    // The check for a shown tip comes first, so the tip's type is read only when there is one.
    const idle = (): boolean => b.isShowAnyTip() && b.tipEntity!.showingTipType === "idle";
    b.initTip();
    expect([vo.isHaveEnoughRes(), idle()]).toEqual([true, false]);
    // the cycles ran the gold down to one short of a cycle's 20
    Object.assign(vo, { rawMaterialNumNew: 200, rawMaterialNumNew2: 19, lastProduceEndTime: 0 });
    // The fields were written directly, so the tip has to be worked out again before it is
    // checked.
    b.initTip();
    // One short material is enough to stop the work: 200 wood covers the 10 needed, but 19 gold
    // does not cover 20.
    expect([vo.isHaveEnoughRes(), idle()]).toEqual([false, true]);
    tap(b.tipEntity!.button!.node);
    await waitFor(() => pane() !== undefined, "the foundry window from the idle tip");
  });
});
