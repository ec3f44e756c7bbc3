import { afterEach, describe, expect, it, vi } from "vitest";
import { Log, Node, Prefab, SpriteAtlas } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { UnionContext } from "./UnionContext.ts";

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

describe("the dungeon map's assets", () => {
  it("one part loads the map's prefab alone; three load their parts in order; a part that fails is missing", async () => {
    const asked: string[] = [];
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation(async (path) => {
      asked.push(path);
      if (path.endsWith("_2")) throw new Error("gone");
      return new Prefab(path, "middle", () => new Node(path));
    });
    Log.silence();
    const ctx = new UnionContext();
    expect(await ctx.getUnionEctypeMapInfoById(7, 1)).toHaveLength(1);
    expect(asked).toEqual(["prefabs/league/ectype/editor/unionEctypeMapEditor7"]);
    asked.length = 0;
    expect(await ctx.getUnionEctypeMapInfoById(7, 3)).toHaveLength(2);
    expect(asked).toEqual(["_1", "_2", "_3"].map((n) => `prefabs/league/ectype/editor/unionEctypeMapEditor7${n}`));
  });

  it("the block atlas loads once until the dungeon's assets are cleared", async () => {
    const load = vi.spyOn(LoadResUtil, "loadSpriteAtlas").mockImplementation(async () => new SpriteAtlas("atlas/blockTexturePack"));
    const ctx = new UnionContext();
    await ctx.getUnionEctypeBlockAtlas();
    await ctx.getUnionEctypeBlockAtlas();
    expect(load).toHaveBeenCalledTimes(1);
    ctx.clearEctTypeRes();
    await ctx.getUnionEctypeBlockAtlas();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
