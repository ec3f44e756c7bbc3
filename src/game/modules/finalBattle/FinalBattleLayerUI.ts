/*
 * Runs the map of a chapter: it places strongholds into the background, tracks chests and
 * progress, and starts battles. init fixes the chapter and picks the records; refreshDifficulty
 * rebuilds the strongholds after finalBattleVo is replaced, whereas refresh just redraws from the
 * current record. A tapped stronghold leads through its info layer to startFight, whose builder
 * callbacks come back to onFightEnd and nextLevel. handleFightEnd writes a win into the records
 * before redrawing. Loads and server replies are awaited in between, so several steps check that
 * the node still exists.
 */
import { Component, instantiate, isValid, Layout, Log, Node, Sprite, SpriteFrame, tween, type Label, type Prefab, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FinalBattleSweepVo } from "#game/data/roledata/FinalBattleSweepVo";
import type { FinalBattleRow, FinalBattleVo } from "#game/data/roledata/FinalBattleVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { ContinueFightingLayerUI } from "./ContinueFightingLayerUI.ts";
import { FinalBattleDifficultyPanel } from "./FinalBattleDifficultyPanel.ts";
import { FinalBattleRewardLayer } from "./FinalBattleRewardLayer.ts";
import { StrongholdEntity, type StrongholdRow } from "./StrongholdEntity.ts";
import { StrongholdInfoLayerUI } from "./StrongholdInfoLayerUI.ts";

/**
 * The index is the position in boxIsOpen and in the sprite lists, and also the number sent to the
 * server. A progress of 0.6 reaches the first chest alone; the second needs the full 1.
 */
const BOXES = [
  { index: 0, threshold: 0.5, column: "box1" },
  { index: 1, threshold: 1, column: "box2" },
] as const;
const FIRST_STRONGHOLD_ID = 1;

/**
 * Narrows the role data to the lookups used here. It can be null, so callers go through optional
 * access, and it is fetched anew at each use.
 */
function record(): { getShowFinalBattleVoByBattleType(t: number): FinalBattleVo | undefined; getFinalBattleVoByJsonId(id: number): FinalBattleVo | undefined; getFinalBattleSweepVo(t: number): FinalBattleSweepVo | undefined; finalBattleVos: FinalBattleVo[] } | null {
  return GameRoleDataManager.roleFinalBattlesVo;
}

/** The map of one final battle chapter: the difficulty's ten strongholds, its chests, and the battles fought one by one. */
export class FinalBattleLayerUI extends Component {
  bgHolder: Node | null = null;
  originBgNode: Node | null = null;
  battleType = 0;
  finalBattleVo: FinalBattleVo | null = null;
  battleSweepVo: FinalBattleSweepVo | null = null;
  /**
   * Holds the entities of the difficulty on the map; refreshDifficulty empties and refills it, and
   * strongholdAt and firstWin search it by level.
   */
  strongholdList: StrongholdEntity[] = [];
  /**
   * Chest previews opened by clickBox, which destroys the earlier ones before showing another.
   */
  rewardInfoList: Node[] = [];
  progressLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  boxSprites: (Sprite | null)[] = [null, null];
  boxDots: (Node | null)[] = [null, null];
  boxMarkers: (Node | null)[] = [null, null];
  boxOpenFrames: SpriteFrame[] = [];
  boxClosedFrames: SpriteFrame[] = [];
  /** the difficulty icons, found by the difficulty row's `icon` */
  difficultySpriteFrames: SpriteFrame[] = [];
  difficultySprite: Sprite | null = null;
  difficultyDot: Node | null = null;
  difficultyNewMark: Node | null = null;
  sweepBadge: Node | null = null;
  sweepBadgeLabel: Label | null = null;
  fightPowerLabel: Label | null = null;
  soldierRow: Node | null = null;
  strongholdPrefab: Prefab | null = null;
  strongholdInfoPrefab: Prefab | null = null;
  rewardLayerPrefab: Prefab | null = null;
  difficultyPanelPrefab: Prefab | null = null;
  sweepLayerPrefab: Prefab | null = null;
  /** the running battle's builder */
  fightBuilder: FightBuilder | null = null;

