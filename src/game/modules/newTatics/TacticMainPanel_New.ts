/*
 * Builds the tactics board, keeps track of the chosen tactic and carries out its upgrade with the
 * server. init fills the slots with cells first and the detail panel second, because filling the
 * slots settles which tactic is chosen. Clicks on a cell come back as clickTacticItem events and
 * move the highlight and the detail. The detail panel's updateLevel event starts the server
 * request, and a good reply is applied to the local data before the views are redrawn. Redraws of
 * single cells travel as refresh events, with the tactic's id in the name, on this panel's node.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ChangeHeroReply } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { costList, type TacticSingleVo } from "#game/data/roledata/TacticSingleVo";
import type { TacticMainVo } from "#game/data/roledata/TacticMainVo";
import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";
import { GameContext } from "#game/GameContext";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LabelUtil } from "#game/utils/LabelUtil";
import { TacticAndSkillItemUI } from "./TacticAndSkillItemUI.ts";
import { TacticRightInfoPanel } from "./TacticRightInfoPanel.ts";

export const up_level_tactic_service = "tacticService.upLevelTacticNewFight";

/**
 * The tactics board: nine tactics and the chosen one's detail. An upgrade
 * changes the tactic and takes its books only on the server's yes.
 */
export class TacticMainPanel_New extends Component {
  currencyParent: Node | null = null;
  currencyPrefab: Instantiable | null = null;
  slots: Node[] = [];
  slotBgs: Node[] = [];
  highlightNode: Node | null = null;
  highlightFrames: Node[] = [];
  cellPrefab: Instantiable | null = null;
  panelParent: Node | null = null;
  panelPrefab: Instantiable | null = null;
  curTacticId = 0;
  cells: TacticAndSkillItemUI[] = [];
  infoPanel: TacticRightInfoPanel | null = null;
  tacticMainVo: TacticMainVo | null = null;
  /**
   * True from the sending of an upgrade until its reply or failure, so that a second request
   * cannot start in between.
   */
  private upgrading = false;

  async init(): Promise<void> {
    this.tacticMainVo = GameRoleDataManager.tacticMainVo;
    if (this.currencyParent && this.currencyPrefab) {
      const bar = instantiate(this.currencyPrefab);
      this.currencyParent.addChild(bar);
      const currency = bar.getComponent(CurrencyLayerUI);
      if (currency) currency.init({ gold: true }, { gold: true });
      else Log.error("TacticMainPanel_New: the currency bar prefab carries no CurrencyLayerUI");
    }
    // Must come before the detail panel is filled: it sets curTacticId when that is still 0, and
    // chosenVo looks the tactic up by that id.
    this._initSelectItem();
    if (this.panelParent && this.panelPrefab) {
      const node = instantiate(this.panelPrefab);
      this.panelParent.addChild(node);
      this.infoPanel = node.getComponent(TacticRightInfoPanel);
    }
    const panel = this.infoPanel;
    if (panel) {
      panel.popupParent = this.node;
      panel.init();
      const vo = this.chosenVo();
      if (vo) panel.refresh(vo);
      // Earlier listeners for both events are dropped first, so one press does not run an upgrade
      // twice if init is called again.
      panel.node.off("updateLevel");
      panel.node.off("forwardBuild");
      panel.node.on("updateLevel", () => void this.updateLevel());
      panel.node.on("forwardBuild", (type: number) => void this.forwardBuild(type));
    }
    for (const cell of this.cells) cell.setBottomPanelStateWithUnlock();
  }

  private chosenVo(): TacticSingleVo | null {
    return this.tacticMainVo?.getSingleTacticVo(this.curTacticId) ?? null;
  }

  _initSelectItem(): void {
    // Empty entries and rows with soldierQualify "cheng" are left out. A missing or non-numeric
    // order counts as 0, and rows of equal order keep their order from the map because the sort is
    // stable.
    const rows = Object.values(GameStaticDataManager.tacticNewFightJsonInfoMap)
      .filter((r): r is TacticNewFightJsonInfo => !!r && r.soldierQualify !== "cheng")
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
    if (rows.length > this.slots.length) Log.error(`tactics board: ${rows.length} tactics for ${this.slots.length} slots; the rest are left out`);
    // The first row is the default choice; an id set before init is kept.
    if (this.curTacticId === 0 && rows[0]) this.curTacticId = rows[0].id;
    this.cells = [];
    rows.slice(0, this.slots.length).forEach((row, i) => {
      if (!this.cellPrefab) return;
      const node = instantiate(this.cellPrefab);
      const cell = node.getComponent(TacticAndSkillItemUI);
      if (!cell) return;
      // Given before init, because init refreshes the cell and that refresh hides the slot's
      // background.
      cell.initUnlockInfo(this.slotBgs[i] ?? null);
      cell.init(row.id, row, this.tacticMainVo?.getSingleTacticVo(row.id));
      // Runs after init, whose refresh has just switched the dot off.
      cell.checkCostShowTip();
      this.slots[i]!.addChild(node);
      // A row whose prefab lacks the cell component is skipped, so an index in cells need not
      // equal the slot's index. Look cells up by tactic id instead.
      this.cells.push(cell);
      node.on("clickTacticItem", () => this.choose(cell));
      this.node.on(`refresh${row.id}`, () => cell.refresh());
    });
    const chosen = this.cells.find((c) => c.jsonInfo?.id === this.curTacticId);
    if (chosen) this.moveHighlight(chosen);
  }

