/*
 * Drives the equipment tab of the hero screen in a booted client joined to a sample server, and
 * checks that taking off gear and raising a talisman show up in the client's role data, in the
 * server's login state and on the redrawn slots. The setup boots the city from a state file, opens
 * the screen and waits for the tab; the tests then share that one client. They depend on their
 * order: the level-up needs the talisman still worn, so the test that takes it off comes last.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipType } from "#game/data/roledata/EquipType";
import { EquipBarEntity } from "#game/modules/equip/EquipBarEntity";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";
import { EquipInfoUnit } from "#game/modules/equip/EquipInfoUnit";
import type { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import { HeroEquipLayerUI } from "#game/modules/heroinfo/HeroEquipLayerUI";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { sampleLord } from "#server/SampleLord";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { openHeroScreen, until } from "../heroinfo/heroScreenRig.ts";

const HELMET = 561001;
const WEAPON = 561002;
const HERO = 1;
const CASTLE = 3000010;
const EQUIPMENT_CASTLE_LEVEL = 6;

let c: SampleCityClient;
let layer: HeroInfoLayerUI;
let dir: string | null = null;

/** The sample lord with the castle at the level that opens the hero equipment tab, as a state file. */
function lordDir(): string {
  const state = sampleLord(director.clock.now());
  for (const city of state.login.buildingsVo.buildingVoList as ProtoFields[]) {
    // Buildings are nested per city, so each city is searched and only entries with the castle's
    // id get the new level.
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = EQUIPMENT_CASTLE_LEVEL;
  }
  // two fed talismans enough, with the free ones, to raise the worn talisman one star
  const talismans = (state.login.roleTalismanInfoVo as { talismanVos: ProtoFields[] }).talismanVos;
  // A heroId of -1 marks a talisman that nobody wears. The ids 8 and 9 follow the seven of the
  // sample lord, and the login test lists all nine.
  for (const talismanId of [8, 9]) talismans.push({ talismanId, jsonId: 700101, level: 4, curExp: 0, heroId: -1 });
  // The path is kept in the module variable so that afterAll can delete the folder; mkdtempSync
  // adds a random suffix, so runs side by side do not share one.
  dir = mkdtempSync(path.join(tmpdir(), "equip-popup-roads-"));
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
  return dir;
}
const slow = { timeout: 120_000 };

const serverLogin = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Number() makes the comparison work whether a field is held as a number or a string. The bare
 * sort() compares as text, which is the numeric order here because the ids have the same number of
 * digits.
 */
const serverWorn = (): number[] => (serverLogin().equipmentVos as ProtoFields[]).filter((e) => Number(e.heroId) === HERO).map((e) => Number(e.jsonId)).sort();
const clientWorn = (): number[] => M.equipmentVos.filter((e) => e.heroId === HERO).map((e) => e.jsonId).sort();
const serverTalismanWearer = (id: number): number => Number((serverLogin().roleTalismanInfoVo.talismanVos as ProtoFields[]).find((t) => t.talismanId === id)!.heroId);
const tab = (): HeroEquipLayerUI => layer.heroEquipPanelNode!.getComponent(HeroEquipLayerUI)!;
/**
 * Gives null both when the mask is gone and when it carries no popup, so the tests use it to wait
 * for opening and to check closing.
 */
const popup = (): EquipInfoLayer | null => tab().equipInfoMask?.getComponent(EquipInfoLayer) ?? null;
const talismanBar = (): EquipBarEntity => tab().talismans[0]!.getComponent(EquipBarEntity)!;
/**
 * A star counts only if its node is active and shows the common star texture; an active node with
 * another sprite is not lit.
 */
const litStars = (bar: EquipBarEntity): number => bar.talismanStars.filter((s) => s.node.active && s.spriteFrame?.path === "texture/common/star").length;

/** Counts the hero screen's tab-dot refreshes (it answers each bubbled "equipChange" with one). */
function countScreenRefreshes(): { count: number; stop: () => void } {
  // stop refers to the listener declared below it, which works because stop is not called before
  // this function has returned.
  const seen = { count: 0, stop: () => layer.node.off("heroStateChange", on) };
  const on = (): void => void seen.count++;
  layer.node.on("heroStateChange", on);
  return seen;
}

beforeAll(async () => {
  Log.silence();
  // The argument is evaluated first, so the state file is on disk before the server is started on
  // its folder.
  c = await enterSampleCity({ dataDir: lordDir() });
  layer = await openHeroScreen(c as never);
  layer.selectHero(M.getHeroInFightById(HERO)!);
  await director.advance(0.05);
  tap(layer.heroInfoPanelUI!.equipBtnNode!);
  // Waiting for the hero id alone is not enough: while the panel still slides, the slots that the
  // tests tap are not yet at their final places.
  await until(() => layer.heroEquipPanelNode?.getComponent(HeroEquipLayerUI)?.heroVo?.heroId === HERO && !layer.rightPanelSliding, "the equipment tab, slid in");
}, 120_000);

