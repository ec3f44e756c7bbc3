/*
 * Checks how a hero popularity message becomes a record and how that record finds its hero's
 * config row. Well-formed messages go through a real encode and decode, while malformed values are
 * handed over directly. The config table is shared by the whole module, so it is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { Proto } from "#lib/Proto";
import { type HeroHotUseInfoProto, HeroHotUseInfoVo } from "./HeroHotUseInfoVo.ts";

const saved = T.heroJsonInfoMap;
afterEach(() => {
  T.heroJsonInfoMap = saved;
});

/**
 * The round trip gives the record what a decoded message really holds, including how fields that
 * were not sent appear.
 */
const fromWire = (fields: HeroHotUseInfoProto): HeroHotUseInfoVo => {
  const type = Proto.lookup("HeroHotUseInfoProto")!;
  return new HeroHotUseInfoVo().initByProto(Proto.decode(type, type.encode(fields as never).finish()) as HeroHotUseInfoProto);
};

describe("a hero's popularity record", () => {
  it("takes the hero, the heroes fielded with it and its line-ups from the message, and finds the hero's row", () => {
    T.heroJsonInfoMap = { "1004": { id: 1004, simpleName: "梅林" } as unknown as HeroJsonInfo };
    const vo = fromWire({ heroJsonId: 1004, combiHeroVos: [1001, 1003], formationHeros: [1001, 1002, 1004] });
    expect([vo.heroJsonId, vo.combiHeroVos, vo.formationHeros, vo.getJsonInfo()?.simpleName]).toEqual([1004, [1001, 1003], [1001, 1002, 1004], "梅林"]);
  });

  it("an empty message gives no hero, no lists and no row; junk entries are dropped", () => {
    T.heroJsonInfoMap = {};
    expect(fromWire({})).toMatchObject({ heroJsonId: 0, combiHeroVos: [], formationHeros: [] });
    expect(fromWire({}).getJsonInfo()).toBeUndefined();
    // Null and "a" both turn into 0 and are filtered out as ids, so only 1001 remains. The text id
    // becomes 0 and the null list an empty one.
    const junk = new HeroHotUseInfoVo().initByProto({ heroJsonId: "x" as never, combiHeroVos: [null, 1001, "a" as never], formationHeros: null });
    expect([junk.heroJsonId, junk.combiHeroVos, junk.formationHeros]).toEqual([0, [1001], []]);
  });
});
