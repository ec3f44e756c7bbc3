/*
 * Drives the union donation screen in a booted sample client and compares what it shows with the
 * client's data and with the state held by the sample server. One client serves the whole run: the
 * union is joined on first need and its home kept, and openDonate hands each test a newly opened
 * screen. M gives the client's side, server() the other, so a donation or a claimed box can be
 * checked in both. Order matters, because the tests share one account and several expect absolute
 * request totals: a donation or box claim added to an earlier test would break later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Button, isValid, Label, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { DialogUI } from "#game/modules/base/DialogUI";
import { RewardUnitLongEntityUI } from "#game/modules/base/RewardUnitLongEntityUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionDonateItem } from "#game/modules/league/UnionDonateItem";
import { UnionDonateLayer } from "#game/modules/league/UnionDonateLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { TimeUtil } from "#game/utils/TimeUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
/**
 * Filled by joinedHome on first use. Tests read it directly, which works once they have awaited
 * openDonate.
 */
let home: JoinedLeagueLayer;
const slow = { timeout: 150_000 };
const GOLD = 100001;

beforeAll(async () => {
  Log.silence();
  // `void` drops the value of the assignment, so the callback returns nothing.
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  // The optional call covers a beforeAll that failed before `c` was assigned; without it a second
  // error would hide the first.
  await c?.close();
  Log.reset();
});

/**
 * Looked up anew on each call, and usable only after an account has entered, since lastAccount is
 * asserted to be present.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
/**
 * Holds whatever was recorded since the list was last emptied, so a test that cares about tips
 * empties it first.
 */
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A running total for the client's lifetime. A method that was never requested has no entry and
 * counts as 0.
 */
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

/**
 * Joins through the apply button once. Later calls return the kept home as long as its node is
 * still valid.
 */
async function joinedHome(): Promise<JoinedLeagueLayer> {
  if (home && isValid(home.node)) return home;
  // The cast is an assumption: it holds while the account has no union yet, which is the case on
  // the first call.
  const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
  await idle();
  home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
  return home;
}

/**
 * Closes a donation screen that is already open and taps the home's button again, so the result is
 * built from current data. Screens and cells fetched before the call belong to the closed one and
 * must be fetched again.
 */
async function openDonate(): Promise<UnionDonateLayer> {
  await joinedHome();
  const old = shown(UnionDonateLayer);
  if (old) {
    old.clickClose();
    // Without this wait a search by kind could still find the old screen and return it as the new
    // one.
    await waitFor(() => shown(UnionDonateLayer) === null, "the donation screen closed", 10);
  }
  return reach(find(home.node, "panel/donateBtn"), UnionDonateLayer, "the donation screen");
}

const items = (screen: UnionDonateLayer): UnionDonateItem[] => screen.node.getComponentsInChildren(UnionDonateItem);

/**
 * Keeps what follows the last "|" of the label's string, so "a|987" gives "987"; a string without
 * a bar comes back whole.
 */
const label = (screen: UnionDonateLayer, path: string): string => find(screen.node, path).getComponent(Label)!.string.split("|").pop()!;

