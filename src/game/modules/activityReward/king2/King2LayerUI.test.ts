/*
 * Tests the king pass page on its real prefab, with small static tables and a fresh role record
 * for each mount. The cases replace the edges of the page, such as askClaim, the popup, the guide
 * calls and the socket, then read back the role record, the tips and the recorded calls. They
 * cover the first-open guide, single and several-level claims, and the purchase of the middle
 * tier. Most steps that wait on the page run frames until a condition holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attach, Component, director, Log, Node, Prefab, Scene } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as Tables } from "#game/data/GameStaticDataTables";
import { KingLineType, KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { KingCert2JsonInfo } from "#game/data/static/KingCert2JsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { runUntil } from "#test/support/runFrames";
import buildPage from "../../../../../assets/first/prefabs/activityReward/king2Layer.ts";
import { King2LayerUI, type KingClaimReply } from "./King2LayerUI.ts";
import { King2SingleLineEntity } from "./King2SingleLineEntity.ts";
import { king2Texts as T } from "./king2Texts.ts";

const GOLD = 100001;
const GUIDE = GameConfig.func_activity_champagne_pop_up;

/**
 * Takes the place of the hero result screen and notes which hero each opening was given. The list
 * is static because the test never holds the instance itself; it is emptied before each test.
 */
class HeroScreen extends Component {
  static opened: number[] = [];
  init(hero: { heroJsonId: number }): void {
    HeroScreen.opened.push(hero.heroJsonId);
  }
}

/**
 * Builds the role data, the tables and the record before the page, and leaves page.init to the
 * test, so that spies can be set first. With a level of 3 and nothing received, levels 1 to 3 are
 * open to claim.
 */
function mount(o: { level: number; grapes?: number; guided?: boolean } = { level: 0 }): King2LayerUI {
  director.reset();
  M.init();
  const scene = new Scene("test");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  // Four levels of 100 exp each; the free reward's amount equals the level, so an amount in a
  // result tells which level brought it.
  Tables.kingCert2JsonInfoMap = Object.fromEntries([1, 2, 3, 4].map((k) => [String(k), Object.assign(new KingCert2JsonInfo(), { id: k, needExp: 100, baseRewards: [`i*${GOLD}*${k}`], advanceRewards: [`i*${GOLD}*1`] })]));
  Tables.kingCert2JsonInfoNum = 4;
  if (o.grapes) M.itemVos.push(new ItemVo().initNew(CityConfig.white_grape_item_json_id, o.grapes));
  // The guide counts as already seen unless a test passes guided as false, so it does not run in
  // the claim tests.
  if (o.guided !== false) M.roleVo.havePassFuncNewComer[GUIDE] = true;
  Reflect.set(M, "roleKingGertInfo2", new KingVo2().init({ level: o.level, curExp: 0, receivedJsonId: [] }));
  const node = buildPage();
  canvas.addChild(node);
  return node.getComponent(King2LayerUI)!;
}

beforeEach(() => {
  Log.silence();
  HeroScreen.opened = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  // The tables are shared by the whole module, so they are emptied here and not left for the next
  // test.
  Tables.kingCert2JsonInfoMap = {};
  Tables.kingCert2JsonInfoNum = 0;
  Log.reset();
});

