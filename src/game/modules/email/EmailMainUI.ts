/*
 * Runs the mailbox: it splits the stored mails into a system and a player tab, draws the current
 * one through a recycling list and opens the selected mail in a pane beside it. The store holds
 * the mails, while the tab arrays are sorted views that changeCurTypeRefresh rebuilds after a
 * change. Drawing the selected row is also what opens its mail. The pane calls back through
 * MailboxView to claim, delete or answer. Claims wait for the server's yes, whereas deletions and
 * read marks apply at once.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node, type RecyclingList, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { EmailDataVo } from "#game/data/roledata/EmailDataVo";
import { email_state_claimed, type EmailVo } from "#game/data/roledata/EmailVo";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { sendAndForget } from "#game/modules/pve/pveRequest";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { EmailItemUI } from "./EmailItemUI.ts";
import { ReadEmailUI, type MailboxView } from "./ReadEmailUI.ts";
import { SendEmailLayerUI } from "./SendEmailLayerUI.ts";

export type MailTab = "sys" | "role";
const SEND_EMAIL_PREFAB = "prefabs/email/sendEmailLayer";

/**
 * Null until the store really holds an EmailDataVo; callers then work with an empty list.
 */
function store(): EmailDataVo | null {
  const data = GameRoleDataManager.emailDataVo;
  return data instanceof EmailDataVo ? data : null;
}

/** The mailbox: system and player mail, newest first, with the open mail beside the list. */
export class EmailMainUI extends Component implements MailboxView {
  panelNode: Node | null = null;
  bgMaskSprite: Sprite | null = null;
  bookmarks: Node | null = null;
  sysEmailList: RecyclingList | null = null;
  roleEmailList: RecyclingList | null = null;
  readPane: Node | null = null;
  readEmailPrefab: Instantiable | null = null;
  emptyLayer: Node | null = null;
  getAllBtn: Node | null = null;
  deleteAllBtn: Node | null = null;
  sysTipNode: Node | null = null;
  roleTipNode: Node | null = null;

  curType: MailTab = "sys";
  /**
   * The open mail. Null asks the next refresh to pick the first one of the current tab.
   */
  curEmailVo: EmailVo | null = null;
  sysEmails: EmailVo[] = [];
  roleEmails: EmailVo[] = [];
  /**
   * Shared by the single and the bulk claim, so the two cannot run at the same time.
   */
  private claiming = false;

  onLoad(): void {
    this.sysEmailList?.onRender((cell, i) => this.sysEmailListRender(cell, i));
    this.roleEmailList?.onRender((cell, i) => this.roleEmailListRender(cell, i));
  }

  init(): void {
    // The player tab is filled here although the system tab opens first: its red dot is computed
    // from this array, and changeCurTypeRefresh fills only the current tab.
    this.roleEmails = this.tabMails("role");
    this.showBookmarks();
    this.changeCurTypeRefresh();
    this.scheduleOnce(() => this.refreshTip(), 0);
  }

  private tabMails(tab: MailTab): EmailVo[] {
    // A positive senderId marks a player's mail, zero or below a system one. The filter builds a
    // new array, so sorting it later leaves the store's order alone.
    return (store()?.emailVoList ?? []).filter((e) => (tab === "role" ? e.senderId > 0 : e.senderId <= 0));
  }

  sortEmailByTime(list: EmailVo[]): EmailVo[] {
    // Sorts the given array in place and returns that same array; a mail with createTime 300 comes
    // before one with 200.
    return list.sort((a, b) => b.createTime - a.createTime);
  }

  initSelectedEmail(): void {
    const list = this.curType === "sys" ? this.sysEmails : this.roleEmails;
    // An existing selection is kept. Otherwise the first entry is taken, which is the newest
    // because the list is sorted before this call.
    if (!this.curEmailVo) this.curEmailVo = list[0] ?? null;
  }

  get curList(): RecyclingList | null {
    return this.curType === "sys" ? this.sysEmailList : this.roleEmailList;
  }

  /**
   * Rebuilds the current tab from the store. The order matters: the array and the selection must
   * be in place before numItems is set, since the row renderers look mails up by index and open
   * the one that is selected.
   */
  changeCurTypeRefresh(): void {
    if (this.emptyLayer) this.emptyLayer.active = false;
    if (this.sysEmailList) this.sysEmailList.node.active = this.curType === "sys";
    if (this.roleEmailList) this.roleEmailList.node.active = this.curType === "role";
    const list = this.sortEmailByTime(this.tabMails(this.curType));
    if (this.curType === "sys") this.sysEmails = list;
    else this.roleEmails = list;
    const any = list.length > 0;
    if (any) this.initSelectedEmail();
    else this.emptyReadPane();
    // Claiming everything is offered on the system tab only, deleting everything on both, and
    // neither when the tab is empty.
    if (this.getAllBtn) this.getAllBtn.active = this.curType === "sys" && any;
    if (this.deleteAllBtn) this.deleteAllBtn.active = any;
    if (this.emptyLayer) this.emptyLayer.active = !any;
    if (this.curList) this.curList.numItems = list.length;
  }

