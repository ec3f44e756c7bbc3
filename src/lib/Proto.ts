import protobuf from "protobufjs";
import { Log } from "#engine";
import { bundledCodecs, bundledSchema, type BundledCodecs } from "./BundledSchema.ts";
import { schemaFolderSource, type ProtoFile, type ProtoFileSource } from "./ProtoFiles.ts";
import { parseSchemaFiles } from "./ProtoParse.ts";

// 64-bit integers decode to plain numbers: must be set before any reader exists.
(protobuf.util as { Long: unknown }).Long = undefined;
protobuf.configure();

/**
 * Set by the 64-bit reads when a value is beyond ±2^53. Watching the reads
 * costs one comparison per 64-bit field; only a flagged message is walked
 * to name the field.
 */
const long_types = new Set(["int64", "uint64", "sint64", "fixed64", "sfixed64"]);
let longOutOfRange = false;
const readers = protobuf.Reader.prototype as unknown as Record<string, (this: protobuf.Reader) => number>;
for (const name of long_types) {
  const read = readers[name]!;
  readers[name] = function (this: protobuf.Reader): number {
    const v = read.call(this);
    if (v > Number.MAX_SAFE_INTEGER || v < -Number.MAX_SAFE_INTEGER) longOutOfRange = true;
    return v;
  };
}

export type ProtoType = protobuf.Type;

/**
 * Each class's encoder and decoder is generated on its first call, alone: protobufjs's own first
 * call makes all five codec functions of the class at once, and a start decodes hundreds of
 * classes it never encodes, verifies or converts. `verify`, `fromObject` and `toObject` keep
 * protobufjs's own setup.
 */
const codegen = protobuf as unknown as {
  encoder(type: protobuf.Type): (scope: object) => (message: unknown, writer?: protobuf.Writer) => protobuf.Writer;
  decoder(type: protobuf.Type): (scope: object) => (reader: protobuf.Reader | Uint8Array, length?: number) => protobuf.Message;
};
type LazyType = protobuf.Type & {
  _fieldsArray: protobuf.Field[];
  root: { _needsRecursiveFeatureResolution?: boolean; _edition?: string; _resolveFeaturesRecursive?: (edition: string) => void } | null;
  _edition?: string;
  /** The constructor once made; protobufjs's `ctor` makes it on first use. */
  _ctor: unknown;
};
/** The resolved class of every field, in field order, as protobufjs's setup hands its generators. */
function fieldTypes(type: LazyType): unknown[] {
  const root = type.root;
  if (root?._needsRecursiveFeatureResolution) {
    const edition = root._edition || type._edition;
    if (edition) root._resolveFeaturesRecursive?.(edition);
  }
  const types: unknown[] = [];
  for (let i = 0; i < type.fieldsArray.length; ++i) types.push(type._fieldsArray[i]!.resolve().resolvedType);
  return types;
}
/** The root read from the bundle's descriptor, whose classes have their codecs in the bundle too. */
let bundledRoot: protobuf.Root | null = null;

/** The bundle's codecs of the classes that used them so far. */
const madeCodecs = new Map<string, BundledCodecs>();

/** A class's codecs written into the bundle, when it is one of the bundled root's. */
function bundled(type: LazyType): BundledCodecs | undefined {
  if (bundledRoot === null || type.root !== bundledRoot) return undefined;
  let made = madeCodecs.get(type.fullName);
  if (made === undefined) {
    made = bundledCodecs?.[type.fullName]?.();
    if (made !== undefined) madeCodecs.set(type.fullName, made);
  }
  return made;
}

const typeMethods = protobuf.Type.prototype as unknown as Record<"encode" | "decode", (this: LazyType, ...args: unknown[]) => unknown>;
typeMethods.encode = function encode_once(this: LazyType, ...args: unknown[]): unknown {
  const made = bundled(this);
  const encode = made ? made.encoder(protobuf.Writer, fieldTypes(this), protobuf.util) : codegen.encoder(this)({ Writer: protobuf.Writer, types: fieldTypes(this), util: protobuf.util });
  this.encode = encode;
  return (encode as (...a: unknown[]) => unknown)(...args);
};
typeMethods.decode = function decode_once(this: LazyType, ...args: unknown[]): unknown {
  const made = bundled(this);
  const decode = made ? made.decoder(protobuf.Reader, fieldTypes(this), protobuf.util, ctorOf(this)) : codegen.decoder(this)({ Reader: protobuf.Reader, types: fieldTypes(this), util: protobuf.util, C: this.ctor });
  this.decode = decode;
  return (decode as (...a: unknown[]) => unknown)(...args);
};
/**
 * The class's constructor, from the bundle where it is written there (protobufjs's own `ctor`
 * cannot be redefined, so the two uses that make one first, a decode and `create`, set it).
 */
