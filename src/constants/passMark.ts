/** The score a result needs to pass, in per cent of its questions. */
export const PASS_PERCENT = 50;
