/*
 * Plays the hero merit screens by tapping nodes of a booted sample city client, then compares what
 * the client shows and holds with the sample server's own records. The first case opens the screen
 * and stores it in a shared variable; the later cases work on that one instance, so they must run
 * in order. Hero and merit stars carry over as well: what one case sets or raises is where the
 * next one starts. Waits poll a condition while frames run, and server state is read or edited
 * directly through the login record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Label, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CivilizationInfoTip } from "#game/modules/civilization/CivilizationInfoTip";
import { HeroItem } from "#game/modules/civilization/HeroItem";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HonorUpLevelUI } from "#game/modules/civilization/HonorUpLevelUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
/**
 * Milliseconds, passed to each case because booting, loading and animation can outlast the
 * runner's default limit. The hook below needs its own copy of the limit, since case options do
 * not reach hooks.
 */
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // the sample castle stands below the merit's castle level; the unlock is lowered here
  Object.assign(GameStaticDataManager.functionUnlockJsonInfo!, { meritOpenLevel: 0 });
}, 120_000);

afterAll(async () => {
  // The client is still undefined if the boot in beforeAll failed; the optional call lets the log
  // be restored even then.
  await c?.close();
  Log.reset();
});

beforeEach(() => UITipUtil.reset());

const login = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const merits = (): ProtoFields[] => login().heroMeritVos as ProtoFields[];
/**
 * A request that was not sent yet has no entry in the map, so the count falls back to 0 and can be
 * compared with a later reading.
 */
const raised = (): number => c.game.requestCounts.get("heroService.levelUpHeroMerit") ?? 0;

/**
 * Looks through the running scene and keeps the first match. Nodes inactive in the hierarchy are
 * skipped, so a null result means "not on show" and not necessarily "does not exist"; the waits
 * for a panel to close rely on this.
 */
function findComponent<T>(cls: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  director.getScene()?.walk((n: Node) => {
    const comp = n.activeInHierarchy ? n.getComponent(cls as never) : null;
    if (comp && !found) found = comp as T;
  });
  return found;
}

/**
 * The lookup is asserted, not checked: a hero without a cell comes back undefined and fails at the
 * first property read. The cases open the hero's page before they call this.
 */
const cellOf = (screen: HonorUI, heroJsonId: number): HeroItem => screen.cells.find((x) => x.heroJsonId === heroJsonId)!;
const marked = (screen: HonorUI): string[] => screen.bookmarks.filter((b) => b.tipNode!.active).map((b) => b.getName());
const openPage = (screen: HonorUI, race: number) => tap(screen.bookmarks.find((b) => b.getName() === String(race))!.node);

