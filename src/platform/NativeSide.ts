/** What a native class takes and gives: texts, booleans and integers. */
export type NativeValue = string | number | boolean;

/** The answer of a native call; null when the method returns nothing. */
export type NativeResult = NativeValue | null;

/** The argument and result kinds an Android signature names. */
export type NativeType = "text" | "bool" | "int" | "void";

/**
 * One synchronous static call into the app's native classes. On Android the
 * class is a path under the app's package ("taptap/TapTapUtil") and the
 * signature names the argument and result kinds ("(text,int)bool"); on iOS
 * the class is found by name, the method carries one colon per argument and
 * the signature is empty.
 */
export interface NativeCall {
  os: "Android" | "iOS";
  className: string;
  method: string;
  signature: string;
  args: NativeValue[];
}

/**
 * The app's native side. A missing class or method, or a native error,
 * throws; callers that have a fallback catch it.
 */
export interface NativeSide {
  callStaticMethod(call: NativeCall): NativeResult;
}
