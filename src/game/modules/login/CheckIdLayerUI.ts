import { Component, type EditBox } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginWebUtil } from "./LoginWebUtil.ts";
import { minors_dialog_button, minors_dialog_text, minors_dialog_title, quitForMinor } from "./minorsNotice.ts";

const check_timeout_ms = 3000;
const report_timeout_ms = 3000;
const adult_age = 18;
const birthday_form = /^(\d{4})(\d{2})(\d{2})$/;

/** What the identity check answered, read for the form. */
type CheckResult = { kind: "tip"; tip: string } | { kind: "age"; age: number };

/**
 * The real-name form: the name and identity card number go to the login
 * server, whose answer gives the birthday; a minor is told the game is
 * closed to them, an adult's age is reported and the start goes on.
 */
export class CheckIdLayerUI extends Component {
  nameLabel: EditBox | null = null;
  idLabel: EditBox | null = null;
  platformId = "";

  init(platformId: string): void {
    this.platformId = platformId;
  }

  async clickConfirm(): Promise<void> {
    LoadingUtil.startLoading();
    const answer = await LoginWebUtil.getJson("update/verifyIdentityCard0.jsp", { idcard: this.idLabel?.string ?? "", name: this.nameLabel?.string ?? "" }, check_timeout_ms);
    const result = CheckIdLayerUI.readCheck(answer, GameContext.getServerTimeEffectByTimeZone());
    if (result.kind === "tip") {
      LoadingUtil.stopLoading();
      UITipUtil.floatErrorTip(result.tip);
      return;
    }
    if (result.age < adult_age) {
      // without its look the dialog still holds the login back
      await AtlasData.commonDialogReady();
      LoadingUtil.stopLoading();
      const dialog = DialogUI.showDialogUIWithParams({ titleStr: minors_dialog_title(), message: minors_dialog_text(), hideNo: true, yesBtnString: minors_dialog_button(), onYes: quitForMinor });
      dialog.hideClose();
      return;
    }
    void LoginWebUtil.getJson("update/verifyIdentityCard.jsp", { platformId: this.platformId, age: String(result.age) }, report_timeout_ms);
    this.node.emit("success", result.age);
    this.node.destroy();
    LoadingUtil.stopLoading();
  }

  /** The tip of a refused or unreadable check, else the age at `wallClock` (a time whose UTC fields are the game's date). */
  static readCheck(answer: unknown, wallClock: number): CheckResult {
    const wrong = { kind: "tip", tip: i18n`CheckIdLayerUI|输入的信息有误，请检查后重新输入` } as const;
    if (answer === null || typeof answer !== "object") return wrong;
    // the code may come as text or as a number
    const code = Number(Reflect.get(answer, "code"));
    if (code === 403) return wrong;
    if (code === 400) return { kind: "tip", tip: i18n`CheckIdLayerUI|身份证号输入有误，请重新输入` };
    const data: unknown = Reflect.get(answer, "data");
    if (LoginWebUtil.numberField(data, "result") === 1) return { kind: "tip", tip: i18n`CheckIdLayerUI|身份证与名字不一致，请检查后重新输入` };
    const birthday: unknown = data !== null && typeof data === "object" ? Reflect.get(data, "birthday") : undefined;
    const age = CheckIdLayerUI.ageOf(typeof birthday === "number" ? String(birthday) : typeof birthday === "string" ? birthday : "", wallClock);
    if (age === null) {
      // without a readable birthday there is no age, and no passing as an adult
      Log.error("the identity check answered without a readable birthday");
      return wrong;
    }
    return { kind: "age", age };
  }

  /** Whole years from an eight-digit birthday to `wallClock`; the birthday itself counts the new year. Null for anything else. */
  static ageOf(birthday: string, wallClock: number): number | null {
    const m = birthday_form.exec(birthday);
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    const now = new Date(wallClock);
    const [y, mo, d] = [now.getUTCFullYear(), now.getUTCMonth() + 1, now.getUTCDate()];
    let age = y - year;
    if (mo < month || (mo === month && d < day)) age--;
    return age;
  }
}