describe("what the donation screen shows and follows", () => {
  it("guides a newcomer once to the first option; counts down to midnight; gold and diamonds above; reward cells", slow, async () => {
    M.roleVo.havePassFuncNewComer[GameConfig.func_new_comer_union_donate] = false;
    // Clears the flag on the server's side as well. splice swaps the single entry in place, so the
    // other flags keep their indexes.
    ((server().roleVo as ProtoFields).havePassFuncNewComer as boolean[] | undefined)?.splice(GameConfig.func_new_comer_union_donate, 1, false);
    const screen = await openDonate();
    const cell = items(screen)[0]!;
    await waitFor(() => ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer), "the donation guide", 10);
    expect(M.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_union_donate)).toBe(true);
    // The client's flag is set as soon as the guide is up, while the server's copy follows by
    // request and therefore has to be waited for.
    const saved = (): boolean => ((server().roleVo as ProtoFields).havePassFuncNewComer as boolean[] | undefined)?.[GameConfig.func_new_comer_union_donate] === true;
    await waitFor(saved, "the guide flag saved", 10);
    tap(find(cell.node, "donateBtn"));
    await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
    // Declining matters beyond this test: a confirmed donation here would use up the day's one and
    // upset the later count of requests.
    DialogUI.opened.find((d) => !d.closed)!.clickNoBtn();
    await waitFor(() => ForwardUitl.curGuideLayer === null || !isValid(ForwardUitl.curGuideLayer), "the guide gone with the tap", 10);

    // the next midnight of server time, counted down every second
    // the next midnight of server time, counted down every second; the label is as of its last tick
    const left = (): number => 86_400 - (Math.floor(GameContext.getServerTimeEffectByTimeZone() / 1000) % 86_400);
    const shownLeft = (): string => label(screen, "panel/refreshTime").replace(/^刷新剩余时间\s*/, "");
    // Two readings are accepted because the label may be up to a second old: with 3600 s left it
    // may still show 3601. At midnight itself the remainder is 0, so the time left is 86,400
    // rather than 0.
    const clocks = (): string[] => [left(), left() + 1].map((s) => TimeUtil.getTimeShowStr(s).trim());
    expect(clocks()).toContain(shownLeft());
    const first = shownLeft();
    await waitFor(() => shownLeft() !== first, "the countdown ticking", 5);
    expect(clocks()).toContain(shownLeft());

    const bar = screen.node.getComponentsInChildren(CurrencyLayerUI);
    // The outer array has a single entry, so a second currency bar would fail here as well as a
    // wrong order of currencies.
    expect(bar.map((b) => b.currencyInfoList.map((e) => e.currencyNameType))).toEqual([[GOLD, 100002]]);
    expect(items(screen).map((i) => i.node.getComponentsInChildren(RewardItemUnitEntity).map((r) => [Number(r.itemInfo?.jsonId), Number(r.itemInfo?.num)]))).toEqual([
      [[100022, 10], [100021, 20]],
      [[100022, 60], [100021, 50]],
      [[100022, 150], [100021, 120]],
    ]);

    // reopened: no second guide
    const guides = sent("roleService.changeFuncNewComerState");
    await openDonate();
    await idle();
    expect([sent("roleService.changeFuncNewComerState"), ForwardUitl.curGuideLayer !== null && isValid(ForwardUitl.curGuideLayer)]).toEqual([guides, false]);
  });

  it("follows the union's crystal and activeness; box 1 lights at half the level's maximum, not one below", slow, async () => {
    const screen = await openDonate();
    // This is the client's own object. The values are written straight into it and the server is
    // not involved.
    const union = M.unionInfo!;
    union.crystal = 987;
    await waitFor(() => label(screen, "panel/crystal") === "987", "the crystal label following", 5);
    const max = 100 * union.level;
    // The percentage is computed because rounding depends on the level. At level 1 the first case
    // is 49 of 100, shown as 49%; at level 3 it is 149 of 300, which rounds to 50% although the
    // box is still dark.
    for (const [daily, lit, percent] of [[max / 2 - 1, false, Math.round((100 * (max / 2 - 1)) / max)], [max / 2, true, 50]] as const) {
      union.dailyActiveness = daily;
      union.activeness += 1;
      await waitFor(() => label(screen, "panel/dailyActiveness") === String(daily), `the activeness at ${daily}`, 5);
      // The daily value is repeated in the compared array so that a failure tells which of the two
      // passes it came from.
      expect([daily, screen.boxes[0]!.lit!.active, screen.boxes[0]!.tip!.active, label(screen, "panel/progress")]).toEqual([daily, lit, lit, `捐赠进度：${percent}%`]);
    }
    // Back to 0, so that the following tests start with the boxes out of reach.
    union.dailyActiveness = 0;
    union.activeness += 1;
    await waitFor(() => label(screen, "panel/dailyActiveness") === "0", "the activeness back at 0", 5);
  });

  it("previews a box not reached with a wide reward row under its button; the rules panel opens and closes", slow, async () => {
    const screen = await openDonate();
    tap(find(screen.node, "panel/box2/btn"));
    await waitFor(() => screen.rewardInfoNode!.active, "the box preview", 5);
    const rows = screen.rewardInfoNode!.getComponentsInChildren(RewardUnitLongEntityUI);
    expect(rows.map((r) => [Number(r.itemUnit?.itemInfo?.jsonId), r.numLabel?.string])).toEqual([[GOLD, "1000"]]);
    const box = find(screen.node, "panel/box2");
    // With y growing upward, the left side is the preview's top edge and the right side the box's
    // bottom edge. A box at y 100 and 40 high ends at 80, so the preview has to stay below 80.
    expect(screen.rewardInfoNode!.y + screen.rewardInfoNode!.height / 2).toBeLessThan(box.y - box.height / 2);
    tap(screen.rewardInfoNode!);
    expect(screen.rewardInfoNode!.active).toBe(false);
    // An absolute zero: previewing asks the server for nothing, and no earlier test may have
    // claimed a box.
    expect(sent("unionService.receiveActivenessBox")).toBe(0);

    tap(find(screen.node, "panel/descBtn"));
    expect(screen.descNode!.active).toBe(true);
    tap(screen.descNode!);
    expect(screen.descNode!.active).toBe(false);
  });
});

