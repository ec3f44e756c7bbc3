import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, type LogEntry, Node, Vec2 } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { ActivityHeroSelectItem } from "#game/modules/base/ActivityHeroSelectItem";
import { ActivityHeroSelectPanel } from "#game/modules/base/ActivityHeroSelectPanel";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { GameConfig } from "#game/global/GameConfig";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { HeroHeadInfoLayer } from "#game/modules/base/HeroHeadInfoLayer";
import { ShowHeroHeadType as T } from "#game/modules/base/ShowHeroHeadType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { SkillEntity } from "#game/modules/heroinfo/SkillEntity";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
import buildCard from "../../assets/resource/prefabs/base/heroBigHeadEntity.ts";
import buildHead from "../../assets/resource/prefabs/base/heroHeadEntity.ts";
import buildInfo from "../../assets/resource/prefabs/base/heroHeadInfoLayer.ts";
import buildPanel from "../../assets/resource/prefabs/baseUI/activityHeroSelectPanel.ts";

/**
 * Assigned once in beforeAll and reused by each test, so recorded requests and registered handlers
 * carry over from one test to the next.
 */
let city: CityClient;
let logs: LogEntry[];

// the player owns 1001 (hero 1, power 700) and 1002 (hero 2); 1003 and 1004 are not owned
beforeAll(async () => {
  // Logging is silenced before the client boots; the matching Log.reset is in afterAll.
  Log.silence();
  city = await enterCity();
  await settled(LoadResUtil.initBundle("middle"));
}, 120_000);

afterAll(async () => {
  // The optional call covers a boot that failed before city was assigned, so teardown still
  // reaches Log.reset.
  await city?.close();
  Log.reset();
});

// Clearing the parent here keeps popups left by an earlier test out of what live() finds.
beforeEach(() => {
  UITipUtil.reset();
  logs = Log.capture();
  screens().destroyAllChildren();
});

/**
 * A function rather than a constant, because city is still undefined while the module is being
 * loaded.
 */
const screens = (): Node => city.cityScene.otherFunctionUIParent!;
const cityUI = (): CityUI => city.cityScene.cityUI as CityUI;

async function frames(seconds = 0.2): Promise<void> {
  await runFor(seconds);
}

/**
 * Collects components depth first, parents before children, starting at the shared parent itself.
 * A node being destroyed may still be attached, so it is left out of the result, though its
 * children are still walked.
 */
function live<C>(cls: new () => C): C[] {
  const out: C[] = [];
  const walk = (n: Node) => {
    const c = n.getComponent(cls as never) as C | null;
    if (c && isValid(n) && !n.isBeingDestroyed) out.push(c);
    n.children.forEach(walk);
  };
  walk(screens());
  return out;
}

/**
 * Attaches the popup but leaves it uninitialised, so the caller chooses between init and
 * initFormJsonInfo and their arguments.
 */
function popup(): HeroHeadInfoLayer {
  const node = buildInfo();
  screens().addChild(node);
  return node.getComponent(HeroHeadInfoLayer)!;
}

/**
 * Counts skill cells without those already marked for destruction, which can still be listed among
 * the children.
 */
const skills = (p: HeroHeadInfoLayer) => p.skillContent!.children.filter((n) => !n.isBeingDestroyed).length;

