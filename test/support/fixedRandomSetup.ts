import { RandomUtil } from "#base/util/RandomUtil";

// The client draws from the platform's unseeded source; each test file starts from one
// fixed sequence instead, so a run repeats. A test of the default sets the source back.
RandomUtil.seed(1);
