/*
 * Opens the union technology screen on a sample city and checks its layout, the unlock dialog with
 * its permission rules, a level-up pushed by another member, and the guide hand on a recommended
 * technology. The tests share one client and build on each other: the first joins the union and
 * opens the screen, and the technology refused in the second is the one unlocked in the third.
 * Posts are written to the client and the server separately where the two are meant to disagree.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Label, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionSingleTechItemUi } from "#game/modules/league/UnionSingleTechItemUi";
import { UnionTechItemState } from "#game/modules/league/UnionTechItemState";
import { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A method that was not requested has no entry in the map, so it counts as 0.
 */
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

function cellOf(screen: UnionTechMainLayer, id: number): UnionSingleTechItemUi {
  // Cells are searched under the screen passed in, because the last test closes one technology
  // screen and opens another.
  const cell = screen.node.getComponentsInChildren(UnionSingleTechItemUi).find((x) => x.techRow?.id === id);
  if (!cell) throw new Error(`no cell of technology ${id}`);
  return cell;
}

/** The member's post on both sides: the sample server's union and the client's member record. */
function setPost(unionPost: number): void {
  const me = Number((server().roleVo as ProtoFields).roleId);
  // The server holds the post twice, in the union's member list and in the player's own member
  // record. Both are written along with the client's copy, so that no check reads a stale post.
  for (const m of (server().unionInfo as ProtoFields).members as ProtoFields[]) if (Number(m.roleId) === me) m.unionPost = unionPost;
  (server().unionMember as ProtoFields).unionPost = unionPost;
  M.unionMember!.unionPost = unionPost;
}

async function answerDialog(): Promise<void> {
  await waitFor(() => DialogUI.opened.some((d) => !d.closed), "the unlock confirmation", 10);
  // The list can hold dialogs that are already closed, so the first one still open is answered.
  DialogUI.opened.find((d) => !d.closed)!.clickYesBtn();
  await idle();
}

