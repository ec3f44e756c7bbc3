import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameContext } from "#game/GameContext";
import { CurrencyLayerUI, type CurrencyBarFlags } from "#game/modules/base/CurrencyLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { capacityOf, carryRawMaterial, type TransportOutcome } from "./RawMaterialTransport.ts";
import { TransportLayer, transport_prefab } from "./TransportLayer.ts";

export const tr = (owner: string, text: string): string => {
  const key = `${owner}|${text}`;
  const found = I18nUtil.translate([key]);
  return found === key ? text : found;
};
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/** Opens a window prefab under the city's function panels, initialised on the building. */
export async function openWindow<T extends MaterialWindow>(b: BuildingEntity, path: string, kind: abstract new () => T): Promise<T | null> {
  const parent = b.cityContext?.cityUI?.otherFunctionUIParent;
  if (!parent) return null;
  try {
    const prefab = await LoadResUtil.loadPrefab(path);
    if (!isValid(parent) || !isValid(b.node)) return null;
    const node = instantiate(prefab);
    const ui = node.getComponent(kind);
    if (!ui) {
      Log.error(`${path} has no ${kind.name}`);
      return null;
    }
    parent.addChild(node);
    node.once("close", () => node.destroy());
    // the same information popup the building's own menu opens
    node.on("clickBuildingInfoBtn", () => void b.openInfo());
    ui.init(b);
    return ui;
  } catch (err) {
    Log.error(`${path} did not load:`, err);
    return null;
  }
}

/**
 * What the barracks and the foundry windows share: what a cycle takes, the
 * two stocks, the cycle bar while the stock covers a cycle, and the
 * transports into the building.
 */
export abstract class MaterialWindow extends Component {
  consume1Label: Label | null = null;
  consume2Label: Label | null = null;
  cycleLabel: Label | null = null;
  stock1Label: Label | null = null;
  stock2Label: Label | null = null;
  stock1Bar: ProgressBar | null = null;
  stock2Bar: ProgressBar | null = null;
  cycleBar: ProgressBar | null = null;
  activityLabel: Label | null = null;
  currencyParentNode: Node | null = null;
  currencyPanelPrefab: Instantiable | null = null;
  currencyNode: Node | null = null;

  building: BuildingEntity | null = null;
  buildingVo: BuildingVo | null = null;
  /** Seconds of one cycle, and how far the running one had gone at the open. */
  cycleSeconds = 0;
  cycleDone = 0;
  private running = false;
  private barStart = 0;
  private transporting = false;

  protected abstract readonly owner: string;
  /** The two currencies the building consumes, shown in the top bar without diamonds. */
  protected abstract readonly currencies: CurrencyBarFlags;

  init(b: BuildingEntity): void {
    this.initCurrency();
    this.building = b;
    this.buildingVo = b.buildVo;
    const vo = this.buildingVo;
    const row = b.buildingLevelUpJsonInfo;
    if (this.consume1Label) this.consume1Label.string = String(Number(row?.consumeMaterial) || 0);
    if (this.consume2Label) this.consume2Label.string = String(Number(row?.consumeMaterial2) || 0);
    if (this.cycleLabel) this.cycleLabel.string = fill(tr(this.owner, i18n`MaterialWindow|{0}秒`), String(vo?.getProduceConsumeTime4Show() ?? 0));
    this.initProgress();
  }

  private initCurrency(): void {
    if (this.currencyNode || !this.currencyPanelPrefab || !this.currencyParentNode) return;
    const node = instantiate(this.currencyPanelPrefab);
    this.currencyParentNode.addChild(node);
    node.getComponent(CurrencyLayerUI)?.init(this.currencies);
    this.currencyNode = node;
  }

