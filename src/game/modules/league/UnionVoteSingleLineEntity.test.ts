/*
 * Checks how a vote row loads its pictures and how it looks for a chosen and an unchosen
 * candidate. Rows are instantiated from the list template of the real layer prefab, so the
 * prefab's node references are tested along with the code. Sprite loading is replaced by promises
 * that a test resolves by path, which lets it control the order of arrival. The spies are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, instantiate, SpriteFrame, type Instantiable } from "#engine";
import { UnionMemberVo } from "#game/data/roledata/UnionMemberVo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import buildVoteLayer from "../../../../assets/middle/prefabs/league/unionVoteLayer.ts";
import { UnionVoteLayerUI } from "./UnionVoteLayerUI.ts";
import { UnionVoteSingleLineEntity } from "./UnionVoteSingleLineEntity.ts";

afterEach(() => vi.restoreAllMocks());

/** Loads answered by hand, in any order. */
function heldLoads(): { asked: string[]; answer(path: string): Promise<void> } {
  // Resolvers by path; asking for the same path again replaces the earlier resolver, so tests use
  // a different path for each load.
  const waiting = new Map<string, () => void>();
  const asked: string[] = [];
  vi.spyOn(LoadResUtil, "loadSprite").mockImplementation((path) => {
    asked.push(path);
    return new Promise<SpriteFrame>((resolve) => waiting.set(path, () => resolve(new SpriteFrame(path))));
  });
  return {
    asked,
    async answer(path) {
      waiting.get(path)!();
      // Resolving only queues the row's callback; these awaits let it run before the test looks at
      // the sprite.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

function row(): UnionVoteSingleLineEntity {
  const layer = buildVoteLayer().getComponent(UnionVoteLayerUI)!;
  return instantiate(layer.list!.template as Instantiable).getComponent(UnionVoteSingleLineEntity)!;
}

function member(roleId: number, photo: number, photoFrame: number): UnionMemberVo {
  // The fight power is fixed, so the colour test can expect one known text for it.
  return Object.assign(new UnionMemberVo(), { roleId, roleName: `m${roleId}`, photo, photoFrame, fightPower: 123_456 });
}

describe("a candidate row of the leader vote", () => {
  it("shows the candidate's head and frame from the middle bundle", async () => {
    const loads = heldLoads();
    const line = row();
    line.refresh(member(7, 1002, 1000003), 2, false);
    // The head is requested before the frame, and the order of paths is part of the check.
    expect(loads.asked).toEqual(["texture/heroPhoto/1002", "texture/photoFrame/1000003"]);
    expect(vi.mocked(LoadResUtil.loadSprite).mock.calls.map((c) => c[2])).toEqual(["middle", "middle"]);
    await loads.answer("texture/heroPhoto/1002");
    await loads.answer("texture/photoFrame/1000003");
    expect(line.headSprite!.spriteFrame?.path).toBe("texture/heroPhoto/1002");
    expect(line.frameSprite!.spriteFrame?.path).toBe("texture/photoFrame/1000003");
  });

  it("a picture that arrives after the reused row moved to another photo is dropped", async () => {
    const loads = heldLoads();
    const line = row();
    line.refresh(member(7, 1001, 1000001), 0, false);
    // Same row, second member: all four loads are now pending, two of them for the member no
    // longer shown.
    line.refresh(member(8, 1003, 1000002), 0, false);
    await loads.answer("texture/heroPhoto/1003");
    await loads.answer("texture/photoFrame/1000002");
    // The first member's pictures arrive last, so without the check in `loadPicture` they would
    // overwrite the right ones.
    await loads.answer("texture/heroPhoto/1001");
    await loads.answer("texture/photoFrame/1000001");
    expect(line.headSprite!.spriteFrame?.path).toBe("texture/heroPhoto/1003");
    expect(line.frameSprite!.spriteFrame?.path).toBe("texture/photoFrame/1000002");
  });

  it.each([
    { who: "the player's choice", chosen: true, name: new Color(0x5b, 0x71, 0x94), icon: new Color(0x5b, 0x71, 0x94), votes: new Color(0x5b, 0x71, 0x94) },
    { who: "another candidate", chosen: false, name: new Color(0xe5, 0xfc, 0xff), icon: new Color(255, 255, 255), votes: new Color(255, 255, 255) },
  ])("$who: name, fight power, its icon and votes coloured; mark and button by the choice", ({ chosen, name, icon, votes }) => {
    // The loads are never answered here; the colours and texts must be set without waiting for
    // pictures.
    heldLoads();
    const line = row();
    line.refresh(member(7, 1001, 1000001), 3, chosen);
    expect(line.nameLabel!.node.color.equals(name)).toBe(true);
    expect(line.fightPowerLabel!.node.color.equals(name)).toBe(true);
    expect(line.fightPowerIcon!.color.equals(icon)).toBe(true);
    expect(line.votesLabel!.node.color.equals(votes)).toBe(true);
    // 123,456 is 12.3 units of ten thousand, shown as a whole 12.
    expect(line.fightPowerLabel!.string).toBe("12万");
    // Anchored at the end only, so text before the label does not matter.
    expect(line.votesLabel!.string).toMatch(/票数：3$/);
    // The background and mark follow the choice, while the vote button is its opposite.
    expect([line.chosenBg!.active, line.votedMark!.active, line.voteBtnNode!.active]).toEqual([chosen, chosen, !chosen]);
  });
});