  async init(bg: Node, chapter: number): Promise<void> {
    this.node.setPosition(0, 0);
    SoundManager.playMusicByName("prefight");
    this.battleType = chapter;
    const store = record();
    this.battleSweepVo = store?.getFinalBattleSweepVo(chapter) ?? new FinalBattleSweepVo();
    this.finalBattleVo = store?.getShowFinalBattleVoByBattleType(chapter) ?? null;
    // The stronghold placeholders are looked up as children of this node, so it has to be set
    // before refreshDifficulty runs.
    this.originBgNode = bg;
    this.bgHolder?.addChild(bg);
    GameContext.battleType = chapter;
    const power = this.fightPowerLabel;
    if (power) {
      power.string = "0";
      // The label stays at 0 until this listener is called. The power is computed at call time, so
      // it follows a later change of finalBattleVo.
      GameRoleDataManager.addFightPowerChangeListener(this.node, () => (power.string = String(this.slotPower())));
    }
    this.refreshSweepBadge();
    await this.refreshDifficulty(true);
  }

  /**
   * Takes the power of the formation whose type matches the difficulty's slot. A missing formation
   * gives 0, and the final fallback also turns NaN into 0.
   */
  private slotPower(): number {
    const slot = this.finalBattleVo?.getFormationType();
    const f = GameRoleDataManager.formationVos.find((v) => v.formationType === slot) as { formationFightPower?: unknown } | undefined;
    return Number(f?.formationFightPower ?? 0) || 0;
  }

  private row(): FinalBattleRow | undefined {
    return this.finalBattleVo?.getJsonInfo();
  }

  /**
   * Asks for the same type one difficulty higher, so type 2 at difficulty 3 looks up 2 and 4.
   * Callers test just whether a row came back, and none means there is no further difficulty.
   */
  private nextDifficultyRow(): unknown {
    const row = this.row();
    if (!row) return null;
    return GameStaticDataManager.getFinalBattleJsonInfoByType(Number(row.type), Number(row.degreeOfDifficulty) + 1);
  }

  /**
   * Rebuilds the map from finalBattleVo, so callers replace that record first. firstBuild also
   * throws away the soldier cells that came with the row; later calls reuse them.
   */
  async refreshDifficulty(firstBuild = false): Promise<void> {
    const vo = this.finalBattleVo;
    const row = this.row();
    if (!vo || !row) {
      Log.error(`final battle chapter ${this.battleType}: no difficulty to show`);
      return;
    }
    if (this.difficultySprite && row.icon) {
      const frame = this.difficultySpriteFrames.find((f) => f.name === String(row.icon));
      if (frame) this.difficultySprite.spriteFrame = frame;
      else Log.error(`final battle difficulty ${row.id}: no icon named ${String(row.icon)}`);
    }
    this.fillSoldierRow(firstBuild);
    if (this.difficultyNewMark) this.difficultyNewMark.active = false;
    // The old entities are destroyed and the list emptied before refresh, which would otherwise
    // redraw strongholds that are gone.
    for (const s of this.strongholdList) if (isValid(s.node)) s.node.destroy();
    this.strongholdList = [];
    this.refresh();
    const rows = GameStaticDataManager.getFinalBattleStrongholdJsonInfosByBattleJsonId(vo.battleJsonId) as unknown as StrongholdRow[];
    for (const sRow of rows) {
      // Level 3 goes into the background child named stronghold3. A row without such a child is
      // skipped and does not enter strongholdList either.
      const holder = this.placeholder(Number(sRow.level));
      if (!holder || !this.strongholdPrefab) continue;
      // The same background serves each difficulty, so the placeholder loses its own picture and
      // the stronghold left by the previous build.
      holder.getComponent(Sprite)?.destroy();
      for (const c of [...holder.children]) c.destroy();
      holder.removeAllChildren();
      const node = instantiate(this.strongholdPrefab);
      node.name = String(sRow.id);
      node.opacity = 0;
      holder.addChild(node);
      const entity = node.getComponent(StrongholdEntity);
      if (!entity) continue;
      entity.init(vo, sRow);
      this.strongholdList.push(entity);
      node.on("clickStronghold", (r: StrongholdRow) => void this.showStrongholdInfo(r));
      tween(node).to(0.2, { opacity: 255 }).start();
    }
  }

