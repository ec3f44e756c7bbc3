/*
 * Plays the bag's dialogs, its window, the prize wheel and the item selection dialog inside one
 * booted city, with the server's replies scripted per case. A case writes rows into the loaded
 * item table, puts stacks in the role data, mounts a prefab under the city's popup parent and then
 * drives it by method calls or touches. Checks read back labels, role data, floated tips and the
 * requests the game server received. The client, item table, role data and request log are shared
 * by every case, so cases restore what would disturb later ones, and request counts are mostly
 * taken as differences. The table must be loaded before rows are added, and the dropped-link case
 * has to wait for the client to log in again before the cases after it run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { Color, isValid, Label, Log, Material, type Node, Sprite } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BagItemList } from "#game/data/roledata/BagItemList";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { BagBoxValues } from "#game/modules/bag/BagBoxValues";
import { BagItemSellLayer } from "#game/modules/bag/BagItemSellLayer";
import { BagItemSynthesisLayer } from "#game/modules/bag/BagItemSynthesisLayer";
import { BagItemSynthesisLayer2 } from "#game/modules/bag/BagItemSynthesisLayer2";
import { BagLayer } from "#game/modules/bag/BagLayer";
import { BagBookmark } from "#game/modules/bag/BagBookmark";
import { CityUI } from "#game/modules/city/ui/CityUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { SoundManager } from "#game/data/SoundManager";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { TalismanMergeVo } from "#game/data/roledata/TalismanMergeVo";
import { TalismanVo } from "#game/data/roledata/TalismanVo";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NewComerGuideLayerUI } from "#game/modules/newcomer/NewComerGuideLayerUI";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { SelectItemLayerUI } from "#game/modules/bag/SelectItemLayerUI";
import { ModuleType } from "#game/global/ModuleType";
import buildSelect from "../../assets/resource/prefabs/bag/selectItemLayer.ts";
import { centreOf, tap } from "#test/support/ui";
import { SoldierSkillUpLayerItem } from "#game/modules/heroinfo/SoldierSkillUpLayerItem";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { passTimeUntil, runUntil, settled, waitFor } from "#test/support/runFrames";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { NetData } from "#game/net/NetData";
import buildBag from "../../assets/resource/prefabs/bag/bagLayer.ts";
import buildSell from "../../assets/resource/prefabs/bag/bagItemSellLayer.ts";
import buildSynthesis from "../../assets/resource/prefabs/base/bagItemSynthesisLayer.ts";
import buildSynthesis2 from "../../assets/resource/prefabs/bag/bagItemSynthesisLayer2.ts";
import { Button, director, input, NodeEvent } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { BagItemSelectItem } from "#game/modules/bag/BagItemSelectItem";
import { TurntableUI } from "#game/modules/bag/TurntableUI";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import buildWheel from "../../assets/resource/prefabs/bag/turntableLayer.ts";
import { shownUnder } from "#test/support/cityScreens";
import { confirmRewards } from "#test/support/rewardsPopup";
import { prizesUnderPointer } from "#test/support/wheelPointer";

/** Rows of the cases, added to the loaded item table. */
const STEPPED = 310001;
/**
 * These ids are keys the cases write into the item table themselves. What a stack can do comes
 * from the flags given to row(), so the same helper makes a sellable, usable or compoundable item.
 */
const PLAIN = 990001;
const SELLABLE = 990002;
const USABLE = 990003;
const SHARD = 990004;
/**
 * The ids of these four run against the order the sorting case expects: the can-go row has the
 * highest id and the two plain rows the lowest. A sort by id alone would give exactly the reverse
 * for the two flagged rows and fail.
 */
const GO = 990300;
const USE = 990100;
const OTHER = 990050;
const OTHER2 = 990040;

/**
 * Booted once in beforeAll and used by every case. What a case leaves in the role data, on the
 * popup parent or among the scripted handlers is still there for the next one.
 */
let city: CityClient;
/**
 * Gives back the live table and no copy, so a write through it is what the game's own lookups read
 * from then on.
 */
const items = (): Record<number, Record<string, unknown> | undefined> => GameStaticDataTables.itemJsonInfoMap as Record<number, Record<string, unknown> | undefined>;
/**
 * Keeps only tips of kind "error", in the order they were shown. They add up within a case and are
 * cleared before the next, so an expected list also proves that no further error tip came.
 */
const tips = (): string[] => UITipUtil.shown.filter((t) => t.kind === "error").map((t) => t.text);

/**
 * The extras are spread last and therefore win over the defaults, while everything not named is
 * switched off. The entry is replaced whole: calling this again for the same id drops the flags of
 * the earlier call, and the row stays in the table until someone overwrites it.
 */
function row(id: number, extra: Record<string, unknown>): void {
  items()[id] = { id, name: `道具${id}`, desc: "", icon: `item_${id}`, color: "lan", itemType: 1, useType: "", specType: "", boxType: "none", sellPrice: 0, value1: 0, value2: "", canUse: 0, canSynthesis: 0, canGo: 0, needTip: 0, raceId: 0, ...extra };
}

/** A stack held in the bag, as a fresh record. */
function hold(id: number, num: number): ItemVo {
  // Every stack of this id goes first, so the bag ends up with exactly one and a leftover from an
  // earlier case can't add to the count. The filter makes a new array, so a reference to M.itemVos
  // taken before this call no longer points at the bag.
  M.itemVos = M.itemVos.filter((s) => s.jsonId !== id);
  const vo = new ItemVo().initNew(id, num);
  M.itemVos.push(vo);
  return vo;
}

/**
 * The node hangs under the city's own popup parent, so layout, touches and frames reach it as in
 * play. It is not set up yet: the caller has to run the dialog's init, and to close or destroy it
 * so that it doesn't cover later cases.
 */
function mount<T>(build: () => Node, cls: new () => T): T {
  const node = build();
  city.cityScene.otherFunctionUIParent!.addChild(node);
  return node.getComponent(cls as never) as T;
}

beforeAll(async () => {
  Log.silence();
  // Entering the city has to come before the row() calls below, because they write into the item
  // table that the boot loads. The long limit on this hook covers the whole boot.
  city = await enterCity({ loginReply: loginReplyFixture() });
  // A value1 of 10 is the step of the count buttons for this row, whereas PLAIN leaves it at 0 and
  // is stepped by one.
  row(STEPPED, { canSell: 1, sellPrice: 3, value1: 10 });
  row(PLAIN, { canSell: 1, sellPrice: 2 });
  row(SELLABLE, { canSell: 1, canUse: 1, sellPrice: 7 });
  row(USABLE, { canUse: 1, value2: "i*100001*5" });
  row(SHARD, { canSynthesis: 1, value1: 10 });
  row(GO, { canGo: 1 });
  row(USE, { canUse: 1 });
  row(OTHER, {});
  row(OTHER2, {});
}, 120_000);

afterAll(async () => {
  // The optional call matters when the boot itself failed: city is then still unset, and a second
  // error here would hide the first.
  await city?.close();
  Log.reset();
});

// Without this a tip from the previous case would stand at the head of the list the next case
// compares in full.
beforeEach(() => UITipUtil.reset());

describe("the use and sell dialog's count", () => {
  // each: the stack, then the buttons pressed in turn with the shown count after each
  it.each([
    ["310001 ×25 steps by its value1 and never passes the stack", STEPPED, 25, "20", [["minus", "10"], ["minus", "10"], ["plus", "20"], ["plus", "20"]]],
    ["an ordinary stack of 5 steps by one between 1 and 5", PLAIN, 5, "5", [["plus", "5"], ["minus", "4"], ["minus", "3"], ["minus", "2"], ["minus", "1"], ["minus", "1"]]],
  ] as const)("%s", (_name, id, num, opens, presses) => {
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(hold(id, num));
    expect(dialog.numLabel!.string).toBe(opens);
    for (const [button, shown] of presses) {
      if (button === "minus") dialog.clickMinus();
      else dialog.clickPlus();
      expect(dialog.numLabel!.string).toBe(shown);
    }
    dialog.clickClose();
  });

  it("a row that can be sold and used opens for sale, its price following the count", () => {
    const dialog = mount(buildSell, BagItemSellLayer);
    // SELLABLE has both flags, and selling takes precedence: the use button is hidden. The dialog
    // opens at the full stack, so the price is 4 × 7 = 28, and one step down makes it 3 × 7 = 21.
    dialog.init(hold(SELLABLE, 4));
    expect([dialog.sellBtn!.active, dialog.useBtn!.active, dialog.priceNode!.active, dialog.priceLabel!.string]).toEqual([true, false, true, "28"]);
    dialog.clickMinus();
    expect(dialog.priceLabel!.string).toBe("21");
    dialog.clickClose();
  });
});