function ctorOf(type: LazyType): protobuf.Constructor<object> {
  const made = type._ctor ? undefined : bundled(type);
  if (made) type.ctor = made.ctor() as unknown as protobuf.Constructor<object>;
  return type.ctor;
}
const typeCreate = protobuf.Type.prototype.create;
protobuf.Type.prototype.create = function create(this: LazyType, properties?: Record<string, unknown>): protobuf.Message {
  ctorOf(this);
  return typeCreate.call(this, properties);
};

/**
 * A protocol message's fields. This is the protocol boundary: field names
 * come from the schema, so they are not known to the type checker.
 */
export type ProtoFields = { [field: string]: any };

/** A message made by name, tagged with its class and its schema name. */
export type ProtoMessage = ProtoFields & {
  readonly protoCls: ProtoType;
  readonly _protoName: string;
};

const package_prefix = "proto.";

/** Where a message keeps 64-bit numbers, directly or in nested messages. */
interface LongPlan {
  longs: { name: string; repeated: boolean; map: boolean }[];
  nested: { name: string; repeated: boolean; map: boolean; type: ProtoType }[];
}

const empty_plan: LongPlan = { longs: [], nested: [] };

function valuesOf(value: unknown, repeated: boolean, map: boolean): unknown[] {
  if (value == null) return [];
  if (repeated) return Array.isArray(value) ? value : [];
  if (map) return typeof value === "object" ? Object.values(value) : [];
  return [value];
}

/**
 * The protocol schema: every `.proto` file of the source parsed into one
 * root, loaded on first use, and its message classes found by name.
 */
export class Proto {
  private static source: ProtoFileSource = schemaFolderSource;
  private static root: protobuf.Root | null = null;
  private static types = new Map<string, ProtoType>();
  private static plans = new Map<ProtoType, LongPlan>();
  /** Names whose class's prototype carries that very name and class. */
  private static taggedTypes = new Map<string, ProtoType>();
  /** Raised whenever the schema is swapped, so caches of classes can tell they are stale. */
  static generation = 0;

  /** Replaces the schema's source (bench, tests); null restores the schema folder. The next use reloads. */
  static useSource(source: ProtoFileSource | null): void {
    Proto.source = source ?? schemaFolderSource;
    Proto.root = null;
    Proto.types.clear();
    Proto.plans.clear();
    Proto.taggedTypes.clear();
    Proto.generation++;
  }

  /**
   * Reads the schema once: the schema folder from the bundle's parsed descriptor where the client
   * runs from a bundle (parsing the texts is most of the time a start spends on it), else parsed
   * from its texts; a file that does not parse is logged and left out.
   */
  static load(): protobuf.Root {
    if (Proto.root) return Proto.root;
    const schema = Proto.source === schemaFolderSource ? bundledSchema : undefined;
    const root = schema ? protobuf.Root.fromJSON(schema) : Proto.parseSource();
    bundledRoot = schema ? root : null;
    try {
      root.resolveAll();
    } catch (err) {
      Log.error("proto schema: unresolved references:", err);
    }
    Proto.root = root;
    Proto.index(root);
    return root;
  }

  private static parseSource(): protobuf.Root {
    let files: ProtoFile[] = [];
    try {
      files = Proto.source();
    } catch (err) {
      Log.error("proto schema: source unreadable:", err);
    }
    return parseSchemaFiles(files, (file, err) => Log.error(`proto schema: ${file.name} does not parse:`, err));
  }

  /** The message class of a schema name ("IntReqProto"), or null. */
  static lookup(name: string): ProtoType | null {
    if (!Proto.root) Proto.load();
    return Proto.types.get(name) ?? null;
  }

  /** A new empty message of that name, tagged; null for a name the schema lacks. */
  static create(name: string): ProtoMessage | null {
    const tagged = Proto.taggedTypes.get(name);
    if (tagged) return tagged.create() as unknown as ProtoMessage;
    const type = Proto.lookup(name);
    if (!type) return null;
    const message = type.create();
    if (Proto.tagClass(type, name)) Proto.taggedTypes.set(name, type);
    else {
      // a class reached under a second name keeps it on the message
      Object.defineProperty(message, "protoCls", { value: type, enumerable: false });
      Object.defineProperty(message, "_protoName", { value: name, enumerable: false });
    }
    return message as unknown as ProtoMessage;
  }