describe("the hero head information popup", () => {
  it("opens from a tall card's information button beside the card, with the hero's details and skills", async () => {
    const card = buildCard();
    screens().addChild(card);
    card.getComponent(HeroBigHeadEntity)!.init(GameRoleDataManager.getHeroInFightById(1)!, T.formation);
    tap(find(card, "infoBtn"));
    await frames();
    const [p] = live(HeroHeadInfoLayer);
    expect(p).toBeDefined();
    expect([label(p!.node, "panel/name"), label(p!.node, "panel/info"), label(p!.node, "panel/details/level"), label(p!.node, "panel/details/fightPower")]).toEqual(["王者亚瑟", "战力：700", "10", "700"]);
    // forces, troops, strategy and soldier kind as the login reply's hero carries them
    const soldier = String(GameStaticDataTables.soldierJsonInfoMap[5002]?.name ?? "");
    // The trailing true guards the soldier lookup: if row 5002 were missing, the fallback would be
    // an empty string, which an empty label would match unnoticed.
    expect([...["forces", "troops", "strategy", "arms"].map((n) => label(p!.node, `panel/details/${n}`)), soldier !== ""]).toEqual(["88", "100", "64", soldier, true]);
    expect(skills(p!)).toBe(2);
    tap(p!.skillContent!.children[0]!);
    await frames(0.5);
    const [info] = live(SkillInfoLayer);
    // The skill layer hangs under the popup's own node, so it shares the popup's lifetime; live()
    // still reaches it because the walk goes below the popup.
    expect([info?.node.parent, info?.node.opacity]).toEqual([p!.node, 255]);
  });

  it("for a hero not owned shows a level-1 display hero, its skills and 未解锁, without power", () => {
    const p = popup();
    // Unlike init in the next test, this entry builds a display hero for an id the player does not
    // own, which is why details and skills appear and the lock stays hidden.
    p.initFormJsonInfo(1003, T.formation, null);
    expect([label(p.node, "panel/details/level"), label(p.node, "panel/info"), p.details.fightPowerValLabel!.node.active, p.details.fightPowerLabel!.node.active]).toEqual(["1", "未解锁", false, false]);
    expect([skills(p), p.lockNode!.active]).toEqual([2, false]);
  });

  it("for a hero not owned and not faked shows the lock and no details or skills", () => {
    const p = popup();
    // Plain init with an unowned id has no hero to describe, so the lock takes the place of both
    // the details and the skill list.
    p.init(1004, T.formation, null);
    expect([p.lockNode!.active, p.detailsNode!.active, p.skillContent!.active, label(p.node, "panel/info")]).toEqual([true, false, false, "未解锁"]);
  });

  it("for a config id owned twice describes the first hero", () => {
    const twin = new HeroInFightVo();
    // The twin shares config id 1001 but differs in hero id and level. Picking the later entry
    // would give 77 and 60 instead of the expected 1 and 10.
    twin.init({ heroId: 77, heroJsonId: 1001, level: 60, star: 1 }, false);
    GameRoleDataManager.heroInFightVos.push(twin);
    try {
      const p = popup();
      p.init(1001, T.formation, null);
      expect([p.heroFightVo?.heroId, label(p.node, "panel/details/level")]).toEqual([1, "10"]);
    } finally {
      // The pop removes the twin because it was pushed last; leaving it would give later tests a
      // second owner of 1001.
      GameRoleDataManager.heroInFightVos.pop();
    }
  });

  it.each([StatusType.dating, StatusType.engagement, StatusType.love])("in a house a %s hero shows 确定中", (status) => {
    const h = new HeroInFightVo();
    h.init({ heroId: 78, heroJsonId: 1001, level: 3, star: 1 }, false);
    h.status = status;
    const p = popup();
    // The hero is passed in directly and never added to the role data, so its changed status needs
    // no cleanup.
    p.init(1001, T.house, null, false, h);
    expect(label(p.node, "panel/info")).toBe("状态：确定中");
  });

  it("an unknown context logs and hides the line", () => {
    const p = popup();
    p.init(1001, T.goddess, null);
    expect(p.infoLabel1!.node.active).toBe(false);
    // Searches the captured entries for a match instead of comparing the whole list, so unrelated
    // log lines do not matter.
    expect(logs.some((l) => l.level === "error" && l.text === "Unknown heroHeadType: goddess")).toBe(true);
  });

  it("beside an anchor at the far left it ends with its left edge on the screen's edge after the shift", () => {
    const anchor = new Node("anchor");
    anchor.setContentSize(100, 100);
    // With x at -600, a popup placed beside the anchor would run past the left border, which
    // forces the horizontal shift being measured.
    anchor.setPosition(-600, -100);
    screens().addChild(anchor);
    const p = popup();
    p.init(1001, T.formation, anchor);
    // Positions the popup at once; the test runs synchronously, so no frame passes between init
    // and the measurements.
    p.refreshNodePosition();
    // The node's x is the popup's centre, so subtracting half its width gives the left edge, which
    // must land exactly on minus half the screen width.
    expect(p.node.x - p.getMaxWidth() / 2).toBe(-GameConfig.view_screen_width / 2);
    // The anchor's centre is at -100 and half its height is 50, so its top is at -50. The popup
    // stands on that: a height of 300 would put y at 250.
    expect(p.node.y).toBe(-100 + 50 + p.getHeight());
    // the position is the popup's top edge: its background hangs below it
    const bg = p.bgNode!.getBoundingBoxToWorld();
    // With y pointing up, bg.y plus the height is the background's top in world space. It is
    // converted back to the parent's space, where p.node.y is expressed, and compared with a
    // tolerance for rounding.
    const top = screens().convertToNodeSpaceAR(new Vec2(bg.x, bg.y + bg.height)).y;
    expect(top).toBeCloseTo(p.node.y, 3);
  });
});