  /** The cycle bar from where the running cycle stands; idle when the stock does not cover one. */
  initProgress(): void {
    const vo = this.buildingVo;
    vo?.refreshRawMaterial();
    this.refreshStocks();
    if (!vo || !vo.isHaveEnoughRes()) {
      this.showIdle();
      return;
    }
    this.cycleSeconds = vo.getProduceConsumeTime();
    const elapsed = GameContext.getServerTime() - vo.lastProduceEndTime;
    this.cycleDone = this.cycleSeconds > 0 ? (Math.max(0, elapsed) % (this.cycleSeconds * 1000)) / 1000 : 0;
    this.barStart = GameContext.getServerTime() - this.cycleDone * 1000;
    this.running = this.cycleSeconds > 0;
    if (this.cycleBar) this.cycleBar.progress = this.cycleSeconds > 0 ? this.cycleDone / this.cycleSeconds : 0;
    this.startActivity();
  }

  protected showIdle(): void {
    this.running = false;
    if (this.cycleBar) this.cycleBar.progress = 0;
    if (this.activityLabel) this.activityLabel.string = tr(this.owner, i18n`MaterialWindow|空闲中(材料不足)`);
  }

  /** The activity line of a running cycle; the barracks draws its own. */
  protected startActivity(): void {}

  update(): void {
    if (!this.running) return;
    const part = (GameContext.getServerTime() - this.barStart) / 1000 / this.cycleSeconds;
    if (part < 1) {
      if (this.cycleBar) this.cycleBar.progress = part;
      return;
    }
    // a full bar: another cycle while the stock still covers one
    const vo = this.buildingVo;
    vo?.refreshRawMaterial();
    if (!vo?.isHaveEnoughRes()) {
      this.refreshStocks();
      this.showIdle();
      return;
    }
    this.refreshStocks();
    this.barStart += this.cycleSeconds * 1000 * Math.floor(part);
    if (this.cycleBar) this.cycleBar.progress = 0;
  }

  refreshStocks(): void {
    const vo = this.buildingVo;
    const cap = this.building ? capacityOf(this.building) : 0;
    const show = (label: Label | null, bar: ProgressBar | null, n: number): void => {
      if (label) label.string = `${n}/${cap}`;
      if (bar) bar.progress = cap > 0 ? n / cap : 0;
    };
    show(this.stock1Label, this.stock1Bar, vo?.rawMaterialNumNew ?? 0);
    show(this.stock2Label, this.stock2Bar, vo?.rawMaterialNumNew2 ?? 0);
  }

  clickInfo(): void {
    this.node.emit("clickBuildingInfoBtn", this.buildingVo);
  }

  /** The transport dialog over the window; its confirm carries what it chose. */
  async clickTransport(): Promise<TransportLayer | null> {
    const b = this.building;
    if (!b) return null;
    try {
      const prefab = await LoadResUtil.loadPrefab(transport_prefab);
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(TransportLayer);
      this.node.addChild(node);
      node.once("close", () => node.destroy());
      node.once("clickTransportBtn", (a1: number, a2: number) => void this.transport(a1, a2));
      layer?.init(b);
      return layer;
    } catch (err) {
      Log.error(`${transport_prefab} did not load:`, err);
      return null;
    }
  }

  /** Fills both stocks to the capacity. */
  clickTransportAll(): Promise<TransportOutcome> {
    const vo = this.buildingVo;
    const cap = this.building ? capacityOf(this.building) : 0;
    vo?.refreshRawMaterial();
    return this.transport(Math.max(0, cap - (vo?.rawMaterialNumNew ?? 0)), Math.max(0, cap - (vo?.rawMaterialNumNew2 ?? 0)));
  }

  /** One transport at a time; the window closes once the carriers are on their way. */
  async transport(a1: number, a2: number): Promise<TransportOutcome> {
    const b = this.building;
    if (!b || this.transporting) return "refused";
    this.transporting = true;
    try {
      const outcome = await carryRawMaterial(b, a1, a2);
      if (!isValid(this.node)) return outcome;
      if (outcome === "sent") this.close();
      else if (outcome === "notEnough") this.afterStockChange();
      return outcome;
    } finally {
      this.transporting = false;
    }
  }

  /** The stocks from the server after a refused transport. */
  protected afterStockChange(): void {
    this.initProgress();
  }

  protected close(): void {
    this.node.emit("close");
  }

  clickClose(): void {
    this.close();
  }
}