/** The close buttons a person sees under `root`: shown in the tree and not faded out along it. */
function closeButtonsSeen(root: Node): Node[] {
  const seen: Node[] = [];
  const visit = (node: Node, alpha: number): void => {
    // Opacity multiplies down the tree: half under half leaves about a quarter, and a single 0
    // hides everything beneath it.
    const a = alpha * (node.opacity / 255);
    // Returning before the children are visited drops the whole subtree, even where a child is
    // itself active and opaque.
    if (!node.active || a <= 0) return;
    if (node.name === "closeBtn" && node.getComponent(Button)) seen.push(node);
    for (const child of node.children) visit(child, a);
  };
  visit(root, 1);
  return seen;
}

describe("the donation popup over the union home", () => {
  it("shows one close button, its own; the home's comes back once it has closed", slow, async () => {
    const screen = await openDonate();
    await waitFor(() => find(screen.node, "panel").scale === 1, "the popup grown into place", 5);
    // The search starts at the home's node and still finds the popup's button, so the popup hangs
    // beneath the home, and the home's own button must be hidden meanwhile.
    expect(closeButtonsSeen(home.node)).toEqual([find(screen.node, "panel/closeBtn")]);
    tap(find(screen.node, "panel/closeBtn"));
    await waitFor(() => shown(UnionDonateLayer) === null, "the donation screen closed", 10);
    expect(closeButtonsSeen(home.node)).toEqual([find(home.node, "panel/closeBtn")]);
  });
});

