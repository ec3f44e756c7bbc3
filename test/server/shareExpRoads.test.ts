/*
 * Plays the shared experience screen through its own buttons and compares three views after each
 * step: the layer on screen, the client's role data and the server's saved login data. The first
 * test follows one hero through a slot: taken in, taken out, and the slot's wait paid off. The
 * second makes the server refuse and checks that neither side changed. Each test enters a fresh
 * city, since both alter slots and heroes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CastleInfoVo } from "#game/data/roledata/CastleInfoVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { SelectHeroLayerUI } from "#game/modules/base/SelectHeroLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AddFollowerSucLayerUI } from "#game/modules/shareExp/AddFollowerSucLayerUI";
import { ClearTimeLayerUI } from "#game/modules/shareExp/ClearTimeLayerUI";
import { HeroHeadInShareExpLayerEntity, slotLook } from "#game/modules/shareExp/HeroHeadInShareExpLayerEntity";
import { RemoveFollowerLayerUI } from "#game/modules/shareExp/RemoveFollowerLayerUI";
import { ShareExpLayerUI } from "#game/modules/shareExp/ShareExpLayerUI";
import { raiseCastle } from "#test/support/castleLevel";
import { sevenAndMore } from "#test/support/shareExpLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
// loaded up front: under load a first dynamic import of the prefab takes more real time than the frames waited
import "../../assets/middle/prefabs/shareExp/shareExpLayer.ts";

const slow = { timeout: 120_000 };
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  // Cleared so that a later test whose boot fails does not close this client a second time.
  c = null;
  Log.reset();
});

const serverLogin = (): ProtoFields => c!.game.stateOf(c!.game.lastAccount!).login;
/**
 * Looked up anew at each call, so a check sees the state as it is then. A castle without a slot
 * list counts as having no slots in use.
 */
