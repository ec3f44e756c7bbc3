/*
 * Loads the player's match log, builds a row for each entry and opens the battle statistics of a
 * chosen one. refresh replaces the rows only after a valid reply, so a failed request leaves the
 * earlier list in place. A row reports its click on its node, and watch then works with the entry
 * captured when the row was made. The loading cover is paired with a finally in both requests.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { TopArenaFightInfoItem } from "./TopArenaFightInfoItem.ts";

const STAT_PREFAB = "prefabs/settlement/fightStatInfoLayer";

function records(v: unknown): ProtoFields[] {
  return Array.isArray(v) ? v.filter((e): e is ProtoFields => e !== null && typeof e === "object") : [];
}

/** The player's top-arena matches, newest first, each opening its statistics. */
export class TopArenaFightInfoLayer extends Component {
  panelNode: Node | null = null;
  listContent: Node | null = null;
  emptyNode: Node | null = null;
  itemPrefab: Instantiable | null = null;
  /**
   * The row components now in the list, in display order, replaced as a whole by each refresh.
   */
  rows: TopArenaFightInfoItem[] = [];

  async init(): Promise<void> {
    await this.refresh();
  }

  async refresh(): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("topArenaService.getTopArenaFightLog", "EmptyReqProto", {}, "TopArenaFightLogResp");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node)) return;
    // The entries are turned round so that the last one sent comes first. records returns a new
    // array, so reversing it in place leaves the reply as it was.
    const logs = records(reply.fightLogs).reverse();
    const content = this.listContent;
    this.rows = [];
    if (content && this.itemPrefab) {
      for (const c of [...content.children]) c.destroy();
      for (const log of logs) {
        const node = instantiate(this.itemPrefab);
        content.addChild(node);
        const row = node.getComponent(TopArenaFightInfoItem);
        row?.init(log);
        if (row) this.rows.push(row);
        node.on("clickWatchFight", () => void this.watch(log));
      }
    }
    // Judged by the entries received and not by the rows built, so a missing prefab does not show
    // the empty notice.
    if (this.emptyNode) this.emptyNode.active = logs.length === 0;
  }

  /** A match decided without a battle only tips; the others open their statistics over the log. */
  async watch(log: ProtoFields): Promise<void> {
    const infos = records(log.beginFightInfos);
    // An entry without begin data has no statistics to open, so the tip is chosen from isWin
    // alone.
    if (infos.length === 0) {
      UITipUtil.floatErrorTip(log.isWin === true ? i18n`TopArenaFightInfoLayer|本场战斗实力悬殊，您直接获得了胜利` : i18n`TopArenaFightInfoLayer|本场战斗实力悬殊，您被对方直接击败了`);
      return;
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(STAT_PREFAB, this);
      // The log may be closed while the prefab loads; the finally below still ends the loading.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const ui = node.getComponent(FightStatInfoLayerUI);
      void AnimationUtil.doOpenWindowsInUI(node, ui?.panelNode ?? null, this.node);
      // The window starts opening before it is filled. Awaiting init keeps the loading cover up
      // until then and brings a failure into the catch below.
      await ui?.init(infos as never, FightType.topArena);
    } catch (err) {
      Log.error("top arena: the statistics did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.destroy();
  }
}
