import { Component, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { TurntableMissionItemUI } from "./TurntableMissionItemUI.ts";

/** The turntable's mission list: a content node of mission rows; its close emits "close". */
export class TurntableMisionUI extends Component {
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  missions: MissionVo[] = [];

  init(): void {}

  /** One row per mission, claimable first; a claim redraws the rows from the records the mission push updated. */
  showMissions(missions: readonly MissionVo[]): void {
    this.missions = [...missions];
    const content = this.content;
    if (!content || !this.itemPrefab) return;
    content.removeAllChildren();
    for (const mission of MissionVo.sortMissions([...this.missions])) {
      const node = instantiate(this.itemPrefab);
      content.addChild(node);
      node.getComponent(TurntableMissionItemUI)?.init(mission);
      node.on("getNewCoin", () => {
        if (isValid(this.node)) this.showMissions(this.missions);
      });
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    this.node.emit("close");
  }
}