const serverSlots = (): ProtoFields[] => ((serverLogin().castleInfoVo as ProtoFields).followerHeroVos ?? []) as ProtoFields[];
const serverHero = (heroId: number): ProtoFields => (serverLogin().heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
const errors = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

/**
 * Goes the player's way: selects the castle, then presses its shared experience button. The layer
 * is handed out only once it is in the scene and the loading screen is gone, so taps that follow
 * meet a finished screen.
 */
async function openShareExp(client: SampleCityClient): Promise<ShareExpLayerUI> {
  const ui = client.cityScene.cityUI!;
  const castle = client.cityContext.getBuildingsByType(BuildingType.castle)[0]!;
  ui.selectBuilding(castle, false);
  ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickBtn(K.shareExp);
  let layer: ShareExpLayerUI | null = null;
  await runUntil(() => (layer = client.cityScene.node.getComponentInChildren(ShareExpLayerUI)) !== null && LoadingUtil.node === null, 30);
  return layer!;
}

/**
 * Reads the list's children at each call. Tests call it again after a change instead of keeping a
 * cell, so they see the list as it stands.
 */
const cells = (layer: ShareExpLayerUI): HeroHeadInShareExpLayerEntity[] => layer.heroHeadList!.children.map((n) => n.getComponent(HeroHeadInShareExpLayerEntity)!);

async function pick(layer: ShareExpLayerUI, heroId: number): Promise<void> {
  const selector = layer.node.getComponentInChildren(SelectHeroLayerUI)!;
  // The hero's head may not be in the selector yet, so its arrival is awaited. The choice is then
  // sent as the head's own event, not as a tap.
  await runUntil(() => selector.getHeroHeadEntity(heroId) !== null, 5);
  selector.getHeroHeadEntity(heroId)!.node.emit("select_hero");
}

describe("the shared experience against the sample server", () => {
  it("lists the six leaders and the castle's slots; a hero taken in shares the last leader's level, taken out it waits a day, and the wait is bought off", slow, async () => {
    c = await enterSampleCity({ prepare: (game) => sevenAndMore(game.stateOf("p-sample").login) });
    const layer = await openShareExp(c);
    expect(layer.leaders.map((h) => h.heroId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(layer.numLabel!.string).toBe("0/3");
    // three open slots, then placeholders up to the top castle level's count
    expect(cells(layer).map((cell) => slotLook(cell.followerHeroVo!))).toEqual(["add", "add", "add", ...Array(27).fill("lock")]);

    // Cells 0 to 2 are the open slots, so cell 3 is the first locked one.
    tap(find(cells(layer)[3]!.node, "lock"));
    expect(errors()).toContain("提高城堡等级增加追随者人数");

    // a second copy of a leader asks first; "no" keeps the choice open
    tap(find(cells(layer)[0]!.node, "add"));
    await pick(layer, 9);
    let dialog: DialogUI | null = null;
    await runUntil(() => (dialog = layer.node.getComponentInChildren(DialogUI)) !== null, 5);
    dialog!.clickNoBtn();
    // Some frames pass first, so that a request wrongly sent after "no" would have been counted.
    await runFor(0.1);
    expect(c.game.requestCount("buildingService.appointFollowHero")).toBe(0);
    // The same selector is used again without tapping the slot a second time, which shows that
    // "no" left it open.
    await pick(layer, 7);
    await runUntil(() => layer.node.getComponentInChildren(AddFollowerSucLayerUI) !== null && LoadingUtil.node === null, 10);
    // The server numbers slots from 1, so the first cell on screen is index 1. A lastChangeTime of
    // 0 means no wait is running.
    expect(serverSlots()).toEqual([{ heroId: 7, index: 1, lastChangeTime: 0 }]);
    expect(serverHero(7).followerLevel).toBe(20);
    // This object is kept and read again after the removal below, so the client has to update the
    // hero in place and not put a new one in its stead.
    const hero = M.getHeroInFightById(7)!;
    expect([hero.followerLevel, hero.getActLevel()]).toEqual([20, 20]);
    const success = layer.node.getComponentInChildren(AddFollowerSucLayerUI)!;
    // The hero's own level is 12, and the last leader's 20 is what it fights with while it holds
    // the slot.
    expect([success.startLevelLabel!.string, success.endLevelLabel!.string]).toEqual(["12级", "20级"]);
    expect(layer.numLabel!.string).toBe("1/3");
    expect(slotLook(cells(layer)[0]!.followerHeroVo!)).toBe("hero");
    // a tap right after it opened is the tap that opened it
    success.clickClose();
    expect(success.node.isValid).toBe(true);
    // Lets the short time pass in which the window ignores closing, after which its button works.
    await runFor(0.4);
    tap(find(success.node, "panel/okBtn"));
    await runUntil(() => !success.node.isValid, 2);

    // taken out with its equipment: the slot waits a day
    tap(find(cells(layer)[0]!.node, "hero"));
    const remove = layer.node.getComponentInChildren(RemoveFollowerLayerUI)!;
    expect([remove.beforeLevelLabel!.string, remove.endLevelLabel!.string]).toEqual(["20级", "12级"]);
    remove.clickYes();
    // The server's slot empties before the reply reaches the client, so the loading screen and the
    // client's own hero are awaited too. The slot entry stays, with heroId -1 for nobody.
    await runUntil(() => serverSlots()[0]!.heroId === -1 && LoadingUtil.node === null && hero.followerLevel === 0, 10);
    // The equipment the hero wore is freed on both sides, and -1 again stands for no wearer.
    expect((serverLogin().equipmentVos as ProtoFields[])[0]!.heroId).toBe(-1);
    expect((M.equipmentVos as { heroId: number }[])[0]!.heroId).toBe(-1);
    expect(slotLook(cells(layer)[0]!.followerHeroVo!)).toBe("timeLock");
    // A waiting slot still counts among the three open ones: the label falls back to 0/3, not 0/2.
    expect(layer.numLabel!.string).toBe("0/3");
    expect((M.castleInfoVo as CastleInfoVo).calLockPosNum()).toBe(1);

    // the wait bought off at its full price
    const diamonds = M.roleVo.diamond;
    tap(find(cells(layer)[0]!.node, "timeLock"));
    const clear = layer.node.getComponentInChildren(ClearTimeLayerUI)!;
    expect(clear.costLabel!.string).toBe("100");
    clear.clickYes();
    // The cell's look changes only on the client, so once it shows "add" the balances of both
    // sides can be compared.
    await runUntil(() => slotLook(cells(layer)[0]!.followerHeroVo!) === "add", 10);
    expect(M.roleVo.diamond).toBe(diamonds - 100);
    expect((serverLogin().roleVo as ProtoFields).diamond).toBe(M.roleVo.diamond);
    // Back to 0, as in a slot that has no wait to run.
    expect(serverSlots()[0]!.lastChangeTime).toBe(0);
  });

  it("a refused take-in changes no slot, hero or count, and shows no success", slow, async () => {
    c = await enterSampleCity({ prepare: (game) => sevenAndMore(game.stateOf("p-sample").login) });
    const layer = await openShareExp(c);
    // the server's castle falls back a level behind the client's back: slot 3 is no longer open there
    raiseCastle(serverLogin(), 2);
    // Cell 2 is slot 3. The client has not heard of the lower castle, so it still offers the slot
    // and sends the request.
    tap(find(cells(layer)[2]!.node, "add"));
    await pick(layer, 8);
    // The count rises when the request is made, so the end of the loading screen is awaited as
    // well, to have the answer in.
    await runUntil(() => c!.game.requestCount("buildingService.appointFollowHero") === 1 && LoadingUtil.node === null, 10);
    // Extra frames give a success window the time to appear if one were wrongly opened.
    await runFor(0.3);
    expect(layer.node.getComponentInChildren(AddFollowerSucLayerUI)).toBeNull();
    expect(slotLook(cells(layer)[2]!.followerHeroVo!)).toBe("add");
    expect(M.getHeroInFightById(8)!.followerLevel).toBe(0);
    expect(layer.numLabel!.string).toBe("0/3");
    // The server's list is still empty, so the refusal came before any slot was written.
    expect(serverSlots()).toEqual([]);
  });
});
