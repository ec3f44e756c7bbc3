/*
 * Checks how the fishing screen and the windows opened from it look and react: bars, hints, gear,
 * aquarium, reel game floats, market and bait picker. All tests use one client, whose player is
 * prepared with stamina and a chosen consumable, and the screen opened in beforeAll stays open
 * throughout. A test therefore closes what it opens and puts back what it changes, so that the
 * next finds the screen at rest. Time is moved by running frames, which lets animation values be
 * checked at exact moments.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CanvasRenderer, director, isValid, Label, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AquariumLayerUI } from "#game/modules/activityReward/fish/AquariumLayerUI";
import { FishGearPanel } from "#game/modules/activityReward/fish/FishGearPanel";
import { FishGearShopPanel } from "#game/modules/activityReward/fish/FishGearShopPanel";
import { FishingLayerUI } from "#game/modules/activityReward/fish/FishingLayerUI";
import { SelectItemLayerItemEntity } from "#game/modules/base/SelectItemLayerItemEntity";
import { SelectItemLayerUI2 } from "#game/modules/base/SelectItemLayerUI2";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntilReached } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";

const FOCUS_FLOAT = 270501;
const WORM_BAIT = 560104;
/**
 * Opening one of these gives two worm baits, as the market test counts.
 */
const WOODEN_BOX = 260006;
const slow = { timeout: 180_000 };
let c: SampleCityClient;

const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const serverHeld = (id: number): number => Number(((login().itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num as number | undefined) ?? 0);
const record = (): RoleFishInfo => M.roleFishInfo as RoleFishInfo;
/**
 * Fails with a named error when the screen is missing or destroyed, instead of letting a later
 * line fail on null.
 */
const screen = (): FishingLayerUI => {
  const ui = GameContext.fishingLayerUI;
  if (!(ui instanceof FishingLayerUI) || !isValid(ui)) throw new Error("no fishing screen");
  return ui;
};
/**
 * The search starts at the fishing screen unless another node is given. The aquarium needs that,
 * since it opens as a layer of its own and not under this screen. Nodes on their way out are
 * ignored.
 */
const shown = <T extends { node: Node }>(cls: abstract new (...a: never[]) => T, under: Node = screen().node): T | null =>
  (under.getComponentsInChildren(cls as never) as unknown as T[]).filter((x) => isValid(x.node) && !x.node.isBeingDestroyed).pop() ?? null;
const until = (done: () => boolean, what: string, seconds = 60): Promise<void> => runUntilReached(done, what, seconds);

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    prepare: (game) => {
      const l = game.stateOf("p-sample").login;
      const buildings = ((l.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
      buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      // The player gets three floats, and one is chosen below. Both are needed for the first test:
      // the choice makes a cast spend one, and the spares keep the choice standing afterwards.
      (l.itemVos as ProtoFields[]).push({ type: 1, jsonId: FOCUS_FLOAT, num: 3 });
      const fish = l.roleFishInfo as ProtoFields;
      fish.fishVit = 40;
      fish.consumeItemJsonId = FOCUS_FLOAT;
    },
  });
  await until(() => LoadingUtil.node === null, "the city shown");
  tap(c.cityScene.cityUI!.fishingBtnNode!);
  await until(() => GameContext.fishingLayerUI instanceof FishingLayerUI && LoadingUtil.node === null, "the fishing screen");
  // Half a second more of frames lets the screen settle before the first test touches it.
  await runFor(0.5);
}, 120_000);

afterAll(async () => {
  // Without a client, after a failed start, this does nothing and the log is still restored.
  await c?.close();
  Log.reset();
});