  private placeholder(level: number): Node | null {
    return this.originBgNode?.getChildByName(`stronghold${level}`) ?? null;
  }

  private fillSoldierRow(firstBuild: boolean): void {
    const rowNode = this.soldierRow;
    if (!rowNode) return;
    // Accepts an array or comma-separated text: [1, 2] and "1,2" both give two cells. A missing
    // value becomes empty text, whose single empty part is filtered out, leaving no cells.
    const types = (Array.isArray(this.row()?.allowSoldierType) ? (this.row()!.allowSoldierType as unknown[]) : String(this.row()?.allowSoldierType ?? "").split(",")).map(String).filter((s) => s !== "");
    if (firstBuild) {
      for (const c of [...rowNode.children]) c.destroy();
      rowNode.removeAllChildren();
    }
    types.forEach((type, i) => {
      let cell = rowNode.children[i];
      // Marks a cell that was absent or hidden. Only such a cell fades in; one already visible
      // swaps its picture without blinking.
      const fresh = !cell || !cell.active;
      if (!cell) {
        cell = new Node(`soldier${i}`);
        cell.setContentSize(60, 60);
        cell.addComponent(Sprite);
        rowNode.addChild(cell);
      }
      cell.active = true;
      if (fresh) cell.opacity = 0;
      const sprite = cell.getComponent(Sprite);
      // The pictures load side by side without being awaited, so a cell may be gone when its
      // picture arrives.
      void LoadResUtil.loadSprite(`texture/soldier/casualty/${type}`, this, BundleType.middle)
        .then((frame) => {
          if (!isValid(cell) || !sprite) return;
          sprite.spriteFrame = frame;
          if (fresh) tween(cell).to(0.15, { opacity: 255 }).start();
        })
        .catch(() => {
          // A failed load still reveals a new cell, which would otherwise stay at opacity 0.
          if (isValid(cell) && fresh) cell.opacity = 255;
        });
    });
    // Surplus cells are hidden rather than destroyed, so a later difficulty with more types can
    // show them again.
    rowNode.children.slice(types.length).forEach((c) => (c.active = false));
    // Runs later through the scheduler, hence the check on the row. Four or more types anchor it
    // at the left edge, three or fewer at the center, and the layout is then recomputed for the
    // new anchor.
    this.scheduleOnce(() => {
      if (!isValid(rowNode)) return;
      rowNode.anchorX = types.length > 3 ? 0 : 0.5;
      rowNode.getComponent(Layout)?.updateLayout();
    }, 0);
  }

  refresh(): void {
    const vo = this.finalBattleVo;
    if (!vo) return;
    for (const s of this.strongholdList) s.refresh();
    if (this.progressLabel) this.progressLabel.string = i18n`FinalBattleLayerUI|战役进度：${vo.getPassProgress()}%`;
    if (this.progressBar) this.progressBar.progress = vo.getActPassProgress();
    for (const box of BOXES) {
      const open = vo.boxIsOpen[box.index];
      const sprite = this.boxSprites[box.index];
      const frame = open ? this.boxOpenFrames[box.index] : this.boxClosedFrames[box.index];
      if (sprite && frame) sprite.spriteFrame = frame;
      // The dot means claimable, the marker means reached or already opened. At progress 0.5 with
      // both chests closed, the first shows dot and marker and the second shows neither.
      const reached = vo.getActPassProgress() >= box.threshold;
      if (this.boxDots[box.index]) this.boxDots[box.index]!.active = !open && reached;
      if (this.boxMarkers[box.index]) this.boxMarkers[box.index]!.active = open || reached;
    }
    this.refreshDifficultyDot();
  }

