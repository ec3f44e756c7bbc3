import { Component, isValid, Log, type Node, type RecyclingList } from "#engine";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { HeroTransformMissionItemUI } from "./HeroTransformMissionItemUI.ts";
import { transformRecordMissions } from "./transformMissions.ts";

/** The event's missions in a virtual list, one row each in the store's order. */
export class HeroTransformMissionLayerUI extends Component {
  panelNode: Node | null = null;
  missionList: RecyclingList | null = null;

  missions: MissionVo[] = [];
  private claimed = false;
  private readonly onClaimed = (): void => {
    this.claimed = true;
  };

  onLoad(): void {
    this.missions = transformRecordMissions();
    const list = this.missionList;
    if (!list) {
      Log.error("hero transform: the mission dialog has no list");
      return;
    }
    list.onRender((node, index) => this.renderMIssionItem(node, index));
    list.numItems = this.missions.length;
  }

  /** A row drawn by the list: set up with its mission; a reused row keeps one claim listener. */
  renderMIssionItem(node: Node, index: number): void {
    const mission = this.missions[index];
    const item = node.getComponent(HeroTransformMissionItemUI);
    if (!mission || !item) return;
    item.init(mission);
    node.off("receiveMissionEnd", this.onClaimed);
    node.on("receiveMissionEnd", this.onClaimed);
  }

  /** The rows on show. */
  get items(): HeroTransformMissionItemUI[] {
    const rows = this.missionList?.content?.children ?? [];
    return rows.filter((n) => isValid(n) && n.active).flatMap((n) => n.getComponent(HeroTransformMissionItemUI) ?? []);
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    if (this.claimed) this.node.emit("receiveMissionEnd");
    this.node.emit("close");
  }
}