describe("the fishing screen on the sample server", () => {
  it("a cast answered after its automatic run was replaced keeps the consumable the server spent", slow, async () => {
    const ui = screen();
    expect(M.getItemNumById(FOCUS_FLOAT)).toBe(3);
    const casts = c.game.requestCount("fishService.fishing");
    let done = false;
    // The run's number is passed as it stands now and the promise is not awaited, so the number
    // can be raised before the reply arrives.
    void ui.startFishing(ui.autoFishingRunId).then(() => (done = true));
    // the run is replaced while the cast's request is on its way
    ui.autoFishingRunId += 1;
    await until(() => done, "the stale reply");
    expect(c.game.requestCount("fishService.fishing")).toBe(casts + 1);
    // One of three floats was spent on the server. The client must also come down to 2, though the
    // run that sent the cast is no longer the current one.
    expect(serverHeld(FOCUS_FLOAT)).toBe(2);
    expect(M.getItemNumById(FOCUS_FLOAT)).toBe(serverHeld(FOCUS_FLOAT));
    // Two floats are left, so the choice is kept and doesn't fall back to none.
    expect(record().num("consumeItemJsonId")).toBe(FOCUS_FLOAT);
    // Shown again by hand, so that the following tests have the cast button on the screen.
    ui.fishingButton!.active = true;
  });

  it("the stamina and pearl bars show their caption and count on the bar's picture, no stand-in name behind them", slow, async () => {
    const ui = screen();
    // The number is filled in after opening; drawn too early, the expected text would be empty.
    await until(() => ui.energyNum!.string !== "", "the stamina shown");
    const canvas = new RecordingCanvas2D();
    // Draws the whole scene with the real renderer onto a canvas that records its texts, so this
    // checks what is painted and not just what the labels hold.
    new CanvasRenderer(canvas).draw(director.getScene(), 1334, 750);
    const drawn = canvas.texts().map((t) => t.text);
    // Other texts may be drawn too, so this asks for these to be among them; the next line
    // separately asks that the node's name is not.
    expect(drawn).toEqual(expect.arrayContaining(["体力", ui.energyNum!.string, "白珍珠", "黑珍珠"]));
    expect(drawn.filter((t) => t === "barBg")).toEqual([]);
  });

  it("a tap on the stamina bar shows its rules text, which a tap on it closes", slow, async () => {
    const ui = screen();
    // A function, so that each use looks at the children anew. A bubble being destroyed no longer
    // counts.
    const bubbles = () => ui.node.children.filter((n) => n.name === "fishDescLayer" && !n.isBeingDestroyed);
    tap(find(ui.node, "UIPanel/bars/vit"));
    expect(bubbles().map((b) => b.getComponentInChildren(Label)!.string)).toEqual(["钓鱼体力，每5分钟恢复1点，上限150"]);
    const bubble = bubbles()[0]!;
    // A count instead of a flag, so that a close event sent twice would show up.
    let closed = 0;
    bubble.on("clickClose", () => closed++);
    tap(bubble);
    await until(() => !isValid(bubble), "the rules text closed");
    expect([closed, bubbles()]).toEqual([1, []]);
  });

  it("a level-up in the gear panel redraws the tiles' red dots with their level", slow, async () => {
    // The second tile is taken by position; the next line makes sure that it is the hook.
    const tile = screen().fishGearEntitys[1]!;
    expect(tile.fishingGearTypeInfoVo!.gearType).toBe("fishHook");
    // The dot has to be lit first, or its being off after the level-up would prove nothing.
    expect(tile.tipNode!.active).toBe(true);
    tile.clickGear();
    await until(() => shown(FishGearPanel) !== null && LoadingUtil.node === null, "the gear panel");
    const panel = shown(FishGearPanel)!;
    // Awaited, so the new level is in the record and on the tile when they are read below.
    await panel.clickLevelUp();
    expect(record().getFishingGearTypeVo("fishHook")!.level).toBe(2);
    expect(tile.levelLabel!.string).toBe("Lv.2");
    // level 2 is the hook's last level and it has no fragments for a star
    expect(tile.tipNode!.active).toBe(false);
    // the others follow the gold and pearls left
    for (const t of screen().fishGearEntitys) {
      const vo = t.fishingGearTypeInfoVo!;
      // A dot means that the gear can gain a level or a star. The hook's level-up was paid from a
      // shared purse, so another tile's dot may go out although its own gear did not change.
      expect(t.tipNode!.active).toBe(vo.canLevelUp() || record().haveGearCanStarUp(vo.gearType));
    }
    panel.clickClose();
    await until(() => shown(FishGearPanel) === null, "the gear panel closed");
  });

  it("offers the aquarium, opened as a layer over the city with the 0.3 s window opening", slow, async () => {
    const ui = screen();
    const btn = find(ui.node, "UIPanel/entries/btnAquarium");
    expect(find(btn, "label").getComponent(Label)!.string).toBe("水族箱");
    let openEnd = -1;
    // Taken from the client's clock, the one that the frames move, so the measured time doesn't
    // depend on the speed of the machine.
    const t0 = c.clock.now();
    tap(btn);
    await until(() => shown(AquariumLayerUI, SceneAndLayerManager.getCurLayer()!) !== null, "the aquarium");
    const aquarium = shown(AquariumLayerUI, SceneAndLayerManager.getCurLayer()!)!;
    // Attached as soon as the aquarium is found, while it is still opening; after the event had
    // passed, openEnd would stay at -1 and the wait below would run out.
    aquarium.node.once("openEnd", () => (openEnd = c.clock.now() - t0));
    expect(SceneAndLayerManager.getCurLayer()).toBe(aquarium.node);
    expect(aquarium.node.parent).not.toBe(ui.node);
    // Waits for both signs of the end, the event and full opacity.
    await until(() => openEnd >= 0 && aquarium.node.opacity === 255, "the opening's end");
    // the window's opacity rises over half the 0.3 s; the load before it takes a few frames
    expect(openEnd).toBeGreaterThanOrEqual(150);
    aquarium.clickClose();
    // The aquarium must be gone and the fishing screen must be the current layer again; the line
    // below checks that it is the same screen and not a new one.
    await until(() => !isValid(aquarium.node) && SceneAndLayerManager.getCurLayer() === ui.node, "back on the fishing screen");
    expect(GameContext.fishingLayerUI).toBe(ui);
  });

  it("a reel tap's floats rise and move in 0.1 s, then move on while growing to 4 in 0.2 s, then fade in 0.15 s", slow, async () => {
    const ui = screen();
    const game = ui.miniGame!;
    ui.MiniGamePanel!.active = true;
    // The reel game is opened directly with an item id, so the test needs neither a cast nor a
    // lucky draw.
    game.init(ui, 270601);
    // The guide fades in, and the start is pressed once it is fully shown.
    await until(() => game.fishGuidePanel!.active && game.fishGuidePanel!.opacity === 255, "the start offered");
    game.clickStartFishing();
    game.nowFishIcon!.x = -272;
    game.clickPassFisingBtn();
    // The newest child on either side is the float made by this tap.
    const [fishFloat, tapFloat] = [game.leftLabelParent!.children.at(-1)!, game.rightLabelParent!.children.at(-1)!];
    // The two floats start as mirror images, 310 to the left and to the right; the left one is
    // checked to be invisible at first.
    expect([fishFloat.x, tapFloat.x, fishFloat.opacity]).toEqual([-310, 310, 0]);
    await runFor(0.1);
    // After 0.1 s both have moved 15 towards the middle and risen to 20, and the left one is
    // partly visible.
    expect([fishFloat.x, fishFloat.y, fishFloat.opacity]).toEqual([-295, 20, 155]);
    expect([tapFloat.x, tapFloat.y]).toEqual([295, 20]);
    await runFor(0.2);
    // After 0.3 s in all, the left float has moved another 25, from -295 to -270, and reached its
    // full size and opacity.
    expect([fishFloat.x, fishFloat.scale, fishFloat.opacity]).toEqual([-270, 4, 255]);
    expect(isValid(fishFloat)).toBe(true);
    // 0.2 s covers the fade of 0.15 s and leaves a few frames for the removal.
    await runFor(0.2);
    expect(isValid(fishFloat) || isValid(tapFloat)).toBe(false);
    // Closes the game without finishing it, so that the screen is idle for the tests that follow.
    game.allClosePanel();
    await until(() => !ui.MiniGamePanel!.active && !GameContext.isFishing, "the reel game closed");
  });

  // The bubble is 320 wide, so its centre may go no further than half the view less 160. That
  // gives 507 for 667, 540 for 700 and exactly 590 for 750. At 760 the limit would be 600, beyond
  // the button, so the bubble stays at 590.
  it.each([
    { half: 667, x: 507 },
    { half: 700, x: 540 },
    { half: 750, x: 590 },
    { half: 760, x: 590 },
  ])("a bubble at the right edge stays inside a view of half width $half", ({ half, x }) => {
    const ui = screen();
    // The width is a global setting. It is put back in the finally block, so a failed row doesn't
    // shift the layout in later tests.
    const before = GameConfig.half_view_screen_width;
    GameConfig.half_view_screen_width = half;
    try {
      // the entries' column stands at x 590; the bubble's background is 320 wide
      const bubble = ui.createDescLayer(find(ui.node, "UIPanel/entries/btnAquarium"), "黑珍珠")!;
      expect(bubble.position.x).toBeCloseTo(x, 6);
      // Removed at once, so that the next row starts without a bubble on the screen.
      bubble.destroy();
    } finally {
      GameConfig.half_view_screen_width = before;
    }
  });

  it("the gear market's boxes give bought bait, which the bait picker then offers", slow, async () => {
    const ui = screen();
    // Both counts are taken first, so the sums below hold for whatever stock the player starts
    // with.
    const baits = M.getItemNumById(WORM_BAIT);
    const boxes = M.getItemNumById(WOODEN_BOX);
    // With no box at all, the checks below would pass without anything having been opened.
    expect(boxes).toBeGreaterThan(0);
    void ui.clickFishShopPanel();
    await until(() => shown(FishGearShopPanel) !== null && LoadingUtil.node === null, "the gear market");
    const shop = shown(FishGearShopPanel)!;
    await shop.clickOpen();
    expect(M.getItemNumById(WOODEN_BOX)).toBe(0);
    // The boxes are gone when the click returns, but the bait may arrive later and is waited for.
    // Three boxes, for example, add six baits.
    await until(() => M.getItemNumById(WORM_BAIT) === baits + 2 * boxes, "the bait granted");
    expect(serverHeld(WORM_BAIT)).toBe(baits + 2 * boxes);
    shop.clickClose();
    await until(() => shown(FishGearShopPanel) === null, "the market closed");
    void ui.showSelectBaitLayer();
    await until(() => shown(SelectItemLayerUI2) !== null && LoadingUtil.node === null, "the bait picker");
    const picker = shown(SelectItemLayerUI2)!;
    // Inactive tiles are left out, as they are not on offer.
    const tiles = picker.node.getComponentsInChildren(SelectItemLayerItemEntity).filter((t) => t.node.active);
    // The order counts too: the base bait comes first and is listed with a count of 0, followed by
    // the bait just won.
    expect(tiles.map((t) => [t.itemVo!.jsonId, t.itemVo!.num])).toEqual([
      [RoleFishInfo.base_bait_json_id, 0],
      [WORM_BAIT, baits + 2 * boxes],
    ]);
  });
});
