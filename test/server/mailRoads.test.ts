/*
 * Boots a city client on a sample server, works the mailbox through taps and direct panel calls,
 * and checks that the client's mail store, the server's saved state and the tips on screen agree
 * or differ as intended. Each test enters the city first and leaves the client in the shared
 * variable `c`, which the server-side helpers read and the teardown closes. Many effects reach the
 * other side some frames later, so the tests poll for a condition before asserting on it. The
 * cases cover reading, claiming, deleting, answering, refused requests, pushed mails and using a
 * claimed reward.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { EmailDataVo } from "#game/data/roledata/EmailDataVo";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { EmailItemUI } from "#game/modules/email/EmailItemUI";
import { EmailMainUI } from "#game/modules/email/EmailMainUI";
import { ReadEmailUI } from "#game/modules/email/ReadEmailUI";
import { SendEmailLayerUI } from "#game/modules/email/SendEmailLayerUI";
import { EquipInfoLayer, ShowBtnType } from "#game/modules/equip/EquipInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import buildInfo from "../../assets/resource/prefabs/base/equipInfoLayer.ts";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { letTimePass, runAtMost, runFor, runUntil, waitNamingTips } from "#test/support/runFrames";
import { find, tap, typeText } from "#test/support/ui";

/** well past a request's one-second warning */
const long_wait_s = 10;

/**
 * Milliseconds, so three minutes for each test, since booting a client and running frames takes
 * far longer than a plain unit test.
 */
const slow = { timeout: 180_000 };
/**
 * Shared so that the teardown can close the client even when a test fails halfway. The helpers
 * that use `c!` work only after a test has assigned it.
 */
let c: SampleCityClient | null = null;

// Some tests compare the whole list of tips, so tips left by an earlier test would make them fail.
beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

// The optional call covers a test that failed before its client was up, and clearing `c` keeps a
// closed client from being closed again after the next test.
afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

const until = waitNamingTips;

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const store = (): EmailDataVo => M.emailDataVo as EmailDataVo;
/**
 * Reads the last account's saved login data afresh on each call, so a poll sees changes as they
 * land. A record without `emailVos` counts as an empty mailbox.
 */
