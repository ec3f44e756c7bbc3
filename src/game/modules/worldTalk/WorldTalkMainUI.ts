/*
 * Runs the chat panel: its channel tabs, the list of the selected channel, the input and the
 * attachment picker. The messages live in the shared WorldTalkDataVo, where the panel registers
 * itself as the current view in init and signs off in close or onDestroy. The selected tab decides
 * which list is drawn and where a line is sent. Sending passes local checks, closes the input for
 * a moment and then asks the server, whose result code picks the tip to show. Accepted lines are
 * not added to the list here.
 */
import { Component, instantiate, isValid, Log, tween, type EditBox, type Instantiable, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { WorldTalkDataVo, type WorldTalkView } from "#game/data/roledata/WorldTalkDataVo";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { InsertExtraInfoLayer } from "./InsertExtraInfoLayer.ts";
import { WorldTalkItem } from "./WorldTalkItem.ts";
import { WorldTalkTabBtnEntity } from "./WorldTalkTabBtnEntity.ts";
import { WorldTalkType } from "./WorldTalkType.ts";

export const longest_line = 40;
/** The input stays closed this long after a send. */
export const send_guard_s = 0.5;
/** After an accepted cross-server line the next waits this long. */
export const cross_server_gate_s = 1;
const top_z = 32767;

/** The result codes of "accountService.globalChat". */
export const chat_code = { accepted: 0, no_item: 1, silent: 2, illegal: 3, too_often: 4, busy: 5 } as const;

interface TabSpec {
  name: string;
  type: WorldTalkType;
}

/**
 * Gives null while the role data holds no real chat object, so callers use optional access and
 * treat the channel as empty.
 */
function chat(): WorldTalkDataVo | null {
  const data = GameRoleDataManager.worldTalkDataVo;
  return data instanceof WorldTalkDataVo ? data : null;
}

/** The chat: a panel from the left with the channel tabs, the lines of one channel and the input. */
export class WorldTalkMainUI extends Component implements WorldTalkView {
  bg: Node | null = null;
  msgT: EditBox | null = null;
  scrollView: RecyclingList | null = null;
  tabBtnPrefab: Instantiable | null = null;
  tabContent: Node | null = null;
  insertExtraInfoLayerPrefab: Instantiable | null = null;

  enterType: WorldTalkType = WorldTalkType.world;
  tabInfos: WorldTalkTabBtnEntity[] = [];
  curTabBtnEntity: WorldTalkTabBtnEntity | null = null;
  backAnimate: () => void = () => undefined;
  isClosing = false;
  /**
   * Set from a send until the input reopens; a second send in that time is dropped without a tip.
   */
  isSendingMsg = false;
  /**
   * False during the wait after an accepted cross-server line. It blocks that channel only, and
   * unlike isSendingMsg it answers with a tip.
   */
  isCanSend = true;
  insertExtraInfoLayer: Node | null = null;

  onLoad(): void {
    this.scrollView?.onRender((cell, i) => this.msgListRandom(cell, i));
  }

  /**
   * Falls back to the channel the panel was opened with as long as no tab is selected.
   */
  get curChannel(): WorldTalkType {
    return (this.curTabBtnEntity?.type as WorldTalkType | undefined) ?? this.enterType;
  }

  init(backAnimate: () => void = () => undefined, enterType: WorldTalkType = WorldTalkType.world): void {
    this.enterType = enterType;
    this.backAnimate = backAnimate;
    const tabs: TabSpec[] =
      enterType === WorldTalkType.crossServer
        ? [
            { name: i18n`WorldTalkMainUI|骑士团`, type: WorldTalkType.crossServer },
            { name: i18n`本服`, type: WorldTalkType.world },
            { name: i18n`WorldTalkMainUI|联盟`, type: WorldTalkType.union },
          ]
        : [
            { name: i18n`WorldTalkMainUI|世界`, type: WorldTalkType.world },
            { name: i18n`WorldTalkMainUI|联盟`, type: WorldTalkType.union },
            { name: i18n`WorldTalkMainUI|秘闻`, type: WorldTalkType.secret },
          ];
    chat()?.setMainUI(this);
    const content = this.tabContent;
    // Iterates over a copy, because destroying a child may change the children array during the
    // loop.
    if (content) for (const c of [...content.children]) c.destroy();
    this.tabInfos = [];
    const inUnion = Number(GameRoleDataManager.getUnionId()) > 0;
    for (const spec of tabs) {
      if (!this.tabBtnPrefab || !content) break;
      const node = instantiate(this.tabBtnPrefab);
      content.addChild(node);
      const tab = node.getComponent(WorldTalkTabBtnEntity);
      if (!tab) continue;
      tab.init(spec.name, spec.type, spec.type === enterType);
      // Hidden tabs are still created and kept in tabInfos: the union tab when the player has no
      // union, the cross-server tab when that chat is not open to them.
      node.active = !(spec.type === WorldTalkType.union && !inUnion) && !(spec.type === WorldTalkType.crossServer && !GameContext.csIsInCrossServerChat);
      node.on("clickTab", () => this.changeTab(tab));
      this.tabInfos.push(tab);
      if (spec.type === enterType) this.curTabBtnEntity = tab;
    }
    // Reached with a value still null when no tab matched the entry channel; the first visible tab
    // then takes over.
    this.curTabBtnEntity ??= this.tabInfos.find((t) => t.node.active) ?? null;
    this.changeTabRefresh(true);
    GameContext.cityContext?.cityUI?.refreshWorldMsgTip();
  }

  changeTab(tab: WorldTalkTabBtnEntity): void {
    for (const t of this.tabInfos) t.changeSelected(t === tab);
    this.curTabBtnEntity = tab;
    this.changeTabRefresh();
  }

  /**
   * The lines are marked as read before the tab's tip is refreshed, so that the tip is worked out
   * from the new flags.
   */
  private changeTabRefresh(firstShow = false): void {
    this.refreshMsg(firstShow);
    for (const line of chat()?.listOf(this.curChannel) ?? []) line.isNew = false;
    this.curTabBtnEntity?.refreshTip();
  }

  /**
   * Redraws the channel and jumps to its newest line, the last index. An empty channel returns
   * before scrolling, as n - 1 would be -1.
   */
  refreshMsg(firstShow = false): void {
    const list = this.scrollView;
    if (!list) return;
    const n = chat()?.listOf(this.curChannel).length ?? 0;
    list.numItems = n;
    if (n === 0) return;
    // On first show the scroll waits 0.1 s and then runs as a movement of one second. The list may
    // be gone by then, hence the validity check.
    if (firstShow) this.scheduleOnce(() => isValid(list.node) && list.scrollTo(n - 1, 1), 0.1);
    else list.scrollTo(n - 1, 0);
  }

  refreshTabBtnsTip(): void {
    for (const t of this.tabInfos) t.refreshTip();
  }

  /**
   * Fills one recycled cell. The old listeners are removed first, since the same cell comes back
   * for other lines and would otherwise collect a new pair on each render.
   */
  msgListRandom(cell: Node, index: number): void {
    const channel = this.curChannel;
    const line = chat()?.listOf(channel)[index];
    const item = cell.getComponent(WorldTalkItem);
    if (!line || !item) return;
    cell.off("enterScrambleCity");
    cell.off("quitScrambleCity");
    // Lowers the whole chat while the city screen is open and puts it back on top afterwards.
    cell.on("enterScrambleCity", () => (this.node.zIndex = 0));
    cell.on("quitScrambleCity", () => (this.node.zIndex = top_z));
    item.init(line, index, () => void this.showProfile(line.roleId), channel);
  }

  private async showProfile(roleId: number): Promise<void> {
    // Noted before the wait, because the player can switch tabs while the profile is opening.
    const wasWorld = this.curChannel === WorldTalkType.world;
    const popup = await openRoleProfile(roleId, FormationType.normalAtk, this.node, this);
    popup?.node.once("shieldSeccess", (id: number) => this.removeShieldMessage(id, wasWorld));
  }

  /** Blocking from the world tab takes the player's world lines at once; from another tab nothing moves yet. */
  removeShieldMessage(roleId: number, isWorld: boolean): void {
    const data = chat();
    if (!isWorld || !data) return;
    const list = data._msgList;
    // Runs from the end, so that removing an entry does not shift the ones still to be checked.
    // The shared list itself is changed, not a copy.
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.roleId === roleId) list.splice(i, 1);
    this.refreshMsg();
  }

  sendBtn(): void {
    void SoundManager.playClickSound();
    void this.sendMsg(null);
  }

  /** `link` is a picked attachment, sent as the whole line; else the input's text. */
  async sendMsg(link: string | null): Promise<void> {
    if (this.isSendingMsg) return;
    const channel = this.curChannel;
    if (channel === WorldTalkType.secret) return void UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|当前频道暂不能发送聊天消息`);
    if (channel === WorldTalkType.crossServer && !this.isCanSend) return void UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|当前发言过于频繁，请稍后再试。`);
    const text = link ?? this.msgT?.string ?? "";
    if (text.length === 0) return void UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|不能发送空内容`);
    if (text.length > longest_line) return void UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|字数不能超过40个`);
    this.isSendingMsg = true;
    this.closeInput();
    await this.requesSendMsg(channel, text);
  }

  /**
   * Empties and disables the input, then reopens it after 0.5 s. The timer also releases
   * isSendingMsg, whether or not the server has answered by then.
   */
  private closeInput(): void {
    const box = this.msgT;
    if (box) {
      box.blur();
      box.string = "";
      box.enabled = false;
      if (box.textLabel) box.textLabel.node.active = false;
    }
    this.scheduleOnce(() => {
      if (box && isValid(box.node)) {
        // Cleared a second time, so that text which reached the box after the first clearing does
        // not remain.
        box.string = "";
        box.enabled = true;
        if (box.textLabel) box.textLabel.node.active = true;
      }
      this.isSendingMsg = false;
    }, send_guard_s);
  }

  async requesSendMsg(channel: WorldTalkType, text: string): Promise<void> {
    const reply = await askServer("accountService.globalChat", "StrIntProto", { params1: text, params2: channel });
    // The panel may have been closed while waiting; without a node there is nothing left to
    // update.
    if (!reply || !isValid(this.node)) return;
    if (isErrorReply(reply)) return void UITipUtil.floatErrorTip(String(reply.msg || i18n`WorldTalkMainUI|发送失败`));
    const code = Number(reply.params2);
    // The silent code ends here without telling the player. An accepted line has no case and goes
    // on to the cross-server wait below.
    switch (code) {
      case chat_code.silent:
        return;
      case chat_code.no_item:
        UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|没有足够的道具`);
        break;
      case chat_code.illegal:
        UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|含有非法字符`);
        break;
      case chat_code.too_often:
        UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|当前发言过于频繁，请稍后再试。`);
        break;
      case chat_code.busy:
        UITipUtil.floatErrorTip(i18n`WorldTalkMainUI|当前聊天频道过于火爆，请稍后再试。`);
        break;
    }
    if (this.curChannel === WorldTalkType.crossServer && code === chat_code.accepted) {
      this.isCanSend = false;
      this.scheduleOnce(() => (this.isCanSend = true), cross_server_gate_s);
    }
  }

  /**
   * The picker is built once and shown again on later taps. A new one is made only when the stored
   * node has been destroyed.
   */
  clickInsertExtraInfo(): void {
    void SoundManager.playClickSound();
    if (this.insertExtraInfoLayer && isValid(this.insertExtraInfoLayer)) {
      this.insertExtraInfoLayer.active = true;
      return;
    }
    if (!this.insertExtraInfoLayerPrefab) return;
    const node = instantiate(this.insertExtraInfoLayerPrefab);
    this.node.addChild(node);
    this.insertExtraInfoLayer = node;
    const picker = node.getComponent(InsertExtraInfoLayer);
    if (!picker) Log.error("chat: the attachment picker prefab carries no InsertExtraInfoLayer");
    picker?.init(this.node, true);
    picker?.panelNode?.setPosition((this.bg?.x ?? 0) + 29.5, (this.bg?.y ?? 0) - 110);
    node.on("selectInfoEnd", (_ok: boolean, link: string) => void this.sendMsg(link));
  }

  /**
   * Signs off from the data first, then slides the panel out to the left over 0.4 s and cleans up
   * at the end. isClosing keeps a second tap from running the cleanup twice.
   */
  close(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    const data = chat();
    if (data?.worldTalkMainUI === this) data.setMainUI(null);
    this.node.emit("closeLayer");
    // Kept for the callback, which runs after the slide and marks this channel's messages as read
    // before the city's tip is refreshed.
    const channel = this.curChannel;
    const finish = (): void => {
      this.backAnimate();
      data?.quickRefreshReadMessageFlag(channel);
      GameContext.cityContext?.cityUI?.refreshWorldMsgTip();
      // Popping is right only while the chat is the top layer; if another layer lies above it, the
      // chat is taken out by itself so that the other one stays.
      if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
      else if (isValid(this.node)) {
        SceneAndLayerManager.removeLayer(this.node);
        this.node.destroy();
      }
    };
    const panel = this.bg;
    // Without a panel to move, the cleanup runs at once.
    if (!panel) return finish();
    tween(panel).by(0.4, { x: -987 }).call(finish).start();
  }

  onDestroy(): void {
    const data = chat();
    // Covers a node destroyed without close. The comparison leaves a newer chat registered if it
    // has already taken this one's place.
    if (data?.worldTalkMainUI === this) data.setMainUI(null);
  }
}