describe("the city interface's hero information", () => {
  // Searches the whole scene rather than the shared parent, because a full-screen hero screen sits
  // on the layer stack. The otherHeroInfoVo filter skips screens that were not opened for another
  // hero's record.
  const heroScreens = (): HeroInfoLayerUI[] => (director.getScene()?.getComponentsInChildren(HeroInfoLayerUI) ?? []).filter((s) => s.otherHeroInfoVo !== null && isValid(s.node) && !s.node.isBeingDestroyed);
  // Waits until the node is really gone, since callers check the open-screen count straight
  // afterwards and later tests expect it to be zero.
  const shut = async (screen: HeroInfoLayerUI): Promise<void> => {
    screen.node.emit("close");
    await waitFor(() => !isValid(screen.node), "the hero screen closed", 5);
  };

  it("a reward head's information button asks behind the loading indicator and opens the hero screen full screen over the city, counted until it closes", async () => {
    let loadingWhileAsked = false;
    city.game.handle("accountService.getRewardHeroInfo", () => {
      // Sampled inside the reply handler because the indicator has to be up while the request is
      // pending and is gone again by the time the screen can be inspected.
      loadingWhileAsked = isValid(LoadingUtil.node);
      return { proto: "OtherHeroInfoResp", message: { heroVos: [{ heroId: 0, heroJsonId: 1003, level: 5, star: 1, fightPower: 321 }], equipVos: [], talismanVos: [] } };
    });
    // Requests accumulate over the run, so the current length is kept and the later slice sees
    // what this test sent.
    const asked = city.game.requestsOf("accountService.getRewardHeroInfo").length;
    // Set before the tap because the record stores the module the screen was opened from as
    // startModule.
    SceneAndLayerManager.curModuleType = ModuleType.city;
    const head = buildHead();
    screens().addChild(head);
    head.getComponent(HeroHeadEntity)!.initNotHeroByJsonId(1003, true);
    tap(find(head, "infoBtn"));
    // Waits for both conditions, as the screen may exist while the loading indicator is still up.
    await waitFor(() => heroScreens().length > 0 && LoadingUtil.node === null, "the reward's hero screen", 20);
    const [screen] = heroScreens();
    const record = screen!.otherHeroInfoVo!;
    expect(city.game.requestsOf("accountService.getRewardHeroInfo").slice(asked).map((r) => [r.protoName, r.message.index])).toEqual([["IntReqProto", 1003]]);
    expect([loadingWhileAsked, record.targetRoleId, record.formationType, record.startModule, record.openInHeroInfoLayer]).toEqual([true, null, null, ModuleType.city, false]);
    // The reply's level 5 and config id 1003 reach the screen as another player's hero, and the
    // small popup is not opened as well.
    expect([screen!.curHeroVoInFight?.heroJsonId, screen!.curHeroVoInFight?.level, screen!.curHeroVoInFight?.isOtherHero, live(HeroHeadInfoLayer).length]).toEqual([1003, 5, true, 0]);
    // full screen: on the layer stack under the hero module, the interface moved off and faded
    expect([SceneAndLayerManager.getCurLayer(), SceneAndLayerManager.curModuleType, GameContext.showHeroInfoLayerCount, cityUI().isHideUI]).toEqual([screen!.node, ModuleType.hero, 1, true]);
    await shut(screen!);
    expect(GameContext.showHeroInfoLayerCount).toBe(0);
    // The count has already dropped when the node is gone, but the interface's return is waited
    // for separately.
    await waitFor(() => !cityUI().isHideUI, "the interface back", 5);
  });

  it("one of the player's own heroes asked by role and hero id opens with its formation flag; a reward opened from the formation screen opens inside it", async () => {
    const own = GameRoleDataManager.roleVo.roleId;
    const mine = GameRoleDataManager.getHeroInFightById(1)!;
    // The handler echoes the requested params2 as the hero id, so seeing hero id 1 on the screen
    // shows that the id went through the request and back.
    city.game.handle("accountService.findHeroInfo", (req) => ({ proto: "OtherHeroInfoResp", message: { heroVos: [{ heroId: Number(req.message.params2), heroJsonId: mine.heroJsonId, level: mine.level, star: 1 }], equipVos: [], talismanVos: [] } }));
    const screen = (await settled(cityUI().showHeroInfoLayerByOtherHeroId(own, 1, null))) as HeroInfoLayerUI;
    expect(city.game.requestsOf("accountService.findHeroInfo").at(-1)!.message).toMatchObject({ params1: own, params2: 1 });
    // The call passes no formation type, and the screen's flag is compared with the player's own
    // hero in the normalAtk formation.
    expect([screen.otherHeroInfoVo?.targetRoleId, screen.otherHeroInfoVo?.formationType, screen.isOnFormation, screen.curHeroVoInFight?.heroId]).toEqual([own, null, mine.isOnFormation(FormationType.normalAtk), 1]);
    await shut(screen);

    const formation = new Node("formationUI");
    screens().addChild(formation);
    city.cityContext.formationUINode = formation;
    SceneAndLayerManager.curModuleType = ModuleType.arena;
    try {
      // This reply leaves out equipVos and talismanVos, so the screen also has to open when those
      // lists are absent.
      city.game.handle("accountService.getRewardHeroInfo", () => ({ proto: "OtherHeroInfoResp", message: { heroVos: [{ heroId: 0, heroJsonId: 1002, level: 1, star: 1 }] } }));
      const inside = (await settled(cityUI().showHeroInfoLayerByHeroJsonId(1002, null, true))) as HeroInfoLayerUI;
      // Opened inside, the screen is parented to the formation node and the module stays arena,
      // whereas the full-screen case switches it to hero. The open-screen count still rises to 1.
      expect([inside.node.parent, SceneAndLayerManager.curModuleType, inside.otherHeroInfoVo?.openInHeroInfoLayer, inside.otherHeroInfoVo?.startModule, GameContext.showHeroInfoLayerCount]).toEqual([formation, ModuleType.arena, true, ModuleType.arena, 1]);
      await shut(inside);
      expect(GameContext.showHeroInfoLayerCount).toBe(0);
    } finally {
      // The formation node and module type belong to the shared city, so they are restored even
      // when an assertion fails.
      city.cityContext.formationUINode = null;
      formation.destroy();
      SceneAndLayerManager.curModuleType = ModuleType.city;
    }
  });

  it("an empty id asks nothing; a refusal tips and opens nothing and counts nothing", async () => {
    const before = city.game.requests.length;
    expect(await cityUI().showHeroInfoLayerByHeroJsonId(0)).toBeNull();
    await frames();
    // Filters by method name because other traffic may arrive during the awaited frames; neither
    // hero lookup may be among it.
    expect(city.game.requests.slice(before).filter((r) => /getRewardHeroInfo|findHeroInfo/.test(r.serviceAndMethod))).toEqual([]);
    city.game.handle("accountService.findHeroInfo", () => ({ proto: "OtherHeroInfoResp", message: { errorCode: 3, msg: "没有这个英雄" } }));
    const asked = city.game.requestsOf("accountService.findHeroInfo").length;
    await settled(cityUI().showHeroInfoLayerByOtherHeroId(20002, 55, null));
    expect(city.game.requestsOf("accountService.findHeroInfo").slice(asked).map((r) => [r.protoName, r.message.params1, r.message.params2])).toEqual([["LongIntReqProto", 20002, 55]]);
    // The server's message becomes the tip, and the count of 0 shows that a refused request does
    // not leave a screen counted as open.
    expect([UITipUtil.lastErrorTip(), heroScreens().length, live(HeroHeadInfoLayer).length, GameContext.showHeroInfoLayerCount]).toEqual(["没有这个英雄", 0, 0, 0]);
  });
});