  /** Openable chests of the chapter's difficulties up to the shown one, leaving out the one on the map. */
  private refreshDifficultyDot(): void {
    const shown = record()?.getShowFinalBattleVoByBattleType(this.battleType);
    const top = shown?.degreeOfDifficulty ?? 0;
    // The chests of the difficulty on the map have dots of their own. It is left out by object
    // identity, so finalBattleVo should be the instance held in the store.
    const n = (record()?.finalBattleVos ?? [])
      .filter((v) => v.type === this.battleType && v.degreeOfDifficulty <= top && v !== this.finalBattleVo)
      .reduce((sum, v) => sum + v.getCanReceiveBoxNum(), 0);
    if (this.difficultyDot) this.difficultyDot.active = n > 0;
    if (n <= 0 && this.difficultyNewMark) this.difficultyNewMark.active = false;
  }

  refreshSweepBadge(): void {
    const sweep = this.battleSweepVo;
    // Without a recorded stronghold the count is treated as 0, which hides the badge even if
    // sweepNum is positive.
    const left = sweep && sweep.lastStrongholdId > 0 ? sweep.sweepNum : 0;
    if (this.sweepBadge) this.sweepBadge.active = left > 0;
    if (this.sweepBadgeLabel && left > 0) this.sweepBadgeLabel.string = String(left);
  }

  clickDifficulty(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    this.clickDifficulty0();
  }

  /**
   * Opens the panel without the click sound and returns its node, so that firstWin can attach a
   * listener of its own. Gives null when the prefab or the record is missing.
   */
  clickDifficulty0(): Node | null {
    if (!this.difficultyPanelPrefab || !this.finalBattleVo) return null;
    LoadingUtil.startLoading();
    const node = instantiate(this.difficultyPanelPrefab);
    this.node.addChild(node);
    node.getComponent(FinalBattleDifficultyPanel)?.init(this.finalBattleVo);
    // The dot is recounted at the panel's first claim and once more when it closes.
    node.once("receivedRewards", () => this.refreshDifficultyDot());
    node.once("close", () => this.refreshDifficultyDot());
    LoadingUtil.stopLoading();
    return node;
  }

  clickSweep(): void {
    void SoundManager.playClickSound().catch(() => undefined);
    const sweep = this.battleSweepVo;
    if (!sweep || sweep.lastStrongholdId <= 0) {
      UITipUtil.floatErrorTip(i18n`FinalBattleLayerUI|当前没有可速战的关卡`);
      return;
    }
    if (!this.sweepLayerPrefab) return;
    const node = instantiate(this.sweepLayerPrefab);
    this.node.addChild(node);
    node.getComponent(ContinueFightingLayerUI)?.init(sweep);
    // Stays subscribed, so the badge follows each report while the sweep layer is open.
    node.on("refreshSweep", () => this.refreshSweepBadge());
  }

  clickBox1(): Promise<void> {
    return this.clickBox(0);
  }

  clickBox2(): Promise<void> {
    return this.clickBox(1);
  }

  /**
   * Claims a closed chest once its threshold is reached; in the other cases, already opened or not
   * yet reached, it shows a preview of the contents.
   */
  private async clickBox(index: 0 | 1): Promise<void> {
    const vo = this.finalBattleVo;
    const box = BOXES[index];
    if (!vo) return;
    if (!vo.boxIsOpen[index] && vo.getActPassProgress() >= box.threshold) {
      this.node.emit("openBox");
      LoadingUtil.startLoading();
      const reply = await pveRequest("finalBattleService.openBox", "IntIntProto", { params1: vo.battleJsonId, params2: index });
      LoadingUtil.stopLoading();
      // Without a reply the record stays as it was, and the chest can still be claimed.
      if (!reply) return;
      // The record is updated even if the map was closed during the request. It comes before
      // refresh, so the redraw already sees the chest as received, and the reward dialog follows
      // last.
      vo.receiveBox(index);
      if (isValid(this.node)) this.refresh();
      await GameRoleDataManager.addRewardsWithDialogInCity((reply.rewards ?? []) as never, []);
      return;
    }
    // An earlier preview may have destroyed itself through its own close button, hence the
    // validity check.
    for (const n of this.rewardInfoList) if (isValid(n)) n.destroy();
    this.rewardInfoList = [];
    const sprite = this.boxSprites[index];
    if (!this.rewardLayerPrefab || !sprite) return;
    const node = instantiate(this.rewardLayerPrefab);
    sprite.node.addChild(node);
    node.getComponent(FinalBattleRewardLayer)?.init(this.row()?.[box.column]);
    this.rewardInfoList.push(node);
  }

