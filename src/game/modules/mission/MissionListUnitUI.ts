/*
 * Draws one main or side mission as a row and claims its reward from the row itself. A refresh
 * shows or hides the row by state and sets the pulse of the claim button. A tap on that button, or
 * the go-to of a claimable mission, runs the shared claim, which marks the record completed before
 * it asks the server, so a second tap meanwhile finds nothing to claim.
 */
import { Color, Component, isValid, tween, Tween, type Label, type Node, type RichText } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { categoryOf } from "./MissionRules.ts";
import { claimUnitMission, guideEnded } from "./MissionUnitClaim.ts";

const MAIN_GOLD = new Color(245, 188, 35);

/** Fades a side mission's row out; other rows only wait. */
export function hideUnitRow(row: Component, vo: MissionVo | null, callback?: (() => void) | null): void {
  const side = vo !== null && categoryOf(vo) === MissionCategory.sideMission;
  if (side) {
    Tween.stopAllByTarget(row.node);
    tween(row.node).to(1, { opacity: 0 }).start();
    tween(row.node).to(0.5, { scale: 1 }).start();
  }
  // The callback comes after one second for other categories too, and also for a null mission. It
  // runs before the row is hidden, and since it may destroy the row, the node is checked
  // afterwards.
  row.scheduleOnce(() => {
    callback?.();
    if (side && isValid(row.node)) row.node.active = false;
  }, 1);
}

/** One main or side mission with its progress and a claim button that claims it directly. */
export class MissionListUnitUI extends Component {
  // bound by the prefab
  nameLabel: Label | null = null;
  descLabel: RichText | Label | null = null;
  recieveBtn: Node | null = null;

  missionVo: MissionVo | null = null;

  init(missionVo: MissionVo): void {
    this.missionVo = missionVo;
    this.refresh();
  }

  refresh(): void {
    const m = this.missionVo;
    if (!m) return;
    this.node.active = m.state !== MissionState.locked && m.state !== MissionState.completed;
    const row = m.getJsonInfo();
    const main = categoryOf(m) === MissionCategory.mainMission;
    if (this.nameLabel) {
      this.nameLabel.string = main ? i18n`MissionListUnitUI|主线任务` : i18n`MissionListUnitUI|支线任务`;
      // A copy is handed over so that a change to one label's colour cannot reach the shared
      // constant.
      this.nameLabel.node.color = (main ? MAIN_GOLD : Color.WHITE).clone();
    }
    // Here the placeholder takes the count reached, not the target: with 3 of 5 done the text
    // reads 3.
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "").replace("{param1}", () => String(m.completeness));
    this.refreshBtn();
  }

  private refreshBtn(): void {
    const btn = this.recieveBtn;
    const state = this.missionVo?.state;
    if (!btn || (state !== MissionState.running && state !== MissionState.recieve)) return;
    Tween.stopAllByTarget(btn);
    btn.active = state === MissionState.recieve;
    if (!btn.active) return;
    btn.setScale(1);
    // The opacity step stretches the cycle: 4 x 0.2 s of pulsing and 3 s more make 3.8 s per
    // round.
    tween(btn).to(0.2, { scale: 1.3 }).to(0.2, { scale: 1 }).to(0.2, { scale: 1.3 }).to(0.2, { scale: 1 }).to(3, { opacity: 255 }).union().repeatForever().start();
  }

  async clickRecieve(): Promise<void> {
    await claimUnitMission(this, this.missionVo, {
      flyFrom: () => this.recieveBtn,
      heroNoticesFirst: true,
      marked: () => undefined,
      answered: () => {
        if (this.recieveBtn && isValid(this.recieveBtn)) {
          Tween.stopAllByTarget(this.recieveBtn);
          this.recieveBtn.active = false;
        }
      },
    });
  }

  goto(): void {
    const m = this.missionVo;
    if (!m || m.state === MissionState.completed) return;
    if (m.state === MissionState.recieve) {
      void this.clickRecieve();
      return;
    }
    void SoundManager.playEffectByName("click").catch(() => undefined);
    this.node.emit("clickMissionGoto");
    // The event above goes out during the guide too; only the leading away waits for its end.
    if (guideEnded()) ForwardUitl.missionForward(m);
  }

  hideAnimal(callback?: (() => void) | null): void {
    hideUnitRow(this, this.missionVo, callback);
  }
}
