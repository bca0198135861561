/**
 * Whether the test Modal reports that it has come on screen (`onShow`), as a phone does once its
 * presentation is over. A test of what happens before that holds the reports back.
 */
let reporting = true;

export const modalShowsReported = () => reporting;

/** Until `release` is called, no Modal reports that it has come on screen. */
export function holdModalShows(): { release: () => void } {
  reporting = false;
  return {
    release: () => {
      reporting = true;
    },
  };
}
