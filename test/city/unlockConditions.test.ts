/*
 * Locks the sample market behind chosen conditions, taps its tip and inspects the panel that
 * opens: its lines, their go-to buttons, its place on the screen and its wording. openPanel does
 * the setup by writing the conditions into the static building row and catching the panel from an
 * event on the market's node; lines reduces the panel to plain values. Each openPanel call boots a
 * new city into the shared variable, so a test that calls it twice closes the first city itself.
 * The last group makes the layout fail to load and checks the tip and the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, director, instantiate, isValid, Log, sys, Vec2, type Node } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BuildingTipClick } from "#game/modules/city/BuildingTipClick";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { BuildingUnlockInfoLayerUI } from "#game/modules/city/ui/BuildingUnlockInfoLayerUI";
import { BuildingUnlockInfoLayerUIShort } from "#game/modules/city/ui/BuildingUnlockInfoLayerUIShort";
import { cameraAtRest, enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { sampleLoginWithoutChurch } from "#test/support/localServers";
import { tap } from "#test/support/ui";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await city?.close();
  city = null;
  vi.restoreAllMocks();
  Log.reset();
});

const MARKET_ID = 9;

/** The sample market locked behind a castle level and the buildings given; tapped, its panel opens. */
async function openPanel(needs: { level?: number; buildings?: number[]; name?: string; beforeTap?: () => void }): Promise<{ c: CityClient; market: BuildingEntity; ui: BuildingUnlockInfoLayerUI }> {
  // A login without a church, so a church condition is always unmet.
  const c = (city = await enterCity({ loginReply: sampleLoginWithoutChurch() }));
  await cameraAtRest(c);
  const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
  // Unset needs are written as 0 and an empty list, so the row's own conditions cannot add lines.
  // With level 0 the panel has no castle line and the first building comes first.
  Reflect.set(row, "unlockCivilizationLv", needs.level ?? 0);
  Reflect.set(row, "unlockBuildings", needs.buildings ?? []);
  Reflect.set(row, "needRoad", 0);
  if (needs.name) Reflect.set(GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.church)]!, "name", needs.name);
  const market = c.cityContext.getBuildingById(MARKET_ID)!;
  // Refreshes the tip after the row has changed, so the tap below meets the locked state.
  market.initTip();
  let ui: BuildingUnlockInfoLayerUI | null = null;
  // Registered before the tap; the event hands over the panel, which the wait below depends on.
  market.node.on("selectedLockBuilding", (panel: BuildingUnlockInfoLayerUI) => (ui = panel));
  // The last chance to change something, such as the language, before the panel builds its texts.
  needs.beforeTap?.();
  tap(market.tipEntity!.button!.node);
  await runUntil(() => ui !== null, 5);
  // One more frame, so that the panel's layout has run before a test reads it.
  await director.step(0.02);
  return { c, market, ui: ui! };
}

const lines = (ui: BuildingUnlockInfoLayerUI) =>
  ui.msgLayoutNode!.children
    .map((n) => n.getComponent("BuildingUnlockInfoItemUI") as unknown as { titleMsgLabel: { string: string }; completeNode: { active: boolean }; gotoNode: { active: boolean }; clickGoto(): void } | null)
    .filter((l) => l !== null)
    .map((l) => ({ text: l!.titleMsgLabel.string, complete: l!.completeNode.active, goto: l!.gotoNode.active }));

