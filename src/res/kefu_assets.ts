// The pre-chat video as packaged with the app. This build packages no video
// file ("asset/images/kefu/kefu-before-open.mov"): the popup then plays
// nothing for the packaged video and shows its buttons over the packaged
// cover. A build that has the file sets it here, e.g.
// require('../../asset/images/kefu/kefu-before-open.mov').

/** The packaged pre-chat video's module; null when the build has none. */
export const kefuBeforeOpenVideo: number | null = null;