  clickClose(): void {
    // The optional chain can give undefined, and wrapping it in a promise lets one catch cover
    // that case and a rejected refresh alike.
    void Promise.resolve(GameContext.cityContext?.cityUI?.refreshEnterFightTip()).catch(() => undefined);
    void SoundManager.playClickSound().catch(() => undefined);
    // Emitted before the node is destroyed, so the entry layer's refresh listener still runs.
    this.node.emit("clickClose");
    this.node.destroy();
    SoundManager.playMusicByName("city1");
  }

  private async showStrongholdInfo(row: StrongholdRow): Promise<void> {
    if (!this.strongholdInfoPrefab) return;
    const node = instantiate(this.strongholdInfoPrefab);
    this.node.addChild(node);
    this.node.emit("showStrongholdInfoLayer", node);
    // Attached before init is awaited, so a start tapped while the layer is still filling is not
    // lost. Listening once keeps a second tap from opening a second fight.
    node.once("clickStartFight", () => void this.startFight(row));
    await node.getComponent(StrongholdInfoLayerUI)?.init(row, this.finalBattleVo?.getFormationType());
  }

  // ---- the battles

  private async requestFight(method: "startFight" | "getFormation", strongholdId: number): Promise<ProtoFields | null> {
    // Only a real start puts up the loading screen; fetching the formation runs quietly. The
    // finally block takes the screen down even if the request throws.
    const showing = method === "startFight";
    if (showing) LoadingUtil.startLoading();
    try {
      return await pveRequest(`finalBattleService.${method}`, "IntReqProto", { index: strongholdId });
    } finally {
      if (showing) LoadingUtil.stopLoading();
    }
  }