  /**
   * Puts the class and name on the class's prototype, once, so every message
   * of it, made or decoded, carries them without two properties defined on
   * each (that made each request and reply slow). False when the prototype
   * already carries another name.
   */
  static tagClass(type: ProtoType, name: string): boolean {
    const shared = type.ctor.prototype as { _protoName?: string; protoCls?: unknown };
    if (!Object.hasOwn(shared, "_protoName")) {
      Object.defineProperty(shared, "protoCls", { value: type, enumerable: false });
      Object.defineProperty(shared, "_protoName", { value: name, enumerable: false });
    }
    return shared._protoName === name && shared.protoCls === type;
  }

  /**
   * Decodes the bytes from `offset` to the end with the class; a 64-bit
   * value beyond ±2^53 is logged with its message and field. Throws on bytes
   * that are not a message of the class.
   */
  static decode(type: ProtoType, bytes: Uint8Array, offset = 0): ProtoFields {
    const reader = protobuf.Reader.create(bytes);
    reader.pos = offset;
    longOutOfRange = false;
    const message: ProtoFields = type.decode(reader);
    if (longOutOfRange) Proto.checkLongs(type, message);
    return message;
  }

  /**
   * Logs every 64-bit value of a decoded message beyond ±2^53: as a plain
   * number it would silently stand for another id.
   */
  static checkLongs(type: ProtoType, message: ProtoFields): void {
    const plan = Proto.planOf(type);
    if (plan === empty_plan) return;
    for (const f of plan.longs) {
      for (const v of valuesOf(message[f.name], f.repeated, f.map)) {
        if (typeof v === "number" && !Number.isSafeInteger(v)) {
          Log.error(`proto ${type.name}.${f.name}: 64-bit value ${v} is beyond ±2^53 and lost precision`);
        }
      }
    }
    for (const f of plan.nested) {
      for (const v of valuesOf(message[f.name], f.repeated, f.map)) {
        if (v && typeof v === "object") Proto.checkLongs(f.type, v as ProtoFields);
      }
    }
  }

  private static index(root: protobuf.Root): void {
    const visit = (ns: protobuf.NamespaceBase): void => {
      for (const child of ns.nestedArray) {
        if (child instanceof protobuf.Type) {
          const full = child.fullName.slice(1);
          Proto.types.set(full.startsWith(package_prefix) ? full.slice(package_prefix.length) : full, child);
        }
        if (child instanceof protobuf.Namespace || child instanceof protobuf.Type) visit(child);
      }
    };
    visit(root);
  }

  private static planOf(type: ProtoType): LongPlan {
    let plan = Proto.plans.get(type);
    if (!plan) {
      plan = Proto.buildPlan(type);
      Proto.plans.set(type, plan);
    }
    return plan;
  }

  private static buildPlan(type: ProtoType): LongPlan {
    const plan: LongPlan = { longs: [], nested: [] };
    for (const field of type.fieldsArray) {
      field.resolve();
      const shape = { name: field.name, repeated: field.repeated, map: field.map };
      if (long_types.has(field.type)) plan.longs.push(shape);
      else if (field.resolvedType instanceof protobuf.Type && Proto.reachesLong(field.resolvedType, new Set())) {
        plan.nested.push({ ...shape, type: field.resolvedType });
      }
    }
    return plan.longs.length + plan.nested.length === 0 ? empty_plan : plan;
  }

  private static reachesLong(type: ProtoType, seen: Set<ProtoType>): boolean {
    if (seen.has(type)) return false;
    seen.add(type);
    for (const field of type.fieldsArray) {
      field.resolve();
      if (long_types.has(field.type)) return true;
      if (field.resolvedType instanceof protobuf.Type && Proto.reachesLong(field.resolvedType, seen)) return true;
    }
    return false;
  }
}

/** The schema's message classes by name: `proto.IntReqProto`. */
export const proto: Readonly<Record<string, ProtoType | undefined>> = new Proxy(
  {},
  { get: (_target, name) => (typeof name === "string" ? (Proto.lookup(name) ?? undefined) : undefined) },
);
