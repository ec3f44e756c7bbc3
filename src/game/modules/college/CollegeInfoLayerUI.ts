/*
 * Shows one technology's effect, costs and unmet conditions, and starts its research or completes
 * a level at once for diamonds. init draws a technology the player has, initById a locked one at
 * level 0; both let refreshNeedCondition set the flags that lvUp later relies on. Starting and
 * completing share the checks in lvUp, then change the role's data and the technology before the
 * request goes out. A refused or unanswered request has that change undone and the city refreshed.
 * Because the technology object is shared with the role's lists, its level and start time are seen
 * elsewhere immediately.
 */
import { Color, Component, EventCustom, instantiate, Label, Log, Sprite, tween, type Instantiable, type Layout, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import type { CityBuildingPort } from "#game/GameContextPorts";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import type { TechnologyUnLockJsonInfo } from "#game/data/static/TechnologyUnLockJsonInfo";
import { SoundManager } from "#game/data/SoundManager";
import { BaseStr } from "#game/global/BaseStr";
import { GameConfig } from "#game/global/GameConfig";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { NetData } from "#game/net/NetData";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { CollegeBorderUI, CollegeGoKind } from "./CollegeBorderUI.ts";
import { CollegePictures } from "./CollegePictures.ts";

/**
 * Fills numbered placeholders after translation, so a language may order them freely: "{0}等级{1}"
 * with "A" and 2 gives "A等级2". Only the first occurrence of each placeholder is replaced.
 */
const fill = (text: string, ...args: (string | number)[]): string => args.reduce<string>((s, a, i) => s.replace(`{${i}}`, String(a)), text);

export const level_up_service = "academyService.levelUp";
export const another_research_code = 3000043;
/**
 * These ids are compared with the second field of a cost string. Gold, grain and wood are charged
 * when research starts; diamonds are paid only for completing at once.
 */
const GOLD = 100001;
const DIAMOND = 100002;
const GRAIN = 100003;
const WOOD = 100004;
/**
 * The technology type kept in produceTechnologyVos; every other type is looked up in the military
 * list.
 */
const PRODUCE_TREE = 1;
const MAX_GO_BUTTONS = 3;
const TIGHT_COST_SPACING = -13;
const SHORT = new Color(255, 36, 47);
const WHITE = new Color(255, 255, 255);
const REPLY_TIMEOUT_S = 10;

export interface GoBtnInfo {
  kind: CollegeGoKind;
  /**
   * Holds a technology's id instead when kind is Tech.
   */
  buildingJsonId: number;
}

/** The research panel's way of showing an effect: a number as a whole percentage, a text unchanged. */
export function effectText(value: unknown): string {
  // Empty values are caught first because Number("") and Number(null) are 0 and would read "0%".
  // Otherwise 0.123 becomes 12.3 and reads "12%", and a text that is no number passes through.
  if (value === undefined || value === null || value === "") return "";
  const n = Number(value);
  return Number.isFinite(n) ? `${Math.round(n * 100)}%` : String(value);
}

/** The cost strings of a row: a list, or texts joined by ";", "," or "|". */
export function costStrings(cell: unknown): string[] {
  const list = Array.isArray(cell) ? cell.map(String) : String(cell ?? "").split(/[;,|]/);
  // A cost needs at least three fields separated by "*", so empty pieces, such as the one after a
  // trailing comma, drop out.
  return list.map((s) => s.trim()).filter((s) => s.split("*").length >= 3);
}

function parseCost(cost: string): { id: number; count: number } {
  // The first field is ignored: "i*100001*300" gives id 100001 and count 300. Unreadable numbers
  // become 0 and fractions are cut off.
  const [, id, count] = cost.split("*");
  return { id: Number(id) || 0, count: Math.trunc(Number(count) || 0) };
}

const role = () => GameRoleDataManager.roleVo;

function held(id: number): number {
  if (id === GOLD) return Number(role().goldNew) || 0;
  if (id === GRAIN) return Number(role().grain) || 0;
  if (id === WOOD) return Number(role().wood) || 0;
  if (id === DIAMOND) return Number(role().diamond) || 0;
  return GameRoleDataManager.getItemOrCurrencyNum(id);
}

/** The research panel of one technology: effect now and next, costs, time, missing conditions; starts or finishes a research. */
export class CollegeInfoLayerUI extends Component {
  technologyVo: TechnologyVo = new TechnologyVo();
  /**
   * False when a prerequisite technology is missing or too low; the college's own level is tracked
   * separately in canLearn. The level-up panel shows only when both are true.
   */
  isSatisfy = true;
  canLearn = true;
  curTechnologyInfo: TechnologyUnLockJsonInfo | undefined = undefined;
  /**
   * Runs parallel to goButtons, goLabels and goPictureParents: entry 0 belongs to the first
   * button, and clickForward finds its target by that index.
   */
  goBtnInfos: GoBtnInfo[] = [];
  /**
   * True while a request is out, for starting and completing alike; lvUp ignores clicks during
   * that time.
   */
  private sending = false;

  panelNode: Node | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  curLevelLabel: Label | null = null;
  nextLevelLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  propertyLabel: Label | null = null;
  curEffectLabel: Label | null = null;
  nextEffectLabel: Label | null = null;
  curCivilizationLabel: Label | null = null;
  nextCivilizationLabel: Label | null = null;
  costLayout: Layout | null = null;
  costUnitPrefab: Instantiable | null = null;
  diamondLabel: Label | null = null;
  timeLabel: Label | null = null;
  costPanel: Node | null = null;
  levelUpPanel: Node | null = null;
  nextParts: Node[] = [];
  goLayer: Node | null = null;
  goButtons: Node[] = [];
  goLabels: Label[] = [];
  goPictureParents: Node[] = [];
  borderPrefab: Instantiable | null = null;
  maxLevelNode: Node | null = null;
  lockNode: Node | null = null;
  completeNode: Node | null = null;
  currencyBarPrefab: Instantiable | null = null;
  currencyParent: Node | null = null;
  currencyLayer: CurrencyLayerUI | null = null;

  init(vo: TechnologyVo): void {
    if (this.completeNode) this.completeNode.active = GameConfig.isDebug;
    this.technologyVo = vo;
    if (this.lockNode) this.lockNode.active = false;
    this.addCurrencyBar();
    this.listenDiamonds();
    this.initDisplay();
  }

  /**
   * For a technology known only by its id: a new record is made for display, and the panel does
   * not add it to the role's lists.
   */
  initById(jsonId: number): void {
    if (this.completeNode) this.completeNode.active = GameConfig.isDebug;
    this.technologyVo = new TechnologyVo().initNew(jsonId);
    this.addCurrencyBar();
    this.listenDiamonds();
    this.initLockDisplay();
  }

  /** What research costs, each with the way to get more. */
  private addCurrencyBar(): void {
    // Both ways of opening the panel come through here, so a repeated call must not add a second
    // bar.
    if (this.currencyLayer || !this.currencyBarPrefab || !this.currencyParent) return;
    const node = instantiate(this.currencyBarPrefab);
    this.currencyParent.addChild(node);
    this.currencyLayer = node.getComponent(CurrencyLayerUI);
    const shown = { grain: true, wood: true, gold: true, diamond: true };
    this.currencyLayer?.init(shown, shown);
  }

  private listenDiamonds(): void {
    GameRoleDataManager.addDiamondChangeListener(this.node, () => this.refreshDiamondColor());
  }

  isMaxLevel(): boolean {
    // A missing maxNum counts as 0, which makes any level the top one.
    return this.technologyVo.level >= (Number(this.technologyVo.jsonInfo?.maxNum) || 0);
  }

  nextTechnologyLockInfo(): TechnologyUnLockJsonInfo | undefined {
    return this.technologyVo.nextLevelJsonInfo();
  }

  /**
   * The level is passed in instead of read from the record, because the locked view draws 0.
   */
  private drawHeader(level: number): void {
    const row = this.technologyVo.jsonInfo;
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? this.technologyVo.jsonId);
    if (this.descLabel) this.descLabel.string = String(row?.description ?? "");
    if (this.curLevelLabel) this.curLevelLabel.string = String(level);
    if (this.nextLevelLabel) this.nextLevelLabel.string = String(level + 1);
    if (this.propertyLabel) this.propertyLabel.string = String(row?.propertyDesc ?? "");
    CollegePictures.technology(this.iconSprite, String(row?.icon ?? ""), this);
    const max = Number(row?.maxNum) || 0;
    // Without a maximum the bar stays empty; dividing by 0 would give NaN or Infinity.
    if (this.progressBar) this.progressBar.progress = max > 0 ? level / max : 0;
    if (this.progressLabel) this.progressLabel.string = `${level}/${max}`;
  }

  private setText(label: Label | null, text: string): void {
    if (label) label.string = text;
  }

  initDisplay(): void {
    const vo = this.technologyVo;
    this.drawHeader(vo.level);
    const cur = vo.getLevelJsonInfo();
    if (cur) {
      // Both effects come from the current level's row, which carries the value now and the value
      // after the next level. Time, diamonds and the next civilization value come from the next
      // level's row instead.
      this.setText(this.curEffectLabel, effectText(cur.frontParamVal1));
      this.setText(this.nextEffectLabel, effectText(cur.frontParamVal2));
      this.setText(this.curCivilizationLabel, String(Number(cur.civilizationVal) || 0));
      this.curTechnologyInfo = cur;
    }
    const next = vo.nextLevelJsonInfo();
    if (next) {
      this.setText(this.timeLabel, TimeUtil.secondToReadableStr(vo.needSecond));
      this.setText(this.diamondLabel, String(Math.round(Number(next.needDiamond) || 0)));
      this.setText(this.nextCivilizationLabel, String(Number(next.civilizationVal) || 0));
      this.refreshDiamondColor();
    }
    if (this.maxLevelNode) this.maxLevelNode.active = !next;
    // A missing next row counts as the top even when maxNum promises more levels, as there would
    // be no costs to show.
    const top = this.isMaxLevel() || !next;
    if (this.costPanel) this.costPanel.active = !top;
    if (this.levelUpPanel) this.levelUpPanel.active = !top;
    for (const part of this.nextParts) part.active = !top;
    // Must run before the next line, which reads the two flags this call sets.
    this.refreshNeedCondition();
    if (this.levelUpPanel && !top) this.levelUpPanel.active = this.canLearn && this.isSatisfy;
    this.refreshCost();
  }

  initLockDisplay(): void {
    if (this.levelUpPanel) this.levelUpPanel.active = false;
    if (this.costPanel) this.costPanel.active = false;
    if (this.lockNode) this.lockNode.active = true;
    // Hidden before refreshNeedCondition runs below, which shows it again as soon as one condition
    // is unmet.
    if (this.goLayer) this.goLayer.active = false;
    if (this.maxLevelNode) this.maxLevelNode.active = false;
    this.drawHeader(0);
    const zero = this.technologyVo.getLevelJsonInfo();
    this.setText(this.curEffectLabel, effectText(zero?.frontParamVal1));
    this.setText(this.nextEffectLabel, effectText(zero?.frontParamVal2));
    const one = this.technologyVo.nextLevelJsonInfo();
    if (one) {
      this.setText(this.curCivilizationLabel, String(Number(zero?.civilizationVal) || 0));
      this.setText(this.nextCivilizationLabel, String(Number(one.civilizationVal) || 0));
    }
    this.refreshNeedCondition();
  }

  private treeList(): readonly TechnologyVo[] {
    // The choice follows this panel's technology, so prerequisites are searched in its own tree
    // only.
    return Number(this.technologyVo.jsonInfo?.type) === PRODUCE_TREE ? GameRoleDataManager.produceTechnologyVos : GameRoleDataManager.militaryTechnologyVos;
  }

  private collegeLevel(): number {
    return GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.college)?.buildingLevel ?? 0;
  }

  refreshNeedCondition(): void {
    this.goBtnInfos = [];
    for (const b of this.goButtons) b.active = false;
    // At the top level there is no next row, so the current level's conditions are used.
    const row = this.technologyVo.nextLevelJsonInfo() ?? this.technologyVo.getLevelJsonInfo();
    if (!row) return;
    this.isSatisfy = true;
    this.canLearn = true;
    const pre = Array.isArray(row.preUnlockId) ? row.preUnlockId.map(Number) : [];
    for (const id of pre) {
      // Skips 0, which the rows use for no prerequisite, and also NaN from an unreadable id.
      if (!(id > 0)) continue;
      const need = GameStaticDataManager.getTechnologyUnlockJsonInfo(id);
      // A prerequisite whose row is missing is logged and does not block the research.
      if (!need) {
        Log.error(`technology ${this.technologyVo.jsonId}: prerequisite level row ${id} is missing`);
        continue;
      }
      const techId = Number(need.technologyId);
      const have = this.treeList().find((t) => t.jsonId === techId);
      // A technology absent from the list counts as unmet, just like one whose level is too low.
      if (!have || have.level < Number(need.level)) {
        this.tryAddGotoBtn(String(need.name ?? techId), String(need.level), { kind: CollegeGoKind.Tech, buildingJsonId: techId });
        this.isSatisfy = false;
      }
    }
    const needLevel = Number(row.needBuildingLevel) || 0;
    if (this.collegeLevel() < needLevel) {
      this.canLearn = false;
      this.tryAddGotoBtn(i18n`CollegeInfoLayerUI|学院`, String(needLevel), { kind: CollegeGoKind.Building, buildingJsonId: BuildingType.college });
    }
  }

  private tryAddGotoBtn(name: string, level: string, info: GoBtnInfo): void {
    const index = this.goBtnInfos.length;
    // Conditions beyond the third get no button but still block, since the callers set the flags
    // themselves.
    if (index >= MAX_GO_BUTTONS) return;
    if (this.goLayer) this.goLayer.active = true;
    const btn = this.goButtons[index];
    if (btn) btn.active = true;
    const label = this.goLabels[index];
    if (label) label.string = fill(i18n`CollegeInfoLayerUI|{0}等级{1}`, name, level);
    const parent = this.goPictureParents[index];
    if (parent && this.borderPrefab) {
      // Clears the picture of an earlier refresh, which would otherwise stay underneath the new
      // one.
      parent.destroyAllChildren();
      const node = instantiate(this.borderPrefab);
      parent.addChild(node);
      // Looked up as a technology even for a building; that does no harm, because CollegeBorderUI
      // ignores the icon for buildings.
      const icon = GameStaticDataManager.getTechnologyJsonInfo(info.buildingJsonId)?.icon;
      node.getComponent(CollegeBorderUI)?.init(info.kind, String(icon ?? "0"));
    }
    this.goBtnInfos.push(info);
  }

  clickForward(_e: unknown, index: number | string): void {
    // The index may arrive as text; one without an entry yields undefined and the click does
    // nothing.
    const info = this.goBtnInfos[Number(index)];
    if (info) this.forward(info);
  }

  private forward(info: GoBtnInfo): void {
    if (!(info.buildingJsonId > 0)) return;
    // A building target leaves the college altogether through turnAll. A technology target closes
    // just this panel, after its event has told the listeners which tree and technology to open.
    if (info.kind === CollegeGoKind.Building) {
      void ForwardUitl.gotoBuildingLevelUp(info.buildingJsonId);
      this.turnAll();
      return;
    }
    this.node.dispatchEvent(new EventCustom("collegeForward", true, { type: Number(this.technologyVo.jsonInfo?.type) || 0, jsonId: info.buildingJsonId }));
    this.turnBack();
  }

  refreshCost(): void {
    const layout = this.costLayout;
    if (!layout) return;
    // Cleared before the check for a next row, so that a technology at the top level is left with
    // no costs on display.
    layout.node.destroyAllChildren();
    const next = this.technologyVo.nextLevelJsonInfo();
    if (!next || !this.costUnitPrefab) return;
    const costs = costStrings(next.needItems);
    if (costs.length >= 4) layout.spacingX = TIGHT_COST_SPACING;
    for (const cost of costs) {
      const { id, count } = parseCost(cost);
      const node = instantiate(this.costUnitPrefab);
      layout.node.addChild(node);
      const icon = node.getChildByName("icon");
      const label = node.getChildByName("num");
      const text = label?.getComponent(Label) ?? null;
      if (text) text.string = String(count);
      // Holding exactly the count is enough: 300 of 300 is white, 299 is red.
      if (label) label.color = held(id) < count ? SHORT : WHITE;
      CollegePictures.item(icon?.getComponent(Sprite) ?? null, id, this);
    }
  }

  private refreshDiamondColor(): void {
    const next = this.technologyVo.nextLevelJsonInfo();
    if (!this.diamondLabel || !next) return;
    // Rounds the price the same way as finishNow, so the colour agrees with what a click will
    // decide.
    this.diamondLabel.node.color = held(DIAMOND) < Math.round(Number(next.needDiamond) || 0) ? SHORT : WHITE;
  }

  private anotherRunning(): boolean {
    // A start time above 0 marks a running research. Both trees are searched, so one research at a
    // time is allowed across them, and this technology's own research counts too.
    return [...GameRoleDataManager.produceTechnologyVos, ...GameRoleDataManager.militaryTechnologyVos].some((t) => t.startTime > 0);
  }

  learnTechnolog(): void {
    if (this.anotherRunning()) return UITipUtil.floatErrorTip(i18n`CollegeInfoLayerUI|领主大人，只有完成正在研究的科技才能研究其他科技`);
    this.lvUp(false);
  }

  clickComplete(): void {
    if (this.anotherRunning()) return UITipUtil.floatErrorTip(i18n`CollegeInfoLayerUI|学院正在研究其他科技`);
    this.lvUp(true);
  }

  private lvUp(now: boolean): void {
    if (this.sending) return;
    if (!this.isSatisfy) return UITipUtil.floatErrorTip(i18n`CollegeInfoLayerUI|领主大人，升级条件不满足。`);
    const next = this.technologyVo.nextLevelJsonInfo();
    if (!next) return this.turnBack();
    // Needed besides the level check below, which a level requirement of 0 would pass even without
    // a college.
    if (!GameRoleDataManager.buildingsVo?.findOneByType(BuildingType.college)) return UITipUtil.floatErrorTip(i18n`CollegeInfoLayerUI|请先建造学院`);
    const needLevel = Number(next.needBuildingLevel) || 0;
    if (this.collegeLevel() < needLevel) return UITipUtil.floatErrorTip(fill(i18n`CollegeInfoLayerUI|需要学院等级{0}级`, needLevel));
    // Completing at once branches off before the resource costs are looked at, so it takes
    // diamonds and nothing else.
    if (now) return this.finishNow(next);
    // Costs are gathered first and taken together afterwards. With enough gold but 150 of 200
    // grain, the grain tip appears and no gold is lost.
    const charged: { id: number; count: number }[] = [];
    for (const cost of costStrings(next.needItems)) {
      const c = parseCost(cost);
      // Other items are shown among the costs but neither checked nor taken here.
      if (c.id !== GOLD && c.id !== GRAIN && c.id !== WOOD) continue;
      if (held(c.id) < c.count) {
        ChannelTipUtil.addTipLayerInCityUI(c.id);
        return;
      }
      charged.push(c);
    }
    this.charge(charged, -1);
    this.technologyVo.startTime = GameContext.getServerTime();
    void this.sendLearn(charged);
  }

  /**
   * A sign of -1 takes the costs and 1 gives the same list back, so an undo returns exactly what
   * was charged.
   */
  private charge(costs: readonly { id: number; count: number }[], sign: 1 | -1): void {
    const r = role();
    for (const c of costs) {
      const n = sign * c.count;
      if (c.id === GOLD) r.addGoldNew(n);
      else if (c.id === GRAIN) r.addGrain(n);
      else if (c.id === WOOD) r.addWood(n);
    }
  }

  private async request(finish: boolean): Promise<ProtoFields | null> {
    const socket = NetData.hallSocket;
    if (!socket) return null;
    try {
      const answer = socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance("IntBoolProto"), { params1: this.technologyVo.jsonId, params2: finish }), level_up_service));
      // A server that never answers would otherwise leave sending true and block the panel. After
      // the limit the request counts as unanswered, and a later answer is ignored.
      const timeout = new Promise<"timeout">((done) => this.scheduleOnce(() => done("timeout"), REPLY_TIMEOUT_S));
      const reply = await Promise.race([answer, timeout]);
      return reply === "timeout" ? null : reply;
    } catch (err) {
      Log.warn(`${level_up_service} failed:`, err);
      return null;
    }
  }

  /** A refused or unanswered request: the tip, and the city as the server has it. */
  private failed(reply: ProtoFields | null): void {
    // The code may sit in either field; 0 stands for none, as when there was no reply at all.
    const code = Number(reply?.code) || Number(reply?.errorCode) || 0;
    Log.warn(`${level_up_service} refused (${code}): ${String(reply?.msg ?? "no reply")}`);
    UITipUtil.floatErrorTip(code === another_research_code ? BaseStr.technologyAlreadyResearching() : BaseStr.networkError());
    void GameContext.cityContext?.reconnectRefresh?.();
  }

  private ok(reply: ProtoFields | null): reply is ProtoFields {
    // Accepts a reply only if it exists, is no error reply and has no positive code. Since this is
    // a type guard, callers can use the reply as non-null afterwards.
    return !!reply && !isErrorReply(reply) && !(Number(reply.code) > 0);
  }

  private async sendLearn(charged: readonly { id: number; count: number }[]): Promise<void> {
    // Set before the first await, so it already holds when lvUp returns and a quick second click
    // is turned away.
    this.sending = true;
    LoadingUtil.startLoading();
    try {
      const reply = await this.request(false);
      if (!this.ok(reply)) {
        // what was taken here goes back, so a stale start never blocks the next research
        this.charge(charged, 1);
        this.technologyVo.startTime = 0;
        this.failed(reply);
        return;
      }
      // The last argument tells listeners which case this is: true for a research just started,
      // false for a level completed at once.
      this.node.emit("technology_lvUp", reply, true);
      this.hidePanel();
    } finally {
      this.sending = false;
      LoadingUtil.stopLoading();
    }
  }

  private finishNow(next: TechnologyUnLockJsonInfo): void {
    // The rounded price is passed on to sendComplete, so a refund equals what was taken.
    const price = Math.round(Number(next.needDiamond) || 0);
    if (held(DIAMOND) < price) {
      ChannelTipUtil.addTipLayerInCityUI(DIAMOND);
      return;
    }
    const vo = this.technologyVo;
    role().diamond = held(DIAMOND) - price;
    // The level rises before the reply, and the technology bonuses are recomputed to match. The
    // civilization gain waits until the server has agreed.
    vo.level += 1;
    void this.sendComplete(price);
    CityEnhance.refreshTechAddPercent();
    for (const house of GameContext.cityContext?.getBuildingsByType?.(BuildingType.house) ?? []) (house as CityBuildingPort).initCDProgress?.();
  }

  private async sendComplete(price: number): Promise<void> {
    this.sending = true;
    const vo = this.technologyVo;
    try {
      const reply = await this.request(true);
      if (!this.ok(reply)) {
        // Added to the present amount instead of restoring the old one, so diamonds gained or
        // spent while waiting are kept.
        role().diamond = held(DIAMOND) + price;
        vo.level -= 1;
        CityEnhance.refreshTechAddPercent();
        this.failed(reply);
        return;
      }
      const civ = (level: number): number => Number(GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(vo.jsonId, level)?.civilizationVal) || 0;
      // The level is already raised here, so the gain is the new row minus the one below: 35 after
      // 20 gives 15. A missing row counts as 0.
      const gain = civ(vo.level) - civ(vo.level - 1);
      if (gain !== 0) role().addCivilizationVal(gain, true, ValueTipType.civilization);
      this.node.emit("technology_lvUp", reply, false);
      if (GameConfig.needShowSoldierUpLayer.includes(vo.jsonId)) void GameContext.cityContext?.cityUI?.showSoldierUpLayer(vo.jsonId, 1);
      this.turnBack();
    } finally {
      this.sending = false;
    }
  }

  hidePanel(): void {
    const panel = this.panelNode ?? this.node;
    tween(panel).to(0.1, { scale: 1.1 }).to(0.2, { scale: 0.8, opacity: 0 }).start();
    // The delay equals the two tween steps, 0.1 + 0.2 seconds, so the node goes when the fade
    // ends; change them together.
    this.scheduleOnce(() => {
      this.node.emit("close");
      this.node.destroy();
    }, 0.3);
  }

  turnBack(): void {
    this.node.destroy();
  }

  turnAll(): void {
    // Sent before the node is destroyed, while it still has its place in the tree.
    this.node.dispatchEvent(new EventCustom("turnAll", true));
    this.node.destroy();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.turnBack();
  }
}
