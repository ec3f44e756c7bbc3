import { Layout, Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type ProgressBar } from "#engine";
import { StringUtil } from "#game/utils/StringUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { GameContext } from "#game/GameContext";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { RewardGathering } from "#game/modules/base/RewardGathering";
import type { MissionWindow } from "./MissionChapterUI.ts";
import { MissionItem } from "./MissionItem.ts";
import { num } from "./MissionRules.ts";
import type { MissionWeekRecvComponent } from "./MissionWeekRecvComponent.ts";

const LAST_BOX_SHIFT = 24;

const byThreshold = (a: MissionVo, b: MissionVo): number => num(a.getJsonInfo()?.param1) - num(b.getJsonInfo()?.param1);

/** Where a box stands on a track: its share of the highest threshold, the last one pulled in from the end. */
export function boxPlaces(thresholds: readonly number[], trackWidth: number): { x: number; last: boolean }[] {
  const top = thresholds[thresholds.length - 1] ?? 0;
  return thresholds.map((t) => {
    const ratio = top > 0 ? t / top : 0;
    const last = ratio === 1;
    return { x: trackWidth * ratio - (last ? LAST_BOX_SHIFT : 0), last };
  });
}

/** Opens a box's reward preview on the city's popup parent. */
export function showRewardPreview(prefab: Prefab | null, rewards: string, anchor: Node): void {
  const parent = GameContext.cityContext?.cityUI?.otherFunctionUIParent;
  if (!prefab || !parent || !isValid(parent)) return;
  const node = instantiate(prefab);
  parent.addChild(node);
  node.getComponent(BoxRewardLayer)?.init(StringUtil.parseRewardStr(rewards), anchor);
}

/** The daily tab: the day's points with their boxes on a bar, the week's boxes, and the daily missions. */
export class MissionDailyUI extends Component {
  // bound by the prefab
  dailyPointLabel: Label | null = null;
  pointProgress: ProgressBar | null = null;
  progressBoxLayer: Node | null = null;
  itemContent: Node | null = null;
  itemPrefab: Prefab | null = null;
  curWeekPointLabel: Label | null = null;
  weekRecvComponents: MissionWeekRecvComponent[] = [];
  boxRewardLayerPrefab: Prefab | null = null;
  progressBoxPrefab: Prefab | null = null;
  progressBoxPrefab2: Prefab | null = null;

  missionLayer: MissionWindow | null = null;
  dailyMissionVos: MissionVo[] = [];
  weekMissionVos: MissionVo[] = [];
  initFlag = true;
  private boxes: BaseProgressBoxUI[] = [];
  private rows: MissionItem[] = [];

  init(missionLayer: MissionWindow): void {
    this.missionLayer = missionLayer;
    this.node.active = true;
    this.refresh();
    this.initFlag = false;
  }

  hide(): void {
    this.node.active = false;
  }

  checkTip(): boolean {
    return GameRoleDataManager.roleMissionVoInfo.checkHashMissionCanRecv(MissionCategory.dailyActivity, MissionCategory.dailyMission, MissionCategory.weekActivity);
  }

  refresh(): void {
    const store = GameRoleDataManager.roleMissionVoInfo;
    this.dailyMissionVos = store.getMissionsByCategory(MissionCategory.dailyActivity).sort(byThreshold);
    this.weekMissionVos = store.getMissionsByCategory(MissionCategory.weekActivity).sort(byThreshold);
    if (this.dailyPointLabel) this.dailyPointLabel.string = String(store.dailyLiveness);
    if (this.curWeekPointLabel) this.curWeekPointLabel.string = String(store.weekLiveness);
    this.refreshWeekPoint();
    this.refreshProgress();
    this.refreshItems();
  }

  refreshWeekPoint(): void {
    this.weekRecvComponents.forEach((comp, index) => {
      const m = this.weekMissionVos[index];
      comp.node.active = m !== undefined;
      if (!m) return;
      comp.init(m);
      comp.node.off("box");
      comp.node.on("box", () => {
        if (m.state === MissionState.recieve) this.missionLayer?.recvMission(comp.node, m, false, null, true);
        else if (m.state === MissionState.running || m.state === MissionState.locked) showRewardPreview(this.boxRewardLayerPrefab, String(m.getJsonInfo()?.reward ?? ""), comp.boxNode ?? comp.node);
      });
    });
  }

