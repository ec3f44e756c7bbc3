/*
 * Plays the chat screen against the sample server, from opening it in the city to sending lines,
 * following links and blocking a sender. Each test boots its own client and closes it afterwards,
 * so unread counts and message lists start from the sample data. Text typed on screen goes out as
 * a request and counts as arrived once the line appears in the client's message list; the request
 * counter tells a line stopped on the client from one the server turned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { InsertExtraInfoLayer } from "#game/modules/worldTalk/InsertExtraInfoLayer";
import { WorldTalkItem } from "#game/modules/worldTalk/WorldTalkItem";
import { WorldTalkHeroInfoUI } from "#game/modules/worldTalk/WorldTalkHeroInfoUI";
import { WorldTalkNewHeroRichText } from "#game/modules/worldTalk/WorldTalkNewHeroRichText";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { WorldTalkMainUI } from "#game/modules/worldTalk/WorldTalkMainUI";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitNamingTips } from "#test/support/runFrames";
import { tap, typeText } from "#test/support/ui";

const slow = { timeout: 180_000 };
let c: SampleCityClient | null = null;

beforeEach(() => {
  // Tips gather in a shared list that outlives a client. Clearing it before each test is what
  // allows an exact comparison of the whole list.
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  await c?.close();
  // Dropping the reference keeps the next teardown from closing the same client twice if that
  // test's boot fails.
  c = null;
  Log.reset();
});

const until = waitNamingTips;

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const chat = (): WorldTalkDataVo => M.worldTalkDataVo as WorldTalkDataVo;
const serverWorld = (): ProtoFields[] => ((c!.game.stateOf(c!.game.lastAccount!).login.worldTalkDataVo as ProtoFields).worldMsgs ?? []) as ProtoFields[];
/**
 * Rows hidden by themselves or by a parent are left out, so the counts below stand for what is on
 * screen in the current channel.
 */
const rows = (ui: WorldTalkMainUI): WorldTalkItem[] => ui.node.getComponentsInChildren(WorldTalkItem).filter((r) => r.node.activeInHierarchy);
const sends = (): number => c!.game.requestCount("accountService.globalChat");

async function openChat(client: SampleCityClient): Promise<WorldTalkMainUI> {
  const ui = client.cityScene.cityUI!;
  // The button is tapped once loading is over and the interface is fully opaque, so the tap does
  // not land during the fade at city entry.
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(ui.chatBtnNode!);
  let screen: WorldTalkMainUI | null = null;
  // The condition stores the screen as it polls, so the value returned at the end is the one found
  // by the last poll.
  await until(() => (screen = client.cityScene.node.getComponentInChildren(WorldTalkMainUI)) !== null && LoadingUtil.node === null, "the chat");
  await runFor(1);
  return screen!;
}

