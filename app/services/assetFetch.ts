// Plain requests to the asset host: no REST headers, no failure ladder, and never a wait without end.

const ASSET_TIME_LIMIT_MS = 15_000;

/** A GET of an asset address; fails on a lost connection or after the time limit. */
export async function fetchAsset(url: string, limitMs = ASSET_TIME_LIMIT_MS): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await fetch(url, { method: 'GET', signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
