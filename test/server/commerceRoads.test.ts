/*
 * Drives the trade centre and hero appointment screens of one client against the sample server,
 * comparing what the client shows with what the server holds. The client is entered once and
 * shared, and the tests build on each other: the trade yields boxes that the next test opens, and
 * the screen found by a group's first test is used by the rest of that group. They therefore have
 * to run in the written order. Screens are looked up in the live scene tree, and runUntil lets
 * frames pass until a condition holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { isValid, Log, type Component, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { ObtainEffect } from "#game/modules/base/ObtainEffect";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { HeroPositionInfoEntity } from "#game/modules/heroAppointment/HeroPositionInfoEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  // the lord's heroes start off their castle posts, for the one-click appointment to fill them
  c = await enterSampleCity({
    prepare: (game) => {
      // -1 in both fields is the free state, the same value a hero gets back when his post is
      // freed further down.
      for (const h of game.stateOf("p-sample").login.heroInCityVos as ProtoFields[]) Object.assign(h, { workBuildingJsonId: -1, workBuildingIndex: -1 });
    },
  });
}, 120_000);

afterAll(async () => {
  // c stays undefined when entering the city fails, so the optional call keeps that first error
  // from being hidden by a second one here.
  await c?.close();
  Log.reset();
});

// Emptying the list makes the last tip, or the whole list, belong to the running test alone.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Looks the state up on every call and hands out the server's own object, so a test can write
 * through it to set the server up, as the trade test does with the allowance.
 */
const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverCommerce = (): ProtoFields => login().roleCommerceInfo as ProtoFields;
/**
 * Compares the two views as text, so the order of keys counts as well as the values. It is mostly
 * used as a wait condition, because the two sides may settle some frames apart.
 */
const agree = (): boolean => JSON.stringify(clientView()) === JSON.stringify(serverView(c.game));

/**
 * Walks the tree depth first and returns the first component of the class whose node is active in
 * the hierarchy, or null. A hidden match does not end the search; the walk goes on through its
 * children and siblings.
 */
function shown<T extends Component>(cls: new () => T): T | null {
  const all = (n: Node): T | null => {
    const own = n.getComponent(cls);
    if (own && n.activeInHierarchy) return own;
    for (const k of n.children) {
      const found = all(k);
      if (found) return found;
    }
    return null;
  };
  return all(c.cityScene.node);
}

/**
 * A null loading node means no loading cover is up.
 */
async function idle(): Promise<void> {
  await runUntil(() => LoadingUtil.node === null, 30);
}

/**
 * Needs a reward popup to be on its way. The confirm sits inside the wait condition, so it is
 * repeated at each check until the popup is destroyed or hidden; a confirm that does not close it
 * yet is simply tried again.
 */
async function confirmRewards(): Promise<void> {
  await runUntil(() => shown(ObtainLayer) !== null, 30);
  const popup = shown(ObtainLayer)!;
  await runUntil(() => {
    popup.confirm();
    return !isValid(popup.node) || !popup.node.activeInHierarchy;
  }, 30);
}