describe("the chat against the sample server", () => {
  it("opens on the world channel with its sample lines, sends a line that comes back, and keeps to the length and the send guard", slow, async () => {
    c = await enterSampleCity();
    // The five unread lines are the four of the world channel and the one of the third tab.
    // Opening the world channel clears its four, and visiting the third tab later brings the total
    // to 0.
    expect(chat().countMsgIsNew()).toBe(5);
    expect(c.cityScene.cityUI!.worldChatTipNode!.active).toBe(true);
    const ui = await openChat(c);
    expect(ui.curChannel).toBe(WorldTalkType.world);
    expect(ui.tabInfos.map((t) => [t.nameLabel!.string, t.node.active])).toEqual([["世界", true], ["联盟", false], ["秘闻", true]]);
    expect(chat().countMsgIsNew(WorldTalkType.world)).toBe(0);
    expect(rows(ui).length).toBe(4);
    // a hero link of the sample line is a tappable name
    const texts = rows(ui).map((r) => r.msgT!.string).join("\n");
    expect(texts).toContain('click="clickCheckHeroInfo" param="200041,20004"');

    // One character over the limit of 40. The refused text must stay in the input, so the player
    // can shorten it.
    typeText(ui.msgT!, "x".repeat(41));
    ui.sendBtn();
    expect(tips()).toEqual(["字数不能超过40个"]);
    expect(ui.msgT!.string).toBe("x".repeat(41));
    typeText(ui.msgT!, "");
    ui.sendBtn();
    expect(tips()).toContain("不能发送空内容");

    // typed markup goes out as typed and comes back as text
    const line = "<b>换</b>领主们好".padEnd(40, "！");
    // The markup and greeting take 12 characters and the padding adds 28, which gives exactly 40:
    // the longest line that still passes.
    typeText(ui.msgT!, line);
    ui.sendBtn();
    expect(ui.msgT!.string).toBe("");
    typeText(ui.msgT!, "second");
    // This send follows the first without a pause, so the guard holds it back on the client. That
    // is why the counter still reads 1 after the first line has returned.
    ui.sendBtn();
    await until(() => chat().getMsgList().some((l) => l.msg === line), "the line pushed back");
    expect(sends()).toBe(1);
    expect(serverWorld().at(-1)!.msg).toBe(line);
    await until(() => rows(ui).some((r) => r.isMyself && r.nameT!.string === "我"), "the own line on screen");
    const mine = rows(ui).find((r) => r.isMyself)!;
    // A positive x puts the head on the right side of the row, which sets the player's own lines
    // apart.
    expect(mine.headNode!.x).toBeGreaterThan(0);
    // The angle brackets arrive escaped, so the rich text shows the typed tags as characters
    // instead of applying them as bold.
    expect(mine.msgT!.string).toContain("&lt;b&gt;换&lt;/b&gt;领主们好");

    // after the guard the next line goes out; the server answers too often within its second
    await runFor(0.6);
    typeText(ui.msgT!, "again");
    ui.sendBtn();
    await until(() => sends() === 2 && tips().includes("当前发言过于频繁，请稍后再试。"), "the too-often code");

    ui.changeTab(ui.tabInfos[2]!);
    // The guard from the last send must have ended first; otherwise it could swallow this line
    // before the channel's own refusal is reached.
    await runUntil(() => !ui.isSendingMsg, 1);
    typeText(ui.msgT!, "hi");
    ui.sendBtn();
    expect(tips().at(-1)).toBe("当前频道暂不能发送聊天消息");
    expect(rows(ui).length).toBe(1);
    expect(rows(ui)[0]!.msgT!.string).toContain("在领地中通过传承的方式获得了");

    // the link opens the parents and the new hero; a parent's head shows the announcing player's hero
    const shown = vi.spyOn(c.cityScene.cityUI!, "showHeroInfoLayerByOtherHeroId").mockResolvedValue(null);
    const link = rows(ui)[0]!.msgT!.getComponent(WorldTalkNewHeroRichText)!;
    void link.clickShowHeroInfo(null, "0");
    let popup: WorldTalkHeroInfoUI | null = null;
    await until(() => (popup = ui.node.getComponentInChildren(WorldTalkHeroInfoUI)) !== null && LoadingUtil.node === null, "the inheritance popup");
    const p = popup!;
    const told = chat().heroFormulaMsgList[0]!;
    expect([p.fatherNameLabel!.string, p.motherNameLabel!.string]).toEqual([1001, 1002].map((id) => T.heroJsonInfoMap[id]!.simpleName));
    expect([p.fatherPowerLabel!.string, p.motherPowerLabel!.string]).toEqual([String(told.father.getInheritEnergy()), String(told.mother.getInheritEnergy())]);
    // Guards the comparison above: if inherit energy and fight power were equal in the sample, the
    // labels could show the wrong one unnoticed.
    expect(told.father.getInheritEnergy()).not.toBe(told.father.fightPower);
    expect([p.noTalentNode!.active, p.talentIconLayer!.children.length]).toEqual([true, 0]);
    tap(p.fatherIconNode!.getComponentInChildren(HeroHeadEntity)!.node);
    expect(shown).toHaveBeenCalledWith(20001, 200011, p.node);
    p.clickClose();
    await until(() => !isValid(p.node), "the popup gone", 1);

    ui.close();
    await until(() => c!.cityScene.node.getComponentInChildren(WorldTalkMainUI) === null, "the chat closed");
    expect(chat().countMsgIsNew()).toBe(0);
    expect(c.cityScene.cityUI!.worldChatTipNode!.active).toBe(false);
  });

  it("sends a picked emoji as the whole line and opens a sender's profile, whose block drops the world lines", slow, async () => {
    c = await enterSampleCity();
    const ui = await openChat(c);
    ui.clickInsertExtraInfo();
    const picker = ui.node.getComponentInChildren(InsertExtraInfoLayer)!;
    await runFor(0.2);
    picker._selectTag1(picker.curEmojiType);
    // Picking an emoji closes the picker and sends at once, with no tap on the send button; the id
    // 138 ends up inside the emoji tag of the message.
    picker._emitSelectInfo(picker.curEmojiType, 138);
    expect(picker.node.active).toBe(false);
    await until(() => chat().getMsgList().some((l) => l.msg === "<emojiMsg>138</>"), "the emoji line");
    await until(() => rows(ui).some((r) => r.emojiSprite!.node.active), "the emoji drawn");

    const sender = rows(ui).find((r) => r.msgVo?.roleId === 20001)!;
    sender.clickHead();
    let profile: UserInfoUi | null = null;
    await until(() => (profile = ui.node.getComponentInChildren(UserInfoUi)) !== null && LoadingUtil.node === null, "the profile");
    // The first tap blocks the sender and removes that sender's lines at once. The second tap
    // finds the block in place and just gives a tip, and the profile stays open through both.
    profile!.clickShieldBtn();
    expect(chat().getMsgList().some((l) => l.roleId === 20001)).toBe(false);
    profile!.clickShieldBtn();
    expect(tips()).toContain("该玩家已被屏蔽");
    expect(isValid(profile!.node)).toBe(true);
  });
});
