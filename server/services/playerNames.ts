/** Words a name may not hold on the sample server, as they read folded. */
const forbidden_words = ["管理员", "客服", "gm", "admin"];

/**
 * Characters no name a player gives may hold: controls, line and paragraph
 * separators, and the invisible format characters (the text-direction marks,
 * embeddings, overrides and isolates among them), which could hide or reorder
 * what others read.
 */
const unsafe_characters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A name as its words are compared: compatibility forms folded (full-width letters, ligatures), then case. */
function folded(name: string): string {
  return name.normalize("NFKC").toUpperCase().toLowerCase();
}

/** Whether a name a player gives (a hero's, the role's, a union's) may not be taken: unsafe characters or a forbidden word. */
export function isRefusedName(name: string): boolean {
  if (unsafe_characters.test(name)) return true;
  const words = folded(name);
  return forbidden_words.some((w) => words.includes(w));
}