afterAll(async () => {
  // The client may be undefined if the setup failed early, hence the optional call. It is closed
  // before its data folder is removed.
  await c?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

describe("the equipment popup against the sample server", () => {
  it("the login carries the worn suit, the talismans and the special weapon", () => {
    expect(clientWorn()).toEqual([HELMET, WEAPON]);
    expect(M.getTalismanVos().map((t) => `${t.talismanId}:${t.heroId}`)).toEqual(["1:1", "2:-1", "3:-1", "4:-1", "5:-1", "6:-1", "7:-1", "8:-1", "9:-1"]);
    expect(M.specialVos.map((s) => [s.jsonId, s.active, s.level, s.starLv])).toEqual([[810001, true, 1, 1], [820003, false, 1, 1], [820001, true, 2, 1], [820002, true, 2, 1]]);
  });

  it("a worn piece opens its popup with the suit at 2 of 4; take-off returns it to the bag on both sides", slow, async () => {
    tap(tab().equips.get(EquipType.helmet)!);
    await until(() => popup() !== null, "the equipment popup");
    const p = popup()!;
    // Takes the first info unit whose badge label is active; units without a visible badge are
    // passed over.
    const suit = p.infoList!.children.map((n) => n.getComponent(EquipInfoUnit)).find((u) => u?.badgeLabel?.node.active);
    expect([suit?.badgeLabel?.string, p.takeOffBtn!.active, p.changeOrWearBtn!.active, p.nameLabel!.string]).toEqual(["2/4", true, true, "狮心头盔"]);
    // The listener is attached just before the take-off, so refreshes caused by opening the screen
    // are not counted.
    const screen = countScreenRefreshes();
    // The promise is not awaited; the loop below runs until the request has been counted and the
    // helmet has left the client's worn list.
    void p.clickTakeOff();
    await runUntil(() => c.game.requestCount("heroService.equip") === 1 && !clientWorn().includes(HELMET), 30);
    screen.stop();
    expect([clientWorn(), serverWorn()]).toEqual([[WEAPON], [WEAPON]]);
    // the screen's tab dots hear of the emptied slot
    expect(screen.count).toBeGreaterThan(0);
    // The piece stays in the client's list and only loses its wearer. The check accepts 0 as well
    // as -1 for "nobody".
    expect(M.equipmentVos.find((e) => e.jsonId === HELMET)!.heroId).toBeLessThanOrEqual(0);
    expect([popup(), tab().equips.get(EquipType.helmet)!.getComponent(EquipBarEntity)!.equipVo ?? null]).toEqual([null, null]);
  });

  it("a level-up from the worn talisman's popup redraws the slot's stars", slow, async () => {
    const worn = M.getTalismanVos().find((t) => t.heroId === HERO)!;
    tab().showTalismanInfo(worn);
    // Read before the level-up, because the same talisman object is changed in place and later
    // compared with this number.
    const starsBefore = worn.getStarNum();
    expect(litStars(talismanBar())).toBe(starsBefore);
    tap(popup()!.levelUpBtn!);
    await until(() => layer.node.getComponentInChildren(TalismanUpLeverLayerUI) !== null && LoadingUtil.node === null, "the talisman level-up screen");
    const screen = layer.node.getComponentInChildren(TalismanUpLeverLayerUI)!;
    // every feeding talisman of the list is chosen, as a player taps each cell until its stack is used up
    for (let i = 0; i < screen.talismanMergeVos.length; i++) {
      // The list is scrolled to entry i first, so that there is a cell for that index to fetch and
      // tap.
      screen.list!.scrollTo(i);
      const cell = screen.list!.getItemByListId(i)!;
      const stack = screen.talismanMergeVos[i]!;
      // Stacks whose talisman has the quality "cheng" are left unfed; the others are used up
      // entirely.
      if (stack.getFirstTalismanVo().getJsonInfo()?.quality === "cheng") continue;
      // Each tap has to raise selectNum by choosing one more talisman; the loop ends when it
      // equals the size of the stack.
      while (stack.selectNum < stack.talismanNum()) tap(cell);
    }
    // The screen already previews the star to be reached before the request is sent, so a feed
    // that is too small fails here and not in the wait below.
    expect(screen.changeToStar).toBeGreaterThan(starsBefore);
    tap(find(screen.node, "panel/left/addExpBtn"));
    await runUntil(() => c.game.requestCount("talismanService.addExp") === 1 && worn.getStarNum() > starsBefore, 30);
    tap(find(screen.node, "panel/btnClose"));
    // The slot is compared with the talisman's new star number, so a slot that kept its old
    // drawing would fail.
    expect(litStars(talismanBar())).toBe(worn.getStarNum());
  });

  it("the worn talisman's popup takes it off on both sides", slow, async () => {
    const worn = M.getTalismanVos().find((t) => t.heroId === HERO)!;
    // the sample hero is below the talisman slot's unlock level, so the popup is opened as the tab would
    tab().showTalismanInfo(worn);
    const p = popup()!;
    expect([p.takeOffBtn!.active, p.levelUpBtn!.active, p.valueLabel2!.string]).toEqual([true, true, "已解锁"]);
    void p.clickTakeOff();
    await runUntil(() => c.game.requestCount("heroService.equipTalisman") === 1 && worn.heroId === -1, 30);
    expect(serverTalismanWearer(worn.talismanId)).toBeLessThanOrEqual(0);
    expect(popup()).toBeNull();
  });
});