describe("the union technology screen on the sample server", () => {
  it("lays the tiers out, refuses a plain member the unlock, and unlocks for an officer", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    const screen = await reach(find(home.node, "panel/techBtn"), UnionTechMainLayer, "the technology screen");
    expect(sent("unionService.getUnionTechInfo")).toBe(1);

    // three production tiers of one, two and three; the first without a connector
    const units = screen.produceLayerUnits;
    expect(units.map((u) => u.techRows.map((r) => r.id))).toEqual([[8701], [8711, 8712], [8713, 8714, 8715]]);
    expect(units.map((u) => u.linesLayer!.active)).toEqual([false, true, true]);
    // The connector's name gives the sizes of the two tiers it joins: one technology above two is
    // 1to2, and two above three is 2to3. The first tier has nothing before it.
    expect(units.map((u) => u.linesLayer!.children.filter((n) => n.active).map((n) => n.name))).toEqual([[], ["1to2"], ["2to3"]]);
    const tiers = M.unionInfo!.unionTech!.produceMaxLevel;
    expect(tiers).toBe(3);
    // With three tiers this is 3 * 200 + 20 * 2 + 40 = 680: the tier widths, the gaps between them
    // and a fixed margin.
    expect(screen.produceContent!.width).toBe(tiers * 200 + 20 * (tiers - 1) + 40);
    expect([cellOf(screen, 8701).state, cellOf(screen, 8711).state, cellOf(screen, 8713).state]).toEqual([UnionTechItemState.unlock, UnionTechItemState.lock, UnionTechItemState.lock]);
    expect(cellOf(screen, 8701).node.getChildByName("name")!.getComponent(Label)!.string).toBe("丰收");

    UITipUtil.shown.length = 0;
    // The spy records calls and still lets them through. Comparing the whole list of sounds proves
    // that one tap makes one click sound and no second one.
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    // 8713 lies behind the second tier, so the tap answers with a tip naming the technology that
    // is needed first, and no dialog has to be answered.
    tap(find(cellOf(screen, 8713).node, "border"));
    await idle();
    expect(tips()).toEqual(['联盟科技"伐木"等级1级解锁']);
    expect(sounds.mock.calls.map((call) => call[0])).toEqual(["click"]);
    sounds.mockRestore();

    // a plain member answers yes and gets the refusal; nothing goes out
    tap(find(cellOf(screen, 8711).node, "border"));
    await answerDialog();
    expect(tips()).toContain("您没有此项权限，请等待盟主或官员解锁。");
    expect(sent("unionService.unlockUnionTech")).toBe(0);

    // Post 2 is set on both sides, so the client sends the request and the server grants it.
    setPost(2);
    UITipUtil.shown.length = 0;
    tap(find(cellOf(screen, 8711).node, "border"));
    await answerDialog();
    await waitFor(() => tips().includes("解锁成功"), "the unlock tip", 20);
    // The total is 1 because the plain member's attempt was stopped on the client. The unlock is
    // then checked in the client's data, on the server and on the cell.
    expect(sent("unionService.unlockUnionTech")).toBe(1);
    expect(M.unionInfo!.unionTech!.getTechVoById(8711).hadUnlock).toBe(true);
    const held = ((server().unionTechInfo as ProtoFields).produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === 8711);
    expect(held?.hadUnlock).toBe(true);
    expect(cellOf(screen, 8711).isUnlock).toBe(true);
  });

  it("shows the server's refusal when the client's own post check is bypassed", slow, async () => {
    const screen = shown(UnionTechMainLayer)!;
    // the client believes an officer; the server knows a plain member
    setPost(4);
    // This line must follow setPost, which also writes the client's post. Afterwards the client
    // holds 2 and lets the request go out, while the server holds 4 and refuses it.
    M.unionMember!.unionPost = 2;
    UITipUtil.shown.length = 0;
    tap(find(cellOf(screen, 8712).node, "border"));
    await answerDialog();
    await waitFor(() => tips().includes("网络错误。"), "the refusal tip", 20);
    expect(M.unionInfo!.unionTech!.getTechVoById(8712).hadUnlock).toBe(false);
    expect(cellOf(screen, 8712).isUnlock).toBe(false);
  });

  it("redraws the levelled tier and the next one when another member levels a technology up", slow, async () => {
    const screen = shown(UnionTechMainLayer)!;
    const progress = (id: number): string => cellOf(screen, id).progressLabel!.string;
    // The level is read before the push, so the expected text follows from whatever the server
    // supplied. From level 1, for example, the tip and the cell would both show 2/3.
    const level = M.unionInfo!.unionTech!.getTechVoById(8701).level;
    expect(cellOf(screen, 8712).isUnlock).toBe(false);
    UITipUtil.shown.length = 0;
    // The push goes directly to the client and the server's technology state is not edited, so
    // what changes on screen comes from the message alone. It also unlocks 8712, which the
    // previous test left locked.
    c.game.pushTo(c.game.lastAccount!, "notifyTechUpLevel", "UnionActionPushProto", {
      code: 0,
      techVo: { technologyJsonId: 8701, level: level + 1, techPoint: 0, hadUnlock: true },
      unlockTechVos: [{ technologyJsonId: 8712, level: 0, techPoint: 0, hadUnlock: true }],
      operatorRoleId: M.unionInfo!.leaderRoleId,
    });
    await waitFor(() => tips().some((t) => t.endsWith(`已升级科技"丰收"(${level + 1}/3)`)), "the level-up push", 10);
    expect([progress(8701), cellOf(screen, 8712).isUnlock]).toEqual([`${level + 1}/3`, true]);
  });

  it("opens on a recommended military technology: its page, scrolled to its tier, the hand over its cell", slow, async () => {
    const old = shown(UnionTechMainLayer)!;
    // The recommendation is looked for on opening, so the old screen has to be gone and the
    // server's field set before the button is tapped again.
    old.clickClose();
    await waitFor(() => !isValid(old.node), "the technology screen closed", 20);
    await idle();
    (server().unionTechInfo as ProtoFields).recommendTechJsonId = 8721;
    const home = shown(JoinedLeagueLayer)!;
    const screen = await reach(find(home.node, "panel/techBtn"), UnionTechMainLayer, "the technology screen again");
    expect(screen.techType).toBe("military");
    expect(screen.scrollView!.content).toBe(screen.militaryContent);
    const cell = cellOf(screen, 8721);
    // The guide layer may still be referenced after it was destroyed, so its validity is checked
    // before its target is read. Null stands for no hand on screen, which the final wait relies
    // on.
    const pointedAt = (): unknown => {
      const overlay = ForwardUitl.curGuideLayer;
      return overlay && isValid(overlay) ? overlay.getComponent(NewComerGuideLayerUI)?.target : null;
    };
    // Comparing with the cell's own node proves that the hand points at technology 8721 and not
    // merely that a guide is open.
    await waitFor(() => pointedAt() === cell.node, "the hand over the recommended technology", 30);
    tap(find(cell.node, "border"));
    await waitFor(() => pointedAt() === null, "the hand gone with the tap", 20);
  });
});
