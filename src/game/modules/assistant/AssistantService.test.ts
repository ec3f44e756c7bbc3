import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { ShopInfoVo } from "#game/data/roledata/ShopInfoVo";
import { ShopVo } from "#game/data/roledata/ShopVo";
import { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import * as ask from "#game/net/AskServer";
import { ShopType } from "#game/modules/shop/ShopType";
import { AssistantService } from "./AssistantService.ts";

function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
beforeEach(() => M.init());
afterEach(() => vi.restoreAllMocks());

const answering = (reply: Record<string, unknown>) => vi.spyOn(ask, "askServer").mockResolvedValue(reply);

describe("the government chore", () => {
  it("skips completed ids without a talk row, marks and rewards the others and raises the overview's refresh", async () => {
    T.talkConfigJsonInfoMap = idMap([{ id: 101, integral: 40, needItems: "", award: ["i*100001*500"] }]);
    M.roleCheckpointInfoVo.talkConfigVos = [new TalkConfigVo(101, false, 0)];
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const refreshed = vi.fn();
    const notify = vi.spyOn(M, "notifyGlobalEvent").mockImplementation((name) => refreshed(name));
    answering({ completedIds: [999, 101], rewards: [] });
    await AssistantService.handleWorldGovernment();
    expect(M.roleCheckpointInfoVo.getTalkConfig(101)?.isCompleted).toBe(true);
    expect(granted.mock.calls[0]?.[0]).toEqual([{ type: 1, jsonId: 100001, num: 500 }]);
    expect(refreshed).toHaveBeenCalledWith(GlobalEvent.refreshTerritoryOverview);
    notify.mockRestore();
  });

  it("an error reply changes nothing and grants nothing", async () => {
    M.roleCheckpointInfoVo.talkConfigVos = [new TalkConfigVo(101, false, 0)];
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    answering({ errorCode: 104, msg: "refused" });
    await AssistantService.handleWorldGovernment();
    expect([M.roleCheckpointInfoVo.getTalkConfig(101)?.isCompleted, granted.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the black-market chore", () => {
  it.each([
    [0, true, 100 + 35],
    [1, true, 35],
    [0, false, 35],
  ])("with refreshNum %s and the refresh setting %s charges %s diamonds", async (refreshNum, refresh, charged) => {
    M.shopVos = [new ShopVo().initByProto({ shopType: ShopType.black, refreshNum, shopItemVos: [] })];
    M.assistantShopInfoVo = new ShopInfoVo().init({ enableShopRefreshSmart: refresh });
    M.roleVo.diamond = 1000;
    M.roleVo.goldNew = 1000;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    answering({
      boughtItems: [
        { item: { type: 1, jsonId: 300, num: 1 }, currency: { currencyType: 2, price: 35 } },
        { item: { type: 1, jsonId: 301, num: 1 }, currency: { currencyType: 1, price: 200 } },
        { item: { type: 1, jsonId: 302, num: 1 }, currency: { currencyType: 6, price: 9 } },
      ],
    });
    await AssistantService.handleNormalShop();
    expect([M.roleVo.diamond, M.roleVo.goldNew]).toEqual([1000 - charged, 800]);
  });
});
