/** The popup kinds of the lucky-cards page. */
export enum LuckCardDialogType {
  getFlipNum = 0,
  previewRaward = 1,
  hint_ResetSure = 2,
  hint_FlipNum = 3,
  help = 4,
}
