/*
 * Opens the peerage page in a booted sample city and checks the order of its rows, their buttons
 * and tips, and what a claim changes on the client and the server. openPage prepares the server
 * before the client enters, so both start from the same castle level and claimed entries. Each
 * test boots its own client into `c`, which the hook afterwards closes and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import { PeerageRewardLayerUI } from "#game/modules/activityReward/peerage/PeerageRewardLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { castle_json_id, cityBuildings } from "#server/services/city";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  // Cleared so that a later boot that fails does not leave this closed client to be closed again.
  c = null;
  Log.reset();
});

function findPage(): PeerageRewardLayerUI | null {
  // Searches depth first and skips inactive branches, so a page that is hidden counts as not open.
  const walk = (n: Node): PeerageRewardLayerUI | null => {
    if (!n.activeInHierarchy) return null;
    const own = n.getComponent(PeerageRewardLayerUI);
    if (own) return own;
    for (const k of n.children) {
      const hit = walk(k);
      if (hit) return hit;
    }
    return null;
  };
  const scene = director.getScene();
  return scene ? walk(scene) : null;
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The server's live list, which tests read and also edit. Its entries lie in id order from 1, so
 * index 2 is the entry with id 3.
 */
const serverEntries = (): ProtoFields[] => (c!.game.stateOf("p-sample").login.roleActivityInfoVo as ProtoFields).peerageRewards as ProtoFields[];

/** The sample lord's castle at level 5, the entries `claimed` already taken on both sides. */
async function openPage(claimed: readonly number[] = []): Promise<PeerageRewardLayerUI> {
  c = await enterSampleCity({
    prepare(game) {
      const s = game.stateOf("p-sample");
      for (const b of cityBuildings(s)) if (b.jsonId === castle_json_id) b.level = 5;
      // Entries not named are set to false as well, so the sample's own claims do not matter.
      for (const e of (s.login.roleActivityInfoVo as ProtoFields).peerageRewards as ProtoFields[]) e.haveReceived = claimed.includes(Number(e.jsonId));
    },
  });
  expect(M.getCastleLevel()).toBe(5);
  // The client must have received the prepared state. The comparison keeps the list's order, so
  // `claimed` has to be given in that order too.
  expect((M.roleActivityInfoVo as RoleActivityInfoVo).peerageRewards.filter((e) => e.haveReceived).map((e) => e.jsonId)).toEqual(claimed);
  const ui = c.cityContext.cityUI as unknown as { showActivityRewardLayer(a: null, kind: string): Promise<unknown> };
  void ui.showActivityRewardLayer(null, "peerage");
  // A page not found yet counts as 0 rows, which keeps the wait going until the five are built.
  await runUntil(() => (findPage()?.rows.length ?? 0) === 5 && LoadingUtil.node === null, 60);
  // the window's opening animation ends before a tap lands where the row shows
  await runFor(1);
  return findPage()!;
}

describe("the peerage rewards page of the activity window", () => {
  it("at castle 5 shows unclaimed rows first by id, (5/5) claimable and (5/6+) grey; a claim pays once and moves the row last", slow, async () => {
    const page = await openPage([2]);
    // 2 is claimed already and goes behind the open rows, which stay sorted by id.
    expect(page.rows.map((r) => r.vo!.jsonId)).toEqual([1, 3, 4, 5, 2]);
    const byId = (id: number) => page.rows.find((r) => r.vo!.jsonId === id)!;
    expect(byId(3).nameLabel!.string).toBe("城堡达到5级(5/5)");
    expect(byId(4).nameLabel!.string).toBe("城堡达到8级(5/8)");
    expect([byId(3).receiveBtn!.active, byId(3).greyBtn!.active]).toEqual([true, false]);
    expect([byId(4).receiveBtn!.active, byId(4).greyBtn!.active]).toEqual([false, true]);
    expect(byId(2).receivedMark!.active).toBe(true);
    expect(byId(2).rewardsNode!.children.map((n) => n.name)).toEqual(["100002", "100001"]);
    // the grey button sends nothing
    tap(byId(4).greyBtn!);
    expect(c!.game.requestCount("activeService.receivePeerageReward")).toBe(0);
    expect(tips()).toEqual(["爵位不足"]);
    // The stock before the claim: row 3 pays two of this item, so the wait below looks for `draws
    // + 2`.
    const draws = M.getItemNumById(200003);
    tap(byId(3).receiveBtn!);
    await runUntil(() => c!.game.requestCount("activeService.receivePeerageReward") === 1 && LoadingUtil.node === null && serverEntries()[2]!.haveReceived === true, 60);
    // A successful claim raises no tip of its own; the one listed came from the grey button.
    expect(tips()).toEqual(["爵位不足"]);
    expect(byId(3).vo!.haveReceived).toBe(true);
    expect(byId(3).receivedMark!.active).toBe(true);
    // The newly claimed row goes to the very end, behind row 2, which was claimed earlier.
    expect(page.content!.children.at(-1)).toBe(byId(3).node);
    await runUntil(() => M.getItemNumById(200003) === draws + 2, 60);
    // A tap on the received mark must not send a second claim.
    tap(byId(3).receivedMark!);
    expect(c!.game.requestCount("activeService.receivePeerageReward")).toBe(1);
  });

  it("a tap on the claim button plays the click, whether or not it claims", slow, async () => {
    const page = await openPage([2]);
    const played: string[] = [];
    // Notes the name of the sound instead of playing it and returns a resolved promise, as callers
    // may wait on the result.
    vi.spyOn(SoundManager, "playEffectByName").mockImplementation((name: string) => (played.push(name), Promise.resolve(null)));
    const byId = (id: number) => page.rows.find((r) => r.vo!.jsonId === id)!;
    tap(byId(4).greyBtn!);
    expect(played).toEqual(["click"]);
    tap(byId(3).receiveBtn!);
    expect(played).toEqual(["click", "click"]);
    // The claim is left to finish before the spy goes and the client is closed.
    await runUntil(() => c!.game.requestCount("activeService.receivePeerageReward") === 1 && LoadingUtil.node === null, 60);
    vi.restoreAllMocks();
  });

  it("a claim the server refuses leaves the row claimable and grants nothing", slow, async () => {
    const page = await openPage();
    const row = page.rows.find((r) => r.vo!.jsonId === 1)!;
    // the server holds it claimed already
    serverEntries()[0]!.haveReceived = true;
    const gold = M.roleVo.goldNew;
    // Called directly and awaited, so the server's refusal has been dealt with when the checks
    // below run.
    await row.clickReceive();
    expect(c!.game.requestCount("activeService.receivePeerageReward")).toBe(1);
    expect(tips()).toEqual(["已领取该奖励"]);
    expect(row.vo!.haveReceived).toBe(false);
    expect([row.receiveBtn!.active, row.receivedMark!.active]).toEqual([true, false]);
    // The refused row keeps the first place, as just a successful claim moves it to the end.
    expect(page.content!.children[0]).toBe(row.node);
    expect(M.roleVo.goldNew).toBe(gold);
  });
});
