import { afterEach, describe, expect, it, vi } from "vitest";
import { AtlasData } from "#game/data/AtlasData";
import { LoadResInfo } from "#base/LoadResInfo";
import { EnterHallAssetsLoader } from "./EnterHallAssetsLoader.ts";

afterEach(() => vi.restoreAllMocks());

describe("the hall's base assets", () => {
  it("are chosen only once the static tables are in, and go on when the tables fail", async () => {
    const base = vi.spyOn(AtlasData, "initBaseAssets").mockResolvedValue();
    const loader = new EnterHallAssetsLoader();
    const baseAssets = (tables: Promise<unknown>) => (loader as unknown as { baseAssets(i: LoadResInfo, t: Promise<unknown>): Promise<void> }).baseAssets(new LoadResInfo(() => undefined), tables);

    let tablesIn!: () => void;
    const waiting = baseAssets(new Promise<void>((resolve) => (tablesIn = resolve)));
    await Promise.resolve();
    await Promise.resolve();
    expect(base).not.toHaveBeenCalled();
    tablesIn();
    await waiting;
    expect(base).toHaveBeenCalledTimes(1);

    await baseAssets(Promise.reject(new Error("tables lost")));
    expect(base).toHaveBeenCalledTimes(2);
  });
});