const serverMails = (): ProtoFields[] => ((c!.game.stateOf(c!.game.lastAccount!).login.emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[];
/**
 * Converts ids to numbers so client and server lists compare alike, and sorts numerically because
 * the default sort compares as text. `map` makes a new array, so the source keeps its order.
 * Duplicates stay, but order is lost: tests about order map the ids themselves.
 */
const ids = (list: readonly object[]): number[] => list.map((m) => Number((m as { mailId?: unknown }).mailId)).sort((a, b) => a - b);
/**
 * False both for a mail that is unread and for one the server no longer holds.
 */
const seenOnServer = (id: number): boolean => serverMails().some((m) => Number(m.mailId) === id && Number(m.state) === 1);

/**
 * Waits for the loading node to go and the city's interface to be fully opaque before tapping the
 * mail button. The mailbox is then caught inside the polled condition, and the extra half second
 * lets frames run before the caller looks at it.
 */
async function openMailbox(client: SampleCityClient): Promise<EmailMainUI> {
  const ui = client.cityScene.cityUI!;
  await until(() => LoadingUtil.node === null && ui.node.opacity === 255, "the city's interface", 60);
  tap(ui.emailNode!);
  let box: EmailMainUI | null = null;
  await until(() => (box = client.cityScene.node.getComponentInChildren(EmailMainUI)) !== null && LoadingUtil.node === null, "the mailbox");
  await runFor(0.5);
  return box!;
}

/**
 * Skips a pane already on its way out, which can still be among the children while its successor
 * is shown. Null means no live pane, hence the `?.` in the polls.
 */
const pane = (box: EmailMainUI): ReadEmailUI | null => box.node.getComponentsInChildren(ReadEmailUI).find((p) => isValid(p.node) && !p.node.isBeingDestroyed) ?? null;

describe("the mailbox against the sample server", () => {
  it("opens on the newest system mail, reads the player tab, claims all, deletes read mail and answers a player", slow, async () => {
    c = await enterSampleCity();
    expect(ids(store().emailVoList)).toEqual([1, 2, 3, 4]);
    expect(c.cityScene.cityUI!.emailTipNode!.active).toBe(true);
    const box = await openMailbox(c);
    expect(pane(box)!.emailVo!.mailId).toBe(1);
    expect(box.sysEmails.map((e) => e.mailId)).toEqual([1, 2, 3]);
    // Opening the mail is what marks it read. The mark reaches the server separately, so it is
    // polled rather than asserted at once.
    await until(() => seenOnServer(1), "the read mark of mail 1");

    box.selectBookmark(null, "role");
    await until(() => pane(box)?.emailVo?.mailId === 4, "the player mail");
    // the player's markup shows as written
    expect(pane(box)!.contentText!.string).toContain("&lt;color=#ff0000&gt;");
    expect(box.getAllBtn!.active).toBe(false);
    await until(() => seenOnServer(4), "the read mark of mail 4");

    box.selectBookmark(null, "sys");
    await until(() => pane(box)?.emailVo?.mailId === 1, "the system tab again");
    const gold = M.roleVo.goldNew;
    tap(box.getAllBtn!);
    // Mails 1 and 2 leave the store with their rewards claimed, so four mails become two: system
    // mail 3 and player mail 4.
    await until(() => store().emailVoList.length === 2 && LoadingUtil.node === null, "claim all");
    expect(ids(store().emailVoList)).toEqual([3, 4]);
    expect(ids(serverMails())).toEqual([3, 4]);
    // the claimed gold is credited as the rewards popup is confirmed
    const obtained = () => director.getScene()?.getComponentInChildren(ObtainLayer) ?? null;
    await runUntil(() => obtained() !== null, 10);
    expect(M.roleVo.goldNew).toBe(gold);
    // the popup stands on the top layer, the mailbox's own, not under it
    expect(SceneAndLayerManager.getCurLayer()).toBe(box.node);
    expect(obtained()!.node.parent).toBe(box.node);
    // Popups may follow one another, so it confirms until none is left. The cap of 20 rounds makes
    // a popup that never closes fail at the gold check instead of looping forever.
    for (let k = 0; k < 20 && obtained(); k++) {
      obtained()!.confirm();
      await runAtMost(() => obtained() === null, 1);
    }
    await runUntil(() => M.roleVo.goldNew === gold + 500, 10);

    // With nothing left to claim, a second tap only brings up the tip.
    tap(box.getAllBtn!);
    expect(tips()).toContain("您的奖励邮件已经全部领取");

    // mail 3 is read; the player's mail 4 stays on the other tab
    tap(box.deleteAllBtn!);
    await until(() => ids(serverMails()).join() === "4", "delete read on the server");
    expect(ids(store().emailVoList)).toEqual([4]);
    // The store still holds mail 4, but the system tab has nothing to list, so it shows its empty
    // layer and hides both buttons.
    expect(box.emptyLayer!.active).toBe(true);
    expect([box.getAllBtn!.active, box.deleteAllBtn!.active]).toEqual([false, false]);

    box.selectBookmark(null, "role");
    await until(() => pane(box)?.emailVo?.mailId === 4, "the player mail again");
    tap(pane(box)!.answerBtn!);
    let dialog: SendEmailLayerUI | null = null;
    await until(() => (dialog = c!.cityScene.node.getComponentInChildren(SendEmailLayerUI)) !== null && LoadingUtil.node === null, "the mail dialog");
    // The dialog is addressed to the sender of mail 4, the same id the answering mail carries
    // further down.
    expect(dialog!.roleId).toBe(20001);
    typeText(dialog!.editBox!, "外挂出售");
    await dialog!.clickSendEmail();
    expect(tips()).toContain("含有敏感词汇");
    // A refused text leaves the dialog open with what was typed, so the player can edit it.
    expect([isValid(dialog!.node), dialog!.editBox!.string]).toEqual([true, "外挂出售"]);
    // One character over the limit of 140.
    typeText(dialog!.editBox!, "x".repeat(141));
    await dialog!.clickSendEmail();
    expect(tips()).toContain("内容长度不能超过140个字符");
    // Three spaces pass both checks and are sent, after which the dialog goes away.
    typeText(dialog!.editBox!, "   ");
    await dialog!.clickSendEmail();
    expect(tips()).toContain("邮件发送成功");
    await runUntil(() => !isValid(dialog!.node), 2);
    // the sample player answers with a mail of their own
    await until(() => store().emailVoList.length === 2, "the answer pushed");
    // The pushed answer is appended after mail 4, hence index 1, and arrives unread.
    expect(store().emailVoList[1]).toMatchObject({ mailId: 5, senderId: 20001, content: "你好呀，领主！", haveSeen: false });
    expect(c.cityScene.cityUI!.emailTipNode!.active).toBe(true);

    box.close();
    await until(() => c!.cityScene.node.getComponentInChildren(EmailMainUI) === null, "the mailbox closed");
  });

  it("reads and deletes without waiting for the replies the server never sends: no timeout once the wait is over, and the marks and removals stand", slow, async () => {
    c = await enterSampleCity();
    // Capturing starts before the mailbox opens, so warnings about its very first request are
    // caught too.
    const lines = Log.capture();
    const box = await openMailbox(c);
    const mail = (id: number) => store().emailVoList.find((e) => e.mailId === id);
    tap(find(box.node.getComponentsInChildren(EmailItemUI).find((r) => r.node.activeInHierarchy && r.emailVo?.mailId === 3)!.node, "tap"));
    await until(() => pane(box)?.emailVo?.mailId === 3, "the read system mail open");
    tap(pane(box)!.deleteBtn!);
    await until(() => !ids(serverMails()).includes(3), "the read system mail deleted on the server");
    // the player mail's read mark refused on the server: no answer comes of it either
    c.game.troubles.plant("emailService.sawEmail", "refuse", { times: 1 });
    tap(box.bookmarks!.getChildByName("role")!);
    await until(() => pane(box)?.emailVo?.mailId === 4 && mail(4)?.haveSeen === true, "the player mail read");
    await runFor(0.5);
    const sent = director.clock.now();
    await letTimePass(long_wait_s + 1);
    // Proves that the game clock really moved: 11 seconds are let pass and more than 10,000 ms
    // must show. Without that, the absence of pending requests and warnings would mean nothing.
    expect(director.clock.now() - sent).toBeGreaterThan(long_wait_s * 1000);
    // Requests still awaiting a reply are held in this map, so an entry for the mail service would
    // be one that was left waiting.
    const mailRequests = [...(NetData.hallSocket?.cmdIndexCallbackMap.values() ?? [])].filter((p) => p.serviceAndMethod.startsWith("emailService."));
    expect(mailRequests).toEqual([]);
    expect(lines.filter((l) => l.level !== "log" && l.level !== "debug" && l.text.includes("emailService")).map((l) => l.text)).toEqual([]);
    expect(tips()).toEqual([]);
    expect([1, 4].map((id) => [mail(id)?.haveSeen, mail(id)?.state])).toEqual([[true, 1], [true, 1]]);
    // Mail 1's mark arrived, while mail 4's was the refused one.
    expect([seenOnServer(1), seenOnServer(4)]).toEqual([true, false]);
    expect([ids(store().emailVoList), ids(serverMails())]).toEqual([[1, 2, 4], [1, 2, 4]]);
  });

  it("keeps the mail and grants nothing when a claim is refused", slow, async () => {
    c = await enterSampleCity();
    const box = await openMailbox(c);
    // Empties the mailbox on the server only. The client still shows mail 1, so its claim names a
    // mail the server doesn't have.
    c.game.stateOf(c.game.lastAccount!).login.emailDataVo = { emailVos: [] };
    // A text snapshot, because holding the live object would compare it with itself afterwards.
    const items = JSON.stringify(M.itemVos);
    pane(box)!.getAwards();
    await until(() => tips().length > 0 && LoadingUtil.node === null, "the refusal");
    expect(tips()).toEqual(["邮件不存在"]);
    expect(ids(store().emailVoList)).toEqual([1, 2, 3, 4]);
    expect(JSON.stringify(M.itemVos)).toBe(items);
    expect(box.node.getComponentsInChildren(EmailItemUI).some((r) => r.emailVo?.mailId === 1)).toBe(true);
  });

  it("appends a pushed mail even under a held id, shows it only when the tab is drawn again, and a removed record stays removed", slow, async () => {
    c = await enterSampleCity();
    const box = await openMailbox(c);
    const held = store().emailVoList.find((e) => e.mailId === 2)!;
    box.deleteMail(held);
    await until(() => !ids(serverMails()).includes(2), "the delete on the server");
    expect(c.cityScene.cityUI!.emailTipNode!.active).toBe(true);
    // Ids of the visible rows in the order they are found, unsorted, so a change of order would
    // show as well.
    const rowsOf = (): number[] => box.node.getComponentsInChildren(EmailItemUI).filter((r) => r.node.activeInHierarchy).map((r) => r.emailVo!.mailId);
    const drawn = rowsOf();
    c.game.pushTo(c.game.lastAccount!, "emailService.recieveEmail", "EmailVoProto", { mailId: 1, title: "再次送达", content: "同号的新邮件", createTime: director.clock.now(), senderId: -10000, senderName: "", rewards: "", state: 0 });
    await until(() => store().emailVoList.length === 4, "the pushed mail");
    // Three mails were left after the delete. The pushed one goes to the end and doesn't replace
    // the mail already held under id 1.
    expect(store().emailVoList.map((e) => e.mailId)).toEqual([1, 3, 4, 1]);
    expect(store().emailVoList[3]!.title).toBe("再次送达");
    expect(rowsOf()).toEqual(drawn);
    // Mail 2 is already gone, so removing it a second time must change nothing, neither of the two
    // mails with id 1 included.
    store().removeEmailVo(held);
    expect(store().emailVoList.map((e) => e.mailId)).toEqual([1, 3, 4, 1]);
    box.refresh();
    await until(() => rowsOf().length === drawn.length + 1, "the pushed mail drawn");
  });

  it("keeps talismans claimed from a mail by the server's ids, so one is fed at once", slow, async () => {
    const talismans = (): ProtoFields[] => (c!.game.stateOf(c!.game.lastAccount!).login.roleTalismanInfoVo as ProtoFields).talismanVos as ProtoFields[];
    c = await enterSampleCity({
      // Puts the mail into the account's saved login data, so that the client already holds it
      // when the mailbox opens.
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const mail = { mailId: 9, title: "圣物奖励", content: "", createTime: 1767200300000, senderId: -10000, senderName: "", rewards: "t*700101*2", state: 0 };
        ((login.emailDataVo as ProtoFields).emailVos as ProtoFields[]).push(mail);
      },
    });
    // Ids owned before the claim, used to single out the new records on both sides.
    const before = new Set(talismans().map((t) => Number(t.talismanId)));
    const box = await openMailbox(c);
    expect(pane(box)!.emailVo!.mailId).toBe(9);
    tap(pane(box)!.getBtn!);
    await until(() => !ids(store().emailVoList).includes(9) && LoadingUtil.node === null, "the talisman mail claimed");
    // two talismans of one entry are two records, each under its new id
    const fresh = talismans().filter((t) => !before.has(Number(t.talismanId))).map((t) => Number(t.talismanId));
    expect(fresh).toHaveLength(2);
    const won = M.getTalismanVos().filter((t) => t.jsonId === 700101 && !before.has(t.talismanId));
    // Compares ids in order: the client must hold the very ids the server gave out, because
    // feeding names a talisman by its id.
    expect(won.map((t) => t.talismanId)).toEqual(fresh);

    const popupNode = instantiate({ createNode: buildInfo });
    // The popup is attached before it is filled, and the feeding screen is later looked for under
    // this same parent.
    (c.cityContext.cityUI as CityUI).otherFunctionUIParent!.addChild(popupNode);
    popupNode.getComponent(EquipInfoLayer)!.initTalisman(won[0]!, ShowBtnType.itemBag);
    tap(popupNode.getComponent(EquipInfoLayer)!.levelUpBtn!);
    let screen: TalismanUpLeverLayerUI | null = null;
    await until(() => (screen = popupNode.parent?.getComponentInChildren(TalismanUpLeverLayerUI) ?? null) !== null && LoadingUtil.node === null, "the feeding screen");
    screen!.clickQuickFill();
    // Noted before the feed, so that the talismans used up can be checked as gone from the server
    // afterwards.
    const fed = screen!.fedIds();
    await screen!.clickAddExp();
    expect(tips()).toEqual([]);
    const grown = ({ level, curExp }: { level?: unknown; curExp?: unknown }): number[] => [Number(level), Number(curExp)];
    expect(grown(talismans().find((t) => Number(t.talismanId) === fresh[0])!)).toEqual([0, 50]);
    // `won[0]` was fetched before the feed, so this also shows that the client updates the
    // existing record in place: still level 0, now with 50 experience, as on the server.
    expect(grown(won[0]!)).toEqual([0, 50]);
    expect(talismans().some((t) => fed.includes(Number(t.talismanId)))).toBe(false);
  });
});