describe("selling and using", () => {
  it("a sale removes the very record sold, and a refused one puts it back with the gold", async () => {
    // The decoy has the same id as the stack to be sold but is another record. It shows whether
    // the sale finds its stack by identity or by id.
    const decoy = new ItemVo().initNew(PLAIN, 9);
    const sold = hold(PLAIN, 3);
    // Inserted directly before the sold stack, so that a search by id would meet the decoy first.
    // This has to follow hold(), whose filter would have thrown the decoy out.
    M.itemVos.splice(M.itemVos.indexOf(sold), 0, decoy);
    const gold = M.roleVo!.goldNew;
    city.game.handle("itemDomainService.sell", () => ({ proto: "EmptyResp", message: { errorCode: 9, msg: "出售失败" } }));
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(sold);
    // The promise is kept and not awaited yet, because the first check concerns the state between
    // the press and the reply: the stack is gone and the gold is up by 3 × 2 = 6. After the
    // refusal both have to be back where they were.
    const sale = dialog.clickSell();
    // shown at once, before any answer
    expect([M.itemVos.includes(sold), M.itemVos.includes(decoy), M.roleVo!.goldNew]).toEqual([false, true, gold + 6]);
    await sale;
    expect([M.itemVos.includes(sold), sold.num, decoy.num, M.roleVo!.goldNew, tips()]).toEqual([true, 3, 9, gold, ["出售失败"]]);
    const sent = city.game.requestsOf("itemDomainService.sell").at(-1)!.message;
    // The request carries the id and the count of the sold stack, here 3, which is the whole of
    // it.
    expect([sent.params1, sent.params2, sent.params3]).toEqual([1, PLAIN, 3]);
    // Taken out by identity. A filter on the id would also remove the stack that the refusal has
    // just put back.
    M.itemVos = M.itemVos.filter((s) => s !== decoy);
  });

  // The first reply has no message of its own, so its text must come from the client. The second
  // shows that for another code the server's msg is floated unchanged.
  it.each([
    ["2000031", { errorCode: 2000031 }, "当前暂未能生产这种道具"],
    ["another code", { errorCode: 5, msg: "道具不足" }, "道具不足"],
  ])("a use refused with %s floats its tip, keeps the dialog and gives the count back", async (_name, refusal, tip) => {
    const stack = hold(USABLE, 4);
    city.game.handle("itemDomainService.use", () => ({ proto: "UseItemResp", message: refusal }));
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(stack);
    expect(dialog.useBtn!.active).toBe(true);
    await dialog.clickUse();
    // The stack must be back at 4 and still be the same record in the bag, which is why the case
    // holds on to the object instead of looking it up again by id.
    expect([isValid(dialog.node), stack.num, M.itemVos.includes(stack), tips()]).toEqual([true, 4, true, [tip]]);
    dialog.clickClose();
  });

  // Each case has its own hero id, so finding the hero in the roster can't be the result of the
  // other case.
  it.each<[string, number, boolean]>([
    ["with a hero", 770001, true],
    ["with items alone", 770002, false],
  ])("a use reply %s adds it to the roster and lets the city appoint workers only then", async (_n, heroId, withHero) => {
    const stack = hold(USABLE, 2);
    // A hero arrives as two halves, one for fights and one for the city, tied together by the same
    // heroId. The case without a hero sends an empty list.
    const heros = withHero ? [{ heroInFight: { heroId, heroJsonId: 1003, level: 1, star: 1 }, heroInCity: { heroId, heroJsonId: 1003 } }] : [];
    city.game.handle("itemDomainService.use", () => ({ proto: "UseItemResp", message: { items: [{ type: 1, jsonId: PLAIN, num: 1 }], heros } }));
    // Replaced by a function that does nothing, so the case counts the calls without letting the
    // city really appoint workers and change state that others rely on.
    const appoint = vi.spyOn(CityUI.prototype, "tryRefreshAutoAppointment").mockImplementation(() => undefined);
    try {
      const dialog = mount(buildSell, BagItemSellLayer);
      dialog.init(stack);
      await dialog.clickUse();
      // A dialog that is closing may still be a valid node that is only marked for destruction, so
      // either state counts as closed.
      expect([M.getHeroInFightById(heroId) !== undefined, appoint.mock.calls.length, !isValid(dialog.node) || dialog.node.isBeingDestroyed]).toEqual([withHero, withHero ? 1 : 0, true]);
    } finally {
      // The spy sits on the prototype and would otherwise stay in force for every CityUI in the
      // cases after this one, even when a check above has failed.
      appoint.mockRestore();
    }
  });
});

