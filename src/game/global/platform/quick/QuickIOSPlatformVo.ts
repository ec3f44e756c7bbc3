import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";

/** The adapter of the iOS app of the aggregation channel. */
export class QuickIOSPlatformVo extends AbstractPlatformVo {}