  private choose(cell: TacticAndSkillItemUI): void {
    const id = cell.jsonInfo?.id ?? 0;
    // A click on the tactic already chosen changes nothing and spares a rebuild of the detail.
    if (id === this.curTacticId) return;
    this.curTacticId = id;
    this.moveHighlight(cell);
    if (cell.tacticVo) this.infoPanel?.refresh(cell.tacticVo);
  }

  /**
   * There is one highlight node for the whole board; it is taken from its former cell and hung
   * under the new one.
   */
  private moveHighlight(cell: TacticAndSkillItemUI): void {
    const node = this.highlightNode;
    if (!node) return;
    node.removeFromParent();
    cell.node.addChild(node);
    // behind the cell's own pictures: a rim around it
    node.setSiblingIndex(0);
    node.setPosition(0, 0);
    const id = cell.jsonInfo?.id ?? 0;
    // Picks the rim by id: 4 to 6 take frame 1, 7 to 9 take frame 2, and the rest, a missing id
    // included, take frame 0. Tactic 5 therefore shows highlightFrames[1] and hides the others.
    const frame = id >= 4 && id <= 6 ? 1 : id >= 7 && id <= 9 ? 2 : 0;
    this.highlightFrames.forEach((f, i) => (f.active = i === frame));
  }

  /** Waits behind the loading indicator; the tactic rises and its books go only on a yes. */
  async updateLevel(): Promise<void> {
    if (this.upgrading) return;
    this.upgrading = true;
    // Fixed before the wait, so the reply is applied to the tactic that was asked for even if
    // curTacticId changes meanwhile.
    const id = this.curTacticId;
    let reply: ProtoFields | null = null;
    LoadingUtil.startLoading();
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: id });
      const socket = NetData.hallSocket;
      // Without a hall socket the reply stays null, as it does after a failed send. The errorCode
      // test below reads null as 0, so isErrorReply alone decides about that case.
      reply = socket ? await socket.sendDataSync(new SendData(message, up_level_tactic_service)) : null;
    } catch (err) {
      Log.warn(`${up_level_tactic_service} failed:`, err);
    } finally {
      // In the finally block so that neither a throw nor a missing socket leaves the loading
      // indicator up or the upgrade flag set.
      LoadingUtil.stopLoading();
      this.upgrading = false;
    }
    if (!isValid(this.node)) return;
    // Two kinds of refusal count: a reply that isErrorReply recognises and one with a non-zero
    // errorCode. The server's msg is shown if it has one, else the general failure text.
    if (isErrorReply(reply) || (Number(reply?.errorCode) || 0) !== 0) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`tacticRightInfoPanel|升级失败`));
      return;
    }
    void UITipUtil.floatCenterTip(i18n`UnionTechInfoLayerUI|升级成功`);
    const vo = this.tacticMainVo?.getSingleTacticVo(id);
    // Read before upLevelTactic raises the level. For a tactic going from 5 to 6 this is the row
    // of level 6, whose costs are due; read afterwards it would be the row of level 7.
    const next = vo?.getNextLevelJsonInfo();
    GameRoleDataManager.refreshHeroVosAndFightPower(reply as ChangeHeroReply, true);
    this.tacticMainVo?.upLevelTactic(id);
    CostStrUtil.subCosts(costList(next));
    const cell = this.cells.find((c) => c.jsonInfo?.id === id);
    if (cell?.tacticVo) this.infoPanel?.refresh(cell.tacticVo);
    // Redraws the cell through the listener set in _initSelectItem. That redraw turns the cell's
    // red dot off, which is why the dots are set again at the end.
    this.node.emit(`refresh${id}`);
    // Runs after the detail has been refreshed, so the labels picked are the ones visible with the
    // new values.
    for (const label of this.infoPanel?.shownValueLabels() ?? []) LabelUtil.properyUpAction(label.node);
    // Every cell is checked, not just the upgraded one, because the costs just taken may have been
    // what another tactic needed.
    for (const c of this.cells) c.checkCostShowTip();
  }

  private async forwardBuild(type: number): Promise<void> {
    ForwardUitl.backToCity();
    // The city's interface is optional here: it is brought up and awaited if it exists, so that
    // the jump to the building starts after it is shown.
    const cityUI = GameContext.cityContext?.cityUI;
    if (cityUI && isValid(cityUI as Component)) await cityUI.showAllUI();
    // The college is opened through its building's own forward; other types go to that building's
    // level-up.
    if (type === BuildingType.college) await ForwardUitl.dealWithBuildingForward(type);
    else await ForwardUitl.gotoBuildingLevelUp(type);
  }

  clickBack(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }
}