  /**
   * Sets up a new builder for the chosen stronghold and opens the formation screen. The fight's
   * outcome arrives later through the result callback, so this resolves before the battle is over.
   */
  async startFight(row: StrongholdRow): Promise<void> {
    const builder = new FightBuilder();
    this.fightBuilder = builder;
    builder.fightType = FightType.finalBattle;
    builder.strongholdId = row.id;
    builder.canSkipFight = false;
    // The stronghold being fought now. nextLevel moves it on through its callback, so the button
    // check and a restart use the latest stronghold and not the one first tapped.
    let current = row;
    // Level 10 ends a difficulty: level 9 allows the button at once, while level 10 needs a higher
    // difficulty to go to.
    builder.checkCanShowNextLevelBtnFunc = () => Number(current.level) !== 10 || !!this.nextDifficultyRow();
    builder.nextLevelFunction = () => this.nextLevel(builder, current, (next) => (current = next));
    builder.restartFightFunction = () => this.startFight(current);
    const slot = this.finalBattleVo?.getFormationType() ?? FormationType.normalAtk;
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        slot,
        async () => (await this.requestFight("startFight", row.id)) as never,
        () => this.requestFight("getFormation", row.id),
        (result) => {
          if (row.id === FIRST_STRONGHOLD_ID) AdTrackUtil.trackBaseEvent("af_join_zhanyi", AdTrackType.other, true);
          SoundManager.playMusicByName("prefight");
          this.onFightEnd(result, current);
        },
        0,
      );
    } catch (err) {
      Log.error(`final battle stronghold ${row.id}: the formation screen did not open`, err);
      return;
    }
    if (!opened || !isValid(this.node)) return;
    const panel = opened.formationUI?.selfLeftTopPanel ?? null;
    // The formation screen gets a copy, so the map keeps its own soldier row.
    if (panel && isValid(panel) && this.soldierRow) panel.addChild(instantiate(this.soldierRow));
  }

  private onFightEnd(result: FightEndResultResp, row: StrongholdRow): void {
    if (!isValid(this.node)) return;
    // Going on to the next level or restarting counts as continued, which keeps firstWin from
    // opening the difficulty panel.
    void this.handleFightEnd(result.isLeftWin, row, result.clickNextLevel || result.clickRestart);
  }

  /**
   * Moves the running builder to the following stronghold: after level 4 it looks for level 5, and
   * once the difficulty is fully cleared it switches to the chapter's shown record and begins at
   * level 1. The early exits stop the loading screen.
   */
  private async nextLevel(builder: FightBuilder, current: StrongholdRow, moveOn: (row: StrongholdRow) => void): Promise<void> {
    const vo = this.finalBattleVo;
    if (!vo || !isValid(this.node)) return LoadingUtil.stopLoading();
    let next: StrongholdRow | null = null;
    if (vo.isAllPass()) {
      if (this.nextDifficultyRow()) {
        this.finalBattleVo = record()?.getShowFinalBattleVoByBattleType(this.battleType) ?? vo;
        // Has to finish before strongholdAt searches the list, or level 1 of the previous
        // difficulty would be found.
        await this.refreshDifficulty(false);
        next = this.strongholdAt(1);
      }
    } else next = this.strongholdAt(Number(current.level) + 1);
    if (!next) {
      LoadingUtil.stopLoading();
      return;
    }
    const info = await this.requestFight("startFight", next.id);
    // The builder and the caller's current row are changed only after this check, so a refused
    // start leaves both on the old stronghold.
    if (!info) {
      LoadingUtil.stopLoading();
      return;
    }
    // A constant keeps the non-null type inside the result callback and ties that callback to this
    // fight.
    const row = next;
    builder.strongholdId = row.id;
    moveOn(row);
    await builder.rebuildFight(FormationType.normalAtk, info as never, (result) => this.onFightEnd(result, row), 0);
  }

  /**
   * Needs both a placeholder in the background and a built entity; lacking either, it gives null
   * and nextLevel stops.
   */
  private strongholdAt(level: number): StrongholdRow | null {
    const holder = this.placeholder(level);
    if (!holder) return null;
    return this.strongholdList.find((s) => s.level === level)?.jsonInfo ?? null;
  }

  async handleFightEnd(won: boolean, row: StrongholdRow, continued: boolean): Promise<void> {
    if (!won) return;
    const level = Number(row.level);
    // Found through the row's own battle id, since finalBattleVo can already have moved to the
    // next difficulty; the record on the map is the fallback.
    const vo = record()?.getFinalBattleVoByJsonId(Number(row.battleId)) ?? this.finalBattleVo;
    if (!vo) return;
    // Compared before fightWin updates the record. With curPassLevel 3, winning level 4 is a first
    // win and winning level 2 is a replay.
    const first = vo.curPassLevel < level;
    vo.fightWin(level);
    this.battleSweepVo?.fightWin(row.id);
    // Plays before the full redraw, and only when the fought difficulty is the one on the map.
    if (first && vo === this.finalBattleVo) await this.firstWin(level, continued);
    if (!isValid(this.node)) return;
    this.refresh();
    this.refreshSweepBadge();
  }

  private async firstWin(level: number, continued: boolean): Promise<void> {
    // The next stronghold is redrawn and then animated. After the last level none is found, and
    // the code goes straight on to the difficulty check.
    const next = this.strongholdList.find((s) => s.level === level + 1);
    if (next && this.placeholder(level + 1)) {
      next.refresh();
      await next.playFirstWinAnimation();
    }
    const vo = this.finalBattleVo;
    // The panel opens by itself only after a full clear with a higher difficulty available, and
    // not during auto fight or when the player has already continued.
    if (!vo?.isAllPass() || GameContext.autoFight || continued || !this.nextDifficultyRow() || !isValid(this.node)) return;
    const panel = this.clickDifficulty0();
    // The map changes difficulty only if the panel reports this choice; closing the panel leaves
    // the cleared one in view.
    panel?.once("gotoNewDifficulty", () => {
      if (!isValid(this.node)) return;
      this.finalBattleVo = record()?.getShowFinalBattleVoByBattleType(this.battleType) ?? vo;
      void this.refreshDifficulty(false);
    });
  }
}
