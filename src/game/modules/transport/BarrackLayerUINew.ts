import type { Label, Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RandomUtil } from "#base/util/RandomUtil";
import type { BuildingEntity } from "../city/BuildingEntity.ts";
import { MaterialWindow, openWindow } from "./MaterialWindow.ts";
import type { GuideBarrackScreen } from "#game/modules/newcomer/GuideScreens";

export const barrack_layer_prefab = "prefabs/barrack/barrackLayerUINew";
const OWNER = "BarrackLayerUINew";
/** What the barrack's soldiers are doing, one picked at random each time it is shown. */
export const barrack_activity_lines = (): string[] => [
  i18n`BarrackLayerUINew|正在训练拉弓`, i18n`BarrackLayerUINew|正在喂马`, i18n`BarrackLayerUINew|正在训练击剑`, i18n`BarrackLayerUINew|正在训练骑术`,
  i18n`BarrackLayerUINew|正在练习投矛`, i18n`BarrackLayerUINew|正在练习扔斧子`, i18n`BarrackLayerUINew|正在打酱油`,
];

/** The barracks window: grain and wood per cycle, soldiers made, the stocks and what the soldiers are doing. */
export class BarrackLayerUINew extends MaterialWindow implements GuideBarrackScreen {
  outputLabel: Label | null = null;
  /** The transport-all button ("一键运输"), where the training go-to ends. */
  fastTransportBtnNode: Node | null = null;
  isInFormation = false;
  protected readonly owner = OWNER;
  protected readonly currencies = { grain: true, wood: true };
  private readonly drawLine = (): void => {
    if (this.activityLabel) this.activityLabel.string = RandomUtil.randomGetEle(barrack_activity_lines()) ?? "";
  };

  static open(b: BuildingEntity): Promise<BarrackLayerUINew | null> {
    return openWindow(b, barrack_layer_prefab, BarrackLayerUINew).then((ui) => {
      if (ui) b.node.emit("showBarrackPanelUI", ui);
      return ui;
    });
  }

  override init(b: BuildingEntity): void {
    super.init(b);
    if (this.outputLabel) this.outputLabel.string = i18n`BarrackLayerUINew|士兵X{0}`.replace("{0}", String(Number(b.buildingLevelUpJsonInfo?.paramVal1) || 0));
  }

  /** A line drawn first after as long as the running cycle has run, then once a cycle. */
  protected override startActivity(): void {
    this.stopLines();
    if (this.activityLabel) this.activityLabel.string = "";
    this.scheduleOnce(this.beginLines, this.cycleDone);
  }

  private readonly beginLines = (): void => {
    this.drawLine();
    this.schedule(this.drawLine, this.cycleSeconds);
  };

  private stopLines(): void {
    this.unschedule(this.beginLines);
    this.unschedule(this.drawLine);
  }

  protected override showIdle(): void {
    this.stopLines();
    super.showIdle();
  }

  override clickTransportAll(): ReturnType<MaterialWindow["clickTransportAll"]> {
    this.node.emit("clickFastTransport");
    return super.clickTransportAll();
  }

  protected override close(): void {
    if (this.isInFormation) this.node.destroy();
    else super.close();
  }
}
