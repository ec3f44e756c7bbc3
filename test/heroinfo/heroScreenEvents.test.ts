/*
 * Drives the hero screen of a booted sample city through taps, direct calls and node events, then
 * checks the nodes and counters that change. A test goes through `open`, which starts a city and
 * returns the screen's layer, and usually `pick`, which selects the hero whose data matters.
 * Equipment cases replace the data held in `GameRoleDataManager` first and emit an event
 * afterwards, since the event is what makes the screen read it. Slides, fades and window loads
 * take time, so the tests poll with `until` before the next step. The running city sits in one
 * module variable that is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isValid, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { RoleTalismanInfoVo } from "#game/data/roledata/RoleTalismanInfoVo";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { raiseCastle } from "#test/support/castleLevel";
import { find, label, tap } from "#test/support/ui";
import { openHeroScreen, until } from "./heroScreenRig.ts";

// The veteran lord: Arthur (hero 1, in the main line-up) wears the sample suit's helmet and weapon; its dress lies unworn.
const ARTHUR = 1;
/**
 * The four suit pieces used as `jsonId` values below. Worn together they leave Arthur no empty
 * slot, so only a better piece can still raise a tip.
 */
const HELMET = 561001;
const WEAPON = 561002;
const DRESS = 561003;
const SHOES = 561004;
/** A helmet of the equipment rows scoring 30, above the suit's 25. */
const BETTER_HELMET = 500013;

/**
 * Set by `open` and cleared after each test, so one city is held at a time. It is module-wide
 * because the teardown needs it, and the castle test reads its `cityContext`.
 */
let city: SampleCityClient | null = null;

// Spies come off first, so closing the city runs the real functions. The optional call covers a
// test that failed before a city was assigned, and the reset to null keeps a later teardown from
// closing the same city twice.
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
});

/**
 * `prepare` edits the login record in place while the city is being entered, so a test can change
 * the data the client starts from. It runs after `haveReceived` is set, so it could override that
 * too. Without an argument the veteran's data is otherwise left as it is.
 */
async function open(prepare: (login: ProtoFields) => void = () => {}): Promise<HeroInfoLayerUI> {
  city = await enterSampleCity({
    login: "veteran",
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      Object.assign(login.roleCheckInVo as ProtoFields, { haveReceived: true });
      prepare(login);
    },
  });
  return openHeroScreen(city);
}

/**
 * Taps the roster head carrying this hero and waits until the layer reports that hero as current.
 * The hero must have a head in the list: if `find` returns undefined, reading `.node` throws at
 * once instead of waiting.
 */
async function pick(layer: HeroInfoLayerUI, heroId: number): Promise<void> {
  tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === heroId)!.node);
  await until(() => layer.curHeroVoInFight?.heroId === heroId, `hero ${heroId} picked`);
}

/**
 * Builds one owned piece: `id` tells pieces apart, `jsonId` says which item it is, and `heroId` is
 * the wearer, with -1 for a piece nobody wears.
 */
const piece = (id: number, jsonId: number, heroId: number): EquipmentVo => new EquipmentVo().initByProto({ id, jsonId, num: 1, heroId });

describe("the hero screen's equipment tips", { timeout: 60_000 }, () => {
  // The equipment is given as a function so the pieces are built inside the running test, not
  // while the table is collected. In the first row the shoes are missing and the dress is unworn
  // (-1), so Arthur has an empty slot that the dress can fill.
  it.each<[string, () => EquipmentVo[], { labelled: string | null; dot: boolean; tab: boolean }]>([
    ["a piece for a slot Arthur leaves empty labels the button's tip", () => [piece(1, HELMET, ARTHUR), piece(2, WEAPON, ARTHUR), piece(3, DRESS, -1)], { labelled: "新装备", dot: false, tab: true }],
    ["a piece better than the worn one lights the plain dot", () => [HELMET, WEAPON, DRESS, SHOES].map((j, k) => piece(1 + k, j, ARTHUR)).concat(piece(9, BETTER_HELMET, -1)), { labelled: null, dot: true, tab: true }],
    ["nothing better and no talisman: no tip at all", () => [HELMET, WEAPON, DRESS, SHOES].map((j, k) => piece(1 + k, j, ARTHUR)), { labelled: null, dot: false, tab: false }],
  ])("%s", async (_case, equipment, shown) => {
    const layer = await open();
    await pick(layer, ARTHUR);
    M.equipmentVos = equipment();
    // An empty talisman record keeps talismans from lighting a tip, so the result depends on the
    // equipment alone.
    M.roleTalismanInfoVo = new RoleTalismanInfoVo();
    layer.node.emit("equipChange");
    // The label is read only while its node is active; null therefore means the labelled tip is
    // hidden, whatever text it still holds.
    expect({
      labelled: layer.equipBtnTipNode!.active ? label(layer.equipBtnTipNode!, "label") : null,
      dot: layer.equipBtnRedTipNode!.active,
      tab: layer.equipTipNode!.active,
    }).toEqual(shown);
  });
});

