import { resolveObjectURL } from 'node:buffer';

/** The content behind a live Blob URL made in this process, or undefined once the URL is revoked. */
export function liveBlob(url: string): { text(): Promise<string> } | undefined {
  return resolveObjectURL(url);
}
