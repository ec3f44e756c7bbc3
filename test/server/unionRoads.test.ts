/*
 * Follows one lord into a union on a sample client: returning from the campaign map brings up a
 * union proposal, its details open and close above it, and accepting it joins the union. After the
 * join the client's model is compared with the server's union, and then the arrival of a new
 * member by push is awaited. This is a single test because each step starts from the screen and
 * state that the one before left.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DetailLeague } from "#game/modules/league/DetailLeague";
import { RecommendUnionLayerUI } from "#game/modules/league/RecommendUnionLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

let c: SampleCityClient;
const slow = { timeout: 180_000 };

beforeAll(async () => {
  Log.silence();
  // a lord past the chapter that opens the union
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      // the last proposal long ago on the test's clock
      (login.roleVo as ProtoFields).lastRecommendUnionTime = director.clock.now() - 9 * 3_600_000;
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverUnion = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.unionInfo as ProtoFields;
/**
 * Looks for the popup among the children of the city interface's layer and gives null while that
 * parent or the popup isn't there, so waitFor can poll it. Nodes that are no longer valid are
 * passed over.
 */
const proposal = (): RecommendUnionLayerUI | null => {
  const node = c.cityScene.cityUI!.otherFunctionUIParent?.children.find((n) => n.getComponent(RecommendUnionLayerUI) && isValid(n));
  return node?.getComponent(RecommendUnionLayerUI) ?? null;
};

describe("finding a union on the sample server", () => {
  it("back from the campaign map, the lord is proposed a union, joins it, and the union's newcomer arrives by push", slow, async () => {
    expect(M.unionInfo?.unionId).toBe(0);
    const ui = c.cityScene.cityUI!;
    const map = (await settled(ui.showPveLayer0(), 120))!;
    expect(map).not.toBeNull();
    await runFor(2);
    map.turnBack();
    await waitFor(() => proposal() !== null, "the proposal", 60);
    const layer = proposal()!;
    expect(layer.nameLabel!.string).toBe("狮心联盟");
    // both sides remember the proposal, the server at its answer, the client at the popup
    expect(Math.abs(Number((c.game.stateOf("p-sample").login.roleVo as ProtoFields).lastRecommendUnionTime) - M.roleVo.lastRecommendUnionTime)).toBeLessThan(1000);
    // the details open as a window over the city interface, the proposal left underneath
    const queued = SceneAndLayerManager.layerQueue.length;
    tap(find(layer.node, "panel/checkBtn"));
    // The window is recognised by the layer queue growing by one, so the length has to be taken
    // before the tap; the new window is the last entry.
    await waitFor(() => SceneAndLayerManager.layerQueue.length === queued + 1, "the details window", 20);
    const detailNode = SceneAndLayerManager.layerQueue[SceneAndLayerManager.layerQueue.length - 1]!;
    const detail = detailNode.getComponent(DetailLeague)!;
    expect(detail.unionNameLabel!.string).toBe("狮心联盟");
    // Waits for the opening to end, at full scale and opacity 255, before the close is clicked.
    await waitFor(() => detail.bgNode!.scaleX === 1 && detailNode.opacity === 255, "the window's opening", 20);
    detail.clickClose();
    await waitFor(() => !isValid(detailNode) && SceneAndLayerManager.layerQueue.length === queued, "the details closed", 20);
    expect(proposal()).toBe(layer);
    tap(find(layer.node, "panel/enterBtn"));
    await waitFor(() => (M.unionInfo?.unionId ?? 0) > 0, "the join", 10);
    expect([M.unionInfo!.unionId, M.unionInfo!.name, M.unionMember!.unionId]).toEqual([serverUnion().unionId, serverUnion().name, serverUnion().unionId]);
    // The ids are sorted so that the member order on the two sides doesn't matter, and Number
    // brings the server's ids to the client's type.
    expect(M.unionInfo!.members.map((m) => m.roleId).sort()).toEqual((serverUnion().members as ProtoFields[]).map((m) => Number(m.roleId)).sort());
    // a minute on, the server's robot joins the player's union and pushes it
    await waitFor(() => M.unionInfo!.members.length === (serverUnion().members as unknown[]).length && M.unionInfo!.getMemberVoByRoleId(820099) !== undefined, "the newcomer's push", 90);
    // The client keeps the members and their ids in separate lists, and the push has to extend
    // both.
    expect(M.unionInfo!.memberRoleIds).toContain(820099);
  });
});
