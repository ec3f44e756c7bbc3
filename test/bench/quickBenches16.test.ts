// one file a part, so each part runs beside the others and stays well under a file's time limit
import { quickBenchPartTest } from "#test/support/quickBenchPart";

quickBenchPartTest(16);