describe("the hero screen's refresh events", { timeout: 60_000 }, () => {
  it.each(["equipChange", "heroChange", "soliderSkillChange", "refreshHeroSpecialLevelInfo", "refreshHeroTip_HeroSpecLayerUI"])("%s on the screen redraws the current hero's tips", async (event) => {
    const layer = await open();
    await pick(layer, ARTHUR);
    M.roleTalismanInfoVo = new RoleTalismanInfoVo();
    M.equipmentVos = [HELMET, WEAPON, DRESS, SHOES].map((j, k) => piece(1 + k, j, ARTHUR));
    // Sets the baseline: with four worn pieces and nothing better the tip must be off, otherwise
    // the final check would pass without the tested event doing anything.
    layer.node.emit("equipChange");
    expect(layer.equipTipNode!.active).toBe(false);
    // Id 9 stays clear of the worn pieces, whose ids run from 1 to 4. The unworn helmet scores 30
    // against the worn 25, so the next redraw has to show the tip.
    M.equipmentVos.push(piece(9, BETTER_HELMET, -1));
    layer.node.emit(event);
    expect(layer.equipTipNode!.active).toBe(true);
  });
});

describe("the right area's slide-in", { timeout: 60_000 }, () => {
  it("blocks input exactly while it slides: a tap on the roster then does nothing, one after it picks", async () => {
    const layer = await open();
    await pick(layer, ARTHUR);
    const area = layer.rightPanelNode!;
    // Looked up before the slide starts, so the same node is tapped during and after it. That
    // shows the block, not the node, made the first tap fail.
    const merlin = layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === 2)!.node;
    tap(layer.tabNodeList[1]!);
    // Checked directly after the tap, with no wait: the slide has started, `LoadingUtil.node3`
    // exists and the area is still at its starting x of 500.
    expect([layer.rightPanelSliding, isValid(LoadingUtil.node3), area.x]).toEqual([true, true, 500]);
    tap(merlin);
    expect(layer.curHeroVoInFight?.heroId).toBe(ARTHUR);
    await until(() => !layer.rightPanelSliding, "the slide-in over");
    // it ends when the area has arrived, not before
    expect([area.x, isValid(LoadingUtil.node3)]).toEqual([0, false]);
    tap(merlin);
    await until(() => layer.curHeroVoInFight?.heroId === 2, "Merlin picked after the slide");
  });

  it("a close while it slides ends the block with it", async () => {
    const layer = await open();
    tap(layer.tabNodeList[1]!);
    expect(layer.rightPanelSliding).toBe(true);
    // Called directly in the middle of the slide. The flag, the blocking node and the panel must
    // all be off as soon as it returns, so no wait follows.
    layer.clickRightPanelClose();
    expect([layer.rightPanelSliding, isValid(LoadingUtil.node3), layer.rightPanelNode!.active]).toEqual([false, false, false]);
  });
});

describe("star evolution's first opening on the hero screen", { timeout: 60_000 }, () => {
  it("plays kaiqi_tx once, redraws the list without the hero's bubble and hides the button's bubble", async () => {
    const layer = await open();
    await pick(layer, 13);
    // A function, not a stored node, because the list is redrawn during the test and the head has
    // to be looked up afresh each time.
    const cell = (): Node => layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === 13)!.node;
    expect([cell().getChildByName("buble")?.active, layer.starEvolutionBtnBuble!.active]).toEqual([true, true]);
    tap(layer.starEvolutionBtnNode!);
    // Both conditions are needed: the first-open view must be showing, and the slide must be over
    // because taps are blocked until then.
    await until(() => !!layer.rightPanelParent?.getComponentInChildren(StarEvolutionPanel)?.firstOpenNode?.active && !layer.rightPanelSliding, "the first-open view, slid in");
    const effect = layer.firstOpenFinalUpSk!;
    expect(effect.node.active).toBe(false);
    tap(find(layer.rightPanelParent!.getComponentInChildren(StarEvolutionPanel)!.node, "firstOpen/btnOpen"));
    // The track must not loop, since the last step waits for the effect's node to switch off after
    // playing.
    expect([effect.node.active, effect.getCurrent(0)?.animationName, effect.getCurrent(0)?.loop]).toEqual([true, "kaiqi_tx", false]);
    expect([cell().getChildByName("buble")?.active, layer.starEvolutionBtnBuble!.active]).toEqual([false, false]);
    await until(() => !effect.node.active, "the effect played out");
  });
});

