// The bench's goals, all in one table. A goal judges one statistic of a row's figure (the ratio
// for a ratio row, the value itself for an absolute one) against a limit: `of: 'median'` judges
// the median over the runs, `of: 'max'` every run.

export const GOALS = Object.freeze({
  coldStart: { max: 1.3, of: 'median', text: '≤ 1.30×' },
  interactiveColdStart: { max: 1.3, of: 'median', text: '≤ 1.30×' },
  interactiveColdStartSlow: { max: 1.3, of: 'median', text: '≤ 1.30×' },
  // Frames after the first screen's: 1 is the frame right after it.
  consentNotice: { max: 2, of: 'median', text: '≤ 2 frames' },
  galleryMemory: { max: 1 / 8, of: 'median', text: '≤ 0.125× (1/8)' },
  crop: { max: 1.2, of: 'median', text: '≤ 1.20×' },
  cropLongTasks: { max: 0, of: 'max', text: 'none' },
  viewerP95: { max: 1.25, of: 'median', text: '≤ 1.25×' },
  viewerP99: { max: 1.25, of: 'median', text: '≤ 1.25×' },
  viewerLongIntervals: { max: 2, of: 'median', text: '≤ 2 per run' },
  navigation: { max: 1.3, of: 'median', text: '≤ 1.30×' },
  navigationSlow: { max: 1.5, of: 'median', text: '≤ 1.50×' },
  initialJs: { max: 120, of: 'median', text: '≤ 120 KB' },
});

/** Whether a figure's summary ({ median, min, max }) meets the goal. */
export function meets(goal, figure) {
  const value = figure[goal.of];
  return Number.isFinite(value) && value <= goal.max;
}

/**
 * The verdict over the rows that have a goal: how many met theirs, and the names of those that
 * did not. A row whose figure could not be measured counts as missed.
 */
export function verdict(rows) {
  const judged = rows.filter((row) => row.goal);
  const missed = judged.filter((row) => !row.met).map((row) => row.figure);
  return { met: judged.length - missed.length, total: judged.length, missed };
}

/** The closing lines of the bench's output. */
export function verdictLines({ met, total, missed }) {
  const lines = missed.map((figure) => `missed: ${figure}`);
  lines.push(`${met} of ${total} goals met`);
  return lines;
}