describe("the union donation on the sample server", () => {
  it("donates once a day, paying gold, and keeps every option disabled after reopening", slow, async () => {
    let screen = await openDonate();
    const cells = items(screen);
    expect(cells.map((i) => [i.nameLabel!.string, i.cost().id, i.costLabel!.string])).toEqual([
      ["小额捐献", GOLD, "1000"],
      ["慷慨捐献", GOLD, "5000"],
      ["豪华捐献", 100002, "50"],
    ]);
    const gold = M.getCurrencyNum(GOLD);

    // a cancelled confirmation changes nothing
    tap(find(cells[0]!.node, "donateBtn"));
    await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
    DialogUI.opened.find((d) => !d.closed)!.clickNoBtn();
    await idle();
    // Zero in absolute terms, so this also shows that no earlier test has sent a donation.
    expect([sent("unionService.donate"), M.getCurrencyNum(GOLD)]).toEqual([0, gold]);

    // refused in its code, refused as an error, never answered: no gold taken, no donation marked, a tip
    for (const [kind, o] of [["refuse", { inCode: true, code: 5 }], ["refuse", {}], ["silence", {}]] as const) {
      // Armed for a single request: the one donation of this round uses it up, and the undisturbed
      // donation after the loop gets through.
      c.game.trouble("unionService.donate", kind, { times: 1, ...o });
      // Emptied for each round, so the tip awaited below cannot be left over from the previous
      // one.
      UITipUtil.reset();
      const asked = sent("unionService.donate");
      tap(find(cells[0]!.node, "donateBtn"));
      await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
      DialogUI.opened.find((d) => !d.closed)!.clickYesBtn();
      // The request is counted before its outcome is known, hence the wait for a tip too. In the
      // silent round no answer ever prompts it, so the limit is generous.
      await waitFor(() => sent("unionService.donate") > asked && tips().length > 0, `the ${kind} tip`, 30);
      await idle();
      // The button has to stay usable, since the next round taps the same cell again.
      expect([kind, M.getCurrencyNum(GOLD), M.unionMember?.haveDonate, cells[0]!.donateBtn!.interactable]).toEqual([kind, gold, false, true]);
    }

    tap(find(cells[0]!.node, "donateBtn"));
    await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the confirmation", 10);
    DialogUI.opened.find((d) => !d.closed)!.clickYesBtn();
    await waitFor(() => M.unionMember?.haveDonate === true, "the donation", 20);
    await idle();
    // the three troubled requests and the one served
    expect(sent("unionService.donate")).toBe(4);
    expect(M.getCurrencyNum(GOLD)).toBe(gold - 1000);
    // The server's gold must have dropped by the same 1000, the price on the first option's label,
    // so the client did not merely subtract it for itself.
    expect(Number((server().roleVo as ProtoFields).goldNew)).toBe(gold - 1000);
    expect((server().unionMember as ProtoFields).haveDonate).toBe(true);

    screen = await openDonate();
    // One donation disables the three options together, not just the one that was paid for.
    expect(items(screen).map((i) => i.donateBtn!.interactable)).toEqual([false, false, false]);
    expect(items(screen).every((i) => i.donateBtnLabel!.node.color.equals(GameConfig.btnLabelGreyColor))).toBe(true);
  });

  it("shows a box below its threshold, opens a reached one and keeps a refused one claimable", slow, async () => {
    let screen = await openDonate();
    UITipUtil.shown.length = 0;
    // The handler is called directly, without an event. Its box number counts from 1, while
    // `boxes` counts from 0.
    await screen.clickBox(null, 1);
    expect(screen.rewardInfoNode!.active).toBe(true);
    expect(sent("unionService.receiveActivenessBox")).toBe(0);

    // the union's activeness reaches box 1 on both sides; box 2 only on the client
    const union = server().unionInfo as ProtoFields;
    // Box 1 opens at half of 100 per level, so 60 per level is enough for it but not for box 2. At
    // level 2 that is 120 of 200.
    union.dailyActiveness = 60 * Number(union.level);
    // The larger of the two levels is used, so the client sees box 2 as reached even if the two
    // sides disagree about the level.
    M.unionInfo!.dailyActiveness = 100 * Math.max(M.unionInfo!.level, Number(union.level));
    screen = await openDonate();
    expect(screen.reached).toEqual([true, true]);
    UITipUtil.shown.length = 0;
    await screen.clickBox(null, 1);
    await idle();
    expect(tips()).toEqual([]);
    expect(M.unionMember!.haveReceiveBoxes).toEqual([true, false]);
    expect(screen.boxes[0]!.opened!.active).toBe(true);
    expect((server().unionMember as ProtoFields).haveReceiveBoxes).toEqual([true, false]);

    screen = shown(UnionDonateLayer)!;
    UITipUtil.shown.length = 0;
    // The client believes the box is reached and sends the claim; the server, at 60 per level,
    // refuses it. The claim must then leave no mark, and the button must stay usable.
    await screen.clickBox(null, 2);
    await idle();
    expect(tips()).toContain("网络错误");
    expect(M.unionMember!.haveReceiveBoxes).toEqual([true, false]);
    expect(screen.boxes[1]!.button!.interactable).toBe(true);
  });
});