describe("the potential and awakening windows' refresh", { timeout: 60_000 }, () => {
  it.each([
    ["potential", "potencyRefresh"],
    ["awakening", "awakenRefresh"],
  ])("the %s window's %s refreshes the star-evolution panel once it exists", async (kind, event) => {
    const layer = await open();
    await pick(layer, 13);
    tap(layer.starEvolutionBtnNode!);
    await until(() => !!layer.startEvolutionPanel?.active && !layer.rightPanelSliding, "the star evolution panel, slid in");
    // The spy goes on the panel instance, so that panel must already exist. It is placed before
    // the window opens, which means a refresh caused by the opening itself would also break the
    // count of one.
    const refresh = vi.spyOn(layer.startEvolutionPanel!.getComponent(StarEvolutionPanel)!, "refreshUI");
    const window = kind === "potential" ? layer.clickPotency() : layer.clickAwaken();
    await until(() => layer.node.getChildByName(kind === "potential" ? "HeroPotency" : "HeroAwaken") !== null, `the ${kind} window`);
    // The opening has to finish before the event is emitted on the window; a rejected opening also
    // fails the test here.
    await window;
    layer.node.getChildByName(kind === "potential" ? "HeroPotency" : "HeroAwaken")!.emit(event);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("the windows the hero screen opens over itself", { timeout: 60_000 }, () => {
  type Opening = [string, number, (layer: HeroInfoLayerUI) => Promise<unknown>, string, string | null, string];
  // the window's node name, the node that animates (null: the whole window) and the close button's path
  it.each<Opening>([
    ["potential", 13, (l) => l.clickPotency(), "HeroPotency", null, "closeBtn"],
    ["awakening", 13, (l) => l.clickAwaken(), "HeroAwaken", null, "closeBtn"],
    ["recommended line-ups", ARTHUR, (l) => l.clickRecommend(), "heroGroupRecommendationLayer", "panel", "closeBtn"],
    ["obtain-hero", ARTHUR, (l) => l.clickBuyHero(), "getHeroForwardLayer", "panel", "panel/closeBtn"],
  ])("the %s window animates in, and out on its close button before it is removed", async (_what, heroId, openIt, name, panelPath, closePath) => {
    const layer = await open();
    await pick(layer, heroId);
    // Not awaited, so polling can catch the window as soon as it is attached, before its opening
    // animation settles.
    void openIt(layer);
    await until(() => layer.node.getChildByName(name) !== null, `the ${name} window`);
    const window = layer.node.getChildByName(name)!;
    const moving = panelPath ? find(window, panelPath) : window;
    // it opens see-through or scaled, then settles
    expect(moving.opacity < 255 || moving.scale !== 1).toBe(true);
    // Scale is compared with a tolerance because animated values may not land exactly on 1:
    // 0.9999999 passes, 1.001 does not.
    await until(() => moving.opacity === 255 && Math.abs(moving.scale - 1) < 1e-6 && window.opacity === 255, "the window settled open");
    tap(find(window, closePath));
    // still there while it scales and fades out
    expect(isValid(window)).toBe(true);
    // A window that is already gone also ends this wait, so the check after it is what fails when
    // the window is removed without animating.
    await until(() => !isValid(window) || window.opacity < 255 || moving.scale > 1, "the window animating out");
    expect(isValid(window)).toBe(true);
    await until(() => !isValid(window), "the window removed");
  });
});

describe("the recommended line-ups window's count", { timeout: 60_000 }, () => {
  it("counts the open window until it closes; a window that fails to load is not counted", async () => {
    const layer = await open();
    await pick(layer, ARTHUR);
    // Counts are compared with this starting value, so the test does not depend on the counter
    // being zero.
    const before = GameContext.showHeroRecInfoLayerCount;
    // `undefined` means still opening and `null` means it settled without a window, which lets the
    // wait tell a failed load from a slow one.
    const opened = async (): Promise<Node | null> => {
      let result: Node | null | undefined;
      void layer.clickRecommend().then((w) => (result = w));
      await until(() => result !== undefined, "the recommendation window's opening settled");
      return result!;
    };
    const window = await opened();
    expect(window).not.toBeNull();
    expect(GameContext.showHeroRecInfoLayerCount).toBe(before + 1);
    window!.emit("close");
    expect(GameContext.showHeroRecInfoLayerCount).toBe(before);
    // Keeps the real loader before the spy replaces it; calling `LoadResUtil.loadPrefab` inside
    // the mock would call the mock again. Only the recommendation prefab is rejected, other paths
    // load as usual.
    const load = LoadResUtil.loadPrefab;
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((path, ...rest) => (path === "prefabs/heroinfo/heroGroupRecommendationLayer" ? Promise.reject(new Error("gone")) : load(path, ...rest)));
    expect(await opened()).toBeNull();
    expect(GameContext.showHeroRecInfoLayerCount).toBe(before);
  });
});

describe("the level panel's castle-limit button", { timeout: 60_000 }, () => {
  it("closes the hero screen and leads to the castle's level-up", async () => {
    // castle 10 caps heroes at 120; hero 13 (15 stars, capped at 150 by his star) stands at 120
    const layer = await open((login) => {
      raiseCastle(login, 10);
      const hero = (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 13)!;
      hero.level = 120;
    });
    // Without a mock implementation the spy only records, so the real navigation still runs.
    const lead = vi.spyOn(ForwardUitl, "gotoBuildingLevelUp");
    await pick(layer, 13);
    const btn = find(layer.heroInfoPanelUI!.node, "bottom/castleLimit/btn");
    expect(find(layer.heroInfoPanelUI!.node, "bottom/castleLimit").active).toBe(true);
    tap(btn);
    // The screen's node must be gone before the call is checked, which covers both halves of the
    // button's job.
    await until(() => !isValid(city!.cityContext.heroInfoUINode), "the hero screen closed");
    expect(lead).toHaveBeenCalledWith(BuildingType.castle);
  });
});
