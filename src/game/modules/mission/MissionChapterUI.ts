/*
 * Shows the current chapter on the left and its side missions as rows on the right. A rebuild
 * picks the main mission and collects its side missions; a plain refresh keeps those records and
 * redraws from their present state. Both sides draw from the collected records, so collecting
 * comes first. Claims go to the window, which, once a claim has ended, calls
 * receiveRewardAnimation for the claimed side missions and then redraws the tab in view.
 */
import type { RewardGathering } from "#game/modules/base/RewardGathering";
import { Layout, Button, Component, instantiate, isValid, Log, Sprite, tween, type Label, type Node, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { MissionChapterItem } from "./MissionChapterItem.ts";
import { categoryOf, chapterMainMission, num } from "./MissionRules.ts";

/** What the tab asks of its window. */
export interface MissionWindow {
  node: Node;
  /**
   * The callback gets the reply after the claim has ended and before the window redraws; rebuild
   * makes that redraw collect the chapter's missions anew.
   */
  recvMission(source: Node | null, missionVo: MissionVo, rebuild?: boolean, callback?: ((reply: unknown) => void) | null, popup?: boolean | RewardGathering): void;
  gotoMission(missionVo: MissionVo): void;
}

/** The chapter tab: the chapter's cover, texts and rewards, its side missions, and its closing claim. */
export class MissionChapterUI extends Component {
  // bound by the prefab
  chapterTitle: Label | null = null;
  chapterName: Label | null = null;
  chapterDesc: Label | null = null;
  chapterRate: Label | null = null;
  bgSprite: Sprite | null = null;
  chapterRewardContent: Node | null = null;
  rewardPrefab: Prefab | null = null;
  missionContent: Node | null = null;
  missionItemPrefab: Prefab | null = null;
  recvBtn: Node | null = null;
  tipNode: Node | null = null;

  missionLayer: MissionWindow | null = null;
  curMissionVo: MissionVo | null = null;
  curSideMissionVos: MissionVo[] = [];
  missionItems: MissionChapterItem[] = [];
  haveInit = false;
  /**
   * True until the first refresh is through; while it holds, refreshChapterRewards and
   * refreshRight clear the children already in their containers.
   */
  private firstDraw = true;

  get finishedCount(): number {
    return this.curSideMissionVos.filter((m) => m.state === MissionState.completed).length;
  }

  get totalCount(): number {
    return this.curSideMissionVos.length;
  }

  init(missionLayer: MissionWindow, rebuild = false): void {
    this.missionLayer = missionLayer;
    this.node.active = true;
    // The first call has to rebuild, as no mission has been collected yet; opening the tab again
    // later reuses the list.
    this.refresh(!this.haveInit || rebuild);
    this.haveInit = true;
  }

  hide(): void {
    this.node.active = false;
  }

  checkTip(): boolean {
    // Asks the store and not this tab's fields, because the window calls this for hidden tabs too.
    return GameRoleDataManager.roleMissionVoInfo.checkHashMissionCanRecv(MissionCategory.mainMission, MissionCategory.sideMission);
  }

  refresh(rebuild: boolean): void {
    if (rebuild) {
      this.initChapterMissionVos();
      this.initLeft();
    }
    this.refreshLeftState();
    this.refreshChapterRewards();
    // Rows are matched to missions by index, so the order has to be settled before refreshRight.
    MissionVo.sortMissions(this.curSideMissionVos);
    this.refreshRight();
    this.firstDraw = false;
  }

  initChapterMissionVos(): void {
    const vos = GameRoleDataManager.roleMissionVoInfo.missionVos;
    this.curMissionVo = chapterMainMission(vos);
    // Emptied before the check, so that without a main mission the old chapter's rows are hidden
    // and the count reads 0/0.
    this.curSideMissionVos = [];
    if (!this.curMissionVo) {
      Log.error("can not find main mission vo");
      return;
    }
    const chapter = num(this.curMissionVo.getJsonInfo()?.chapterId);
    // Locked missions are left out, so they neither get a row nor count towards the total that
    // lets the chapter be closed.
    this.curSideMissionVos = vos.filter((m) => categoryOf(m) === MissionCategory.sideMission && num(m.getJsonInfo()?.chapterId) === chapter && m.state !== MissionState.locked);
  }

  initLeft(): void {
    const row = this.curMissionVo?.getJsonInfo();
    if (this.chapterTitle) this.chapterTitle.string = row ? String(row.name ?? "") : i18n`MissionChapterUI|章节任务`;
    if (this.chapterName) this.chapterName.string = row ? String(row.chapterName ?? "") : "";
    if (this.chapterDesc) this.chapterDesc.string = row ? String(row.chapterDesc ?? "") : i18n`MissionChapterUI|所有章节任务均已完成`;
    const sprite = this.bgSprite;
    if (!row || !sprite) return;
    LoadResUtil.loadSprite(`texture/mission/chapter/${String(row.coverId ?? "")}`, this)
      .then((frame) => {
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch((err: unknown) => Log.error("chapter cover did not load", err));
  }

  /**
   * The chapter can be closed once the finished count reaches the total: at 3/5 the tip shows, at
   * 5/5 the button. A chapter without side missions gives 0/0 and can be closed at once. With no
   * main mission both nodes are hidden.
   */
  refreshLeftState(): void {
    if (this.chapterRate) this.chapterRate.string = i18n`MissionChapterUI|完成所有章节任务${this.finishedCount}/${this.totalCount}`;
    const btn = this.recvBtn;
    // after the last chapter there is nothing to close
    const closable = this.curMissionVo !== null && this.curMissionVo.state !== MissionState.completed && this.finishedCount >= this.totalCount;
    if (btn) {
      btn.active = closable;
      const button = btn.getComponent(Button);
      // Undoes the lock that clickRecv put on the button, so that a claim which did not go through
      // can be tapped again.
      if (button) button.interactable = true;
      if (closable) {
        // After 0.2 s the button shrinks to nothing, grows past full size and settles, 0.6 s in
        // all. It plays on each refresh while the chapter can be closed.
        tween(btn).delay(0.2).set({ scale: 0 }).to(0.2, { scale: 1.2 }).to(0.1, { scale: 0.8 }).to(0.1, { scale: 1 }).start();
      }
    }
    if (this.tipNode) this.tipNode.active = !closable && this.curMissionVo !== null;
  }

  refreshChapterRewards(): void {
    const content = this.chapterRewardContent;
    if (!content) return;
    if (this.firstDraw) content.removeAllChildren();
    // Blank parts are dropped, so a trailing comma makes no empty cell.
    const entries = this.curMissionVo ? String(this.curMissionVo.getJsonInfo()?.reward ?? "").split(",").filter((e) => e.trim() !== "") : [];
    entries.forEach((entry, index) => {
      let node = content.children[index];
      if (!node && this.rewardPrefab) {
        node = instantiate(this.rewardPrefab);
        node.setScale(0.84);
        content.addChild(node);
      }
      if (!node) return;
      node.active = true;
      node.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(entry.trim(), false);
    });
    // Surplus cells are kept for reuse: going from three rewards to two hides the third.
    content.children.forEach((n, index) => {
      if (index >= entries.length) n.active = false;
    });
  }

  refreshRight(): void {
    const content = this.missionContent;
    if (!content) return;
    if (this.firstDraw) {
      content.removeAllChildren();
      this.missionItems = [];
    }
    this.curSideMissionVos.forEach((m, index) => {
      let item = this.missionItems[index];
      if (!item) {
        if (!this.missionItemPrefab) return;
        const node = instantiate(this.missionItemPrefab);
        content.addChild(node);
        item = node.getComponent(MissionChapterItem)!;
        this.missionItems.push(item);
        const row = item;
        // Listeners are added once, when the row is made, and read row.missionVo at the tap, so a
        // reused row acts on the mission it shows now.
        node.on("recv", () => {
          const vo = row.missionVo;
          // The callback does nothing, but being non-null it makes the window pass false as the
          // city's fourth argument.
          if (vo && vo.state !== MissionState.completed) this.missionLayer?.recvMission(node, vo, false, () => undefined);
        });
        node.on("forward", () => {
          if (row.missionVo) this.missionLayer?.gotoMission(row.missionVo);
        });
      }
      item.node.active = true;
      // receiveRewardAnimation finds the row by this name, so it has to follow the mission
      // whenever the row is reused.
      item.node.name = String(m.jsonId);
      item.init(m);
    });
    this.missionItems.forEach((item, index) => {
      if (index >= this.curSideMissionVos.length) item.node.active = false;
    });
    // rows are placed now, so that a tap in this frame finds them where they show
    content.getComponent(Layout)?.updateLayout();
  }

  clickRecv(): void {
    const main = this.curMissionVo;
    if (!main || main.state === MissionState.completed) return;
    this.node.emit("clickRecv");
    const button = this.recvBtn?.getComponent(Button);
    // Keeps a second tap from sending the claim again; refreshLeftState enables the button once
    // more.
    if (button) button.interactable = false;
    // With rebuild true the redraw after the claim picks the main mission anew instead of keeping
    // the one just claimed.
    this.missionLayer?.recvMission(this.recvBtn, main, true);
  }

  /** The claimed row's reward flies when the row is wholly in view; the claim itself already credited it. */
  receiveRewardAnimation(missionId: number): void {
    // This has to run before the rows are redrawn, since sorting may hand the claimed mission's
    // row to another mission.
    const item = this.missionItems.find((i) => i.node.name === String(missionId));
    const content = this.missionContent;
    if (!item || !content) return;
    const view = content.parent ?? content;
    const inView = view.getBoundingBoxToWorld().containsRect(item.node.getBoundingBoxToWorld());
    if (!inView) return;
    // Of several rewards separated by commas, just the first one flies.
    const entry = CostStrUtil.parse(String(item.missionVo?.getJsonInfo()?.reward ?? "").split(",")[0]);
    if (!entry) return;
    const from = item.rewardParent ?? item.node;
    DropItemAnimationUtil.doDropAnimation(from as never, { type: CostStrUtil.getCostItemType(`${entry.letter}*${entry.id}`), jsonId: entry.id, num: entry.count }, false, undefined, true);
  }
}