describe("the unlock conditions panel", () => {
  it("lists the castle level (never a go-to), then each building: held shows 1 and the mark, missing a red 0 and a go-to", async () => {
    const { ui } = await openPanel({ level: 40, buildings: [BuildingType.castle, BuildingType.church] });
    expect(ui.titleMsgLabel!.string).toContain("解锁条件");
    const [level, castle, church] = lines(ui);
    expect(level).toMatchObject({ complete: false, goto: false });
    // An unmet level is written in red, as the current level over the 40 required.
    expect(level!.text).toBe(`城堡等级达到(<color=#F91515>${M.getCastleLevel()}</c>/40)级`);
    expect(castle).toMatchObject({ complete: true, goto: false });
    expect(castle!.text).toBe(`领地中拥有(1/1)${GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.castle)]!.name}`);
    expect(church).toMatchObject({ complete: false, goto: true });
    expect(church!.text).toContain("(<color=#F91515>0</c>/1)");
    expect(ui.getLockItem()).toBe(ui.items[1]);
  });

  it("a met castle level shows without colour and with the mark; a building needing nothing shows its title alone", async () => {
    const { ui } = await openPanel({ level: 1, buildings: [BuildingType.church] });
    const [level] = lines(ui);
    // The colour tag stays in the text with an empty value, so the met line differs from the unmet
    // one only in that value.
    expect(level).toMatchObject({ complete: true, goto: false, text: `城堡等级达到(<color=>${M.getCastleLevel()}</c>/1)级` });
    ui.clickClose();
    // A frame for the closing to take effect before the next panel is made.
    await director.step(0.02);
    // nothing needed: such a building unlocks at the tap, so this panel is made by hand
    const bare = instantiate(await settled(LoadResUtil.loadPrefab("prefabs/city/ui/unlockInfoLayer"))).getComponent(BuildingUnlockInfoLayerUI)!;
    // A name is all that init needs here; the absent conditions count as none.
    bare.init({ buildingJsonInfo: { name: "市场" } });
    expect([bare.titleMsgLabel!.string, lines(bare), bare.items]).toEqual(["市场解锁条件", [], []]);
  });

  it("a building line's go-to closes the panel; it leads to the building only after the guide's end", async () => {
    // Replaced by a stub, so a go-to is recorded without leading anywhere.
    const forward = vi.spyOn(ForwardUitl, "dealWithBuildingForward").mockResolvedValue(undefined);
    const first = await openPanel({ buildings: [BuildingType.church] });
    // A step from the middle of the guide: the panel must close, yet nothing may be forwarded.
    M.roleVo.newComerStep = "10";
    first.ui.getLockItem()!.clickGoto();
    await director.step(0.02);
    expect([isValid(first.ui.node), forward.mock.calls]).toEqual([false, []]);
    // openPanel overwrites the shared variable, and the hook after the test would then close only
    // the second city.
    await city!.close();
    city = null;

    const second = await openPanel({ buildings: [BuildingType.church] });
    M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    second.ui.getLockItem()!.clickGoto();
    await director.step(0.02);
    // The spy has counted since the start of the test, so this single call also proves that the
    // first go-to made none.
    expect([isValid(second.ui.node), forward.mock.calls]).toEqual([false, [[BuildingType.church]]]);
  });

  it("the castle line's go-to before the civilization chapter only tips", async () => {
    vi.spyOn(M, "hadPassChapter").mockReturnValue(false);
    const { ui } = await openPanel({ level: 40 });
    // The castle line shows no go-to button, so its handler is called directly.
    const line = ui.msgLayoutNode!.children.find((n) => n.getComponent("BuildingUnlockInfoItemUI"))!.getComponent("BuildingUnlockInfoItemUI") as unknown as { clickGoto(): void };
    line.clickGoto();
    expect(UITipUtil.shown.map((t) => t.text).some((t) => t.includes("章解锁文明功能"))).toBe(true);
    // Unlike a building line's go-to, this refused one leaves the panel open.
    expect(isValid(ui.node)).toBe(true);
  });

  it("stands beside the building, on its right where it fits, else on its left, wholly on the screen", async () => {
    const { c, market, ui } = await openPanel({ level: 40 });
    const view = sys.getVisibleSize();
    const size = ui.msgLayoutNode!.getContentSize();
    // Each node is projected through the camera that draws it, which makes the panel's and the
    // building's points comparable.
    const screenOf = (n: Node): Vec2 => Camera.cameraOf(n)!.getWorldToScreenPoint(n.convertToWorldSpaceAR(new Vec2(0, 0)));
    const check = (): "right" | "left" => {
      const p = screenOf(ui.node);
      const b = screenOf(market.node);
      expect(p.x - size.width / 2).toBeGreaterThanOrEqual(0);
      expect(p.x + size.width / 2).toBeLessThanOrEqual(view.width);
      expect(p.y - size.height / 2).toBeGreaterThanOrEqual(0);
      expect(p.y + size.height / 2).toBeLessThanOrEqual(view.height);
      // The side is judged by the two centres, after the four checks that the whole panel lies on
      // the screen.
      return p.x > b.x ? "right" : "left";
    };
    expect(ui.node.opacity).toBe(255);
    const cam = c.cityScene.mainCamera!;
    const world = market.node.convertToWorldSpaceAR(new Vec2(0, 0));
    const at = cam.node.parent!.convertToNodeSpaceAR(world);
    // the building at the screen's middle, then near its right edge
    cam.node.setPosition(at.x, at.y);
    ui.placeBeside(market.node);
    expect(check()).toBe("right");
    // Moving the camera left shifts the building right by the distance times the zoom, hence the
    // division. With a view 800 wide and a zoom of 0.8 the camera moves (400 - 80) / 0.8 = 400,
    // and the building lands at 400 + 320 = 720, 80 from the edge.
    cam.node.setPosition(at.x - (view.width / 2 - 80) / cam.zoomRatio, at.y);
    ui.placeBeside(market.node);
    expect(check()).toBe("left");
  });

  it("a line that wraps takes the short wording", async () => {
    const keys: string[] = [];
    const translate = I18nUtil.translate.bind(I18nUtil);
    vi.spyOn(I18nUtil, "translate").mockImplementation((parts, ...args) => {
      // The first part is the message key, whose prefix tells which wording was asked for.
      keys.push(parts[0] ?? "");
      return translate(parts, ...args);
    });
    await openPanel({ buildings: [BuildingType.church], name: "一座名字很长很长很长很长很长很长很长很长很长很长很长很长的教堂" });
    expect(keys.some((k) => k.startsWith("BuildingUnlockInfoLayerUIShort|"))).toBe(true);
    // Emptied in place because the spy goes on pushing into this same array.
    keys.length = 0;
    await city!.close();
    city = null;
    await openPanel({ buildings: [BuildingType.church], name: "教堂" });
    expect(keys.some((k) => k.startsWith("BuildingUnlockInfoLayerUIShort|"))).toBe(false);
  });

  it("the wrapped line shows the short wording of its own key file, in the language installed", async () => {
    // The installed messages are global and the hook after the test does not restore them, so they
    // are kept here and put back in the finally block.
    const was = [I18nUtil.messageMap, I18nUtil.defaultMessageMap] as const;
    const shortText = "Own {0} {1}";
    const name = "一座名字很长很长很长很长很长很长很长很长很长很长很长很长的教堂";
    try {
      // A function, so the maps are read when beforeTap calls it, after the city has booted. It
      // adds one key to a copy of the current messages and leaves the original map unchanged.
      const english = () => I18nUtil.use("en", new Map([...(I18nUtil.messageMap ?? []), ["BuildingUnlockInfoLayerUIShort|领地中拥有({0}/1){1}", shortText]]), I18nUtil.defaultMessageMap ?? new Map());
      const { ui } = await openPanel({ buildings: [BuildingType.church], name, beforeTap: english });
      const mark = "<color=#F91515>0</c>";
      expect(lines(ui)[0]!.text).toBe(BuildingUnlockInfoLayerUIShort.ownedInTerritory(mark, name));
      // The literal shows that the installed text was used: {0} becomes the red 0 and {1} the long
      // name, without the brackets and the count of the default wording.
      expect(lines(ui)[0]!.text).toBe(`Own ${mark} ${name}`);
    } finally {
      I18nUtil.use("", was[0] ?? new Map(), was[1] ?? new Map());
    }
  });
});

