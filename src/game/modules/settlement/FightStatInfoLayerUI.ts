/*
 * Shows the statistics of a fight as two columns of hero rows, with a header for the players and
 * tabs when there are several fights. One entry point takes all records at once, the other takes
 * the first record plus ids and leaves the rest to be fetched when a tab is tapped. Either way a
 * chosen record becomes infoVo, from which refresh rebuilds both columns and the win marks. The
 * same record feeds the replay, which sets a running battle aside and brings it back afterwards.
 */
import { Component, instantiate, isValid, Label, Log, type Node, type Prefab, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { FightType } from "#game/data/roledata/FightType";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { BeginFightInfo } from "#game/modules/corefight/FightBuilder";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { FightStatInfoItemUI } from "./FightStatInfoItemUI.ts";
import { FightStatMainVo, type StatSideLike, type StatStartRecord } from "./FightStatMainVo.ts";
import { HERO_PHOTO_FOLDER, loadHeroRowPicture, loadRolePicture, PHOTO_FRAME_FOLDER } from "./RolePhoto.ts";

const PICTURE_FADE = 0.15;
const BOSS_DEFAULT_FRAME_ROW = 1000001;
/**
 * The running battle's node carries the second name while a replay is open; restore gives it the
 * first one back.
 */
const FIGHT_LAYER = "fightLayer";
const FIGHT_LAYER_ASIDE = "fightLayer2";

/** Compares both sides of a finished fight hero by hero; a battle of several fights gets a tab per fight. */
export class FightStatInfoLayerUI extends Component {
  // bound by the prefab
  panelNode: Node | null = null;
  leftPhotoSprite: Sprite | null = null;
  leftFrameSprite: Sprite | null = null;
  rightPhotoSprite: Sprite | null = null;
  rightFrameSprite: Sprite | null = null;
  leftNameLabel: Label | null = null;
  rightNameLabel: Label | null = null;
  leftWinState: Sprite | null = null;
  rightWinState: Sprite | null = null;
  winStateSpriteFrames: SpriteFrame[] = [];
  itemPrefab: Prefab | null = null;
  leftContent: Node | null = null;
  rightContent: Node | null = null;
  scrollContent: Node | null = null;
  fightIndexNode: Node | null = null;
  fightIndexSelectedNodes: Node[] = [];
  fightIndexUnselectedNodes: Node[] = [];

  /**
   * Indexed by tab; a place stays undefined until its fight has been fetched.
   */
  fightInfos: (StatStartRecord | undefined)[] = [];
  fightNum = 0;
  fightInfoIds: number[] | null = null;
  fightType: FightType = FightType.normalRecord;
  curSelectedFightIndex = 0;
  infoVo: FightStatMainVo | null = null;
  private fetching = false;

  /**
   * The fight type is stored before anything is drawn, because both the header and the columns
   * depend on it. With no records the names stay blank and no column is built.
   */
  async init(records: readonly StatStartRecord[], fightType: FightType): Promise<void> {
    this.fightInfos = [...records];
    this.fightType = fightType;
    this.fightNum = records.length;
    this.initHeader(records[0]);
    this.refreshFightIndex();
    this.showFight(0);
  }

  /**
   * The number of ids, not of records, decides how many tabs there are. Position in ids and tab
   * index must agree, since fetchFight looks up the id by tab.
   */
  async initWithDelayGetFightInfo(first: StatStartRecord, fightType: FightType, ids: readonly number[]): Promise<void> {
    this.fightInfos = [first];
    this.fightType = fightType;
    this.fightNum = ids.length;
    this.fightInfoIds = [...ids];
    this.infoVo = new FightStatMainVo(first);
    this.initHeader(first);
    this.refresh();
    this.refreshFightIndex();
  }

  /**
   * Finds a frame by word and language, such as "win_en" for the language "en"; without a match
   * the mark has no picture.
   */
  getWinStateSpriteFrame(word: "win" | "lose"): SpriteFrame | null {
    const name = `${word}_${I18nConfig.lang}`;
    return this.winStateSpriteFrames.find((f) => f.name === name) ?? null;
  }

  // ---- header ----

  private initHeader(record: StatStartRecord | undefined): void {
    const left = record?.leftFightInfo?.roleInfo;
    const right = record?.rightFightInfo?.roleInfo;
    // Photos start out transparent, and nothing else in this class raises their opacity; that is
    // left to the picture loads, which get the fade time.
    for (const sprite of [this.leftPhotoSprite, this.rightPhotoSprite]) if (sprite) sprite.node.opacity = 0;
    // Taking the absolute value first keeps the photo mirrored however often the header is filled;
    // a plain sign change would turn it back the second time.
    if (this.leftPhotoSprite) this.leftPhotoSprite.node.scaleX = -Math.abs(this.leftPhotoSprite.node.scaleX);
    if (this.leftNameLabel) this.leftNameLabel.string = String(left?.roleName ?? "");
    if (this.rightNameLabel) this.rightNameLabel.string = String(right?.roleName ?? "");
    loadRolePicture(this.leftPhotoSprite, HERO_PHOTO_FOLDER, left?.photo, PICTURE_FADE);
    loadRolePicture(this.leftFrameSprite, PHOTO_FRAME_FOLDER, left?.photoFrame, PICTURE_FADE);
    const photo: unknown = right?.photo;
    // Only a boss challenge takes this way; in other fights a missing photo goes through the
    // ordinary load below.
    if ((photo === undefined || photo === null || photo === "") && this.fightType === FightType.bossChallenge) {
      // the boss side has no player: its hero row's picture, named as the hero screens name it
      const boss = firstHeroJsonId(record?.rightFightInfo);
      loadHeroRowPicture(this.rightPhotoSprite, GameStaticDataManager.getHeroJsonInfo(boss)?.photo, PICTURE_FADE);
      loadRolePicture(this.rightFrameSprite, PHOTO_FRAME_FOLDER, GameStaticDataManager.getPhotoFrameJsonInfo(BOSS_DEFAULT_FRAME_ROW)?.icon, PICTURE_FADE);
      return;
    }
    loadRolePicture(this.rightPhotoSprite, HERO_PHOTO_FOLDER, photo, PICTURE_FADE);
    loadRolePicture(this.rightFrameSprite, PHOTO_FRAME_FOLDER, right?.photoFrame, PICTURE_FADE);
  }

  // ---- columns ----

  private showFight(index: number): void {
    const record = this.fightInfos[index];
    // Without a record the columns on screen stay as they are.
    if (!record) return;
    this.infoVo = new FightStatMainVo(record);
    this.refresh();
  }

  /**
   * Redraws from infoVo, which must be set first; without it nothing changes.
   */
  refresh(): void {
    const vo = this.infoVo;
    if (!vo) return;
    this.buildColumn(true, this.leftContent);
    this.buildColumn(false, this.rightContent);
    // The heights are read a little later, so that the columns can first take on the size of their
    // new rows. The taller one decides: 600 and 450 give 600.
    this.scheduleOnce(() => {
      if (this.scrollContent) this.scrollContent.height = Math.max(this.leftContent?.height ?? 0, this.rightContent?.height ?? 0);
    }, 0.1);
    // Anything but an explicit true counts as a win for the right side.
    const leftWon = vo.fightInfo.isLeftWin === true;
    if (this.leftWinState) this.leftWinState.spriteFrame = this.getWinStateSpriteFrame(leftWon ? "win" : "lose");
    if (this.rightWinState) this.rightWinState.spriteFrame = this.getWinStateSpriteFrame(leftWon ? "lose" : "win");
  }

  private buildColumn(isLeft: boolean, container: Node | null): void {
    if (!container || !this.infoVo) return;
    // Rows of the fight shown before are removed, or switching tabs would pile them up.
    container.removeAllChildren();
    // Fresh totals for each side, so a bar measures a hero against its own side only.
    const totals: number[] = [];
    const rows: FightStatInfoItemUI[] = [];
    for (const entry of this.infoVo.getHeroInfos(isLeft)) {
      if (!this.itemPrefab) break;
      const node = instantiate(this.itemPrefab);
      const row = node.getComponent(FightStatInfoItemUI);
      if (!row) continue;
      container.addChild(node);
      row.init(entry, isLeft, totals);
      // This must follow the row's init, as the head does not exist before it. Only the right
      // side's heads lose star, race and level.
      if (this.fightType === FightType.crossServerActivity1Guard && !isLeft) {
        row.setHeadComHideStar();
        row.setHeadComHideRace();
        row.setHeadComHideLevel();
      }
      rows.push(row);
    }
    // A second loop, because the totals are complete only after the last row was added: 300 beside
    // 100 is a share of 400, unknown while the first row is built.
    for (const row of rows) row.initProgressDisplay(totals);
  }

  // ---- fight tabs ----

  private refreshFightIndex(): void {
    const selector = this.fightIndexNode;
    if (this.fightNum <= 1) {
      if (selector) selector.active = false;
      return;
    }
    if (selector) selector.active = true;
    this.fightIndexSelectedNodes.forEach((node, i) => {
      // Each tab is the parent of its selected mark, so hiding the parent hides both states. Three
      // fights leave the first three tabs visible.
      const tab = node.parent;
      if (tab) tab.active = i < this.fightNum;
    });
    this.refreshTabStates();
  }

  private refreshTabStates(): void {
    // Bounded by both counts, as a battle may have more fights than the prefab has tabs.
    for (let i = 0; i < Math.min(this.fightNum, this.fightIndexSelectedNodes.length); i++) {
      this.fightIndexSelectedNodes[i]!.active = i === this.curSelectedFightIndex;
      const off = this.fightIndexUnselectedNodes[i];
      if (off) off.active = i !== this.curSelectedFightIndex;
    }
  }

  /**
   * Expects the tab's zero-based index as text; anything that is not a whole number within the
   * fights is ignored.
   */
  async clickFightIndex(_event: unknown, indexText: string): Promise<void> {
    const index = Number(indexText);
    if (!Number.isInteger(index) || index < 0 || index >= this.fightNum) return;
    if (this.fightType === FightType.scramblePillage && !this.fightInfos[index]) {
      // a second tap while the first fetch runs waits for it instead of asking twice
      if (this.fetching) return;
      // The selection moves only after a successful fetch, so a failure leaves the old tab and its
      // columns together. The record is kept, and a later tap on this tab shows it without asking
      // again.
      if (!(await this.fetchFight(index))) return;
    }
    this.curSelectedFightIndex = index;
    this.refreshTabStates();
    this.showFight(index);
  }

  /** One fight of a scramble attack, asked by id; a failure is tipped, not kept, and the tab stays. */
  private async fetchFight(index: number): Promise<boolean> {
    const id = this.fightInfoIds?.[index];
    // Leaves before the loading display starts, so there is nothing to stop.
    if (id === undefined) return false;
    this.fetching = true;
    LoadingUtil.startLoading();
    try {
      const message = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: id });
      const reply = (await NetData.hallSocket!.sendDataSync(new SendData(message, "cityScrambleService.getFightStat"))) as StatStartRecord & { errorCode?: number; msg?: string };
      // The layer may have been closed during the wait; the reply is then dropped without a tip.
      // The finally block still runs.
      if (!isValid(this.node)) return false;
      // A refusal is told from a record by an errorCode set on the reply itself.
      if (!reply || Object.hasOwn(reply, "errorCode")) {
        Log.error("cityScrambleService.getFightStat refused", reply?.errorCode, reply?.msg ?? "");
        UITipUtil.floatErrorTip(reply?.msg || i18n`RechargeBackItemUI|网络异常,请稍后重试`);
        return false;
      }
      this.fightInfos[index] = reply;
      return true;
    } catch (err) {
      Log.error("cityScrambleService.getFightStat failed", err);
      UITipUtil.floatErrorTip(i18n`RechargeBackItemUI|网络异常,请稍后重试`);
      return false;
    } finally {
      // Runs on every way out, early returns included. Were the flag left set, every later tap on
      // a tab not yet fetched would be ignored.
      this.fetching = false;
      LoadingUtil.stopLoading();
    }
  }

  // ---- replay ----

  async clickWatchFight(): Promise<void> {
    void SoundManager.playEffectByName("click");
    const record = this.infoVo?.fightInfo;
    if (!record) return;
    // A fight decided without being fought is not replayed; the tip says which side won.
    if (record.isDirectWin) {
      UITipUtil.floatErrorTip(record.isLeftWin ? i18n`ArenaRecordUnitEntity|本场战斗实力悬殊，您直接获得了胜利` : i18n`ArenaRecordUnitEntity|本场战斗实力悬殊，您被对方直接击败了`);
      return;
    }
    // loaded on use: the builder's modules import the battle layer, which imports the settlement
    const { FightBuilder } = await import("#game/modules/corefight/FightBuilder");
    // Checked before the running battle is touched, so that leaving here needs no restore.
    if (FightBuilder.loadingEntry) {
      Log.warn("statistics: another battle is loading; no replay");
      return;
    }
    const live = GameContext.fightScene && isValid(GameContext.fightScene) ? GameContext.fightScene : null;
    const aside = live?.node ?? null;
    if (aside) {
      // The running battle is hidden rather than destroyed, and canNotRelease stays set until
      // restore clears it.
      aside.active = false;
      SceneAndLayerManager.canNotRelease = true;
      aside.name = FIGHT_LAYER_ASIDE;
    }
    // Undoes the setting aside, whether the replay ended, did not open or failed. The node is
    // checked again because it may have been destroyed meanwhile; the release lock is lifted
    // either way.
    const restore = (): void => {
      if (aside && isValid(aside)) {
        GameContext.fightScene = live;
        aside.active = true;
        aside.name = FIGHT_LAYER;
        SceneAndLayerManager.hideCityUnderBattle();
      }
      SceneAndLayerManager.canNotRelease = false;
    };
    const builder = new FightBuilder();
    builder.replayIsLeftWin = record.isLeftWin === true;
    // A boss challenge is replayed as a boss record and all other types as a normal record; this
    // is set before the build starts.
    builder.fightType = this.fightType === FightType.bossChallenge ? FightType.bossRecord : FightType.normalRecord;
    try {
      // no replay opened: nothing will call its end, so the battle comes back now
      if (!(await builder.buildFight(record as BeginFightInfo, () => restore(), null, true))) restore();
    } catch (err) {
      // no replay layer came up: the battle set aside comes back at once
      Log.error("statistics: the replay could not be built", err);
      restore();
    }
  }

  /**
   * Only announces the wish to close; removing the layer is left to whoever listens for the event.
   */
  clickClose(): void {
    void SoundManager.playEffectByName("close");
    this.node.emit("close");
  }
}

/**
 * Gives 0 when the side, its armies or the hero is missing.
 */
function firstHeroJsonId(side: StatSideLike | null | undefined): number {
  return Number(side?.armys?.[0]?.fightCalHeroVo?.heroJsonId ?? 0);
}
