import { Log } from "#engine";

/** A message's fields as the records read them (the protocol boundary: decoded messages or plain fixtures). */
export type MessageFields = Readonly<Record<string, unknown>>;

function isFields(value: unknown): value is MessageFields {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** A decoded message answers its defaults for fields not on the wire; only its own fields were sent. */
function own(fields: MessageFields, name: string): unknown {
  return Object.hasOwn(fields, name) ? fields[name] : undefined;
}

/**
 * Reading one field of a server message into a record. A field not on the
 * wire (not an own field of the message) is absent. An absent field
 * answers `undefined` (the caller keeps or defaults); a field of the wrong
 * kind is logged with the record's name and answers `undefined` too, so one
 * bad field never stops the rest of the message from loading.
 */
export class MessageFieldUtil {
  static isFields = isFields;

  static num(fields: MessageFields, name: string, owner: string): number | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
    if (Number.isFinite(n)) return n;
    Log.error(`${owner}: ${name} ${JSON.stringify(value)} is not a number; left out`);
    return undefined;
  }

  static whole(fields: MessageFields, name: string, owner: string): number | undefined {
    const n = MessageFieldUtil.num(fields, name, owner);
    if (n === undefined || Number.isInteger(n)) return n;
    Log.error(`${owner}: ${name} ${n} is not a whole number; left out`);
    return undefined;
  }

  static bool(fields: MessageFields, name: string, owner: string): boolean | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (typeof value === "boolean") return value;
    Log.error(`${owner}: ${name} ${JSON.stringify(value)} is not a flag; left out`);
    return undefined;
  }

  /** The entries of a list field that are messages; others are logged and skipped. Undefined when absent. */
  static records(fields: MessageFields, name: string, owner: string): MessageFields[] | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) {
      Log.error(`${owner}: ${name} is not a list; left out`);
      return undefined;
    }
    const out: MessageFields[] = [];
    for (const entry of value) {
      if (isFields(entry)) out.push(entry);
      else Log.error(`${owner}: an entry of ${name} (${JSON.stringify(entry)}) is not a record; skipped`);
    }
    return out;
  }

  /** The numbers of a list field; entries that are not numbers are logged and skipped. */
  static numbers(fields: MessageFields, name: string, owner: string): number[] | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) {
      Log.error(`${owner}: ${name} is not a list; left out`);
      return undefined;
    }
    const out: number[] = [];
    for (const entry of value) {
      const n = Number(entry);
      if (typeof entry !== "boolean" && entry !== null && entry !== "" && Number.isFinite(n)) out.push(n);
      else Log.error(`${owner}: an entry of ${name} (${JSON.stringify(entry)}) is not a number; skipped`);
    }
    return out;
  }
  static text(fields: MessageFields, name: string, owner: string): string | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (typeof value === "string") return value;
    if (typeof value === "number" && Number.isFinite(value)) return String(value);
    Log.error(`${owner}: ${name} ${JSON.stringify(value)} is not a text; left out`);
    return undefined;
  }

  /** A nested message field; undefined when absent or not a message (the latter logged). */
  static record(fields: MessageFields, name: string, owner: string): MessageFields | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (isFields(value)) return value;
    Log.error(`${owner}: ${name} is not a record; left out`);
    return undefined;
  }

  /** The flags of a list field; entries that are not flags are logged and skipped. */
  static flags(fields: MessageFields, name: string, owner: string): boolean[] | undefined {
    const value = own(fields, name);
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) {
      Log.error(`${owner}: ${name} is not a list; left out`);
      return undefined;
    }
    const out: boolean[] = [];
    for (const entry of value) {
      if (typeof entry === "boolean") out.push(entry);
      else Log.error(`${owner}: an entry of ${name} (${JSON.stringify(entry)}) is not a flag; skipped`);
    }
    return out;
  }
}
