/*
 * Fetches the defence reports, builds a row for each and handles the two actions a row can raise.
 * Requests pass through send, which turns a failure into null, so callers only test for null and
 * then check that the popup still exists. Revenge is asked of the server here, but its reply is
 * emitted on the node for the main screen to show. Watching a fight opens a statistics window over
 * this popup and hides the panel until that window closes.
 */
import { Component, instantiate, type Instantiable, isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { FightType } from "#game/data/roledata/FightType";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { StatStartRecord } from "#game/modules/settlement/FightStatMainVo";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { CityScrambleMsgType } from "./CityScrambleMsgType.ts";
import { FightInfoItem } from "./FightInfoItem.ts";

const owner = "scramble reports";
const stat_prefab = "prefabs/settlement/fightStatInfoLayer";
/**
 * Answers to revenge that end with a tip and keep the list open. The texts are functions, so each
 * is built when shown and not when the module loads.
 */
const revenge_codes: Readonly<Record<number, () => string>> = {
  1200008: () => i18n`CityScrambleFightInfoLayer|此消息已失效`,
  1200009: () => i18n`CityScrambleFightInfoLayer|该玩家未占领任何城市`,
};

/** The defence reports, the latest at the top, with revenge on the attacker. */
export class CityScrambleFightInfoLayer extends Component {
  panelNode: Node | null = null;
  listNode: Node | null = null;
  emptyNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  rows: FightInfoItem[] = [];

  init(): Promise<void> {
    return this.refresh();
  }

  /**
   * Sends one request and waits for its reply. Without a socket it answers null silently; a reply
   * with an error code or a thrown error also gives null, after a tip. Callers therefore need no
   * tip of their own for null.
   */
  private async send(method: string, proto: string, fields: object): Promise<MessageFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    try {
      const reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method))) as MessageFields & { errorCode?: number; msg?: string };
      // A reply without errorCode counts as success. Refusals by the game's rules travel in a
      // separate code field, which passes through here for the caller to read.
      if (reply && Number(reply.errorCode ?? 0) === 0) return reply;
      UITipUtil.floatErrorTip(typeof reply?.msg === "string" && reply.msg ? reply.msg : i18n`CityScrambleFightInfoLayer|网络异常，请稍后重试`);
    } catch (err) {
      Log.error(`${method} failed`, err);
      UITipUtil.floatErrorTip(i18n`CityScrambleFightInfoLayer|网络异常，请稍后重试`);
    }
    return null;
  }

  /** The reports, fresh from the server each time; null when they could not be fetched. */
  getMsgInfos(): Promise<MessageFields | null> {
    return this.send("cityScrambleService.getScrambleFightMsgInfos", "EmptyReqProto", {});
  }

  async refresh(): Promise<void> {
    LoadingUtil.startLoading();
    let reply: MessageFields | null;
    try {
      reply = await this.getMsgInfos();
    } finally {
      // In finally, so the loading screen is taken away even when the request throws.
      LoadingUtil.stopLoading();
    }
    // The player may have closed the popup while the request was running.
    if (!isValid(this.node)) return;
    // A failed fetch is treated like an empty list, so the old rows go and the empty notice
    // appears.
    const reports = reply ? (F.records(reply, "msgInfos", owner) ?? []) : [];
    this.listNode?.destroyAllChildren();
    this.rows = [];
    // Reversed on a copy, which leaves the reply's own array in its order; the last report
    // received becomes the first row.
    for (const report of [...reports].reverse()) {
      if (!this.itemPrefab || !this.listNode) break;
      const node = instantiate(this.itemPrefab);
      this.listNode.addChild(node);
      const row = node.getComponent(FightInfoItem);
      if (!row) continue;
      row.init(report);
      this.rows.push(row);
      // Each handler holds on to its own report, so a row's event needs no argument to say which
      // fight is meant.
      node.on("revenge", () => void this.revenge(report));
      node.on("clickWatchFight", () => void this.watchFight(report));
    }
    if (this.emptyNode) this.emptyNode.active = reports.length === 0;
  }

  async revenge(report: MessageFields): Promise<void> {
    LoadingUtil.startLoading();
    let reply: MessageFields | null;
    try {
      reply = await this.send("cityScrambleService.revenge", "IntReqProto", { index: F.num(report, "id", owner) ?? 0 });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node)) return;
    const code = F.whole(reply, "code", owner) ?? 0;
    const refused = revenge_codes[code];
    if (refused) return void UITipUtil.floatErrorTip(refused());
    // every other answer goes on to the main screen, which shows the page it carries or tells that the attacker is not found
    this.node.emit("revenge", report, F.record(reply, "getCityInfos", owner));
  }

  /** The statistics of a report's first battle, the others fetched when chosen; an attack decided without a battle only tips who won. */
  async watchFight(report: MessageFields): Promise<void> {
    // Ids that are not whole numbers are dropped first, so a list holding nothing else counts as a
    // fight without a battle.
    const ids = (F.numbers(report, "beginFightInfoIds", owner) ?? []).filter((id) => Number.isInteger(id));
    if (ids.length === 0) {
      const held = F.whole(report, "type", owner) === CityScrambleMsgType.defSuccess;
      return void UITipUtil.floatErrorTip(held ? i18n`CityScrambleFightInfoLayer|本场战斗实力悬殊，您直接获得了胜利` : i18n`CityScrambleFightInfoLayer|本场战斗实力悬殊，您被对方直接击败了`);
    }
    LoadingUtil.startLoading();
    let opened: { node: Node; first: StatStartRecord } | null = null;
    try {
      // The statistics come before the prefab: if they fail, send has already shown a tip and no
      // window is loaded.
      const first = await this.send("cityScrambleService.getFightStat", "IntReqProto", { index: ids[0] });
      if (first) opened = { node: instantiate(await LoadResUtil.loadPrefab(stat_prefab, this)), first: first as StatStartRecord };
    } catch (err) {
      Log.error(`${stat_prefab} did not load`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!opened || !isValid(this.node)) return;
    const stat = opened.node.getComponent(FightStatInfoLayerUI);
    const panel = this.panelNode;
    if (panel) panel.active = false;
    // The panel comes back when the statistics close, unless this popup was destroyed in the
    // meantime.
    opened.node.once("close", () => {
      if (panel && isValid(panel)) panel.active = true;
    });
    // Not awaited, so the window's opening and the filling of its first statistics run side by
    // side.
    void AnimationUtil.doOpenWindowsInUI(opened.node, stat?.panelNode ?? null, this.node);
    await stat?.initWithDelayGetFightInfo(opened.first, FightType.scramblePillage, ids);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (isValid(this.node)) this.node.destroy();
  }
}
