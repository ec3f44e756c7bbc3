/** Kept for editor-side tools; the game itself holds nothing here. */
export class GameEditorContext {}