describe("the building screens' loading", () => {
  it.each([
    ["the unlock panel", "prefabs/city/ui/unlockInfoLayer"],
    ["the information screen", "prefabs/city/buildingInfoLayer"],
  ])("%s whose layout fails to load floats a tip and takes the indicator down", async (_n, path) => {
    const c = (city = await enterCity());
    const load = LoadResUtil.loadPrefab.bind(LoadResUtil);
    // Only the tested path is refused; other prefabs load as usual.
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation((p, ...rest) => (p === path ? Promise.reject(new Error("gone")) : load(p, ...rest)));
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.laborMarket)]!;
    // A level of 40 keeps the market locked, so the unlock panel has a condition to show.
    Reflect.set(row, "unlockCivilizationLv", 40);
    const market = c.cityContext.getBuildingById(MARKET_ID)!;
    // Watched only from here, so the loading done while entering the city is not counted.
    const starts = vi.spyOn(LoadingUtil, "startLoading");
    const stops = vi.spyOn(LoadingUtil, "stopLoading");
    if (path.endsWith("unlockInfoLayer")) await settled(BuildingTipClick.showUnlockInfo(market));
    else await settled(market.openInfo());
    expect(UITipUtil.shown.map((t) => t.text)).toContain("界面加载失败，请稍后重试");
    // One start and one stop: the failure path has to take down the indicator it put up, or it
    // would stay over the city.
    expect([starts.mock.calls.length, stops.mock.calls.length]).toEqual([1, 1]);
  });
});
