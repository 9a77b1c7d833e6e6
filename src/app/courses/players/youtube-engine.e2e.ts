/** End-to-end builds: a YouTube engine without network (see youtube-engine.ts). */
export const loadYoutubeEngine = (): Promise<unknown> => import('./youtube-tech.stub');
