/*
 * Boots one sample city client, then spoils a single sign-up or box-opening request in three ways
 * and checks that nothing is left changed. A case arms the trouble, opens the panel from its
 * prefab, triggers the request, waits in game time and compares the client's records with the
 * server's own state. The client and its role are shared by all cases, so the hooks clear tips,
 * popup count, armed troubles and opened nodes between them, while the sign-up case puts its own
 * flag back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { ItemId } from "#game/data/roledata/ItemId";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { SeasonRewardPanel1 } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardPanel1";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { TroubleKind } from "#server/RequestTrouble";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import buildSeason from "../../assets/final/prefabs/crossServer/seasonRewardPanel/seasonRewardPanel.ts";
import buildApply from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csApplyLayer.ts";

// The sign-up and the season boxes when the sample server refuses, never answers or answers unreadably:
// the player's state comes back as it was and no success is shown.
const slow = { timeout: 120_000 };
/** A silenced request is settled with a local error this long after it left; the wait is in game time. */
const settle_wait_s = 15;
const kinds: TroubleKind[] = ["refuse", "silence", "garble"];
let c: SampleCityClient;
let opened: Node[] = [];
let popups = 0;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

beforeEach(() => {
  UITipUtil.reset();
  popups = 0;
  // Counts calls in place of showing the dialog. The real method does not run, so nothing is
  // credited through it and a wrong popup shows only in this count.
  vi.spyOn(M, "addRewardsWithDialogInCity").mockImplementation(async () => {
    popups++;
    return null as never;
  });
});

afterEach(() => {
  c.game.troubles.clear();
  // A panel may already have destroyed its own node, so nodes that are no longer valid are
  // skipped.
  for (const n of opened) if (isValid(n)) n.destroy();
  opened = [];
  vi.restoreAllMocks();
});

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

function open<T>(build: () => Node, cls: new () => T): T {
  const node = build();
  c.cityScene.otherFunctionUIParent!.addChild(node);
  opened.push(node);
  return node.getComponent(cls as never) as T;
}

describe("a refused, silenced or garbled request of the sign-up or the season boxes changes nothing", () => {
  it.each(kinds)("sign-up (%s): the sign-up shown at once is taken back, with no success tip", slow, async (kind) => {
    const player = CrossServerRecords.activity1()!;
    // The flag is forced to false so that signing up shows as a change; the old value goes back at
    // the end because later cases use the same role.
    const kept = player.haveApply;
    player.haveApply = false;
    const onServer = (server().roleCrossServerActivity1Info as ProtoFields).haveApply;
    const before = c.game.requestCount("crossServerActivity1Service.apply");
    c.game.trouble("crossServerActivity1Service.apply", kind, { times: 1, msg: "请求被拒绝" });
    const panel = open(buildApply, CsApplyLayerUI);
    panel.init(1);
    panel.clickApplyBtn();
    expect(player.haveApply).toBe(true);
    await runUntil(() => !player.haveApply, settle_wait_s);
    // A count difference of 1 proves the request left once. Without it, a click that sent nothing
    // would also end with no flag and no success tip.
    expect([player.haveApply, tips().includes("报名成功!!  "), c.game.requestCount("crossServerActivity1Service.apply") - before]).toEqual([false, false, 1]);
    expect((server().roleCrossServerActivity1Info as ProtoFields).haveApply).toBe(onServer);
    player.haveApply = kept;
  });

  it.each(kinds)("opening boxes (%s): the boxes stay on both sides, no rewards popup, the blocker goes", slow, async (kind) => {
    const box = ItemId.CsLanBox;
    const held = M.getItemNumById(box);
    const onServer = (server().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === box)?.num;
    expect(held).toBeGreaterThan(0);
    const before = c.game.requestCount("itemDomainService.use");
    c.game.trouble("itemDomainService.use", kind, { times: 1, msg: "请求被拒绝" });
    const panel = open(buildSeason, SeasonRewardPanel1);
    panel.init();
    // The panel still has work to do after a silenced request settles at 15 s, so the limit is 20
    // s.
    await settled(panel.onClickOpenBtn(null, box), settle_wait_s + 5);
    expect([M.getItemNumById(box), popups, panel.slots[0]!.countLabel?.string, c.game.requestCount("itemDomainService.use") - before]).toEqual([held, 0, `x${held}`, 1]);
    expect((server().itemVos as ProtoFields[]).find((i) => Number(i.jsonId) === box)?.num).toBe(onServer);
    // Three states count as gone: no blocker node, a destroyed one, or one that is inactive.
    const blocker = LoadingUtil.node;
    expect(blocker !== null && isValid(blocker) && blocker.active).toBe(false);
  });
});
