/** What the home dashboard's parts have been read from so far, as its sources report it. */
export interface HomeSources {
  auditsLoading: boolean;
  queueCounted: boolean;
  assignmentsCacheRead: boolean;
  tasksCacheRead: boolean;
  templatesLoading: boolean;
  templateCount: number;
}

/** Which parts of the dashboard hold figures; a part not known yet shows that it is coming, never a zero. */
export interface HomeKnown {
  audits: boolean;
  queue: boolean;
  duties: boolean;
  templates: boolean;
}

/**
 * The dashboard is drawn before the database has answered (the daily start): each part counts
 * as known once its source has read the phone's copy, so an empty list there is an answer. The
 * templates are known once any is shown or their load has ended.
 */
export function homeKnown(sources: HomeSources): HomeKnown {
  return {
    audits: !sources.auditsLoading,
    queue: sources.queueCounted,
    duties: sources.assignmentsCacheRead && sources.tasksCacheRead,
    templates: !sources.templatesLoading || sources.templateCount > 0,
  };
}