describe("hero merit against the sample server", () => {
  let screen: HonorUI;

  it("opens from the appointment screen's merit button: bookmarks by race with myth last, marks for the heroes that can be raised or activated", slow, async () => {
    tap((c.cityContext.cityUI as CityUI).heroAppointmentBtnNode!);
    // Waits for the screen and for the loading indicator to go, so that the next tap does not fall
    // into a screen still loading.
    await runUntil(() => findComponent(HeroAppointmentLayerUI) !== null && LoadingUtil.node === null, 30);
    const appointment = findComponent(HeroAppointmentLayerUI)!;
    const meritBtn = find(appointment.node, "panel/honorBtn");
    expect(find(meritBtn, "label").getComponent(Label)!.string).toBe("英雄功勋");
    tap(meritBtn);
    await runUntil(() => findComponent(HonorUI) !== null && LoadingUtil.node === null, 30);
    screen = findComponent(HonorUI)!;
    expect(screen.node.parent).toBe(appointment.node);
    // the bookmarks' row is laid out at the end of a frame
    await runUntil(() => screen.bookmarks.some((b) => b.node.x !== 0), 5);
    expect(screen.bookmarks.map((b) => b.getName())).toEqual(["2", "3", "4", "1"]);
    expect(screen.curRace).toBe(2);
    expect(screen.scrollView!.content).toBe(screen.pageAreas.find((p) => p.name === "2"));
    // Marks are collected in bookmark order, here 3 before 1, so the names are sorted before the
    // comparison.
    expect(marked(screen).sort()).toEqual(["1", "3"]);
    // the neutral page holds only an R hero without a slot
    expect(screen.cells.every((x) => x.isHidden && x.nameLabel!.string === "隐藏英雄")).toBe(true);
  });

  it("a page shown becomes the scroll view's content, its scrolling stopped, and fades in", slow, async () => {
    const view = screen.scrollView!;
    // Starts a timed scroll on purpose. Without one under way, the check after the page change
    // would pass even if the page change stopped nothing.
    view.scrollToBottom(2);
    expect(view.isAutoScrolling()).toBe(true);
    openPage(screen, 3);
    const page = screen.pageAreas.find((p) => p.name === "3")!;
    // Read directly after the tap, with no frame in between: the content is swapped and the scroll
    // stopped at once, while the new page starts its fade at opacity 0.
    expect([view.content, view.isAutoScrolling(), page.opacity]).toEqual([page, false, 0]);
    await runUntil(() => page.opacity === 255, 5);
    expect(screen.pageAreas.filter((p) => p.active)).toEqual([page]);
  });

  it("an owned hero's dot follows its star, counted at most 15; a hero not owned is masked", slow, async () => {
    openPage(screen, 3);
    const arthur = cellOf(screen, 1001);
    expect(arthur.redDot!.active).toBe(true);
    expect(cellOf(screen, 1004).greyMask!.active).toBe(true);
    const hero = M.getHeroInFightByJsonId(1001)!;
    const merit = M.heroMeritVos.find((m) => m.heroJsonId === 1001)!;
    // Star 16 counts as 15, which equals the merit, so there is nothing left to raise and the dot
    // goes off. Without the cap 16 would exceed 15 and the dot would stay on.
    [hero.star, merit.star] = [16, 15];
    arthur.refresh();
    expect(arthur.redDot!.active).toBe(false);
    // Leaves the hero one star above its merit. The refusal case depends on this pair: it raises
    // the merit from 1 to 2 and expects it to fall back to 1.
    [hero.star, merit.star] = [2, 1];
    arthur.refresh();
  });

  it("activates an SR hero's merit: zero now, the first star next, its civilization as the gain; the panel closes at the hero's star", slow, async () => {
    openPage(screen, 1);
    const merlin = cellOf(screen, 1002);
    expect(merlin.activateNode!.active).toBe(true);
    tap(merlin.node);
    const panel = findComponent(HonorUpLevelUI)!;
    // the hero's own figure is loaded and faded in
    const figure = panel.heroSkeleton!;
    await runUntil(() => figure.skeletonData !== null && figure.node.opacity === 255, 10);
    expect(figure.skeletonData!.name).toContain("hero_1002");
    expect(panel.headingLabel!.string).toBe("尚未激活");
    expect(panel.bars.map((b) => b.curLabel!.string)).toEqual(["+0%", "+0%", "+0%", "+0"]);
    expect(panel.bars.map((b) => b.nextLabel!.string)).toEqual(["+1%", "+1%", "+2%", "+10"]);
    let gain: number | null = null;
    // The listener is attached before the tap so that the event cannot be missed. The gain it
    // receives, 10, is the "+10" shown in the last bar.
    screen.node.on("getValuesEnd", (e: { detail: { civilizationGain: number } }) => (gain = e.detail.civilizationGain));
    tap(panel.upLevelBtn!);
    // No frame has run since the tap, so the client raises its own record before the server has
    // answered.
    expect(M.heroMeritVos.find((m) => m.heroJsonId === 1002)?.star).toBe(1);
    // the bonus tip rises from 200 below its place into it, then raises "showTipEnd" with the tap's time and goes
    const tipParent = screen.node.parent!;
    const tip = tipParent.children.map((n) => n.getComponent(CivilizationInfoTip)).find((t) => t !== null)!;
    expect([tip.node.y, tip.lines.map((l) => l.string), tip.unlockNode!.active]).toEqual([-200, ["所有英雄攻击+1%", "所有英雄防御+1%", "所有英雄生命+2%"], true]);
    expect(tip.lines.every((l) => l.node.parent?.parent === tip.layout)).toBe(true);
    let ended: unknown = null;
    tipParent.on("showTipEnd", (e: { detail: unknown }) => (ended = e.detail));
    let highest = -Infinity;
    // Samples the tip's height at each poll until its node is destroyed; the validity check keeps
    // a destroyed node from being read. A highest value of 0 shows that the tip reached its place
    // and was not seen above it.
    await runUntil(() => {
      if (isValid(tip.node)) highest = Math.max(highest, tip.node.y);
      return !isValid(tip.node);
    }, 5);
    expect([highest, ended]).toEqual([0, panel.timeFlag]);
    await runUntil(() => gain !== null && findComponent(HonorUpLevelUI) === null, 30);
    expect(gain).toBe(10);
    // The client's star was already 1 before the answer, so the server's list is what proves that
    // the activation was stored.
    expect(merits()).toContainEqual({ heroJsonId: 1002, star: 1 });
    expect(merlin.redDot!.active).toBe(false);
    // Raising this hero used up the last thing to do on page 1, so its bookmark loses the mark;
    // page 3 keeps its own.
    expect(marked(screen)).toEqual(["3"]);
  });

  it("a refusal lowers the star again", slow, async () => {
    openPage(screen, 3);
    // the server already holds the raise the client is about to ask for
    merits().find((m) => m.heroJsonId === 1001)!.star = 2;
    // Taken before the tap, so that the wait below can tell this request from the activation sent
    // earlier.
    const sent = raised();
    tap(cellOf(screen, 1001).node);
    tap(findComponent(HonorUpLevelUI)!.upLevelBtn!);
    // The star goes up at once and comes down after the refusal: 1, 2, then 1 again. Checking the
    // 2 here shows that the later 1 is a step back and not a star that stayed put.
    expect(M.heroMeritVos.find((m) => m.heroJsonId === 1001)?.star).toBe(2);
    await runUntil(() => raised() > sent && M.heroMeritVos.find((m) => m.heroJsonId === 1001)?.star === 1, 30);
    expect(M.heroMeritVos.find((m) => m.heroJsonId === 1001)?.star).toBe(1);
    // Hero star 2 stands above merit star 1 again, so the cell offers the raise once more.
    expect(cellOf(screen, 1001).redDot!.active).toBe(true);
  });
});