describe("the activity hero pick", () => {
  // 1001 is listed twice on purpose: duplicates get their own cells, and selection goes by cell.
  // Matching by id would light both index 0 and index 4.
  const ids = [1001, 1002, 1003, 1004, 1001];

  function panel(): ActivityHeroSelectPanel {
    const node = buildPanel();
    screens().addChild(node);
    const p = node.getComponent(ActivityHeroSelectPanel)!;
    p.init("自选英雄", "点击头像选择一个你想要的英雄", ids);
    return p;
  }

  const cells = (p: ActivityHeroSelectPanel) => p.heroContent!.children.map((n) => n.getComponent(ActivityHeroSelectItem)!);
  const boxes = (p: ActivityHeroSelectPanel) => cells(p).map((c) => c.selectBox!.active);

  it("shows the heroes in order with the first selected; a tap moves the one selection, confirm reports and closes", async () => {
    const p = panel();
    await frames();
    expect([label(p.node, "panel/title"), label(p.node, "panel/subTitle")]).toEqual(["自选英雄", "点击头像选择一个你想要的英雄"]);
    expect(cells(p).map((c) => c.getHeroJsonInfo()!.id)).toEqual(ids);
    expect(boxes(p)).toEqual([true, false, false, false, false]);
    expect(cells(p)[1]!.heroBgSprite!.spriteFrame?.path).toBe("texture/item/itemBorder_zi");
    tap(find(cells(p)[2]!.node, "icon"));
    // The second tap on the same cell shows that tapping a selected hero keeps it selected instead
    // of toggling it off.
    tap(find(cells(p)[2]!.node, "icon"));
    expect(boxes(p)).toEqual([false, false, true, false, false]);
    const seen: unknown[] = [];
    p.node.on("confirm", (row: { id: number }) => seen.push(["confirm", row.id]));
    p.node.on("close", () => seen.push("close"));
    tap(find(p.node, "panel/confirmBtn"));
    // Both handlers push to one array, so this also fixes the order: confirm carries the row of
    // the cell at index 2, 1003, and close follows.
    expect(seen).toEqual([["confirm", 1003], "close"]);
  });

  it("the information button plays the click and keeps the selection; a race without an icon hides it", async () => {
    const click = vi.spyOn(SoundManager, "playClickSound");
    // The city's method is replaced so that the tap is recorded without sending a request or
    // opening a hero screen.
    const open = vi.spyOn(cityUI(), "showHeroInfoLayerByHeroJsonId").mockResolvedValue(null);
    const row = GameStaticDataTables.heroJsonInfoMap[1004]!;
    const race = row.race;
    // Changed before the panel is built, so the cells read a race of 0. The row belongs to the
    // shared static table, hence the restore in finally.
    row.race = 0;
    try {
      const p = panel();
      await frames();
      tap(find(cells(p)[3]!.node, "infoBtn"));
      // One click sound and an unchanged selection show that the button's tap does not also count
      // as a tap on the cell beneath it.
      expect([click.mock.calls.length, open.mock.calls[0]?.[0], boxes(p)[0], boxes(p)[3]]).toEqual([1, 1004, true, false]);
      expect(cells(p).map((c) => c.raceSprite!.node.active)).toEqual([true, true, true, false, true]);
    } finally {
      row.race = race;
      click.mockRestore();
      open.mockRestore();
    }
  });

  it("closing without confirming raises only close", () => {
    const p = panel();
    const seen: string[] = [];
    p.node.on("confirm", () => seen.push("confirm"));
    p.node.on("close", () => seen.push("close"));
    tap(find(p.node, "panel/closeBtn"));
    expect(seen).toEqual(["close"]);
  });
});

describe("skill cells", () => {
  it("a tap plays the click and raises show_tactic_info then show_info", () => {
    const click = vi.spyOn(SoundManager, "playClickSound");
    const p = popup();
    p.init(1001, T.formation, null);
    const cell = p.skillContent!.children[1]!;
    const seen: string[] = [];
    cell.on("show_tactic_info", () => seen.push("show_tactic_info"));
    cell.on("show_info", () => seen.push("show_info"));
    cell.getComponent(SkillEntity)!.clickSelf();
    // Compares the first two events, so their order is fixed while anything raised after them is
    // tolerated.
    expect([seen.slice(0, 2), click.mock.calls.length]).toEqual([["show_tactic_info", "show_info"], 1]);
    click.mockRestore();
  });
});
