/** What `request` answers when the request or the reading of its body fails. */
export interface RequestFailure {
  error: string;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A body read as JSON with the status and the headers it came with (none when it failed). */
export interface Answered<T> {
  status?: number;
  headers?: Headers;
  body: T | RequestFailure;
}

/**
 * Fetches `url` and reads the body as JSON, whatever the status, with the status. Never throws:
 * a failed request or a body that is not JSON answers `{ error }` with the failure's
 * description. The address is kept out of that text, since some callers put tokens into the
 * query.
 */
export async function requestAnswer<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<Answered<T>> {
  let response: Response | undefined;
  try {
    response = await fetch(url, options);
    return {
      status: response.status,
      headers: response.headers,
      body: (await response.json()) as T,
    };
  } catch (failure) {
    return {
      status: response?.status,
      headers: response?.headers,
      body: { error: describeFailure(failure, url) },
    };
  }
}

/** As `requestAnswer`, the body alone. */
export async function request<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<T | RequestFailure> {
  return (await requestAnswer<T>(url, options)).body;
}

function describeFailure(failure: unknown, url: string): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  const query = url.indexOf('?');
  const hidden = query < 0 ? [url] : [url, url.slice(query + 1)];
  return hidden.reduce((t, secret) => t.split(secret).join('…'), text) || 'Request failed';
}
