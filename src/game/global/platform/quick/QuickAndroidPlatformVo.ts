import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the Android app of the aggregation channel. */
export class QuickAndroidPlatformVo extends AbstractPlatformVo {}