describe("the first-open guide", () => {
  it("with a grape it points at the use button after a frame and is marked once the button is used", async () => {
    const page = mount({ level: 0, grapes: 1, guided: false });
    // This fake resolves on the awaited event, so emitting clickUseBtn below plays the part of the
    // player's press.
    const wait = vi.spyOn(ForwardUitl, "waitClick").mockImplementation((_t, listen, event) => new Promise((resolve) => listen.once(event, () => resolve(undefined))));
    const mark = vi.spyOn(M.roleVo, "changeHavePassFuncNewComerStateAndSendSave").mockImplementation(() => undefined);
    page.init();
    // The page puts the guide off by a scheduled callback, so nothing may have been called right
    // after init.
    expect(wait).not.toHaveBeenCalled();
    await runUntil(() => wait.mock.calls.length > 0, 1);
    expect(wait.mock.calls[0]!.slice(0, 6)).toEqual([page.useItemBtnNode, page.node, "clickUseBtn", null, T.guide(), { x: 0, y: 0 }]);
    expect(mark).not.toHaveBeenCalled();
    page.node.emit("clickUseBtn");
    await runUntil(() => mark.mock.calls.length > 0, 1);
    expect(mark).toHaveBeenCalledWith(GUIDE);
  });

  it("without a grape the fire priest says it, then the guide is marked", async () => {
    const page = mount({ level: 0, guided: false });
    const say = vi.spyOn(ForwardUitl, "addHeroSay").mockResolvedValue(undefined);
    const mark = vi.spyOn(M.roleVo, "changeHavePassFuncNewComerStateAndSendSave").mockImplementation(() => undefined);
    // runGuide is awaited directly, without init: the path with no grape schedules nothing and
    // needs no frames.
    await page.runGuide();
    expect([say.mock.calls[0]?.slice(0, 4), mark.mock.calls]).toEqual([[1000004, T.guideHero(), T.guide(), true], [[GUIDE]]]);
  });

  it("a cancelled guide is not marked and runs again on the next open", async () => {
    // A promise that never settles plays the cancelled guide: runGuide stays at its await and does
    // not reach the marking.
    const wait = vi.spyOn(ForwardUitl, "waitClick").mockReturnValue(new Promise(() => undefined));
    const mark = vi.spyOn(M.roleVo, "changeHavePassFuncNewComerStateAndSendSave");
    mount({ level: 0, grapes: 1, guided: false }).init();
    await runUntil(() => wait.mock.calls.length === 1, 1);
    const again = mount({ level: 0, grapes: 1, guided: false });
    const wait2 = vi.spyOn(ForwardUitl, "waitClick").mockReturnValue(new Promise(() => undefined));
    again.init();
    await runUntil(() => wait2.mock.calls.length === 1, 1);
    expect([wait2.mock.calls.length, mark.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("claims", () => {
  // The page opens the screen from peerage 2 upwards, so 2 and 1 test both sides of that limit.
  it.each([
    [2, [1000101]],
    [1, []],
  ])("a single claim's hero of peerage %i: new-hero screens shown for %j", async (peerage, opened) => {
    const page = mount({ level: 1 });
    page.init();
    // The prefab is built in code around HeroScreen and put on AtlasData by reflection; it is
    // taken off again at the end of the test.
    Reflect.set(AtlasData, "getHeroResultPrefab", new Prefab("prefabs/base/getHeroResultLayer", "resource", () => {
      const n = new Node("heroResult");
      attach(n, HeroScreen);
      return n;
    }));
    vi.spyOn(M, "addNewHeroByProto").mockReturnValue(undefined);
    page.askClaim = () => Promise.resolve({ rewards: [], heros: [{ heroInFight: { heroId: 9, heroJsonId: 1000101, peerage } }] });
    await page.claim(KingLineType.free, null);
    // Level 1 is marked received in both cases, as the record does not depend on the hero's
    // peerage.
    expect([HeroScreen.opened, (M.roleKingGertInfo2 as KingVo2).receivedJsonId]).toEqual([opened, [1]]);
    Reflect.set(AtlasData, "getHeroResultPrefab", null);
  });

  it("a single claim the server refuses marks nothing and grants nothing", async () => {
    const page = mount({ level: 1 });
    page.init();
    const grant = vi.spyOn(M, "addRewardItems");
    // The refusal carries a reward on purpose: the error code must win over the reward list, or
    // the grant count would not be zero.
    page.askClaim = () => Promise.resolve({ errorCode: 104, msg: "已领取", rewards: [{ type: 1, jsonId: GOLD, num: 1 }] });
    await page.claim(KingLineType.free, null);
    expect([(M.roleKingGertInfo2 as KingVo2).receivedJsonId, grant.mock.calls.length]).toEqual([[], 0]);
  });

  it("a several-level claim with a reply lost to a drop shows what the others brought, marks only them and leaves no indicator", async () => {
    const page = mount({ level: 3 });
    page.init();
    const shown: KingClaimReply[] = [];
    vi.spyOn(M, "addRewardsWithDialogInCity0").mockImplementation((reply) => {
      shown.push(reply as KingClaimReply);
      return Promise.resolve();
    });
    // A null reply is the lost one. Levels 1 and 3 bring amounts 1 and 3, which must reach a
    // single popup together as [1, 3].
    page.askClaim = (level) => Promise.resolve(level === 2 ? null : { rewards: [{ type: 1, jsonId: GOLD, num: level }], heros: [] });
    await page.claim(KingLineType.free, null);
    expect([(M.roleKingGertInfo2 as KingVo2).receivedJsonId, shown.map((r) => r.rewards?.map((e) => e.num)), LoadingUtil.node]).toEqual([[1, 3], [[1, 3]], null]);
  });

  // level 2 fails in each way; level 4 answers before level 1, level 3 brings a hero
  const fails: [string, () => Promise<KingClaimReply | null>][] = [
    ["a refusal", () => Promise.resolve({ errorCode: 104, msg: "已领取" })],
    ["a rejected ask", () => Promise.reject(new Error("gone"))],
    ["an ask that throws at once", () => {
      // This throws before any promise exists, a different path from the rejected ask above; the
      // page has to turn it into a failed level.
      throw new Error("no socket");
    }],
  ];
  it.each(fails)("a several-level claim with %s at level 2: the others marked and shown in reply order, one tip, rows redrawn once", async (_what, fail) => {
    const page = mount({ level: 4 });
    page.init();
    const shown: { rewards: { num: number }[]; heros: unknown[] }[] = [];
    // Holds the resolver of the popup's promise, so the test decides when the popup closes and can
    // look at the rows before that.
    let close: () => void = () => undefined;
    vi.spyOn(M, "addRewardsWithDialogInCity0").mockImplementation((reply) => {
      shown.push(reply as never);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const redrawn: number[] = [];
    // The spy is set after init, so the rows drawn on opening are not counted.
    const refresh = vi.spyOn(King2SingleLineEntity.prototype, "refresh");
    refresh.mockImplementation(function (this: King2SingleLineEntity, level: number) {
      redrawn.push(level);
      this.level = level;
    });
    let freeLevel1: () => void = () => undefined;
    const asked: number[] = [];
    page.askClaim = (level) => {
      asked.push(level);
      if (level === 2) return fail();
      const reply = { rewards: [{ type: 1, jsonId: GOLD, num: level }], heros: level === 3 ? [{ heroInFight: { heroJsonId: 7 } }] : [] };
      // Level 1's reply is held back until freeLevel1 is called, while levels 3 and 4 answer at
      // once; this makes the reply order differ from the order of asking.
      return level === 1 ? new Promise((resolve) => (freeLevel1 = () => resolve(reply))) : Promise.resolve(reply);
    };
    UITipUtil.reset();
    const done = page.claim(KingLineType.free, null);
    // freeLevel1 does nothing until level 1 has been asked, so all four asks are awaited before it
    // is called.
    await runUntil(() => asked.length === 4, 1);
    freeLevel1();
    await done;
    // Asked 1, 2, 3, 4 but answered 3, 4, 1, so both the record and the merged amounts read [3, 4,
    // 1], with the one hero of level 3. The failed level 2 gives the single tip, and no row is
    // redrawn while the popup is open.
    expect([asked, (M.roleKingGertInfo2 as KingVo2).receivedJsonId, shown.map((r) => [r.rewards.map((e) => e.num), r.heros.length]), UITipUtil.shown.length, redrawn]).toEqual([[1, 2, 3, 4], [3, 4, 1], [[[3, 4, 1], 1]], 1, []]);
    close();
    await runUntil(() => redrawn.length > 0, 1);
    // Sorted because the order in which the list draws its cells is not what is tested.
    expect([...redrawn].sort()).toEqual([1, 2, 3, 4]);
  });

  it("a row redrawn many times keeps one claim listener", async () => {
    const page = mount({ level: 2 });
    page.init();
    const asked: number[] = [];
    page.askClaim = (level) => {
      asked.push(level);
      return Promise.resolve({ errorCode: 104, msg: "已领取" });
    };
    // Each updateAll renders the same cells again; a listener added per render would make the
    // count at the end greater than one.
    for (let k = 0; k < 3; k++) page.singleLineList!.updateAll();
    const cell = page.singleLineList!.content!.children.find((n) => n.active)!;
    // The page ignores the level sent with the event and claims the whole line, so one press asks
    // for levels 1 and 2.
    cell.emit("clickReceiveBtn", 1, KingLineType.free, cell);
    await runUntil(() => asked.length >= 2, 1);
    expect([asked, cell.listenerCount("clickReceiveBtn")]).toEqual([[1, 2], 1]);
  });
});

describe("the middle tier", () => {
  // Puts in a hall socket that is open or closed as asked and returns the live list of what was
  // sent through it, so a test can read the list after the click.
  const socket = (open: boolean) => {
    const sent: string[] = [];
    Reflect.set(NetData, "hallSocket", { isConnected: () => open, sendData: (d: { method?: string; service?: string }) => void sent.push(String(d.method ?? d.service ?? "")) });
    return sent;
  };
  afterEach(() => Reflect.set(NetData, "hallSocket", null));

  // The price is 5000: 4999 is one short, and 6000 leaves 1000. The closed connection has enough
  // diamonds, so the connection alone stops that purchase.
  it.each([
    ["fewer than 5000 diamonds", 4999, true, ["钻石不足"], 4999, false, 0],
    ["a closed connection", 6000, false, [T.network()], 6000, false, 0],
    ["enough diamonds over an open connection", 6000, true, [], 1000, true, 1],
  ])("on confirmation with %s", (_what, diamonds, open, shownTips, left, unlocked, sends) => {
    const page = mount({ level: 1 });
    page.init();
    const sent = socket(open);
    // Confirms the dialog at once, so the purchase runs inside clickBuyMiddle and can be checked
    // right after it.
    vi.spyOn(DialogUI, "showDialogUI").mockImplementation((_m, onYes) => {
      onYes?.();
      return null as never;
    });
    M.roleVo.diamond = diamonds;
    UITipUtil.reset();
    page.clickBuyMiddle();
    // Cuts everything up to the first bar from both the shown and the expected tips, so just the
    // text after it is compared.
    expect([UITipUtil.shown.map((t) => t.text.replace(/^[^|]*\|/, "")), M.roleVo.diamond, (M.roleKingGertInfo2 as KingVo2).isUnlockMiddle, sent.length]).toEqual([shownTips.map((t) => t.replace(/^[^|]*\|/, "")), left, unlocked, sends]);
  });
});

