/** What `request` answers when the request or the reading of its body fails. */
export interface RequestFailure {
  error: string;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Fetches `url` and reads the body as JSON, whatever the status. Never throws: a failed request
 * or a body that is not JSON answers `{ error }` with the failure's description. The address is
 * kept out of that text, since some callers put passwords or tokens into the query.
 */
export async function request<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<T | RequestFailure> {
  try {
    const response = await fetch(url, options);
    return (await response.json()) as T;
  } catch (failure) {
    return { error: describeFailure(failure, url) };
  }
}

function describeFailure(failure: unknown, url: string): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  const query = url.indexOf('?');
  const hidden = query < 0 ? [url] : [url, url.slice(query + 1)];
  return hidden.reduce((t, secret) => t.split(secret).join('…'), text) || 'Request failed';
}