describe("trading at the trade centre against the sample server", () => {
  // Both are set by the first test below and reused by the later ones.
  let centre: BuildingEntity;
  let screen: CommerceLayerUI;

  it("the sample city's trade centre opens the commerce screen from its action menu", slow, async () => {
    centre = c.cityContext.getFirstBuildingByType(BuildingType.tradeCentre)!;
    expect(centre).toBeTruthy();
    cityUI().selectBuilding(centre, false);
    const menu = cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    // The menu's button may not exist right after the building is selected, so the tap waits for
    // its node.
    await runUntil(() => menu.getBtnNode1(K.commerce) !== null, 10);
    tap(menu.getBtnNode1(K.commerce)!);
    await runUntil(() => shown(CommerceLayerUI) !== null, 30);
    await idle();
    screen = shown(CommerceLayerUI)!;
    expect(screen.curOrderVo?.jsonId).toBe(26001);
    expect(screen.openBtnLabel?.string).toContain("12");
  });

  it("a trade sends the order id, takes the goods, grants the boxes, and only one trade per opening", slow, async () => {
    // two trades allowed: the second is held back by the opening, not by the allowance
    serverCommerce().canCompleteOrderNum = 2;
    // The client keeps its own copy of the allowance, so both sides are given the same number.
    M.roleCommerceInfo!.canCompleteOrderNum = 2;
    const wood = M.roleVo.wood;
    // Stocks are read before the trade, so the checks below measure only the change: 200 wood out,
    // 3 boxes in.
    const blue = M.getItemNumById(910001);
    await screen.clickCompletedOrder();
    expect(c.game.requestCount("commerceService.completedOrder")).toBe(1);
    expect(M.roleVo.wood).toBe(wood - 200);
    expect(M.getItemNumById(910001)).toBe(blue + 3);
    expect(AdTrackUtil.getHaveTrackEvent("af_join_dingdan")).toBe(true);
    expect(M.getOrderCompleteCount()).toBe(1);
    await confirmRewards();
    await screen.clickCompletedOrder();
    expect(tips().at(-1)).toContain("冷却期间无法交易，请稍后");
    // The count is still 1, so the second click was turned down on the client without a request.
    // One trade is left on the server afterwards (2 - 1 = 1), which shows the allowance was not
    // what stopped it.
    expect(c.game.requestCount("commerceService.completedOrder")).toBe(1);
    await runUntil(agree, 30);
    expect(serverCommerce().canCompleteOrderNum).toBe(1);
  });

  it("opening the blue boxes sends what is held and adds their points; a claim takes the first row and keeps the rest", slow, async () => {
    const info = M.roleCommerceInfo!;
    const points = info.enery;
    screen.clickBox("box1");
    await screen.openBox();
    await idle();
    // 15 boxes at 5 points each add 75; three of the boxes came from the trade above. The stock of
    // 0 on the next line shows that one opening uses up everything held.
    expect(info.enery).toBe(points + 15 * 5);
    expect(M.getItemNumById(910001)).toBe(0);
    // below castle level 30 the boxes' gains show in the trade centre's cells, one per entry
    expect(screen.castleLevel()).toBeLessThan(30);
    await runUntil(() => shown(ObtainLayer) !== null, 30);
    const cells = shown(ObtainLayer)!.node.getComponentsInChildren(ObtainEffect);
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.every((e) => e.itemNode!.getComponentInChildren(RewardItemUnitEntity) !== null)).toBe(true);
    await confirmRewards();
    expect(serverCommerce().enery).toBe(info.enery);
    await screen.receiveEnergyBox();
    // Progress 1 means the first row is claimed and the next one is up.
    expect(info.energyProgressId).toBe(1);
    // The claim costs 100 points and keeps what is left over. After the 75 gained, the starting
    // points must have been at least 25 for it to be payable.
    expect(info.enery).toBe(points + 75 - 100);
    expect(serverCommerce()).toMatchObject({ energyProgressId: 1, enery: info.enery });
    await runUntil(() => M.getItemNumById(910002) === 2 && agree(), 30);
  });

  it("the box level rises when the trade centre's level meets the next row", slow, async () => {
    screen.openLevel();
    // Without the popup the optional chain gives undefined, which becomes null, so a missing popup
    // and one without its data both count as not ready.
    await runUntil(() => (shown(BoxUpLevel)?.roleCommerceInfo ?? null) !== null, 10);
    shown(BoxUpLevel)!.upgradeBoxLevel();
    // Checked with no frame in between, so the client has to show the new level at once; the
    // server is then given time to follow.
    expect(M.roleCommerceInfo!.treasureBoxLv).toBe(2);
    await runUntil(() => serverCommerce().treasureBoxLv === 2, 30);
    expect(screen.levelLabel?.string).toContain("2");
  });

  it("a delete asks first and brings the next order; a second delete within 10 s is refused without a dialog", slow, async () => {
    // The promise is kept, not awaited, because the dialog must be answered before the delete can
    // go on.
    const first = screen.clickRefreshOrder();
    await runUntil(() => DialogUI.opened.some((d) => !d.closed), 10);
    // The list also keeps dialogs that are already closed, so the open one has to be picked out.
    DialogUI.opened.find((d) => !d.closed)!.clickYes();
    await first;
    await idle();
    expect(screen.curOrderVo?.jsonId).toBe(26002);
    // Closed dialogs stay counted, so an equal number after the second click proves that no new
    // one came up.
    const dialogs = DialogUI.opened.length;
    await screen.clickRefreshOrder();
    expect(tips().at(-1)).toContain("冷却期间无法刷新订单，请稍后");
    expect(DialogUI.opened.length).toBe(dialogs);
    expect(c.game.requestCount("commerceService.deleteOrder")).toBe(1);
    screen.clickClose();
    await runUntil(() => shown(CommerceLayerUI) === null, 10);
  });
});