  refresh(): void {
    this.changeCurTypeRefresh();
  }

  sysEmailListRender(cell: Node, index: number): void {
    this.renderRow(cell, this.sysEmails[index]);
  }

  roleEmailListRender(cell: Node, index: number): void {
    this.renderRow(cell, this.roleEmails[index]);
  }

  /**
   * init leaves a row unselected, so the open mail's row is highlighted afterwards and its mail is
   * read. This is how a mail opens after init or a tab change without a tap.
   */
  private renderRow(cell: Node, vo: EmailVo | undefined): void {
    const row = cell.getComponent(EmailItemUI);
    if (!row || !vo) return;
    row.init(vo, (r) => this.clickRow(r));
    if (vo === this.curEmailVo) {
      row.changeSelected(true);
      this.readEmail(row);
    }
  }

  private clickRow(row: EmailItemUI): void {
    if (!row.emailVo || row.emailVo === this.curEmailVo) return;
    this.curEmailVo = row.emailVo;
    // The other visible rows are restyled in place without redrawing the list. Inactive cells are
    // passed over, as they show nothing at the moment.
    for (const r of this.curList?.node.getComponentsInChildren(EmailItemUI) ?? []) if (r.node.active) r.changeSelected(r.emailVo === this.curEmailVo);
    this.readEmail(row);
  }

  /**
   * Marks the mail as seen locally, replaces the pane's content with a fresh one, reports the read
   * mark and updates the dots. The local mark does not depend on the server.
   */
  readEmail(row: EmailItemUI): void {
    const vo = row.emailVo;
    if (!vo) return;
    row.setHaveSeenState();
    this.emptyReadPane();
    if (this.readPane && this.readEmailPrefab) {
      const node = instantiate(this.readEmailPrefab);
      this.readPane.addChild(node);
      node.getComponent(ReadEmailUI)?.init(vo, this);
    }
    // the server sends nothing back for a read mark: waiting for one would only run out
    sendAndForget("emailService.sawEmail", "IntReqProto", { index: vo.mailId });
    this.refreshTip();
  }

  private emptyReadPane(): void {
    // Iterates over a copy, because destroying children may change the live list during the loop.
    for (const c of [...(this.readPane?.children ?? [])]) c.destroy();
  }

  readPaneClosed(): void {
    if (this.readPane) this.readPane.active = true;
  }

  refreshTip(): void {
    // Dots are computed from the tab arrays, not from the store, so after mails are removed
    // changeCurTypeRefresh has to run before this. An empty tab has no dot.
    if (this.sysTipNode) this.sysTipNode.active = this.sysEmails.some((e) => e.needsAttention());
    if (this.roleTipNode) this.roleTipNode.active = this.roleEmails.some((e) => e.needsAttention());
    GameContext.cityContext?.cityUI?.refreshEmailTip();
  }

