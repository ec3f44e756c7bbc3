import { EditBox, isValid, Label, localStorage, Toggle, ToggleContainer, type Component } from "#engine";

const ENTRY_SEPARATOR = "##";
const VALUE_SEPARATOR = "&";

/** A control whose value the developer tools keep: a toggle, a label, an edit box or a toggle group. */
export type SavedControl = Toggle | Label | EditBox | ToggleContainer | Component;

export interface SavedEntry {
  nodeName: string;
  value: string | undefined;
}

/**
 * The developer tools' stored settings: one entry "name&value" per control, joined by "##", under
 * one local-storage key. Nothing is escaped: names and values must not hold the separators.
 */
export class DebugSaveComInfoHandler {
  constructor(
    readonly saveInfoUseKey: string,
    readonly needSaveComponents: SavedControl[],
    readonly saveInfoCallback?: (control: SavedControl, value: string) => void,
  ) {}

  static changeBoolToStr(flag: boolean): string {
    return flag ? "1" : "0";
  }

  static changeStrToBool(text: string | undefined | null): boolean {
    return text === "1";
  }

  static parseText(text: string | null | undefined): SavedEntry[] {
    if (!text) return [];
    return text.split(ENTRY_SEPARATOR).map((entry) => {
      const pieces = entry.split(VALUE_SEPARATOR);
      return { nodeName: pieces[0]!, value: pieces[1] };
    });
  }

  /** The parsed entries stored under `key`. */
  static getParseSaveInfo(key: string): SavedEntry[] {
    return DebugSaveComInfoHandler.parseText(localStorage.getItem(key));
  }

  /** The value of the first entry named `nodeName` under `key`; or, given a control, the value it stores. */
  static getComponentSaveVal(key: string, nodeName: string): string | undefined;
  static getComponentSaveVal(control: SavedControl): string;
  static getComponentSaveVal(keyOrControl: string | SavedControl, nodeName?: string): string | undefined {
    if (typeof keyOrControl === "string") return DebugSaveComInfoHandler.getParseSaveInfo(keyOrControl).find((e) => e.nodeName === nodeName)?.value;
    const control = keyOrControl;
    if (control instanceof Toggle) return DebugSaveComInfoHandler.changeBoolToStr(control.isChecked);
    if (control instanceof Label || control instanceof EditBox) return control.string;
    if (control instanceof ToggleContainer) return control.toggleItems.find((t) => t.isChecked)?.node.name ?? "";
    // a value no control of another kind restores from
    return "";
  }

  getParseSaveInfo(): SavedEntry[] {
    return DebugSaveComInfoHandler.getParseSaveInfo(this.saveInfoUseKey);
  }

  saveComponentsState(): void {
    const entries: string[] = [];
    for (const control of this.needSaveComponents) {
      if (!isValid(control) || !isValid(control.node)) continue;
      const value = DebugSaveComInfoHandler.getComponentSaveVal(control);
      entries.push(control.node.name + VALUE_SEPARATOR + value);
      this.saveInfoCallback?.(control, value);
    }
    localStorage.setItem(this.saveInfoUseKey, entries.join(ENTRY_SEPARATOR));
  }

  refreshComponentByCache(): void {
    for (const entry of this.getParseSaveInfo()) {
      const control = this.needSaveComponents.find((c) => isValid(c) && isValid(c.node) && c.node.name === entry.nodeName);
      if (!control) continue;
      if (control instanceof Toggle) control.isChecked = DebugSaveComInfoHandler.changeStrToBool(entry.value);
      else if (control instanceof Label || control instanceof EditBox) control.string = entry.value ?? "";
      else if (control instanceof ToggleContainer) {
        if (entry.value === undefined) continue;
        // the group's one-of-many rule must not act while the toggles are set
        control.enabled = false;
        for (const t of control.toggleItems) t.isChecked = t.node.name === entry.value;
        control.enabled = true;
      }
    }
  }
}
