/*
 * Boots one city client for the whole file and tests the chat window against a stubbed globalChat
 * service. openChat gives each test that needs one a fresh window, send types a line and waits for
 * the server to have it, and tips() and sent() show the two possible outcomes: a local message or
 * a request. The picker tests put their own data into the shared role data manager before opening
 * the window. That manager, the answer code and the cross-server flag are all shared between
 * tests, so what one changes can reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, input, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EquipmentVo } from "#game/data/roledata/EquipmentVo";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { HeirloomVo } from "#game/data/roledata/HeirloomVo";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { InfoTagType } from "#game/modules/worldTalk/InfoTagType";
import { EmojiItemUI } from "#game/modules/worldTalk/EmojiItemUI";
import { InsertExtraInfoLayer, offeredItems } from "#game/modules/worldTalk/InsertExtraInfoLayer";
import { WorldTalkTabBtnEntity } from "#game/modules/worldTalk/WorldTalkTabBtnEntity";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil } from "#test/support/runFrames";
import { centreOf, typeText } from "#test/support/ui";

let city: CityClient;
/**
 * The result code the stubbed service answers with; 0 stands for an accepted line.
 */
let code = 0;

beforeAll(async () => {
  Log.silence();
  city = await enterCity();
  // Reads code when a request arrives, not when the handler is set, so a test can change the
  // answer between two lines. The text is echoed back in params1.
  city.game.handle("accountService.globalChat", (r) => ({ proto: "GlobalChatResp", message: { params1: r.message.params1, params2: code } }));
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

// Tips pile up in a shared list, so it is emptied before each test to let them compare the whole
// list.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Requests are not cleared between tests, so callers look at the last entries or compare lengths,
 * never at the total.
 */
const sent = (): ProtoFields[] => city.game.requestsOf("accountService.globalChat").map((r) => r.message);

async function openChat(channel = WorldTalkType.world): Promise<WorldTalkMainUI> {
  const open = city.cityScene.node.getComponentInChildren(WorldTalkMainUI);
  if (open && isValid(open.node)) {
    open.node.destroy();
    // Gives the destroyed window time to go, so that the search below finds the new one.
    await runFor(0.1);
  }
  // The call is not awaited; the poll below decides when the window is ready.
  void city.cityScene.cityUI!.showWorldTalkFunc(channel);
  let ui: WorldTalkMainUI | null = null;
  // The condition also assigns: each poll looks the window up again, and it ends only when the
  // window exists and the loading node is gone.
  await runUntil(() => (ui = city.cityScene.node.getComponentInChildren(WorldTalkMainUI)) !== null && LoadingUtil.node === null, 30);
  return ui!;
}

/** Types and sends once the guard is down; resolves when the server has the line and its answer is in. */
async function send(ui: WorldTalkMainUI, text: string): Promise<void> {
  await runUntil(() => !ui.isSendingMsg, 2);
  // Taken before the press, so the wait ends on this line's request and not on an earlier one.
  const before = sent().length;
  typeText(ui.msgT!, text);
  ui.sendBtn();
  await runUntil(() => sent().length > before, 5);
  await runFor(0.05);
}

describe("sending a chat line", () => {
  it("sends 40 characters with the channel, refuses 41 and an empty box locally, sends spaces, and ignores a press within 0.5 s", async () => {
    const ui = await openChat();
    await send(ui, "a".repeat(40));
    expect(sent().at(-1)).toEqual({ params1: "a".repeat(40), params2: 0 });
    // With the guard down, the refusals that follow come from the text's length and not from
    // pressing too soon.
    await runUntil(() => !ui.isSendingMsg, 2);
    typeText(ui.msgT!, "a".repeat(41));
    ui.sendBtn();
    // A refused line stays in the box.
    expect(ui.msgT!.string).toBe("a".repeat(41));
    typeText(ui.msgT!, "");
    ui.sendBtn();
    expect(tips()).toEqual(["字数不能超过40个", "不能发送空内容"]);
    await send(ui, "  ");
    // Pressed about 0.05 s after the spaces went out, so it falls inside the 0.5 s guard.
    typeText(ui.msgT!, "second");
    ui.sendBtn();
    await runFor(0.3);
    // The last two requests are the 40 letters and the spaces, which shows that the 41 letters,
    // the empty text and "second" never left.
    expect(sent().map((m) => m.params1).slice(-2)).toEqual(["a".repeat(40), "  "]);
  });

  // Each row pairs an answer code with the full list of tips expected; codes 0 and 2 bring none.
  it.each<[number, string[]]>([
    [0, []],
    [1, ["没有足够的道具"]],
    [2, []],
    [3, ["含有非法字符"]],
    [4, ["当前发言过于频繁，请稍后再试。"]],
    [5, ["当前聊天频道过于火爆，请稍后再试。"]],
  ])("answers code %i with %j", async (c, want) => {
    const ui = await openChat();
    code = c;
    await send(ui, `code ${c}`);
    // Waits for as many tips as the row lists, then compares the whole list, so a wrong or surplus
    // tip fails.
    await runUntil(() => tips().length >= want.length, 2);
    expect(tips()).toEqual(want);
    code = 0;
  });

  it("closes the cross-server gate for 1 s only after an accepted line", async () => {
    // Set before the window is opened, because the tabs checked below include the cross-server
    // one; it is put back at the end for the tests that follow.
    GameContext.csIsInCrossServerChat = true;
    const ui = await openChat(WorldTalkType.crossServer);
    expect(ui.tabInfos.map((t) => t.nameLabel!.string)).toEqual(["骑士团", "本服", "联盟"]);
    code = 4;
    await send(ui, "refused");
    code = 0;
    // Goes out straight after the refused line once the sending guard is down, which shows that
    // code 4 did not close the gate.
    await send(ui, "accepted");
    // The 0.5 s guard ends before the 1 s gate does, so the next press meets the gate alone.
    await runUntil(() => !ui.isSendingMsg, 2);
    typeText(ui.msgT!, "too soon");
    ui.sendBtn();
    expect(tips().at(-1)).toBe("当前发言过于频繁，请稍后再试。");
    // Code 4 brings the same tip text, so it is the request list that proves this line was stopped
    // locally.
    expect(sent().at(-1)!.params1).toBe("accepted");
    await runUntil(() => ui.isCanSend, 2);
    await send(ui, "later");
    // The cross-server tab sends channel 3, where the world tab sent 0.
    expect(sent().at(-1)).toEqual({ params1: "later", params2: 3 });
    GameContext.csIsInCrossServerChat = false;
  });

  it("refuses typed lines and attachments on the announcement tab", async () => {
    const ui = await openChat();
    ui.changeTab(ui.tabInfos.find((t) => t.type === WorldTalkType.secret)!);
    typeText(ui.msgT!, "hi");
    ui.sendBtn();
    // Attachments go through sendMsg without the text box, so the refusal is tried on both ways
    // in; each adds one tip.
    await ui.sendMsg("<emojiMsg>1</>");
    expect(tips()).toEqual(["当前频道暂不能发送聊天消息", "当前频道暂不能发送聊天消息"]);
  });
});

describe("the attachment picker", () => {
  // Quality 4 gives i*2*1 then e*6*1, quality 3 the t entry, quality 2 i*1*1 then e*5*1, and
  // quality 0 the hl entry. The repeated e*5*1 comes out once, and the empty group adds nothing.
  it("offers each kind once, highest quality first, a bag item before equipment of its quality", () => {
    const list = offeredItems([
      [{ cost: "i*1*1", quality: 2 }, { cost: "i*2*1", quality: 4 }],
      [{ cost: "e*5*1", quality: 2 }, { cost: "e*5*1", quality: 2 }, { cost: "e*6*1", quality: 4 }],
      [],
      [{ cost: "t*7*1*1", quality: 3 }],
      [{ cost: "hl*8*1", quality: 0 }],
    ]);
    expect(list).toEqual(["i*2*1", "e*6*1", "t*7*1*1", "i*1*1", "e*5*1", "hl*8*1"]);
  });

  it("leaves out a worn equipment piece, and offers every special weapon as an item two qualities up", async () => {
    const ui = await openChat();
    const worn = Object.assign(new EquipmentVo(), { jsonId: 510001, heroId: 5 });
    const free = Object.assign(new EquipmentVo(), { jsonId: 510002, heroId: 0 });
    // A heroId of 5 marks the first piece as worn and 0 the second as free, so only 510002 may be
    // offered.
    M.equipmentVos = [worn, free];
    // qualities 1, 3 and 2: the spear first, then the hammer, then the shield
    M.specialVos = [810002, 810004, 810001].map((jsonId) => new SpecialVo().init({ jsonId } as never));
    ui.clickInsertExtraInfo();
    const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
    picker._selectTag1(InfoTagType.item);
    expect(picker.useItemStrs).toContain("e*510002*1");
    expect(picker.useItemStrs).not.toContain("e*510001*1");
    // Keeps the six-digit ids that start with 81 or 82, so other bag items do not disturb the
    // order check.
    const specials = picker.useItemStrs.filter((c) => /^i\*8[12]\d{4}\*1$/.test(c));
    expect(specials).toEqual(["i*810004*1", "i*810001*1", "i*810002*1"]);
  });

  it("leaves out a child hero and an heirloom placed in a house; heroes by stars, then level; heirlooms by id descending", async () => {
    // Both lists belong to the shared manager; they are kept here and put back in the finally
    // block even when an assertion fails.
    const kept = { heroes: M.heroInFightVos, heirlooms: M.roleHeirloomInfoVo?.heirloomVos };
    const hero = (heroId: number, star: number, level: number, status = StatusType.single): HeroInFightVo =>
      Object.assign(new HeroInFightVo(), { heroId, heroJsonId: 1003, star, level, status });
    M.heroInFightVos = [hero(1, 2, 5), hero(2, 3, 1), hero(3, 9, 9, StatusType.childhood), hero(4, 2, 8), hero(5, 2, 5)];
    const heirlooms = M.roleHeirloomInfoVo!;
    // two of a quality so the id order shows inside one bucket
    heirlooms.heirloomVos = [[1, 0], [2, 3], [3, 0], [1, 0]].map(([jsonId, buildingId]) => new HeirloomVo().init({ jsonId, num: 1, buildingId, index: 0 }));
    try {
      const ui = await openChat();
      ui.clickInsertExtraInfo();
      const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
      // Hero 2 leads with 3 stars; among those with 2 stars, hero 4 comes first at level 8, and
      // heroes 1 and 5 tie at level 5 and keep their given order. Hero 3 is the child and is
      // missing despite 9 stars.
      expect(picker.heroVos.map((h) => h.heroId)).toEqual([2, 4, 1, 5]);
      picker._selectTag1(InfoTagType.item);
      // Heirloom 2 stands in building 3 and is left out; the two entries of heirloom 1 make one
      // offer.
      expect(picker.useItemStrs.filter((c) => c.startsWith("hl*"))).toEqual(["hl*3*1", "hl*1*1"]);
    } finally {
      M.heroInFightVos = kept.heroes;
      // The optional chaining above can leave this undefined, and then there is no list to put
      // back.
      if (kept.heirlooms) heirlooms.heirloomVos = kept.heirlooms;
    }
  });

  it("the pictures: 138 emojis, the last picking 138, and 16 stickers; the picker comes back on the page of its last pick", async () => {
    const ui = await openChat();
    ui.clickInsertExtraInfo();
    const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
    picker.tagsContent!.children[2]!.getComponent(WorldTalkTabBtnEntity)!.clickTab();
    await runUntil(() => picker.curUsingList === picker.emojiList, 2);
    expect([picker.imgInfoLayer!.active, picker.emojiList!.numItems]).toEqual([true, 138]);
    // The cell for index 137 may not exist until the list has scrolled to it, hence the wait
    // before it is clicked.
    picker.emojiList!.scrollTo(137, 0);
    await runUntil(() => picker.emojiList!.getItemByListId(137) !== null, 2);
    const before = sent().length;
    picker.emojiList!.getItemByListId(137)!.getComponent(EmojiItemUI)!.clickSelf();
    await runUntil(() => sent().length > before, 5);
    // Index 137 sends number 138, as the messages count from 1. The pick goes out at once, hides
    // the picker and leaves the text box empty.
    expect([sent().at(-1)!.params1, picker.node.active, ui.msgT!.string]).toEqual(["<emojiMsg>138</>", false, ""]);
    ui.clickInsertExtraInfo();
    // The same picker node is shown again, and it opens on the pictures and not on the heroes.
    expect([picker.node.active, picker.imgInfoLayer!.active, picker.heroList!.node.active]).toEqual([true, true, false]);
    picker.emojiTagContent!.children[1]!.getComponent(EmojiItemUI)!.clickSelf();
    await runUntil(() => picker.curUsingList === picker.customEmojiList, 2);
    expect([picker.customEmojiList!.node.active, picker.customEmojiList!.numItems, picker.emojiList!.node.active]).toEqual([true, 16, false]);
  });

  it("with nothing to offer, the item tab shows its note over an empty list", async () => {
    // Keeps references to the five sources of the item tab, so that Object.assign can put them
    // back whatever the test's outcome.
    const kept = { itemVos: M.itemVos, equipmentVos: M.equipmentVos, specialVos: M.specialVos, roleTalismanInfoVo: M.roleTalismanInfoVo, roleHeirloomInfoVo: M.roleHeirloomInfoVo };
    Object.assign(M, { itemVos: [], equipmentVos: [], specialVos: [], roleTalismanInfoVo: null, roleHeirloomInfoVo: null });
    try {
      const ui = await openChat();
      ui.clickInsertExtraInfo();
      const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
      // The note is still hidden here and appears only when the item tab is chosen.
      expect(picker.noItemTipNode!.active).toBe(false);
      picker.tagsContent!.children[1]!.getComponent(WorldTalkTabBtnEntity)!.clickTab();
      expect([picker.noItemTipNode!.active, picker.itemList!.node.active, picker.itemList!.numItems]).toEqual([true, true, 0]);
    } finally {
      Object.assign(M, kept);
    }
  });

  // The two times sit just on either side of the limit between a short press and a long one.
  it.each<[string, number, boolean]>([
    ["a press of 0.19 s picks", 0.19, true],
    ["a press of 0.21 s shows the information and picks nothing", 0.21, false],
  ])("%s", async (_what, seconds, picks) => {
    const ui = await openChat();
    ui.clickInsertExtraInfo();
    const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
    await runUntil(() => picker.heroList!.getItemByListId(0) !== null, 2);
    const cell = picker.heroList!.getItemByListId(0)!;
    const links: string[] = [];
    // Collects the links the picker emits, so a pick is seen without going through the server.
    picker.node.on("selectInfoEnd", (_ok: boolean, link: string) => links.push(link));
    let infos = 0;
    const head = cell.getComponents()[0] as unknown as { clickInfo(): void };
    // Replaces the method on this one cell's component, so a long press is counted and the real
    // one does not run.
    head.clickInfo = () => void infos++;
    const p = centreOf(cell);
    input.touchStart(91, p.x, p.y);
    // Lets game time pass while the finger is down; this length decides between picking and
    // showing the information.
    await director.advance(seconds);
    input.touchEnd(91, p.x, p.y);
    const hero = picker.heroVos[0]!;
    // A short press gives one link made of the hero's id, json id and star, and no information; a
    // long one gives no link and one information call.
    expect([links, infos]).toEqual(picks ? [[`<unitMsg>${hero.heroId},${hero.heroJsonId},${hero.star}</>`], 0] : [[], 1]);
  });
});
