/**
 * Loads the player's YouTube playback engine. The end-to-end build replaces this file
 * with youtube-engine.e2e.ts (angular.json fileReplacements), whose engine needs no
 * network, so no other build carries it.
 */
export const loadYoutubeEngine = (): Promise<unknown> =>
  // @ts-expect-error the engine registers itself with the player and ships no types
  import('videojs-youtube');
