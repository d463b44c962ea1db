// The pre-chat video and its cover as packaged with the app. This build
// packages neither file: the popup then plays nothing for the packaged video
// and shows its buttons over the plain cover. A build that has the files
// sets them here, e.g. require('../../assets/kefu/kefu-before-open.mov').

/** The packaged pre-chat video's module; null when the build has none. */
export const kefuBeforeOpenVideo: number | null = null;

/** The packaged cover of that video; null when the build has none. */
export const kefuVideoCover: number | null = null;
