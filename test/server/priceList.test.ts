/*
 * Checks how a price is picked from a list by a count that starts at 0, first on the picking
 * function alone and then through real purchases. The horns, a resource and a new building are the
 * three users tried here. The later tests put the server's state at the wanted count by hand, send
 * one request and compare what was charged. Each of them opens its own server, closed again after
 * the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { horn_prices, hornPrice } from "#server/services/laborService";
import { priceAt } from "#server/services/priceList";
import { cityBuildings, checkSpot } from "#server/services/city";
import { BuildPrice } from "#game/modules/city/build/BuildPrice";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

describe("a price list by the day's count keeps its last price past its end", () => {
  // Each row is a name, the list, the count and the expected price: count 2 in [0, 20, 50] gives
  // 50, and so does 3. The text list must still give the number 60, as toBe does not accept "60";
  // an empty list gives 0.
  const lists: [string, readonly unknown[], number, number][] = [
    ["the first place", [0, 20, 50], 0, 0],
    ["the last place", [0, 20, 50], 2, 50],
    ["one past the end", [0, 20, 50], 3, 50],
    ["far past the end", [0, 20, 50], 100, 50],
    ["a list read from text, past its end", "0,30,60".split(","), 7, 60],
    ["an empty list", [], 4, 0],
  ];

  it.each(lists)("%s", (_name, list, n, price) => {
    expect(priceAt(list, n)).toBe(price);
  });

  it("the horns: 100 diamonds at the fifth purchase of the day, the sixth and the hundredth", () => {
    // The argument is the number already bought: 4 is the fifth purchase and the last of five
    // places, 5 and 99 lie past it.
    expect([horn_prices.length, hornPrice(4), hornPrice(5), hornPrice(99)]).toEqual([5, 100, 100, 100]);
  });

  it("a resource's third purchase of the day takes the last price of its row; a fourth is refused", async () => {
    const { c, login } = await loggedInServer(open);
    const role = (): ProtoFields => login().roleVo as ProtoFields;
    const buy = () => c.call("roleService.buyResource", "IntReqProto", { index: 11 });
    // grain's row: free, 20, 50
    expect((await buy()).message.errorCode ?? 0).toBe(0);
    const day = login().roleDayInfoVo as ProtoFields;
    // Skips the second purchase: with 2 already counted, the next one takes place 2 of the row,
    // which is 50.
    (day.resourceVos as ProtoFields[]).find((r) => r.currencyType === 11)!.buyNum = 2;
    // Read after the free purchase, so only the 50-diamond one shows in the difference.
    const [diamonds, grain] = [Number(role().diamond), Number(role().grain)];
    expect((await buy()).message.errorCode ?? 0).toBe(0);
    expect([Number(role().diamond), Number(role().grain)]).toEqual([diamonds - 50, grain + 2000]);
    expect(Number((await buy()).message.errorCode)).toBeGreaterThan(0);
    // The refused purchase must leave the diamonds where the third one put them.
    expect(Number(role().diamond)).toBe(diamonds - 50);
  });
});

describe("a new building past the end of its price list", () => {
  const HOUSE = 3000007;

  it.each([
    ["the third house, the list's last place", 2],
    ["the fourth house (the VIP's one more), one past its end", 3],
  ] as const)("%s costs the list's last price on the server as the build menu shows it", async (_case, standing) => {
    const { server, c, login } = await loggedInServer(open);
    const state = server.stateOf("player1");
    // Tries the blocks row by row and returns the first one where checkSpot does not throw; a
    // throw means the place is refused.
    const spot = (): [number, number] => {
      for (let y = 0; y < 100; y++) {
        for (let x = 0; x < 100; x++) {
          try {
            checkSpot(state, server.tables, HOUSE, x, y);
            return [x, y];
          } catch {
            // taken, or off the map
          }
        }
      }
      throw new Error("no room for a house");
    };
    // Adds houses until the wanted number stands. It relies on cityBuildings returning the state's
    // own array: pushes into a copy would never end the loop. The spot is sought anew each time,
    // as the last house now takes up room.
    while (cityBuildings(state).filter((b) => b.jsonId === HOUSE).length < standing) {
      const [blockX, blockY] = spot();
      cityBuildings(state).push({ buildingId: state.nextBuildingId++, jsonId: HOUSE, level: 1, blockX, blockY, cityId: 1, lastProduceEndTime: 0 });
    }
    const row = server.tables.building(HOUSE)!;
    // The client's menu price for the same row and the same number of standing houses, worked out
    // before the server adds the new one.
    const shown = BuildPrice.priceOfCopy({ price: row.price as number[], price2: row.price2 as number[] }, 0, standing);
    const role = (): ProtoFields => login().roleVo as ProtoFields;
    const gold = Number(role().goldNew);
    const [x, y] = spot();
    const reply = await c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: HOUSE, params3: x, params4: y });
    // The reply has no error, and the menu's price and the gold really taken are both 400.
    expect([reply.message.errorCode ?? 0, shown, gold - Number(role().goldNew)]).toEqual([0, 400, 400]);
  });
});
