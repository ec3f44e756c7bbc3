/** What a test (or the running client) says about the device and host. */
export type OsName = "Windows" | "macOS" | "iOS" | "Android" | "Linux" | "Unknown";

export type HostKind = "none" | "wechat" | "bytedance";

export interface ScreenSize {
  width: number;
  height: number;
}

/** Safe-area insets in design units, as a notched screen would report them. */
export interface SafeAreaInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemProfile {
  /** a native phone build (as opposed to a browser, mini-game host or desktop) */
  isNative: boolean;
  os: OsName;
  osVersion: string;
  isBrowser: boolean;
  isMobile: boolean;
  isDesktop: boolean;
  host: HostKind;
  /** device language code, e.g. "zh" */
  language: string;
  /** device locale for date and number texts, e.g. "zh-CN" */
  locale: string;
  /** the viewport in device pixels */
  frameSize: ScreenSize;
  safeArea: SafeAreaInsets;
  textureFormats: readonly string[];
}

const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The desktop debug build running on Node. */
export const DEFAULT_PROFILE: SystemProfile = {
  isNative: false,
  os: "Windows",
  osVersion: "10.0",
  isBrowser: true,
  isMobile: false,
  isDesktop: true,
  host: "none",
  language: "zh",
  locale: "zh-CN",
  frameSize: { width: 1334, height: 750 },
  safeArea: NO_INSETS,
  textureFormats: [".png", ".jpg", ".jpeg", ".webp"],
};

const MOBILE = { isMobile: true, isDesktop: false } as const;
const NATIVE = { ...MOBILE, isNative: true, isBrowser: false } as const;
const MINI_GAME = { ...MOBILE, isBrowser: false, os: "Android", osVersion: "12" } as const;

/** Typical devices, each applied over the default profile. */
export const SystemPresets = {
  desktop: {},
  /** a long phone screen in a mobile browser */
  phone: { ...MOBILE, os: "Android", osVersion: "13", frameSize: { width: 2400, height: 1080 } },
  /** a squarish screen: long side over short side below 1450/750 */
  tablet: { ...MOBILE, os: "iOS", osVersion: "16.4", frameSize: { width: 2048, height: 1536 } },
  wechat: { ...MINI_GAME, host: "wechat", frameSize: { width: 2340, height: 1080 } },
  bytedance: { ...MINI_GAME, host: "bytedance", frameSize: { width: 2340, height: 1080 } },
  iosNative: {
    ...NATIVE,
    os: "iOS",
    osVersion: "16.4",
    frameSize: { width: 2532, height: 1170 },
    safeArea: { top: 0, bottom: 21, left: 47, right: 47 },
    textureFormats: [".png", ".jpg", ".jpeg", ".pvr"],
  },
  androidNative: {
    ...NATIVE,
    os: "Android",
    osVersion: "13",
    frameSize: { width: 2400, height: 1080 },
    textureFormats: [".png", ".jpg", ".jpeg", ".webp", ".pkm"],
  },
} satisfies Record<string, Partial<SystemProfile>>;

export type SystemPresetName = keyof typeof SystemPresets;
