import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the Android app of every other channel. */
export class AndroidPlatformVo extends AbstractPlatformVo {}