describe("appointing heroes against the sample server", () => {
  let layer: HeroAppointmentLayerUI;
  // Reads the server's records, not the client's, so a wait on it only ends once the appointment
  // has really arrived there.
  const castleHeroes = (): number[] => (login().heroInCityVos as ProtoFields[]).filter((h) => Number(h.workBuildingJsonId) === BuildingType.castle).map((h) => Number(h.heroId)).sort();

  it("the city's appointment button opens the screen with its posts", slow, async () => {
    void cityUI().clickHeroAppointment();
    await runUntil(() => shown(HeroAppointmentLayerUI) !== null, 30);
    await idle();
    layer = shown(HeroAppointmentLayerUI)!;
    expect(layer.workNumLabel?.string).toContain("0/3");
    // Three posts are open and the fourth is locked, which matches the 3 in the 0/3 label.
    expect(layer.castleInfoEntity!.postCells.map((cell) => cell.isLock)).toEqual([false, false, false, true]);
  });

  it("one tap fills the posts on both sides; a tap on a held post frees it", slow, async () => {
    layer.clickQuickAppointment();
    // A counted request alone may still be unprocessed, so the wait also asks for its effect, two
    // heroes in the castle. With three open posts the label then reads 2/3.
    await runUntil(() => c.game.requestCount("cityService.oneClickAppointHero") === 1 && castleHeroes().length === 2, 30);
    await idle();
    expect(layer.workNumLabel?.string).toContain("2/3");
    const held = layer.castleInfoEntity!.postCells.find((cell) => cell.curHeroVo !== null)!;
    // The id is taken before the tap, because the cell's hero is null once the post is free.
    const heroId = held.curHeroVo!.heroId;
    // a tap where the held post's hero head shows
    tap(held.heroNode!);
    await runUntil(() => c.game.requestCount("cityService.appointHero") === 1 && !castleHeroes().includes(heroId), 30);
    expect(M.getHeroById(heroId)?.workBuildingJsonId).toBe(-1);
    expect(held.node.getComponent(HeroPositionInfoEntity)!.curHeroVo).toBeNull();
  });

  it("the merit button opens the merit screen inside the appointment screen from the castle's merit level, set up with its bookmarks", slow, async () => {
    const castle = c.cityContext.getFirstBuildingLvByType(BuildingType.castle);
    // Puts the unlock one level above the castle: with a castle at 5 the screen would need 6, and
    // the tip names 6. Setting it to the castle's own level afterwards must open the screen, so
    // the bound is inclusive. The static data is changed in place and stays that way for the rest
    // of the file.
    Object.assign(GameStaticDataManager.functionUnlockJsonInfo!, { meritOpenLevel: castle + 1 });
    UITipUtil.reset();
    await layer.clickHonor();
    // Checking both in one array makes a failure show the tips and the screen together.
    expect([tips(), shown(HonorUI)]).toEqual([[`城堡提升至${castle + 1}级解锁`], null]);
    Object.assign(GameStaticDataManager.functionUnlockJsonInfo!, { meritOpenLevel: castle });
    void layer.clickHonor();
    await runUntil(() => shown(HonorUI) !== null && LoadingUtil.node === null, 30);
    const honor = shown(HonorUI)!;
    // The merit screen has to hang under the appointment screen, not beside it in the city.
    expect(honor.node.parent).toBe(layer.node);
    expect(honor.bookmarks.length).toBeGreaterThan(0);
    honor.clickClose();
    await runUntil(() => shown(HonorUI) === null, 10);
  });

  it("the automatic switch runs one tap and emits it; closing emits freshHero, the turn-back and close in order", slow, async () => {
    const seen: string[] = [];
    layer.node.on("clickQuickAppointment", () => seen.push("clickQuickAppointment"));
    layer.clickAutoAppoint();
    await runUntil(() => seen.length === 1 && LoadingUtil.node === null, 30);
    // Two heroes again means the post freed earlier has been filled once more.
    await runUntil(() => login().roleVo.activeAutoAppoint === true && castleHeroes().length === 2, 30);
    expect(layer.autoBtnLabel?.string).toContain("取消自动");
    // These listeners are added only now, so events sent while the switch was running stay out of
    // the list and only the closing order is recorded.
    for (const e of ["freshHero", "HeroWorkInfoLayer_turnBack", "close"]) layer.node.on(e, () => seen.push(e));
    layer.clickClose();
    // There is no wait after the close, so all three events must be sent before clickClose
    // returns.
    expect(seen).toEqual(["clickQuickAppointment", "freshHero", "HeroWorkInfoLayer_turnBack", "close"]);
  });
});
