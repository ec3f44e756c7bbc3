/*
 * Builds the raid's two lines of checkpoints, opens their attack popups, starts the battles and
 * shows the state of the reward letter. A tap on a checkpoint leads to `openAtk`, its popup's
 * clickAtk to `startFight`, and the battle's end to `fightEnd`, which marks the record and
 * redraws. The shared thief record is fetched again at these steps and addressed by line and
 * position. `init` must run first, since it creates the cells and sets where popups go. Changes
 * that affect the tab dot go out as a refreshTip event on the panel's node.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { FightType } from "#game/data/roledata/FightType";
import { MissionState } from "#game/data/roledata/MissionState";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { openPopup } from "./orderPopups.ts";
import { orderTexts as T, thieveRecord } from "./orderTexts.ts";
import { ThieveAtkPanelUI } from "./ThieveAtkPanelUI.ts";
import { ThieveCheckpointEntity } from "./ThieveCheckpointEntity.ts";
import { ThieveMsgLayerUI } from "./ThieveMsgLayerUI.ts";

/**
 * Positions per line, counted 0 to 5; with two lines this gives at most 12 cells.
 */
const POINTS = 6;

/** The thief tab: two lines of six checkpoints, their battles, and the letter once all are beaten. */
export class ThieveActivityPanelUI extends Component {
  checkpointParents1: Node[] = [];
  checkpointParents2: Node[] = [];
  emailTipNode: Node | null = null;
  emailOverTipNode: Node | null = null;
  progressPanel: Node | null = null;
  progressLabel: Label | null = null;
  leftTimePanel: Node | null = null;
  checkpointPrefab: Instantiable | null = null;
  atkPanelPrefab: Instantiable | null = null;
  msgLayerPrefab: Instantiable | null = null;
  /**
   * Key of the letter's row in the static letter table, handed to the popup by `clickReadEmail`.
   */
  readonly readEmailJsonId = 3;
  checkpoints: ThieveCheckpointEntity[] = [];
  atkPanel: ThieveAtkPanelUI | null = null;
  private popupParent: Node | null = null;

  init(parent: Node | null): void {
    this.popupParent = parent;
    const record = thieveRecord();
    for (let p = 0; p < POINTS; p++) {
      for (const [line, slots] of [[0, this.checkpointParents1], [1, this.checkpointParents2]] as const) {
        const slot = slots[p];
        if (!slot || !this.checkpointPrefab) continue;
        const node = instantiate(this.checkpointPrefab);
        slot.addChild(node);
        const cell = node.getComponent(ThieveCheckpointEntity);
        if (!cell) continue;
        cell.init(record?.findThieveSingleVo(line, p));
        // Only line and position are captured; `openAtk` looks the checkpoint up again at the tap.
        node.on("atkCheckpoint", () => this.openAtk(line, p));
        this.checkpoints.push(cell);
      }
    }
    this.refreshEmail();
    if (this.leftTimePanel) this.leftTimePanel.active = false;
  }

  refreshEmail(): void {
    const record = thieveRecord();
    // A missing record counts as locked, which shows the "over" node.
    const state = record?.getRewardMailState() ?? MissionState.locked;
    // The three nodes exclude one another: claimed or locked shows the over node, claimable the
    // mail tip, and running the progress.
    if (this.emailOverTipNode) this.emailOverTipNode.active = state === MissionState.completed || state === MissionState.locked;
    if (this.emailTipNode) this.emailTipNode.active = state === MissionState.recieve;
    if (this.progressPanel) this.progressPanel.active = state === MissionState.running;
    if (state === MissionState.running && this.progressLabel) this.progressLabel.string = record?.getPassProgressStr() ?? "";
  }

  refresh(): void {
    for (const cell of this.checkpoints) cell.refreshState();
    this.refreshEmail();
  }

  private parent(): Node | null {
    // The given layer may be destroyed while the panel lives on, so it is checked at each use.
    return this.popupParent && isValid(this.popupParent) ? this.popupParent : this.node.parent;
  }

  openAtk(line: number, p: number): ThieveAtkPanelUI | null {
    const record = thieveRecord();
    const point = record?.findThieveSingleVo(line, p);
    if (!point) return null;
    const popup = openPopup(this.atkPanelPrefab, ThieveAtkPanelUI, this.parent());
    if (!popup) return null;
    popup.init(point, record?.findThievesVo(line));
    this.atkPanel = popup;
    popup.node.on("clickAtk", () => void this.startFight(line, p));
    // The comparison matters when a newer popup has replaced this one: a late close of the old
    // popup must not clear the reference to the new one.
    popup.node.once("close", () => {
      if (this.atkPanel === popup) this.atkPanel = null;
    });
    return popup;
  }

  /** The battle of a checkpoint through the formation screen; only a won battle marks it beaten. */
  async startFight(line: number, point: number): Promise<boolean> {
    // The server calls below share this pair, so the formation, the start and the end all name the
    // same checkpoint.
    const ids = { params1: line, params2: point };
    const builder = new FightBuilder();
    builder.fightType = FightType.activeThieve;
    builder.getFightEndResultFunc = () => askServer("champagneService.fightEnd", "IntIntBoolProto", { ...ids, params3: true });
    const opened = await builder.enterFormationBuildFight(
      FormationType.normalAtk,
      async () => {
        const reply = await askServer("champagneService.startFight", "IntIntProto", ids);
        // A refused start returns null as the battle data. The loading screen is stopped here, and
        // `||` makes an empty message fall back to the network text too.
        if (!reply || isErrorReply(reply)) {
          UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
          LoadingUtil.stopLoading();
          return null;
        }
        return reply as never;
      },
      async () => (await askServer("champagneService.getFormation", "IntIntProto", ids)) ?? null,
      (result) => this.fightEnd(line, point, result),
    );
    // Reflects what opening the formation screen returned, not who won; the outcome arrives
    // through `fightEnd`.
    return !!opened;
  }

  fightEnd(line: number, point: number, result: FightEndResultResp): void {
    // A lost battle changes nothing, and the attack popup stays open for another try.
    if (result.isLeftWin !== true) return;
    const spot = thieveRecord()?.findThieveSingleVo(line, point);
    if (!spot) {
      Log.error("thief raid: the beaten checkpoint is not in the record", line, point);
      return;
    }
    // Set before the validity check, so the win is kept in the record even if the panel was closed
    // during the battle. It also has to precede the refresh, which reads the checkpoints' states.
    spot.isPass = true;
    if (!isValid(this.node)) return;
    this.refresh();
    this.atkPanel?.clickClose0();
    this.node.emit("ThieveActivityPanelUI.refreshTip");
  }

  clickReadEmail(): ThieveMsgLayerUI | null {
    const popup = openPopup(this.msgLayerPrefab, ThieveMsgLayerUI, this.parent());
    if (!popup) return null;
    popup.init(this.readEmailJsonId);
    // Closing redraws the panel whether or not the letter was claimed; only a claim sends the tip
    // event to the page.
    popup.node.once("close", () => {
      if (isValid(this.node)) this.refresh();
    });
    popup.node.once("receiveEnd", () => {
      if (isValid(this.node)) this.node.emit("ThieveActivityPanelUI.refreshTip");
    });
    return popup;
  }
}
