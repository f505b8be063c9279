/** The upload bar's runner, as a share of its track's width. */
export const runnerShare = 0.4;
