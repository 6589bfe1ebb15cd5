// The object store's still picture of a video: the video's address followed by the frame query
// (the frame at one second). Plain data: the build's first-load script uses the suffix too.
export const VIDEO_STILL_SUFFIX = '?vframe/jpg/offset/1'

export function videoStill(videoUrl: string): string {
  return `${videoUrl}${VIDEO_STILL_SUFFIX}`
}
