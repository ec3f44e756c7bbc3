/*
 * Runs the overview screen: animated people counts, three output bars with a score, and a list of
 * chore cells. Loading paints the figures at zero and sends the production request at once, while
 * a short timer starts the people animation and resolves a promise that holds the output animation
 * back until then. The chore cells are built by a separate call, which makes the list transparent
 * first and leaves the fade to that timer. An overview record supplies the figures, the icon ids
 * and the chores.
 */
import { Color, Component, instantiate, isValid, Label, Log, ProgressBar, Sprite, tween, type Node, type ScrollView, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { LabelColorType } from "#game/modules/base/LabelColorType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ModuleType } from "#game/global/ModuleType";
import { TerritoryOverviewAssistantUI } from "#game/modules/assistant/TerritoryOverviewAssistantUI";
import { TerritoryContext } from "./TerritoryContext.ts";
import { TerritoryEditMainLayerUI } from "./TerritoryEditMainLayerUI.ts";
import { TerritoryOverviewItemUI } from "./TerritoryOverviewItemUI.ts";
import type { TerritoryOverviewItemVo } from "./TerritoryOverviewItemVo.ts";
import { TerritoryOverviewVo, type BuildingProductEntry } from "./TerritoryOverviewVo.ts";

/** A node maker bound by the prefab. */
export interface NodeMaker {
  createNode(): Node;
}

const PEOPLE_DELAY = 0.3;
const SCORE_TIME = 1.2 * 1.5;
/**
 * Falls back to opaque white when the text yields no colour.
 */
const COLOR = (hex: string): Color => Color.fromHex(hex) ?? new Color(255, 255, 255, 255);

/**
 * The territory overview opened by the city's territory button: the people
 * at work, the scored hourly output and the day's chores, with the ways to
 * the layout slots and the ranking.
 */
export class TerritoryOverviewLayerUI extends Component {
  panelNode: Node | null = null;
  maskSprite: Sprite | null = null;
  peopleLabels: Label[] = [];
  peopleProgressBars: ProgressBar[] = [];
  progressBarContent: Node | null = null;
  produceProgressPrefab: NodeMaker | null = null;
  progressRedSF: SpriteFrame | null = null;
  evaluationPanel: Node | null = null;
  evaluationLabel: Label | null = null;
  scoreLabel: Label | null = null;
  eventsSV: ScrollView | null = null;
  eventItemPrefab: NodeMaker | null = null;
  assistantItemPrefab: NodeMaker | null = null;
  itemInfoNode: Node | null = null;
  itemInfoContents: Node[] = [];
  itemInfoItemPrefab: NodeMaker | null = null;
  descInfo1Node: Node | null = null;

  roleVo: TerritoryOverviewVo | null = null;
  timeStr = "";
  /**
   * Both lists run parallel to the product and maximum arrays and are matched to them by index
   * alone, so they are rebuilt together with the rows.
   */
  produceProgressBars: ProgressBar[] = [];
  produceLabels: Label[] = [];

  async initDailyEventInfo(): Promise<void> {
    this.roleVo = new TerritoryOverviewVo();
    const content = this.eventsSV?.content ?? null;
    // The list stays transparent until the timer in onLoad fades it in, so cells added before then
    // are not seen popping up.
    if (content) content.opacity = 0;
    const chores = await this.roleVo.getDailyEventInfo();
    // Awaited one by one, so a cell is added only once the one before it has its description.
    for (const chore of chores) await this.addChoreCell(chore);
  }

  private async addChoreCell(chore: TerritoryOverviewItemVo): Promise<void> {
    // The assistant gets its own card from another prefab but lands in the same list.
    if (chore.type === ModuleType.assistant) return this.initAssistantInfo(chore);
    const content = this.eventsSV?.content;
    if (!content || !this.eventItemPrefab) return;
    const cell = this.eventItemPrefab.createNode();
    cell.name = chore.type;
    content.addChild(cell);
    await cell.getComponent(TerritoryOverviewItemUI)?.init(chore, this);
  }

  async initAssistantInfo(chore: TerritoryOverviewItemVo): Promise<void> {
    const content = this.eventsSV?.content;
    if (!content || !this.assistantItemPrefab) return;
    const card = this.assistantItemPrefab.createNode();
    card.name = chore.type;
    content.addChild(card);
    await card.getComponent(TerritoryOverviewAssistantUI)?.init(chore, this);
  }

  onLoad(): void {
    this.timeStr = i18n`TerritoryOverviewLayerUI|小时`;
    // The record must exist before the output rows are built, since they take their icon ids from
    // it. One already made by the chore list is reused.
    const vo = this.roleVo ?? (this.roleVo = new TerritoryOverviewVo());
    const people = vo.getPeopleInfo();
    const captions = this._initPeopleInfo();
    this._initProduceInfo(this.timeStr);
    // The resolver is taken out of the promise so that the timer below can release the output
    // animation.
    let giveSignal: () => void = () => undefined;
    const signal = new Promise<void>((resolve) => (giveSignal = resolve));
    // Started before the timer, so the wait for the reply and the opening delay overlap instead of
    // adding up.
    void this._doProduceAction(signal);
    this.scheduleOnce(() => {
      giveSignal();
      // The single total serves as the maximum of each bar, through the fallback to entry 0.
      const durations = this._doProgressBarAction(this.peopleProgressBars, people.endProgressNum, [people.totalNum]);
      // The bars start together but the labels count in turn, so each label gets only the
      // difference to the bar before it. With a total of 100 and end values 50, 75 and 100, the
      // bars take 0.6, 0.9 and 1.2 seconds and the labels 0.6, 0.3 and 0.3, so each count ends
      // with its bar.
      const steps = durations.map((d, i) => d - (i > 0 ? durations[i - 1]! : 0));
      const red = COLOR(LabelColorType.red2);
      void this._doLabelAction(this.peopleLabels, people.endNums, (n, r) => {
        // Index 1 is the label for vacancies; it turns red as soon as its running count is above
        // zero.
        if (r === 1 && n > 0) {
          const free = this.peopleLabels[1];
          if (free) free.node.color = red;
        }
        return `${n}\n${captions[r] ?? ""}`;
      }, steps, true);
      const content = this.eventsSV?.content;
      if (content) tween(content).to(0.3, { opacity: 255 }).start();
    }, PEOPLE_DELAY);
  }

  /**
   * Zeroes the labels and bars and hands back the captions, which the count animation needs again
   * because each step rewrites the whole label.
   */
  _initPeopleInfo(): string[] {
    const captions = [i18n`TerritoryOverviewLayerUI|工人`, i18n`TerritoryOverviewLayerUI|空位`, i18n`TerritoryOverviewLayerUI|其他`];
    const white = COLOR("#CDD6E2");
    this.peopleLabels.forEach((label, i) => {
      label.node.color = white;
      label.string = `0\n${captions[i] ?? ""}`;
    });
    for (const bar of this.peopleProgressBars) bar.progress = 0;
    return captions;
  }

  _initProduceInfo(hour: string): void {
    const holder = this.progressBarContent;
    // Emptied before the early return below, so without a holder or prefab the later animations
    // have no bars or labels to run on.
    this.produceProgressBars = [];
    this.produceLabels = [];
    if (this.scoreLabel) this.scoreLabel.string = "0";
    if (this.evaluationLabel) this.evaluationLabel.string = i18n`TerritoryOverviewLayerUI|未知`;
    if (this.evaluationPanel) this.evaluationPanel.opacity = 0;
    if (!holder || !this.produceProgressPrefab) return;
    // Old rows go first, so that a second call does not leave six.
    holder.removeAllChildren();
    const ids = this.roleVo?.PRODUCE_INFO_ICON_IDS ?? [];
    for (let i = 0; i < 3; i++) {
      const node = this.produceProgressPrefab.createNode();
      node.name = `produce${i}`;
      holder.addChild(node);
      const bar = node.getComponentInChildren(ProgressBar);
      const label = node.getComponentInChildren(Label);
      if (bar) {
        bar.progress = 0;
        this.produceProgressBars.push(bar);
      }
      if (label) {
        label.node.color = COLOR("#FFFFFF");
        label.string = `0 / ${hour}`;
        this.produceLabels.push(label);
      }
      const icon = node.getChildByName("icon")?.getComponent(Sprite) ?? null;
      const id = ids[i];
      // Currency icons come straight from the atlas and need a fade of their own; other ids are
      // loaded as textures by a helper that does the fading.
      if (icon && id !== undefined && GameConfig.isCurrency(id)) {
        icon.spriteFrame = AtlasData.getCurrencySprite2(id);
        icon.node.scale = 0.35;
        icon.node.opacity = 0;
        tween(icon.node).to(0.25, { opacity: 255 }).start();
      } else if (icon && id !== undefined) {
        icon.spriteFrame = null;
        icon.node.scale = 1;
        void LoadResUtil.loadSpriteAndFadeIn(icon, `texture/item/${id}`, null, 0.25, BundleType.middle);
      }
    }
  }

  /**
   * Asks for the hourly output, waits for the opening signal, then plays bars, counts and score,
   * and reveals the rating last.
   */
  async _doProduceAction(signal: Promise<void>): Promise<void> {
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("cityService.getBuildingProduct", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (reply && isErrorReply(reply)) {
      Log.warn("territory overview: the production was refused", reply.msg);
      // A refusal is treated like no reply: the record is asked for its figures with null and the
      // animation still runs.
      reply = null;
    }
    const vo = this.roleVo;
    if (!vo) return;
    const { score, productNums, maxNums, redItems } = vo.getProduceInfo(reply as { buildingProduct?: BuildingProductEntry[] } | null);
    // A reply that comes before the timer waits here; once the signal is given this passes without
    // further delay.
    await signal;
    if (!isValid(this.node)) return;
    // Each entry is an index into the output bars, not an item id.
    for (const g of redItems) {
      const sprite = this.produceProgressBars[g]?.barSprite;
      if (sprite && this.progressRedSF) sprite.spriteFrame = this.progressRedSF;
    }
    const durations = this._doProgressBarAction(this.produceProgressBars, productNums, maxNums);
    void this._doLabelAction(this.produceLabels, productNums, (n) => `${n} / ${this.timeStr}`, durations);
    // The score counts for 1.8 seconds while a completely filled bar takes 1.2, so awaiting it
    // keeps the rating back until the bars have settled.
    if (this.scoreLabel) await AnimationUtil.numberReduceAction(this.scoreLabel, SCORE_TIME, 0, score, null, 40);
    if (!isValid(this.node)) return;
    if (this.evaluationLabel) {
      this.evaluationLabel.string = vo.getEvaluateInfo(productNums, maxNums);
      this.evaluationLabel.node.color = COLOR("#00B909");
    }
    if (this.evaluationPanel) tween(this.evaluationPanel).to(0.5, { opacity: 255 }).start();
  }

  /**
   * Time grows with the fill, so all bars move at the same speed: a value of 50 against a maximum
   * of 200 fills 0.25 in 0.3 seconds. A maximum of 0 leaves the bar empty instead of dividing by
   * zero. The times are returned so that the labels can count in step with the bars.
   */
  _doProgressBarAction(bars: readonly ProgressBar[], values: readonly number[], maxNums: readonly number[]): number[] {
    return bars.map((bar, r) => {
      const max = maxNums[r] ?? maxNums[0] ?? 1;
      const fill = max > 0 ? (values[r] ?? 0) / max : 0;
      const time = 1.2 * fill;
      tween(bar).to(time, { progress: fill }).start();
      return time;
    });
  }

  /**
   * Counts labels up from 0, all together by default or in turn when asked, and settles when the
   * last count is done.
   */
  async _doLabelAction(labels: readonly Label[], values: readonly number[], make: (n: number, r: number) => string, durations: readonly number[], oneAfterAnother = false): Promise<void> {
    const runs: Promise<void>[] = [];
    for (let r = 0; r < labels.length; r++) {
      const label = labels[r]!;
      const value = values[r] ?? 0;
      // A zero has nothing to count, so the label keeps the text it was given at the start.
      if (!isValid(label) || value === 0) continue;
      const run = AnimationUtil.numberReduceAction(label, durations[r] ?? durations[0] ?? 0, 0, value, (n) => make(n, r), 30);
      if (!oneAfterAnother) {
        runs.push(run);
        continue;
      }
      await run;
      if (!isValid(this.node)) return;
    }
    // In the one after another mode this list is empty, as each run was already awaited in the
    // loop.
    await Promise.all(runs);
  }

  clickInfoBtn1(): void {
    void SoundManager.playClickSound();
    if (this.descInfo1Node) this.descInfo1Node.active = true;
  }

  clickCloseInfo1Layer(): void {
    if (this.descInfo1Node) this.descInfo1Node.active = false;
  }

  clickInfoBtn2(): void {
    void SoundManager.playClickSound();
    const panel = this.itemInfoNode;
    if (!panel) return;
    panel.active = true;
    panel.opacity = 0;
    // The lines are created while the panel is active but still transparent, before the fade
    // begins.
    this.tryInitItemInfoPanel();
    tween(panel).to(0.2, { opacity: 255 }).start();
  }

  clickHideInfo2(): void {
    const panel = this.itemInfoNode;
    if (!panel) return;
    tween(panel).stop();
    panel.active = false;
  }

  tryInitItemInfoPanel(): void {
    const [first, second] = this.itemInfoContents;
    // Children in the first column mean the lines were built by an earlier opening, and they are
    // reused.
    if (!first || !second || first.children.length > 0 || !this.itemInfoItemPrefab) return;
    const entries = [...(this.roleVo?.getItemInfo() ?? new Map<number, number>())];
    entries.forEach(([id, output], k) => {
      const line = this.itemInfoItemPrefab!.createNode();
      line.name = String(id);
      // Splits the entries in order, with the odd one going first: of 5, indexes 0 to 2 fall below
      // 2.5 and go left in the first column, 3 and 4 in the second.
      (k < entries.length / 2 ? first : second).addChild(line);
      const label = line.getComponentInChildren(Label);
      if (label) label.string = `${output} / ${this.timeStr}`;
      void LoadResUtil.loadItemSpriteAndFadeIn(line.getChildByName("icon")?.getComponent(Sprite) ?? null, id);
    });
  }

  clickRank(): void {
    void GameContext.cityContext?.cityUI?.clickRanking();
  }

  /** The layout slots open inside the overview, which hides its own panel meanwhile. */
  async clickManagement(): Promise<Node | null> {
    void SoundManager.playClickSound();
    // The finally branch ends this on each way out, including the early return and a failed load.
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/territory/territoryEditMainLayer", this, BundleType.final);
      // The overview may be gone by the time the prefab has loaded; then the slots are not
      // instantiated.
      if (!isValid(this.node)) return null;
      const screen = instantiate(prefab);
      const slots = screen.getComponent(TerritoryEditMainLayerUI);
      // this screen's panel stays hidden while the slots are open and comes back when they close
      void AnimationUtil.doOpenWindowsInUI(screen, slots?.panelNode ?? null, this.node, this.panelNode);
      const territory = TerritoryContext.current;
      territory?.pushOpenLayer(screen);
      // Uses the context captured at the push, so the layer is popped where it was pushed even if
      // the current context has changed since.
      screen.once("close", () => territory?.popOpenLayer(screen));
      return screen;
    } catch (err) {
      Log.error("territory overview: the layout slots could not be opened", err);
      return null;
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui");
    // The node is not removed here; that is left to whoever listens for this event.
    this.node.emit("close");
  }
}
