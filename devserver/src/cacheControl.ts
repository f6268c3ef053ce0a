/**
 * The cache lifetime of a media file under the CDN paths. A name that can never stand for other
 * bytes (an upload named with its millisecond time stamp, or a name carrying a content hash) is
 * kept for a year; every other name (book pictures, narrations, member pictures, which the
 * operators may replace) for five minutes.
 */
export function mediaCacheControl(name: string): string {
  const file = name.split('/').pop() ?? name;
  if (/\d{13}/.test(file) || /[-_.][0-9a-f]{16,}[-_.]/i.test(file))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}