  refreshProgress(): void {
    const vos = this.dailyMissionVos;
    if (vos.length === 0) {
      // without box records the bar has no scale
      Log.error("daily tab: no daily box records");
      if (this.pointProgress) this.pointProgress.progress = 0;
      return;
    }
    const top = num(vos[vos.length - 1]!.getJsonInfo()?.param1);
    if (this.pointProgress) this.pointProgress.progress = top > 0 ? GameRoleDataManager.roleMissionVoInfo.dailyLiveness / top : 0;
    const track = this.progressBoxLayer;
    const places = boxPlaces(vos.map((m) => num(m.getJsonInfo()?.param1)), track?.width ?? 0);
    vos.forEach((m, index) => {
      let box = this.boxes[index];
      if (!box) {
        const prefab = places[index]!.last ? this.progressBoxPrefab2 : this.progressBoxPrefab;
        if (!prefab || !track) return;
        const node = instantiate(prefab);
        track.addChild(node);
        node.setPosition(places[index]!.x - track.width * track.anchorX, 0);
        box = node.getComponent(BaseProgressBoxUI)!;
        this.boxes[index] = box;
        box.dailyMissionJsonInfo = m.getJsonInfo() ?? { id: num(m.jsonId) };
        box.init(num(m.getJsonInfo()?.param1), String(m.getJsonInfo()?.reward ?? ""), true, this.missionLayer?.node ?? null);
        this.armBox(node, m);
      }
      box.refreshState(m.state);
    });
  }

  /**
   * A box answers one claim: every claimable box shows open at once. A claim
   * the server refused or never answered closes the boxes opened ahead of it
   * again and lets the box be tapped once more.
   */
  private armBox(node: Node, m: MissionVo): void {
    node.once("clickReceiveProgressBox", () => {
      const ahead = this.dailyMissionVos.filter((d) => d !== m && d.state === MissionState.recieve);
      // with the rewards popup the claim flies nothing, so the callback only reads the outcome
      this.missionLayer?.recvMission(node, m, false, () => {
        if (m.state === MissionState.completed) return;
        for (const d of ahead) if (d.state === MissionState.completed) d.state = MissionState.recieve;
        if (isValid(node)) this.armBox(node, m);
      }, true);
      for (const d of this.dailyMissionVos) if (d.state === MissionState.recieve) d.state = MissionState.completed;
      this.boxes.forEach((b, i) => b.refreshState(this.dailyMissionVos[i]?.state ?? MissionState.locked));
    });
  }

  refreshItems(): void {
    const vos = MissionVo.sortMissions(GameRoleDataManager.roleMissionVoInfo.getMissionsByCategory(MissionCategory.dailyMission));
    const content = this.itemContent;
    if (!content) return;
    if (this.initFlag) {
      content.removeAllChildren();
      this.rows = [];
    }
    vos.forEach((m, index) => {
      let row = this.rows[index];
      if (!row) {
        if (!this.itemPrefab) return;
        const node = instantiate(this.itemPrefab);
        content.addChild(node);
        row = node.getComponent(MissionItem)!;
        this.rows.push(row);
        const tapped = row;
        node.on("recv", () => this.claimDaily(tapped));
        node.on("forward", () => {
          if (tapped.missionVo) this.missionLayer?.gotoMission(tapped.missionVo);
        });
      }
      row.node.active = true;
      row.init(m);
    });
    this.rows.forEach((r, index) => {
      if (index >= vos.length) r.node.active = false;
    });
    // rows are placed now, so that a tap in this frame finds them where they show
    content.getComponent(Layout)?.updateLayout();
  }

  /**
   * Every claimable daily mission goes, one request each; the tab redraws once after the last is handled.
   * A lone claim flies its row's cells; several show what they granted together in one rewards popup.
   */
  private claimDaily(tapped: MissionItem): void {
    const sorted = MissionVo.sortMissions(GameRoleDataManager.roleMissionVoInfo.getMissionsByCategory(MissionCategory.dailyMission));
    const claimable: MissionVo[] = [];
    for (const m of sorted) {
      if (m.state !== MissionState.recieve) break;
      claimable.push(m);
    }
    const gathering = claimable.length > 1 ? new RewardGathering(claimable.length) : false;
    let left = claimable.length;
    for (const m of claimable) {
      this.missionLayer?.recvMission(tapped.node, m, false, () => {
        // a refused claim has put the record back: nothing was gained, so nothing flies
        if (!gathering && m.state === MissionState.completed && isValid(tapped.node)) tapped.doDropAnimation();
        left -= 1;
        if (left === 0 && isValid(this.node) && this.node.active) this.refresh();
      }, gathering);
    }
  }
}
