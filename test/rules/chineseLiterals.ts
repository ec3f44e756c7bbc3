// The string literals of a source file that hold Chinese text, with what surrounds them: whether
// a translation tag carries them, whether they are a translation key already, and the calls they
// sit in (a log line or a thrown error is for the developer, not the player).

const CJK = /[\u3400-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
/** An owner's name and a bar: a key the translator looks up as it is. */
const KEY_LITERAL = /^[A-Za-z_][A-Za-z0-9_.]*\|/;
/** Where a slash starts a regular expression rather than a division. */
const BEFORE_REGEX = new Set(["", "(", ",", "=", ":", "[", "!", "&", "|", "?", "{", "}", ";", "return", "+", "-", "*", "%", "<", ">", "~", "^"]);

export interface ChineseLiteral {
  /** 1-based */
  line: number;
  /** offsets of the literal's source, quotes included */
  start: number;
  end: number;
  /** the literal's source */
  source: string;
  kind: "quoted" | "template";
  /** an i18n`…` tag */
  tagged: boolean;
  /** "Owner|…": already a key */
  key: boolean;
  /** the callees of the calls it sits in, innermost last ("Log.warn", "Error", "i18n"…) */
  calls: string[];
}

/** Developer-facing sinks: the literal is no player's text. */
const DEVELOPER_CALL = /^(?:Log\.\w+|console\.\w+|(?:new )?\w*Error|log|warn|debug|this\.log|.*\.(?:log|warn|error|debug|trace))$/;

export const isDeveloperText = (l: ChineseLiteral): boolean => l.calls.some((c) => DEVELOPER_CALL.test(c));
export const isUntranslated = (l: ChineseLiteral): boolean => !l.tagged && !l.key && !isDeveloperText(l);

export function chineseLiterals(text: string): ChineseLiteral[] {
  const out: ChineseLiteral[] = [];
  let i = 0;
  let last = "";
  let lastWord = "";
  /** the dotted name just read (a callee when "(" follows) */
  let dotted = "";
  let newBefore = false;
  const calls: string[] = [];
  const lineAt = (at: number): number => text.slice(0, at).split("\n").length;

  const push = (start: number, end: number, body: string, kind: "quoted" | "template", tagged: boolean): void => {
    if (!CJK.test(body)) return;
    out.push({ line: lineAt(start), start, end, source: text.slice(start, end), kind, tagged, key: KEY_LITERAL.test(body), calls: [...calls] });
  };

  const readQuoted = (quote: string): void => {
    const start = i++;
    while (i < text.length && text[i] !== quote && text[i] !== "\n") i += text[i] === "\\" ? 2 : 1;
    i++;
    push(start, i, text.slice(start + 1, i - 1), "quoted", false);
  };

  const readTemplate = (tagged: boolean, tagCall: boolean): void => {
    const start = i++;
    let literalText = "";
    if (tagCall) calls.push("i18n");
    let from = i;
    while (i < text.length && text[i] !== "`") {
      if (text[i] === "\\") i += 2;
      else if (text[i] === "$" && text[i + 1] === "{") {
        literalText += text.slice(from, i);
        i += 2;
        last = "{";
        lastWord = "";
        let depth = 1;
        while (i < text.length) {
          const c = text[i]!;
          if (c === "}" && depth === 1) break;
          if (c === "{") depth++;
          else if (c === "}") depth--;
          step();
        }
        i++;
        from = i;
      } else i++;
    }
    literalText += text.slice(from, i);
    i++;
    if (tagCall) calls.pop();
    push(start, i, literalText, "template", tagged);
  };

  const parens: boolean[] = [];

  const step = (): void => {
    const c = text[i]!;
    if (c === "/" && text[i + 1] === "/") {
      while (i < text.length && text[i] !== "\n") i++;
      return;
    }
    if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 2;
      return;
    }
    if (c === "/" && (BEFORE_REGEX.has(last) || lastWord === "return")) {
      i++;
      let inClass = false;
      while (i < text.length && text[i] !== "\n" && (inClass || text[i] !== "/")) {
        if (text[i] === "\\") i++;
        else if (text[i] === "[") inClass = true;
        else if (text[i] === "]") inClass = false;
        i++;
      }
      i++;
      last = ")";
      dotted = "";
      return;
    }
    if (c === '"' || c === "'") {
      readQuoted(c);
      last = ")";
      dotted = "";
      return;
    }
    if (c === "`") {
      const tagged = lastWord === "i18n" && last === "n";
      readTemplate(tagged, tagged);
      last = ")";
      dotted = "";
      return;
    }
    if (/[A-Za-z0-9_$]/.test(c)) {
      const start = i;
      while (i < text.length && /[A-Za-z0-9_$]/.test(text[i]!)) i++;
      const word = text.slice(start, i);
      dotted = last === "." && dotted !== "" ? `${dotted}.${word}` : newBefore ? `new ${word}` : word;
      newBefore = word === "new";
      if (newBefore) dotted = "";
      lastWord = word;
      last = word === "return" ? "return" : text[i - 1]!;
      return;
    }
    if (c === "(") {
      const callee = /[A-Za-z0-9_$]$/.test(last) && dotted !== "" ? dotted : "";
      parens.push(callee !== "");
      if (callee !== "") calls.push(callee);
    } else if (c === ")") {
      if (parens.pop()) calls.pop();
    }
    if (!/\s/.test(c)) {
      last = c;
      lastWord = "";
      if (c !== ".") dotted = c === "?" && text[i + 1] === "." ? dotted : "";
      if (c === "?" && text[i + 1] === ".") {
        i += 2;
        last = ".";
        return;
      }
    }
    i++;
  };

  while (i < text.length) step();
  return out;
}