  private showBookmarks(): void {
    for (const tab of this.bookmarks?.children ?? []) {
      const on = tab.name === this.curType;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
  }

  selectBookmark(_event: unknown, tab: MailTab): void {
    // The tab arrives as an event argument, where the type is not enforced at run time, so other
    // values are ignored.
    if (tab !== "sys" && tab !== "role") return;
    const changed = tab !== this.curType;
    this.curType = tab;
    this.showBookmarks();
    if (!changed) return;
    // The old selection belongs to the other tab; clearing it lets the refresh open the newest
    // mail of this one.
    this.curEmailVo = null;
    this.changeCurTypeRefresh();
  }

  /** Grants the reply's items and shows them; currencies fly in from the popup. */
  private grant(items: RewardEntry[]): void {
    if (items.length === 0) return;
    // Items are added first, with currencies left to one of the two paths below: the popup, or a
    // direct credit when it cannot be shown. Just one may run, or they would count twice.
    GameRoleDataManager.addRewardItems(items, false);
    // over the mailbox itself, the top layer, so the popup is never left under it
    const prefab = AtlasData.getObtainLayerPrefab();
    const parent = SceneAndLayerManager.getCurLayer() ?? this.node;
    if (!prefab || !isValid(parent)) {
      Log.error("mail: the rewards popup is not loaded; the currencies are credited without it");
      return GameRoleDataManager.creditRewardCurrencies(items);
    }
    void ObtainLayer.showInCity(parent, prefab, items, { merge: true, maskIndex: 0 });
  }

  /**
   * Removes the mails from the store and drops the selection if it was among them. Nothing is
   * redrawn here; callers refresh the list and the dots afterwards.
   */
  private forget(taken: readonly EmailVo[]): void {
    const data = store();
    for (const vo of taken) data?.removeEmailVo(vo);
    if (this.curEmailVo && taken.includes(this.curEmailVo)) this.curEmailVo = null;
  }

  async claimMail(vo: EmailVo): Promise<void> {
    if (this.claiming || !vo.haveReward()) return;
    // Set before the wait begins, so a second tap during it ends at the guard above.
    this.claiming = true;
    LoadingUtil.startLoading();
    const reply = await askServer("emailService.getEmailRewards", "IntReqProto", { index: vo.mailId });
    LoadingUtil.stopLoading();
    this.claiming = false;
    // a refused claim grants nothing and keeps the mail
    if (!reply || isErrorReply(reply)) return void UITipUtil.floatErrorTip(String(reply?.msg || i18n`EmailMainUI|领取失败`));
    if (!isValid(this.node)) return;
    // A reply without an item array grants nothing, yet the claim counts as done and the mail is
    // removed.
    this.grant(Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : []);
    vo.state = email_state_claimed;
    this.forget([vo]);
    this.curEmailVo = null;
    this.changeCurTypeRefresh();
    this.refreshTip();
  }

  /**
   * Removed locally without waiting for an answer. With the selection cleared, the refresh opens
   * the newest mail left, or empties the pane if there is none.
   */
  deleteMail(vo: EmailVo): void {
    this.forget([vo]);
    this.curEmailVo = null;
    sendAndForget("emailService.deleteEmail", "IntReqProto", { index: vo.mailId });
    this.changeCurTypeRefresh();
    this.refreshTip();
  }

  async getAllBtnFunc(): Promise<void> {
    // Collected before the request; after a yes this same list is marked claimed and removed.
    const taken = store()?.getHaveRewardEmails() ?? [];
    if (taken.length === 0) return void UITipUtil.floatErrorTip(i18n`EmailMainUI|您的奖励邮件已经全部领取`);
    if (this.claiming) return;
    this.claiming = true;
    LoadingUtil.startLoading();
    const reply = await askServer("emailService.getEmailRewardsQuick", "BoolReqProto", { params1: false });
    LoadingUtil.stopLoading();
    this.claiming = false;
    if (!reply || isErrorReply(reply)) return void UITipUtil.floatErrorTip(String(reply?.msg || i18n`EmailMainUI|领取失败`));
    if (!isValid(this.node)) return;
    this.grant(Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : []);
    for (const vo of taken) vo.state = email_state_claimed;
    // The selection is cleared only if the open mail was among those claimed; another open mail
    // stays open.
    this.forget(taken);
    this.changeCurTypeRefresh();
    this.refreshTip();
  }

  deleteAllEmail(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const role = this.curType === "role";
    // Takes only mails that are seen, hold no unclaimed reward and belong to the current tab. The
    // comparison with zero binds first: on the player tab senderId 7 gives true === true and is
    // taken, while senderId 0 gives false === true and stays.
    const taken = (store()?.emailVoList ?? []).filter((e) => e.haveSeen && !e.haveReward() && e.senderId > 0 === role);
    this.emptyReadPane();
    // The flag tells the server which tab is meant: true for player mail, false for system mail.
    sendAndForget("emailService.deleteEmailQuick", "BoolReqProto", { params1: role });
    this.forget(taken);
    this.changeCurTypeRefresh();
    this.refreshTip();
  }

  async answerMail(vo: EmailVo): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(SEND_EMAIL_PREFAB, this);
      // Looked up after the prefab has loaded, since the current layer may have changed meanwhile;
      // without one the mailbox itself is the parent.
      const parent = SceneAndLayerManager.getCurLayer() ?? this.node;
      if (!isValid(parent)) return;
      const node = instantiate(prefab);
      parent.addChild(node);
      node.getComponent(SendEmailLayerUI)?.init(vo.senderId);
    } catch (err) {
      Log.error("the mail dialog did not load", err);
    } finally {
      // Runs on success, on the early return and on failure, so the loading cover is taken away
      // each time.
      LoadingUtil.stopLoading();
    }
  }

  close(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    GameContext.cityContext?.cityUI?.refreshEmailTip();
    this.node.emit("close");
  }
}