describe("new heroes from a use", () => {
  // Takes the first hero in the loaded table that has the wanted quality and also a matching hero
  // item row. It throws when there is none, so a change in the sample data shows up as a clear
  // message and not as a puzzling failure further on.
  function heroOf(quality: HeroQualityType): number {
    const found = Object.values(GameStaticDataTables.heroJsonInfoMap).find((r) => r && Number(r.quality) === quality && GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(r.id));
    if (!found) throw new Error(`no sample hero of quality ${quality}`);
    return found.id;
  }
  // what earlier cases left on the city's popup layer is not this case's
  let earlier = new Set<unknown>();
  // Collects components of one kind below the popup parent, in the order of the walk. Those noted
  // in earlier, hidden ones and those already being destroyed are left out, so the length of the
  // result is the number of screens this case has open at the moment.
  const shownAll = <K>(kind: abstract new (...a: never[]) => K): K[] => {
    const found: K[] = [];
    city.cityScene.otherFunctionUIParent!.walk((n) => {
      const ui = n.getComponent(kind as never) as K | null;
      if (ui && !earlier.has(ui) && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found.push(ui);
    });
    return found;
  };

  it.each<[string, number, boolean]>([
    ["with items: the rewards popup and a screen for the blue and for the purple hero open together", 771001, true],
    ["without items: the two screens all the same, no rewards popup", 771011, false],
  ])("%s", async (_name, heroId, withItems) => {
    const [blue, purple] = [heroOf(HeroQualityType.lan), heroOf(HeroQualityType.zi)];
    const record = (id: number, heroJsonId: number) => ({ heroInFight: { heroId: id, heroJsonId, level: 1, star: 1 }, heroInCity: { heroId: id, heroJsonId } });
    const items = withItems ? [{ type: 1, jsonId: PLAIN, num: 1 }] : [];
    // The two heroes get neighbouring ids, heroId and heroId + 1, and the rows are ten apart, so
    // no id is used by both cases.
    city.game.handle("itemDomainService.use", () => ({ proto: "UseItemResp", message: { items, heros: [record(heroId, blue), record(heroId + 1, purple)] } }));
    const appoint = vi.spyOn(CityUI.prototype, "tryRefreshAutoAppointment").mockImplementation(() => undefined);
    earlier = new Set(); // cleared first, so that it takes in everything shown now
    earlier = new Set<unknown>([...shownAll(DrawHeroResultLayerUI), ...shownAll(ObtainLayer)]);
    try {
      const dialog = mount(buildSell, BagItemSellLayer);
      dialog.init(hold(USABLE, 1));
      await dialog.clickUse();
      // Both counts are awaited together. In the case without items the popup count must be 0 at
      // the moment both hero screens are up.
      await waitFor(() => shownAll(DrawHeroResultLayerUI).length === 2 && shownAll(ObtainLayer).length === (withItems ? 1 : 0), "both hero screens and the popup", 10);
      const heroes = shownAll(DrawHeroResultLayerUI).map((s) => s.heroInFight?.heroId);
      // Sorted before comparing, because the order in which the two screens open is not part of
      // what is checked. The ids have the same number of digits, so the default text sort puts
      // them in numeric order.
      expect([heroes.sort(), [heroId, heroId + 1].map((id) => M.getHeroInFightById(id) !== undefined)]).toEqual([[heroId, heroId + 1], [true, true]]);
      // the screens stand over the popup: confirmed from the top down
      for (let left = 2; left > 0; left--) {
        tap(shownAll(DrawHeroResultLayerUI).at(-1)!.confirmBtnNode!);
        // The next round may only tap once this screen is gone. Until then the list would still
        // give the same screen as its last entry, and the second tap would hit it again.
        await waitFor(() => shownAll(DrawHeroResultLayerUI).length === left - 1, "a hero screen confirmed", 10);
      }
      for (const popup of shownAll(ObtainLayer)) popup.confirm();
      await waitFor(() => shownAll(ObtainLayer).length === 0, "the popup confirmed", 10);
    } finally {
      appoint.mockRestore();
    }
  });
});

describe("the compound and use dialog", () => {
  // The count is in lots of value1 pieces: 25 / 10 gives 2 whole lots and the dialog opens at the
  // most it can make. With 5 pieces there is no lot at all, so both numbers are 0.
  it.each([
    ["25 shards of 10 open at 2 of 2", 25, "2/2", false],
    ["5 shards of 10 open at 0 of 0 with a grey button", 5, "0/0", true],
  ])("%s", async (_name, num, shown, grey) => {
    const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
    dialog.init(hold(SHARD, num), true);
    expect([dialog.numLabel!.string, dialog.confirmLabel!.string]).toEqual([shown, "合成"]);
    // Built-in materials are compared as objects, so this tells which of the two the button's
    // sprite uses, not merely that it looks dim.
    expect(dialog.confirmNode!.getComponent(Sprite)!.getMaterial(0)).toBe(Material.builtin(grey ? Material.GRAY_SPRITE : Material.SPRITE));
    if (grey) {
      // The log also holds the requests of earlier cases. Comparing it before and after the press
      // shows that the grey button floats its tip without sending anything.
      const before = city.game.requestsOf("itemDomainService.compound").length;
      await dialog.clickSysthesis();
      expect([tips(), city.game.requestsOf("itemDomainService.compound").length]).toEqual([["道具数量不足，无法合成"], before]);
    } else {
      // One step down from 2 reaches 1, and the second press must leave it there: a lot of 0 can't
      // be chosen while at least one can be made.
      dialog.clickMinus();
      expect(dialog.numLabel!.string).toBe("1/2");
      dialog.clickMinus();
      expect(dialog.numLabel!.string).toBe("1/2");
    }
    dialog.clickClose();
  });

  // The left end still means one item, the middle of three is 2 and the right end is 3. The bar
  // follows the raw slider position, so at the middle it stands at 0.5 and not at the 2/3 the
  // count would suggest.
  it.each([
    [0, "1/3"],
    [0.5, "2/3"],
    [1, "3/3"],
  ])("dragging the slider to %f of 3 gives %s", (progress, shown) => {
    const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
    dialog.init(hold(USABLE, 3), true);
    dialog.slider!.progress = progress;
    dialog.onSliderChange(dialog.slider!);
    expect([dialog.numLabel!.string, dialog.progressBar!.progress]).toEqual([shown, progress]);
    dialog.clickClose();
  });

  it.each<[string, boolean]>([
    ["with its partner held runs the guide's unlock and sends nothing", true],
    ["without its partner is an ordinary use", false],
  ])("the guide's water %s", async (_n, partner) => {
    row(NewComerCaliburn.water, { canUse: 1 });
    row(NewComerCaliburn.sealedCaliburn, {});
    const water = hold(NewComerCaliburn.water, 1);
    if (partner) hold(NewComerCaliburn.sealedCaliburn, 1);
    else M.itemVos = M.itemVos.filter((s) => s.jsonId !== NewComerCaliburn.sealedCaliburn);
    // Both guide steps are replaced by ones that finish at once. The case is about which path the
    // press takes, and a real guide would lay its own layers over the city.
    const tip = vi.spyOn(ForwardUitl, "newComerCaliburnTip").mockResolvedValue();
    const unlock = vi.spyOn(ForwardUitl, "getNewComerCaliburn").mockResolvedValue();
    city.game.handle("itemDomainService.use", () => ({ proto: "UseItemResp", message: { items: [] } }));
    try {
      const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
      dialog.init(water, true);
      // The node given here is the one the unlock must later receive as its second argument. The
      // check reads it from the recorded call.
      dialog.initParent(city.cityScene.otherFunctionUIParent!);
      const used: unknown[] = [];
      dialog.node.on("use", () => used.push("use"));
      const before = city.game.requestsOf("itemDomainService.use").length;
      await dialog.clickSysthesis();
      // With the partner the tip runs once, the unlock gets the parent and no request goes out.
      // Without it neither guide step runs and one request is sent. The dialog's "use" event comes
      // once on both paths, so a listener can't tell them apart by it.
      expect([tip.mock.calls.length, unlock.mock.calls[0]?.[1] ?? null, city.game.requestsOf("itemDomainService.use").length - before, used]).toEqual(
        partner ? [1, city.cityScene.otherFunctionUIParent, 0, ["use"]] : [0, null, 1, ["use"]],
      );
    } finally {
      tip.mockRestore();
      unlock.mockRestore();
      // Both guide items leave the bag even after a failed check, since holding the pair changes
      // what using the water does.
      M.itemVos = M.itemVos.filter((s) => s.jsonId !== NewComerCaliburn.water && s.jsonId !== NewComerCaliburn.sealedCaliburn);
    }
  });

  it("a refused compound takes nothing and keeps the dialog", async () => {
    const stack = hold(SHARD, 25);
    city.game.handle("itemDomainService.compound", () => ({ proto: "UseItemResp", message: { errorCode: 2000031 } }));
    const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
    dialog.init(stack, true);
    await dialog.clickSysthesis();
    expect([stack.num, isValid(dialog.node), tips()]).toEqual([25, true, ["当前暂未能生产这种道具"]]);
    const sent = city.game.requestsOf("itemDomainService.compound").at(-1)!.message;
    // The second value is the number of lots, 2, and not the 20 pieces they would cost. After the
    // refusal the stack is still at 25.
    expect([sent.params1, sent.params2]).toEqual([SHARD, 2]);
    dialog.clickClose();
  });
});

describe("the level box", () => {
  const LEVEL_BOX = 990005;
  // Five segments joined by semicolons, one per castle level. Segment k gives 10 × k of the first
  // item and k of the second, so the number shown tells at once which segment was picked: segment
  // 2 is 20 and 2.
  const segments = [1, 2, 3, 4, 5].map((k) => `i*100001*${10 * k},i*100003*${k}`).join(";");

  // At level 5 the segment gives 50 and 5, times 3 boxes is 150 and 15. Level 9 has no segment of
  // its own and falls back to the fifth, so 2 boxes give 100 and 10.
  it.each([
    ["castle 5 shows the fifth segment times the stack", 5, 3, ["150", "15"]],
    ["a castle past the segments uses the last", 9, 2, ["100", "10"]],
  ])("%s", (_name, level, boxes, counts) => {
    row(LEVEL_BOX, { canUse: 1, useType: "giftPackageOpeningByCastleLevel", value2: segments });
    // This is the live building record, and the level is set on it directly. The old value has to
    // be written back at the end, or every later case that depends on the castle's level would see
    // the changed one.
    const castle = (M.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(3000010);
    const before = castle.buildingLevel;
    castle.buildingLevel = level;
    const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
    dialog.init(hold(LEVEL_BOX, boxes), true);
    expect([dialog.confirmLabel!.string, dialog.byLevelItems.map((c) => c.numLabel!.string)]).toEqual(["打开", counts]);
    dialog.clickMinus();
    // The expected value is worked out from the opening one: 150 for 3 boxes is 50 a box, so after
    // one step down 2 boxes must show 100.
    expect(dialog.byLevelItems[0]!.numLabel!.string).toBe(String((boxes - 1) * Number(counts[0]) / boxes));
    castle.buildingLevel = before;
    dialog.clickClose();
  });

  it("opened from the bag, each entry shows the reward's own cell, its count hidden, beside the count for the boxes", () => {
    row(LEVEL_BOX, { canUse: 1, useType: "giftPackageOpeningByCastleLevel", value2: segments });
    const castle = (M.buildingsVo as unknown as { findOneByType(t: number): { buildingLevel: number } }).findOneByType(3000010);
    const before = castle.buildingLevel;
    castle.buildingLevel = 2;
    hold(LEVEL_BOX, 3);
    const bag = mount(buildBag, BagLayer);
    try {
      bag.init(null);
      // The dialog is reached through the cell in the bag, so the bag's own way of choosing and
      // opening a dialog is part of the case. The dialog is then looked up below the bag's node.
      tap(bag.bagItemList.find((c) => c.itemVo instanceof ItemVo && c.itemVo.jsonId === LEVEL_BOX)!.node);
      const dialog = bag.node.getComponentInChildren(BagItemSynthesisLayer)!;
      // Two numbers exist side by side. The reward cell holds the amount for one box, 20 at castle
      // level 2, with its own label hidden; the entry's label shows it times the 3 boxes, 60.
      const shown = dialog.byLevelItems.map((c) => {
        const unit = c.itemParent!.getComponentInChildren(RewardItemUnitEntity)!;
        return [unit.jsonId, unit.num, unit.numLabel!.node.active, c.numLabel!.string];
      });
      expect(shown).toEqual([
        [100001, 20, false, "60"],
        [100003, 2, false, "6"],
      ]);
    } finally {
      castle.buildingLevel = before;
      M.itemVos = M.itemVos.filter((s) => s.jsonId !== LEVEL_BOX);
      bag.node.destroy();
    }
  });

  // A malformed entry is dropped by itself and its neighbours are kept in their order. When
  // nothing well-formed is left the segment is an empty list, not an error. The letter in front is
  // passed on as it stands.
  it.each([
    ["a well-formed segment", "i*100001*10,c*100003*2", [["i", 100001, 10], ["c", 100003, 2]]],
    ["an empty part is skipped", "i*100001*10,,i*100003*2", [["i", 100001, 10], ["i", 100003, 2]]],
    ["a count of -1 is skipped", "i*100001*-1,i*100003*2", [["i", 100003, 2]]],
    ["a fractional count is skipped", "i*100001*1.5,i*100003*2", [["i", 100003, 2]]],
    ["a non-numeric id is skipped", "i*abc*3,i*100003*2", [["i", 100003, 2]]],
    ["an entry without its count is skipped", "i*100001", []],
  ])("reward strings: %s", (_name, text, expected) => {
    // The text has no semicolon, so it is a single segment, and index 0 is the list the case is
    // about.
    const rewards = BagBoxValues.levelSegments(text, 1)[0]!.map((r) => [r.letter, r.jsonId, r.num]);
    expect(rewards).toEqual(expected);
  });
});

describe("the race box", () => {
  const RACE_BOX = 990006;

  it("needs a race, then opens exactly one box of the stack for the chosen entry", async () => {
    // The third part has no numeric race and gets no button. Three buttons remain, for races 1, 2
    // and 3, and the last of them stands at index 2 although its part is the fourth in the text.
    row(RACE_BOX, { canUse: 1, useType: "raceGiftPackageOpeningBySelect", value2: "1#x;2#y;bad#z;3#w" });
    const stack = hold(RACE_BOX, 7);
    city.game.handle("itemDomainService.useBySelect", () => ({ proto: "UseItemResp", message: { items: [] } }));
    const dialog = mount(buildSynthesis, BagItemSynthesisLayer);
    dialog.init(stack, true);
    expect([dialog.raceBtns.map((b) => b.raceId), dialog.selectNumLayer!.active, dialog.confirmLabel!.string]).toEqual([[1, 2, 3], false, "打开"]);
    await dialog.clickSysthesis();
    // This expects zero outright and not a difference, so it relies on no earlier case having sent
    // this kind of request. A case that sends one must stay below it.
    expect([tips(), city.game.requestsOf("itemDomainService.useBySelect").length]).toEqual([["请先选择阵营后再打开宝箱。"], 0]);
    // Choosing a second race has to clear the mark on the first: one index is kept, and it moves
    // from 0 to 2.
    dialog.raceBtns[0]!.clickSelect();
    dialog.raceBtns[2]!.clickSelect();
    expect([dialog.selectIndex, dialog.raceBtns.map((b) => b.selectedNode!.active)]).toEqual([2, [false, false, true]]);
    await dialog.clickSysthesis();
    const sent = city.game.requestsOf("itemDomainService.useBySelect").at(-1)!.message;
    // A single box is opened however many are held, so the stack goes from 7 to 6. The chosen
    // entry is sent as its index, 2, and both count and entry travel as lists of one.
    expect([sent.params1, sent.params2, sent.params3, stack.num]).toEqual([RACE_BOX, [1], [2], 6]);
  });
});

describe("the choose-several box", () => {
  const CHOICE_BOX = 990007;
  const open = (boxes: number): BagItemSynthesisLayer2 => {
    // Each entry is a reward and a condition. Entry 1 asks for castle level 99, which keeps it
    // locked, while entries 0 and 3 are open; the two open ones give the same item in different
    // amounts, so only their index tells them apart.
    row(CHOICE_BOX, { canUse: 1, useType: "giftPackageOpeningBySelect", value2: "i*100001*10,none;i*100003*1,building_3000010_99;i*100004*2,other;i*100001*5,none" });
    const dialog = mount(buildSynthesis2, BagItemSynthesisLayer2);
    dialog.init(hold(CHOICE_BOX, boxes), true);
    return dialog;
  };
  // The grey state of a button is read from the material of its label. When there is no such label
  // the answer is false, so an expected true also proves that the label was found.
  const grey = (n: Node): boolean => n.getChildByName("label")?.getComponent(Label)?.getMaterial(0) === Material.builtin(Material.GRAY_SPRITE);

  it("spreads 2 boxes to entry 0 and 1 to entry 3, stops at the stack, and sends counts and entries in cell order", async () => {
    const dialog = open(3);
    // Entry 2 is skipped on purpose; the case works with the first, the locked and the last cell.
    const [first, locked, , last] = dialog.items;
    await dialog.clickSysthesis();
    expect(tips()).toEqual(["请先选择道具后再打开宝箱。"]);
    // The array is evaluated from left to right, so this is a sequence: two boxes to entry 0, one
    // to entry 3, and a fourth add that is refused because all 3 boxes are spoken for.
    expect([first!.clickAdd(), first!.clickAdd(), last!.clickAdd(), last!.clickAdd(), dialog.numLabel!.string]).toEqual([true, true, true, false, "3/3"]);
    expect(dialog.items.map((c) => grey(c.addBtn!))).toEqual([true, true, true, true]);
    // Clears the tip from the confirm without a choice, so the next comparison sees just the one
    // from the locked entry.
    UITipUtil.reset();
    expect([locked!.clickAdd(), locked!.curNum, tips()]).toEqual([false, 0, ["城堡等级达到99级解锁。"]]);
    city.game.handle("itemDomainService.useBySelect", () => ({ proto: "UseItemResp", message: { items: [] } }));
    // The stack is kept before the confirm, because its count is checked after the dialog has done
    // its work.
    const stack = dialog.itemVo!;
    await dialog.clickSysthesis();
    const sent = city.game.requestsOf("itemDomainService.useBySelect").at(-1)!.message;
    // The two lists belong together by position: 2 boxes for entry 0 and 1 box for entry 3.
    // Entries without a box are left out and not sent as zeros. 3 - 3 leaves the stack at 0.
    expect([sent.params1, sent.params2, sent.params3, stack.num]).toEqual([CHOICE_BOX, [2, 1], [0, 3], 0]);
  });

  it("a refused opening takes nothing and keeps the choices", async () => {
    const dialog = open(2);
    dialog.items[0]!.clickAdd();
    city.game.handle("itemDomainService.useBySelect", () => ({ proto: "UseItemResp", message: { errorCode: 2000031 } }));
    await dialog.clickSysthesis();
    // The choice itself survives the refusal: curNum is still 1 and both boxes are held, so the
    // player could confirm again without choosing anew.
    expect([isValid(dialog.node), dialog.itemVo!.num, dialog.curNum, tips()]).toEqual([true, 2, 1, ["当前暂未能生产这种道具"]]);
    dialog.clickClose();
  });

  it("a held add repeats after 0.5 s, then every 0.05 s, and stops at the limit or on touch end", async () => {
    const dialog = open(10);
    const cell = dialog.items[0]!;
    cell.addBtn!.emit(NodeEvent.TOUCH_START);
    // Just short of the 0.5 s delay nothing may have been added. The next 0.2 s bring the touch to
    // 0.65 s, enough for several repeats, but frames decide how many exactly, hence a lower bound
    // of 2 and not a fixed number.
    await director.advance(0.45);
    expect(cell.curNum).toBe(0);
    await director.advance(0.2);
    const early = cell.curNum;
    expect(early).toBeGreaterThanOrEqual(2);
    cell.addBtn!.emit(NodeEvent.TOUCH_END);
    await director.advance(0.5);
    // Another half second after the end of the touch would be room for many repeats, so an
    // unchanged count proves that the timer stopped.
    expect(cell.curNum).toBe(early);
    cell.addBtn!.emit(NodeEvent.TOUCH_START);
    // Two seconds leave about 1.5 s of repeating, some 30 steps at 0.05 s, far more than the 10
    // boxes allow. The count must therefore have been stopped by the limit and not by time.
    await director.advance(2);
    expect([cell.curNum, dialog.curNum]).toEqual([10, 10]);
    dialog.clickClose();
  });

  it("a held button's release takes no step of its own; a tap steps once; a hold ended off the button or cancelled leaves the next click whole", async () => {
    const dialog = open(30);
    const cell = dialog.items[0]!;
    // Triggers the button's click without any touch before it. This is how the case tells whether
    // a swallowed release has left something behind that would eat the next click.
    const click = (): boolean => cell.addBtn!.getComponent(Button)!.simulateClick();
    // the grid lays its cells out on a frame
    const front = (btn: Node): boolean => {
      const q = centreOf(btn);
      return input.touchTargetsAt(q.x, q.y)[0] === btn;
    };
    // Touches below go by screen position. Until both buttons are the frontmost target at their
    // own centres, a touch there would land on something else.
    await runUntil(() => front(cell.addBtn!) && front(cell.subBtn!));
    let touchId = 7000;
    /** Holds the button until its repeats moved the count from where it stood; gives back the count and the end of the touch. */
    const hold = async (btn: Node, end: "lift" | "slide off" | "cancel"): Promise<number> => {
      const [p, id, from] = [centreOf(btn), touchId++, cell.curNum];
      input.touchStart(id, p.x, p.y);
      // The distance is absolute, so the same helper works for adding and for taking back. Two
      // steps prove that the hold really repeats.
      await runUntil(() => Math.abs(cell.curNum - from) >= 2);
      const held = cell.curNum;
      if (end === "lift") input.touchEnd(id, p.x, p.y);
      else if (end === "slide off") input.touchEnd(id, p.x + 500, p.y + 500);
      else input.touchCancel(id);
      return held;
    };
    const up = await hold(cell.addBtn!, "lift");
    // The lift over the button is also a click as far as the button is concerned. The count must
    // still be what it was during the hold, in the cell as well as in the dialog's total.
    expect([cell.curNum, dialog.curNum]).toEqual([up, up]);
    tap(cell.addBtn!);
    expect(cell.curNum).toBe(up + 1);
    const down = await hold(cell.subBtn!, "lift");
    expect([cell.curNum, dialog.curNum]).toEqual([down, down]);
    // after a finger that slid off or was cancelled, a click that comes without a touch (a guided one) still steps
    for (const end of ["slide off", "cancel"] as const) {
      const held = await hold(cell.addBtn!, end);
      // Read from left to right: the end of the touch added nothing, the click is accepted, and it
      // moves the count by exactly one.
      expect([cell.curNum, click(), cell.curNum]).toEqual([held, true, held + 1]);
    }
    dialog.clickClose();
  });

  it("an open entry with no boxes is drawn grey and turns to colour with one; a locked one stays in colour", () => {
    const dialog = open(2);
    const [first, locked] = dialog.items;
    const greyed = (cell: BagItemSelectItem): boolean[] => cell.itemNode!.getComponentsInChildren(Sprite).map((sp) => sp.getMaterial(0) === Material.builtin(Material.GRAY_SPRITE));
    // Needed because every() is true for an empty list. Without a sprite in the cell the check for
    // grey below would pass without having looked at anything.
    expect(greyed(first!).length).toBeGreaterThan(0);
    expect([greyed(first!).every(Boolean), greyed(locked!).some(Boolean)]).toEqual([true, false]);
    first!.clickAdd();
    expect(greyed(first!).some(Boolean)).toBe(false);
    first!.clickSub();
    expect(greyed(first!).every(Boolean)).toBe(true);
    dialog.clickClose();
  });

  it("a confirm plays the click on the press and again as the request goes out; the cannot-produce tip is the sell dialog's text", async () => {
    const dialog = open(2);
    dialog.items[0]!.clickAdd();
    // The language maps are global and shared by the whole client, so both are kept and put back
    // in the finally block.
    const was = [I18nUtil.messageMap, I18nUtil.defaultMessageMap] as const;
    // The known messages are copied and a single one is replaced, under the sell dialog's key. If
    // this dialog looked its tip up under a key of its own, the untranslated text would appear and
    // the case would fail.
    I18nUtil.use("en", new Map([...(was[0] ?? []), ["BagItemSellLayer|当前暂未能生产这种道具", "Not to be made now"]]), was[1] ?? new Map());
    const sounds = vi.spyOn(SoundManager, "playEffectByName");
    try {
      city.game.handle("itemDomainService.useBySelect", () => ({ proto: "UseItemResp", message: { errorCode: 2000031 } }));
      await dialog.clickSysthesis();
      // One press makes two click sounds, and this includes a press whose request is refused. The
      // dialog stays open with both boxes.
      expect([sounds.mock.calls.filter(([name]) => name === "click").length, tips(), isValid(dialog.node), dialog.itemVo!.num]).toEqual([2, ["Not to be made now"], true, 2]);
    } finally {
      sounds.mockRestore();
      I18nUtil.use("", was[0] ?? new Map(), was[1] ?? new Map());
    }
    dialog.clickClose();
  });
});

describe("the item turntable", () => {
  const WHEEL = 990009;
  // eight different prizes, so the slot under the pointer names the prize
  const PRIZES: [number, number][] = [[100001, 10], [100003, 1], [100004, 2], [100001, 5], [100003, 7], [100004, 3], [100001, 1], [100003, 9]];
  it.each(PRIZES.map((_, k) => k))("the prize of slot %i stops under the pointer", async (k) => {
    // All eight prizes form one comma-separated text, in the order of the slots, so index k in the
    // list is also slot k on the wheel.
    row(WHEEL, { canUse: 1, useType: "turntableRandom", value2: PRIZES.map(([id, n]) => `i*${id}*${n}`).join(",") });
    M.changeTurntableSkillAnimation(false);
    hold(WHEEL, 2);
    const ui = mount(buildWheel, TurntableUI);
    ui.init(WHEEL, null, 2);
    const [id, num] = PRIZES[k]!;
    // The reply decides the prize. The wheel has to turn to the slot that matches the id and count
    // it was sent, whatever it might have picked itself.
    city.game.handle("itemDomainService.openTurntableRandomItem", () => ({ proto: "UseItemResp", message: { items: [{ type: 1, jsonId: id, num }], heros: [] } }));
    // Not awaited: the case follows what is on the screen instead and goes on as soon as the prize
    // popup is up.
    void ui.clickDraw();
    const root = city.cityScene.otherFunctionUIParent!;
    await waitFor(() => shownUnder(root, ObtainLayer) !== null, "the prize shown after the turn");
    // Has to be read before the rewards are confirmed, since the confirmation closes the wheel.
    expect(prizesUnderPointer(ui)).toEqual([{ jsonId: id, num }]);
    await confirmRewards(root);
    await waitFor(() => !isValid(ui.node), "the wheel closed");
  });
});

describe("the bag window", () => {
  it("orders the item tab can-go, can-use, then by id, and hides the excluded stacks", () => {
    // The last two ids are ones the item tab leaves out, although they are held like the others.
    // The rest are given out of order, with 990050 before 990040, so the sort by id has something
    // to do.
    const stacks = [new ItemVo().initNew(OTHER, 9), new ItemVo().initNew(USE, 2), new ItemVo().initNew(GO, 5), new ItemVo().initNew(OTHER2, 1), new ItemVo().initNew(910001, 3), new ItemVo().initNew(350040, 3)];
    expect(BagItemList.sorted(stacks).map((s) => s.jsonId)).toEqual([GO, USE, OTHER2, OTHER]);
  });

  // The row is the index divided by the six columns, rounded down: 5 is still in row 0, 6 and 7
  // are in row 1, 12 and 13 in row 2. The pairs sit on both sides of each row's start.
  it.each([
    [5, 0],
    [6, 1],
    [7, 1],
    [12, 2],
    [13, 2],
  ])("scrollToItem with 6 columns: the cell at %i scrolls by %i rows and input is unblocked after", async (index, rows) => {
    const bag = mount(buildBag, BagLayer);
    const ids = Array.from({ length: 14 }, (_, k) => 991000 + k);
    for (const id of ids) row(id, {});
    const before = M.itemVos;
    M.itemVos = ids.map((id) => new ItemVo().initNew(id, 1));
    bag.refreshBagItems();
    // six cells of 110 and spacing 20 fit a grid 790 wide
    bag.itemsContent!.width = 790;
    const offsets: number[] = [];
    const scroll = bag.scrollView!;
    // The original is bound first, because the replacement calls it without its object. Each
    // target is noted and the scroll is then really carried out, so the promise of scrollToItem
    // can end as it does in play.
    const real = scroll.scrollToOffset.bind(scroll);
    scroll.scrollToOffset = (o, t) => {
      offsets.push(o.y);
      real(o, t);
    };
    expect(await settled(bag.scrollToItem(ids[index]!))).toBe(bag.bagItemList[index]!.node);
    // A row is 110 high plus 20 spacing, so index 12 must ask for 2 × 130 = 260. For the first row
    // no scroll may be asked for at all, which is not the same as a scroll to 0.
    expect(offsets).toEqual(rows === 0 ? [] : [rows * 130]);
    M.itemVos = before;
    bag.node.destroy();
  });

  it.each([
    ["the last of the first row does not scroll", 5, []],
    ["the first of the second row scrolls to its row, though the grid stands there already", 6, [130]],
  ])("scrollToItem with the grid scrolled down: %s", async (_name, index, scrolls) => {
    const bag = mount(buildBag, BagLayer);
    // eight rows: the grid is taller than its view and can stand scrolled down
    const ids = Array.from({ length: 48 }, (_, k) => 993100 + k);
    for (const id of ids) row(id, {});
    const before = M.itemVos;
    M.itemVos = ids.map((id) => new ItemVo().initNew(id, 1));
    try {
      bag.refreshBagItems();
      bag.itemsContent!.width = 790;
      const scroll = bag.scrollView!;
      // Brings the grid down by one row before the recording starts. The wait below is for the
      // exact offset of 130, so that the case begins from a grid at rest and not in the middle of
      // a scroll.
      await settled(bag.scrollToItem(ids[6]!));
      await passTimeUntil(() => scroll.getScrollOffset().y === 130, 5);
      const offsets: number[] = [];
      const real = scroll.scrollToOffset.bind(scroll);
      scroll.scrollToOffset = (o, t) => {
        offsets.push(o.y);
        real(o, t);
      };
      expect(await settled(bag.scrollToItem(ids[index]!))).toBe(bag.bagItemList[index]!.node);
      // For index 5 nothing is recorded although the grid stands one row down, and for index 6 the
      // scroll to 130 is asked for although it is there already. The decision follows the row and
      // not the current position.
      expect(offsets).toEqual(scrolls);
    } finally {
      M.itemVos = before;
      bag.node.destroy();
    }
  });

  // The mark needs at least value1 pieces: 29 of 30 has none, 30 has one. A blue hero fragment
  // stays unmarked even at 300, a purple one is marked at 30. Id 220001 stays unmarked at any of
  // the tried counts, even with needTip set.
  it.each<[string, number, Record<string, unknown>, number, boolean]>([
    ["a compoundable stack one short of its value1", 993001, { canSynthesis: 1, value1: 30 }, 29, false],
    ["a compoundable stack at its value1", 993001, { canSynthesis: 1, value1: 30 }, 30, true],
    ["a blue hero fragment far above its value1", 993002, { canSynthesis: 1, value1: 30, useType: "heroFragment", color: "lan" }, 300, false],
    ["a purple hero fragment at its value1", 993003, { canSynthesis: 1, value1: 30, useType: "heroFragment", color: "zi" }, 30, true],
    ["the universal purple fragment at its value1", 220001, { canSynthesis: 1, value1: 30, color: "zi" }, 30, false],
    ["the universal purple fragment far above it", 220001, { canSynthesis: 1, value1: 30, color: "zi", needTip: 1 }, 300, false],
  ])("the bag's cell's red mark: %s", (_name, id, extra, num, marked) => {
    // One of the ids may have a row in the loaded table, so the old entry is kept and written
    // back. If there was none, undefined goes back in its place.
    const kept = items()[id];
    row(id, extra);
    const before = M.itemVos;
    // A bag of one stack makes a list of one cell. Comparing the whole list therefore checks the
    // number of cells as well as the mark.
    M.itemVos = [new ItemVo().initNew(id, num)];
    const bag = mount(buildBag, BagLayer);
    try {
      bag.refreshBagItems();
      expect(bag.bagItemList.map((c) => c.boxTipNode!.active)).toEqual([marked]);
    } finally {
      items()[id] = kept;
      M.itemVos = before;
      bag.node.destroy();
    }
  });

  it("each tab is a bookmark named by its caption, enabled; a tap on it opens that tab", () => {
    const bag = mount(buildBag, BagLayer);
    try {
      bag.init(null);
      const marks = bag.bookmarksNode!.children.map((tab) => tab.getComponentInChildren(BagBookmark)!);
      expect(marks.map((m) => [m.getName(), m.nameLabel!.string, m.bgNode!.active, m.nameLabel!.node.color.equals(Color.WHITE)])).toEqual([
        ["道具", "道具", true, true],
        ["装备", "装备", true, true],
        ["神器圣物", "神器圣物", true, true],
      ]);
      // The tap goes to the bookmark's node and not to the tab's, so it also shows that the
      // bookmark passes the touch on to the tab. The way back to the first tab proves that the
      // switch works in both directions.
      tap(marks[1]!.node);
      expect([bag.curBookmarkType, bag.bookmarksNode!.getChildByName("equip")!.getChildByName("select")!.active]).toEqual(["equip", true]);
      tap(marks[0]!.node);
      expect(bag.curBookmarkType).toBe("item");
    } finally {
      bag.node.destroy();
    }
  });

  it("a disabled bookmark hides its background and greys its name", () => {
    const bag = mount(buildBag, BagLayer);
    const mark = bag.bookmarksNode!.children[2]!.getComponentInChildren(BagBookmark)!;
    mark.init("锁定", false);
    const { r, g, b } = mark.nameLabel!.node.color;
    expect([mark.getName(), mark.bgNode!.active, [r, g, b]]).toEqual(["锁定", false, [121, 121, 120]]);
    // Enabled again on the same object, it has to undo both changes. An init that only set the
    // grey and hid the background would leave the mark disabled for good.
    mark.init("锁定", true);
    expect([mark.bgNode!.active, mark.nameLabel!.node.color.equals(Color.WHITE)]).toEqual([true, true]);
    bag.node.destroy();
  });

  it.each<[string, number, boolean]>([
    ["the goddess summon card's go lays the guide hand on the recruitment screen's goddess button until it is tapped", CurrencyNameType2.drawSSRItem, true],
    ["another item going to the same screen lays no hand", 993200, false],
  ])("%s", async (_name, id, guided) => {
    // The summon card already has a row in the loaded table and its real values are used. The
    // other item gets one that goes to the same screen, so the item's id is the one thing left to
    // explain a different result.
    if (id !== CurrencyNameType2.drawSSRItem) row(id, { canGo: 1, goModule: "draw" });
    expect(items()[id]).toBeDefined();
    hold(id, 1);
    // A guide layer from an earlier case would make the wait below end too soon and would give a
    // hand where none is expected.
    ForwardUitl.destroyCurGuideLayer();
    const bag = mount(buildBag, BagLayer);
    try {
      bag.init(null);
      bag.itemsContent!.width = 790;
      await settled(bag.scrollToItem(id));
      tap(bag.bagItemList.find((c) => c.itemVo instanceof ItemVo && c.itemVo.jsonId === id)!.node);
      const popup = bag.node.getComponentInChildren(ItemInfoLayer)!;
      expect(popup.canGoBtnNode!.active).toBe(true);
      tap(popup.canGoBtnNode!);
      // The unguided case goes on as soon as the screen is there, while the guided one also waits
      // for the hand, which may come later than the screen.
      await passTimeUntil(() => popup.node.getComponentInChildren(DrawLayerUI) !== null && (!guided || ForwardUitl.curGuideLayer !== null), 10);
      const screen = popup.node.getComponentInChildren(DrawLayerUI)!;
      // A layer that is gone or being destroyed counts as no hand, so the reference may still be
      // set without the check being misled.
      const hand = (): Node | null => (ForwardUitl.curGuideLayer && isValid(ForwardUitl.curGuideLayer) && !ForwardUitl.curGuideLayer.isBeingDestroyed ? ForwardUitl.curGuideLayer.getComponent(NewComerGuideLayerUI)!.target : null);
      expect(hand()).toBe(guided ? screen.goddessBtn : null);
      if (guided) {
        // The guide ends on this event of the button. Emitting it directly ends the guide without
        // starting a draw through the button's click.
        screen.goddessBtn!.emit("bagSSRCardForward");
        expect(hand()).toBeNull();
      }
    } finally {
      ForwardUitl.destroyCurGuideLayer();
      M.itemVos = M.itemVos.filter((s) => s.jsonId !== id);
      bag.node.destroy();
    }
  });

  it("an item talisman's cell opens the item popup in its talisman form: its row's texts, the stack's count, no use, compound or race", () => {
    const store = M.roleTalismanInfoVo!;
    const kept = store.talismanVos;
    const ITEM_TALISMAN = 700103;
    // Three talismans of one id at level 0 and on no hero, so the bag merges them into one stack.
    // They are added to a new array, and the kept one can be put back unchanged.
    store.talismanVos = [...kept, ...[991, 992, 993].map((talismanId) => new TalismanVo().initByProto({ talismanId, jsonId: ITEM_TALISMAN, level: 0, heroId: 0 }))];
    const bag = mount(buildBag, BagLayer);
    try {
      bag.init(null);
      bag.clickBookmark(null, "fabao");
      const cell = bag.bagItemList.find((c) => c.itemVo instanceof TalismanMergeVo && c.itemVo.getFirstTalismanVo().jsonId === ITEM_TALISMAN)!;
      const stack = cell.itemVo as TalismanMergeVo;
      tap(cell.node);
      const popup = bag.node.getComponentInChildren(ItemInfoLayer)!;
      // Inside this case the name row means the talisman's own table row and hides the helper of
      // the same name.
      const row = stack.getFirstTalismanVo().getJsonInfo()!;
      expect([popup.itemVo, popup.nameLabel!.string, popup.descLabel!.string, popup.numLabel!.string, popup.useBtnNode!.active, popup.systhsisBtnNode!.active, popup.raceSprite!.node.active]).toEqual([
        null,
        row.name,
        row.desc,
        String(stack.talismanNum()),
        false,
        false,
        false,
      ]);
      // At least 3 and not exactly 3, because the role data may already hold talismans of the same
      // kind. The popup's count is compared with the stack's own number above.
      expect([stack.talismanNum() >= 3, popup.typeLabel!.string]).toEqual([true, CityConfig.quality_name_map[String(row.quality)]]);
    } finally {
      store.talismanVos = kept;
      bag.node.destroy();
    }
  });

  it("the open tab's own button does nothing and plays nothing; another tab switches with the tab sound", () => {
    const bag = mount(buildBag, BagLayer);
    bag.init(null);
    const sounds = vi.spyOn(SoundManager, "playEffectByName").mockResolvedValue(undefined as never);
    try {
      // The list object is kept to compare it by identity. The same array after the press means
      // that the tab was not built a second time.
      const cells = bag.bagItemList;
      bag.clickBookmark(null, "item");
      expect([sounds.mock.calls.length, bag.bagItemList === cells, bag.curBookmarkType]).toEqual([0, true, "item"]);
      bag.clickBookmark(null, "fabao");
      expect([sounds.mock.calls.map((c) => c[0]), bag.curBookmarkType]).toEqual([["base_change_tab"], "fabao"]);
    } finally {
      sounds.mockRestore();
      bag.node.destroy();
    }
  });

  it("the third tab lists weapons first, then the talisman stacks of what is not worn, then the heirlooms not placed", () => {
    const store = M.roleTalismanInfoVo!;
    const worn = store.talismanVos[0]!;
    const hero = worn.heroId;
    // Puts the first talisman on a hero, so there is certainly one that must be missing from the
    // list. The old value is written back at the end.
    worn.heroId = M.heroInFightVos[0]!.heroId;
    const bag = mount(buildBag, BagLayer);
    try {
      bag.init(null);
      bag.clickBookmark(null, "fabao");
      const records = bag.bagItemList.map((c) => c.itemVo);
      const kinds = records.map((r) => (r instanceof SpecialVo ? 0 : r instanceof TalismanMergeVo ? 1 : r instanceof HeirloomVo ? 2 : 3));
      const talismans = records.filter((r): r is TalismanMergeVo => r instanceof TalismanMergeVo).flatMap((g) => g.talismanVos);
      // The kinds are numbered in the order wanted, so a list that equals its own sorted copy is
      // grouped correctly. The copy is needed because sort works in place and would otherwise make
      // both sides equal by itself.
      expect([kinds.length > 0, [...kinds].sort((a, b) => a - b), talismans.includes(worn), talismans.every((t) => !(t.heroId > 0))]).toEqual([true, kinds, false, true]);
      expect(records.filter((r): r is HeirloomVo => r instanceof HeirloomVo).every((h) => !(h.buildingId > 0))).toBe(true);
    } finally {
      worn.heroId = hero;
      bag.node.destroy();
    }
  });

  it("a special weapon's cell opens the item popup at count 1, whatever its stars", () => {
    const bag = mount(buildBag, BagLayer);
    bag.init(null);
    bag.clickBookmark(null, "fabao");
    const cell = bag.bagItemList.find((c) => c.itemVo instanceof SpecialVo);
    expect(cell).toBeDefined();
    tap(cell!.node);
    const popup = bag.node.getComponentInChildren(ItemInfoLayer)!;
    // The popup works with an item record, so the weapon is handed over as one with its own id and
    // a count of 1.
    expect([popup.itemVo?.jsonId, popup.itemVo?.num, popup.numLabel!.string]).toEqual([(cell!.itemVo as SpecialVo).jsonId, 1, "1"]);
    bag.node.destroy();
  });

  it("scrollToItem on a window closed while it scrolls still ends and unblocks input", async () => {
    const bag = mount(buildBag, BagLayer);
    const ids = Array.from({ length: 14 }, (_, k) => 992000 + k);
    for (const id of ids) row(id, {});
    const before = M.itemVos;
    M.itemVos = ids.map((id) => new ItemVo().initNew(id, 1));
    bag.refreshBagItems();
    bag.itemsContent!.width = 790;
    let ended = false;
    let blocks = 0;
    const [start, stop] = [LoadingUtil.startBlocking, LoadingUtil.stopBlocking];
    // The two functions are replaced by a counter: up on start, down on stop. A count of 0 at the
    // end means that every block was matched by a release, and a second release would show as -1.
    LoadingUtil.startBlocking = () => (blocks++, null);
    LoadingUtil.stopBlocking = () => void blocks--;
    try {
      void bag.scrollToItem(ids[12]!).then(() => (ended = true));
      // Checked right after the call, without a frame in between: input has to be blocked before
      // scrollToItem first waits, or a touch could slip in.
      expect(blocks).toBe(1);
      // The window goes away in the middle of the scroll. What then still has to happen is that
      // the promise ends and the block is lifted, or the whole client would stay without input.
      bag.node.destroy();
      await runUntil(() => ended, 1);
      expect(ended).toBe(true);
      expect(blocks).toBe(0);
    } finally {
      [LoadingUtil.startBlocking, LoadingUtil.stopBlocking] = [start, stop];
      M.itemVos = before;
    }
  });

  it("scrollToItem for an item not in the tab gives back nothing", async () => {
    const bag = mount(buildBag, BagLayer);
    bag.refreshBagItems();
    // The id is in no stack, so there is no cell to scroll to. The answer is null and not a
    // promise that waits for one.
    expect(await bag.scrollToItem(123456)).toBeNull();
    bag.node.destroy();
  });
});

// last: the link stays down afterwards
describe("a dropped link", () => {
  // This uses the compound button of the sell dialog, whose text differs from the compound
  // dialog's and names the lot size: 5 pieces are held and value1 asks for 10. The refusal comes
  // before any request.
  it("a compound below one lot is refused here: its tip, no request, nothing taken", async () => {
    row(SHARD + 100, { canSynthesis: 1, value1: 10 });
    const stack = hold(SHARD + 100, 5);
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(stack);
    const before = city.game.requestsOf("itemDomainService.compound").length;
    await dialog.clickSysthesis();
    expect([tips(), stack.num, city.game.requestsOf("itemDomainService.compound").length, isValid(dialog.node)]).toEqual([["数量不足,至少需要10个"], 5, before, true]);
    dialog.clickClose();
  });

  it("a use on a dropped link gives the count back", async () => {
    const stack = hold(USABLE, 2);
    // The handler cuts every connection while the request is being answered, so no reply can reach
    // the client. This is the one failure here that brings no error code with it.
    city.game.handle("itemDomainService.use", () => {
      city.game.dropAll();
      return null as never;
    });
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(stack);
    let done = false;
    void dialog.clickUse().then(() => (done = true));
    // The flag is used instead of an await, so frames keep running while the client notices the
    // loss. The limit turns a promise that would hang into a failed check.
    await runUntil(() => done, 60);
    expect([done, stack.num, M.itemVos.includes(stack)]).toEqual([true, 2, true]);
    dialog.clickClose();
    // the use ends with the link's loss at once: the cases after it need the client logged in again
    await runUntil(() => NetData.hallSocket?.isConnected() === true && !LoginReconnect.isReconnecting() && LoadingUtil.node === null, 60);
  });
});

describe("the selection dialog", () => {
  const dialog = (): SelectItemLayerUI => mount(buildSelect, SelectItemLayerUI);
  const ids = (d: SelectItemLayerUI): number[] => d.itemVos.map((r) => r.entry.jsonId);
  /** the list fills on the frame after the set-up */
  const filled = async (d: SelectItemLayerUI): Promise<(i: number) => Node> => {
    // an earlier case's loading cover may still lie over the screen
    await runUntil(() => (d.list?.displayItemNum ?? 0) > 0 && LoadingUtil.node === null, 30);
    return (i) => d.list!.getItemByListId(i)!;
  };

  // init answers true when the dialog was set up and undefined when nothing was left to show. A
  // caller can tell from this whether there is a dialog to wait for.
  it("lists a repeated id once; with the ownership check only held ids, at the held count; nothing held sets nothing up", () => {
    const d = dialog();
    expect(d.init([PLAIN, SELLABLE, PLAIN])).toBe(true);
    expect(ids(d)).toEqual([PLAIN, SELLABLE]);
    hold(PLAIN, 3);
    // Removes SELLABLE from the bag, whatever earlier cases left there, so that the ownership
    // check has something to drop from the asked list.
    M.itemVos = M.itemVos.filter((x) => x.jsonId !== SELLABLE);
    const owned = dialog();
    expect(owned.init([SELLABLE, PLAIN], true)).toBe(true);
    expect(owned.itemVos.map((r) => [r.entry.jsonId, r.item.num])).toEqual([[PLAIN, 3]]);
    expect(dialog().init([SELLABLE], true)).toBeUndefined();
    expect(dialog().init([])).toBeUndefined();
  });

  it("single choice: choosing B after A leaves B alone; confirm hands back B once and closes; nothing chosen tips", async () => {
    const d = dialog();
    d.init([PLAIN, SELLABLE]);
    let handed: number[] | null = null;
    let closed = false;
    d.node.once("TotalSelectJsonIds", (list: number[]) => (handed = list));
    d.node.once("close", () => (closed = true));
    // A confirm without a choice only floats the tip. Neither event may have been sent, so the
    // opener gets no empty list and the dialog stays.
    d.clickSelect();
    expect([tips(), handed, closed]).toEqual([["请选择目标道具"], null, false]);
    const cell = await filled(d);
    tap(cell(0));
    tap(cell(1));
    // The second tap moves the single choice: A goes back to 0 as B becomes 1. The confirm then
    // hands over ids and not entries.
    expect(d.itemVos.map((r) => r.entry.selectNum)).toEqual([0, 1]);
    d.clickSelect();
    expect([handed, closed]).toEqual([[SELLABLE], true]);
  });

  it("the peerage use: points first, a third distinct entry refused with two slots, counts written back into the opener's entries", async () => {
    const POINT = 218001;
    row(POINT, {});
    // The opener's own objects are passed in, and the dialog writes the chosen counts into them.
    // The points come last here on purpose, since the dialog has to show them first.
    const entries = [
      { jsonId: PLAIN, number: 5, selectNum: 0 },
      { jsonId: SELLABLE, number: 4, selectNum: 0 },
      { jsonId: POINT, number: 1, selectNum: 0 },
    ];
    const d = dialog();
    d.initSelectType(ModuleType.heroPeerage);
    d.init(entries, false, -1, 2);
    expect(ids(d)).toEqual([POINT, PLAIN, SELLABLE]);
    const cell = await filled(d);
    // Cells follow the shown order: two taps on PLAIN, one on the points, then one on SELLABLE.
    // That last one would be a third distinct entry with two slots and is refused. In the opener's
    // order this makes 2, 0 and 1.
    tap(cell(1));
    tap(cell(1));
    tap(cell(0));
    tap(cell(2));
    expect(entries.map((e) => e.selectNum)).toEqual([2, 0, 1]);
    // reopened with the same objects, the earlier choice shows
    const again = dialog();
    again.initSelectType(ModuleType.heroPeerage);
    again.init(entries, false, -1, 2);
    // A second dialog over the same objects takes its choice from selectNum, in the shown order,
    // so the points come first.
    expect(again.chosen.map((e) => e.jsonId)).toEqual([POINT, PLAIN]);
  });

  it("a tap or a hold on a cell's undo mark only takes pieces back; a hold on the cell only adds", async () => {
    hold(PLAIN, 5);
    const d = dialog();
    d.init([PLAIN], true, 0);
    const node = (await filled(d))(0);
    const ui = node.getComponent(SoldierSkillUpLayerItem)!;
    const seen: string[] = [];
    node.on("add", () => seen.push("add"));
    node.on("sub", () => seen.push("sub"));
    const undo = node.getChildByName("undo")!;
    // The undo mark is a child of the cell, so its touch could also count as one on the cell.
    // Three adds and one sub are expected: 3 - 1 = 2, and the list of events proves that the undo
    // brought no add.
    tap(node);
    tap(node);
    tap(node);
    tap(undo);
    expect([seen, ui.usedNum, d.itemVos[0]!.entry.selectNum]).toEqual([["add", "add", "add", "sub"], 2, 2]);
    // Holds a finger down until the condition is met. The release is in finally, so a hold that
    // runs into the time limit can't leave a touch open for the cases that follow.
    const press = (on: Node, until: () => boolean): Promise<void> => {
      const p = centreOf(on);
      input.touchStart(4242, p.x, p.y);
      return passTimeUntil(until, 5).finally(() => input.touchEnd(4242, p.x, p.y));
    };
    // Emptied in place, because the two listeners write into this very array.
    seen.length = 0;
    // From 2 the hold has to climb to all 5 held pieces and stop there.
    await press(node, () => ui.usedNum === 5);
    expect([seen.every((e) => e === "add"), ui.numLabel!.string]).toEqual([true, "5/5"]);
    seen.length = 0;
    await press(undo, () => ui.usedNum <= 1);
    // The hold may have taken more than needed by the time it is released, so the final count is
    // compared with what the cell shows and not with a fixed number.
    expect([seen.length > 0 && seen.every((e) => e === "sub"), ui.usedNum <= 1, d.itemVos[0]!.entry.selectNum]).toEqual([true, true, ui.usedNum]);
  });

  // 4 × 5 = 20 entries fill the view exactly and leave nothing to scroll; the 21st begins a fifth
  // line.
  it.each([
    [20, false],
    [21, true],
  ])("%d entries: the view holds four lines of five; past them the list scrolls to the rest", async (count, scrolls) => {
    const list = Array.from({ length: count }, (_, k) => 991000 + k);
    for (const id of list) row(id, {});
    const d = dialog();
    d.init(list);
    const cell = await filled(d);
    const sv = d.list!.scrollView;
    // Compares top and bottom edges in world space. Half a unit of tolerance absorbs rounding,
    // which would otherwise count a cell flush with the edge as outside.
    const inView = (n: Node): boolean => {
      const box = n.getBoundingBoxToWorld();
      const view = sv.view.getBoundingBoxToWorld();
      return box.yMin >= view.yMin - 0.5 && box.yMax <= view.yMax + 0.5;
    };
    // The entry at index 20 may have no cell at all or one below the view; both count as not
    // visible. For 20 entries it doesn't exist, and the case ends after this line.
    expect([sv.getMaxScrollOffset().y > 0, inView(cell(19)), d.list!.getItemByListId(20) !== null && inView(cell(20))]).toEqual([scrolls, true, false]);
    if (!scrolls) return;
    // a choice far down survives its cell going out of view and coming back
    sv.simulateDrag(0, sv.getMaxScrollOffset().y);
    expect(inView(cell(20))).toBe(true);
    tap(cell(20));
    // Up and down again over the full way, so the cell leaves the view in between. The choice has
    // to be kept in the entry and drawn again from there, since the cell may serve another entry
    // meanwhile.
    sv.simulateDrag(0, -sv.getMaxScrollOffset().y);
    sv.simulateDrag(0, sv.getMaxScrollOffset().y);
    expect([d.itemVos[20]!.entry.selectNum, cell(20).getChildByName("clicked")!.active]).toEqual([1, true]);
    let handed: number[] | null = null;
    d.node.once("TotalSelectJsonIds", (ids: number[]) => (handed = ids));
    d.clickSelect();
    expect(handed).toEqual([list[20]]);
  });
});

describe("the choose-one box's choice cells", () => {
  const CHOICE = 990005;
  // Opens the dialog with three entries that differ only in amount. The flag decides whether it
  // counts as opened from the bag, and with it whether the cells can be chosen.
  const open = (fromBag: boolean): BagItemSynthesisLayer => {
    // entry 1 waits for a castle at level 30
    row(CHOICE, { canUse: 1, useType: "giftPackageOpeningBySelect", value2: "i*100001*10,none;i*100001*20,building_3000010_30;i*100001*30,none" });
    const d = mount(buildSynthesis, BagItemSynthesisLayer);
    d.init(hold(CHOICE, 2), fromBag, null);
    return d;
  };

  it.each<[number, number]>([
    [4, 1],
    [5, 2],
  ])("%i entries stand in %i row(s), four to a row", (entries, rows) => {
    const WIDE = 990006;
    row(WIDE, { canUse: 1, useType: "giftPackageOpeningBySelect", value2: Array.from({ length: entries }, (_, k) => `i*100001*${k + 1},none`).join(";") });
    const d = mount(buildSynthesis, BagItemSynthesisLayer);
    d.init(hold(WIDE, 1), true, null);
    // Rows and columns are counted as different rounded positions. Five entries give two rows but
    // still four columns, because the fifth stands under the first.
    const ys = new Set(d.choiceBtns.map((b) => Math.round(b.node.y)));
    const xs = new Set(d.choiceBtns.map((b) => Math.round(b.node.x)));
    expect([d.choiceBtns.length, ys.size, xs.size]).toEqual([entries, rows, Math.min(entries, 4)]);
    d.clickClose();
  });

  it.each<[number, number]>([
    [4, 1],
    [5, 2],
  ])("as shop goods %i entries show as plain reward cells at 0.8 in %i row(s)", (entries, rows) => {
    const GOODS = 990007;
    // The first entry has a condition of level 99. As shop goods it must still appear like the
    // others, since here the dialog only shows what is in the box.
    row(GOODS, { canUse: 1, useType: "giftPackageOpeningBySelect", value2: Array.from({ length: entries }, (_, k) => `i*100001*${k + 1},${k === 0 ? "building_3000010_99" : "none"}`).join(";") });
    const d = mount(buildSynthesis, BagItemSynthesisLayer);
    d.initShopLayer(new ShopItemVo().initByProto({ item: { type: 1, jsonId: GOODS, num: 1 }, currency: { currencyType: 2, price: 10 } }));
    const cells = d.choicePanel!.children.map((n) => n.getComponent(RewardItemUnitEntity)!);
    expect([d.choiceBtns.length, cells.map((c) => [c.node.scaleX, c.num]), new Set(cells.map((c) => Math.round(c.node.y))).size]).toEqual([
      0,
      Array.from({ length: entries }, (_, k) => [0.8, k + 1]),
      rows,
    ]);
    d.clickClose();
  });

  it("a locked entry shows its lock text and stays unchosen; choosing another clears the first; the confirm sends nothing", () => {
    const d = open(true);
    const cells = d.choiceBtns;
    expect([d.choicePanel!.active, cells.map((b) => b.isLock)]).toEqual([true, [false, true, false]]);
    // A tap on the locked entry floats the reason and leaves the index at -1, which stands for
    // nothing chosen.
    cells[1]!.clickItem();
    expect([tips(), d.selectIndex]).toEqual([["城堡等级达到30级解锁。"], -1]);
    cells[0]!.clickItem();
    cells[2]!.clickItem();
    // The index and the marks on the cells have to agree: the last choice is 2, and the first cell
    // has lost its mark.
    expect([d.selectIndex, cells.map((b) => b.rewardUnit?.haveReceiveNode?.active === true)]).toEqual([2, [false, false, true]]);
    UITipUtil.reset();
    const sent = city.game.requestsOf("itemDomainService.use").length;
    // Not awaited; the checks follow at once. The tip has to be up by then, the number of use
    // requests is unchanged and both boxes are still held.
    void d.clickSysthesis();
    expect([tips(), city.game.requestsOf("itemDomainService.use").length, M.getItemNumById(CHOICE)]).toEqual([["网络异常，请稍后再试。"], sent, 2]);
  });

  it("shown outside the bag its cells ignore taps", () => {
    const d = open(false);
    d.choiceBtns[0]!.clickItem();
    // Opened from outside the bag, an open entry shows no use button, and a tap leaves the index
    // at -1.
    expect([d.selectIndex, d.choiceBtns[0]!.useBtnNode!.active]).toEqual([-1, false]);
  });
});

describe("the fragment exchange's and the choose-one box's parsers", () => {
  // Parts that are empty, negative, fractional or not a number are dropped one by one, and the
  // good ids around them stay in order. An empty text gives an empty list and not a list with one
  // bad id.
  it.each([
    ["560103,560208", [560103, 560208]],
    ["560103,,-1,2.5,x,560208", [560103, 560208]],
    ["", []],
  ])("fragment ids of %j", (value2, expected) => {
    expect(BagBoxValues.fragmentIds(value2, 1)).toEqual(expected);
  });
});

describe("the order-count potion", () => {
  it("used from the bag adds its orders and the first trade centre redraws its bubble", async () => {
    const POTION = CurrencyNameType2.addOrderNumPotion;
    // This id belongs to the game's own table, so its row is kept and put back once the case is
    // through.
    const before = items()[POTION];
    row(POTION, { canUse: 1, value1: 2 });
    const centre = city.cityContext.getFirstBuildingByType(BuildingType.tradeCentre);
    expect(centre).toBeTruthy();
    // The spy only watches and the real redraw still runs. It sits on this one building, so
    // redraws of others are not counted.
    const redrawn = vi.spyOn(centre!, "initTip");
    const commerce = M.roleCommerceInfo!;
    const orders = commerce.num("canCompleteOrderNum");
    const stack = hold(POTION, 3);
    city.game.handle("itemDomainService.use", () => ({ proto: "UseItemResp", message: { items: [], heros: [] } }));
    const dialog = mount(buildSell, BagItemSellLayer);
    dialog.init(stack);
    await dialog.clickUse();
    // Each potion is worth value1 = 2 orders, times the number used; the count is asked from the
    // dialog. Comparing with the number from before keeps the case independent of the orders in
    // the login data.
    expect([commerce.num("canCompleteOrderNum") - orders, redrawn.mock.calls.length > 0]).toEqual([2 * dialog.getCount(), true]);
    redrawn.mockRestore();
    items()[POTION] = before;
  });
});
